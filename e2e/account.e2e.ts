/*
 * Signs a stub member in and walks the account screens in a browser: the card, the password
 * change, the consent prompt and the logout. The tests start with entrarAteHome, which goes from
 * the first-access notice to the home screen, and most then move on through the menu of the route
 * on top. Outcomes are read from what the page shows, from the route names on the navigator's
 * stack and from the request bodies the stub recorded. A failure set with stub.fail has to be in
 * place before the press that sends the request it is meant for.
 */
import type { Page } from 'playwright-core';
import { describe, expect, goBackSettled, stub, test, type App } from './fixtures';
import { top } from './sign-in-helpers';

// Members of the stub's fixtures: one with the consent given, one still without it.
const ANA = { cpf: '52998224725', senha: 'senha123', nome: 'Ana Souza Lima' };
/**
 * The contrato is the accessible name of the button to press between the CPF and the password; a
 * member without one goes straight to the password.
 */
const BRUNO = { cpf: '11144477735', senha: 'senha456', contrato: 'ZELVIA SAÚDE ZELVIA ESSENCIAL' };
const NOVA_SENHA = 'NovaSenha1';

/** The route on top (the others are inert). */

/** Names of the navigator's routes, bottom to top. */
const rotas = (page: Page) =>
  page.evaluate(() => window.__e2e?.navigatorKey.currentState?.routes.map((r) => r.name ?? null) ?? []);

async function dismissFirstAccess(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Entendi' }).click();
  // Waits until the notice has left the page, so that the CPF field filled next is no longer
  // covered by it.
  await page.getByText('Atenção!').waitFor({ state: 'detached' });
}

/** From a fresh start through the sign-in, welcome and ready screens to the home screen. */
async function entrarAteHome(
  app: App,
  membro: { cpf: string; senha: string; contrato?: string },
  options: { lembrar?: boolean } = {},
): Promise<void> {
  const { page } = app;
  await app.openApp();
  await dismissFirstAccess(page);
  await page.getByLabel('CPF', { exact: true }).fill(membro.cpf);
  await page.getByRole('button', { name: 'PRÓXIMO' }).click();
  // The contract choice comes before the password step, so it has to be made before "ENTRAR" can
  // be awaited.
  if (membro.contrato) await page.getByRole('button', { name: membro.contrato }).click();
  await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
  await page.getByLabel('Senha', { exact: true }).fill(membro.senha);
  if (options.lembrar) await page.getByRole('switch').check();
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await top(page).getByRole('button', { name: 'PULAR' }).click();
  await top(page).getByRole('button', { name: 'MENU DE OPÇÕES' }).click();
  // The consent prompt may already stand over it.
  await page.locator('[data-testid="home"]').waitFor();
}

/**
 * A string entry matches part of a button's name and ignores case, as Playwright does without
 * `exact`; pass a RegExp where that would match more than one button.
 */
async function menu(page: Page, entrada: string | RegExp): Promise<void> {
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await top(page).getByRole('button', { name: entrada }).click();
}

/**
 * Returns right after the confirmation is pressed, without waiting for the outcome, because
 * callers expect either the success message or the support alert.
 */
async function mudarSenha(page: Page, senha: string): Promise<void> {
  await menu(page, 'Alterar Senha');
  const tela = top(page).locator('[data-testid="alterar-senha"]');
  await tela.waitFor();
  // Without `exact`, "Nova Senha" would also match the "Confirmar Nova Senha" field, and
  // Playwright refuses to fill two matches.
  await tela.getByLabel('Nova Senha', { exact: true }).fill(senha);
  await tela.getByLabel('Confirmar Nova Senha', { exact: true }).fill(senha);
  await tela.getByRole('button', { name: 'CONFIRMAR', exact: true }).click();
  // The confirmation opens as a route of its own over the form, so it is looked up from the top
  // and not inside `tela`.
  await top(page).getByRole('button', { name: 'SIM' }).click();
}

