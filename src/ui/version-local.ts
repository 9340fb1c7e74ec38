import { BuildSettings } from '../config/build-settings';
import { debugPrint, SAFE_MESSAGE } from '../platform/debug';
import { DeviceInfo } from '../platform/device';
import { VersionStatus } from './version-status';

/** The Android store's details page of an application id. */
export function androidStoreDetails(appId: string): string {
  return `${trimSlash(BuildSettings.URLPLAYSTORE)}/store/apps/details?id=${encodeURIComponent(appId)}`;
}

/** The store's answer could not be read as documented (no network, page markup changed, fields missing). */
export class StoreLookupError extends Error {
  readonly [SAFE_MESSAGE] = true;
  constructor(message: string) {
    super(message);
    this.name = 'StoreLookupError';
  }
}

/**
 * The installed version and the version published in the platform's store: the iOS store's lookup JSON,
 * the Android store's listing page. Other platforms (the web build) yield nothing.
 */
export class NewVersion {
  iosBundleId = '';
  androidAppId = '';
  /** Base of the iOS lookup service ("/lookup" is appended). */
  appStoreBase: string = BuildSettings.URLAPPSTORE;
  /** Base of the Android store web site ("/store/apps/details" is appended). */
  playStoreBase: string = BuildSettings.URLPLAYSTORE;

  /** Installed and published version with the store link, or nothing when the store does not list the app. */
  async getVersionStatus(): Promise<VersionStatus | null> {
    const platform = DeviceInfo.platform();
    if (platform === 'ios') return this.iosStoreVersion(await this.installedVersion());
    if (platform === 'android') return this.androidStoreVersion(await this.installedVersion());
    return this.unsupported(platform);
  }

  /** On Android the installed version alone, without any request; on iOS the same as `getVersionStatus`. */
  async getVersionLocal(): Promise<VersionStatus | null> {
    const platform = DeviceInfo.platform();
    if (platform === 'ios') return this.iosStoreVersion(await this.installedVersion());
    if (platform === 'android') return new VersionStatus(await this.installedVersion(), '', '');
    return this.unsupported(platform);
  }

  private unsupported(platform: string): null {
    debugPrint(`The target platform "${platform}" is not yet supported by this package.`);
    return null;
  }

  private async installedVersion(): Promise<string> {
    const version = await DeviceInfo.appVersion();
    if (version === null) throw new StoreLookupError('installed version unknown');
    return version;
  }

  private async iosStoreVersion(localVersion: string): Promise<VersionStatus | null> {
    const url = `${trimSlash(this.appStoreBase)}/lookup?bundleId=${encodeURIComponent(this.iosBundleId)}`;
    const response = await fetch(url);
    if (response.status !== 200) {
      debugPrint('Failed to query iOS App Store');
      return null;
    }
    const answer: unknown = await response.json();
    const results = isRecord(answer) ? answer['results'] : undefined;
    if (!Array.isArray(results)) throw new StoreLookupError('lookup answer without "results"');
    const first: unknown = results[0];
    if (first === undefined) {
      debugPrint(`Can't find an app in the App Store with the id: ${this.iosBundleId}`);
      return null;
    }
    const storeVersion = isRecord(first) ? first['version'] : undefined;
    const storeLink = isRecord(first) ? first['trackViewUrl'] : undefined;
    if (typeof storeVersion !== 'string' || typeof storeLink !== 'string') {
      throw new StoreLookupError('lookup result without "version" or "trackViewUrl"');
    }
    return new VersionStatus(localVersion, storeVersion, storeLink);
  }

  private async androidStoreVersion(localVersion: string): Promise<VersionStatus | null> {
    const url = `${trimSlash(this.playStoreBase)}/store/apps/details?id=${encodeURIComponent(this.androidAppId)}`;
    const response = await fetch(url);
    if (response.status !== 200) {
      debugPrint(`Can't find an app in the Play Store with the id: ${this.androidAppId}`);
      return null;
    }
    const page = new DOMParser().parseFromString(await response.text(), 'text/html');
    const entry = [...page.querySelectorAll('.hAyfc')].find((element) =>
      [...element.querySelectorAll('.BgcNfc')].some((label) => label.textContent === 'Current Version'),
    );
    const value = entry?.querySelector('.htlgb')?.textContent;
    if (value === undefined || value === null)
      throw new StoreLookupError('listing without "Current Version"');
    return new VersionStatus(localVersion, value, url);
  }
}

function trimSlash(base: string): string {
  return base.replace(/\/+$/, '');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
