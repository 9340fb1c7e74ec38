/*
 * Drives the payment service against a stub back end along the path a payment takes: card to
 * token, token to saved card, saved card to charge, charge to invoice history. Tests look at both
 * ends of a call: the request the stub recorded (key order, API key, query) and what the service
 * made of the answer. Unless a test arms a fault on a path with `fail`, the stub answers from its
 * fixtures. The invoice counts expected here rely on a test starting with the fixture customer's
 * two seeded invoices. Throughout, a status other than 200 gives null and an unreadable 200
 * rejects, except in `cobrar`, which turns both into an outcome.
 */
import { describe, expect, it } from 'vitest';
import { DEV_GATEWAY_ACCOUNT, DEV_KEYS } from '../../../stub/backend';
import { COBRANCA_KEYS, FORMA_PAGAMENTO_KEYS, ITEM_KEYS } from '../../../stub/backends/iugu';
import type { FailDirective } from '../../../stub/control';
import { CARTOES_TESTE, MEMBRO_PAGAMENTOS } from '../../../stub/fixtures/pagamentos';
import { ConstantConfig } from '../../config/constants';
import { DebugConsole } from '../../platform/debug';
import { CartaoUsuarioViewModel } from '../../records/cartao-usuario-view-model';
import { JsonTypeError } from '../../records/json-reader';
import { IuguService, type CobrancaDireta, type DadosCartao } from './iugu-service';
import { stubBackend } from '../../test/stub-env';

const service = new IuguService();
const CARLA = MEMBRO_PAGAMENTOS.idBeneficiarioIugu;

/**
 * `JSON.parse` keeps these keys in the order they were written, so comparing the array with
 * `toEqual` checks the order on the wire. Comparing whole objects would not, because `toEqual`
 * ignores key order there.
 */
const chaves = (body: string) => Object.keys(JSON.parse(body) as object);

/**
 * A card the stub gateway accepts. Tests that need a bad one spread it and replace a field or two,
 * so a refusal can only come from what they replaced.
 */
const CARTAO: DadosCartao = {
  numero: CARTOES_TESTE.visa,
  cvv: '123',
  primeiroNome: 'ANA',
  sobrenome: 'SOUZA LIMA',
  mes: '08',
  ano: '2031',
};

/**
 * Builds a complete charge that the stub approves. Overrides are spread last, so they win over the
 * defaults. Each call draws a new `codigoFatura`, so two charges are duplicates only when a test
 * passes the same code to both. The default 15000 centavos is R$ 150,00.
 */
function cobranca(overrides: Partial<CobrancaDireta> = {}): CobrancaDireta {
  return {
    idBeneficiario: MEMBRO_PAGAMENTOS.id,
    descricao: 'Cobrança APP',
    quantidade: 1,
    precoCentavos: 15000,
    rua: 'Rua da Assembleia',
    numero: '200',
    bairro: 'Centro',
    cidade: 'Rio de Janeiro',
    estado: 'RJ',
    cep: '20040020',
    complemento: null,
    cpf: MEMBRO_PAGAMENTOS.cpf,
    nome: MEMBRO_PAGAMENTOS.nome,
    prefixoTelefone: '21',
    telefone: '988776655',
    idCartaoFormaPagamento: 'PM-CARLA-VISA',
    idBeneficiarioIugu: CARLA,
    email: 'carla.prado@example.com',
    parcelas: 1,
    codigoFatura: crypto.randomUUID(),
    descontoCentavos: 0,
    ...overrides,
  };
}

const { stub, fail, lastRequest: enviado } = stubBackend();

