import '@fontsource/ubuntu/400.css';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MyLocationOutlinedIcon from '@mui/icons-material/MyLocationOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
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
import { debugPrint } from '../platform/debug';
import type { FarmaciaViewModel } from '../records/farmacia-view-model';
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
  enderecoCartaoFarmacia,
  linhaLocalFarmacia,
  MSG_SEM_COORDENADAS,
  PesquisaFarmaciaNewView,
  SEM_RESULTADO_FARMACIA,
  ZOOM_MAPA,
  type PesquisaFarmaciaNewProps,
} from '../view/pesquisa-farmacia-new-view';
import { _LocationMarker, _MyLocationMarker } from './pesquisa-farmacia-new-marcadores';
import './pesquisa-farmacia-new.css';

export type { PesquisaFarmaciaNewProps } from '../view/pesquisa-farmacia-new-view';

const UBUNTU = '"Ubuntu", sans-serif';

/** Redraws its reader at every frame of a tween. */
function useTween(controller: TweenController): number {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.value,
    () => controller.value,
  );
}

/** The pharmacy map search: app bar, map with pins, the panel of cards and the overlays. */
export function PesquisaFarmaciaNew(props: PesquisaFarmaciaNewProps) {
  const view = useView(PesquisaFarmaciaNewView, props);
  return (
    <div
      data-testid="pesquisa-farmacia-new"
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
      <main
        style={{
          position: 'relative',
          flex: 1,
          overflow: 'hidden',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {view.hasLocation && _buildList(view)}
      </main>
    </div>
  );
}

function AppBar({ view }: { view: PesquisaFarmaciaNewView }) {
  const alterar = () => void view.dialogAlteracao();
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 60,
        paddingTop: 'env(safe-area-inset-top)',
        background: MainStyle.primaryColor,
        color: Colors.white,
      }}
    >
      <IconButton
        aria-label="Voltar"
        onClick={() => {
          const { navigator, route } = view.state.context;
          if (route !== null && navigator.top === route) navigator.pop();
        }}
        sx={{ color: Colors.white }}
      >
        <ArrowBackIcon sx={{ fontSize: 24 }} />
      </IconButton>
      <ButtonBase
        onClick={alterar}
        aria-label="Buscar Farmácia: alterar filtro"
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', py: '6px' }}
      >
        <div style={{ minWidth: 0, width: '100%' }}>
          <h1 style={{ margin: 0, fontFamily: UBUNTU, fontSize: 16, fontWeight: 400 }}>Buscar Farmácia</h1>
          <div
            data-testid="linha-local"
            style={{
              marginTop: 4,
              fontFamily: Fonts.openSans,
              fontSize: 16,
              fontWeight: 400,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {buildRowInfoLocation(view)}
          </div>
        </div>
      </ButtonBase>
      <IconButton aria-label="Alterar filtro" onClick={alterar} sx={{ color: Colors.white }}>
        <EditIcon />
      </IconButton>
    </header>
  );
}

function buildRowInfoLocation(view: PesquisaFarmaciaNewView): string {
  return linhaLocalFarmacia(view.cidade, view.bairro);
}

/** The body: map, panel and overlay, bottom to top. */
function _buildList(view: PesquisaFarmaciaNewView): ReactNode {
  return (
    <>
      <Mapa view={view} />
      <Painel view={view} />
      <Cobertura view={view} />
    </>
  );
}

function Mapa({ view }: { view: PesquisaFarmaciaNewView }) {
  const centro = view.centro;
  if (!centro) return null;
  const markers: AppMapMarker[] = view.markers.map((m) => {
    const selecionado = m.indice === view.selectedIndex;
    return {
      id: String(m.indice),
      position: m.posicao,
      icon: _LocationMarker(selecionado, view.animateSelected),
      selected: selecionado,
      label: view.farmacias[m.indice]?.loja ?? '',
    };
  });
  return (
    <AppMap
      controller={view.mapController}
      center={centro}
      zoom={ZOOM_MAPA}
      markers={markers}
      userMarker={{ id: 'posicao', position: centro, icon: _MyLocationMarker(MainStyle.primaryColor) }}
      onMarkerTap={(id) => view.tocarMarcador(Number(id))}
      onMove={(event) => view.onMapMoved(event)}
      label="Mapa das farmácias"
    />
  );
}

function Painel({ view }: { view: PesquisaFarmaciaNewView }) {
  const deslize = useTween(view.animationControllerBottom);
  const { height } = useScreenSize();
  const visivel = deslize > 0;
  const aberto = view.painelAberto;
  // From 1.5 panel heights below its place (hidden) to its place (shown).
  const desloca = (1 - Curves.ease(deslize)) * 150;
  return (
    <div
      data-testid="painel-farmacias"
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
        <div style={{ padding: '0 0 10px 16px' }}>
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
          height: view.panelHeight,
          transition: `height 400ms ${CssCurves.linearToEaseOut}`,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'auto',
          background: '#eeeeee',
          borderRadius: '26px 26px 0 0',
          boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.2)',
        }}
      >
        <ButtonBase
          aria-label={aberto ? 'Recolher farmácias' : 'Expandir farmácias'}
          onClick={() => view.alternarPainel(height)}
          sx={{ alignSelf: 'center', width: '90%', height: 30, display: 'flex', alignItems: 'flex-start' }}
        >
          <span
            style={{
              marginTop: 4,
              width: 80,
              height: 22,
              borderRadius: 11,
              background: MainStyle.primaryColor,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {aberto ? (
              <KeyboardArrowDownIcon sx={{ color: Colors.white }} />
            ) : (
              <KeyboardArrowUpIcon sx={{ color: Colors.white }} />
            )}
          </span>
        </ButtonBase>
        {view.semCoordenadas && (
          <p
            data-testid="sem-coordenadas"
            role="status"
            style={{
              margin: '0 16px 2px',
              fontSize: 13,
              color: MainStyle.secondaryColor,
              textAlign: 'center',
            }}
          >
            {MSG_SEM_COORDENADAS}
          </p>
        )}
        <div style={{ flex: 1, minHeight: 0 }}>{aberto ? <Lista view={view} /> : <Pager view={view} />}</div>
      </div>
    </div>
  );
}

