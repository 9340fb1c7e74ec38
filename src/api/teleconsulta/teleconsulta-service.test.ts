/*
 * Checks the teleconsultation calls from end to end: the real service builds and sends each
 * request, a stub back end answers, and the tests read back what the stub recorded. Where another
 * answer is needed, a fail directive replaces the stub's own for one path. Two outcomes are kept
 * apart throughout: no usable answer yields null, while a 200 with JSON of the wrong kind rejects
 * with `JsonTypeError`. The addresses, the keys and the homologation switch live in the shared
 * `ConstantConfig`, which some tests change before they call.
 */
import { describe, expect, it } from 'vitest';
import { DEV_KEYS } from '../../../stub/backend';
import type { FailDirective } from '../../../stub/control';
import { findById } from '../../../stub/fixtures/beneficiarios';
import { sintomas } from '../../../stub/fixtures/agendamentos';
import { QUESTIONARIO_KEYS } from '../../../stub/fixtures/telemedicina';
import { ConstantConfig } from '../../config/constants';
import { JsonTypeError } from '../../records/json-reader';
import { Sintomas } from '../../records/sintomas';
import { UserTeleconsulta } from '../../records/user-teleconsulta';
import {
  corpoQuestionario,
  dataHoraTeletriagem,
  TeleconsultaService,
  type RespostasQuestionario,
} from './teleconsulta-service';
import { stubBackend } from '../../test/stub-env';

const SINTOMAS = '/main/medicos-exames/sintomas';
/**
 * One instance serves all tests because the service keeps no state: it reads `ConstantConfig` at
 * every call, so a value changed inside a test takes effect at once.
 */
const service = new TeleconsultaService();
/**
 * `stub` is declared further down; that works because this function runs only inside tests, when
 * the module has finished loading.
 */
const fail = (directive: FailDirective) => stub.control.fail(directive);
/**
 * `JSON.parse` keeps these keys in the order of the text, so comparing the lists checks the order,
 * which comparing objects would not.
 */
const chaves = (body: string) => Object.keys(JSON.parse(body) as object);

/**
 * Some values are picked to show that nothing is tidied up on the way: a whole weight that must
 * gain a fraction, symptom ids out of numeric order and a medicine name with spaces around it.
 */
const RESPOSTAS: RespostasQuestionario = {
  idade: '35 - 44 anos',
  peso: 82,
  altura: 1.78,
  fumante: 0,
  pressaoAlta: 1,
  cardiaco: 0,
  diabetico: 0,
  asmaBronquite: 1,
  gravida: 0,
  amamentando: 0,
  idSintoma: [5, 1],
  outrosSintomas: '',
  algumMedicamento: 1,
  qualMedicamento: ' Dipirona ',
  cpf: '52998224725',
  token: 'dev-token-5001',
  idBeneficiario: 5001,
};

const env = stubBackend();
const { stub, lastRequest: enviado } = env;

