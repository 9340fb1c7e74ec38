import { debugPrint } from '../platform/debug';
import type { AppRoute, NavigatorState } from './navigator';

/**
 * The route one show step pushed (a spinner, an alert, a success card), so that the flow which opened it
 * closes that route and no other: a card that came up in between (the no-internet card, a late alert)
 * stays where it is.
 */
export class RouteHandle {
  private constructor(
    private readonly navigator: NavigatorState,
    readonly route: AppRoute | null,
  ) {}

  /** Runs a show step of the dialog catalogue (it pushes at once) and keeps the route it pushed. */
  static open(navigator: NavigatorState, show: () => unknown): RouteHandle {
    const before = navigator.top;
    try {
      const shown = show();
      if (shown instanceof Promise) shown.catch((error: unknown) => debugPrint(`dialog: ${String(error)}`));
    } catch (error) {
      debugPrint(`dialog: ${String(error)}`);
    }
    const top = navigator.top;
    return new RouteHandle(navigator, top !== undefined && top !== before ? top : null);
  }

  /** The route of a screen itself, for a screen that closes itself with a value. */
  static of(navigator: NavigatorState, route: AppRoute | null): RouteHandle {
    return new RouteHandle(navigator, route);
  }

  get isOpen(): boolean {
    return this.route !== null && this.navigator.routes.includes(this.route);
  }

  /** Closes the route wherever it stands (with its transition when it is on top); once only. */
  close(result?: unknown): void {
    const route = this.route;
    if (route === null || !this.isOpen) return;
    if (this.navigator.top === route) this.navigator.pop(result);
    else this.navigator.removeRoute(route, result);
  }
}
