import { openDatabase, resetDatabases, type SqliteDatabase } from './sqlite';

const createPessoa = async (db: SqliteDatabase): Promise<void> => {
  await db.execute('CREATE TABLE pessoa(id INTEGER PRIMARY KEY AUTOINCREMENT, nome TEXT, foto BLOB)');
};

afterEach(async () => {
  await resetDatabases();
});

describe('openDatabase', () => {
  it('runs the create step once and records the version', async () => {
    const onCreate = vi.fn(createPessoa);
    const db = await openDatabase('pessoa.db', 1, onCreate);
    await db.run('INSERT INTO pessoa(nome) VALUES (?)', ['Ana']);
    await db.close();

    const again = await openDatabase('pessoa.db', 1, onCreate);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await again.query('SELECT nome FROM pessoa')).toEqual([{ nome: 'Ana' }]);
  });

  it('yields the same connection to a second open, even while the first is still opening', async () => {
    const onCreate = vi.fn(createPessoa);
    const [a, b] = await Promise.all([openDatabase('x.db', 1, onCreate), openDatabase('x', 1, onCreate)]);
    expect(a).toBe(b);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('leaves no half-made schema when the create step fails, so the next open creates it', async () => {
    const failing = async (db: SqliteDatabase): Promise<void> => {
      await createPessoa(db);
      throw new Error('disk full');
    };
    await expect(openDatabase('pessoa.db', 1, failing)).rejects.toThrow('disk full');

    const db = await openDatabase('pessoa.db', 1, createPessoa);
    expect(await db.query('SELECT count(*) AS n FROM pessoa')).toEqual([{ n: 0 }]);
  });

  it('refuses a version that is not a positive integer', async () => {
    await expect(openDatabase('v.db', 0, createPessoa)).rejects.toThrow(RangeError);
  });
});

describe('statements', () => {
  it('binds values: a quote and "; DROP TABLE" are stored as plain text', async () => {
    const db = await openDatabase('pessoa.db', 1, createPessoa);
    const hostile = "O'Brien'); DROP TABLE pessoa; --";
    const first = await db.run('INSERT INTO pessoa(nome, foto) VALUES (?, ?)', [hostile, null]);
    const second = await db.run('INSERT INTO pessoa(nome, foto) VALUES (?, ?)', ['Bia', 'aGVsbG8=']);
    expect(first).toEqual({ changes: 1, lastId: 1 });
    expect(second).toEqual({ changes: 1, lastId: 2 });

    const found = await db.query('SELECT * FROM pessoa WHERE nome = ?', [hostile]);
    expect(found).toEqual([{ id: 1, nome: hostile, foto: null }]);
    // Text in a column declared BLOB stays text.
    expect(await db.query('SELECT id, nome, foto FROM pessoa ORDER BY id')).toEqual([
      { id: 1, nome: hostile, foto: null },
      { id: 2, nome: 'Bia', foto: 'aGVsbG8=' },
    ]);
  });

  it('counts the rows an update changed', async () => {
    const db = await openDatabase('pessoa.db', 1, createPessoa);
    await db.run('INSERT INTO pessoa(nome) VALUES (?)', ['Ana']);
    await db.run('INSERT INTO pessoa(nome) VALUES (?)', ['Ana']);
    expect((await db.run('UPDATE pessoa SET foto = ? WHERE nome = ?', ['x', 'Ana'])).changes).toBe(2);
    expect((await db.run('UPDATE pessoa SET foto = ? WHERE id = ?', ['x', 99])).changes).toBe(0);
  });

  it('yields an empty list for an empty table', async () => {
    const db = await openDatabase('pessoa.db', 1, createPessoa);
    expect(await db.query('SELECT * FROM pessoa')).toEqual([]);
  });
});
