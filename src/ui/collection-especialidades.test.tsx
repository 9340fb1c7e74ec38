/*
 * Drives the speciality picker end to end: a tap on the field opens the list page in a
 * NavigatorView, the page asks a stubbed back end for rows, and closing it reports a record to
 * aoSelecionar. Tests steer the flow through two shared handles, the stub's planned faults and the
 * fake row heights in altura. A fault has to be planned before the request it should hit, so its
 * place between the steps matters. Most checks compare the offsets the stub recorded, since a
 * repeated or missing page request may not show in the rows.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { IEspecialidadeService } from '../api/especialidade/especialidade-service';
import { EspecialidadeViewModel } from '../records/especialidade-view-model';
import { CollectionEspecialidades, CollectionEspecialidadesState } from './collection-especialidades';
import { GlobalKey, NavigatorState } from './navigator';
import { NavigatorView } from './navigator-view';
import { PageRoutes } from './routes';
import { stubBackend } from '../test/stub-env';

const { stub } = stubBackend({ services: [IEspecialidadeService] });
const LISTA = '/main/medicos-exames/especialidades';
const BUSCA = '/main/medicos-exames/especialidades/localidade';

// jsdom lays nothing out: give the rows a box that overflows, so that only a scroll reaches their end.
let altura = { scroll: 2000, client: 500 };
// The getters read altura at each access, so a test that reassigns it changes the measured heights
// at once. They are configurable because a later test replaces the scrollHeight getter with one
// that counts its reads.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get: () => altura.scroll,
  });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => altura.client,
  });
});
afterEach(() => {
  altura = { scroll: 2000, client: 500 };
});

/**
 * Puts the field on a 'form' route above 'home', so a test can tell by the route names that only
 * the list page was popped. The overrides are spread last and win over the defaults; a null
 * idEspecialidadeCategoria therefore really replaces the 1.
 */
function montar(props: Partial<Parameters<typeof CollectionEspecialidades>[0]> = {}) {
  const aoSelecionar = vi.fn<(valor: EspecialidadeViewModel | null) => void>();
  const stateKey = new GlobalKey<CollectionEspecialidadesState>();
  const navigator = new NavigatorState(PageRoutes.fade(<p>home</p>, 'home'));
  void navigator.push(
    PageRoutes.fade(
      <CollectionEspecialidades
        cor="#123456"
        aoSelecionar={aoSelecionar}
        tipoSolicitacao={1}
        titulo="Especialidade"
        placeholder="Buscar por Especialidade"
        stateKey={stateKey}
        idEspecialidadeCategoria={1}
        {...props}
      />,
      'form',
    ),
  );
  render(<NavigatorView navigator={navigator} />);
  return { aoSelecionar, navigator, stateKey };
}

const campo = () => screen.getByTestId('collection-especialidades');
/**
 * Throws while the rows container is not on the page, so the first read after opening belongs
 * inside waitFor. An empty container gives an empty array instead.
 */
const linhas = () => within(screen.getByTestId('especialidades-rows')).queryAllByRole('listitem');
/**
 * The offsets are strings because they come out of the query. Searches are recorded under BUSCA
 * and do not show up here, although that path begins with LISTA.
 */
const offsets = (path = LISTA) => stub.control.requests(path).map((r) => r.query.offset);

async function abrir(): Promise<void> {
  await userEvent.click(campo());
  await screen.findByTestId('collection-list-especialidades');
}

function rolar(ate: number) {
  const rows = screen.getByTestId('especialidades-rows');
  // Assigning scrollTop in jsdom fires no event, so the scroll event is sent by hand.
  rows.scrollTop = ate;
  fireEvent.scroll(rows);
}

/** A page of three rows that says more exist, with this page size. */
const tres = (limit: number) =>
  JSON.stringify({
    hasMore: true,
    limit,
    itens: [1, 2, 3].map((i) => ({ idEspecialidade: i, especialidade: `Especialidade ${i}` })),
  });

/**
 * The lowest scroll position of the default box: 2000 of content minus 500 visible. aoRolar allows
 * one pixel of slack, so 1499 already counts as the end.
 */
