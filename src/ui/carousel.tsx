import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { MainStyle } from './style/main-style';
import { SlidingCardsViewState, type SlidingCardsViewProps } from './carousel-state';
import type { CardName } from './carousel-cards';
import { textoDaImagem } from './image-texts';
import { useView } from './use-view';

export type { SlidingCardsViewProps } from './carousel-state';

/** Paged row of the plan's benefit cards (80 %-wide pages, snapping) with the page dots over its bottom. */
export function SlidingCardsView(props: SlidingCardsViewProps) {
  const view = useView(SlidingCardsViewState, props);
  const cartoes = view.cartoes;
  const [emblaRef, emblaApi] = useEmblaCarousel({ align: 'center', containScroll: false, startIndex: 0 });

  useEffect(() => {
    if (!emblaApi) return;
    // The dot follows the page nearest to the centre while the finger moves, not only when it lets go.
    const onScroll = () => {
      const progress = emblaApi.scrollProgress();
      const snaps = emblaApi.scrollSnapList();
      let nearest = 0;
      snaps.forEach((snap, index) => {
        const best = snaps[nearest] ?? 0;
        if (Math.abs(snap - progress) < Math.abs(best - progress)) nearest = index;
      });
      view.mudarPagina(nearest);
    };
    emblaApi.on('scroll', onScroll);
    emblaApi.on('select', onScroll);
    return () => {
      emblaApi.off('scroll', onScroll);
      emblaApi.off('select', onScroll);
    };
  }, [emblaApi, view]);

  return (
    <div data-testid="sliding-cards" style={{ position: 'relative', height: '56vh' }}>
      <div ref={emblaRef} style={{ overflow: 'hidden', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {cartoes.map((nome) => (
            <div key={nome} style={{ flex: '0 0 80%', minWidth: 0, height: '100%' }}>
              <Cartao nome={nome} />
            </div>
          ))}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <PageDots total={cartoes.length} paginaAtual={view.paginaAtual} />
      </div>
    </div>
  );
}

/** One dot per card, the current one larger; with one card or none a single invisible dot. */
export function PageDots({ total, paginaAtual }: { total: number; paginaAtual: number }) {
  if (total <= 1) return <span data-testid="dot" style={dotStyle(6, 'transparent', 0)} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {Array.from({ length: total }, (_, index) => (
        <span
          key={index}
          data-testid="dot"
          style={dotStyle(
            index === paginaAtual ? 10 : 6,
            MainStyle.secondaryColor,
            index === 1 || index === 3 ? 10 : 0,
          )}
        />
      ))}
    </div>
  );
}

function dotStyle(size: number, color: string, margin: number) {
  return {
    display: 'block',
    width: size,
    height: size,
    borderRadius: '50%',
    background: color,
    margin: `0 ${margin}px`,
  };
}

/**
 * A card fills its page less the margins (the page's width wins over the card's own 230); the picture is
 * stretched to it and fades in over 200 ms once loaded.
 */
function Cartao({ nome }: { nome: CardName }) {
  const [carregada, setCarregada] = useState(false);
  return (
    <div
      style={{
        margin: '20px 20px 24px',
        height: 'calc(100% - 44px)',
        background: '#fff',
        borderRadius: 25,
        boxShadow: '0 1px 10px 10px rgba(0, 0, 0, 0.25)',
        overflow: 'hidden',
      }}
    >
      <img
        src={`assets/${nome}.png`}
        alt={textoDaImagem(`${nome}.png`)}
        data-card={nome}
        draggable={false}
        onLoad={() => setCarregada(true)}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'fill',
          opacity: carregada ? 1 : 0,
          transition: 'opacity 200ms',
        }}
      />
    </div>
  );
}
