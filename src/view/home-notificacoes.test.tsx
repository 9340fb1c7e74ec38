/*
 * Checks how the member's notifications are brought from the server into the device store and how
 * the bell counts them. A fake host stands in for the home screen's logic object but carries the
 * real service and store, so calls run through the stub back end and an in-memory IndexedDB.
 * Synchronisation tests set the server's list, seed stored rows, run once and compare the count
 * and the store afterwards. Bell tests add a rendered navigator, because the count is taken again
 * only after the notifications screen closes.
 */
import 'fake-indexeddb/auto';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { notificacoes as servidor, type NotificacaoFixture } from '../../stub/fixtures/contato';
import { NotificacaoService } from '../api/notificacao/notificacao-service';
import { chaveCpf } from '../model/helpers/cpf-key';
import { NotificationDataBase } from '../model/helpers/notification-database';
import { NotificationEntity } from '../model/infra/entity/notification-entity';
import { DebugConsole } from '../platform/debug';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { Observable } from '../ui/observable';
import { PageRoutes } from '../ui/routes';
import { flush } from '../test/navigator-harness';
import { listarNotificacoes, openNotification, type HomeNotificacoesHost } from './home-notificacoes';
import { UserHome } from '../records/user-home';
import { stubBackend } from '../test/stub-env';

const CPF = '11144477735';

const { stub } = stubBackend();

type FakeHost = HomeNotificacoesHost & { rebuilds: number };

/**
 * The default `navigateFade` resolves at once, which is enough for the synchronisation since it
 * opens no page. The spinner flag starts true, so finding it false later shows that the run
 * switched it off.
 */
function fakeHost(navigateFade: (page: ReactNode) => Promise<unknown> = async () => undefined): FakeHost {
  const host: FakeHost = {
    user: new UserHome({ cpf: CPF, idClienteContrato: 2102 }),
    idCliente: 21,
    notificacoes: [],
    qtdNaoLidas: 0,
    carregandoNotificacoes: new Observable(true),
    notificacaoService: new NotificacaoService(),
    notificationDataBase: new NotificationDataBase(),
    navigateFade: navigateFade as HomeNotificacoesHost['navigateFade'],
    rebuilds: 0,
    state: {
      // Runs the change first and then counts the call, so `rebuilds` tells how often the host
      // asked for a redraw.
      setState(change) {
        change?.();
        host.rebuilds += 1;
      },
    },
  };
  return host;
}

/**
 * Only the protocol and the provider's text vary between items; null builds an item without a
 * protocol, which the matching has to handle as well.
 */
const item = (idProtocolo: number | null): NotificacaoFixture => ({
  idProtocolo,
  especialidade: 'CLÍNICO GERAL',
  prestador: `Prestador ${idProtocolo ?? 'sem protocolo'}`,
  cidadePrestador: 'Rio de Janeiro',
  estadoPrestador: 'RJ',
  dataConfirmada: '2025-04-02',
  horaConfirmada: '09:00',
});

/**
 * Rows are keyed by `chaveCpf`, the same key the code under test looks up; storing the plain CPF
 * would make them invisible to it. Awaiting one insert at a time fixes the row order that later
 * comparisons rely on.
 */
async function guardar(rows: Array<[idProtocolo: number | null, visualized: number, cpf?: string]>) {
  const store = new NotificationDataBase();
  for (const [idProtocolo, visualized, cpf = CPF] of rows) {
    await store.insertNotification(
      new NotificationEntity({ idProtocolo, visualized, cpf: await chaveCpf(cpf) }),
    );
  }
}

/**
 * Reads through a new database object, so the result comes from the store and not from the rows
 * the host holds in memory.
 */
async function armazenadas(cpf = CPF): Promise<Array<[number | null, number | null]>> {
  await flush(); // the inserts are not awaited by the synchronisation
  const rows = await new NotificationDataBase().getNotificationsByCpf(await chaveCpf(cpf));
  return rows.map((r) => [r.idProtocolo, r.visualized]);
}

