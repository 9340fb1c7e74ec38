import type { Page } from 'playwright-core';
import type { App } from './fixtures';
import { TOP, top } from './sign-in-helpers';

/** The stub's member of one contract with two dependants (5002 Pedro, 5003 Júlia). */
export const ANA = { cpf: '52998224725', senha: 'senha123', nome: 'Ana Souza Lima' };

export { TOP, top };

/**
 * Signs in through the sign-in screen (first access on this device: the welcome screen follows) and
 * waits until the remembered sign-in is written, which the pages below replay.
 */
export async function signInAs(app: App, member = ANA): Promise<void> {
  const { page } = app;
  await app.openApp();
  await page.getByRole('button', { name: 'Entendi' }).click();
  await page.getByLabel('CPF', { exact: true }).fill(member.cpf);
  await page.getByRole('button', { name: 'PRÓXIMO' }).click();
  await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
  await page.getByLabel('Senha', { exact: true }).fill(member.senha);
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await page.locator('[data-testid="bem-vindo"]').waitFor();
  await page.waitForFunction(() =>
    ['CapacitorStorage.idclientecontrato', 'secure-store.senha', 'secure-store.cpf'].every(
      (key) => localStorage.getItem(key) !== null,
    ),
  );
}

/** On to the home screen (past the welcome screen after a first sign-in), then to its profile or dependants page. */
export async function openAccountPage(page: Page, name: 'perfil-usuario' | 'dependentes'): Promise<void> {
  const home = top(page).locator('[data-testid="home"]');
  const next = top(page).locator('[data-testid="bem-vindo"], [data-testid="home"]').first();
  await next.waitFor();
  if ((await next.getAttribute('data-testid')) === 'bem-vindo') {
    await top(page).getByRole('button', { name: 'PULAR' }).click();
    await top(page).getByRole('button', { name: 'MENU DE OPÇÕES' }).click();
  }
  await home.getByTestId('bottom-bar').waitFor();
  const item = name === 'perfil-usuario' ? 'Meu Perfil' : 'Dependentes';
  await home.getByTestId('bottom-bar').getByRole('button', { name: item }).click();
  await home.locator(`[data-testid="${name}"]`).waitFor({ timeout: 10_000 });
}

/** Names of the live routes, bottom to top. */
export function stackNames(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(() => (window.__e2e?.navigatorKey.currentState?.routes ?? []).map((r) => r.name));
}

/** After a save: the home screen alone on the stack, on the given page. */
export async function waitForHomeAlone(page: Page, pagina: number): Promise<void> {
  await page.locator(`${TOP} [data-testid="home"][data-page="${pagina}"]`).waitFor({ timeout: 10_000 });
  await page.waitForFunction(() => {
    const routes = window.__e2e?.navigatorKey.currentState?.routes ?? [];
    return routes.length === 1 && routes[0]?.name === 'home';
  });
}
