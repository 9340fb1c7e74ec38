import {
  DomUtil,
  Layer,
  Point,
  type LatLng as LeafletLatLng,
  type LeafletEventHandlerFn,
  type Map as LeafletMap,
} from 'leaflet';
import { imagem } from './imagens-pins';
import type { AppMapMarker } from './map-types';

/**
 * Many still pins in one drawing: a few canvases hold the images of every pin around the view, and a button
 * per pin (an empty box, nothing to paint; out of the layout while out of view) keeps each tappable, named
 * and reachable by keys. A pan moves the window with the map pane; the window is drawn anew only when the
 * view leaves it or the zoom changes, so thousands of pins cost a few layers while the map moves and nothing
 * outside the view. A new selection repaints only the places of the pins it changes.
 *
 * The window is cut into the view's sheet and four strips around it, each its own canvas: the browser copies
 * a whole canvas each time it is drawn (on a slow phone without a graphics processor, some 170 ms for one
 * covering the window), so the view's pins show after the copy of a view-sized sheet and the strips follow,
 * one short task each. The sheets meet on whole device pixels, so a pin across two of them is drawn as one.
 */

/** Around the view, this share of its size on each side is drawn too (a short pan shows drawn pins). */
const MARGEM = 0.5;
/** The zoom level whose world pixels the pins' places are kept in (any other is a power of two away). */
const ZOOM_BASE = 0;
/** Tap boxes laid out in one task; more pins than this lay out those in view first, the rest after. */
const CAIXAS_POR_FATIA = 300;

/** A rectangle in CSS pixels of the drawn window. */
interface Retangulo {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** One canvas of the drawing: the part of the window it stands for, and what it covers of that part. */
interface Folha {
  canvas: HTMLCanvasElement;
  area: Retangulo;
  /** Only the images painted in its area (nothing when none is), in whole steps of the device grid. */
  capa: Retangulo;
}

const VAZIO: Retangulo = { x: 0, y: 0, w: 0, h: 0 };

/** The least CSS length that is a whole number of device pixels (1 when none up to 8 is). */
function passoDaGrade(dpr: number): number {
  for (let k = 1; k <= 8; k++) if (Math.abs(k * dpr - Math.round(k * dpr)) < 1e-6) return k;
  return 1;
}

function cruzam(a: Retangulo, b: Retangulo): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

function contem(fora: Retangulo, dentro: Retangulo): boolean {
  return (
    dentro.x >= fora.x &&
    dentro.y >= fora.y &&
    dentro.x + dentro.w <= fora.x + fora.w &&
    dentro.y + dentro.h <= fora.y + fora.h
  );
}

interface PinCamada {
  id: string;
  /** Drawn as its own element by the owner: neither painted here nor given a tap box. */
  selected: boolean;
  /** Its tap box, once laid out, and whether that box is out of the view (hidden). */
  caixa?: HTMLElement;
  fora?: boolean;
  /** World pixels at `ZOOM_BASE`. */
  x: number;
  y: number;
  label: string;
  src: string | undefined;
  /** The image's size and the offset of its centre from the point, in pixels. */
  w: number;
  h: number;
  dx: number;
  dy: number;
  /** The box's size and its top-left from the point. */
  bw: number;
  bh: number;
  bx: number;
  by: number;
}

/**
 * Each pin image once at its drawn size in device pixels: a drawing of thousands of pins then copies pixels
 * instead of scaling the image anew for every pin (most of the cost of a drawing on a slow phone).
 */
const carimbos = new Map<HTMLImageElement, Map<number, CanvasImageSource>>();
function carimbo(img: HTMLImageElement, w: number, h: number): CanvasImageSource {
  let porTamanho = carimbos.get(img);
  if (!porTamanho) carimbos.set(img, (porTamanho = new Map()));
  const chave = w * 65536 + h;
  let c = porTamanho.get(chave);
  if (!c) {
    // A bitmap where the engine has one: drawn from, it needs no copy of a canvas first.
    const tela =
      typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(w, h) : document.createElement('canvas');
    tela.width = w;
    tela.height = h;
    const ctx = tela.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!ctx) return img;
    ctx.drawImage(img, 0, 0, w, h);
    c = tela instanceof HTMLCanvasElement ? tela : tela.transferToImageBitmap();
    porTamanho.set(chave, c);
  }
  return c;
}

