import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
// The plugin's browser side is small and loads with the engine: bundled with the first script rather than
// fetched as a chunk of its own, one round trip after the engine's.
import '@capacitor-community/sqlite/dist/esm/web';
import sqlWasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { debugPrint } from './debug';
import { DeviceInfo } from './device';
import { preloadFetch } from './preload';
import { SecureStore } from './secure-store';
import { SQLITE_TIME_LIMIT_MS, withTimeLimit } from './time-limit';

/**
 * The device's SQLite databases. Statements take values only as bound parameters, never spliced into the
 * text. A database is opened once per process: a second open of the same name yields the same promise.
 *
 * Drivers: on the phone @capacitor-community/sqlite (the plugin keeps the files in its own folder), every
 * file encrypted with the plugin's own encryption (SQLCipher) under one random secret; in the browser the
 * same plugin's web build (the `jeep-sqlite` element: SQLite in WebAssembly, the file kept in IndexedDB and
 * saved after every write, not encrypted); in unit tests sql.js in memory (see sql-js-driver.ts).
 */

/** A value bound to a statement's "?" placeholders. */
export type SqlValue = string | number | null;

/** One result row: column name to value (text, number, null, or bytes for a real blob). */
export type SqlRow = Readonly<Record<string, unknown>>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last insert on this connection. */
  lastId: number;
}

export interface SqliteDatabase {
  readonly name: string;
  /** Statements without values (schema). */
  execute(sql: string): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Closes the connection; a later open of the same name opens it again. */
  close(): Promise<void>;
}

/** What a driver offers for one open database; every call is a single statement. */
export interface SqliteConnection {
  execute(sql: string): Promise<void>;
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  close(): Promise<void>;
}

export interface SqliteDriver {
  /** Opens (creating when absent) the database of that name. */
  open(name: string, version: number): Promise<SqliteConnection>;
  /** Tests: forget every stored database. */
  reset?(): Promise<void>;
}

let driver: SqliteDriver | null = null;
const open = new Map<string, Promise<SqliteDatabase>>();

export function setSqliteDriver(next: SqliteDriver): void {
  driver = next;
}

function currentDriver(): SqliteDriver {
  driver ??= platformSqliteDriver();
  return driver;
}

/** The driver of the platform the app runs on: the plugin, encrypting on the phone. */
export function platformSqliteDriver(): SqliteDriver {
  return capacitorDriver(!DeviceInfo.isNative());
}

/**
 * Opens the database at `version`. A new database (user_version 0) runs `onCreate` and then records the
 * version, both in one transaction, so a failed create step leaves no half-made schema behind and the next
 * open simply tries again. There is no upgrade step.
 */
export function openDatabase(
  name: string,
  version: number,
  onCreate: (db: SqliteDatabase, version: number) => Promise<void>,
): Promise<SqliteDatabase> {
  const key = plainName(name);
  const existing = open.get(key);
  if (existing) return existing;
  // An engine that never starts (its WebAssembly file missing or refused) fails the open instead.
  const opening = withTimeLimit(openFresh(key, version, onCreate), SQLITE_TIME_LIMIT_MS, `open ${key}`);
  open.set(key, opening);
  opening.catch(() => {
    if (open.get(key) === opening) open.delete(key);
  });
  return opening;
}

/** Closes every open database and, where the driver keeps them in memory, forgets their contents. */
export async function resetDatabases(): Promise<void> {
  const pending = [...open.values()];
  open.clear();
  for (const opening of pending) {
    const db = await opening.catch(() => null);
    await db?.close();
  }
  await driver?.reset?.();
}

async function openFresh(
  name: string,
  version: number,
  onCreate: (db: SqliteDatabase, version: number) => Promise<void>,
): Promise<SqliteDatabase> {
  // PRAGMA user_version takes no bound parameter, so only a checked integer is written into the text.
  if (!Number.isSafeInteger(version) || version < 1)
    throw new RangeError(`invalid database version ${version}`);
  const connection = await currentDriver().open(name, version);
  const db = wrap(name, connection);
  try {
    const current = await userVersion(connection);
    if (current === 0) {
      await connection.begin();
      try {
        await onCreate(db, version);
        await connection.execute(`PRAGMA user_version = ${version}`);
        await connection.commit();
      } catch (error) {
        await connection.rollback().catch(() => undefined);
        throw error;
      }
      debugPrint(`database ${name} created at version ${version}`);
    }
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw error;
  }
  return db;
}

async function userVersion(connection: SqliteConnection): Promise<number> {
  const rows = await connection.query('PRAGMA user_version', []);
  const value = rows[0]?.['user_version'];
  return typeof value === 'number' ? value : 0;
}

function wrap(name: string, connection: SqliteConnection): SqliteDatabase {
  const db: SqliteDatabase = {
    name,
    execute: (sql) => withTimeLimit(connection.execute(sql), SQLITE_TIME_LIMIT_MS, `${name}: execute`),
    query: (sql, params = []) =>
      withTimeLimit(connection.query(sql, params), SQLITE_TIME_LIMIT_MS, `${name}: query`),
    run: (sql, params = []) =>
      withTimeLimit(connection.run(sql, params), SQLITE_TIME_LIMIT_MS, `${name}: run`),
    async close() {
      const opening = open.get(name);
      if (opening && (await opening.catch(() => null)) === db) open.delete(name);
      await connection.close();
    },
  };
  return db;
}

