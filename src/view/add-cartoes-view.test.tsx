/*
 * Drives the logic of the add-card screen against a stubbed back end, without drawing the card
 * form itself. A helper puts the view on a route above a payment-flow route; others feed it a form
 * report and run one registration attempt. Results are then read in three places: the dialogs the
 * navigator draws, the requests the stub recorded, and the view's fields with the value its route
 * closes with. Failure rules go to the stub before the attempt they should hit, and timers are
 * faked before the attempt that schedules the closing.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { findByCpf } from '../../stub/fixtures/beneficiarios';
import { CARTOES_TESTE, MEMBRO_PAGAMENTOS } from '../../stub/fixtures/pagamentos';
import { IIuguService } from '../api/iugu/iugu-service';
import { ConnectionLost } from '../api/connection-lost';
import { Connectivity, NetworkLookupError } from '../platform/connectivity';
import { DebugConsole } from '../platform/debug';
import { SharedPreferences } from '../platform/preferences';
import { UserHome } from '../records/user-home';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { ViewState } from '../ui/view-state';
import {
  AddCartoesView,
  ESPERA_SUCESSO_CARTAO_MS,
  MSG_CARTAO_INVALIDO,
  MSG_COMPLETE_CVV,
  MSG_COMPLETE_NUMERO,
  MSG_COMPLETE_VALIDADE,
  MSG_ERRO_CLIENTE,
  MSG_ERRO_VINCULO,
  MSG_NOME_COMPLETO,
  MSG_PREENCHA_CVV,
  MSG_PREENCHA_NOME,
  MSG_PREENCHA_NUMERO,
  MSG_PREENCHA_VALIDADE,
  MSG_VINCULO_INCERTO,
  type AddCartoesProps,
  type CreditCardModel,
} from './add-cartoes-view';
import { stubBackend } from '../test/stub-env';

const TOKEN = '/gateway/v1/payment_token';
const CLIENTE = '/iugu/beneficiario';
/**
 * Linking a card (POST) and listing the saved ones (GET) share this path, so a failure set on it
 * can hit either, and a count of links has to filter by method.
 */
const VINCULO = '/iugu/formas-pagamento';

/** The stub's member of one contract, without a gateway customer yet. */
function ana(campos: Partial<UserHome> = {}): UserHome {
  // A new object for each call matters: registrar writes a created customer's id onto the member,
  // so a shared one would carry it into the next test. The overrides are spread last and win over
  // the defaults.
  return new UserHome({
    id: 5001,
    nome: 'Ana Souza Lima',
    cpf: '52998224725',
    email: 'ana.lima@example.com',
    idBeneficiarioIugu: null,
    ...campos,
  });
}

/**
 * Passes all the form checks as it stands, so a test that overrides one field knows which check it
 * trips. The number counts 19 characters with its three blanks, the expiry 5.
 */
const CARTAO: CreditCardModel = {
  cardNumber: CARTOES_TESTE.visa,
  expiryDate: '08/31',
  cardHolderName: 'Ana Souza Lima',
  cvvCode: '123',
  isCvvFocused: false,
};

interface Harness {
  view: AddCartoesView;
  navigator: NavigatorState;
  /** What the opener's await yields when the screen closes. */
  resultado: Promise<string | undefined>;
}

/** The screen's logic on a route over the payment flow, with the navigator drawn so that its dialogs show. */
async function abrir(user: UserHome = ana()): Promise<Harness> {
  const navigator = new NavigatorState(PageRoutes.fade(<p>fluxo</p>, 'fluxo'));
  // Pushed before the view exists, because the state below takes navigator.top as its route. The
  // view hooks willPop on that route and later dismisses it with a value, which is what settles
  // this promise.
  const resultado = navigator.push(PageRoutes.slide<string>(<p>cartão</p>, 'add-cartoes'));
  const state = new ViewState<AddCartoesProps>(
    { user, deFluxoPagamento: true },
    { navigator, route: navigator.top ?? null, mounted: true },
    () => {},
  );
  // limparCartao asks this flag whether to empty the fields through setState or directly.
  state.mounted = true;
  const view = new AddCartoesView(state);
  render(<NavigatorView navigator={navigator} />);
  await act(() => view.initView());
  return { view, navigator, resultado };
}