/**
 * The drawing's context, out of step with the page's frames: a canvas drawn in step is copied anew into
 * every frame that changes anything on screen when the page draws without a graphics processor (some 100
 * ms a frame of a moving map on a slow phone), one out of step only when it is drawn.
 */
function contexto(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  return canvas.getContext('2d', { desynchronized: true });
}

/** Draws pin `p`'s image with its top-left at (x, y) CSS pixels of a canvas of `dpr` device pixels each. */
function pintar(
  ctx: CanvasRenderingContext2D,
  img: HTMLImageElement,
  p: PinCamada,
  x: number,
  y: number,
  dpr: number,
) {
  const w = Math.round(p.w * dpr);
  const h = Math.round(p.h * dpr);
  // Whole device pixels: the copy is not resampled.
  ctx.drawImage(
    carimbo(img, w, h),
    Math.round(x * dpr + (p.w * dpr - w) / 2),
    Math.round(y * dpr + (p.h * dpr - h) / 2),
    w,
    h,
  );
}

function escapeAttr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** Whether the shared layer can draw this marker: a still image that is not the selected pin. */
export function desenhavelNaCamada(m: AppMapMarker): boolean {
  return !m.selected && m.icon.image !== undefined;
}

/**
 * Whether the layer holds this marker: those it draws and the selected one, kept in place (unpainted, no
 * box) so that a new selection repaints the drawing without laying out every tap box anew.
 */
export function guardadoNaCamada(m: AppMapMarker): boolean {
  return m.selected === true || m.icon.image !== undefined;
}

type Janela = { zoom: number; x: number; y: number; w: number; h: number };

/** Whether any of the pin's box falls in the window `j` (at the window's zoom, `fator` its scale). */
function dentroDaJanela(p: PinCamada, fator: number, j: Janela): boolean {
  const x = p.x * fator - j.x + p.bx;
  const y = p.y * fator - j.y + p.by;
  return x + p.bw >= 0 && y + p.bh >= 0 && x <= j.w && y <= j.h;
}

/** A box names its pin only while the pin is drawn here (the selected pin's own element names it). */
function marcarCaixa(caixa: HTMLElement, p: PinCamada): void {
  caixa.hidden = p.selected;
  if (p.selected) caixa.removeAttribute('data-marker-id');
  else caixa.setAttribute('data-marker-id', p.id);
}

export class CamadaPins extends Layer {
  private pins: PinCamada[] = [];
  private raiz: HTMLDivElement | null = null;
  /** The view's sheet first, then the strips around it. */
  private folhas: Folha[] = [];
  private botoes: HTMLDivElement | null = null;
  /** The drawn window: its zoom and its top-left and size in world pixels of that zoom. */
  private janela: Janela | null = null;
  private aoTocar: (id: string) => void;

  constructor(aoTocar: (id: string) => void) {
    super();
    this.aoTocar = aoTocar;
  }

  /** The pins to draw, in the order given (a later pin of the same latitude lies above). */
  setPins(markers: readonly AppMapMarker[]): void {
    // The owner's redraws hand over equal lists: only a change of a pin draws anew.
    if (this.mesmos(markers)) {
      const mudados = this.trocarSelecao(markers);
      // A new selection repaints the places of the pins it changed; anything else draws the window anew.
      if (mudados.length > 0 && !this.repintar(mudados)) {
        this.janela = null;
        this.colocar();
      }
      return;
    }
    this.dados = markers.map((m) => ({ m, lat: m.position.lat, lng: m.position.lng }));
    const crs = 256 * Math.pow(2, ZOOM_BASE);
    const pins: PinCamada[] = [];
    for (const m of markers) {
      const image = m.icon.image;
      const selected = m.selected === true;
      if (!image && !selected) continue;
      const [bw, bh] = m.icon.size;
      const anchor = m.icon.anchor ?? [bw / 2, bh / 2];
      // Web Mercator at the base zoom (the map's own projection), without a map at hand.
      const lat = Math.max(-85.0511287798, Math.min(85.0511287798, m.position.lat));
      const sin = Math.sin((lat * Math.PI) / 180);
      pins.push({
        id: m.id,
        selected,
        x: ((m.position.lng + 180) / 360) * crs,
        y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * crs,
        label: m.label ?? '',
        src: image?.src,
        w: image?.size[0] ?? 0,
        h: image?.size[1] ?? 0,
        dx: bw / 2 - anchor[0],
        dy: bh / 2 - anchor[1],
        bw,
        bh,
        bx: -anchor[0],
        by: -anchor[1],
      });
    }
    // As the map library stacks its markers: a pin further south lies above.
    const ordem = new Map(pins.map((p, i) => [p, i]));
    pins.sort((a, b) => a.y - b.y || (ordem.get(a) ?? 0) - (ordem.get(b) ?? 0));
    this.pins = pins;
    this.porId = new Map(pins.map((p) => [p.id, p]));
    this.janela = null;
    if (this._map) {
      this.montarBotoes();
      this.colocar();
    }
  }

