import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeChannels, startSqliteWorker, wasmFile } from '../test/sqlite-channel';
import { sqlJsDriver } from './sql-js-driver';
import { openDatabase, resetDatabases, setSqliteDriver, type SqliteDatabase } from './sqlite';

// A file of its own: sql.js starts once per realm, and this worker's engine must not have started yet.
const idb = new IDBFactory();

const createNotas = async (db: SqliteDatabase): Promise<void> => {
  await db.execute('CREATE TABLE nota(id INTEGER PRIMARY KEY AUTOINCREMENT, texto TEXT)');
};

afterEach(async () => {
  setSqliteDriver({ open: () => Promise.reject(new Error('closed')) });
  await resetDatabases();
  closeChannels();
  setSqliteDriver(sqlJsDriver());
});

describe("the SQLite worker's engine", () => {
  it('an engine file that could not be fetched, or not compiled, is asked for again at the next open', async () => {
    const wasm = vi
      .fn<() => Promise<ArrayBuffer>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(new Uint8Array([0, 97, 115, 109, 9, 9, 9, 9]).buffer)
      .mockImplementation(wasmFile);
    startSqliteWorker(idb, wasm);
    await expect(openDatabase('cpf.db', 1, createNotas)).rejects.toThrow('Failed to fetch');
    await expect(openDatabase('cpf.db', 1, createNotas)).rejects.toThrow(/WebAssembly/);
    const db = await openDatabase('cpf.db', 1, createNotas);
    expect(await db.query('SELECT count(*) AS n FROM nota')).toEqual([{ n: 0 }]);
    expect(wasm).toHaveBeenCalledTimes(3);
  });
});
