/*
 * Tests the welcome and ready screens inside a real navigator, so that both the rendered text and
 * the stack of routes can be checked. The tests follow a member from the greeting to the ready
 * screen and on to home, and check that the same user record is handed along. The app name is
 * shared static state, so it is set before each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConstantConfig } from '../config/constants';
import { UserHome } from '../records/user-home';
import { BemVindo } from './bem-vindo';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { ProntoUsuario } from './usuario-pronto';

beforeEach(() => {
  ConstantConfig.NAMEAPP = 'Zelvia';
});

/**
 * Starts with the page as the sole route and returns the navigator, so a test can count and name
 * the routes after its clicks.
 */
function open(page: React.ReactNode): NavigatorState {
  const navigator = new NavigatorState(PageRoutes.fade(page, 'tela'));
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('BemVindo', () => {
  it('greets a member without a name with the text alone', () => {
    // No name is given, so the heading begins with the bare comma: the name falls back to an empty
    // text and the rest of the template stays.
    open(<BemVindo user={new UserHome({ statusTopmed: 0, statusEpharma: 0, statusRedeCredenciada: 0 })} />);
    expect(screen.getByRole('heading').textContent).toBe(
      ',\nSeja bem-vindo a Plataforma de saúde Integrada Zelvia.',
    );
    expect(screen.getByText('Conheça todos os benefícios disponíveis para você.')).toBeInTheDocument();
  });

  it('"PULAR" pushes the ready screen above the welcome screen, with the same record', async () => {
    const user = new UserHome({ nome: 'Ana', statusTopmed: 0 });
    const navigator = open(<BemVindo user={user} />);
    await userEvent.click(screen.getByRole('button', { name: 'PULAR' }));
    await screen.findByTestId('pronto-usuario');
    // Two routes mean the ready screen was pushed over the welcome screen and did not replace it.
    expect(navigator.routes).toHaveLength(2);
    // The route's content is a React element, so its props can be read directly; toBe then checks
    // for the very same record, not an equal copy.
    const content = navigator.top?.content as { props: { user: UserHome } } | undefined;
    expect(content?.props.user).toBe(user);
  });
});

describe('ProntoUsuario', () => {
  // Only the value 1 offers the orientation; 0, null and the unexpected 2 do not, which rules out
  // a mere truthiness test.
  it.each([
    [1, true],
    [0, false],
    [null, false],
    [2, false],
  ])('statusTopmed %j: medical orientation offered %s', (statusTopmed, shown) => {
    open(<ProntoUsuario user={new UserHome({ statusTopmed })} />);
    const ready = screen.getByTestId('pronto-usuario');
    // queryByRole gives null for an absent button where getByRole would throw, so one line serves
    // both outcomes.
    expect(within(ready).queryByRole('button', { name: 'INICIAR ORIENTAÇÃO MÉDICA' }) !== null).toBe(shown);
    expect(within(ready).getByRole('button', { name: 'MENU DE OPÇÕES' })).toBeInTheDocument();
    expect(ready.textContent).toContain('Esperamos que você\n tenha uma ótima\nexperiência ');
  });

  it('"MENU DE OPÇÕES" opens home on page 2 with the record that signed in, in place of the welcome screens', async () => {
    const user = new UserHome({ nome: 'Ana Souza Lima', statusTopmed: 1 });
    const navigator = open(<BemVindo user={user} />);
    await userEvent.click(screen.getByRole('button', { name: 'PULAR' }));
    await userEvent.click(await screen.findByRole('button', { name: 'MENU DE OPÇÕES' }));
    // An empty async act lets pending promises and state updates settle before the stack is read.
    await act(async () => {});
    const content = navigator.top?.content as { props: { user: UserHome; page: number } } | undefined;
    // Compares the whole set of props by value, so an extra or missing prop fails too; the next
    // line adds the identity of the record.
    expect(content?.props).toEqual({ user, page: 2 });
    expect(content?.props.user).toBe(user);
    // Back on home must not lead to the ready or the welcome screen.
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    // The real home screen is on top, on the home list.
    expect(await screen.findByTestId('home')).toHaveAttribute('data-page', '2');
  });
});
