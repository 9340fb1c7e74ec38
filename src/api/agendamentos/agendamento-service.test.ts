import { afterEach, describe, expect, it } from 'vitest';
import { DEV_KEYS } from '../../../stub/backend';
import type { FailDirective } from '../../../stub/control';
import {
  agendamentos,
  anexosRecebidos,
  SOLICITACAO_AGENDAMENTO_KEYS,
  solicitacoesAgendamento,
} from '../../../stub/fixtures/agendamentos';
import { ConstantConfig } from '../../config/constants';
import { AgendamentoViewModel } from '../../records/agendamento-view-model';
import { GuiaRecebidaViewModel } from '../../records/guia-recebida-view-model';
import { GuiaViewModel } from '../../records/guia-view-model';
import { JsonTypeError } from '../../records/json-reader';
import { ProtocoloAgendamentoViewModel } from '../../records/protocolo-agendamento-view-model';
import { startTestServer } from '../../test/http-server';
import { AgendamentoService, LimiteEnvioAnexos, limiteEnvioAnexos } from './agendamento-service';
import { stubBackend } from '../../test/stub-env';

const service = new AgendamentoService();
const fail = (directive: FailDirective) => stub.control.fail(directive);

const { stub } = stubBackend();

/** A complete request for the titular of the stub, in the body's order. */
const SOLICITACAO = [
  12,
  2,
  '52998224725',
  5001,
  'Ana Souza Lima',
  '21/06/1985',
  '01310100',
  1,
  21,
  2101,
  9001,
  'Prefiro cedo',
  '8',
  'MANHÃ:NOITE',
  '2:4:6',
  '11987654321',
  'ana.lima@example.com',
  '1133334444',
  '3:22',
  'SP',
  'São Paulo',
  'Bela Vista',
  'Tontura',
  'F',
] as const;

const solicitar = (valores: readonly (string | number | null)[] = SOLICITACAO) =>
  (service.solicitarAgendamento as (...args: unknown[]) => Promise<ProtocoloAgendamentoViewModel | null>)(
    ...valores,
  );

const sentBody = (path: string): unknown => JSON.parse(stub.control.requests(path)[0]?.body ?? 'null');

const anexo = (nome: string, dados = 'JVBERi0=') =>
  new GuiaViewModel({
    nomeAnexo: nome,
    tipoAnexo: 'pdf',
    dadosAnexo: dados,
    idArquivoTipo: 3,
    tamanhoAnexo: '0.0 KB',
    arquivoAnexo: { webPath: 'blob:foto', descartar: () => Promise.resolve() },
  });

describe('solicitarAgendamento', () => {
  it('POSTs agendamento with the 24 keys in order and yields the protocol', async () => {
    const protocolo = await solicitar();
    expect(protocolo).toEqual(
      new ProtocoloAgendamentoViewModel({
        idProtocoloTransacao: 44001,
        idProtocolo: 990001,
        numeroProtocolo: '2025100001',
      }),
    );
    const [sent] = stub.control.requests('/main/agendamento');
    expect(sent?.method).toBe('POST');
    expect(sent?.headers['x-api-key']).toBe(DEV_KEYS.KEYBASE);
    const body = JSON.parse(sent?.body ?? '{}') as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([...SOLICITACAO_AGENDAMENTO_KEYS]);
    expect(Object.values(body)).toEqual([...SOLICITACAO]);
    expect(solicitacoesAgendamento.value).toHaveLength(1);
  });

  it('sends every absent value as null, keeping all the keys', async () => {
    const vazios = SOLICITACAO.map((valor, i) => (i === 1 ? valor : null));
    // The stub refuses a request without a birth date: the body still went out whole.
    expect(await solicitar(vazios)).toBeNull();
    expect(sentBody('/main/agendamento')).toEqual(
      Object.fromEntries(SOLICITACAO_AGENDAMENTO_KEYS.map((key) => [key, key === 'tipo' ? 2 : null])),
    );
  });

  it('reads the protocol answer strictly: idProtocolo as text fails', async () => {
    fail({
      path: '/main/agendamento',
      mode: 'status',
      status: 200,
      body: '{"idProtocoloTransacao": 1, "idProtocolo": "15", "numeroProtocolo": "9"}',
    });
    await expect(solicitar()).rejects.toThrow(JsonTypeError);
  });

  it('an answer without the protocol number still decodes', async () => {
    fail({ path: '/main/agendamento', mode: 'status', status: 200, body: '{"idProtocoloTransacao": 7}' });
    expect(await solicitar()).toEqual(
      new ProtocoloAgendamentoViewModel({
        idProtocoloTransacao: 7,
        idProtocolo: null,
        numeroProtocolo: null,
      }),
    );
  });
});

