/*
 * Tests listing the contact request types and sending a request, mostly against the stub back end.
 * The two calls decode their answers differently: the list follows the charset in the header,
 * while the reply to a sent request is read as UTF-8 whatever the header says. Several tests order
 * the stub to give a chosen status, body or charset, then check whether the service yields a
 * record, yields null or rejects.
 */
import { describe, expect, it } from 'vitest';
import { DEV_KEYS } from '../../../stub/backend';
import { startTestServer } from '../../test/http-server';
import { FaleConoscoViewModel } from '../../records/fale-conosco-view-model';
import { JsonTypeError } from '../../records/json-reader';
import { SolicitacaoTipoViewModel } from '../../records/solicitacao-tipo-view-model';
import { ConstantConfig } from '../../config/constants';
import { FaleConoscoService } from './fale-conosco-service';
import { stubBackend } from '../../test/stub-env';

/**
 * Can be created before the stub is set up, because the service reads the base address and key
 * from `ConstantConfig` at each call.
 */
const service = new FaleConoscoService();
/**
 * The channel is the last argument here but the third key in the body that is sent. The fixed
 * values reappear in the expected body below.
 */
const enviar = (idCanal: number | null, idBeneficiario: number | null = 5001) =>
  service.enviarSolicitacaoFaleConosco(2, idBeneficiario, 'Demora', 'MANHÃ', '2:8', 'Recepção', idCanal);

const { stub } = stubBackend();

describe('FaleConoscoService.listarSolitacoesTipo', () => {
  it('GETs fale-conosco/tipo-solicitacao with the main key, in the answer order', async () => {
    const tipos = await service.listarSolitacoesTipo();
    expect(tipos?.[0]).toEqual(new SolicitacaoTipoViewModel('SUGESTÃO', 4));
    expect(tipos).toHaveLength(6);
    expect(stub.control.requests('/main/fale-conosco/tipo-solicitacao')[0]?.headers['x-api-key']).toBe(
      DEV_KEYS.KEYBASE,
    );
  });

  it('a UTF-8 answer that declares no charset is read as ISO-8859-1: "RECLAMAÇÃO" no longer matches', async () => {
    const server = await startTestServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(new TextEncoder().encode('[{"nomeTipoSolicitacao":"RECLAMAÇÃO","idTipoSolicitacao":2}]'));
    });
    try {
      // Takes effect at once, since the address is read when the request is made.
      ConstantConfig.URLBASE = server.url;
      const [tipo] = (await service.listarSolitacoesTipo()) ?? [];
      expect(tipo?.nomeTipoSolicitacao).not.toBe('RECLAMAÇÃO');
      // Each UTF-8 byte becomes one character: "Ç" is C3 87 and turns into "Ã" plus U+0087, and
      // "Ã" is C3 83 and turns into "Ã" plus U+0083.
      expect(tipo?.nomeTipoSolicitacao).toBe('RECLAMAÃ\u0087Ã\u0083O');
    } finally {
      await server.close();
    }
  });
});

describe('FaleConoscoService.enviarSolicitacaoFaleConosco', () => {
  it('POSTs the seven keys with the channel in third place and yields the answer', async () => {
    const resposta = await enviar(15);
    const [sent] = stub.control.requests('/main/fale-conosco');
    expect(sent?.method).toBe('POST');
    // Compared as text, not as a parsed object, so a change in key order fails too.
    expect(sent?.body).toBe(
      '{"idTipoSolicitacao":2,"idBeneficiario":5001,"idCanalContatoRetorno":15,"descricao":"Demora",' +
        '"periodoRetorno":"MANHÃ","diaRetorno":"2:8","areaAfetadaReclamacao":"Recepção"}',
    );
    expect(resposta).toEqual(
      new FaleConoscoViewModel('Sua solicitação foi registrada com o protocolo 2024000101.'),
    );
  });

  it('writes an absent channel and member as JSON null, never leaving a key out', async () => {
    stub.control.fail({ path: '/main/fale-conosco', mode: 'status', status: 200, body: '{}' });
    await enviar(null, null);
    const body = stub.control.requests('/main/fale-conosco')[0]?.body ?? '';
    // `JSON.stringify` writes null but drops undefined, so passing undefined would lose the key.
    // The entries keep the order of the text, which also checks the channel's third place.
    expect(Object.entries(JSON.parse(body) as object).slice(0, 3)).toEqual([
      ['idTipoSolicitacao', 2],
      ['idBeneficiario', null],
      ['idCanalContatoRetorno', null],
    ]);
  });

  it('reads the answer as UTF-8 even when it declares ISO-8859-1', async () => {
    stub.control.fail({ path: '/main/fale-conosco', mode: 'charset', charset: 'iso-8859-1' });
    // Decoding by the declared charset would garble "solicitação", so this fails if the service
    // reads `body` instead of the raw bytes.
    expect((await enviar(15))?.mensagem).toBe('Sua solicitação foi registrada com o protocolo 2024000101.');
  });

  it('an answer without "mensagem" gives a record without a message', async () => {
    stub.control.fail({ path: '/main/fale-conosco', mode: 'status', status: 200, body: '{"retorno":1}' });
    expect(await enviar(15)).toEqual(new FaleConoscoViewModel(null));
  });

  // Only 200 counts as success, so even a 201 with a well-formed message yields null. The status
  // is tested before parsing, which is why the empty 204 body raises no error.
  it.each([
    [201, '{"mensagem":"ok"}'],
    [204, ''],
    [400, '{"mensagem":"Campos inválidos"}'],
    [500, '{}'],
  ])('status %i yields nothing', async (status, body) => {
    stub.control.fail({ path: '/main/fale-conosco', mode: 'status', status, body });
    await expect(enviar(15)).resolves.toBeNull();
  });

  it('no answer yields nothing', async () => {
    stub.control.fail({ path: '/main/fale-conosco', mode: 'drop' });
    await expect(enviar(15)).resolves.toBeNull();
  });

  // All three bodies are valid JSON, so it is the shape check that rejects. `numeroProtocolo` and
  // `retorno` are type-checked as well, even beside a correct `mensagem`.
  it.each([
    ['an array', '[]'],
    ['a protocol number as a number', '{"mensagem":"ok","numeroProtocolo":123}'],
    ['a return code as text', '{"mensagem":"ok","retorno":"1"}'],
  ])('a 200 answer holding %s rejects', async (_caso, body) => {
    stub.control.fail({ path: '/main/fale-conosco', mode: 'status', status: 200, body });
    await expect(enviar(15)).rejects.toThrow(JsonTypeError);
  });
});
