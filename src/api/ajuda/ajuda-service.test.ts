import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_KEYS } from '../../../stub/backend';
import { resetFixtures } from '../../../stub/fixture-store';
import { createStubServer } from '../../../stub/server';
import { Connectivity } from '../../platform/connectivity';
import { startTestServer } from '../../test/http-server';
import { AjudaViewModel } from '../../records/ajuda-view-model';
import { DetalheItemTopicoViewModel } from '../../records/detalhe-item-topico-view-model';
import { RespostaTopicoViewModel } from '../../records/resposta-topico-view-model';
import { ConstantConfig } from '../../config/constants';
import { AjudaService } from './ajuda-service';

const stub = createStubServer();
const TOPICO = '[{"descricao_topico":"É","detalhe_topico":[]}]';
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
let base = '';
const service = new AjudaService();

beforeAll(async () => {
  base = await stub.listen(0);
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.control.reset();
  resetFixtures();
  ConstantConfig.URLBASE2 = `${base}/main2/`;
  ConstantConfig.KEYBASE2 = DEV_KEYS.KEYBASE2;
  vi.spyOn(Connectivity, 'lookupProbeHost').mockResolvedValue(1);
});

describe('AjudaService.listaPerguntas', () => {
  it('GETs ajuda?idcliente=<id> on the second back end and decodes topics, questions and answers', async () => {
    const topicos = await service.listaPerguntas(549);
    expect(stub.control.requests('/main2/ajuda')[0]?.rawQuery).toBe('idcliente=549');
    expect(topicos).toEqual([
      new AjudaViewModel('Atendimento', 1, [
        new DetalheItemTopicoViewModel('Qual o horário da central?', [
          new RespostaTopicoViewModel('De segunda a sábado, das 8h às 20h.'),
        ]),
      ]),
    ]);
  });

  it.each([
    ['application/json; charset=iso-8859-1', latin1(TOPICO), 'É'],
    ['application/json; charset=utf-8', new TextEncoder().encode(TOPICO), 'É'],
    ['application/json', new TextEncoder().encode(TOPICO), 'Ã\u0089'],
  ])('reads %j as it declares', async (contentType, bytes, titulo) => {
    const server = await startTestServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': contentType });
      res.end(bytes);
    });
    try {
      ConstantConfig.URLBASE2 = server.url;
      expect((await service.listaPerguntas(1))?.[0]?.descricao_topico).toBe(titulo);
    } finally {
      await server.close();
    }
  });

  it.each([404, 500])('status %i yields nothing', async (status) => {
    stub.control.fail({ path: '/main2/ajuda', mode: 'status', status, body: '[]' });
    await expect(service.listaPerguntas(21)).resolves.toBeNull();
  });
});