  private dados: { m: AppMapMarker; lat: number; lng: number }[] = [];
  private porId = new Map<string, PinCamada>();

  /** The same pins with another look or selection: the pins whose drawing changed. */
  private trocarSelecao(markers: readonly AppMapMarker[]): PinCamada[] {
    const mudados: PinCamada[] = [];
    for (let i = 0; i < markers.length; i++) {
      const m = markers[i];
      const d = this.dados[i];
      if (!m || !d) continue;
      d.m = m;
      const p = this.porId.get(m.id);
      if (!p) continue;
      const selected = m.selected === true;
      const src = m.icon.image?.src;
      const w = m.icon.image?.size[0] ?? 0;
      const h = m.icon.image?.size[1] ?? 0;
      if (p.selected === selected && p.src === src && p.w === w && p.h === h) continue;
      // The selected pin's own look is its element's: the drawing changes only with the selection.
      if (p.selected !== selected || !selected) mudados.push(p);
      p.src = src;
      p.w = w;
      p.h = h;
      if (p.selected !== selected) {
        p.selected = selected;
        if (p.caixa) marcarCaixa(p.caixa, p);
      }
    }
    return mudados;
  }

  /**
   * Paints again only the places of these pins in the drawn window: each place cleared, then every pin that
   * reaches into it drawn again in order, clipped to it, on every sheet it falls on. False when there is no
   * finished window of this zoom to paint.
   */
  private repintar(mudados: readonly PinCamada[]): boolean {
    const map = this._map as LeafletMap | undefined;
    const j = this.janela;
    if (!map || !j || j.zoom !== map.getZoom() || this.margens.length > 0) return false;
    const fator = Math.pow(2, j.zoom - ZOOM_BASE);
    const dpr = this.dpr;
    const imagemDe = (p: PinCamada): Retangulo => ({
      x: p.x * fator - j.x + p.dx - p.w / 2,
      y: p.y * fator - j.y + p.dy - p.h / 2,
      w: p.w,
      h: p.h,
    });
    // A pin now painted outside a sheet's cover needs the window drawn anew (and the sheet grown).
    for (const alvo of mudados) {
      if (alvo.selected || alvo.src === undefined) continue;
      const r = imagemDe(alvo);
      for (const f of this.folhas) if (cruzam(r, f.area) && !contem(f.capa, corte(r, f.area))) return false;
    }
    const redesenhar = () => {
      this.janela = null;
      this.colocar();
    };
    for (const f of this.folhas) {
      const c = f.capa;
      if (c.w === 0 || c.h === 0) continue;
      const ctx = contexto(f.canvas);
      if (!ctx) return false;
      for (const alvo of mudados) {
        // The pin's box in whole pixels of the sheet, so that the cleared place and the clip agree.
        const caixa = {
          x: alvo.x * fator - j.x + alvo.bx,
          y: alvo.y * fator - j.y + alvo.by,
          w: alvo.bw,
          h: alvo.bh,
        };
        if (!cruzam(caixa, c)) continue;
        const x0 = Math.floor((caixa.x - c.x) * dpr);
        const y0 = Math.floor((caixa.y - c.y) * dpr);
        const x1 = Math.ceil((caixa.x + caixa.w - c.x) * dpr);
        const y1 = Math.ceil((caixa.y + caixa.h - c.y) * dpr);
        ctx.save();
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(x0, y0, x1 - x0, y1 - y0);
        ctx.beginPath();
        ctx.rect(x0, y0, x1 - x0, y1 - y0);
        ctx.clip();
        for (const p of this.pins) {
          if (p.selected || p.src === undefined) continue;
          const r = imagemDe(p);
          const x = (r.x - c.x) * dpr;
          const y = (r.y - c.y) * dpr;
          if (x > x1 || y > y1 || x + p.w * dpr < x0 || y + p.h * dpr < y0) continue;
          const img = imagem(p.src, redesenhar);
          if (img.complete && img.naturalWidth > 0) pintar(ctx, img, p, r.x - c.x, r.y - c.y, dpr);
        }
        ctx.restore();
      }
    }
    return true;
  }

