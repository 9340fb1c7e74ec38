import { map as criarMapa, type Map as LeafletMap } from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CamadaPins } from './camada-pins';
import type { AppMapMarker } from './map-types';

const CENTRO = { lat: -23.55, lng: -46.63 };
const icone = {
  html: '<img src="assets/pin.png" alt="">',
  size: [40, 40] as const,
  image: { src: 'assets/pin.png', size: [36, 36] as const },
};

/** `n` pins on a grid of `passo` degrees around the centre (at zoom 13 most of them out of a phone's view). */
function grade(n: number, selecionado = -1, passo = 0.01): AppMapMarker[] {
  return Array.from({ length: n }, (_, i) => ({
    id: String(i),
    position: {
      lat: CENTRO.lat + (Math.floor(i / 50) - 25) * passo,
      lng: CENTRO.lng + ((i % 50) - 25) * passo,
    },
    icon: icone,
    selected: i === selecionado,
    label: `Loja ${i}`,
  }));
}

let container: HTMLDivElement;
let mapa: LeafletMap;

beforeEach(() => {
  vi.useFakeTimers();
  container = document.createElement('div');
  // The map library reads its size from the layout, which the test document has none of.
  Object.defineProperty(container, 'clientWidth', { value: 412 });
  Object.defineProperty(container, 'clientHeight', { value: 700 });
  document.body.append(container);
  mapa = criarMapa(container, { center: [CENTRO.lat, CENTRO.lng], zoom: 13, zoomAnimation: false });
});

afterEach(() => {
  mapa.remove();
  container.remove();
  vi.useRealTimers();
});

const caixas = () => [...container.querySelectorAll<HTMLElement>('.app-map-pin')];
const visiveis = () => caixas().filter((c) => c.style.display !== 'none');
const ids = () => caixas().map((c) => c.dataset.markerId ?? `(${c.title})`);

