/*
 * Drives the search filter of the showcase page in a browser against the stub back end, and judges
 * it by the fields it shows, the requests the stub recorded and the result printed on the page.
 * The helpers at the top each carry out one user step and return only once the page shows its
 * effect, so the tests chain them without fixed sleeps. The `app` fixture resets the stub before
 * each test, so a fault has to be planted inside the test, ahead of the step that makes the call.
 * Network state and permissions are likewise set on the test's own context.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, stub, test } from './fixtures';
import { TOP } from './sign-in-helpers';
import { openShowcase } from './showcase';

/**
 * `botao` chooses the mode: the default opens the network filter, 'Filtro de farmácias' the
 * pharmacy one. The returned locator is looked up afresh at each use and is tied to TOP, so it
 * finds the dialog only while that scope holds it.
 */
async function abrirFiltro(page: Page, botao = 'Filtro da rede'): Promise<Locator> {
  const abrir = page.locator(TOP).getByRole('button', { name: botao });
  // `isEnabled` answers for a single instant, hence the poll around it.
  await expect.poll(() => abrir.isEnabled()).toBe(true);
  await abrir.click();
  const dialogo = page.locator(`${TOP} [data-testid="dialog-endereco-prestador"]`);
  await dialogo.waitFor();
  return dialogo;
}

/** Nothing but the filter above the test page: no spinner, no locating dialog, no alert. */
async function soOFiltro(page: Page): Promise<void> {
  // The optional chain gives undefined while the hooks or the navigator are missing, so the poll
  // goes on instead of throwing.
  await expect
    .poll(() => page.evaluate(() => window.__e2e?.navigatorKey.currentState?.top?.name))
    .toBe('DialogEnderecoPrestador');
  // A spinner closing plays its short exit first.
  await expect.poll(() => page.locator('[aria-busy="true"]').count()).toBe(0);
}

/** The list pages of the four pickers (not the spinner or the notice inside them). */
const LISTAS = [
  'collection-list',
  'collection-list-cidades',
  'collection-list-especialidades',
  'collection-list-categoria-especialidades',
]
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');

/**
 * Needs the filter itself on top, since the field is looked up inside it. `campo` is the field's
 * test id here and hides the module's function of the same name. It returns when the list has
 * closed, not when a lookup started by the choice has ended; callers add `soOFiltro` for that.
 */
async function escolher(page: Page, campo: string, nome: string, busca?: string): Promise<void> {
  await page.locator(`${TOP} [data-testid="dialog-endereco-prestador"] [data-testid="${campo}"]`).click();
  // `:is` makes the TOP scope apply to all four selectors. Joined plainly, the commas would leave
  // it on the first one only.
  const lista = page.locator(`${TOP} :is(${LISTAS})`);
  await lista.waitFor();
  if (busca !== undefined) await lista.getByRole('textbox', { name: 'Busca' }).fill(busca);
  // Role names match by substring unless told otherwise; `exact` keeps a longer name that contains
  // this one from matching too.
  await lista.getByRole('button', { name: nome, exact: true }).click();
  await lista.waitFor({ state: 'detached' });
}

/**
 * Gives the parsed object when the text starts with '{', otherwise the raw text. Only a non-empty
 * text is waited for, so after a second search an earlier result still on the page would satisfy
 * the poll at once.
 */
async function resultado(page: Page): Promise<Record<string, unknown> | string> {
  const pre = page.locator(`${TOP} [data-testid="filtro-resultado"]`);
  await expect.poll(async () => ((await pre.textContent()) ?? '') !== '').toBe(true);
  const texto = (await pre.textContent()) ?? '';
  return texto.startsWith('{') ? (JSON.parse(texto) as Record<string, unknown>) : texto;
}

/**
 * Waiting for the text to leave the page matters to the next step, which would otherwise look for
 * its button or field while this alert is still closing.
 */
async function okDoAlerta(page: Page, texto: string | RegExp): Promise<void> {
  const alerta = page.locator(TOP).getByText(texto);
  await alerta.waitFor();
  await page.locator(TOP).getByRole('button', { name: 'OK' }).click();
  await alerta.waitFor({ state: 'detached' });
}

/**
 * Off line two cards come up, in either order: the filter's own message and the no-internet card. Each is
 * closed in turn (the no-internet card by its own OK, the only way it closes), and the texts seen return.
 */
