/*
 * Checks how the card pager, the map markers, the card shake and the result sheet behave, with
 * real page and tween controllers and a partial logic object around them. Measurements are
 * replaced on the element prototype and animation frames are faked before each test, so the
 * carousel's animation advances with the test's clock; both are restored afterwards. The pager
 * tests mount through one helper and compare the cards drawn, the card under the centre and the
 * pages reported. The marker tests compare object identity, and the sheet test compares successive
 * commits.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TODAS_ATE } from '../ui/lista-virtual';
import { PageController } from '../ui/page-controller';
import { TweenController } from '../ui/tween-controller';
import { ALTURA_PAINEL } from '../view/mapa-busca-view';
import { iconePin } from './consultas-new-marcadores';
import {
  ComTremor,
  janelaDoPager,
  Painel,
  Pager,
  PAGINAS_AO_LADO,
  useMarcadores,
  type MapaBuscaLogica,
  type PinMapa,
} from './mapa-busca';

// jsdom lays nothing out: the pager 400 px wide, each slide 320 (80 %) side by side, so that the carousel
// measures, snaps and drags as in a browser.
const LARGURA = 400;
const SLIDE = 320;

/**
 * The pager's root holds one track and the track holds the slides, so a slide is recognised by its
 * grandparent; a change in that nesting breaks every measurement below.
 */
function ehSlide(el: HTMLElement): boolean {
  return el.parentElement?.parentElement?.dataset.testid === 'pager';
}

const medidas: Record<string, PropertyDescriptor> = {
  offsetParent: {
    get(this: HTMLElement) {
      return this.parentElement;
    },
  },
  offsetWidth: {
    get(this: HTMLElement) {
      // Slides are tested first; the root and its track then share the pager's width, and anything
      // else measures 0.
      if (ehSlide(this)) return SLIDE;
      return this.dataset.testid === 'pager' || this.parentElement?.dataset.testid === 'pager' ? LARGURA : 0;
    },
  },
  offsetHeight: { get: () => 150 },
  offsetLeft: {
    // The offset counts siblings in the track, not pages of the list: with pages 497 to 503 drawn,
    // page 500 is the fourth slide and stands at 960.
    get(this: HTMLElement) {
      return ehSlide(this) ? Array.prototype.indexOf.call(this.parentElement?.children, this) * SLIDE : 0;
    },
  },
  offsetTop: { get: () => 0 },
};
/**
 * Read while the module loads, before the first beforeEach overwrites these properties.
 */
const originais = Object.fromEntries(
  Object.keys(medidas).map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)]),
);

beforeEach(() => {
  // Just these clocks are faked; setTimeout and the other timers stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  for (const [k, d] of Object.entries(medidas)) Object.defineProperty(HTMLElement.prototype, k, d);
});

afterEach(() => {
  vi.useRealTimers();
  for (const [k, d] of Object.entries(originais)) if (d) Object.defineProperty(HTMLElement.prototype, k, d);
});

/**
 * Holds the two members Pager reads. The page controller is a real one, because the pager
 * subscribes to its page.
 */
function logica() {
  const pageController = new PageController(0);
  const paginaMudou = vi.fn<(i: number) => void>();
  return { view: { pageController, paginaMudou } as unknown as MapaBuscaLogica, pageController, paginaMudou };
}

