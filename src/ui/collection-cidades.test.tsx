/*
 * Tests the city picker in two parts: the search that narrows its list, and the field that shows
 * and reports the chosen name. `filtrarCidades` is called directly for the matching rules, while
 * the other tests mount the field on a form page with `montar` and work it as a user would. The
 * state key returned by `montar` lets a test act as the owner and set the text from outside.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ObjectCollectionViewModel } from '../records/object-collection-view-model';
import { CollectionCidades, CollectionCidadesState } from './collection-cidades';
import { filtrarCidades } from './collection-list-cidades-state';
import { GlobalKey, NavigatorState } from './navigator';
import { NavigatorView } from './navigator-view';
import { PageRoutes } from './routes';

/**
 * Deliberately unsorted, with mixed case and accents, so a test would notice if the search
 * reordered the items.
 */
const NOMES = ['São Paulo', 'Santos', 'CONCEIÇÃO DAS ALAGOAS', 'São José dos Campos', 'Campinas', 'Ýpsilon'];
const ITENS = NOMES.map((n) => ObjectCollectionViewModel.deTexto(n));

function montar(enabled = true) {
  const aoSelecionar = vi.fn<(valor: string | null) => void>();
  const stateKey = new GlobalKey<CollectionCidadesState>();
  const navigator = new NavigatorState(PageRoutes.fade(<p>home</p>, 'home'));
  void navigator.push(
    PageRoutes.fade(
      <CollectionCidades
        cor="#123456"
        enabled={enabled}
        stateKey={stateKey}
        itens={ITENS}
        aoSelecionar={aoSelecionar}
        titulo="Cidade"
      />,
      'form',
    ),
  );
  render(<NavigatorView navigator={navigator} />);
  return { aoSelecionar, navigator, stateKey };
}

const campo = () => screen.getByTestId('collection-cidades-cidade');
/**
 * Reads the rows afresh at each call and gives an empty array when nothing matches, where
 * `getAllByRole` would throw.
 */
const linhas = () =>
  within(screen.getByRole('list'))
    .queryAllByRole('listitem')
    .map((l) => l.textContent);

describe('city search', () => {
  it.each([
    ['sao', ['São Paulo', 'São José dos Campos']],
    ['São', ['São Paulo', 'São José dos Campos']],
    ['SAO', ['São Paulo', 'São José dos Campos']],
    ['Conceicao', ['CONCEIÇÃO DAS ALAGOAS']],
    ['conceiçao', ['CONCEIÇÃO DAS ALAGOAS']],
    ['campos', ['São José dos Campos']],
    ['ypsilon', ['Ýpsilon']],
    ['sa\u0303o', ['São Paulo', 'São José dos Campos']],
    ['xyz', []],
    ['', NOMES],
  ])("%j finds %j, in the owner's order", (busca, esperado) => {
    expect(filtrarCidades(ITENS, busca).map((i) => i.texto)).toEqual(esperado);
  });

  it('filters at each keystroke and the clear button brings every item back', async () => {
    montar();
    await userEvent.click(campo());
    await screen.findByTestId('collection-list-cidades');
    await userEvent.type(screen.getByRole('textbox', { name: 'Busca' }), 'xyz');
    expect(linhas()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Limpar' }));
    expect(linhas()).toEqual(NOMES);
  });
});

describe('city field', () => {
  it('starts with the empty text, shows what the owner sets and reports the tapped name', async () => {
    const { aoSelecionar, stateKey } = montar();
    // No initial value was given, so the field holds an empty string rather than null and does not
    // show "Selecione". The pattern is needed because an empty string would not test for
    // emptiness.
    expect(campo()).toHaveTextContent(/^$/);
    // `setarvalorCidade` only stores the text; without the `setState` after it the screen would
    // keep the old one.
    act(() => {
      stateKey.currentState?.setarvalorCidade('Buscar por Cidade');
      stateKey.currentState?.state.setState();
    });
    expect(screen.getByText('Buscar por Cidade')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.54)' });
    await userEvent.click(campo());
    await userEvent.click(await screen.findByRole('button', { name: 'Campinas' }));
    await waitFor(() => expect(aoSelecionar).toHaveBeenCalledWith('Campinas'));
    expect(screen.getByText('Campinas')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
  });

  it('back without a tap delivers the opening text', async () => {
    const { aoSelecionar, navigator, stateKey } = montar();
    // No rebuild is needed here: the list page takes the stored text when the tap opens it, and
    // closing without a choice hands that text back.
    stateKey.currentState?.setarvalorCidade('Buscar por Bairro');
    await userEvent.click(campo());
    await screen.findByTestId('collection-list-cidades');
    await act(() => navigator.maybePop().then(() => undefined));
    await waitFor(() => expect(aoSelecionar).toHaveBeenCalledWith('Buscar por Bairro'));
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'form']);
  });

  it('a disabled field ignores taps', async () => {
    const { navigator } = montar(false);
    await userEvent.click(campo());
    // The list page was never pushed, so the form is still the top route.
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'form']);
  });
});
