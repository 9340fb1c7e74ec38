import type { Page } from 'playwright-core';
import { describe, expect, goBackSettled, test } from './fixtures';
import { TOP } from './sign-in-helpers';
import { openShowcase } from './showcase';

async function stackNames(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(() => (window.__e2e?.navigatorKey.currentState?.routes ?? []).map((r) => r.name));
}

async function rows(page: Page): Promise<string[]> {
  return page.locator(`${TOP} [data-testid="collection-list"] [role="listitem"]`).allTextContents();
}

describe('picker field and list', () => {
  test('opens the list with the slide, filters by exact letters and hands the choice back', async ({
    app,
  }) => {
    const page = await openShowcase(app, 'picker');
    const before = await stackNames(page);
    await page.locator(TOP).getByTestId('collection').click();
    // The list page enters from the right, part way across while its route enters.
    const offset = await page.waitForFunction(() => {
      const entering = document.querySelector(
        '.nav-layer[data-status="entering"] > .nav-content.nav-slide-in',
      );
      if (!entering?.querySelector('[data-testid="collection-list"]')) return null;
      const x = new DOMMatrix(getComputedStyle(entering).transform).m41;
      return x > 0 ? x : null;
    });
    expect(await offset.jsonValue()).toBeGreaterThan(0);
    await page.locator(`${TOP} [data-testid="collection-list"]`).waitFor();
    await expect
      .poll(() => rows(page))
      .toEqual(['SÃO PAULO', 'São Paulo', 'Sao Paulo', 'sao', 'Santos', 'Campinas']);

    const busca = page.locator(TOP).getByRole('textbox', { name: 'Busca' });
    await busca.fill('SÃO');
    await expect.poll(() => rows(page)).toEqual(['SÃO PAULO', 'São Paulo']);
    await busca.fill('sao');
    await expect.poll(() => rows(page)).toEqual(['Sao Paulo', 'sao']);
    await page.locator(TOP).getByRole('button', { name: 'Limpar' }).click();
    await expect.poll(() => rows(page)).toHaveLength(6);
    await busca.fill('são');
    await page.locator(TOP).getByRole('button', { name: 'São Paulo', exact: true }).click();

    await page.locator(`${TOP} [data-testid="collection"]`).getByText('São Paulo').waitFor();
    await expect
      .poll(() => page.locator(TOP).getByTestId('showcase-escolhas').textContent())
      .toBe('São Paulo');
    expect(await stackNames(page)).toEqual(before);
  });

  test('the browser back closes the list once, keeping the shown text, and reports it', async ({ app }) => {
    const page = await openShowcase(app, 'picker');
    const before = await stackNames(page);
    await page.locator(TOP).getByTestId('collection').click();
    await page.locator(`${TOP} [data-testid="collection-list"]`).waitFor();
    await goBackSettled(page);
    await expect
      .poll(() => page.locator(TOP).getByTestId('showcase-escolhas').textContent())
      .toBe('Buscar por Estado');
    expect(await stackNames(page)).toEqual(before);
    await page.locator(`${TOP} [data-testid="collection"]`).getByText('Buscar por Estado').waitFor();
  });
});