function preencher(view: AddCartoesView, campos: Partial<CreditCardModel> = {}): void {
  // The view copies all five fields of a report, so each call must hand over a whole model: a
  // field left out of campos goes back to the value in CARTAO, not to what was typed before.
  act(() => view.onCreditCardModelChange({ ...CARTAO, ...campos }));
}

async function adicionar(view: AddCartoesView): Promise<void> {
  // Resolves when the attempt ends, not when the screen closes: after a success the card is still
  // up and the closing timer still pending.
  await act(() => view.cadastrarCartao());
}

/**
 * Refers to stub, which is declared further down; that works because the function is called from
 * inside tests, after the whole module has been evaluated.
 */
const pedidos = (path: string) => stub.control.requests(path);

/** Taps the "OK" of the alert on top. */
function ok(): void {
  act(() => screen.getByRole('button', { name: 'OK' }).click());
}

const { stub } = stubBackend({ services: [IIuguService] });
beforeEach(async () => {
  // registrar reads this entry at the start of an attempt and sends it as the notes of a new
  // customer.
  await (await SharedPreferences.getInstance()).setString('nomeParceiro', 'ZELVIA SAÚDE');
});

describe('the checks, in order', () => {
  // Lengths are checked before meaning. '4111 1111 1111 111' has 18 characters, below 19, and
  // '12/3' has 4, below 5; '13/29' is long enough and falls at validadeDoCartao instead. Three
  // blanks are not the empty string, so they get past the missing-name check and fail as an
  // incomplete name. The last row breaks two fields and expects the number's message, since the
  // first failure wins.
  it.each<[string, Partial<CreditCardModel>, string]>([
    ['no number', { cardNumber: '' }, MSG_PREENCHA_NUMERO],
    ['15 digits', { cardNumber: '4111 1111 1111 111' }, MSG_COMPLETE_NUMERO],
    ['no expiry', { expiryDate: '' }, MSG_PREENCHA_VALIDADE],
    ['three expiry digits', { expiryDate: '12/3' }, MSG_COMPLETE_VALIDADE],
    ['month 13', { expiryDate: '13/29' }, MSG_COMPLETE_VALIDADE],
    ['month 00', { expiryDate: '00/29' }, MSG_COMPLETE_VALIDADE],
    ['no CVV', { cvvCode: '' }, MSG_PREENCHA_CVV],
    ['a two-digit CVV', { cvvCode: '12' }, MSG_COMPLETE_CVV],
    ['no name', { cardHolderName: '' }, MSG_PREENCHA_NOME],
    ['one word', { cardHolderName: 'Ana' }, MSG_NOME_COMPLETO],
    ['two blanks between the words', { cardHolderName: 'ANA  SOUZA' }, MSG_NOME_COMPLETO],
    ['blanks only', { cardHolderName: '   ' }, MSG_NOME_COMPLETO],
    ['no number and no name', { cardNumber: '', cardHolderName: '' }, MSG_PREENCHA_NUMERO],
  ])('%s: the alert says so and nothing is sent', async (_nome, campos, mensagem) => {
    const { view, navigator } = await abrir();
    preencher(view, campos);
    await adicionar(view);
    expect(screen.getByText(mensagem)).toBeInTheDocument();
    // Asked without a path, so a request to the gateway would show up here as well as one to the
    // back end.
    expect(stub.control.requests()).toEqual([]);
    ok();
    expect(navigator.top?.name).toBe('add-cartoes');
    // The ?? keeps an empty string, so rows with cardNumber '' expect '' and rows that leave the
    // number alone expect the default.
    expect(view.numeroCartao).toBe(campos.cardNumber ?? CARTAO.cardNumber);
  });

  it.each<[string, string]>([
    ['3 digits', '123'],
    ['4 digits', '1234'],
  ])('a CVV of %s passes', async (_nome, cvv) => {
    // With a customer already on the member, the attempt needs no customer request. A token
    // request is proof enough that the checks passed, because they run before it.
    const { view } = await abrir(ana({ idBeneficiarioIugu: MEMBRO_PAGAMENTOS.idBeneficiarioIugu }));
    preencher(view, { cvvCode: cvv });
    await adicionar(view);
    expect(pedidos(TOKEN)).toHaveLength(1);
  });
});