/** "cpf.db" and "cpf" are the same database: the plugin strips the suffix on some calls but not others. */
function plainName(name: string): string {
  return name.endsWith('.db') ? name.slice(0, -3) : name;
}

// ---- @capacitor-community/sqlite: native, and the web build through the jeep-sqlite element ----

/** Secure-store key of the databases' secret. */
export const SQLITE_SECRET_KEY = 'sqlite-secret';

function capacitorDriver(web: boolean): SqliteDriver {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  let ready: Promise<void> | null = null;

  const prepare = (): Promise<void> => {
    ready ??= (web ? prepareWebStore(sqlite) : prepareEncryption(sqlite)).catch((error: unknown) => {
      ready = null;
      throw error;
    });
    return ready;
  };

  const create = async (name: string, version: number): Promise<SQLiteDBConnection> => {
    if (web) return sqlite.createConnection(name, false, 'no-encryption', version, false);
    return sqlite.createConnection(name, true, await encryptionMode(sqlite, name), version, false);
  };

  return {
    async open(name, version) {
      await prepare();
      // After a reload of the web view the native side still holds the previous page's connections while
      // ours are gone; the consistency check closes those so that createConnection does not fail with
      // "Connection ... already exists".
      const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
      const exists = (await sqlite.isConnection(name, false)).result === true;
      const conn =
        consistent && exists ? await sqlite.retrieveConnection(name, false) : await create(name, version);
      if ((await conn.isDBOpen()).result !== true) await conn.open();
      return pluginConnection(sqlite, conn, name, web);
    },
  };
}

const WASM_NAME = 'sql-wasm.wasm';

/**
 * The folder the jeep-sqlite element loads SQLite's WebAssembly from: it always asks for
 * "<folder>/sql-wasm.wasm", so the build keeps sql.js's file under that name (vite.config.ts).
 */
export function wasmFolder(url: string = sqlWasmUrl): string {
  if (!url.endsWith(`/${WASM_NAME}`)) throw new Error(`SQLite's WebAssembly must be served as ${WASM_NAME}: ${url}`);
  return url.slice(0, -WASM_NAME.length - 1);
}

/**
 * Gives the plugin its passphrase once: a random secret, made on first use and kept in the secure store, so
 * that it survives the plugin's own copy being lost. Neither the secret nor an error text is logged.
 */
async function prepareEncryption(sqlite: SQLiteConnection): Promise<void> {
  if ((await sqlite.isSecretStored()).result === true) return;
  let secret = await SecureStore.read(SQLITE_SECRET_KEY);
  if (secret === null) {
    secret = Array.from(crypto.getRandomValues(new Uint8Array(32)), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('');
    await SecureStore.write(SQLITE_SECRET_KEY, secret);
  }
  await sqlite.setEncryptionSecret(secret);
  debugPrint('databases: encryption secret set');
}

/**
 * "secret" opens an encrypted file or creates a new one encrypted; "encryption" first encrypts a file an
 * earlier version of the app left in the clear, in place, then opens it.
 */
async function encryptionMode(sqlite: SQLiteConnection, name: string): Promise<'secret' | 'encryption'> {
  if ((await sqlite.isDatabase(name)).result !== true) return 'secret';
  if ((await sqlite.isDatabaseEncrypted(name)).result === true) return 'secret';
  debugPrint(`database ${name}: encrypting the file left in the clear`);
  return 'encryption';
}

async function prepareWebStore(sqlite: SQLiteConnection): Promise<void> {
  // The element asks for its WebAssembly only once its own script has run: fetch both at once.
  preloadFetch(sqlWasmUrl);
  const { defineCustomElement } = await import('jeep-sqlite/dist/components/jeep-sqlite');
  defineCustomElement();
  if (!document.querySelector('jeep-sqlite')) {
    const element = document.createElement('jeep-sqlite');
    element.setAttribute('wasmpath', wasmFolder());
    document.body.appendChild(element);
  }
  await customElements.whenDefined('jeep-sqlite');
  await sqlite.initWebStore();
}

function pluginConnection(
  sqlite: SQLiteConnection,
  conn: SQLiteDBConnection,
  name: string,
  web: boolean,
): SqliteConnection {
  let inTransaction = false;
  // The web build keeps the database in memory: write it to IndexedDB after each change.
  const persist = async (): Promise<void> => {
    if (web && !inTransaction) await sqlite.saveToStore(name);
  };
  return {
    async execute(sql) {
      // Transactions are ours (begin/commit), so the plugin must not wrap each call in its own.
      await conn.execute(sql, false);
      await persist();
    },
    async query(sql, params) {
      const result = await conn.query(sql, [...params]);
      return (result.values ?? []) as SqlRow[];
    },
    async run(sql, params) {
      const result = await conn.run(sql, [...params], false);
      await persist();
      return { changes: result.changes?.changes ?? 0, lastId: result.changes?.lastId ?? 0 };
    },
    async begin() {
      await conn.beginTransaction();
      inTransaction = true;
    },
    async commit() {
      await conn.commitTransaction();
      inTransaction = false;
      await persist();
    },
    async rollback() {
      inTransaction = false;
      await conn.rollbackTransaction();
    },
    async close() {
      await persist();
      await sqlite.closeConnection(name, false);
    },
  };
}
