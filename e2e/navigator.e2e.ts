/*
 * Drives the navigator of the running app in a browser, through test pages that are pushed on its
 * stack. Each test starts from firstPage, which leaves "Página 1" on top, then taps buttons or
 * goes back and waits with onTop before the next step. A title carries the path that led to the
 * page, so "Página 1 > slide > fade" tells which page opened which, and a result text can be
 * traced to the page that gave it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, goBackSettled, test, type App } from './fixtures';
import { TOP } from './sign-in-helpers';

/** Opens the app and puts a first test page on top of whatever the start-up left. */
async function firstPage(app: App): Promise<Page> {
  // The push has to come after the start-up has ended: a screen opened later by the start-up could
  // cover the test page.
  await app.openApp();
  await app.waitForStartup();
  await app.page.evaluate(() => {
    const e2e = window.__e2e;
    const nav = e2e?.navigatorKey.currentState;
    // An error thrown here fails the test at once with its reason, instead of a timeout in onTop.
    if (!e2e || !nav) throw new Error('no navigator');
    void nav.push(e2e.PageRoutes.fade(e2e.createElement(e2e.TestPage, { title: 'Página 1' }), 'Página 1'));
  });
  await onTop(app.page, 'Página 1');
  return app.page;
}

/** Waits until the page on top, and no other, shows this title. */
async function onTop(page: Page, title: string): Promise<void> {
  // The pattern is anchored at both ends because a plain text filter matches parts: "Página 1"
  // would also accept "Página 1 > slide".
  await page
    .locator(`${TOP} [data-testid="test-page-title"]`)
    .filter({ hasText: new RegExp(`^${escape(title)}$`) })
    .waitFor();
}

function escape(text: string): string {
  // Puts a backslash before each character with a meaning in a pattern, so "a.b" becomes "a\.b"
  // and matches only itself.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

async function click(page: Page, label: string): Promise<void> {
  // Test pages share their button labels, so the search stays inside the top one.
  await page.locator(TOP).getByRole('button', { name: label }).click();
}

async function stackNames(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(() => (window.__e2e?.navigatorKey.currentState?.routes ?? []).map((r) => r.name));
}

describe('navigator', () => {
  test.for([
    ['slide', 'abrir slide'],
    ['fade', 'abrir fade'],
  ] as const)(
    'a page pushed with %s hands the value it closes with to the page below',
    async ([kind, button], { app }) => {
      const page = await firstPage(app);
      await click(page, button);
      await onTop(page, `Página 1 > ${kind}`);
      await click(page, 'fechar com valor');
      await onTop(page, 'Página 1');
      await page
        .locator(`${TOP} [data-testid="test-page-result"]`)
        .getByText(`resultado: valor de Página 1 > ${kind}`)
        .waitFor();
      // The closed page has to be gone from the stack, not just covered.
      expect(await stackNames(page)).not.toContain(`Página 1 > ${kind}`);
    },
  );

  test('pages pushed on pages unwind one by one, each result to its own parent', async ({ app }) => {
    const page = await firstPage(app);
    await click(page, 'abrir slide');
    await onTop(page, 'Página 1 > slide');
    await click(page, 'abrir fade');
    await onTop(page, 'Página 1 > slide > fade');
    // Closes from the top down: the fade page's value must show on the slide page, and the slide
    // page's own value on "Página 1".
    await click(page, 'fechar com valor');
    await onTop(page, 'Página 1 > slide');
    await page.locator(TOP).getByText('resultado: valor de Página 1 > slide > fade').waitFor();
    await click(page, 'fechar com valor');
    await onTop(page, 'Página 1');
    await page.locator(TOP).getByText('resultado: valor de Página 1 > slide').waitFor();
  });

  test('the browser back pops the page on top, which closes without a value', async ({ app }) => {
    const page = await firstPage(app);
    await click(page, 'abrir slide');
    await onTop(page, 'Página 1 > slide');
    // A rejected goBack is ignored: the page that ends up on top decides.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await onTop(page, 'Página 1');
    await page.locator(TOP).getByText('resultado: (sem valor)').waitFor();
    // The back entry is armed again: a second back pops the next page, the app is not left.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await page.waitForFunction(
      () => !(window.__e2e?.navigatorKey.currentState?.routes ?? []).some((r) => r.name === 'Página 1'),
    );
    // The wait above also ends when the app is gone, since a missing navigator counts as an empty
    // stack; this tells the two apart.
    expect(await page.evaluate(() => window.__e2e !== undefined)).toBe(true);
  });

  test('the browser back leaves a page whose guard refuses', async ({ app }) => {
    const page = await firstPage(app);
    await page.evaluate(() => {
      const e2e = window.__e2e;
      const nav = e2e?.navigatorKey.currentState;
      if (!e2e || !nav) throw new Error('no navigator');
      const content = e2e.createElement(e2e.TestPage, { title: 'Protegida' });
      const options = {
        name: 'Protegida',
        transition: 'slide',
        duration: 300,
        opaque: true,
        willPop: () => false,
      };
      void nav.push(new e2e.AppRoute(options, content));
    });
    await onTop(page, 'Protegida');
    const before = await stackNames(page);
    // A refused back changes no title that could be waited for, so the back must have settled
    // before the stack is compared.
    await goBackSettled(page);
    await onTop(page, 'Protegida');
    expect(await stackNames(page)).toEqual(before);
    // Its own button still closes it.
    await click(page, 'fechar com valor');
    await onTop(page, 'Página 1');
  });
});
