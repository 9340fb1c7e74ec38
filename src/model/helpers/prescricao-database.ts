import { openDatabase, type SqliteDatabase } from '../../platform/sqlite';
import { PRESCRICAO_COLUMNS, PrescricaoEntity } from '../infra/entity/prescricao-entity';

/**
 * The prescription store "prescricao.db": one row per teleconsultation whose prescriptions a member has
 * opened, so that opening them again records nothing new. One instance per process; the database is opened
 * on first use and kept open. Rows are never updated or deleted.
 *
 * Like the other stores, the file lives where the SQLite plugin keeps its databases.
 */
export class PrescricaoDataBase {
  private static _databaseHelper: PrescricaoDataBase | null = null;
  private static _database: Promise<SqliteDatabase> | null = null;

  readonly prescricaoTable = 'prescricao';
  readonly colId = 'idBanco';
  readonly colIdConsulta = 'idConsulta';
  readonly colCpf = 'cpf';
  readonly colProtocolo = 'protocolo';
  readonly colNomeDr = 'nomeDr';
  readonly colEspecialidade = 'especialidade';
  readonly colFotoDr = 'fotoDr';

  /** Always the same instance. */
  constructor() {
    if (PrescricaoDataBase._databaseHelper) return PrescricaoDataBase._databaseHelper;
    PrescricaoDataBase._databaseHelper = this;
  }

  get database(): Promise<SqliteDatabase> {
    PrescricaoDataBase._database ??= this.initializeDatabase().catch((error: unknown) => {
      // A failed open is tried again at the next use.
      PrescricaoDataBase._database = null;
      throw error;
    });
    return PrescricaoDataBase._database;
  }

  initializeDatabase(): Promise<SqliteDatabase> {
    return openDatabase('prescricao.db', 1, (db, version) => this._createDb(db, version));
  }

  async _createDb(db: SqliteDatabase, _version: number): Promise<void> {
    await db.execute(
      `CREATE TABLE ${this.prescricaoTable}(${this.colId} INTEGER PRIMARY KEY AUTOINCREMENT, ` +
        `${this.colIdConsulta} TEXT, ${this.colCpf} TEXT,${this.colProtocolo} TEXT, ${this.colNomeDr} TEXT,` +
        `${this.colEspecialidade} TEXT,${this.colFotoDr} BLOB)`,
    );
  }

  /** Inserts the row, every value bound; yields its new id. */
  async insertPrescricao(row: PrescricaoEntity): Promise<number> {
    const db = await this.database;
    const placeholders = PRESCRICAO_COLUMNS.map(() => '?').join(', ');
    const result = await db.run(
      `INSERT INTO ${this.prescricaoTable} (${PRESCRICAO_COLUMNS.join(', ')}) VALUES (${placeholders})`,
      row.toValues(),
    );
    return result.lastId;
  }

  /** Every row, in the database's own order; an empty list when there is none. */
  async getPrescricoes(): Promise<PrescricaoEntity[]> {
    const db = await this.database;
    const rows = await db.query(`SELECT * FROM ${this.prescricaoTable}`);
    return rows.map((row) => PrescricaoEntity.fromMap(row));
  }

  /**
   * The rows of one member; `cpf` is the member's CPF key (`chaveCpf`), as the rows hold it. It must match
   * exactly: a pattern or substring match would count another member's rows.
   */
  async getPrescricoesByCpf(cpf: string): Promise<PrescricaoEntity[]> {
    const db = await this.database;
    const rows = await db.query(`SELECT * FROM ${this.prescricaoTable} WHERE ${this.colCpf} = ?`, [cpf]);
    return rows.map((row) => PrescricaoEntity.fromMap(row));
  }

  /** Tests: forget the open handle, as a restart of the app would. */
  static resetForTests(): void {
    PrescricaoDataBase._database = null;
  }
}