describe('CamadaPins tap boxes', () => {
  it('lays out a few pins at once, each named, in their stacking order', () => {
    const camada = new CamadaPins(() => undefined);
    camada.setPins(grade(120, 7));
    camada.addTo(mapa);
    expect(caixas()).toHaveLength(120);
    const selecionada = caixas().find((c) => c.title === 'Loja 7');
    expect(selecionada?.hidden).toBe(true);
    expect(selecionada?.dataset.markerId).toBeUndefined();
  });

  it('lays out the boxes in view first and the rest later, ending as if all came at once', () => {
    const tocados: string[] = [];
    const camada = new CamadaPins((id) => tocados.push(id));
    const pins = grade(2000, 1275);
    camada.setPins(pins);
    camada.addTo(mapa);
    const primeiras = caixas().length;
    expect(primeiras).toBeGreaterThan(0);
    expect(primeiras).toBeLessThan(2000);
    // Every pin in view is tappable at once.
    expect(visiveis().length).toBe(primeiras);
    expect(caixas().every((c) => c.title.startsWith('Loja '))).toBe(true);

    vi.runAllTimers();
    expect(caixas()).toHaveLength(2000);
    // The same boxes and order as one layout of all: a later (further south) pin's box lies above.
    const outra = document.createElement('div');
    Object.defineProperty(outra, 'clientWidth', { value: 412 });
    Object.defineProperty(outra, 'clientHeight', { value: 700 });
    document.body.append(outra);
    const mapa2 = criarMapa(outra, { center: [CENTRO.lat, CENTRO.lng], zoom: 13, zoomAnimation: false });
    const referencia = new CamadaPins(() => undefined);
    // Fewer than a slice: laid out at once, the order the slices must reach.
    referencia.setPins(pins.filter((_, i) => i % 10 === 0 || i === 1275));
    referencia.addTo(mapa2);
    const deReferencia = [...outra.querySelectorAll<HTMLElement>('.app-map-pin')].map(
      (c) => c.dataset.markerId ?? `(${c.title})`,
    );
    const sub = new Set(deReferencia);
    expect(ids().filter((id) => sub.has(id))).toEqual(deReferencia);
    mapa2.remove();
    outra.remove();

    // A box laid out late is named, placed and answers a tap.
    const tardia = caixas().find((c) => c.dataset.markerId === '1999');
    expect(tardia?.title).toBe('Loja 1999');
    expect(tardia?.style.display).toBe('none');
    tardia?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tocados).toEqual(['1999']);
    expect(caixas().find((c) => c.title === 'Loja 1275')?.hidden).toBe(true);
  });

  it('a new selection while the boxes are still coming marks the late box too', () => {
    const camada = new CamadaPins(() => undefined);
    camada.setPins(grade(2000, 0));
    camada.addTo(mapa);
    camada.setPins(grade(2000, 1999));
    vi.runAllTimers();
    const ultima = caixas().find((c) => c.title === 'Loja 1999');
    expect(ultima?.hidden).toBe(true);
    expect(caixas().find((c) => c.title === 'Loja 0')?.dataset.markerId).toBe('0');
  });

  it('a pan while the boxes are coming shows the boxes it brings into view', () => {
    const camada = new CamadaPins(() => undefined);
    camada.setPins(grade(2000));
    camada.addTo(mapa);
    const antes = new Set(visiveis().map((c) => c.dataset.markerId));
    mapa.panBy([300, 300], { animate: false });
    vi.runAllTimers();
    const depois = visiveis().map((c) => c.dataset.markerId);
    expect(depois.length).toBeGreaterThan(0);
    expect(depois.some((id) => !antes.has(id))).toBe(true);
    expect(caixas()).toHaveLength(2000);
  });

  it('Tab from a box reaches the next pin out of view: the map moves to it and its box takes the focus', () => {
    const camada = new CamadaPins(() => undefined);
    camada.setPins(grade(2000));
    camada.addTo(mapa);
    const tab = (shiftKey = false) => {
      const evento = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
      document.activeElement?.dispatchEvent(evento);
      return evento.defaultPrevented;
    };
    const focada = () => (document.activeElement as HTMLElement).dataset.markerId;
    const depoisDe = (id: string | undefined, n = 1) => ids()[ids().indexOf(id ?? '') + n];
    // The last box in view, before the rest are laid out: the next pin has no box yet.
    const ultima = visiveis().at(-1);
    const primeiraId = visiveis()[0]?.dataset.markerId;
    ultima?.focus();
    const centro = mapa.getCenter();
    expect(tab()).toBe(true);
    vi.runAllTimers();
    expect(focada()).toBe(depoisDe(ultima?.dataset.markerId));
    expect((document.activeElement as HTMLElement).style.display).not.toBe('none');
    expect(mapa.getCenter().equals(centro)).toBe(false);
    // To a pin in view the page's own order goes on.
    const seguinte = depoisDe(focada());
    expect(seguinte).toBeDefined();
    const vizinha = caixas().find((c) => c.dataset.markerId === seguinte);
    if (vizinha?.style.display !== 'none') expect(tab()).toBe(false);
    // Shift+Tab from the first box of the first view: back to the pin before it, out of view.
    const primeira = caixas().find((c) => c.dataset.markerId === primeiraId);
    const antes = ids()[ids().indexOf(primeiraId ?? '') - 1];
    expect(antes).toBeDefined();
    mapa.setView(centro, 13, { animate: false });
    vi.runAllTimers();
    primeira?.focus();
    const aqui = mapa.getCenter();
    expect(tab(true)).toBe(true);
    expect(focada()).toBe(antes);
    expect(mapa.getCenter().equals(aqui)).toBe(false);
    // Past the last pin, nothing is held.
    caixas().at(-1)?.focus();
    expect(tab()).toBe(false);
  });

  it('Tab passes over the selected pin, which is its own element', () => {
    const camada = new CamadaPins(() => undefined);
    camada.setPins(grade(2000));
    camada.addTo(mapa);
    vi.runAllTimers();
    const ultima = visiveis().at(-1)?.dataset.markerId;
    const proxima = ids()[ids().indexOf(ultima ?? '') + 1];
    camada.setPins(grade(2000, Number(proxima)));
    caixas()
      .find((c) => c.dataset.markerId === ultima)
      ?.focus();
    document.activeElement?.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }),
    );
    expect((document.activeElement as HTMLElement).dataset.markerId).toBe(
      ids()[ids().indexOf(ultima ?? '') + 2],
    );
  });

  it('removed from the map, it lays out nothing more', () => {
    const camada = new CamadaPins(() => undefined);
    camada.setPins(grade(2000));
    camada.addTo(mapa);
    camada.remove();
    vi.runAllTimers();
    expect(caixas()).toHaveLength(0);
  });
});