describe('first supplier registration', () => {
  it('POSTs the two ids to the main back end and registers the patient', async () => {
    expect(await service.inserirTop(5002, 21)).toBe('Cadastrado com sucesso');
    const request = enviado('/main/beneficiario/fornecedor');
    expect(request.headers['x-api-key']).toBe(DEV_KEYS.KEYBASE);
    // Comparing the whole text fixes the key order and shows that the ids travel as numbers.
    expect(request.body).toBe('{"idClienteBeneficiario":5002,"idCliente":21}');
    // 5002 is a dependant of 5001, so the stub's record is looked up through the titular; the flag
    // shows that the registration took effect and was not merely answered.
    expect(findById(5001)?.dependentes.find((d) => d.id === 5002)?.cadastroTopmed).toBe(1);
  });

  it('in homologation goes only to URLTOPMEDHML, with the main key and the same body', async () => {
    // With the switch on, `URLTOPMEDHML` is used as the complete address; unlike the main back
    // end's, it gets no path appended.
    ConstantConfig.VDA = true;
    expect(await service.inserirTop(5001, 21)).toBe('Cadastrado com sucesso');
    const request = enviado('/topmedhml/hml-v1/vda2/beneficiario/fornecedores/topmed');
    expect(request.headers['x-api-key']).toBe(DEV_KEYS.KEYBASE);
    expect(request.body).toBe('{"idClienteBeneficiario":5001,"idCliente":21}');
    expect(stub.control.requests('/main/beneficiario/fornecedor')).toHaveLength(0);
  });

  it('in homologation without the address sends nothing at all', async () => {
    ConstantConfig.VDA = true;
    ConstantConfig.URLTOPMEDHML = '';
    expect(await service.inserirTop(5001, 21)).toBeNull();
    // Asked without a path, so a request to any address would be counted, not just one to the
    // gateway.
    expect(stub.control.requests()).toHaveLength(0);
  });

  // The text is passed on as it came, so the row with a full stop is not turned into a failure
  // here; telling success from other texts is left to the caller. The last two rows never reach
  // the JSON reading.
  it.each<[string, Omit<FailDirective, 'path'>, string | null]>([
    [
      'another text',
      { mode: 'status', status: 200, body: '"Cadastrado com sucesso."' },
      'Cadastrado com sucesso.',
    ],
    ['JSON null', { mode: 'status', status: 200, body: 'null' }, null],
    ['500', { mode: 'status', status: 500 }, null],
    ['a dropped connection', { mode: 'drop' }, null],
  ])('%s yields %j', async (_name, directive, expected) => {
    fail({ path: '/main/beneficiario/fornecedor', ...directive });
    expect(await service.inserirTop(5001, 21)).toBe(expected);
  });

  it('a 200 with an object rejects', async () => {
    fail({ path: '/main/beneficiario/fornecedor', mode: 'status', status: 200, body: '{"ok":true}' });
    // An object is valid JSON but not a text. It rejects instead of yielding null, so a caller can
    // tell a malformed answer from an absent one.
    await expect(service.inserirTop(5001, 21)).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('triage questionnaire', () => {
  it('POSTs the answers in the key order, weight and height with a fraction, "mobile" before the id', async () => {
    const protocolo = await service.enviarQuestionario(RESPOSTAS);
    expect(protocolo).toBe(90001);
    const request = enviado('/main/telemedicina/questionario');
    expect(request.headers['x-api-key']).toBe(DEV_KEYS.KEYBASE);
    expect(chaves(request.body)).toEqual([...QUESTIONARIO_KEYS]);
    // Checked on the raw text because parsing would hide the difference: 82.0 and 82 give the same
    // number. `JsonDouble` adds the fraction to the whole weight and leaves 1.78 as it is.
    expect(request.body).toContain('"peso":82.0,"altura":1.78,');
    expect(request.body).toContain('"idSintoma":[5,1],');
    expect(request.body).toContain('"qualMedicamento":" Dipirona ",');
    // "nomeServicoAPI" is not one of the answers; `corpoQuestionario` puts the constant between
    // the token and the id.
    expect(request.body).toContain(
      '"token":"dev-token-5001","nomeServicoAPI":"mobile","idBeneficiario":5001}',
    );
  });

  it('keeps every key, in order, when values are null or empty', () => {
    const body = corpoQuestionario({
      ...RESPOSTAS,
      idade: null,
      peso: 70.5,
      altura: 2,
      idSintoma: [],
      cpf: null,
      token: null,
      idBeneficiario: null,
    });
    expect(chaves(body)).toEqual([...QUESTIONARIO_KEYS]);
    // 70.5 stays as it is and 2 becomes 2.0. The pattern is anchored at the opening brace, so it
    // also shows that a null age is written and not left out.
    expect(body).toMatch(/^\{"idade":null,"peso":70\.5,"altura":2\.0,/);
    expect(JSON.parse(body)).toMatchObject({ idSintoma: [], cpf: null, token: null, idBeneficiario: null });
  });

  // JSON null comes with a 200 and is turned into null by `intOrNull`; the other two rows are
  // stopped earlier, by `answer200`.
  it.each<[string, Omit<FailDirective, 'path'>, number | null]>([
    ['JSON null', { mode: 'status', status: 200, body: 'null' }, null],
    ['400', { mode: 'status', status: 400 }, null],
    ['a dropped connection', { mode: 'drop' }, null],
  ])('%s yields nothing', async (_name, directive, expected) => {
    fail({ path: '/main/telemedicina/questionario', ...directive });
    expect(await service.enviarQuestionario(RESPOSTAS)).toBe(expected);
  });

  // The last two rows equal 90001 once parsed, so a check on the parsed number would let them
  // through. They reject because the reader judges how the number is written.
  it.each([
    ['a text', '"123"'],
    ['a number with a fraction', '12.5'],
    ['a whole number written with a fraction', '90001.0'],
    ['a whole number written with an exponent', '9.0001e4'],
  ])('a 200 with %s rejects', async (_name, body) => {
    fail({ path: '/main/telemedicina/questionario', mode: 'status', status: 200, body });
    await expect(service.enviarQuestionario(RESPOSTAS)).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('first supplier room', () => {
  it('POSTs cpf, "modoSala" "normal", then the window, with the supplier key', async () => {
    // Months count from 0, so 0 is January. The date is built and formatted in local time, so the
    // expected text holds in any time zone; 5 minutes become "05" and 7 milliseconds "007".
    const inicio = dataHoraTeletriagem(new Date(2026, 0, 10, 14, 5, 9, 7));
    const fim = dataHoraTeletriagem(new Date(2026, 0, 10, 14, 35, 9, 7));
    expect([inicio, fim]).toEqual(['2026-01-10 14:05:09.007', '2026-01-10 14:35:09.007']);
    const sala = await service.telconsulta('52998224725', inicio, fim);
    expect(sala).toBeInstanceOf(UserTeleconsulta);
    expect(sala?.urlSalaReuniao).toBe(`${env.base}/sala/topmed-1`);
    expect(sala?.idSala).toBe('topmed-1');
    const request = enviado('/topmed/teletriagens');
    expect(request.headers['x-api-key']).toBe(DEV_KEYS.KEYTOPMED);
    expect(request.body).toBe(
      '{"cpf":"52998224725","modoSala":"normal","dataInicio":"2026-01-10 14:05:09.007","dataFinal":"2026-01-10 14:35:09.007"}',
    );
  });

  // Absent fields are allowed: a missing room address becomes null and the answer still decodes,
  // so a caller has to check for the address itself.
  it.each([
    [
      'without "idReuniao"',
      '{"idUsuario":"u","urlSalaReuniao":"https://sala/1","idSala":"1"}',
      'https://sala/1',
    ],
    ['without a room address', '{"idUsuario":"u","idSala":"1"}', null],
  ])('an answer %s decodes', async (_name, body, url) => {
    fail({ path: '/topmed/teletriagens', mode: 'status', status: 200, body });
    expect((await service.telconsulta('1', 'a', 'b'))?.urlSalaReuniao).toBe(url);
  });

  it('an answer whose "idReuniao" is a number rejects', async () => {
    // Leaving "idReuniao" out is accepted, as shown above, but a value of the wrong type is not.
    fail({ path: '/topmed/teletriagens', mode: 'status', status: 200, body: '{"idReuniao":5}' });
    await expect(service.telconsulta('1', 'a', 'b')).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('a refused room yields nothing', async () => {
    fail({ path: '/topmed/teletriagens', mode: 'status', status: 503 });
    expect(await service.telconsulta('1', 'a', 'b')).toBeNull();
  });
});

describe('room data and protocol closing', () => {
  it('the room data go to the main back end with the second supplier key, not the main one', async () => {
    expect(
      await service.cadastrarTeleTriagem(`${env.base}/sala/topmed-1`, 'u-4725', 'topmed-1', '90001'),
    ).toBe('Cadastrado com sucesso');
    const request = enviado('/main/telemedicina/dados-teletriagem');
    expect(request.headers['x-api-key']).toBe(DEV_KEYS.KEYASQ);
    expect(chaves(request.body)).toEqual([
      'urlSalaReuniao',
      'idUsuarioTopmed',
      'idSala',
      'idAgendamentoVideo',
    ]);
    // The protocol number goes out as text here, although the questionnaire yields it as a number;
    // `toMatchObject` would fail on a bare 90001.
    expect(JSON.parse(request.body)).toMatchObject({ idAgendamentoVideo: '90001' });
  });

  it('the main key is refused there', async () => {
    // The service sends whatever `KEYASQ` holds, so this makes it present the main key. The stub's
    // refusal shows that the success above depends on the right key.
    ConstantConfig.KEYASQ = DEV_KEYS.KEYBASE;
    expect(await service.cadastrarTeleTriagem('u', 'u', 's', '1')).toBeNull();
  });

  it('a closing POSTs the titular id and CPF to the second back end with its key', async () => {
    expect(await service.protocoloFechado(5001, '52998224725')).toBe('Protocolo fechado com sucesso');
    const request = enviado('/main2/protocolo-fechado');
    expect(request.headers['x-api-key']).toBe(DEV_KEYS.KEYBASE2);
    expect(request.body).toBe('{"pIdBeneficiario":5001,"pCPF":"52998224725"}');
  });

  it('absent values go as JSON null', async () => {
    // `JSON.stringify` leaves out undefined values but writes null ones, so both keys stay in the
    // body.
    await service.protocoloFechado(null, null);
    expect(enviado('/main2/protocolo-fechado').body).toBe('{"pIdBeneficiario":null,"pCPF":null}');
  });

  it.each<[string, Omit<FailDirective, 'path'>]>([
    ['500', { mode: 'status', status: 500 }],
    ['a dropped connection', { mode: 'drop' }],
    ['JSON null', { mode: 'status', status: 200, body: 'null' }],
  ])('%s yields nothing', async (_name, directive) => {
    fail({ path: '/main2/protocolo-fechado', ...directive });
    expect(await service.protocoloFechado(5001, '52998224725')).toBeNull();
  });
});

describe('TeleconsultaService.listaSintomas', () => {
  it('GETs the catalogue with the main key, in the answer order, nothing ticked', async () => {
    const lista = await service.listaSintomas();
    // Compared with the fixture the stub answers from, in the same order, so any sorting done by
    // the service would show.
    expect(lista?.map((s) => s.idSintoma)).toEqual(sintomas.value.map((s) => s.idSintoma));
    expect(lista?.[0]).toEqual(new Sintomas({ idSintoma: 1, sintoma: 'Febre', selecionado: false }));
    expect(lista?.every((s) => !s.selecionado)).toBe(true);
    const [sent] = stub.control.requests(SINTOMAS);
    expect(sent?.method).toBe('GET');
    expect(sent?.headers['x-api-key']).toBe(DEV_KEYS.KEYBASE);
  });

  it('an empty array is an empty list; a symptom without its fields keeps them absent', async () => {
    sintomas.value = [];
    expect(await service.listaSintomas()).toEqual([]);
    // The cast lets an object without fields past the type check. It has to decode like a
    // `Sintomas` built without arguments instead of rejecting.
    sintomas.value = [{} as never];
    expect(await service.listaSintomas()).toEqual([new Sintomas()]);
  });

  // Only 200 counts: the 201 carries a valid empty array and still yields null, not an empty list.
  it.each([
    ['status 404', { mode: 'status', status: 404 }],
    ['status 201', { mode: 'status', status: 201, body: '[]' }],
    ['a dropped connection', { mode: 'drop' }],
  ] as const)('%s yields nothing', async (_caso, directive) => {
    stub.control.fail({ path: SINTOMAS, ...directive });
    expect(await service.listaSintomas()).toBeNull();
  });

  // JSON null rejects here, whereas the calls that expect a text or a number turn it into null:
  // the catalogue has to be an array.
  it.each([
    ['an id as text', '[{"idSintoma": "1"}]'],
    ['a name as a number', '[{"sintoma": 1}]'],
    ['JSON null', 'null'],
  ])('%s rejects', async (_caso, body) => {
    stub.control.fail({ path: SINTOMAS, mode: 'status', status: 200, body });
    await expect(service.listaSintomas()).rejects.toThrow(JsonTypeError);
  });
});