describe('PDF screens', () => {
  async function openPdf(page: Page, button: string) {
    await page.locator(TOP).getByRole('button', { name: button, exact: true }).click();
    return page.locator(`${TOP} [data-testid="pdf-frame"]`);
  }

  test('an asset PDF shows its two pages and their text', async ({ app }) => {
    const page = await openShowcase(app, 'pdf');
    const frame = await openPdf(page, 'PDF do aplicativo');
    await frame.locator('[data-testid="pdf-document"][data-fase="pronto"]').waitFor();
    expect(await frame.locator('[data-testid="pdf-document"]').getAttribute('data-paginas')).toBe('2');
    await expect.poll(() => frame.locator('.pdf-page canvas').count()).toBe(2);
    await expect
      .poll(() => frame.locator('.pdf-page[data-pagina="1"] .textLayer').textContent())
      .toContain('Assistência PET');
    // The canvas holds drawn pixels, not a blank page.
    const inked = await frame
      .locator('.pdf-page[data-pagina="1"] canvas')
      .evaluate((canvas: HTMLCanvasElement) => {
        const context = canvas.getContext('2d');
        if (!context) return 0;
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height / 4);
        let dark = 0;
        for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 128) dark++;
        return dark;
      });
    expect(inked).toBeGreaterThan(100);
  });

  test('a PDF by address renders, comes from the cache the second time, and closes alone', async ({
    app,
  }) => {
    const page = await openShowcase(app, 'pdf');
    const before = await stackNames(page);
    const downloads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/assets/pdf2.pdf')) downloads.push(request.url());
    });
    for (let vez = 0; vez < 2; vez++) {
      const frame = await openPdf(page, 'PDF por endereço');
      await frame.locator('[data-testid="pdf-document"][data-fase="pronto"]').waitFor();
      expect(await frame.locator('[data-testid="pdf-document"]').getAttribute('data-paginas')).toBe('2');
      await expect
        .poll(() => frame.locator('.pdf-page[data-pagina="2"] .textLayer').textContent())
        .toContain('Como acionar');
      await page.locator(TOP).getByRole('button', { name: 'Fechar' }).dblclick();
      await page.locator(`${TOP} [data-testid="showcase"]`).waitFor();
      await expect.poll(() => stackNames(page)).toEqual(before);
    }
    expect(downloads).toHaveLength(1);
  });

  test('a broken address shows "Carregando prescrição..." and then its error inside the frame', async ({
    app,
  }) => {
    const page = await openShowcase(app, 'pdf');
    // Held back until the loading view has been seen, then let through to the stub's error answer.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/prescricao/arquivo-inexistente.pdf', async (route) => {
      await held;
      await route.continue();
    });
    const frame = await openPdf(page, 'PDF com endereço quebrado');
    await frame.getByText('Carregando prescrição...').waitFor();
    await frame.getByRole('progressbar').waitFor();
    release();
    const alert = frame.getByRole('alert');
    await alert.waitFor({ timeout: 10_000 });
    expect(await alert.textContent()).toMatch(/^Falha ao baixar o arquivo \(HTTP 4\d\d\)\.$/);
    expect(await frame.getByText('Carregando prescrição...').count()).toBe(0);
    await page.locator(TOP).getByRole('button', { name: 'Fechar' }).click();
    await page.locator(`${TOP} [data-testid="showcase"]`).waitFor();
  });

  test('a missing asset shows an error text inside the frame, not a blank frame', async ({ app }) => {
    const page = await openShowcase(app, 'pdf');
    const frame = await openPdf(page, 'PDF do aplicativo ausente');
    const alert = frame.getByRole('alert');
    await alert.waitFor({ timeout: 10_000 });
    expect((await alert.textContent())?.trim()).not.toBe('');
  });
});

describe('benefit carousel and input controls', () => {
  async function dotWidths(page: Page): Promise<string[]> {
    return page
      .locator(`${TOP} [data-testid="dot"]`)
      .evaluateAll((dots) => dots.map((dot) => getComputedStyle(dot).width));
  }

  test('a swipe moves the large dot to the card in view; pictures fade in', async ({ app }) => {
    const page = await openShowcase(app, 'carousel');
    await expect.poll(() => dotWidths(page)).toEqual(['10px', '6px', '6px', '6px']);
    await expect
      .poll(() =>
        page.locator(`${TOP} img[data-card="card-1"]`).evaluate((img) => getComputedStyle(img).opacity),
      )
      .toBe('1');
    const box = await page.locator(`${TOP} [data-testid="sliding-cards"]`).boundingBox();
    if (!box) throw new Error('no carousel');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width * (0.8 - step * 0.05), y);
    await page.mouse.up();
    await expect.poll(() => dotWidths(page)).toEqual(['6px', '10px', '6px', '6px']);
  });

  test('stars report a tap on release and a drag once it rests; yes/no answers 0 then 1', async ({ app }) => {
    const page = await openShowcase(app, 'controls');
    const stars = page.locator(TOP).getByRole('slider', { name: 'Avaliação' });
    const box = await stars.boundingBox();
    if (!box) throw new Error('no stars');
    const y = box.y + 20;
    await page.mouse.click(box.x + 220, y);
    await expect.poll(() => page.locator(TOP).getByTestId('showcase-notas').textContent()).toBe('5');
    await page.mouse.move(box.x + 10, y);
    await page.mouse.down();
    for (const x of [40, 80, 120, 160]) await page.mouse.move(box.x + x, y);
    await page.mouse.up();
    await expect.poll(() => page.locator(TOP).getByTestId('showcase-notas').textContent()).toBe('5 4');
    expect(await stars.getAttribute('aria-valuenow')).toBe('4');

    await page.locator(TOP).getByText('Não', { exact: true }).click();
    await page.locator(TOP).getByRole('checkbox', { name: 'Sim' }).click();
    await expect.poll(() => page.locator(TOP).getByTestId('showcase-respostas').textContent()).toBe('0 1');
    expect(await page.locator(TOP).getByRole('checkbox', { name: 'Não' }).isChecked()).toBe(false);
  });
});
