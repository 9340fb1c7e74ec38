/*
 * Drives the sign-in from a first start to the home screen, against the stub. Every test opens the
 * app and closes the first-access dialog, which lies over the sign-in screen, before it types
 * anything. Results are read from the screen and, where the data sent matters, from the requests
 * the stub recorded. Tests that restart the app by reloading wait for the saved sign-in to land
 * first, since the next start depends on it. Where the stub is taken down, it stays down until
 * reset.
 */
import type { Page } from 'playwright-core';
import { describe, expect, navigatorSettled, stub, test } from './fixtures';
import { dismissFirstAccess, login, signIn, top, typeCpf, waitForSaved } from './sign-in-helpers';

// Members of the stub's fixtures.
const UM_CONTRATO = { cpf: '52998224725', senha: 'senha123', nome: 'Ana Souza Lima' };
/**
 * The stub answers this CPF with more than one contract, which brings up the extra step;
 * UM_CONTRATO goes straight to the password.
 */
const DOIS_CONTRATOS = { cpf: '11144477735', senha: 'senha456' };
const FALHA_401 = '40140140107';

/** The home screen greets the member by the first name. */
const greeting = (page: Page) =>
  top(page)
    .getByTestId('saudacao')
    .getByText(UM_CONTRATO.nome.split(' ')[0] ?? '', { exact: true });

