/*
 * Runs the member's flows in a browser whose connection is cut at a chosen moment, then checks
 * what is left on screen and what reached the stub. The off-line tests bring a flow up to its last
 * tap on line, cut the connection, send, and pass through closeTheCard before they look for stray
 * alerts and for the typed values; several then send again on line. The double-tap tests stay on
 * line and count the requests the stub received. Helpers that open a form stop short of sending,
 * so that the test decides how the request leaves.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, stub, test, type App } from './fixtures';
import { pushShowcase } from './showcase';
import { dismissFirstAccess, signIn, typeCpf, waitForSaved } from './sign-in-helpers';
import { ANA, openAccountPage, signInAs, top } from './signed-in';

// With the browser off line (not only the stub dropping a call), every flow that sends a request ends
// with the one "SEM INTERNET!" card, no second message, no spinner left, and what the member typed kept.

const CARD = 'SEM INTERNET!';

/** Cards of the no-internet kind on screen. */
const cards = (page: Page) => page.getByText(CARD, { exact: true }).count();

/** Busy dialogs (spinners, progress) still on the stack. */
const spinners = (page: Page) => page.locator('[aria-busy="true"]').count();

/** Waits for the card, checks it is alone and nothing else was stacked on it, then closes it by its OK. */
async function closeTheCard(page: Page): Promise<void> {
  // The wait comes first because a count does not wait: taken too early it would be 0. The count
  // covers the whole page, so a second card hidden under the first is caught too.
  await page.getByText(CARD, { exact: true }).waitFor({ timeout: 15_000 });
  expect(await cards(page)).toBe(1);
  // The card is the top route: no alert of the flow stands over it.
  await top(page).getByText(CARD, { exact: true }).waitFor();
  await top(page).getByRole('button', { name: 'OK' }).click();
  await page.getByText(CARD, { exact: true }).waitFor({ state: 'detached' });
  // Read once, without polling: by the time the card has closed, the flow must already have taken
  // its busy dialog down.
  expect(await spinners(page)).toBe(0);
}

