import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { debugPrint } from './debug';
import { SecureStore } from './secure-store';
import { SQLITE_SECRET_KEY, type SqliteConnection, type SqliteDriver, type SqlRow } from './sqlite';

/**
 * The phone's databases: @capacitor-community/sqlite keeps the files in its own folder, every file encrypted
 * with the plugin's own encryption (SQLCipher) under one random secret.
 */
export function nativeSqliteDriver(): SqliteDriver {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  let ready: Promise<void> | null = null;

  const prepare = (): Promise<void> => {
    ready ??= prepareEncryption(sqlite).catch((error: unknown) => {
      ready = null;
      throw error;
    });
    return ready;
  };

  return {
    async open(name, version) {
      await prepare();
      // After a reload of the web view the native side still holds the previous page's connections while
      // ours are gone; the consistency check closes those so that createConnection does not fail with
      // "Connection ... already exists".
      const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
      const exists = (await sqlite.isConnection(name, false)).result === true;
      const conn =
        consistent && exists
          ? await sqlite.retrieveConnection(name, false)
          : await sqlite.createConnection(name, true, await encryptionMode(sqlite, name), version, false);
      if ((await conn.isDBOpen()).result !== true) await conn.open();
      return pluginConnection(sqlite, conn, name);
    },
  };
}

/**
 * Gives the plugin its passphrase once: a random secret, made on first use and kept in the secure store, so
 * that it survives the plugin's own copy being lost. Neither the secret nor an error text is logged.
 */
async function prepareEncryption(sqlite: SQLiteConnection): Promise<void> {
  if ((await sqlite.isSecretStored()).result === true) return;
  let secret = await SecureStore.read(SQLITE_SECRET_KEY);
  if (secret === null) {
    secret = Array.from(crypto.getRandomValues(new Uint8Array(32)), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('');
    await SecureStore.write(SQLITE_SECRET_KEY, secret);
  }
  await sqlite.setEncryptionSecret(secret);
  debugPrint('databases: encryption secret set');
}

/**
 * "secret" opens an encrypted file or creates a new one encrypted; "encryption" first encrypts a file an
 * earlier version of the app left in the clear, in place, then opens it.
 */
async function encryptionMode(sqlite: SQLiteConnection, name: string): Promise<'secret' | 'encryption'> {
  if ((await sqlite.isDatabase(name)).result !== true) return 'secret';
  if ((await sqlite.isDatabaseEncrypted(name)).result === true) return 'secret';
  debugPrint(`database ${name}: encrypting the file left in the clear`);
  return 'encryption';
}

function pluginConnection(
  sqlite: SQLiteConnection,
  conn: SQLiteDBConnection,
  name: string,
): SqliteConnection {
  return {
    async execute(sql) {
      // Transactions are ours (begin/commit), so the plugin must not wrap each call in its own.
      await conn.execute(sql, false);
    },
    async query(sql, params) {
      const result = await conn.query(sql, [...params]);
      return (result.values ?? []) as SqlRow[];
    },
    async run(sql, params) {
      const result = await conn.run(sql, [...params], false);
      return { changes: result.changes?.changes ?? 0, lastId: result.changes?.lastId ?? 0 };
    },
    async begin() {
      await conn.beginTransaction();
    },
    async commit() {
      await conn.commitTransaction();
    },
    async rollback() {
      await conn.rollbackTransaction();
    },
    async close() {
      await sqlite.closeConnection(name, false);
    },
  };
}
