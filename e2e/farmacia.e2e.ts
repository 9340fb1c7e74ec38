/*
 * Runs the pharmacy and medicine discount journey against the stub back end: activating the
 * benefit, searching pharmacies by position or by filter, opening a ride or a route, and searching
 * medicines. Each test enters through `abrirHub`, which signs in and opens the hub, and goes on to
 * the map or the medicine list from there. Failures are set in the stub or made by taking the
 * browser off line, and the tests then check that the right message shows, that no spinner remains
 * and that earlier results and choices survive. The stub's request log confirms what was sent and
 * how often. Fixtures and permissions have to be in place before the app opens.
 */
import type { Locator, Page } from 'playwright-core';
import { beneficiarios } from '../stub/fixtures/beneficiarios';
import { describe, expect, stub, test, type App } from './fixtures';
import {
  buscarSemInternet,
  escolher,
  fecharCartaoSemInternet,
  filtro,
  okDoAlerta,
  topName,
} from './map-search-helpers';
import { signInToHome, top } from './sign-in-helpers';

const ANA = { cpf: '52998224725', senha: 'senha123' };
/** The stub's place for these coordinates: SÃO PAULO, SP, district SÉ, CEP 01001-000. */
const SE = { latitude: -23.5503, longitude: -46.6339 };
/**
 * These paths serve twice: to read the stub's log of requests and to choose which service fails.
 */
const ATIVACAO = '/main/beneficiario/fornecedores/epharma';
const FARMACIAS = '/epharma/rede-credenciada/farmacia';
const MEDICAMENTOS = '/epharma/medicamento';
const LOCALIDADE = '/main2/localidade';
const UBER = '/uber/ords/virede/v2/urlUber';
const MSG_ERRO_ATIVACAO = 'Houve algum erro ao ativar seu desconto.';
const MSG_ERRO_FARMACIAS = 'Houve algum erro ao carregar as farmácias.';
const MSG_ERRO_MEDICAMENTOS = 'Houve algum erro ao listar os medicamentos.';

/**
 * Looked up in the topmost view, unlike the map below, which is searched in the whole page because
 * the tests also read it while the filter or another dialog lies over it.
 */
const hub = (page: Page) => top(page).locator('[data-testid="busca-desconto"]');
const mapa = (page: Page) => page.locator('[data-testid="pesquisa-farmacia-new"]');
const cartoes = (page: Page) => mapa(page).getByTestId('cartao-farmacia');
/** Pharmacy pins (the reference position's mark is not one). */
const pins = (page: Page) => mapa(page).locator('[data-marker-id]:not([data-marker-id="posicao"])');
const medicamentos = (page: Page) => top(page).locator('[data-testid="listar-medicamentos"]');

/** Ana with her benefit not yet active (the stub's seed has it active). */
async function anaSemBeneficio(): Promise<void> {
  // Builds a new list in which Ana's record alone is copied and changed. The imported seed stays
  // as it was for the other tests of this file.
  const membros = beneficiarios.value.map((b) =>
    b.cpf === ANA.cpf ? { ...b, dados: { ...b.dados, statusPessoaEpharma: 0 } } : b,
  );
  await stub.setFixture('beneficiarios', membros);
}

/** Signs in and taps the pharmacy tile; the hub shows. */
async function abrirHub(app: App): Promise<Page> {
  // Fixtures must be set before this call, since the sign-in and the hub read the member's data
  // from the stub.
  const { page } = app;
  await app.openApp();
  await signInToHome(page, ANA);
  // `and` asks for both conditions on the same element: it has to be a tile and carry this label,
  // so other elements with the same label do not count.
  await top(page)
    .locator('[data-testid="home"]')
    .getByTestId('tile')
    .and(page.getByLabel('Medicamentos e Farmácias'))
    .click();
  await hub(page).waitFor();
  return page;
}

/** The hub's "Farmácias" card; with a position the search runs by itself, without one the filter opens. */
async function abrirFarmacias(app: App, posicao: { latitude: number; longitude: number } | null) {
  // Permission and position are given before the app opens, so the first search already finds
  // them. With `null` nothing is granted, and the tests go on with the filter.
  if (posicao) {
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation(posicao);
  }
  const page = await abrirHub(app);
  await hub(page).getByRole('button', { name: 'Farmácias' }).click();
  await mapa(page).waitFor();
  return page;
}

