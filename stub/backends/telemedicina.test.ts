import { describe, expect, it } from 'vitest';
import { DEV_KEYS } from '../backend';
import { stubServer } from '../../src/test/stub-server';

const env = stubServer();
const post = (path: string, key: string, body: unknown) =>
  fetch(`${env.base}${path}`, { method: 'POST', headers: { 'x-api-key': key }, body: JSON.stringify(body) });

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
    const response = await fetch(`${env.base}/sala/${encodeURIComponent('<b>x</b>')}`);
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
    expect(sala.urlSalaReuniao).toBe(`${env.base}/sala/topmed-1`);
    expect((await fetch(sala.urlSalaReuniao)).status).toBe(200);
  });
});

describe('the triage chain answers a test can set', () => {
  const fixture = (value: unknown) =>
    fetch(`${env.base}/__control/fixture`, {
      method: 'POST',
      body: JSON.stringify({ name: 'telemedicinaRespostas', value }),
    });
  const cadastro = () =>
    post('/main/beneficiario/fornecedor', DEV_KEYS.KEYBASE, { idClienteBeneficiario: 7301, idCliente: 21 });

  it('a held registration answers once it is let go, and not before', async () => {
    await fixture({ segurarCadastroTopmed: true });
    let answered = false;
    const answer = cadastro().then(async (r) => {
      answered = true;
      return r.json();
    });
    // The stub has the request (it is recorded) while the answer is still held.
    await expect
      .poll(
        async () =>
          (
            (await (
              await fetch(`${env.base}/__control/requests?path=/main/beneficiario/fornecedor`)
            ).json()) as unknown[]
          ).length,
      )
      .toBe(1);
    expect(answered).toBe(false);
    await fixture({});
    expect(await answer).toBe('Cadastrado com sucesso');
  });

  it.each([
    [{ respostaCadastroTopmed: 'Cadastrado com sucesso.' }, 'Cadastrado com sucesso.'],
    [{}, 'Cadastrado com sucesso'],
  ])('registration with %j answers %j', async (value, esperado) => {
    await fixture(value);
    expect(await (await cadastro()).json()).toBe(esperado);
  });

  it('rooms without their addresses, and a refused link', async () => {
    await fixture({ salaTopmedSemEndereco: true, salaAsqSemEndereco: true, mensagemVinculo: 'Fila cheia' });
    const topmed = (await (
      await post('/topmed/teletriagens', DEV_KEYS.KEYTOPMED, {
        cpf: '31415926590',
        modoSala: 'normal',
        dataInicio: '2026-01-10 14:05:09.007',
        dataFinal: '2026-01-10 14:35:09.007',
      })
    ).json()) as Record<string, unknown>;
    expect(topmed.urlSalaReuniao).toBeNull();
    expect(topmed.idSala).toBe('topmed-1');
    const asq = (await (
      await fetch(`${env.base}/asq/prd-v1/zor15/teletriagem`, {
        method: 'POST',
        headers: { 'x-api-key': DEV_KEYS.KEYASQSALA },
      })
    ).json()) as Record<string, unknown>;
    expect(asq.url).toBeNull();
    expect(typeof asq.urlAdministrador).toBe('string');
    const vinculo = await post('/asq/prd-v1/zor15/teletriagem/vinculo', DEV_KEYS.KEYASQSALA, {
      sequencia: 5652,
      nomAtendente: '',
      nome: 'Álvaro Quirino Dias',
      codigoBeneficiario: 707302,
      origem: 'ZOR',
      dataInicio: '2026-01-10 14:05:09',
      fila: '1',
      urlAdministrador: String(asq.urlAdministrador),
    });
    expect(await vinculo.json()).toEqual({ mensagem: 'Fila cheia' });
  });
});
