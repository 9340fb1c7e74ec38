import { afterEach, describe, expect, it } from 'vitest';
import { resetDatabases } from '../../platform/sqlite';
import { PrescricaoEntity, PrescricaoRowTypeError } from '../infra/entity/prescricao-entity';
import { PrescricaoDataBase } from './prescricao-database';

afterEach(async () => {
  PrescricaoDataBase.resetForTests();
  await resetDatabases();
});

const linha = (init: ConstructorParameters<typeof PrescricaoEntity>[0]) =>
  new PrescricaoEntity({
    protocolo: '2025021000104',
    nomeDr: 'Dra. Helena',
    especialidade: 'CLÍNICA',
    ...init,
  });

describe('PrescricaoDataBase', () => {
  it('is one instance', () => {
    expect(new PrescricaoDataBase()).toBe(new PrescricaoDataBase());
  });

  it('creates the prescricao table exactly, at version 1', async () => {
    const db = await new PrescricaoDataBase().database;
    const [table] = await db.query("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?", [
      'prescricao',
    ]);
    expect(table?.['sql']).toBe(
      'CREATE TABLE prescricao(idBanco INTEGER PRIMARY KEY AUTOINCREMENT, idConsulta TEXT, cpf TEXT,' +
        'protocolo TEXT, nomeDr TEXT,especialidade TEXT,fotoDr BLOB)',
    );
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('an empty table gives an empty list', async () => {
    await expect(new PrescricaoDataBase().getPrescricoes()).resolves.toEqual([]);
  });

  it('writes toMap with the seven keys in order; ids are assigned in increasing order', async () => {
    const row = linha({ idConsulta: 'TM-1', cpf: 'chave-a', fotoDr: 'https://fotos.example.com/h.png' });
    expect(Object.keys(row.toMap())).toEqual([
      'idBanco',
      'cpf',
      'idConsulta',
      'protocolo',
      'nomeDr',
      'especialidade',
      'fotoDr',
    ]);
    const store = new PrescricaoDataBase();
    const primeiro = await store.insertPrescricao(row);
    const segundo = await store.insertPrescricao(linha({ idConsulta: 'TM-2', cpf: 'chave-a' }));
    expect(segundo).toBeGreaterThan(primeiro);
    expect(await store.getPrescricoes()).toEqual([
      new PrescricaoEntity({ ...row, idBanco: primeiro }),
      linha({ idBanco: segundo, idConsulta: 'TM-2', cpf: 'chave-a' }),
    ]);
  });

  it('reads the photo address back as the text it stored in the BLOB column', async () => {
    const store = new PrescricaoDataBase();
    await store.insertPrescricao(linha({ idConsulta: 'TM-1', fotoDr: 'https://fotos.example.com/h.png' }));
    const [row] = await store.getPrescricoes();
    expect(row?.fotoDr).toBe('https://fotos.example.com/h.png');
  });

  it('binds every value: text that looks like SQL is stored as it is', async () => {
    const store = new PrescricaoDataBase();
    const hostil = "x'); DROP TABLE prescricao; --";
    await store.insertPrescricao(linha({ idConsulta: hostil, cpf: hostil, nomeDr: hostil }));
    const [row] = await store.getPrescricoes();
    expect([row?.idConsulta, row?.cpf, row?.nomeDr]).toEqual([hostil, hostil, hostil]);
  });

  it('selects a member by the exact CPF key, never by a pattern or a part of one', async () => {
    const store = new PrescricaoDataBase();
    await store.insertPrescricao(linha({ idConsulta: 'TM-1', cpf: 'abc123' }));
    await store.insertPrescricao(linha({ idConsulta: 'TM-2', cpf: 'xabc1234' }));
    await store.insertPrescricao(linha({ idConsulta: 'TM-3', cpf: 'ABC123' }));
    expect((await store.getPrescricoesByCpf('abc123')).map((r) => r.idConsulta)).toEqual(['TM-1']);
    expect(await store.getPrescricoesByCpf('%')).toEqual([]);
    expect(await store.getPrescricoesByCpf('abc%')).toEqual([]);
  });

  it('keeps its rows across a restart', async () => {
    const store = new PrescricaoDataBase();
    await store.insertPrescricao(linha({ idConsulta: 'TM-5', cpf: 'k' }));
    await (await store.database).close();
    PrescricaoDataBase.resetForTests();
    expect((await new PrescricaoDataBase().getPrescricoes()).map((r) => r.idConsulta)).toEqual(['TM-5']);
  });

  it('a row whose photo column holds a number (BLOB keeps it as one) fails the read', async () => {
    const db = await new PrescricaoDataBase().database;
    await db.run('INSERT INTO prescricao (idConsulta, fotoDr) VALUES (?, ?)', ['TM-1', 42]);
    await expect(new PrescricaoDataBase().getPrescricoes()).rejects.toThrow(PrescricaoRowTypeError);
  });
});
