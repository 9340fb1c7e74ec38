/*
 * Covers creating, updating and inactivating dependants against the stub, checking both the bodies
 * sent and the stub's member data afterwards. Creation and update share one body builder and one
 * sending path, so their answers are tested in pairs; inactivation sends no body and reads a plain
 * JSON text. The form data in `DADOS` is spread and overridden per test, not modified. Failures
 * are registered through `fail` before the call they should affect.
 */
import { describe, expect, it } from 'vitest';
import { DEV_KEYS } from '../../../stub/backend';
import type { FailDirective } from '../../../stub/control';
import { findByCpf } from '../../../stub/fixtures/beneficiarios';
import { ATUALIZACAO_DEPENDENTE_KEYS, CADASTRO_DEPENDENTE_KEYS } from '../../../stub/fixtures/dependentes';
import { JsonTypeError } from '../../records/json-reader';
import { RetornoDependenteViewModel } from '../../records/retorno-dependente-view-model';
import { ConstantConfig } from '../../config/constants';
import { DependenteService, type DependenteDados } from './dependente-service';
import { stubBackend } from '../../test/stub-env';

const PATH = '/main/dependente';
const TITULAR = '52998224725';
const service = new DependenteService();
const fail = (directive: Omit<FailDirective, 'path'>) => stub.control.fail({ path: PATH, ...directive });
/**
 * Takes the latest request on the path and throws when there is none, so a test where nothing was
 * sent stops with a clear message.
 */
const enviado = () => {
  const request = stub.control.requests(PATH).at(-1);
  if (!request) throw new Error('nothing was sent');
  return request;
};
/**
 * Parsing keeps the keys in the order they were written, which lets the tests compare body order
 * as a plain list.
 */
const chaves = (body: string) => Object.keys(JSON.parse(body) as object);

/**
 * The property order here does not decide the order sent: the service builds a new object field by
 * field.
 */
const DADOS: DependenteDados = {
  idCliente: 21,
  idClienteContrato: 2101,
  idContratoPlano: 9001,
  ibgeUF: 35,
  numero: '1000',
  logradouro: 'Avenida Paulista',
  cep: '01310-100',
  idGrauParentesco: 2,
  estadoCivil: 'S',
  sexo: 'F',
  dataNascimento: '10/05/2019',
  telefone: '',
  celular: '(11) 91234-5678',
  rg: '12.345.678-9',
  cpfTitular: TITULAR,
  cpf: '15350946056',
  email: 'lia@example.com',
  nome: 'Lia Souza Lima',
  estado: 'SP',
  cidade: 'São Paulo',
  resideMesmoEndereco: 'S',
  bairro: 'Bela Vista',
  complemento: 'Apto 12',
};

/**
 * The setting supplies `nomeCliente`, the one creation key that does not come from the form.
 */
const { stub } = stubBackend({ settings: { NOME_CLIENTE_DEPENDENTE_CRIACAO: 'PORTAL APP ZELVIA' } });

describe('request bodies', () => {
  it('a creation POSTs the 24 keys in order with the main key and the edition client name last', async () => {
    const retorno = await service.cadastroDependente(DADOS);
    expect(retorno).toBeInstanceOf(RetornoDependenteViewModel);
    expect(retorno?.idDependente).toBe(8001);
    const request = enviado();
    expect(request.method).toBe('POST');
    expect(request.headers['x-api-key']).toBe(DEV_KEYS.KEYBASE);
    // The 23 form fields plus `nomeCliente` make the 24 keys. Order is checked here and the values
    // on the next line, because comparing objects ignores order.
    expect(chaves(request.body)).toEqual([...CADASTRO_DEPENDENTE_KEYS]);
    expect(JSON.parse(request.body)).toEqual({ ...DADOS, nomeCliente: 'PORTAL APP ZELVIA' });
    // Reading the titular's record in the stub shows that the creation took effect there, beyond
    // the answer being well formed.
    expect(findByCpf(TITULAR)?.dependentes.map((d) => d.nome)).toContain('Lia Souza Lima');
  });

  it('an update PUTs "idDependente" first, then the creation keys, ending with "nomeCliente"', async () => {
    await service.atualizarDependente(5002, { ...DADOS, cpf: '39053344705', nome: 'Pedro Souza Lima' });
    const request = enviado();
    expect(request.method).toBe('PUT');
    expect(chaves(request.body)).toEqual([...ATUALIZACAO_DEPENDENTE_KEYS]);
    // `idDependente` comes first because the service writes it before spreading the shared
    // creation body; placed after the spread, it would end up last.
    expect(chaves(request.body)[0]).toBe('idDependente');
    expect(chaves(request.body).at(-1)).toBe('nomeCliente');
    expect(JSON.parse(request.body)).toMatchObject({ idDependente: 5002, celular: '(11) 91234-5678' });
  });

  it('no degree and no sex chosen go as null and ""; an edition without a client name sends null', async () => {
    // The client name is read each time a body is built, so changing the setting now affects the
    // next call. Null is kept as a key in the JSON, whereas undefined would drop the key
    // altogether.
    ConstantConfig.NOME_CLIENTE_DEPENDENTE_CRIACAO = null;
    await service.cadastroDependente({ ...DADOS, idGrauParentesco: null, sexo: '', estadoCivil: '' });
    expect(JSON.parse(enviado().body)).toMatchObject({
      idGrauParentesco: null,
      sexo: '',
      estadoCivil: '',
      nomeCliente: null,
    });
  });

  it('an inactivation DELETEs with the id in the query and no body', async () => {
    expect(await service.deletarDep(5003)).toBe('Inativado com sucesso');
    const request = enviado();
    expect(request.method).toBe('DELETE');
    expect(request.rawQuery).toBe('idDependente=5003');
    expect(request.body).toBe('');
    // An exact list of one id relies on the member data being restored between tests; otherwise
    // the dependant created in the first test would still appear.
    expect(findByCpf(TITULAR)?.dependentes.map((d) => d.id)).toEqual([5002]);
  });
});

