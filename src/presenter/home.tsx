/*
 * Builds the frame of the home screen and switches between its pages. One HomeView is created at
 * the top and passed to the bars and the page area, so they share its page controller, user and
 * notification state. The controller's page number decides what is drawn: 2 is the home list, and
 * other numbers are looked up in HomePageSlots. Nothing is drawn in the page area until the user
 * is loaded and the controller exists, while the bars around it are rendered from the start.
 */
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { CSSProperties } from 'react';
import { ConstantConfig } from '../config/constants';
import { debugPrint } from '../platform/debug';
import { describeError } from '../view/describe-error';
import { DRAWER_ROUTE, HomeView, type HomeProps } from '../view/home-view';
import type { PageController } from '../ui/page-controller';
import { useObservable } from '../ui/observable';
import { TintedIcon } from '../ui/tinted-icon';
import { useView } from '../ui/use-view';
import { CENTRE_RISE, HomeBottomBar, HomeCentreButton } from './home-bottom-bar';
import { abrirDrawer, TOP_BAR_HEIGHT } from './home-drawer';
import { HomeLista } from './home-lista';
import { HomePageSlots, type HomePage } from './home-pages';
import { Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import { HOME_PAGE_BOTTOM_VAR } from '../ui/style/page-insets';

export type { HomeProps } from '../view/home-view';

/** The home screen: top bar, the five pages, the drawer and the bottom bar. */
export function Home(props: HomeProps) {
  const view = useView(HomeView, props);
  return (
    <div
      data-testid="home"
      data-page={props.page}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#f7f7f7',
      }}
    >
      <TopBar view={view} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PageArea view={view} />
      </div>
      <HomeBottomBar view={view} />
      <HomeCentreButton view={view} />
    </div>
  );
}

/**
 * The bar's height comes from the drawer's module, so both use the same measure. The z-index
 * matters too: the page area is positioned and follows later, and would otherwise paint over the
 * bar's shadow.
 */
function TopBar({ view }: { view: HomeView }) {
  const { navigator } = view.state.context;
  // The menu button is a toggle. The name of the top route tells whether the drawer is open, so a
  // second tap closes it instead of pushing another.
  const menu = () => {
    if (navigator.top?.name === DRAWER_ROUTE) navigator.pop();
    else abrirDrawer(navigator, view);
  };
  return (
    <header
      style={{
        position: 'relative',
        zIndex: 1,
        height: TOP_BAR_HEIGHT,
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        background: Colors.white,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
      }}
    >
      <IconButton aria-label="Menu" onClick={menu} sx={{ margin: '0 4px' }}>
        <TintedIcon src="assets/iconHam.svg" color={MainStyle.primaryColor} width={26} />
      </IconButton>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <img
          src={ConstantConfig.LOGOHOME ? 'assets/logoHome.png' : 'assets/logo-login.png'}
          alt={ConstantConfig.NAMEAPP}
          style={{ height: 34, maxWidth: '60%', objectFit: 'contain' }}
        />
      </div>
      <Sino view={view} />
    </header>
  );
}

/** The bell with its unread badge; a spinner while the notifications are synchronised. */
function Sino({ view }: { view: HomeView }) {
  // Subscribed before the early return below, so the hook runs on each render whichever branch is
  // taken.
  const carregando = useObservable(view.carregandoNotificacoes);
  // Spinner and bell use the same box, so the logo does not shift when one replaces the other.
  const box = { width: 48, height: 48, margin: '0 4px' } as const;
  if (carregando) {
    return (
      <div style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress
          size={22}
          sx={{ color: MainStyle.primaryColor }}
          aria-label="Carregando notificações"
        />
      </div>
    );
  }
  // A plain field and not an observable: the badge changes when the component is rendered again,
  // for example through the view's setState or when the spinner ends. At 0 there is no badge;
  // larger counts are written out in full, so 120 shows as "120".
  const naoLidas = view.qtdNaoLidas;
  return (
    <IconButton
      data-testid="bell"
      aria-label="Notificações"
      onClick={() =>
        void view.openNotification().catch((e: unknown) => debugPrint(`sino: ${describeError(e)}`))
      }
      sx={box}
    >
      <TintedIcon src="assets/bewNew.svg" color={MainStyle.primaryColor} width={26} />
      {naoLidas >= 1 && (
        <span
          data-testid="bell-badge"
          style={{
            position: 'absolute',
            top: 6,
            right: 6,
            minWidth: 18,
            height: 18,
            padding: '0 4px',
            boxSizing: 'border-box',
            borderRadius: 9,
            background: Colors.red,
            color: Colors.white,
            fontFamily: Fonts.openSans,
            fontSize: 11,
            fontWeight: 700,
            lineHeight: '18px',
            textAlign: 'center',
          }}
        >
          {String(naoLidas)}
        </span>
      )}
    </IconButton>
  );
}

/** The five pages; only the one shown is drawn, and the member cannot swipe between them. */
function PageArea({ view }: { view: HomeView }) {
  // Both conditions are needed: the flag gives the redraw when loading ends, and the check on the
  // controller rules out null for Paginas. The subscription to the page lives in that separate
  // component because a hook cannot follow this early return.
  const carregado = useObservable(view.usuarioCarregado);
  const controller = view.pageController;
  if (!carregado || !controller) return null;
  return <Paginas view={view} controller={controller} />;
}

/**
 * Just one page is mounted at a time, so leaving a page unmounts it and drops its local React
 * state. The rise of the centre button is set as a CSS custom property, which everything drawn
 * inside inherits; the cast is there because CSSProperties does not know such names.
 */
function Paginas({ view, controller }: { view: HomeView; controller: PageController }) {
  const pagina = useObservable(controller.page);
  return (
    <div
      data-testid="home-pagina"
      data-pagina={pagina}
      // Every page ends its content clear of the raised centre button.
      style={{ position: 'absolute', inset: 0, [HOME_PAGE_BOTTOM_VAR]: `${CENTRE_RISE}px` } as CSSProperties}
    >
      {pagina === 2 ? <HomeLista view={view} /> : <Slot page={slotOf(pagina)} view={view} />}
    </div>
  );
}

/**
 * Maps a page number to its slot. Page 2 is handled by the caller and has no case here; an unknown
 * number gives null, which Slot draws as an empty page.
 */
function slotOf(pagina: number): HomePage | null {
  switch (pagina) {
    case 0:
      return HomePageSlots.perfil;
    case 1:
      // Page 1 has two possible contents, and the setting is read on each call: true gives the
      // payment history, false the dependants' list.
      return ConstantConfig.PAGAMENTO_ENABLED ? HomePageSlots.pagamentos : HomePageSlots.dependentes;
    case 3:
      return HomePageSlots.faleConosco;
    case 4:
      return HomePageSlots.ajuda;
    default:
      return null;
  }
}

/**
 * Renames the prop to Page because JSX takes a lower-case tag for an HTML element. The slot pages
 * get their scroll container here, while the home list brings its own.
 */
function Slot({ page: Page, view }: { page: HomePage | null; view: HomeView }) {
  if (!Page) return null;
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <Page user={view.user} />
    </div>
  );
}
