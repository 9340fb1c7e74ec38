import type { Page } from 'playwright-core';
import type { App } from './fixtures';
import { top } from './signed-in';

/** The test pages of src/e2e-showcase, reached through the test hooks. */
interface ShowcaseHooks {
  showcase(name: string): unknown;
}

/** Pushes a showcase page over the screen on top, fading in, and waits until it shows. */
export async function pushShowcase(page: Page, name: string): Promise<Page> {
  await page.evaluate((name) => {
    const e2e = window.__e2e;
    const nav = e2e?.navigatorKey.currentState;
    if (!e2e || !nav) throw new Error('no navigator');
    const content = (e2e as unknown as ShowcaseHooks).showcase(name);
    void nav.push(e2e.PageRoutes.fade(content, `showcase ${name}`));
  }, name);
  await top(page).locator('[data-testid="showcase"]').waitFor();
  return page;
}

/** Opens the app, lets the start-up hand over, then pushes a showcase page. */
export async function openShowcase(app: App, name: string): Promise<Page> {
  await app.openApp();
  await app.waitForStartup();
  return pushShowcase(app.page, name);
}
