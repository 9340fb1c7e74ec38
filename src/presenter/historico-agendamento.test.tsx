/*
 * Renders the appointment history page inside a real navigator, with the appointment and
 * prescription services answered by a stub backend, and checks what the member sees and can tap.
 * Most cases go through one helper that puts the page above a home route, then wait for the cards,
 * because the answer may still be on its way when the helper returns. The stub's control object
 * delays or fails a request and counts the ones made. The expected protocols and counts come from
 * the shared appointment fixtures, so a change there shows up here as well.
 */
import 'fake-indexeddb/auto';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IAgendamentoService } from '../api/agendamentos/agendamento-service';
import { IPrescricaoService } from '../api/prescricao/prescricao-service';
import { DeviceLocation } from '../platform/location';
import { UserHome } from '../records/user-home';
import { flush } from '../test/navigator-harness';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { argb, Colors } from '../ui/style/color';
import { agendamentos } from '../../stub/fixtures/agendamentos';
import { anteciparHistorico, MSG_FALHA_LISTA } from '../view/historico-agendamento-view';
import { colorStatus, HistoricoAgendamento } from './historico-agendamento';
import { stubBackend } from '../test/stub-env';

const LISTA = '/main/agendamento';
const ANA = new UserHome({ id: 5001, nome: 'Ana Souza Lima', cpf: '52998224725' });

const { stub } = stubBackend({ services: [IAgendamentoService, IPrescricaoService] });
// The location permission reads as not granted in each case, so no result here depends on the
// machine running the tests.
beforeEach(() => {
  vi.spyOn(DeviceLocation, 'isGranted').mockResolvedValue(false);
});

/**
 * Opens the history above 'home', so a case starts with two routes. The user is the same whatever
 * id is passed; it is idBeneficiario that selects the appointments, as with 6001 in the empty
 * case.
 */
async function abrir(idBeneficiario = 5001): Promise<NavigatorState> {
  const navigator = new NavigatorState(PageRoutes.fade(<p>home</p>, 'home'));
  // Pushed before the render, so the first thing drawn already has the history on top.
  void navigator.push(
    PageRoutes.fade(
      <HistoricoAgendamento user={ANA} idBeneficiario={idBeneficiario} situacoes={[77]} />,
      'hist',
    ),
  );
  render(<NavigatorView navigator={navigator} />);
  await flush();
  return navigator;
}

/**
 * Queries the document again on each call, so the same helper serves before and after a filter,
 * and gives an empty array rather than an error when no card is drawn.
 */
const cards = () => screen.queryAllByTestId('agendamento-card');
/**
 * Finds a card by its protocol anywhere in its text. It throws with the protocol in the message,
 * so a missing card fails by name and callers need no check for undefined.
 */
const card = (protocolo: string) => {
  const found = cards().find((c) => c.textContent?.includes(protocolo));
  if (!found) throw new Error(`no card ${protocolo}`);
  return found;
};

describe('status pills', () => {
  // The match is exact: 'agendado' in lower case gets the same grey as REAGENDADO and null, not
  // the green of AGENDADO.
  it.each([
    ['ABERTO', 'rgba(0, 0, 0, 0.54)'],
    ['AGENDADO', Colors.green],
    ['AGUARDANDO AGENDAMENTO', '#ff9800'],
    ['CANCELADO', Colors.red],
    ['FECHADO', argb(0xff0065b7)],
    ['REAGENDADO', '#9e9e9e'],
    ['agendado', '#9e9e9e'],
    [null, '#9e9e9e'],
  ])('%j is drawn in %s', (status, cor) => {
    expect(colorStatus(status)).toBe(cor);
  });
});

