import type { AppRoute } from './navigator';
import type { BuildContext } from './navigator-view';

/** One dialog a flow opened, to be closed by the flow itself, never "whatever is on top". */
export interface DialogHandle {
  /** Closes that dialog if it is still open (animated when it is on top); later calls do nothing. */
  close(): void;
  /** True until the dialog has been closed, by this handle or otherwise. */
  readonly open: boolean;
}

/**
 * Runs a show call of the dialog catalogue (every one pushes its route at once) and keeps the route it
 * pushed, so that the flow closes exactly that route even when another dialog has come up over it.
 */
export function holdDialog(context: BuildContext, show: () => unknown): DialogHandle {
  const { navigator } = context;
  const before = navigator.top;
  void show();
  const pushed: AppRoute | undefined = navigator.top !== before ? navigator.top : undefined;
  const isOpen = () => pushed !== undefined && navigator.routes.includes(pushed);
  return {
    close() {
      if (!pushed || !isOpen()) return;
      if (navigator.top === pushed) navigator.pop();
      else navigator.removeRoute(pushed);
    },
    get open() {
      return isOpen();
    },
  };
}
