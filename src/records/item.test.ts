/*
 * Checks the catalogue decoder from its root down to single row fields, giving it plain values
 * instead of JSON text. A helper builds a complete valid row, which the cases alter only where
 * they need to. Successes are compared with rebuilt records; failures need only the error type,
 * since the root, the list and the rows all report the same one.
 */
import { describe, expect, it } from 'vitest';
import { EstadoCidade } from './estado-cidade';
import { Item } from './item';
import { JsonTypeError, type JsonValue } from './json-reader';

/**
 * Overrides are spread last, so they replace the defaults; they cannot take a key away, which is
 * why the absent-key cases write their objects by hand.
 */
const row = (overrides: Record<string, JsonValue> = {}): Record<string, JsonValue> => ({
  id: 1,
  id_uf: 35,
  sigla_uf: 'SP',
  nome_uf: 'SÃO PAULO',
  ibge_cidade: 3550308,
  nome_cidade: 'SÃO PAULO',
  regiao: 'SUDESTE',
  ...overrides,
});

describe('Item.fromJson', () => {
  it('keeps the rows in file order with the four kept fields, duplicates included', () => {
    const campinas = row({ id: 2, ibge_cidade: 3509502, nome_cidade: 'CAMPINAS' });
    // The third row differs from the first only in id, which is dropped, so the two are equal once
    // decoded; the list must still hold both.
    const item = Item.fromJson({ items: [row(), campinas, row({ id: 3 })] });
    expect(item.items?.map((c) => c.nomeCidade)).toEqual(['SÃO PAULO', 'CAMPINAS', 'SÃO PAULO']);
    expect(item.items?.[1]).toEqual(
      new EstadoCidade({ idUf: 35, nomeUf: 'SÃO PAULO', ibgeCidade: 3509502, nomeCidade: 'CAMPINAS' }),
    );
  });

  it('reads absent and null keys as absent fields', () => {
    const item = Item.fromJson({ items: [{ id_uf: null, nome_cidade: 'ACRELÂNDIA' }] });
    expect(item.items).toEqual([new EstadoCidade({ nomeCidade: 'ACRELÂNDIA' })]);
  });

  it('gives an empty list for an empty array, and no list when created empty', () => {
    // An empty catalogue and one not yet read stay distinguishable: an empty array against null.
    expect(Item.fromJson({ items: [] }).items).toEqual([]);
    expect(new Item().items).toBeNull();
  });

  // One bad row fails the list even after a good one, as the row followed by 7 shows, and the
  // three dropped keys are as strict as the kept ones.
  it.each<[string, unknown]>([
    ['a root that is an array', [row()]],
    ['a root that is null', null],
    ['"items" absent', {}],
    ['"items" null', { items: null }],
    ['"items" an object', { items: { 0: row() } }],
    ['"items" a text', { items: '[]' }],
    ['a row that is a number', { items: [row(), 7] }],
    ['a row that is null', { items: [null] }],
    ['a row that is an array', { items: [[35, 'SP']] }],
    ['"id_uf" as text', { items: [row({ id_uf: '35' })] }],
    ['"ibge_cidade" with a fraction', { items: [row({ ibge_cidade: 3550308.5 })] }],
    ['"nome_cidade" a number', { items: [row({ nome_cidade: 3550308 })] }],
    ['"nome_uf" a boolean', { items: [row({ nome_uf: true })] }],
    ['"id" (dropped) as text', { items: [row({ id: '1' })] }],
    ['"sigla_uf" (dropped) a number', { items: [row({ sigla_uf: 35 })] }],
    ['"regiao" (dropped) an array', { items: [row({ regiao: ['SUDESTE'] })] }],
  ])('fails on %s', (_label, value) => {
    expect(() => Item.fromJson(value)).toThrow(JsonTypeError);
  });
});
