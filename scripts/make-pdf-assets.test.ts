// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { buildPdf } from './make-pdf-assets.mjs';

async function abrir(bytes: Uint8Array) {
  const tarefa = getDocument({ data: bytes, useSystemFonts: false, verbosity: 0 });
  const documento = await tarefa.promise;
  const textos: string[] = [];
  for (let numero = 1; numero <= documento.numPages; numero++) {
    const conteudo = await (await documento.getPage(numero)).getTextContent();
    textos.push(conteudo.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await tarefa.destroy();
  return textos;
}

describe('PDF assets', () => {
  it.each(['pdf1', 'pdf2', 'pdf3'])(
    'public/assets/%s.pdf opens in pdf.js with two pages of text',
    async (nome) => {
      const bytes = new Uint8Array(readFileSync(new URL(`../public/assets/${nome}.pdf`, import.meta.url)));
      const [primeira, segunda] = await abrir(bytes);
      expect(primeira).toContain('Assistência PET');
      expect(primeira).toContain('Página 1 de 2');
      expect(segunda).toContain('Página 2 de 2');
    },
  );

  it('writes offsets that match the file, so readers need no repair', async () => {
    const bytes = new Uint8Array(buildPdf('Título (teste) \\ ç', [['Olá'], ['Dois'], ['Três']]));
    const text = Buffer.from(bytes).toString('latin1');
    const startxref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    for (const match of text.matchAll(/^(\d{10}) 00000 n $/gm)) {
      expect(text.slice(Number(match[1])).match(/^\d+ 0 obj/)).not.toBeNull();
    }
    expect(await abrir(bytes)).toEqual(['Olá', 'Dois', 'Três']);
  });
});
