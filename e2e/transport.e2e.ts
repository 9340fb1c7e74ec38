/*
 * Sends requests through the app's own request function, reached by the hooks on window.__e2e, and
 * compares the outcome with what the stub recorded and what the page wrote to its console. The
 * cases are a working connection, one dropped by the server and a browser that is off line. Both
 * failures give the caller null; what sets them apart is whether the "SEM INTERNET!" card appears.
 */
import { describe, expect, stub, test } from './fixtures';

// A member of the stub's fixtures.
const CPF = '52998224725';
const SENHA = 'senha123';

describe('transport', () => {
  test('a request carries the key and the JSON type, and the console names no CPF nor password', async ({
    app,
  }) => {
    await app.openApp();
    // The callback runs in the page and cannot see this module's constants, so the CPF and
    // password travel as its argument.
    const answers = await app.page.evaluate(
      async ({ cpf, senha }) => {
        const e2e = window.__e2e;
        if (!e2e) throw new Error('no hooks');
        const base = String(e2e.settings.URLBASE);
        const key = String(e2e.settings.KEYBASE);
        const planos = await e2e.request(`${base}beneficiario/planos?cpf=${cpf}&appID=143`, 'HTTP_GET', key);
        const body = JSON.stringify({ cpf, senha, idCliente: 21, idClienteContrato: 2101, appID: 143 });
        const login = await e2e.request(`${base}beneficiario/login`, 'HTTP_POST', key, body);
        return { planos, login };
      },
      { cpf: CPF, senha: SENHA },
    );
    expect(answers.planos?.statusCode).toBe(200);
    // With no body, the 'null' fallback parses to null and the length check fails, instead of
    // JSON.parse throwing.
    expect(JSON.parse(answers.planos?.body ?? 'null')).toHaveLength(1);
    expect(answers.login?.statusCode).toBe(200);
    // "ç" and "ã" arrive intact: the body is decoded by its charset.
    expect(answers.login?.body).toContain('São Paulo');

    const [login] = await stub.requests('/main/beneficiario/login');
    expect(login?.headers['x-api-key']).toBe('dev-keybase');
    expect(login?.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(JSON.parse(login?.body ?? '{}')).toMatchObject({ cpf: CPF, senha: SENHA });

    const logged = app.consoleLines.join('\n');
    // This shows first that the request was logged at all; with an empty log the two checks below
    // would pass without proving anything. The logged request had the CPF in its query string.
    expect(logged).toContain('/main/beneficiario/planos');
    expect(logged).not.toContain(CPF);
    expect(logged).not.toContain(SENHA);
  });

  test('a dropped connection while on line yields nothing and no off-line dialog', async ({ app }) => {
    await app.openApp();
    await stub.fail('/main/ping', 'drop');
    const answer = await app.page.evaluate(async () => {
      const e2e = window.__e2e;
      if (!e2e) throw new Error('no hooks');
      return e2e.request(`${String(e2e.settings.URLBASE)}ping`, 'HTTP_GET', String(e2e.settings.KEYBASE));
    });
    expect(answer).toBeNull();
    // Counting does not wait, so the count below would pass too early if the app had not yet
    // finished checking its connection.
    await app.page.waitForFunction(() => window.__e2e?.debugLines().includes('Connected INTERNET!'));
    expect(await app.page.getByText('SEM INTERNET!').count()).toBe(0);
  });

  test('off line, requests failing together show one "SEM INTERNET!", whose OK closes it alone', async ({
    app,
  }) => {
    await app.openApp();
    // Start-up has to be over before the connection is cut, or its own requests could fail as well
    // and bring up the card.
    await app.waitForStartup();
    await app.context.setOffline(true);
    // Keeps the names of the open routes, to compare once the card has closed.
    const before = await app.page.evaluate(() =>
      (window.__e2e?.navigatorKey.currentState?.routes ?? []).map((r) => r.name),
    );
    const answers = await app.page.evaluate(async () => {
      const e2e = window.__e2e;
      if (!e2e) throw new Error('no hooks');
      const ping = () =>
        e2e.request(`${String(e2e.settings.URLBASE)}ping`, 'HTTP_GET', String(e2e.settings.KEYBASE));
      // Both requests are started before either is awaited, so their failures overlap.
      return Promise.all([ping(), ping()]);
    });
    // By the time the callers get nothing, the card is up: one, however many failed.
    expect(answers).toEqual([null, null]);
    expect(await app.page.getByText('SEM INTERNET!').count()).toBe(1);
    await app.page
      .getByText('Certifique-se de que você esteja conectado à Internet e tente novamente.')
      .waitFor();
    // Back does not close it.
    await app.page.goBack({ waitUntil: 'commit' }).catch(() => null);
    expect(await app.page.getByText('SEM INTERNET!').count()).toBe(1);
    // The connection's return does not take the card away; the press on "OK" does.
    await app.context.setOffline(false);
    await app.page.getByRole('button', { name: 'OK' }).click();
    await app.page.getByText('SEM INTERNET!').waitFor({ state: 'detached' });
    // The screen that was there stays, with nothing started over.
    const after = await app.page.evaluate(() =>
      (window.__e2e?.navigatorKey.currentState?.routes ?? []).map((r) => r.name),
    );
    expect(after).toEqual(before);
  });
});
