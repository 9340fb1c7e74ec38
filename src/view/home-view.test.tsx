/*
 * Tests the home screen's logic object without its screen: each test creates it over a real,
 * rendered navigator whose home page is a plain marker. Tests then call its methods directly and
 * read back its public fields, the navigator's routes, the requests the stub back end recorded and
 * the rows in an in-memory IndexedDB. Some start it through `initView`, with a member record or
 * with a remembered sign-in; others set `user` by hand and call a single step. Whatever opens
 * above the home page, such as a spinner, alert or banner, shows up as an extra route, which is
 * how most outcomes are told apart.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstantConfig } from '../config/constants';
import { INotificacaoService } from '../api/notificacao/notificacao-service';
import { IUserService } from '../api/user/user-service';
import { CpfDataBase } from '../model/helpers/cpf-database';
import { chaveCpf } from '../model/helpers/cpf-key';
import { RememberedSignIn } from '../model/helpers/remembered-sign-in';
import { CpfEntity } from '../model/infra/entity/cpf-entity';
import { DebugConsole } from '../platform/debug';
import { UrlLauncher } from '../platform/launcher';
import { SharedPreferences } from '../platform/preferences';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { ViewState } from '../ui/view-state';
import { MainStyle } from '../ui/style/main-style';
import { flush } from '../test/navigator-harness';
import {
  CINZA,
  HomeView,
  MSG_DEPENDENTES_NEGADO,
  MSG_ERRO_CONVENIA,
  MSG_ERRO_LGPD,
  MSG_INSTABILIDADE,
  MSG_PAGAMENTO_NEGADO,
  pdfDurEzo,
  primeiroNomeDe,
  type HomeProps,
} from './home-view';
import { UserHome } from '../records/user-home';
import { Screens } from './screen-table';
import { ANA, stubBackend } from '../test/stub-env';

// The start-up flow is not what these tests look at: a marker stands in for the splash.
vi.mock('../presenter/splash-screen', () => ({
  SplashScreen: () => <p data-testid="splash">splash</p>,
}));

/**
 * Set as the theme colour before each test, so a highlighted field equals this value and an idle
 * one equals `CINZA`.
 */
const PRIMARY = '#ef4c6b';

/**
 * These are the values the tests start from. The two phone numbers differ in their last digit so
 * that a test can tell which one was dialled, and payments start switched off; cases that need
 * another setting assign it on `ConstantConfig` before building the view.
 */
const env = stubBackend({
  services: [IUserService, INotificacaoService],
  settings: {
    APPID: 143,
    NAMEAPP: 'Zelvia',
    N0800: '08000000000',
    NUMERO_ASSISTENCIA: '08000000001',
    URLDESCONTO: 'https://portal.example/entrar?redirectTo=%2F',
    PAGAMENTO_ENABLED: false,
    WHATS: '+551140000000',
  },
});
beforeEach(() => {
  MainStyle.primaryColor = PRIMARY;
});

/**
 * Arranges a failure for a path and must be awaited before the call under test, or the request
 * could go out first. `extra` carries what the mode needs, such as a status, a body or a delay.
 */
async function falhar(path: string, mode: string, extra: Record<string, unknown> = {}): Promise<void> {
  await env.control('fail', { path, mode, ...extra });
}

/**
 * Returns the requests the stub has recorded for one path, so a test can check both how many were
 * sent and their exact bodies.
 */
async function pedidos(path: string): Promise<Array<{ body: string }>> {
  const response = await fetch(`${env.base}/__control/requests?path=${encodeURIComponent(path)}`);
  return (await response.json()) as Array<{ body: string }>;
}

/**
 * Leaves a remembered sign-in on the device, which a home screen opened without a record uses to
 * sign in again. Passing another password sets up the case where the back end refuses it.
 */
async function lembrar(senha = ANA.senha): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  RememberedSignIn.save(prefs, { ...ANA, senha, lembrar: true });
  await RememberedSignIn.read(prefs);
}

interface Harness {
  view: HomeView;
  navigator: NavigatorState;
}

/** A home logic object over a real navigator; the screen below is a marker. */
function criar(props: HomeProps): Harness {
  // The home page is the bottom route and is also given to the view as its own route, so a settled
  // test with nothing open lists just 'home'.
  const navigator = new NavigatorState(PageRoutes.fade(<p>home</p>, 'home'));
  const state = new ViewState<HomeProps>(
    props,
    { navigator, route: navigator.top ?? null, mounted: true },
    () => {},
  );
  // Set by hand because the view is not attached to a screen component that would do it.
  state.mounted = true;
  render(<NavigatorView navigator={navigator} />);
  return { view: new HomeView(state), navigator };
}

