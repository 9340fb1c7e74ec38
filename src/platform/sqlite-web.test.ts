/*
 * Tests the browser's driver, which keeps each database as a file in IndexedDB, on a fake
 * IndexedDB and sql.js in Node. Tests write through openDatabase and then look at the stored file
 * directly or open it again with a new driver. Several make IndexedDB refuse a write, to show that
 * memory and storage do not drift apart. Others cover the file left by the plugin's browser build.
 * Teardown closes databases through a driver without reset, so closing does not wipe the store.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sqlJsDriver } from './sql-js-driver';
import { openDatabase, resetDatabases, setSqliteDriver, type SqliteDatabase } from './sqlite';
import { indexedDbFiles, webSqliteDriver } from './sqlite-web';

// Each test has its own IndexedDB; "a new run of the app" is a new driver over the same IndexedDB, so
// nothing but what IndexedDB holds carries over.
let idb: IDBFactory;
const engine = () => initSqlJs();

function newRun(): void {
  // The factory is passed as a function, so it is looked up when needed and follows the `idb` that
  // each test replaces.
  setSqliteDriver(webSqliteDriver({ files: indexedDbFiles(() => idb), engine }));
}

/**
 * The old databases are closed before the driver is replaced, so the next open has to read the
 * file from IndexedDB.
 */
async function restart(): Promise<void> {
  await resetOpenOnly();
  newRun();
}

/** Closes the open databases without clearing the store (resetDatabases would clear it). */
async function resetOpenOnly(): Promise<void> {
  // This driver has no reset to clear the files, and it refuses opens until another one is set.
  setSqliteDriver({ open: () => Promise.reject(new Error('closed')) });
  await resetDatabases();
}

const createNotas = async (db: SqliteDatabase): Promise<void> => {
  await db.execute('CREATE TABLE nota(id INTEGER PRIMARY KEY AUTOINCREMENT, texto TEXT)');
};

const textos = async (db: SqliteDatabase) =>
  (await db.query('SELECT texto FROM nota ORDER BY id')).map((row) => row['texto']);

/** What IndexedDB holds for `name`, opened as a database of its own. */
async function storedRows(name: string): Promise<unknown[]> {
  const bytes = await indexedDbFiles(() => idb).read(name);
  if (!bytes) return [];
  const SQL = await initSqlJs();
  const db = new SQL.Database(bytes);
  try {
    return db.exec('SELECT texto FROM nota ORDER BY id')[0]?.values.map(([texto]) => texto) ?? [];
  } finally {
    db.close();
  }
}

beforeEach(() => {
  idb = new IDBFactory();
  newRun();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await resetOpenOnly();
  setSqliteDriver(sqlJsDriver());
});

