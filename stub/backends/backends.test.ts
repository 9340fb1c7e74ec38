import { describe, expect, it } from 'vitest';
import { DEV_KEYS } from '../backend';
import { stubServer } from '../../src/test/stub-server';

const env = stubServer();
const MAIN = { 'x-api-key': DEV_KEYS.KEYBASE, 'Content-Type': 'application/json; charset=UTF-8' };

const login = (body: Record<string, unknown>) =>
  fetch(`${env.base}/main/beneficiario/login`, { method: 'POST', headers: MAIN, body: JSON.stringify(body) });

describe('main back end: the beneficiary service', () => {
  it('signs in a member of one contract with the full record', async () => {
    const response = await login({
      cpf: '52998224725',
      senha: 'senha123',
      idCliente: 21,
      idClienteContrato: 2101,
      appID: 143,
    });
    expect(response.status).toBe(200);
    const user = (await response.json()) as Record<string, unknown>;
    expect(user).toMatchObject({
      msgErro: null,
      id: 5001,
      idClienteContrato: 2101,
      nome: 'Ana Souza Lima',
      quantidadeDependentes: 2,
    });
    expect(user.dependentes).toHaveLength(2);
  });

  it.each([
    [{ cpf: '52998224725', senha: 'errada', idCliente: 21, idClienteContrato: 2101, appID: 143 }, 400],
    [{ cpf: '00000000000', senha: 'senha123', idCliente: 21, idClienteContrato: 2101, appID: 143 }, 400],
    [{ cpf: '11144477735', senha: 'senha456', idCliente: 21, idClienteContrato: 2101, appID: 143 }, 400],
    [{ cpf: '52998224725', senha: 'senha123', idCliente: 21, idClienteContrato: 2101, appID: 1 }, 404],
  ])('refuses %j with %i', async (body, status) => {
    expect((await login(body)).status).toBe(status);
  });

  it('lists one contract, several, or none for a CPF', async () => {
    const planos = async (cpf: string) =>
      (await (
        await fetch(`${env.base}/main/beneficiario/planos?cpf=${cpf}&appID=143`, { headers: MAIN })
      ).json()) as unknown[];
    expect(await planos('52998224725')).toHaveLength(1);
    expect(await planos('11144477735')).toEqual([
      expect.objectContaining({ idCliente: 21, idClienteContrato: 2102, nomePlano: 'ZELVIA ESSENCIAL' }),
      expect.objectContaining({ idCliente: 35, idClienteContrato: 3501, nomePlano: 'ZELVIA EMPRESARIAL' }),
    ]);
    expect(await planos('99999999999')).toEqual([]);
  });

  it('keeps a profile update until reset', async () => {
    const put = await fetch(`${env.base}/main/beneficiario`, {
      method: 'PUT',
      headers: MAIN,
      body: JSON.stringify({
        idClienteBeneficiario: 5001,
        nome: 'Ana S. Lima',
        endereco: 'Rua Nova',
        ibgeUf: 33,
        status: 1,
      }),
    });
    expect(await put.json()).toBe('Alterado com sucesso.');
    const signIn = () =>
      login({ cpf: '52998224725', senha: 'senha123', idCliente: 21, idClienteContrato: 2101, appID: 143 });
    expect(await (await signIn()).json()).toMatchObject({
      nome: 'Ana S. Lima',
      logradouro: 'Rua Nova',
      ibgeUF: 33,
    });
    await fetch(`${env.base}/__control/reset`, { method: 'POST' });
    expect(await (await signIn()).json()).toMatchObject({ nome: 'Ana Souza Lima' });
  });

  it('records consent on the second back end under its own key', async () => {
    const send = (key: string) =>
      fetch(`${env.base}/main2/termo-lgpd`, {
        method: 'POST',
        headers: { 'x-api-key': key },
        body: '{"idBenenficiario":6001}',
      });
    expect((await send(DEV_KEYS.KEYBASE)).status).toBe(401);
    expect(await (await send(DEV_KEYS.KEYBASE2)).json()).toBe('Sucesso');
  });
});

describe('store listings', () => {
  it('answers the iOS lookup with the version and a store link, or no result', async () => {
    const lookup = async (id: string) =>
      (await (await fetch(`${env.base}/appstore/lookup?bundleId=${id}`)).json()) as {
        results: Array<Record<string, string>>;
      };
    const found = await lookup('br.com.zelvia.app');
    expect(found.results[0]).toMatchObject({
      version: '1.9.5',
      trackViewUrl: `${env.base}/appstore/app/br.com.zelvia.app`,
    });
    expect((await lookup('outro.app')).results).toEqual([]);
  });

  it('publishes the Android version where the listing markup holds it, and follows a replaced fixture', async () => {
    await fetch(`${env.base}/__control/fixture`, {
      method: 'POST',
      body: JSON.stringify({
        name: 'storeApps',
        value: [{ id: 'br.com.zelvia.app', name: 'Zelvia', version: '1.10.0' }],
      }),
    });
    const page = await (await fetch(`${env.base}/playstore/store/apps/details?id=br.com.zelvia.app`)).text();
    const doc = new DOMParser().parseFromString(page, 'text/html');
    const entry = Array.from(doc.querySelectorAll('.hAyfc')).find(
      (e) => e.querySelector('.BgcNfc')?.textContent === 'Current Version',
    );
    expect(entry?.querySelector('.htlgb')?.textContent).toBe('1.10.0');
    expect((await fetch(`${env.base}/playstore/store/apps/details?id=outro`)).status).toBe(404);
  });
});