/**
 * Routes without a name are shown as 'dialog' or '?', so one list comparison checks the number,
 * order and kind of everything open.
 */
const names = (navigator: NavigatorState) =>
  navigator.routes.map((r) => r.name ?? (r.isDialog ? 'dialog' : '?'));

/** The view's tiles as the member reads them. */
const titulos = (view: HomeView) => view.menuItens.map((item) => item.titulo);

/**
 * Runs the tile step alone, without `initView`, so no sign-in, consent prompt or notifications get
 * in the way. That is also why the record is put on `view.user` by hand before the call.
 */
function comTiles(flags: Partial<UserHome>): HomeView {
  const { view } = criar({ user: new UserHome(flags), page: 2 });
  view.user = new UserHome(flags);
  view.vericarAcessoNew();
  return view;
}

/**
 * One flag brings all three of these tiles. Line breaks and the spaces beside them are part of the
 * compared text, so a change in wrapping fails the tests.
 */
const REDE = ['Agendamento\nde consultas', 'Agendamento\nde exames', 'Meus\nAgendamentos'];
const FARMACIA = 'Medicamentos e\n Farmácias';
/**
 * These four follow the product name and not a plan flag: they appear for 'Amparel Família' but
 * not for 'Zelvia Amparo'.
 */
const ASSISTENCIAS = [
  'Assistência\nFuneral',
  'Assistência\nVeicular',
  'Assistência\nResidencial',
  'Morte\nAcidental',
];

