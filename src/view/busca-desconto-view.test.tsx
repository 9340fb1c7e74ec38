/*
 * Drives the discount hub through a rendered navigator and a stubbed back end, from its opening to
 * the value it closes with. The helpers at the top open the hub over a plain home page, tap
 * buttons by their visible name and wait for an activation to finish. Cases then compare three
 * things: the requests the stub received, the routes left on the navigator and the promise the
 * push returned. The last group starts one step earlier, from the home screen's view, and checks
 * what the member's record holds after the hub has closed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEV_KEYS } from '../../stub/backend';
import type { FailDirective } from '../../stub/control';
import { IEpharmaService } from '../api/epharma/epharma-service';
import { ConstantConfig } from '../config/constants';
import { ConnectionLost } from '../api/connection-lost';
import { Connectivity, NetworkLookupError } from '../platform/connectivity';
import { DebugConsole } from '../platform/debug';
import { UserHome } from '../records/user-home';
import { flush } from '../test/navigator-harness';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { ViewState } from '../ui/view-state';
import { ESPERA_SUCESSO_MS, MSG_ERRO_ATIVACAO, type BuscaDescontoProps } from './busca-desconto-view';
import { HomeView, type HomeProps } from './home-view';
import { Screens } from './screen-table';
import { stubBackend } from '../test/stub-env';

// The two searches the hub leads to are not followed here: they stand as plain pages.
vi.mock('../presenter/pesquisa-farmacia-new', () => ({
  // Vitest hoists these mocks above the imports, so the screen table already receives the plain
  // pages. The card cases find them by their test ids.
  PesquisaFarmaciaNew: () => <p data-testid="pesquisa-farmacia-new">farmácias</p>,
}));
vi.mock('../presenter/listar-medicamentos', () => ({
  ListarMedicamentos: () => <p data-testid="listar-medicamentos">medicamentos</p>,
}));

const ATIVACAO = '/main/beneficiario/fornecedores/epharma';
/**
 * Expected in place of the path above once ConstantConfig.VDA is true.
 */
const ATIVACAO_HML = '/hml-v1/vda2/beneficiario/fornecedores/epharma';
/**
 * Builds a fresh record per call, because opening the hub from the home screen can change
 * statusPessoaEpharma on the object itself.
 */
const ana = () =>
  new UserHome({
    id: 5001,
    idCliente: 21,
    nome: 'Ana Souza Lima',
    cpf: '52998224725',
    statusPessoaEpharma: 0,
  });

const { stub } = stubBackend({ services: [IEpharmaService] });

interface Hub {
  navigator: NavigatorState;
  /** What the hub was closed with. */
  resultado: Promise<boolean | undefined>;
}

/**
 * Pushes the hub over a home page and hands back the push's promise inside an object. Returned
 * bare from an async function, that promise would be awaited too, and abrir would not finish until
 * the hub closed.
 */
async function abrir(props: Partial<BuscaDescontoProps> = {}): Promise<Hub> {
  const navigator = new NavigatorState(PageRoutes.fade(<p>home</p>, 'home'));
  render(<NavigatorView navigator={navigator} />);
  let resultado: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(async () => {
    // Assigned without await: the promise settles when the hub is popped, which happens later in
    // the case.
    resultado = navigator.push(
      PageRoutes.fade<boolean>(
        Screens.element('buscaDesconto', { user: ana(), ativarBeneficio: true, ...props }),
        'buscaDesconto',
      ),
    );
  });
  await flush();
  return { navigator, resultado };
}

/**
 * Lists the stack from bottom to top. A dialog without a name reads "dialog", so a card left open
 * shows up in the comparison.
 */
const nomes = (navigator: NavigatorState) =>
  navigator.routes.map((r) => r.name ?? (r.isDialog ? 'dialog' : '?'));
/**
 * getByRole throws when no button, or more than one, has the name, so a tap also asserts that its
 * target is there exactly once.
 */
const tocar = async (nome: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: nome })));
  await flush();
};
const botaoAtivar = () => screen.queryByRole('button', { name: 'Ativar Benefício' });