async function fecharCartoesOffline(page: Page, mensagem: string | RegExp): Promise<void> {
  // Both cards must be up before the loop starts, because `count()` below does not wait. The
  // search covers the whole page since one card may lie under the other.
  await page.getByText('SEM INTERNET!').waitFor({ timeout: 10_000 });
  await page.getByText(mensagem).waitFor();
  // One pass per card, each deciding by what is on top at that moment. With the no-internet card
  // on top, the first pass closes it and the second takes the `else` branch; in the other order
  // the branches swap.
  for (let i = 0; i < 2; i++) {
    const topo = page.locator(TOP);
    if ((await topo.getByText('SEM INTERNET!').count()) > 0) {
      await topo.filter({ hasText: 'SEM INTERNET!' }).getByRole('button', { name: 'OK' }).click();
      // Gone from the page, not only from the top: a card still playing its exit would be found again
      // beside the next one.
      await page.getByText('SEM INTERNET!').waitFor({ state: 'detached' });
    } else {
      await okDoAlerta(page, mensagem);
    }
  }
}

/**
 * Mostly used to read a field's text, which is the chosen name or, with nothing chosen, a prompt
 * such as 'Buscar por Especialidade'.
 */
const campo = (dialogo: Locator, testId: string) => dialogo.locator(`[data-testid="${testId}"]`);

describe('search filter, network mode', () => {
  test('state, city, category and speciality: BUSCAR hands them back, and they come back at the next opening', async ({
    app,
  }) => {
    const page = await openShowcase(app, 'filtro');
    let dialogo = await abrirFiltro(page);
    // Nothing is chosen yet, so the search is refused and the filter stays open for the choices
    // that follow.
    await dialogo.getByTestId('buscar').click();
    await okDoAlerta(page, 'Estado e Especialidade são obrigatórios.');

    await escolher(page, 'collection', 'SÃO PAULO');
    // Choosing a state or a city starts a location lookup, so the filter must be clear again
    // before the next field is tapped. The category and the speciality below need no such wait.
    await soOFiltro(page);
    await escolher(page, 'collection-cidades-cidade', 'CAMPINAS', 'campinas');
    await soOFiltro(page);
    await escolher(page, 'collection-categoria-especialidades', 'Especialidades Clínicas');
    await escolher(page, 'collection-especialidades', 'Cardiologia');
    expect(await dialogo.getByTestId('obrigatorio-Especialidade').count()).toBe(0);
    await dialogo.getByTestId('buscar').click();
    await dialogo.waitFor({ state: 'detached' });

    // Keys not listed are ignored, but types count: the state and speciality ids are numbers,
    // while the city id and the coordinates are strings.
    expect(await resultado(page)).toMatchObject({
      idEstado: 35,
      estado: 'SÃO PAULO',
      uf: 'SP',
      idCidade: '3509502',
      cidade: 'CAMPINAS',
      idEspecialidade: 104,
      especialidade: 'Cardiologia',
      idCategoria: 1,
      nomeCategoria: 'Especialidades Clínicas',
      raio: 25,
      latitude: '-22.9056',
      longitude: '-47.0608',
      considerarCidadesProximas: true,
      itensCidades: 645,
    });
    // The whole list is compared, in order: one lookup for the state, one for 'state,city', and
    // none for the category or the speciality.
    const geocodificados = (await stub.requests('/main2/localidade')).map((r) => r.query.localidade);
    expect(geocodificados).toEqual(['SÃO PAULO', 'SÃO PAULO,CAMPINAS']);

    dialogo = await abrirFiltro(page);
    await expect.poll(() => campo(dialogo, 'collection').textContent()).toBe('SÃO PAULO');
    expect(await campo(dialogo, 'collection-cidades-cidade').textContent()).toBe('CAMPINAS');
    expect(await campo(dialogo, 'collection-especialidades').textContent()).toBe('Cardiologia');
    expect(await campo(dialogo, 'collection-categoria-especialidades').textContent()).toBe(
      'Especialidades Clínicas',
    );
    // Searching again without touching a field shows that the ids were restored too, not just the
    // labels.
    await dialogo.getByTestId('buscar').click();
    await dialogo.waitFor({ state: 'detached' });
    expect(await page.locator(`${TOP} [data-testid="filtro-aberturas"]`).textContent()).toBe('2');
    expect(await resultado(page)).toMatchObject({ idCidade: '3509502', idEspecialidade: 104 });
  });

  test('a CEP fills the state, the city and the coordinates, and the CEP reaches the result', async ({
    app,
  }) => {
    const page = await openShowcase(app, 'filtro');
    const dialogo = await abrirFiltro(page);
    // Typed key by key so that the field formats as it goes: 01001000 becomes 01001-000. No button
    // is pressed; typing alone starts the lookup.
    await dialogo.getByRole('textbox', { name: 'CEP' }).pressSequentially('01001000');
    await expect.poll(() => campo(dialogo, 'collection').textContent()).toBe('SÃO PAULO');
    await soOFiltro(page);
    expect(await campo(dialogo, 'collection-cidades-cidade').textContent()).toBe('SÃO PAULO');
    expect(await dialogo.getByRole('textbox', { name: 'CEP' }).inputValue()).toBe('01001-000');
    await escolher(page, 'collection-categoria-especialidades', 'Especialidades Clínicas');
    await escolher(page, 'collection-especialidades', 'Dermatologia');
    await dialogo.getByTestId('buscar').click();
    expect(await resultado(page)).toMatchObject({
      cep: '01001-000',
      idEstado: 35,
      idCidade: '3550308',
      latitude: '-23.5503',
      longitude: '-46.6339',
    });
  });

  test('a denied position shows its alert and the filter stays usable', async ({ app }) => {
    const page = await openShowcase(app, 'filtro');
    const dialogo = await abrirFiltro(page);
    // The context was given no geolocation permission, so the request for a position is refused.
    await dialogo.getByText('Utilizar minha localização').click();
    await page.locator(TOP).getByText('Localização negada!').waitFor();
    await page
      .locator(TOP)
      .getByText(/Você recusou a permissão de localização/)
      .waitFor();
    await page.locator(TOP).getByRole('button', { name: 'OK' }).click();
    await soOFiltro(page);
    await escolher(page, 'collection', 'RIO DE JANEIRO');
    await soOFiltro(page);
    expect(await campo(dialogo, 'collection').textContent()).toBe('RIO DE JANEIRO');
  });

  test('a granted position names the state, the city and the CEP, and the locating dialog goes', async ({
    app,
  }) => {
    // Permission and position have to be in place before the tap that asks for them.
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ latitude: -22.9035, longitude: -43.2096 });
    const page = await openShowcase(app, 'filtro');
    const dialogo = await abrirFiltro(page);
    await dialogo.getByText('Utilizar minha localização').click();
    // The CEP is polled and the state and city are then read once, so they must be filled by the
    // time the CEP shows.
    await expect.poll(() => dialogo.getByRole('textbox', { name: 'CEP' }).inputValue()).toBe('20040-020');
    expect(await campo(dialogo, 'collection').textContent()).toBe('RIO DE JANEIRO');
    expect(await campo(dialogo, 'collection-cidades-cidade').textContent()).toBe('RIO DE JANEIRO');
    await soOFiltro(page);
    // Coordinates go to the same path as place names, as 'latitude,longitude' in the one
    // `localidade` parameter.
    const [pedido] = await stub.requests('/main2/localidade');
    expect(pedido?.query.localidade).toBe('-22.9035,-43.2096');
  });
});

