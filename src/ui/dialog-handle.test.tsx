/*
 * Checks that a handle closes the one route it was made for, whatever has since happened to the
 * stack. Most cases start from a page with a dialog pushed through `abrirComHandle`, then compare
 * the route names from bottom to top. The last case builds its own navigator, because its show
 * pushes nothing.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, NavigatorTiming } from './navigator';
import { dialogRoute, PageRoutes } from './routes';
import { abrirComHandle } from './dialog-handle';

NavigatorTiming.scale = 0;

const dialogo = (name: string) =>
  dialogRoute(<p>{name}</p>, { name, barrierDismissible: false, back: 'ignore' });

function montar() {
  const navigator = new NavigatorState(PageRoutes.fade(<p>tela</p>, 'tela'));
  // `void` drops the push promise, so the handle finds its route only by comparing the top before
  // and after.
  const handle = abrirComHandle(navigator, () => void navigator.push(dialogo('spinner')));
  return { navigator, handle, nomes: () => navigator.routes.map((r) => r.name) };
}

describe('DialogHandle', () => {
  it('closes its own route on top, with the result', async () => {
    const { handle, nomes } = montar();
    expect(handle.aberto).toBe(true);
    handle.fechar('feito');
    expect(nomes()).toEqual(['tela']);
    expect(await handle.route.popped).toBe('feito');
    expect(handle.aberto).toBe(false);
  });

  it('closes its own route under a later card and leaves the card', () => {
    const { navigator, handle, nomes } = montar();
    void navigator.push(dialogo('sem internet'));
    handle.fechar();
    // The card is on top, so `fechar` takes its `removeRoute` branch.
    expect(nomes()).toEqual(['tela', 'sem internet']);
  });

  it('a second close does nothing, however the stack has changed', () => {
    const { navigator, handle, nomes } = montar();
    handle.fechar();
    void navigator.push(dialogo('alerta'));
    handle.fechar();
    expect(nomes()).toEqual(['tela', 'alerta']);
  });

  it('refuses a show operation that pushed nothing', () => {
    const navigator = new NavigatorState(PageRoutes.fade(<p>tela</p>, 'tela'));
    expect(() => abrirComHandle(navigator, () => undefined)).toThrow();
  });
});
