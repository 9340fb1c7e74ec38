/*
 * Tests the payment flow of an appointment by calling its view logic directly while a real
 * navigator draws the dialogs on top. A test usually opens the flow, chooses a card, asks for the
 * payment, clicks "Sim" and waits for the run held in emCurso. It then checks three things: the
 * view's fields, the requests the stub back end received, and the attempt kept on the device.
 * Failures are planted on the stub by path, so each must be set before the request it is meant to
 * hit. The recurring rule is that one appointment is never charged twice, whether the charge or
 * its record goes wrong.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { cartoesIugu, faturasIugu, MEMBRO_PAGAMENTOS } from '../../stub/fixtures/pagamentos';
import { PagamentosPendentes } from '../model/helpers/pagamentos-pendentes';
import { IAgendamentoService } from '../api/agendamentos/agendamento-service';
import { IIuguService, IuguService } from '../api/iugu/iugu-service';
import { AgendamentoViewModel } from '../records/agendamento-view-model';
import { UserHome } from '../records/user-home';
import '../screens';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { ViewState } from '../ui/view-state';
import { ESPERA_SUCESSO_CARTAO_MS } from './add-cartoes-view';
import { flush } from '../test/navigator-harness';
import {
  ESPERA_SUCESSO_PAGAMENTO_MS,
  FluxoPagamentoAgendamentoView,
  MSG_COBRANCA_INCERTA,
  MSG_ERRO_COBRANCA,
  MSG_PRECO_INVALIDO,
  MSG_REGISTRO_PENDENTE,
  type FluxoPagamentoAgendamentoProps,
} from './fluxo-pagamento-agendamento-view';
import { ATE, holdNextRequest, stubBackend } from '../test/stub-env';

/**
 * Each path serves both to plant a failure and to count or read the requests that reached it.
 */
const CARTOES = '/iugu/formas-pagamento';
const COBRANCA = '/iugu/cobrancas';
const REGISTRO = '/main/agendamento/local-pagamento';
const CARLA = MEMBRO_PAGAMENTOS.idBeneficiarioIugu;

/** The payments member as her sign-in gives her: a gateway customer with two saved cards. */
function carla(campos: Partial<UserHome> = {}): UserHome {
  // The overrides are spread last, so a test can replace a field even with null, as carla({
  // idBeneficiarioIugu: null }) does for a member without a customer.
  return new UserHome({
    id: MEMBRO_PAGAMENTOS.id,
    nome: MEMBRO_PAGAMENTOS.nome,
    cpf: MEMBRO_PAGAMENTOS.cpf,
    email: 'carla.prado@example.com',
    celular: '(21) 98877-6655',
    telefoneFixo: '2133221100',
    cep: '20040020',
    logradouro: 'Rua da Assembleia',
    numero: '200',
    bairro: 'Centro',
    cidade: 'Rio de Janeiro',
    uf: 'RJ',
    idBeneficiarioIugu: CARLA,
    ...campos,
  });
}

/** A scheduled appointment of the stub (its record answers "Sucesso"). */
function consulta(campos: Partial<AgendamentoViewModel> = {}): AgendamentoViewModel {
  // The price is text with a decimal comma: "95,00" must reach the charge as 9500 cents. The
  // protocol number 880101 is also the key under which the kept attempt is read further down.
  return new AgendamentoViewModel({
    idProtocolo: 880101,
    numeroProtocolo: '2025880101',
    status: 'AGENDADO',
    dataConfirmada: '2025-03-18T00:00:00',
    horaConfirmada: '14:30',
    prestador: 'Clínica Coração Paulista',
    estadoPrestador: 'SP',
    cidadePrestador: 'São Paulo',
    valorClinicaBrevant: '95,00',
    ...campos,
  });
}

/**
 * Tests call and read the view, and use the navigator to see which routes are left on the stack.
 */
interface Harness {
  view: FluxoPagamentoAgendamentoView;
  navigator: NavigatorState;
}

