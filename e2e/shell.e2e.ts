import type { Page } from 'playwright-core';
import { describe, expect, stub, test } from './fixtures';
import { dismissFirstAccess, signIn, top, waitForSaved } from './sign-in-helpers';
import { ANA } from './signed-in';

/** The families the app ships (src/ui/style/fonts.css). */
const SHIPPED = ['Open Sans', 'Lato', 'Ubuntu'];

/**
 * Every box of the screens on the stack that draws a line of text, whose face is not one the app ships
 * (the browser would fall back to a system face): its family and the start of its text.
 */
function unshipped(page: Page): Promise<string[]> {
  return page.evaluate((shipped) => {
    const found = new Set<string>();
    for (const element of Array.from(document.querySelectorAll('[data-route] *'))) {
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const texto = Array.from(element.childNodes)
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.textContent ?? '')
        .join('')
        .trim();
      // Fields draw their text; check boxes and radios (hidden inputs under their icons) draw none.
      const campo =
        (element instanceof HTMLInputElement && !['checkbox', 'radio', 'hidden'].includes(element.type)) ||
        element instanceof HTMLSelectElement ||
        element instanceof HTMLTextAreaElement;
      if (texto === '' && !campo) continue;
      const primeira = (style.fontFamily.split(',')[0] ?? '').trim().replace(/^["']|["']$/g, '');
      if (!shipped.includes(primeira)) found.add(`${primeira}: ${texto.slice(0, 30) || element.tagName}`);
    }
    return [...found];
  }, SHIPPED);
}

describe('faces', () => {
  test('the sign-in screen, home and the contact form set every text in a face the app ships', async ({
    app,
  }) => {
    const { page } = app;
    await app.openApp();
    await dismissFirstAccess(page);
    await top(page).getByLabel('CPF', { exact: true }).waitFor();
    expect(await unshipped(page)).toEqual([]);

    await signIn(page, ANA.cpf, ANA.senha);
    await top(page).getByRole('button', { name: 'PULAR' }).click();
    await top(page).getByRole('button', { name: 'MENU DE OPÇÕES' }).click();
    const home = top(page).locator('[data-testid="home"]');
    await home.getByTestId('tile').first().waitFor();
    expect(await unshipped(page)).toEqual([]);

    await home.getByTestId('bottom-bar').getByRole('button', { name: 'Fale Conosco' }).click();
    await home.getByLabel('Tipo da solicitação').waitFor();
    expect(await unshipped(page)).toEqual([]);
  });
});

describe('the splash inside the safe area', () => {
  test('its busy indicator stands 40 above the safe area, its version label inside it', async ({ app }) => {
    const { page } = app;
    await app.openApp();
    await dismissFirstAccess(page);
    await signIn(page, ANA.cpf, ANA.senha, { lembrar: true });
    await top(page).locator('[data-testid="bem-vindo"]').waitFor();
    await waitForSaved(page);
    // The next start signs in again behind the busy indicator; the answer is held so that it stays.
    await stub.fail('/main/beneficiario/login', 'delay', { delayMs: 120_000 });
    const insets = { top: 47, bottom: 34, left: 0, right: 20 };
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
    await page.reload();
    const splash = page.getByTestId('splash');
    const spinner = splash.getByRole('progressbar', { name: 'Carregando' });
    await spinner.waitFor();
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    const medidas = await page.evaluate(() => {
      const box = (selector: string) => document.querySelector(selector)?.getBoundingClientRect() ?? null;
      return {
        // The ring turns, and so does its own box: the box that holds it stays.
        spinner:
          document
            .querySelector('[data-testid="splash"] [role="progressbar"]')
            ?.parentElement?.getBoundingClientRect() ?? null,
        versao: box('[data-testid="versao"]'),
        width: innerWidth,
        height: innerHeight,
        // The insets as the page resolves them.
        inset: (() => {
          const probe = document.createElement('div');
          probe.style.cssText =
            'position:fixed;width:env(safe-area-inset-right);height:env(safe-area-inset-bottom)';
          document.body.append(probe);
          const { width, height } = probe.getBoundingClientRect();
          probe.remove();
          return { right: width, bottom: height };
        })(),
      };
    });
    expect(medidas.spinner).not.toBeNull();
    expect(medidas.versao).not.toBeNull();
    if (!medidas.spinner || !medidas.versao) return;
    // Within a pixel: the indicator's box rounds on the screen's pixel grid.
    const offsets = {
      spinnerBottom: medidas.height - medidas.spinner.bottom,
      versaoBottom: medidas.height - medidas.versao.bottom,
      versaoRight: medidas.width - medidas.versao.right,
    };
    expect(medidas.inset.bottom).toBeGreaterThan(20);
    const wanted = {
      spinnerBottom: medidas.inset.bottom + 40,
      versaoBottom: medidas.inset.bottom,
      versaoRight: medidas.inset.right + 2,
    };
    for (const [key, value] of Object.entries(offsets))
      expect([key, Math.abs(value - wanted[key as keyof typeof wanted]) <= 1, value]).toEqual([
        key,
        true,
        value,
      ]);
  });
});
