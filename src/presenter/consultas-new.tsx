import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MyLocationOutlinedIcon from '@mui/icons-material/MyLocationOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import SearchIcon from '@mui/icons-material/Search';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import useEmblaCarousel from 'embla-carousel-react';
import {
  useEffect,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { RedeCredenciada } from '../records/rede-credenciada';
import { CssCurves, Curves } from '../ui/curves';
import { AppMap } from '../ui/map/app-map';
import type { AppMapMarker } from '../ui/map/map-types';
import { useObservable } from '../ui/observable';
import { Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import type { TweenController } from '../ui/tween-controller';
import { useScreenSize } from '../ui/use-screen-size';
import { useView } from '../ui/use-view';
import {
  ConsultasNewView,
  distanciaTexto,
  enderecoCartao,
  linhaLocalizacao,
  ZOOM_MAPA,
  type ConsultasNewProps,
} from '../view/consultas-new-view';
import { iconeCentro, iconePin } from './consultas-new-marcadores';
import './consultas-new.css';

export type { ConsultasNewProps } from '../view/consultas-new-view';

/** Redraws its reader at every frame of a tween. */
function useTween(controller: TweenController): number {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.value,
    () => controller.value,
  );
}

const SEM_RESULTADO =
  'Para verificar a rede credenciada na localidade escolhida entre em contato através dos nossos canais.';

/** The accredited-network search: the map with its pins, the result sheet, the search field and the notices. */
export function ConsultasNew(props: ConsultasNewProps) {
  const view = useView(ConsultasNewView, props);
  return (
    <div
      data-testid="consultas-new"
      data-tipo={props.tipo}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fafafa',
        fontFamily: Fonts.openSans,
      }}
    >
      <AppBar view={view} />
      <main style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        {view.mapaPronto && _buildList(view)}
      </main>
    </div>
  );
}

function AppBar({ view }: { view: ConsultasNewView }) {
  const titulo = view.tipo === 1 ? 'Médicos e Clínicas' : 'Exames e Laboratórios';
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        paddingTop: 'env(safe-area-inset-top)',
        background: MainStyle.primaryColor,
        color: Colors.white,
      }}
    >
      <IconButton
        aria-label="Voltar"
        onClick={() => view.state.context.navigator.pop()}
        sx={{ color: Colors.white }}
      >
        <ArrowBackIcon />
      </IconButton>
      <ButtonBase
        onClick={() => void view.dialogAlteracao()}
        aria-label={`${titulo}: alterar filtro`}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', py: '6px' }}
      >
        <div style={{ minWidth: 0, width: '100%' }}>
          <h1 style={{ margin: 0, fontSize: 18, fontWeight: 600 }}>{titulo}</h1>
          <div
            data-testid="linha-localizacao"
            style={{ fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {linhaLocalizacao(view.nomeEspecialidade, view.siglaEstado, view.nomeCidade)}
          </div>
        </div>
      </ButtonBase>
      <IconButton
        aria-label="Alterar filtro"
        onClick={() => void view.dialogAlteracao()}
        sx={{ color: Colors.white }}
      >
        <EditIcon />
      </IconButton>
    </header>
  );
}

/** The body: map, sheet, search field and overlay, bottom to top. */
function _buildList(view: ConsultasNewView): ReactNode {
  return (
    <>
      <Mapa view={view} />
      <Painel view={view} />
      <BuscaPrestador view={view} />
      <Cobertura view={view} />
    </>
  );
}

function Mapa({ view }: { view: ConsultasNewView }) {
  const centro = view.centro;
  if (!centro) return null;
  const markers: AppMapMarker[] = [];
  for (const m of view.markers) {
    if (!m.posicao) continue;
    const selecionado = view.selecionado(m);
    markers.push({
      id: String(m.indice),
      position: m.posicao,
      icon: iconePin(selecionado, view.animado(m)),
      selected: selecionado,
      label: view.redes[m.indice]?.prestador ?? '',
    });
  }
  return (
    <AppMap
      controller={view.mapController}
      center={centro}
      zoom={ZOOM_MAPA}
      markers={markers}
      userMarker={{ id: 'centro', position: centro, icon: iconeCentro(MainStyle.primaryColor) }}
      onMarkerTap={(id) => {
        const m = view.markers[Number(id)];
        if (m) view.tappedOnPin(m.indiceNaPagina, m.pagina);
      }}
      onMove={(event) => view.onMapMoved(event)}
      label="Mapa da rede credenciada"
    />
  );
}

