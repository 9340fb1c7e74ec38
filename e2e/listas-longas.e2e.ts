import type { Locator, Page } from 'playwright-core';
import { agendamentos } from '../stub/fixtures/agendamentos';
import { farmacias } from '../stub/fixtures/rede';
import { describe, expect, stub, test, type App } from './fixtures';
import { escolher, filtro } from './map-search-helpers';
import { signInToHome, top } from './sign-in-helpers';

// Long lists draw a window of their rows, keep each row by its data, and still show, select and page; and
// no card holds a control inside another, each control named with its visible text.

const ANA = { cpf: '52998224725', senha: 'senha123' };
const SE = { latitude: -23.5503, longitude: -46.6339 };
const SAO_PAULO = { latitude: -23.5505, longitude: -46.6333 };

const historico = (page: Page) => top(page).locator('[data-testid="historico-agendamento"]');
const cartoesHistorico = (page: Page) => historico(page).getByTestId('agendamento-card');
const farmaciaTela = (page: Page) => top(page).locator('[data-testid="pesquisa-farmacia-new"]');
const redeTela = (page: Page) => top(page).locator('[data-testid="consultas-new"]');

/** 200 appointments of Ana: the seed's nine over and over, each with its own protocol. */
function duzentosAgendamentos() {
  const seed = agendamentos.value.filter((a) => a.idBeneficiario === 5001);
  return Array.from({ length: 200 }, (_, i) => {
    const a = structuredClone(seed[i % seed.length]);
    if (!a) throw new Error('no seed appointment');
    a.json.idProtocolo = 700000 + i;
    a.json.numeroProtocolo = `2026${String(700000 + i).padStart(6, '0')}`;
    return a;
  });
}

/** Controls (and focusable things) inside another control of `raiz`, as "outer > inner" texts. */
async function controlesAninhados(raiz: Locator): Promise<string[]> {
  return raiz.evaluate((el) => {
    const CONTROLE =
      'button, [role="button"], a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';
    const achados: string[] = [];
    for (const interno of Array.from(el.querySelectorAll(CONTROLE))) {
      const externo = interno.parentElement?.closest(CONTROLE);
      if (externo && el.contains(externo))
        achados.push(`${externo.textContent?.slice(0, 30)} > ${interno.textContent?.slice(0, 30)}`);
    }
    return achados;
  });
}

async function entrar(app: App): Promise<Page> {
  await app.openApp();
  await signInToHome(app.page, ANA);
  return app.page;
}

/**
 * The pharmacy map of Sé, with its own three and `n` more ("Loja Sé 001" on) on a grid of `passo` degrees
 * around the member: 20 a column, the columns centred on her.
 */
async function farmaciasDaSe(app: App, n: number, passo: number): Promise<{ page: Page; tela: Locator }> {
  const modelo = farmacias.value.find((f) => f.bairro === 'SÉ');
  if (!modelo) throw new Error('no pharmacy in Sé');
  const meio = Math.ceil(n / 20) / 2;
  const extra = Array.from({ length: n }, (_, i) => ({
    ...modelo,
    loja: `Loja Sé ${String(i + 1).padStart(3, '0')}`,
    cnpj: String(40000000000000 + i),
    latitude: (SE.latitude + ((i % 20) - 10) * passo).toFixed(6).replace('.', ','),
    longitude: (SE.longitude + (Math.floor(i / 20) - meio) * passo).toFixed(6).replace('.', ','),
  }));
  await stub.setFixture('farmacias', [...farmacias.value, ...extra]);
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation(SE);
  const page = await entrar(app);
  await top(page)
    .locator('[data-testid="home"]')
    .getByTestId('tile')
    .and(page.getByLabel('Medicamentos e Farmácias'))
    .click();
  await top(page)
    .locator('[data-testid="busca-desconto"]')
    .getByRole('button', { name: 'Farmácias' })
    .click();
  return { page, tela: farmaciaTela(page) };
}

