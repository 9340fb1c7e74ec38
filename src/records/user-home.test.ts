/*
 * Tests the sign-in record: full decoding, wrong types, absent keys and the failure record. The
 * decoding tests start from one valid answer made by a helper and replace, add or delete a single
 * key, so a failing case points at that key. The helper makes a new object on each call, which
 * lets a test delete keys without touching the other tests.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from './json-reader';
import { UserHome } from './user-home';

/**
 * The same object goes into each answer, so cases that need a bad dependant spread it into a new
 * one instead of changing it.
 */
const dependente: JsonObject = {
  cadastroTopmed: 0,
  idDependente: 7,
  id: 12,
  nome: 'Ana Souza',
  cpf: '98765432100',
  grauParentesco: 'Filha',
  ibgeUF: 35,
  dataNascimento: '2012-03-04T00:00:00',
  sexo: 'F',
};

/** A sign-in answer with every kept key and the three keys that are only type-checked. */
function answer(overrides: JsonObject = {}): JsonObject {
  // The overrides are spread last, so { id: '900' } replaces the 900 given here. An override can
  // set a key but not remove it; tests of an absent key delete it from the result.
  return {
    msgErro: null,
    cadastroTopmed: 1,
    statusAgendamento: 0,
    dataAdesao: '01/02/2020',
    statusEpharma: 1,
    dataVldCarteirinha: '12/2026',
    nomeServicoApi: 'api',
    ibgeUF: 35,
    idClienteContrato: 501,
    rg: '12.345.678-9',
    complemento: 'apto 3',
    retornoToken: 1,
    id: 900,
    idContratoPlano: 77,
    idBeneficiarioTipo: 1,
    idCliente: 40,
    nome: 'Maria Souza',
    email: 'maria@example.com',
    cpf: '12345678909',
    cidade: 'São Paulo',
    status: 1,
    statusTopmed: 1,
    statusRedeCredenciada: 1,
    dependentes: [dependente],
    quantidadeDependentes: 1,
    quantidadeLimiteDependentes: 3,
    aceiteTermoLGPD: 'N',
    codigoDurEzo: 0,
    whatsapp: '11999990000',
    ...overrides,
  };
}

describe('UserHome.fromJson', () => {
  it('keeps every key under the field of the same name and drops the check-only keys', () => {
    const user = UserHome.fromJson(answer());
    expect(user).toMatchObject({
      msgErro: null,
      id: 900,
      idCliente: 40,
      nome: 'Maria Souza',
      cidade: 'São Paulo',
    });
    expect(user).toMatchObject({ nomeServicoApi: 'api', aceiteTermoLGPD: 'N', whatsapp: '11999990000' });
    expect(user.dependentes?.map((d) => [d.id, d.nome])).toEqual([[12, 'Ana Souza']]);
    // Field initialisers create all 54 properties, whether or not the answer had a value for them.
    // Adding or removing a field in UserHome means changing this number.
    expect(Object.keys(user)).toHaveLength(54);
    expect(user).not.toHaveProperty('rg');
    expect(user).not.toHaveProperty('statusAgendamento');
    expect(user).not.toHaveProperty('retornoToken');
  });

  // Each row breaks one key and leaves the rest valid. 1.5 and true are both refused where an
  // integer is due: nothing is rounded, and true is not read as 1.
  it.each([
    ['"id" as text', { id: '900' }],
    ['an integer key holding a fraction', { statusTopmed: 1.5 }],
    ['an integer key holding a boolean', { status: true }],
    ['a text key holding a number', { nome: 42 }],
    ['a check-only integer holding text', { statusAgendamento: '0' }],
    ['a check-only text holding a number', { rg: 123 }],
    ['"msgErro" as text', { msgErro: '400' }],
    ['"dependentes" as an object', { dependentes: { id: 1 } }],
    ['a dependant that is not an object', { dependentes: ['x'] }],
    ['a dependant whose unkept "ibgeUF" is text', { dependentes: [{ ...dependente, ibgeUF: 'SP' }] }],
    ['a dependant whose "id" is text', { dependentes: [{ ...dependente, id: '12' }] }],
  ])('fails as a whole on %s', (_label, overrides) => {
    // Asking for the class matters: a plain TypeError from touching a bad value would not pass.
    expect(() => UserHome.fromJson(answer(overrides))).toThrow(JsonTypeError);
  });

  it.each([
    ['absent', {}],
    ['null', { dependentes: null }],
    ['empty', { dependentes: [] }],
  ])('"dependentes" %s gives an empty list', (_label, overrides) => {
    const json = answer(overrides);
    // Only the "absent" row lacks the key. Without this delete it would still see the helper's
    // default list with one dependant.
    if (!('dependentes' in overrides)) delete json['dependentes'];
    expect(UserHome.fromJson(json).dependentes).toEqual([]);
  });

  it('an answer without "nomeServicoApi" leaves it null, a record built without it holds ""', () => {
    const json = answer();
    delete json['nomeServicoApi'];
    // fromJson passes an explicit null, which replaces the field's initial string; the bare
    // constructor passes nothing, so the initial string stays.
    expect(UserHome.fromJson(json).nomeServicoApi).toBeNull();
    expect(new UserHome().nomeServicoApi).toBe('');
  });

  it('an answer without "nome" is still a success with a null name', () => {
    const json = answer();
    delete json['nome'];
    const user = UserHome.fromJson(json);
    expect(user.nome).toBeNull();
    expect(user.msgErro).toBeNull();
  });

  it('ignores keys it does not know', () => {
    expect(UserHome.fromJson(answer({ novidade: [1, 2] })).id).toBe(900);
  });
});

describe('UserHome shapes', () => {
  it('the failure record carries only the code and a null dependant list', () => {
    const failure = UserHome.failure(404);
    const empty = new UserHome();
    // Strict comparison is enough because these fields start as null or a string. An initial value
    // that was a new array would differ between the two records even when both were empty.
    const differing = Object.entries(failure).filter(
      ([key, value]) => value !== (empty as unknown as Record<string, unknown>)[key],
    );
    expect(differing).toEqual([['msgErro', 404]]);
    expect(failure.dependentes).toBeNull();
    expect(failure.nomeServicoApi).toBe('');
  });
});