  private mesmos(markers: readonly AppMapMarker[]): boolean {
    if (markers.length !== this.dados.length) return false;
    for (let i = 0; i < markers.length; i++) {
      const m = markers[i];
      const d = this.dados[i];
      if (!m || !d) return false;
      if (m === d.m) continue;
      const [w, h] = m.icon.size;
      const [dw, dh] = d.m.icon.size;
      if (
        m.id !== d.m.id ||
        m.position.lat !== d.lat ||
        m.position.lng !== d.lng ||
        guardadoNaCamada(m) !== guardadoNaCamada(d.m) ||
        w !== dw ||
        h !== dh ||
        m.icon.anchor?.[0] !== d.m.icon.anchor?.[0] ||
        m.icon.anchor?.[1] !== d.m.icon.anchor?.[1] ||
        (m.label ?? '') !== (d.m.label ?? '')
      )
        return false;
    }
    return true;
  }

  setAoTocar(aoTocar: (id: string) => void): void {
    this.aoTocar = aoTocar;
  }

  override onAdd(map: LeafletMap): this {
    const pane = map.getPane('appPins') ?? map.createPane('appPins');
    // Above the tiles and shapes, below the map library's markers (the selected pin, the centre's mark).
    pane.style.zIndex = '550';
    const raiz = DomUtil.create('div', 'app-map-camada leaflet-zoom-animated', pane) as HTMLDivElement;
    raiz.setAttribute('data-testid', 'camada-pins');
    this.folhas = Array.from({ length: 5 }, () => ({
      canvas: DomUtil.create('canvas', 'app-map-camada-desenho', raiz) as HTMLCanvasElement,
      area: VAZIO,
      capa: VAZIO,
    }));
    const botoes = DomUtil.create('div', 'app-map-camada-botoes', pane) as HTMLDivElement;
    botoes.addEventListener('click', this.clicou);
    botoes.addEventListener('keydown', this.tecla);
    this.raiz = raiz;
    this.botoes = botoes;
    this.janela = null;
    this.montarBotoes();
    this.colocar();
    return this;
  }

  override onRemove(): this {
    cancelAnimationFrame(this.quadro);
    this.pararMargens();
    clearTimeout(this.fatia);
    this.fatia = undefined;
    this.quadro = 0;
    this.botoes?.removeEventListener('click', this.clicou);
    this.botoes?.removeEventListener('keydown', this.tecla);
    this.raiz?.remove();
    this.botoes?.remove();
    this.raiz = this.botoes = null;
    this.folhas = [];
    this.janela = null;
    this.referencia = null;
    return this;
  }

  override getEvents(): Record<string, LeafletEventHandlerFn> {
    return {
      movestart: this.aoMover,
      moveend: this.atualizar,
      zoom: this.escalar,
      zoomanim: this.animarZoom as unknown as LeafletEventHandlerFn,
    };
  }

  private readonly clicou = (e: MouseEvent) => {
    const alvo = (e.target as HTMLElement).closest<HTMLElement>('[data-marker-id]');
    const id = alvo?.dataset.markerId;
    // The end of a pan over a pin is not a tap on it.
    const arrasto = this._map?.dragging as { moved?(): boolean } | undefined;
    if (id === undefined || arrasto?.moved?.()) return;
    this.aoTocar(id);
  };

