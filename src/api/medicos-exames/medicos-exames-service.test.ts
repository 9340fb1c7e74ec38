import { describe, expect, it } from 'vitest';
import { DEV_KEYS } from '../../../stub/backend';
import { DebugConsole } from '../../platform/debug';
import { RedeCredenciada } from '../../records/rede-credenciada';
import { MedicosExamesService } from './medicos-exames-service';
import { stubBackend } from '../../test/stub-env';

const service = new MedicosExamesService();
const LUGAR = '/main/medicos-exames/rede-credenciada';
const NOME = '/main/medicos-exames/rede-credenciada/localidade';
const LAT = '-23.5503';
const LON = '-46.6339';

const rawQuery = (path: string) => stub.control.requests(path).at(-1)?.rawQuery;

const { stub } = stubBackend();

describe('MedicosExamesService.buscarRedes', () => {
  it.each<[string, string | null, string | null, boolean, string]>([
    [
      'no coordinates, nearby',
      null,
      null,
      true,
      'idEstado=35&idEspecialidade=104&idPrestador=0&offset=20&raio=50',
    ],
    [
      'no coordinates, this city only',
      null,
      null,
      false,
      'idEstado=35&idCidade=3550308&idEspecialidade=104&idPrestador=0&offset=20',
    ],
    [
      'coordinates, nearby',
      LAT,
      LON,
      true,
      `idEstado=35&idEspecialidade=104&idPrestador=0&offset=20&latitude=${LAT}&longitude=${LON}`,
    ],
    [
      'coordinates, this city only',
      LAT,
      LON,
      false,
      `idEstado=35&idCidade=3550308&idEspecialidade=104&idPrestador=0&offset=20&latitude=${LAT}&longitude=${LON}`,
    ],
    [
      'only a latitude, nearby',
      LAT,
      null,
      true,
      'idEstado=35&idEspecialidade=104&idPrestador=0&offset=20&raio=50',
    ],
  ])('%s asks %s', async (_label, latitude, longitude, proximas, query) => {
    await service.buscarRedes(35, '3550308', 104, 0, 20, latitude, longitude, proximas);
    expect(rawQuery(LUGAR)).toBe(query);
    expect(stub.control.requests(LUGAR)[0]?.headers['x-api-key']).toBe(DEV_KEYS.KEYBASE);
  });

  it('sends an empty city as an empty value', async () => {
    await service.buscarRedes(25, '', 12, 0, 0, null, null, false);
    expect(rawQuery(LUGAR)).toBe('idEstado=25&idCidade=&idEspecialidade=12&idPrestador=0&offset=0');
  });

  it('pages through a city and speciality to the end: offset plus limit, hasMore false on the last page', async () => {
    const nomes: string[] = [];
    let offset = 0;
    const paginas: boolean[] = [];
    for (;;) {
      const pagina = await service.buscarRedes(35, '3550308', 104, 0, offset, null, null, false);
      if (!pagina) throw new Error('no page');
      nomes.push(...pagina.itens.map((p) => p.prestador ?? ''));
      paginas.push(pagina.hasMore === true);
      if (!pagina.hasMore || pagina.limit === null) break;
      offset += pagina.limit;
    }
    expect(paginas).toEqual([true, true, false]);
    expect(new Set(nomes).size).toBe(48);
    expect(stub.control.requests(LUGAR).map((r) => r.query.offset)).toEqual(['0', '20', '40']);
  });

  it('decodes a provider with the kept fields and no others', async () => {
    const pagina = await service.buscarRedes(35, '3550308', 104, 0, 0, LAT, LON, false);
    const primeiro = pagina?.itens[0];
    expect(primeiro).toBeInstanceOf(RedeCredenciada);
    expect(primeiro).toMatchObject({
      cidade: 'SÃO PAULO',
      uf: 'SP',
      especialidade: 'Cardiologia',
      tipoSolicitacao: 1,
    });
    expect(typeof primeiro?.distancia).toBe('number');
    expect(primeiro).not.toHaveProperty('documento');
    expect(primeiro).not.toHaveProperty('emailPrincipal');
  });

  it('keeps provider data off the debug console', async () => {
    DebugConsole.clear();
    await service.buscarRedes(35, '3550308', 104, 0, 0, null, null, false);
    expect(DebugConsole.lines().join('\n')).not.toMatch(/Clínica|Rua das Flores|prestador/);
  });

  it('refuses an id that is not a whole number before sending', async () => {
    await expect(service.buscarRedes(Number.NaN, '', 1, 0, 0, null, null, true)).rejects.toThrow(RangeError);
    expect(stub.control.requests(LUGAR)).toHaveLength(0);
  });
});

