const ACENTUADAS = 'ÀÁÂÃÄÅàáâãäåÒÓÔÕÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïÙÚÛÜùúûüÑñŠšŸÿýŽž';
const SEM_ACENTO = 'AAAAAAaaaaaaOOOOOOOooooooEEEEeeeeeCcDIIIIiiiiUUUUuuuuNnSsYyyZz';

/** The 62 folding pairs, by position (so ð folds to e, and Õ is listed twice). */
const PARES: ReadonlyMap<string, string> = new Map(
  [...ACENTUADAS].map((letra, i) => [letra, SEM_ACENTO[i] ?? letra] as const),
);

/** Folds the accented letters of the table to plain ones; case is kept, other letters stay as they are. */
export function removerAcentos(texto: string): string {
  let resultado = '';
  for (const letra of texto) resultado += PARES.get(letra) ?? letra;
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
