/*
 * Checks how pharmacy records become map points, route addresses and ride requests, and how states
 * and cities are looked up. The pharmacy cases start from one complete record and override only
 * the fields under test, while the lookups run against the app's real catalogue file. That file is
 * read once while the module loads, so a missing or unreadable one stops the tests before the
 * first case.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { listasDoCatalogo } from '../api/estados-cidades/listas-do-catalogo';
import { FarmaciaViewModel } from '../records/farmacia-view-model';
import { Item } from '../records/item';
import { parseJsonObject } from '../records/json-reader';
import {
  cidadeDoEstado,
  enderecoCompleto,
  estadoPorSigla,
  lerCoordenada,
  pedidoUberFarmacia,
  pontoDaFarmacia,
  urlRotaFarmacia,
} from './rota-farmacia';

const texto = readFileSync(join(import.meta.dirname, '../../public/assets/estadosCidades.json'), 'utf8');
const json = parseJsonObject(texto);
const catalogo = listasDoCatalogo(json, Item.fromJson(json));

/**
 * The default coordinates use decimal commas and trailing zeros, and the address holds "&", commas
 * and accents, so number reading and encoding are exercised even where a case overrides nothing.
 */
const farmacia = (campos: Partial<FarmaciaViewModel> = {}) =>
  new FarmaciaViewModel({
    rede: 'Drogarias São Bento & Filhos',
    loja: 'Farmácia Sé & Líbero',
    endereco: 'Rua Líbero Badaró, 120 & 122',
    bairro: 'SÉ',
    cidade: 'SÃO PAULO',
    uf: 'SP',
    latitude: '-23,546300',
    longitude: '-46,636900',
    ...campos,
  });

