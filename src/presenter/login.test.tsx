/*
 * Drives the sign-in screen as a user would, against a stubbed backend and inside a real
 * navigator, so the screens that follow sign-in are exercised too. The IndexedDB replacement is
 * imported first because it installs itself globally, ahead of the application modules. Each test
 * opens its own screen through openLogin and dismisses the explanation before touching the fields.
 * The keyboard is simulated by writing to the observable that the screen listens to.
 */
import 'fake-indexeddb/auto';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { IUserService } from '../api/user/user-service';
import { keyboardOpenState } from '../ui/keyboard-state';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { Login } from './login';
import { stubBackend } from '../test/stub-env';

// Runs while the module loads, before any test renders the screen, so the user service and the
// settings are already replaced when Login first uses them.
stubBackend({ services: [IUserService], settings: { APPID: 143, NAMEAPP: 'Zelvia', NAT_UPDATE: false } });

/**
 * Returns the navigator so that a test can check the stack of routes as well as what is on the
 * page.
 */
async function openLogin(): Promise<NavigatorState> {
  const navigator = new NavigatorState(PageRoutes.fade(<Login />, 'login'));
  render(<NavigatorView navigator={navigator} />);
  // The explanation is drawn hidden first; it counts once its button can be pressed.
  await screen.findByRole('button', { name: 'Entendi' });
  return navigator;
}

/**
 * Gives each test a separate user-event session, so keyboard and pointer state do not carry over.
 */
const user = () => userEvent.setup();

describe('Login', () => {
  it('takes a member of one contract from the CPF to the welcome, ready and home screens', async () => {
    const navigator = await openLogin();
    const u = user();
    await u.click(screen.getByRole('button', { name: 'Entendi' }));
    expect(screen.queryByText('Atenção!')).not.toBeInTheDocument();

    // Typed with punctuation on purpose: 529.982.247-25 must come back as 52998224725 on the
    // password step.
    await u.type(screen.getByLabelText('CPF'), '529.982.247-25');
    await u.click(screen.getByRole('button', { name: 'PRÓXIMO' }));
    // A single contract leads straight to the password, without the list of contracts. The find
    // query waits for the lookup to end.
    await screen.findByRole('button', { name: 'ENTRAR' });
    expect(screen.getByText('ZELVIA ESSENCIAL')).toBeInTheDocument();
    expect(screen.getByText('52998224725')).toBeInTheDocument();

    await u.type(screen.getByLabelText('Senha'), 'senha123');
    expect(screen.getByLabelText('Senha')).toHaveAttribute('type', 'password');
    // The button is named after what it will do, so it reads "Mostrar senha" while the password is
    // hidden.
    await u.click(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(screen.getByLabelText('Senha')).toHaveAttribute('type', 'text');
    await u.click(screen.getByRole('button', { name: 'ENTRAR' }));

    const welcome = await screen.findByTestId('bem-vindo');
    // Compares textContent exactly because the line break matters; toHaveTextContent would
    // collapse it into a blank.
    expect(within(welcome).getByRole('heading').textContent).toBe(
      'Ana Souza Lima,\nSeja bem-vindo a Plataforma de saúde Integrada Zelvia.',
    );
    await u.click(within(welcome).getByRole('button', { name: 'PULAR' }));
    const ready = await screen.findByTestId('pronto-usuario');
    expect(within(ready).getByRole('button', { name: 'INICIAR ORIENTAÇÃO MÉDICA' })).toBeInTheDocument();
    await u.click(within(ready).getByRole('button', { name: 'MENU DE OPÇÕES' }));
    await screen.findByTestId('home');
    // Home replaces the welcome and ready screens, as after any other sign-in.
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    expect(screen.getByTestId('home')).toHaveAttribute('data-page', '2');
  });

  it('lists the contracts of a CPF with several, a row showing the partner and the plan', async () => {
    await openLogin();
    const u = user();
    await u.click(screen.getByRole('button', { name: 'Entendi' }));
    await u.type(screen.getByLabelText('CPF'), '11144477735');
    await u.click(screen.getByRole('button', { name: 'PRÓXIMO' }));
    await screen.findByText('Selecione o contrato:');
    // On the contract step a tap on a row moves on, so the main button must be absent.
    expect(screen.queryByRole('button', { name: 'PRÓXIMO' })).not.toBeInTheDocument();
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    // Checks the order of the rows as well as their text, which is the partner, a blank and the
    // plan.
    expect(rows).toEqual(['ZELVIA SAÚDE ZELVIA ESSENCIAL', 'EMPRESA EXEMPLO LTDA ZELVIA EMPRESARIAL']);
    await u.click(screen.getByRole('button', { name: 'EMPRESA EXEMPLO LTDA ZELVIA EMPRESARIAL' }));
    await screen.findByRole('button', { name: 'ENTRAR' });
    expect(screen.getByText('ZELVIA EMPRESARIAL')).toBeInTheDocument();
    // From the password, going back leads to the list of contracts when there were several, not to
    // the CPF.
    await u.click(screen.getByRole('button', { name: 'Voltar' }));
    await screen.findByText('Selecione o contrato:');
  });

  it('reports an empty CPF under the field only when the button is pressed', async () => {
    await openLogin();
    const u = user();
    await u.click(screen.getByRole('button', { name: 'Entendi' }));
    // Guards against the error showing up before the user has tried to continue.
    expect(screen.queryByText('Campo obrigatório!')).not.toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'PRÓXIMO' }));
    expect(await screen.findByText('Campo obrigatório!')).toBeInTheDocument();
  });

  it('opens the service-centre dialog from "Não consegui acessar"', async () => {
    await openLogin();
    const u = user();
    await u.click(screen.getByRole('button', { name: 'Entendi' }));
    await u.click(screen.getByRole('button', { name: 'Não consegui acessar' }));
    expect(await screen.findByText('ATENDIMENTO')).toBeInTheDocument();
  });

  it('with the keyboard open the buttons move into the list and the version label hides', async () => {
    await openLogin();
    const u = user();
    await u.click(screen.getByRole('button', { name: 'Entendi' }));
    expect(screen.getByTestId('versao')).toBeInTheDocument();
    // The observable changes outside any React event, so act is needed to have the screen redrawn
    // before the checks.
    act(() => {
      keyboardOpenState().value = true;
    });
    expect(within(screen.getByTestId('botoes')).queryByRole('button')).not.toBeInTheDocument();
    // getByRole fails on two matches, so together with the check above this proves that the one
    // remaining button sits in the list.
    expect(screen.getByRole('button', { name: 'PRÓXIMO' })).toBeInTheDocument();
    expect(screen.queryByTestId('versao')).not.toBeInTheDocument();
    act(() => {
      // Closing the keyboard must bring the button back to the bottom area, and it also leaves the
      // observable closed when the test ends.
      keyboardOpenState().value = false;
    });
    expect(within(screen.getByTestId('botoes')).getByRole('button', { name: 'PRÓXIMO' })).toBeInTheDocument();
  });
});