const FIM = 1500;

describe('speciality list paging', () => {
  it('asks the next page only at the very end, at offset plus limit, and stops after the last page', async () => {
    montar();
    await abrir();
    await waitFor(() => expect(linhas()).toHaveLength(20));
    expect(stub.control.requests(LISTA)[0]?.rawQuery).toBe(
      'tipoSolicitacao=1&offset=0&idEspecialidadeCategoria=1',
    );
    // 1490 is below the 1499 threshold, so still only the first page has been asked for.
    rolar(FIM - 10);
    expect(offsets()).toEqual(['0']);
    rolar(FIM);
    await waitFor(() => expect(linhas()).toHaveLength(40));
    rolar(FIM - 100);
    rolar(FIM);
    await waitFor(() => expect(linhas()).toHaveLength(45));
    expect(screen.queryByLabelText('Carregando mais')).toBeNull();
    rolar(FIM - 100);
    rolar(FIM);
    // Lets pending promises settle, so that a stray fourth request would be recorded before the
    // offsets are compared.
    await act(async () => {});
    expect(offsets()).toEqual(['0', '20', '40']);
  });

  it('sends one page request while one is running', async () => {
    montar();
    await abrir();
    await waitFor(() => expect(linhas()).toHaveLength(20));
    rolar(FIM);
    // 1499 is still the end, so all three scrolls ask for a page; carregandoPagina turns the
    // second and third away while offset 20 is under way.
    rolar(FIM - 1);
    rolar(FIM);
    await waitFor(() => expect(linhas()).toHaveLength(40));
    expect(offsets()).toEqual(['0', '20']);
  });

  it('loads further pages by itself when the rows do not fill the page', async () => {
    // Content of 300 in a box of 500 cannot scroll, so no scroll event will ever ask for the next
    // page.
    altura = { scroll: 300, client: 500 };
    montar();
    await abrir();
    await waitFor(() => expect(linhas()).toHaveLength(45));
    expect(offsets()).toEqual(['0', '20', '40']);
  });

  // Each answer claims hasMore, yet haMaisPaginas refuses it: the first for having no rows, the
  // others for a limit that is not above 0. With a limit of 0 the next offset would be 0 again,
  // and with -20 it would be -20. The empty answer starts after one normal page, hence 20 rows and
  // two offsets.
  it.each<[string, { body: string; after: number }, number, string[]]>([
    [
      'an empty page that still says more exist',
      { body: '{"hasMore":true,"limit":20,"itens":[]}', after: 1 },
      20,
      ['0', '20'],
    ],
    ['a page size of 0', { body: tres(0), after: 0 }, 3, ['0']],
    ['a negative page size', { body: tres(-20), after: 0 }, 3, ['0']],
  ])('a short list stops asking by itself after %s', async (_caso, falha, quantas, esperado) => {
    altura = { scroll: 300, client: 500 };
    stub.control.fail({ path: LISTA, mode: 'status', status: 200, times: -1, ...falha });
    montar();
    await abrir();
    await waitFor(() => expect(linhas()).toHaveLength(quantas));
    await waitFor(() => expect(screen.queryByLabelText('Carregando mais')).toBeNull());
    await act(async () => {
      // Several timer turns give a runaway loop time to answer, render and ask again; a single
      // turn could end before the second request.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(offsets()).toEqual(esperado);
    expect(linhas()).toHaveLength(quantas);
  });

  it('a failed next page offers to try again and keeps the rows shown', async () => {
    montar();
    await abrir();
    await waitFor(() => expect(linhas()).toHaveLength(20));
    // Planned only after the first page has arrived, so the 500 hits the request for offset 20.
    stub.control.fail({ path: LISTA, mode: 'status', status: 500 });
    rolar(FIM);
    const denovo = await screen.findByRole('button', { name: /Tentar novamente/ });
    expect(linhas()).toHaveLength(20);
    await userEvent.click(denovo);
    await waitFor(() => expect(linhas()).toHaveLength(40));
    // Offset 20 appears twice because offsetLista moves on only after a page succeeds; the retry
    // computes 0 + 20 again.
    expect(offsets()).toEqual(['0', '20', '20']);
  });
});

describe('speciality search', () => {
  it('keys typed lay the rows out no more and ask for nothing; "Pesquisar" is offered once there is text', async () => {
    montar();
    await abrir();
    await waitFor(() => expect(linhas()).toHaveLength(20));
    expect(screen.queryByRole('button', { name: 'Pesquisar' })).toBeNull();
    const primeiras = linhas();
    let leituras = 0;
    // Counts the reads from here on, after the first page was measured. It still returns
    // altura.scroll, so the measured height stays the same.
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
      configurable: true,
      get: () => {
        leituras++;
        return altura.scroll;
      },
    });
    await userEvent.type(screen.getByRole('textbox', { name: 'Busca' }), 'car');
    // Reading the rows' height at each key would lay the whole page out within that key's frame.
    expect(leituras).toBe(0);
    expect(linhas()).toEqual(primeiras);
    expect(screen.getByRole('button', { name: 'Pesquisar' })).toBeInTheDocument();
    expect(offsets()).toEqual(['0']);
    expect(stub.control.requests(BUSCA)).toHaveLength(0);
  });

  it('searches on the back end from offset 0 and gives the browse list back without a request', async () => {
    montar({ idEspecialidadeCategoria: null });
    await abrir();
    await waitFor(() => expect(linhas()).toHaveLength(20));
    await userEvent.type(screen.getByRole('textbox', { name: 'Busca' }), 'cirurgia');
    await userEvent.click(await screen.findByRole('button', { name: 'Pesquisar' }));
    // Ten surgeries and Neurocirurgia.
    await waitFor(() => expect(linhas()).toHaveLength(11));
    // A null category is sent as an empty parameter rather than left out.
    expect(stub.control.requests(BUSCA)[0]?.rawQuery).toBe(
      'tipoSolicitacao=1&buscaEspecialidade=cirurgia&offset=0&idEspecialidadeCategoria=',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Limpar' }));
    // Checked without waiting: leaving the search puts listaBackup back in the same step, so no
    // request is involved.
    expect(linhas()).toHaveLength(20);
    expect(linhas()[0]).toHaveTextContent('Acupuntura');
    expect(offsets()).toEqual(['0']);
  });

  it('a search page with a page size of 0 is asked for once, though its rows do not fill the list', async () => {
    montar();
    await abrir();
    await waitFor(() => expect(linhas()).toHaveLength(20));
    stub.control.fail({ path: BUSCA, mode: 'status', status: 200, times: -1, body: tres(0) });
    // Shortened only once the browse list is in; earlier, that list would have gone on to load its
    // own further pages.
    altura = { scroll: 300, client: 500 };
    await userEvent.type(screen.getByRole('textbox', { name: 'Busca' }), 'cardio');
    await userEvent.click(await screen.findByRole('button', { name: 'Pesquisar' }));
    await waitFor(() => expect(linhas()).toHaveLength(3));
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(offsets(BUSCA)).toEqual(['0']);
    expect(screen.queryByLabelText('Carregando mais')).toBeNull();
  });

  // The wording depends on tipoSolicitacao alone. Enter starts the search here, in place of the
  // "Pesquisar" button.
  it.each([
    [1, 'Nenhuma especialidade encontrada.'],
    [2, 'Nenhum tipo de exame encontrado.'],
  ])('type %i finding nothing says %s', async (tipo, aviso) => {
    montar({ tipoSolicitacao: tipo, idEspecialidadeCategoria: null });
    await abrir();
    await waitFor(() => expect(linhas().length).toBeGreaterThan(0));
    await userEvent.type(screen.getByRole('textbox', { name: 'Busca' }), 'zzz{Enter}');
    expect(await screen.findByText(aviso)).toBeInTheDocument();
  });

  it('a failed search says so and tries the same text again', async () => {
    montar();
    await abrir();
    await waitFor(() => expect(linhas()).toHaveLength(20));
    stub.control.fail({ path: BUSCA, mode: 'drop' });
    await userEvent.type(screen.getByRole('textbox', { name: 'Busca' }), 'pedi{Enter}');
    await userEvent.click(await screen.findByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(linhas().map((l) => l.textContent)).toContain('Pediatria'));
    // The retry runs pesquisar again, which reads the text still held in busca, so both requests
    // carry 'pedi'.
    expect(stub.control.requests(BUSCA).map((r) => r.query.buscaEspecialidade)).toEqual(['pedi', 'pedi']);
  });
});

describe('speciality list failures and the field', () => {
  it.each([
    ['a 500', { mode: 'status', status: 500 }],
    ['a dropped connection', { mode: 'drop' }],
    ['an unreadable answer', { mode: 'malformed' }],
  ] as const)(
    'a first load ending in %s shows a notice, not a spinner; back still delivers',
    async (_l, fault) => {
      stub.control.fail({ path: LISTA, ...fault });
      // The field hands this record to the page as valorAtual, and a back without a choice has to
      // return it even though no list ever loaded.
      const inicial = new EspecialidadeViewModel({ idEspecialidade: 104, especialidade: 'Cardiologia' });
      const { aoSelecionar, navigator } = montar({ valorPadraoEspecialidade: inicial });
      await abrir();
      expect(await screen.findByText(/Não foi possível carregar as especialidades/)).toBeInTheDocument();
      expect(screen.queryByTestId('collection-list-spinner')).toBeNull();
      // The title bar has a "Voltar" button too, so the query is narrowed to the notice.
      await userEvent.click(
        within(screen.getByTestId('collection-list-notice')).getByRole('button', { name: 'Voltar' }),
      );
      await waitFor(() => expect(aoSelecionar).toHaveBeenCalledWith(inicial));
      expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'form']);
    },
  );

  it('tries the first load again from the notice', async () => {
    stub.control.fail({ path: LISTA, mode: 'status', status: 503 });
    montar();
    await abrir();
    await userEvent.click(await screen.findByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(linhas()).toHaveLength(20));
  });

  it('a tapped row closes the page with its record', async () => {
    const { aoSelecionar } = montar();
    await abrir();
    await waitFor(() => expect(linhas()).toHaveLength(20));
    await userEvent.click(within(linhas()[3] as HTMLElement).getByRole('button'));
    await waitFor(() => expect(aoSelecionar).toHaveBeenCalledTimes(1));
    expect(aoSelecionar.mock.calls[0]?.[0]).toEqual(
      new EspecialidadeViewModel({ idEspecialidade: 104, especialidade: 'Cardiologia' }),
    );
    expect(campo()).toHaveTextContent('Cardiologia');
  });

  it.each([
    ['the system back', (n: NavigatorState) => act(() => n.maybePop().then(() => undefined))],
    ['the arrow', () => userEvent.click(screen.getAllByRole('button', { name: 'Voltar' })[0] as HTMLElement)],
  ])('%s delivers the placeholder record set through the key', async (_how, voltar) => {
    const { aoSelecionar, navigator, stateKey } = montar();
    // Has to run before the page opens: paginaDaLista passes on the value held at the tap, and
    // that value is what a back returns. The key is filled by an effect, so it has a currentState
    // only once the field is mounted.
    stateKey.currentState?.setarvalor();
    await abrir();
    await voltar(navigator);
    await waitFor(() => expect(aoSelecionar).toHaveBeenCalledTimes(1));
    expect(aoSelecionar.mock.calls[0]?.[0]?.especialidade).toBe('Buscar por Especialidade');
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'form']);
  });

  it('shows the placeholder in grey, and ignores taps when disabled', async () => {
    const { navigator } = montar({ enable: false });
    expect(campo()).toHaveTextContent('Buscar por Especialidade');
    // The disabled box sets pointerEvents back to auto; userEvent would otherwise refuse to click
    // it. The tap arrives but finds no handler.
    await userEvent.click(campo());
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'form']);
    expect(stub.control.requests(LISTA)).toHaveLength(0);
  });
});