describe('coordinates written by the pharmacy service', () => {
  // Number() alone would accept several refused texts: "1e3" gives 1000, "0x10" gives 16 and a
  // blank gives 0. The pattern must therefore reject them before the conversion. The limit itself
  // is allowed, so -90 reads while -91 does not.
  it.each<[string | null, number | null]>([
    ['-23,55', -23.55],
    ['-23,550000', -23.55],
    ['-23.55', -23.55],
    [' 46,6 ', 46.6],
    ['+12,5', 12.5],
    ['0', 0],
    ['-90,0', -90],
    ['-23,55,1', null],
    ['-23.55,1', null],
    ['1e3', null],
    ['0x10', null],
    ['23,', null],
    [',5', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['NaN', null],
    ['-91', null],
    [null, null],
  ])('latitude %j reads as %j', (entrada, esperado) => {
    expect(lerCoordenada(entrada, 90)).toBe(esperado);
  });

  it('a longitude may go to 180; a pharmacy needs both texts for a point', () => {
    expect(lerCoordenada('-179,9', 180)).toBe(-179.9);
    expect(lerCoordenada('-180,1', 180)).toBeNull();
    // "-23,546300" is read as a number, so its trailing zeros vanish; the route addresses expected
    // below show -23.5463 for the same reason.
    expect(pontoDaFarmacia(farmacia())).toEqual({ lat: -23.5463, lng: -46.6369 });
    expect(pontoDaFarmacia(farmacia({ longitude: null }))).toBeNull();
    expect(pontoDaFarmacia(farmacia({ latitude: '-22,92,55' }))).toBeNull();
  });
});

describe('the route to a pharmacy', () => {
  const BASE = 'https://www.google.com/';

  it('from the member: both points with decimal points, in that order', () => {
    expect(urlRotaFarmacia(BASE, '-23.5503', '-46.6339', farmacia())).toBe(
      'https://www.google.com/maps/dir/-23.5503,-46.6339/-23.5463,-46.6369',
    );
  });

  // One missing half discards the whole origin, because a point needs both texts. The word "null"
  // as a text fails the decimal pattern and ends the same way.
  it.each<[string, string | null, string | null]>([
    ['no position', null, null],
    ['only a latitude', '-23.5', null],
    ['an unreadable one', 'null', 'null'],
  ])('%s: from the pharmacy alone, no "null" in it', (_caso, lat, lon) => {
    const url = urlRotaFarmacia(BASE, lat, lon, farmacia());
    // The double slash is the empty origin segment; dropping it would move the pharmacy into the
    // origin's place.
    expect(url).toBe('https://www.google.com/maps/dir//-23.5463,-46.6369');
    expect(url).not.toContain('null');
  });

  it('a pharmacy without coordinates is found by its address, encoded as one part', () => {
    const url = urlRotaFarmacia(BASE, '-23.5503', '-46.6339', farmacia({ latitude: null, longitude: null }));
    expect(url).toBe(
      `https://www.google.com/maps/dir/-23.5503,-46.6339/${encodeURIComponent(
        'Rua Líbero Badaró, 120 & 122, SÉ, SÃO PAULO - SP',
      )}`,
    );
    // The pathname splits into an empty first part, "maps", "dir", the origin and the destination.
    // A count of five shows that the address stayed a single segment.
    expect(new URL(url ?? '').pathname.split('/')).toHaveLength(5);
  });

  it('a pharmacy with neither coordinates nor address has no route', () => {
    const vazia = new FarmaciaViewModel({ loja: 'Sem endereço' });
    expect(urlRotaFarmacia(BASE, '-23.5', '-46.6', vazia)).toBeNull();
  });

  // Final slashes are stripped from the base and one is added back, so a base with or without it
  // gives the same route.
  it('a base without its final "/" gets one', () => {
    expect(urlRotaFarmacia('http://localhost:3100/googlemaps', null, null, farmacia())).toBe(
      'http://localhost:3100/googlemaps/maps/dir//-23.5463,-46.6369',
    );
  });

  // The " - " stands only between a place and a state: without a state it is dropped, and a state
  // alone comes out as "SP" with no dash before it.
  it.each<[Partial<FarmaciaViewModel>, string]>([
    [{}, 'Rua Líbero Badaró, 120 & 122, SÉ, SÃO PAULO - SP'],
    [{ bairro: null }, 'Rua Líbero Badaró, 120 & 122, SÃO PAULO - SP'],
    [{ uf: '' }, 'Rua Líbero Badaró, 120 & 122, SÉ, SÃO PAULO'],
    [{ endereco: null, bairro: null, cidade: null }, 'SP'],
  ])('the address line of %j', (campos, linha) => {
    expect(enderecoCompleto(farmacia(campos))).toBe(linha);
  });
});

describe('the ride request for a pharmacy', () => {
  // The route converts coordinates to numbers, but the ride request passes the pharmacy's own
  // texts on, so "-23,546300" keeps its comma and its zeros.
  it('the street, then district, city and state joined by "," without blanks; coordinates keep their commas', () => {
    expect(pedidoUberFarmacia(farmacia())).toEqual({
      endereco1: 'Rua Líbero Badaró, 120 & 122',
      endereco2: 'SÉ,SÃO PAULO,SP',
      latitude: '-23,546300',
      longitude: '-46,636900',
    });
  });

  it.each<[Partial<FarmaciaViewModel>, string]>([
    [{ bairro: null }, 'SÃO PAULO,SP'],
    [{ bairro: '', cidade: null }, 'SP'],
    [{ bairro: null, cidade: null, uf: null }, ''],
  ])('absent parts are left out, never "null": %j', (campos, endereco2) => {
    const pedido = pedidoUberFarmacia(farmacia(campos));
    expect(pedido.endereco2).toBe(endereco2);
    // Serialising the whole request also catches a null left in a field other than the one checked
    // above.
    expect(JSON.stringify(pedido)).not.toContain('null');
  });

  // The latitude becomes "-22.92.55", which is no decimal, so there is no point. The longitude is
  // emptied along with it although it reads well: half a position is never sent.
  it('a pharmacy without readable coordinates asks by its address alone', () => {
    expect(pedidoUberFarmacia(farmacia({ latitude: '-22,92,55', endereco: null }))).toEqual({
      endereco1: '',
      endereco2: 'SÉ,SÃO PAULO,SP',
      latitude: '',
      longitude: '',
    });
  });
});

describe('states and cities of the catalogue', () => {
  // The abbreviation asked for is upper-cased before the comparison, so "sc" finds "SC".
  it('a state by its abbreviation, whatever the case; nothing for an unknown or empty one', () => {
    expect(estadoPorSigla(catalogo.estados, 'sc')?.estado).toBe('SANTA CATARINA');
    expect(estadoPorSigla(catalogo.estados, 'RS')?.idUf).toBe(43);
    expect(estadoPorSigla(catalogo.estados, 'XX')).toBeNull();
    expect(estadoPorSigla(catalogo.estados, '')).toBeNull();
    expect(estadoPorSigla(catalogo.estados, null)).toBeNull();
  });

  it('two cities of one name in different states: each state finds its own, whichever comes last', () => {
    const bomJesus = catalogo.cidades.filter((c) => c.nomeCidade === 'BOM JESUS');
    // Guards the loop below: if the catalogue held this name in one state only, the loop would
    // pass without showing that the state decides.
    expect(new Set(bomJesus.map((c) => c.idUf)).size).toBeGreaterThan(1);
    for (const cidade of bomJesus) {
      expect(cidadeDoEstado(catalogo.cidades, cidade.idUf, 'bom jesus')?.ibgeCidade).toBe(cidade.ibgeCidade);
    }
  });

  // The search is narrowed to the state before the code is compared. In state 35 the code 3509502
  // wins over a name that matches nothing, while 3304557 is not among that state's cities, so the
  // name SANTOS decides and gives 3548500.
  it('by IBGE code first; a code of another state falls back to the name within the state', () => {
    expect(cidadeDoEstado(catalogo.cidades, 35, 'QUALQUER', '3509502')?.nomeCidade).toBe('CAMPINAS');
    expect(cidadeDoEstado(catalogo.cidades, 35, 'SANTOS', '3304557')?.ibgeCidade).toBe(3548500);
  });

  // State 0 counts as no state, just like null. CAMPINAS exists in state 35 but is not found
  // through 33, and an empty name without a code matches nothing.
  it('without a state, or a city not in it, there is no city', () => {
    expect(cidadeDoEstado(catalogo.cidades, 0, 'SÃO PAULO')).toBeNull();
    expect(cidadeDoEstado(catalogo.cidades, null, 'SÃO PAULO')).toBeNull();
    expect(cidadeDoEstado(catalogo.cidades, 33, 'CAMPINAS')).toBeNull();
    expect(cidadeDoEstado(catalogo.cidades, 35, '')).toBeNull();
  });
});
