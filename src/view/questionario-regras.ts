import type { Sintomas } from '../records/sintomas';

/** The rules both triage questionnaires share: answers' forms, the age ranges and the symptom choices. */

/** The symptom that stands for none, and the one that asks for the patient's own words. */
export const SINTOMA_NENHUM = 999;
export const SINTOMA_OUTRO = 22;

export const FAIXAS_ETARIAS: readonly string[] = [
  'Menor de 18 anos',
  '18 - 24 anos',
  '24 - 34 anos',
  '35 - 44 anos',
  '45 - 54 anos',
  '55 - 64 anos',
  '65 +',
];

/** Step 3 passes once its list stands this far down, or when there is nothing further below. */
export const ROLAGEM_MINIMA = 150;

/**
 * The height's form: a comma, at most two parts around it, one character at most before it and two after
 * ("1,78", "1,7", "1,", ",78"). The characters themselves are the number check's business.
 */
export function alturaNaForma(texto: string): boolean {
  if (!texto.includes(',')) return false;
  const partes = texto.split(',');
  if (partes.length > 2) return false;
  const [antes = '', depois = ''] = partes;
  return antes.length <= 1 && depois.length <= 2;
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number written with a point (blanks around it allowed), or null for anything else. */
export function lerDecimal(texto: string): number | null {
  if (!DECIMAL.test(texto)) return null;
  const valor = Number(texto.trim());
  return Number.isFinite(valor) ? valor : null;
}

/** The height in metres: every comma read as a point. */
export function alturaComPonto(texto: string): string {
  return texto.replace(/,/g, '.');
}

/** Code unit by code unit: capitals before small letters, accented letters after "z". */
function compararTexto(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The first supplier's order: by name; a symptom without a name goes last instead of breaking the sort. */
export function ordenarPorNome(sintomas: Sintomas[]): Sintomas[] {
  return [...sintomas].sort((a, b) => {
    if (a.sintoma === null || b.sintoma === null) {
      return (a.sintoma === null ? 1 : 0) - (b.sintoma === null ? 1 : 0);
    }
    return compararTexto(a.sintoma, b.sintoma);
  });
}

/** The ticked symptoms after one box changes; `sintomas` and the box's flags are changed in place. */
export interface SelecaoSintomas {
  idSintomasSelecionados: number[];
  outroSintoma: boolean;
}

function removerPrimeiro(lista: number[], valor: number): void {
  const i = lista.indexOf(valor);
  if (i >= 0) lista.splice(i, 1);
}

/**
 * One symptom box set to `marcado`: 999 excludes every other symptom, any other symptom unticks 999, and
 * 22 shows the other-symptom text while it is ticked.
 */
export function alterarSelecao(
  sintomas: readonly Sintomas[],
  atual: SelecaoSintomas,
  sintoma: Sintomas,
  marcado: boolean,
): SelecaoSintomas {
  sintoma.selecionado = marcado;
  const id = sintoma.idSintoma;
  if (id === SINTOMA_NENHUM && marcado) {
    for (const outro of sintomas) if (outro !== sintoma) outro.selecionado = false;
    return { idSintomasSelecionados: [SINTOMA_NENHUM], outroSintoma: false };
  }
  const ids = [...atual.idSintomasSelecionados];
  let outroSintoma = atual.outroSintoma;
  if (marcado) {
    // A symptom without an id still ticks its box but adds nothing that could be sent.
    if (id !== null) ids.push(id);
    if (id === SINTOMA_OUTRO) outroSintoma = true;
    for (const nenhum of sintomas) if (nenhum.idSintoma === SINTOMA_NENHUM) nenhum.selecionado = false;
    removerPrimeiro(ids, SINTOMA_NENHUM);
  } else {
    if (id !== null) removerPrimeiro(ids, id);
    if (id === SINTOMA_OUTRO) outroSintoma = false;
  }
  return { idSintomasSelecionados: ids, outroSintoma };
}

/**
 * Whether step 3 may pass as far as its scrolling goes: the list stands at least 150 px down, or nothing
 * further below is left to see (a page that fits the screen, or one already scrolled to its end).
 */
export function rolagemPermite(offset: number, maxOffset: number): boolean {
  if (offset >= ROLAGEM_MINIMA) return true;
  // Fractions of a pixel are left over by zoomed screens.
  return maxOffset - offset < 1;
}
