/*
 * Checks which route a `RouteHandle` closes, using a `NavigatorState` alone: nothing is rendered
 * and the routes have null content. Pushes change the stack synchronously, so a handle can be
 * taken on the very next line and the names compared directly.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator';
import { RouteHandle } from './route-handle';
import { dialogRoute, PageRoutes } from './routes';

const nomes = (n: NavigatorState) => n.routes.map((r) => r.name);

describe('RouteHandle', () => {
  it('closes its own route only, also when another one came up above it, and only once', () => {
    const navigator = new NavigatorState(PageRoutes.fade(null, 'tela'));
    void navigator.push(dialogRoute(null, { name: 'spinner', barrierDismissible: false, back: 'ignore' }));
    // Must be taken before the next push, since `ofTop` holds whatever is on top at that moment.
    const spinner = RouteHandle.ofTop(navigator);
    void navigator.push(
      dialogRoute(null, { name: 'sem internet', barrierDismissible: false, back: 'close' }),
    );
    // The spinner is no longer on top, so it is removed in place; a pop would have closed 'sem
    // internet'.
    spinner.close();
    expect(nomes(navigator)).toEqual(['tela', 'sem internet']);
    expect(spinner.isOpen).toBe(false);
    spinner.close();
    expect(nomes(navigator)).toEqual(['tela', 'sem internet']);
  });

  it('pops its route with a result when it is on top', async () => {
    const navigator = new NavigatorState(PageRoutes.fade(null, 'tela'));
    const resultado = navigator.push(
      dialogRoute<string>(null, { name: 'd', barrierDismissible: true, back: 'close' }),
    );
    // On top, the route is popped with the result, which settles the promise that `push` returned.
    RouteHandle.ofTop(navigator).close('feito');
    await expect(resultado).resolves.toBe('feito');
    expect(nomes(navigator)).toEqual(['tela']);
  });

  it('after a show call: the route it pushed, or nothing when it pushed none', () => {
    const navigator = new NavigatorState(PageRoutes.fade(null, 'tela'));
    const push = (name: string) => () =>
      void navigator.push(dialogRoute(null, { name, barrierDismissible: false, back: 'ignore' }));
    const alerta = RouteHandle.hold(navigator, push('alerta'));
    expect(alerta.route?.name).toBe('alerta');
    // 'alerta' is on top both before and after this call, so it does not count as newly pushed.
    expect(RouteHandle.hold(navigator, () => undefined).route).toBeNull();
    // `hold` attaches its own catch to a returned promise, so this rejection does not surface as
    // unhandled.
    const nada = RouteHandle.hold(navigator, () => Promise.reject(new Error('tela desmontada')));
    nada.close();
    expect(nomes(navigator)).toEqual(['tela', 'alerta']);
  });
});
