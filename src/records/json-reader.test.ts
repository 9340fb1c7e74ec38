/*
 * Pins the JSON layer that the records rest on. Text goes through parseJson, whose results are
 * compared with the platform's JSON.parse, so both must accept, refuse and produce the same. What
 * is added shows in integer reads: a number counts as an integer by how it was written, so 7
 * passes and 7.0 does not, although both parse to the same value. The later cases carry that rule
 * from single keys through mixed texts to root values and whole records.
 */
import { describe, expect, it } from 'vitest';
import { AjudaViewModel } from './ajuda-view-model';
import { CanalContatoViewModel } from './canal-contato-view-model';
import { ContatoCentralAtendimentoViewModel } from './contato-central-atendimento-view-model';
import { DependenteViewModel } from './dependente-view-model';
import { EstadoCidade } from './estado-cidade';
import { GrauParentescoViewModel } from './grau-parentesco-view-model';
import {
  JsonReader,
  JsonSyntaxError,
  JsonTypeError,
  parseJson,
  parseJsonArray,
  parseJsonIntegerOrNull,
  parseJsonObject,
  parseJsonTextOrNull,
} from './json-reader';
import { NotificacaoViewModel } from './notificacao-view-model';
import { ParceiroViewModel } from './parceiro-view-model';
import { RetornoDependenteViewModel } from './retorno-dependente-view-model';
import { SolicitacaoTipoViewModel } from './solicitacao-tipo-view-model';
import { UserHome } from './user-home';