describe('card tokenisation', () => {
  it('posts the card to the gateway alone, with the empty key, the account id and the test flag', async () => {
    const token = await service.cadastrarCartao(CARTAO);
    expect(token?.id).toMatch(/^[0-9A-F]{32}$/);
    expect(token?.extra_info?.display_number).toBe('XXXX-XXXX-XXXX-1111');
    const request = enviado('/gateway/v1/payment_token');
    expect(request.headers['x-api-key']).toBe('');
    // Key order is checked here and on `data` below, since the comparison of the whole body
    // further down passes in whatever order the keys come.
    expect(chaves(request.body)).toEqual(['data', 'method', 'account_id', 'test']);
    const body = JSON.parse(request.body) as { data: object };
    expect(Object.keys(body.data)).toEqual([
      'number',
      'verification_value',
      'first_name',
      'last_name',
      'month',
      'year',
    ]);
    expect(body).toEqual({
      data: {
        number: '4111 1111 1111 1111',
        verification_value: '123',
        first_name: 'ANA',
        last_name: 'SOUZA LIMA',
        month: '08',
        year: '2031',
      },
      method: 'credit_card',
      account_id: DEV_GATEWAY_ACCOUNT,
      test: true,
    });
    // Nothing of the card reaches the back end, and no line of the console names it.
    expect(stub.control.requests('/iugu/*')).toEqual([]);
    // The pattern looks for the start of the card number, the surname and the security code.
    // `123\b` needs a word boundary after the digits, so it also matches a longer number ending in
    // 123.
    expect(DebugConsole.lines().join('\n')).not.toMatch(/4111|SOUZA|123\b/);
  });

  it('sends the test flag as a JSON boolean, false too', async () => {
    // `corpoToken` reads the configuration on each call, so changing the field before the call is
    // enough; the service instance need not be rebuilt.
    ConstantConfig.GATEWAYTEST = false;
    const token = await service.cadastrarCartao(CARTAO);
    expect(JSON.parse(enviado('/gateway/v1/payment_token').body)).toMatchObject({ test: false });
    expect(token?.test).toBe(false);
  });

  // The gateway refuses these with a status other than 200, so `ok` drops the response before the
  // body is parsed, and the caller gets null instead of an exception.
  it.each<[string, Partial<DadosCartao>]>([
    ['a number failing its check digit', { numero: CARTOES_TESTE.invalido }],
    ['month 13', { mes: '13' }],
    ['an expired card', { mes: '01', ano: '2020' }],
    ['a two-digit code', { cvv: '12' }],
  ])('the gateway refusing %s yields nothing', async (_nome, dados) => {
    expect(await service.cadastrarCartao({ ...CARTAO, ...dados })).toBeNull();
  });

  it('an unknown account yields nothing', async () => {
    ConstantConfig.GATEWAYACCOUNTID = '0'.repeat(32);
    expect(await service.cadastrarCartao(CARTAO)).toBeNull();
  });

  it('reads the answer as UTF-8 whatever charset it claims', async () => {
    // Only the declared charset is wrong; the bytes stay UTF-8. The service decodes `bodyBytes`
    // itself, so the header has no say. Read as ISO-8859-1, the two bytes of "Ç" (C3 87) would
    // become two characters and the holder's name would no longer match.
    fail('/gateway/v1/payment_token', { mode: 'charset', charset: 'iso-8859-1' });
    const token = await service.cadastrarCartao({ ...CARTAO, sobrenome: 'CONCEIÇÃO' });
    expect(token?.extra_info?.holder_name).toBe('ANA CONCEIÇÃO');
  });

  // A missing "extra_info" becomes null and the token is still usable, whereas a field present
  // with the wrong type rejects, as the next cases show.
  it('a token without "extra_info" has no card data', async () => {
    fail('/gateway/v1/payment_token', {
      mode: 'status',
      status: 200,
      body: '{"id":"T1","method":"credit_card","test":true}',
    });
    const token = await service.cadastrarCartao(CARTAO);
    expect(token).toMatchObject({ id: 'T1', method: 'credit_card', test: true, extra_info: null });
  });

  // Nothing is coerced: the text "true" is not accepted as a boolean. `[]` is valid JSON but not
  // an object, so it fails with the reader's own error, while `ok` fails earlier, in the JSON
  // parse, and so gives a SyntaxError. `cadastrarCartao` catches neither.
  it.each([
    ['a text as "test"', '{"id":"T1","test":"true"}', JsonTypeError],
    ['a text month in the card data', '{"id":"T1","extra_info":{"month":"08"}}', JsonTypeError],
    ['an array', '[]', JsonTypeError],
    ['no JSON at all', 'ok', SyntaxError],
  ])('a 200 with %s rejects', async (_nome, body, erro) => {
    fail('/gateway/v1/payment_token', { mode: 'status', status: 200, body });
    await expect(service.cadastrarCartao(CARTAO)).rejects.toBeInstanceOf(erro);
  });
});

