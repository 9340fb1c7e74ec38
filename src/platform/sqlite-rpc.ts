/*
 * Carries the SQLite driver interface over a message channel, with one function for each end. The
 * page turns each call into a numbered request and keeps its promise in a map until the reply with
 * that number settles it. The worker keeps the real connections and gives the page only a numeric
 * handle for each. The engine's bytes must be sent and acknowledged before a database is opened,
 * which the page's open sees to.
 */
import type { RunResult, SqliteConnection, SqliteDriver, SqlRow, SqlValue } from './sqlite';

/** One end of a message channel: a Worker, a worker's own scope, or a MessagePort. */
export interface MessageEnd {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

type Method = 'execute' | 'query' | 'run' | 'begin' | 'commit' | 'rollback' | 'close';

/**
 * `id` pairs a request with its reply; `handle` is the number that an earlier "open" returned.
 */
type Request =
  | { id: number; op: 'engine'; wasm: ArrayBuffer }
  | { id: number; op: 'open'; name: string; version: number }
  | { id: number; op: 'call'; handle: number; method: Method; sql: string; params: SqlValue[] }
  | { id: number; op: 'reset' };

type Reply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; name: string; message: string };

/**
 * The conditional makes Omit apply to each member of the union separately. A plain Omit<Request,
 * 'id'> would keep only the keys common to them all, which is just `op`.
 */
type Body<R> = R extends unknown ? Omit<R, 'id'> : never;

/**
 * The worker's side: runs `driver` for the page. Requests are taken in the order they arrive and each
 * reaches its connection before anything is awaited, so one connection's statements keep the page's order.
 */
export function serveSqlite(
  end: MessageEnd,
  driver: SqliteDriver,
  startEngine: (wasm: ArrayBuffer) => Promise<void>,
): void {
  const connections = new Map<number, SqliteConnection>();
  // Counts up and is not reused, so a late call on a closed database cannot reach one opened after
  // it.
  let nextHandle = 1;

  const call = (connection: SqliteConnection, method: Method, sql: string, params: SqlValue[]) => {
    switch (method) {
      case 'execute':
        return connection.execute(sql);
      case 'query':
        return connection.query(sql, params);
      case 'run':
        return connection.run(sql, params);
      case 'begin':
        return connection.begin();
      case 'commit':
        return connection.commit();
      case 'rollback':
        return connection.rollback();
      case 'close':
        return connection.close();
    }
  };

  const handle = async (request: Request): Promise<unknown> => {
    switch (request.op) {
      case 'engine':
        await startEngine(request.wasm);
        return null;
      case 'open': {
        const connection = await driver.open(request.name, request.version);
        // Taken only once the open has succeeded; a failed open uses up no handle.
        const handle = nextHandle++;
        connections.set(handle, connection);
        return handle;
      }
      case 'call': {
        const connection = connections.get(request.handle);
        if (!connection) throw new Error('database closed');
        // Removed before the close runs, so requests that arrive while it is under way already get
        // "database closed".
        if (request.method === 'close') connections.delete(request.handle);
        return call(connection, request.method, request.sql, request.params);
      }
      case 'reset':
        await driver.reset?.();
        return null;
    }
  };

  end.addEventListener('message', (event: MessageEvent) => {
    const request = event.data as Request;
    // Success and failure both send a reply, as the page would otherwise wait forever. Replies may
    // leave in another order than the requests came; the id sorts them out.
    handle(request).then(
      (value) => end.postMessage({ id: request.id, ok: true, value } satisfies Reply),
      (error: unknown) => {
        // Only name and message cross the channel; a thrown value that is no Error is turned into
        // text first.
        const { name, message } = error instanceof Error ? error : new Error(String(error));
        end.postMessage({ id: request.id, ok: false, name, message } satisfies Reply);
      },
    );
  });
}

export interface RemoteSqlite {
  driver: SqliteDriver;
  /** The other side is gone (the worker failed to load or crashed): every call waiting fails with `error`. */
  fail(error: Error): void;
}

/** The page's side: a driver whose databases live behind `end`; `wasm` yields the engine's file once. */
export function remoteSqlite(end: MessageEnd, wasm: () => Promise<ArrayBuffer>): RemoteSqlite {
  // Requests sent and not yet answered, by id. An entry leaves on its reply or when fail empties
  // the map.
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  let nextId = 1;
  let failed: Error | null = null;

  end.addEventListener('message', (event: MessageEvent) => {
    const reply = event.data as Reply;
    const waiting = pending.get(reply.id);
    // A reply that comes after fail has cleared the map finds nobody waiting and is dropped.
    if (!waiting) return;
    pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(Object.assign(new Error(reply.message), { name: reply.name }));
  });

  const send = (body: Body<Request>, transfer: Transferable[] = []): Promise<unknown> => {
    // Once set, the failure is final for this object: later calls are refused without posting
    // anything.
    if (failed) return Promise.reject(failed);
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      end.postMessage({ ...body, id }, transfer);
    });
  };

  let engine: Promise<void> | null = null;
  // Concurrent opens share one promise, so the engine is fetched and sent once. The bytes are
  // transferred, which leaves the page's buffer detached; a retry therefore has to call wasm()
  // again.
  const started = (): Promise<void> => {
    engine ??= wasm()
      .then(async (bytes) => {
        await send({ op: 'engine', wasm: bytes }, [bytes]);
      })
      .catch((error: unknown) => {
        // Fetched again at the next open (off line now, on line then).
        engine = null;
        // Rethrown so that the opens waiting on this attempt fail too.
        throw error;
      });
    return engine;
  };

  const connection = (handle: number): SqliteConnection => {
    // begin, commit, rollback and close carry an empty sql and no params, which the worker does
    // not look at for them.
    const call = (method: Method, sql = '', params: readonly SqlValue[] = []) =>
      send({ op: 'call', handle, method, sql, params: [...params] });
    return {
      execute: async (sql) => {
        await call('execute', sql);
      },
      query: async (sql, params) => (await call('query', sql, params)) as SqlRow[],
      run: async (sql, params) => (await call('run', sql, params)) as RunResult,
      begin: async () => {
        await call('begin');
      },
      commit: async () => {
        await call('commit');
      },
      rollback: async () => {
        await call('rollback');
      },
      close: async () => {
        await call('close');
      },
    };
  };

  return {
    driver: {
      async open(name, version) {
        // The worker does not hold one request back for another, so the page itself waits for the
        // engine's reply before it sends "open".
        await started();
        return connection((await send({ op: 'open', name, version })) as number);
      },
      async reset() {
        await send({ op: 'reset' });
      },
    },
    // Records the error for later calls, then rejects the waiting ones with that same object.
    fail(error) {
      failed = error;
      for (const { reject } of pending.values()) reject(error);
      pending.clear();
    },
  };
}
