import type { Page } from 'playwright-core';

/** The route on top (the others are inert). */
export const top = (page: Page) => page.locator('.nav-layer:not([inert])');
/** The sign-in screen, once the splash has handed over to it. */
export const login = (page: Page) => top(page).locator('[data-testid="login"]');

export async function dismissFirstAccess(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Entendi' }).click();
  await page.getByText('Atenção!').waitFor({ state: 'detached' });
}

/**
 * The sign-in's writes are not awaited before the next screen shows: let them land before a reload, as
 * they would on a phone long before the member restarts the app.
 */
export async function waitForSaved(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    ['CapacitorStorage.lembrar', 'CapacitorStorage.nomeParceiro', 'secure-store.senha'].every(
      (key) => localStorage.getItem(key) !== null,
    ),
  );
  await page.waitForTimeout(500);
}

export async function typeCpf(page: Page, cpf: string): Promise<void> {
  await page.getByLabel('CPF', { exact: true }).fill(cpf);
  await page.getByRole('button', { name: 'PRÓXIMO' }).click();
}

export async function signIn(
  page: Page,
  cpf: string,
  senha: string,
  options: { lembrar?: boolean } = {},
): Promise<void> {
  await typeCpf(page, cpf);
  await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
  await page.getByLabel('Senha', { exact: true }).fill(senha);
  if (options.lembrar) await page.getByRole('switch').check();
  await page.getByRole('button', { name: 'ENTRAR' }).click();
}

/**
 * From a fresh start to the home screen: the first-access dialog, the sign-in, and (the first time a CPF
 * signs in on this device) the welcome and ready screens.
 */
export async function signInToHome(
  page: Page,
  member: { cpf: string; senha: string },
  options: { lembrar?: boolean } = {},
): Promise<void> {
  await dismissFirstAccess(page);
  await signIn(page, member.cpf, member.senha, options);
  const next = top(page).locator('[data-testid="bem-vindo"], [data-testid="home"]').first();
  await next.waitFor();
  if ((await next.getAttribute('data-testid')) === 'bem-vindo') {
    await top(page).getByRole('button', { name: 'PULAR' }).click();
    await top(page).getByRole('button', { name: 'MENU DE OPÇÕES' }).click();
  }
  await top(page).locator('[data-testid="home"]').waitFor();
}
