import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import { DeviceInfo } from './device';

/** An open browser sheet: `closed` settles once the member has closed it. */
export interface BrowserSheetSession {
  readonly closed: Promise<void>;
}

export interface BrowserSheetEvents {
  /** A page of the sheet has finished loading. */
  onLoaded?: () => void;
}

/**
 * The system browser sheet (Safari view on iOS, a custom tab on Android), full screen, with the system's
 * own menu and nothing added to it. In a desktop browser the address opens in a new tab, whose closing the
 * app cannot see, so `closed` never settles there. Tests replace `open` with a fake.
 */
export const BrowserSheet = {
  async open(url: string, events: BrowserSheetEvents = {}): Promise<BrowserSheetSession> {
    if (!DeviceInfo.isNative()) {
      window.open(url, '_blank', 'noopener');
      return { closed: new Promise<void>(() => {}) };
    }
    const handles: PluginListenerHandle[] = [];
    const release = () => {
      for (const handle of handles.splice(0)) void handle.remove();
    };
    let markClosed: () => void = () => {};
    const closed = new Promise<void>((resolve) => {
      markClosed = resolve;
    });
    handles.push(
      await Browser.addListener('browserFinished', () => {
        release();
        markClosed();
      }),
    );
    if (events.onLoaded) handles.push(await Browser.addListener('browserPageLoaded', events.onLoaded));
    try {
      await Browser.open({ url, presentationStyle: 'fullscreen' });
    } catch (error) {
      release();
      throw error;
    }
    return { closed };
  },
};
