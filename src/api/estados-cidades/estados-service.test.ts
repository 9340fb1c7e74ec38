/*
 * Follows a postal code from its masked text to the address record, with a stub back end in place
 * of the public lookup. One service, pointed at the stub, is shared by the tests; they change the
 * stub's fixtures or order a failure for one path, then look at the result and at the requests
 * that arrived. Three outcomes are kept apart: a record, null when there is no usable answer, and
 * a rejection when a 200 body has the wrong shape. The tests rely on starting with an empty
 * request log.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ceps } from '../../../stub/fixtures/ceps';
import type { FailDirective } from '../../../stub/control';
import { CepViewModel } from '../../records/cep-view-model';
import { cepSemMascara, EstadosService, isCepValido } from './estados-service';
import { stubBackend } from '../../test/stub-env';

let service: EstadosService;

const PATH = (cep: string) => `/viacep/ws/${cep}/json/`;
const fail = (directive: FailDirective) => stub.control.fail(directive);
const arrived = () => stub.control.requests();

const env = stubBackend();
const { stub } = env;
// `env.base` is read when the hook runs, not while the file loads.
beforeAll(() => {
  service = new EstadosService(`${env.base}/viacep/`);
});

describe('postal code text', () => {
  it.each([
    ['12345-678', '12345678'],
    ['12345678', '12345678'],
    ['1-2-3-4-5-6-7-8', '12345678'],
    ['', ''],
  ])('the masked %j reaches the service as %j', (masked, digits) => {
    expect(cepSemMascara(masked)).toBe(digits);
  });

  // The pattern is anchored at both ends and `[0-9]` takes ASCII digits only, so a leading blank,
  // a trailing path and the full-width digits all fail.
  it.each([
    ['01001000', true],
    ['0100100', false],
    ['010010000', false],
    ['01001-000', false],
    [' 01001000', false],
    ['0100100a', false],
    ['01001000/../../x', false],
    ['０１００１０００', false],
    ['', false],
  ])('%j is eight digits: %s', (text, valid) => {
    expect(isCepValido(text)).toBe(valid);
  });
});

describe('EstadosService.buscarDadosViaCep', () => {
  it('asks ws/<eight digits>/json/ with the empty key and keeps the six address texts', async () => {
    const answer = await service.buscarDadosViaCep(cepSemMascara('01001-000'));
    expect(answer).toEqual(
      new CepViewModel({
        cep: '01001-000',
        logradouro: 'Praça da Sé',
        bairro: 'Sé',
        localidade: 'São Paulo',
        uf: 'SP',
        ibge: '3550308',
      }),
    );
    // `toEqual` ignores properties that are undefined, so these two lines make sure the keys are
    // not on the record at all.
    expect(answer).not.toHaveProperty('complemento');
    expect(answer).not.toHaveProperty('ddd');
    expect(answer?.enderecoCompleto()).toBe(true);
    const [sent] = arrived();
    expect(sent?.method).toBe('GET');
    expect(sent?.path).toBe(PATH('01001000'));
    expect(sent?.rawQuery).toBe('');
    expect(sent?.headers['x-api-key']).toBe('');
  });

  it.each([
    ['a masked code', '01001-000'],
    ['seven digits', '0100100'],
    ['nine digits', '010010000'],
    ['a path escape', '../../main/beneficiario'],
    ['an encoded slash', '0100%2F1000'],
    ['a query', '01001000?x=1'],
    ['blanks', ' 01001000 '],
  ])('refuses %s without sending anything', async (_label, text) => {
    await expect(service.buscarDadosViaCep(text)).resolves.toBeNull();
    // Null alone would not show that the text was refused, since a failed request gives null too;
    // the empty log does.
    expect(arrived()).toHaveLength(0);
  });

  it('reads an unknown code ({"erro": true}) as a record with every field absent, not as a failure', async () => {
    const answer = await service.buscarDadosViaCep('99999999');
    // The status is 200 and the body is a JSON object, so a record comes back with its fields
    // unset. Callers must test `enderecoCompleto()`, not just null, to tell an unknown code.
    expect(answer).toEqual(new CepViewModel());
    expect(answer?.enderecoCompleto()).toBe(false);
  });

  it('counts a whole-town code with empty street and district as a full address', async () => {
    const answer = await service.buscarDadosViaCep('35617000');
    expect(answer).toMatchObject({
      logradouro: '',
      bairro: '',
      localidade: 'Serra da Saudade',
      ibge: '3166600',
    });
    // An empty text counts as present; only an absent field makes the address incomplete, as the
    // next test shows key by key.
    expect(answer?.enderecoCompleto()).toBe(true);
  });

  it.each(['bairro', 'ibge', 'logradouro', 'uf', 'localidade'])(
    'an answer without only "%s" is no full address',
    async (key) => {
      // A copy, so that the `delete` does not reach into the fixture's own record.
      const full = { ...(ceps.value['01001000'] ?? {}) };
      delete full[key];
      ceps.value = { '01001000': full };
      const answer = await service.buscarDadosViaCep('01001000');
      expect(answer).not.toBeNull();
      expect(answer?.enderecoCompleto()).toBe(false);
    },
  );

  // Any status but 200 returns null before the body is parsed, so the HTML of the 400 case never
  // reaches the JSON reader.
  it.each<[string, FailDirective]>([
    ['400', { path: PATH('01001000'), mode: 'status', status: 400, body: '<h1>Erro 400</h1>' }],
    ['500', { path: PATH('01001000'), mode: 'status', status: 500 }],
    ['a dropped connection', { path: PATH('01001000'), mode: 'drop' }],
  ])('yields nothing on %s', async (_label, directive) => {
    fail(directive);
    await expect(service.buscarDadosViaCep('01001000')).resolves.toBeNull();
  });

  it('rejects a 200 body that is not JSON', async () => {
    fail({ path: PATH('01001000'), mode: 'malformed' });
    await expect(service.buscarDadosViaCep('01001000')).rejects.toThrow();
  });

  // The first two bodies are valid JSON but not objects; the others are objects holding a value of
  // the wrong type. `ddd` is type-checked although the record does not keep it, so a wrong type
  // there still rejects the whole answer.
  it.each<[string, string]>([
    ['a JSON array', '[{"cep":"01001-000"}]'],
    ['a JSON text', '"01001-000"'],
    ['an "ibge" number', '{"cep":"01001-000","ibge":3550308}'],
    ['a "ddd" number, read and dropped', '{"cep":"01001-000","ddd":11}'],
    ['an "erro" object next to a wrong "uf"', '{"erro":true,"uf":["SP"]}'],
  ])('rejects a 200 answer with %s', async (_label, body) => {
    fail({ path: PATH('01001000'), mode: 'status', status: 200, body });
    await expect(service.buscarDadosViaCep('01001000')).rejects.toThrow();
  });
});
