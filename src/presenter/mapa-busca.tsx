import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import EditIcon from '@mui/icons-material/Edit';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MyLocationOutlinedIcon from '@mui/icons-material/MyLocationOutlined';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import type { SxProps, Theme } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import {
  createContext,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { CssCurves, Curves } from '../ui/curves';
import { TODAS_ATE } from '../ui/lista-virtual';
import { precarregarImagensDePins } from '../ui/map/imagens-pins';
import { carregarMapa, MapaTardio } from '../ui/map/mapa-tardio';
import type { MapController } from '../ui/map/map-controller';
import type { AppMapMarker, LatLng, MapIcon, MapMoveEvent } from '../ui/map/map-types';
import { useObservable } from '../ui/observable';
import type { PageController } from '../ui/page-controller';
import { Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import type { TweenController } from '../ui/tween-controller';
import { useScreenSize } from '../ui/use-screen-size';
import { useTween } from '../ui/use-tween';
import { ZOOM_MAPA } from '../view/mapa-busca-view';

/*
 * The layout both map searches share (the accredited network and the pharmacies): the screen frame, the
 * app bar, the map, the sliding sheet with its card pager, the card, the loading veil and the no-result
 * card. Each screen passes what differs (texts, test ids, sizes and colours, which card).
 */

/** What the shared layout reads of a map search's logic object. */
export interface MapaBuscaLogica {
  readonly mapController: MapController;
  readonly pageController: PageController;
  /** Card shake and sheet slide. */
  readonly controller: TweenController;
  readonly animationControllerBottom: TweenController;
  readonly valorTremor: number;
  readonly painelAberto: boolean;
  readonly centro: LatLng | null;
  paginaMudou(i: number): void;
  onMapMoved(event: MapMoveEvent): void;
  minhaLocalizacao(): void;
  alternarPainel(alturaTela: number): void;
  fecharSemResultado(): void;
  abrirWhats(): Promise<void>;
}

/** The whole screen: the app bar over the body. */
export function Tela({
  testId,
  tipo,
  corpoStyle,
  appBar,
  children,
}: {
  testId: string;
  /** Written as `data-tipo` when the screen has search types. */
  tipo?: number;
  corpoStyle?: CSSProperties;
  appBar: ReactNode;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      data-tipo={tipo}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fafafa',
        fontFamily: Fonts.openSans,
      }}
    >
      {appBar}
      <main style={{ position: 'relative', flex: 1, overflow: 'hidden', ...corpoStyle }}>{children}</main>
    </div>
  );
}

/** The app bar: back, the title block (a tap opens the filter) and the filter's edit button. */
export function BarraTopo({
  minHeight,
  aoVoltar,
  voltarSx,
  rotulo,
  aoAlterar,
  children,
}: {
  minHeight: number;
  aoVoltar: () => void;
  voltarSx?: SxProps<Theme>;
  /** Accessible name of the title block. */
  rotulo: string;
  aoAlterar: () => void;
  /** The title and the place line. */
  children: ReactNode;
}) {
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight,
        paddingTop: 'env(safe-area-inset-top)',
        background: MainStyle.primaryColor,
        color: Colors.white,
      }}
    >
      <IconButton aria-label="Voltar" onClick={aoVoltar} sx={{ color: Colors.white }}>
        <ArrowBackIcon sx={voltarSx} />
      </IconButton>
      <ButtonBase
        onClick={aoAlterar}
        aria-label={rotulo}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', py: '6px' }}
      >
        <div style={{ minWidth: 0, width: '100%' }}>{children}</div>
      </ButtonBase>
      <IconButton aria-label="Alterar filtro" onClick={aoAlterar} sx={{ color: Colors.white }}>
        <EditIcon />
      </IconButton>
    </header>
  );
}

/** One result of a map search as the map sees it: its index among the results and where it stands. */
export interface PinMapa {
  indice: number;
  posicao: LatLng | null;
}

