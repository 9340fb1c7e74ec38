import type { Locator, Page } from 'playwright-core';
import { describe, expect, stub, test, type App } from './fixtures';
import { signInToHome, top } from './sign-in-helpers';

const ANA = { cpf: '52998224725', senha: 'senha123' };
/** The stub's place for these coordinates: SÃO PAULO, SP, CEP 01001-000. */
const SAO_PAULO = { latitude: -23.5503, longitude: -46.6339 };
const LUGAR = '/main/medicos-exames/rede-credenciada';
const NOME = '/main/medicos-exames/rede-credenciada/localidade';

const tela = (page: Page) =>
  top(page).locator('[data-testid="consultas-new"]').or(page.locator('[data-testid="consultas-new"]'));
const consultas = (page: Page) => page.locator('[data-testid="consultas-new"]');
const cartoes = (page: Page) => consultas(page).getByTestId('cartao-rede');
/** Result pins (the search centre's mark is not one). */
const pins = (page: Page) => consultas(page).locator('[data-marker-id]:not([data-marker-id="centro"])');
const filtro = (page: Page) => top(page).locator('[data-testid="dialog-endereco-prestador"]');
const topName = (page: Page) =>
  page.evaluate(() => window.__e2e?.navigatorKey.currentState?.top?.name ?? null);

async function escolher(page: Page, campo: string, nome: string): Promise<void> {
  await filtro(page).locator(`[data-testid="${campo}"]`).click();
  const lista = top(page).locator('[data-testid^="collection-list"]');
  await lista.waitFor();
  await lista.getByRole('button', { name: nome, exact: true }).click();
  await lista.waitFor({ state: 'detached' });
}

/** Nothing busy on the page: no spinner, no loading veil. */
async function semCarregando(page: Page): Promise<void> {
  await expect.poll(() => page.locator('[aria-busy="true"]').count()).toBe(0);
  expect(await consultas(page).getByTestId('carregando-rede').count()).toBe(0);
}

interface Abertura {
  tipo?: 1 | 2;
  posicao?: boolean;
}

/** Signs in, taps the network tile and waits for the filter (after the locating dialog, when located). */
async function abrirRede(app: App, { tipo = 1, posicao = true }: Abertura = {}): Promise<Page> {
  const { page } = app;
  if (posicao) {
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation(SAO_PAULO);
  }
  await app.openApp();
  await signInToHome(page, ANA);
  const nome = tipo === 1 ? 'Agendamento de consultas' : 'Agendamento de exames';
  await top(page).locator('[data-testid="home"]').getByTestId('tile').and(page.getByLabel(nome)).click();
  await consultas(page).waitFor();
  await filtro(page).waitFor({ timeout: 15_000 });
  return page;
}

/** In the open filter: category and speciality, then BUSCAR; the filter goes. */
async function buscarNoFiltro(
  page: Page,
  especialidade = 'Cardiologia',
  categoria = 'Especialidades Clínicas',
) {
  await expect.poll(() => filtro(page).locator('[data-testid="collection"]').textContent()).toBe('SÃO PAULO');
  await escolher(page, 'collection-categoria-especialidades', categoria);
  await escolher(page, 'collection-especialidades', especialidade);
  await filtro(page).getByTestId('buscar').click();
  await filtro(page).waitFor({ state: 'detached' });
}

async function okDoAlerta(page: Page, texto: string | RegExp): Promise<void> {
  const alerta = top(page).getByText(texto);
  await alerta.waitFor();
  await top(page).getByRole('button', { name: 'OK' }).click();
  await alerta.waitFor({ state: 'detached' });
}

/** Off line the failure's alert and the no-internet card come up in either order; both are closed. */
async function fecharCartoesOffline(page: Page, mensagem: string | RegExp): Promise<void> {
  await page.getByText('SEM INTERNET!').waitFor({ timeout: 10_000 });
  await page.getByText(mensagem).waitFor();
  for (let i = 0; i < 2; i++) {
    const topo = top(page);
    if ((await topo.getByText('SEM INTERNET!').count()) > 0) {
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await topo.getByText('SEM INTERNET!').waitFor({ state: 'detached' });
    } else {
      await okDoAlerta(page, mensagem);
    }
  }
}

const campoBusca = (page: Page): Locator =>
  consultas(page).getByRole('textbox', { name: 'Buscar por nome da Clínica' });

describe('accredited-network map search', () => {
  test('from the home tile: located, filtered, pins and cards; the next page at the end of the list', async ({
    app,
  }) => {
    const page = await abrirRede(app);
    expect((await stub.requests('/main2/localidade')).map((r) => r.query.localidade)).toEqual([
      `${SAO_PAULO.latitude},${SAO_PAULO.longitude}`,
    ]);
    expect(await filtro(page).locator('[data-testid="collection-cidades-cidade"]').textContent()).toBe(
      'SÃO PAULO',
    );
    await buscarNoFiltro(page);
    await expect.poll(() => cartoes(page).count()).toBe(20);
    await expect.poll(() => pins(page).count()).toBe(20);
    await semCarregando(page);
    const [primeiro] = await stub.requests(LUGAR);
    expect(primeiro?.query).toMatchObject({
      idEstado: '35',
      idEspecialidade: '104',
      idPrestador: '0',
      offset: '0',
    });
    expect(await consultas(page).getByTestId('linha-localizacao').textContent()).toBe(
      'Cardiologia - SP - SÃO PAULO',
    );
    // The first result is selected, on the map and in the pager.
    expect(await pins(page).and(page.locator('[data-selected="true"]')).count()).toBe(1);
    expect(await cartoes(page).first().getAttribute('data-selecionado')).toBe('true');
    expect(await consultas(page).locator('.centro-busca').count()).toBe(1);
    await page.screenshot({ path: 'e2e/artifacts/rede-1.png' });
    // Tiles come from the tile service with the style and the token.
    const tiles = await stub.requests('/tiles/*');
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles[0]?.path).toMatch(/^\/tiles\/styles\/v1\/zelvia\/claro-v1\/tiles\/\d+\/\d+\/\d+\/$/);
    expect(tiles[0]?.query.access_token).toBe('dev-keymapa');

    await consultas(page).getByRole('button', { name: 'Expandir resultados' }).click();
    const lista = consultas(page).getByTestId('lista-rede');
    await lista.waitFor();
    await lista.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => cartoes(page).count()).toBe(40);
    await expect.poll(() => pins(page).count()).toBe(40);
    expect((await stub.requests(LUGAR)).map((r) => r.query.offset)).toEqual(['0', '20']);
    await page.screenshot({ path: 'e2e/artifacts/rede-2.png' });
    expect(app.pageErrors).toEqual([]);
    expect(app.consoleLines.join('\n')).not.toContain('dev-keymapa');
  });
});

void tela;
void topName;
void NOME;
void campoBusca;
void fecharCartoesOffline;
