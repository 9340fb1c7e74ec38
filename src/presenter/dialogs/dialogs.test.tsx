/*
 * Covers the first-access notice and the service dialog by pushing them straight onto a small
 * navigator with one `login` screen. Every test goes through `show` and then compares route names
 * to tell whether the dialog closed. Configuration is written directly into `ConstantConfig`, and
 * launcher calls are caught by spies on `UrlLauncher`, so no chat or dialler is opened.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstantConfig } from '../../config/constants';
import { DebugConsole } from '../../platform/debug';
import { UrlLauncher } from '../../platform/launcher';
import { NavigatorState } from '../../ui/navigator';
import { NavigatorView } from '../../ui/navigator-view';
import { dialogRoute, PageRoutes } from '../../ui/routes';
import { DialogAtendimento } from './dialog-atendimento';
import { DialogInfoPrimeiroAcesso } from './dialog-primeiro-acesso';

beforeEach(() => {
  // Must be set before rendering, since the notice reads the name while it renders.
  // `ConstantConfig` is shared and `restoreAllMocks` does not undo plain assignments, so tests set
  // the values they depend on themselves.
  ConstantConfig.NAMEAPP = 'Zelvia';
  // Empties the console so that a line found later was written by the current test.
  DebugConsole.clear();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes the barrier behaviour from the caller because the two dialogs differ: the notice is shown
 * with `false`, the service dialog with `true`. These tests therefore check the dialogs under
 * those route options, not the helpers that open them in the app.
 */
function show(dialog: React.ReactNode, barrierDismissible: boolean): NavigatorState {
  const navigator = new NavigatorState(PageRoutes.fade(<p>tela</p>, 'login'));
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.push(dialogRoute(dialog, { name: 'dialogo', barrierDismissible, back: 'close' }));
  });
  return navigator;
}

const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.name);

describe('DialogInfoPrimeiroAcesso', () => {
  it('explains the first access with the product name and closes only by its button or back', async () => {
    const navigator = show(<DialogInfoPrimeiroAcesso />, false);
    const dialog = screen.getByRole('dialog', { name: 'Atenção!' });
    expect(dialog.textContent).toContain(
      ' •  Se você é o Titular ou Dependente do Plano, utilize seu número de CPF (somente números) como senha de acesso.',
    );
    expect(dialog.textContent).toContain(
      'Caso você não consiga acessar o aplicativo Zelvia, entre em contato com nossa central de atendimento pelos canais disponíveis na opção "Não consegui acessar".',
    );
    await userEvent.click(screen.getByTestId('barrier'));
    expect(names(navigator)).toEqual(['login', 'dialogo']);
    await userEvent.click(screen.getByRole('button', { name: 'Entendi' }));
    expect(names(navigator)).toEqual(['login']);

    // A second navigator is needed because the button already closed the first dialog. This one is
    // closed through `maybePop`, the path a back press takes.
    const again = show(<DialogInfoPrimeiroAcesso />, false);
    await act(() => again.maybePop());
    expect(names(again)).toEqual(['login']);
  });
});

describe('DialogAtendimento', () => {
  it('closes by its cross or by a tap beside the card, not by a tap on the card', async () => {
    const navigator = show(<DialogAtendimento />, true);
    // A tap on the card's own text must not count as a tap on the barrier behind it.
    await userEvent.click(screen.getByText('ATENDIMENTO'));
    expect(names(navigator)).toEqual(['login', 'dialogo']);
    await userEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(names(navigator)).toEqual(['login']);

    // `getByTestId` fails on more than one match; it works here because the first dialog, closed
    // above, no longer shows a barrier.
    const other = show(<DialogAtendimento />, true);
    await userEvent.click(screen.getByTestId('barrier'));
    expect(names(other)).toEqual(['login']);
  });

  // The link keeps the digits alone: `+55 (11) 4000-0000` becomes `551140000000`. The second
  // number also loses its leading zero, so `055 11 94000-0001` becomes `5511940000001`.
  it.each([
    ['+55 (11) 4000-0000', 'https://wa.me/551140000000?text='],
    ['055 11 94000-0001', 'https://wa.me/5511940000001?text='],
  ])(
    'WhatsApp %j opens the chat of its digits, without asking first; the dialog stays',
    async (whats, link) => {
      ConstantConfig.WHATS = whats;
      const canLaunch = vi.spyOn(UrlLauncher, 'canLaunch');
      // Reports failure on purpose: the dialog has to stay open even when the chat could not be
      // launched.
      const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(false);
      const navigator = show(<DialogAtendimento />, true);
      await userEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
      expect(launch).toHaveBeenCalledWith(link);
      // Unlike the phone button, WhatsApp goes straight to `launch` without the `canLaunch`
      // question.
      expect(canLaunch).not.toHaveBeenCalled();
      expect(names(navigator)).toEqual(['login', 'dialogo']);
    },
  );

  it('"Telefone" dials the number exactly as configured, each tap asking again', async () => {
    ConstantConfig.N0800 = '0800 000-0001';
    const canLaunch = vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(true);
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    const navigator = show(<DialogAtendimento />, true);
    await userEvent.click(screen.getByRole('button', { name: 'Telefone' }));
    await userEvent.click(screen.getByRole('button', { name: 'Telefone' }));
    // Two taps give two questions, so the answer to the first is not remembered.
    expect(canLaunch).toHaveBeenCalledTimes(2);
    // The space and the hyphen survive in the `tel:` link, in contrast to the WhatsApp number,
    // which is reduced to digits.
    expect(launch).toHaveBeenCalledWith('tel:0800 000-0001');
    expect(names(navigator)).toEqual(['login', 'dialogo']);
  });

  it('a dialler that is not there only reaches the debug console', async () => {
    ConstantConfig.N0800 = '';
    // Answering false must stop the call before `launch`; the spy below has no fake result because
    // it is expected to stay unused.
    vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(false);
    const launch = vi.spyOn(UrlLauncher, 'launch');
    show(<DialogAtendimento />, true);
    await userEvent.click(screen.getByRole('button', { name: 'Telefone' }));
    expect(launch).not.toHaveBeenCalled();
    // The failure leaves a line in the debug console, which is where this test looks for it.
    expect(DebugConsole.lines()).toContain('Nao foi possivel tel:');
  });
});