  private readonly tecla = (e: KeyboardEvent) => {
    if (e.key === 'Tab') {
      this.tabular(e);
      return;
    }
    if (e.key !== 'Enter' && e.key !== ' ') return;
    const id = (e.target as HTMLElement).closest<HTMLElement>('[data-marker-id]')?.dataset.markerId;
    if (id === undefined) return;
    e.preventDefault();
    this.aoTocar(id);
  };

  /**
   * Tab from a box goes on to the next pin in the key order even when it lies out of the view (its box is
   * then out of the layout, and the browser would pass over it): the map moves to that pin and its box
   * takes the focus. Past the last pin, or to one in view, the browser's own order goes on.
   */
  private tabular(e: KeyboardEvent): void {
    const map = this._map as LeafletMap | undefined;
    const id = (e.target as HTMLElement).closest<HTMLElement>('[data-marker-id]')?.dataset.markerId;
    if (!map || id === undefined) return;
    const passo = e.shiftKey ? -1 : 1;
    let i = this.pins.findIndex((p) => p.id === id) + passo;
    // The selected pin is its own element, with no box here to go to.
    while (this.pins[i]?.selected) i += passo;
    const alvo = this.pins[i];
    if (!alvo || (alvo.caixa && !alvo.fora)) return;
    e.preventDefault();
    map.panTo(map.unproject([alvo.x, alvo.y], ZOOM_BASE), { animate: false });
    if (!alvo.caixa) {
      this.criarCaixas([alvo]);
      this.colocarBotoes();
    }
    alvo.caixa?.focus();
  }

  /** After every move: both placed anew; the drawing drawn anew when the view left it or the zoom changed. */
  private readonly atualizar = () => {
    this.movendo = false;
    this.colocar();
  };

  private colocar(): void {
    const map = this._map as LeafletMap | undefined;
    if (!map || !this.raiz) return;
    const zoom = map.getZoom();
    const tamanho = map.getSize();
    const origem = map.getPixelOrigin();
    // The view's top-left in world pixels (a pan moves the view away from the layers' origin).
    const vista = map.containerPointToLayerPoint([0, 0]).add(origem);
    const j = this.janela;
    const dentro =
      j !== null &&
      j.zoom === zoom &&
      vista.x >= j.x &&
      vista.y >= j.y &&
      vista.x + tamanho.x <= j.x + j.w &&
      vista.y + tamanho.y <= j.y + j.h;
    if (!dentro) this.desenhar(zoom, tamanho, vista);
    const k = this.janela;
    if (k) DomUtil.setPosition(this.raiz, new Point(k.x - origem.x, k.y - origem.y));
    this.colocarBotoes();
  }

  /**
   * While the map moves the tap boxes are out of hit testing and painting: thousands of them, each a region
   * the page must track, would cost every frame of a pan (no pin can be tapped in the middle of one anyway).
   */
  private readonly aoMover = () => {
    this.movendo = true;
    if (this.botoes) this.botoes.style.visibility = 'hidden';
  };
  private movendo = false;

  /** While the zoom changes (a pinch), the drawn window follows at its scale until it is drawn anew. */
  private readonly escalar = () => {
    const map = this._map as LeafletMap | undefined;
    if (map) this.transformar(map.getCenter(), map.getZoom());
  };

  private readonly animarZoom = (e: { center: LeafletLatLng; zoom: number }) => {
    this.transformar(e.center, e.zoom);
  };

  private transformar(centro: LeafletLatLng, zoom: number): void {
    const map = this._map as
      (LeafletMap & { _getNewPixelOrigin(c: LeafletLatLng, z: number): Point }) | undefined;
    const j = this.janela;
    if (!map || !j || !this.raiz) return;
    const escala = map.getZoomScale(zoom, j.zoom);
    const origem = map._getNewPixelOrigin(centro, zoom);
    DomUtil.setTransform(this.raiz, new Point(j.x * escala - origem.x, j.y * escala - origem.y), escala);
    // The tap boxes have nothing to show: out of the way until the zoom settles.
    if (this.botoes && this.referencia?.zoom !== zoom) this.botoes.style.display = 'none';
  }