describe('the speciality picker in the filter', () => {
  // Unlike `escolher`, this leaves the speciality list open and returns its locator. The category
  // is already chosen by then, which a later test relies on after going back.
  async function abrirEspecialidades(page: Page): Promise<Locator> {
    await abrirFiltro(page);
    await escolher(page, 'collection-categoria-especialidades', 'Especialidades Clínicas');
    await page.locator(`${TOP} [data-testid="collection-especialidades"]`).click();
    const lista = page.locator(`${TOP} [data-testid="collection-list-especialidades"]`);
    await lista.waitFor();
    return lista;
  }

  test('pages to the end as the member scrolls', async ({ app }) => {
    const page = await openShowcase(app, 'filtro');
    const lista = await abrirEspecialidades(page);
    const linhas = lista.locator('[role="listitem"]');
    await expect.poll(() => linhas.count()).toBe(20);
    // Two scrolls: 20 rows grow to 40, then to 45 with a last page of 5. The count is awaited
    // after each, since scrolling again before the new rows arrive would only reach the old end.
    for (const esperado of [40, 45]) {
      await lista.getByTestId('especialidades-rows').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => linhas.count()).toBe(esperado);
    }
    const offsets = (await stub.requests('/main/medicos-exames/especialidades')).map((r) => r.query.offset);
    // Three requests and no fourth: the short last page ends the paging.
    expect(offsets).toEqual(['0', '20', '40']);
    expect(await lista.getByLabel('Carregando mais').count()).toBe(0);
  });

  test('a short list whose page size is 0 is asked for once, not again and again', async ({ app }) => {
    const itens = [1, 2, 3].map((i) => ({ idEspecialidade: 900 + i, especialidade: `Especialidade ${i}` }));
    // With `hasMore` true and a page size of 0, the next offset would be 0 + 0 = 0, the same page
    // again without end. `times: -1` gives every call this answer, so a repeated request would
    // meet the same trap.
    await stub.fail('/main/medicos-exames/especialidades', 'status', {
      status: 200,
      times: -1,
      body: JSON.stringify({ hasMore: true, limit: 0, offset: 0, count: 3, itens }),
    });
    const page = await openShowcase(app, 'filtro');
    const lista = await abrirEspecialidades(page);
    await expect.poll(() => lista.locator('[role="listitem"]').count()).toBe(3);
    await expect.poll(() => lista.getByLabel('Carregando mais').count()).toBe(0);
    // Each redraw of the short list looks at its end again: these ask for nothing more either.
    await lista.getByRole('textbox', { name: 'Busca' }).fill('x');
    // The button's appearance shows that the typed text has been taken in. It is not pressed, so
    // no search is sent.
    await lista.getByRole('button', { name: 'Pesquisar' }).waitFor();
    await lista.getByRole('textbox', { name: 'Busca' }).fill('');
    await expect.poll(() => lista.locator('[role="listitem"]').count()).toBe(3);
    expect(await stub.requests('/main/medicos-exames/especialidades')).toHaveLength(1);
  });

  test('a failed load shows its message, tries again, and back returns to the filter', async ({ app }) => {
    // Fails one call only, the default, so 'Tentar novamente' succeeds.
    await stub.fail('/main/medicos-exames/especialidades', 'status', { status: 500 });
    const page = await openShowcase(app, 'filtro');
    const lista = await abrirEspecialidades(page);
    await lista.getByText(/Não foi possível carregar as especialidades/).waitFor();
    expect(await lista.getByTestId('collection-list-spinner').count()).toBe(0);
    await lista.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect.poll(() => lista.locator('[role="listitem"]').count()).toBe(20);
    // Searching by text uses a path of its own, so it needs its own fault, planted before
    // 'Pesquisar' is pressed.
    await stub.fail('/main/medicos-exames/especialidades/localidade', 'drop');
    await lista.getByRole('textbox', { name: 'Busca' }).fill('cardio');
    await lista.getByRole('button', { name: 'Pesquisar' }).click();
    await lista.getByText(/Não foi possível carregar as especialidades/).waitFor();
    await lista.getByTestId('collection-list-notice').getByRole('button', { name: 'Voltar' }).click();
    await lista.waitFor({ state: 'detached' });
    const dialogo = page.locator(`${TOP} [data-testid="dialog-endereco-prestador"]`);
    // Nothing was picked, so the field keeps its prompt while the category chosen earlier
    // survives.
    expect(await campo(dialogo, 'collection-especialidades').textContent()).toBe('Buscar por Especialidade');
    expect(await campo(dialogo, 'collection-categoria-especialidades').textContent()).toBe(
      'Especialidades Clínicas',
    );
  });
});

