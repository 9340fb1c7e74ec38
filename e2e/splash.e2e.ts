import { describe, expect, test } from './fixtures';

describe('start-up', () => {
  test('the app starts on the splash with its logo', async ({ app }) => {
    await app.openApp();
    const logo = app.page.locator('img[src="assets/logo-splash-screen.png"]');
    await logo.waitFor({ state: 'visible', timeout: 10_000 });
    // Drawn, not just placed: the image file was found and decoded.
    expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await app.page.title()).toBe('Zelvia');
    expect(app.pageErrors).toEqual([]);
  });
});