function montar(total: number) {
  const l = logica();
  const itens = Array.from({ length: total }, (_, i) => `Resultado ${i}`);
  const desenhar = (lista: readonly string[]) => (
    <Pager view={l.view} itens={lista} testId="pager">
      {(item, i) => (
        <div data-testid="cartao" data-indice={i}>
          {item}
        </div>
      )}
    </Pager>
  );
  const r = render(desenhar(itens));
  const passar = (ms = 1000) => act(() => vi.advanceTimersByTime(ms));
  passar(20);
  return {
    ...l,
    itens,
    passar,
    // The first items keep their order and keys, as when a further page of results is appended.
    crescer: (mais: number) =>
      r.rerender(desenhar([...itens, ...Array.from({ length: mais }, (_, i) => `Novo ${i}`)])),
    /** The cards drawn, by their page. */
    cartoes: () => screen.queryAllByTestId('cartao').map((c) => Number(c.dataset.indice)),
    /** The page in the middle of the pager: the slide under its centre, from the carousel's own move. */
    noCentro: () => {
      // Solves the track's translation for the slide: at x = -920, (200 + 920 - 160) / 320 gives
      // slide 3, whose card then tells its page in the whole list. Without a translation x counts
      // as 0 and slide 0 results; a slide that does not exist gives NaN, which matches no expected
      // page.
      const trilho = screen.getByTestId('pager').firstElementChild as HTMLElement;
      const x = Number(/translate3d\((-?[\d.]+)px/.exec(trilho.style.transform)?.[1] ?? 0);
      const slide = Math.round((LARGURA / 2 - x - SLIDE / 2) / SLIDE);
      return Number(
        trilho.children[slide]?.querySelector<HTMLElement>('[data-testid="cartao"]')?.dataset.indice,
      );
    },
    /** A swipe of the finger (the mouse here) from right to left, or back. */
    deslizar: (sentido: 'proxima' | 'anterior') => {
      const raiz = screen.getByTestId('pager');
      const passo = sentido === 'proxima' ? -30 : 30;
      fireEvent.mouseDown(raiz, { clientX: 200, clientY: 60, button: 0 });
      // Six steps of 30 px, a frame apart, add up to 180 px, more than half a slide. Moves go to
      // the document, where the carousel follows a mouse drag.
      for (let k = 1; k <= 6; k++) {
        act(() => vi.advanceTimersByTime(16));
        fireEvent.mouseMove(document, { clientX: 200 + k * passo, clientY: 60 });
      }
      fireEvent.mouseUp(document, { clientX: 200 + 6 * passo, clientY: 60 });
      // Long enough for the carousel to settle; its settle event is what recentres the window
      // before the next swipe.
      act(() => vi.advanceTimersByTime(1500));
    },
  };
}

describe('janelaDoPager', () => {
  // The end is exclusive. A window has 7 pages and is pushed inwards at the ends rather than cut:
  // page 999 of 1000 gives 993 to 1000.
  it.each([
    // centre, total, window
    [0, 20, [0, 20]],
    [15, TODAS_ATE, [0, TODAS_ATE]],
    [0, 1000, [0, 2 * PAGINAS_AO_LADO + 1]],
    [500, 1000, [500 - PAGINAS_AO_LADO, 501 + PAGINAS_AO_LADO]],
    [999, 1000, [999 - 2 * PAGINAS_AO_LADO, 1000]],
  ])('page %i of %i holds pages %j', (centro, total, [inicio, fim]) => {
    expect(janelaDoPager(centro, total)).toEqual({ inicio, fim });
  });
});

describe('Pager', () => {
  it('draws every card of a short list, the first in the middle', () => {
    const p = montar(20);
    expect(p.cartoes()).toEqual(p.itens.map((_, i) => i));
    expect(p.noCentro()).toBe(0);
  });

  it('of a long list draws the current card and a few on each side, the neighbours at its sides', () => {
    const p = montar(1000);
    expect(p.cartoes()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // The jump replaces the drawn slides, so the pager reinitialises the carousel with page 500 at
    // local index 3.
    act(() => p.pageController.jumpToPage(500));
    expect(p.cartoes()).toEqual([497, 498, 499, 500, 501, 502, 503]);
    expect(p.noCentro()).toBe(500);
    // A page set from outside is the logic object's own doing: not reported back as the member's.
    expect(p.paginaMudou).not.toHaveBeenCalled();
  });

  // The two sizes take different paths: a short list keeps its slides and scrolls among them, a
  // long one swaps slides and reinitialises the carousel.
  it.each([20, 1000])('a swipe of a list of %i moves one page and reports it; back again too', (total) => {
    const p = montar(total);
    act(() => p.pageController.jumpToPage(10));
    p.deslizar('proxima');
    // Comparing the whole call list also catches a page reported twice.
    expect(p.paginaMudou.mock.calls).toEqual([[11]]);
    expect(p.pageController.page.value).toBe(11);
    expect(p.noCentro()).toBe(11);
    // Once settled, a long list's window stands around the new page.
    if (total > TODAS_ATE) expect(p.cartoes()).toEqual([8, 9, 10, 11, 12, 13, 14]);
    p.deslizar('anterior');
    p.deslizar('anterior');
    expect(p.paginaMudou.mock.calls).toEqual([[11], [10], [9]]);
    expect(p.noCentro()).toBe(9);
  });

  it('a page chosen from a pin far away shows that card at once, and a swipe goes on from it', () => {
    const p = montar(1000);
    act(() => p.pageController.jumpToPage(740));
    expect(p.noCentro()).toBe(740);
    p.deslizar('anterior');
    expect(p.paginaMudou.mock.calls).toEqual([[739]]);
    expect(p.noCentro()).toBe(739);
    // Page 741 already lies in the window around 739, yet the jump still recentres it and must add
    // no report.
    act(() => p.pageController.jumpToPage(741));
    expect(p.noCentro()).toBe(741);
    expect(p.paginaMudou.mock.calls).toEqual([[739]]);
  });

  // The current card is the last one loaded. In the second case growth also crosses the limit, so
  // the pager goes from holding the whole list to the window 56 to 62.
  it.each([
    [40, 39],
    [TODAS_ATE, 59],
    [980, 979],
  ])('a list of %i that grows by a page keeps card %i in the middle', (total, atual) => {
    const p = montar(total);
    act(() => p.pageController.jumpToPage(atual));
    act(() => p.crescer(20));
    p.passar();
    expect(p.noCentro()).toBe(atual);
    expect(p.cartoes()).toContain(atual + 1);
    expect(p.paginaMudou).not.toHaveBeenCalled();
    p.deslizar('proxima');
    expect(p.paginaMudou.mock.calls).toEqual([[atual + 1]]);
    expect(p.noCentro()).toBe(atual + 1);
  });
});

describe('useMarcadores', () => {
  // Built once, since markers are remembered by pin object and positions are compared by identity;
  // fresh objects on a redraw would renew every marker.
  const pins: PinMapa[] = Array.from({ length: 1000 }, (_, indice) => ({
    indice,
    posicao: indice === 7 ? null : { lat: -23.5 + indice / 1e4, lng: -46.6 },
  }));
  const nome = (i: number) => `Clínica ${i}`;

  it('a redraw hands the map the markers it has; a selection renews only the two pins it moves', () => {
    const { result, rerender } = renderHook(
      ({ lista, escolhido }: { lista: PinMapa[]; escolhido: number }) =>
        useMarcadores(
          lista,
          (p) => p.indice === escolhido,
          (_p, s) => iconePin(s, true),
          nome,
        ),
      { initialProps: { lista: pins, escolhido: 0 } },
    );
    const primeiros = result.current;
    // A result without a position has no pin.
    expect(primeiros).toHaveLength(999);
    expect(primeiros.filter((m) => m.selected).map((m) => m.id)).toEqual(['0']);
    rerender({ lista: pins, escolhido: 0 });
    // Identity, not equality: the same array must come back. This also needs iconePin to return
    // the same icon object for the same arguments.
    expect(result.current).toBe(primeiros);

    rerender({ lista: pins, escolhido: 500 });
    // Both lists have the same order, so comparing by place works; pin 500 stands at place 499
    // because pin 7 has no marker.
    const renovados = result.current.filter((m, k) => m !== primeiros[k]).map((m) => [m.id, m.selected]);
    expect(renovados).toEqual([
      ['0', false],
      ['500', true],
    ]);

    // A next page keeps the markers of the pins already there.
    const depois = result.current;
    // The spread copies the array but keeps the pin objects, which lets their markers be found
    // again.
    const mais = [...pins, { indice: 1000, posicao: { lat: -23.4, lng: -46.5 } }];
    rerender({ lista: mais, escolhido: 500 });
    expect(result.current).toHaveLength(1000);
    expect(result.current.slice(0, 999).every((m, k) => m === depois[k])).toBe(true);
    expect(result.current[999]?.label).toBe('Clínica 1000');
  });
});

describe('the shake in the pager', () => {
  it('moves and redraws the cards near the page shown, not those out of sight', () => {
    const pageController = new PageController(0);
    const controller = new TweenController(300);
    const view = {
      pageController,
      controller,
      paginaMudou: () => {},
      // A getter, so that each draw reads the tween's current value; a plain property would stay
      // at its starting 0.
      get valorTremor() {
        return 24 * controller.value;
      },
    } as unknown as MapaBuscaLogica;
    const desenhos = new Map<number, number[]>();
    render(
      <Pager view={view} itens={Array.from({ length: 20 }, (_, i) => i)} testId="pager">
        {(item) => (
          <ComTremor view={view}>
            {(tremor) => {
              // Recorded during render, so a card that React does not draw leaves no entry.
              desenhos.set(item, [...(desenhos.get(item) ?? []), tremor]);
              return <div data-testid="cartao">{item}</div>;
            }}
          </ComTremor>
        )}
      </Pager>,
    );
    act(() => pageController.jumpToPage(10));
    // Drops the draws of the mount and of the jump, leaving those the shake causes.
    desenhos.clear();
    act(() => controller.forward());
    // Outlasts the tween's 300 ms.
    act(() => vi.advanceTimersByTime(400));
    const perto = [...desenhos].filter(([, t]) => t.some((v) => v > 0)).map(([i]) => i);
    expect(perto.sort((a, b) => a - b)).toEqual([7, 8, 9, 10, 11, 12, 13]);
    // Those out of sight were not drawn at all by the shake.
    expect([...desenhos.keys()].sort((a, b) => a - b)).toEqual([7, 8, 9, 10, 11, 12, 13]);
  });
});

describe('the sheet', () => {
  /** What each commit that redrew the handle showed: the handle, the content and the sheet's height. */
  type Quadro = { aberto: boolean; conteudo: string; altura: string; localizacao: boolean };

  function montarFolha() {
    const quadros: Quadro[] = [];
    const deslize = new TweenController(10);
    // At 0 the sheet is hidden from assistive technology and the role queries would not find the
    // handle.
    deslize.value = 1;
    function Alca({ alternar, aberto }: { alternar: () => void; aberto: boolean }) {
      // Without a dependency list the effect runs after each commit that draws the handle, when
      // the DOM of the whole commit is in place, so the content and height read here belong to
      // that same frame.
      useLayoutEffect(() => {
        const painel = screen.getByTestId('painel');
        quadros.push({
          aberto,
          conteudo: screen.queryByTestId('lista') ? 'lista' : screen.queryByTestId('pager') ? 'pager' : '',
          altura: (painel.lastElementChild as HTMLElement).style.height,
          localizacao: screen.queryByRole('button', { name: 'Minha localização' }) !== null,
        });
      });
      return (
        <button type="button" onClick={alternar}>
          {aberto ? 'Recolher' : 'Expandir'}
        </button>
      );
    }
    function Tela() {
      const [altura, setAltura] = useState(ALTURA_PAINEL);
      const view = {
        animationControllerBottom: deslize,
        painelAberto: altura !== ALTURA_PAINEL,
        // Switches between the collapsed height and 79 % of the screen's; painelAberto is derived
        // from that height, so the two cannot disagree.
        alternarPainel: (tela: number) =>
          setAltura((a) => (a === ALTURA_PAINEL ? 0.79 * tela : ALTURA_PAINEL)),
        minhaLocalizacao: () => {},
      } as unknown as MapaBuscaLogica;
      return (
        <Painel
          view={view}
          testId="painel"
          altura={altura}
          localizacaoStyle={{}}
          folhaStyle={{}}
          alca={(alternar, aberto) => <Alca alternar={alternar} aberto={aberto} />}
          lista={<ul data-testid="lista" />}
          pager={<div data-testid="pager" />}
        />
      );
    }
    render(<Tela />);
    return quadros;
  }

  it('a tap turns the handle in its own frame; the height and the list follow together, and back', () => {
    const quadros = montarFolha();
    const aberta = `${0.79 * window.innerHeight}px`;
    // Emptied in place, because the handle keeps pushing into this same array.
    quadros.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Expandir' }));
    // The first commit has the new open state with the deferred content and height still old; the
    // second brings both. A commit with the list at the collapsed height would fail here.
    expect(quadros).toEqual([
      { aberto: true, conteudo: 'pager', altura: `${ALTURA_PAINEL}px`, localizacao: false },
      { aberto: true, conteudo: 'lista', altura: aberta, localizacao: false },
    ]);
    quadros.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Recolher' }));
    // Closing mirrors it: the location button returns with the handle, one commit before the
    // pager.
    expect(quadros).toEqual([
      { aberto: false, conteudo: 'lista', altura: aberta, localizacao: true },
      { aberto: false, conteudo: 'pager', altura: `${ALTURA_PAINEL}px`, localizacao: true },
    ]);
    expect(screen.getByTestId('painel')).toHaveAttribute('data-aberto', 'false');
  });
});