  /**
   * The tap boxes stand at their pins' places of one zoom, measured from a reference point near them (world
   * pixels of a deep zoom exceed what a page can lay out); a pan only moves their container.
   */
  private referencia: { zoom: number; x: number; y: number } | null = null;
  /** A frame asked for to lay out the boxes once the zoom has settled, and whether the map moved since. */
  private quadro = 0;
  private moveuDesde = false;

  private colocarBotoes(): void {
    const map = this._map as LeafletMap | undefined;
    const botoes = this.botoes;
    if (!map || !botoes) return;
    const r = this.referencia;
    if (r && r.zoom === map.getZoom()) {
      const origem = map.getPixelOrigin();
      DomUtil.setPosition(botoes, new Point(r.x - origem.x, r.y - origem.y));
      this.esconderForaDaVista(map);
      botoes.style.display = '';
      // A redraw of the owner in the middle of a pan leaves them out until it ends.
      if (!this.movendo) botoes.style.visibility = '';
      return;
    }
    // A zoom that changes at every frame (an animated move) lays out the boxes once, when it stops.
    botoes.style.display = 'none';
    this.moveuDesde = true;
    if (this.quadro === 0) this.quadro = requestAnimationFrame(this.quandoParar);
  }

  private readonly quandoParar = () => {
    this.quadro = 0;
    if (this.moveuDesde) {
      this.moveuDesde = false;
      this.quadro = requestAnimationFrame(this.quandoParar);
      return;
    }
    this.montarBotoes();
  };

  /**
   * Boxes of pins out of view are left out of the layout: still there (named, counted, tappable once in
   * view), but thousands of laid-out hit regions would cost every paint of the screen.
   */
  private esconderForaDaVista(map: LeafletMap): void {
    const vista = this.vista(map);
    const fator = Math.pow(2, vista.zoom - ZOOM_BASE);
    for (const p of this.pins) {
      if (!p.caixa) continue;
      const fora = !dentroDaJanela(p, fator, vista);
      if (fora === p.fora) continue;
      p.fora = fora;
      p.caixa.style.display = fora ? 'none' : '';
    }
  }

  /** The view in world pixels of its zoom. */
  private vista(map: LeafletMap): Janela {
    const tamanho = map.getSize();
    const v = map.containerPointToLayerPoint([0, 0]).add(map.getPixelOrigin());
    return { zoom: map.getZoom(), x: v.x, y: v.y, w: tamanho.x, h: tamanho.y };
  }

  /**
   * Lays out the tap boxes at the current zoom: those in view at once, the others in later short tasks (a
   * few thousand boxes at once held a slow phone for a long task just as the pins came). Any new layout
   * drops the pending one.
   */
  private montarBotoes(): void {
    const map = this._map as LeafletMap | undefined;
    const botoes = this.botoes;
    clearTimeout(this.fatia);
    this.fatia = undefined;
    if (!map || !botoes) return;
    const origem = map.getPixelOrigin();
    this.referencia = { zoom: map.getZoom(), x: origem.x, y: origem.y };
    for (const p of this.pins) p.caixa = undefined;
    botoes.textContent = '';
    if (this.pins.length <= CAIXAS_POR_FATIA) {
      this.criarCaixas(this.pins);
    } else {
      const vista = this.vista(map);
      const fator = Math.pow(2, vista.zoom - ZOOM_BASE);
      this.criarCaixas(this.pins.filter((p) => dentroDaJanela(p, fator, vista)));
      this.fatia = setTimeout(this.proximaFatia, 0);
    }
    this.colocarBotoes();
  }

  /** The device pixels per CSS pixel of the drawn window. */
  private dpr = 1;
  /** The strips still to draw, and the frame or task that draws the next. */
  private margens: Folha[] = [];
  private quadroMargens = 0;
  private tarefaMargens: ReturnType<typeof setTimeout> | undefined;

  /** A pending later part of the boxes' layout. */
  private fatia: ReturnType<typeof setTimeout> | undefined;

