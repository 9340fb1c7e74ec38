/*
 * Tests the consent dialog through a real navigator and, separately, the pure function that moves
 * the edge fades. The dialog tests judge the outcome by the navigator's route names: 'DialogLGPD'
 * on top of 'home' means still open, 'home' alone means closed. The scroll test reads the fades
 * back from the mask in the element's style and the reached ends from the debug log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../../config/build-settings';
import { DebugConsole } from '../../platform/debug';
import { flush } from '../../test/navigator-harness';
import { NavigatorState } from '../../ui/navigator';
import { NavigatorView } from '../../ui/navigator-view';
import { PageRoutes } from '../../ui/routes';
import { FADES_INICIAIS, rolarTermo, type FadesLGPD } from './dialog-lgpd';
import { showDialogLGPD } from '../../view/dialogs';

// The scroll test compares the complete list of 'reach' lines, so lines logged by an earlier test
// must not remain.
beforeEach(() => DebugConsole.clear());

/**
 * Opens the dialog over a single home route with the given accept action and returns the
 * navigator. The promise of the show call is not awaited here; the tests go on while the dialog is
 * open.
 */
async function abrir(aceptLGPD: () => Promise<boolean>): Promise<NavigatorState> {
  const navigator = new NavigatorState(PageRoutes.fade(<p>home</p>, 'home'));
  render(<NavigatorView navigator={navigator} />);
  act(() => void showDialogLGPD({ navigator }, aceptLGPD));
  await flush();
  return navigator;
}

/**
 * Route names from the bottom of the stack to the top.
 */
const nomes = (navigator: NavigatorState) => navigator.routes.map((route) => route.name);
const aceitar = () => userEvent.click(screen.getByRole('button', { name: 'Estou de acordo' }));

