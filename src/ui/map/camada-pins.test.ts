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