/** Nothing above the filter: no spinner, no alert. */
async function soOFiltro(page: Page): Promise<void> {
  // Waits until the filter is the topmost dialog again and nothing is busy. A choice made earlier
  // could land on a spinner raised by the previous one.
  await expect.poll(() => topName(page)).toBe('DialogEnderecoPrestador');
  await expect.poll(() => page.locator('[aria-busy="true"]').count()).toBe(0);
}

/** State, city and district in the open filter. */
async function escolherLugar(page: Page, estado: string, cidade: string, bairro: string): Promise<void> {
  // The order is fixed, as the cities depend on the state and the districts on the city. The
  // longer timeout covers the locating that may come before the filter.
  await filtro(page).waitFor({ timeout: 15_000 });
  await escolher(page, 'collection', estado);
  await soOFiltro(page);
  // The search text is the name in lower case, for example `belo horizonte` for `BELO HORIZONTE`,
  // so the list has to match without regard to case.
  await escolher(page, 'collection-cidades-cidade', cidade, { busca: cidade.toLowerCase() });
  // The district field opens up after the city is taken. Choosing before that would act on a
  // disabled control.
  await expect.poll(() => filtro(page).getByTestId('collection-cidades-bairro').isEnabled()).toBe(true);
  await soOFiltro(page);
  await escolher(page, 'collection-cidades-bairro', bairro, { busca: bairro.toLowerCase() });
  await soOFiltro(page);
}

/** No spinner, no locating dialog, no loading veil. */
async function semCarregando(page: Page): Promise<void> {
  // Polls until the busy marks are gone, then counts the veil once: by that time it must have left
  // as well.
  await expect.poll(() => page.locator('[aria-busy="true"]').count()).toBe(0);
  expect(await page.getByTestId('carregando-farmacias').count()).toBe(0);
}

/** The card of a pharmacy in the open panel's list. */
async function cartaoNaLista(page: Page, loja: string): Promise<Locator> {
  // Expects the panel to be collapsed, since the button sought is the one that expands it. The
  // store's name is matched exactly, so a longer name that contains it is not taken.
  await mapa(page).getByRole('button', { name: 'Expandir farmácias' }).click();
  await mapa(page).getByTestId('lista-farmacias').waitFor();
  return mapa(page).getByTestId('lista-farmacias').getByRole('button', { name: loja, exact: true });
}

