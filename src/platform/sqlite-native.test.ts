/*
 * Checks how the phone's driver encrypts its databases, using a fake plugin whose SQL runs on
 * sql.js. The fake keeps its secret, files and call log in one module-level object, which outlives
 * connections and drivers as a device's storage would. Tests go through openDatabase, then read
 * that object to see which secret was handed over and in which mode each connection was created.
 * The fake must be registered and the module registry reset before the dynamic imports, or the
 * modules under test would hold the real plugin.
 */
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The phone's side of @capacitor-community/sqlite as its native code behaves: the passphrase it keeps, the
 * files and whether each is encrypted and under which secret, and the calls made. SQL runs on sql.js.
 */
interface Arquivo {
  /**
   * Null from the moment open registers the file until the first close exports its content.
   */
  bytes: Uint8Array | null;
  /** The secret the file is encrypted with; null for a file in the clear. */
  segredo: string | null;
}

/**
 * Shared by every fake connection and database; a simulated restart leaves it alone, and only its
 * own reset empties it.
 */
const aparelho = {
  segredo: null as string | null,
  arquivos: new Map<string, Arquivo>(),
  chamadas: [] as Array<[string, ...unknown[]]>,
  reset() {
    this.segredo = null;
    this.arquivos.clear();
    this.chamadas = [];
  },
};

let engine: Promise<SqlJsStatic> | null = null;

/**
 * One plugin connection. Encryption is modelled by comparing secrets alone: the stored bytes are
 * ordinary SQLite either way.
 */
class FakeDb {
  private db: Database | null = null;

  constructor(
    private readonly name: string,
    private readonly encrypted: boolean,
    private readonly mode: string,
  ) {}

  async isDBOpen() {
    return { result: this.db !== null };
  }

  /**
   * The checks run in the order that decides the outcome. Take a file in the clear (segredo null)
   * and a stored secret S: mode "encryption" first marks the file with S, so the comparison
   * passes; mode "secret" leaves null, null differs from S, and the open fails with "file is not a
   * database".
   */
  async open() {
    aparelho.chamadas.push(['open', this.name]);
    const { encrypted, mode } = this;
    const chave = encrypted ? aparelho.segredo : null;
    // Makes the order binding: the driver has to hand over the secret before it opens an encrypted
    // connection.
    if (encrypted && chave === null) throw new Error('No Passphrase stored');
    let arquivo = aparelho.arquivos.get(this.name);
    if (mode === 'encryption') {
      if (!arquivo) throw new Error('Failed in encryption: no database');
      // Only a file in the clear takes the secret. One already under another secret keeps it and
      // fails the comparison below.
      if (arquivo.segredo === null) arquivo.segredo = chave;
    }
    if (arquivo && arquivo.segredo !== chave) throw new Error('file is not a database');
    if (!arquivo) {
      // The file counts as existing from here on, so isDatabase answers true even before a close
      // has given it bytes.
      arquivo = { bytes: null, segredo: chave };
      aparelho.arquivos.set(this.name, arquivo);
    }
    engine ??= initSqlJs();
    const SQL = await engine;
    this.db = arquivo.bytes ? new SQL.Database(arquivo.bytes) : new SQL.Database();
  }

  private get sql(): Database {
    if (!this.db) throw new Error('database not opened');
    return this.db;
  }

  async execute(statements: string) {
    this.sql.exec(statements);
    return { changes: { changes: this.sql.getRowsModified() } };
  }

  async query(statement: string, values: unknown[] = []) {
    const prepared = this.sql.prepare(statement);
    prepared.bind(values as never);
    const rows: unknown[] = [];
    while (prepared.step()) rows.push(prepared.getAsObject());
    prepared.free();
    return { values: rows };
  }

  async run(statement: string, values: unknown[] = []) {
    // Stepping the prepared statement is what executes it, so an INSERT goes through query too and
    // its empty row list is ignored.
    await this.query(statement, values);
    const lastId = this.sql.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
    // The SELECT for the row id does not alter SQLite's change count, so it can still be read
    // here.
    return {
      changes: { changes: this.sql.getRowsModified(), lastId: typeof lastId === 'number' ? lastId : 0 },
    };
  }

  async beginTransaction() {
    this.sql.exec('BEGIN');
  }

  async commitTransaction() {
    this.sql.exec('COMMIT');
  }

  async rollbackTransaction() {
    this.sql.exec('ROLLBACK');
  }