describe('benefit tiles by the plan flags', () => {
  // The expected lists fix the order of the tiles as well as their presence. The layout changes
  // between six and seven tiles: network (3), pharmacy, card and check-up make 6 and keep the
  // grid, and the dental flag makes 7 and switches to the horizontal one. The membership card is
  // there even with no flag set.
  it.each<[string, Partial<UserHome>, string, string[], 'grade' | 'horizontal']>([
    ['no flag at all', {}, 'Zelvia', ['Carteirinha'], 'grade'],
    [
      'a flag other than 1 counts as off',
      { statusRedeCredenciada: 2, statusSeguro: 0 },
      'Zelvia',
      ['Carteirinha'],
      'grade',
    ],
    ['accredited network', { statusRedeCredenciada: 1 }, 'Zelvia', [...REDE, 'Carteirinha'], 'grade'],
    [
      'six tiles: still the 3-column grid',
      { statusRedeCredenciada: 1, statusEpharma: 1, statusCheckup: 1 },
      'Zelvia',
      [...REDE, FARMACIA, 'Carteirinha', 'Agendamento\n de Check-up'],
      'grade',
    ],
    [
      'seven tiles: the horizontal grid',
      { statusRedeCredenciada: 1, statusEpharma: 1, statusCheckup: 1, statusOdontologica: 1 },
      'Zelvia',
      [...REDE, FARMACIA, 'Carteirinha', 'Agendamento\n de Check-up', 'S.O.S\nDENTAL'],
      'horizontal',
    ],
    [
      'every flag, an "Amparel" edition and a pet plan',
      {
        statusRedeCredenciada: 1,
        statusEpharma: 1,
        statusCheckup: 1,
        statusOdontologica: 1,
        statusDescontoCashback: 1,
        statusSeguro: 1,
        statusSubsidioMedicamento: 1,
        statusDurEzo: 1,
        codigoDurEzo: 30890005,
      },
      'Amparel Família',
      [
        ...REDE,
        FARMACIA,
        'Carteirinha',
        'Agendamento\n de Check-up',
        'S.O.S\nDENTAL',
        'Descontos\ne CashBack',
        'Seguros',
        'Subsídio em\nMedicamento',
        ...ASSISTENCIAS,
        'Assistência\nPET',
      ],
      'horizontal',
    ],
    [
      'a product name without "Amparel"',
      { statusSeguro: 1 },
      'Zelvia Amparo',
      ['Carteirinha', 'Seguros'],
      'grade',
    ],
    ['pet flag without a pet code: no pet tile', { statusDurEzo: 1 }, 'Zelvia', ['Carteirinha'], 'grade'],
    ['pet code 0: no pet tile', { codigoDurEzo: 0 }, 'Zelvia', ['Carteirinha'], 'grade'],
  ])('%s', (_, flags, nameApp, esperados, layout) => {
    // The name has to be in place before `comTiles`, because the tiles are built inside that call.
    ConstantConfig.NAMEAPP = nameApp;
    const view = comTiles(flags);
    expect(titulos(view)).toEqual(esperados);
    expect(view.menuCompleto).toBe(layout === 'grade');
    // Both ready signals must be raised even when the plan yields nothing but the membership card;
    // otherwise a plan without benefits would never count as loaded.
    expect(view.menuPronto.value).toBe(true);
    expect(view.bannersProntos.value).toBe(true);
  });

  // The application id changes only the title here; the flag that brings the tile is the same in
  // both rows.
  it.each([
    [156, 'Urgência\nOdontológica'],
    [143, 'S.O.S\nDENTAL'],
  ])('application id %i titles the dental tile %j', (appId, titulo) => {
    ConstantConfig.APPID = appId;
    expect(titulos(comTiles({ statusOdontologica: 1 }))).toContain(titulo);
  });

  // The pet banner follows `statusDurEzo`, whereas the pet tile needs a code other than 0. A plan
  // with the flag but no code therefore has the banner and no tile.
  it.each<[Partial<UserHome>, string[]]>([
    [{}, []],
    [{ statusDurEzo: 1 }, ['assets/banner3.png']],
    [
      { statusRedeCredenciada: 1, statusDurEzo: 1 },
      ['assets/banner1.png', 'assets/banner2.png', 'assets/banner3.png'],
    ],
  ])('plan banners of %j', (flags, banners) => {
    expect(comTiles(flags).bannersDinamicos).toEqual(banners);
  });

  // A flag set to 0 and a flag left out both have to read as false; the second view covers one of
  // each.
  it('telemedicine and pharmacy flags are kept for the card and the membership card', () => {
    const view = comTiles({ statusTopmed: 1, statusEpharma: 1 });
    expect(view.telemedicinaAtiva).toBe(true);
    expect(view.epharmaAtivo).toBe(true);
    const nenhum = comTiles({ statusTopmed: 0 });
    expect(nenhum.telemedicinaAtiva).toBe(false);
    expect(nenhum.epharmaAtivo).toBe(false);
  });

  it.each([
    [30889971, 'pdf1'],
    [30890005, 'pdf2'],
    [12345, 'pdf3'],
  ])('pet code %i opens %s', (codigo, pdf) => {
    expect(pdfDurEzo(codigo)).toBe(pdf);
  });

  it.each<[string, Partial<UserHome>, string[]]>([
    ['accredited network', { statusRedeCredenciada: 1 }, ['historicoAgendamento', 'consultasNew']],
    ['neither', {}, []],
  ])(
    '%s: the map search behind the tiles loads its code once the home is idle',
    async (_c, flags, nomes) => {
      // Warm-ups left by the homes of earlier cases run first.
      await flush();
      // The spy goes in after the flush and before the view is built, so it records this home's
      // warm-ups and not those of earlier cases.
      const preload = vi.spyOn(Screens, 'preload');
      comTiles(flags);
      // A function, not a stored list, because the calls are read twice: once right after the
      // tiles are built and again after the idle moment.
      const chamados = () => preload.mock.calls.map(([nome]) => nome);
      // The history's own warm-up runs at once; the map's heavier code waits for an idle moment.
      expect(chamados()).toEqual(nomes.filter((n) => n === 'historicoAgendamento'));
      await flush();
      expect(chamados()).toEqual(nomes);
      // Puts the real `preload` back, so the next case starts without this one's recorded calls.
      preload.mockRestore();
    },
  );

  it('"Meus Agendamentos" opens the history of the member, every situation, fading in', () => {
    const view = comTiles({ id: 5001, statusRedeCredenciada: 1 });
    const tile = view.menuItens.find((item) => item.titulo === 'Meus\nAgendamentos');
    act(() => tile?.acao());
    const { navigator } = view.state.context;
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top?.options.transition).toBe('fade');
    // Looks at the props of the element that was pushed, so the check does not depend on what the
    // history screen draws or loads. The beneficiary id has to be the record's own id, 5001.
    expect(navigator.top?.content).toMatchObject({
      props: { user: view.user, idBeneficiario: 5001, situacoes: [77] },
    });
  });

  it('the pet tile shows its PDF as a dialog over the home screen', () => {
    const view = comTiles({ codigoDurEzo: 30889971 });
    // The pet tile is last in the list. This record has a code but no `statusDurEzo`, which shows
    // that the code alone is enough to bring the tile.
    act(() => view.menuItens.at(-1)?.acao());
    const { navigator } = view.state.context;
    expect(navigator.top?.name).toBe('pdf');
    expect(navigator.top?.isDialog).toBe(true);
  });
});

