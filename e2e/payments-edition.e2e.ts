/*
 * Restarts the app with payments on, signs a member in, and walks from the home menu to the
 * dependants and back. Screens are addressed through the topmost layer, while the navigator's
 * stack shows what stays open beneath.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test, type App } from './fixtures';
import { signInToHome } from './sign-in-helpers';
import { ANA, stackNames, top } from './signed-in';

const home = (page: Page) => top(page).locator('[data-testid="home"]');

/** The app started over as an edition with payments on, at its sign-in screen. */
async function startWithPayments(app: App): Promise<void> {
  await app.openApp();
  await app.waitForStartup();
  await app.page.evaluate(() => window.__e2e?.restartWithEdition({ pagamentoEnable: true }));
  // The restart runs the start-up again, so signing in before this second wait would race it.
  await app.waitForStartup();
}

describe('an edition with payments on', () => {
  test('the drawer\'s " • Dependentes" opens the dependants as a screen of its own, over the open drawer', async ({
    app,
  }) => {
    const { page } = app;
    await startWithPayments(app);
    await signInToHome(page, ANA);
    // Page 1 is the payments page in this edition.
    await home(page).getByTestId('bottom-bar').getByRole('button', { name: 'Pagamentos' }).waitFor();

    await home(page).getByRole('button', { name: 'Menu' }).click();
    await top(page).getByTestId('home-drawer').getByRole('button', { name: '• Dependentes' }).click();
    const lista = top(page).getByTestId('dependentes');
    await lista.getByRole('heading', { name: 'DEPENDENTES' }).waitFor();
    expect(
      await lista
        .getByRole('listitem')
        .evaluateAll((items) => items.map((i) => i.getAttribute('aria-label'))),
    ).toEqual(['Pedro Souza Lima', 'Júlia Souza Lima']);
    // The undefined entry is the dependants screen, a route without a name; home and the drawer
    // stay beneath it.
    expect(await stackNames(page)).toEqual(['home', 'drawer', undefined]);

    await lista.getByRole('button', { name: 'Voltar' }).click();
    await top(page).getByTestId('home-drawer').waitFor();
    // Waits for the third route to leave the navigator's list before the names are compared.
    await page.waitForFunction(() => window.__e2e?.navigatorKey.currentState?.routes.length === 2);
    expect(await stackNames(page)).toEqual(['home', 'drawer']);
    expect(app.pageErrors).toEqual([]);
  });
});