function Painel({ view }: { view: ConsultasNewView }) {
  const deslize = useTween(view.animationControllerBottom);
  const { height } = useScreenSize();
  const visivel = deslize > 0;
  const aberto = view.painelAberto;
  // From 1.5 sheet heights below its place (hidden) to its place (shown).
  const desloca = (1 - Curves.ease(deslize)) * 150;
  return (
    <div
      data-testid="painel"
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
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 12px 8px' }}>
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
          height: view.alturaPainel,
          transition: `height 400ms ${CssCurves.linearToEaseOut}`,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'auto',
          background: 'rgba(250, 250, 250, 0.96)',
          borderRadius: '16px 16px 0 0',
          boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.2)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', padding: '4px 0' }}>
          <ButtonBase
            aria-label={aberto ? 'Recolher resultados' : 'Expandir resultados'}
            onClick={() => view.alternarPainel(height)}
            sx={{ width: 64, height: 22, borderRadius: '11px', background: MainStyle.primaryColor }}
          >
            {aberto ? (
              <KeyboardArrowDownIcon sx={{ color: Colors.white }} />
            ) : (
              <KeyboardArrowUpIcon sx={{ color: Colors.white }} />
            )}
          </ButtonBase>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>{aberto ? <Lista view={view} /> : <Pager view={view} />}</div>
      </div>
    </div>
  );
}