describe('the discount hub', () => {
  test('activating the benefit: confirmed, sent once, the button gone; home then opens the hub as active', async ({
    app,
  }) => {
    // Comes before the app opens, otherwise the sign-in would bring the seed's active benefit and
    // the button would not be there to press.
    await anaSemBeneficio();
    const page = await abrirHub(app);
    await hub(page).getByText('Para ativar o beneficio clique no botão abaixo.').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/farmacia-hub.png' });
    await hub(page).getByRole('button', { name: 'Ativar Benefício' }).click();
    await top(page).getByText('Deseja realmente ativar o Benefício?').waitFor();
    await top(page).getByRole('button', { name: 'Sim' }).click();
    await top(page).getByText('Benefício ativado com sucesso!').waitFor();
    // The success card goes by itself, and the hub stays.
    await top(page)
      .getByText('Benefício ativado com sucesso!')
      .waitFor({ state: 'detached', timeout: 10_000 });
    // `null` means that no named dialog is left over the hub, so closing the success card did not
    // uncover another one.
    await expect.poll(() => topName(page)).toBe(null);
    expect(await hub(page).getByRole('button', { name: 'Ativar Benefício' }).count()).toBe(0);
    const pedidos = await stub.requests(ATIVACAO);
    // Compares the list of bodies, so a second request would fail as well as a wrong one. The body
    // is compared as raw text, which fixes the order of its keys and the numbers as numbers.
    expect(pedidos.map((r) => r.body)).toEqual(['{"idClienteBeneficiario":5001,"idCliente":21}']);
    // The request's field name must not appear in the console, which would happen if the body were
    // logged.
    expect(app.consoleLines.join('\n')).not.toContain('idClienteBeneficiario');

    await hub(page).getByRole('button', { name: 'Voltar' }).click();
    await top(page).locator('[data-testid="home"]').waitFor();
    await top(page)
      .locator('[data-testid="home"]')
      .getByTestId('tile')
      .and(page.getByLabel('Medicamentos e Farmácias'))
      .click();
    await hub(page).waitFor();
    // Polled because the hub may show before its state is known. Together with the request count
    // below, it shows that the hub opened as active without activating again.
    await expect.poll(() => hub(page).getAttribute('data-beneficio-ativo')).toBe('true');
    expect(await hub(page).getByRole('button', { name: 'Ativar Benefício' }).count()).toBe(0);
    expect(await stub.requests(ATIVACAO)).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });

  test('a failing back end: the support alert; off line: the no-internet card alone; no spinner, the button kept', async ({
    app,
  }) => {
    await anaSemBeneficio();
    const page = await abrirHub(app);
    // The failure is meant for the next activation. The last attempt of this test succeeds without
    // clearing it, so it must not outlast the request it hit.
    await stub.fail(ATIVACAO, 'status', { status: 500 });
    await hub(page).getByRole('button', { name: 'Ativar Benefício' }).click();
    await top(page).getByRole('button', { name: 'Sim' }).click();
    await okDoAlerta(page, MSG_ERRO_ATIVACAO);
    await semCarregando(page);
    // The button is still offered after the alert, which is what lets the member try again.
    await hub(page).getByRole('button', { name: 'Ativar Benefício' }).waitFor();

    await app.context.setOffline(true);
    await hub(page).getByRole('button', { name: 'Ativar Benefício' }).click();
    await top(page).getByRole('button', { name: 'Sim' }).click();
    // Given the message of the support alert as well, for an off-line failure must end in the
    // no-internet card and not in both.
    await fecharCartaoSemInternet(page, MSG_ERRO_ATIVACAO);
    await semCarregando(page);
    await app.context.setOffline(false);
    await hub(page).getByRole('button', { name: 'Ativar Benefício' }).click();
    await top(page).getByRole('button', { name: 'Sim' }).click();
    await top(page).getByText('Benefício ativado com sucesso!').waitFor();
  });
});

