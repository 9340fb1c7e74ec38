import type { Page } from 'playwright-core';
import { MEMBROS_HOME } from '../stub/fixtures/home-members';
import { describe, expect, test } from './fixtures';
import { signInToHome, top } from './sign-in-helpers';

// The stub's member with the accredited network, pharmacy, check-up, dental and cashback flags.
const ANA = { cpf: '52998224725', senha: 'senha123' };

const home = (page: Page) => top(page).locator('[data-testid="home"]');
const tiles = (page: Page) => home(page).getByTestId('tile');
/** Where each tile's grid cell stands (layout offsets: the entrance animation's scale does not count). */
const celulas = (page: Page) =>
  tiles(page).evaluateAll((cells) =>
    cells.map((c) => {
      const cell = c.parentElement;
      return { x: cell?.offsetLeft ?? -1, y: cell?.offsetTop ?? -1 };
    }),
  );
const rotas = (page: Page) =>
  page.evaluate(() => window.__e2e?.navigatorKey.currentState?.routes.map((r) => r.name ?? null) ?? []);

async function abrirMenu(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Menu' }).click();
  await top(page).getByTestId('home-drawer').waitFor();
}

describe('home screen', () => {
  test('a member with many flags gets eight tiles, in order, in the horizontal grid', async ({ app }) => {
    const { page } = app;
    await app.openApp();
    await signInToHome(page, ANA);
    await tiles(page).first().waitFor();
    expect(await tiles(page).evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')))).toEqual([
      'Agendamento de consultas',
      'Agendamento de exames',
      'Meus Agendamentos',
      'Medicamentos e Farmácias',
      'Carteirinha',
      'Agendamento de Check-up',
      'S.O.S DENTAL',
      'Descontos e CashBack',
    ]);
    expect(await home(page).getByTestId('tile-grid').getAttribute('data-layout')).toBe('horizontal');
    // Two rows filled column by column: the first and second tiles stand one above the other.
    const [a, b] = await celulas(page);
    expect(a && b && a.x === b.x && b.y > a.y).toBe(true);
    await home(page).getByTestId('cartao-telemedicina').waitFor();
    await home(page).getByTestId('saudacao').getByText('Ana', { exact: true }).waitFor();

    // This edition's banner style: the welcome card, then the first plan picture.
    await home(page).getByText('Acesse todos os seus benefícios na palma da sua mão!').waitFor();
    expect(await home(page).getByTestId('banner-dot').count()).toBe(2);
    await home(page).getByTestId('banner-dot').nth(1).click();
    await expect
      .poll(() => home(page).getByTestId('banner-dot').nth(1).getAttribute('aria-selected'))
      .toBe('true');
    expect(app.pageErrors).toEqual([]);
  });

  test('few flags: four tiles in the 3-column grid; the dental banner and the pet PDF open over home', async ({
    app,
  }) => {
    const { page } = app;
    await app.openApp();
    await signInToHome(page, MEMBROS_HOME.poucos);
    await tiles(page).first().waitFor();
    expect(await tiles(page).evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')))).toEqual([
      'Carteirinha',
      'S.O.S DENTAL',
      'Subsídio em Medicamento',
      'Assistência PET',
    ]);
    expect(await home(page).getByTestId('tile-grid').getAttribute('data-layout')).toBe('grade');
    const [a, b, , d] = await celulas(page);
    expect(a && b && d && a.y === b.y && b.x > a.x && d.y > a.y && d.x === a.x).toBe(true);
    await home(page).getByTestId('cartao-telemedicina').waitFor();

    await tiles(page).nth(1).click();
    const banner = top(page).getByRole('dialog', { name: 'Banner' });
    await banner.locator('img[src="assets/odonto.png"]').waitFor();
    expect(await banner.getByRole('button', { name: 'LIGAR' }).count()).toBe(1);
    await banner.getByRole('button', { name: 'Fechar' }).click();
    await banner.waitFor({ state: 'detached' });

    await tiles(page).nth(3).click();
    await expect.poll(async () => (await rotas(page)).at(-1)).toBe('pdf');
    // Pet code 30889971 is the essential plan's PDF.
    await top(page).locator('[data-testid="pdf-document"][data-fase="pronto"]').waitFor({ timeout: 10_000 });
    await expect
      .poll(() => top(page).locator('.pdf-page[data-pagina="1"] .textLayer').textContent())
      .toContain('Assistência PET - Plano Essencial');
    expect(app.pageErrors).toEqual([]);
  });

  test("a titular's drawer lists the dependants; the card entry opens the membership card", async ({
    app,
  }) => {
    const { page } = app;
    await app.openApp();
    await signInToHome(page, ANA);
    await abrirMenu(page);
    const drawer = top(page).getByTestId('home-drawer');
    expect(await drawer.getByRole('button').allTextContents()).toEqual([
      'Sem\nFoto',
      ' • Perfil',
      ' • Dependentes',
      ' • Carteirinha Virtual',
      ' • Alterar Senha',
    ]);
    await top(page).getByRole('button', { name: 'Sair' }).waitFor();
    await drawer.getByRole('button', { name: 'Carteirinha Virtual' }).click();
    await top(page).locator('[data-testid="carteirinha"]').waitFor();
    // The drawer stays open beneath the card.
    expect((await rotas(page)).slice(-2)).toEqual(['drawer', null]);
  });

  test('a dependant has no dependants entry and is refused the dependants page', async ({ app }) => {
    const { page } = app;
    await app.openApp();
    await signInToHome(page, MEMBROS_HOME.dependente);
    expect(await tiles(page).evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')))).toEqual([
      'Carteirinha',
    ]);
    await abrirMenu(page);
    expect(
      await top(page).getByTestId('home-drawer').getByRole('button', { name: 'Dependentes' }).count(),
    ).toBe(0);
    await page.goBack();
    await top(page).getByTestId('home-drawer').waitFor({ state: 'detached' });

    await home(page).getByRole('button', { name: 'Dependentes' }).click();
    await top(page).getByText('Apenas Titulares tem acesso a Dependentes').waitFor();
    await top(page).getByRole('button', { name: 'OK' }).click();
    await home(page).waitFor();
    expect(await home(page).getByTestId('home-pagina').getAttribute('data-pagina')).toBe('2');
  });

  test('the bottom bar shows the profile, dependants, contact and help pages inside home', async ({
    app,
  }) => {
    const { page } = app;
    await app.openApp();
    await signInToHome(page, ANA);
    const pagina = () => home(page).getByTestId('home-pagina');
    for (const [item, numero, testId] of [
      ['Meu Perfil', '0', 'perfil-usuario'],
      ['Dependentes', '1', 'dependentes'],
      ['Fale Conosco', '3', 'fale-conosco'],
      ['Ajuda', '4', 'ajuda'],
    ] as const) {
      await home(page).getByTestId('bottom-bar').getByRole('button', { name: item }).click();
      await expect.poll(() => pagina().getAttribute('data-pagina')).toBe(numero);
      await pagina().locator(`[data-testid="${testId}"]`).waitFor();
    }
    await home(page).getByTestId('botao-home').click();
    await expect.poll(() => pagina().getAttribute('data-pagina')).toBe('2');
    expect(app.pageErrors).toEqual([]);
  });
});