describe('answers of a creation or an update', () => {
  // Wrapped as functions so that each request starts only after the test has set its failure.
  const criar = () => service.cadastroDependente(DADOS);
  const atualizar = () => service.atualizarDependente(5002, DADOS);

  it.each([
    ['creation', criar],
    ['update', atualizar],
  ])('%s: a record with a text "retorno" and an integer id is a success', async (_nome, call) => {
    fail({ mode: 'status', status: 200, body: '{"retorno":"ok","idDependente":7}' });
    expect(await call()).toEqual(new RetornoDependenteViewModel('ok', 7));
  });

  // The 400 carries a well-formed record, yet the result is null: the refusal text in "retorno"
  // does not reach the caller.
  it.each<[string, Omit<FailDirective, 'path'>]>([
    ['400', { mode: 'status', status: 400, body: '{"retorno":"Dados inválidos","idDependente":null}' }],
    ['500', { mode: 'status', status: 500 }],
    ['a dropped connection', { mode: 'drop' }],
  ])('%s yields nothing', async (_nome, directive) => {
    fail(directive);
    expect(await criar()).toBeNull();
    // The failure is registered again so that the update meets it too, whether or not the creation
    // used up the first one.
    fail(directive);
    expect(await atualizar()).toBeNull();
  });

  // No failure is forced here. The stub itself turns down the short CPF and the unknown id 999, so
  // this checks the service against its own validation.
  it('the back end refusing a body answers 400, which yields nothing', async () => {
    expect(await service.cadastroDependente({ ...DADOS, cpf: '123' })).toBeNull();
    expect(await service.atualizarDependente(999, DADOS)).toBeNull();
  });

  // The last two rows differ by the quotes: "ok" in quotes is valid JSON but not an object, while
  // the bare word cannot be parsed at all, hence the different error types.
  it.each([
    ['a number as "retorno"', '{"retorno":1,"idDependente":7}', JsonTypeError],
    ['a text as id', '{"retorno":"ok","idDependente":"7"}', JsonTypeError],
    ['a JSON text', '"ok"', JsonTypeError],
    ['no JSON at all', 'ok', SyntaxError],
  ])('a 200 with %s rejects', async (_nome, body, erro) => {
    fail({ mode: 'status', status: 200, body });
    await expect(criar()).rejects.toBeInstanceOf(erro);
  });
});

describe('answers of an inactivation', () => {
  // A text other than the usual success message is passed on unchanged, so the caller must compare
  // it. JSON null, a 404 and a lost connection all give null and cannot be told apart.
  it.each<[string, Omit<FailDirective, 'path'>, string | null]>([
    ['another text', { mode: 'status', status: 200, body: '"Inativado"' }, 'Inativado'],
    ['JSON null', { mode: 'status', status: 200, body: 'null' }, null],
    ['404', { mode: 'status', status: 404, body: '"Dependente não encontrado"' }, null],
    ['a dropped connection', { mode: 'drop' }, null],
  ])('%s yields %j', async (_nome, directive, expected) => {
    fail(directive);
    expect(await service.deletarDep(5002)).toBe(expected);
  });

  // The success text without its JSON quotes is rejected too: the answer has to be a JSON string,
  // not plain text.
  it.each([
    ['an object', '{"retorno":"Inativado com sucesso"}', JsonTypeError],
    ['no JSON at all', 'Inativado com sucesso', SyntaxError],
  ])('a 200 with %s rejects', async (_nome, body, erro) => {
    fail({ mode: 'status', status: 200, body });
    await expect(service.deletarDep(5002)).rejects.toBeInstanceOf(erro);
  });

  // The id is a whole number, so it passes the check made before sending and the null comes from
  // the stub's 404.
  it('an unknown dependant answers 404, which yields nothing', async () => {
    expect(await service.deletarDep(424242)).toBeNull();
  });
});
