/*
 * Drives a `UserService` over HTTP against a local test server, so that both the request it sends
 * and the value it makes from the answer are checked. A test sets the shared `next` answer through
 * `answer`, calls the service, then looks at the recorded request through `sent`. One server
 * serves the whole run, while its request list, the base addresses, the keys and the app id are
 * set again before each test. A test may therefore point an address elsewhere without disturbing
 * the one after it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Connectivity } from '../../platform/connectivity';
import { DebugConsole } from '../../platform/debug';
import { startTestServer } from '../../test/http-server';
import { JsonTypeError } from '../../records/json-reader';
import { ConstantConfig } from '../../config/constants';
import { signInFailureCode, UserService, type AlterarDadosArgs } from './user-service';

/**
 * Leaving `contentType` out gives JSON in UTF-8.
 */
interface Answer {
  status: number;
  body: string;
  contentType?: string;
}

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Kept between tests, unlike the request list, so a test that depends on the answer has to call
 * `answer` before the service.
 */
let next: Answer = { status: 200, body: '{}' };
const service = new UserService();

beforeAll(async () => {
  // The handler reads `next` when a request arrives, so the answer can change from test to test
  // without a new server.
  server = await startTestServer((_req, res) => {
    res.writeHead(next.status, { 'Content-Type': next.contentType ?? 'application/json; charset=utf-8' });
    res.end(next.body);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // `sent` reads the first entry, so without emptying the list it would return a request of an
  // earlier test.
  server.requests.length = 0;
  // The two back ends differ in both path and key, so a request built with the wrong pair shows up
  // in its URL or its `x-api-key` header.
  ConstantConfig.URLBASE = `${server.url}main/`;
  ConstantConfig.KEYBASE = 'chave-main';
  ConstantConfig.URLBASE2 = `${server.url}second/`;
  ConstantConfig.KEYBASE2 = 'chave-second';
  ConstantConfig.APPID = 143;
  // The probe gives a fixed result, so its real implementation does not run in these tests.
  vi.spyOn(Connectivity, 'lookupProbeHost').mockResolvedValue(1);
  DebugConsole.clear();
});

/**
 * A string goes out exactly as given, which allows malformed bodies; a JSON text must therefore
 * bring its own quotes, as in '"Sucesso"'. Other values are serialised.
 */
const answer = (status: number, body: unknown, contentType?: string) => {
  next = { status, body: typeof body === 'string' ? body : JSON.stringify(body), contentType };
};
/**
 * Throws when nothing was recorded, so a call that sent no request fails with a clear message
 * rather than on a property of undefined.
 */
const sent = () => {
  const request = server.requests[0];
  if (!request) throw new Error('nothing was sent');
  return request;
};
/**
 * Parsing keeps these named keys in the order they were written, so this shows the order in the
 * body, which `toEqual` on the parsed objects would ignore.
 */
const keysOf = (body: string) => Object.keys(JSON.parse(body) as object);

describe('retornarUser', () => {
  it('posts the body keys in order with the main key, and reads the member', async () => {
    answer(200, { id: 900, nome: 'Maria', cpf: '12345678909' });
    const user = await service.retornarUser('12345678909', 's3nh@', 40, 501);
    expect(user).toMatchObject({ msgErro: null, id: 900, nome: 'Maria' });
    expect(sent().method).toBe('POST');
    expect(sent().url).toBe('/main/beneficiario/login');
    expect(sent().headers['x-api-key']).toBe('chave-main');
    expect(keysOf(sent().body)).toEqual(['cpf', 'senha', 'idCliente', 'idClienteContrato', 'appID']);
    expect(JSON.parse(sent().body)).toEqual({
      cpf: '12345678909',
      senha: 's3nh@',
      idCliente: 40,
      idClienteContrato: 501,
      appID: 143,
    });
  });

  it('sends absent ids as null', async () => {
    answer(200, { id: 1 });
    await service.retornarUser('1', '2', null, null);
    // A key that is missing would not match null here, so the ids must really be written to the
    // body; `JSON.stringify` would drop them if they were undefined.
    expect(JSON.parse(sent().body)).toMatchObject({ idCliente: null, idClienteContrato: null });
  });

  // Four statuses keep their own code and the others become 429. Even 201 and 204 count as
  // refused, because only exactly 200 is accepted as a sign-in.
  it.each([
    [400, 400],
    [401, 401],
    [404, 404],
    [500, 500],
    [403, 429],
    [429, 429],
    [502, 429],
    [201, 429],
    [204, 429],
  ])('status %i gives the failure record %i', async (status, code) => {
    answer(status, '{"id":1}');
    const user = await service.retornarUser('1', '2', 3, 4);
    expect(user.msgErro).toBe(code);
    // The body did hold id 1, so a null id shows that the body of a refused answer is not read
    // into the record.
    expect(user.id).toBeNull();
  });

  it('no answer at all gives 429', async () => {
    // Nothing is expected to listen on this port, so there is no status to map:
    // `signInFailureCode` gets null and gives 429.
    ConstantConfig.URLBASE = 'http://127.0.0.1:9/';
    expect((await service.retornarUser('1', '2', 3, 4)).msgErro).toBe(429);
  });

  // The status is 200, so the body is parsed, and a bad one rejects the promise instead of
  // becoming a failure record with a code.
  it.each([
    ['an empty array', '[]'],
    ['a member whose id is text', '{"id":"900"}'],
    ['a body that is not JSON', '<html>erro</html>'],
  ])('a 200 answer holding %s fails instead of yielding a record', async (_label, body) => {
    answer(200, body);
    await expect(service.retornarUser('1', '2', 3, 4)).rejects.toThrow();
  });

  it('decodes a Latin-1 answer', async () => {
    // Each character here has a code below 256, so its code is its Latin-1 byte: "ã" becomes the
    // single byte 0xE3. Read as UTF-8, that byte followed by "o" would be invalid and the name
    // would come out wrong.
    const bytes = Uint8Array.from('{"id":1,"nome":"Jo\u00e3o"}', (c) => c.charCodeAt(0));
    // A server of its own is needed because `answer` holds strings, which the shared handler would
    // write out as UTF-8.
    const latin = await startTestServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=iso-8859-1' });
      res.end(bytes);
    });
    ConstantConfig.URLBASE = latin.url;
    try {
      expect((await service.retornarUser('1', '2', 3, 4)).nome).toBe('João');
    } finally {
      // Runs even when the expectation fails, so the extra server does not stay open.
      await latin.close();
    }
  });

  // The first three rows leave both `msgErro` and `id` null, which `signedInMember` refuses.
  // `JSON.parse` would turn 1.0 into 1, so the last two rows hold only while the reader looks at
  // how the number was written.
  it.each([
    ['{}', 'an empty object'],
    ['{"nome":"Ana"}', 'a member without id'],
    ['{"id":null,"nome":"Ana"}', 'a null id'],
    ['{"id":1.0}', 'an id written with a fraction'],
    ['{"id":1,"idClienteContrato":7.0}', 'a contract id written with a fraction'],
  ])('an accepted sign-in answering %s (%s) is unreadable', async (body) => {
    answer(200, body);
    await expect(service.retornarUser('1', '2', 3, 4)).rejects.toThrow(JsonTypeError);
  });

  // `signedInMember` asks for an id only while `msgErro` is null, so a 200 answer with code 400
  // and no id passes through as a failure record.
  it('an accepted sign-in that carries its own error code is a failure record, not unreadable', async () => {
    answer(200, '{"msgErro":400}');
    expect((await service.retornarUser('1', '2', 3, 4)).msgErro).toBe(400);
  });

  it('writes neither the CPF nor the password to the debug console', async () => {
    answer(400, '');
    await service.retornarUser('12345678909', 'segredo-123', 3, 4);
    // The console is cleared before each test, so the lines searched come from this call, here on
    // its refused path.
    expect(DebugConsole.lines().join('\n')).not.toMatch(/12345678909|segredo-123/);
  });
});