describe('CamadaPins drawing', () => {
  /** What each canvas of the page was asked to draw since its size was last set (which clears it). */
  const tracos = new Map<
    HTMLCanvasElement,
    { tipo: 'pin' | 'limpa'; x: number; y: number; w: number; h: number }[]
  >();
  let restaurar: (() => void)[] = [];

  beforeEach(() => {
    tracos.clear();
    const largura = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, 'width');
    const contexto = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, 'getContext');
    const completa = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'complete');
    const natural = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'naturalWidth');
    const dpr = Object.getOwnPropertyDescriptor(window, 'devicePixelRatio');
    Object.defineProperty(HTMLCanvasElement.prototype, 'width', {
      configurable: true,
      get(this: HTMLCanvasElement) {
        return largura?.get?.call(this) as number;
      },
      set(this: HTMLCanvasElement, v: number) {
        tracos.set(this, []);
        largura?.set?.call(this, v);
      },
    });
    // A canvas that only takes note: the test document draws nothing.
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement) {
      const nota = (tipo: 'pin' | 'limpa', x: number, y: number, w: number, h: number) => {
        const lista = tracos.get(this) ?? [];
        lista.push({ tipo, x, y, w, h });
        tracos.set(this, lista);
      };
      return {
        setTransform() {},
        save() {},
        restore() {},
        beginPath() {},
        rect() {},
        clip() {},
        clearRect: (x: number, y: number, w: number, h: number) => nota('limpa', x, y, w, h),
        drawImage: (_i: unknown, x: number, y: number, w: number, h: number) => nota('pin', x, y, w, h),
      } as unknown as CanvasRenderingContext2D;
    } as unknown as typeof HTMLCanvasElement.prototype.getContext;
    Object.defineProperty(HTMLImageElement.prototype, 'complete', { configurable: true, get: () => true });
    Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', { configurable: true, get: () => 36 });
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 1.75 });
    restaurar = [
      () => largura && Object.defineProperty(HTMLCanvasElement.prototype, 'width', largura),
      () => contexto && Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', contexto),
      () => completa && Object.defineProperty(HTMLImageElement.prototype, 'complete', completa),
      () => natural && Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', natural),
      () =>
        dpr
          ? Object.defineProperty(window, 'devicePixelRatio', dpr)
          : delete (window as { devicePixelRatio?: number }).devicePixelRatio,
    ];
  });

  afterEach(() => {
    for (const r of restaurar) r();
  });

  const folhas = () => [...container.querySelectorAll<HTMLCanvasElement>('.app-map-camada-desenho')];
  /** Each pin drawn, in device pixels of the whole drawing (the sheet's place added), and the sheet. */
  const pinsDesenhados = () =>
    folhas().flatMap((f, folha) => {
      const x0 = parseFloat(f.style.left) * 1.75;
      const y0 = parseFloat(f.style.top) * 1.75;
      return (tracos.get(f) ?? [])
        .filter((t) => t.tipo === 'pin')
        .map((t) => ({
          folha,
          x: t.x + x0,
          y: t.y + y0,
          w: t.w,
          h: t.h,
          dentro: t.x >= 0 && t.y >= 0 && t.x + t.w <= f.width && t.y + t.h <= f.height,
        }));
    });

  it('paints the pins in view at once and the strips around it after the frame, meeting pixel for pixel', () => {
    const camada = new CamadaPins(() => undefined);
    camada.setPins(grade(2000, -1, 0.005));
    camada.addTo(mapa);
    const [vista, ...margens] = folhas();
    if (!vista) throw new Error('no sheet in the layer');
    expect(margens).toHaveLength(4);
    const naVista = (tracos.get(vista) ?? []).length;
    expect(naVista).toBeGreaterThan(0);
    // The view's sheet is about the view, not the window around it.
    expect(vista.width).toBeLessThanOrEqual(Math.ceil((412 * 1.75) / 7) * 7 + 7);
    expect(margens.every((f) => (tracos.get(f) ?? []).length === 0)).toBe(true);

    vi.runAllTimers();
    const todos = pinsDesenhados();
    expect(todos.length).toBeGreaterThan(naVista);
    for (const f of folhas()) {
      // Each sheet stands on whole device pixels and holds its size in them.
      expect(Number.isInteger(parseFloat(f.style.left) * 1.75)).toBe(true);
      expect(Number.isInteger(parseFloat(f.style.top) * 1.75)).toBe(true);
      expect(f.width).toBe(parseFloat(f.style.width) * 1.75);
    }
    // No two sheets cover the same pixel.
    const capas = folhas()
      .filter((f) => f.width > 0)
      .map((f) => ({
        x: parseFloat(f.style.left),
        y: parseFloat(f.style.top),
        w: parseFloat(f.style.width),
        h: parseFloat(f.style.height),
      }));
    for (const a of capas)
      for (const b of capas)
        if (a !== b)
          expect(a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h).toBe(false);
    // A pin cut by its sheet's edge inside the window is drawn, at the very same pixels, on a sheet beside it.
    const direita = Math.max(...capas.map((c) => (c.x + c.w) * 1.75));
    const fundo = Math.max(...capas.map((c) => (c.y + c.h) * 1.75));
    const cortados = todos.filter(
      (t) => !t.dentro && t.x >= 0 && t.y >= 0 && t.x + t.w <= direita && t.y + t.h <= fundo,
    );
    expect(cortados.length).toBeGreaterThan(0);
    for (const p of cortados) {
      const outros = todos.filter((t) => t.folha !== p.folha && t.x === p.x && t.y === p.y && t.w === p.w);
      expect(outros.length, `pin at ${p.x},${p.y} of sheet ${p.folha}`).toBeGreaterThan(0);
    }
    // Each sheet draws its pins north to south (a pin further south lies above).
    for (let folha = 0; folha < 5; folha++) {
      const ys = todos.filter((t) => t.folha === folha).map((t) => t.y);
      expect(ys).toEqual([...ys].sort((a, b) => a - b));
    }
    // Every pin of the window once: the grid puts no two pins on the same pixels.
    const unicos = new Set(todos.map((t) => `${t.x},${t.y}`));
    const tamanho = mapa.getSize();
    const naJanela = grade(2000, -1, 0.005).filter((m) => {
      const p = mapa.latLngToContainerPoint([m.position.lat, m.position.lng]);
      return Math.abs(p.x - tamanho.x / 2) < tamanho.x - 30 && Math.abs(p.y - tamanho.y / 2) < tamanho.y - 30;
    }).length;
    expect(unicos.size).toBeGreaterThanOrEqual(naJanela);
  });

  it('a new selection while the strips are still coming draws the window anew, no pin painted twice', () => {
    const camada = new CamadaPins(() => undefined);
    camada.setPins(grade(2000, -1, 0.005));
    camada.addTo(mapa);
    const vista = folhas()[0];
    if (!vista) throw new Error('no sheet in the layer');
    const id = visiveis()[0]?.dataset.markerId;
    camada.setPins(grade(2000, Number(id), 0.005));
    expect((tracos.get(vista) ?? []).some((t) => t.tipo === 'limpa')).toBe(false);
    vi.runAllTimers();
    for (const f of folhas()) {
      const pins = (tracos.get(f) ?? []).map((t) => `${t.x},${t.y}`);
      expect(new Set(pins).size).toBe(pins.length);
    }
    // Once the strips are there, a selection repaints its place only: no sheet is drawn anew.
    const tamanhos = folhas().map((f) => tracos.get(f));
    camada.setPins(grade(2000, -1, 0.005));
    expect(folhas().map((f) => tracos.get(f))).toEqual(tamanhos);
    expect(folhas().some((f) => (tracos.get(f) ?? []).at(-1)?.tipo === 'pin')).toBe(true);
    expect((tracos.get(vista) ?? []).some((t) => t.tipo === 'limpa')).toBe(true);
  });
});