describe('banners and calls of the tiles', () => {
  beforeEach(() => {
    // The launcher is asked whether it can open an address before it opens one, so the answer has
    // to be yes for the calls below to go through.
    vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(true);
  });

  // Check-up and insurance dial `N0800`, while the funeral tile dials `NUMERO_ASSISTENCIA`. The
  // funeral row has no flags because that tile comes from the product name set inside the test.
  it.each([
    ['Agendamento\n de Check-up', { statusCheckup: 1 }, 'assets/checkup.jpg', 'tel:08000000000'],
    ['Seguros', { statusSeguro: 1 }, 'assets/seguroBanner.png', 'tel:08000000000'],
    ['Assistência\nFuneral', {}, 'assets/bannerFuneral.jpeg', 'tel:08000000001'],
  ])(
    '%j shows its picture and "LIGAR" dials %s, leaving the banner open',
    async (titulo, flags, imagem, tel) => {
      ConstantConfig.NAMEAPP = 'Amparel';
      const launched = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
      const view = comTiles(flags);
      act(() => view.menuItens.find((item) => item.titulo === titulo)?.acao());
      await flush();
      expect(document.querySelector(`img[src="${imagem}"]`)).not.toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'LIGAR' }));
      await flush();
      expect(launched).toHaveBeenCalledWith(tel);
      // Two routes mean the home page with the banner still above it after the call was started.
      expect(view.state.context.navigator.routes).toHaveLength(2);
    },
  );

  // Called without a number, `openPhoneNumber` uses `N0800`. The refusal reaches the caller as a
  // rejection and `launch` must not be tried.
  it('a dialler that cannot be opened shows nothing', async () => {
    vi.mocked(UrlLauncher.canLaunch).mockResolvedValue(false);
    const launched = vi.spyOn(UrlLauncher, 'launch');
    const { view } = criar({ user: new UserHome(), page: 2 });
    await expect(view.openPhoneNumber()).rejects.toThrow('Nao foi possivel tel:08000000000');
    expect(launched).not.toHaveBeenCalled();
  });
});

describe('discount portal', () => {
  beforeEach(() => {
    vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(true);
  });

  // A `statusPessoaConvenia` of 0 means the first tap has to register the member. That success
  // sets `cadastroConvenia`, so the second tap sends nothing and goes straight to the portal: one
  // request, two openings.
  it('registers the member once, then opens the portal in the system browser at every tap', async () => {
    const opened = vi.spyOn(UrlLauncher, 'launchExternal').mockResolvedValue(true);
    const { view, navigator } = criar({ user: null, page: 2 });
    view.user = new UserHome({ id: 5001, nome: 'Ana', cpf: ANA.cpf, statusPessoaConvenia: 0 });
    await act(() => view.verificarCadastroConvenia());
    expect(await pedidos('/main/beneficiario/fornecedor/convenia')).toEqual([
      expect.objectContaining({ body: '{"idBeneficiario":5001}' }),
    ]);
    expect(view.cadastroConvenia).toBe(true);
    await act(() => view.verificarCadastroConvenia());
    expect(await pedidos('/main/beneficiario/fornecedor/convenia')).toHaveLength(1);
    expect(opened.mock.calls).toEqual([[ConstantConfig.URLDESCONTO], [ConstantConfig.URLDESCONTO]]);
    await flush();
    // Only the home route is left, so the spinner shown during the registration was closed again.
    expect(names(navigator)).toEqual(['home']);
  });

  it.each([
    ['status 500', 'status', { status: 500 }],
    ['an answer that is not a number', 'malformed', { body: '"sim"' }],
  ])('%s: the spinner closes, the error alert shows and the next tap tries again', async (_, mode, extra) => {
    // The launcher is mocked to succeed so that the check for no opening really tests the failure
    // path and not a browser that could not open.
    const opened = vi.spyOn(UrlLauncher, 'launchExternal').mockResolvedValue(true);
    await falhar('/main/beneficiario/fornecedor/convenia', mode, extra);
    const { view, navigator } = criar({ user: null, page: 2 });
    view.user = new UserHome({ id: 5001, statusPessoaConvenia: 0 });
    await act(() => view.verificarCadastroConvenia());
    await flush();
    expect(screen.getAllByText(MSG_ERRO_CONVENIA).length).toBeGreaterThan(0);
    expect(names(navigator)).toEqual(['home', 'dialog']);
    // The flag has to stay false after a failure: once it is true, a tap skips the registration
    // and opens the portal directly.
    expect(view.cadastroConvenia).toBe(false);
    expect(opened).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(names(navigator)).toEqual(['home']);
  });

  // An absent flag is not treated like 0: with 0 the member is registered, without a value the
  // alert appears and no request is sent.
  it('a member record without the portal flag gets the error alert without a request', async () => {
    const { view } = criar({ user: null, page: 2 });
    view.user = new UserHome({ id: 5001 });
    await act(() => view.verificarCadastroConvenia());
    await flush();
    expect(screen.getAllByText(MSG_ERRO_CONVENIA).length).toBeGreaterThan(0);
    expect(await pedidos('/main/beneficiario/fornecedor/convenia')).toEqual([]);
  });
});