/** The flow's logic on its route over the appointment detail, with the navigator drawn. */
async function abrir(user: UserHome = carla(), agendamento = consulta()): Promise<Harness> {
  // The detail route lies below the flow, so closing the flow leaves exactly ['detalhe'] and going
  // home can be told apart from a plain step back.
  const navigator = new NavigatorState(PageRoutes.fade(<p>detalhe</p>, 'detalhe'));
  void navigator.push(PageRoutes.fade(<p>fluxo</p>, 'fluxo'));
  // The route's content is a bare paragraph and the last callback does nothing, so no flow screen
  // is drawn: tests read the view's fields, and only dialogs and pushed screens are found in the
  // document.
  const state = new ViewState<FluxoPagamentoAgendamentoProps>(
    { user, agendamento },
    { navigator, route: navigator.top ?? null, mounted: true },
    () => {},
  );
  state.mounted = true;
  const view = new FluxoPagamentoAgendamentoView(state);
  render(<NavigatorView navigator={navigator} />);
  await act(() => view.initView());
  // Opening counts as done only when carregando is false, so a test never starts in the middle of
  // the first card listing.
  await act(() => vi.waitFor(() => expect(view.carregando).toBe(false), ATE));
  return { view, navigator };
}

const pedidos = (path: string) => stub.control.requests(path);
/**
 * An index of -1 takes the latest request and 0 the first. With no such request the result is an
 * empty object, so the comparison fails with a readable difference instead of a parse error.
 */
const corpo = (path: string, index = -1) =>
  JSON.parse(pedidos(path).at(index)?.body ?? '{}') as Record<string, unknown>;

/** Chooses the first card, confirms and lets the charge and its record run. */
async function pagar(view: FluxoPagamentoAgendamentoView): Promise<void> {
  // Index 0 is the Visa card of the fixture, which is why the charges and records below expect
  // PM-CARLA-VISA.
  act(() => view.escolherCartao(0));
  await perguntar(view);
  await confirmar(view);
}

/** "FINALIZAR PAGAMENTO": the question, on screen once its card has come in. */
async function perguntar(view: FluxoPagamentoAgendamentoView): Promise<void> {
  // The call is not awaited because the question stays open until it is answered; the flush only
  // lets its card appear.
  act(() => view.dialogConfirmacao());
  await flush();
}

/** "Sim" of the question, and the charge it starts, to its end. */
async function confirmar(view: FluxoPagamentoAgendamentoView): Promise<void> {
  // Clearing emCurso first makes the wait below see only the run this click starts. On a second
  // try the finished promise of the first would otherwise satisfy it at once, and the checks would
  // run too early.
  view.emCurso = null;
  act(() => screen.getByRole('button', { name: 'Sim' }).click());
  await act(async () => {
    await vi.waitFor(() => expect(view.emCurso).not.toBeNull(), ATE);
    await view.emCurso;
  });
}

function ok(): void {
  // getByRole throws unless exactly one button matches, so this also proves that an alert is open.
  // Call it before asking again, or the old alert stays on screen.
  act(() => screen.getByRole('button', { name: 'OK' }).click());
}

/**
 * Tests count requests from zero and change the card fixture, so they depend on each one starting
 * with a fresh log and fresh fixtures.
 */
const { stub } = stubBackend({ services: [IIuguService, IAgendamentoService] });

