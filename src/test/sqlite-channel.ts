import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import type { SqlJsStatic } from 'sql.js';
import { setSqliteDriver } from '../platform/sqlite';
import { type MessageEnd, remoteSqlite, type RemoteSqlite, serveSqlite } from '../platform/sqlite-rpc';
import { indexedDbFiles, startSqlJs, webSqliteDriver } from '../platform/sqlite-web';

// The page and its SQLite worker, joined by a real message channel (values are cloned, the WebAssembly file
// is transferred); the worker's side runs what sqlite-worker.ts runs, over the IndexedDB given. sql.js
// starts once per realm, as in a worker: a test file that needs a fresh engine is a file of its own.
const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');

export const wasmFile = async (): Promise<ArrayBuffer> => {
  const bytes = await readFile(wasmPath);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
};

const ports: MessagePort[] = [];

export function channelEnd(port: MessagePort): MessageEnd {
  port.start();
  ports.push(port);
  return port as unknown as MessageEnd;
}

export function closeChannels(): void {
  for (const port of ports.splice(0)) port.close();
}

/** A new worker over `idb` and a page talking to it, made the app's driver; `wasm` yields the engine's file. */
export function startSqliteWorker(
  idb: IDBFactory,
  wasm: () => Promise<ArrayBuffer> = wasmFile,
): RemoteSqlite {
  const { port1, port2 } = new MessageChannel();
  let engine: Promise<SqlJsStatic> | null = null;
  serveSqlite(
    channelEnd(port2),
    webSqliteDriver({
      files: indexedDbFiles(() => idb),
      engine: () => engine ?? Promise.reject(new Error('SQLite engine not started')),
    }),
    async (bytes) => {
      engine = startSqlJs(async (imports) => (await WebAssembly.instantiate(bytes, imports)).instance);
      await engine;
    },
  );
  const remote = remoteSqlite(channelEnd(port1), wasm);
  setSqliteDriver(remote.driver);
  return remote;
}
