import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { sqlJsRows, sqlJsRun } from './sql-js-driver';
import type { RunResult, SqliteConnection, SqliteDriver, SqlRow, SqlValue } from './sqlite';

/**
 * SQLite in the browser, run in a worker (sqlite-worker.ts) so that neither the engine's start nor a statement
 * holds the page's main thread: sql.js (SQLite compiled to WebAssembly) holds each database in memory, and the
 * database file is written to IndexedDB after every committed change and read back on open. A write that
 * IndexedDB refuses (storage full, private mode) fails the statement that made it, and the database in
 * memory goes back to what IndexedDB holds, so no later read sees a change that is not stored.
 *
 * Two tabs of the app each hold their own copy in memory; the last one to write a database wins. Files are
 * not encrypted: the browser has no key store for them (the phone's plugin encrypts, see sqlite-native.ts).
 */

/** Where the database files are kept: one record per database name, its bytes. */
export interface SqliteFileStore {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** The file an earlier build's store kept for `name`, or null. */
  readEarlier(name: string): Promise<Uint8Array | null>;
  clear(): Promise<void>;
}

export interface WebSqliteOptions {
  files?: SqliteFileStore;
  /** The started engine, awaited by every open. */
  engine: () => Promise<SqlJsStatic>;
}

export function webSqliteDriver(options: WebSqliteOptions): SqliteDriver {
  const files = options.files ?? indexedDbFiles();
  const { engine } = options;
  return {
    async open(name) {
      const [SQL, stored] = await Promise.all([engine(), files.read(name)]);
      let bytes = stored;
      if (bytes === null) {
        bytes = await files.readEarlier(name);
        if (bytes !== null) await files.write(name, bytes);
      }
      return new WebConnection(SQL, name, files, bytes);
    },
    reset: () => files.clear(),
  };
}

class WebConnection implements SqliteConnection {
  private db: Database;
  private inTransaction = false;
  /** Calls run one after the other, each after the previous one's file is written. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly SQL: SqlJsStatic,
    private readonly name: string,
    private readonly files: SqliteFileStore,
    /** The bytes IndexedDB holds for this database (null: none yet). */
    private saved: Uint8Array | null,
  ) {
    this.db = this.load();
  }

  execute(sql: string): Promise<void> {
    return this.write(() => {
      this.db.exec(sql);
    });
  }

  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.serial(() => sqlJsRows(this.db, sql, params));
  }

  run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this.write(() => sqlJsRun(this.db, sql, params));
  }

  begin(): Promise<void> {
    return this.serial(() => {
      this.db.exec('BEGIN');
      this.inTransaction = true;
    });
  }

  commit(): Promise<void> {
    return this.serial(async () => {
      this.db.exec('COMMIT');
      this.inTransaction = false;
      await this.save();
    });
  }

  rollback(): Promise<void> {
    return this.serial(() => {
      this.inTransaction = false;
      this.db.exec('ROLLBACK');
    });
  }

  close(): Promise<void> {
    // Every change outside a transaction is already stored; an open transaction is dropped, as SQLite does.
    return this.serial(() => this.db.close());
  }

  private load(): Database {
    return this.saved ? new this.SQL.Database(this.saved) : new this.SQL.Database();
  }

  private serial<T>(task: () => T | Promise<T>): Promise<T> {
    const next = this.queue.then(task);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** A statement that may change the database: outside a transaction its file is written before it returns. */
  private write<T>(statement: () => T): Promise<T> {
    return this.serial(async () => {
      let result: T;
      try {
        result = statement();
      } catch (error) {
        // A failed script may have applied its first statements, as SQLite itself would have: store them.
        if (!this.inTransaction) await this.save().catch(() => undefined);
        throw error;
      }
      if (!this.inTransaction) await this.save();
      return result;
    });
  }

  private async save(): Promise<void> {
    // export() closes and reopens sql.js's handle: prepared statements and per-connection PRAGMAs are lost
    // (every statement here is finalised after its call, and none of those PRAGMAs is used).
    const bytes = this.db.export();
    try {
      await this.files.write(this.name, bytes);
    } catch (error) {
      this.db.close();
      this.db = this.load();
      throw new Error(`${this.name}: the change could not be stored (${errorName(error)})`, { cause: error });
    }
    this.saved = bytes;
  }
}

