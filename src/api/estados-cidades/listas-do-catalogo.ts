import { Cidades } from '../../records/cidades';
import type { EstadoCidade } from '../../records/estado-cidade';
import { Estados } from '../../records/estados';
import type { Item } from '../../records/item';
import type { JsonObject, JsonValue } from '../../records/json-reader';
import { ObjectCollectionViewModel } from '../../records/object-collection-view-model';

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

/** The key a row's state is known by: its abbreviation, else its id, else its name. */
function chaveDoEstado(linha: JsonObject): string {
  const sigla = texto(linha['sigla_uf']);
  if (sigla) return `sigla:${sigla}`;
  const id = inteiro(linha['id_uf']);
  if (id !== null) return `id:${id}`;
  return `nome:${texto(linha['nome_uf']) ?? ''}`;
}

/**
 * The state and city lists of the map searches. A state's name, id and abbreviation come from the same
 * row (its first one), each state once, in order of first appearance: a catalogue whose rows give one
 * state two names or leave an abbreviation out cannot shift another state's id or abbreviation onto it.
 * The cities are not de-duplicated.
 */
export function listasDoCatalogo(catalogo: JsonObject, item: Item): ListasDoCatalogo {
  const linhas = item.items ?? [];
  return {
    ...estadosDoCatalogo(catalogo),
    cidades: linhas.map(cidadeDaLinha),
    itensCidades: linhas.map(itemDaLinha),
  };
}

/**
 * `listasDoCatalogo` with the city rows taken `porFatia` at a time and `ceder` awaited between slices, so
 * that a slow phone draws its frames meanwhile. The lists are the same.
 */
export async function listasDoCatalogoEmFatias(
  catalogo: JsonObject,
  item: Item,
  porFatia: number,
  ceder: () => Promise<void>,
): Promise<ListasDoCatalogo> {
  const linhas = item.items ?? [];
  const listas: ListasDoCatalogo = { ...estadosDoCatalogo(catalogo), cidades: [], itensCidades: [] };
  for (let i = 0; i < linhas.length; i += porFatia) {
    await ceder();
    for (const linha of linhas.slice(i, i + porFatia)) {
      listas.cidades.push(cidadeDaLinha(linha));
      listas.itensCidades.push(itemDaLinha(linha));
    }
  }
  return listas;
}

const cidadeDaLinha = (l: EstadoCidade) =>
  new Cidades({ nomeCidade: l.nomeCidade, ibgeCidade: l.ibgeCidade, idUf: l.idUf });
const itemDaLinha = (l: EstadoCidade) => ObjectCollectionViewModel.deTexto(l.nomeCidade ?? '');

function estadosDoCatalogo(catalogo: JsonObject): Pick<ListasDoCatalogo, 'estados' | 'nomesEstados'> {
  const rows = catalogo['items'];
  const porEstado = new Map<string, Estados>();
  for (const row of Array.isArray(rows) ? rows : []) {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) continue;
    const chave = chaveDoEstado(row);
    if (porEstado.has(chave)) continue;
    porEstado.set(
      chave,
      new Estados({
        estado: texto(row['nome_uf']),
        idUf: inteiro(row['id_uf']),
        siglaUf: texto(row['sigla_uf']) ?? '',
      }),
    );
  }
  const estados = [...porEstado.values()];
  const nomesEstados = estados
    .map((e) => e.estado)
    .filter((nome): nome is string => nome !== null)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return { estados, nomesEstados };
}
