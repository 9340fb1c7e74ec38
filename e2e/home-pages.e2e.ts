import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from './fixtures';
import { signInAs, stackNames, top } from './signed-in';

const home = (page: Page) => top(page).locator('[data-testid="home"]');

/** Past the welcome and ready screens of a first sign-in, to the home screen with its bottom bar. */
async function toHome(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'PULAR' }).click();
  await top(page).getByRole('button', { name: 'MENU DE OPÇÕES' }).click();
  await home(page).getByTestId('bottom-bar').waitFor();
}

/**
 * Scrolls every scrolling box around the control to its end, then answers whether a tap at the control's
 * centre and one at its bottom edge (both at its horizontal centre, where the centre button stands) reach
 * the control itself.
 */
async function tapsReach(control: Locator): Promise<{ centro: boolean; base: boolean }> {
  await control.waitFor();
  return control.evaluate((el) => {
    for (let box = el.parentElement; box; box = box.parentElement) {
      if (box.scrollHeight > box.clientHeight) box.scrollTop = box.scrollHeight;
    }
    const rect = el.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const reaches = (y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    };
    return { centro: reaches(rect.top + rect.height / 2), base: reaches(rect.bottom - 1) };
  });
}

describe('pages of the home screen', () => {
  test.for<[string, string, (pagina: Locator) => Locator]>([
    ['Meu Perfil', 'perfil-usuario', (p) => p.getByRole('button', { name: 'SALVAR ALTERAÇÃO' })],
    ['Dependentes', 'dependentes', (p) => p.getByRole('button', { name: 'INCLUIR DEPENDENTE' })],
    ['Fale Conosco', 'fale-conosco', (p) => p.getByRole('button', { name: 'ENVIAR' })],
    ['Ajuda', 'ajuda', (p) => p.getByTestId('ajuda-topico').last().getByRole('button')],
  ])(
    '%s: scrolled to its end, its last control lies clear of the bottom bar and the centre button',
    async ([item, testId, lastControl], { app }) => {
      const { page } = app;
      await signInAs(app);
      await toHome(page);
      await home(page).getByTestId('bottom-bar').getByRole('button', { name: item }).click();
      const pagina = home(page).getByTestId(testId);
      await pagina.waitFor();
      expect(await tapsReach(lastControl(pagina))).toEqual({ centro: true, base: true });
    },
  );
});

describe('back on the home screen', () => {
  test('after a first sign-in, back on home stays on home: the welcome screens are gone', async ({ app }) => {
    const { page } = app;
    await signInAs(app);
    await toHome(page);
    await page.waitForFunction(() =>
      (window.__e2e?.navigatorKey.currentState?.routes ?? []).every((r) => r.status === 'idle'),
    );
    expect(await stackNames(page)).toEqual(['home']);

    await page.goBack();
    // Back presses are handled in order: once the drawer opened after this press has closed on the
    // next one, the first has been handled too.
    await home(page).getByRole('button', { name: 'Menu' }).click();
    await top(page).getByTestId('home-drawer').waitFor();
    await page.goBack();
    await top(page).getByTestId('home-drawer').waitFor({ state: 'detached' });

    expect(await stackNames(page)).toEqual(['home']);
    expect(await page.locator('[data-testid="bem-vindo"], [data-testid="pronto-usuario"]').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('pictures that carry text', () => {
  test('the home banner and a benefit dialog name their pictures by the text drawn in them', async ({
    app,
  }) => {
    const { page } = app;
    await signInAs(app);
    await toHome(page);
    const banners = home(page).getByTestId('banner-area');
    await banners.getByRole('img', { name: 'Consultas: agende com a rede credenciada pelo app.' }).waitFor({
      state: 'attached',
    });
    await home(page).getByRole('button', { name: 'S.O.S DENTAL' }).click();
    const dialog = top(page).getByRole('dialog', { name: 'Banner' });
    await dialog
      .getByRole('img', { name: /^Urgência dental: atendimento odontológico de urgência/ })
      .waitFor();
  });
});

/** Once every finite animation (the tiles' entrance) has ended. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Tiles the grid shows only in part: each must lie wholly inside the grid's visible box or wholly outside. */
function cutTiles(grade: Element): string[] {
  const box = grade.getBoundingClientRect();
  return Array.from(grade.querySelectorAll('[data-testid="tile"]'))
    .filter((tile) => {
      const r = tile.getBoundingClientRect();
      const inside = r.left >= box.left - 0.5 && r.right <= box.right + 0.5;
      const outside = r.right <= box.left + 0.5 || r.left >= box.right - 0.5;
      return !inside && !outside;
    })
    .map((tile) => tile.getAttribute('aria-label') ?? '?');
}

// A small phone: the list scrolls, and its end meets the bottom bar.
const SMALL_PHONE = { width: 360, height: 640 };

describe('benefit tiles', () => {
  test('the grid shows whole tiles and the page does not scroll sideways, at the start and scrolled to its end', async ({
    app,
  }) => {
    const { page } = app;
    await page.setViewportSize(SMALL_PHONE);
    await signInAs(app);
    await toHome(page);
    const grade = home(page).getByTestId('tile-grid');
    await grade.getByTestId('tile').first().waitFor();
    await settled(page);
    expect(await grade.evaluate(cutTiles)).toEqual([]);
    const lista = home(page).getByTestId('home-lista');
    expect(await lista.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
    expect(await page.evaluate(() => document.documentElement.scrollWidth - innerWidth)).toBeLessThanOrEqual(
      0,
    );
    await grade.evaluate((el) => el.scrollTo({ left: el.scrollWidth, behavior: 'instant' }));
    await page.waitForFunction(
      (el) => Math.abs(el.scrollLeft + el.clientWidth - el.scrollWidth) <= 1,
      await grade.elementHandle(),
    );
    expect(await grade.evaluate(cutTiles)).toEqual([]);
  });

  test('a tap anywhere along the bottom of every tile reaches it, clear of the bottom bar and the centre button', async ({
    app,
  }) => {
    const { page } = app;
    await page.setViewportSize(SMALL_PHONE);
    await signInAs(app);
    await toHome(page);
    const tiles = home(page).getByTestId('tile-grid').getByTestId('tile');
    await tiles.first().waitFor();
    await settled(page);
    const missed: string[] = [];
    for (const tile of await tiles.all()) {
      await tile.scrollIntoViewIfNeeded();
      await settled(page);
      const reached = await tile.evaluate((el) => {
        for (let box = el.parentElement; box; box = box.parentElement) {
          if (box.scrollHeight > box.clientHeight) box.scrollTop = box.scrollHeight;
        }
        const r = el.getBoundingClientRect();
        const ys = [r.top + r.height / 2, r.bottom - 1];
        const xs = [r.left + 2, r.left + r.width / 2, r.right - 2];
        return ys.every((y) =>
          xs.every((x) => {
            const hit = document.elementFromPoint(x, y);
            return hit !== null && el.contains(hit);
          }),
        );
      });
      if (!reached) missed.push((await tile.getAttribute('aria-label')) ?? '?');
    }
    expect(missed).toEqual([]);
  });
});
