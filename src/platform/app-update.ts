import { AppUpdate, AppUpdateResultCode } from '@capawesome/capacitor-app-update';
import { DeviceInfo } from './device';

export interface AppUpdateInfo {
  immediateAllowed: boolean;
  flexibleAllowed: boolean;
}

/** How an immediate update ended; 'refused' is the member saying no (or backing out of it). */
export type AppUpdateOutcome =
  'accepted' | 'refused' | 'failed' | 'notAvailable' | 'notAllowed' | 'infoMissing';

const outcomes: Record<AppUpdateResultCode, AppUpdateOutcome> = {
  [AppUpdateResultCode.OK]: 'accepted',
  [AppUpdateResultCode.CANCELED]: 'refused',
  [AppUpdateResultCode.FAILED]: 'failed',
  [AppUpdateResultCode.NOT_AVAILABLE]: 'notAvailable',
  [AppUpdateResultCode.NOT_ALLOWED]: 'notAllowed',
  [AppUpdateResultCode.INFO_MISSING]: 'infoMissing',
};

/**
 * Android's in-app update service (Google Play). Other platforms have none: both calls reject there, as
 * the plugin does on the web, so callers take their failure path.
 */
export const InAppUpdate = {
  async getAppUpdateInfo(): Promise<AppUpdateInfo> {
    requireAndroid();
    const info = await AppUpdate.getAppUpdateInfo();
    return {
      immediateAllowed: info.immediateUpdateAllowed === true,
      flexibleAllowed: info.flexibleUpdateAllowed === true,
    };
  },

  /** Call after `getAppUpdateInfo`; the platform shows its own full-screen update flow. */
  async performImmediateUpdate(): Promise<AppUpdateOutcome> {
    requireAndroid();
    const { code } = await AppUpdate.performImmediateUpdate();
    return outcomes[code] ?? 'failed';
  },
};

function requireAndroid(): void {
  if (DeviceInfo.platform() !== 'android') throw new Error('in-app update is available on Android only');
}
