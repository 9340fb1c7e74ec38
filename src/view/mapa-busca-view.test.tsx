/*
 * Checks how the two map searches move their map, collapse their sheet and shake their cards,
 * mostly by driving a mounted view and reading what a recording map was told. A typical case
 * mounts the view, places its results, attaches the recorder, then fakes the clock and advances it
 * by known amounts. That order matters: the awaited setup runs on real timers, and views set
 * before the recorder is attached never reach its list. The margin arithmetic is tested directly,
 * with no view or clock.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ILocalidadeService } from '../api/localidade/localidade-service';
import { IMedicosExamesService } from '../api/medicos-exames/medicos-exames-service';
import { IEpharmaService } from '../api/epharma/epharma-service';
import { FarmaciaViewModel } from '../records/farmacia-view-model';
import { RedeCredenciada } from '../records/rede-credenciada';
import { UserHome } from '../records/user-home';
import { Curves } from '../ui/curves';
import type { MapSurface } from '../ui/map/map-controller';
import type { LatLng } from '../ui/map/map-types';
import { montarMapa } from '../test/mapa-busca-harness';
import { stubBackend } from '../test/stub-env';
import { ConsultasNewView } from './consultas-new-view';
import {
  ALTURA_PAINEL,
  margensDoCartao,
  MOVIMENTO_MS,
  PULAR_CARTAO_MS,
  TREMOR_MAXIMO,
  TREMOR_MS,
  ZOOM_MAPA,
} from './mapa-busca-view';
import { PesquisaFarmaciaNewView } from './pesquisa-farmacia-new-view';

stubBackend({ services: [IMedicosExamesService, ILocalidadeService, IEpharmaService] });

/** A drawn map: it records every view it was set to. */
class MapaGravado implements MapSurface {
  /**
   * In call order, so the last entry is where the map ended. The starting view given to the
   * constructor is not pushed: a map nobody moved has an empty list.
   */
  readonly vistas: { center: LatLng; zoom: number }[] = [];
  constructor(
    private center: LatLng,
    private zoom: number,
  ) {}
  /**
   * Updates the current view as well as the history, so a move started midway through another
   * reads the centre and zoom reached so far.
   */
  setView(center: LatLng, zoom: number): void {
    this.center = center;
    this.zoom = zoom;
    this.vistas.push({ center, zoom });
  }
  getCenter(): LatLng {
    return this.center;
  }
  getZoom(): number {
    return this.zoom;
  }
  /**
   * Records nothing, so framing a set of results cannot be mistaken for a move in `vistas`.
   */
  fitBounds(): void {}
}

const ana = () => new UserHome({ nome: 'Ana', cpf: '111.222.333-44', id: 5001 });

/** Frames and timers are the test's own: the moves, the shake and the delays run only when advanced. */
function relogio(): void {
  // `performance` is faked along with the frames so that both advance together; anything not
  // listed here, such as `Date`, stays real.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
}

afterEach(() => {
  // Without this, the next case's awaited setup would start on a frozen clock.
  vi.useRealTimers();
});

/** A run counts its time from its first frame: this much more lets it reach its end. */
const QUADRO = 20;

const redes = [
  new RedeCredenciada({ prestador: 'A', latitude: '-23.50', longitude: '-46.60' }),
  new RedeCredenciada({ prestador: 'B (sem lugar)' }),
  new RedeCredenciada({ prestador: 'C', latitude: '-23.70', longitude: '-46.80' }),
];

/** The network screen with three results placed (the second without coordinates), on a drawn map. */
async function rede(campos: Partial<ConsultasNewView> = {}) {
  // `campos` is spread last, so a case can replace the default centre, even with null.
  const { view } = await montarMapa(ConsultasNewView, { tipo: 1, user: ana() }, ['mapa'], {
    latitude: '-23.55',
    longitude: '-46.63',
    ...campos,
  });
  await view.inserirMap({ itens: redes, hasMore: false, limit: 20 });
  // Starting at 0, 0 keeps the expected midpoints simple: the latitude is just the destination's
  // times the eased progress.
  const mapa = new MapaGravado({ lat: 0, lng: 0 }, 10);
  view.mapController.attach(mapa);
  return { view, mapa };
}

/**
 * Undefined when the map was never moved, which is why callers add `?? null` before comparing.
 */