  /** The next boxes still missing, in the pins' order (those come into view meanwhile first). */
  private readonly proximaFatia = () => {
    this.fatia = undefined;
    const map = this._map as LeafletMap | undefined;
    if (!map || !this.botoes || this.referencia?.zoom !== map.getZoom()) return;
    const vista = this.vista(map);
    const fator = Math.pow(2, vista.zoom - ZOOM_BASE);
    const faltam = this.pins.filter((p) => p.caixa === undefined);
    const agora = new Set(faltam.filter((p) => dentroDaJanela(p, fator, vista)));
    for (const p of faltam) {
      if (agora.size >= CAIXAS_POR_FATIA) break;
      agora.add(p);
    }
    this.criarCaixas([...agora]);
    if (faltam.length > agora.size) this.fatia = setTimeout(this.proximaFatia, 0);
  };

  /**
   * Creates the boxes of these pins (without one yet), each placed among the existing boxes in the pins'
   * order, so that a later pin's box lies above and follows in the key order as if all came at once.
   */
  private criarCaixas(novos: readonly PinCamada[]): void {
    const map = this._map as LeafletMap | undefined;
    const botoes = this.botoes;
    const r = this.referencia;
    if (!map || !botoes || !r || novos.length === 0) return;
    const fator = Math.pow(2, r.zoom - ZOOM_BASE);
    const vista = this.vista(map);
    const criar = new Set(novos);
    // Runs of new boxes by the existing box they go before (null: at the end), the pins in order.
    const grupos = new Map<HTMLElement | null, PinCamada[]>();
    let depois: HTMLElement | null = null;
    for (let i = this.pins.length - 1; i >= 0; i--) {
      const p = this.pins[i];
      if (!p) continue;
      if (p.caixa) {
        depois = p.caixa;
        continue;
      }
      if (!criar.has(p)) continue;
      const grupo = grupos.get(depois);
      if (grupo) grupo.push(p);
      else grupos.set(depois, [p]);
    }
    for (const [antesDe, grupo] of grupos) {
      grupo.reverse();
      let html = '';
      for (const p of grupo) {
        const x = Math.round(p.x * fator - r.x + p.bx);
        const y = Math.round(p.y * fator - r.y + p.by);
        p.fora = !dentroDaJanela(p, fator, vista);
        html +=
          `<div class="app-map-pin" role="button" tabindex="0" title="${escapeAttr(p.label)}"` +
          (p.selected ? ' hidden' : ` data-marker-id="${escapeAttr(p.id)}"`) +
          ' data-selected="false"' +
          ` style="left:${x}px;top:${y}px;width:${p.bw}px;height:${p.bh}px${p.fora ? ';display:none' : ''}"></div>`;
      }
      if (antesDe) antesDe.insertAdjacentHTML('beforebegin', html);
      else botoes.insertAdjacentHTML('beforeend', html);
      // The new boxes stand right before their anchor (or last): taken back to front.
      let caixa = (antesDe ? antesDe.previousElementSibling : botoes.lastElementChild) as HTMLElement | null;
      for (let i = grupo.length - 1; i >= 0 && caixa; i--) {
        const p = grupo[i];
        if (p) p.caixa = caixa;
        caixa = caixa.previousElementSibling as HTMLElement | null;
      }
    }
  }

  private desenhar(zoom: number, tamanho: Point, vista: Point): void {
    if (this.folhas.length === 0) return;
    this.pararMargens();
    const dpr = window.devicePixelRatio || 1;
    const k = passoDaGrade(dpr);
    const grade = (v: number) => Math.ceil(v / k) * k;
    // The view's sheet on the device grid, the margins whole steps of it.
    const mx = grade(tamanho.x * MARGEM);
    const my = grade(tamanho.y * MARGEM);
    const vw = grade(tamanho.x);
    const vh = grade(tamanho.y);
    const j = { zoom, x: vista.x - mx, y: vista.y - my, w: vw + 2 * mx, h: vh + 2 * my };
    this.janela = j;
    this.dpr = dpr;
    const areas: Retangulo[] = [
      { x: mx, y: my, w: vw, h: vh },
      { x: 0, y: 0, w: j.w, h: my },
      { x: 0, y: my + vh, w: j.w, h: my },
      { x: 0, y: my, w: mx, h: vh },
      { x: mx + vw, y: my, w: mx, h: vh },
    ];
    this.folhas.forEach((f, i) => {
      f.area = areas[i] ?? VAZIO;
      f.capa = VAZIO;
      f.canvas.width = 0;
      f.canvas.height = 0;
    });
    const [vistaFolha, ...margens] = this.folhas;
    if (!vistaFolha) return;
    const todas = this.pintarFolha(vistaFolha, k);
    // What a measure may wait for: the pins held, once those in view are painted.
    this.raiz?.setAttribute('data-desenhados', todas ? String(this.pins.length) : '0');
    this.margens = margens.filter((f) => f.area.w > 0 && f.area.h > 0);
    this.raiz?.setAttribute('data-margens', String(this.margens.length));
    // The strips after the frame that shows the view's pins.
    if (this.margens.length > 0)
      this.quadroMargens = requestAnimationFrame(() => {
        this.quadroMargens = 0;
        this.tarefaMargens = setTimeout(this.proximaMargem, 0);
      });
  }

