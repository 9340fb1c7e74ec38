import type { AppRoute, NavigatorState } from './navigator';

/**
 * Focuses an element once a route has left the screen. A dialog's focus trap hands the focus back to
 * where it was when the dialog goes, at the end of its exit, which would undo a focus set before that.
 */
export function focusAfterRoute(
  navigator: NavigatorState,
  route: AppRoute | null | undefined,
  target: () => HTMLElement | null,
): void {
  // After the render that removes the route's layer has been committed.
  const focus = () => setTimeout(() => target()?.focus(), 0);
  if (!route || !navigator.getSnapshot().includes(route)) {
    focus();
    return;
  }
  const unsubscribe = navigator.subscribe(() => {
    if (navigator.getSnapshot().includes(route)) return;
    unsubscribe();
    focus();
  });
}