// The map's code is fetched as soon as the screens' is in, and evaluated in a task of its own.
carregarMapa().catch(() => undefined);

/**
 * The map at the search's zoom, a pin per result that has a position (its label the result's name) and the
 * centre's own mark; nothing without a centre.
 */
export function Mapa<M extends PinMapa>({
  view,
  pins,
  selecionado,
  icone,
  nome,
  centroMarcador,
  aoTocarPin,
  rotulo,
  imagensPins,
}: {
  view: MapaBuscaLogica;
  pins: readonly M[];
  selecionado: (pin: M) => boolean;
  icone: (pin: M, selecionado: boolean) => MapIcon;
  /** The name of result `indice`. */
  nome: (indice: number) => string;
  centroMarcador: { id: string; icon: MapIcon };
  aoTocarPin: (id: string) => void;
  rotulo: string;
  /** The images the pins are drawn with, loaded as soon as the map shows (before the results come). */
  imagensPins: readonly string[];
}) {
  useEffect(() => precarregarImagensDePins(imagensPins), [imagensPins]);
  const centro = view.centro;
  const markers = useMarcadores(pins, selecionado, icone, nome);
  if (!centro) return null;
  return (
    <MapaTardio
      controller={view.mapController}
      center={centro}
      zoom={ZOOM_MAPA}
      markers={markers}
      userMarker={{ ...centroMarcador, position: centro }}
      onMarkerTap={aoTocarPin}
      onMove={(event) => view.onMapMoved(event)}
      label={rotulo}
    />
  );
}

/**
 * A marker per pin that has a position, each kept from the last drawing while its data is the same (and the
 * whole list, when no marker changed): a redraw of the screen hands the map the markers it already has.
 */
export function useMarcadores<M extends PinMapa>(
  pins: readonly M[],
  selecionado: (pin: M) => boolean,
  icone: (pin: M, selecionado: boolean) => MapIcon,
  nome: (indice: number) => string,
): readonly AppMapMarker[] {
  const ultimos = useRef<{ porPin: WeakMap<M, AppMapMarker>; lista: readonly AppMapMarker[] }>({
    porPin: new WeakMap(),
    lista: [],
  });
  const { porPin, lista: anterior } = ultimos.current;
  const markers: AppMapMarker[] = [];
  let iguais = true;
  for (const pin of pins) {
    const position = pin.posicao;
    if (!position) continue;
    const selected = selecionado(pin);
    const icon = icone(pin, selected);
    const label = nome(pin.indice);
    const id = String(pin.indice);
    let m = porPin.get(pin);
    if (
      !m ||
      m.id !== id ||
      m.position !== position ||
      m.icon !== icon ||
      m.selected !== selected ||
      m.label !== label
    ) {
      m = { id, position, icon, selected, label };
      porPin.set(pin, m);
    }
    if (anterior[markers.length] !== m) iguais = false;
    markers.push(m);
  }
  if (iguais && markers.length === anterior.length) return anterior;
  ultimos.current = { porPin, lista: markers };
  return markers;
}

/** The sheet's handle arrow: down when open, up when collapsed. */
export function Seta({ aberto }: { aberto: boolean }) {
  return aberto ? (
    <KeyboardArrowDownIcon sx={{ color: Colors.white }} />
  ) : (
    <KeyboardArrowUpIcon sx={{ color: Colors.white }} />
  );
}

/**
 * The result sheet at the bottom: it slides in with `animationControllerBottom`, the my-location button
 * rides above it while collapsed, and it holds the card pager (collapsed) or the list (open).
 */