describe('start with a member record', () => {
  // The page opens at 0, yet the home item is the highlighted one. This differs from the start
  // without a record further down, where the highlight follows the page.
  it('shows the record at once, keeps item 2 highlighted whatever the page, and asks for consent on "N"', async () => {
    const user = new UserHome({ ...ANA, id: 6001, nome: 'Bruno Carvalho Araújo', aceiteTermoLGPD: 'N' });
    const { view, navigator } = criar({ user, page: 0 });
    await act(() => view.initView());
    expect(view.user).toBe(user);
    expect(view.primeiroNome).toBe('Bruno');
    expect(view.pageController?.page.value).toBe(0);
    expect(view.corIconeHome).toBe(PRIMARY);
    expect(view.corIconePerfil).toBe(CINZA);
    expect(view.usuarioCarregado.value && view.exibirNavegacao.value && view.menuPronto.value).toBe(true);
    expect(names(navigator)).toEqual(['home', 'DialogLGPD']);
    // The notification step must have ended as well, or the bell would still be spinning after the
    // start.
    expect(view.carregandoNotificacoes.value).toBe(false);
  });

  // Only an explicit 'N' brings up the consent dialog; a record with null is left alone.
  it.each([
    ['S', false],
    [null, false],
    ['N', true],
  ])('aceiteTermoLGPD %j asks for consent: %s', async (aceite, pede) => {
    const { view, navigator } = criar({ user: new UserHome({ ...ANA, aceiteTermoLGPD: aceite }), page: 2 });
    await act(() => view.initView());
    expect(navigator.routes.some((r) => r.name === 'DialogLGPD')).toBe(pede);
  });

  // The greeting is the text before the first space. A leading space therefore gives an empty
  // greeting, and so does a missing name.
  it.each([
    ['Ana', 'Ana'],
    ['Ana Souza Lima', 'Ana'],
    [' Ana', ''],
    [null, ''],
  ])('the greeting of %j is %j', (nome, primeiro) => {
    expect(primeiroNomeDe(nome)).toBe(primeiro);
  });
});

describe('silent re-sign-in of a home screen opened without a record', () => {
  it.each([
    [0, 'Sincronizando perfil...'],
    [1, 'Sincronizando dependente(s)...'],
    [2, null],
  ])('page %i shows the spinner %j, then that page with its item highlighted', async (page, texto) => {
    await lembrar();
    // The delayed answer keeps the sign-in pending long enough for the test to look at the spinner
    // before it closes.
    await falhar('/main/beneficiario/login', 'delay', { delayMs: 300 });
    const { view, navigator } = criar({ user: null, page });
    // Not awaited yet, as the spinner exists only while this promise is pending; it is awaited
    // further down, once the spinner has been checked.
    const started = view.initView();
    await flush();
    expect(names(navigator)).toEqual(['home', 'dialog']);
    // The second layer is the dialog above the home page. Searching inside it keeps text of the
    // page below from satisfying the checks.
    const spinner = within(document.querySelectorAll<HTMLElement>('.nav-layer')[1] ?? document.body);
    expect(spinner.getByRole('dialog', { name: texto ?? 'Carregando' })).toHaveAttribute('aria-busy', 'true');
    if (texto) expect(spinner.getByText(texto)).toBeInTheDocument();
    else expect(spinner.queryByText(/Sincronizando/)).toBeNull();
    await act(() => started);
    await flush();
    expect(names(navigator)).toEqual(['home']);
    expect(view.user.nome).toBe('Ana Souza Lima');
    expect(view.pageController?.page.value).toBe(page);
    // Listed as profile, dependants and home to match pages 0, 1 and 2, so for page 1 the expected
    // result is [false, true, false].
    const destacados = [view.corIconePerfil, view.corDependentes, view.corIconeHome].map(
      (c) => c === PRIMARY,
    );
    expect(destacados).toEqual([0, 1, 2].map((i) => i === page));
  });

  // None of these failures says that the credentials are wrong, so the restart must keep them. The
  // last row answers with a body whose id is text and cannot be read as a member record.
  it.each([
    ['no answer at all (429)', 'drop', {}],
    ['any other status (429)', 'status', { status: 503 }],
    ['an answer that cannot be read', 'malformed', { body: '{"id":"x"}' }],
  ])('%s: the alert, and its OK restarts keeping the remembered sign-in', async (_, mode, extra) => {
    await lembrar();
    await falhar('/main/beneficiario/login', mode, extra);
    const { view, navigator } = criar({ user: null, page: 2 });
    await act(() => view.initView());
    await flush();
    expect(screen.getByText(MSG_INSTABILIDADE)).toBeInTheDocument();
    expect(names(navigator)).toEqual(['home', 'dialog']);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    // The restart replaces the whole stack: the home route is gone as well, not merely covered by
    // the splash.
    expect(names(navigator)).toEqual(['splash']);
    const saved = await RememberedSignIn.read(await SharedPreferences.getInstance());
    expect(saved).toMatchObject({ cpf: ANA.cpf, senha: ANA.senha, lembrar: true });
  });

  // The stub itself refuses the wrong password here, with no arranged failure. Reading the saved
  // password before and after OK shows that the button, and not the refusal, is what clears it.
  it('credentials the back end refuses are forgotten when the member presses OK, not before', async () => {
    await lembrar('errada');
    const { view, navigator } = criar({ user: null, page: 0 });
    await act(() => view.initView());
    await flush();
    const prefs = await SharedPreferences.getInstance();
    expect((await RememberedSignIn.read(prefs)).senha).toBe('errada');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(names(navigator)).toEqual(['splash']);
    expect(await RememberedSignIn.read(prefs)).toMatchObject({ cpf: null, senha: null, lembrar: false });
  });

  it('the consent prompt follows a fresh record whose consent is missing', async () => {
    const prefs = await SharedPreferences.getInstance();
    // Saves a different member from `ANA`, as this test needs a sign-in whose record from the back
    // end leads to the consent prompt.
    RememberedSignIn.save(prefs, {
      cpf: '11144477735',
      senha: 'senha456',
      idCliente: 21,
      idClienteContrato: 2102,
      lembrar: true,
    });
    const { view, navigator } = criar({ user: null, page: 2 });
    await act(() => view.initView());
    await flush();
    expect(names(navigator)).toEqual(['home', 'DialogLGPD']);
  });
});