  /**
   * Exports before closing, because the content lives only in the sql.js object; without it the
   * next open would start from an empty database. A second call finds db null and does nothing.
   */
  close() {
    const arquivo = aparelho.arquivos.get(this.name);
    if (arquivo && this.db) arquivo.bytes = this.db.export();
    this.db?.close();
    this.db = null;
  }
}

class FakeSQLiteConnection {
  /**
   * Belongs to the instance: a new driver builds a new SQLiteConnection with no connections, so it
   * has to create them again while the files remain.
   */
  private readonly conexoes = new Map<string, FakeDb>();

  async isSecretStored() {
    aparelho.chamadas.push(['isSecretStored']);
    return { result: aparelho.segredo !== null };
  }

  async setEncryptionSecret(passphrase: string) {
    aparelho.chamadas.push(['setEncryptionSecret', passphrase]);
    aparelho.segredo = passphrase;
  }

  /**
   * With the answer fixed at true, the driver's choice between retrieving and creating rests on
   * isConnection alone.
   */
  async checkConnectionsConsistency() {
    return { result: true };
  }

  async isConnection(name: string) {
    return { result: this.conexoes.has(name) };
  }

  async retrieveConnection(name: string) {
    const db = this.conexoes.get(name);
    if (!db) throw new Error(`no connection ${name}`);
    return db;
  }

  async isDatabase(name: string) {
    return { result: aparelho.arquivos.has(name) };
  }

  async isDatabaseEncrypted(name: string) {
    const arquivo = aparelho.arquivos.get(name);
    if (!arquivo) throw new Error('Database does not exist');
    return { result: arquivo.segredo !== null };
  }

  /**
   * Records the arguments for the assertions and builds the object; the file itself appears only
   * when open is called.
   */
  async createConnection(name: string, encrypted: boolean, mode: string, version: number, readonly: boolean) {
    aparelho.chamadas.push(['createConnection', name, encrypted, mode, version, readonly]);
    const db = new FakeDb(name, encrypted, mode);
    this.conexoes.set(name, db);
    return db;
  }

  async closeConnection(name: string) {
    this.conexoes.get(name)?.close();
    this.conexoes.delete(name);
  }
}

// Vitest hoists this call, but the factory runs when the plugin is first imported, which happens
// in the dynamic imports below, after the fake class is defined.
vi.mock('@capacitor-community/sqlite', () => ({
  CapacitorSQLite: {},
  SQLiteConnection: FakeSQLiteConnection,
}));

// The test set-up loaded the store module with the real plugin: load it again, over the fake above.
vi.resetModules();
/**
 * All of these come from the same fresh registry, so the spy on DeviceInfo and the cleared console
 * are the objects the SQLite modules use.
 */
const { DebugConsole } = await import('./debug');
const { DeviceInfo } = await import('./device');
const { forgetNativeStateForTests, SecureStore } = await import('./secure-store');
const { openDatabase, platformSqliteDriver, resetDatabases, setSqliteDriver, SQLITE_SECRET_KEY } =
  await import('./sqlite');
const { sqlJsDriver } = await import('./sql-js-driver');

const criarNotas = async (db: { execute(sql: string): Promise<void> }) => {
  await db.execute('CREATE TABLE nota(id INTEGER PRIMARY KEY, texto TEXT)');
};

/** A database file that an earlier version of the app left in the clear. */
async function arquivoEmClaro(name: string, textos: string[]): Promise<void> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  // user_version 1 equals the version the test opens with, so the file counts as already created.
  db.exec('CREATE TABLE nota(id INTEGER PRIMARY KEY, texto TEXT); PRAGMA user_version = 1');
  for (const texto of textos) db.run('INSERT INTO nota(texto) VALUES (?)', [texto]);
  aparelho.arquivos.set(name, { bytes: db.export(), segredo: null });
  db.close();
}

/** The app started again: nothing of the previous run is held in memory. */
async function novaExecucao(): Promise<void> {
  // Closing comes first, as the fake saves a file's bytes only on close. The new driver comes last
  // and has to ask the plugin again whether a secret is stored.
  await resetDatabases();
  forgetNativeStateForTests();
  setSqliteDriver(platformSqliteDriver());
}

/**
 * Functions rather than constants, because reset replaces the call array.
 */