describe('registering a card', () => {
  it('a member without a customer: token, customer with the plan name as notes, then the link to it', async () => {
    const user = ana();
    const { view } = await abrir(user);
    // The name is split at the first blank and put in capitals; the double blank after the second
    // word shrinks to one, giving 'ANA' and 'SOUZA LIMA'. A double blank right after the first
    // word is refused, as the table above shows.
    preencher(view, { cardHolderName: 'ana souza  lima' });
    await adicionar(view);

    // Should no request have been recorded, the '{}' fallback lets the test fail on the missing
    // contents instead of on parsing undefined.
    const token = JSON.parse(pedidos(TOKEN)[0]?.body ?? '{}') as { data: Record<string, string> };
    expect(token.data).toMatchObject({
      number: '4111 1111 1111 1111',
      first_name: 'ANA',
      last_name: 'SOUZA LIMA',
      month: '08',
      year: '2031',
    });
    const cliente = JSON.parse(pedidos(CLIENTE)[0]?.body ?? '{}') as Record<string, unknown>;
    // An exact match, unlike the looser ones around it: an extra field in the customer request,
    // such as card data, would fail here.
    expect(cliente).toEqual({
      email: 'ana.lima@example.com',
      nome: 'Ana Souza Lima',
      notas: 'ZELVIA SAÚDE',
      cpf: '52998224725',
    });
    // Read from the stub's own record of the member, so the link is compared with the customer the
    // back end really stored.
    const criado = findByCpf('52998224725')?.dados.idBeneficiarioIugu;
    expect(criado).toMatch(/^CUS-/);
    const vinculo = JSON.parse(pedidos(VINCULO)[0]?.body ?? '{}') as Record<string, unknown>;
    expect(vinculo).toMatchObject({
      idBeneficiario: 5001,
      idBeneficiarioIugu: criado,
      cartaoPadrao: 'false',
    });
    expect(screen.getByText('Cadastrado!')).toBeInTheDocument();
  });

  it('a member with a customer: two requests, the link to that customer; the switch sends "true"', async () => {
    const { view } = await abrir(ana({ idBeneficiarioIugu: MEMBRO_PAGAMENTOS.idBeneficiarioIugu }));
    preencher(view);
    act(() => view.alternarPadrao(true));
    await adicionar(view);
    expect(pedidos(TOKEN)).toHaveLength(1);
    expect(pedidos(CLIENTE)).toHaveLength(0);
    expect(JSON.parse(pedidos(VINCULO)[0]?.body ?? '{}')).toMatchObject({
      idBeneficiarioIugu: MEMBRO_PAGAMENTOS.idBeneficiarioIugu,
      cartaoPadrao: 'true',
    });
  });

  it('an empty customer id counts as none: a customer is created', async () => {
    // idCliente turns blank text into null. Without that, '' would pass as a customer and the link
    // would be sent with an empty id.
    const { view } = await abrir(ana({ idBeneficiarioIugu: '' }));
    preencher(view);
    await adicionar(view);
    expect(pedidos(CLIENTE)).toHaveLength(1);
    expect(JSON.parse(pedidos(VINCULO)[0]?.body ?? '{}')).toMatchObject({
      idBeneficiarioIugu: expect.stringMatching(/^CUS-/),
    });
  });

  it('the success card stands 2,500 ms, then it and the screen close with the answer', async () => {
    // Faked before the attempt, because the closing timer is set during it; a timer set earlier on
    // the real clock could not be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { view, navigator, resultado } = await abrir(
      ana({ idBeneficiarioIugu: MEMBRO_PAGAMENTOS.idBeneficiarioIugu }),
    );
    preencher(view);
    await adicionar(view);
    expect(screen.getByText('Cadastrado!')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(ESPERA_SUCESSO_CARTAO_MS - 1));
    expect(navigator.routes.map((r) => r.name ?? 'dialog')).toEqual(['fluxo', 'add-cartoes', 'dialog']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await expect(resultado).resolves.toBe(MEMBRO_PAGAMENTOS.idBeneficiarioIugu);
    expect(navigator.routes.map((r) => r.name)).toEqual(['fluxo']);
  });

  it('a double tap sends one card', async () => {
    const { view } = await abrir(ana({ idBeneficiarioIugu: MEMBRO_PAGAMENTOS.idBeneficiarioIugu }));
    preencher(view);
    // The first call sets enviando before its first await, so the second finds it set and returns
    // at once. After a success the flag stays set, which also blocks taps while the success card
    // stands.
    await act(() => Promise.all([view.cadastrarCartao(), view.cadastrarCartao()]));
    expect(pedidos(TOKEN)).toHaveLength(1);
    expect(pedidos(VINCULO)).toHaveLength(1);
  });

  it('the back action closes the screen without a value', async () => {
    const { view, navigator, resultado } = await abrir();
    preencher(view);
    // False refuses the default pop, since fechar has already dismissed the route itself.
    expect(view.willPopCallback()).toBe(false);
    await expect(resultado).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['fluxo']);
  });
});