describe('listarNotificacoes: server items against the stored rows', () => {
  // Each server item is compared with the rows read before the loop. With servidor [4, 4] and an
  // empty store, neither item finds a match, so both are inserted and the count is 2. With
  // servidor [4] and two unread rows of protocol 4, the one item matches both, adds 2 and inserts
  // nothing. Matching uses strict equality, so null matches null.
  it.each<{
    caso: string;
    servidor: Array<number | null>;
    guardadas: Array<[number | null, number]>;
    conta: number;
    depois: Array<[number | null, number]>;
  }>([
    {
      caso: 'a new item is stored unread and counted',
      servidor: [1],
      guardadas: [],
      conta: 1,
      depois: [[1, 0]],
    },
    {
      caso: 'a stored unread item is counted, not stored again',
      servidor: [1],
      guardadas: [[1, 0]],
      conta: 1,
      depois: [[1, 0]],
    },
    {
      caso: 'a stored read item is neither counted nor stored',
      servidor: [1],
      guardadas: [[1, 1]],
      conta: 0,
      depois: [[1, 1]],
    },
    {
      caso: 'two new items of one protocol are both stored and counted',
      servidor: [4, 4],
      guardadas: [],
      conta: 2,
      depois: [
        [4, 0],
        [4, 0],
      ],
    },
    {
      caso: 'a protocol stored twice unread counts twice and stores nothing',
      servidor: [4],
      guardadas: [
        [4, 0],
        [4, 0],
      ],
      conta: 2,
      depois: [
        [4, 0],
        [4, 0],
      ],
    },
    {
      caso: 'a stored row the server no longer lists is kept and not counted',
      servidor: [2],
      guardadas: [[9, 0]],
      conta: 1,
      depois: [
        [9, 0],
        [2, 0],
      ],
    },
    {
      caso: 'two absent protocols are the same protocol',
      servidor: [null],
      guardadas: [[null, 0]],
      conta: 1,
      depois: [[null, 0]],
    },
  ])('$caso', async ({ servidor: ids, guardadas, conta, depois }) => {
    // The fixture is keyed by CPF in the clear, as that is what the service sends; only the device
    // store uses the hashed key.
    servidor.value = { [CPF]: ids.map(item) };
    await guardar(guardadas);
    const host = fakeHost();
    await listarNotificacoes(host);
    expect(host.qtdNaoLidas).toBe(conta);
    expect(host.carregandoNotificacoes.value).toBe(false);
    expect(await armazenadas()).toEqual(depois);
  });

  it('copies the item into the new row and writes "inseriu"; neither the file nor the console holds the CPF', async () => {
    servidor.value = { [CPF]: [item(7)] };
    await listarNotificacoes(fakeHost());
    await flush();
    const chave = await chaveCpf(CPF);
    const [row] = await new NotificationDataBase().getNotificationsByCpf(chave);
    // Spreading `item(7)` covers the protocol and the six copied appointment fields at once. An
    // `idBanco` of 1 also requires this to be the first row inserted into the test's table.
    expect(row).toEqual(new NotificationEntity({ idBanco: 1, visualized: 0, cpf: chave, ...item(7) }));
    const db = await new NotificationDataBase().database;
    // Dumps the whole table instead of one column, so a CPF that slipped into another field would
    // be found too.
    expect(JSON.stringify(await db.query('SELECT * FROM notificationTable'))).not.toContain(CPF);
    expect(DebugConsole.lines()).toContain('inseriu');
    expect(DebugConsole.lines().join('\n')).not.toContain(CPF);
  });

  // Item 1 matches the stored row and item 2 is inserted, yet `notificacoes` still holds the
  // single row read beforehand. It catches up when the bell reads the store again.
  it('keeps the rows read before the loop in notificacoes; rows inserted meanwhile are not among them', async () => {
    servidor.value = { [CPF]: [item(1), item(2)] };
    await guardar([[1, 1]]);
    const host = fakeHost();
    await listarNotificacoes(host);
    expect(host.notificacoes.map((r) => r.idProtocolo)).toEqual([1]);
  });

  // The synchronisation only adds: 3 already counted plus 1 new item gives 4. A second run on the
  // same host would therefore count unread rows again.
  it('adds to the count it finds and never lowers it', async () => {
    servidor.value = { [CPF]: [item(1)] };
    const host = fakeHost();
    host.qtdNaoLidas = 3;
    await listarNotificacoes(host);
    expect(host.qtdNaoLidas).toBe(4);
  });

  it("does not take another member's rows whose CPF contains this one", async () => {
    servidor.value = { [CPF]: [item(1)] };
    // The other CPF has this one in its middle, so a lookup by partial text would mix the two
    // members. Hashing the whole value gives them unrelated keys.
    await guardar([[1, 0, `9${CPF}0`]]);
    const host = fakeHost();
    await listarNotificacoes(host);
    expect(host.qtdNaoLidas).toBe(1);
    expect(await armazenadas()).toEqual([[1, 0]]);
    expect(await armazenadas(`9${CPF}0`)).toEqual([[1, 0]]);
  });

  // The absent preference travels as the text "null" and is not dropped from the query, so the raw
  // query string is compared, including parameter order.
  it('sends the member CPF, the "idCliente" preference and the contract; an absent preference as null', async () => {
    const host = fakeHost();
    host.idCliente = null;
    await listarNotificacoes(host);
    expect(stub.control.requests('/main/agendamento/notificacoes')[0]?.rawQuery).toBe(
      `cpf=${CPF}&idCliente=null&idClienteContrato=2102`,
    );
  });

  // All three cases must reach the early return for a null or empty list, which comes before the
  // member's key is computed or the store is read.
  it.each([
    ['an empty answer', () => (servidor.value = { [CPF]: [] })],
    ['no answer', () => stub.control.fail({ path: '/main/agendamento/notificacoes', mode: 'drop' })],
    ['a status 500', () => stub.control.fail({ path: '/main/agendamento/notificacoes', mode: 'status' })],
  ])(
    '%s leaves the store untouched and the count as it was, and stops the spinner',
    async (_caso, arrange) => {
      arrange();
      await guardar([[1, 0]]);
      const host = fakeHost();
      // The spy sits on this host's database object alone; the helpers create their own objects,
      // so their reads are not recorded.
      const ler = vi.spyOn(host.notificationDataBase, 'getNotificationsByCpf');
      await listarNotificacoes(host);
      expect(ler).not.toHaveBeenCalled();
      expect(host.qtdNaoLidas).toBe(0);
      expect(host.carregandoNotificacoes.value).toBe(false);
      expect(await armazenadas()).toEqual([[1, 0]]);
    },
  );

  // Here the promise rejects, unlike the cases above. A missing CPF throws before any request, the
  // wrong answer shape throws later, and both pass through the `finally` that clears the spinner.
  it.each([
    ['a member without a CPF', (host: FakeHost) => (host.user = new UserHome({ idClienteContrato: 1 }))],
    [
      'an answer that is not an array',
      () =>
        stub.control.fail({
          path: '/main/agendamento/notificacoes',
          mode: 'status',
          status: 200,
          body: '{}',
        }),
    ],
  ])('%s ends with an error, yet the bell stops spinning', async (_caso, arrange) => {
    // The host exists before `arrange` runs because the first case replaces its `user`.
    const host = fakeHost();
    arrange(host);
    await expect(listarNotificacoes(host)).rejects.toThrow();
    expect(host.carregandoNotificacoes.value).toBe(false);
  });
});