describe('buscarParceiros', () => {
  it('gets the contracts of the CPF with the app id, keeping the answer order', async () => {
    answer(200, [
      {
        descricaoParceiro: 'Empresa A',
        nomePlano: 'Plano Ouro',
        idCliente: 1,
        idClienteContrato: 11,
        idContratoPlano: 5,
        primeiroNome: 'Ana',
      },
      { descricaoParceiro: null, nomePlano: 'Plano Prata', idCliente: 2, idClienteContrato: 22 },
    ]);
    const list = await service.buscarParceiros('12345678909');
    expect(sent().method).toBe('GET');
    expect(sent().url).toBe('/main/beneficiario/planos?cpf=12345678909&appID=143');
    expect(list?.map((p) => [p.descricaoParceiro, p.nomePlano, p.idCliente, p.idClienteContrato])).toEqual([
      ['Empresa A', 'Plano Ouro', 1, 11],
      [null, 'Plano Prata', 2, 22],
    ]);
    // The answer did carry this key; the record leaves out what it does not declare.
    expect(list?.[0]).not.toHaveProperty('primeiroNome');
  });

  // Space, "&", "=" and "#" become %20, %26, %3D and %23. Unencoded, the "&" would start a second
  // `appID`, and the "#" would cut off the rest of the URL, the real app id included.
  it('encodes the CPF so that typed text cannot add query parameters', async () => {
    answer(200, []);
    await service.buscarParceiros('123 4&appID=1#x');
    expect(sent().url).toBe('/main/beneficiario/planos?cpf=123%204%26appID%3D1%23x&appID=143');
  });

  // An empty list and null mean different things: 200 with "[]" gives an empty list, while 404
  // with the same body gives null.
  it.each([
    ['an empty array', 200, '[]', []],
    ['204', 204, '', null],
    ['404', 404, '[]', null],
  ])('%s gives %j', async (_label, status, body, expected) => {
    answer(status, body);
    expect(await service.buscarParceiros('1')).toEqual(expected);
  });

  // One bad element rejects the whole answer; no partial list is returned.
  it.each([
    ['an object', '{"idCliente":1}'],
    ['an element that is not an object', '[1]'],
    ['an id as text', '[{"idCliente":"1"}]'],
  ])('a 200 answer holding %s fails', async (_label, body) => {
    answer(200, body);
    await expect(service.buscarParceiros('1')).rejects.toThrow(JsonTypeError);
  });
});