describe('search filter, pharmacy mode', () => {
  test('state, city and neighbourhood: the abbreviation comes back for the pharmacy search', async ({
    app,
  }) => {
    const page = await openShowcase(app, 'filtro');
    const dialogo = await abrirFiltro(page, 'Filtro de farmácias');
    expect(await dialogo.getByTestId('collection-categoria-especialidades').count()).toBe(0);
    await escolher(page, 'collection', 'SÃO PAULO');
    await escolher(page, 'collection-cidades-cidade', 'SÃO PAULO', 'são paulo');
    // The neighbourhood field opens up only after a city is chosen, and not at once.
    await expect.poll(() => campo(dialogo, 'collection-cidades-bairro').isEnabled()).toBe(true);
    await soOFiltro(page);
    await dialogo.getByTestId('buscar').click();
    await okDoAlerta(page, 'Estado, Cidade e Bairro são obrigatórios.');
    await escolher(page, 'collection-cidades-bairro', 'MOEMA', 'moe');
    await soOFiltro(page);
    await dialogo.getByTestId('buscar').click();
    // In this mode `uf` carries a leading ' - ' and the bare abbreviation is in `siglaUf`; in
    // network mode `uf` itself is 'SP'.
    expect(await resultado(page)).toMatchObject({
      uf: ' - SP',
      siglaUf: 'SP',
      bairro: 'MOEMA',
      cidade: 'SÃO PAULO',
    });
  });
});

