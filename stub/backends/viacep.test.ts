// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { beneficiarios } from '../fixtures/beneficiarios';
import { viacep } from './viacep';
import { stubServer } from '../../src/test/stub-server';

const env = stubServer({ backends: [viacep] });

const get = (cep: string, key = '') =>
  fetch(`${env.base}/viacep/ws/${cep}/json/`, { headers: { 'x-api-key': key } });

describe('postal-code lookup', () => {
  it("answers a known code with the service's full record in UTF-8", async () => {
    const response = await get('20040020');
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toMatchObject({
      cep: '20040-020',
      localidade: 'Rio de Janeiro',
      uf: 'RJ',
      ibge: '3304557',
    });
  });

  it.each([
    ['an unknown code', '12345678', 200, { erro: true }],
    ['seven digits', '1234567', 400, null],
    ['letters', '1234567a', 400, null],
  ])('answers %s with %i', async (_label, cep, status, body) => {
    const response = await get(cep);
    expect(response.status).toBe(status);
    if (body) expect(await response.json()).toEqual(body);
  });

  it('knows every address the members and dependants of the fixtures live at', async () => {
    const saved = beneficiarios.value.flatMap((b) => [b.dados.cep, ...b.dependentes.map((d) => d.cep)]);
    const codes = [...new Set(saved.filter((cep): cep is string => typeof cep === 'string'))];
    expect(codes.length).toBeGreaterThan(0);
    for (const cep of codes) {
      expect(await (await get(cep)).json(), cep).toHaveProperty('ibge');
    }
  });

  it('refuses a key: the service is public', async () => {
    expect((await get('01001000', 'dev-keybase')).status).toBe(401);
  });
});
