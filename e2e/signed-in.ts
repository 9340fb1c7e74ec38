import type { Page } from 'playwright-core';
import type { App } from './fixtures';

/** The stub's member of one contract with two dependants (5002 Pedro, 5003 Júlia). */
export const ANA = { cpf: '52998224725', senha: 'senha123', nome: 'Ana Souza Lima' };

/** The route on top (the others are inert). */
export const TOP = '.nav-layer:not([inert])';
export const top = (page: Page) => page.locator(TOP);

interface ShowcaseHooks {
  showcase(name: string): unknown;
}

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

/** Pushes a page of src/e2e-showcase/account-showcase.tsx: it signs in again and shows the fresh record. */
export async function openAccountPage(page: Page, name: 'perfil-usuario' | 'dependentes'): Promise<void> {
  await page.evaluate((name) => {
    const e2e = window.__e2e;
    const nav = e2e?.navigatorKey.currentState;
    if (!e2e || !nav) throw new Error('no navigator');
    const content = (e2e as unknown as ShowcaseHooks).showcase(name);
    void nav.push(e2e.PageRoutes.fade(content, `showcase ${name}`));
  }, name);
  await top(page).locator(`[data-testid="${name}"]`).waitFor({ timeout: 10_000 });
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
