import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, resetDatabases } from '../../platform/sqlite';
import { CpfEntity, CpfRowTypeError } from '../infra/entity/cpf-entity';
import { CpfDataBase } from './cpf-database';

afterEach(async () => {
  CpfDataBase.resetForTests();
  await resetDatabases();
});

/** Closes the handle as a restart would; the sql.js driver keeps the file's bytes. */
async function restart(): Promise<CpfDataBase> {
  const db = await new CpfDataBase().database;
  await db.close();
  CpfDataBase.resetForTests();
  return new CpfDataBase();
}

describe('CpfDataBase', () => {
  it('is one instance', () => {
    expect(new CpfDataBase()).toBe(new CpfDataBase());
  });

  it('creates the table on first open: an empty list, with the stated schema', async () => {
    const store = new CpfDataBase();
    expect(await store.getCpfs()).toEqual([]);
    const db = await store.database;
    const [table] = await db.query("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'cpf'");
    expect(table?.['sql']).toBe(
      'CREATE TABLE cpf(idBanco INTEGER PRIMARY KEY AUTOINCREMENT, cpf TEXT, fotoPerfil BLOB)',
    );
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('keeps the rows across a restart and does not create the table again', async () => {
    const first = new CpfDataBase();
    const id = await first.insertCPF(new CpfEntity(null, null, '12345678909'));
    expect(id).toBe(1);
    const again = await restart();
    expect(await again.getCpfs()).toEqual([new CpfEntity(1, null, '12345678909')]);
  });

  it('stores the photo as Base64 text in the BLOB column and updates the row by its id', async () => {
    const store = new CpfDataBase();
    await store.insertCPF(new CpfEntity(null, null, '111'));
    const id = await store.insertCPF(new CpfEntity(null, null, '222'));
    const changed = await store.updateCpf(new CpfEntity(id, 'aGVsbG8=', '222'));
    expect(changed).toBe(1);
    expect(await store.getCpfs()).toEqual([
      new CpfEntity(1, null, '111'),
      new CpfEntity(2, 'aGVsbG8=', '222'),
    ]);
    const db = await store.database;
    expect(await db.query('SELECT typeof(fotoPerfil) AS t FROM cpf WHERE idBanco = 2')).toEqual([
      { t: 'text' },
    ]);
  });

  it('updating an id that is not there changes nothing', async () => {
    expect(await new CpfDataBase().updateCpf(new CpfEntity(42, 'x', 'y'))).toBe(0);
  });

  it('takes a CPF holding quotes as a value, never as SQL', async () => {
    const store = new CpfDataBase();
    await store.insertCPF(new CpfEntity(null, null, "1'); DROP TABLE cpf; --"));
    expect((await store.getCpfs()).map((row) => row.cpf)).toEqual(["1'); DROP TABLE cpf; --"]);
  });

  it('a row whose photo is not text fails the whole read', async () => {
    const db = await openDatabase('cpf.db', 1, async (created) => {
      await new CpfDataBase()._createDb(created, 1);
    });
    await db.run('INSERT INTO cpf (cpf, fotoPerfil) VALUES (?, ?)', ['1', 5]);
    await expect(new CpfDataBase().getCpfs()).rejects.toThrow(CpfRowTypeError);
  });
});
