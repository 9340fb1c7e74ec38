import { describe, expect, STUB_URL, test } from './fixtures';
import { pushShowcase } from './showcase';
import { top } from './sign-in-helpers';
import { signInAs } from './signed-in';

// The built page's Content-Security-Policy. Every browser test fails on a refused load (e2e/fixtures.ts);
// these walk what the others may not reach: every screen's module and every showcase page.

/**
 * The showcase pages of src/e2e-showcase, each with what shows once it has drawn (the payment flow's pages
 * are walked by payments.e2e.ts).
 */
const SHOWCASES: Array<[string, string]> = [
  ['picker', '[data-testid="showcase"]'],
  ['controls', '[data-testid="showcase"]'],
  ['carousel', '[data-testid="showcase"]'],
  ['fale-conosco', '[data-testid="showcase"]'],
  ['ajuda', '[data-testid="showcase"]'],
  ['filtro', '[data-testid="showcase"]'],
  ['sala-agendamento', '[data-testid="showcase"]'],
  ['sala-triagem', '[data-testid="showcase"]'],
  ['sala-triagem-asq', '[data-testid="showcase"]'],
  ['solicitacao-agendamento', '[data-testid="showcase"]'],
  ['solicitacao-agendamento-laboratorio', '[data-testid="showcase"]'],
];

describe('the page policy', () => {
  test('is in the built page, names the configured services, and the browser keeps to it', async ({
    app,
  }) => {
    await app.openApp();
    const { page } = app;
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    const directives = new Map(
      (policy ?? '').split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const),
    );
    expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // Every back end of this build is the stub.
    expect(directives.get('connect-src')).toContain(STUB_URL);
    expect(directives.get('img-src')).toContain(STUB_URL);
    expect(directives.get('frame-src')).toContain(STUB_URL);

    // A script that is not one of the app's files does not run, and the refusal is reported.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.append(script);
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    await expect.poll(() => app.policyViolations).toEqual(['script-src-elem inline']);
    // So does a load from a host the build does not name.
    await page.evaluate(() => fetch('https://outro-host.invalid/x').catch(() => undefined));
    await expect.poll(() => app.policyViolations.length).toBe(2);
    expect(app.policyViolations[1]).toBe('connect-src https://outro-host.invalid/x');
    app.policyViolations.length = 0;
  });

  test("every screen's module and the start-up's SQLite load under it", async ({ app }) => {
    await signInAs(app);
    await app.page.evaluate(() => window.__e2e?.loadScreens());
    expect(app.policyViolations).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  test('a PDF draws with pdf.js, its module worker and its WebAssembly from the app', async ({ app }) => {
    await app.openApp();
    await app.waitForStartup();
    const page = await pushShowcase(app.page, 'pdf');
    await top(page).getByRole('button', { name: 'PDF do aplicativo', exact: true }).click();
    const documento = top(page).locator('[data-testid="pdf-frame"] [data-testid="pdf-document"]');
    await documento.and(page.locator('[data-fase="pronto"]')).waitFor({ timeout: 15_000 });
    await expect.poll(() => top(page).locator('[data-testid="pdf-frame"] .pdf-page canvas').count()).toBe(2);
    expect(app.policyViolations).toEqual([]);
  });

  test.for(SHOWCASES)('the showcase page %s draws under it', async ([nome, pronto], { app }) => {
    await app.openApp();
    await app.waitForStartup();
    await pushShowcase(app.page, nome);
    await top(app.page).locator(pronto).first().waitFor({ timeout: 15_000 });
    expect(app.policyViolations).toEqual([]);
  });
});
