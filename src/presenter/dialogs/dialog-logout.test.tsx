/*
 * Tests the logout dialog against real stores: preferences, the CPF database on an in-memory
 * IndexedDB and the document cache. Each test opens the dialog for a remembered member, presses a
 * button and then checks both the route stack and what the stores still hold. "NÃO" must change
 * nothing; "SIM" must remove the sign-in and the cached documents, keep the other values and leave
 * no earlier route to return to.
 */
import 'fake-indexeddb/auto';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CpfDataBase } from '../../model/helpers/cpf-database';
import { RememberedSignIn, SignInKeys } from '../../model/helpers/remembered-sign-in';
import { CpfEntity } from '../../model/infra/entity/cpf-entity';
import { DocumentCache } from '../../platform/file-cache';
import { SharedPreferences } from '../../platform/preferences';
import { startTestServer } from '../../test/http-server';
import { flush } from '../../test/navigator-harness';
import { NavigatorState } from '../../ui/navigator';
import { NavigatorView } from '../../ui/navigator-view';
import { PageRoutes } from '../../ui/routes';
import { showDialogLogout } from '../../view/dialogs';
import { ANA as MEMBRO, stubBackend } from '../../test/stub-env';

stubBackend({ services: [], settings: { APPID: 143, NAMEAPP: 'Zelvia', NAT_UPDATE: false } });

/**
 * Route names from the bottom of the stack to the top.
 */
const nomes = (navigator: NavigatorState) => navigator.routes.map((route) => route.name);

/** A member who stays signed in, on the home screen (opened over the sign-in screen), asked to log out. */
async function abrir(): Promise<{ navigator: NavigatorState; prefs: SharedPreferences }> {
  const prefs = await SharedPreferences.getInstance();
  RememberedSignIn.save(prefs, { ...MEMBRO, lembrar: true });
  // This value, the partner name and the CPF row below are not part of what logout removes; the
  // "SIM" test expects them to survive.
  await prefs.setInt(SignInKeys.idCliente, 21);
  await prefs.setString(SignInKeys.nomeParceiro, 'ZELVIA SAÚDE');
  await new CpfDataBase().insertCPF(new CpfEntity(null, 'Zm90bw==', 'chave-do-cpf'));
  const navigator = new NavigatorState(PageRoutes.fade(<p>entrada</p>, 'login'));
  // Home lies over the sign-in screen, so a logout has several routes to clear, not just the
  // dialog.
  void navigator.push(PageRoutes.fade(<p>home</p>, 'home'));
  render(<NavigatorView navigator={navigator} />);
  act(() => showDialogLogout({ navigator }));
  await flush();
  return { navigator, prefs };
}

describe('DialogLogout', () => {
  it('asks first; "NÃO" closes it and changes nothing', async () => {
    const { navigator, prefs } = await abrir();
    expect(screen.getByRole('dialog').textContent).toContain('Tem certeza que\ndeseja sair?');
    // A tap beside the dialog must not count as an answer.
    await userEvent.click(screen.getByTestId('barrier'));
    expect(nomes(navigator)).toEqual(['login', 'home', 'DialogLogout']);
    await userEvent.click(screen.getByRole('button', { name: 'NÃO' }));
    await flush();
    expect(nomes(navigator)).toEqual(['login', 'home']);
    expect(await RememberedSignIn.read(prefs)).toEqual({ ...MEMBRO, lembrar: true });
  });

  it('"SIM" forgets the sign-in and leaves a bare splash as the only route', async () => {
    const { navigator } = await abrir();
    const sim = screen.getByRole('button', { name: 'SIM' });
    await userEvent.click(sim);
    // The second press must not start a second logout: the handler returns early once it has begun
    // or once the dialog is no longer the top route. One splash in the list below shows it.
    await userEvent.click(sim);
    await flush();
    expect(nomes(navigator)).toEqual(['splash']);
    // False means there was nothing to go back to from the splash.
    expect(await act(() => navigator.maybePop())).toBe(false);

    // What a cold start finds: no remembered sign-in, the rest as it was.
    // The removals are started without waiting: wait until they have reached the stores.
    await waitFor(() =>
      expect(
        ['CapacitorStorage.lembrar', 'CapacitorStorage.idclientecontrato', 'secure-store.senha'].map((key) =>
          localStorage.getItem(key),
        ),
      ).toEqual([null, null, null]),
    );
    // Drops the shared instance, so the values below come from what was stored and not from the
    // instance the dialog used.
    SharedPreferences.reset();
    const depois = await SharedPreferences.getInstance();
    expect(await RememberedSignIn.read(depois)).toEqual({
      cpf: null,
      senha: null,
      idCliente: null,
      idClienteContrato: null,
      lembrar: false,
    });
    // Logout removes the remembered sign-in only, so these values keep what the setup wrote.
    expect(depois.getInt(SignInKeys.idCliente)).toBe(21);
    expect(depois.getString(SignInKeys.nomeParceiro)).toBe('ZELVIA SAÚDE');
    expect((await new CpfDataBase().getCpfs()).map((row) => row.cpf)).toEqual(['chave-do-cpf']);

    // The splash then starts over and, with nothing remembered, hands over to the sign-in screen.
    await waitFor(() => expect(nomes(navigator)[0]).toBe('login'));
    expect(nomes(navigator)).not.toContain('home');
  });

  it('"SIM" forgets the documents the member opened: the next open downloads again', async () => {
    // The server counts requests, which tells a cached answer from a download: two opens before
    // the logout make one request, and the open after it makes the second.
    const server = await startTestServer((_req, res) => res.end('%PDF-1.4 receita'));
    try {
      const url = `${server.url}documentos/receita.pdf`;
      await DocumentCache.getDocument(url);
      await DocumentCache.getDocument(url);
      expect(server.requests).toHaveLength(1);
      await abrir();
      await userEvent.click(screen.getByRole('button', { name: 'SIM' }));
      // Not preceded by a flush: the documents in memory must be forgotten as soon as "SIM" is
      // pressed.
      await DocumentCache.getDocument(url);
      expect(server.requests).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails, so the server does not outlive the test.
      await server.close();
    }
  });
});
