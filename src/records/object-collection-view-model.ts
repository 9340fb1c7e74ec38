/**
 * Letters without a decomposed form of their own: the stroked and barred ones, and the eth, which reads as
 * a "d" (Ð already folds so; folding ð to "e" would hide "ð" words from a member typing "d").
 */
const SEM_DECOMPOSICAO: ReadonlyMap<string, string> = new Map([
  ['Ø', 'O'],
  ['ø', 'o'],
  ['Ð', 'D'],
  ['ð', 'd'],
  ['Đ', 'D'],
  ['đ', 'd'],
  ['Ł', 'L'],
  ['ł', 'l'],
  ['Ħ', 'H'],
  ['ħ', 'h'],
]);

const MARCA = /^[\u0300-\u036f]$/;
const LATINA = /^[A-Za-z]$/;

function dobrarLetra(letra: string): string {
  const fixa = SEM_DECOMPOSICAO.get(letra);
  if (fixa !== undefined) return fixa;
  // A lone combining accent (typed after its letter) goes; so does the accent of any Latin letter.
  if (MARCA.test(letra)) return '';
  const decomposta = letra.normalize('NFD');
  const base = decomposta[0] ?? letra;
  return decomposta.length > 1 && LATINA.test(base) ? base : letra;
}

/**
 * Folds accented Latin letters to plain ones (À to A, ç to c, Ý to Y, ð to d); case is kept and other
 * characters (ß, digits, other scripts) stay as they are.
 */
export function removerAcentos(texto: string): string {
  let resultado = '';
  for (const letra of texto) resultado += dobrarLetra(letra);
  return resultado;
}

/** An item of the city and neighbourhood pickers: the text shown and its accent-free form for the search. */
export class ObjectCollectionViewModel {
  constructor(
    readonly texto: string,
    readonly textoSemAcento: string,
  ) {}

  /** The item of a display text, folded with the table above. */
  static deTexto(texto: string): ObjectCollectionViewModel {
    return new ObjectCollectionViewModel(texto, removerAcentos(texto));
  }
}