describe('pharmacy search', () => {
  test('by position: located, the district searched, pins and cards; a pharmacy with "&" opens its details and route', async ({
    app,
  }) => {
    const page = await abrirFarmacias(app, SE);
    // The first search gets a longer wait, as it follows the loading of the screen, the locating
    // and the locality lookup.
    await expect.poll(() => cartoes(page).count(), { timeout: 15_000 }).toBe(3);
    await expect.poll(() => pins(page).count()).toBe(3);
    await semCarregando(page);
    // One locality request in the whole flow, with latitude and longitude joined by a comma. A
    // second lookup would lengthen the list and fail.
    expect((await stub.requests(LOCALIDADE)).map((r) => r.query.localidade)).toEqual([
      `${SE.latitude},${SE.longitude}`,
    ]);
    // State, city and district come from the stub's answer for the position; the member typed none
    // of them. Accents have to arrive intact.
    expect((await stub.requests(FARMACIAS)).map((r) => r.query)).toEqual([
      { plano: '60201', uf: 'SP', cidade: 'SÃO PAULO', bairro: 'SÉ' },
    ]);
    expect(await mapa(page).getByTestId('linha-local').textContent()).toBe('SÃO PAULO - SÉ');
    // Exactly one pin is selected after a search, and its card is the first. Pins and cards must
    // keep to the same store.
    expect(await pins(page).and(page.locator('[data-selected="true"]')).count()).toBe(1);
    expect(await cartoes(page).first().getAttribute('data-selecionado')).toBe('true');
    await mapa(page).getByTestId('posicao-referencia').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/farmacia-1.png' });

    // The third pin (it may stand below the panel) selects the third card.
    await pins(page).and(page.locator('[data-marker-id="2"]')).dispatchEvent('click');
    await expect.poll(() => cartoes(page).nth(2).getAttribute('data-selecionado')).toBe('true');

    // A name with `&` must come through unescaped in the list, in the chain's name and in the
    // address.
    const cartao = await cartaoNaLista(page, 'Farmácia Sé & Líbero Badaró');
    await cartao.click();
    const info = top(page).locator('[data-testid="dialog-info-farmacia"]');
    await info.waitFor();
    expect(await info.getByTestId('farmacia-Rede').textContent()).toBe('Drogarias São Bento & Filhos');
    expect(await info.getByTestId('farmacia-Endereço').textContent()).toBe('Rua Líbero Badaró, 120 & 122');
    // Its CNPJ is empty: no line for it.
    expect(await info.getByTestId('farmacia-CNPJ').count()).toBe(0);
    // Waiting for the new tab starts before the click that opens it, so its event cannot be
    // missed.
    const aberta = app.context.waitForEvent('page');
    await info.getByRole('button', { name: 'Rota no mapa' }).click();
    const rota = await aberta;
    // The route runs from the member's position to the pharmacy's coordinates, each as latitude
    // and longitude, and the address is the stub's, so the test does not depend on the public map
    // service.
    expect(rota.url()).toBe(`${stub.url}/googlemaps/maps/dir/-23.5503,-46.6339/-23.5463,-46.6369`);
    await rota.close();
    await page.screenshot({ path: 'e2e/artifacts/farmacia-2.png' });
    expect(app.pageErrors).toEqual([]);
    // The member's latitude must not be written to the console, although it was sent to the
    // locality service and put into the route.
    expect(app.consoleLines.join('\n')).not.toContain('-23.5503');
  });

  test('by filter when the position is refused: stores without coordinates are listed and the panel says so', async ({
    app,
  }) => {
    const page = await abrirFarmacias(app, null);
    await escolherLugar(page, 'MINAS GERAIS', 'BELO HORIZONTE', 'SAVASSI');
    await filtro(page).getByTestId('buscar').click();
    await expect.poll(() => cartoes(page).count()).toBe(2);
    // Two cards and no pin: a store without coordinates is still listed, and the panel carries the
    // note about it.
    expect(await pins(page).count()).toBe(0);
    await mapa(page).getByTestId('sem-coordenadas').waitFor();
    expect(await mapa(page).getByTestId('linha-local').textContent()).toBe('BELO HORIZONTE - SAVASSI');
    expect((await stub.requests(FARMACIAS)).map((r) => r.query)).toEqual([
      { plano: '60201', uf: 'MG', cidade: 'BELO HORIZONTE', bairro: 'SAVASSI' },
    ]);

    // Another district from the edit control: one of its two stores has no pin.
    await mapa(page).getByRole('button', { name: 'Alterar filtro', exact: true }).click();
    await escolherLugar(page, 'SÃO PAULO', 'SÃO PAULO', 'CONSOLAÇÃO');
    await filtro(page).getByTestId('buscar').click();
    await expect.poll(() => pins(page).count()).toBe(1);
    expect(await cartoes(page).count()).toBe(2);
    // With one of the two stores on the map the note is gone. It belongs to a result with no pin
    // at all, not to each store that lacks one.
    expect(await mapa(page).getByTestId('sem-coordenadas').count()).toBe(0);
    await semCarregando(page);
  });

  test('a failed search shows its alert; the screen and the filter stay usable with the choices kept', async ({
    app,
  }) => {
    const page = await abrirFarmacias(app, null);
    await escolherLugar(page, 'SÃO PAULO', 'SÃO PAULO', 'MOEMA');
    // Set after the district is chosen, so the form is complete and the search itself is what
    // fails.
    await stub.fail(FARMACIAS, 'status', { status: 500 });
    await filtro(page).getByTestId('buscar').click();
    await okDoAlerta(page, MSG_ERRO_FARMACIAS);
    await semCarregando(page);
    expect(await cartoes(page).count()).toBe(0);
    await mapa(page).getByRole('button', { name: 'Alterar filtro', exact: true }).click();
    await filtro(page).waitFor();
    // The district is still there after the alert, so the second search below runs without
    // choosing anything again.
    expect(await filtro(page).getByTestId('collection-cidades-bairro').textContent()).toBe('MOEMA');
    await filtro(page).getByTestId('buscar').click();
    await expect.poll(() => cartoes(page).count()).toBe(2);
  });

  // Both causes of failure must leave the same state behind, so they share the checks. The title
  // takes the case's text in place of `%s`.
  test.for<['the back end failing' | 'the browser off line']>([
    ['the back end failing'],
    ['the browser off line'],
  ])(
    'a new search with %s keeps the pharmacies shown, their panel and my-location; trying again searches',
    async ([caso], { app }) => {
      const page = await abrirFarmacias(app, SE);
      await expect.poll(() => cartoes(page).count(), { timeout: 15_000 }).toBe(3);
      // The stores' names in their order before the failed search. Comparing them afterwards
      // catches a list that was emptied, replaced or reordered.
      const antes = await cartoes(page).getByTestId('cartao-loja').allTextContents();
      await mapa(page).getByRole('button', { name: 'Alterar filtro', exact: true }).click();
      await escolherLugar(page, 'RIO DE JANEIRO', 'RIO DE JANEIRO', 'TIJUCA');
      // The two ways end differently: after the off-line helper the filter is still open and has
      // to be closed to reach the map's controls, while the other branch goes on without closing
      // it.
      if (caso === 'the browser off line') {
        await buscarSemInternet(app, mapa(page), MSG_ERRO_FARMACIAS, semCarregando);
        await filtro(page).getByRole('button', { name: 'Fechar' }).click();
        await filtro(page).waitFor({ state: 'detached' });
      } else {
        await stub.fail(FARMACIAS, 'status', { status: 500 });
        await filtro(page).getByTestId('buscar').click();
        await okDoAlerta(page, MSG_ERRO_FARMACIAS);
        await semCarregando(page);
      }
      expect(await cartoes(page).getByTestId('cartao-loja').allTextContents()).toEqual(antes);
      expect(await pins(page).count()).toBe(3);
      // The control must still be usable after the failure. The search that follows shows that
      // using it did not replace the chosen district.
      await mapa(page).getByRole('button', { name: 'Minha localização' }).click();
      // Tried again, the chosen district is searched.
      await mapa(page).getByRole('button', { name: 'Alterar filtro', exact: true }).click();
      await expect
        .poll(() => filtro(page).getByTestId('collection-cidades-bairro').textContent())
        .toBe('TIJUCA');
      await filtro(page).getByTestId('buscar').click();
      // This district has three stores, one of them without a usable position, hence two pins and
      // three cards.
      await expect.poll(() => pins(page).count()).toBe(2);
      expect(await cartoes(page).count()).toBe(3);
      // The last request is taken, because the log also holds the first search by position and, in
      // the back-end case, the failed one.
      expect((await stub.requests(FARMACIAS)).at(-1)?.query).toMatchObject({ bairro: 'TIJUCA' });
    },
  );

  test('off line the search ends with the no-internet card alone; back on line it searches again', async ({
    app,
  }) => {
    const page = await abrirFarmacias(app, null);
    await escolherLugar(page, 'RIO DE JANEIRO', 'RIO DE JANEIRO', 'TIJUCA');
    await buscarSemInternet(app, mapa(page), MSG_ERRO_FARMACIAS, semCarregando);
    // The choice survived the failure, and the filter is still open for the next search without
    // going through the edit control.
    await expect
      .poll(() => filtro(page).getByTestId('collection-cidades-bairro').textContent())
      .toBe('TIJUCA');
    await filtro(page).getByTestId('buscar').click();
    // Three stores; the one with a malformed latitude has no pin.
    await expect.poll(() => cartoes(page).count()).toBe(3);
    expect(await pins(page).count()).toBe(2);
  });

  test('a failing locality closes the locating dialog, says so, then offers the filter', async ({ app }) => {
    // Set before the app opens, since the locality is asked for as soon as the map comes up.
    await stub.fail(LOCALIDADE, 'status', { status: 500 });
    const page = await abrirFarmacias(app, SE);
    await okDoAlerta(page, 'Houve um erro ao tentar encontrar sua Localização.');
    await filtro(page).waitFor();
    await soOFiltro(page);
    // Without a locality there is no district, so no pharmacy request may go out.
    expect(await stub.requests(FARMACIAS)).toEqual([]);
  });

  test('off line at the opening: the no-internet card alone, then the filter is offered', async ({ app }) => {
    // A first opening brings the code of the screen and of the filter, and the catalogue, in (a phone has
    // them on the device).
    const page = await abrirFarmacias(app, SE);
    await expect.poll(() => cartoes(page).count(), { timeout: 15_000 }).toBe(3);
    await mapa(page).getByRole('button', { name: 'Alterar filtro', exact: true }).click();
    await filtro(page).waitFor();
    await filtro(page).getByRole('button', { name: 'Fechar' }).click();
    await filtro(page).waitFor({ state: 'detached' });
    await mapa(page).getByRole('button', { name: 'Voltar' }).click();
    await hub(page).waitFor();
    // The old map must have left the page. Otherwise the checks that follow could find it instead
    // of the newly opened one.
    await expect.poll(() => mapa(page).count()).toBe(0);
    // Empties the request log, which holds the search of the first opening. Without this the check
    // for no pharmacy requests would fail on that earlier one.
    await stub.reset();

    await app.context.setOffline(true);
    await hub(page).getByRole('button', { name: 'Farmácias' }).click();
    await fecharCartaoSemInternet(page, 'Houve um erro ao tentar encontrar sua Localização.');
    await filtro(page).waitFor();
    await semCarregando(page);
    expect(await stub.requests(FARMACIAS)).toEqual([]);
    await app.context.setOffline(false);
  });

  test('an empty district: the no-result card with the support channels; closed, the filter opens again', async ({
    app,
  }) => {
    const page = await abrirFarmacias(app, null);
    await escolherLugar(page, 'SÃO PAULO', 'SÃO PAULO', 'PINHEIROS');
    // Here the stub's failure hook gives a successful answer: status 200 with an empty JSON list.
    // The search must treat it as no result and not as an error.
    await stub.fail(FARMACIAS, 'status', { status: 200, body: '[]' });
    await filtro(page).getByTestId('buscar').click();
    const aviso = mapa(page).getByTestId('sem-resultado-farmacia');
    await aviso.getByText(/Para verificar a farmácia na localidade escolhida/).waitFor();
    expect(await aviso.getByRole('button', { name: 'WhatsApp' }).count()).toBe(1);
    expect(await aviso.getByRole('button', { name: 'Telefone' }).count()).toBe(1);
    await aviso.getByRole('button', { name: 'Fechar' }).click();
    // The card has to be gone before the edit control is used, so that the filter opens over a
    // free map.
    await aviso.waitFor({ state: 'detached' });
    await mapa(page).getByRole('button', { name: 'Alterar filtro', exact: true }).click();
    await filtro(page).waitFor();
  });

  test('the ride link: a failing service ends with the support alert, off line with the no-internet card alone', async ({
    app,
  }) => {
    const page = await abrirFarmacias(app, SE);
    await expect.poll(() => cartoes(page).count(), { timeout: 15_000 }).toBe(3);
    await semCarregando(page);
    await (await cartaoNaLista(page, 'Loja 009')).click();
    const info = top(page).locator('[data-testid="dialog-info-farmacia"]');
    await info.waitFor();
    // The details are open before the failure is set, so it meets the ride request and leaves the
    // pharmacy search alone.
    await stub.fail(UBER, 'status', { status: 500 });
    await info.getByRole('button', { name: 'Uber' }).click();
    await okDoAlerta(page, 'Houve algum erro.');
    // Once the alert is closed the pharmacy's details are on top again, so the member can retry or
    // choose the route instead.
    await expect.poll(() => topName(page)).toBe('DialogInfoFarmacia');
    expect(await stub.requests(UBER)).toHaveLength(1);
    // The destination is sent as district, city and state joined by commas, in that order and
    // without spaces after them.
    expect((await stub.requests(UBER))[0]?.query.pEndereco2).toBe('SÉ,SÃO PAULO,SP');

    await app.context.setOffline(true);
    await info.getByRole('button', { name: 'Uber' }).click();
    await fecharCartaoSemInternet(page, 'Houve algum erro.');
    await expect.poll(() => topName(page)).toBe('DialogInfoFarmacia');
    // The ride's waiting dialog has its own text and must not stay behind under the details.
    await expect.poll(() => page.getByText('Calculando destino...').count()).toBe(0);
    await app.context.setOffline(false);
  });
});

