/*
 * Exercises the notification list screen and the date formatter behind its sentence. Most cases
 * mount the screen as the second route of a NavigatorState, tap a card as a user would, and then
 * look at the DOM, at the entity object that was passed in and at the route stack. Store writes go
 * to the real NotificationDataBase or to a spy on its prototype, which reaches the screen although
 * the tests hand it no store. A tap starts work that the click does not wait for, so cases that
 * depend on its outcome call flush first.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationDataBase } from '../model/helpers/notification-database';
import { NotificationEntity } from '../model/infra/entity/notification-entity';
import { resetDatabases } from '../platform/sqlite';
import { flush } from '../test/navigator-harness';
import { dataConfirmadaTexto } from '../view/notificacao-view';
import { UserHome } from '../records/user-home';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { Notificacao } from './notificacao';

// A spy left on the prototype would replace the store method in the next case, and rows left in
// the database would turn up in its queries, so both are cleared after each test.
afterEach(async () => {
  vi.restoreAllMocks();
  NotificationDataBase.resetForTests();
  await resetDatabases();
});

/**
 * Puts the screen above a home route, so the stack holds two entries before any tap. A later
 * length of 3 therefore means that a route was pushed, and 1 that the screen was closed.
 */
function open(notificacoes: NotificationEntity[]): NavigatorState {
  const navigator = new NavigatorState(PageRoutes.fade(<p>home</p>, 'home'));
  void navigator.push(
    PageRoutes.fade(<Notificacao notificacoes={notificacoes} user={new UserHome()} />, 'n'),
  );
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * The defaults give an unread row with a complete sentence. The overrides are spread last, so a
 * case names only what differs; idBanco stays unset unless a case supplies it.
 */
const row = (init: ConstructorParameters<typeof NotificationEntity>[0]) =>
  new NotificationEntity({
    idProtocolo: 10,
    visualized: 0,
    cpf: '1',
    dataConfirmada: '2025-03-18T00:00:00',
    horaConfirmada: '14:30',
    prestador: 'Clínica Coração',
    estadoPrestador: 'SP',
    cidadePrestador: 'São Paulo',
    ...init,
  });

describe('the confirmed date', () => {
  // The calendar date is taken as written, with no time zone shift: 23:30 UTC on the 18th stays
  // the 18th. Null becomes empty text, and text that is no valid ISO date, such as month 13, comes
  // back unchanged.
  it.each([
    ['2025-03-18', '18/03/2025'],
    ['2025-03-18T00:00:00', '18/03/2025'],
    ['2025-03-18T23:30:00Z', '18/03/2025'],
    ['2025-03-18 08:00:00', '18/03/2025'],
    [null, ''],
    ['18/03/2025', '18/03/2025'],
    ['2025-13-45', '2025-13-45'],
  ])('%j is shown as %j', (data, shown) => {
    expect(dataConfirmadaTexto(data)).toBe(shown);
  });
});

describe('Notificacao', () => {
  it('with no rows shows the bar and "Nenhuma notificação." only', () => {
    open([]);
    expect(screen.getByRole('heading', { name: 'NOTIFICAÇÕES' })).toBeInTheDocument();
    expect(screen.getByText('Nenhuma notificação.')).toBeInTheDocument();
    expect(screen.queryByTestId('notificacao-card')).toBeNull();
  });

  it('writes the sentence with the five values in bold', () => {
    open([row({})]);
    const frase = screen.getByTestId('notificacao-frase');
    expect(frase.textContent).toBe(
      'Seu agendamento para o dia 18/03/2025 as 14:30 em Clínica Coração, SP-São Paulo.',
    );
    expect([...frase.querySelectorAll('b')].map((b) => b.textContent)).toEqual([
      '18/03/2025',
      '14:30',
      'Clínica Coração',
      'SP',
      'São Paulo',
    ]);
  });

  it('absent values give empty parts', () => {
    open([new NotificationEntity({ idProtocolo: 1, visualized: 1 })]);
    // The fixed words and punctuation stay when the values are missing, hence the two spaces after
    // "dia" and after "as".
    expect(screen.getByTestId('notificacao-frase').textContent).toBe(
      'Seu agendamento para o dia  as  em , -.',
    );
  });

  it('marks unread rows only, in the order given', () => {
    // The read row comes first on purpose: a screen that moved unread rows to the top would fail
    // the checks by index.
    open([row({ idBanco: 1, visualized: 1 }), row({ idBanco: 2, visualized: 0 })]);
    const cards = screen.getAllByTestId('notificacao-card');
    expect(within(cards[0] as HTMLElement).queryByTestId('notificacao-nao-lida')).toBeNull();
    expect(within(cards[1] as HTMLElement).getByTestId('notificacao-nao-lida')).toBeInTheDocument();
  });

  it('a tap marks the row read in place and in the store, and the marker goes', async () => {
    const store = new NotificationDataBase();
    await store.insertNotification(row({}));
    // The screen gets the entity read back from the store, not the one inserted, so the update
    // addresses a stored record.
    const [stored] = await store.getNotificationsByCpf('1');
    if (!stored) throw new Error('row missing');
    open([stored]);
    await userEvent.click(screen.getByTestId('notificacao-card'));
    // This is the very object handed to the screen, so the tap must change it and not a copy. The
    // store is queried only after flush, once the write has had time to finish.
    expect(stored.visualized).toBe(1);
    expect(screen.queryByTestId('notificacao-nao-lida')).toBeNull();
    await flush();
    expect((await store.getNotificationsByCpf('1'))[0]?.visualized).toBe(1);
  });

  it('a read row tapped again is written again', async () => {
    // The stub keeps the write away from the database; the case only asks whether a row already at
    // 1 still reaches the store.
    const update = vi.spyOn(NotificationDataBase.prototype, 'updateNotification').mockResolvedValue(1);
    const lida = row({ idBanco: 3, visualized: 1 });
    open([lida]);
    await userEvent.click(screen.getByTestId('notificacao-card'));
    expect(update).toHaveBeenCalledWith(lida);
  });

  it('a failed write is not shown: the marker stays gone for this visit', async () => {
    vi.spyOn(NotificationDataBase.prototype, 'updateNotification').mockRejectedValue(
      new Error('disco cheio'),
    );
    const navigator = open([row({ idBanco: 4 })]);
    await userEvent.click(screen.getByTestId('notificacao-card'));
    await flush();
    expect(screen.queryByTestId('notificacao-nao-lida')).toBeNull();
    // Home, list and detail: the detail opens even though the write was rejected, and no dialog
    // reports the failure.
    expect(navigator.routes).toHaveLength(3);
    expect(navigator.routes.some((r) => r.isDialog)).toBe(false);
  });

  it('a tap opens the appointment detail by its protocol id; back on the list, the card stays read', async () => {
    const user = new UserHome({ id: 5001 });
    const navigator = new NavigatorState(PageRoutes.fade(<p>home</p>, 'home'));
    void navigator.push(
      PageRoutes.fade(<Notificacao notificacoes={[row({ idProtocolo: 880101 })]} user={user} />, 'n'),
    );
    render(<NavigatorView navigator={navigator} />);
    // Spying after the render still works because the method is looked up on the prototype when
    // the tap calls it.
    vi.spyOn(NotificationDataBase.prototype, 'updateNotification').mockResolvedValue(1);
    await userEvent.click(screen.getByTestId('notificacao-card'));
    await flush();
    expect(navigator.routes).toHaveLength(3);
    // The route's content is a React element, so the props given to the detail can be checked
    // without relying on what it renders.
    expect(navigator.top?.content).toMatchObject({
      props: { idProtocolo: 880101, user, agendamento: null },
    });
    // The pop comes from outside any user event, so act is needed to have React apply the update
    // before the checks.
    act(() => navigator.pop());
    await flush();
    expect(navigator.top?.name).toBe('n');
    expect(screen.getByTestId('notificacao-card')).toHaveAttribute('data-nao-lida', 'false');
  });

  it('the back arrow closes the screen without a value', async () => {
    const navigator = open([]);
    // The promise has to be taken before the click, because afterwards the top route is home and
    // no longer this screen.
    const closed = navigator.top?.popped;
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});
