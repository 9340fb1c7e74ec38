/*
 * Checks the map's parts that need no drawn map: the tile address built from the build settings,
 * the reading of coordinate texts, and the controller against a fake surface. The tile tests go
 * through the map library's own template function, so the placeholder names have to match what it
 * fills. They write to the shared settings object, which is put back after each test.
 */
import { Util } from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import { ConstantConfig } from '../../config/constants';
import { DebugConsole } from '../../platform/debug';
import { MapController, type MapSurface } from './map-controller';
import { coordenada, pontoDe, type LatLng } from './map-types';
import { tileSource } from './tile-source';

/**
 * Copied while the module loads, before a test changes the settings; the second tile test counts
 * on them being back.
 */
const antes = {
  url: ConstantConfig.URLMAPA,
  estilo: ConstantConfig.ESTILOMAPA,
  chave: ConstantConfig.KEYMAPA,
};
afterEach(() => {
  ConstantConfig.URLMAPA = antes.url;
  ConstantConfig.ESTILOMAPA = antes.estilo;
  ConstantConfig.KEYMAPA = antes.chave;
});

describe('tile source', () => {
  it('fills the template the way the map library asks for a tile: zoom 3, column 2, row 4', () => {
    ConstantConfig.URLMAPA = 'https://tiles.example.com/';
    ConstantConfig.ESTILOMAPA = 'dono/claro';
    ConstantConfig.KEYMAPA = 'pk.token';
    DebugConsole.clear();
    const fonte = tileSource();
    // `Util.template` throws when a placeholder has no value, so a misnamed field fails here and
    // not just in the comparison.
    const url = Util.template(fonte.template, {
      id: fonte.id,
      accessToken: fonte.accessToken,
      z: 3,
      x: 2,
      y: 4,
    });
    expect(url).toBe('https://tiles.example.com/styles/v1/dono/claro/tiles/3/2/4/?access_token=pk.token');
    expect(DebugConsole.lines().join('\n')).not.toContain('pk.token');
  });

  it('comes from the build settings of the development build (the stub)', () => {
    expect(tileSource()).toEqual({
      template: `${ConstantConfig.URLMAPA}styles/v1/{id}/tiles/{z}/{x}/{y}/?access_token={accessToken}`,
      id: ConstantConfig.ESTILOMAPA,
      accessToken: ConstantConfig.KEYMAPA,
    });
  });
});

describe('coordinates of a result', () => {
  // The blank texts matter most: `Number('')` is 0, which would pass the range check as a real
  // coordinate. '91' is a finite number but beyond the limit of 90, and 'NaN' fails the finite
  // check.
  it.each<[string | null, number | null]>([
    ['-23.550300', -23.5503],
    ['12', 12],
    ['', null],
    ['  ', null],
    [null, null],
    ['abc', null],
    ['91', null],
    ['NaN', null],
  ])('latitude text %j reads %j', (texto, valor) => {
    expect(coordenada(texto, 90)).toBe(valor);
  });

  it('a point needs both texts: an absent one is no point, never 0,0', () => {
    expect(pontoDe('-23.5', '-46.6')).toEqual({ lat: -23.5, lng: -46.6 });
    expect(pontoDe('-23.5', null)).toBeNull();
    expect(pontoDe('', '-46.6')).toBeNull();
    // The latitude is good here; 181 alone, past the longitude limit of 180, voids the point.
    expect(pontoDe('-23.5', '181')).toBeNull();
  });
});

describe('map controller', () => {
  function superficie(): MapSurface & { vistas: [LatLng, number][] } {
    let centro: LatLng = { lat: 0, lng: 0 };
    let zoom = 0;
    const vistas: [LatLng, number][] = [];
    return {
      vistas,
      setView(c, z) {
        centro = c;
        zoom = z;
        vistas.push([c, z]);
      },
      getCenter: () => centro,
      getZoom: () => zoom,
      fitBounds: () => {},
    };
  }

  it('keeps a move made before the map is drawn and applies it when the map attaches', () => {
    const controller = new MapController();
    controller.move({ lat: 1, lng: 2 }, 13);
    // No surface is attached yet, so this reads the pending view.
    expect(controller.center).toEqual({ lat: 1, lng: 2 });
    const mapa = superficie();
    controller.attach(mapa);
    expect(mapa.vistas).toEqual([[{ lat: 1, lng: 2 }, 13]]);
    controller.move({ lat: 3, lng: 4 }, 12.5);
    expect([controller.center, controller.zoom]).toEqual([{ lat: 3, lng: 4 }, 12.5]);
  });

  it('drops moves once the map has gone', () => {
    const controller = new MapController();
    const mapa = superficie();
    controller.attach(mapa);
    controller.detach(mapa);
    controller.move({ lat: 5, lng: 6 }, 10);
    expect(mapa.vistas).toEqual([]);
    expect(controller.attached).toBe(false);
  });
});