describe('step 1: the saved cards', () => {
  it("lists the customer's cards", async () => {
    const { view } = await abrir();
    expect(view.cartoes.map((c) => c.dados?.bandeira)).toEqual(['Visa', 'Master']);
    expect(view.etapa).toBe('Etapa 1');
  });

  // Both null and the empty string mean "no customer". The empty request log matters as much as
  // the empty list: the flow must not ask the gateway without an id.
  it.each([null, ''])('a member without a customer (%j) has none, and nothing is asked', async (id) => {
    const { view } = await abrir(carla({ idBeneficiarioIugu: id }));
    expect(view.cartoes).toEqual([]);
    expect(view.falhaListagem).toBe(false);
    expect(pedidos(CARTOES)).toEqual([]);
  });

  it('a listing that fails says so instead of "no cards", and a retry lists them', async () => {
    // Planted before opening because the listing starts in initView. It hits that one request
    // only, so the retry below gets the real list.
    stub.control.fail({ path: CARTOES, mode: 'status', status: 500 });
    const { view } = await abrir();
    expect(view.falhaListagem).toBe(true);
    await act(() => view.listarCartoes());
    expect(view.falhaListagem).toBe(false);
    expect(view.cartoes).toHaveLength(2);
  });

  it('a listing that finishes late does not replace a newer one', async () => {
    const { view } = await abrir();
    // The older listing is held back, the newer one finishes, and only then is the older released.
    // Waiting for "held" before starting the second call makes sure the hold catches the older
    // request and not the newer.
    const primeira = holdNextRequest(CARTOES);
    // Asks for a different customer, so if its late answer took over, the two cards expected at
    // the end would not be there.
    const antiga = view.listarCartoes({ idBenefIugo: 'CUS-NINGUEM' });
    await primeira.held;
    const nova = view.listarCartoes({ idBenefIugo: CARLA });
    await act(() => nova);
    primeira.release();
    await act(() => antiga);
    expect(view.falhaListagem).toBe(false);
    expect(view.cartoes).toHaveLength(2);
  });

  it('choosing a card moves to step 2 with its indicators; the arrow goes back, then closes', async () => {
    const { view, navigator } = await abrir();
    act(() => view.escolherCartao(1));
    // The current step has the large indicator (40, 21, 6) and the other the small one (28, 15,
    // 4). Going back swaps them.
    expect(view).toMatchObject({
      etapa: 'Etapa 2',
      idCartaoSelecionado: 'PM-CARLA-MASTER',
      tamanhoEtapa1: 28,
      fonteEtapa1: 15,
      bordaEtapa1: 4,
      tamanhoEtapa2: 40,
      fonteEtapa2: 21,
      bordaEtapa2: 6,
    });
    // The same arrow has two effects: in step 2 it returns to step 1 and leaves the route open, in
    // step 1 it closes the flow.
    act(() => view._backArrow());
    expect(view).toMatchObject({ etapa: 'Etapa 1', tamanhoEtapa1: 40, tamanhoEtapa2: 28 });
    act(() => view._backArrow());
    expect(navigator.routes.map((r) => r.name)).toEqual(['detalhe']);
  });
});

describe('adding a card from the flow', () => {
  it("the add-card screen's answer becomes the member's customer, whose cards are listed", async () => {
    // Starting without a customer means nothing is listed on opening, so the card seen at the end
    // can only come from the newly created customer.
    const user = carla({ idBeneficiarioIugu: null, id: 5001, cpf: '52998224725', nome: 'Ana Souza Lima' });
    const { view, navigator } = await abrir(user);
    // The promise settles only after the add-card screen closes, so it is kept and awaited later;
    // awaiting it here would block the test before any typing.
    const aberto = view.addCartao();
    await flush();
    const typing = userEvent.setup();
    await typing.type(screen.getByLabelText('Número do cartão'), '4111111111111111');
    await typing.type(screen.getByLabelText('Validade'), '0831');
    await typing.type(screen.getByLabelText('CVV'), '123');
    await typing.type(screen.getByLabelText('Nome completo'), 'Ana Souza Lima');
    // Timers are faked only after the typing, because user-event waits on setTimeout between
    // keystrokes and would stall on a stopped clock. The success wait then passes without real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => screen.getByRole('button', { name: 'ADICIONAR' }).click());
    await act(() => vi.waitFor(() => expect(screen.getByText('Cadastrado!')).toBeInTheDocument(), ATE));
    await act(() => vi.advanceTimersByTimeAsync(ESPERA_SUCESSO_CARTAO_MS));
    await act(() => aberto);
    await act(() => vi.waitFor(() => expect(view.carregando).toBe(false), ATE));

    // The new customer id is written onto the very user object the test passed in, so whoever
    // shares that object sees it too.
    expect(user.idBeneficiarioIugu).toMatch(/^CUS-/);
    expect(view.cartoes.map((c) => c.dados?.ultimosDigitos)).toEqual(['1111']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['detalhe', 'fluxo']);
  });

  it('leaving the add-card screen without a card changes nothing', async () => {
    const { view, navigator } = await abrir();
    const aberto = view.addCartao();
    await act(() =>
      vi.waitFor(() => expect(screen.getByLabelText('Número do cartão')).toBeInTheDocument(), ATE),
    );
    act(() => {
      void navigator.maybePop();
    });
    await act(() => aberto);
    expect(view.cartoes).toHaveLength(2);
    // The single request is the listing made on opening; coming back without a card does not list
    // again.
    expect(pedidos(CARTOES)).toHaveLength(1);
  });
});

