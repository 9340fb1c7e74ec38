import type { SqlRow, SqlValue } from '../../../platform/sqlite';
import { assignDefined, type RecordInit } from '../../../records/record-init';

export class PrescricaoRowTypeError extends Error {
  constructor(column: string, expected: string) {
    super(`prescricao row: "${column}" is not ${expected}`);
    this.name = 'PrescricaoRowTypeError';
  }
}

function intOrNull(row: SqlRow, column: string): number | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new PrescricaoRowTypeError(column, 'an integer');
  return value;
}

function textOrNull(row: SqlRow, column: string): string | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new PrescricaoRowTypeError(column, 'text');
  return value;
}

/** The seven columns of a prescription row, in the order of `toMap`. */
export interface PrescricaoMap {
  idBanco: number | null;
  cpf: string | null;
  idConsulta: string | null;
  protocolo: string | null;
  nomeDr: string | null;
  especialidade: string | null;
  fotoDr: string | null;
}

export const PRESCRICAO_COLUMNS: readonly (keyof PrescricaoMap)[] = [
  'idBanco',
  'cpf',
  'idConsulta',
  'protocolo',
  'nomeDr',
  'especialidade',
  'fotoDr',
];

/** One teleconsultation whose prescriptions the member has opened on this device. */
export class PrescricaoEntity {
  /** Assigned by the database on insert. */
  idBanco: number | null = null;
  /** The member who opened them, as the device's keyed hash of the CPF (`chaveCpf`), never the CPF itself. */
  cpf: string | null = null;
  /** The teleconsultation's id (`idTelemedicina`). */
  idConsulta: string | null = null;
  /** The appointment's protocol number. */
  protocolo: string | null = null;
  nomeDr: string | null = null;
  especialidade: string | null = null;
  /** Address of the doctor's photo (a text, although the column is declared BLOB). */
  fotoDr: string | null = null;

  constructor(init: RecordInit<PrescricaoEntity> = {}) {
    assignDefined(this, init);
  }

  /** The seven values by column; an absent `idBanco` is NULL, so the database assigns one. */
  toMap(): PrescricaoMap {
    return {
      idBanco: this.idBanco,
      cpf: this.cpf,
      idConsulta: this.idConsulta,
      protocolo: this.protocolo,
      nomeDr: this.nomeDr,
      especialidade: this.especialidade,
      fotoDr: this.fotoDr,
    };
  }

  /** The values bound to the seven columns, in `PRESCRICAO_COLUMNS` order. */
  toValues(): SqlValue[] {
    const map = this.toMap();
    return PRESCRICAO_COLUMNS.map((column) => map[column]);
  }

  /** A column of the wrong type fails the read. */
  static fromMap(row: SqlRow): PrescricaoEntity {
    return new PrescricaoEntity({
      idBanco: intOrNull(row, 'idBanco'),
      cpf: textOrNull(row, 'cpf'),
      idConsulta: textOrNull(row, 'idConsulta'),
      protocolo: textOrNull(row, 'protocolo'),
      nomeDr: textOrNull(row, 'nomeDr'),
      especialidade: textOrNull(row, 'especialidade'),
      fotoDr: textOrNull(row, 'fotoDr'),
    });
  }
}
