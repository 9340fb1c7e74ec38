/**
 * Writes public/assets/estadosCidades.json, the states-and-cities catalogue shipped with the app, from the
 * IBGE list kept in @brazilian-utils/brazilian-utils. Run it again after upgrading that package:
 *
 *   npx tsx scripts/generate-estados-cidades.ts
 *
 * One row per municipality; the rows of one state come together (states by IBGE code, cities in the
 * package's order), since the screens pair the first appearances of "sigla_uf" and "id_uf". State and city
 * names are in capitals, accents kept: the search filter compares names upper-cased.
 */
import { getMunicipalities, getStates } from '@brazilian-utils/brazilian-utils';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface EstadoCidadeRow {
  id: number;
  id_uf: number;
  sigla_uf: string;
  nome_uf: string;
  ibge_cidade: number;
  nome_cidade: string;
  regiao: string;
}

export const ASSET_PATH = fileURLToPath(new URL('../public/assets/estadosCidades.json', import.meta.url));

const upper = (text: string) => text.toLocaleUpperCase('pt-BR');

/** Builds the rows and checks them against the IBGE numbering; throws on data that does not fit. */
export function buildEstadosCidades(): { items: EstadoCidadeRow[] } {
  const states = [...getStates()].sort((a, b) => a.ibgeCode - b.ibgeCode);
  if (states.length !== 27) throw new Error(`expected 27 federative units, got ${states.length}`);
  const items: EstadoCidadeRow[] = [];
  const codes = new Set<number>();
  for (const state of states) {
    const cities = getMunicipalities(state.code);
    if (cities.length === 0) throw new Error(`${state.code} has no municipality`);
    for (const city of cities) {
      const code = Number(city.code);
      // A municipality's 7-digit code starts with its state's 2-digit code.
      if (!/^[0-9]{7}$/.test(city.code) || Math.floor(code / 100000) !== state.ibgeCode) {
        throw new Error(`${city.name}/${state.code}: IBGE code ${city.code} does not belong to the state`);
      }
      if (codes.has(code)) throw new Error(`IBGE code ${code} appears twice`);
      codes.add(code);
      items.push({
        id: items.length + 1,
        id_uf: state.ibgeCode,
        sigla_uf: state.code,
        nome_uf: upper(state.name),
        ibge_cidade: code,
        nome_cidade: upper(city.name),
        regiao: upper(state.regionName),
      });
    }
  }
  if (items.length < 5500 || items.length > 5650)
    throw new Error(`unexpected municipality count ${items.length}`);
  return { items };
}

/** One row per line, so that a data update reads as a short diff. */
export function serializeEstadosCidades(catalogue: { items: EstadoCidadeRow[] }): string {
  return `{"items":[\n${catalogue.items.map((row) => JSON.stringify(row)).join(',\n')}\n]}\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const catalogue = buildEstadosCidades();
  writeFileSync(ASSET_PATH, serializeEstadosCidades(catalogue));
  const states = new Set(catalogue.items.map((row) => row.sigla_uf)).size;
  console.log(`${ASSET_PATH}: ${states} states, ${catalogue.items.length} municipalities`);
}