/** The collapsed panel's card pager: pages 80 % wide, the neighbours peeking in at the sides. */
function Pager({ view }: { view: PesquisaFarmaciaNewView }) {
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
  }, [emblaApi, pagina, view.farmacias.length]);

  return (
    <div ref={emblaRef} data-testid="pager-farmacias" style={{ overflow: 'hidden', height: '100%' }}>
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {view.farmacias.map((farmacia, i) => (
          <div key={i} style={{ flex: '0 0 80%', minWidth: 0 }}>
            <CartaoComTremor view={view} farmacia={farmacia} indice={i} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** A pager card follows the shake at every frame. */
function CartaoComTremor(props: {
  view: PesquisaFarmaciaNewView;
  farmacia: FarmaciaViewModel;
  indice: number;
}) {
  useTween(props.view.controller);
  return <CartaoFarmacia {...props} tremor={props.view.valorTremor} />;
}

/** The open panel's list, one card per pharmacy. */
function Lista({ view }: { view: PesquisaFarmaciaNewView }) {
  return (
    <div
      data-testid="lista-farmacias"
      style={{ height: '100%', overflowY: 'auto', paddingBottom: 16, boxSizing: 'border-box' }}
    >
      {view.farmacias.map((farmacia, i) => (
        <CartaoFarmacia key={i} view={view} farmacia={farmacia} indice={i} tremor={0} />
      ))}
    </div>
  );
}

/** One pharmacy card (`_mapDetItens`); its side margins follow the shake. */
function CartaoFarmacia({
  view,
  farmacia,
  indice,
  tremor,
}: {
  view: PesquisaFarmaciaNewView;
  farmacia: FarmaciaViewModel;
  indice: number;
  tremor: number;
}) {
  const aberto = view.painelAberto;
  const abrir = () => view.dialogInfoConsulta(farmacia);
  const tecla = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      abrir();
    }
  };
  const texto: CSSProperties = { margin: 0, overflow: 'hidden', textOverflow: 'ellipsis' };
  const temPin = view.marcadorDa(indice) !== null;
  return (
    <div
      style={{
        height: 120,
        boxSizing: 'border-box',
        padding: `4px ${Math.max(0, 8 - tremor)}px 8px ${Math.max(0, 8 + tremor)}px`,
      }}
    >
      <Paper
        elevation={5}
        role="button"
        tabIndex={0}
        data-testid="cartao-farmacia"
        data-indice={indice}
        data-selecionado={indice === view.selectedIndex}
        data-no-mapa={temPin}
        aria-label={farmacia.loja ?? ''}
        onClick={abrir}
        onKeyDown={tecla}
        sx={{
          height: '100%',
          display: 'flex',
          alignItems: 'stretch',
          overflow: 'hidden',
          cursor: 'pointer',
          background: Colors.white,
        }}
      >
        <div
          style={{
            width: '35%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRight: '1px solid rgba(158, 158, 158, 0.5)',
            background: Colors.white,
          }}
        >
          <img
            src="assets/logo-splash-screen.png"
            alt=""
            style={{ maxWidth: '90%', height: 100, maxHeight: '100%', objectFit: 'contain' }}
          />
        </div>
        <div
          style={{
            width: '65%',
            minWidth: 0,
            padding: '8px 10px',
            display: 'flex',
            flexDirection: 'column',
            boxSizing: 'border-box',
          }}
        >
          <p
            data-testid="cartao-loja"
            style={{
              ...texto,
              whiteSpace: 'nowrap',
              fontWeight: 700,
              fontSize: 14,
              color: MainStyle.secondaryColor,
            }}
          >
            {farmacia.loja ?? ''}
          </p>
          <p
            data-testid="cartao-endereco"
            style={{
              ...texto,
              marginTop: 8,
              fontSize: 12,
              color: '#757575',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {enderecoCartaoFarmacia(farmacia)}
          </p>
          <div style={{ flex: 1 }} />
          {aberto && temPin && (
            <IconButton
              aria-label="Ver no mapa"
              onClick={(event) => {
                event.stopPropagation();
                view.pinDoCartao(indice);
              }}
              sx={{
                alignSelf: 'flex-start',
                width: 30,
                height: 30,
                background: MainStyle.primaryColor,
                '&:hover': { background: MainStyle.primaryColor },
              }}
            >
              <LocationOnIcon sx={{ color: Colors.white, fontSize: 22 }} />
            </IconButton>
          )}
        </div>
      </Paper>
    </div>
  );
}

const veu: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.2)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

function Cobertura({ view }: { view: PesquisaFarmaciaNewView }) {
  if (view.loading) {
    return (
      <div data-testid="carregando-farmacias" aria-busy="true" style={veu}>
        <LinearProgress
          aria-label="Carregando"
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: 2,
            background: 'transparent',
            '& .MuiLinearProgress-bar': { background: Colors.white },
          }}
        />
        <Paper sx={{ padding: '20px 24px', borderRadius: '14px', textAlign: 'center', maxWidth: '80%' }}>
          <img
            src="assets/loadPlace.gif"
            alt=""
            width={170}
            height={170}
            style={{ display: 'block', margin: '0 auto', borderRadius: '50%', objectFit: 'cover' }}
          />
          <p style={{ margin: '12px 0 0', fontSize: 18, color: MainStyle.secondaryColor }}>
            Localizando Farmácias...
          </p>
        </Paper>
      </div>
    );
  }
  if (!view.noResult) return null;
  const verde = {
    backgroundColor: Colors.green,
    color: Colors.white,
    textTransform: 'none',
    fontWeight: 700,
    fontSize: 16,
    fontFamily: Fonts.openSans,
    borderRadius: '8px',
    '&:hover': { backgroundColor: Colors.green },
  } as const;
  return (
    <div data-testid="sem-resultado-farmacia" style={veu}>
      <Paper
        role="dialog"
        aria-label="Nenhuma farmácia"
        sx={{
          position: 'relative',
          width: 300,
          maxWidth: '90%',
          padding: '28px 20px 20px',
          borderRadius: '12px',
          textAlign: 'center',
          boxSizing: 'border-box',
        }}
      >
        <IconButton
          aria-label="Fechar"
          onClick={() => view.fecharSemResultado()}
          sx={{ position: 'absolute', top: 6, right: 6, border: '1px solid #000', padding: '2px' }}
        >
          <CloseIcon sx={{ fontSize: 20, color: Colors.black }} />
        </IconButton>
        <InfoOutlinedIcon sx={{ fontSize: 60, color: MainStyle.secondaryColor }} />
        <p style={{ margin: '20px 0 16px', color: MainStyle.secondaryColor, fontSize: 18 }}>
          {SEM_RESULTADO_FARMACIA}
        </p>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <Button
            variant="contained"
            onClick={() => void view.abrirWhats()}
            startIcon={<img src="assets/whats.png" alt="" width={30} height={30} />}
            sx={verde}
          >
            WhatsApp
          </Button>
          <Button
            variant="contained"
            onClick={() =>
              void view
                .openPhoneNumber()
                .catch((error: unknown) => debugPrint(error instanceof Error ? error.message : 'tel'))
            }
            startIcon={<PhoneOutlinedIcon />}
            sx={verde}
          >
            Telefone
          </Button>
        </div>
      </Paper>
    </div>
  );
}