describe('search filter without a connection or a back end', () => {
  test('off line: each lookup ends in a message, no spinner stays, the choices and the CEP stay', async ({
    app,
  }) => {
    const page = await openShowcase(app, 'filtro');
    const dialogo = await abrirFiltro(page);
    await escolher(page, 'collection', 'MINAS GERAIS');
    await soOFiltro(page);
    // Cut only after the state's lookup has finished, so that the city's lookup is the one that
    // fails. The city list itself still opens and filters without a connection.
    await app.context.setOffline(true);
    await escolher(page, 'collection-cidades-cidade', 'BELO HORIZONTE', 'belo');
    // Back on line only once the lookup has failed: earlier, it could still go through.
    await page.getByText(/Não foi possivel encontrar detalhes de sua localização/).waitFor();
    await expect.poll(() => page.locator('[aria-busy="true"]').count()).toBe(0);
    await app.context.setOffline(false);
    await fecharCartoesOffline(page, /Não foi possivel encontrar detalhes de sua localização/);
    await soOFiltro(page);
    // A failed lookup does not undo the choice that started it.
    expect(await campo(dialogo, 'collection').textContent()).toBe('MINAS GERAIS');
    expect(await campo(dialogo, 'collection-cidades-cidade').textContent()).toBe('BELO HORIZONTE');

    await app.context.setOffline(true);
    await dialogo.getByRole('textbox', { name: 'CEP' }).pressSequentially('01001000');
    await page.getByText('CEP não encontrado, tente novamente!').waitFor();
    await expect.poll(() => page.locator('[aria-busy="true"]').count()).toBe(0);
    await app.context.setOffline(false);
    await fecharCartoesOffline(page, 'CEP não encontrado, tente novamente!');
    await soOFiltro(page);
    expect(await dialogo.getByRole('textbox', { name: 'CEP' }).inputValue()).toBe('01001-000');
  });

  test('a failing back end: the lookups end in messages and the filter can still be filled by hand', async ({
    app,
  }) => {
    // Every location lookup fails, but only the first CEP lookup does.
    await stub.fail('/main2/localidade', 'status', { status: 500, times: -1 });
    await stub.fail('/viacep/*', 'status', { status: 500 });
    const page = await openShowcase(app, 'filtro');
    const dialogo = await abrirFiltro(page);
    await dialogo.getByRole('textbox', { name: 'CEP' }).pressSequentially('01001000');
    // The connection is up here, so a single message comes and `fecharCartoesOffline` is not
    // needed.
    await okDoAlerta(page, 'CEP não encontrado, tente novamente!');
    await soOFiltro(page);
    await escolher(page, 'collection', 'SÃO PAULO');
    await okDoAlerta(page, /Não foi possivel encontrar detalhes de sua localização/);
    await escolher(page, 'collection-cidades-cidade', 'SANTOS', 'santos');
    await okDoAlerta(page, /Não foi possivel encontrar detalhes de sua localização/);
    await soOFiltro(page);
    // One attempt for the state; the city and its one fallback for the city.
    expect((await stub.requests('/main2/localidade')).map((r) => r.query.localidade)).toEqual([
      'SÃO PAULO',
      'SÃO PAULO,SANTOS',
    ]);
    await escolher(page, 'collection-categoria-especialidades', 'Especialidades Clínicas');
    await escolher(page, 'collection-especialidades', 'Dermatologia');
    await dialogo.getByTestId('buscar').click();
    // The ids come from the chosen rows and do not depend on the lookups. What the lookups would
    // have supplied is null, and so is `cep` although one was typed.
    expect(await resultado(page)).toMatchObject({
      idEstado: 35,
      idCidade: '3548500',
      idEspecialidade: 106,
      latitude: null,
      cep: null,
    });
  });

  test('a failing neighbourhood list says so; the pharmacy search then waits for a neighbourhood', async ({
    app,
  }) => {
    // One failure only: the first choice of the city meets it, the second choice gets an answer.
    await stub.fail('/epharma/rede-credenciada/bairros', 'status', { status: 500 });
    const page = await openShowcase(app, 'filtro');
    const dialogo = await abrirFiltro(page, 'Filtro de farmácias');
    await escolher(page, 'collection', 'SÃO PAULO');
    await escolher(page, 'collection-cidades-cidade', 'CAMPINAS', 'campinas');
    await okDoAlerta(page, /Não foi possível carregar os bairros/);
    await soOFiltro(page);
    await dialogo.getByTestId('buscar').click();
    await okDoAlerta(page, 'Estado, Cidade e Bairro são obrigatórios.');
    // Choosing the city again asks again.
    await escolher(page, 'collection-cidades-cidade', 'CAMPINAS', 'campinas');
    await soOFiltro(page);
    await dialogo.getByTestId('buscar').click();
    // Once the list has loaded, this city passes with an empty neighbourhood, whereas after the
    // failed load the same search was refused.
    expect(await resultado(page)).toMatchObject({ cidade: 'CAMPINAS', bairro: '', siglaUf: 'SP' });
  });
});
