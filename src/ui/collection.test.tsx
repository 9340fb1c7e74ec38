/*
 * Exercises the picker field and its list page inside a real navigator, so that taps, pushes and
 * pops can be judged by the routes they leave behind. The helper montar stacks a form over a home
 * page, and opening the list adds a third route. The tests then compare the route names, the text
 * the field shows and the values handed to aoSelecionar. The search tests type into the open list
 * page and read back the rows that remain.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Collection, CollectionState } from './collection';
import { GlobalKey, NavigatorState } from './navigator';
import { NavigatorView } from './navigator-view';
import { PageRoutes } from './routes';

/**
 * The spellings are chosen to tell case from accents: the first two entries differ only in the
 * tilde, and the third is in capitals.
 */
const CIDADES = ['São Paulo', 'Sao Paulo', 'SÃO JOSÉ', 'Santos', 'Campinas'];

/**
 * The given props are spread last and so override the defaults; a test that passed its own
 * aoSelecionar would leave the returned mock uncalled.
 */
function montar(props: Partial<Parameters<typeof Collection>[0]> = {}) {
  const aoSelecionar = vi.fn<(valor: string | null) => void>();
  const stateKey = new GlobalKey<CollectionState>();
  // A page below the form shows when a back pops one route too many.
  const navigator = new NavigatorState(PageRoutes.fade(<p>home</p>, 'home'));
  // Pushed before the render, so the form is already the top route when the navigator is first
  // drawn.
  void navigator.push(
    PageRoutes.fade(
      <Collection cor="#123456" lista={CIDADES} aoSelecionar={aoSelecionar} stateKey={stateKey} {...props} />,
      'form',
    ),
  );
  render(<NavigatorView navigator={navigator} />);
  return { aoSelecionar, navigator, stateKey };
}

const campo = () => screen.getByTestId('collection');
/**
 * Reads the rows in display order. queryAllByRole gives an empty array when nothing matches, where
 * getAllByRole would throw and break the case that expects no rows.
 */
const linhas = () =>
  within(screen.getByRole('list'))
    .queryAllByRole('listitem')
    .map((row) => row.textContent);

/**
 * Waits until the list page is in the document, so callers can query it straight away.
 */
async function abrirLista() {
  await userEvent.click(campo());
  return screen.findByTestId('collection-list');
}

