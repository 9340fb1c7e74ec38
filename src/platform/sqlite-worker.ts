// The worker that runs SQLite for the page (started by sqlite-web-driver.ts).
import type { SqlJsStatic } from 'sql.js';
import { type MessageEnd, serveSqlite } from './sqlite-rpc';
import { startSqlJs, webSqliteDriver } from './sqlite-web';

let engine: Promise<SqlJsStatic> | null = null;

serveSqlite(
  self as unknown as MessageEnd,
  webSqliteDriver({ engine: () => engine ?? Promise.reject(new Error('SQLite engine not started')) }),
  async (wasm) => {
    engine = startSqlJs(async (imports) => (await WebAssembly.instantiate(wasm, imports)).instance);
    await engine;
  },
);
