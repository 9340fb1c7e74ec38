import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { DeviceInfo } from './device';

/**
 * Opens addresses outside the app: web pages, store pages, "tel:" links, ride-app and map deep links,
 * click-to-chat links. Tests replace these functions with spies.
 */
export const UrlLauncher = {
  async canLaunch(url: string): Promise<boolean> {
    if (!DeviceInfo.isNative()) return true;
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  },

  /** Opens the address with the platform's default handler; on iOS a web address opens in the browser sheet. */
  async launch(url: string): Promise<boolean> {
    const platform = DeviceInfo.platform();
    if (platform === 'web') {
      const opened = window.open(url, '_blank', 'noopener');
      return opened !== null || url.startsWith('tel:');
    }
    if (platform === 'ios' && /^https?:/i.test(url)) {
      await Browser.open({ url });
      return true;
    }
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },

  /** Opens a web address in the system browser itself, never in the in-app browser sheet. */
  async launchExternal(url: string): Promise<boolean> {
    if (DeviceInfo.platform() === 'web') return window.open(url, '_blank', 'noopener') !== null;
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },
};