  private readonly proximaMargem = () => {
    this.tarefaMargens = undefined;
    const f = this.margens.shift();
    if (!f) return;
    this.pintarFolha(f, passoDaGrade(this.dpr));
    this.raiz?.setAttribute('data-margens', String(this.margens.length));
    if (this.margens.length > 0) this.tarefaMargens = setTimeout(this.proximaMargem, 0);
  };

  private pararMargens(): void {
    cancelAnimationFrame(this.quadroMargens);
    clearTimeout(this.tarefaMargens);
    this.quadroMargens = 0;
    this.tarefaMargens = undefined;
    this.margens = [];
  }

  /** Paints the pins whose images reach into the sheet's area; false when an image is not loaded yet. */
  private pintarFolha(f: Folha, k: number): boolean {
    const j = this.janela;
    if (!j) return true;
    const dpr = this.dpr;
    const fator = Math.pow(2, j.zoom - ZOOM_BASE);
    const a = f.area;
    const aPintar: { p: PinCamada; x: number; y: number }[] = [];
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const p of this.pins) {
      if (p.selected || p.src === undefined) continue;
      const x = p.x * fator - j.x + p.dx - p.w / 2;
      const y = p.y * fator - j.y + p.dy - p.h / 2;
      if (x >= a.x + a.w || y >= a.y + a.h || x + p.w <= a.x || y + p.h <= a.y) continue;
      aPintar.push({ p, x, y });
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x + p.w);
      y1 = Math.max(y1, y + p.h);
    }
    // The cover on the device grid, within the area: the sheets then meet pixel for pixel.
    const c =
      aPintar.length === 0
        ? VAZIO
        : corte(
            {
              x: Math.floor(x0 / k) * k,
              y: Math.floor(y0 / k) * k,
              w: Math.ceil(x1 / k) * k - Math.floor(x0 / k) * k,
              h: Math.ceil(y1 / k) * k - Math.floor(y0 / k) * k,
            },
            a,
          );
    f.capa = c;
    const canvas = f.canvas;
    const largura = Math.round(c.w * dpr);
    const altura = Math.round(c.h * dpr);
    canvas.width = largura;
    canvas.height = altura;
    canvas.style.width = `${c.w}px`;
    canvas.style.height = `${c.h}px`;
    canvas.style.left = `${c.x}px`;
    canvas.style.top = `${c.y}px`;
    // With nothing to paint the canvas has no size: no drawing at all.
    const ctx = largura > 0 && altura > 0 ? contexto(canvas) : null;
    if (!ctx) return true;
    let todas = true;
    const redesenhar = () => {
      this.janela = null;
      this.colocar();
    };
    for (const { p, x, y } of aPintar) {
      const img = imagem(p.src ?? '', redesenhar);
      if (img.complete && img.naturalWidth > 0) pintar(ctx, img, p, x - c.x, y - c.y, dpr);
      else todas = false;
    }
    return todas;
  }
}

/** The part of `r` inside `area` (nothing when they do not meet). */
function corte(r: Retangulo, area: Retangulo): Retangulo {
  const x = Math.max(r.x, area.x);
  const y = Math.max(r.y, area.y);
  const w = Math.min(r.x + r.w, area.x + area.w) - x;
  const h = Math.min(r.y + r.h, area.y + area.h) - y;
  return w > 0 && h > 0 ? { x, y, w, h } : VAZIO;
}
