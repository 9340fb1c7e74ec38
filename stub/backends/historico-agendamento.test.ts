import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEV_KEYS } from '../backend';
import { PAGAMENTO_NAO_INFORMADO, PAGAMENTO_NO_LOCAL } from '../fixtures/historico-agendamentos';
import { createStubServer } from '../server';

const stub = createStubServer();
let base = '';
const MAIN = { 'x-api-key': DEV_KEYS.KEYBASE, 'Content-Type': 'application/json; charset=UTF-8' };
const TOPMED = { 'x-api-key': DEV_KEYS.KEYTOPMED };

beforeAll(async () => {
  base = await stub.listen(0);
});
afterAll(() => stub.close());
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST' }));

type Json = Record<string, unknown>;
const lista = async (query: string) => {
  const response = await fetch(`${base}/main/agendamento?${query}`, { headers: MAIN });
  return { status: response.status, body: (await response.json()) as Json[] };
};
const pagar = (body: unknown) =>
  fetch(`${base}/main/agendamento/local-pagamento`, {
    method: 'POST',
    headers: MAIN,
    body: JSON.stringify(body),
  });
const pagamentoLocal = (idProtocolo: unknown) => ({
  idProtocolo,
  tipo: 'L',
  status: null,
  idBeneficiarioIugu: null,
  idFatura: null,
  idFormaPagamento: null,
  urlFatura: null,
});

describe('appointment history back end', () => {
  it('lists every appointment of the member for empty situation and protocol, in every status', async () => {
    const { body } = await lista('idBeneficiario=5001&idSituacao=&idProtocolo=');
    expect(new Set(body.map((a) => a.status))).toEqual(
      new Set(['AGENDADO', 'AGUARDANDO AGENDAMENTO', 'FECHADO', 'CANCELADO', 'ABERTO', 'EM ANÁLISE']),
    );
    expect(body.some((a) => a.existeArquivo === 1)).toBe(true);
    expect(body.some((a) => a.urlTelemedicina !== null)).toBe(true);
    expect(body.find((a) => a.idProtocolo === 880104)?.urlFotoDoutor).toBe(
      `${base}/documentos/doutora-helena.svg`,
    );
    expect((await lista('idBeneficiario=6001&idSituacao=&idProtocolo=')).body).toEqual([]);
  });

  it('narrows by situation and protocol, with or without a position', async () => {
    const { body } = await lista(
      'idBeneficiario=5001&idSituacao=4&idProtocolo=880101&latitude=-23.5&longitude=-46.6',
    );
    expect(body.map((a) => a.idProtocolo)).toEqual([880101]);
    const fechados = await lista('idBeneficiario=5001&idSituacao=5:6&idProtocolo=');
    expect(new Set(fechados.body.map((a) => a.status))).toEqual(new Set(['FECHADO', 'CANCELADO']));
  });

  it.each(['idBeneficiario=null&idSituacao=&idProtocolo=', 'idBeneficiario=5001&idSituacao=4&idProtocolo=x'])(
    'refuses %s with 400',
    async (query) => {
      expect((await lista(query)).status).toBe(400);
    },
  );

  it('serves the attached documents in Base64, and none for an appointment without them', async () => {
    const files = (await (
      await fetch(`${base}/main/agendamento/arquivo?idProtocolo=880101`, { headers: MAIN })
    ).json()) as Json[];
    expect(files.map((f) => f.nomeArquivo)).toEqual([
      'guia-autorizacao.pdf',
      'preparo.exame.txt',
      'laudo.pdf',
    ]);
    expect(Buffer.from(String(files[1]?.arquivo), 'base64').toString()).toBe('Jejum de 8 horas.');
    const none = await fetch(`${base}/main/agendamento/arquivo?idProtocolo=880106`, { headers: MAIN });
    expect(await none.json()).toEqual([]);
  });

  it('records an on-site payment with "Sucesso" and shows it in the list', async () => {
    expect(await (await pagar(pagamentoLocal(880101))).json()).toBe('Sucesso');
    const { body } = await lista('idBeneficiario=5001&idSituacao=4&idProtocolo=880101');
    expect(body[0]?.pagamento).toBe(PAGAMENTO_NO_LOCAL);
    await fetch(`${base}/__control/reset`, { method: 'POST' });
    expect((await lista('idBeneficiario=5001&idSituacao=4&idProtocolo=880101')).body[0]?.pagamento).toBe(
      PAGAMENTO_NAO_INFORMADO,
    );
  });

  it.each([
    ['an unknown appointment', pagamentoLocal(1), 'Agendamento não encontrado'],
    ['keys out of order', { tipo: 'L', idProtocolo: 880101 }, 'Campos inválidos'],
  ])('answers another text for %s', async (_case, body, texto) => {
    expect(await (await pagar(body)).json()).toBe(texto);
  });

  it('serves prescriptions with one and several addresses, none, and 404 for an unknown consultation', async () => {
    const buscar = (id: string) =>
      fetch(`${base}/topmed/telemedicina/prescricao?idTelemedicina=${encodeURIComponent(id)}`, {
        headers: TOPMED,
      });
    const varias = (await (await buscar('TM-3001')).json()) as Json;
    expect(varias.urlPrescricoesApp).toEqual([
      `${base}/documentos/prescricao-3001-1.pdf`,
      `${base}/documentos/prescricao-3001-2.pdf`,
    ]);
    expect(((await (await buscar('TM-3002')).json()) as Json).urlPrescricoesApp).toHaveLength(1);
    expect(((await (await buscar('TM-3003')).json()) as Json).urlPrescricoesApp).toEqual([]);
    expect((await buscar('TM-0')).status).toBe(404);
  });

  it('serves the PDFs the answers point at without a key', async () => {
    const response = await fetch(`${base}/documentos/prescricao-3001-2.pdf`);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const text = Buffer.from(await response.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    expect((await fetch(`${base}/documentos/..%2Fmain.ts`)).status).toBe(404);
  });
});
