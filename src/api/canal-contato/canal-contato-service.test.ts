/*
 * Verifies the two list reads of the contact service, which share one private GET and differ in
 * path and record type. Shared cases run once per operation to show that an empty list, no answer
 * and a malformed answer stay three distinct results. The last group swaps the stub for a small
 * server, because it needs control over the declared charset.
 */
import { describe, expect, it } from 'vitest';
import { DEV_KEYS } from '../../../stub/backend';
import type { FailDirective } from '../../../stub/control';
import { canaisContato, grausParentesco } from '../../../stub/fixtures/contato';
import { startTestServer } from '../../test/http-server';
import { CanalContatoViewModel } from '../../records/canal-contato-view-model';
import { GrauParentescoViewModel } from '../../records/grau-parentesco-view-model';
import { JsonTypeError } from '../../records/json-reader';
import { ConstantConfig } from '../../config/constants';
import { CanalContatoService } from './canal-contato-service';
import { stubBackend } from '../../test/stub-env';

const service = new CanalContatoService();
/**
 * `stub` is declared below, which works because this function runs inside tests, after the module
 * has finished loading.
 */
const fail = (directive: FailDirective) => stub.control.fail(directive);

const { stub } = stubBackend();

describe('CanalContatoService.grauParentesco', () => {
  it('GETs grau-parentesco with the main key and keeps the answer order', async () => {
    const graus = await service.grauParentesco();
    expect(graus?.slice(0, 2)).toEqual([
      new GrauParentescoViewModel('Cônjuge', 1),
      new GrauParentescoViewModel('Filho(a)', 2),
    ]);
    expect(graus).toHaveLength(5);
    const [sent] = stub.control.requests('/main/grau-parentesco');
    expect(sent?.method).toBe('GET');
    expect(sent?.rawQuery).toBe('');
    expect(sent?.headers['x-api-key']).toBe(DEV_KEYS.KEYBASE);
  });

  it('a degree without its name or id decodes with that field absent', async () => {
    // The casts let incomplete entries into the typed fixture. One lacks the name altogether and
    // the other has a null id; both kinds of absence decode to null.
    grausParentesco.value = [{ id: 9 } as never, { descricao: 'Avô', id: null } as never];
    expect(await service.grauParentesco()).toEqual([
      new GrauParentescoViewModel(null, 9),
      new GrauParentescoViewModel('Avô', null),
    ]);
  });
});

// `as const` keeps the operation names as literal types, which `service[operation]` needs in order
// to type-check.
describe.each([
  ['canalContato', '/main/canal-contato'],
  ['grauParentesco', '/main/grau-parentesco'],
] as const)('CanalContatoService.%s answers', (operation, path) => {
  // Calling through `service[...]` keeps `this` bound; a detached method could not reach the
  // shared list read.
  const call = () => service[operation]();

  it('an empty array is an empty list, not nothing', async () => {
    if (operation === 'canalContato') canaisContato.value = [];
    else grausParentesco.value = [];
    await expect(call()).resolves.toEqual([]);
  });

  // The body would decode to an empty list, so null can only come from the status check.
  it.each([201, 204, 400, 500])('status %i with a valid body yields nothing', async (status) => {
    fail({ path, mode: 'status', status, body: '[]' });
    await expect(call()).resolves.toBeNull();
  });

  it('a dropped connection yields nothing', async () => {
    fail({ path, mode: 'drop' });
    await expect(call()).resolves.toBeNull();
  });

  // The same bodies serve both operations, so the last two rows carry a wrongly typed field for
  // each record: `idCanalContato` or `nomeCanalContato` for channels, `id` or `descricao` for
  // degrees.
  it.each([
    ['an object where an array is due', '{"id": 1}'],
    ['an element that is not an object', '[1]'],
    ['a text where an integer is due', '[{"idCanalContato": "15", "id": "1"}]'],
    ['a number where a text is due', '[{"nomeCanalContato": 5, "descricao": 5}]'],
  ])('a 200 body with %s rejects', async (_case, body) => {
    fail({ path, mode: 'status', status: 200, body });
    await expect(call()).rejects.toThrow(JsonTypeError);
  });

  it('a body that is not JSON rejects', async () => {
    fail({ path, mode: 'malformed' });
    await expect(call()).rejects.toThrow(SyntaxError);
  });
});

describe('CanalContatoService.canalContato', () => {
  it('GETs canal-contato and keeps every channel in order, id 11 too', async () => {
    const canais = await service.canalContato();
    // The ids are neither sorted nor filtered by the service; any selection, such as leaving out
    // 11, is up to the caller.
    expect(canais?.map((c) => c.idCanalContato)).toEqual([15, 10, 9, 8, 11]);
    expect(canais?.[0]).toEqual(new CanalContatoViewModel('CELULAR', 15));
    expect(stub.control.requests('/main/canal-contato')[0]?.headers['x-api-key']).toBe(DEV_KEYS.KEYBASE);
  });
});

describe('the lists are read in the charset the answer declares', () => {
  // In UTF-8, "Ç" is the bytes C3 87 and "Ã" is C3 83. Read one byte at a time as Latin-1, C3
  // becomes "Ã" and the second byte an invisible control character, which gives the garbled text
  // expected below.
  const utf8 = new TextEncoder().encode('[{"nomeCanalContato":"SEÇÃO","idCanalContato":1}]');

  it.each([
    ['application/json; charset=utf-8', 'SEÇÃO'],
    // No charset declared: byte by byte as ISO-8859-1, so UTF-8 accents come out garbled.
    ['application/json', 'SEÃ\u0087Ã\u0083O'],
  ])('Content-Type %j gives %j', async (contentType, nome) => {
    const server = await startTestServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': contentType });
      res.end(utf8);
    });
    try {
      // The service reads the base address on each call, so changing it here redirects the
      // existing instance.
      ConstantConfig.URLBASE = server.url;
      const canais = await service.canalContato();
      expect(canais?.[0]?.nomeCanalContato).toBe(nome);
    } finally {
      // Closing in `finally` releases the server even when the expectation fails.
      await server.close();
    }
  });
});
