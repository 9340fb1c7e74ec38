import type { SqliteDriver } from './sqlite';
import { remoteSqlite, type RemoteSqlite } from './sqlite-rpc';
import { sqliteWasmBytes } from './sqlite-wasm';

/**
 * The browser's databases, run in a worker: compiling and starting SQLite and every statement happen off the
 * page's main thread, which only posts messages. A worker that fails to load or crashes fails the calls
 * waiting on it, and the next open starts a new one.
 */
export function workerSqliteDriver(): SqliteDriver {
  let current: RemoteSqlite | null = null;

  const remote = (): RemoteSqlite => {
    if (current) return current;
    const worker = new Worker(new URL('./sqlite-worker.ts', import.meta.url), {
      type: 'module',
      name: 'sqlite',
    });
    const started = remoteSqlite(worker, sqliteWasmBytes);
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      started.fail(new Error(`SQLite worker: ${event.message || 'could not start'}`));
      if (current === started) current = null;
      worker.terminate();
    });
    current = started;
    return started;
  };

  return {
    open: (name, version) => remote().driver.open(name, version),
    reset: async () => {
      await remote().driver.reset?.();
    },
  };
}