export function Painel({
  view,
  testId,
  altura,
  localizacaoStyle,
  folhaStyle,
  alca,
  aviso,
  lista,
  pager,
}: {
  view: MapaBuscaLogica;
  testId: string;
  altura: number;
  /** The box of the my-location button. */
  localizacaoStyle: CSSProperties;
  /** Background, corners and the like of the sheet itself. */
  folhaStyle: CSSProperties;
  /** The handle, given the toggle for the screen's height and whether the sheet is open. */
  alca: (alternar: () => void, aberto: boolean) => ReactNode;
  /** A line under the handle, when there is one. */
  aviso?: ReactNode;
  lista: ReactNode;
  pager: ReactNode;
}) {
  const deslize = useTween(view.animationControllerBottom);
  const { height } = useScreenSize();
  const visivel = deslize > 0;
  const aberto = view.painelAberto;
  // A tap on the handle turns the handle at once; the sheet's new height and content (the list's cards or
  // the pager) follow in a render React can cut into slices, drawn as soon as it is done. The tap is so
  // answered in the next frame rather than after the cards are built, and the sheet starts to slide with
  // its new content in it, as before.
  const conteudoAberto = useDeferredValue(aberto);
  const alturaMostrada = useDeferredValue(altura);
  // From 1.5 sheet heights below its place (hidden) to its place (shown).
  const desloca = (1 - Curves.ease(deslize)) * 150;
  return (
    <div
      data-testid={testId}
      data-aberto={aberto}
      aria-hidden={!visivel}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        transform: `translateY(${desloca}%)`,
        visibility: visivel ? 'visible' : 'hidden',
        pointerEvents: 'none',
      }}
    >
      {!aberto && (
        <div style={localizacaoStyle}>
          <IconButton
            aria-label="Minha localização"
            onClick={() => view.minhaLocalizacao()}
            sx={{
              pointerEvents: 'auto',
              background: Colors.white,
              boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
              '&:hover': { background: Colors.white },
            }}
          >
            <MyLocationOutlinedIcon sx={{ color: MainStyle.primaryColor }} />
          </IconButton>
        </div>
      )}
      <div
        style={{
          height: alturaMostrada,
          transition: `height 400ms ${CssCurves.linearToEaseOut}`,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'auto',
          boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.2)',
          ...folhaStyle,
        }}
      >
        {alca(() => view.alternarPainel(height), aberto)}
        {aviso}
        <div style={{ flex: 1, minHeight: 0 }}>{conteudoAberto ? lista : pager}</div>
      </div>
    </div>
  );
}

/** Whether a pager's slide is near the page shown (outside a pager, always). */
const PertoDaPagina = createContext(true);

/**
 * Of a long list the pager holds only this many pages on each side of the current one: the neighbours that
 * peek in and those a quick swipe reaches before the pager settles (it then centres its window anew).
 */
export const PAGINAS_AO_LADO = 3;

/** The pages the pager holds around page `centro` of `total`: all of a short list, a window of a long one. */
export function janelaDoPager(centro: number, total: number): { inicio: number; fim: number } {
  if (total <= TODAS_ATE) return { inicio: 0, fim: total };
  const tamanho = 2 * PAGINAS_AO_LADO + 1;
  const inicio = Math.max(0, Math.min(centro - PAGINAS_AO_LADO, total - tamanho));
  return { inicio, fim: inicio + tamanho };
}

// The pager hands the carousel its slides itself (see the layout effect below): no observer of its own.
const OPCOES_PAGER = { align: 'center', containScroll: false, watchSlides: false } as const;

/**
 * The collapsed sheet's card pager: pages 80 % wide, the neighbours peeking in at the sides, a swipe moving
 * one page. The carousel holds only the window of pages around the current one (all of a short list), so
 * that it measures and observes a handful of slides however long the list grows; page indices stay those
 * of the whole list.
 */
