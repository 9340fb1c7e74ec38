import type { Locator, Page } from 'playwright-core';
import { describe, expect, stub, test, type App } from './fixtures';
import { dismissFirstAccess, typeCpf } from './sign-in-helpers';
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
  await page.getByText(CARD, { exact: true }).waitFor({ timeout: 15_000 });
  expect(await cards(page)).toBe(1);
  // The card is the top route: no alert of the flow stands over it.
  await top(page).getByText(CARD, { exact: true }).waitFor();
  await top(page).getByRole('button', { name: 'OK' }).click();
  await page.getByText(CARD, { exact: true }).waitFor({ state: 'detached' });
  expect(await spinners(page)).toBe(0);
}

/** Two taps in one turn of the page's event loop: the second lands before anything could redraw. */
async function doubleTap(button: Locator): Promise<void> {
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** The contact and help pages of src/e2e-showcase/contato-showcase.tsx, reached through the test hooks. */
interface ShowcaseHooks {
  showcase(name: string): unknown;
}

async function pushShowcase(page: Page, name: 'fale-conosco' | 'ajuda'): Promise<void> {
  await page.evaluate((name) => {
    const e2e = window.__e2e;
    const nav = e2e?.navigatorKey.currentState;
    if (!e2e || !nav) throw new Error('no navigator');
    const content = (e2e as unknown as ShowcaseHooks).showcase(name);
    void nav.push(e2e.PageRoutes.fade(content, `showcase ${name}`));
  }, name);
  await top(page).locator('[data-testid="showcase"]').waitFor();
}

async function signedIn(app: App): Promise<Page> {
  await signInAs(app);
  await app.page.waitForFunction(() => localStorage.getItem('CapacitorStorage.idCliente') !== null);
  return app.page;
}

async function fillContact(page: Page, mensagem: string): Promise<Locator> {
  const form = top(page).getByTestId('fale-conosco');
  await form.getByRole('combobox', { name: 'Tipo da solicitação' }).selectOption('DÚVIDA');
  await form.getByRole('textbox', { name: 'Mensagem' }).fill(mensagem);
  await form.getByText('Celular', { exact: true }).click();
  await form.getByRole('checkbox', { name: 'Terça-feira' }).check();
  await form.getByRole('checkbox', { name: 'Noite - 18:00 as 19:59' }).check();
  return form;
}

async function toHome(page: Page): Promise<void> {
  const next = top(page).locator('[data-testid="bem-vindo"], [data-testid="home"]').first();
  await next.waitFor();
  if ((await next.getAttribute('data-testid')) === 'bem-vindo') {
    await top(page).getByRole('button', { name: 'PULAR' }).click();
    await top(page).getByRole('button', { name: 'MENU DE OPÇÕES' }).click();
  }
  await top(page).locator('[data-testid="home"]').getByTestId('bottom-bar').waitFor();
}

async function openPasswordChange(page: Page, senha: string): Promise<Locator> {
  await toHome(page);
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await top(page).getByRole('button', { name: 'Alterar Senha' }).click();
  const tela = top(page).locator('[data-testid="alterar-senha"]');
  await tela.waitFor();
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
    await app.context.setOffline(true);
    await typeCpf(page, ANA.cpf);
    await closeTheCard(page);
    expect(await page.getByText('CPF/Código incorreto ou não cadastrado.').count()).toBe(0);
    await app.context.setOffline(false);
    expect(await page.getByLabel('CPF', { exact: true }).inputValue()).toBe(ANA.cpf);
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
    await app.context.setOffline(true);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await closeTheCard(page);
    expect(await page.getByText('Ocorreu um erro, por favor, tente novamente mais tarde.').count()).toBe(0);
    expect(await page.getByLabel('Senha', { exact: true }).inputValue()).toBe(ANA.senha);
    await app.context.setOffline(false);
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
    expect(await stub.requests('/main/fale-conosco')).toHaveLength(1);
  });

  test('help: the card, then an offer to try again instead of a spinner, which loads the topics', async ({
    app,
  }) => {
    const page = await signedIn(app);
    // The page loads its topics as it opens: the connection goes the moment that request leaves (the
    // page's own code has been fetched by then).
    await page.route('**/ajuda?**', async (route) => {
      await app.context.setOffline(true);
      await route.abort('internetdisconnected');
    });
    await pushShowcase(page, 'ajuda');
    await closeTheCard(page);
    const ajuda = top(page).getByTestId('ajuda');
    expect(await page.getByText('Houve algum erro ao carregar estes dados.').count()).toBe(0);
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
    expect(await tela.getByLabel('Nova Senha', { exact: true }).inputValue()).toBe('NovaSenha1');
  });

  test('profile save: no support alert, no spinner, the edits kept', async ({ app }) => {
    const { page } = app;
    await signInAs(app);
    await openAccountPage(page, 'perfil-usuario');
    const perfil = top(page).locator('[data-testid="perfil-usuario"]');
    await expect.poll(() => perfil.getByLabel('Nome', { exact: true }).inputValue()).toBe(ANA.nome);
    await perfil.getByLabel('Complemento', { exact: true }).fill('Casa 3');
    await app.context.setOffline(true);
    await perfil.getByRole('button', { name: 'SALVAR ALTERAÇÃO' }).click();
    await closeTheCard(page);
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
    await doubleTap(perfil.getByRole('button', { name: 'SALVAR ALTERAÇÃO' }));
    await page.getByText('Editado!').waitFor();
    expect((await stub.requests('/main/beneficiario')).filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  test('sign-in "PRÓXIMO" and "ENTRAR"', async ({ app }) => {
    const { page } = app;
    await app.openApp();
    await dismissFirstAccess(page);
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