describe('parseJson reads what JSON.parse reads', () => {
  // JSON.parse supplies the expected values: 12345678901234567890 must lose precision in the same
  // way, and of two equal "a" keys the later 2 must win.
  it.each([
    '{}',
    '[]',
    ' { "a" : [ 1 , -2.5 , 3e2 , 0 , -0 , 1E-2 ] , "b" : { "c" : null } } ',
    '"texto com \\" aspas, \\\\ barra, \\/ e \\u00e7\\u00e3o \\n\\t\\b\\f\\r"',
    '"😀 e \\ud83d\\ude00"',
    'true',
    'false',
    'null',
    '12345678901234567890',
    '{"a":1,"a":2}',
    '[[[[]]],{"x":[{}]}]',
  ])('%s', (text) => {
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  // A plain assignment to this key would set the object's prototype and leave no own key; the two
  // checks below catch both effects.
  it('keeps "__proto__" as an ordinary key, as JSON.parse does', () => {
    const value = parseJson('{"__proto__":{"x":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });

  it.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    '+1',
    "'a'",
    '"\u0001"',
    '"\\x"',
    'nul',
    '{} x',
    'NaN',
  ])('refuses %j, as JSON.parse does, without quoting the text', (text) => {
    expect(() => JSON.parse(text)).toThrow();
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    // The assertion above has already shown that this throws, so the catch is reached. The pattern
    // is anchored at both ends: the message may hold a position but no piece of the input.
    try {
      parseJson(text);
    } catch (error) {
      expect(String(error)).toMatch(/^JsonSyntaxError: malformed JSON at position \d+$/);
    }
  });
});

describe('integers are read as written', () => {
  it.each(['7', '-7', '0', '70'])('%s is an integer', (written) => {
    expect(JsonReader.of(parseJson(`{"n":${written}}`)).int('n')).toBe(Number(written));
  });

  // All but 7.5 have a whole value, 70e-1 being 7 for instance, so testing the parsed number with
  // Number.isInteger would let them through.
  it.each(['7.0', '7.00', '1e1', '7E0', '70e-1', '0.0', '-0.0', '7.5'])('%s is not an integer', (written) => {
    expect(() => JsonReader.of(parseJson(`{"n":${written}}`)).int('n')).toThrow(JsonTypeError);
  });

  it('a number written with a fraction is still a number for a decimal key', () => {
    expect(JsonReader.of(parseJson('{"n":7.0}')).double('n')).toBe(7);
  });

  // The written form must follow the surviving value: 7.0 then 7 reads as 7, while 7 then 7.0 is
  // refused, even though both texts parse to n being 7.
  it('the last of two equal keys decides, as JSON.parse does', () => {
    expect(JsonReader.of(parseJson('{"n":7.0,"n":7}')).int('n')).toBe(7);
    expect(() => JsonReader.of(parseJson('{"n":7,"n":7.0}')).int('n')).toThrow(JsonTypeError);
  });

  // The flag says whether n reads as an integer. Points, exponents and escaped quotes inside texts
  // must not count. In the third case the backslash is itself escaped, so the quote after it ends
  // the text and 7e0 lies outside it.
  it.each([
    ['a text that looks like a fraction', '{"s":"7.5 e 1e3","n":7}', true],
    ['a fraction after a text with an escaped quote', '{"s":"a\\"b","n":7.0}', false],
    ['a fraction after a text ending in a backslash', '{"s":"a\\\\","n":7e0}', false],
    ['a fraction in a list after texts', '[{"s":"x"},{"t":"\\"."},{"n":1},{"n":2.0}]', false],
    ['addresses and dates in texts, whole numbers outside', '{"u":"https://a.b/c.png","d":"2026-01-05","n":7}', true],
    ['an exponent with its sign', '{"s":"a.b","n":700e-2}', false],
    ['an address by number in a text, whole numbers outside', '{"u":"http://127.0.0.1:3100/a?x=1.5","n":7}', true],
    ['a fraction after spaces and a line break', '{"s":"1.5",\n  "n" :  7.0}', false],
    ['a negative fraction', '{"s":"x","n":-7.0}', false],
  ])('%s', (_caso, text, inteiro) => {
    expect(parseJson(text)).toEqual(JSON.parse(text));
    const valor = parseJson(text);
    // For a list the last record is the one tested: n is 1 in one record and 2.0 in the next, and
    // the earlier integer must not vouch for the later fraction.
    const registro = Array.isArray(valor) ? valor[valor.length - 1] : valor;
    const ler = () => JsonReader.of(registro).int('n');
    if (inteiro) expect(ler()).toBe(7);
    else expect(ler).toThrow(JsonTypeError);
  });

  it('a long list of records reads the same whichever way its numbers are written', () => {
    const registro = (i: number) => ({ id: i, nome: `Nome "${i}" \\ ç`, lista: [i, -i, 0], vazio: null });
    const inteiros = JSON.stringify(Array.from({ length: 500 }, (_, i) => registro(i)));
    // Replaces one place only: the null, brace and closing bracket occur together just at the end
    // of the list, so record 499 alone gets 0.5 and the 499 records before it keep whole numbers.
    const comFracao = inteiros.replace('"vazio":null}]', '"vazio":0.5}]');
    expect(parseJson(inteiros)).toEqual(JSON.parse(inteiros));
    expect(parseJson(comFracao)).toEqual(JSON.parse(comFracao));
  });

  it('the root readers of the services', () => {
    expect(parseJsonIntegerOrNull('1')).toBe(1);
    expect(parseJsonIntegerOrNull('null')).toBeNull();
    // The rule holds without any enclosing object: a root of 1.0 is refused, while a root of null
    // is a valid result and not an error.
    expect(() => parseJsonIntegerOrNull('1.0')).toThrow(JsonTypeError);
    expect(() => parseJsonIntegerOrNull('"1"')).toThrow(JsonTypeError);
    expect(parseJsonTextOrNull('"Sucesso"')).toBe('Sucesso');
    expect(() => parseJsonTextOrNull('1')).toThrow(JsonTypeError);
    expect(() => parseJsonObject('[]')).toThrow(JsonTypeError);
    expect(() => parseJsonArray('{}')).toThrow(JsonTypeError);
  });

  // One integer key of each answer record, as the services hand the records their parsed answers.
  const records: Array<[string, (value: unknown) => unknown, string, string]> = [
    ['UserHome', (v) => UserHome.fromJson(v), 'idClienteContrato', '{"id":1,"nome":"Ana"'],
    ['DependenteViewModel', (v) => DependenteViewModel.fromJson(v), 'id', '{"nome":"Pedro"'],
    ['ParceiroViewModel', (v) => ParceiroViewModel.fromJson(v), 'idCliente', '{"nomePlano":"P"'],
    [
      'ContatoCentralAtendimentoViewModel',
      (v) => ContatoCentralAtendimentoViewModel.fromJson(v),
      'idClienteContrato',
      '{"telefoneCentral":"0800"',
    ],
    ['CanalContatoViewModel', (v) => CanalContatoViewModel.fromJson(v), 'idCanalContato', '{"x":null'],
    ['GrauParentescoViewModel', (v) => GrauParentescoViewModel.fromJson(v), 'id', '{"x":null'],
    ['NotificacaoViewModel', (v) => NotificacaoViewModel.fromJson(v), 'idProtocolo', '{"x":null'],
    [
      'RetornoDependenteViewModel',
      (v) => RetornoDependenteViewModel.fromJson(v),
      'idDependente',
      '{"x":null',
    ],
    [
      'SolicitacaoTipoViewModel',
      (v) => SolicitacaoTipoViewModel.fromJson(v),
      'idTipoSolicitacao',
      '{"x":null',
    ],
    ['AjudaViewModel', (v) => AjudaViewModel.fromJson(v), 'ordem', '{"detalhe_topico":[]'],
    ['EstadoCidade', (v) => EstadoCidade.fromJson(v), 'ibge_cidade', '{"x":null'],
  ];

  // The start text is an object left open; each case adds the key and the closing brace, giving
  // {"nome":"Pedro","id":7} for the dependant.
  describe.each(records)('%s', (_name, fromJson, key, start) => {
    it(`reads "${key}": 7`, () => {
      expect(() => fromJson(parseJson(`${start},"${key}":7}`))).not.toThrow();
    });
    // All three spellings are worth 7, so only the way they are written can cause the refusal.
    // Keys that a record merely checks are covered too, such as idClienteContrato in the
    // service-centre answer.
    it.each(['7.0', '7e0', '0.7e1'])(`refuses "${key}": %s`, (written) => {
      expect(() => fromJson(parseJson(`${start},"${key}":${written}}`))).toThrow(JsonTypeError);
    });
  });

  // The nested record is decoded from a value parsed together with its parent, so the written form
  // has to survive down to inner objects; one bad dependant fails the whole sign-in answer.
  it('a dependant inside the sign-in answer is read as written too', () => {
    const answer = '{"id":1,"dependentes":[{"id":5.0}]}';
    expect(() => UserHome.fromJson(parseJson(answer))).toThrow(JsonTypeError);
    expect(UserHome.fromJson(parseJson('{"id":1,"dependentes":[{"id":5}]}')).dependentes?.[0]?.id).toBe(5);
  });
});
