import { afterEach, describe, expect, it } from 'vitest';
import { resetDatabases } from '../../platform/sqlite';
import { NotificationEntity, NotificationRowTypeError } from '../infra/entity/notification-entity';
import { NotificationDataBase } from './notification-database';

afterEach(async () => {
  NotificationDataBase.resetForTests();
  await resetDatabases();
});

const linha = (init: ConstructorParameters<typeof NotificationEntity>[0]) =>
  new NotificationEntity({ visualized: 0, ...init });

describe('NotificationDataBase', () => {
  it('is one instance', () => {
    expect(new NotificationDataBase()).toBe(new NotificationDataBase());
  });

  it('creates notificationTable with its ten columns in order, at version 1', async () => {
    const db = await new NotificationDataBase().database;
    const [table] = await db.query("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?", [
      'notificationTable',
    ]);
    expect(table?.['sql']).toBe(
      'CREATE TABLE notificationTable(idBanco INTEGER PRIMARY KEY AUTOINCREMENT, idProtocolo INTEGER, ' +
        'visualized INTEGER, cpf TEXT, especialidade TEXT, prestador TEXT, cidadePrestador TEXT, ' +
        'estadoPrestador TEXT, dataConfirmada TEXT, horaConfirmada TEXT)',
    );
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('writes toMap with the ten keys in order; an absent id is assigned by the database', async () => {
    const row = linha({ idProtocolo: 7, cpf: '52998224725', prestador: 'Clínica', horaConfirmada: '10:00' });
    expect(Object.keys(row.toMap())).toEqual([
      'idBanco',
      'idProtocolo',
      'visualized',
      'cpf',
      'especialidade',
      'prestador',
      'cidadePrestador',
      'estadoPrestador',
      'dataConfirmada',
      'horaConfirmada',
    ]);
    const store = new NotificationDataBase();
    expect(await store.insertNotification(row)).toBe(1);
    expect(await store.insertNotification(row)).toBe(2);
    expect(await store.getNotificationsByCpf('52998224725')).toEqual([
      new NotificationEntity({ ...row, idBanco: 1 }),
      new NotificationEntity({ ...row, idBanco: 2 }),
    ]);
  });

  it('updates the row with the entity id and changes no other', async () => {
    const store = new NotificationDataBase();
    await store.insertNotification(linha({ idProtocolo: 1, cpf: 'a' }));
    const id = await store.insertNotification(linha({ idProtocolo: 2, cpf: 'a' }));
    const [, segunda] = await store.getNotificationsByCpf('a');
    if (!segunda) throw new Error('row missing');
    segunda.visualized = 1;
    expect(await store.updateNotification(segunda)).toBe(1);
    expect((await store.getNotificationsByCpf('a')).map((r) => [r.idBanco, r.visualized])).toEqual([
      [1, 0],
      [id, 1],
    ]);
    expect(await store.updateNotification(linha({ idBanco: 99 }))).toBe(0);
  });

  it('selects the member by the exact CPF, never by a CPF that contains it', async () => {
    const store = new NotificationDataBase();
    await store.insertNotification(linha({ idProtocolo: 1, cpf: '11144477735' }));
    await store.insertNotification(linha({ idProtocolo: 2, cpf: '9111444777359' }));
    await store.insertNotification(linha({ idProtocolo: 3, cpf: '1114447773' }));
    expect((await store.getNotificationsByCpf('11144477735')).map((r) => r.idProtocolo)).toEqual([1]);
    expect(await store.getNotificationsByCpf('%')).toEqual([]);
    expect(await store.getNotificationsByCpf('')).toEqual([]);
  });

  it('keeps its rows across a restart', async () => {
    const store = new NotificationDataBase();
    await store.insertNotification(linha({ idProtocolo: 5, cpf: 'x' }));
    await (await store.database).close();
    NotificationDataBase.resetForTests();
    expect((await new NotificationDataBase().getNotificationsByCpf('x')).map((r) => r.idProtocolo)).toEqual([
      5,
    ]);
  });

  it('a row whose protocol is not an integer fails the read', async () => {
    const db = await new NotificationDataBase().database;
    await db.run('INSERT INTO notificationTable (idProtocolo, visualized, cpf) VALUES (?, ?, ?)', [
      'x',
      0,
      'c',
    ]);
    await expect(new NotificationDataBase().getNotificationsByCpf('c')).rejects.toThrow(
      NotificationRowTypeError,
    );
  });
});
