import type { Locator, Page } from 'playwright-core';
import { describe, expect, stub, test, type App } from './fixtures';
import {
  buscarSemInternet,
  escolher as escolherNaLista,
  fecharCartaoSemInternet,
  filtro,
  okDoAlerta,
  topName,
} from './map-search-helpers';
import { signInToHome, top } from './sign-in-helpers';

const ANA = { cpf: '52998224725', senha: 'senha123' };
/** The stub's place for these coordinates: SÃO PAULO, SP, CEP 01001-000. */
const SAO_PAULO = { latitude: -23.5503, longitude: -46.6339 };
const LUGAR = '/main/medicos-exames/rede-credenciada';
const NOME = '/main/medicos-exames/rede-credenciada/localidade';

const consultas = (page: Page) => page.locator('[data-testid="consultas-new"]');
const cartoes = (page: Page) => consultas(page).getByTestId('cartao-rede');
/** Result pins (the search centre's mark is not one). */
const pins = (page: Page) => consultas(page).locator('[data-marker-id]:not([data-marker-id="centro"])');
const MSG_FALHA = 'Não foi possível buscar a rede credenciada, tente novamente.';

/** A picker of the open filter (the first list shown when more than one is drawn). */
const escolher = (page: Page, campo: string, nome: string) =>
  escolherNaLista(page, campo, nome, { primeira: true });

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
    expect(app.pageErrors).toEqual([]);
    expect(app.consoleLines.join('\n')).not.toContain('dev-keymapa');
  });

  test('a pin selects its card; a typed search replaces the results and the text stays', async ({ app }) => {
    const page = await abrirRede(app);
    await buscarNoFiltro(page);
    await expect.poll(() => pins(page).count()).toBe(20);
    await pins(page).and(page.locator('[data-marker-id="3"]')).click();
    await expect.poll(() => cartoes(page).nth(3).getAttribute('data-selecionado')).toBe('true');
    expect(await pins(page).and(page.locator('[data-marker-id="3"][data-selected="true"]')).count()).toBe(1);

    await campoBusca(page).fill('são josé');
    await campoBusca(page).press('Enter');
    await expect.poll(() => cartoes(page).count()).toBe(1);
    expect(await cartoes(page).first().getByTestId('cartao-nome').textContent()).toBe('Clínica São José');
    const [digitada] = await stub.requests(NOME);
    expect(digitada?.rawQuery).toMatch(/^buscaPrestador=s%C3%A3o%20jos%C3%A9&/);
    expect(await campoBusca(page).inputValue()).toBe('são josé');
    await semCarregando(page);
    expect(app.pageErrors).toEqual([]);
  });

  test('a card: information, price, "Solicitar Agendamento", patient selection and the wizard', async ({
    app,
  }) => {
    const page = await abrirRede(app);
    await buscarNoFiltro(page);
    await expect.poll(() => cartoes(page).count()).toBe(20);
    const nome = (await cartoes(page).first().getByTestId('cartao-nome').textContent()) ?? '';
    await cartoes(page).first().click();
    const info = top(page).locator('[data-testid="dialog-info-consulta"]');
    await info.waitFor();
    expect(await info.getByTestId('info-Razão Social').textContent()).toBe(nome);
    expect(await info.getByTestId('info-Especialidade').textContent()).toBe('Cardiologia');
    await info.getByRole('button', { name: 'Visualizar preço' }).click();
    const preco = top(page).locator('[data-testid="dialog-preco"]');
    await preco.waitFor();
    expect(await preco.getByTestId('preco-rede').textContent()).toMatch(/^\d+,00$/);
    expect(await preco.getByTestId('numero-central').textContent()).toMatch(/^\d{4} \d{3} \d{4}$/);
    // Its close returns to the information dialog.
    await preco.getByRole('button', { name: 'Fechar' }).click();
    await preco.waitFor({ state: 'detached' });
    await top(page).locator('[data-testid="dialog-info-consulta"]').waitFor();
    await info.getByRole('button', { name: 'Visualizar preço' }).click();
    await preco.getByRole('button', { name: 'Solicitar Agendamento' }).click();
    const selecao = top(page).locator('[data-testid="selecionar-paciente"]');
    await selecao.waitFor();
    expect(await selecao.getByTestId('cartao-paciente').count()).toBe(3);
    await selecao.getByRole('button', { name: 'Selecionar Pedro Souza Lima' }).click();
    await top(page).locator('[data-testid="solicitacao-agendamento"]').waitFor();
    // Back from the wizard's first step and from the selection: the dialogs are still there.
    await top(page)
      .locator('[data-testid="solicitacao-agendamento"]')
      .getByRole('button', { name: 'Voltar' })
      .click();
    await selecao.waitFor();
    await selecao.getByRole('button', { name: 'Voltar' }).click();
    await expect.poll(() => topName(page)).toBe('DialogPreco');
    expect(app.pageErrors).toEqual([]);
  });

  test('a failed first page: its alert, no veil, and the screen searches again', async ({ app }) => {
    const page = await abrirRede(app);
    await stub.fail(LUGAR, 'status', { status: 500 });
    await buscarNoFiltro(page);
    await okDoAlerta(page, MSG_FALHA);
    await semCarregando(page);
    expect(await cartoes(page).count()).toBe(0);
    await campoBusca(page).fill('josé');
    await consultas(page).getByRole('button', { name: 'Pesquisar' }).click();
    await expect.poll(() => cartoes(page).count()).toBe(1);
  });

  test.for<['the back end failing' | 'the browser off line']>([
    ['the back end failing'],
    ['the browser off line'],
  ])(
    'a new filter search with %s keeps the results shown, their sheet and my-location; the search button tries again',
    async ([caso], { app }) => {
      const page = await abrirRede(app);
      await buscarNoFiltro(page);
      await expect.poll(() => cartoes(page).count()).toBe(20);
      const antes = await cartoes(page).getByTestId('cartao-nome').allTextContents();
      await consultas(page).getByRole('button', { name: 'Alterar filtro', exact: true }).click();
      await filtro(page).waitFor();
      await escolher(page, 'collection-especialidades', 'Dermatologia');
      if (caso === 'the browser off line') {
        await app.context.setOffline(true);
        await filtro(page).getByTestId('buscar').click();
        await fecharCartaoSemInternet(page, MSG_FALHA);
        await app.context.setOffline(false);
      } else {
        await stub.fail(LUGAR, 'status', { status: 500 });
        await filtro(page).getByTestId('buscar').click();
        await okDoAlerta(page, MSG_FALHA);
      }
      await semCarregando(page);
      expect(await cartoes(page).getByTestId('cartao-nome').allTextContents()).toEqual(antes);
      expect(await pins(page).count()).toBe(20);
      await consultas(page).getByRole('button', { name: 'Minha localização' }).click();
      // The search button runs the new filter again.
      await consultas(page).getByRole('button', { name: 'Pesquisar' }).click();
      await expect.poll(async () => (await stub.requests(LUGAR)).at(-1)?.query.idEspecialidade).toBe('106');
      await expect
        .poll(
          async () =>
            (await cartoes(page).getByTestId('cartao-nome').allTextContents()).join() !== antes.join(),
        )
        .toBe(true);
      await semCarregando(page);
      expect(await cartoes(page).count()).toBeGreaterThan(0);
    },
  );

  test('off line the typed search ends with the no-internet card alone, the text kept; back on line it searches', async ({
    app,
  }) => {
    const page = await abrirRede(app);
    await buscarNoFiltro(page);
    await expect.poll(() => cartoes(page).count()).toBe(20);
    await app.context.setOffline(true);
    await campoBusca(page).fill('josé');
    await campoBusca(page).press('Enter');
    await fecharCartaoSemInternet(page, MSG_FALHA);
    await semCarregando(page);
    expect(await campoBusca(page).inputValue()).toBe('josé');
    await app.context.setOffline(false);
    await campoBusca(page).press('Enter');
    await expect.poll(() => cartoes(page).count()).toBe(1);
  });

  test('a failing back end for the typed search and for a next page: messages, no spinner, tried again', async ({
    app,
  }) => {
    const page = await abrirRede(app);
    await buscarNoFiltro(page);
    await expect.poll(() => cartoes(page).count()).toBe(20);
    await stub.fail(LUGAR, 'status', { status: 503 });
    await consultas(page).getByRole('button', { name: 'Expandir resultados' }).click();
    const lista = consultas(page).getByTestId('lista-rede');
    await lista.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await okDoAlerta(page, MSG_FALHA);
    await expect.poll(() => consultas(page).getByLabel('Carregando mais').count()).toBe(0);
    expect(await cartoes(page).count()).toBe(20);
    expect((await stub.requests(LUGAR)).map((r) => r.query.offset)).toEqual(['0', '20']);
    // At the end again, the same page is asked for again.
    // The list must see itself leave its end before it reaches it again: two scrolls within one frame
    // would make one scroll event at the end.
    await lista.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true });
          el.scrollTo(0, 0);
        }),
    );
    await lista.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => cartoes(page).count()).toBe(40);
    expect((await stub.requests(LUGAR)).map((r) => r.query.offset)).toEqual(['0', '20', '20']);

    await stub.fail(NOME, 'drop');
    await campoBusca(page).fill('josé');
    await campoBusca(page).press('Enter');
    await okDoAlerta(page, MSG_FALHA);
    await semCarregando(page);
    expect(await campoBusca(page).inputValue()).toBe('josé');
    await campoBusca(page).press('Enter');
    await expect.poll(() => cartoes(page).count()).toBe(1);
  });

  test('the ride link: a failing service ends with the support alert, off line with the no-internet card alone', async ({
    app,
  }) => {
    const page = await abrirRede(app);
    await buscarNoFiltro(page);
    await expect.poll(() => cartoes(page).count()).toBe(20);
    await cartoes(page).first().click();
    const info = top(page).locator('[data-testid="dialog-info-consulta"]');
    await info.waitFor();
    await stub.fail('/uber/*', 'status', { status: 500 });
    await info.getByRole('button', { name: 'Uber' }).click();
    await okDoAlerta(page, 'Houve algum erro.');
    await expect.poll(() => topName(page)).toBe('DialogInfoConsulta');
    await expect.poll(() => page.getByText('Calculando destino...').count()).toBe(0);

    await app.context.setOffline(true);
    await info.getByRole('button', { name: 'Uber' }).click();
    await fecharCartaoSemInternet(page, 'Houve algum erro.');
    await expect.poll(() => topName(page)).toBe('DialogInfoConsulta');
    await expect.poll(() => page.getByText('Calculando destino...').count()).toBe(0);
    await app.context.setOffline(false);
  });

  test('providers without coordinates are listed without a pin', async ({ app }) => {
    const page = await abrirRede(app);
    await buscarNoFiltro(page, 'Dermatologia');
    await expect.poll(() => cartoes(page).count()).toBe(20);
    // 17 of the 23 have coordinates: nearest first, those without come last (3 on the first page).
    await expect.poll(() => pins(page).count()).toBe(17);
    expect(app.pageErrors).toEqual([]);
  });

  test('position refused: no map until the filter gives a place, then the map and the search', async ({
    app,
  }) => {
    const page = await abrirRede(app, { posicao: false });
    expect(await consultas(page).getByTestId('app-map').count()).toBe(0);
    expect(await stub.requests('/main2/localidade')).toEqual([]);
    await escolher(page, 'collection', 'SÃO PAULO');
    await buscarNoFiltro(page);
    await consultas(page).getByTestId('app-map').waitFor();
    await expect.poll(() => cartoes(page).count()).toBe(20);
  });

  test('the exams tile: laboratories, their hint and the no-results notice', async ({ app }) => {
    const page = await abrirRede(app, { tipo: 2 });
    expect(await consultas(page).locator('h1').textContent()).toBe('Exames e Laboratórios');
    await buscarNoFiltro(page, 'Glicemia de Jejum', 'Análises Clínicas');
    const aviso = consultas(page).getByTestId('sem-resultado');
    await aviso.getByText(/Para verificar a rede credenciada/).waitFor();
    await semCarregando(page);
    await aviso.getByRole('button', { name: 'Fechar' }).click();
    await aviso.waitFor({ state: 'detached' });
    await consultas(page).getByRole('button', { name: 'Alterar filtro', exact: true }).click();
    await filtro(page).waitFor();
    await escolher(page, 'collection-especialidades', 'Hemograma Completo');
    await filtro(page).getByTestId('buscar').click();
    await expect.poll(() => cartoes(page).count()).toBe(20);
    expect(
      await consultas(page).getByRole('textbox', { name: 'Buscar por nome do Laboratório' }).count(),
    ).toBe(1);
  });

  test('off line the filter search and a next page end with the no-internet card; back on line both go on', async ({
    app,
  }) => {
    const page = await abrirRede(app);
    await expect
      .poll(() => filtro(page).locator('[data-testid="collection"]').textContent())
      .toBe('SÃO PAULO');
    await escolher(page, 'collection-categoria-especialidades', 'Especialidades Clínicas');
    await escolher(page, 'collection-especialidades', 'Cardiologia');
    await buscarSemInternet(app, consultas(page), MSG_FALHA, semCarregando);
    // The filter keeps its choices for the next search.
    await expect
      .poll(() => filtro(page).locator('[data-testid="collection-especialidades"]').textContent())
      .toBe('Cardiologia');
    await filtro(page).getByTestId('buscar').click();
    await expect.poll(() => cartoes(page).count()).toBe(20);

    await consultas(page).getByRole('button', { name: 'Expandir resultados' }).click();
    const lista = consultas(page).getByTestId('lista-rede');
    await app.context.setOffline(true);
    await lista.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await fecharCartaoSemInternet(page, MSG_FALHA);
    await expect.poll(() => consultas(page).getByLabel('Carregando mais').count()).toBe(0);
    await app.context.setOffline(false);
    await consultas(page).getByRole('button', { name: 'Tentar novamente' }).click();
    await expect.poll(() => cartoes(page).count()).toBe(40);
  });

  test('the locality lookup failing: its alert, and the filter opens over it all the same', async ({
    app,
  }) => {
    await stub.fail('/main2/localidade', 'status', { status: 500 });
    const page = await abrirRede(app);
    await page.getByText('Houve um erro ao tentar encontrar sua Localização.').waitFor();
    // No place: nothing is preset, the member chooses it.
    await escolher(page, 'collection', 'SÃO PAULO');
    await buscarNoFiltro(page);
    await okDoAlerta(page, 'Houve um erro ao tentar encontrar sua Localização.');
    await expect.poll(() => cartoes(page).count()).toBe(20);
    await semCarregando(page);
  });
});