describe('failures', () => {
  it('a card the gateway refuses: its alert, nothing reaches the back end, the form is kept', async () => {
    const { view, navigator } = await abrir();
    // This number is long enough for the form checks, so the refusal comes from the gateway. A
    // failed call and an answer without an id both end as an empty token id, with the same alert.
    preencher(view, { cardNumber: CARTOES_TESTE.invalido });
    await adicionar(view);
    expect(screen.getByText(MSG_CARTAO_INVALIDO)).toBeInTheDocument();
    expect(stub.control.requests('/iugu/*')).toEqual([]);
    ok();
    expect(navigator.routes.map((r) => r.name)).toEqual(['fluxo', 'add-cartoes']);
    expect(view.numeroCartao).toBe(CARTOES_TESTE.invalido);
  });

  it('a customer that cannot be created: its alert, and no link', async () => {
    stub.control.fail({ path: CLIENTE, mode: 'status', status: 500 });
    const { view } = await abrir();
    preencher(view);
    await adicionar(view);
    expect(screen.getByText(MSG_ERRO_CLIENTE)).toBeInTheDocument();
    expect(pedidos(VINCULO)).toHaveLength(0);
  });

  // The drop leaves the card unlinked. The list is read and does not hold it, so the alert shows;
  // the next try reads the list again, then asks for a new token but reuses clienteCriado, hence
  // two tokens and one customer.
  it('a failed link keeps the customer it created: the next try tokenises again and links to it', async () => {
    const user = ana();
    stub.control.fail({ path: VINCULO, mode: 'drop' });
    const { view } = await abrir(user);
    preencher(view);
    await adicionar(view);
    expect(screen.getByText(MSG_ERRO_VINCULO)).toBeInTheDocument();
    // Read from the member, not the view: registrar stores the new id in both places before it
    // tries the link.
    const criado = user.idBeneficiarioIugu;
    expect(criado).toMatch(/^CUS-/);
    ok();

    await adicionar(view);
    expect(pedidos(TOKEN)).toHaveLength(2);
    expect(pedidos(CLIENTE)).toHaveLength(1);
    const links = pedidos(VINCULO)
      .filter((r) => r.method === 'POST')
      .map((r) => (JSON.parse(r.body) as { idBeneficiarioIugu: string }).idBeneficiarioIugu);
    expect(links).toEqual([criado, criado]);
    expect(screen.getByText('Cadastrado!')).toBeInTheDocument();
  });

  it('an answer that cannot be read closes the spinner and tells the member', async () => {
    stub.control.fail({ path: TOKEN, mode: 'malformed' });
    const { view, navigator } = await abrir();
    preencher(view);
    await adicionar(view);
    expect(screen.getByText(MSG_CARTAO_INVALIDO)).toBeInTheDocument();
    // Flow, screen and alert. A spinner left open would be a fourth route.
    expect(navigator.routes).toHaveLength(3);
  });
});

