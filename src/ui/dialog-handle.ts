import type { AppRoute, NavigatorState } from './navigator';

/**
 * A flow's own hold on a dialog or page it opened: closing it closes that route and nothing else, even
 * when another card (the no-internet card, a late alert) has come up above it meanwhile.
 */
export class DialogHandle<T = unknown> {
  constructor(
    private readonly navigator: NavigatorState,
    readonly route: AppRoute<T>,
  ) {}

  /** Still on the stack. */
  get aberto(): boolean {
    return this.navigator.routes.includes(this.route as AppRoute);
  }

  /** Closes the route with a result: animated when it is on top, at once when something covers it. */
  fechar(result?: T): void {
    if (!this.aberto) return;
    if (this.navigator.top === this.route) this.navigator.pop(result);
    else this.navigator.removeRoute(this.route as AppRoute, result);
  }
}

/**
 * Runs a show operation that pushes one route at once (every `DialogUtils` show does) and yields a handle
 * on that route. Throws when nothing was pushed, which would leave the flow holding no dialog.
 */
export function abrirComHandle(navigator: NavigatorState, show: () => unknown): DialogHandle {
  const antes = navigator.top;
  const resultado = show();
  if (resultado instanceof Promise) resultado.catch(() => undefined);
  const route = navigator.top;
  if (!route || route === antes) throw new Error('the show operation pushed no route');
  return new DialogHandle(navigator, route);
}
