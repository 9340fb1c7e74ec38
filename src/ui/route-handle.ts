import type { AppRoute, NavigatorState } from './navigator';

/**
 * Runs `show`, which pushes one route synchronously (every `DialogUtils` show operation does), and yields that
 * route, so that the flow that opened a dialog or spinner closes that one and not whatever is on top by then.
 */
export function holdRoute(navigator: NavigatorState, show: () => unknown): AppRoute | null {
  const before = navigator.top;
  const shown = show();
  // A show that failed pushed nothing; the caller sees null.
  if (shown instanceof Promise) shown.catch(() => undefined);
  const after = navigator.top;
  return after !== undefined && after !== before ? after : null;
}

/** Closes a held route: animated when it is on top, removed in place when another came up above it. */
export function closeRoute(navigator: NavigatorState, route: AppRoute | null): void {
  if (route === null || !navigator.routes.includes(route)) return;
  if (navigator.top === route) navigator.pop();
  else navigator.removeRoute(route);
}