describe('medicine search', () => {
  async function abrirMedicamentos(app: App): Promise<Page> {
    const page = await abrirHub(app);
    await hub(page).getByRole('button', { name: 'Medicamentos' }).click();
    await medicamentos(page).waitFor();
    return page;
  }
  // Matched by a part of its label, so the rest of the wording can change without breaking the
  // tests.
  const campo = (page: Page) => medicamentos(page).getByRole('textbox', { name: /Buscar por Laboratório/ });
  const cartoesMed = (page: Page) => medicamentos(page).getByTestId('cartao-medicamento');

  test('a text finds its medicines; one without matches says so', async ({ app }) => {
    const page = await abrirMedicamentos(app);
    await campo(page).fill('paracetamol');
    await medicamentos(page).getByRole('button', { name: 'Pesquisar' }).click();
    await expect.poll(() => cartoesMed(page).count()).toBe(2);
    await page.screenshot({ path: 'e2e/artifacts/farmacia-medicamentos.png' });
    expect(await cartoesMed(page).first().textContent()).toContain('Paracetamol 500 mg & Cafeína 65 mg');
    expect(await cartoesMed(page).first().getByTestId('medicamento-Desconto').textContent()).toBe(
      'Desconto:    30%',
    );
    // The first entry of the log is the search above. Comparing the whole query with `toEqual`
    // also fails on a parameter that was added unnoticed.
    const [pedido] = await stub.requests(MEDICAMENTOS);
    expect(pedido?.query).toEqual({ beneficiario: ANA.cpf, filtro: 'paracetamol', plano: '60201', uf: '' });
    // The CPF travels in the query string, so a logged request address would reveal it here.
    expect(app.consoleLines.join('\n')).not.toContain(ANA.cpf);

    // The accent and the `&` must be encoded in the address: a bare `&` would end the `filtro`
    // value after the first word. Sent with Enter, the search has to work as it does from the
    // button.
    await campo(page).fill('ômega & filhos');
    await campo(page).press('Enter');
    await expect.poll(() => cartoesMed(page).count()).toBe(1);
    await campo(page).fill('xyz');
    await campo(page).press('Enter');
    // The message is awaited before the cards are counted, so the count does not catch the
    // previous result still on the screen.
    await medicamentos(page).getByText('Nenhum medicamento encontrado.').waitFor();
    expect(await cartoesMed(page).count()).toBe(0);
  });

  test('a failing back end: the alert; off line: the no-internet card alone; the text and the cards kept', async ({
    app,
  }) => {
    const page = await abrirMedicamentos(app);
    await campo(page).fill('losartana');
    await medicamentos(page).getByRole('button', { name: 'Pesquisar' }).click();
    // This search leaves one card on the screen, which the two failures below must not remove.
    await expect.poll(() => cartoesMed(page).count()).toBe(1);

    await stub.fail(MEDICAMENTOS, 'status', { status: 500 });
    await campo(page).fill('dipirona');
    await medicamentos(page).getByRole('button', { name: 'Pesquisar' }).click();
    await okDoAlerta(page, MSG_ERRO_MEDICAMENTOS);
    await semCarregando(page);
    expect(await campo(page).inputValue()).toBe('dipirona');
    // Text and cards differ on purpose: the field keeps the new word while the cards are still
    // those of the last search that succeeded.
    expect(await cartoesMed(page).first().textContent()).toContain('Losartana');

    await app.context.setOffline(true);
    await medicamentos(page).getByRole('button', { name: 'Pesquisar' }).click();
    await fecharCartaoSemInternet(page, MSG_ERRO_MEDICAMENTOS);
    await semCarregando(page);
    expect(await campo(page).inputValue()).toBe('dipirona');
    await app.context.setOffline(false);
    // Back on line the search is repeated without typing, so the kept text is what is sent. The
    // card is polled, since the old one stays until the answer arrives.
    await medicamentos(page).getByRole('button', { name: 'Pesquisar' }).click();
    await expect.poll(() => cartoesMed(page).first().textContent()).toContain('Dipirona');
  });
});