describe('card data', () => {
  it('goes to the tokenisation alone: never to the back end, the console or the device', async () => {
    const { view } = await abrir();
    preencher(view, { cvvCode: '987' });
    await adicionar(view);
    // Also guards the loop below: success means the customer and link requests were sent, so there
    // are bodies to search.
    expect(screen.getByText('Cadastrado!')).toBeInTheDocument();

    const segredos = ['4111 1111 1111 1111', '4111111111111111', '987'];
    // The back end's requests carry the gateway's random token, whose hex digits may hold "987" by chance:
    // there the CVV is looked for as a value of its own.
    const noPedido = ['4111 1111 1111 1111', '4111111111111111', '"987"', '=987'];
    for (const pedido of stub.control.requests('/iugu/*')) {
      for (const segredo of noPedido) expect(pedido.body + pedido.rawQuery).not.toContain(segredo);
    }
    // Shadows the global console for the rest of this test.
    const console = DebugConsole.lines().join('\n');
    const armazenado = JSON.stringify({ ...localStorage });
    for (const segredo of segredos) {
      expect(console).not.toContain(segredo);
      expect(armazenado).not.toContain(segredo);
    }
  });
});

describe('off line', () => {
  it.each<[string, string, string]>([
    ['the tokenisation', TOKEN, MSG_CARTAO_INVALIDO],
    ['the customer', CLIENTE, MSG_ERRO_CLIENTE],
  ])(
    '%s failing: the no-internet card alone, nothing that blames the input; the form is kept',
    async (_n, path, mensagem) => {
      // With the probe lookup failing too, a dropped request counts as a lost connection. The
      // tests above drop requests without this and get the ordinary alert.
      vi.spyOn(Connectivity, 'lookupProbeHost').mockRejectedValue(new NetworkLookupError('sem rede'));
      const cartoes: number[] = [];
      const parar = ConnectionLost.subscribe(() => cartoes.push(1));
      try {
        stub.control.fail({ path, mode: 'drop' });
        const { view, navigator } = await abrir();
        preencher(view);
        await adicionar(view);
        expect(cartoes).toEqual([1]);
        expect(screen.queryByText(mensagem)).toBeNull();
        expect(screen.queryByRole('progressbar')).toBeNull();
        expect(navigator.routes.map((r) => r.name)).toEqual(['fluxo', 'add-cartoes']);
        expect(view.numeroCartao).toBe(CARTAO.cardNumber);
      } finally {
        parar();
        // The lost-connection state is shared beyond this view; left pending, it would make
        // alertaDeFalha stay silent in later tests.
        ConnectionLost.resetForTests();
      }
    },
  );
});