describe('openNotification: the bell', () => {
  function withNavigator(): { navigator: NavigatorState; host: FakeHost } {
    const navigator = new NavigatorState(PageRoutes.fade(<p>home</p>, 'home'));
    render(<NavigatorView navigator={navigator} />);
    // The promise of `push` is handed back as it is, since `openNotification` waits on it to learn
    // that the screen was closed.
    const host = fakeHost((page) => navigator.push(PageRoutes.fade(page, 'notificacao')));
    return { navigator, host };
  }

  // Rows 1 and 2 start unread, row 3 is read and row 4 belongs to another CPF, so three cards
  // appear. Tapping the first card marks row 1 as read; the recount then finds only row 2 and
  // gives 1.
  it('shows the stored rows, and once closed counts every unread row of the member and rebuilds', async () => {
    await guardar([
      [1, 0],
      [2, 0],
      [3, 1],
      [4, 0, '99999999999'],
    ]);
    const { navigator, host } = withNavigator();
    host.qtdNaoLidas = 1; // the synchronisation's count: only items the server still lists
    // Kept without awaiting: the promise settles only after the screen closes, so waiting here
    // would block the test before it could tap anything.
    const aberto = openNotification(host);
    const tela = await screen.findByTestId('notificacao');
    const cards = within(tela).getAllByTestId('notificacao-card');
    expect(cards.map((c) => c.dataset.naoLida)).toEqual(['true', 'true', 'false']);

    await userEvent.click(cards[0] as HTMLElement);
    expect(within(tela).getAllByTestId('notificacao-nao-lida')).toHaveLength(1);
    // The card opened the appointment's detail over the list: back from it, then from the list.
    await flush();
    // Home, the list and the detail are stacked at this point, so two steps back are needed before
    // `aberto` can settle.
    expect(navigator.routes).toHaveLength(3);
    act(() => navigator.pop());
    await flush();
    await userEvent.click(within(tela).getByRole('button', { name: 'Voltar' }));
    await act(() => aberto);

    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    expect(host.qtdNaoLidas).toBe(1);
    expect(host.notificacoes.map((r) => [r.idProtocolo, r.visualized])).toEqual([
      [1, 1],
      [2, 0],
      [3, 1],
    ]);
    // One rebuild for the whole visit: `openNotification` calls `setState` once, after the
    // recount.
    expect(host.rebuilds).toBe(1);
  });

  // The earlier 2 is replaced, not added to: the recount starts from the stored rows, and there
  // are none.
  it('a member without stored rows sees the empty list, and the count drops to 0', async () => {
    const { host } = withNavigator();
    host.qtdNaoLidas = 2;
    const aberto = openNotification(host);
    const tela = await screen.findByTestId('notificacao');
    expect(within(tela).getByText('Nenhuma notificação.')).toBeInTheDocument();
    await userEvent.click(within(tela).getByRole('button', { name: 'Voltar' }));
    await act(() => aberto);
    expect(host.qtdNaoLidas).toBe(0);
  });
});