export function Pager<T>({
  view,
  itens,
  testId,
  slideStyle,
  children,
}: {
  view: MapaBuscaLogica;
  itens: readonly T[];
  testId: string;
  slideStyle?: CSSProperties;
  /** The content of the slide of item `i`. */
  children: (item: T, i: number) => ReactNode;
}) {
  const pagina = useObservable(view.pageController.page);
  // Where the window stands: moved when the carousel settles or the page is set from outside, not in the
  // middle of a swipe (that would cut its animation short).
  const [centro, setCentro] = useState(pagina);
  const emTorno = janelaDoPager(centro, itens.length);
  // A page beyond the window (a new list, a jump it has not heard of yet) brings the window to it.
  const { inicio, fim } =
    pagina >= emTorno.inicio && pagina < emTorno.fim ? emTorno : janelaDoPager(pagina, itens.length);
  const [opcoes] = useState(() => ({
    ...OPCOES_PAGER,
    startIndex: Math.max(0, pagina - janelaDoPager(pagina, itens.length).inicio),
  }));
  const [emblaRef, emblaApi] = useEmblaCarousel(opcoes);
  // The first page the carousel's slides stand for, and the page it moved to itself.
  const inicioMontado = useRef(inicio);
  const propria = useRef<number | null>(null);
  // A move the pager makes to follow the page set from outside is not the member's.
  const seguindo = useRef(false);

  useEffect(() => {
    if (!emblaApi) return;
    const mudou = () => {
      if (seguindo.current) return;
      const i = inicioMontado.current + emblaApi.selectedScrollSnap();
      propria.current = i;
      view.pageController.page.value = i;
      view.paginaMudou(i);
    };
    const parou = () => setCentro(inicioMontado.current + emblaApi.selectedScrollSnap());
    emblaApi.on('select', mudou);
    emblaApi.on('settle', parou);
    return () => {
      emblaApi.off('select', mudou);
      emblaApi.off('settle', parou);
    };
  }, [emblaApi, view]);

  // A page set from outside (a pin, the sheet collapsing) centres the window on it.
  useEffect(
    () =>
      view.pageController.page.subscribe(() => {
        const p = view.pageController.page.value;
        if (p !== propria.current) setCentro(p);
      }),
    [view],
  );

  // Before the frame is painted: the carousel takes the slides drawn (when they changed), then shows the page.
  useLayoutEffect(() => {
    if (!emblaApi) return;
    const local = pagina - inicio;
    const nos = emblaApi.slideNodes();
    const filhos = emblaApi.containerNode().children;
    const outros = nos.length !== filhos.length || nos.some((no, k) => no !== filhos[k]);
    seguindo.current = true;
    try {
      if (outros) {
        inicioMontado.current = inicio;
        emblaApi.reInit({ startIndex: Math.max(0, Math.min(local, fim - inicio - 1)) });
      } else if (local >= 0 && local < fim - inicio && emblaApi.selectedScrollSnap() !== local) {
        emblaApi.scrollTo(local, true);
      }
    } finally {
      seguindo.current = false;
    }
    if (pagina !== propria.current) propria.current = null;
  }, [emblaApi, pagina, inicio, fim]);

  const slides: ReactNode[] = [];
  for (let i = inicio; i < fim; i++) {
    const item = itens[i] as T;
    slides.push(
      <div key={i} style={{ flex: '0 0 80%', minWidth: 0, ...slideStyle }}>
        <PertoDaPagina.Provider value={Math.abs(i - pagina) <= PAGINAS_AO_LADO}>
          {children(item, i)}
        </PertoDaPagina.Provider>
      </div>,
    );
  }
  return (
    <div ref={emblaRef} data-testid={testId} style={{ overflow: 'hidden', height: '100%' }}>
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>{slides}</div>
    </div>
  );
}

/** A pager card follows the shake at every frame. */
export function ComTremor({
  view,
  children,
}: {
  view: MapaBuscaLogica;
  children: (tremor: number) => ReactNode;
}) {
  // A pager's card far from the page shown is out of sight: it stays still, and a shake draws it no more.
  const segue = useContext(PertoDaPagina);
  const ouvir = useCallback(
    (listener: () => void) => (segue ? view.controller.addListener(listener) : () => {}),
    [segue, view],
  );
  useSyncExternalStore(ouvir, () => (segue ? view.controller.value : 0));
  return children(segue ? view.valorTremor : 0);
}

