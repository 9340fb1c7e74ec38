import { describe, expect, it } from 'vitest';
import { DEV_GATEWAY_ACCOUNT } from '../backend';
import { CARTOES_TESTE, tokensGateway } from '../fixtures/pagamentos';
import { bandeiraDe, digitoConfere } from './gateway';
import { stubServer } from '../../src/test/stub-server';

const env = stubServer();

const tokenizar = (numero: string) =>
  fetch(`${env.base}/gateway/v1/payment_token`, {
    method: 'POST',
    headers: { 'x-api-key': '', 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({
      data: {
        number: numero,
        verification_value: '123',
        first_name: 'ANA',
        last_name: 'LIMA',
        month: '08',
        year: '2031',
      },
      method: 'credit_card',
      account_id: DEV_GATEWAY_ACCOUNT,
      test: true,
    }),
  });

describe("the stub's gateway", () => {
  it.each([
    [CARTOES_TESTE.visa, true, 'Visa'],
    [CARTOES_TESTE.master, true, 'Master'],
    [CARTOES_TESTE.recusado, true, 'Visa'],
    [CARTOES_TESTE.invalido, false, 'Visa'],
  ])('%s: check digit %s, brand %s', (numero, confere, bandeira) => {
    const digitos = numero.replace(/ /g, '');
    expect(digitoConfere(digitos)).toBe(confere);
    expect(bandeiraDe(digitos)).toBe(bandeira);
  });

  it('keeps the masked data of a token only, never the number or the code', async () => {
    expect((await tokenizar(CARTOES_TESTE.visa)).status).toBe(200);
    const guardado = JSON.stringify(tokensGateway.value);
    expect(guardado).toContain('"ultimos4":"1111"');
    expect(guardado).not.toContain('4111111111111111');
    expect(guardado).not.toContain('"123"');
  });

  it('refuses a number that fails its check digit with 400 naming the field', async () => {
    const resposta = await tokenizar(CARTOES_TESTE.invalido);
    expect(resposta.status).toBe(400);
    expect(await resposta.json()).toEqual({ errors: { number: ['is not a valid credit card number'] } });
  });

  it('shows an invoice as a page, and as a PDF at the same address with ".pdf"', async () => {
    const pagina = await fetch(`${env.base}/gateway/faturas/FAT-CARLA-0001`);
    expect(pagina.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await pagina.text()).toContain('Fatura FAT-CARLA-0001');
    const pdf = await fetch(`${env.base}/gateway/faturas/FAT-CARLA-0001.pdf`);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(new TextDecoder().decode(await pdf.arrayBuffer())).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/);
    expect((await fetch(`${env.base}/gateway/faturas/NENHUMA`)).status).toBe(404);
  });
});
