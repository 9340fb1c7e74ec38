/*
 * Puts the success dialog in a real navigator and checks that it resists being dismissed and that
 * its button swaps the whole stack for the home screen. Both tests start from `abrir`, which
 * stacks an old home, a rating page and the dialog, and then read the route names back to see what
 * is left.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../../test/navigator-harness';
import { NavigatorState } from '../../ui/navigator';
import { NavigatorView } from '../../ui/navigator-view';
import { PageRoutes } from '../../ui/routes';
import type { HomeProps } from '../../view/home-view';
import { showDialogSucesso } from '../../view/dialogs';
import { Screens } from '../../view/screen-table';

// The home screen's own start-up (its silent sign-in) belongs to its tests: here it is a marker.
vi.mock('../home', () => ({
  // Prints the two props the test cares about as plain text, so `home 2 sem registro` proves page
  // 2 with a null or undefined user.
  Home: ({ page, user }: HomeProps) => (
    <p data-testid="home">{`home ${page} ${user == null ? 'sem registro' : 'com registro'}`}</p>
  ),
}));

async function abrir(): Promise<NavigatorState> {
  const navigator = new NavigatorState(PageRoutes.fade(<p>home antiga</p>, 'home-antiga'));
  void navigator.push(PageRoutes.slide(<p>avaliação</p>, 'avaliacao'));
  render(<NavigatorView navigator={navigator} />);
  act(() => showDialogSucesso({ navigator }, '52998224725'));
  await flush();
  return navigator;
}

const nomes = (navigator: NavigatorState) => navigator.routes.map((route) => route.name);

describe('DialogSucesso', () => {
  it('thanks the member; neither back nor a tap beside it closes it', async () => {
    const navigator = await abrir();
    expect(screen.getByRole('dialog').textContent).toContain('Obrigado, avaliação\n enviada com sucesso!');
    await act(() => navigator.maybePop());
    await userEvent.click(screen.getByTestId('barrier'));
    // Three names in this order show that neither attempt removed the dialog or touched the routes
    // under it.
    expect(nomes(navigator)).toEqual(['home-antiga', 'avaliacao', 'DialogSucesso']);
  });

  it('"VOLTAR AO MENU" puts the home screen alone on the stack, on page 2, without a record', async () => {
    const navigator = await abrir();
    const botao = screen.getByRole('button', { name: 'VOLTAR AO MENU' });
    await userEvent.click(botao);
    await flush();
    // Back from there never walks into the finished consultation.
    expect(nomes(navigator)).toEqual(['home']);
    expect(navigator.top?.options.transition).toBe('fade');
    const content = navigator.top?.content;
    // Compares the element's type with the screen table's entry, because a matching route name
    // alone would not prove which component was pushed.
    expect(isValidElement(content) && content.type === Screens.component('home')).toBe(true);
    // `findByText` retries until the marker appears, so the home screen may render a little after
    // the route is in place.
    expect(await screen.findByText('home 2 sem registro')).toBeInTheDocument();
  });
});