/** Lets the stub's answer and the renders through until `cond` holds; timers (real or fake) are not touched. */
async function ateQue(cond: () => boolean): Promise<void> {
  // The bound turns an answer that never comes into a failed expectation below instead of an
  // endless loop.
  for (let i = 0; i < 2000 && !cond(); i++) {
    await act(async () => {
      // setImmediate is not in the toFake lists used here, so it keeps running for real and lets
      // the stub's I/O through while setTimeout stands still.
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  expect(cond()).toBe(true);
}

const sucessoNaTela = () => screen.queryByText('Benefício ativado com sucesso!') !== null;

/** "Ativar Benefício", "Sim", and the answer. */
async function ativar(): Promise<void> {
  await tocar('Ativar Benefício');
  expect(screen.getByText('Deseja realmente ativar o Benefício?')).toBeInTheDocument();
  await tocar('Sim');
  // Suits real timers only. On a faked clock vi.waitFor advances the time at each check, which
  // would eat into the success card's delay; the cases that fake the clock poll with ateQue
  // instead.
  await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Carregando' })).toBeNull());
  await flush();
}

describe('the hub as it opens', () => {
  it('needing activation: the text and the button; already active: neither', async () => {
    await abrir();
    expect(screen.getByText('Para ativar o beneficio clique no botão abaixo.')).toBeInTheDocument();
    expect(botaoAtivar()).toBeInTheDocument();
    // Unmounts the first hub; otherwise its button would still be found by the queries for the
    // second one.
    cleanup();
    await abrir({ ativarBeneficio: false });
    expect(screen.queryByText('Para ativar o beneficio clique no botão abaixo.')).toBeNull();
    expect(botaoAtivar()).toBeNull();
    // Shows that the second hub did render, so the two absences above do not come from an empty
    // page.
    expect(screen.getByText('MEDICAMENTOS E FARMÁCIAS')).toBeInTheDocument();
  });

  // The expected result is the opposite of ativarBeneficio: initView turns beneficioAtivo to false
  // when activation is needed, and the hub pops with that field. Needing activation and leaving
  // untouched therefore gives false.
  it.each([
    ['arrow', true, false],
    ['arrow', false, true],
    ['system back', true, false],
    ['system back', false, true],
  ])(
    'leaving with the %s (needing activation %s) yields %s, once',
    async (como, ativarBeneficio, esperado) => {
      const { navigator, resultado } = await abrir({ ativarBeneficio });
      // The arrow is a real click, while maybePop takes the system's way through the route's
      // willPop, which the view's constructor sets. Both must end in the same single pop.
      if (como === 'arrow') await tocar('Voltar');
      else await act(() => navigator.maybePop());
      await flush();
      expect(await resultado).toBe(esperado);
      expect(nomes(navigator)).toEqual(['home']);
    },
  );

  it.each([
    ['Farmácias', 'pesquisa-farmacia-new'],
    ['Medicamentos', 'listar-medicamentos'],
  ])(
    'the card "%s" opens its search before activation too, once whatever the taps',
    async (cartao, testId) => {
      const { navigator } = await abrir();
      // Both clicks share one act, so the second arrives before React has settled the first. The
      // hub's check that nothing covers it has to refuse that second click.
      await act(async () => {
        const botao = screen.getByRole('button', { name: cartao });
        fireEvent.click(botao);
        fireEvent.click(botao);
      });
      await flush();
      expect(screen.getByTestId(testId)).toBeInTheDocument();
      // Home, hub and one search make three; a second push would make four.
      expect(navigator.routes).toHaveLength(3);
    },
  );
});

describe('activation', () => {
  it('"Sim" sends the member and the client once; the button goes; the success card goes after 2,500 ms', async () => {
    const { navigator, resultado } = await abrir();
    await tocar('Ativar Benefício');
    // Faked after the question is open and before "Sim": the success card's timer is created by
    // the answer, so it must already find the faked setTimeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sim' })));
    await ateQue(sucessoNaTela);
    // Compared as raw text, so the key order and the absence of further fields count too. The
    // values 5001 and 21 are the id and idCliente from ana().
    expect(stub.control.requests(ATIVACAO).map((r) => r.body)).toEqual([
      '{"idClienteBeneficiario":5001,"idCliente":21}',
    ]);
    expect(stub.control.requests(ATIVACAO)[0]?.headers['x-api-key']).toBe(DEV_KEYS.KEYBASE);
    // The button is already gone while the card shows.
    expect(botaoAtivar()).toBeNull();
    expect(screen.getByText('Finalizado!')).toBeInTheDocument();
    // At 2,499 ms the card must still be there; the single millisecond that follows fires the
    // timer that dismisses it.
    await act(async () => vi.advanceTimersByTime(ESPERA_SUCESSO_MS - 1));
    expect(screen.queryByText('Benefício ativado com sucesso!')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1));
    // Its exit transition.
    await act(async () => vi.runOnlyPendingTimers());
    vi.useRealTimers();
    await flush();
    expect(sucessoNaTela()).toBe(false);
    expect(nomes(navigator)).toEqual(['home', 'buscaDesconto']);
    expect(DebugConsole.lines()).toContain('DEU BOM');
    await tocar('Voltar');
    // The hub was opened needing activation, so true here proves that the successful answer
    // changed the value it closes with.
    expect(await resultado).toBe(true);
  });

  it('the homologation switch sends it to the homologation endpoint', async () => {
    ConstantConfig.VDA = true;
    await abrir();
    await ativar();
    expect(stub.control.requests(ATIVACAO_HML)).toHaveLength(1);
    // Both paths are counted, so sending to the two of them would fail as well.
    expect(stub.control.requests(ATIVACAO)).toHaveLength(0);
  });

  it('"Não" sends nothing and leaves the button', async () => {
    const { navigator } = await abrir();
    await tocar('Ativar Benefício');
    await tocar('Não');
    expect(stub.control.requests(ATIVACAO)).toHaveLength(0);
    // The question is gone from the stack and the hub beneath it is untouched.
    expect(nomes(navigator)).toEqual(['home', 'buscaDesconto']);
    expect(botaoAtivar()).toBeInTheDocument();
  });

  it('a double tap on "Sim" sends once', async () => {
    await abrir();
    await tocar('Ativar Benefício');
    // Looked up once and kept, since the first click dismisses the card and a second lookup might
    // find nothing. The late click meets a card no longer among the routes, so its callback
    // returns before sending.
    const sim = screen.getByRole('button', { name: 'Sim' });
    await act(async () => {
      fireEvent.click(sim);
      fireEvent.click(sim);
    });
    await vi.waitFor(() => expect(screen.getByText('Benefício ativado com sucesso!')).toBeInTheDocument());
    expect(stub.control.requests(ATIVACAO)).toHaveLength(1);
  });

  // Success is strict equality with "Cadastrado com sucesso.", so a missing point or other
  // capitals count as failure. The last row carries the right text but status 201, and must fail
  // too.
  it.each<[string, Omit<FailDirective, 'path'>]>([
    ['a 500', { mode: 'status', status: 500 }],
    ['a dropped connection', { mode: 'drop' }],
    ['the text without its final point', { mode: 'status', status: 200, body: '"Cadastrado com sucesso"' }],
    ['the text in capitals', { mode: 'status', status: 200, body: '"CADASTRADO COM SUCESSO."' }],
    ['an answer that is no JSON text', { mode: 'status', status: 200, body: '{"ok":true}' }],
    ['201', { mode: 'status', status: 201, body: '"Cadastrado com sucesso."' }],
  ])('%s: the support alert, no spinner, the button kept; OK closes the alert only', async (_caso, falha) => {
    stub.control.fail({ path: ATIVACAO, ...falha });
    const { navigator, resultado } = await abrir();
    await ativar();
    expect(screen.getByText(MSG_ERRO_ATIVACAO)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeInTheDocument();
    expect(DebugConsole.lines()).toContain('DEU RUIM');
    await tocar('OK');
    expect(nomes(navigator)).toEqual(['home', 'buscaDesconto']);
    expect(botaoAtivar()).toBeInTheDocument();
    await tocar('Voltar');
    // A failed activation leaves beneficioAtivo at false, and the hub closes with that.
    expect(await resultado).toBe(false);
  });

  it('off line the no-internet card tells it: no alert of its own, no spinner, the button kept', async () => {
    // A dropped request alone ends in the support alert, as the table above shows; here the host
    // lookup is made to fail as well.
    vi.spyOn(Connectivity, 'lookupProbeHost').mockRejectedValue(new NetworkLookupError('sem rede'));
    // Gains one entry per notice, so [1] below means the card was announced exactly once.
    const cartoes: number[] = [];
    const parar = ConnectionLost.subscribe(() => cartoes.push(1));
    try {
      stub.control.fail({ path: ATIVACAO, mode: 'drop' });
      const { navigator } = await abrir();
      await ativar();
      expect(cartoes).toEqual([1]);
      // With no answer and ConnectionLost.pending set, ativarBenef returns before it reaches the
      // alert.
      expect(screen.queryByText(MSG_ERRO_ATIVACAO)).toBeNull();
      expect(nomes(navigator)).toEqual(['home', 'buscaDesconto']);
      expect(botaoAtivar()).toBeInTheDocument();
    } finally {
      // Runs even when an expectation fails: the connection state is shared by the whole module,
      // and a notice left pending would silence the support alert in later cases.
      parar();
      ConnectionLost.resetForTests();
    }
  });

  it('after a failure the member can try again', async () => {
    stub.control.fail({ path: ATIVACAO, mode: 'status', status: 500 });
    await abrir();
    await ativar();
    await tocar('OK');
    // The failure directive was used up by the first attempt, so this one gets the stub's normal
    // answer. Both attempts are counted below.
    await ativar();
    expect(screen.getByText('Benefício ativado com sucesso!')).toBeInTheDocument();
    expect(stub.control.requests(ATIVACAO)).toHaveLength(2);
  });

  it('neither the body nor the member reaches the debug console', async () => {
    await abrir();
    await ativar();
    // Joined into one text so that a match anywhere in the output fails: the member's id, a key of
    // the request body, the CPF or the answer itself.
    const linhas = DebugConsole.lines().join('\n');
    expect(linhas).not.toContain('5001');
    expect(linhas).not.toContain('idCliente');
    expect(linhas).not.toContain('52998224725');
    expect(linhas).not.toContain('Cadastrado com sucesso');
  });
});

describe('the home screen opens the hub', () => {
  // Builds the home view without rendering its page. No component mounts it, so the mounted flag
  // and the user are set by hand; the navigator is rendered so that the hub it pushes can be
  // tapped.
  async function home(user: UserHome): Promise<{ view: HomeView; navigator: NavigatorState }> {
    const navigator = new NavigatorState(PageRoutes.fade(<p>home</p>, 'home'));
    render(<NavigatorView navigator={navigator} />);
    const state = new ViewState<HomeProps>(
      { user, page: 2 },
      { navigator, route: navigator.top ?? null, mounted: true },
      () => {},
    );
    state.mounted = true;
    const view = new HomeView(state);
    view.user = user;
    return { view, navigator };
  }

  it('a benefit not active: activated in the hub, the record says 1 (nothing more is sent)', async () => {
    const user = ana();
    const { view, navigator } = await home(user);
    // Kept aside and awaited after "Voltar", because the record is compared once the whole call
    // has ended, hub closed included.
    let aberto: Promise<void> = Promise.resolve();
    await act(async () => {
      aberto = view.irDesconto();
    });
    await flush();
    await tocar('Ativar Benefício');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sim' })));
    await ateQue(sucessoNaTela);
    await act(async () => vi.advanceTimersByTime(ESPERA_SUCESSO_MS));
    vi.useRealTimers();
    await flush();
    await tocar('Voltar');
    await aberto;
    // Read from the very object handed to the home view: the record is updated in place. The
    // single request below is the hub's own, so this update sends nothing.
    expect(user.statusPessoaEpharma).toBe(1);
    expect(stub.control.requests(ATIVACAO)).toHaveLength(1);
    expect(nomes(navigator)).toEqual(['home']);
  });

  it('left without activating, the record stays at 0', async () => {
    const user = ana();
    const { view } = await home(user);
    let aberto: Promise<void> = Promise.resolve();
    await act(async () => {
      aberto = view.irDesconto();
    });
    await flush();
    await tocar('Voltar');
    await aberto;
    expect(user.statusPessoaEpharma).toBe(0);
  });

  // Of the values tried here, 0 alone asks for activation; null and 2 open the hub just as 1 does.
  it.each([1, null, 2])('statusPessoaEpharma %j opens the hub as already active', async (status) => {
    const user = new UserHome({ ...ana(), statusPessoaEpharma: status });
    const { view } = await home(user);
    // Here act can await the call itself: it settles while the hub is still open, as the queries
    // below find it on screen.
    await act(async () => view.irDesconto());
    await flush();
    expect(screen.getByTestId('busca-desconto')).toHaveAttribute('data-beneficio-ativo', 'true');
    expect(botaoAtivar()).toBeNull();
  });
});
