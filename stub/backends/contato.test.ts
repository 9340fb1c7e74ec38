import { describe, expect, it } from 'vitest';
import { DEV_KEYS } from '../backend';
import { stubServer } from '../../src/test/stub-server';

const env = stubServer();
const MAIN = { 'x-api-key': DEV_KEYS.KEYBASE, 'Content-Type': 'application/json; charset=UTF-8' };

const pedido = {
  idTipoSolicitacao: 1,
  idBeneficiario: 5001,
  idCanalContatoRetorno: null,
  descricao: 'Ótimo',
  periodoRetorno: '',
  diaRetorno: '',
  areaAfetadaReclamacao: '',
};
const enviar = (body: unknown) =>
  fetch(`${env.base}/main/fale-conosco`, { method: 'POST', headers: MAIN, body: JSON.stringify(body) });

describe('contact back end', () => {
  it('hands out protocol numbers in sequence until reset', async () => {
    const primeiro = (await (await enviar(pedido)).json()) as Record<string, unknown>;
    const segundo = (await (await enviar(pedido)).json()) as Record<string, unknown>;
    expect(primeiro).toEqual({
      mensagem: 'Sua solicitação foi registrada com o protocolo 2024000101.',
      retorno: 1,
      numeroProtocolo: '2024000101',
    });
    expect(segundo.numeroProtocolo).toBe('2024000102');
  });

  it.each([
    ['the keys in another order', Object.fromEntries(Object.entries(pedido).reverse())],
    ['a key left out', { ...pedido, idCanalContatoRetorno: undefined }],
    ['an unknown type', { ...pedido, idTipoSolicitacao: 99 }],
    ['an unknown member', { ...pedido, idBeneficiario: 1 }],
    ['a channel as text', { ...pedido, idCanalContatoRetorno: '15' }],
  ])('refuses a request with %s', async (_caso, body) => {
    expect((await enviar(body)).status).toBe(400);
  });

  it("lists a member's notifications by CPF, none for another", async () => {
    const lista = async (cpf: string) =>
      (await (
        await fetch(
          `${env.base}/main/agendamento/notificacoes?cpf=${cpf}&idCliente=21&idClienteContrato=2101`,
          {
            headers: MAIN,
          },
        )
      ).json()) as unknown[];
    expect(await lista('52998224725')).toHaveLength(2);
    expect(await lista('00000000000')).toEqual([]);
  });

  it('sends the help topics in ISO-8859-1 and says so', async () => {
    const response = await fetch(`${env.base}/main2/ajuda?idcliente=21`, {
      headers: { 'x-api-key': DEV_KEYS.KEYBASE2 },
    });
    expect(response.headers.get('content-type')).toBe('application/json; charset=iso-8859-1');
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(new TextDecoder('latin1').decode(bytes)).toContain('Ela também pode');
    expect(bytes).not.toContain(0xc3);
  });

  it('refuses a help request without a numeric client', async () => {
    const response = await fetch(`${env.base}/main2/ajuda?idcliente=null`, {
      headers: { 'x-api-key': DEV_KEYS.KEYBASE2 },
    });
    expect(response.status).toBe(400);
  });
});