describe('sign-in', () => {
  test('a first start shows the first-access dialog on the sign-in screen after 1 s + 200 ms', async ({
    app,
  }) => {
    // The clock starts before the app opens, so loading time counts too. The test can therefore
    // show that the dialog does not come before 1000 + 200 = 1200 ms, but not that it comes
    // exactly then.
    const began = Date.now();
    await app.openApp();
    await app.page.getByText('Atenção!').waitFor({ timeout: 10_000 });
    expect(Date.now() - began).toBeGreaterThanOrEqual(1200);
    // The dialog stands over the sign-in screen.
    await app.page.locator('[data-testid="login"]').waitFor();
    expect(await app.page.getByText('Não consegui acessar').count()).toBeGreaterThan(0);
    await dismissFirstAccess(app.page);
    // login() looks only in the top route, so it matches once the dialog's layer is gone; the bare
    // selector used earlier also finds the screen underneath.
    await login(app.page).waitFor();
    expect(await app.page.getByText('Atenção!').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  test('a CPF with several contracts goes through "Etapa 2"', async ({ app }) => {
    await app.openApp();
    await dismissFirstAccess(app.page);
    await typeCpf(app.page, DOIS_CONTRATOS.cpf);
    await app.page.getByText('Selecione o contrato:').waitFor();
    // This step has no button to go on: choosing a contract leads to the password by itself.
    expect(await app.page.getByRole('button', { name: 'PRÓXIMO' }).count()).toBe(0);
    await app.page.getByRole('button', { name: 'EMPRESA EXEMPLO LTDA ZELVIA EMPRESARIAL' }).click();
    await app.page.getByRole('button', { name: 'ENTRAR' }).waitFor();
    await app.page.getByLabel('Senha', { exact: true }).fill(DOIS_CONTRATOS.senha);
    await app.page.getByRole('button', { name: 'ENTRAR' }).click();
    await app.page.locator('[data-testid="bem-vindo"]').waitFor();
    // The body must carry the ids of the contract that was clicked. If no request was recorded,
    // '{}' stands in, so the test fails on the comparison and not inside JSON.parse.
    const [sent] = await stub.requests('/main/beneficiario/login');
    expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({ idCliente: 35, idClienteContrato: 3501 });
  });

  test('a wrong password shows "Usuário ou Senha inválida!" and gives the button back', async ({ app }) => {
    await app.openApp();
    await dismissFirstAccess(app.page);
    // The same CPF as UM_CONTRATO, typed with its punctuation; the query checked below must hold
    // the 11 digits alone.
    await signIn(app.page, '529.982.247-25', 'errada');
    await app.page.getByText('Usuário ou Senha inválida!').waitFor();
    await top(app.page).getByRole('button', { name: 'OK' }).click();
    await app.page.getByRole('button', { name: 'ENTRAR' }).waitFor();
    const [planos] = await stub.requests('/main/beneficiario/planos');
    expect(planos?.query.cpf).toBe(UM_CONTRATO.cpf);
  });

  test('a refused sign-in (401) offers the support chat', async ({ app }) => {
    await app.openApp();
    await dismissFirstAccess(app.page);
    // The password is arbitrary: the refusal comes with this CPF.
    await signIn(app.page, FALHA_401, 'qualquer');
    await app.page.getByText('Instabilidade no processo, por favor, tente novamente mais tarde.').waitFor();
    expect(await app.page.getByRole('button', { name: 'WhatsApp' }).count()).toBe(1);
  });

  test('the first sign-in of a CPF opens the welcome screen, the second one opens home', async ({ app }) => {
    await app.openApp();
    await dismissFirstAccess(app.page);
    await signIn(app.page, UM_CONTRATO.cpf, UM_CONTRATO.senha);
    await app.page.locator('[data-testid="bem-vindo"]').waitFor();
    await app.page.getByText(`${UM_CONTRATO.nome},`, { exact: false }).waitFor();
    // Reloading earlier could lose the CPF's key, and the next start would then treat the device
    // as new and show the dialog again.
    await waitForSaved(app.page);

    // Without "Mantenha-me logado" the next start asks again, and this device now knows the CPF.
    await app.page.reload();
    await login(app.page).waitFor({ timeout: 10_000 });
    await app.page.getByLabel('CPF', { exact: true }).waitFor();
    // The first-access dialog would stand over the screen (making it inert) once the saved CPFs are read.
    await app.page.locator('[data-testid="login"][data-cpfs-verificados]').waitFor();
    // A dialog still being pushed would escape the count below, so the navigator has to come to
    // rest first.
    await navigatorSettled(app.page);
    expect(await app.page.getByText('Atenção!').count()).toBe(0);
    await signIn(app.page, UM_CONTRATO.cpf, UM_CONTRATO.senha);
    await app.page.locator('[data-testid="home"]').waitFor();
    await greeting(app.page).waitFor();
    // The welcome screen belongs to the first sign-in of a CPF; here the same CPF must have gone
    // directly to home.
    expect(await app.page.locator('[data-testid="bem-vindo"]').count()).toBe(0);

    // Read at the end, so that what was logged up to here is covered, the typed sign-ins included.
    const logged = app.consoleLines.join('\n');
    expect(logged).not.toContain(UM_CONTRATO.cpf);
    expect(logged).not.toContain(UM_CONTRATO.senha);
  });

  test('with "Mantenha-me logado" on, a reload signs in silently', async ({ app }) => {
    await app.openApp();
    await dismissFirstAccess(app.page);
    await signIn(app.page, UM_CONTRATO.cpf, UM_CONTRATO.senha, { lembrar: true });
    await app.page.locator('[data-testid="bem-vindo"]').waitFor();
    await waitForSaved(app.page);

    await app.page.reload();
    await app.page.locator('[data-testid="home"]').waitFor({ timeout: 10_000 });
    await greeting(app.page).waitFor();
    // Home was reached without typing anything, and the sign-in screen must not be on top.
    expect(await login(app.page).count()).toBe(0);
    const signIns = await stub.requests('/main/beneficiario/login');
    // One request from the typed sign-in and one from the start after the reload; a third would
    // mean that the start signed in twice.
    expect(signIns).toHaveLength(2);
    // The second request is the silent one. It must name the member's contract again, although
    // nobody chose one on this start.
    expect(JSON.parse(signIns[1]?.body ?? '{}')).toMatchObject({
      cpf: UM_CONTRATO.cpf,
      idClienteContrato: 2101,
    });
    expect(app.consoleLines.join('\n')).not.toContain(UM_CONTRATO.senha);
  });

  test('with the stub down, "SEM INTERNET!" alone appears over the sign-in screen; its OK gives it back', async ({
    app,
  }) => {
    await app.openApp();
    await dismissFirstAccess(app.page);
    // Set only after the app has opened, so the start-up is spared and the CPF lookup is the first
    // thing to fail here. With times at -1 the failure lasts until the reset, whatever the number
    // of attempts.
    await stub.fail('/*', 'drop', { times: -1 });
    await typeCpf(app.page, UM_CONTRATO.cpf);
    await app.page.getByText('SEM INTERNET!').waitFor({ timeout: 10_000 });
    // Nothing blames the CPF: the card says what happened.
    expect(await app.page.getByText('CPF/Código incorreto ou não cadastrado.').count()).toBe(0);
    // The stub comes back before the card is closed, so the next press of the button finds it
    // working.
    await stub.reset();
    await top(app.page).getByRole('button', { name: 'OK' }).click();
    await app.page.getByText('SEM INTERNET!').waitFor({ state: 'detached' });
    // The CPF is not typed again: the field must have kept it through the failure.
    await app.page.getByRole('button', { name: 'PRÓXIMO' }).click();
    await app.page.getByRole('button', { name: 'ENTRAR' }).waitFor();
  });

  test('with the stub down at start, the remembered sign-in survives until the stub is back', async ({
    app,
  }) => {
    await app.openApp();
    await dismissFirstAccess(app.page);
    await signIn(app.page, UM_CONTRATO.cpf, UM_CONTRATO.senha, { lembrar: true });
    await app.page.locator('[data-testid="bem-vindo"]').waitFor();
    await waitForSaved(app.page);

    // Comes after waitForSaved, so the sign-in is already stored, and before the reload, so the
    // whole start meets a dead back end.
    await stub.fail('/*', 'drop', { times: -1 });
    await app.page.reload();
    // The service-centre numbers and the sign-in both fail: one card for both.
    await top(app.page).getByText('SEM INTERNET!').waitFor({ timeout: 10_000 });
    // The card was awaited just before, so this count catches a second one stacked with it.
    expect(await app.page.getByText('SEM INTERNET!').count()).toBe(1);
    await stub.reset();
    await top(app.page).getByRole('button', { name: 'OK' }).click();
    // The start goes on to the sign-in screen, and the remembered sign-in is still there for the next one.
    await app.page.locator('[data-testid="login"]').waitFor({ timeout: 10_000 });
    // A second restart, now with the stub answering. Reaching home with nothing typed shows that
    // the failed start did not erase the stored sign-in.
    await app.page.reload();
    await app.page.locator('[data-testid="home"]').waitFor({ timeout: 10_000 });
    await greeting(app.page).waitFor();
  });
});
