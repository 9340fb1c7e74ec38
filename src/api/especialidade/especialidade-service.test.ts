import { describe, expect, it } from 'vitest';
import { DEV_KEYS } from '../../../stub/backend';
import { ConstantConfig } from '../../config/constants';
import { startTestServer } from '../../test/http-server';
import { CategoriaEspecialidadeViewModel } from '../../records/categoria-especialidade-view-model';
import { EspecialidadeViewModel } from '../../records/especialidade-view-model';
import { EspecialidadeService } from './especialidade-service';
import { stubBackend } from '../../test/stub-env';

const service = new EspecialidadeService();
const LISTA = '/main/medicos-exames/especialidades';
const BUSCA = '/main/medicos-exames/especialidades/localidade';
const CATEGORIAS = '/main/medicos-exames/especialidades/categorias';

const { stub } = stubBackend();

describe('EspecialidadeService.listarEspecialidades', () => {
  it.each([
    [1, 0, '', 'tipoSolicitacao=1&offset=0&idEspecialidadeCategoria='],
    [2, 40, '11', 'tipoSolicitacao=2&offset=40&idEspecialidadeCategoria=11'],
  ])('type %i from %i, category %j asks %s', async (tipo, offset, categoria, query) => {
    await service.listarEspecialidades(tipo, offset, categoria);
    const [sent] = stub.control.requests(LISTA);
    expect(sent?.rawQuery).toBe(query);
    expect(sent?.headers['x-api-key']).toBe(DEV_KEYS.KEYBASE);
  });

  it('pages a category to its end: three pages, the last without more', async () => {
    const paginas = [];
    for (const offset of [0, 20, 40]) paginas.push(await service.listarEspecialidades(1, offset, '1'));
    expect(paginas.map((p) => [p?.itens.length, p?.hasMore, p?.limit])).toEqual([
      [20, true, 20],
      [20, true, 20],
      [5, false, 20],
    ]);
    expect(paginas[0]?.itens[0]).toEqual(
      new EspecialidadeViewModel({ idEspecialidade: 101, especialidade: 'Acupuntura' }),
    );
  });

  it('a page without hasMore or limit decodes with both absent', async () => {
    stub.control.fail({ path: LISTA, mode: 'status', status: 200, body: '{"itens":[]}' });
    const pagina = await service.listarEspecialidades(1, 0, '');
    expect([pagina?.itens, pagina?.hasMore, pagina?.limit]).toEqual([[], null, null]);
  });

  it('reads the page as UTF-8 even when it declares Latin-1', async () => {
    const server = await startTestServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=iso-8859-1' });
      res.end(new TextEncoder().encode('{"itens":[{"idEspecialidade":1,"especialidade":"Clínica"}]}'));
    });
    try {
      ConstantConfig.URLBASE = server.url;
      expect((await service.listarEspecialidades(1, 0, ''))?.itens[0]?.especialidade).toBe('Clínica');
    } finally {
      await server.close();
    }
  });
});

describe('EspecialidadeService.listarEspecialidadesBusca', () => {
  it('sends the four keys in order, the text encoded', async () => {
    await service.listarEspecialidadesBusca(1, 20, 'cárdio & #1?', '');
    expect(stub.control.requests(BUSCA)[0]?.rawQuery).toBe(
      'tipoSolicitacao=1&buscaEspecialidade=c%C3%A1rdio%20%26%20%231%3F&offset=20&idEspecialidadeCategoria=',
    );
  });

  it.each(['Cardiologia & Clínica', 'a#b', 'x?y=1', '  espaços  ', 'ção'])(
    'the text %j reaches the back end whole',
    async (texto) => {
      await service.listarEspecialidadesBusca(2, 0, texto, '12');
      const [sent] = stub.control.requests(BUSCA);
      expect(sent?.query.buscaEspecialidade).toBe(texto);
      expect(Object.keys(sent?.query ?? {})).toEqual([
        'tipoSolicitacao',
        'buscaEspecialidade',
        'offset',
        'idEspecialidadeCategoria',
      ]);
    },
  );

  it('finds names without their accents', async () => {
    const pagina = await service.listarEspecialidadesBusca(1, 0, 'cirurgia toracica', '');
    expect(pagina?.itens.map((e) => e.especialidade)).toEqual(['Cirurgia Torácica']);
  });
});

describe('EspecialidadeService.listarCategoriaEspecialidade', () => {
  it('asks by type and keeps the answer order, decoded from Latin-1', async () => {
    const categorias = await service.listarCategoriaEspecialidade(2);
    expect(stub.control.requests(CATEGORIAS)[0]?.rawQuery).toBe('tipoSolicitacao=2');
    expect(categorias?.map((c) => c.descricao)).toEqual([
      'Exames Oftalmológicos',
      'Cardiologia Diagnóstica',
      'Diagnóstico por Imagem',
      'Análises Clínicas',
    ]);
  });

  it('reads an answer without a charset as Latin-1', async () => {
    const server = await startTestServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(Uint8Array.from('[{"id":1,"descricao":"Clínicas"}]', (c) => c.charCodeAt(0)));
    });
    try {
      ConstantConfig.URLBASE = server.url;
      expect(await service.listarCategoriaEspecialidade(1)).toEqual([
        new CategoriaEspecialidadeViewModel(1, 'Clínicas'),
      ]);
    } finally {
      await server.close();
    }
  });

  it('writes a category back as id and descricao', () => {
    expect(new CategoriaEspecialidadeViewModel(3, 'Saúde Mental').toJson()).toEqual({
      id: 3,
      descricao: 'Saúde Mental',
    });
  });
});

describe('failures of the three calls', () => {
  const chamadas = [
    [LISTA, () => service.listarEspecialidades(1, 0, '')],
    [BUSCA, () => service.listarEspecialidadesBusca(1, 0, 'a', '')],
    [CATEGORIAS, () => service.listarCategoriaEspecialidade(1)],
  ] as const;

  it.each(chamadas)('%s yields nothing on 404, 500 and a dropped connection', async (path, call) => {
    for (const fault of [
      { mode: 'status', status: 404 },
      { mode: 'status', status: 500 },
      { mode: 'drop' },
    ] as const) {
      stub.control.fail({ path, ...fault });
      await expect(call()).resolves.toBeNull();
    }
  });

  it.each(chamadas)('%s rejects a malformed 200 answer', async (path, call) => {
    stub.control.fail({ path, mode: 'malformed' });
    await expect(call()).rejects.toThrow();
  });

  it.each([
    ['"itens" missing', '{"hasMore":true}'],
    ['"tuss" a number (read, not kept)', '{"itens":[{"tuss":4030}]}'],
    ['"offset" a text', '{"itens":[],"offset":"0"}'],
    ['"idEspecialidade" a text', '{"itens":[{"idEspecialidade":"1"}]}'],
  ])('a page with %s rejects', async (_label, body) => {
    stub.control.fail({ path: LISTA, mode: 'status', status: 200, body });
    await expect(service.listarEspecialidades(1, 0, '')).rejects.toThrow();
  });

  it('a category list that is an object rejects', async () => {
    stub.control.fail({ path: CATEGORIAS, mode: 'status', status: 200, body: '{"id":1}' });
    await expect(service.listarCategoriaEspecialidade(1)).rejects.toThrow();
  });
});