describe('the charge and its record', () => {
  it('charges the price in cents once, records it on the appointment, and goes home after 2,500 ms', async () => {
    const user = carla();
    const { view, navigator } = await abrir(user);
    act(() => view.escolherCartao(0));
    await perguntar(view);
    // Faked before "Sim", so that the timer leading home is created on the fake clock and can be
    // stepped to the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await confirmar(view);
    expect(pedidos(COBRANCA)).toHaveLength(1);
    const cobranca = corpo(COBRANCA);
    // Shows the conversions: "95,00" becomes 9500 cents, and "(21) 98877-6655" is split into the
    // prefix 21 and the number 988776655, without punctuation.
    expect(cobranca).toMatchObject({
      idBeneficiario: MEMBRO_PAGAMENTOS.id,
      plataforma: 2,
      itens: [{ descricao: 'Cobrança APP', quantidade: 1, precoCentavos: 9500 }],
      prefixoTelefone: '21',
      telefone: '988776655',
      idCartaoFormaPagamento: 'PM-CARLA-VISA',
      idBeneficiarioIugu: CARLA,
      parcelas: 1,
      descontoCentavos: 0,
    });
    // The invoice code differs on each fresh charge, so only its form is checked: 32 lower-case
    // hexadecimal digits without hyphens.
    expect(cobranca.codigoFatura).toMatch(/^[0-9a-f]{32}$/);
    // Reads the history through the service itself; its last entry is the charge just made, which
    // gives the invoice id and address the record must carry.
    const fatura = await new IuguService().historicoDePagamento(CARLA);
    const nova = fatura?.at(-1);
    expect(corpo(REGISTRO)).toEqual({
      idProtocolo: 880101,
      tipo: 'S',
      status: 'S',
      idBeneficiarioIugu: CARLA,
      idFatura: nova?.po_id_fatura,
      idFormaPagamento: 'PM-CARLA-VISA',
      urlFatura: nova?.po_url,
    });
    expect(screen.getByText('Finalizado!')).toBeInTheDocument();

    // One millisecond before the wait ends home must not be there, and the next one brings it. The
    // stack then holds home alone, so the member cannot step back into a paid flow.
    await act(() => vi.advanceTimersByTimeAsync(ESPERA_SUCESSO_PAGAMENTO_MS - 1));
    expect(navigator.routes.map((r) => r.name)).not.toContain('home');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    const home = navigator.top?.content as { props: Record<string, unknown> };
    expect(home.props).toEqual({ user, page: 2 });
  });

  it('"Não" closes the question and charges nothing', async () => {
    const { view } = await abrir();
    act(() => view.escolherCartao(0));
    await perguntar(view);
    act(() => screen.getByRole('button', { name: 'Não' }).click());
    await flush();
    expect(screen.queryByText('Deseja realmente realizar o pagamento?')).toBeNull();
    expect(pedidos(COBRANCA)).toEqual([]);
    expect(view.etapa).toBe('Etapa 2');
  });

  it('a refused charge shows its alert and records nothing; each try has a new invoice code', async () => {
    // Marks every card as refused, so the second try fails in the same way as the first.
    cartoesIugu.value = cartoesIugu.value.map((c) => ({ ...c, recusar: true }));
    const { view } = await abrir();
    await pagar(view);
    expect(screen.getByText(MSG_ERRO_COBRANCA)).toBeInTheDocument();
    ok();
    await perguntar(view);
    await confirmar(view);
    const codigos = pedidos(COBRANCA).map(
      (r) => (JSON.parse(r.body) as { codigoFatura: string }).codigoFatura,
    );
    // Two different codes also prove that two charges were sent. A clear refusal ends the attempt,
    // so a new code is right here, unlike after an uncertain charge, where the code must stay the
    // same.
    expect(new Set(codigos).size).toBe(2);
    expect(pedidos(REGISTRO)).toEqual([]);
    expect(view.etapa).toBe('Etapa 2');
    expect(view.cobrancaPendente).toBeNull();
  });

  it('a failed record keeps the charge: the retry records it alone, with the charged card', async () => {
    // The charge succeeds and only its record fails, so from here on the money is taken and the
    // flow may only repeat the record.
    stub.control.fail({ path: REGISTRO, mode: 'status', status: 500 });
    const { view } = await abrir();
    await pagar(view);
    expect(screen.getByText(/Houve Algum erro ao realizar seu pagamento\./)).toBeInTheDocument();
    expect(screen.getAllByText(new RegExp(MSG_REGISTRO_PENDENTE.slice(0, 40))).length).toBeGreaterThan(0);
    expect(view.podeTrocar).toBe(false);
    ok();

    // Called although podeTrocar is false: the method itself must refuse, since another card would
    // no longer match the one charged.
    act(() => view.trocar());
    expect(view.etapa).toBe('Etapa 2');
    // No question is shown this time. emCurso is read right after the call, so dialogConfirmacao
    // must set it before returning, or the await would pick up the earlier run.
    await act(async () => {
      view.dialogConfirmacao();
      await view.emCurso;
    });
    expect(screen.getByText('Finalizado!')).toBeInTheDocument();
    expect(pedidos(COBRANCA)).toHaveLength(1);
    expect(pedidos(REGISTRO)).toHaveLength(2);
    expect(corpo(REGISTRO, 0)).toEqual(corpo(REGISTRO, 1));
  });

  // A status of 200 is not enough: any text other than "Sucesso" leaves the charge pending, just
  // as a lost connection does.
  it.each([
    ['a record answer other than "Sucesso"', { mode: 'status' as const, status: 200, body: '"Erro"' }],
    ['a dropped record', { mode: 'drop' as const }],
  ])('%s is a failed record', async (_nome, directive) => {
    stub.control.fail({ path: REGISTRO, ...directive });
    const { view } = await abrir();
    await pagar(view);
    expect(view.cobrancaPendente).not.toBeNull();
    expect(screen.queryByText('Finalizado!')).toBeNull();
  });

  // Covers words, an empty price, a point instead of the decimal comma, and zero. "89.90" is
  // refused rather than guessed at, since a wrong reading could charge a wrong amount.
  it.each(['a combinar', '', '89.90', '0,00'])(
    'a price %j that is not one stops before any charge',
    async (preco) => {
      const { view } = await abrir(carla(), consulta({ valorClinicaBrevant: preco }));
      await pagar(view);
      expect(screen.getByText(MSG_PRECO_INVALIDO)).toBeInTheDocument();
      expect(pedidos(COBRANCA)).toEqual([]);
    },
  );

  // A single decimal digit counts as tenths: "89,9" is 89,90 and so 8990 cents, not 899.
  it('"89,9" is charged as 8990 cents', async () => {
    const { view } = await abrir(carla(), consulta({ valorClinicaBrevant: '89,9' }));
    await pagar(view);
    expect(corpo(COBRANCA)).toMatchObject({ itens: [{ precoCentavos: 8990 }] });
  });

  it('a charge answer that cannot be read is not offered again blindly', async () => {
    stub.control.fail({ path: COBRANCA, mode: 'malformed' });
    const { view, navigator } = await abrir();
    await pagar(view);
    expect(screen.getByText(/Não conseguimos confirmar o seu pagamento/)).toBeInTheDocument();
    expect(pedidos(REGISTRO)).toEqual([]);
    // The alert is a route without a name, shown here as "dialog". The flow is still beneath it,
    // so the member was not sent home.
    expect(navigator.routes.map((r) => r.name ?? 'dialog')).toEqual(['detalhe', 'fluxo', 'dialog']);
  });
});