describe('enviarArquivoTeste', () => {
  it('POSTs the transaction, the CPF and each attachment as its four keys, and yields "Sucesso"', async () => {
    const protocolo = await solicitar();
    const resposta = await service.enviarArquivoTeste(
      protocolo?.idProtocoloTransacao ?? null,
      '52998224725',
      [anexo('pedido.pdf'), anexo('exame.pdf', 'AAEC')],
    );
    expect(resposta).toBe('Sucesso');
    const body = sentBody('/main/agendamento/arquivo') as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['idProtocoloTransacao', 'cpf', 'anexos']);
    expect(body.anexos).toEqual([
      { nomeAnexo: 'pedido.pdf', tipoAnexo: 'pdf', dadosAnexo: 'JVBERi0=', idArquivoTipo: 3 },
      { nomeAnexo: 'exame.pdf', tipoAnexo: 'pdf', dadosAnexo: 'AAEC', idArquivoTipo: 3 },
    ]);
    expect(Object.keys((body.anexos as object[])[0] ?? {})).toEqual([
      'nomeAnexo',
      'tipoAnexo',
      'dadosAnexo',
      'idArquivoTipo',
    ]);
    expect(anexosRecebidos.value.map((a) => [a.nomeAnexo, a.bytes])).toEqual([
      ['pedido.pdf', 5],
      ['exame.pdf', 3],
    ]);
  });

  it('an upload may take longer than 30 s by as long as its body needs at a slow uplink', () => {
    const base64De20MB = Math.ceil((20 * 1024 * 1024) / 3) * 4;
    expect(limiteEnvioAnexos(0)).toBe(30_000);
    // About 7.5 minutes for the largest file the back end takes.
    expect(limiteEnvioAnexos(base64De20MB)).toBe(30_000 + Math.ceil((base64De20MB / 62_500) * 1000));
  });

  describe('with the limits shortened', () => {
    const antes = { ...LimiteEnvioAnexos };
    afterEach(() => Object.assign(LimiteEnvioAnexos, antes));

    it.each<[string, number, string | null]>([
      ['a small upload answered past its limit yields nothing', 10, null],
      ['a larger one, given the time its size needs, gets its answer', 30_000, 'Sucesso'],
    ])('%s', async (_caso, bytes, esperado) => {
      Object.assign(LimiteEnvioAnexos, { baseMs: 200, bytesPorSegundo: 5_000 });
      const protocolo = await solicitar();
      fail({ path: '/main/agendamento/arquivo', mode: 'late', delayMs: 1_000 });
      const dados = 'A'.repeat(Math.ceil(bytes / 4) * 4);
      const resposta = await service.enviarArquivoTeste(
        protocolo?.idProtocoloTransacao ?? null,
        '52998224725',
        [anexo('pedido.pdf', dados)],
      );
      expect(resposta).toBe(esperado);
      // Either way the back end kept the file.
      expect(anexosRecebidos.value).toHaveLength(1);
    });
  });

  it('an upload for a transaction the back end does not know yields nothing', async () => {
    expect(await service.enviarArquivoTeste(1, '52998224725', [anexo('a.pdf')])).toBeNull();
  });
});

