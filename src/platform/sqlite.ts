import { debugPrint } from './debug';
import { DeviceInfo } from './device';
import { SQLITE_TIME_LIMIT_MS, withTimeLimit } from './time-limit';

/**
 * The device's SQLite databases. Statements take values only as bound parameters, never spliced into the
 * text. A database is opened once per process: a second open of the same name yields the same promise.
 *
 * Drivers: on the phone @capacitor-community/sqlite, every file encrypted (sqlite-native.ts); in the browser
 * sql.js in a worker, each file kept in IndexedDB and written after every committed change (sqlite-web.ts,
 * sqlite-web-driver.ts); in unit tests sql.js in memory (sql-js-driver.ts). The platform's driver and its
 * engine load on the first open, so nothing of SQLite runs until a store is first read.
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

/** Secure-store key of the phone's databases' secret. */
export const SQLITE_SECRET_KEY = 'sqlite-secret';

/** The driver of the platform the app runs on, its module loaded on the first open. */
export function platformSqliteDriver(): SqliteDriver {
  return DeviceInfo.isNative()
    ? lazyDriver(() => import('./sqlite-native').then((m) => m.nativeSqliteDriver()))
    : lazyDriver(() => import('./sqlite-web-driver').then((m) => m.workerSqliteDriver()));
}

function lazyDriver(load: () => Promise<SqliteDriver>): SqliteDriver {
  let loading: Promise<SqliteDriver> | null = null;
  const loaded = (): Promise<SqliteDriver> => {
    // A chunk that failed to arrive (off line) is asked for again at the next open.
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return {
    open: async (name, version) => (await loaded()).open(name, version),
    reset: async () => {
      await (await loaded()).reset?.();
    },
  };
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