describe('card tiles', () => {
  it('a card without its payment-method id is not offered', async () => {
    // Only the first card loses its id. Without one there is nothing to put in the charge's
    // idCartaoFormaPagamento, so the tile is left out and the other card stays.
    cartoesIugu.value = cartoesIugu.value.map((c, i) => (i === 0 ? { ...c, idCartaoFormaPagamento: '' } : c));
    const { view } = await abrir();
    expect(view.cartoes.map((c) => c.idCartaoFormaPagamento)).toEqual(['PM-CARLA-MASTER']);
  });
});

const FATURAS = '/iugu/faturas';
const codigos = () =>
  pedidos(COBRANCA).map((r) => (JSON.parse(r.body) as { codigoFatura: string }).codigoFatura);
/**
 * A new instance on each read shows what was really stored, not what the view holds in memory. The
 * number must equal the idProtocolo of consulta().
 */
const guardada = () => new PagamentosPendentes().ler(880101);

/** FINALIZAR PAGAMENTO once a charge is unfinished: no question, straight to the lookup or the record. */
async function finalizarPendente(view: FluxoPagamentoAgendamentoView): Promise<void> {
  await act(async () => {
    view.dialogConfirmacao();
    await view.emCurso;
  });
}

describe('a charge without an answer', () => {
  // In both modes the back end makes the charge and only the answer is lost, so the app cannot
  // tell it from a charge that never happened.
  it.each([
    ['the connection dropped after the charge was made', 'lost' as const],
    ['a server error after the charge was made', 'status-after' as const],
  ])(
    '%s: uncertain, never charged again; the invoice history settles it and it is only recorded',
    async (_n, mode) => {
      stub.control.fail({ path: COBRANCA, mode });
      const { view } = await abrir();
      await pagar(view);
      expect(screen.getByText(MSG_COBRANCA_INCERTA)).toBeInTheDocument();
      expect(screen.queryByText(MSG_ERRO_COBRANCA)).toBeNull();
      expect(pedidos(REGISTRO)).toEqual([]);
      expect(view.podeTrocar).toBe(false);
      // The attempt is stored with the code that was sent, since that code is what later finds the
      // invoice in the history.
      await expect(guardada()).resolves.toMatchObject({ estado: 'incerta', codigoFatura: codigos()[0] });
      ok();

      await finalizarPendente(view);
      expect(screen.getByText('Finalizado!')).toBeInTheDocument();
      expect(pedidos(COBRANCA)).toHaveLength(1);
      // One look at the history finds the code, so the charge count stays at one and only the
      // record is sent.
      expect(pedidos(FATURAS)).toHaveLength(1);
      const feita = faturasIugu.value.at(-1);
      expect(feita?.codigoFatura).toBe(codigos()[0]);
      expect(corpo(REGISTRO)).toMatchObject({ idFatura: feita?.idFatura, idFormaPagamento: 'PM-CARLA-VISA' });
      await expect(guardada()).resolves.toBeNull();
    },
  );

  it('a charge lost before it was made is sent again under the same invoice code, and made once', async () => {
    // Unlike "lost", "drop" stops the request before any charge is made, so the history will not
    // contain the code.
    stub.control.fail({ path: COBRANCA, mode: 'drop' });
    const { view } = await abrir();
    // The fixture already holds invoices, so the number made by this test is taken as a difference
    // from this count.
    const antes = faturasIugu.value.length;
    await pagar(view);
    expect(screen.getByText(MSG_COBRANCA_INCERTA)).toBeInTheDocument();
    ok();
    await finalizarPendente(view);
    expect(screen.getByText('Finalizado!')).toBeInTheDocument();
    expect(codigos()).toHaveLength(2);
    // Two requests, one code, one new invoice: reusing the code is what makes sending again
    // harmless if the first charge did exist after all.
    expect(new Set(codigos()).size).toBe(1);
    expect(faturasIugu.value.length - antes).toBe(1);
  });

  it('while the invoice history cannot be read, it stays uncertain and nothing is charged', async () => {
    stub.control.fail({ path: COBRANCA, mode: 'lost' });
    const { view } = await abrir();
    await pagar(view);
    ok();
    // A history that cannot be read is not the same as one without the code: only the latter
    // allows sending the charge again.
    stub.control.fail({ path: FATURAS, mode: 'status', status: 500 });
    await finalizarPendente(view);
    expect(screen.getByText(MSG_COBRANCA_INCERTA)).toBeInTheDocument();
    expect(pedidos(COBRANCA)).toHaveLength(1);
    expect(pedidos(REGISTRO)).toEqual([]);
    expect(view.tentativa?.estado).toBe('incerta');
  });

  it('a retry the back end refuses as a duplicate code stays uncertain', async () => {
    stub.control.fail({ path: COBRANCA, mode: 'lost' });
    const { view } = await abrir();
    await pagar(view);
    ok();
    // The history does not show it yet (a slow back end): the same code is tried, and refused as used.
    stub.control.fail({ path: FATURAS, mode: 'status', status: 200, body: '[]' });
    await finalizarPendente(view);
    expect(pedidos(COBRANCA)).toHaveLength(2);
    expect(screen.getByText(MSG_COBRANCA_INCERTA)).toBeInTheDocument();
    // A refusal for a used code hints that the first charge exists, so it must not be treated like
    // a declined card, which would drop the attempt and allow a new code.
    expect(view.tentativa?.estado).toBe('incerta');
    expect(pedidos(REGISTRO)).toEqual([]);
  });

  it('left and opened again (or after a restart), the flow takes up the kept attempt on its card', async () => {
    stub.control.fail({ path: COBRANCA, mode: 'lost' });
    const primeira = await abrir();
    await pagar(primeira.view);
    // Removes the first flow's drawing, so its open alert cannot be matched by the queries of the
    // second. The second view is built anew and can know the attempt only from what was stored.
    cleanup();

    const { view } = await abrir();
    expect(view.etapa).toBe('Etapa 2');
    expect(view.idCartaoSelecionado).toBe('PM-CARLA-VISA');
    expect(view.cartaoSelecionado.idCartaoFormaPagamento).toBe('PM-CARLA-VISA');
    expect(view.podeTrocar).toBe(false);
    await finalizarPendente(view);
    expect(screen.getByText('Finalizado!')).toBeInTheDocument();
    expect(pedidos(COBRANCA)).toHaveLength(1);
    expect(pedidos(REGISTRO)).toHaveLength(1);
  });
});

