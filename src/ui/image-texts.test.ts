import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { textoDaImagem } from './image-texts';

const ROOT = join(import.meta.dirname, '..', '..');
const SOURCES = join(ROOT, 'assets-src');
const ASSETS = join(ROOT, 'public', 'assets');

/** The words drawn in an SVG's text elements, lower-cased. */
function palavrasDesenhadas(svg: string): string[] {
  const textos = [...svg.matchAll(/<(?:text|tspan)\b[^>]*>([^<]+)</g)].map((m) => m[1] ?? '');
  return textos.flatMap((t) => t.toLowerCase().match(/[\p{L}\d-]+/gu) ?? []);
}

/** Each picture drawn from assets-src that carries text, with the words it carries. */
function artesComTexto(): Array<[string, string[]]> {
  return readdirSync(SOURCES)
    .filter((f) => f.endsWith('.svg'))
    .map((f): [string, string[]] => {
      const base = f.slice(0, -'.svg'.length);
      const imagem = ['png', 'jpg', 'jpeg']
        .map((ext) => `${base}.${ext}`)
        .find((n) => existsSync(join(ASSETS, n)));
      return [imagem ?? f, palavrasDesenhadas(readFileSync(join(SOURCES, f), 'utf8'))];
    })
    .filter(([, palavras]) => palavras.length > 0);
}

/** The welcome cards' titles and texts as scripts/draw-cards.mjs draws them. */
function cartoesDesenhados(): Array<[string, string[]]> {
  const script = readFileSync(join(ROOT, 'scripts', 'draw-cards.mjs'), 'utf8');
  return [...script.matchAll(/\['(card-\d)', '\w+', '([^']+)', '([^']+)'\]/g)].map((m) => [
    `${m[1] ?? ''}.png`,
    `${m[2] ?? ''} ${m[3] ?? ''}`.toLowerCase().match(/[\p{L}\d-]+/gu) ?? [],
  ]);
}

// Logos are named where they are shown (the product name); a card's brand picture stands beside the brand's
// name in text.
const LOGOS = new Set(['logo-login.png', 'logo-splash-screen.png', 'logoHome.png', 'visa.png']);

describe('pictures that carry text', () => {
  const casos = [...artesComTexto(), ...cartoesDesenhados()].filter(([nome]) => !LOGOS.has(nome));

  it('covers the welcome cards, the banners and the benefit dialogs', () => {
    expect(casos.map(([nome]) => nome)).toEqual(
      expect.arrayContaining([
        'card-1.png',
        'card-4.png',
        'banner1.png',
        'custom.png',
        'odonto.png',
        'desccash.png',
      ]),
    );
  });

  it.each(casos)('%s is named with every word it shows', (nome, palavras) => {
    const texto = textoDaImagem(`assets/${nome}`).toLowerCase();
    expect(texto).not.toBe('');
    expect(palavras.filter((p) => !texto.includes(p))).toEqual([]);
  });

  it('a picture without text, or an unknown one, has no name', () => {
    expect(textoDaImagem('assets/meninaCard.png')).toBe('');
    expect(textoDaImagem('https://img.example/c/qualquer.png')).toBe('');
  });
});
