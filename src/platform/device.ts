import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type PlatformName = 'android' | 'ios' | 'web';

/**
 * Who and where the app is. Tests fake the platform identity through this object (vi.spyOn), since the
 * Android and iOS branches cannot run here.
 */
export const DeviceInfo = {
  platform(): PlatformName {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  },

  isNative(): boolean {
    return DeviceInfo.platform() !== 'web';
  },

  /** Installed version text (1.9.5), without the build number; nothing where the platform has none. */
  async appVersion(): Promise<string | null> {
    if (!DeviceInfo.isNative()) return null;
    const info = await App.getInfo();
    return info.version;
  },

  /** The operating system's version as a text whose second word is the number ("iOS 16.4.1"). */
  async osVersionText(): Promise<string> {
    const info = await Device.getInfo();
    return `${info.operatingSystem} ${info.osVersion}`;
  },
};
