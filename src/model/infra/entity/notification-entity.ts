import type { SqlRow, SqlValue } from '../../../platform/sqlite';
import { assignDefined, type RecordInit } from '../../../records/record-init';

export class NotificationRowTypeError extends Error {
  constructor(column: string, expected: string) {
    super(`notification row: "${column}" is not ${expected}`);
    this.name = 'NotificationRowTypeError';
  }
}

function intOrNull(row: SqlRow, column: string): number | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new NotificationRowTypeError(column, 'an integer');
  return value;
}

function textOrNull(row: SqlRow, column: string): string | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new NotificationRowTypeError(column, 'text');
  return value;
}

/** The ten columns of a notification row, in table order. */
export interface NotificationMap {
  idBanco: number | null;
  idProtocolo: number | null;
  visualized: number | null;
  cpf: string | null;
  especialidade: string | null;
  prestador: string | null;
  cidadePrestador: string | null;
  estadoPrestador: string | null;
  dataConfirmada: string | null;
  horaConfirmada: string | null;
}

export const NOTIFICATION_COLUMNS: readonly (keyof NotificationMap)[] = [
  'idBanco',
  'idProtocolo',
  'visualized',
  'cpf',
  'especialidade',
  'prestador',
  'cidadePrestador',
  'estadoPrestador',
  'dataConfirmada',
  'horaConfirmada',
];

/** One stored notification of a confirmed appointment, with its read flag. */
export class NotificationEntity {
  /** Assigned by the database on insert. */
  idBanco: number | null = null;
  idProtocolo: number | null = null;
  /** 0 unread, 1 read. */
  visualized: number | null = null;
  /**
   * The member whose synchronisation stored the row (several members can share a device), as the device's
   * keyed hash of the CPF (`chaveCpf`), never the CPF itself.
   */
  cpf: string | null = null;
  especialidade: string | null = null;
  prestador: string | null = null;
  cidadePrestador: string | null = null;
  estadoPrestador: string | null = null;
  dataConfirmada: string | null = null;
  horaConfirmada: string | null = null;

  constructor(init: RecordInit<NotificationEntity> = {}) {
    assignDefined(this, init);
  }

  /** The ten values in column order; an absent `idBanco` is NULL, so the database assigns one. */
  toMap(): NotificationMap {
    return {
      idBanco: this.idBanco,
      idProtocolo: this.idProtocolo,
      visualized: this.visualized,
      cpf: this.cpf,
      especialidade: this.especialidade,
      prestador: this.prestador,
      cidadePrestador: this.cidadePrestador,
      estadoPrestador: this.estadoPrestador,
      dataConfirmada: this.dataConfirmada,
      horaConfirmada: this.horaConfirmada,
    };
  }

  /** The values bound to the ten columns, in their order. */
  toValues(): SqlValue[] {
    const map = this.toMap();
    return NOTIFICATION_COLUMNS.map((column) => map[column]);
  }

  /** A column of the wrong type fails the read. */
  static fromMap(row: SqlRow): NotificationEntity {
    return new NotificationEntity({
      idBanco: intOrNull(row, 'idBanco'),
      idProtocolo: intOrNull(row, 'idProtocolo'),
      visualized: intOrNull(row, 'visualized'),
      cpf: textOrNull(row, 'cpf'),
      especialidade: textOrNull(row, 'especialidade'),
      prestador: textOrNull(row, 'prestador'),
      cidadePrestador: textOrNull(row, 'cidadePrestador'),
      estadoPrestador: textOrNull(row, 'estadoPrestador'),
      dataConfirmada: textOrNull(row, 'dataConfirmada'),
      horaConfirmada: textOrNull(row, 'horaConfirmada'),
    });
  }
}
