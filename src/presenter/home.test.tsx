/*
 * Renders the home screen inside a real navigator over a stubbed backend and checks the list,
 * banners, bars and drawer. A spy on HomeView.initView records each view as it starts, which lets
 * the tests wait for its start-up and then change its state directly. Each test sets its style or
 * screen height first, calls abrir, and then queries the result. This import stands first because
 * it installs the IndexedDB globals that jsdom lacks, before the modules below are loaded.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { INotificacaoService } from '../api/notificacao/notificacao-service';
import { IUserService } from '../api/user/user-service';
import { keyboardOpenState } from '../ui/keyboard-state';
import { flush } from '../test/navigator-harness';
import { HomeView } from '../view/home-view';
import { UserHome } from '../records/user-home';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { Home } from './home';
import { MainStyle } from '../ui/style/main-style';
import { stubBackend } from '../test/stub-env';

/**
 * Written to MainStyle before each test and expected back in data-color, so a match shows that the
 * icon took its tint from the theme.
 */
const PRIMARY = '#ef4c6b';
const ANA = { cpf: '52998224725', idCliente: 21, idClienteContrato: 2101, nome: 'Ana Souza Lima' };

/**
 * Views in the order they started; the hook empties the list before each test, so view() cannot
 * return one from an earlier test.
 */
const vistas: HomeView[] = [];
/**
 * Promise of the latest initView call. The spy replaces it on each start, and abrir waits for it.
 */
let iniciando: Promise<void> = Promise.resolve();

// With PAGAMENTO_ENABLED false, page 1 is the dependants' list and not the payment history.
stubBackend({
  services: [IUserService, INotificacaoService],
  settings: { APPID: 143, NAMEAPP: 'Zelvia', PAGAMENTO_ENABLED: false },
});
// MainStyle and window.innerHeight outlive a test, so the values that tests change are set again
// here. The defaults are a banner style with dots and a height of 800, which is above both the
// greeting's limit of 760 and the banner gap's limit of 700.
beforeEach(() => {
  MainStyle.primaryColor = PRIMARY;
  MainStyle.styleBannerHome = 'VDA';
  altura(800);
  vistas.length = 0;
  // Taken before the spy replaces the method. Read afterwards, it would be the mock itself, and
  // the call below would recurse without end.
  const original = HomeView.prototype.initView;
  // A plain function and not an arrow, because it needs the HomeView it is called on as its this.
  vi.spyOn(HomeView.prototype, 'initView').mockImplementation(function (this: HomeView) {
    vistas.push(this);
    iniciando = original.call(this);
    return iniciando;
  });
});

/**
 * Call it before abrir, so that the first render already sees the height. The property stays
 * configurable because a test defines it a second time after the hook has done so.
 */
function altura(height: number): void {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/**
 * The view started last. It throws when none has started, so a test that forgot abrir fails with a
 * clear message.
 */
function view(): HomeView {
  const vista = vistas.at(-1);
  if (!vista) throw new Error('home not started');
  return vista;
}

/**
 * Opens the home list (page 2) for a member of type 1 unless flags says otherwise, since the flags
 * are spread last. The flush lets the view start; only then does the act callback read iniciando,
 * so it waits for this test's start-up and not for the initial resolved promise.
 */
async function abrir(flags: Partial<UserHome> = {}): Promise<NavigatorState> {
  const user = new UserHome({ ...ANA, idBeneficiarioTipo: 1, ...flags });
  const navigator = new NavigatorState(PageRoutes.fade(<Home user={user} page={2} />, 'home'));
  render(<NavigatorView navigator={navigator} />);
  await flush();
  await act(() => iniciando);
  return navigator;
}

/**
 * Looks the screen up afresh on each call and limits queries to it, which keeps the drawer's and
 * dialogs' buttons out of the matches.
 */
const home = () => within(screen.getByTestId('home'));
const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.name ?? '?');