const textoCartao: CSSProperties = { margin: 0, overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * One result card: the edition's logo at the left, the name and the address at the right, and the
 * screen's own footer under them. A tap anywhere on the card but its footer's button opens the details;
 * keys and assistive technology reach that through the name, a button of its own (Enter and Space too)
 * described by the address, so that no control sits inside another.
 */
export function Cartao({
  testId,
  indice,
  selecionado,
  dados,
  nome,
  endereco,
  aoAbrir,
  elevation,
  sx,
  logoStyle,
  imagemStyle,
  colunaStyle,
  nomeStyle,
  enderecoStyle,
  children,
}: {
  testId: string;
  indice: number;
  selecionado: boolean;
  /** Further `data-` attributes of the card. */
  dados?: Record<`data-${string}`, boolean | string>;
  nome: { testId: string; texto: string };
  endereco: string;
  aoAbrir: () => void;
  elevation: number;
  sx: SxProps<Theme>;
  logoStyle: CSSProperties;
  imagemStyle: CSSProperties;
  colunaStyle: CSSProperties;
  nomeStyle: CSSProperties;
  enderecoStyle: CSSProperties;
  /** Under the address, at the card's foot. */
  children: ReactNode;
}) {
  const idEndereco = useId();
  const tecla = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      aoAbrir();
    }
  };
  return (
    <Paper
      elevation={elevation}
      data-testid={testId}
      data-indice={indice}
      data-selecionado={selecionado}
      {...dados}
      onClick={aoAbrir}
      sx={[
        { display: 'flex', alignItems: 'stretch', overflow: 'hidden', cursor: 'pointer' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <div
        style={{
          width: '35%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...logoStyle,
        }}
      >
        <img src="assets/logo-splash-screen.png" alt="" style={{ objectFit: 'contain', ...imagemStyle }} />
      </div>
      <div style={{ width: '65%', minWidth: 0, display: 'flex', flexDirection: 'column', ...colunaStyle }}>
        <p
          role="button"
          tabIndex={0}
          aria-describedby={idEndereco}
          onKeyDown={tecla}
          data-testid={nome.testId}
          style={{
            ...textoCartao,
            whiteSpace: 'nowrap',
            fontWeight: 700,
            color: MainStyle.secondaryColor,
            ...nomeStyle,
          }}
        >
          {nome.texto}
        </p>
        <p
          id={idEndereco}
          data-testid="cartao-endereco"
          style={{
            ...textoCartao,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            ...enderecoStyle,
          }}
        >
          {endereco}
        </p>
        <div style={{ flex: 1 }} />
        {children}
      </div>
    </Paper>
  );
}

/** The open list's pin button of a card: back to the pager on that card (the card itself is not opened). */
export function BotaoVerNoMapa({
  aoTocar,
  size,
  sx,
  iconeSize,
}: {
  aoTocar: () => void;
  size?: 'small';
  sx?: CSSProperties;
  iconeSize: number;
}) {
  return (
    <IconButton
      aria-label="Ver no mapa"
      size={size}
      onClick={(event) => {
        event.stopPropagation();
        aoTocar();
      }}
      sx={{ ...sx, background: MainStyle.primaryColor, '&:hover': { background: MainStyle.primaryColor } }}
    >
      <LocationOnIcon sx={{ color: Colors.white, fontSize: iconeSize }} />
    </IconButton>
  );
}

function veu(fundo: string): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    background: fundo,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/** The veil over the map while a search runs: a bar at the top and the locating picture with its text. */
function VeuCarregando({
  testId,
  fundo,
  barraSx,
  raio,
  imagem,
  textoStyle,
  children,
}: {
  testId: string;
  fundo: string;
  /** Height and colours of the bar. */
  barraSx: Record<string, unknown>;
  raio: string;
  imagem: { tamanho: number; style?: CSSProperties };
  textoStyle: CSSProperties;
  /** The text under the picture. */
  children: ReactNode;
}) {
  return (
    <div data-testid={testId} aria-busy="true" style={veu(fundo)}>
      <LinearProgress
        aria-label="Carregando"
        sx={{ position: 'absolute', top: 0, left: 0, right: 0, ...barraSx }}
      />
      <Paper sx={{ padding: '20px 24px', borderRadius: raio, textAlign: 'center', maxWidth: '80%' }}>
        <img
          src="assets/loadPlace.gif"
          alt=""
          width={imagem.tamanho}
          height={imagem.tamanho}
          style={{ display: 'block', margin: '0 auto', ...imagem.style }}
        />
        <p style={{ margin: '12px 0 0', color: MainStyle.secondaryColor, ...textoStyle }}>{children}</p>
      </Paper>
    </div>
  );
}

/** The no-result card over the map: close, the notice and the two support channels. */
function AvisoSemResultado({
  view,
  testId,
  fundo,
  rotulo,
  cartaoSx,
  fechar,
  icone,
  textoStyle,
  botoes,
  children,
}: {
  view: MapaBuscaLogica;
  testId: string;
  fundo: string;
  /** Accessible name of the card. */
  rotulo: string;
  cartaoSx: Record<string, unknown>;
  fechar: { sx: Record<string, unknown>; icone: ReactNode };
  icone: ReactNode;
  textoStyle: CSSProperties;
  botoes: {
    gap: number;
    /** Font of the green buttons, when they have their own. */
    fonte?: CSSProperties;
    iconeWhats: number;
    iconeTelefone: ReactNode;
    aoTelefone: () => void;
  };
  /** The notice. */
  children: ReactNode;
}) {
  const verde = {
    backgroundColor: Colors.green,
    color: Colors.white,
    textTransform: 'none',
    fontWeight: 700,
    ...botoes.fonte,
    borderRadius: '8px',
    '&:hover': { backgroundColor: Colors.green },
  } as const;
  return (
    <div data-testid={testId} style={veu(fundo)}>
      <Paper
        role="dialog"
        aria-label={rotulo}
        sx={{ position: 'relative', padding: '28px 20px 20px', textAlign: 'center', ...cartaoSx }}
      >
        <IconButton
          aria-label="Fechar"
          onClick={() => view.fecharSemResultado()}
          sx={{ position: 'absolute', ...fechar.sx }}
        >
          {fechar.icone}
        </IconButton>
        {icone}
        <p style={{ color: MainStyle.secondaryColor, ...textoStyle }}>{children}</p>
        <div style={{ display: 'flex', flexDirection: 'column', gap: botoes.gap }}>
          <Button
            variant="contained"
            onClick={() => void view.abrirWhats()}
            startIcon={
              <img src="assets/whats.png" alt="" width={botoes.iconeWhats} height={botoes.iconeWhats} />
            }
            sx={verde}
          >
            WhatsApp
          </Button>
          <Button variant="contained" onClick={botoes.aoTelefone} startIcon={botoes.iconeTelefone} sx={verde}>
            Telefone
          </Button>
        </div>
      </Paper>
    </div>
  );
}

type PropsVeu = Omit<Parameters<typeof VeuCarregando>[0], 'fundo'>;
type PropsAviso = Omit<Parameters<typeof AvisoSemResultado>[0], 'fundo' | 'view'>;

/** Over the map: the loading veil while a search runs, else the no-result card when the last one found none. */
export function Cobertura({
  view,
  carregando,
  semResultado,
  fundo,
  veu,
  aviso,
}: {
  view: MapaBuscaLogica;
  carregando: boolean;
  semResultado: boolean;
  /** The veil's colour, under both. */
  fundo: string;
  veu: PropsVeu;
  aviso: PropsAviso;
}) {
  if (carregando) return <VeuCarregando fundo={fundo} {...veu} />;
  if (!semResultado) return null;
  return <AvisoSemResultado view={view} fundo={fundo} {...aviso} />;
}