describe('consent', () => {
  // Opens the consent dialog directly and skips `initView`, so a request seen later can only come
  // from the acceptance being tested.
  async function comConsentimento(): Promise<Harness> {
    const h = criar({ user: null, page: 2 });
    h.view.user = new UserHome({ id: 6001, nome: 'Bruno', cpf: '11144477735' });
    act(() => h.view.showAlertDialog());
    await flush();
    return h;
  }

  it('"Sucesso": reported as accepted, the spinner closes and the record keeps the acceptance', async () => {
    const { view, navigator } = await comConsentimento();
    let aceito: boolean | undefined;
    await act(async () => {
      // The result is kept in an outer variable because the call has to run inside `act`, while
      // the checks come after the navigator has settled.
      aceito = await view.aceptLGPD();
    });
    await flush();
    expect(aceito).toBe(true);
    expect(DebugConsole.lines()).toContain('termos aceitos');
    // `aceptLGPD` closes its own spinner but leaves the consent dialog open; closing that one is
    // not part of this call.
    expect(names(navigator)).toEqual(['home', 'DialogLGPD']);
    expect(await pedidos('/main2/termo-lgpd')).toEqual([
      expect.objectContaining({ body: '{"idBenenficiario":6001}' }),
    ]);
    expect(view.user.aceiteTermoLGPD).toBe('S');
  });

  // Both homes receive the very same `user` object. The acceptance has to be written into that
  // object, since a changed copy would leave the second home reading 'N' and asking again.
  it('a home screen opened again with the same record after an acceptance (a sent request) does not ask again', async () => {
    const user = new UserHome({ ...ANA, id: 6001, aceiteTermoLGPD: 'N' });
    const primeira = criar({ user, page: 2 });
    await act(() => primeira.view.initView());
    await flush();
    expect(names(primeira.navigator)).toEqual(['home', 'DialogLGPD']);
    await act(async () => {
      await primeira.view.aceptLGPD();
    });
    const segunda = criar({ user, page: 2 });
    await act(() => segunda.view.initView());
    await flush();
    expect(names(segunda.navigator)).toEqual(['home']);
  });

  // The third row is a readable answer with status 200 semantics of a reply, but its text is not
  // the accepted one, so an answer alone does not count as consent. The fourth is a number where
  // text is expected.
  it.each([
    ['status 500', 'status', { status: 500 }],
    ['no answer', 'drop', {}],
    ['another answer', 'malformed', { body: '"Beneficiário não encontrado"' }],
    ['an answer that cannot be read', 'malformed', { body: '42' }],
  ])(
    '%s: not reported as accepted; the support alert, whose OK closes it and the consent dialog',
    async (_, mode, extra) => {
      await falhar('/main2/termo-lgpd', mode, extra);
      const { view, navigator } = await comConsentimento();
      let aceito: boolean | undefined;
      await act(async () => {
        aceito = await view.aceptLGPD();
      });
      await flush();
      expect(aceito).toBe(false);
      expect(DebugConsole.lines()).not.toContain('termos aceitos');
      expect(screen.getByText(MSG_ERRO_LGPD)).toBeInTheDocument();
      // The alert lies above the consent dialog. Its single OK has to close both, which the final
      // list with only 'home' confirms.
      expect(names(navigator)).toEqual(['home', 'DialogLGPD', 'dialog']);
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      await flush();
      expect(names(navigator)).toEqual(['home']);
    },
  );
});

