/*
 * Exercises the three supplier calls (registration, room creation, room link) against the stub,
 * first for the exact requests sent and then for how answers are read. The calls bypass the shared
 * request helper, so headers, body text and the lack of a connectivity check are verified here. A
 * spy on the connectivity probe is renewed before each test. Together the cases separate three
 * outcomes: a decoded value, null for no usable answer, and a rejection for a 200 of the wrong
 * shape.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_KEYS } from '../../../stub/backend';
import type { FailDirective } from '../../../stub/control';
import { VINCULO_KEYS } from '../../../stub/fixtures/telemedicina';
import { ConstantConfig } from '../../config/constants';
import { Connectivity } from '../../platform/connectivity';
import { DebugConsole } from '../../platform/debug';
import { AsqResponseMsgViewModel } from '../../records/asq-response-msg-view-model';
import { JsonTypeError } from '../../records/json-reader';
import { TeleAsqViewModel } from '../../records/tele-asq-view-model';
import { AsqService, corpoVinculo, dataHoraAsq } from './asq-service';
import { stubBackend } from '../../test/stub-env';

const service = new AsqService();
const CADASTRO = '/asq/apiprod/zor/asq';
const SALA = '/asq/prd-v1/zor15/teletriagem';
const VINCULO = '/asq/prd-v1/zor15/teletriagem/vinculo';
let probe: ReturnType<typeof vi.spyOn>;

const env = stubBackend();
const { stub, fail, lastRequest: enviado } = env;
beforeEach(() => {
  probe = vi.spyOn(Connectivity, 'lookupProbeHost').mockResolvedValue(1);
});

describe('requests', () => {
  it('the registration POSTs the titular id with the registration key as plain text, and yields the code', async () => {
    expect(await service.inserirAsQ(5001)).toBe(705001);
    const request = enviado(CADASTRO);
    expect(request.method).toBe('POST');
    expect(request.headers['x-api-key']).toBe(DEV_KEYS.KEYASQ);
    // The service sets no content type itself; `fetch` adds this one because the body is a string.
    // The room creation below has no body, so there the header is absent.
    expect(request.headers['content-type']).toBe('text/plain;charset=UTF-8');
    expect(request.body).toBe('{"idBeneficiario":5001}');
  });

  it('the room creation POSTs no body, no content type, with the room key only', async () => {
    const sala = await service.teleAsq();
    expect(sala).toBeInstanceOf(TeleAsqViewModel);
    expect(sala?.url).toBe(`${env.base}/sala/asq-1`);
    expect(sala?.urlAdministrador).toBe(`${env.base}/sala/asq-1/admin`);
    const request = enviado(SALA);
    expect(request.headers['x-api-key']).toBe(DEV_KEYS.KEYASQSALA);
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.body).toBe('');
  });

  it('the link carries "sequencia" 5652 as a number and "fila" "1" as a text, in order', async () => {
    // Months count from 0 in `Date`, so 0 becomes "01"; 9, 5 and 3 are padded to "09", "05" and
    // "03". The local getters are used, so the result does not depend on the machine's time zone.
    const inicio = dataHoraAsq(new Date(2026, 0, 10, 9, 5, 3));
    expect(inicio).toBe('2026-01-10 09:05:03');
    const resposta = await service.vinculoAsq(
      'Pedro Souza Lima',
      inicio,
      705001,
      `${env.base}/sala/asq-1/admin`,
    );
    expect(resposta).toEqual(new AsqResponseMsgViewModel(AsqResponseMsgViewModel.VINCULADO));
    const request = enviado(VINCULO);
    expect(request.headers['x-api-key']).toBe(DEV_KEYS.KEYASQSALA);
    expect(Object.keys(JSON.parse(request.body) as object)).toEqual([...VINCULO_KEYS]);
    expect(request.body).toBe(
      corpoVinculo('Pedro Souza Lima', inicio, 705001, `${env.base}/sala/asq-1/admin`),
    );
    // The comparison above uses the same builder as the service and would follow a change in it.
    // This pattern pins the literal text instead, including 5652 without quotes and "1" with them.
    expect(request.body).toMatch(
      /^\{"sequencia":5652,"nomAtendente":"","nome":"Pedro Souza Lima","codigoBeneficiario":705001,"origem":"ZOR",.*"fila":"1",/,
    );
  });

  it('the registration answer is not written to the debug console', async () => {
    // Clearing first limits the check to lines written by this call. The service logs the answer's
    // status and byte count, which for 705001 would be 6 bytes, not the code.
    DebugConsole.clear();
    await service.inserirAsQ(5001);
    expect(DebugConsole.lines().join('\n')).not.toContain('705001');
  });
});

describe('answers', () => {
  // A JSON null under status 200 and a 500 both end as null, so a caller cannot tell them apart
  // from the result.
  it.each<[string, Omit<FailDirective, 'path'>, number | null]>([
    ['12345', { mode: 'status', status: 200, body: '12345' }, 12345],
    ['JSON null', { mode: 'status', status: 200, body: 'null' }, null],
    ['500', { mode: 'status', status: 500 }, null],
  ])('a registration answered %s yields %j', async (_name, directive, expected) => {
    fail(CADASTRO, directive);
    expect(await service.inserirAsQ(5001)).toBe(expected);
  });

  // Each call is wrapped in a function so that it runs after its failure has been registered, not
  // while the table is being built.
  it.each([
    ['registration', CADASTRO, () => service.inserirAsQ(5001)],
    ['room', SALA, () => service.teleAsq()],
    ['link', VINCULO, () => service.vinculoAsq('Ana', '2026-01-10 09:05:03', 1, 'u')],
  ])('a dropped %s yields nothing and starts no connectivity check', async (_name, path, call) => {
    fail(path, { mode: 'drop' });
    expect(await call()).toBeNull();
    expect(probe).not.toHaveBeenCalled();
  });

  // `JSON.parse` turns both 12345.0 and 1.2345E4 into the integer 12345, so looking at the parsed
  // number cannot reject them. These two rows require the code to be judged by how it is written
  // in the body.
  it.each([
    ['an object where the code is expected', CADASTRO, '{"codigo":1}', () => service.inserirAsQ(5001)],
    ['a code written with a fraction', CADASTRO, '12345.0', () => service.inserirAsQ(5001)],
    ['a code written with an exponent', CADASTRO, '1.2345E4', () => service.inserirAsQ(5001)],
    ['a number as room url', SALA, '{"url":5}', () => service.teleAsq()],
    ['a number as message', VINCULO, '{"mensagem":1}', () => service.vinculoAsq('Ana', 'x', 1, 'u')],
  ])('a 200 with %s rejects', async (_name, path, body, call) => {
    fail(path, { mode: 'status', status: 200, body });
    await expect(call()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('a room answer without "url" gives a record without one', async () => {
    fail(SALA, { mode: 'status', status: 200, body: '{"sala":"s1","urlAdministrador":"https://a"}' });
    const sala = await service.teleAsq();
    expect(sala?.url).toBeNull();
    // Fields missing from the answer come back as explicit nulls in `toJson`, while the two that
    // were sent keep their values.
    expect(sala?.toJson()).toEqual({
      statusCode: null,
      statusMessage: null,
      statusDescription: null,
      sala: 's1',
      dataInicio: null,
      dataFim: null,
      token: null,
      url: null,
      urlAdministrador: 'https://a',
    });
  });

  // The refusal arrives as a 200 with a message, since another status would give null. Callers
  // therefore have to compare the message to know whether the room was linked.
  it('a link refused by the supplier yields its message', async () => {
    expect((await service.vinculoAsq('Ana', 'não é data', 1, 'u'))?.mensagem).toBe('Dados inválidos');
  });

  it('a build without the supplier addresses sends nothing', async () => {
    ConstantConfig.URLASQ = '';
    ConstantConfig.URLASQSALA = '';
    expect(await service.inserirAsQ(5001)).toBeNull();
    expect(await service.teleAsq()).toBeNull();
    // Asking without a path covers requests to any route, so a post sent to some other address of
    // the stub would also show up.
    expect(stub.control.requests()).toHaveLength(0);
  });
});
