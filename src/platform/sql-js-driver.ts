import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { RunResult, SqliteConnection, SqliteDriver, SqlRow, SqlValue } from './sqlite';

/**
 * SQLite compiled to WebAssembly (sql.js), for unit tests in Node: the same engine as the phone, in memory.
 * Closing a database keeps its bytes, as a file would stay on disk, so a test can reopen it; `reset`
 * forgets them all.
 */
export function sqlJsDriver(): SqliteDriver {
  let engine: Promise<SqlJsStatic> | null = null;
  const files = new Map<string, Uint8Array>();

  return {
    async open(name) {
      engine ??= initSqlJs();
      const SQL = await engine;
      const stored = files.get(name);
      const db = stored ? new SQL.Database(stored) : new SQL.Database();
      let closed = false;
      return sqlJsConnection(db, () => {
        if (closed) return;
        closed = true;
        files.set(name, db.export());
        db.close();
      });
    },
    async reset() {
      files.clear();
    },
  };
}

/** The rows of one statement with its values bound. */
export function sqlJsRows(db: Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
  // prepare compiles the first statement only: text after a ";" never runs.
  const statement = db.prepare(sql);
  try {
    statement.bind([...params]);
    const result: SqlRow[] = [];
    while (statement.step()) result.push(statement.getAsObject());
    return result;
  } finally {
    statement.free();
  }
}

/** Runs one statement with its values bound; yields the rows it changed and the last row id. */
export function sqlJsRun(db: Database, sql: string, params: readonly SqlValue[]): RunResult {
  sqlJsRows(db, sql, params);
  const changes = db.getRowsModified();
  const last = db.exec('SELECT last_insert_rowid() AS id')[0]?.values[0]?.[0];
  return { changes, lastId: typeof last === 'number' ? last : 0 };
}

function sqlJsConnection(db: Database, close: () => void): SqliteConnection {
  return {
    async execute(sql) {
      db.exec(sql);
    },
    async query(sql, params) {
      return sqlJsRows(db, sql, params);
    },
    async run(sql, params): Promise<RunResult> {
      return sqlJsRun(db, sql, params);
    },
    async begin() {
      db.exec('BEGIN');
    },
    async commit() {
      db.exec('COMMIT');
    },
    async rollback() {
      db.exec('ROLLBACK');
    },
    async close() {
      close();
    },
  };
}
