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

/**
 * The route a show call has just pushed (a spinner, an alert, the locating dialog), closed later through
 * this handle only: whatever came up above it in the meantime (the no-internet card, a late alert) stays.
 */
export class RouteHandle {
  private constructor(
    private readonly navigator: NavigatorState,
    readonly route: AppRoute | null,
  ) {}

  /** Takes the route now on top; call it right after the synchronous push of a show call. */
  static ofTop(navigator: NavigatorState): RouteHandle {
    return new RouteHandle(navigator, navigator.top ?? null);
  }

  /** Runs a show call and holds what it pushed (nothing when it pushed nothing). */
  static hold(navigator: NavigatorState, show: () => unknown): RouteHandle {
    return new RouteHandle(navigator, holdRoute(navigator, show));
  }

  /** A handle of nothing: closing it does nothing. */
  static none(navigator: NavigatorState): RouteHandle {
    return new RouteHandle(navigator, null);
  }

  get isOpen(): boolean {
    return this.route !== null && this.navigator.routes.includes(this.route);
  }

  /** Closes the route, with its exit transition when it is on top; does nothing once it has gone. */
  close(result?: unknown): void {
    const route = this.route;
    if (route === null || !this.isOpen) return;
    if (this.navigator.top === route) this.navigator.pop(result);
    else this.navigator.removeRoute(route, result);
  }
}