const final = (mapa: MapaGravado) => mapa.vistas.at(-1);

describe('moving the map', () => {
  it('eases from where the map stands to the point at zoom 13 over 500 ms, then lets its controller go', async () => {
    const { view, mapa } = await rede();
    relogio();
    view.animatedMapMove({ lat: 10, lng: 20 });
    const mov = view.controllerMov;
    expect(mov?.isAnimating).toBe(true);
    vi.advanceTimersByTime(MOVIMENTO_MS / 2);
    const meio = final(mapa);
    // The fast-out-slow-in curve is well past half the way at half the time.
    const t = Curves.fastOutSlowIn(mov?.value ?? 0);
    expect(t).toBeGreaterThan(0.5);
    // The expected values come from the controller's own progress, so the exact frame reached does
    // not matter. If t were 0.8, the map would stand at lat 8, lng 16 and zoom 10 + 3 × 0.8 =
    // 12.4.
    expect(meio?.center.lat).toBeCloseTo(10 * t, 6);
    expect(meio?.center.lng).toBeCloseTo(20 * t, 6);
    expect(meio?.zoom).toBeCloseTo(10 + (ZOOM_MAPA - 10) * t, 6);
    vi.advanceTimersByTime(MOVIMENTO_MS);
    expect(final(mapa)).toEqual({ center: { lat: 10, lng: 20 }, zoom: ZOOM_MAPA });
    expect(mov?.isAnimating).toBe(false);
    // On landing, the move disposes its controller and leaves the view's set; another 500 ms must
    // therefore add no view.
    const quantas = mapa.vistas.length;
    vi.advanceTimersByTime(MOVIMENTO_MS);
    expect(mapa.vistas).toHaveLength(quantas);
  });

  it('a second move does not stop the first: both drive the map, and the later one ends it', async () => {
    const { view, mapa } = await rede();
    relogio();
    view.animatedMapMove({ lat: 10, lng: 10 });
    vi.advanceTimersByTime(100);
    view.animatedMapMove({ lat: -10, lng: -10 });
    // `controllerMov` now holds the second move; the first keeps running because the view also
    // tracks it in its own set.
    const segundo = view.controllerMov;
    expect(segundo?.isAnimating).toBe(true);
    vi.runAllTimers();
    // The first landed on its point on the way, and the second, started later, ended the moves.
    expect(mapa.vistas.some((v) => v.center.lat === 10 && v.center.lng === 10)).toBe(true);
    expect(final(mapa)).toEqual({ center: { lat: -10, lng: -10 }, zoom: ZOOM_MAPA });
    expect(segundo?.isAnimating).toBe(false);
  });

  it('a screen that has gone moves its map no more', async () => {
    const { view, mapa } = await rede();
    relogio();
    view.animatedMapMove({ lat: 10, lng: 20 });
    vi.advanceTimersByTime(100);
    const quantas = mapa.vistas.length;
    view.dispose();
    vi.advanceTimersByTime(MOVIMENTO_MS);
    // Covers the other half of disposal: the running move was stopped by `dispose`, and a new one
    // returns before creating a controller.
    view.animatedMapMove({ lat: 1, lng: 1 });
    vi.advanceTimersByTime(MOVIMENTO_MS);
    expect(mapa.vistas).toHaveLength(quantas);
  });

  it.each<[string, Partial<ConsultasNewView>, LatLng | null]>([
    ['the search centre', {}, { lat: -23.55, lng: -46.63 }],
    ['no centre: nothing', { latitude: null, longitude: null }, null],
    ['a centre that is no number: nothing', { latitude: 'abc', longitude: '-46.63' }, null],
  ])('my location goes to %s', async (_caso, campos, destino) => {
    const { view, mapa } = await rede(campos);
    relogio();
    view.minhaLocalizacao();
    vi.runAllTimers();
    expect(final(mapa)?.center ?? null).toEqual(destino);
  });
});

