import { describe, expect, it } from 'vitest';
import { DEV_KEYS } from '../../../stub/backend';
import type { FailDirective } from '../../../stub/control';
import { JsonTypeError } from '../../records/json-reader';
import { PesquisaService } from './pesquisa-service';
import { stubBackend } from '../../test/stub-env';

const PATH = '/main/avaliacao';
const service = new PesquisaService();
const fail = (directive: Omit<FailDirective, 'path'>) => stub.control.fail({ path: PATH, ...directive });

const { stub } = stubBackend();

describe('rating', () => {
  it('POSTs the recommendation, the protocol as a number, then the attendance, with the main key', async () => {
    expect(await service.enviarAvaliacao('5', '4', 123)).toBe('Avaliação registrada com sucesso');
    const request = stub.control.requests(PATH).at(-1);
    expect(request?.headers['x-api-key']).toBe(DEV_KEYS.KEYBASE);
    expect(request?.body).toBe(
      '{"avaliacaoIndicacao":"5","idAgendamentoVideo":123,"avaliacaoPlataforma":"4"}',
    );
  });

  it('an absent protocol goes as JSON null', async () => {
    await service.enviarAvaliacao('3', '5', null);
    expect(stub.control.requests(PATH).at(-1)?.body).toBe(
      '{"avaliacaoIndicacao":"3","idAgendamentoVideo":null,"avaliacaoPlataforma":"5"}',
    );
  });

  it.each<[string, Omit<FailDirective, 'path'>]>([
    ['500', { mode: 'status', status: 500 }],
    ['JSON null', { mode: 'status', status: 200, body: 'null' }],
    ['a dropped connection', { mode: 'drop' }],
  ])('%s yields nothing', async (_name, directive) => {
    fail(directive);
    expect(await service.enviarAvaliacao('5', '4', 1)).toBeNull();
  });

  it.each([
    ['an object', '{"ok":true}', JsonTypeError],
    ['no JSON', 'ok', SyntaxError],
  ])('a 200 with %s rejects', async (_name, body, error) => {
    fail({ mode: 'status', status: 200, body });
    await expect(service.enviarAvaliacao('5', '4', 1)).rejects.toBeInstanceOf(error);
  });
});
