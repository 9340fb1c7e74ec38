// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ASSET_PATH, buildEstadosCidades, serializeEstadosCidades } from './generate-estados-cidades';

describe('generate-estados-cidades', () => {
  it('the committed asset is what the script makes from the installed data package', () => {
    // Differs after a hand edit or an upgrade of the package without running the script.
    expect(readFileSync(ASSET_PATH, 'utf8') === serializeEstadosCidades(buildEstadosCidades())).toBe(true);
  });

  it('keeps the rows of each state together', () => {
    const { items } = buildEstadosCidades();
    const seen = new Set<string>();
    items.forEach((row, i) => {
      if (i > 0 && items[i - 1]?.sigla_uf !== row.sigla_uf) {
        expect(seen.has(row.sigla_uf)).toBe(false);
      }
      seen.add(row.sigla_uf);
    });
    expect(seen.size).toBe(27);
  });
});
