import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEV_KEYS } from '../backend';
import { createStubServer } from '../server';

const stub = createStubServer();
let base = '';
const post = (path: string, key: string, body: unknown) =>
  fetch(`${base}${path}`, { method: 'POST', headers: { 'x-api-key': key }, body: JSON.stringify(body) });

beforeAll(async () => {
  base = await stub.listen(0);
});
afterAll(() => stub.close());
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST' }));

describe('telemedicine back ends', () => {
  it.each([
    ['/main/telemedicina/dados-teletriagem', DEV_KEYS.KEYASQ, DEV_KEYS.KEYBASE],
    ['/main/telemedicina/questionario', DEV_KEYS.KEYBASE, DEV_KEYS.KEYASQ],
    ['/topmedhml/hml-v1/vda2/beneficiario/fornecedores/topmed', DEV_KEYS.KEYBASE, DEV_KEYS.KEYTOPMED],
    ['/asq/apiprod/zor/asq', DEV_KEYS.KEYASQ, DEV_KEYS.KEYASQSALA],
    ['/asq/prd-v1/zor15/teletriagem', DEV_KEYS.KEYASQSALA, DEV_KEYS.KEYASQ],
  ])('%s takes %s and refuses %s', async (path, good, bad) => {
    expect((await post(path, bad, {})).status).toBe(401);
    expect((await post(path, good, {})).status).not.toBe(401);
  });

  it('serves a room page without a key, its name escaped', async () => {
    const response = await fetch(`${base}/sala/${encodeURIComponent('<b>x</b>')}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    const page = await response.text();
    expect(page).toContain('Sala de atendimento &#60;b&#62;x&#60;/b&#62;');
    expect(page).toContain('getUserMedia');
  });

  it('hands out rooms on the stub itself', async () => {
    const answer = await post('/topmed/teletriagens', DEV_KEYS.KEYTOPMED, {
      cpf: '52998224725',
      modoSala: 'normal',
      dataInicio: '2026-01-10 14:05:09.007',
      dataFinal: '2026-01-10 14:35:09.007',
    });
    const sala = (await answer.json()) as { urlSalaReuniao: string };
    expect(sala.urlSalaReuniao).toBe(`${base}/sala/topmed-1`);
    expect((await fetch(sala.urlSalaReuniao)).status).toBe(200);
  });
});
