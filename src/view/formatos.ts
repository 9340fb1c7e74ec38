/** Texts of the profile and dependant screens: postal codes, CPFs and dates as the member sees them. */

/** An 8-character CEP as "#####-###", a 9-character one as it stands; null for any other length. */
export function formatarCep(cep: string | null | undefined): string | null {
  if (cep === null || cep === undefined) return null;
  if (cep.length === 8) return `${cep.slice(0, 5)}-${cep.slice(5)}`;
  if (cep.length === 9) return cep;
  return null;
}

/** An 11-character CPF as "###.###.###-##"; any other length gives the empty text. */
export function formatarCpf(cpf: string | null | undefined): string {
  if (cpf === null || cpf === undefined || cpf.length !== 11) return '';
  return `${cpf.slice(0, 3)}.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-${cpf.slice(9)}`;
}

/** Day, month and year of a calendar date (month 1 to 12). */
export interface DataCivil {
  dia: number;
  mes: number;
  ano: number;
}

export function diasNoMes(mes: number, ano: number): number {
  return new Date(ano, mes, 0).getDate();
}

export function dataExiste({ dia, mes, ano }: DataCivil): boolean {
  return mes >= 1 && mes <= 12 && dia >= 1 && dia <= diasNoMes(mes, ano);
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The calendar date written at the start of an ISO 8601 date or date-time text, as written: a zone suffix
 * does not move the day. Null when the text is not ISO or names a date that does not exist.
 */
export function lerDataIso(text: string | null | undefined): DataCivil | null {
  if (!text) return null;
  const match = ISO.exec(text.trim());
  if (!match) return null;
  const data = { ano: Number(match[1]), mes: Number(match[2]), dia: Number(match[3]) };
  return dataExiste(data) ? data : null;
}

/** The parts of a "dd/MM/yyyy" text, whether or not that date exists; null for another form. */
export function lerDataBr(text: string | null | undefined): DataCivil | null {
  if (!text) return null;
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!match) return null;
  return { dia: Number(match[1]), mes: Number(match[2]), ano: Number(match[3]) };
}

const dois = (n: number) => String(n).padStart(2, '0');

export function escreverDataBr({ dia, mes, ano }: DataCivil): string {
  return `${dois(dia)}/${dois(mes)}/${String(ano).padStart(4, '0')}`;
}

/** An ISO date or date-time text written "dd/MM/yyyy"; null when the text is not one. */
export function dataIsoParaBr(text: string | null | undefined): string | null {
  const data = lerDataIso(text);
  return data ? escreverDataBr(data) : null;
}

/** Whole days from one moment to another, the fraction dropped. */
export function diasDecorridos(desde: Date, ate: Date): number {
  return Math.trunc((ate.getTime() - desde.getTime()) / 86_400_000);
}