describe('Collection field', () => {
  it('a double tap opens one list page', async () => {
    const { navigator } = montar();
    // The two clicks are fired with no await between them, so the second arrives before the test
    // has waited for the list page.
    fireEvent.click(campo());
    fireEvent.click(campo());
    await screen.findByTestId('collection-list');
    // Home, form and one list page make three; a second list page would make four.
    expect(navigator.routes).toHaveLength(3);
  });

  it('starts blank, not "Selecione", without valorPadrao', () => {
    montar();
    // The anchored pattern demands that there be no text at all, whereas a plain string is only
    // looked for as a part of the text.
    expect(campo()).toHaveTextContent(/^$/);
  });

  it('shows valorPadrao, and the chosen row after the list page closes', async () => {
    const { aoSelecionar, navigator } = montar({ valorPadrao: 'Buscar por Cidade' });
    expect(campo()).toHaveTextContent('Buscar por Cidade');
    const page = await abrirLista();
    expect(navigator.top?.options.transition).toBe('slide');
    expect(within(page).getByRole('heading')).toHaveTextContent('ESTADO');
    await userEvent.click(within(screen.getByRole('list')).getByRole('button', { name: 'Santos' }));
    // The row's text reaches the field only after the list page has closed, hence the waiting
    // query.
    expect(await screen.findByText('Santos')).toBeInTheDocument();
    expect(aoSelecionar.mock.calls).toEqual([['Santos']]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'form']);
  });

  // Each entry is called with the navigator so that one test body serves both ways back; the
  // arrow's entry ignores it.
  it.each([
    ['the back arrow', () => userEvent.click(screen.getByRole('button', { name: 'Voltar' }))],
    ['the system back', (navigator: NavigatorState) => act(() => navigator.maybePop().then(() => undefined))],
  ])('going back with %s keeps the text and reports it once', async (_how, voltar) => {
    const { aoSelecionar, navigator } = montar({ valorPadrao: 'Estado' });
    await abrirLista();
    await voltar(navigator);
    // An empty async act lets pending promises and the updates they cause finish before the
    // checks.
    await act(async () => {});
    // Both ways back hand over the text already in the field, unlike a bare pop, which reports
    // null.
    expect(aoSelecionar.mock.calls).toEqual([['Estado']]);
    expect(campo()).toHaveTextContent('Estado');
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'form']);
  });

  it('closes once when the back arrow is tapped twice, leaving the screen below', async () => {
    const { aoSelecionar, navigator } = montar({ valorPadrao: 'Estado' });
    await abrirLista();
    // The button is looked up once and kept, so the second click goes to the same element even if
    // the page is already closing.
    const voltar = screen.getByRole('button', { name: 'Voltar' });
    fireEvent.click(voltar);
    fireEvent.click(voltar);
    await act(async () => {});
    // A second pop would have taken the form away too and left only home.
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'form']);
    expect(aoSelecionar).toHaveBeenCalledTimes(1);
  });

  it('shows "Selecione" when the page is closed without a value', async () => {
    const { aoSelecionar, navigator } = montar({ valorPadrao: 'Estado' });
    await abrirLista();
    // Popping directly, with no value, skips what the arrow does, so the field falls back to
    // "Selecione" and not to valorPadrao.
    act(() => void navigator.pop());
    expect(await screen.findByText('Selecione')).toBeInTheDocument();
    expect(aoSelecionar.mock.calls).toEqual([[null]]);
  });

  it('shows a text set through its key at the next rebuild, in dark grey when it contains "Buscar"', async () => {
    const { stateKey } = montar({ valorPadrao: 'Santos' });
    expect(screen.getByText('Santos')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    // The setter alone redraws nothing, so the field still reads "Santos" until setState runs
    // below.
    stateKey.currentState?.setarvalorCidade('Buscar por Cidade');
    expect(campo()).toHaveTextContent('Santos');
    act(() => stateKey.currentState?.state.setState());
    expect(screen.getByText('Buscar por Cidade')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.54)' });
  });

  it('in the scheduling look greys only the text equal to valorPadrao', async () => {
    montar({ valorPadrao: 'Estado', solicitacaoAgendamento: true });
    // "Estado" does not contain "Buscar", so the grey here can come only from its being equal to
    // valorPadrao.
    expect(screen.getByText('Estado')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.54)' });
    await abrirLista();
    await userEvent.click(within(screen.getByRole('list')).getByRole('button', { name: 'Campinas' }));
    expect(await screen.findByText('Campinas')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
  });
});

describe('CollectionList search', () => {
  // Case is ignored but accents are not: "sao" finds only "Sao Paulo". The match may fall anywhere
  // in the text, since "S" keeps "Campinas" for its last letter, and spaces count, so " santos"
  // finds nothing.
  it.each([
    ['SÃO', ['São Paulo', 'SÃO JOSÉ']],
    ['sao', ['Sao Paulo']],
    ['são paulo', ['São Paulo']],
    ['S', CIDADES],
    [' santos', []],
    ['', CIDADES],
  ])('the query %j lists %j', async (busca, esperado) => {
    montar();
    await abrirLista();
    // For the empty query nothing is typed, and the case checks the list as it first opens.
    if (busca !== '') await userEvent.type(screen.getByRole('textbox', { name: 'Busca' }), busca);
    expect(linhas()).toEqual(esperado);
  });

  it('lists every text again, in order, after the clear button', async () => {
    montar();
    await abrirLista();
    await userEvent.type(screen.getByRole('textbox', { name: 'Busca' }), 'camp');
    // Shows that the filter was in force, so the full list below is the work of the clear button.
    expect(linhas()).toEqual(['Campinas']);
    await userEvent.click(screen.getByRole('button', { name: 'Limpar' }));
    expect(linhas()).toEqual(CIDADES);
    expect(screen.getByRole('textbox', { name: 'Busca' })).toHaveValue('');
  });

  it('has no search bar and no clear button when escondeSearch is true', async () => {
    montar({ escondeSearch: true });
    await abrirLista();
    expect(screen.queryByRole('textbox', { name: 'Busca' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Limpar' })).toBeNull();
    expect(linhas()).toEqual(CIDADES);
  });
});
