import { describe, expect, it } from 'vitest';
import { DEV_KEYS } from '../../../stub/backend';
import type { FailDirective } from '../../../stub/control';
import { DebugConsole } from '../../platform/debug';
import { JsonTypeError } from '../../records/json-reader';
import { PrescricaoViewModel } from '../../records/prescricao-view-model';
import { PrescricaoService } from './prescricao-service';
import { stubBackend } from '../../test/stub-env';

const PATH = '/topmed/telemedicina/prescricao';
const service = new PrescricaoService();
const fail = (directive: FailDirective) => stub.control.fail(directive);
const sent = () => stub.control.requests(PATH);

const env = stubBackend();
const { stub } = env;

describe('PrescricaoService.buscarPrescricao', () => {
  it('GETs the teleconsultation id with the supplier key and keeps the addresses in order', async () => {
    const resposta = await service.buscarPrescricao('TM-55001');
    expect(sent()[0]?.rawQuery).toBe('idTelemedicina=TM-55001');
    expect(sent()[0]?.headers['x-api-key']).toBe(DEV_KEYS.KEYTOPMED);
    expect(resposta).toEqual(
      new PrescricaoViewModel({
        idConsulta: 'TM-55001',
        idExterno: 'EXT-55001',
        urlPrescricoesApp: [
          `${env.base}/documentos/prescricao-55001-1.pdf`,
          `${env.base}/documentos/prescricao-55001-2.pdf`,
        ],
      }),
    );
  });

  it('encodes an id that would otherwise add to the query', async () => {
    await service.buscarPrescricao('TM-55120&idTelemedicina=TM-55001#x');
    expect(sent()[0]?.query).toEqual({ idTelemedicina: 'TM-55120&idTelemedicina=TM-55001#x' });
  });

  it.each([
    ['without the key', '{"idConsulta": "1"}'],
    ['with null', '{"idConsulta": "1", "urlPrescricoesApp": null}'],
    ['with an empty array', '{"idConsulta": "1", "urlPrescricoesApp": []}'],
  ])('an answer %s has no addresses', async (_case, body) => {
    fail({ path: PATH, mode: 'status', status: 200, body });
    expect((await service.buscarPrescricao('1'))?.urlPrescricoesApp).toEqual([]);
  });

  it.each([201, 404, 500])('status %i yields nothing', async (status) => {
    fail({ path: PATH, mode: 'status', status, body: '{"urlPrescricoesApp": []}' });
    await expect(service.buscarPrescricao('TM-55001')).resolves.toBeNull();
  });

  it('an unknown teleconsultation (404) yields nothing', async () => {
    await expect(service.buscarPrescricao('TM-9999')).resolves.toBeNull();
  });

  it('no answer yields nothing', async () => {
    fail({ path: PATH, mode: 'drop' });
    await expect(service.buscarPrescricao('TM-55001')).resolves.toBeNull();
  });

  it('reads the body in the charset the answer names', async () => {
    fail({
      path: PATH,
      mode: 'status',
      status: 200,
      body: '{"idExterno": "Conceição", "urlPrescricoesApp": []}',
    });
    expect((await service.buscarPrescricao('1'))?.idExterno).toBe('Conceição');
  });

  it.each([
    ['an array', '[]'],
    ['an address that is not a text', '{"urlPrescricoesApp": ["a", 2]}'],
    ['addresses that are not an array', '{"urlPrescricoesApp": "a"}'],
    ['an id that is not a text', '{"idConsulta": 7}'],
  ])('a 200 body holding %s rejects', async (_case, body) => {
    fail({ path: PATH, mode: 'status', status: 200, body });
    await expect(service.buscarPrescricao('1')).rejects.toThrow(JsonTypeError);
  });

  it('a 200 body that is not JSON rejects', async () => {
    fail({ path: PATH, mode: 'malformed' });
    await expect(service.buscarPrescricao('TM-55001')).rejects.toThrow(SyntaxError);
  });

  it('writes neither the query nor the answer to the debug console', async () => {
    await service.buscarPrescricao('TM-55001');
    const linhas = DebugConsole.lines().join('\n');
    expect(linhas).not.toContain('TM-55001');
    expect(linhas).not.toContain('prescricao-55001');
  });
});
