/*
 * Drives the dependant confirmation through its buttons on a real navigator, with a stub backend
 * answering the requests. Each test starts from three stacked routes (home, form, dialog) and
 * judges the outcome by which routes are left and which requests the stub recorded. Both "SIM"
 * paths share one helper that waits for either ending, so a test must itself assert which one
 * came.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FailDirective } from '../../../stub/control';
import { findByCpf } from '../../../stub/fixtures/beneficiarios';
import { IDependenteService } from '../../api/dependente/dependente-service';
import { flush } from '../../test/navigator-harness';
import { NavigatorState } from '../../ui/navigator';
import { NavigatorView } from '../../ui/navigator-view';
import { dialogRoute, PageRoutes } from '../../ui/routes';
import { ExclusaoDep } from './exclusao-dep';
import { ERRO_INATIVACAO_DEP, ESPERA_SUCESSO_INATIVACAO_MS } from '../../view/exclusao-dep-state';
import { Screens } from '../../view/screen-table';
import { stubBackend } from '../../test/stub-env';

const PATH = '/main/dependente';

const { stub } = stubBackend({ services: [IDependenteService] });

/** The confirmation over the dependant form, as the delete icon opens it. */
async function abrir(idDependente = 5002): Promise<NavigatorState> {
  // The pushes are not awaited, so all three routes are on the stack before the first render.
  const navigator = new NavigatorState(PageRoutes.fade(<p>home</p>, 'home'));
  void navigator.push(PageRoutes.fade(<p>formulário</p>, 'form'));
  void navigator.push(
    dialogRoute(<ExclusaoDep idDependente={idDependente} />, {
      name: 'exclusao-dep',
      barrierDismissible: true,
      back: 'close',
    }),
  );
  render(<NavigatorView navigator={navigator} />);
  await flush();
  return navigator;
}

/**
 * Route names from the bottom of the stack to the top. A route pushed without a name shows up as
 * undefined, which is how the alert is recognised below.
 */
const nomes = (navigator: NavigatorState) => navigator.routes.map((r) => r.name);

/**
 * Resolves on the success card or on the error text, whichever appears first, so it proves nothing
 * about success by itself. Without either text it fails after 10 seconds.
 */
async function sim(): Promise<void> {
  act(() => screen.getByRole('button', { name: 'SIM' }).click());
  // The spinner, then the success card or the alert.
  await act(() =>
    vi.waitFor(
      () =>
        expect(screen.queryByText('Finalizado!') ?? screen.queryByText(ERRO_INATIVACAO_DEP)).not.toBeNull(),
      { timeout: 10_000 },
    ),
  );
  await flush();
}

describe('ExclusaoDep', () => {
  it('asks, and "NÃO" closes it without sending', async () => {
    const navigator = await abrir();
    expect(screen.getByRole('dialog')).toHaveTextContent('Tem certeza que deseja inativar esse dependente?');
    act(() => screen.getByRole('button', { name: 'NÃO' }).click());
    await flush();
    expect(nomes(navigator)).toEqual(['home', 'form']);
    expect(stub.control.requests(PATH)).toHaveLength(0);
  });

  it('"SIM" inactivates, shows the success card and, after 2,500 ms, home on page 2 with nothing beneath', async () => {
    const navigator = await abrir(5003);
    // Taken before the click, so the measured span covers the request as well as the wait. That is
    // why only a lower bound is asserted.
    const enviadoEm = Date.now();
    await sim();
    expect(stub.control.requests(PATH).at(-1)).toMatchObject({
      method: 'DELETE',
      rawQuery: 'idDependente=5003',
    });
    // The stub's own record has changed: 5003 is gone and 5002, the default id of the helper, is
    // left.
    expect(findByCpf('52998224725')?.dependentes.map((d) => d.id)).toEqual([5002]);
    expect(screen.getByText('Finalizado!')).toBeInTheDocument();
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // Not before the success card has stood its time (a busy machine only makes it later).
    expect(Date.now() - enviadoEm).toBeGreaterThanOrEqual(ESPERA_SUCESSO_INATIVACAO_MS);
    // The top route's content is inspected as a React element, so its type and props can be
    // checked directly.
    const home = navigator.top?.content as { type: unknown; props: Record<string, unknown> };
    expect(home.type).toBe(Screens.component('home'));
    expect(home.props).toMatchObject({ user: null, page: 2 });
  });

  // Success hangs on the exact text: a small first letter or one trailing blank is enough to count
  // as a failure, even with status 200.
  it.each<[string, Omit<FailDirective, 'path'>]>([
    ['another text', { mode: 'status', status: 200, body: '"inativado com sucesso"' }],
    ['the text with a blank', { mode: 'status', status: 200, body: '"Inativado com sucesso "' }],
    ['404', { mode: 'status', status: 404 }],
    ['no answer', { mode: 'drop' }],
    ['an answer that is not a JSON text', { mode: 'status', status: 200, body: '{"ok":1}' }],
  ])('%s: the alert, whose OK closes it and the confirmation, back on the form', async (_caso, directive) => {
    const navigator = await abrir();
    stub.control.fail({ path: PATH, ...directive });
    await sim();
    expect(screen.getByText(ERRO_INATIVACAO_DEP)).toBeInTheDocument();
    // The alert lies over the confirmation, which is still open: four routes, the unnamed one on
    // top. One OK then has to remove two of them.
    expect(nomes(navigator)).toEqual(['home', 'form', 'exclusao-dep', undefined]);
    act(() => screen.getByRole('button', { name: 'OK' }).click());
    await flush();
    expect(nomes(navigator)).toEqual(['home', 'form']);
  });
});