describe('a link without a clear answer', () => {
  const CARLA = MEMBRO_PAGAMENTOS.idBeneficiarioIugu;
  const links = () => pedidos(VINCULO).filter((r) => r.method === 'POST');

  // In both modes the stub stores the link and then fails the answer. The view reads the
  // customer's list, finds the card by its marks and treats it as registered. The card must be new
  // to that list, or a match would prove nothing.
  it.each([
    ['dropped after the back end linked it', 'lost' as const],
    ['a server error after the back end linked it', 'status-after' as const],
  ])('%s: found in the list at once, linked once, the screen closes with the customer', async (_n, mode) => {
    stub.control.fail({ path: VINCULO, mode });
    const { view, resultado } = await abrir(ana({ idBeneficiarioIugu: CARLA }));
    // A card she has not saved yet.
    preencher(view, { cardNumber: CARTOES_TESTE.recusado });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await adicionar(view);
    expect(screen.getByText('Cadastrado!')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(ESPERA_SUCESSO_CARTAO_MS));
    // No answer came back from the link, so the screen closes with the customer id it had sent.
    await expect(resultado).resolves.toBe(CARLA);
    expect(links()).toHaveLength(1);
  });

  it('a link the list cannot confirm yet: the next try looks again before linking, and links nothing twice', async () => {
    stub.control.fail({ path: VINCULO, mode: 'lost' });
    // The listing right after it fails too: still unknown.
    stub.control.fail({ path: `${VINCULO}`, mode: 'lost', times: 2 });
    const { view } = await abrir(ana({ idBeneficiarioIugu: CARLA }));
    // A card she has not saved yet.
    preencher(view, { cardNumber: CARTOES_TESTE.recusado });
    await adicionar(view);
    expect(screen.getByText(MSG_ERRO_VINCULO)).toBeInTheDocument();
    // This mark makes the next attempt start with the list instead of a new token.
    expect(view.vinculoIncerto).not.toBeNull();
    ok();
    // Now the list answers, and holds the card: no token, no link, just the success.
    await adicionar(view);
    expect(screen.getByText('Cadastrado!')).toBeInTheDocument();
    expect(links()).toHaveLength(1);
    expect(pedidos(TOKEN)).toHaveLength(1);
  });

  it('while the list cannot be read, nothing is linked again', async () => {
    // The rule stays in force for the whole test, so both the link and the listing fail. The first
    // attempt ends with the link alert; the second stops at the unreadable list, before any token
    // is asked for.
    stub.control.fail({ path: VINCULO, mode: 'drop', times: -1 });
    const { view } = await abrir(ana({ idBeneficiarioIugu: CARLA }));
    // A card she has not saved yet.
    preencher(view, { cardNumber: CARTOES_TESTE.recusado });
    await adicionar(view);
    ok();
    await adicionar(view);
    expect(screen.getByText(MSG_VINCULO_INCERTO)).toBeInTheDocument();
    expect(links()).toHaveLength(1);
    expect(pedidos(TOKEN)).toHaveLength(1);
  });

  it('a link that did not happen after all: the next try links it, once', async () => {
    stub.control.fail({ path: VINCULO, mode: 'drop' });
    const { view } = await abrir(ana({ idBeneficiarioIugu: CARLA }));
    // A card she has not saved yet.
    preencher(view, { cardNumber: CARTOES_TESTE.recusado });
    await adicionar(view);
    ok();
    await adicionar(view);
    expect(screen.getByText('Cadastrado!')).toBeInTheDocument();
    // The dropped POST and the one that succeeded. In between, the list answered without the card,
    // which cleared vinculoIncerto and let the second go out.
    expect(links()).toHaveLength(2);
    expect(pedidos(VINCULO).filter((r) => r.method === 'GET').length).toBeGreaterThanOrEqual(1);
  });
});

describe('leaving the screen', () => {
  it.each([['the back action', (view: AddCartoesView) => view.willPopCallback()]])(
    '%s empties what was typed before the screen goes',
    async (_n, sair) => {
      const { view, resultado } = await abrir();
      // Focus on the CVV turns mostrarVerso on, so finding it false afterwards shows a reset and
      // not the initial value.
      preencher(view, { isCvvFocused: true });
      const versao = view.versaoFormulario;
      act(() => void sair(view));
      await expect(resultado).resolves.toBeUndefined();
      expect([view.numeroCartao, view.validadeCartao, view.nomeCartao, view.cvvCartao]).toEqual([
        '',
        '',
        '',
        '',
      ]);
      expect(view.mostrarVerso).toBe(false);
      // Exactly one step: fechar runs its body a single time, and the bump makes the form draw
      // anew without the typed texts.
      expect(view.versaoFormulario).toBe(versao + 1);
    },
  );

  it('a registered card is emptied too when the screen closes with the answer', async () => {
    const { view, resultado } = await abrir(
      ana({ idBeneficiarioIugu: MEMBRO_PAGAMENTOS.idBeneficiarioIugu }),
    );
    preencher(view);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await adicionar(view);
    await act(() => vi.advanceTimersByTimeAsync(ESPERA_SUCESSO_CARTAO_MS));
    // The fields are emptied before the route is dismissed, so they can be checked as soon as the
    // result arrives.
    await resultado;
    expect([view.numeroCartao, view.validadeCartao, view.nomeCartao, view.cvvCartao]).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });
});