describe('alterarDados', () => {
  // `whatsapp` stands last here but twelfth in the expected body, so the test proves that the
  // order comes from the service and not from this object.
  const args: AlterarDadosArgs = {
    idClienteBeneficiario: 900,
    idCliente: 40,
    idClienteContrato: 501,
    idContratoPlano: 77,
    idBeneficiarioTipo: 1,
    nome: 'Maria',
    email: 'm@example.com',
    cpf: '12345678909',
    celular: '11999990000',
    telefoneFixo: null,
    dataNascimento: '01/01/1980',
    cep: '01001000',
    endereco: 'Praça da Sé',
    complemento: null,
    numero: '1',
    bairro: 'Sé',
    cidade: 'São Paulo',
    uf: 'SP',
    ibgeUf: 35,
    whatsapp: '11988880000',
  };

  it('puts the body keys in order, "whatsapp" twelfth and "status" 1 last', async () => {
    answer(200, '"Alterado com sucesso."');
    expect(await service.alterarDados(args)).toBe('Alterado com sucesso.');
    expect(sent().method).toBe('PUT');
    expect(sent().url).toBe('/main/beneficiario');
    const keys = keysOf(sent().body);
    expect(keys).toEqual([
      'idClienteBeneficiario',
      'idCliente',
      'idClienteContrato',
      'idContratoPlano',
      'idBeneficiarioTipo',
      'nome',
      'email',
      'cpf',
      'celular',
      'telefoneFixo',
      'dataNascimento',
      'whatsapp',
      'cep',
      'endereco',
      'complemento',
      'numero',
      'bairro',
      'cidade',
      'uf',
      'ibgeUf',
      'status',
    ]);
    expect(JSON.parse(sent().body)).toMatchObject({
      whatsapp: '11988880000',
      ibgeUf: 35,
      status: 1,
      telefoneFixo: null,
    });
  });

  // Callers get null both for a 200 answer holding null and for a refused one, whose body is
  // ignored.
  it.each([
    [200, 'null', null],
    [500, '"erro"', null],
  ])('status %i with %s gives %j', async (status, body, expected) => {
    answer(status, body);
    expect(await service.alterarDados(args)).toBe(expected);
  });

  it('a 200 answer that is not a JSON text fails', async () => {
    answer(200, '{"ok":true}');
    await expect(service.alterarDados(args)).rejects.toThrow(JsonTypeError);
  });
});

describe('retornarContato0800Whats', () => {
  it('gets the numbers with the app id and keeps their text as answered', async () => {
    answer(200, [
      { idClienteContrato: 1, telefoneWhatsapp: '11999990000', telefoneCentral: '0800 123 4567' },
    ]);
    const list = await service.retornarContato0800Whats();
    expect(sent().url).toBe('/main/canal-contato/central-atendimento?appID=143');
    expect(list?.[0]).toMatchObject({ telefoneWhatsapp: '11999990000', telefoneCentral: '0800 123 4567' });
  });

  // Numbers must arrive as texts and are not converted; a numeric form could not keep a leading
  // zero such as that of "0800".
  it('a number as a JSON number fails the answer', async () => {
    answer(200, [{ telefoneWhatsapp: 11999990000 }]);
    await expect(service.retornarContato0800Whats()).rejects.toThrow(JsonTypeError);
  });
});

describe('aceitoTermoLGPD and cadastrarConvenia', () => {
  it('posts the consent to the second back end with its key and the back end spelling', async () => {
    answer(200, '"Sucesso"');
    expect(await service.aceitoTermoLGPD(null)).toBe('Sucesso');
    expect(sent().url).toBe('/second/termo-lgpd');
    expect(sent().headers['x-api-key']).toBe('chave-second');
    // Compares the raw body, so changing the spelling of the key or leaving out the null would
    // fail here.
    expect(sent().body).toBe('{"idBenenficiario":null}');
  });

  it('posts the portal registration and reads an integer', async () => {
    answer(200, '1');
    expect(await service.cadastrarConvenia(900)).toBe(1);
    expect(sent().url).toBe('/main/beneficiario/fornecedor/convenia');
    expect(sent().body).toBe('{"idBeneficiario":900}');
  });

  // Neither a quoted 1 nor a fraction is converted or rounded to an integer.
  it.each(['"1"', '1.5'])('a portal answer %s fails', async (body) => {
    answer(200, body);
    await expect(service.cadastrarConvenia(900)).rejects.toThrow(JsonTypeError);
  });
});

describe('signInFailureCode', () => {
  // The null row stands for a request that got no answer.
  it.each([
    [400, 400],
    [401, 401],
    [404, 404],
    [500, 500],
    [403, 429],
    [503, 429],
    [null, 429],
  ])('%j gives %i', (status, code) => {
    expect(signInFailureCode(status)).toBe(code);
  });
});