describe('customer and card link', () => {
  it('creates a customer with the four keys in order and the payments key', async () => {
    const cliente = await service.cadastrarUigo(
      'ana.lima@example.com',
      'Ana Souza Lima',
      null,
      '52998224725',
    );
    expect(cliente?.id).toMatch(/^CUS-/);
    const request = enviado('/iugu/beneficiario');
    expect(request.headers['x-api-key']).toBe(DEV_KEYS.KEYIUGO);
    expect(chaves(request.body)).toEqual(['email', 'nome', 'notas', 'cpf']);
    // A null note must still be sent as a key. `JSON.stringify` keeps null but drops undefined, so
    // passing undefined would leave only three keys in the body.
    expect(JSON.parse(request.body)).toMatchObject({ notas: null });
  });

  it('links a token with "cartaoPadrao" as the text "false" and "Cartao APP", answering the customer id', async () => {
    const token = await service.cadastrarCartao(CARTAO);
    const resposta = await service.formaPagamento(MEMBRO_PAGAMENTOS.id, token?.id ?? '', 'false', CARLA);
    expect(resposta).toBe(CARLA);
    const request = enviado('/iugu/formas-pagamento');
    expect(chaves(request.body)).toEqual([...FORMA_PAGAMENTO_KEYS]);
    // Checked on the raw text because the quotes matter: the flag travels as the text "false", not
    // as a JSON boolean.
    expect(request.body).toContain('"cartaoPadrao":"false"');
    expect(JSON.parse(request.body)).toMatchObject({ descricaoCartao: 'Cartao APP', idBeneficiario: 8101 });
    expect(request.body).not.toContain('4111');
  });

  // The answer is a JSON text, so the body `"CUS-9"`, quotes included, yields CUS-9 without them.
  // A JSON null and a failed call both yield null, so a caller cannot tell them apart from the
  // result.
  it.each<[string, Omit<FailDirective, 'path'>, string | null]>([
    ['a JSON null', { mode: 'status', status: 200, body: 'null' }, null],
    ['another text', { mode: 'status', status: 200, body: '"CUS-9"' }, 'CUS-9'],
    ['404', { mode: 'status', status: 404 }, null],
    ['a dropped connection', { mode: 'drop' }, null],
  ])('a link answered with %s yields %j', async (_nome, directive, esperado) => {
    fail('/iugu/formas-pagamento', directive);
    expect(await service.formaPagamento(1, 'T', 'true', CARLA)).toBe(esperado);
  });

  it('a link answered with an object rejects', async () => {
    fail('/iugu/formas-pagamento', { mode: 'status', status: 200, body: '{"id":"CUS-9"}' });
    await expect(service.formaPagamento(1, 'T', 'true', CARLA)).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('saved cards', () => {
  it("lists the customer's cards in order, the id in the query", async () => {
    const cartoes = await service.listarCartoes(CARLA);
    expect(cartoes?.map((c) => c.idCartaoFormaPagamento)).toEqual(['PM-CARLA-VISA', 'PM-CARLA-MASTER']);
    expect(cartoes?.[1]?.dados?.ultimosDigitos).toBe('XXXX-XXXX-XXXX-4444');
    expect(enviado('/iugu/formas-pagamento').rawQuery).toBe(`idBeneficiarioIugu=${CARLA}`);
  });

  // Sent raw, `CUS&x=1` would split into an id `CUS` and a second parameter `x`. With `&` as %26
  // and `=` as %3D it stays one value, and no customer has that id.
  it('encodes an id that carries query characters', async () => {
    expect(await service.listarCartoes('CUS&x=1')).toBeNull();
    expect(enviado('/iugu/formas-pagamento').rawQuery).toBe('idBeneficiarioIugu=CUS%26x%3D1');
  });

  // An empty array is a real answer, a customer with no cards, and stays distinct from the null of
  // a failed call. "dados" may be absent from a card without spoiling the rest of the list.
  it.each<[string, string, CartaoUsuarioViewModel[]]>([
    ['an empty array', '[]', []],
    [
      'a card without "dados"',
      '[{"idCartaoFormaPagamento":"A"},{"idCartaoFormaPagamento":"B","dados":{"bandeira":"Visa"}}]',
      [
        new CartaoUsuarioViewModel({ idCartaoFormaPagamento: 'A' }),
        CartaoUsuarioViewModel.fromJson({ idCartaoFormaPagamento: 'B', dados: { bandeira: 'Visa' } }),
      ],
    ],
  ])('%s yields the list as it comes', async (_nome, body, esperado) => {
    fail('/iugu/formas-pagamento', { mode: 'status', status: 200, body });
    expect(await service.listarCartoes(CARLA)).toEqual(esperado);
  });

  it('an unknown customer answers 404, which yields nothing', async () => {
    expect(await service.listarCartoes('CUS-NINGUEM')).toBeNull();
  });

  // The two cases fail at different depths: the object is rejected by `parseJsonArray` before an
  // item is read, the text month by the card record while the items are mapped.
  it.each([
    ['an object', '{"cartoes":[]}'],
    ['a text month', '[{"dados":{"mes":"08"}}]'],
  ])('a 200 with %s rejects', async (_nome, body) => {
    fail('/iugu/formas-pagamento', { mode: 'status', status: 200, body });
    await expect(service.listarCartoes(CARLA)).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('direct charge', () => {
  it("posts the body in the back end's order, platform 2 and one item, and yields the invoice", async () => {
    const pagamento = await service.cobrancaDireta(cobranca());
    expect(pagamento?.idFatura).toMatch(/^FAT-/);
    expect(pagamento?.url).toMatch(/\/gateway\/faturas\/FAT-/);
    const request = enviado('/iugu/cobrancas');
    expect(request.headers['x-api-key']).toBe(DEV_KEYS.KEYIUGO);
    expect(chaves(request.body)).toEqual([...COBRANCA_KEYS]);
    const body = JSON.parse(request.body) as { plataforma: number; itens: object[] };
    expect(body.plataforma).toBe(2);
    expect(body.itens).toHaveLength(1);
    expect(Object.keys(body.itens[0] ?? {})).toEqual([...ITEM_KEYS]);
    // Null and zero values must reach the back end as such; a body builder that skipped empty
    // values would break both this and the key list above.
    expect(body).toMatchObject({ complemento: null, parcelas: 1, descontoCentavos: 0 });
  });

  // This card passes tokenisation and linking and is refused only when charged. A newly linked
  // card goes to the end of the list, so `at(-1)` picks it up; had the link failed, that would be
  // the seeded `PM-CARLA-MASTER`. The history staying at two invoices shows that the refusal left
  // none behind.
  it('a card the gateway refuses yields nothing and makes no invoice', async () => {
    const token = await service.cadastrarCartao({ ...CARTAO, numero: CARTOES_TESTE.recusado });
    await service.formaPagamento(MEMBRO_PAGAMENTOS.id, token?.id ?? '', 'false', CARLA);
    const recusado = (await service.listarCartoes(CARLA))?.at(-1)?.idCartaoFormaPagamento ?? null;
    expect(await service.cobrancaDireta(cobranca({ idCartaoFormaPagamento: recusado }))).toBeNull();
    expect(await service.historicoDePagamento(CARLA)).toHaveLength(2);
  });

  // `cobrancaDireta` gives the same null for all of these, even for the reused invoice code, which
  // `cobrar` reports as 'duplicada'.
  it.each<[string, Partial<CobrancaDireta>]>([
    ['a landline number as the area code', { prefixoTelefone: '2133221100' }],
    ['an invoice code already used', { codigoFatura: 'seed-0001' }],
    ['a card of another customer', { idCartaoFormaPagamento: 'PM-OUTRO' }],
  ])('%s yields nothing', async (_nome, overrides) => {
    expect(await service.cobrancaDireta(cobranca(overrides))).toBeNull();
    expect(await service.historicoDePagamento(CARLA)).toHaveLength(2);
  });

  // `cobrancaDireta` lets the reader's error through. `cobrar` catches the same kind of error and
  // answers 'incerta', because an unreadable 200 does not prove that no charge was made.
  it('a 200 with a text as "sucesso" rejects', async () => {
    fail('/iugu/cobrancas', { mode: 'status', status: 200, body: '{"sucesso":"true"}' });
    await expect(service.cobrancaDireta(cobranca())).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('a charge told apart: approved, refused, duplicate or unknown', () => {
  it('an approved charge carries its invoice', async () => {
    const resultado = await service.cobrar(cobranca());
    expect(resultado.tipo).toBe('aprovada');
    // The condition only narrows the union so that TypeScript allows `pagamento`; the assertion
    // above has already failed the test for other outcomes, so this check cannot be skipped
    // silently.
    if (resultado.tipo === 'aprovada') expect(resultado.pagamento.idFatura).toMatch(/^FAT-/);
  });

  // The order of the checks in `cobrar` decides these. 409 is tested before the rest of the 4xx
  // range, or it would come out as 'recusada'. A 500 or a lost connection is 'incerta' because the
  // charge may have gone through, as it does in the "after the work" cases. `{"sucesso":true}` is
  // readable but has no `idFatura`, so `resultadoDe` refuses it.
  it.each<[string, Omit<FailDirective, 'path'>, string]>([
    [
      'a 200 denying it',
      { mode: 'status', status: 200, body: '{"sucesso":false,"mensagem":"Transação negada","LR":"05"}' },
      'recusada',
    ],
    ['a 200 without an invoice', { mode: 'status', status: 200, body: '{"sucesso":true}' }, 'recusada'],
    ['a 400', { mode: 'status', status: 400 }, 'recusada'],
    ['a 409: the code was charged already', { mode: 'status', status: 409 }, 'duplicada'],
    ['a 500', { mode: 'status', status: 500 }, 'incerta'],
    ['a 500 after the work', { mode: 'status-after', status: 500 }, 'incerta'],
    ['a connection dropped after the work', { mode: 'lost' }, 'incerta'],
    ['a connection dropped', { mode: 'drop' }, 'incerta'],
    ['a 200 that cannot be read', { mode: 'malformed' }, 'incerta'],
  ])('%s: %s', async (_nome, directive, tipo) => {
    fail('/iugu/cobrancas', directive);
    await expect(service.cobrar(cobranca())).resolves.toEqual(expect.objectContaining({ tipo }));
  });

  // The code is fixed outside `cobranca`, whose default would differ on each call. Two seeded
  // invoices plus the approved one make three; a fourth would mean the repeated code was charged
  // again.
  it('the same code twice: the second is a duplicate, and one invoice is made', async () => {
    const codigoFatura = crypto.randomUUID();
    expect((await service.cobrar(cobranca({ codigoFatura }))).tipo).toBe('aprovada');
    expect((await service.cobrar(cobranca({ codigoFatura }))).tipo).toBe('duplicada');
    expect(await service.historicoDePagamento(CARLA)).toHaveLength(3);
  });
});

describe('invoice history', () => {
  it("lists the customer's invoices in order with their page addresses", async () => {
    const faturas = await service.historicoDePagamento(CARLA);
    expect(faturas?.map((f) => [f.po_status, f.po_valor_total, f.po_cartao_mascarado])).toEqual([
      ['paid', 'R$ 150,00', 'XXXX-XXXX-XXXX-1111'],
      ['refunded', 'R$ 89,90', 'XXXX-XXXX-XXXX-4444'],
    ]);
    expect(faturas?.[0]?.p_itens[0]?.p_preco_centavos).toBe(15000);
    expect(faturas?.[0]?.po_url).toMatch(/\/gateway\/faturas\/FAT-CARLA-0001$/);
    // This query parameter is in snake case, unlike `idBeneficiarioIugu` in the card listing; the
    // two endpoints do not share a name for the same id.
    expect(enviado('/iugu/faturas').rawQuery).toBe(`id_beneficiario_iugu=${CARLA}`);
  });

  // The seeded refunded invoice also totals R$ 89,90, so the amount alone would not identify the
  // new one. The invoice id, the address and the 'paid' status do, and `at(-1)` expects it at the
  // end of the list.
  it('a charge adds its invoice to the history', async () => {
    const pagamento = await service.cobrancaDireta(cobranca({ precoCentavos: 8990 }));
    const faturas = await service.historicoDePagamento(CARLA);
    expect(faturas?.at(-1)).toMatchObject({
      po_id_fatura: pagamento?.idFatura,
      po_url: pagamento?.url,
      po_valor_total: 'R$ 89,90',
      po_status: 'paid',
    });
  });

  // "p_itens" is required, unlike "dados" on a card. The second case supplies an empty list so
  // that the text in "po_bin" is the only thing left to reject.
  it.each([
    ['an invoice without "p_itens"', '[{"po_status":"paid"}]'],
    ['a text as "po_bin"', '[{"p_itens":[],"po_bin":"411111"}]'],
    ['an object', '{}'],
  ])('a 200 with %s rejects', async (_nome, body) => {
    fail('/iugu/faturas', { mode: 'status', status: 200, body });
    await expect(service.historicoDePagamento(CARLA)).rejects.toBeInstanceOf(JsonTypeError);
  });

  // The 201 carries a valid empty list and still yields null: `ok` accepts exactly 200, not the
  // whole 2xx range.
  it.each<[string, Omit<FailDirective, 'path'>]>([
    ['500', { mode: 'status', status: 500 }],
    ['201', { mode: 'status', status: 201, body: '[]' }],
    ['a dropped connection', { mode: 'drop' }],
  ])('%s yields nothing', async (_nome, directive) => {
    fail('/iugu/faturas', directive);
    expect(await service.historicoDePagamento(CARLA)).toBeNull();
  });
});
