import type { SqlRow } from '../../../platform/sqlite';

export class CpfRowTypeError extends Error {
  constructor(column: string, expected: string) {
    super(`cpf row: "${column}" is not ${expected}`);
    this.name = 'CpfRowTypeError';
  }
}

function intOrNull(row: SqlRow, column: string): number | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new CpfRowTypeError(column, 'an integer');
  return value;
}

function textOrNull(row: SqlRow, column: string): string | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new CpfRowTypeError(column, 'text');
  return value;
}

/** One row of the saved-CPF table: a CPF that signed in on this device and its profile photo (Base64). */
export class CpfEntity {
  constructor(
    public idBanco: number | null = null,
    public fotoPerfil: string | null = null,
    public cpf: string | null = null,
  ) {}

  /** A column of the wrong type fails the read. */
  static fromMap(row: SqlRow): CpfEntity {
    return new CpfEntity(intOrNull(row, 'idBanco'), textOrNull(row, 'fotoPerfil'), textOrNull(row, 'cpf'));
  }

  /** The map form used for insert and update, keys in this order. */
  toMap(): { idBanco: number | null; fotoPerfil: string | null; cpf: string | null } {
    return { idBanco: this.idBanco, fotoPerfil: this.fotoPerfil, cpf: this.cpf };
  }
}