describe('DialogLGPD', () => {
  it('shows the term with the contact page in red at its end', async () => {
    await abrir(async () => true);
    const dialog = screen.getByRole('dialog', { name: 'Termo de Consentimento para Tratamento de Dados' });
    expect(dialog.textContent).toContain('Lei Geral de Proteção de Dados (Lei 13.709/2018)');
    expect(dialog.textContent).toContain(' Política de Privacidade.\n');
    // The address is found by position, as the last span of the last paragraph, so text added
    // after it in the term breaks this lookup.
    const endereco = screen.getByTestId('termo-lgpd').querySelector('p:last-child span:last-child');
    expect(endereco?.textContent).toBe(` ${BuildSettings.URLFALECONOSCO}`);
    expect((endereco as HTMLElement | null)?.style.color).toBe('rgb(244, 67, 54)');
  });

  it('closes once the accept action, pressed before any scrolling, says the consent was recorded', async () => {
    // Keeps the promise's resolve function outside, so the test can look at the dialog while the
    // answer is still pending and then give it.
    let responder: (aceito: boolean) => void = () => {};
    const aceptLGPD = vi.fn(() => new Promise<boolean>((resolve) => (responder = resolve)));
    const navigator = await abrir(aceptLGPD);
    await aceitar();
    expect(aceptLGPD).toHaveBeenCalledTimes(1);
    // Still sending: nothing may look accepted yet.
    expect(nomes(navigator)).toEqual(['home', 'DialogLGPD']);
    await act(async () => responder(true));
    await flush();
    expect(nomes(navigator)).toEqual(['home']);
  });

  // A refusal and a rejection must end alike: the dialog stays and the button works again. The
  // second call proves that the sending flag was cleared in both cases.
  it.each([
    ['was not recorded', () => Promise.resolve(false)],
    ['failed', () => Promise.reject(new Error('sem rede'))],
  ])('stays open, ready for another try, when the consent %s', async (_caso, resposta) => {
    const aceptLGPD = vi.fn(resposta);
    const navigator = await abrir(aceptLGPD);
    await aceitar();
    await flush();
    expect(nomes(navigator)).toEqual(['home', 'DialogLGPD']);
    await aceitar();
    expect(aceptLGPD).toHaveBeenCalledTimes(2);
  });

  it('does not close a second time when the caller already closed it', async () => {
    // Filled only after the dialog is open; the accept action reads it later, when the button is
    // pressed.
    let navigator: NavigatorState | null = null;
    const aceptLGPD = async () => {
      // Removes the dialog's route from inside the accept action. The true that follows makes the
      // dialog call its own close, which must then leave the home route alone.
      navigator?.pop();
      return true;
    };
    navigator = await abrir(aceptLGPD);
    await aceitar();
    await flush();
    expect(nomes(navigator)).toEqual(['home']);
  });

  it('the close control closes it without running the accept action; a tap beside it does nothing', async () => {
    const aceptLGPD = vi.fn(async () => true);
    const navigator = await abrir(aceptLGPD);
    await userEvent.click(screen.getByTestId('barrier'));
    expect(nomes(navigator)).toEqual(['home', 'DialogLGPD']);
    await userEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    await flush();
    expect(nomes(navigator)).toEqual(['home']);
    expect(aceptLGPD).not.toHaveBeenCalled();
  });

  it('fades the edges as the term scrolls: none at the top, both in the middle, none at the bottom', async () => {
    await abrir(async () => true);
    const termo = screen.getByTestId('termo-lgpd');
    // The test DOM does no layout, so the sizes are set by hand: 1000 of text in a box of 400
    // gives a furthest scroll position of 600.
    Object.defineProperty(termo, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(termo, 'clientHeight', { configurable: true, value: 400 });
    const rolar = (top: number) => {
      termo.scrollTop = top;
      fireEvent.scroll(termo);
    };
    // The mask's stops in percent: opaque at the edges, the fades up to the top and from the bottom stop.
    const mascara = () => [...termo.style.maskImage.matchAll(/(\d+(?:\.\d+)?)%/g)].map((m) => Number(m[1]));
    expect(mascara()).toEqual([0, 0, 90, 100]);
    rolar(200);
    expect(mascara()).toEqual([0, 10, 90, 100]);
    // A position a fraction short of the end counts as the end.
    rolar(599.6);
    // 599.6 is less than 1 away from 600 and is taken as 600, so the bottom stop moves to 100.
    expect(mascara()).toEqual([0, 10, 100, 100]);
    // 580 is 20 short of the end, so the bottom fade returns while the top one stays.
    rolar(580);
    expect(mascara()).toEqual([0, 10, 90, 100]);
    rolar(0);
    expect(mascara()).toEqual([0, 0, 90, 100]);
    // One line for each end reached, in order; the stops at 200 and 580 log nothing.
    expect(DebugConsole.lines().filter((line) => line.startsWith('reach'))).toEqual([
      'reach the bottom',
      'reach the top',
    ]);
  });
});

describe('rolarTermo', () => {
  // The order matters, since each step starts from the fades the previous one left. The step to 90
  // gets its base of 0.9 back only because the step to 100 set naBorda.
  const passos: Array<[string, number, FadesLGPD]> = [
    ['into the middle', 50, { topo: 0.1, base: 0.9, naBorda: false }],
    ['further in the middle', 80, { topo: 0.1, base: 0.9, naBorda: false }],
    ['to the end', 100, { topo: 0.1, base: 1.0, naBorda: true }],
    ['back up a little', 90, { topo: 0.1, base: 0.9, naBorda: false }],
    ['to the top', 0, { topo: 0, base: 0.9, naBorda: true }],
  ];
  it('follows one scroll down and back', () => {
    let fades = FADES_INICIAIS;
    for (const [passo, offset, esperado] of passos) {
      // The range is 0 to 100 here, so offsets 100 and 0 hit the two ends exactly.
      fades = rolarTermo(fades, offset, 0, 100);
      expect(fades, passo).toEqual(esperado);
    }
  });
});
