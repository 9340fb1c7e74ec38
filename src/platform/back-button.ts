import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
/** What the back action needs of the app's navigator. */
interface BackTarget {
  maybePop(): Promise<boolean>;
}
import { DeviceInfo } from './device';

const ARMED = 'appBackGuard';

/**
 * Sends the system back action to the navigator's `maybePop` (which honours a route's back guard).
 * Android: the hardware back button; with nothing left to pop the app exits, as Android apps do.
 * Web: the browser's back. One extra history entry is kept armed above the page; going back consumes it,
 * the navigator pops, and the entry is armed again, so the page itself is never left by the back button.
 * iOS has no back button.
 * Presses are handled one after the other: a guard still answering holds the next press back.
 * Yields the function that removes the handling.
 */
export function installBackHandling(navigator: BackTarget): () => void {
  let queue: Promise<unknown> = Promise.resolve();
  const handle = (onRoot: () => Promise<void> | void): void => {
    queue = queue.then(async () => {
      if (!(await navigator.maybePop())) await onRoot();
    });
  };

  switch (DeviceInfo.platform()) {
    case 'android': {
      let listener: PluginListenerHandle | null = null;
      let removed = false;
      void App.addListener('backButton', () => handle(() => App.exitApp())).then((handleOf) => {
        if (removed) void handleOf.remove();
        else listener = handleOf;
      });
      return () => {
        removed = true;
        void listener?.remove();
      };
    }
    case 'web': {
      const arm = (): void => {
        if (!isArmed(history.state)) history.pushState({ [ARMED]: true }, '');
      };
      const onPopState = (): void => {
        arm();
        handle(() => undefined);
      };
      arm();
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    }
    case 'ios':
      return () => undefined;
  }
}

function isArmed(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[ARMED] === true;
}