describe('long lists and the cards of the history and the maps', () => {
  test('a history of 200: a window of cards, each found by scrolling; a filter keeps the cards it keeps', async ({
    app,
  }) => {
    await stub.setFixture('agendamentos', duzentosAgendamentos());
    const page = await entrar(app);
    await top(page).getByRole('button', { name: 'Meus Agendamentos' }).click();
    await cartoesHistorico(page).first().waitFor();
    const desenhados = await cartoesHistorico(page).count();
    expect(desenhados).toBeGreaterThan(0);
    expect(desenhados).toBeLessThan(40);
    const lista = historico(page).getByRole('list', { name: 'Agendamentos' });
    expect(await lista.locator('li').first().getAttribute('aria-setsize')).toBe('200');

    // The last card, drawn once the list reaches it, opens as any card.
    await lista.locator('..').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const ultimo = cartoesHistorico(page).filter({ hasText: '2026700199' });
    await ultimo.waitFor();
    expect(await ultimo.getAttribute('data-status')).toBe(
      agendamentos.value.filter((a) => a.idBeneficiario === 5001)[199 % 9]?.json.status,
    );

    // Back at the top, the first card is marked; a filter that keeps it keeps its element.
    await lista.locator('..').evaluate((el) => el.scrollTo(0, 0));
    const primeiro = cartoesHistorico(page).filter({ hasText: '2026700000' });
    const status = await primeiro.getAttribute('data-status');
    await primeiro.evaluate((el) => el.setAttribute('data-marcado', 'sim'));
    await historico(page).getByRole('button', { name: 'Filtrar' }).click();
    await top(page)
      .getByRole('menuitem', { name: status ?? '', exact: true })
      .click();
    await expect
      .poll(async () => [
        ...new Set(await cartoesHistorico(page).evaluateAll((c) => c.map((e) => e.dataset.status))),
      ])
      .toEqual([status]);
    expect(await primeiro.getAttribute('data-marcado')).toBe('sim');
    expect(app.pageErrors).toEqual([]);
  });

  test('history cards: no control inside another, and each named with its visible text', async ({ app }) => {
    const page = await entrar(app);
    await top(page).getByRole('button', { name: 'Meus Agendamentos' }).click();
    await cartoesHistorico(page).first().waitFor();
    expect(await controlesAninhados(historico(page))).toEqual([]);
    const card = cartoesHistorico(page).filter({ hasText: '2025880103' });
    const texto = (await card.getByTestId('agendamento-abrir').innerText()).replace(/\s+/g, ' ').trim();
    // The card's button is named by the texts it shows.
    await expect.poll(() => card.getByRole('button', { name: texto, exact: true }).count()).toBe(1);
    expect(await card.getByRole('button', { name: 'TELEMEDICINA', exact: true }).count()).toBe(1);
    // Keys reach the card: Enter on its button opens the detail.
    await cartoesHistorico(page)
      .filter({ hasText: '2025880101' })
      .getByTestId('agendamento-abrir')
      .press('Enter');
    await top(page).locator('[data-testid="consulta-detalhe"]').waitFor();
  });

  test('pharmacy map with 200 pharmacies: every pin drawn, a window of cards; a far pin selects its card', async ({
    app,
  }) => {
    const { page, tela } = await farmaciasDaSe(app, 197, 0.002);
    const pins = tela.locator('[data-marker-id]:not([data-marker-id="posicao"])');
    // Sé's three and the 197.
    await expect.poll(() => pins.count(), { timeout: 15_000 }).toBe(200);
    const cartoes = tela.getByTestId('cartao-farmacia');
    expect(await cartoes.count()).toBeLessThan(10);
    await expect.poll(() => page.locator('[aria-busy="true"]').count()).toBe(0);

    await pins.and(page.locator('[data-marker-id="150"]')).dispatchEvent('click');
    const escolhido = cartoes.and(page.locator('[data-indice="150"]'));
    await expect.poll(() => escolhido.getAttribute('data-selecionado')).toBe('true');
    expect(await pins.and(page.locator('[data-marker-id="150"][data-selected="true"]')).count()).toBe(1);

    // The open list: a window of rows; its cards are named by the pharmacy, no control in another.
    await tela.getByRole('button', { name: 'Expandir farmácias' }).click();
    const lista = tela.getByTestId('lista-farmacias');
    await lista.waitFor();
    expect(await lista.getByTestId('cartao-farmacia').count()).toBeLessThan(30);
    await lista.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await lista.getByRole('button', { name: 'Loja Sé 197', exact: true }).waitFor();
    expect(await controlesAninhados(tela.getByTestId('painel-farmacias'))).toEqual([]);
    await lista.getByRole('button', { name: 'Loja Sé 197', exact: true }).click();
    await top(page).getByText('Loja Sé 197').first().waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  test('pharmacy map pins out of view: Tab goes on to them, the map following', async ({ app }) => {
    // Over some 10 km: most of them out of a phone's view at the map's zoom.
    const { page, tela } = await farmaciasDaSe(app, 400, 0.005);
    const caixas = tela.locator('.app-map-pin');
    await expect.poll(() => caixas.count(), { timeout: 15_000 }).toBeGreaterThan(390);
    await expect.poll(() => page.locator('[aria-busy="true"]').count()).toBe(0);
    // The glide to the first pharmacy over: ten frames in a row without a move of the map.
    await tela.locator('.leaflet-map-pane').evaluate(
      (pane) =>
        new Promise<void>((resolve) => {
          let quietos = 0;
          const movido = new MutationObserver(() => (quietos = 0));
          movido.observe(pane, { attributes: true, attributeFilter: ['style'] });
          const quadro = () => {
            if (++quietos < 10) requestAnimationFrame(quadro);
            else {
              movido.disconnect();
              resolve();
            }
          };
          requestAnimationFrame(quadro);
        }),
    );
    const visiveis = tela.locator('.app-map-pin[data-marker-id]:visible');
    await expect.poll(() => visiveis.count()).toBeGreaterThan(0);
    const antes = await visiveis.count();
    expect(antes).toBeLessThan(await caixas.count());

    const ultima = visiveis.last();
    const id = await ultima.getAttribute('data-marker-id');
    const ordem = await caixas.evaluateAll((cs) => cs.map((c) => (c as HTMLElement).dataset.markerId ?? ''));
    const seguinte = ordem[ordem.indexOf(id ?? '') + 1];
    expect(seguinte).toBeDefined();
    const fora = tela.locator(`.app-map-pin[data-marker-id="${seguinte}"]`);
    expect(await fora.isVisible()).toBe(false);
    await ultima.focus();
    await page.keyboard.press('Tab');
    // The next pin in the key order has the focus, in view now.
    await expect
      .poll(() => page.evaluate(() => (document.activeElement as HTMLElement).dataset.markerId))
      .toBe(seguinte);
    expect(await fora.isVisible()).toBe(true);
    const caixa = await fora.boundingBox();
    const mapa = await tela.getByTestId('app-map').boundingBox();
    expect(caixa && mapa && caixa.x >= mapa.x && caixa.x + caixa.width <= mapa.x + mapa.width).toBe(true);
    // Enter on it selects its pharmacy, as a tap does.
    await page.keyboard.press('Enter');
    await expect
      .poll(() => tela.locator(`[data-marker-id="${seguinte}"][data-selected="true"]`).count())
      .toBe(1);
    expect(app.pageErrors).toEqual([]);
  });

  test('network map cards: no control inside another; the name is a button of its own, open or collapsed', async ({
    app,
  }) => {
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation(SAO_PAULO);
    const page = await entrar(app);
    await top(page)
      .locator('[data-testid="home"]')
      .getByTestId('tile')
      .and(page.getByLabel('Agendamento de consultas'))
      .click();
    await filtro(page).waitFor({ timeout: 15_000 });
    await escolher(page, 'collection-categoria-especialidades', 'Especialidades Clínicas');
    await escolher(page, 'collection-especialidades', 'Cardiologia');
    await filtro(page).getByTestId('buscar').click();
    await filtro(page).waitFor({ state: 'detached' });
    const tela = redeTela(page);
    const cartoes = tela.getByTestId('cartao-rede');
    await expect.poll(() => cartoes.count()).toBe(20);
    expect(await controlesAninhados(tela.getByTestId('painel'))).toEqual([]);
    await tela.getByRole('button', { name: 'Expandir resultados' }).click();
    await tela.getByTestId('lista-rede').waitFor();
    expect(await controlesAninhados(tela.getByTestId('painel'))).toEqual([]);
    const primeiro = cartoes.first();
    const nome = (await primeiro.getByTestId('cartao-nome').textContent()) ?? '';
    expect(await primeiro.getByRole('button', { name: nome, exact: true }).count()).toBe(1);
    // "Ver no mapa" beside it, not inside it: it brings the pager back on that card, the card not opened.
    await cartoes.nth(4).getByRole('button', { name: 'Ver no mapa' }).click();
    await tela.getByRole('button', { name: 'Expandir resultados' }).waitFor();
    expect(await top(page).locator('[data-testid="consultas-new"]').count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });
});