describe('home list', () => {
  // The two rows stand on either side of the layout limit: three flags give 6 tiles, still a grid,
  // and statusSeguro adds the seventh, which turns it into the strip.
  it.each([
    [{ statusRedeCredenciada: 1, statusEpharma: 1, statusCheckup: 1 }, 6, 'grade'],
    [{ statusRedeCredenciada: 1, statusEpharma: 1, statusCheckup: 1, statusSeguro: 1 }, 7, 'horizontal'],
  ])('%j: %i tiles in the %s layout', async (flags, total, layout) => {
    await abrir(flags);
    expect(home().getAllByTestId('tile')).toHaveLength(total);
    expect(home().getByTestId('tile-grid')).toHaveAttribute('data-layout', layout);
  });

  it('tiles show their icon tinted in the primary colour over their title', async () => {
    await abrir();
    const tile = home().getByRole('button', { name: 'Carteirinha' });
    expect(within(tile).getByTestId('tile-titulo')).toHaveTextContent('Carteirinha');
    const icon = tile.querySelector('[data-icon]');
    expect(icon).toHaveAttribute('data-icon', 'assets/carteirinhaSVG.svg');
    expect(icon).toHaveAttribute('data-color', PRIMARY);
  });

  it('the card tile opens the membership card with the fade', async () => {
    const navigator = await abrir({ statusEpharma: 1 });
    fireEvent.click(home().getByRole('button', { name: 'Carteirinha' }));
    await flush();
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top?.options.transition).toBe('fade');
  });

  // Pins the strict comparison: 760 itself hides the greeting, while the heading below it stays at
  // both heights.
  it.each([
    [761, true],
    [760, false],
  ])('a screen %i high shows the greeting: %s', async (height, mostra) => {
    altura(height);
    await abrir();
    expect(home().queryByTestId('saudacao') !== null).toBe(mostra);
    if (mostra) expect(home().getByTestId('saudacao')).toHaveTextContent('Olá,Ana');
    expect(home().getByText('O que você precisa?')).toBeInTheDocument();
  });

  it.each([
    [{ statusTopmed: 1 }, true],
    [{ statusTopmed: 0 }, false],
  ])('%j: telemedicine card %s', async (flags, mostra) => {
    await abrir(flags);
    expect(home().queryByTestId('cartao-telemedicina') !== null).toBe(mostra);
  });
});

describe('banner area', () => {
  it.each([
    ['VDA', 2, 'Acesse todos os seus benefícios na palma da sua mão!'],
    ['', 0, 'Fique em casa!'],
    ['KOLMA', 0, null],
    ['LUMIRA', 4, null],
  ])('style %j: %i dots', async (style, dots, texto) => {
    // Replaces the hook's 'VDA' and has to come before abrir, whose render reads the style.
    MainStyle.styleBannerHome = style;
    await abrir();
    expect(home().queryAllByTestId('banner-dot')).toHaveLength(dots);
    if (texto) expect(home().getByText(texto)).toBeInTheDocument();
  });

  // The pages depend on the member's flags: none gives no page, statusDurEzo gives one, and
  // statusRedeCredenciada beside it brings the total to three. Dots have to match the pages, down
  // to zero.
  it.each([
    [{}, 0],
    [{ statusDurEzo: 1 }, 1],
    [{ statusRedeCredenciada: 1, statusDurEzo: 1 }, 3],
  ])('"ZOR" for %j: %i pages and as many dots', async (flags, total) => {
    MainStyle.styleBannerHome = 'ZOR';
    await abrir(flags);
    expect(home().queryAllByTestId('banner-pagina')).toHaveLength(total);
    expect(home().queryAllByTestId('banner-dot')).toHaveLength(total);
  });

  // The tap is checked through the animation request it leaves on the controller. The page shown
  // is then set by hand, and the selected dot follows that value, not the tap.
  it('a tapped dot moves the carousel there; the page shown has the larger dot', async () => {
    await abrir();
    const [primeiro, segundo] = home().getAllByTestId('banner-dot');
    if (!primeiro || !segundo) throw new Error('no dots');
    fireEvent.click(segundo);
    expect(view().bannerController.animacao.value).toEqual({ page: 1, durationMs: 250 });
    act(() => {
      view().paginaBanner.value = 1;
    });
    expect(segundo).toHaveAttribute('aria-selected', 'true');
    expect(primeiro).toHaveAttribute('aria-selected', 'false');
  });

  it.each([
    [701, true],
    [700, false],
  ])('a screen %i high leaves a gap above the banners: %s', async (height, gap) => {
    altura(height);
    await abrir();
    expect(home().queryByTestId('banner-gap') !== null).toBe(gap);
  });
});

describe('top bar', () => {
  it.each([
    [0, null],
    [12, '12'],
  ])('%i unread: badge %j', async (naoLidas, badge) => {
    await abrir();
    // qtdNaoLidas is a plain field, so writing it redraws nothing by itself; the change goes
    // through setState to make the bell read it again.
    act(() => view().state.setState(() => (view().qtdNaoLidas = naoLidas)));
    expect(home().getByTestId('bell')).toBeInTheDocument();
    // A missing badge gives undefined, which becomes null to match the table's value for 0 unread.
    expect(home().queryByTestId('bell-badge')?.textContent ?? null).toBe(badge);
  });

  it('the bell is a spinner while the notifications are synchronised', async () => {
    await abrir();
    act(() => {
      view().carregandoNotificacoes.value = true;
    });
    expect(home().queryByTestId('bell')).toBeNull();
    expect(home().getByLabelText('Carregando notificações')).toBeInTheDocument();
  });
});