describe('HistoricoAgendamento', () => {
  it('searches first, then one card per appointment with its pill and its rows', async () => {
    // The 50 ms delay keeps the answer back long enough for the search text to be seen; the answer
    // itself is a normal 200.
    stub.control.fail({ path: LISTA, mode: 'delay', delayMs: 50, status: 200 });
    await abrir();
    expect(screen.getByText('Pesquisando agendamentos...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Filtrar' })).toBeNull();
    await screen.findAllByTestId('agendamento-card');
    expect(cards()).toHaveLength(9);
    const reagendado = card('2025880109');
    expect(within(reagendado).getByTestId('status-pill')).toHaveTextContent('REAGENDADO');
    // The card holds a line break between the two words; toHaveTextContent collapses white space,
    // so a plain space matches it.
    expect(within(reagendado).getByTestId('card-data')).toHaveTextContent('Aguardando Confirmação');
    const agendado = card('2025880101');
    expect(within(agendado).getByTestId('card-data')).toHaveTextContent('18/03/2025');
    expect(within(agendado).getByTestId('card-hora')).toHaveTextContent('14:30');
    // Each row reads "label: value", so the part before the first colon is its label.
    // 'Complemento' is absent from the list because a row without a value is not drawn.
    expect(
      within(agendado)
        .getAllByTestId('card-linha')
        .map((l) => l.textContent?.split(':')[0]),
    ).toEqual([
      'Protocolo',
      'Nome',
      'Nome Prestador',
      'Estado',
      'Cidade',
      'Bairro',
      'Numero',
      'Tipo do Beneficiário',
      'Especialidade',
    ]);
  });

  it('draws each button only where its rule holds', async () => {
    await abrir();
    await screen.findAllByTestId('agendamento-card');
    // Three cards separate the rules: 0103 has the video button alone, 0108 has the prescription,
    // and 0107 has neither.
    const teleAgendada = card('2025880103');
    expect(within(teleAgendada).getByText('TELEMEDICINA')).toBeInTheDocument();
    expect(within(teleAgendada).queryByText('PRESCRIÇÃO')).toBeNull();
    const teleFechada = card('2025880108');
    expect(within(teleFechada).getByText('PRESCRIÇÃO')).toBeInTheDocument();
    const fechada = card('2025880107');
    expect(within(fechada).queryByText('PRESCRIÇÃO')).toBeNull();
    expect(within(fechada).queryByText('TELEMEDICINA')).toBeNull();
    // Counted over the whole screen because the attachment button is a sibling of the card
    // element, so a search within a card would not find it.
    expect(screen.getAllByRole('button', { name: 'Arquivos anexados' })).toHaveLength(3);
  });

  it('the filter menu lists five entries in order; an entry shows that status only, "TODOS" all', async () => {
    const navigator = await abrir();
    await screen.findAllByTestId('agendamento-card');
    await userEvent.click(screen.getByRole('button', { name: 'Filtrar' }));
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['TODOS', 'AGENDADO', 'AGUARDANDO AGENDAMENTO', 'FECHADO', 'CANCELADO']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'FECHADO' }));
    await flush();
    // Choosing an entry has closed the menu's route as well, so the history is on top again.
    expect(navigator.top?.name).toBe('hist');
    expect(cards().map((c) => c.dataset.status)).toEqual(['FECHADO', 'FECHADO']);
    await userEvent.click(screen.getByRole('button', { name: 'Filtrar' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'TODOS' }));
    await flush();
    expect(cards()).toHaveLength(9);
  });

  it('a history opened as the home opens it: its cards in answer order, and a filter keeps that order', async () => {
    const seed = agendamentos.value.filter((a) => a.idBeneficiario === 5001);
    // Sixty appointments are made by going round the seeds: entry i copies seed i % seed.length
    // and gets protocol 900000 + i, so they run from P900000 to P900059 and each card can be told
    // apart.
    agendamentos.value = Array.from({ length: 60 }, (_, i) => {
      const modelo = seed[i % seed.length];
      if (!modelo) throw new Error('no appointment of 5001');
      // A deep copy is needed since each seed is used again further on; writing the protocol into
      // the seed itself would give all its repeats the same number.
      const copia = structuredClone(modelo);
      copia.json.idProtocolo = 900000 + i;
      copia.json.numeroProtocolo = `P${900000 + i}`;
      return copia;
    });
    // The expected order is taken from the fixture, not from the screen, so the page is compared
    // with the answer it was given.
    const resposta = agendamentos.value.map((a) => ({ protocolo: `P${a.json.idProtocolo}`, status: a.json.status }));
    const pedido = { idBeneficiario: 5001, situacoes: [77] };
    // The request is started before the page exists and handed to it as antecipado, with the same
    // beneficiary and situations that the page receives.
    const antecipado = anteciparHistorico(pedido);
    const navigator = new NavigatorState(PageRoutes.fade(<p>home</p>, 'home'));
    void navigator.push(
      PageRoutes.fade(<HistoricoAgendamento user={ANA} {...pedido} antecipado={antecipado} />, 'hist'),
    );
    render(<NavigatorView navigator={navigator} />);
    await screen.findAllByTestId('agendamento-card');
    // The first row of a card is its protocol, which is enough to identify it and compare order.
    const protocolos = () => cards().map((c) => within(c).getAllByTestId('card-linha')[0]?.textContent);
    // jsdom lays nothing out, so the list is drawn whole there: every card, in the answer's order.
    expect(protocolos()).toEqual(resposta.map((r) => `Protocolo: ${r.protocolo}`));
    await userEvent.click(screen.getByRole('button', { name: 'Filtrar' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'CANCELADO' }));
    await flush();
    const cancelados = resposta.filter((r) => r.status === 'CANCELADO');
    // With fewer than two cancelled cards the order check below would prove nothing.
    expect(cancelados.length).toBeGreaterThan(1);
    expect(protocolos()).toEqual(cancelados.map((r) => `Protocolo: ${r.protocolo}`));
    // One request in all: the page used the one started early, and filtering worked on the list
    // already held.
    expect(stub.control.requests(LISTA)).toHaveLength(1);
  });

  it('a tap on a scheduled card with a date opens its detail; other cards do nothing', async () => {
    const navigator = await abrir();
    await screen.findAllByTestId('agendamento-card');
    // Neither of these two opens anything, so the count stays at two, home and history; the tap on
    // 0102 then adds the third route.
    await userEvent.click(card('2025880107'));
    await userEvent.click(card('2025880109'));
    expect(navigator.routes).toHaveLength(2);
    await userEvent.click(card('2025880102'));
    await flush();
    expect(navigator.routes).toHaveLength(3);
  });

  it('an empty answer: the empty text and no filter', async () => {
    await abrir(6001);
    expect(await screen.findByText('Nenhum agendamento encontado.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Filtrar' })).toBeNull();
  });

  it('a failed load says so; trying again shows the list', async () => {
    // The failure is spent on the first request, so the retry below gets the ordinary answer
    // without the stub being reset.
    stub.control.fail({ path: LISTA, mode: 'status', status: 503 });
    await abrir();
    expect(await screen.findByText(MSG_FALHA_LISTA)).toBeInTheDocument();
    expect(screen.queryByText('Pesquisando agendamentos...')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'TENTAR NOVAMENTE' }));
    await screen.findAllByTestId('agendamento-card');
    expect(screen.getByRole('button', { name: 'SOLICITAR AGENDAMENTO' })).toBeEnabled();
  });

  it('the back arrow returns to the screen below', async () => {
    const navigator = await abrir();
    // The click runs inside an async act so that the state changes set off by the pop are applied
    // before the routes are read.
    await act(async () => screen.getByRole('button', { name: 'Voltar' }).click());
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
  });
});
