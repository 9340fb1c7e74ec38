import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../test/http-server';
import { catalogoDe, esquecerCatalogo, prepararCatalogo, textoDoCatalogo } from './catalogo-lido';
import { loadEstadosCidadesText } from './estados-cidades-asset';
import { listasDoCatalogo } from './listas-do-catalogo';
import { Item } from '../../records/item';

const ASSET = resolve(dirname(fileURLToPath(import.meta.url)), '../../../public/assets/estadosCidades.json');
const text = readFileSync(ASSET, 'utf8');

describe('the catalogue read once per run', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let falhar = false;
  beforeAll(async () => {
    server = await startTestServer((_req, res) => {
      if (falhar) res.writeHead(500).end();
      else res.writeHead(200, { 'Content-Type': 'application/json' }).end(text);
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    esquecerCatalogo();
    falhar = false;
    server.requests.length = 0;
  });

  const ler = () => loadEstadosCidadesText(`${server.url}app/`);

  it('fetches the file once for every screen that opens, and again only after a failed fetch', async () => {
    falhar = true;
    await expect(textoDoCatalogo(ler)).rejects.toThrow('status 500');
    falhar = false;
    const lidos = await Promise.all([textoDoCatalogo(ler), textoDoCatalogo(ler)]);
    expect(await textoDoCatalogo(ler)).toBe(lidos[0]);
    expect(lidos[1]).toBe(lidos[0]);
    expect(server.requests).toHaveLength(2);
  });

  it('decodes a text once and builds each list once, also for an equal text fetched again', async () => {
    const primeiro = catalogoDe(await textoDoCatalogo(ler));
    const construir = vi.fn(() => ['SP']);
    expect(primeiro.derivado('siglas', construir)).toBe(primeiro.derivado('siglas', construir));
    expect(construir).toHaveBeenCalledOnce();
    // Another screen reads its own copy of the same file.
    const segundo = catalogoDe(`${text}`.slice(0));
    expect(segundo).toBe(primeiro);
    expect(segundo.item).toBe(primeiro.item);
    expect(segundo.listas).toBe(primeiro.listas);
    expect(primeiro.listas.cidades).toHaveLength(primeiro.item.items?.length ?? -1);
  });

  it('prepares in steps what a later read takes as it is, lists included', async () => {
    const preparado = await prepararCatalogo(text);
    expect(catalogoDe(text)).toBe(preparado);
    expect(await prepararCatalogo(text)).toBe(preparado);
    await expect(prepararCatalogo('{"items":[1]}')).rejects.toThrow();
  });

  it('shares one preparation between the screens that open meanwhile, and lets other work run between its steps', async () => {
    const parse = vi.spyOn(JSON, 'parse');
    // As a browser's scheduler: each yield lets the tasks already queued run first.
    vi.stubGlobal('scheduler', { yield: () => new Promise<void>((resolve) => setTimeout(resolve, 0)) });
    try {
      let outraTarefa = false;
      const primeiro = prepararCatalogo(text);
      setTimeout(() => (outraTarefa = true), 0);
      const segundo = prepararCatalogo(`${text}`.slice(0));
      const [a, b] = await Promise.all([primeiro, segundo]);
      expect(b).toBe(a);
      expect(outraTarefa).toBe(true);
      expect(parse.mock.calls.filter(([t]) => t === text)).toHaveLength(1);
      expect(a.listas).toEqual(listasDoCatalogo(a.json, Item.fromJson(a.json)));
      expect(a.item).toEqual(Item.fromJson(a.json));
    } finally {
      parse.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('a preparation that fails fails every screen waiting on it, and the next one tries again', async () => {
    const ruim = '{"items":[{"id_uf":"35"}]}';
    const esperas = [prepararCatalogo(ruim), prepararCatalogo(ruim)];
    for (const espera of esperas) await expect(espera).rejects.toThrow('"id_uf"');
    await expect(prepararCatalogo('{}')).rejects.toThrow('"items"');
    expect((await prepararCatalogo(text)).listas.estados).toHaveLength(27);
  });

  it('decodes another text anew, and fails on a malformed one', () => {
    const pequeno = catalogoDe(
      '{"items":[{"id_uf":35,"sigla_uf":"SP","nome_uf":"SÃO PAULO","ibge_cidade":3550308,"nome_cidade":"SÃO PAULO"}]}',
    );
    expect(pequeno.listas.nomesEstados).toEqual(['SÃO PAULO']);
    expect(() => catalogoDe('{"items":{}}')).toThrow();
  });
});
