/*
 * Checks the place lookup and the ride links against the stub back end, then the splitting of a
 * ride link text into its Android and iOS halves. The lookup takes one text, which may be a CEP,
 * coordinates, or a state with optional city and district, and resolves to a place or to null.
 * Even an unreadable 200 gives null here, where the payment service would reject. Several tests
 * read the first recorded request or count them, so they rely on the stub's log starting empty.
 */
import { describe, expect, it } from 'vitest';
import { DEV_KEYS } from '../../../stub/backend';
import { DebugConsole } from '../../platform/debug';
import { LinksUber } from '../../records/links-uber';
import { LocalidadeViewModel } from '../../records/localidade-view-model';
import { LocalidadeService } from './localidade-service';
import { stubBackend } from '../../test/stub-env';

const service = new LocalidadeService();
const LOCALIDADE = '/main2/localidade';
const UBER = '/uber/ords/virede/v2/urlUber';

/**
 * Expected for both the CEP and the coordinates case. The latter sends -23.5510,-46.6340 and gets
 * -23.5503,-46.6339 back: the position of the place found, not the one asked for.
 */
const SE = new LocalidadeViewModel({
  cidade: 'SÃO PAULO',
  uf: 'SP',
  cep: '01001-000',
  latitude: -23.5503,
  longitude: -46.6339,
  bairro: 'SÉ',
});

const { stub } = stubBackend();

/**
 * The body is passed as raw text, so a test can also answer with something that is not JSON.
 */
const answer200 = (body: string) =>
  stub.control.fail({ path: LOCALIDADE, mode: 'status', status: 200, body });

describe('LocalidadeService.encontrarLocalidade', () => {
  it.each<[string, string, Partial<LocalidadeViewModel>]>([
    ['a CEP', '01001-000', SE],
    ['a state', 'SÃO PAULO', { cidade: 'SÃO PAULO', uf: 'SP' }],
    ['a state and a city', 'RIO DE JANEIRO,NITERÓI', { cidade: 'NITERÓI', uf: 'RJ' }],
    ['a state, a city and a district', 'SÃO PAULO,SÃO PAULO,MOEMA', { cidade: 'SÃO PAULO', bairro: 'MOEMA' }],
    ['coordinates', '-23.5510,-46.6340', SE],
  ])('finds %s', async (_label, texto, esperado) => {
    expect(await service.encontrarLocalidade(texto)).toMatchObject(esperado);
    const [sent] = stub.control.requests(LOCALIDADE);
    expect(sent?.query.localidade).toBe(texto);
    expect(sent?.headers['x-api-key']).toBe(DEV_KEYS.KEYBASE2);
  });

  // Commas separate state, city and district, so they stay literal, while each part is encoded. A
  // raw `&` in a district would start another parameter and a raw `#` would end the query.
  it('keeps the commas literal and encodes the parts', async () => {
    await service.encontrarLocalidade('SÃO PAULO,SÃO PAULO,VILA MARIA & CIA #2?');
    expect(stub.control.requests(LOCALIDADE)[0]?.rawQuery).toBe(
      'localidade=S%C3%83O%20PAULO,S%C3%83O%20PAULO,VILA%20MARIA%20%26%20CIA%20%232%3F',
    );
  });

  // A null body leaves the stub's own answer in place. In the other rows "errorMessage" rules the
  // answer out wherever it stands, as a value or as a key beside usable fields.
  it.each([
    ['an unknown place (the stub answers "errorMessage")', null],
    ['"errorMessage" inside another key', '{"cidade":"errorMessage","uf":"SP"}'],
    ['"errorMessage" next to a full place', '{"cidade":"X","latitude":1,"errorMessage":"parcial"}'],
  ])('a 200 answer with %s yields nothing', async (_label, body) => {
    if (body !== null) answer200(body);
    await expect(service.encontrarLocalidade('ATLÂNTIDA')).resolves.toBeNull();
  });

  // `toEqual` compares the whole record, so this also shows that the extra key "pais" is ignored
  // and that missing coordinates equal the record's defaults.
  it('an answer without coordinates is still a place', async () => {
    answer200('{"cidade":"CAMPINAS","uf":"SP","pais":"BRASIL"}');
    expect(await service.encontrarLocalidade('SÃO PAULO,CAMPINAS')).toEqual(
      new LocalidadeViewModel({ cidade: 'CAMPINAS', uf: 'SP' }),
    );
  });

  it('reads coordinates written without a fraction', async () => {
    answer200('{"latitude":-23,"longitude":-46}');
    expect(await service.encontrarLocalidade('x')).toMatchObject({ latitude: -23, longitude: -46 });
  });

  // Wrong types are not converted: "-23,5" is not read as a number, and an array holding one valid
  // place is not unwrapped.
  it.each([
    ['not JSON', '<html>'],
    ['an array', '[{"cidade":"X"}]'],
    ['a latitude as text', '{"latitude":"-23,5"}'],
    ['a city as a number', '{"cidade":35}'],
  ])('an unreadable 200 answer (%s) yields nothing', async (_label, body) => {
    answer200(body);
    await expect(service.encontrarLocalidade('x')).resolves.toBeNull();
  });

  it.each([
    ['a 500', { mode: 'status', status: 500 }],
    ['a 404', { mode: 'status', status: 404 }],
    ['a dropped connection', { mode: 'drop' }],
  ] as const)('%s yields nothing', async (_label, fault) => {
    stub.control.fail({ path: LOCALIDADE, ...fault });
    await expect(service.encontrarLocalidade('SÃO PAULO')).resolves.toBeNull();
  });

  it('asks again for the same text: nothing is cached', async () => {
    await service.encontrarLocalidade('SÃO PAULO');
    await service.encontrarLocalidade('SÃO PAULO');
    expect(stub.control.requests(LOCALIDADE)).toHaveLength(2);
  });

  it('keeps the answer off the debug console', async () => {
    DebugConsole.clear();
    await service.encontrarLocalidade('-23.5510,-46.6340');
    // The last alternative also matches the start of the latitude sent, -23.5510, so the searched
    // text must stay off the console as well as the answer.
    expect(DebugConsole.lines().join('\n')).not.toMatch(/01001|SÉ|-23\.55/);
  });
});