describe('buscarAgendamento', () => {
  const query = () => stub.control.requests('/main/agendamento')[0]?.rawQuery;

  it.each([
    ['no position', null, null, 'idBeneficiario=5001&idSituacao=&idProtocolo='],
    ['a latitude alone', '-23.56', null, 'idBeneficiario=5001&idSituacao=&idProtocolo='],
    ['a longitude alone', null, '-46.65', 'idBeneficiario=5001&idSituacao=&idProtocolo='],
    [
      'both coordinates',
      '-23.56',
      '-46.65',
      'idBeneficiario=5001&idSituacao=&idProtocolo=&latitude=-23.56&longitude=-46.65',
    ],
  ])('with %s GETs %s', async (_caso, latitude, longitude, esperado) => {
    const lista = await service.buscarAgendamento(5001, '', '', latitude, longitude);
    expect(query()).toBe(esperado);
    expect(lista?.map((a) => a.idProtocolo)).toEqual(agendamentos.value.map((a) => a.json.idProtocolo));
  });

  it('decodes every field of an appointment in the answer order', async () => {
    const lista = await service.buscarAgendamento(5001, '', '', null, null);
    expect(lista?.map((a) => a.status)).toEqual([
      'AGENDADO',
      'AGENDADO',
      'AGENDADO',
      'ABERTO',
      'AGUARDANDO AGENDAMENTO',
      'CANCELADO',
      'FECHADO',
      'FECHADO',
      'REAGENDADO',
    ]);
    const tele = lista?.find((a) => a.idProtocolo === 880103);
    expect(tele).toMatchObject({
      idTelemedicina: 'TM-55120',
      nomeDoutor: 'Dra. Helena Prado',
      urlTelemedicina: 'https://sala.example.test/teleconsulta/55120',
      dataConfirmada: '2025-03-25T10:00:00',
      horaConfirmada: '10:00',
      valorClinicaBrevant: '95,00',
      existeArquivo: 1,
    });
    expect(lista?.find((a) => a.idProtocolo === 880104)).toMatchObject({
      idTelemedicina: null,
      dataConfirmada: null,
      horaConfirmada: null,
    });
  });

  it('filters by situation and protocol, and an absent value goes as the text null', async () => {
    const uma = await service.buscarAgendamento(5001, '4', 880102, null, null);
    expect(uma?.map((a) => a.especialidade)).toEqual(['HEMOGRAMA COMPLETO']);
    expect(query()).toBe('idBeneficiario=5001&idSituacao=4&idProtocolo=880102');
    stub.control.reset();
    await service.buscarAgendamento(null, '4:6', null, null, null);
    // ":" is encoded so that no value can add to the query; the back end reads the same text.
    expect(query()).toBe('idBeneficiario=null&idSituacao=4%3A6&idProtocolo=null');
  });

  it('a member without appointments gets an empty list', async () => {
    expect(await service.buscarAgendamento(6001, '', '', null, null)).toEqual([]);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('existeArquivo %j: has files %s', async (valor, tem) => {
    fail({
      path: '/main/agendamento',
      mode: 'status',
      status: 200,
      body: JSON.stringify([valor === null ? { idProtocolo: 1 } : { idProtocolo: 1, existeArquivo: valor }]),
    });
    const [agendamento] = (await service.buscarAgendamento(5001, '', '', null, null)) ?? [];
    expect(agendamento?.temArquivos).toBe(tem);
  });

  it.each([
    ['idProtocolo as text', '[{"idProtocolo": "15"}]'],
    ['a dropped key of the wrong type', '[{"idProtocolo": 15, "idFatura": 3}]'],
    ['an element that is not an object', '[15]'],
    ['an object where a list is due', '{"idProtocolo": 15}'],
  ])('%s fails the whole list', async (_caso, body) => {
    fail({ path: '/main/agendamento', mode: 'status', status: 200, body });
    await expect(service.buscarAgendamento(5001, '', '', null, null)).rejects.toThrow(JsonTypeError);
  });
});

describe('receberArquivo', () => {
  it('GETs the files of one protocol in the answer order', async () => {
    const arquivos = await service.receberArquivo(880101);
    expect(stub.control.requests('/main/agendamento/arquivo')[0]?.rawQuery).toBe('idProtocolo=880101');
    expect(arquivos?.map((a) => a.nomeArquivo)).toEqual(['guia-autorizacao.pdf', 'preparo.png']);
    expect(arquivos?.[0]).toBeInstanceOf(GuiaRecebidaViewModel);
    expect(arquivos?.[0]?.arquivo?.startsWith('JVBERi0')).toBe(true);
  });

  it('an appointment without files gets an empty list', async () => {
    expect(await service.receberArquivo(880104)).toEqual([]);
  });

  it('a dropped key of the wrong type fails', async () => {
    fail({ path: '/main/agendamento/arquivo', mode: 'status', status: 200, body: '[{"mimeType": 1}]' });
    await expect(service.receberArquivo(1)).rejects.toThrow(JsonTypeError);
  });
});

describe('realizarPagamento', () => {
  it('POSTs local-pagamento with the seven keys in order and yields "Sucesso"', async () => {
    expect(await service.realizarPagamento(880102, 'L', null, null, null, null, null)).toBe('Sucesso');
    expect(sentBody('/main/agendamento/local-pagamento')).toEqual({
      idProtocolo: 880102,
      tipo: 'L',
      status: null,
      idBeneficiarioIugu: null,
      idFatura: null,
      idFormaPagamento: null,
      urlFatura: null,
    });
    const pago = await service.buscarAgendamento(5001, '4', 880102, null, null);
    expect(pago?.[0]?.pagamento).toBe('PAGAMENTO NO LOCAL');
  });

  it('a card payment writes every value in order', async () => {
    await service.realizarPagamento(880101, 'S', 'S', 'cus_1', 'F-9', 'card_2', 'https://f.example.test/F-9');
    const body = sentBody('/main/agendamento/local-pagamento') as Record<string, unknown>;
    expect(Object.entries(body)).toEqual([
      ['idProtocolo', 880101],
      ['tipo', 'S'],
      ['status', 'S'],
      ['idBeneficiarioIugu', 'cus_1'],
      ['idFatura', 'F-9'],
      ['idFormaPagamento', 'card_2'],
      ['urlFatura', 'https://f.example.test/F-9'],
    ]);
  });
});

describe.each([
  ['solicitarAgendamento', '/main/agendamento', () => solicitar()],
  ['enviarArquivoTeste', '/main/agendamento/arquivo', () => service.enviarArquivoTeste(1, '1', [])],
  ['buscarAgendamento', '/main/agendamento', () => service.buscarAgendamento(5001, '', '', null, null)],
  ['receberArquivo', '/main/agendamento/arquivo', () => service.receberArquivo(880101)],
  [
    'realizarPagamento',
    '/main/agendamento/local-pagamento',
    () => service.realizarPagamento(880101, 'L', null, null, null, null, null),
  ],
] as const)('%s answers', (_operation, path, call) => {
  it.each([201, 204, 400, 500])('status %i yields nothing, like any failure', async (status) => {
    fail({ path, mode: 'status', status, body: '"Sucesso"' });
    await expect(call()).resolves.toBeNull();
  });

  it('a dropped connection yields nothing', async () => {
    fail({ path, mode: 'drop' });
    await expect(call()).resolves.toBeNull();
  });

  it('a 200 body that is not JSON rejects', async () => {
    fail({ path, mode: 'malformed' });
    await expect(call()).rejects.toThrow(SyntaxError);
  });
});

describe.each([
  ['enviarArquivoTeste', '/main/agendamento/arquivo', () => service.enviarArquivoTeste(1, '1', [])],
  [
    'realizarPagamento',
    '/main/agendamento/local-pagamento',
    () => service.realizarPagamento(1, 'L', null, null, null, null, null),
  ],
] as const)('%s reads a text or null', (_operation, path, call) => {
  it.each([
    ['"Sucesso"', 'Sucesso'],
    ['"Erro ao gravar"', 'Erro ao gravar'],
    ['null', null],
  ])('%s yields %j', async (body, esperado) => {
    fail({ path, mode: 'status', status: 200, body });
    await expect(call()).resolves.toBe(esperado);
  });

  it.each(['{"mensagem": "Sucesso"}', '1', '["Sucesso"]'])('%s rejects', async (body) => {
    fail({ path, mode: 'status', status: 200, body });
    await expect(call()).rejects.toThrow(JsonTypeError);
  });
});

describe('answers are read in the charset they declare', () => {
  it.each([
    ['application/json; charset=utf-8', 'CLÍNICA'],
    // None declared: read as ISO-8859-1, so UTF-8 accents come out garbled.
    ['application/json', 'CLÃ\u008dNICA'],
  ])('Content-Type %j gives %j', async (contentType, prestador) => {
    const server = await startTestServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': contentType });
      res.end(new TextEncoder().encode('[{"prestador":"CLÍNICA"}]'));
    });
    try {
      ConstantConfig.URLBASE = server.url;
      const lista = await service.buscarAgendamento(1, '', '', null, null);
      expect(lista?.[0]?.prestador).toBe(prestador);
    } finally {
      await server.close();
    }
  });
});

describe('AgendamentoViewModel', () => {
  it('keeps none of the eight keys it only tests', () => {
    const record = AgendamentoViewModel.fromJson({ idProtocolo: 1, cpf: '52998224725', idFatura: 'F-1' });
    expect(Object.keys(record)).not.toContain('cpf');
    expect(Object.keys(record)).not.toContain('idFatura');
  });
});
