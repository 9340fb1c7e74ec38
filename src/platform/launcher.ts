import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { DeviceInfo } from './device';
import { LinkPolicy } from './link-policy';

/**
 * A new browsing context for an outside address, cut off from this page. `window.open` with "noopener"
 * answers null even when it opened (the standard says so), so the window is opened without it and its
 * opener dropped at once, before the page in it can run: null then means the browser refused the window.
 */
function abrirNoNavegador(url: string): boolean {
  const janela = window.open(url, '_blank');
  if (janela === null) return false;
  janela.opener = null;
  return true;
}

/**
 * Opens addresses outside the app: web pages, store pages, "tel:" links, ride-app and map deep links,
 * click-to-chat links. Only an absolute address of a known scheme is passed on (`LinkPolicy.launcher`);
 * callers check an address from a back end against its own use first. Tests replace these functions
 * with spies.
 */
export const UrlLauncher = {
  async canLaunch(url: string): Promise<boolean> {
    if (!LinkPolicy.launcher(url)) return false;
    if (!DeviceInfo.isNative()) return true;
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  },

  /** Opens the address with the platform's default handler; on iOS a web address opens in the browser sheet. */
  async launch(url: string): Promise<boolean> {
    if (!LinkPolicy.launcher(url)) return false;
    const platform = DeviceInfo.platform();
    if (platform === 'web') return abrirNoNavegador(url);
    if (platform === 'ios' && /^https?:/i.test(url)) {
      await Browser.open({ url });
      return true;
    }
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },

  /** Opens a web address in the system browser itself, never in the in-app browser sheet. */
  async launchExternal(url: string): Promise<boolean> {
    if (!LinkPolicy.launcher(url)) return false;
    if (DeviceInfo.platform() === 'web') return abrirNoNavegador(url);
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },
};
