import { describe, expect, it } from 'vitest';
import { DEV_KEYS } from '../../../stub/backend';
import type { FailDirective } from '../../../stub/control';
import { DebugConsole } from '../../platform/debug';
import { JsonTypeError } from '../../records/json-reader';
import { NotificacaoViewModel } from '../../records/notificacao-view-model';
import { NotificacaoService } from './notificacao-service';
import { stubBackend } from '../../test/stub-env';

const PATH = '/main/agendamento/notificacoes';
const service = new NotificacaoService();
const fail = (directive: FailDirective) => stub.control.fail(directive);
const sent = () => stub.control.requests(PATH);

const { stub } = stubBackend();

describe('NotificacaoService.listaNoticacao', () => {
  it('GETs the member query in order with the main key and keeps the answer order', async () => {
    const itens = await service.listaNoticacao('52998224725', 21, 2101);
    expect(sent()[0]?.rawQuery).toBe('cpf=52998224725&idCliente=21&idClienteContrato=2101');
    expect(sent()[0]?.headers['x-api-key']).toBe(DEV_KEYS.KEYBASE);
    expect(itens?.map((i) => i.idProtocolo)).toEqual([880101, 880102]);
    expect(itens?.[0]).toEqual(
      new NotificacaoViewModel({
        idProtocolo: 880101,
        especialidade: 'CARDIOLOGIA',
        prestador: 'Clínica Coração Paulista',
        cidadePrestador: 'São Paulo',
        estadoPrestador: 'SP',
        dataConfirmada: '2025-03-18T00:00:00',
        horaConfirmada: '14:30',
      }),
    );
  });

  it('writes an absent value as the text null', async () => {
    await service.listaNoticacao('52998224725', null, null);
    expect(sent()[0]?.rawQuery).toBe('cpf=52998224725&idCliente=null&idClienteContrato=null');
  });

  it('encodes a value that would otherwise add to the query', async () => {
    await service.listaNoticacao('1&idCliente=9', 21, 2101);
    expect(sent()[0]?.query).toEqual({ cpf: '1&idCliente=9', idCliente: '21', idClienteContrato: '2101' });
  });

  it('never writes the CPF to the debug console', async () => {
    await service.listaNoticacao('52998224725', 21, 2101);
    expect(DebugConsole.lines().join('\n')).not.toContain('52998224725');
  });

  it('an empty array is an empty list', async () => {
    await expect(service.listaNoticacao('00000000000', 21, 2101)).resolves.toEqual([]);
  });

  it.each([201, 404, 500])('status %i yields nothing', async (status) => {
    fail({ path: PATH, mode: 'status', status, body: '[]' });
    await expect(service.listaNoticacao('52998224725', 21, 2101)).resolves.toBeNull();
  });

  it('no answer yields nothing', async () => {
    fail({ path: PATH, mode: 'drop' });
    await expect(service.listaNoticacao('52998224725', 21, 2101)).resolves.toBeNull();
  });

  it('reads the body as UTF-8 even when the answer declares ISO-8859-1', async () => {
    fail({ path: PATH, mode: 'charset', charset: 'iso-8859-1' });
    const itens = await service.listaNoticacao('52998224725', 21, 2101);
    expect(itens?.[0]?.prestador).toBe('Clínica Coração Paulista');
  });

  it('ignores keys it does not know and leaves missing ones absent', async () => {
    fail({ path: PATH, mode: 'status', status: 200, body: '[{"idProtocolo": 3, "extra": true}]' });
    expect(await service.listaNoticacao('1', 1, 1)).toEqual([new NotificacaoViewModel({ idProtocolo: 3 })]);
  });

  it.each([
    ['an object', '{"idProtocolo": 1}'],
    ['an array of numbers', '[1, 2]'],
    ['a protocol as text', '[{"idProtocolo": "1"}]'],
  ])('a 200 body holding %s rejects', async (_case, body) => {
    fail({ path: PATH, mode: 'status', status: 200, body });
    await expect(service.listaNoticacao('1', 1, 1)).rejects.toThrow(JsonTypeError);
  });
});
