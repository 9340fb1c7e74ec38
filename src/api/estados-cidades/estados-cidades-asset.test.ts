/*
 * Checks the shipped catalogue as data, and then the function that fetches it. The asset is read
 * from disk once and kept in three shapes: the parsed object, its raw rows under their JSON keys,
 * and the decoded records. The first suite sets these shapes against each other and against known
 * counts and codes, so an edited or re-sorted data file fails here. The second suite serves the
 * same text over a local HTTP server and loads it back through fetch.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../../test/http-server';
import { parseJsonObject, type JsonObject } from '../../records/json-reader';
import { decodeEstadosCidades, loadEstadosCidades, valoresDistintos } from './estados-cidades-asset';

const ASSET = resolve(dirname(fileURLToPath(import.meta.url)), '../../../public/assets/estadosCidades.json');
const text = readFileSync(ASSET, 'utf8');
const catalogo: JsonObject = parseJsonObject(text);
const item = decodeEstadosCidades(text);
const rows = item.items ?? [];
const raw = catalogo['items'] as JsonObject[];

/** The state list as the screens pair it: i-th distinct abbreviation, id and name. */
const estados = (() => {
  // Pairing by index works only while the three lists have equal length and order. A second
  // spelling of one state's name would lengthen `nomes` alone and move every later name onto the
  // wrong id.
  const siglas = valoresDistintos(catalogo, 'sigla_uf');
  const ids = valoresDistintos(catalogo, 'id_uf');
  const nomes = valoresDistintos(catalogo, 'nome_uf');
  return siglas.map((sigla, i) => ({ sigla, id: ids[i], nome: nomes[i] }));
})();

describe('the states-and-cities catalogue', () => {
  it('lists the 27 federative units and every municipality', () => {
    expect(estados).toHaveLength(27);
    expect(valoresDistintos(catalogo, 'id_uf')).toHaveLength(27);
    expect(valoresDistintos(catalogo, 'nome_uf')).toHaveLength(27);
    expect(rows.length).toBeGreaterThanOrEqual(5570);
    // Equal sizes mean no IBGE code occurs twice, so the code can serve as a city's key.
    expect(new Set(rows.map((r) => r.ibgeCidade)).size).toBe(rows.length);
  });

  it('pairs each state by first appearance with the abbreviation, id and name of its own rows', () => {
    const porSigla = new Map(estados.map((e) => [e.sigla, e]));
    for (const r of raw) {
      // Every row is checked, not just the first of its state, so a single row that disagrees with
      // the index pairing fails. `?? null` matches how `valoresDistintos` records an absent key.
      expect(porSigla.get(r['sigla_uf'] ?? null)).toEqual({
        sigla: r['sigla_uf'],
        id: r['id_uf'],
        nome: r['nome_uf'],
      });
    }
  });

  it.each([
    ['SP', 645],
    ['MG', 853],
    ['RS', 497],
    ['RR', 15],
    ['DF', 1],
  ])('gives %s its %i cities through the state id', (sigla, count) => {
    const estado = estados.find((e) => e.sigla === sigla);
    const cidades = rows.filter((r) => r.idUf === estado?.id);
    expect(cidades).toHaveLength(count);
    // A municipality's IBGE code starts with its state's id: 3550308 begins with 35, the id of SP.
    expect(cidades.every((c) => String(c.ibgeCidade).slice(0, 2) === String(estado?.id))).toBe(true);
  });

  it('gives every state at least one city', () => {
    for (const estado of estados) expect(rows.some((r) => r.idUf === estado.id)).toBe(true);
  });

  it.each([
    ['SP', 'SÃO PAULO', 'SÃO PAULO', 3550308],
    ['RS', 'RIO GRANDE DO SUL', 'PORTO ALEGRE', 4314902],
    ['DF', 'DISTRITO FEDERAL', 'BRASÍLIA', 5300108],
    ['PA', 'PARÁ', "PAU D'ARCO", 1505551],
  ])('holds %s (%s) with %s and its IBGE code %i', (sigla, nomeUf, cidade, ibge) => {
    const found = raw.filter((r) => r['nome_cidade'] === cidade && r['sigla_uf'] === sigla);
    // Exactly one row must match, because the same city name may occur in several states.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject({ nome_uf: nomeUf, ibge_cidade: ibge });
  });

  it('holds state and city names in capitals, so upper-cased answers of other services match them', () => {
    const upper = (s: unknown) => typeof s === 'string' && s === s.toLocaleUpperCase('pt-BR');
    expect(raw.filter((r) => !upper(r['nome_cidade']) || !upper(r['nome_uf']))).toEqual([]);
    // Becomes "SANTA BÁRBARA D'OESTE": accents and the straight apostrophe survive upper-casing,
    // so the catalogue has to spell them the same way.
    const viaCep = "Santa Bárbara d'Oeste".toUpperCase();
    expect(raw.some((r) => r['nome_cidade'] === viaCep && r['sigla_uf'] === 'SP')).toBe(true);
  });
});

describe('loadEstadosCidades', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer((req, res) => {
      if (req.url !== '/app/assets/estadosCidades.json') {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(text);
    });
  });
  afterAll(() => server.close());

  it('fetches the asset beside the page and decodes it', async () => {
    // The relative asset path replaces the last segment of the base, so `/app/index.html` leads to
    // `/app/assets/estadosCidades.json`.
    const loaded = await loadEstadosCidades(`${server.url}app/index.html`);
    expect(loaded.items).toHaveLength(rows.length);
    expect(server.requests.map((r) => r.url)).toEqual(['/app/assets/estadosCidades.json']);
  });

  it('rejects when the asset is missing', async () => {
    // The base resolves to `/outro/assets/estadosCidades.json`, which the handler answers with
    // 404; the loader turns that status into an error.
    await expect(loadEstadosCidades(`${server.url}outro/`)).rejects.toThrow('status 404');
  });
});
