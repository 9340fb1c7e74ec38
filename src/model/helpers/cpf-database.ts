import { openDatabase, type SqliteDatabase } from '../../platform/sqlite';
import { CpfEntity } from '../infra/entity/cpf-entity';

/**
 * The saved-CPF database "cpf.db": one row per CPF that signed in on this device, with the profile photo.
 * One instance per process; the database is opened on first use and kept open.
 *
 * The file lives where the SQLite plugin keeps its databases. Builds before this one wrote "cpf.db" at
 * paths computed from the documents folder; those files are not read from here.
 */
export class CpfDataBase {
  private static _databaseHelper: CpfDataBase | null = null;
  private static _database: Promise<SqliteDatabase> | null = null;

  readonly cpfTable = 'cpf';
  readonly colId = 'idBanco';
  readonly colCpf = 'cpf';
  readonly colFotoPerfil = 'fotoPerfil';

  /** Always the same instance. */
  constructor() {
    if (CpfDataBase._databaseHelper) return CpfDataBase._databaseHelper;
    CpfDataBase._databaseHelper = this;
  }

  get database(): Promise<SqliteDatabase> {
    CpfDataBase._database ??= this.initializeDatabase().catch((error: unknown) => {
      // A failed open is tried again at the next use.
      CpfDataBase._database = null;
      throw error;
    });
    return CpfDataBase._database;
  }

  initializeDatabase(): Promise<SqliteDatabase> {
    return openDatabase('cpf.db', 1, (db, version) => this._createDb(db, version));
  }

  async _createDb(db: SqliteDatabase, _version: number): Promise<void> {
    await db.execute(
      `CREATE TABLE ${this.cpfTable}(${this.colId} INTEGER PRIMARY KEY AUTOINCREMENT, ${this.colCpf} TEXT, ${this.colFotoPerfil} BLOB)`,
    );
  }

  /** Inserts the row; yields its new id. */
  async insertCPF(entity: CpfEntity): Promise<number> {
    const db = await this.database;
    const map = entity.toMap();
    const result = await db.run(
      `INSERT INTO ${this.cpfTable} (${this.colId}, ${this.colFotoPerfil}, ${this.colCpf}) VALUES (?, ?, ?)`,
      [map.idBanco, map.fotoPerfil, map.cpf],
    );
    return result.lastId;
  }

  /** Every row, in the database's own order. */
  async getCpfs(): Promise<CpfEntity[]> {
    const db = await this.database;
    const rows = await db.query(`SELECT * FROM ${this.cpfTable}`);
    return rows.map((row) => CpfEntity.fromMap(row));
  }

  /** Writes all three values into the row with the entity's id; yields the number of rows changed. */
  async updateCpf(entity: CpfEntity): Promise<number> {
    const db = await this.database;
    const map = entity.toMap();
    const result = await db.run(
      `UPDATE ${this.cpfTable} SET ${this.colId} = ?, ${this.colFotoPerfil} = ?, ${this.colCpf} = ? WHERE ${this.colId} = ?`,
      [map.idBanco, map.fotoPerfil, map.cpf, entity.idBanco],
    );
    return result.changes;
  }

  /** Tests: forget the open handle, as a restart of the app would. */
  static resetForTests(): void {
    CpfDataBase._database = null;
  }
}
