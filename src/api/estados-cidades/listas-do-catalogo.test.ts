/*
 * Covers the building of the state and city lists, in one go and in slices. Small hand-made
 * catalogues bring out the awkward rows: repeated cities, a missing abbreviation, a state spelled
 * two ways. The shipped asset then checks the result at full size. Each catalogue is passed twice,
 * raw for the states and decoded through `Item` for the cities, so both arguments must come from
 * the same object.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Item } from '../../records/item';
import { parseJsonObject, type JsonObject } from '../../records/json-reader';
import { listasDoCatalogo, listasDoCatalogoEmFatias } from './listas-do-catalogo';

/**
 * One raw catalogue row; `ibge` fills both `id` and `ibge_cidade`.
 */
const linha = (
  id_uf: number,
  sigla_uf: string | null,
  nome_uf: string,
  nome_cidade: string,
  ibge: number,
) => ({
  id: ibge,
  id_uf,
  sigla_uf,
  nome_uf,
  ibge_cidade: ibge,
  nome_cidade,
  regiao: 'X',
});

describe('listasDoCatalogo', () => {
  it('pairs each state once at its first row, sorts the names and keeps every city row', () => {
    const catalogo: JsonObject = {
      items: [
        linha(35, 'SP', 'SÃO PAULO', 'SANTOS', 1),
        linha(35, 'SP', 'SÃO PAULO', 'SANTOS', 1),
        linha(12, null, 'ACRE', 'RIO BRANCO', 2),
        linha(35, 'SP', 'SÃO PAULO', 'CAMPINAS', 3),
      ],
    };
    const listas = listasDoCatalogo(catalogo, Item.fromJson(catalogo));
    // ACRE has no abbreviation, so its rows are grouped by id (`id:12`) and `siglaUf` becomes an
    // empty text. The order is that of first appearance, unlike the sorted names below.
    expect(listas.estados.map((e) => [e.estado, e.idUf, e.siglaUf])).toEqual([
      ['SÃO PAULO', 35, 'SP'],
      ['ACRE', 12, ''],
    ]);
    expect(listas.nomesEstados).toEqual(['ACRE', 'SÃO PAULO']);
    // The repeated SANTOS row stays: only states are reduced to one entry.
    expect(listas.cidades.map((c) => c.nomeCidade)).toEqual(['SANTOS', 'SANTOS', 'RIO BRANCO', 'CAMPINAS']);
    expect(listas.itensCidades[0]).toMatchObject({ texto: 'SANTOS', textoSemAcento: 'SANTOS' });
  });

  it('pairs name, id and abbreviation from one row: a state written two ways shifts no other state', () => {
    // Both SP rows share the key `sigla:SP`, so the second spelling is skipped. Pairing separate
    // distinct lists by index would give five names against four ids, and RIO DE JANEIRO would
    // receive 42 instead of 33.
    const catalogo: JsonObject = {
      items: [
        linha(35, 'SP', 'SÃO PAULO', 'SANTOS', 1),
        linha(35, 'SP', 'SAO PAULO', 'CAMPINAS', 3),
        linha(33, 'RJ', 'RIO DE JANEIRO', 'NITERÓI', 4),
        linha(42, 'SC', 'SANTA CATARINA', 'BOM JESUS', 5),
        linha(43, 'RS', 'RIO GRANDE DO SUL', 'BOM JESUS', 6),
      ],
    };
    const listas = listasDoCatalogo(catalogo, Item.fromJson(catalogo));
    expect(listas.estados.map((e) => [e.estado, e.idUf, e.siglaUf])).toEqual([
      ['SÃO PAULO', 35, 'SP'],
      ['RIO DE JANEIRO', 33, 'RJ'],
      ['SANTA CATARINA', 42, 'SC'],
      ['RIO GRANDE DO SUL', 43, 'RS'],
    ]);
    // Sorting goes by code units, so SANTA CATARINA comes before SÃO PAULO: "A" is 0x41 and "Ã" is
    // 0xC3.
    expect(listas.nomesEstados).toEqual([
      'RIO DE JANEIRO',
      'RIO GRANDE DO SUL',
      'SANTA CATARINA',
      'SÃO PAULO',
    ]);
    // Two states have a city of this name; `idUf` is what tells the entries apart.
    expect(listas.cidades.filter((c) => c.nomeCidade === 'BOM JESUS').map((c) => c.idUf)).toEqual([42, 43]);
  });

  it('gives 27 states from the shipped catalogue, all with their abbreviation', () => {
    const texto = readFileSync(
      join(import.meta.dirname, '../../../public/assets/estadosCidades.json'),
      'utf8',
    );
    const catalogo = parseJsonObject(texto);
    const listas = listasDoCatalogo(catalogo, Item.fromJson(catalogo));
    expect(listas.estados).toHaveLength(27);
    // An absent abbreviation is stored as an empty text, which this pattern refuses.
    expect(listas.estados.every((e) => /^[A-Z]{2}$/.test(e.siglaUf ?? ''))).toBe(true);
    expect(listas.itensCidades.find((i) => i.texto === 'SÃO PAULO')?.textoSemAcento).toBe('SAO PAULO');
  });

  it('an empty catalogue gives empty lists', () => {
    const catalogo: JsonObject = { items: [] };
    const listas = listasDoCatalogo(catalogo, Item.fromJson(catalogo));
    expect(listas).toEqual({ estados: [], nomesEstados: [], cidades: [], itensCidades: [] });
  });

  it.each([1, 2, 1500, 10_000])('builds the same lists a slice of %i rows at a time', async (porFatia) => {
    const texto = readFileSync(
      join(import.meta.dirname, '../../../public/assets/estadosCidades.json'),
      'utf8',
    );
    const catalogo = parseJsonObject(texto);
    const item = Item.fromJson(catalogo);
    let fatias = 0;
    // The callback stands in for the pause between slices and counts its calls. It is awaited once
    // before each slice, so 5570 rows taken 1500 at a time would give 4 calls, the last for a
    // partial slice.
    const listas = await listasDoCatalogoEmFatias(catalogo, item, porFatia, async () => void fatias++);
    expect(listas).toEqual(listasDoCatalogo(catalogo, item));
    expect(fatias).toBe(Math.ceil((item.items?.length ?? 0) / porFatia));
  });
});