function errorName(error: unknown): string {
  if (error instanceof DOMException || error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

// ---- the engine ----

interface WasmRequest {
  imports: WebAssembly.Imports;
  supply: (instance: WebAssembly.Instance) => void;
}

let engineScript: Promise<SqlJsStatic> | null = null;
let wasmRequest: Promise<WasmRequest> | null = null;
let wasmSupplied: Promise<void> | null = null;

/**
 * Starts sql.js with the module `instantiate` makes. sql.js starts its module once per realm and keeps that
 * promise, even one whose WebAssembly never came (a fetch made off line): so the module gets its instance
 * from here, and after a failure the next call supplies it again instead of leaving the engine waiting.
 */
export function startSqlJs(
  instantiate: (imports: WebAssembly.Imports) => Promise<WebAssembly.Instance>,
): Promise<SqlJsStatic> {
  if (engineScript === null || wasmRequest === null) {
    let give: (request: WasmRequest) => void = () => undefined;
    wasmRequest = new Promise((resolve) => (give = resolve));
    engineScript = initSqlJs({
      instantiateWasm(imports, supply) {
        give({ imports, supply });
        // The instance arrives later, through `supply`.
        return {};
      },
    });
  }
  const script = engineScript;
  wasmSupplied ??= wasmRequest
    .then(async ({ imports, supply }) => supply(await instantiate(imports)))
    .catch((error: unknown) => {
      wasmSupplied = null;
      throw error;
    });
  return wasmSupplied.then(() => script);
}

// ---- IndexedDB ----

const FILES_DB = 'sqlite-files';
const FILES = 'files';
/** Where the plugin's browser build kept its files (a key-value library over IndexedDB). */
const EARLIER_DB = 'jeepSqliteStore';
const EARLIER_STORE = 'databases';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () =>
      reject(request.error ?? new DOMException('IndexedDB request failed', 'UnknownError'));
  });
}

/** Resolves once the transaction is committed (durably, as far as the browser promises); rejects when aborted. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    const fail = () => reject(tx.error ?? new DOMException('IndexedDB transaction aborted', 'AbortError'));
    tx.onabort = fail;
    tx.onerror = fail;
  });
}

/** A stored file's bytes; tested by internal slot, not `instanceof`, which fails for a value of another realm. */
function asBytes(value: unknown): Uint8Array | null {
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]')
    return new Uint8Array(value as ArrayBuffer);
  return null;
}

/** The files in this page's IndexedDB (`factory` for tests). */
export function indexedDbFiles(factory?: () => IDBFactory): SqliteFileStore {
  let opening: Promise<IDBDatabase> | null = null;
  const idb = (): IDBFactory => {
    const found = factory ? factory() : globalThis.indexedDB;
    if (!found) throw new Error('IndexedDB is not available');
    return found;
  };

  const database = (): Promise<IDBDatabase> => {
    opening ??= (async () => {
      const request = idb().open(FILES_DB, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(FILES);
      const db = await done(request);
      // Another tab upgrading, or the browser clearing the site's data: open again at the next call.
      const forget = () => {
        db.close();
        opening = null;
      };
      db.onversionchange = forget;
      db.onclose = () => (opening = null);
      return db;
    })().catch((error: unknown) => {
      opening = null;
      throw error;
    });
    return opening;
  };

  return {
    async read(name) {
      const tx = (await database()).transaction(FILES, 'readonly');
      return asBytes(await done(tx.objectStore(FILES).get(name)));
    },
    async write(name, bytes) {
      const tx = (await database()).transaction(FILES, 'readwrite');
      const stored = committed(tx);
      tx.objectStore(FILES).put(bytes, name);
      await stored;
    },
    async readEarlier(name) {
      const request = idb().open(EARLIER_DB);
      // No such store: leave none behind.
      request.onupgradeneeded = () => request.transaction?.abort();
      let db: IDBDatabase;
      try {
        db = await done(request);
      } catch {
        return null;
      }
      try {
        if (!db.objectStoreNames.contains(EARLIER_STORE)) return null;
        const tx = db.transaction(EARLIER_STORE, 'readonly');
        return asBytes(await done(tx.objectStore(EARLIER_STORE).get(`${name}SQLite.db`)));
      } finally {
        db.close();
      }
    },
    async clear() {
      const tx = (await database()).transaction(FILES, 'readwrite');
      const cleared = committed(tx);
      tx.objectStore(FILES).clear();
      await cleared;
    },
  };
}
