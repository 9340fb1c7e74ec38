import { describe, expect, it, vi } from 'vitest';
import { DEV_KEYS } from '../../../stub/backend';
import { ConstantConfig } from '../../config/constants';
import { DebugConsole } from '../../platform/debug';
import { HttpTransport } from '../../platform/http-transport';
import { EpharmaBairroViewModel } from '../../records/epharma-bairro-view-model';
import { EpharmaService, PLANO_EPHARMA } from './epharma-service';
import { stubBackend } from '../../test/stub-env';

const service = new EpharmaService();
const BAIRROS = '/epharma/rede-credenciada/bairros';
const FARMACIAS = '/epharma/rede-credenciada/farmacia';
const MEDICAMENTOS = '/epharma/medicamento';
const ATIVACAO = '/main/beneficiario/fornecedores/epharma';
const ATIVACAO_HML = '/hml-v1/vda2/beneficiario/fornecedores/epharma';

const { stub } = stubBackend();

describe('EpharmaService lists', () => {
  it('listarBairros asks city, plan and state in order, encoded, and keeps the answer order', async () => {
    const bairros = await service.listarBairros('SÃO PAULO', PLANO_EPHARMA, 'SP');
    const [sent] = stub.control.requests(BAIRROS);
    expect(sent?.rawQuery).toBe('cidade=S%C3%83O%20PAULO&plano=60201&uf=SP');
    expect(sent?.headers['x-api-key']).toBe(DEV_KEYS.KEYEPHARMA);
    expect(bairros?.map((b) => b.nome)).toEqual([
      'BELA VISTA',
      'CONSOLAÇÃO',
      'MOEMA',
      'PINHEIROS',
      'SÉ',
      'VILA MARIANA',
    ]);
  });

  it('a city without districts yields an empty list, not nothing', async () => {
    await expect(service.listarBairros('CAMPINAS', PLANO_EPHARMA, 'SP')).resolves.toEqual([]);
  });

  it('an absent argument is an empty value, never the text "null"', async () => {
    await service.listarBairros(null, PLANO_EPHARMA, null);
    expect(stub.control.requests(BAIRROS)[0]?.rawQuery).toBe('cidade=&plano=60201&uf=');
  });

  it('listarFarmacias sends the four keys and reads Latin-1 records; a store without coordinates stays', async () => {
    const lista = await service.listarFarmacias(PLANO_EPHARMA, 'SP', 'SÃO PAULO', 'CONSOLAÇÃO');
    expect(stub.control.requests(FARMACIAS)[0]?.rawQuery).toBe(
      'plano=60201&uf=SP&cidade=S%C3%83O%20PAULO&bairro=CONSOLA%C3%87%C3%83O',
    );
    expect(lista?.length).toBe(2);
    expect(lista?.every((f) => f.cidade === 'SÃO PAULO' && f.bairro === 'CONSOLAÇÃO')).toBe(true);
    expect(lista?.some((f) => f.latitude === null)).toBe(true);
    expect(lista?.find((f) => f.latitude !== null)?.latitude).toMatch(/^-\d+,\d+$/);
  });

  it('listarMedicamentos sends a hostile text as the one filtro value and ends with an empty uf', async () => {
    await service.listarMedicamentos('52998224725', 'a&plano=1#x=y', PLANO_EPHARMA, '');
    const [sent] = stub.control.requests(MEDICAMENTOS);
    expect(sent?.rawQuery).toMatch(/&uf=$/);
    expect(sent?.query).toEqual({
      beneficiario: '52998224725',
      filtro: 'a&plano=1#x=y',
      plano: '60201',
      uf: '',
    });
  });

  it('listarMedicamentos decodes the kept fields', async () => {
    const lista = await service.listarMedicamentos('52998224725', 'losartana', PLANO_EPHARMA, '');
    expect(lista).toEqual([
      expect.objectContaining({ apresentacao: 'Losartana Potássica 50 mg, 30 comprimidos', desconto: '35%' }),
    ]);
    expect(lista?.[0]).not.toHaveProperty('pmc');
  });

  it.each([
    [BAIRROS, () => service.listarBairros('SÃO PAULO', PLANO_EPHARMA, 'SP')],
    [FARMACIAS, () => service.listarFarmacias(PLANO_EPHARMA, 'SP', 'SÃO PAULO', 'SÉ')],
    [MEDICAMENTOS, () => service.listarMedicamentos('1', 'a', PLANO_EPHARMA, '')],
  ] as const)('%s yields nothing on 201, 204, 500 and a dropped connection', async (path, call) => {
    for (const fault of [
      { mode: 'status', status: 201, body: '[]' },
      { mode: 'status', status: 204, body: '' },
      { mode: 'status', status: 500 },
      { mode: 'drop' },
    ] as const) {
      stub.control.fail({ path, ...fault });
      await expect(call()).resolves.toBeNull();
    }
  });

  it('extra keys are ignored and missing ones leave fields empty; a wrong type rejects', async () => {
    stub.control.fail({ path: BAIRROS, mode: 'status', status: 200, body: '[{"nome":"A","x":1},{}]' });
    expect(await service.listarBairros('X', PLANO_EPHARMA, 'SP')).toEqual([
      new EpharmaBairroViewModel('A'),
      new EpharmaBairroViewModel(null),
    ]);
    stub.control.fail({ path: BAIRROS, mode: 'status', status: 200, body: '[{"nome":7}]' });
    await expect(service.listarBairros('X', PLANO_EPHARMA, 'SP')).rejects.toThrow();
  });
});