describe('an approved charge whose record failed', () => {
  it('is kept on the device, and a new flow for the appointment only records it', async () => {
    stub.control.fail({ path: REGISTRO, mode: 'status', status: 500 });
    const primeira = await abrir();
    await pagar(primeira.view);
    await expect(guardada()).resolves.toMatchObject({ estado: 'aprovada', idCartao: 'PM-CARLA-VISA' });
    cleanup();

    const { view } = await abrir();
    expect(view.cobrancaPendente).not.toBeNull();
    await finalizarPendente(view);
    expect(screen.getByText('Finalizado!')).toBeInTheDocument();
    expect(pedidos(COBRANCA)).toHaveLength(1);
    // An approved charge needs no lookup: its invoice is already known, so the flow goes straight
    // to the record and sends the same body as before.
    expect(pedidos(FATURAS)).toEqual([]);
    expect(pedidos(REGISTRO)).toHaveLength(2);
    expect(corpo(REGISTRO, 0)).toEqual(corpo(REGISTRO, 1));
    await expect(guardada()).resolves.toBeNull();
  });
});

describe('an answer 200 that does not say the charge went through', () => {
  // One body denies the charge outright, the other claims success but names no invoice to record.
  // Both are readable answers, so they end the attempt instead of leaving it uncertain.
  it.each([
    ['a denial', '{"sucesso":false,"mensagem":"Transação negada","LR":"05"}'],
    ['no invoice', '{"sucesso":true,"mensagem":"Autorizado"}'],
  ])('%s is a refusal: its alert, nothing recorded or kept', async (_n, body) => {
    stub.control.fail({ path: COBRANCA, mode: 'status', status: 200, body });
    const { view } = await abrir();
    await pagar(view);
    expect(screen.getByText(MSG_ERRO_COBRANCA)).toBeInTheDocument();
    expect(screen.queryByText('Finalizado!')).toBeNull();
    expect(pedidos(REGISTRO)).toEqual([]);
    expect(view.tentativa).toBeNull();
    await expect(guardada()).resolves.toBeNull();
  });
});