describe('bottom bar', () => {
  it('highlights the item of the page shown and the centre button goes back to the home list', async () => {
    await abrir();
    const perfil = home().getByRole('button', { name: 'Meu Perfil' });
    fireEvent.click(perfil);
    expect(home().getByTestId('home-pagina')).toHaveAttribute('data-pagina', '0');
    expect(perfil).toHaveAttribute('data-color', PRIMARY);
    expect(home().getByTestId('botao-home')).not.toHaveAttribute('data-color', PRIMARY);
    fireEvent.click(home().getByTestId('botao-home'));
    expect(home().getByTestId('home-pagina')).toHaveAttribute('data-pagina', '2');
    expect(home().getByTestId('botao-home')).toHaveAttribute('data-color', PRIMARY);
    expect(perfil).not.toHaveAttribute('data-color', PRIMARY);
  });

  it('is hidden, centre button included, while the keyboard is open', async () => {
    await abrir();
    expect(home().getByTestId('bottom-bar')).toBeInTheDocument();
    act(() => {
      keyboardOpenState().value = true;
    });
    expect(home().queryByTestId('bottom-bar')).toBeNull();
    expect(home().queryByTestId('botao-home')).toBeNull();
    // The keyboard state is shared by the whole module. Setting it back proves that the bar
    // returns and also keeps the open state from reaching the next test.
    act(() => {
      keyboardOpenState().value = false;
    });
    expect(home().getByTestId('botao-home')).toBeInTheDocument();
  });

  it('a dependant sees the dependants item in light grey', async () => {
    await abrir({ idBeneficiarioTipo: 3 });
    expect(home().getByRole('button', { name: 'Dependentes' })).toHaveAttribute('data-color', '#bdbdbd');
  });
});

describe('drawer', () => {
  // The drawer is a route of its own, so it is searched for on the whole screen and not through
  // home().
  const abrirMenu = async () => {
    fireEvent.click(home().getByRole('button', { name: 'Menu' }));
    await flush();
    return within(screen.getByTestId('home-drawer'));
  };

  // Type 3 loses the dependants entry and keeps the others. The first button is the photo
  // placeholder, whose text contains a real line break.
  it.each([
    [1, [' • Perfil', ' • Dependentes', ' • Carteirinha Virtual', ' • Alterar Senha']],
    [3, [' • Perfil', ' • Carteirinha Virtual', ' • Alterar Senha']],
  ])('beneficiary type %i sees %j', async (tipo, entradas) => {
    await abrir({ idBeneficiarioTipo: tipo });
    const drawer = await abrirMenu();
    expect(drawer.getAllByRole('button').map((b) => b.textContent)).toEqual(['Sem\nFoto', ...entradas]);
  });

  it('" • Perfil" closes the drawer 200 ms after the tap and shows the profile page', async () => {
    const navigator = await abrir();
    const drawer = await abrirMenu();
    expect(names(navigator)).toEqual(['home', 'drawer']);
    // The accessible name is trimmed, so the query has no leading space although the button's text
    // has one.
    fireEvent.click(drawer.getByRole('button', { name: '• Perfil' }));
    // Checked straight after the tap, before the delay has run out, so the drawer must still be
    // there; waitFor then polls until it has gone.
    expect(names(navigator)).toEqual(['home', 'drawer']);
    await waitFor(() => expect(names(navigator)).toEqual(['home']));
    expect(view().pageController?.page.value).toBe(0);
  });

  it('"Sair" opens the logout confirmation; the back action closes the drawer', async () => {
    const navigator = await abrir();
    await abrirMenu();
    fireEvent.click(screen.getByRole('button', { name: 'Sair' }));
    await waitFor(() => expect(names(navigator)).toEqual(['home', 'drawer', 'DialogLogout']));
    // This pop removes the dialog, leaving the drawer on top for the back action. The void keeps
    // act from receiving a return value, which it would treat as asynchronous work if it were a
    // promise.
    act(() => void navigator.pop());
    await act(() => navigator.maybePop());
    expect(names(navigator)).toEqual(['home']);
  });

  it('a tap beside the drawer closes it', async () => {
    const navigator = await abrir();
    await abrirMenu();
    // Several routes may have a barrier; the last in the document belongs to the topmost one, here
    // the drawer.
    act(() => screen.getAllByTestId('barrier').at(-1)?.click());
    expect(names(navigator)).toEqual(['home']);
  });
});
