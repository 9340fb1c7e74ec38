import sqlWasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

/**
 * SQLite's WebAssembly for the browser (sql.js's file, emitted by the build under a hashed name). Fetching it
 * is kept apart from starting the engine: the splash asks for the file while it waits, and the engine is
 * compiled from it (in its worker) only when a store is first read.
 */
let prefetched: Promise<Response> | null = null;

function fetchWasm(): Promise<Response> {
  return fetch(sqlWasmUrl, { credentials: 'same-origin' }).then((response) => {
    if (!response.ok) throw new Error(`SQLite's WebAssembly: HTTP ${response.status}`);
    return response;
  });
}

/** Starts the download once; the engine takes it over later. Nothing happens without a network API. */
export function prefetchSqliteWasm(): void {
  if (prefetched !== null || typeof fetch !== 'function') return;
  prefetched = fetchWasm();
  // A failed early fetch is not reported here: the engine asks again when it starts.
  prefetched.catch(() => undefined);
}

/** The file for the engine: the early download when there is one (a body is read once), else a new one. */
export function takeSqliteWasm(): Promise<Response> {
  const early = prefetched;
  prefetched = null;
  return early ? early.catch(() => fetchWasm()) : fetchWasm();
}

/** The file's bytes, to hand to the worker that runs the engine (a transfer, not a copy). */
export async function sqliteWasmBytes(): Promise<ArrayBuffer> {
  return (await takeSqliteWasm()).arrayBuffer();
}
