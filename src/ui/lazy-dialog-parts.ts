import { createElement, type ReactNode } from 'react';
import { debugPrint, errorName } from '../platform/debug';
import type * as DialogParts from './dialog-parts';

/** After a failed load (no connection), the next attempt waits this long. */
export const DIALOG_PARTS_RETRY_MS = 2000;

/**
 * Stand-ins for the components of a module loaded later, with their names and props. Once the module is
 * in, a stand-in draws its component at once; before, it suspends (its route shows the app's spinner)
 * until the module is in, trying again every `DIALOG_PARTS_RETRY_MS` after a failed load.
 */
export function lazyParts<M extends object>(importer: () => Promise<M>, label: string) {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;

  const load = (): Promise<M> => {
    loading ??= importer().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  const untilLoaded = (): Promise<void> =>
    load().then(
      () => undefined,
      (error: unknown) => {
        debugPrint(`${label}: ${errorName(error)}`);
        return new Promise<void>((resolve) => setTimeout(resolve, DIALOG_PARTS_RETRY_MS));
      },
    );

  return {
    /** Loads the module; a failed load may be tried again. */
    load: (): Promise<void> => load().then(() => undefined),
    /** Starts loading it, for a step that will soon draw one of its components. */
    preload: (): void => {
      load().catch((error: unknown) => debugPrint(`${label}: ${errorName(error)}`));
    },
    part<K extends keyof M>(name: K): M[K] {
      const draw = (props: object): ReactNode => {
        if (loaded) return createElement(loaded[name] as (props: object) => ReactNode, props);
        throw untilLoaded();
      };
      draw.displayName = `${label}(${String(name)})`;
      return draw as unknown as M[K];
    },
  };
}

// The dialog catalogue builds its routes synchronously (a flow gets its dialog's handle at once) from these
// stand-ins, so that Material UI's buttons, the focus trap and the cards stay out of the first script. The
// start-up loads them after the first paint.
const parts = lazyParts<typeof DialogParts>(() => import('./dialog-parts'), 'dialog parts');

export const loadDialogParts = parts.load;
export const preloadDialogParts = parts.preload;

export const AlertBox = parts.part('AlertBox');
export const Button = parts.part('Button');
export const CloseButton = parts.part('CloseButton');
export const CustomDialog = parts.part('CustomDialog');
export const DialogBanner = parts.part('DialogBanner');
export const DialogFrame = parts.part('DialogFrame');
export const ProgressDialog = parts.part('ProgressDialog');
export const PulseLocationAnimDialog = parts.part('PulseLocationAnimDialog');
export const SignalWifiConnectedNoInternet4Icon = parts.part('SignalWifiConnectedNoInternet4Icon');
export const UberLoad = parts.part('UberLoad');
export const UpdateAlertContent = parts.part('UpdateAlertContent');
export const WarningIcon = parts.part('WarningIcon');