describe('ride links', () => {
  it('urlUber asks by provider id with the second key and yields the text as sent', async () => {
    const texto = await service.urlUber('7001');
    expect(stub.control.requests(UBER)[0]?.rawQuery).toBe('pIDPrestador=7001');
    expect(stub.control.requests(UBER)[0]?.headers['x-api-key']).toBe(DEV_KEYS.KEYBASE2);
    // The service returns both links still joined by `**`; splitting them is left to `LinksUber`.
    expect(texto).toMatch(/^uber:\/\/.+\*\*https:\/\/m\.uber\.com\//);
  });

  // Commas are treated differently by field: the one in the first address line becomes %2C, those
  // between district, city and state stay, and the decimal comma of a coordinate is encoded, so
  // -23,5 goes as -23%2C5.
  it('urlUberFarmacia sends the four keys in order, each encoded, the commas of the second line kept', async () => {
    await service.urlUberFarmacia('Rua A & B, 10', 'MOEMA,SÃO PAULO,SP', '-23,5', '-46,6');
    const [sent] = stub.control.requests(UBER);
    expect(sent?.rawQuery).toBe(
      'pEndereco1=Rua%20A%20%26%20B%2C%2010&pEndereco2=MOEMA,S%C3%83O%20PAULO,SP&pLatitude=-23%2C5&pLongitude=-46%2C6',
    );
    expect(Object.keys(sent?.query ?? {})).toEqual(['pEndereco1', 'pEndereco2', 'pLatitude', 'pLongitude']);
  });

  // The cases hold functions so that the request starts inside the test, not while the table is
  // built. In the second, the comma operator arms the fault first and then returns the call's
  // promise.
  it.each([
    ['an unknown provider (404)', () => service.urlUber('1')],
    [
      'a dropped connection',
      () => (stub.control.fail({ path: UBER, mode: 'drop' }), service.urlUber('7001')),
    ],
  ])('%s yields nothing', async (_label, call) => {
    await expect(call()).resolves.toBeNull();
  });
});

describe('LinksUber', () => {
  // The first and last parts count and a middle one is dropped. Line breaks around a link are
  // trimmed, a single `*` does not separate, and an empty half makes the whole result null.
  it.each<[string | null, { android: string; ios: string } | null]>([
    ['uber://a**https://ios', { android: 'uber://a', ios: 'https://ios' }],
    ['uber://a**meio**https://ios', { android: 'uber://a', ios: 'https://ios' }],
    ['uber://a\n**https://ios\n', { android: 'uber://a', ios: 'https://ios' }],
    ['uber://a', null],
    ['uber://a*https://ios', null],
    ['**https://ios', null],
    ['uber://a**', null],
    ['', null],
    [null, null],
  ])('%j splits into %j', (texto, esperado) => {
    const links = LinksUber.deTexto(texto);
    expect(links && { android: links.android, ios: links.ios }).toEqual(esperado);
  });

  // Only iOS gets the second link; the web falls back to the Android one.
  it.each([
    ['android', 'uber://a'],
    ['ios', 'https://ios'],
    ['web', 'uber://a'],
  ] as const)('%s opens %s', (plataforma, link) => {
    expect(LinksUber.deTexto('uber://a**https://ios')?.paraPlataforma(plataforma)).toBe(link);
  });
});
