import type { Locator, Page } from 'playwright-core';
import { expect, type App } from './fixtures';
import { top } from './sign-in-helpers';

/** The search filter dialog over a map search. */
export const filtro = (page: Page) => top(page).locator('[data-testid="dialog-endereco-prestador"]');

/** The name of the route on top. */
export const topName = (page: Page) =>
  page.evaluate(() => window.__e2e?.navigatorKey.currentState?.top?.name ?? null);

/**
 * In the open filter: taps a picker field, optionally types a search into its list, and picks `nome`; the
 * list goes. `primeira` takes the first list shown when more than one is drawn.
 */
export async function escolher(
  page: Page,
  campo: string,
  nome: string,
  { busca, primeira = false }: { busca?: string; primeira?: boolean } = {},
): Promise<void> {
  await filtro(page).locator(`[data-testid="${campo}"]`).click();
  // The list pages, not their spinner or notice inside them (whose ids start alike).
  const listas = top(page).locator(
    '[data-testid^="collection-list"]:not([data-testid="collection-list-spinner"]):not([data-testid="collection-list-notice"])',
  );
  const lista = primeira ? listas.first() : listas;
  await lista.waitFor();
  if (busca !== undefined) await lista.getByRole('textbox', { name: 'Busca' }).fill(busca);
  await lista.getByRole('button', { name: nome, exact: true }).click();
  await lista.waitFor({ state: 'detached' });
}

/** The alert on top with this text; its OK closes it. */
export async function okDoAlerta(page: Page, texto: string | RegExp): Promise<void> {
  const alerta = top(page).getByText(texto);
  await alerta.waitFor();
  await top(page).getByRole('button', { name: 'OK' }).click();
  await alerta.waitFor({ state: 'detached' });
}

const SEM_INTERNET = 'SEM INTERNET!';

/**
 * Off line: the one no-internet card, on top, with no message of the flow over or under it (the card says
 * what happened); its OK closes it and the screen below stays as it was.
 */
export async function fecharCartaoSemInternet(page: Page, mensagem: string): Promise<void> {
  await page.getByText(SEM_INTERNET, { exact: true }).waitFor({ timeout: 15_000 });
  expect(await page.getByText(SEM_INTERNET, { exact: true }).count()).toBe(1);
  await top(page).getByText(SEM_INTERNET, { exact: true }).waitFor();
  await top(page).getByRole('button', { name: 'OK' }).click();
  await page.getByText(SEM_INTERNET, { exact: true }).waitFor({ state: 'detached' });
  expect(await page.getByText(mensagem).count()).toBe(0);
}

/**
 * Off line, the filter's search ends with the no-internet card alone and nothing left busy (`semCarregando`);
 * back on line, the screen's edit button opens the filter again.
 */
export async function buscarSemInternet(
  app: App,
  tela: Locator,
  mensagem: string,
  semCarregando: (page: Page) => Promise<void>,
): Promise<void> {
  const { page } = app;
  await app.context.setOffline(true);
  await filtro(page).getByTestId('buscar').click();
  await fecharCartaoSemInternet(page, mensagem);
  await semCarregando(page);
  await app.context.setOffline(false);
  await tela.getByRole('button', { name: 'Alterar filtro', exact: true }).click();
}