describe('account', () => {
  test('the card shows the member formatted over the pharmacy-benefit picture', async ({ app }) => {
    await entrarAteHome(app, ANA);
    await menu(app.page, 'Carteirinha Virtual');
    const cartao = top(app.page).locator('[data-testid="cartao"]');
    await cartao.waitFor();
    expect(await cartao.getByTestId('carteirinha-nome').textContent()).toBe(ANA.nome);
    // The card formats the bare digits: 52998224725 is shown as 529.982.247-25.
    expect(await cartao.getByTestId('carteirinha-cpf').textContent()).toBe('529.982.247-25');
    expect(await cartao.getByTestId('carteirinha-nascimento').textContent()).toBe('21/06/1985');
    expect(await cartao.getByTestId('carteirinha-validade').textContent()).toBe('31/12/2027');
    expect(await cartao.locator('img').getAttribute('src')).toBe('assets/carteirinha-verso-e.png');
    // Turned upright: taller than wide on the portrait screen, inside it.
    const caixa = await cartao.boundingBox();
    // boundingBox gives null for an element that is not visible; the `&&` then passes null on, and
    // the comparison with true fails.
    expect(caixa && caixa.height > caixa.width).toBe(true);
    expect(caixa && caixa.height <= 844 && caixa.width <= 390).toBe(true);
    await top(app.page).getByRole('button', { name: 'Voltar' }).click();
    await cartao.waitFor({ state: 'detached' });
    expect(await app.page.locator('[data-testid="home"]').count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });

  test('a password change leaves the sign-in screen alone on the stack, and the new password signs in', async ({
    app,
  }) => {
    // Signing in with the switch on gives the later check of the stored `lembrar` value something
    // to detect: the password change has to leave it absent.
    await entrarAteHome(app, ANA, { lembrar: true });
    await mudarSenha(app.page, NOVA_SENHA);
    await app.page.getByText('Alterada!').waitFor();
    // The success message stands for a while before the sign-in screen replaces it, hence a time
    // limit of its own.
    await top(app.page).locator('[data-testid="login"]').waitFor({ timeout: 6000 });
    expect(await rotas(app.page)).toEqual(['login']);
    // The browser's back finds nothing signed in behind it.
    await goBackSettled(app.page);
    expect(await rotas(app.page)).toEqual(['login']);
    expect(await app.page.locator('[data-testid="home"]').count()).toBe(0);
    expect(await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.lembrar'))).toBeNull();

    const [sent] = await stub.requests('/main/beneficiario/alterar-senha');
    // If no request was recorded, the fallback '{}' makes this comparison fail with a readable
    // difference instead of a parsing error.
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({
      novaSenha: NOVA_SENHA,
      confirmaNovaSenha: NOVA_SENHA,
      usuario: ANA.cpf,
      idClienteContrato: 2101,
    });
    // The console lines gathered during the whole run must not hold the new password.
    expect(app.consoleLines.join('\n')).not.toContain(NOVA_SENHA);

    // This sign-in goes from the password directly to the home screen: the first-access notice and
    // the "PULAR" screen do not come up again, so entrarAteHome could not be reused here.
    await app.page.getByLabel('CPF', { exact: true }).fill(ANA.cpf);
    await app.page.getByRole('button', { name: 'PRÓXIMO' }).click();
    await app.page.getByLabel('Senha', { exact: true }).fill(NOVA_SENHA);
    await app.page.getByRole('button', { name: 'ENTRAR' }).click();
    await top(app.page).locator('[data-testid="home"]').waitFor();
  });

  test('a failed password change shows the support alert and keeps the member on the screen', async ({
    app,
  }) => {
    await entrarAteHome(app, ANA);
    // Set after the sign-in and before the change, so that the 500 meets the password request.
    await stub.fail('/main/beneficiario/alterar-senha', 'status', { status: 500 });
    await mudarSenha(app.page, NOVA_SENHA);
    await top(app.page).getByText('Houve algum erro ao alterar Senha.').waitFor();
    expect(await top(app.page).getByRole('button', { name: 'WhatsApp' }).count()).toBe(1);
    await top(app.page).getByRole('button', { name: 'OK' }).click();
    const tela = top(app.page).locator('[data-testid="alterar-senha"]');
    await tela.waitFor();
    // The typed password is still in the field, so the member can try again without filling in the
    // form anew.
    expect(await tela.getByLabel('Nova Senha', { exact: true }).inputValue()).toBe(NOVA_SENHA);
  });

  test('the consent prompt closes once the back end has recorded the consent', async ({ app }) => {
    await entrarAteHome(app, BRUNO);
    const termo = top(app.page).getByRole('dialog', {
      name: 'Termo de Consentimento para Tratamento de Dados',
    });
    await termo.waitFor();
    await termo.getByRole('button', { name: 'Estou de acordo' }).click();
    await termo.waitFor({ state: 'detached' });
    // The prompt has to leave the navigator's stack as well as the page; a route left behind would
    // still take a back press.
    expect(await rotas(app.page)).not.toContain('DialogLGPD');
    const [enviado] = await stub.requests('/main2/termo-lgpd');
    // toEqual allows no further key: the body is the member's id, 6001, and nothing else.
    expect(JSON.parse(enviado?.body ?? '{}')).toEqual({ idBenenficiario: 6001 });
  });

  test('a consent that was not recorded is not shown as accepted', async ({ app }) => {
    // Set before the sign-in, since the prompt may come up as soon as the home screen does.
    await stub.fail('/main2/termo-lgpd', 'status', { status: 500 });
    await entrarAteHome(app, BRUNO);
    const termo = top(app.page).getByRole('dialog', {
      name: 'Termo de Consentimento para Tratamento de Dados',
    });
    await termo.getByRole('button', { name: 'Estou de acordo' }).click();
    await top(app.page).getByText('Ocorreu algum erro ao enviar a aceitação dos termos.').waitFor();
    // The prompt still stands under the alert: it was not closed as if the consent had been given.
    expect((await rotas(app.page)).slice(-2)).toEqual(['DialogLGPD', null]);
  });

  test('logout starts over at the sign-in screen, and back does not return home', async ({ app }) => {
    // Remembering is switched on, which makes the cold start at the end the harder case: even then
    // the reload has to stop at the sign-in screen.
    await entrarAteHome(app, ANA, { lembrar: true });
    await menu(app.page, 'Sair');
    await top(app.page).getByText('deseja sair?').waitFor();
    await top(app.page).getByRole('button', { name: 'SIM' }).click();
    await top(app.page).locator('[data-testid="login"]').waitFor({ timeout: 6000 });
    expect(await rotas(app.page)).toEqual(['login']);
    await goBackSettled(app.page);
    expect(await rotas(app.page)).toEqual(['login']);
    expect(await app.page.locator('[data-testid="home"]').count()).toBe(0);
    // A cold start asks for the sign-in again.
    await app.page.reload();
    // The reload runs the whole start-up again, so the wait is longer than the one after the
    // logout.
    await top(app.page).locator('[data-testid="login"]').waitFor({ timeout: 10_000 });
    expect(await app.page.locator('[data-testid="home"]').count()).toBe(0);
  });
});
