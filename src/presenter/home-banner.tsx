import WarningIcon from '@mui/icons-material/Warning';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { bytesToBase64 } from '../platform/base64';
import { FileCache } from '../platform/file-cache';
import type { HomeView } from '../view/home-view';
import { FadeAnimationOnly } from '../ui/anim-fade';
import { useObservable } from '../ui/observable';
import { textoDaImagem } from '../ui/image-texts';
import { useScreenSize } from '../ui/use-screen-size';
import { Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import { TOUCH_MIN } from '../ui/style/touch-area';
import './home.css';

export type BannerPagina =
  { tipo: 'boasVindas' } | { tipo: 'imagem'; src: string } | { tipo: 'remota'; src: string };

/** What the banner area shows for an edition's banner style. */
export type BannerLayout =
  | {
      tipo: 'carrossel';
      paginas: BannerPagina[];
      /** Pages beside the current one are drawn at 80 %. */
      escala: boolean;
    }
  | { tipo: 'fundo' }
  | { tipo: 'fiqueEmCasa' };

export interface BannerListas {
  bannersPadrao: readonly string[];
  bannersDinamicos: readonly string[];
  bannersRemotos: readonly string[];
  bannersCliente: readonly string[];
}

const CLIENTES = ['LUMIRA', 'Ortavel', 'Pindoral'];

/** The banner style, matched exactly, to its content; anything else is the "Fique em casa!" card. */
export function bannerLayout(style: string, listas: BannerListas): BannerLayout {
  const imagens = (srcs: readonly string[]): BannerPagina[] => srcs.map((src) => ({ tipo: 'imagem', src }));
  if (style === 'VDA') {
    const segunda = listas.bannersPadrao[1];
    const paginas: BannerPagina[] = [{ tipo: 'boasVindas' }];
    if (segunda !== undefined) paginas.push({ tipo: 'imagem', src: segunda });
    return { tipo: 'carrossel', paginas, escala: false };
  }
  if (style === 'link') {
    return {
      tipo: 'carrossel',
      paginas: listas.bannersRemotos.map((src) => ({ tipo: 'remota', src })),
      escala: true,
    };
  }
  if (style === 'ZOR') return { tipo: 'carrossel', paginas: imagens(listas.bannersDinamicos), escala: true };
  if (style === 'KOLMA') return { tipo: 'fundo' };
  if (CLIENTES.includes(style)) {
    return { tipo: 'carrossel', paginas: imagens(listas.bannersCliente), escala: true };
  }
  return { tipo: 'fiqueEmCasa' };
}

const CARD_HEIGHT = 170;
const PAGE_SCALE_MS = 350;
const DOT_MS = 250;

const cardBase: CSSProperties = {
  position: 'relative',
  height: CARD_HEIGHT,
  borderRadius: 16,
  overflow: 'hidden',
};

/** The banner area of the home list, chosen by `MainStyle.styleBannerHome`. */
export function HomeBanner({ view }: { view: HomeView }) {
  const prontos = useObservable(view.bannersProntos);
  const { height } = useScreenSize();
  if (!prontos) return null;
  const layout = bannerLayout(MainStyle.styleBannerHome, view);
  return (
    <div data-testid="banner-area" data-banner={layout.tipo}>
      {height > 700 && <div data-testid="banner-gap" style={{ height: 16 }} />}
      <FadeAnimationOnly delay={0.2}>
        {layout.tipo === 'carrossel' ? (
          <Carrossel view={view} paginas={layout.paginas} escala={layout.escala} />
        ) : layout.tipo === 'fundo' ? (
          <div style={{ padding: '0 12px' }}>
            <CartaoFundo />
          </div>
        ) : (
          <div style={{ padding: '0 12px' }}>
            <CartaoFundo>
              <Menina />
              <div style={{ position: 'absolute', top: 16, left: 16, right: '40%' }}>
                <div
                  style={{
                    color: MainStyle.primaryColor,
                    fontFamily: Fonts.openSans,
                    fontWeight: 700,
                    fontSize: 20,
                  }}
                >
                  Fique em casa!
                </div>
                <div style={{ color: MainStyle.secondaryColor, fontFamily: Fonts.openSans, fontSize: 14 }}>
                  Com o nosso serviço de telemedicina, você pode cuidar da sua saúde sem sair de casa.
                </div>
              </div>
            </CartaoFundo>
          </div>
        )}
      </FadeAnimationOnly>
    </div>
  );
}

/** The background picture scaled to cover a card almost as wide as the screen. */
function CartaoFundo({ children }: { children?: ReactNode }) {
  return (
    <div
      data-testid="cartao-fundo"
      style={{
        ...cardBase,
        backgroundImage: 'url("assets/fundoCardFique.png")',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      {children}
    </div>
  );
}

function Menina() {
  return (
    <img
      src="assets/meninaCard.png"
      alt=""
      style={{ position: 'absolute', right: 0, bottom: 0, height: '92%', objectFit: 'contain' }}
    />
  );
}

interface CarrosselProps {
  view: HomeView;
  paginas: BannerPagina[];
  escala: boolean;
}

function Carrossel({ view, paginas, escala }: CarrosselProps) {
  const atual = useObservable(view.paginaBanner);
  const animacao = useObservable(view.bannerController.animacao);
  const [emblaRef, emblaApi] = useEmblaCarousel({
    align: 'center',
    containScroll: false,
    startIndex: view.paginaBanner.value,
  });

  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = () => {
      view.paginaBanner.value = emblaApi.selectedScrollSnap();
    };
    emblaApi.on('select', onSelect);
    return () => {
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi, view]);

  useEffect(() => {
    if (emblaApi && animacao) emblaApi.scrollTo(animacao.page);
  }, [emblaApi, animacao]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div ref={emblaRef} style={{ overflow: 'hidden', width: '100%' }} data-testid="banner-carrossel">
        <div style={{ display: 'flex', touchAction: 'pan-y pinch-zoom' }}>
          {paginas.map((pagina, index) => (
            <div
              key={index}
              data-testid="banner-pagina"
              data-atual={index === atual || undefined}
              style={{
                flex: '0 0 90%',
                minWidth: 0,
                padding: '0 6px',
                boxSizing: 'border-box',
                transform: escala && index !== atual ? 'scale(0.8)' : 'scale(1)',
                transition: escala ? `transform ${PAGE_SCALE_MS}ms ease` : undefined,
              }}
            >
              <Pagina pagina={pagina} numero={index + 1} />
            </div>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }} role="tablist">
        {paginas.map((_, index) => (
          // The dot is drawn small; the tab around it is a full touch area, so the dots stand apart.
          <ButtonBase
            key={index}
            role="tab"
            aria-label={`Banner ${index + 1}`}
            aria-selected={index === atual}
            data-testid="banner-dot"
            onClick={() => view.bannerController.animateToPage(index, DOT_MS)}
            disableRipple
            sx={{ width: TOUCH_MIN, height: TOUCH_MIN }}
          >
            <span
              style={{
                width: index === atual ? 12 : 8,
                height: index === atual ? 12 : 8,
                borderRadius: '50%',
                background: index === atual ? MainStyle.primaryColor : argbGrey,
                transition: `width ${DOT_MS}ms, height ${DOT_MS}ms`,
              }}
            />
          </ButtonBase>
        ))}
      </div>
    </div>
  );
}

const argbGrey = '#bdbdbd';

function Pagina({ pagina, numero }: { pagina: BannerPagina; numero: number }) {
  if (pagina.tipo === 'boasVindas') {
    return (
      <CartaoFundo>
        <Menina />
        <div
          style={{
            position: 'absolute',
            top: 16,
            left: 16,
            right: '42%',
            color: MainStyle.secondaryColor,
            fontFamily: Fonts.openSans,
            fontWeight: 700,
            fontSize: 17,
          }}
        >
          Acesse todos os seus benefícios na palma da sua mão!
        </div>
      </CartaoFundo>
    );
  }
  if (pagina.tipo === 'remota') return <BannerRemoto src={pagina.src} numero={numero} />;
  return (
    <div style={cardBase}>
      <img
        src={pagina.src}
        alt={textoDaImagem(pagina.src)}
        draggable={false}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </div>
  );
}

/**
 * A banner fetched from the image host and kept in the device's file cache. What it says is not known
 * here, so it is named by its place in the carousel.
 */
function BannerRemoto({ src, numero }: { src: string; numero: number }) {
  const [estado, setEstado] = useState<{ src: string; imagem: string | null; erro: boolean }>({
    src,
    imagem: null,
    erro: false,
  });
  useEffect(() => {
    let vivo = true;
    FileCache.getSingleFile(src).then(
      (bytes) => {
        if (vivo) setEstado({ src, imagem: `data:image/png;base64,${bytesToBase64(bytes)}`, erro: false });
      },
      () => {
        if (vivo) setEstado({ src, imagem: null, erro: true });
      },
    );
    return () => {
      vivo = false;
    };
  }, [src]);
  const centro: CSSProperties = {
    ...cardBase,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: Colors.white,
  };
  if (estado.src === src && estado.erro) {
    return (
      <div style={centro} data-testid="banner-erro">
        <WarningIcon sx={{ color: Colors.amber }} />
      </div>
    );
  }
  if (estado.src !== src || estado.imagem === null) {
    return (
      <div style={centro}>
        <CircularProgress size={28} sx={{ color: MainStyle.primaryColor }} />
      </div>
    );
  }
  return (
    <div style={cardBase}>
      <img
        className="home-banner-loaded"
        src={estado.imagem}
        alt={`Banner ${numero}`}
        draggable={false}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </div>
  );
}
