import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_KEYS } from '../../../stub/backend';
import { sintomas } from '../../../stub/fixtures/agendamentos';
import { createStubServer } from '../../../stub/server';
import { ConstantConfig } from '../../config/constants';
import { Connectivity } from '../../platform/connectivity';
import { JsonTypeError } from '../../records/json-reader';
import { Sintomas } from '../../records/sintomas';
import { TeleconsultaService } from './teleconsulta-service';

const stub = createStubServer();
let base = '';
const service = new TeleconsultaService();
const PATH = '/main/medicos-exames/sintomas';

beforeAll(async () => {
  base = await stub.listen(0);
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.control.reset();
  sintomas.reset();
  ConstantConfig.URLBASE = `${base}/main/`;
  ConstantConfig.KEYBASE = DEV_KEYS.KEYBASE;
  vi.spyOn(Connectivity, 'lookupProbeHost').mockResolvedValue(1);
});

describe('TeleconsultaService.listaSintomas', () => {
  it('GETs the catalogue with the main key, in the answer order, nothing ticked', async () => {
    const lista = await service.listaSintomas();
    expect(lista?.map((s) => s.idSintoma)).toEqual(sintomas.value.map((s) => s.idSintoma));
    expect(lista?.[0]).toEqual(new Sintomas({ idSintoma: 1, sintoma: 'Febre', selecionado: false }));
    expect(lista?.every((s) => !s.selecionado)).toBe(true);
    const [sent] = stub.control.requests(PATH);
    expect(sent?.method).toBe('GET');
    expect(sent?.headers['x-api-key']).toBe(DEV_KEYS.KEYBASE);
  });

  it('an empty array is an empty list; a symptom without its fields keeps them absent', async () => {
    sintomas.value = [];
    expect(await service.listaSintomas()).toEqual([]);
    sintomas.value = [{} as never];
    expect(await service.listaSintomas()).toEqual([new Sintomas()]);
  });

  it.each([
    ['status 404', { mode: 'status', status: 404 }],
    ['status 201', { mode: 'status', status: 201, body: '[]' }],
    ['a dropped connection', { mode: 'drop' }],
  ] as const)('%s yields nothing', async (_caso, directive) => {
    stub.control.fail({ path: PATH, ...directive });
    expect(await service.listaSintomas()).toBeNull();
  });

  it.each([
    ['an id as text', '[{"idSintoma": "1"}]'],
    ['a name as a number', '[{"sintoma": 1}]'],
    ['JSON null', 'null'],
  ])('%s rejects', async (_caso, body) => {
    stub.control.fail({ path: PATH, mode: 'status', status: 200, body });
    await expect(service.listaSintomas()).rejects.toThrow(JsonTypeError);
  });
});
