import { openDatabase, type SqliteDatabase } from '../../platform/sqlite';
import { NOTIFICATION_COLUMNS, NotificationEntity } from '../infra/entity/notification-entity';

/**
 * The notification store "notification.db": the confirmed appointments the member has been told about,
 * with a read flag. One instance per process; the database is opened on first use and kept open. Rows
 * are never deleted.
 *
 * Like the saved-CPF store, the file lives where the SQLite plugin keeps its databases, not at a path
 * computed from the documents folder.
 */
export class NotificationDataBase {
  private static _databaseHelper: NotificationDataBase | null = null;
  private static _database: Promise<SqliteDatabase> | null = null;

  readonly notificationTable = 'notificationTable';

  /** Always the same instance. */
  constructor() {
    if (NotificationDataBase._databaseHelper) return NotificationDataBase._databaseHelper;
    NotificationDataBase._databaseHelper = this;
  }

  get database(): Promise<SqliteDatabase> {
    NotificationDataBase._database ??= this.initializeDatabase().catch((error: unknown) => {
      // A failed open is tried again at the next use.
      NotificationDataBase._database = null;
      throw error;
    });
    return NotificationDataBase._database;
  }

  initializeDatabase(): Promise<SqliteDatabase> {
    return openDatabase('notification.db', 1, (db, version) => this._createDb(db, version));
  }

  async _createDb(db: SqliteDatabase, _version: number): Promise<void> {
    await db.execute(
      `CREATE TABLE ${this.notificationTable}(idBanco INTEGER PRIMARY KEY AUTOINCREMENT, idProtocolo INTEGER, ` +
        'visualized INTEGER, cpf TEXT, especialidade TEXT, prestador TEXT, cidadePrestador TEXT, ' +
        'estadoPrestador TEXT, dataConfirmada TEXT, horaConfirmada TEXT)',
    );
  }

  /** Inserts the row; yields its new id. */
  async insertNotification(row: NotificationEntity): Promise<number> {
    const db = await this.database;
    const placeholders = NOTIFICATION_COLUMNS.map(() => '?').join(', ');
    const result = await db.run(
      `INSERT INTO ${this.notificationTable} (${NOTIFICATION_COLUMNS.join(', ')}) VALUES (${placeholders})`,
      row.toValues(),
    );
    return result.lastId;
  }

  /** Writes all ten values into the row with the entity's id; yields the number of rows changed. */
  async updateNotification(row: NotificationEntity): Promise<number> {
    const db = await this.database;
    const assignments = NOTIFICATION_COLUMNS.map((column) => `${column} = ?`).join(', ');
    const result = await db.run(`UPDATE ${this.notificationTable} SET ${assignments} WHERE idBanco = ?`, [
      ...row.toValues(),
      row.idBanco,
    ]);
    return result.changes;
  }

  /**
   * The member's rows, in the database's own order; `cpf` is the member's CPF key (`chaveCpf`), as the rows
   * hold it. It must match exactly: a substring match would hand one member's appointments to another.
   */
  async getNotificationsByCpf(cpf: string): Promise<NotificationEntity[]> {
    const db = await this.database;
    const rows = await db.query(`SELECT * FROM ${this.notificationTable} WHERE cpf = ?`, [cpf]);
    return rows.map((row) => NotificationEntity.fromMap(row));
  }

  /** Tests: forget the open handle, as a restart of the app would. */
  static resetForTests(): void {
    NotificationDataBase._database = null;
  }
}
