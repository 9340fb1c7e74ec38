import { Item } from '../../records/item';
import { parseJsonObject, type JsonObject, type JsonValue } from '../../records/json-reader';

/** The catalogue shipped with the app, by its exact asset name. */
export const ESTADOS_CIDADES_ASSET = 'assets/estadosCidades.json';

/**
 * The catalogue's text from the app's bundle. `baseUrl` defaults to the page's address, which is where the
 * bundle is served from on the phone and in the browser. A missing asset rejects.
 */
export async function loadEstadosCidadesText(
  baseUrl: string | undefined = globalThis.location?.href,
): Promise<string> {
  const response = await fetch(new URL(ESTADOS_CIDADES_ASSET, baseUrl));
  if (!response.ok) throw new Error(`${ESTADOS_CIDADES_ASSET}: status ${response.status}`);
  return response.text();
}

/** The catalogue decoded; rejects when the asset is missing or malformed. */
export async function loadEstadosCidades(baseUrl?: string): Promise<Item> {
  return decodeEstadosCidades(await loadEstadosCidadesText(baseUrl));
}

export function decodeEstadosCidades(text: string): Item {
  return Item.fromJson(parseJsonObject(text));
}

/**
 * The distinct values of one key over the raw rows of the decoded catalogue, in order of first appearance
 * (an absent key counts as null). The state lists pair these lists by position ("sigla_uf" with "id_uf"),
 * which holds because the rows of one state come together.
 */
export function valoresDistintos(catalogo: JsonObject, key: string): JsonValue[] {
  const rows = catalogo['items'];
  if (!Array.isArray(rows)) return [];
  const seen = new Set<JsonValue>();
  for (const row of rows) {
    const value = typeof row === 'object' && row !== null && !Array.isArray(row) ? (row[key] ?? null) : null;
    seen.add(value);
  }
  return [...seen];
}