/** The collapsed sheet's card pager: pages 80 % wide, the neighbours peeking in at the sides. */
function Pager({ view }: { view: ConsultasNewView }) {
  const pagina = useObservable(view.pageController.page);
  const [emblaRef, emblaApi] = useEmblaCarousel({
    align: 'center',
    containScroll: false,
    startIndex: pagina,
  });

  useEffect(() => {
    if (!emblaApi) return;
    const mudou = () => {
      const i = emblaApi.selectedScrollSnap();
      view.pageController.page.value = i;
      view.paginaMudou(i);
    };
    emblaApi.on('select', mudou);
    return () => {
      emblaApi.off('select', mudou);
    };
  }, [emblaApi, view]);

  useEffect(() => {
    if (emblaApi && emblaApi.selectedScrollSnap() !== pagina) emblaApi.scrollTo(pagina, true);
  }, [emblaApi, pagina, view.redes.length]);

  const ultimo = view.redes.length - 1;
  return (
    <div ref={emblaRef} data-testid="pager-rede" style={{ overflow: 'hidden', height: '100%' }}>
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {view.redes.map((rede, i) => (
          <div key={i} style={{ flex: '0 0 80%', minWidth: 0, height: '100%', display: 'flex' }}>
            {i === ultimo && view.mostrarCarregandoMais ? (
              <>
                <div style={{ width: '85%', minWidth: 0 }}>
                  <CartaoComTremor view={view} rede={rede} indice={i} />
                </div>
                <div
                  style={{ width: '15%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                >
                  <CircularProgress
                    aria-label="Carregando mais"
                    size={24}
                    sx={{ color: MainStyle.primaryColor }}
                  />
                </div>
              </>
            ) : (
              <div style={{ width: '100%', minWidth: 0 }}>
                <CartaoComTremor view={view} rede={rede} indice={i} />
              </div>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A pager card follows the shake at every frame. */
function CartaoComTremor(props: { view: ConsultasNewView; rede: RedeCredenciada; indice: number }) {
  useTween(props.view.controller);
  return <CartaoRede {...props} tremor={props.view.valorTremor} />;
}

/** The open sheet's list; its end asks for the next page. */
function Lista({ view }: { view: ConsultasNewView }) {
  return (
    <div
      ref={view.scrollController.ref}
      data-testid="lista-rede"
      onScroll={() => view._scrollPosition()}
      // Without anchoring: rows added below the end must not pull the list down to its new end (and so
      // ask for page after page by themselves).
      style={{
        height: '100%',
        overflowY: 'auto',
        overflowAnchor: 'none',
        paddingBottom: 16,
        boxSizing: 'border-box',
      }}
    >
      {view.redes.map((rede, i) => (
        <div key={i} style={{ height: 150, padding: '4px 0' }}>
          <CartaoRede view={view} rede={rede} indice={i} tremor={view.valorTremor} />
        </div>
      ))}
      {view.mostrarCarregandoMais && (
        <div style={linhaFinal}>
          <CircularProgress aria-label="Carregando mais" size={28} sx={{ color: MainStyle.primaryColor }} />
        </div>
      )}
      {view.hasMore && view.falhaPagina && (
        // Same height as the spinner's row: a list that shrank would scroll by itself and ask again at once.
        <div style={linhaFinal}>
          <Button
            variant="text"
            onClick={() => void view.proximaPagina()}
            sx={{ textTransform: 'none', color: MainStyle.primaryColor, fontWeight: 700 }}
          >
            Tentar novamente
          </Button>
        </div>
      )}
    </div>
  );
}

const linhaFinal: CSSProperties = {
  height: 52,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const MARGEM = 10;

/** One result card; its horizontal margins follow the shake. */
function CartaoRede({
  view,
  rede,
  indice,
  tremor,
}: {
  view: ConsultasNewView;
  rede: RedeCredenciada;
  indice: number;
  tremor: number;
}) {
  const aberto = view.painelAberto;
  const abrir = () => view.dialogInfoConsulta(rede);
  const tecla = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      abrir();
    }
  };
  const texto: CSSProperties = { margin: 0, overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <Paper
      elevation={4}
      role="button"
      tabIndex={0}
      data-testid="cartao-rede"
      data-indice={indice}
      data-selecionado={indice === view.indexSelecionado}
      aria-label={rede.prestador ?? ''}
      onClick={abrir}
      onKeyDown={tecla}
      sx={{
        boxSizing: 'border-box',
        height: 'calc(100% - 12px)',
        margin: `6px ${Math.max(0, MARGEM - tremor)}px 6px ${Math.max(0, MARGEM + tremor)}px`,
        borderRadius: '12px',
        display: 'flex',
        alignItems: 'stretch',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <div
        style={{ width: '35%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 8 }}
      >
        <img
          src="assets/logo-splash-screen.png"
          alt=""
          style={{ maxWidth: '100%', maxHeight: 80, objectFit: 'contain' }}
        />
      </div>
      <div
        style={{
          width: '65%',
          minWidth: 0,
          padding: '10px 10px 8px 0',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <p
          data-testid="cartao-nome"
          style={{
            ...texto,
            whiteSpace: 'nowrap',
            fontWeight: 700,
            fontSize: 15,
            color: MainStyle.secondaryColor,
          }}
        >
          {rede.prestador ?? ''}
        </p>
        <p
          data-testid="cartao-endereco"
          style={{
            ...texto,
            fontSize: 13,
            color: '#616161',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            marginTop: 4,
          }}
        >
          {enderecoCartao(rede)}
        </p>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          {aberto ? (
            <IconButton
              aria-label="Ver no mapa"
              size="small"
              onClick={(event) => {
                event.stopPropagation();
                view.pinDoCartao(indice);
              }}
              sx={{ background: MainStyle.primaryColor, '&:hover': { background: MainStyle.primaryColor } }}
            >
              <LocationOnIcon sx={{ color: Colors.white, fontSize: 18 }} />
            </IconButton>
          ) : (
            <img src="assets/locationIcon.png" alt="" width={20} height={20} />
          )}
          <span data-testid="cartao-distancia" style={{ fontSize: 13, color: MainStyle.secondaryColor }}>
            {distanciaTexto(rede.distancia)}
          </span>
        </div>
      </div>
    </Paper>
  );
}

/** The search field at the top of the body; submitting it, or the button, searches. */
function BuscaPrestador({ view }: { view: ConsultasNewView }) {
  const texto = useObservable(view.buscaController);
  return (
    <div style={{ position: 'absolute', top: 10, left: 12, right: 12 }}>
      <form
        role="search"
        onSubmit={(event) => {
          event.preventDefault();
          view.pesquisar();
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          background: Colors.white,
          border: `1.5px solid ${MainStyle.primaryColor}`,
          borderRadius: 10,
          overflow: 'hidden',
          boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
        }}
      >
        <InputBase
          value={texto}
          onChange={(event) => (view.buscaController.value = event.target.value)}
          onFocus={() => view._onFocusChange(true)}
          onBlur={() => view._onFocusChange(false)}
          placeholder={view.dicaBusca}
          inputProps={{ 'aria-label': view.dicaBusca, enterKeyHint: 'search', maxLength: 120 }}
          sx={{ flex: 1, px: '12px', py: '6px', fontFamily: Fonts.openSans }}
        />
        <IconButton
          type="button"
          aria-label="Pesquisar"
          onClick={() => {
            view.tirarFoco();
            view.pesquisar();
          }}
          sx={{
            borderRadius: 0,
            background: view.corFundoBusca,
            '&:hover': { background: view.corFundoBusca },
          }}
        >
          <SearchIcon sx={{ color: view.corIconeBusca }} />
        </IconButton>
      </form>
    </div>
  );
}

const veu: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.54)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

function Cobertura({ view }: { view: ConsultasNewView }) {
  if (view.carregando) {
    return (
      <div data-testid="carregando-rede" aria-busy="true" style={veu}>
        <LinearProgress
          aria-label="Carregando"
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            '& .MuiLinearProgress-bar': { background: MainStyle.primaryColor },
          }}
        />
        <Paper sx={{ padding: '20px 24px', borderRadius: '16px', textAlign: 'center', maxWidth: '80%' }}>
          <img
            src="assets/loadPlace.gif"
            alt=""
            width={120}
            height={120}
            style={{ display: 'block', margin: '0 auto' }}
          />
          <p style={{ margin: '12px 0 0', fontWeight: 600, color: MainStyle.secondaryColor }}>
            {view.tipo === 1 ? 'Localizando Clínicas...' : 'Localizando Laboratório...'}
          </p>
        </Paper>
      </div>
    );
  }
  if (!view.semResultado) return null;
  const verde = {
    backgroundColor: Colors.green,
    color: Colors.white,
    textTransform: 'none',
    fontWeight: 700,
    borderRadius: '8px',
    '&:hover': { backgroundColor: Colors.green },
  } as const;
  return (
    <div data-testid="sem-resultado" style={veu}>
      <Paper
        role="dialog"
        aria-label="Nenhum resultado"
        sx={{
          position: 'relative',
          padding: '28px 20px 20px',
          borderRadius: '16px',
          maxWidth: '84%',
          textAlign: 'center',
        }}
      >
        <IconButton
          aria-label="Fechar"
          onClick={() => view.fecharSemResultado()}
          sx={{ position: 'absolute', top: 4, right: 4 }}
        >
          <CloseIcon />
        </IconButton>
        <InfoOutlinedIcon sx={{ fontSize: 48, color: MainStyle.primaryColor }} />
        <p style={{ margin: '8px 0 16px', color: MainStyle.secondaryColor, fontSize: 15 }}>{SEM_RESULTADO}</p>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <Button
            variant="contained"
            onClick={() => void view.abrirWhats()}
            startIcon={<img src="assets/whats.png" alt="" width={22} height={22} />}
            sx={verde}
          >
            WhatsApp
          </Button>
          <Button
            variant="contained"
            onClick={() => void view.openPhoneNumber()}
            startIcon={<PhoneIcon />}
            sx={verde}
          >
            Telefone
          </Button>
        </div>
      </Paper>
    </div>
  );
}