describe('databases in the browser', () => {
  it('a write is in IndexedDB when it returns, and a new run reads it back', async () => {
    const onCreate = vi.fn(createNotas);
    const db = await openDatabase('cpf.db', 1, onCreate);
    await db.run('INSERT INTO nota(texto) VALUES (?)', ["O'Brien"]);
    // Checked while the database is still open: the row was stored by the write, not by a close.
    expect(await storedRows('cpf')).toEqual(["O'Brien"]);

    await restart();
    const again = await openDatabase('cpf.db', 1, onCreate);
    // The count covers both opens; the second found the stored schema and skipped the create step.
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await textos(again)).toEqual(["O'Brien"]);
  });

  it('each database has its own file', async () => {
    const a = await openDatabase('cpf.db', 1, createNotas);
    const b = await openDatabase('notification.db', 1, createNotas);
    await a.run('INSERT INTO nota(texto) VALUES (?)', ['a']);
    await b.run('INSERT INTO nota(texto) VALUES (?)', ['b']);
    expect([await storedRows('cpf'), await storedRows('notification')]).toEqual([['a'], ['b']]);
  });

  it('a create step that fails is rolled back: nothing is stored and the next open creates the schema', async () => {
    // Fails only after the table and a row exist, so there is something to roll back.
    const failing = async (db: SqliteDatabase): Promise<void> => {
      await createNotas(db);
      await db.run('INSERT INTO nota(texto) VALUES (?)', ['half']);
      throw new Error('disk full');
    };
    await expect(openDatabase('cpf.db', 1, failing)).rejects.toThrow('disk full');
    // Null means that no file was written at all, not even an empty one.
    expect(await indexedDbFiles(() => idb).read('cpf')).toBeNull();

    await restart();
    const db = await openDatabase('cpf.db', 1, createNotas);
    expect(await textos(db)).toEqual([]);
  });

  it('statements run in the order they were called, each seeing the ones before', async () => {
    const db = await openDatabase('cpf.db', 1, createNotas);
    // The three inserts and the count below are all issued before any is awaited; a count of 3
    // shows that the query waited its turn.
    const calls = ['1', '2', '3'].map((texto) => db.run('INSERT INTO nota(texto) VALUES (?)', [texto]));
    const counted = db.query('SELECT count(*) AS n FROM nota');
    expect((await Promise.all(calls)).map((r) => r.lastId)).toEqual([1, 2, 3]);
    expect(await counted).toEqual([{ n: 3 }]);
    expect(await storedRows('cpf')).toEqual(['1', '2', '3']);
  });

  it('a write IndexedDB refuses fails the statement, and no read sees the change afterwards', async () => {
    const db = await openDatabase('cpf.db', 1, createNotas);
    await db.run('INSERT INTO nota(texto) VALUES (?)', ['kept']);
    // What a full disk does: the browser aborts the write's transaction.
    const put = IDBObjectStore.prototype.put;
    // Lets the real put start and then aborts its transaction, so the failure arrives later, as an
    // AbortError, and not as an exception from put.
    const refuse = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      const request = put.apply(this, args);
      this.transaction.abort();
      // The genuine request is returned, so the caller can work with it as usual.
      return request;
    });

    await expect(db.run('INSERT INTO nota(texto) VALUES (?)', ['lost'])).rejects.toThrow(
      /cpf: the change could not be stored \(AbortError/,
    );
    // The insert had already run in memory when the store failed; reading only "kept" shows it was
    // undone there as well.
    expect(await textos(db)).toEqual(['kept']);

    refuse.mockRestore();
    await db.run('INSERT INTO nota(texto) VALUES (?)', ['next']);
    // Storing "next" writes the database again, so "lost" would turn up here if it had lingered in
    // memory.
    expect(await storedRows('cpf')).toEqual(['kept', 'next']);
  });

  it('a create step whose commit cannot be stored fails the open and leaves no schema behind', async () => {
    // Here put itself throws, the other way a write can fail. The create step succeeds and the
    // commit is what cannot be stored.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(openDatabase('cpf.db', 1, createNotas)).rejects.toThrow(/QuotaExceededError/);

    vi.restoreAllMocks();
    // Opened again without a restart: one call of the create step shows that the failed open left
    // neither a schema nor a version number behind.
    const onCreate = vi.fn(createNotas);
    const db = await openDatabase('cpf.db', 1, onCreate);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await textos(db)).toEqual([]);
  });

  it('without IndexedDB the open fails instead of keeping data that a reload would lose', async () => {
    setSqliteDriver(
      webSqliteDriver({ files: indexedDbFiles(() => undefined as unknown as IDBFactory), engine }),
    );
    await expect(openDatabase('cpf.db', 1, createNotas)).rejects.toThrow('IndexedDB is not available');
  });

  it("takes over the file the plugin's browser build kept, once, and leaves that store as it was", async () => {
    const SQL = await initSqlJs();
    const old = new SQL.Database();
    // With user_version already 1, the file needs no create step when opened at version 1.
    old.exec('CREATE TABLE nota(id INTEGER PRIMARY KEY AUTOINCREMENT, texto TEXT); PRAGMA user_version = 1');
    old.run('INSERT INTO nota(texto) VALUES (?)', ['antes']);
    // The earlier store's key for "cpf" is "cpfSQLite.db".
    await putEarlier('cpfSQLite.db', old.export());
    old.close();

    const onCreate = vi.fn(createNotas);
    const db = await openDatabase('cpf.db', 1, onCreate);
    expect(onCreate).not.toHaveBeenCalled();
    expect(await textos(db)).toEqual(['antes']);
    await db.run('INSERT INTO nota(texto) VALUES (?)', ['depois']);

    await restart();
    // The old file holds only "antes", so finding "depois" as well proves that the second run read
    // the new store and did not copy the old file again.
    expect(await textos(await openDatabase('cpf.db', 1, onCreate))).toEqual(['antes', 'depois']);
    const databases = await idb.databases();
    expect(databases.map((d) => d.name).sort()).toEqual(['jeepSqliteStore', 'sqlite-files']);
  });

  it('looking for an earlier file creates no store of that name', async () => {
    await openDatabase('cpf.db', 1, createNotas);
    // Opening an IndexedDB database that does not exist creates it, so a careless lookup would add
    // "jeepSqliteStore" to this list.
    expect((await idb.databases()).map((d) => d.name)).toEqual(['sqlite-files']);
  });
});

/** Writes a file where the plugin's browser build kept them (database "jeepSqliteStore", store "databases"). */
function putEarlier(key: string, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = idb.open('jeepSqliteStore', 1);
    // Fires because the database is new at version 1, and is the only moment at which an object
    // store can be created.
    request.onupgradeneeded = () => request.result.createObjectStore('databases');
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const tx = db.transaction('databases', 'readwrite');
      tx.objectStore('databases').put(bytes, key);
      // Waits for the transaction, not just the put, so the file is committed before the test goes
      // on; the connection is closed so that it cannot block later use.
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}
