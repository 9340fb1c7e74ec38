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
  // Most names are plain ASCII: nothing to fold. The catalogue folds some 5,500 city names at once.
  if (SO_ASCII.test(texto)) return texto;
  let resultado = '';
  for (const letra of texto) {
    let dobrada = dobradas.get(letra);
    if (dobrada === undefined) {
      dobrada = dobrarLetra(letra);
      dobradas.set(letra, dobrada);
    }
    resultado += dobrada;
  }
  return resultado;
}

// eslint-disable-next-line no-control-regex -- every ASCII character, control ones included, folds to itself
const SO_ASCII = /^[\x00-\x7f]*$/;
/** Each letter's folded form, worked out once per run: few distinct letters occur. */
const dobradas = new Map<string, string>();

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
