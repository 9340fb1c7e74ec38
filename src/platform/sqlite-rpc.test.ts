/*
 * Runs databases over a message channel, with a fake IndexedDB as the storage behind the worker.
 * Statements travel as messages, so the tests look at what has to survive the trip: order, bound
 * values, blobs and the text of errors. Within a test the IndexedDB factory is what a second
 * worker shares with the first. The last test leaves out the worker and drives the page's side
 * alone.
 */
import { MessageChannel } from 'node:worker_threads';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channelEnd, closeChannels, startSqliteWorker, wasmFile } from '../test/sqlite-channel';
import { sqlJsDriver } from './sql-js-driver';
import { openDatabase, resetDatabases, setSqliteDriver, type SqliteDatabase } from './sqlite';
import { remoteSqlite } from './sqlite-rpc';

let idb: IDBFactory;

const createNotas = async (db: SqliteDatabase): Promise<void> => {
  await db.execute('CREATE TABLE nota(id INTEGER PRIMARY KEY AUTOINCREMENT, texto TEXT, foto BLOB)');
};

/** Closes what is open without clearing the stored files (the driver's reset would). */
async function closeAll(): Promise<void> {
  setSqliteDriver({ open: () => Promise.reject(new Error('closed')) });
  await resetDatabases();
}

beforeEach(() => {
  idb = new IDBFactory();
});

// Databases are closed before the channels, since closing one is itself a request that waits for
// the worker's reply.
afterEach(async () => {
  vi.restoreAllMocks();
  await closeAll();
  closeChannels();
  setSqliteDriver(sqlJsDriver());
});

describe('SQLite in a worker', () => {
  it('statements keep their order and values; a new worker reads back what was stored', async () => {
    startSqliteWorker(idb);
    const db = await openDatabase('cpf.db', 1, createNotas);
    const foto = new Uint8Array([0, 1, 2, 255]);
    // Neither call is awaited before the next is made, so the ids 1 and 2 below show that the
    // order of calling was kept. The first text would drop the table if it were spliced into the
    // SQL instead of bound.
    const calls = [
      db.run('INSERT INTO nota(texto, foto) VALUES (?, ?)', ["'; DROP TABLE nota; --", null]),
      db.run('INSERT INTO nota(texto) VALUES (?)', ['dois']),
    ];
    expect((await Promise.all(calls)).map((r) => r.lastId)).toEqual([1, 2]);
    // The literal holds the same four bytes as foto: 0, 1, 2 and 255.
    await db.execute(`UPDATE nota SET foto = x'000102ff' WHERE id = 2`);

    await closeAll();
    startSqliteWorker(idb);
    const again = await openDatabase('cpf.db', 1, createNotas);
    const rows = await again.query('SELECT id, texto, foto FROM nota ORDER BY id');
    // A blob comes back as bytes (of the channel's realm, so compared by content).
    expect(
      rows.map((row) => ({
        ...row,
        foto: ArrayBuffer.isView(row['foto']) ? [...(row['foto'] as Uint8Array)] : row['foto'],
      })),
    ).toEqual([
      { id: 1, texto: "'; DROP TABLE nota; --", foto: null },
      { id: 2, texto: 'dois', foto: [...foto] },
    ]);
  });

  it("a write IndexedDB refuses fails the page's statement with the worker's reason", async () => {
    startSqliteWorker(idb);
    const db = await openDatabase('cpf.db', 1, createNotas);
    // Installed after the open, so the schema is already stored and only the insert is refused.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(db.run('INSERT INTO nota(texto) VALUES (?)', ['x'])).rejects.toThrow(
      'cpf: the change could not be stored (QuotaExceededError: The quota has been exceeded.)',
    );
    vi.restoreAllMocks();
    // The refused insert must also be gone from the worker's database in memory, hence a count of
    // 0.
    expect(await db.query('SELECT count(*) AS n FROM nota')).toEqual([{ n: 0 }]);
  });

  it('a worker that is gone fails the calls waiting on it and every later one', async () => {
    // Nobody serves the other end: the worker never started.
    const { port1, port2 } = new MessageChannel();
    channelEnd(port2);
    const posted = new Promise((resolve) => port2.once('message', resolve));
    const remote = remoteSqlite(channelEnd(port1), wasmFile);
    const opening = remote.driver.open('cpf', 1);
    // The message is the engine request. Once it has arrived, the open is waiting for a reply, so
    // fail has a pending call to reject.
    await posted;
    remote.fail(new Error('SQLite worker: could not start'));
    await expect(opening).rejects.toThrow('SQLite worker: could not start');
    // This open never reaches the channel: send refuses it with the error that fail recorded.
    await expect(remote.driver.open('cpf', 1)).rejects.toThrow('SQLite worker: could not start');
  });
});
