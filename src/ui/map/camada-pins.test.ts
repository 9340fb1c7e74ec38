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

/** `n` pins on a grid of 0.01 degrees around the centre (at zoom 13 most of them out of a phone's view). */
function grade(n: number, selecionado = -1): AppMapMarker[] {
  return Array.from({ length: n }, (_, i) => ({
    id: String(i),
    position: {
      lat: CENTRO.lat + (Math.floor(i / 50) - 25) * 0.01,
      lng: CENTRO.lng + ((i % 50) - 25) * 0.01,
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

  it('keeps the boxes out through a move made of one move per frame, and brings them back a frame after', () => {
    const camada = new CamadaPins(() => undefined);
    camada.setPins(grade(2000));
    camada.addTo(mapa);
    const botoes = container.querySelector<HTMLElement>('.app-map-camada-botoes');
    // As an animated move of the screen's: each frame's step asks for the next one, then moves the map.
    let passos = 0;
    const passo = () => {
      if (++passos < 8) requestAnimationFrame(passo);
      mapa.panBy([15, 15], { animate: false });
    };
    requestAnimationFrame(passo);
    vi.advanceTimersToNextFrame();
    const noMeio = caixas().length;
    for (let i = 1; i < 8; i++) {
      vi.advanceTimersToNextFrame();
      expect(botoes?.style.visibility).toBe('hidden');
      // No later part of the boxes is laid out in the middle of the move.
      expect(caixas()).toHaveLength(noMeio);
    }
    expect(passos).toBe(8);
    vi.advanceTimersToNextFrame();
    expect(botoes?.style.visibility).toBe('');
    expect(visiveis().length).toBeGreaterThan(0);
    vi.runAllTimers();
    expect(caixas()).toHaveLength(2000);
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