const conexoes = () => aparelho.chamadas.filter(([nome]) => nome === 'createConnection');
const segredosDados = () => aparelho.chamadas.filter(([nome]) => nome === 'setEncryptionSecret');

describe.each(['android', 'ios'] as const)('databases on %s', (platform) => {
  // The platform is mocked before novaExecucao asks for the platform's driver, and the device is
  // emptied so that no secret or file carries over.
  beforeEach(async () => {
    vi.spyOn(DeviceInfo, 'platform').mockReturnValue(platform);
    localStorage.clear();
    DebugConsole.clear();
    aparelho.reset();
    await novaExecucao();
  });

  afterEach(async () => {
    await resetDatabases();
    vi.restoreAllMocks();
    setSqliteDriver(sqlJsDriver());
  });

  it('a new database is created encrypted under a random secret that the secure store keeps', async () => {
    const db = await openDatabase('cpf.db', 1, criarNotas);
    await db.run('INSERT INTO nota(texto) VALUES (?)', ['foto']);

    const segredo = await SecureStore.read(SQLITE_SECRET_KEY);
    // 32 random bytes, each written as two hex digits, give 64 characters.
    expect(segredo).toMatch(/^[0-9a-f]{64}$/);
    expect(segredosDados()).toEqual([['setEncryptionSecret', segredo]]);
    // The file does not exist yet, so the mode is "secret", which creates it encrypted. The name
    // reaches the plugin without ".db".
    expect(conexoes()).toEqual([['createConnection', 'cpf', true, 'secret', 1, false]]);
    expect(aparelho.arquivos.get('cpf')?.segredo).toBe(segredo);
    expect(DebugConsole.lines().join('\n')).not.toContain(segredo);
  });

  it('the secret is given once: another database and a later run use the one the plugin holds', async () => {
    await openDatabase('cpf.db', 1, criarNotas);
    await openDatabase('notification.db', 1, criarNotas);
    await novaExecucao();
    const db = await openDatabase('cpf.db', 1, criarNotas);

    // The second open shares the first driver's preparation; the driver of the later run finds
    // isSecretStored true and returns before touching the secure store.
    expect(segredosDados()).toHaveLength(1);
    expect(await db.query('SELECT count(*) AS n FROM nota')).toEqual([{ n: 0 }]);
    expect(conexoes().map(([, nome, , mode]) => [nome, mode])).toEqual([
      ['cpf', 'secret'],
      ['notification', 'secret'],
      ['cpf', 'secret'],
    ]);
  });

  it('a database an earlier version left in the clear is encrypted in place and keeps its rows', async () => {
    await arquivoEmClaro('notification', ['Cardiologia 10/03 14:00', 'Dermatologia 11/03 09:30']);
    const criar = vi.fn(criarNotas);
    const db = await openDatabase('notification.db', 1, criar);

    // isDatabase is true and isDatabaseEncrypted false, the one combination that selects
    // "encryption".
    expect(conexoes()).toEqual([['createConnection', 'notification', true, 'encryption', 1, false]]);
    expect(aparelho.arquivos.get('notification')?.segredo).toBe(await SecureStore.read(SQLITE_SECRET_KEY));
    expect(await db.query('SELECT texto FROM nota ORDER BY id')).toEqual([
      { texto: 'Cardiologia 10/03 14:00' },
      { texto: 'Dermatologia 11/03 09:30' },
    ]);
    expect(criar).not.toHaveBeenCalled();

    await novaExecucao();
    await openDatabase('notification.db', 1, criar);
    // The first open left the file marked with the secret, so the next run must not ask for
    // encryption again.
    expect(conexoes().at(-1)).toEqual(['createConnection', 'notification', true, 'secret', 1, false]);
  });

  it("when the plugin has lost its copy, the secure store's secret is given back, not a new one", async () => {
    await openDatabase('cpf.db', 1, criarNotas);
    const segredo = await SecureStore.read(SQLITE_SECRET_KEY);
    await novaExecucao();
    // Only the plugin's copy goes; the file is still under the old secret, so a newly made one
    // would fail the open with "file is not a database".
    aparelho.segredo = null;

    const db = await openDatabase('cpf.db', 1, criarNotas);
    expect(segredosDados()).toEqual([
      ['setEncryptionSecret', segredo],
      ['setEncryptionSecret', segredo],
    ]);
    expect(await db.query('SELECT count(*) AS n FROM nota')).toEqual([{ n: 0 }]);
  });
});