describe("a card's pin in the open sheet", () => {
  it.each<[number, LatLng | null]>([
    [2, { lat: -23.7, lng: -46.8 }],
    [1, null],
  ])(
    'card %i: the sheet collapses, the map goes to it, the pager follows 300 ms later',
    async (i, destino) => {
      // Any height other than `ALTURA_PAINEL` (170) counts as open, so 700 stands for an open
      // sheet.
      const { view, mapa } = await rede({ alturaPainel: 700 });
      relogio();
      act(() => view.pinDoCartao(i));
      expect(view.alturaPainel).toBe(ALTURA_PAINEL);
      // Stops at 299 ms, one short of the jump, to show the pager still on card 0; the next
      // millisecond fires it.
      vi.advanceTimersByTime(PULAR_CARTAO_MS - 1);
      expect(view.pageController.page.value).toBe(0);
      vi.advanceTimersByTime(1);
      expect(view.pageController.page.value).toBe(i);
      // The map needs 500 ms, so it is still travelling when the pager jumps at 300.
      vi.runAllTimers();
      // A result without a place moves the map nowhere.
      expect(final(mapa)?.center ?? null).toEqual(destino);
    },
  );

  it('the pharmacy screen does the same with its own panel', async () => {
    const { view } = await montarMapa(PesquisaFarmaciaNewView, { tipo: 1, user: ana() }, ['mapa'], {
      panelHeight: 700,
    });
    // These coordinates use decimal commas, yet the destination checked below is the number -23.6.
    await view.insetirTirandoOqNaoTemLatMarcadosres([
      new FarmaciaViewModel({ loja: 'Loja 1', latitude: '-23,5', longitude: '-46,6' }),
      new FarmaciaViewModel({ loja: 'Loja 2', latitude: '-23,6', longitude: '-46,7' }),
    ]);
    const mapa = new MapaGravado({ lat: 0, lng: 0 }, 10);
    view.mapController.attach(mapa);
    relogio();
    act(() => view.pinDoCartao(1));
    expect(view.panelHeight).toBe(ALTURA_PAINEL);
    vi.runAllTimers();
    expect(final(mapa)?.center).toEqual({ lat: -23.6, lng: -46.7 });
    expect(view.pageController.page.value).toBe(1);
  });
});

describe('the card shake', () => {
  it('a pin of another result swings the cards out to 24 and back to rest; the selected one again does not', async () => {
    const { view } = await montarMapa(PesquisaFarmaciaNewView, { tipo: 1, user: ana() }, ['mapa'], {});
    await view.insetirTirandoOqNaoTemLatMarcadosres([
      new FarmaciaViewModel({ loja: 'Loja 1', latitude: '-23,5', longitude: '-46,6' }),
      new FarmaciaViewModel({ loja: 'Loja 2', latitude: '-23,6', longitude: '-46,7' }),
    ]);
    relogio();
    const valores: number[] = [];
    // Joined before the tap so that the whole swing is captured, including the dip below rest.
    view.controller.addListener(() => valores.push(view.valorTremor));
    act(() => view.tocarMarcador(1));
    vi.advanceTimersByTime(TREMOR_MS + QUADRO);
    // Out: the elastic swing dips below rest on its way, then lands at 24.
    expect(Math.max(...valores)).toBeCloseTo(TREMOR_MAXIMO, 6);
    expect(Math.min(...valores)).toBeLessThan(0);
    // Back: it has reversed by itself.
    vi.advanceTimersByTime(TREMOR_MS + QUADRO);
    // The view's own listener called `reverse` when the value landed on 1; the test never asks for
    // the way back.
    expect(view.valorTremor).toBeCloseTo(0, 6);
    expect(view.controller.isAnimating).toBe(false);
    // Emptied in place because the listener keeps pushing to this same array. A restarted shake
    // would leave values here.
    valores.length = 0;
    act(() => view.tocarMarcador(1));
    vi.advanceTimersByTime(TREMOR_MS * 2);
    expect(valores).toEqual([]);
  });

  it.each<[number, number, number, number]>([
    [8, 0, 8, 8],
    [8, 5, 13, 3],
    [8, 24, 32, 0],
    [8, -3, 5, 11],
    [10, -12, 0, 22],
  ])('at rest %i with a swing of %i: left %i, right %i', (repouso, tremor, esquerda, direita) => {
    // With rest 8 and swing 24, left is 8 + 24 = 32 and right is 8 - 24 = -16, held at 0. With
    // rest 10 and swing -12 the left side is the one held at 0, and right becomes 22.
    expect(margensDoCartao(repouso, tremor)).toEqual({ esquerda, direita });
  });
});