/** Two taps in one turn of the page's event loop: the second lands before anything could redraw. */
async function doubleTap(button: Locator): Promise<void> {
  // Both clicks run inside one evaluate, on an element looked up once, so the second hits the same
  // button even if the first starts to close its dialog. Two clicks by Playwright would be
  // separate trips to the page and leave it time to disable the button. Unlike those, evaluate
  // does not check that the button is visible or enabled.
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

async function signedIn(app: App): Promise<Page> {
  await signInAs(app);
  // Sign-in goes on writing to storage after the screen changes; the pages pushed next must find
  // the client's id already there.
  await app.page.waitForFunction(() => localStorage.getItem('CapacitorStorage.idCliente') !== null);
  return app.page;
}

/**
 * Fills the form without sending it. The returned locator is looked up again at each use, inside
 * whatever is on top then, so after a failed send it finds the form only once the card over it is
 * closed.
 */
async function fillContact(page: Page, mensagem: string): Promise<Locator> {
  const form = top(page).getByTestId('fale-conosco');
  await form.getByRole('combobox', { name: 'Tipo da solicitação' }).selectOption('DÚVIDA');
  await form.getByRole('textbox', { name: 'Mensagem' }).fill(mensagem);
  await form.getByText('Celular', { exact: true }).click();
  await form.getByRole('checkbox', { name: 'Terça-feira' }).check();
  await form.getByRole('checkbox', { name: 'Noite - 18:00 as 19:59' }).check();
  return form;
}

/** Past the welcome screens to the home screen; `under` when a dialog (the consent, the card) may cover it. */
async function toHome(page: Page, options: { under?: boolean } = {}): Promise<void> {
  // Either screen may follow a sign-in, so the wait accepts both and the attribute tells which one
  // came. Only "bem-vindo" needs the two taps; on "home" they are skipped.
  const next = top(page).locator('[data-testid="bem-vindo"], [data-testid="home"]').first();
  await next.waitFor();
  if ((await next.getAttribute('data-testid')) === 'bem-vindo') {
    await top(page).getByRole('button', { name: 'PULAR' }).click();
    await top(page).getByRole('button', { name: 'MENU DE OPÇÕES' }).click();
  }
  // With a dialog on top, a search inside the top route would not reach the home screen below it,
  // so `under` looks in the whole page. Only this last wait is loosened.
  const home = options.under
    ? page.locator('[data-testid="home"]')
    : top(page).locator('[data-testid="home"]');
  await home.getByTestId('bottom-bar').waitFor();
}

/**
 * Stops at the question that "CONFIRMAR" opens. The password is sent by the "SIM" that the caller
 * taps, which leaves room to cut the connection or tap twice in between.
 */
async function openPasswordChange(page: Page, senha: string): Promise<Locator> {
  await toHome(page);
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await top(page).getByRole('button', { name: 'Alterar Senha' }).click();
  const tela = top(page).locator('[data-testid="alterar-senha"]');
  await tela.waitFor();
  // The exact match is needed: "Nova Senha" is also part of the label "Confirmar Nova Senha", and
  // a loose match would find both fields.
  await tela.getByLabel('Nova Senha', { exact: true }).fill(senha);
  await tela.getByLabel('Confirmar Nova Senha', { exact: true }).fill(senha);
  await tela.getByRole('button', { name: 'CONFIRMAR', exact: true }).click();
  return tela;
}

describe('off line', () => {
  test('sign-in "Etapa 1": the card alone, not "CPF incorreto"; the button back and the CPF kept', async ({
    app,
  }) => {
    const { page } = app;
    await app.openApp();
    await dismissFirstAccess(page);
    // The app has to be loaded and its first-access note closed while on line. typeCpf also
    // submits the CPF, so the connection must go before it.
    await app.context.setOffline(true);
    await typeCpf(page, ANA.cpf);
    await closeTheCard(page);
    // A call that never got an answer must not be told to the member as a CPF that was refused.
    expect(await page.getByText('CPF/Código incorreto ou não cadastrado.').count()).toBe(0);
    await app.context.setOffline(false);
    expect(await page.getByLabel('CPF', { exact: true }).inputValue()).toBe(ANA.cpf);
    // Nothing is typed again: the step goes through only if the button works once more and the
    // kept CPF is still the one sent.
    await page.getByRole('button', { name: 'PRÓXIMO' }).click();
    await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
  });

  test('sign-in "Etapa 3": no second alert; the button back and the password kept', async ({ app }) => {
    const { page } = app;
    await app.openApp();
    await dismissFirstAccess(page);
    await typeCpf(page, ANA.cpf);
    await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
    await page.getByLabel('Senha', { exact: true }).fill(ANA.senha);
    // The CPF step has been answered by now, so the sign-in request is the one that fails.
    await app.context.setOffline(true);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await closeTheCard(page);
    expect(await page.getByText('Ocorreu um erro, por favor, tente novamente mais tarde.').count()).toBe(0);
    expect(await page.getByLabel('Senha', { exact: true }).inputValue()).toBe(ANA.senha);
    await app.context.setOffline(false);
    // Signs in with the password left in the field, which shows that it was kept whole and that
    // the button came back.
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await top(page).locator('[data-testid="bem-vindo"]').waitFor();
  });

  test('contact form: one card, no support alert, the form kept and sent once back on line', async ({
    app,
  }) => {
    const page = await signedIn(app);
    await pushShowcase(page, 'fale-conosco');
    const form = await fillContact(page, 'Sem sinal aqui');
    await app.context.setOffline(true);
    await form.getByRole('button', { name: 'ENVIAR' }).click();
    await closeTheCard(page);
    expect(await page.getByText('Ocorreu algum erro ao concluir sua solicitação.').count()).toBe(0);
    expect(await form.getByRole('textbox', { name: 'Mensagem' }).inputValue()).toBe('Sem sinal aqui');
    await app.context.setOffline(false);
    await form.getByRole('button', { name: 'ENVIAR' }).click();
    await page.getByText('Finalizado!').waitFor();
    // The attempt made off line never reached the stub, so the one request counted is the second
    // tap's.
    expect(await stub.requests('/main/fale-conosco')).toHaveLength(1);
  });

  test('help: the card, then an offer to try again instead of a spinner, which loads the topics', async ({
    app,
  }) => {
    const page = await signedIn(app);
    // The page loads its topics as it opens: the connection goes the moment that request leaves (the
    // page's own code has been fetched by then).
    await page.route('**/ajuda?**', async (route) => {
      // Off line first, then the abort: when the failure reaches the app, the browser already
      // reports that it has no connection.
      await app.context.setOffline(true);
      await route.abort('internetdisconnected');
    });
    await pushShowcase(page, 'ajuda');
    await closeTheCard(page);
    const ajuda = top(page).getByTestId('ajuda');
    expect(await page.getByText('Houve algum erro ao carregar estes dados.').count()).toBe(0);
    // The route has to go before the new attempt, or its handler would catch that request as well
    // and take the browser off line again.
    await page.unrouteAll();
    await app.context.setOffline(false);
    await ajuda.getByRole('button', { name: 'Tentar novamente' }).click();
    await ajuda.getByText('Carteirinha Virtual').waitFor();
  });

  test('password change: no support alert, no spinner, the new password kept in the fields', async ({
    app,
  }) => {
    const page = await signedIn(app);
    const tela = await openPasswordChange(page, 'NovaSenha1');
    await app.context.setOffline(true);
    await top(page).getByRole('button', { name: 'SIM' }).click();
    await closeTheCard(page);
    expect(await page.getByText('Houve algum erro ao alterar Senha.').count()).toBe(0);
    // The field is looked up inside the top route, so this also needs the password screen to be on
    // top again, with the question gone.
    expect(await tela.getByLabel('Nova Senha', { exact: true }).inputValue()).toBe('NovaSenha1');
  });

  test('profile save: no support alert, no spinner, the edits kept', async ({ app }) => {
    const { page } = app;
    await signInAs(app);
    await openAccountPage(page, 'perfil-usuario');
    const perfil = top(page).locator('[data-testid="perfil-usuario"]');
    // Waits until the saved name is in its field. An edit typed before the profile has loaded
    // could be overwritten by it, and the loading must be over before the connection goes.
    await expect.poll(() => perfil.getByLabel('Nome', { exact: true }).inputValue()).toBe(ANA.nome);
    await perfil.getByLabel('Complemento', { exact: true }).fill('Casa 3');
    await app.context.setOffline(true);
    await perfil.getByRole('button', { name: 'SALVAR ALTERAÇÃO' }).click();
    await closeTheCard(page);
    // No success message may follow a save that did not leave the device.
    expect(await page.getByText('Editado!').count()).toBe(0);
    expect(await perfil.getByLabel('Complemento', { exact: true }).inputValue()).toBe('Casa 3');
  });
});

describe('a double tap sends once', () => {
  test('contact form "ENVIAR"', async ({ app }) => {
    const page = await signedIn(app);
    await pushShowcase(page, 'fale-conosco');
    const form = await fillContact(page, 'Uma vez só');
    await doubleTap(form.getByRole('button', { name: 'ENVIAR' }));
    // The success message is waited for before counting, so the stub has answered at least one
    // request by then; a second one from the same turn would show in the count.
    await page.getByText('Finalizado!').waitFor();
    expect(await stub.requests('/main/fale-conosco')).toHaveLength(1);
  });

  test('password change "SIM"', async ({ app }) => {
    const page = await signedIn(app);
    await openPasswordChange(page, 'NovaSenha1');
    await doubleTap(top(page).getByRole('button', { name: 'SIM' }));
    await page.getByText('Alterada!').waitFor();
    expect(await stub.requests('/main/beneficiario/alterar-senha')).toHaveLength(1);
  });

  test('profile "SALVAR ALTERAÇÃO"', async ({ app }) => {
    const { page } = app;
    await signInAs(app);
    await openAccountPage(page, 'perfil-usuario');
    const perfil = top(page).locator('[data-testid="perfil-usuario"]');
    await expect.poll(() => perfil.getByLabel('Nome', { exact: true }).inputValue()).toBe(ANA.nome);
    // Nothing was edited: an untouched profile is sent all the same, so one request is expected
    // and not none.
    await doubleTap(perfil.getByRole('button', { name: 'SALVAR ALTERAÇÃO' }));
    await page.getByText('Editado!').waitFor();
    // The path can be asked with other methods too; only the PUT is the save.
    expect((await stub.requests('/main/beneficiario')).filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  test('sign-in "PRÓXIMO" and "ENTRAR"', async ({ app }) => {
    const { page } = app;
    await app.openApp();
    await dismissFirstAccess(page);
    // Filled by hand instead of with typeCpf, which would submit the CPF itself with its own tap.
    await page.getByLabel('CPF', { exact: true }).fill(ANA.cpf);
    await doubleTap(page.getByRole('button', { name: 'PRÓXIMO' }));
    await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
    expect(await stub.requests('/main/beneficiario/planos')).toHaveLength(1);
    await page.getByLabel('Senha', { exact: true }).fill(ANA.senha);
    await doubleTap(page.getByRole('button', { name: 'ENTRAR' }));
    await top(page).locator('[data-testid="bem-vindo"]').waitFor();
    expect(await stub.requests('/main/beneficiario/login')).toHaveLength(1);
  });
});

/** Goes off line the moment a request to `pattern` leaves, and fails it as the radio would. */
async function offlineAt(app: App, pattern: string): Promise<void> {
  // The route stays in place after its first hit: each later request to the pattern goes off line
  // and fails again, until backOnLine removes it.
  await app.page.route(pattern, async (route) => {
    await app.context.setOffline(true);
    await route.abort('internetdisconnected');
  });
}

async function backOnLine(app: App): Promise<void> {
  // The routes are removed before the connection returns; in the other order a request leaving in
  // between would be caught and cut the connection once more.
  await app.page.unrouteAll();
  await app.context.setOffline(false);
}

/** The stub's member still without the consent. */
const BRUNO = { cpf: '11144477735', senha: 'senha456', contrato: 'ZELVIA SAÚDE ZELVIA ESSENCIAL' };

/**
 * Fills the form but leaves the sending to the caller. Some fields are typed key by key, so that
 * whatever the form does on each key also happens here.
 */
async function fillDependant(form: Locator): Promise<void> {
  await form.getByLabel('Nome *').fill('Lia Souza Lima');
  await form.getByLabel('Data Nascimento *').pressSequentially('10052019');
  await form.getByRole('combobox', { name: 'Sexo *' }).selectOption('Feminino');
  await form.getByLabel('CPF *').pressSequentially('15350946056');
  await form.getByRole('combobox', { name: 'Estado Civil' }).selectOption('Solteiro');
  // The degrees of kinship may arrive after the form is drawn, so their number is polled. The
  // whole list must be there before a caller cuts the connection.
  await expect
    .poll(() => form.getByRole('combobox', { name: 'Grau Parentesco' }).locator('option').count())
    .toBe(6);
  await form.getByRole('combobox', { name: 'Grau Parentesco' }).selectOption('Filho(a)');
  await form.getByRole('checkbox', { name: 'Sim' }).click();
}

/**
 * A null `nome` opens the blank form to add a dependant; a name opens the edit of the one in that
 * row. Both end on the same screen, which is why one locator serves for the two.
 */
async function openDependantForm(app: App, nome: string | null): Promise<Locator> {
  const { page } = app;
  await signInAs(app);
  await openAccountPage(page, 'dependentes');
  if (nome === null) await top(page).getByRole('button', { name: 'INCLUIR DEPENDENTE' }).click();
  else
    await top(page)
      .getByRole('listitem', { name: nome, exact: true })
      .getByRole('button', { name: 'EDITAR' })
      .click();
  const form = top(page).locator('[data-testid="inclusao-dependente"]');
  await form.waitFor();
  return form;
}

/**
 * Leaves the question open; the request goes out with the "SIM" that the caller taps.
 */
async function askInactivation(app: App): Promise<void> {
  const form = await openDependantForm(app, 'Júlia Souza Lima');
  await form.getByRole('button', { name: 'Inativar dependente' }).click();
  await top(app.page).getByText('deseja inativar').waitFor();
}

/**
 * Returns the button of the cashback banner untapped, since the tap on it is what sends the
 * registration.
 */
async function cashbackBanner(app: App): Promise<Locator> {
  const { page } = app;
  await signInAs(app);
  await toHome(page);
  const home = top(page).locator('[data-testid="home"]');
  await home.getByRole('button', { name: 'Descontos e CashBack' }).click();
  const redirect = top(page).getByRole('button', { name: 'Redirecionar para o site' });
  await redirect.waitFor();
  return redirect;
}

describe('off line, the other flows', () => {
  test('dependant add: no alert of its own, no spinner, the form kept', async ({ app }) => {
    const form = await openDependantForm(app, null);
    await fillDependant(form);
    await app.context.setOffline(true);
    await form.getByRole('button', { name: 'CONFIRMAR' }).click();
    await closeTheCard(app.page);
    expect(await app.page.getByText(/Houve algum erro ao criar o Dependente/).count()).toBe(0);
    expect(await form.getByLabel('Nome *').inputValue()).toBe('Lia Souza Lima');
    await app.context.setOffline(false);
    // Sends the same form again without filling in anything, so it is accepted only if all the
    // fields were kept, not just the name read above.
    await form.getByRole('button', { name: 'CONFIRMAR' }).click();
    await app.page.getByText('Cadastrado!').waitFor();
  });

  test('dependant edit: no alert of its own, no spinner, the edits kept', async ({ app }) => {
    const form = await openDependantForm(app, 'Pedro Souza Lima');
    await form.getByLabel('Cel.(com DDD)').pressSequentially('11955550000');
    await app.context.setOffline(true);
    await form.getByRole('button', { name: 'SALVAR EDIÇÃO' }).click();
    await closeTheCard(app.page);
    expect(await app.page.getByText(/Houve algum erro ao editar o Dependente/).count()).toBe(0);
    // The field formats the digits as they are typed: 11955550000 reads back as (11) 95555-0000,
    // so the kept value is compared in that form.
    expect(await form.getByLabel('Cel.(com DDD)').inputValue()).toBe('(11) 95555-0000');
  });

  test('dependant inactivation: no alert of its own; the confirmation stays to be sent again', async ({
    app,
  }) => {
    await askInactivation(app);
    await app.context.setOffline(true);
    await top(app.page).getByRole('button', { name: 'SIM' }).click();
    await closeTheCard(app.page);
    expect(await app.page.getByText('Houve algum erro ao inativar o dependente').count()).toBe(0);
    await app.context.setOffline(false);
    // Tapped straight away, without asking for the inactivation again: the question must still be
    // open under the closed card.
    await top(app.page).getByRole('button', { name: 'SIM' }).click();
    await app.page.getByText('Finalizado!').waitFor();
  });

  test('consent: no alert of its own; the term stays open to be accepted again', async ({ app }) => {
    const { page } = app;
    await app.openApp();
    await dismissFirstAccess(page);
    await typeCpf(page, BRUNO.cpf);
    // This member has to pick a contract between the CPF and the password, a step that the tests
    // with Ana do not have.
    await page.getByRole('button', { name: BRUNO.contrato }).click();
    await page.getByLabel('Senha', { exact: true }).fill(BRUNO.senha);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    // The term may open over the home screen, so the wait must look below the top route.
    await toHome(page, { under: true });
    const termo = top(page).getByRole('dialog', { name: 'Termo de Consentimento para Tratamento de Dados' });
    await termo.waitFor();
    await app.context.setOffline(true);
    await termo.getByRole('button', { name: 'Estou de acordo' }).click();
    await closeTheCard(page);
    expect(await page.getByText('Ocorreu algum erro ao enviar a aceitação dos termos.').count()).toBe(0);
    await app.context.setOffline(false);
    // The same dialog is used again without being reopened; it may close only when the acceptance
    // has gone through.
    await termo.getByRole('button', { name: 'Estou de acordo' }).click();
    await termo.waitFor({ state: 'detached' });
  });

  test('cashback registration: no alert of its own, no spinner', async ({ app }) => {
    const redirect = await cashbackBanner(app);
    await app.context.setOffline(true);
    await redirect.click();
    await closeTheCard(app.page);
    expect(await app.page.getByText('Erro ao redirecionar para Descontos e CashBack.').count()).toBe(0);
    // With the card closed, the home screen has to be on top again, so neither the banner nor a
    // progress dialog may remain.
    await top(app.page).locator('[data-testid="home"]').getByTestId('bottom-bar').waitFor();
  });

  test('notifications: the card, and the bell stops spinning', async ({ app }) => {
    const { page } = app;
    // Set before signing in, because the home screen asks for the notifications by itself as it
    // opens.
    await offlineAt(app, '**/agendamento/notificacoes**');
    await signInAs(app);
    await toHome(page, { under: true });
    await closeTheCard(page);
    await backOnLine(app);
    await top(page).getByTestId('bell').waitFor();
    // The bell is waited for first: a count of 0 would also be met while there is no bell on
    // screen.
    expect(await top(page).getByTestId('bell').locator('[role="progressbar"]').count()).toBe(0);
  });

  test('silent sign-in at start: the card, then the sign-in screen; the remembered sign-in kept', async ({
    app,
  }) => {
    const { page } = app;
    await app.openApp();
    await dismissFirstAccess(page);
    await signIn(page, ANA.cpf, ANA.senha, { lembrar: true });
    await top(page).locator('[data-testid="bem-vindo"]').waitFor();
    // The reload throws away whatever has not been stored yet, so the remembered sign-in must be
    // saved before it.
    await waitForSaved(page);
    // Only the sign-in call is caught, so the reload itself still fetches the app on line and the
    // failure falls on the silent sign-in.
    await offlineAt(app, '**/beneficiario/login');
    await page.reload();
    await closeTheCard(page);
    // The sign-in screen comes up (its first-access note over it: off line the saved CPFs cannot be read).
    await page.locator('[data-testid="login"]').waitFor({ timeout: 15_000 });
    await backOnLine(app);
    // Storage keeps texts, hence 'true' in quotes. The flag alone would not prove much; the reload
    // after it must reach the home screen with nothing typed, so the saved sign-in has to work
    // too.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lembrar'))).toBe('true');
    await page.reload();
    await top(page).locator('[data-testid="home"]').waitFor({ timeout: 15_000 });
  });

  test("home's silent sign-in after a save: the card first, then its own way to start over", async ({
    app,
  }) => {
    const { page } = app;
    await signInAs(app);
    await openAccountPage(page, 'perfil-usuario');
    const perfil = top(page).locator('[data-testid="perfil-usuario"]');
    await expect.poll(() => perfil.getByLabel('Nome', { exact: true }).inputValue()).toBe(ANA.nome);
    // The save goes through; the home screen opened after it signs in again, and that request fails.
    await offlineAt(app, '**/beneficiario/login');
    await perfil.getByRole('button', { name: 'SALVAR ALTERAÇÃO' }).click();
    await page.getByText('Editado!').waitFor();
    // closeTheCard is not used here because it would close the card at once, and the check that
    // follows needs it still open.
    await page.getByText(CARD, { exact: true }).waitFor({ timeout: 15_000 });
    // Its alert waits for the card: nothing stands over the card meanwhile.
    expect(
      await page.getByText('Instabilidade no processo, por favor, tente novamente mais tarde.').count(),
    ).toBe(0);
    // Back on line before the card closes, so that what runs after it, the start-up included, has
    // a connection.
    await backOnLine(app);
    await top(page).getByRole('button', { name: 'OK' }).click();
    await top(page).getByText('Instabilidade no processo, por favor, tente novamente mais tarde.').waitFor();
    // Checked while the alert is still open, since its OK starts the app over and would clear a
    // forgotten spinner.
    expect(await spinners(page)).toBe(0);
    await top(page).getByRole('button', { name: 'OK' }).click();
    // Started over: the start-up runs again and hands over to the sign-in screen.
    await top(page).locator('[data-testid="login"]').waitFor({ timeout: 15_000 });
  });
});

describe('a double tap sends once, the other forms', () => {
  test('dependant "CONFIRMAR"', async ({ app }) => {
    const form = await openDependantForm(app, null);
    await fillDependant(form);
    await doubleTap(form.getByRole('button', { name: 'CONFIRMAR' }));
    await app.page.getByText('Cadastrado!').waitFor();
    // Adding, editing and inactivating a dependant share this path and differ by method: POST, PUT
    // and DELETE. Each of the three tests counts only its own.
    expect((await stub.requests('/main/dependente')).filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  test('dependant "SALVAR EDIÇÃO"', async ({ app }) => {
    const form = await openDependantForm(app, 'Pedro Souza Lima');
    // The form is saved as it was opened; an edit without changes is still sent once.
    await doubleTap(form.getByRole('button', { name: 'SALVAR EDIÇÃO' }));
    await app.page.getByText('Alterado!').waitFor();
    expect((await stub.requests('/main/dependente')).filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  test('inactivation "SIM"', async ({ app }) => {
    await askInactivation(app);
    await doubleTap(top(app.page).getByRole('button', { name: 'SIM' }));
    await app.page.getByText('Finalizado!').waitFor();
    expect((await stub.requests('/main/dependente')).filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });

  test('consent "Estou de acordo"', async ({ app }) => {
    const { page } = app;
    await app.openApp();
    await dismissFirstAccess(page);
    await typeCpf(page, BRUNO.cpf);
    await page.getByRole('button', { name: BRUNO.contrato }).click();
    await page.getByLabel('Senha', { exact: true }).fill(BRUNO.senha);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    // The double tap needs the term to be reachable, and waiting for the home screen below it
    // first makes sure that the sign-in is over.
    await toHome(page, { under: true });
    const termo = top(page).getByRole('dialog', { name: 'Termo de Consentimento para Tratamento de Dados' });
    await doubleTap(termo.getByRole('button', { name: 'Estou de acordo' }));
    await termo.waitFor({ state: 'detached' });
    // Counted after the term has gone, when the acceptance has run its course.
    expect(await stub.requests('/main2/termo-lgpd')).toHaveLength(1);
  });

  test('cashback "Redirecionar para o site"', async ({ app }) => {
    const redirect = await cashbackBanner(app);
    await doubleTap(redirect);
    // There is no success message to wait for here, so the first request is polled for. That poll
    // is met as soon as one has arrived, when a second could still be on its way; hence the wait
    // until nothing is busy and the second count.
    await expect.poll(() => stub.requests('/main/beneficiario/fornecedor/convenia')).toHaveLength(1);
    await app.page.waitForFunction(() => document.querySelector('[aria-busy="true"]') === null);
    expect(await stub.requests('/main/beneficiario/fornecedor/convenia')).toHaveLength(1);
  });
});
