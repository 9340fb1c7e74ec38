import { Cidades } from '../../records/cidades';
import { Estados } from '../../records/estados';
import type { Item } from '../../records/item';
import type { JsonObject, JsonValue } from '../../records/json-reader';
import { ObjectCollectionViewModel } from '../../records/object-collection-view-model';
import { valoresDistintos } from './estados-cidades-asset';

/** What the two map searches build from the catalogue and hand to the search filter. */
export interface ListasDoCatalogo {
  /** One entry per state: name, id and abbreviation (empty when absent). */
  estados: Estados[];
  /** The state names, sorted by code units, for the state picker. */
  nomesEstados: string[];
  /** One entry per row, in file order. */
  cidades: Cidades[];
  /** One picker item per row (the name and its folded form), in file order. */
  itensCidades: ObjectCollectionViewModel[];
}

const texto = (value: JsonValue | undefined): string | null => (typeof value === 'string' ? value : null);
const inteiro = (value: JsonValue | undefined): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

/**
 * The state and city lists of the map searches: each key's distinct values are collected separately and
 * paired by position (the rows of one state come together and no two states share a name, id or
 * abbreviation); the cities are not de-duplicated.
 */
export function listasDoCatalogo(catalogo: JsonObject, item: Item): ListasDoCatalogo {
  const nomes = valoresDistintos(catalogo, 'nome_uf');
  const ids = valoresDistintos(catalogo, 'id_uf');
  const siglas = valoresDistintos(catalogo, 'sigla_uf');
  const estados = nomes.map(
    (nome, i) => new Estados({ estado: texto(nome), idUf: inteiro(ids[i]), siglaUf: texto(siglas[i]) ?? '' }),
  );
  const nomesEstados = nomes
    .map((nome) => texto(nome))
    .filter((nome): nome is string => nome !== null)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const linhas = item.items ?? [];
  return {
    estados,
    nomesEstados,
    cidades: linhas.map(
      (l) => new Cidades({ nomeCidade: l.nomeCidade, ibgeCidade: l.ibgeCidade, idUf: l.idUf }),
    ),
    itensCidades: linhas.map((l) => ObjectCollectionViewModel.deTexto(l.nomeCidade ?? '')),
  };
}