describe('EpharmaService.ativarDesconto', () => {
  it.each([
    [false, ATIVACAO],
    [true, ATIVACAO_HML],
  ])('with VDA %s posts to %s with the main key and the two ids in order', async (vda, path) => {
    ConstantConfig.VDA = vda;
    await expect(service.ativarDesconto(5001, 21)).resolves.toBe('Cadastrado com sucesso.');
    const [sent] = stub.control.requests(path);
    expect(sent?.method).toBe('POST');
    expect(sent?.headers['x-api-key']).toBe(DEV_KEYS.KEYBASE);
    expect(sent?.body).toBe('{"idClienteBeneficiario":5001,"idCliente":21}');
  });

  it.each([
    ['VDA with an empty homologation address', true, 'URLEPHARMAHML'],
    ['an empty activation address', false, 'URLBOTAODESCONTO'],
  ] as const)('%s sends nothing at all, not even to the app\'s own page', async (_label, vda, setting) => {
    ConstantConfig.VDA = vda;
    ConstantConfig[setting] = '';
    const send = vi.spyOn(HttpTransport, 'send');
    await expect(service.ativarDesconto(5001, 21)).resolves.toBeNull();
    expect(send).not.toHaveBeenCalled();
    expect(stub.control.requests()).toHaveLength(0);
  });

  it('sends absent ids as JSON null', async () => {
    await service.ativarDesconto(null, null);
    expect(stub.control.requests(ATIVACAO)[0]?.body).toBe('{"idClienteBeneficiario":null,"idCliente":null}');
  });

  it.each([
    ['no answer', { mode: 'drop' }],
    ['a 500', { mode: 'status', status: 500 }],
    ['a 200 that is not a JSON text', { mode: 'status', status: 200, body: '{"ok":true}' }],
    ['a 200 that is not JSON', { mode: 'malformed' }],
  ] as const)('%s yields nothing', async (_label, fault) => {
    stub.control.fail({ path: ATIVACAO, ...fault });
    await expect(service.ativarDesconto(5001, 21)).resolves.toBeNull();
  });

  it('writes the status, not the answer, to the debug console', async () => {
    DebugConsole.clear();
    await service.ativarDesconto(5001, 21);
    expect(DebugConsole.lines()).toContain('ativação epharma: status 200');
    expect(DebugConsole.lines().join('\n')).not.toContain('Cadastrado');
  });
});
