import { describe, expect, it } from 'vitest';
import { DEV_KEYS } from '../backend';
import { LIMITE_ANEXO_BYTES, SOLICITACAO_AGENDAMENTO_KEYS } from '../fixtures/agendamentos';
import { stubServer } from '../../src/test/stub-server';

const env = stubServer();
const MAIN = { 'x-api-key': DEV_KEYS.KEYBASE, 'Content-Type': 'application/json; charset=UTF-8' };

const pedido: Record<string, unknown> = Object.fromEntries(
  SOLICITACAO_AGENDAMENTO_KEYS.map((key) => [key, null]),
);
Object.assign(pedido, { tipo: 1, idBeneficiario: 5002, dataNascimento: '14/03/2012', celular: null });

const post = (path: string, body: unknown) =>
  fetch(`${env.base}/main/${path}`, { method: 'POST', headers: MAIN, body: JSON.stringify(body) });
const lista = async (query: string) =>
  (await (await fetch(`${env.base}/main/agendamento?${query}`, { headers: MAIN })).json()) as Array<
    Record<string, unknown>
  >;

describe('appointment back end', () => {
  it("opens a request for a dependant under the titular's list, with ids counting up", async () => {
    const primeiro = (await (await post('agendamento', pedido)).json()) as Record<string, unknown>;
    const segundo = (await (await post('agendamento', pedido)).json()) as Record<string, unknown>;
    expect(primeiro).toEqual({
      idProtocoloTransacao: 44001,
      idProtocolo: 990001,
      numeroProtocolo: '2025100001',
    });
    expect(segundo.idProtocoloTransacao).toBe(44002);
    const abertos = await lista('idBeneficiario=5001&idSituacao=1&idProtocolo=990001');
    expect(abertos).toEqual([
      expect.objectContaining({ beneficiario: 'Pedro Souza Lima', status: 'ABERTO' }),
    ]);
  });

  it.each([
    ['the keys in another order', Object.fromEntries(Object.entries(pedido).reverse())],
    ['a key left out', { ...pedido, bairro: undefined }],
    ['a type other than 1 or 2', { ...pedido, tipo: 3 }],
    ['an ISO birth date', { ...pedido, dataNascimento: '2012-03-14' }],
    ['an id as text', { ...pedido, idCliente: '21' }],
    ['a mobile number that is not one', { ...pedido, celular: 'sem celular' }],
  ])('refuses a request with %s', async (_caso, body) => {
    expect((await post('agendamento', body)).status).toBe(400);
  });

  it('takes the attachments of a known transaction and refuses the rest', async () => {
    const { idProtocoloTransacao } = (await (await post('agendamento', pedido)).json()) as Record<
      string,
      unknown
    >;
    const anexo = { nomeAnexo: 'a.pdf', tipoAnexo: 'pdf', dadosAnexo: 'JVBERi0=', idArquivoTipo: 3 };
    const enviar = (body: Record<string, unknown>) =>
      post('agendamento/arquivo', { idProtocoloTransacao, cpf: '52998224725', anexos: [anexo], ...body });
    expect(await (await enviar({})).json()).toBe('Sucesso');
    expect((await enviar({ idProtocoloTransacao: 1 })).status).toBe(404);
    expect((await enviar({ cpf: '00000000000' })).status).toBe(400);
    expect((await enviar({ anexos: [{ ...anexo, dadosAnexo: 'não é base64' }] })).status).toBe(400);
    const grande = 'A'.repeat(Math.ceil(((LIMITE_ANEXO_BYTES + 3) * 4) / 3 / 4) * 4);
    expect((await enviar({ anexos: [{ ...anexo, dadosAnexo: grande }] })).status).toBe(413);
  });

  it("lists the member's uploads among the appointment's files, also one whose answer never came", async () => {
    const { idProtocoloTransacao, idProtocolo } = (await (
      await post('agendamento', pedido)
    ).json()) as Record<string, unknown>;
    const anexo = { nomeAnexo: 'a.pdf', tipoAnexo: 'pdf', dadosAnexo: 'JVBERi0=', idArquivoTipo: 3 };
    env.fail('/main/agendamento/arquivo', { mode: 'lost' });
    await expect(
      post('agendamento/arquivo', { idProtocoloTransacao, cpf: '52998224725', anexos: [anexo] }),
    ).rejects.toThrow();
    const arquivos = (await (
      await fetch(`${env.base}/main/agendamento/arquivo?idProtocolo=${String(idProtocolo)}`, {
        headers: MAIN,
      })
    ).json()) as unknown[];
    expect(arquivos).toEqual([
      expect.objectContaining({
        nomeArquivo: 'a.pdf',
        idArquivoTipo: 3,
        idProtocoloTransacao,
        arquivo: 'JVBERi0=',
      }),
    ]);
  });
});