describe('bottom bar and access refusals', () => {
  // Item 1 is the only one that also switches the payment icon, and it has a single colour field
  // where the others have an icon and a text. An index outside the bar, such as 7, falls back to
  // the profile item.
  it.each([
    [0, ['corIconePerfil', 'corTextoPerfil'], 'pagamentoIcon'],
    [1, ['corDependentes'], 'pagamentoIconEnable'],
    [2, ['corIconeHome', 'corTextoHome'], 'pagamentoIcon'],
    [3, ['corIconeFaleConosco', 'corTextoFaleConosco'], 'pagamentoIcon'],
    [4, ['corIconeAjuda', 'corTextoAjuda'], 'pagamentoIcon'],
    [7, ['corIconePerfil', 'corTextoPerfil'], 'pagamentoIcon'],
  ] as const)('changeIconFocus(%i) highlights %j', (index, campos, icone) => {
    const { view } = criar({ user: null, page: 2 });
    view.changeIconFocus(index);
    const todos = [
      'corIconePerfil',
      'corTextoPerfil',
      'corDependentes',
      'corIconeHome',
      'corTextoHome',
      'corIconeFaleConosco',
      'corTextoFaleConosco',
      'corIconeAjuda',
      'corTextoAjuda',
    ] as const;
    // Goes through all nine fields and not just the expected ones, so an item left highlighted by
    // mistake fails. The field name is passed as the message to show which one it was.
    for (const campo of todos) {
      expect(view[campo], campo).toBe((campos as readonly string[]).includes(campo) ? PRIMARY : CINZA);
    }
    expect(view.iconePagamento).toBe(icone);
  });

  // Runs the full start because the bar actions below move between pages, and the page controller
  // they use is checked right after `initView`.
  async function iniciado(user: UserHome): Promise<Harness> {
    const h = criar({ user, page: 2 });
    await act(() => h.view.initView());
    return h;
  }

  // The member type decides: 3 is refused with an alert and the page stays at 2, while type 1 in
  // the next test is let through.
  it('a dependant is refused the dependants page, which stays on the home list', async () => {
    const { view } = await iniciado(new UserHome({ ...ANA, idBeneficiarioTipo: 3 }));
    act(() => view.tocarDependentes());
    await flush();
    expect(screen.getByText(MSG_DEPENDENTES_NEGADO)).toBeInTheDocument();
    expect(view.pageController?.page.value).toBe(2);
  });

  it('a titular goes to the dependants page with its item highlighted', async () => {
    const { view } = await iniciado(new UserHome({ ...ANA, idBeneficiarioTipo: 1 }));
    // Moves the banner carousel off its first picture, so that finding 0 afterwards proves the
    // page change reset it.
    view.paginaBanner.value = 1;
    act(() => view.tocarDependentes());
    expect(view.pageController?.page.value).toBe(1);
    expect(view.corDependentes).toBe(PRIMARY);
    expect(view.paginaBanner.value).toBe(0);
  });

  // Null is refused just like 0; only the row with 1 reaches page 1. When refused, the page stays
  // at 2 and the alert offers the support number as a button.
  it.each([
    [0, true],
    [null, true],
    [1, false],
  ])('payments enabled, statusIugu %j: refused %s', async (statusIugu, recusado) => {
    ConstantConfig.PAGAMENTO_ENABLED = true;
    vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(true);
    const launched = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    const { view } = await iniciado(new UserHome({ ...ANA, statusIugu }));
    act(() => view.tocarPagamentos());
    await flush();
    expect(view.pageController?.page.value).toBe(recusado ? 2 : 1);
    expect(screen.queryByText(MSG_PAGAMENTO_NEGADO) !== null).toBe(recusado);
    if (recusado) {
      fireEvent.click(screen.getByRole('button', { name: '08000000000' }));
      await flush();
      expect(launched).toHaveBeenCalledWith('tel:08000000000');
      // Dialling from the alert must not close it, so the member still sees the message on
      // returning from the call.
      expect(screen.getByText(MSG_PAGAMENTO_NEGADO)).toBeInTheDocument();
    }
  });

  // With payments on, page 1 is what the payments item opens, so the dependants list is pushed as
  // a route instead and the pager stays at 2. The pushed route has no name, hence the '?'.
  it("payments enabled: the drawer's dependants entry opens the list as a screen of its own", async () => {
    ConstantConfig.PAGAMENTO_ENABLED = true;
    const { view, navigator } = await iniciado(
      new UserHome({
        ...ANA,
        idBeneficiarioTipo: 1,
        quantidadeDependentes: 0,
        quantidadeLimiteDependentes: 2,
      }),
    );
    act(() => view.drawerDependentes());
    await flush();
    expect(names(navigator)).toEqual(['home', '?']);
    expect(screen.getByRole('heading', { name: 'DEPENDENTES' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'INCLUIR DEPENDENTE' })).toBeInTheDocument();
    expect(view.pageController?.page.value).toBe(2);
  });
});

