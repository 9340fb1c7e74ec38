import sqlWasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

/**
 * SQLite's WebAssembly for the browser (sql.js's file, emitted by the build under a hashed name). Fetching it
 * is kept apart from starting the engine: the splash asks for the file while it waits, and the engine is
 * compiled from it only when a store is first read.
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

/**
 * Compiles and instantiates the module while its bytes arrive. A server that does not label the file
 * "application/wasm" makes streaming compilation refuse it, so such a response is read whole first.
 */
export async function instantiateSqliteWasm(imports: WebAssembly.Imports): Promise<WebAssembly.Instance> {
  const response = await takeSqliteWasm();
  const type = response.headers.get('Content-Type') ?? '';
  if (typeof WebAssembly.instantiateStreaming === 'function' && type.startsWith('application/wasm')) {
    return (await WebAssembly.instantiateStreaming(response, imports)).instance;
  }
  return (await WebAssembly.instantiate(await response.arrayBuffer(), imports)).instance;
}