describe('MedicosExamesService.buscarRedesDigitada', () => {
  const TEXTO = 'clinica sao jose';
  const ENC = 'clinica%20sao%20jose';
  it.each<[string, string | null, string | null, boolean, string]>([
    [
      'no coordinates, nearby',
      null,
      null,
      true,
      `buscaPrestador=${ENC}&idEspecialidade=104&idEstado=35&offset=0`,
    ],
    [
      'no coordinates, this city only',
      null,
      null,
      false,
      `buscaPrestador=${ENC}&idCidade=3550308&idEspecialidade=104&idEstado=35&offset=0`,
    ],
    [
      'coordinates, nearby',
      LAT,
      LON,
      true,
      `buscaPrestador=${ENC}&idEspecialidade=104&idEstado=35&offset=0&latitude=${LAT}&longitude=${LON}&raio=50`,
    ],
    [
      'coordinates, this city only',
      LAT,
      LON,
      false,
      `buscaPrestador=${ENC}&idCidade=3550308&idEspecialidade=104&idEstado=35&offset=0&latitude=${LAT}&longitude=${LON}`,
    ],
  ])('%s asks %s', async (_label, latitude, longitude, proximas, query) => {
    await service.buscarRedesDigitada(TEXTO, 35, '3550308', 104, 0, latitude, longitude, proximas);
    expect(rawQuery(NOME)).toBe(query);
  });

  it('finds the typed name without its accents', async () => {
    const pagina = await service.buscarRedesDigitada(TEXTO, 35, '3550308', 104, 0, null, null, false);
    expect(pagina?.itens.map((p) => p.prestador)).toEqual(['Clínica São José']);
  });

  it.each([
    ['an ampersand and an equals sign', 'a&idEstado=99'],
    ['a hash', 'dr #1'],
    ['a question mark', 'quem?'],
    ['accents', 'Clínica São José'],
    ['a percent sign', '100%'],
  ])('sends a text with %s whole, as the one value of buscaPrestador', async (_label, texto) => {
    await service.buscarRedesDigitada(texto, 35, '', 104, 0, null, null, true);
    const [sent] = stub.control.requests(NOME);
    expect(sent?.query.buscaPrestador).toBe(texto);
    expect(sent?.query.idEstado).toBe('35');
    expect(Object.keys(sent?.query ?? {})).toEqual([
      'buscaPrestador',
      'idEspecialidade',
      'idEstado',
      'offset',
    ]);
  });

  it('encodes coordinates taken from another answer, so they cannot add a key', async () => {
    await service.buscarRedesDigitada('x', 35, '', 104, 0, '-23.5&raio=9999', LON, true);
    const [sent] = stub.control.requests(NOME);
    expect(sent?.query.latitude).toBe('-23.5&raio=9999');
    expect(sent?.query.raio).toBe('50');
  });
});

describe('answers of both searches', () => {
  it('an empty page decodes to no items', async () => {
    stub.control.fail({
      path: LUGAR,
      mode: 'status',
      status: 200,
      body: '{"hasMore":false,"limit":20,"itens":[],"offset":0,"count":0}',
    });
    const pagina = await service.buscarRedes(35, '', 1, 0, 0, null, null, true);
    expect(pagina?.itens).toEqual([]);
    expect(pagina?.hasMore).toBe(false);
  });

  it('an item with a null distance decodes with no distance', async () => {
    stub.control.fail({
      path: LUGAR,
      mode: 'status',
      status: 200,
      body: '{"itens":[{"prestador":"A","distancia":null,"latitude":null}]}',
    });
    const pagina = await service.buscarRedes(35, '', 1, 0, 0, null, null, true);
    expect(pagina?.itens[0]).toEqual(new RedeCredenciada({ prestador: 'A' }));
    expect(pagina?.hasMore).toBeNull();
  });

  it.each([
    ['a 404', { mode: 'status', status: 404 }],
    ['a 500', { mode: 'status', status: 500 }],
    ['a dropped connection', { mode: 'drop' }],
  ] as const)('%s yields nothing', async (_label, fault) => {
    stub.control.fail({ path: NOME, ...fault });
    await expect(service.buscarRedesDigitada('a', 35, '', 1, 0, null, null, true)).resolves.toBeNull();
  });

  it.each([
    ['not JSON', 'itens'],
    ['an array', '[]'],
    ['"itens" missing', '{"hasMore":false}'],
    ['"itens" an object', '{"itens":{}}'],
    ['"limit" a text', '{"itens":[],"limit":"20"}'],
    ['"count" a text (read, not kept)', '{"itens":[],"count":"3"}'],
    ['"distancia" a text', '{"itens":[{"distancia":"1,2"}]}'],
    ['"documento" a number (read, not kept)', '{"itens":[{"documento":123}]}'],
    ['"idPrestador" with a fraction', '{"itens":[{"idPrestador":1.5}]}'],
  ])('rejects a 200 answer with %s', async (_label, body) => {
    stub.control.fail({ path: LUGAR, mode: 'status', status: 200, body });
    await expect(service.buscarRedes(35, '', 1, 0, 0, null, null, true)).rejects.toThrow();
  });

  it('rejects bytes that are not UTF-8, whatever the answer declares', async () => {
    // The page claims UTF-8 but its bytes are Latin-1: "Clínica" holds a lone 0xED byte.
    stub.control.fail({ path: LUGAR, mode: 'charset', charset: 'utf-8' });
    await expect(service.buscarRedes(35, '3550308', 104, 0, 0, null, null, false)).rejects.toThrow();
  });
});
