import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../test/http-server';
import { AjudaViewModel } from '../../records/ajuda-view-model';
import { DetalheItemTopicoViewModel } from '../../records/detalhe-item-topico-view-model';
import { RespostaTopicoViewModel } from '../../records/resposta-topico-view-model';
import { ConstantConfig } from '../../config/constants';
import { AjudaService } from './ajuda-service';
import { stubBackend } from '../../test/stub-env';

const TOPICO = '[{"descricao_topico":"É","detalhe_topico":[]}]';
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const service = new AjudaService();

const { stub } = stubBackend();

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