describe('profile photo', () => {
  // Photos are kept as base64 text; encoding a readable phrase lets a test decode the bytes and
  // compare them as words.
  const FOTO = btoa('foto-da-ana');

  // Stores each row under the hashed CPF, the key by which the photo is found again. Inserting one
  // after the other keeps the order that the tests use when they compare rows by position.
  async function comLinhas(...linhas: Array<{ cpf: string; foto: string | null }>): Promise<CpfDataBase> {
    const db = new CpfDataBase();
    for (const linha of linhas)
      await db.insertCPF(new CpfEntity(null, linha.foto, await chaveCpf(linha.cpf)));
    return db;
  }

  it('shows the photo saved for the member on this device', async () => {
    // The other member's row is stored first and has a photo too, so simply taking the first row
    // would show the wrong picture.
    await comLinhas({ cpf: '11144477735', foto: btoa('outra') }, { cpf: ANA.cpf, foto: FOTO });
    const { view } = criar({ user: new UserHome({ ...ANA }), page: 2 });
    await act(() => view.initView());
    expect(view.temFoto.value).toBe(true);
    expect(new TextDecoder().decode(view.fotoBytes ?? new Uint8Array())).toBe('foto-da-ana');
  });

  it("a chosen photo is stored in the member's row and shown", async () => {
    const db = await comLinhas({ cpf: ANA.cpf, foto: null }, { cpf: '11144477735', foto: null });
    const { view, navigator } = criar({ user: new UserHome({ ...ANA }), page: 2 });
    await act(() => view.initView());
    expect(view.temFoto.value).toBe(false);
    // `selecaoFoto` waits for its dialog, so the promise is held while the test closes the dialog
    // with `pop`, whose argument becomes the chosen photo.
    const escolha = view.selecaoFoto();
    await flush();
    act(() => void navigator.pop(FOTO));
    await act(() => escolha);
    expect(view.temFoto.value).toBe(true);
    const linhas = await db.getCpfs();
    // The second row must remain null: the update may touch the member's own row and no other.
    expect(linhas.map((l) => l.fotoPerfil)).toEqual([FOTO, null]);
  });

  // Closing without a choice and closing with empty text are both treated as no photo, so the
  // stored one is not overwritten.
  it.each([[undefined], ['']])('the dialog closed with %j changes nothing', async (resultado) => {
    const db = await comLinhas({ cpf: ANA.cpf, foto: FOTO });
    const { view, navigator } = criar({ user: new UserHome({ ...ANA }), page: 2 });
    await act(() => view.initView());
    const escolha = view.selecaoFoto();
    await flush();
    act(() => void navigator.pop(resultado));
    await act(() => escolha);
    expect((await db.getCpfs())[0]?.fotoPerfil).toBe(FOTO);
  });

  // Saving a photo needs an existing row for the member. Without one the choice is dropped:
  // nothing is shown, and the row of the other member keeps its null.
  it('a member without a row on this device gets neither a stored nor a shown photo', async () => {
    const db = await comLinhas({ cpf: '11144477735', foto: null });
    const { view, navigator } = criar({ user: new UserHome({ ...ANA }), page: 2 });
    await act(() => view.initView());
    const escolha = view.selecaoFoto();
    await flush();
    act(() => void navigator.pop(FOTO));
    await act(() => escolha);
    expect(view.temFoto.value).toBe(false);
    expect((await db.getCpfs())[0]?.fotoPerfil).toBeNull();
  });
});
