/*
 * Takes payments through the browser from end to end: adding a card, charging it, recording the
 * payment and reading the invoices on home page 1, along with cases where the network is cut or
 * the back end fails. Flow tests push a showcase appointment without signing in; history tests
 * sign a member in and open the page from the bottom bar. What the member sees is checked mostly
 * on the topmost layer, and what was really sent is checked in the stub's request log. Where a
 * retry follows a failure, those counts show whether anything was done twice.
 */
import type { Page } from 'playwright-core';
import { describe, expect, stub, test, type App } from './fixtures';
import { signInToHome } from './sign-in-helpers';
import { TOP, top, waitForHomeAlone } from './signed-in';

// Test cards of the stub's gateway (stub/fixtures/pagamentos.ts).
const VISA = '4111111111111111';
/**
 * Tokenised and linked like a good card; the refusal comes only when it is charged.
 */
const RECUSADO = '4000000000000002';
/**
 * VISA with its last digit changed from 1 to 2, which breaks the check digit, so it is already
 * turned down at tokenisation.
 */
const INVALIDO = '4111111111111112';
/** The stub's payments member: a gateway customer with two cards and two invoices. */
const CARLA = { cpf: '86288366757', senha: 'senha654' };

const TOKEN = '/gateway/v1/payment_token';
const CLIENTE = '/iugu/beneficiario';
const CARTOES = '/iugu/formas-pagamento';
const COBRANCA = '/iugu/cobrancas';
const FATURAS = '/iugu/faturas';
const REGISTRO = '/main/agendamento/local-pagamento';

/** What src/e2e-hooks.ts offers beyond e2e/fixtures.ts. */
interface PagamentoHooks {
  showcase(name: string): unknown;
  pagamentos(ligado: boolean): void;
}

/** The app as an edition with payments on, once the start-up has handed over. */
async function abrirComPagamentos(app: App): Promise<void> {
  await app.openApp();
  await app.waitForStartup();
  // The cast is needed because the shared type of window.__e2e does not declare this hook.
  await app.page.evaluate(() => (window.__e2e as unknown as PagamentoHooks).pagamentos(true));
}

/** The payment flow of a showcase appointment, pushed as the appointment detail pushes it. */
async function abrirFluxo(app: App, nome: 'fluxo-pagamento' | 'fluxo-pagamento-cartoes'): Promise<void> {
  await abrirComPagamentos(app);
  await empurrarFluxo(app.page, nome);
}

/**
 * Kept apart from abrirFluxo so that a test can push the flow a second time without opening the
 * app again.
 */
async function empurrarFluxo(page: Page, nome: string): Promise<void> {
  // `nome` is handed over as an argument because the callback runs in the browser, where the
  // test's variables do not exist.
  await page.evaluate((nome) => {
    const e2e = window.__e2e;
    const nav = e2e?.navigatorKey.currentState;
    if (!e2e || !nav) throw new Error('no navigator');
    const content = (e2e as unknown as PagamentoHooks).showcase(nome);
    // The route is called 'fluxo' whichever showcase fills it. The push's result is dropped, so
    // evaluate does not wait on it.
    void nav.push(e2e.PageRoutes.fade(content, 'fluxo'));
  }, nome);
  // Off line the no-internet card may already cover it.
  await page.getByTestId('fluxo-pagamento').last().waitFor({ timeout: 10_000 });
}

/**
 * Like the form's locator below, resolved at each use against the topmost layer: while an alert
 * covers the flow it finds nothing, so alerts have to be closed first.
 */
const fluxo = (page: Page) => top(page).getByTestId('fluxo-pagamento');
const formulario = (page: Page) => top(page).getByTestId('add-cartoes');

/** Types a card into the add-card screen, as the member does. */
async function preencherCartao(page: Page, numero = VISA): Promise<void> {
  const form = formulario(page);
  await form.waitFor({ timeout: 10_000 });
  // Key by key, so that the form's formatting runs: the number falls into groups of four and 0831
  // becomes 08/31.
  await form.getByLabel('Número do cartão').pressSequentially(numero);
  await form.getByLabel('Validade').pressSequentially('0831');
  await form.getByLabel('CVV').pressSequentially('123');
  await form.getByLabel('Nome completo').pressSequentially('Ana Souza Lima');
}

/**
 * Gives the values in the order of the labels and as the form formats them, so one comparison
 * covers the whole form.
 */
async function valoresDoCartao(page: Page): Promise<string[]> {
  const form = formulario(page);
  return Promise.all(
    ['Número do cartão', 'Validade', 'CVV', 'Nome completo'].map((label) =>
      form.getByLabel(label).inputValue(),
    ),
  );
}

/** "FINALIZAR PAGAMENTO" and "Sim". */
async function finalizar(page: Page): Promise<void> {
  await fluxo(page).getByRole('button', { name: 'FINALIZAR PAGAMENTO' }).click();
  await page.getByText('Deseja realmente realizar o pagamento?').waitFor();
  // The question is a layer of its own over the flow, so "Sim" is looked for on the top layer and
  // not inside the flow.
  await top(page).getByRole('button', { name: 'Sim' }).click();
}

/** No busy spinner left anywhere. */
async function semSpinner(page: Page): Promise<void> {
  // Passes at once when no spinner shows, so it says something only after the outcome of a press
  // is visible, not straight after the press.
  await page.locator('[aria-label="Carregando"]').first().waitFor({ state: 'detached' });
}

/**
 * Off line, a failed request brings the screen's own alert and the no-internet card, in either order:
 * the card goes with the system back (its "OK" would start the app over), the alert with its "OK".
 */
async function fecharAlertaESemInternet(page: Page, texto: string | RegExp): Promise<void> {
  const semInternet = top(page).filter({ hasText: 'SEM INTERNET!' });
  const alerta = top(page).filter({ hasText: texto });
  // Both have to be on the page, in whatever layer, before either is closed; then each round of
  // the loop has one of them to deal with.
  await page.getByText('SEM INTERNET!').waitFor({ timeout: 10_000 });
  await page.getByText(texto).first().waitFor({ timeout: 10_000 });
  for (let vez = 0; vez < 2; vez++) {
    await semInternet.or(alerta).first().waitFor({ timeout: 10_000 });
    // count() does not wait; the line above has made sure that one of the two is on top.
    if ((await semInternet.count()) > 0) {
      // The no-internet card closes only by its own OK.
      await semInternet.getByRole('button', { name: 'OK' }).click();
      await page.getByText('SEM INTERNET!').waitFor({ state: 'detached' });
    } else {
      await alerta.getByRole('button', { name: 'OK' }).click();
      // Without this wait the next round could find the closing alert again and press its OK a
      // second time.
      await page.getByText(texto).first().waitFor({ state: 'detached' });
    }
  }
}

async function okDoAlerta(page: Page, texto: string | RegExp): Promise<void> {
  // Matches only when the topmost layer holds the text, so the OK pressed belongs to this alert.
  const alerta = top(page).filter({ hasText: texto });
  await alerta.waitFor({ timeout: 10_000 });
  await alerta.getByRole('button', { name: 'OK' }).click();
  await page.getByText(texto).first().waitFor({ state: 'detached' });
}

/** Signs the payments member in and opens page 1 of home. */
async function historicoDaCarla(app: App): Promise<void> {
  // Payments have to be on before the sign-in, so that home comes up with its "Pagamentos" page.
  await abrirComPagamentos(app);
  await signInToHome(app.page, CARLA);
  await top(app.page).getByTestId('bottom-bar').getByRole('button', { name: 'Pagamentos' }).click();
  await top(app.page).getByTestId('historico-pagamento').waitFor();
}

describe('paying an appointment in the app', () => {
  test('a member adds a card, pays with it, lands on home and finds the invoice on page 1', async ({
    app,
  }) => {
    const { page } = app;
    // Listening starts before the app opens, so scripts loaded at start-up are in the list too;
    // otherwise the check that the form's code has not come yet would prove little.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await abrirFluxo(app, 'fluxo-pagamento');
    await fluxo(page).getByText('Nenhum cartão cadastrado.').waitFor();
    // This showcase starts without a gateway customer, so there is nobody to ask cards for.
    expect(await stub.requests(CARTOES)).toEqual([]);

    // The card form's code comes with its screen only.
    expect(scripts.some((url) => /add-cartoes/.test(url))).toBe(false);
    await fluxo(page).getByRole('button', { name: 'ADICIONAR CARTÃO', exact: true }).click();
    await preencherCartao(page);
    expect(scripts.some((url) => /add-cartoes/.test(url))).toBe(true);
    await expect(formulario(page).getByTestId('cartao-imagem').getAttribute('data-bandeira')).resolves.toBe(
      'visa',
    );
    await formulario(page).getByRole('button', { name: 'ADICIONAR', exact: true }).click();
    await page.getByText('Cadastrado!').waitFor();

    // The screen closes with the new customer, whose card the flow lists.
    const cartao = fluxo(page).getByTestId('cartao-salvo');
    await cartao.waitFor({ timeout: 10_000 });
    // textContent joins the pieces without spaces, which is why "Crédito" runs straight into the
    // dots.
    await expect(cartao.textContent()).resolves.toBe('Visa • Crédito•••• 1111');
    const [token] = await stub.requests(TOKEN);
    // The number goes to the gateway with the form's spaces in it.
    expect(token?.body).toContain('"number":"4111 1111 1111 1111"');
    // Neither the start of the number nor the CVV as a JSON string may reach these paths. The last
    // four digits, 1111, do not match the pattern and may appear.
    for (const request of await stub.requests('/iugu/*')) expect(request.body).not.toMatch(/4111|"123"/);
    // The optional space catches the number both as typed and as formatted.
    expect(app.consoleLines.join('\n')).not.toMatch(/4111 ?1111/);

    await cartao.click();
    await expect(fluxo(page).getAttribute('data-etapa')).resolves.toBe('Etapa 2');
    await fluxo(page).getByText('2025880101').waitFor();
    await fluxo(page).getByText('18/03/2025').waitFor();
    await expect(fluxo(page).getByTestId('total').textContent()).resolves.toBe('R$ 95,00');
    await finalizar(page);
    await page.getByText('Finalizado!').waitFor();
    await waitForHomeAlone(page, 2);

    const [cobranca] = await stub.requests(COBRANCA);
    // The total of R$ 95,00 travels as whole cents, 95 × 100 = 9500, and the phone is split into
    // its area code, 11, and the nine digits after it.
    expect(JSON.parse(cobranca?.body ?? '{}')).toMatchObject({
      itens: [{ descricao: 'Cobrança APP', quantidade: 1, precoCentavos: 9500 }],
      prefixoTelefone: '11',
      telefone: '987654321',
    });
    const registros = await stub.requests(REGISTRO);
    expect(registros).toHaveLength(1);
    // The record carries the number 880101, the tail of the 2025880101 that step 2 shows.
    expect(JSON.parse(registros[0]?.body ?? '{}')).toMatchObject({
      idProtocolo: 880101,
      tipo: 'S',
      status: 'S',
    });

    await top(page).getByTestId('bottom-bar').getByRole('button', { name: 'Pagamentos' }).click();
    const fatura = top(page).getByTestId('fatura');
    await fatura.waitFor({ timeout: 10_000 });
    // The .* leaves open what stands between the status and the card, such as the payment date,
    // which changes with the day of the run.
    await expect(fatura.textContent()).resolves.toMatch(
      /Situação:PAGO.*Cartão:XXXX-XXXX-XXXX-1111Total:R\$ 95,00/,
    );
    await fatura.click();
    await abrirFaturaEPdf(page);
  });

  test('a refused charge shows its alert, charges nothing and leaves the member on step 2', async ({
    app,
  }) => {
    const { page } = app;
    await abrirFluxo(app, 'fluxo-pagamento');
    await fluxo(page).getByRole('button', { name: 'ADICIONAR CARTÃO', exact: true }).click();
    // Adding this card raises no alert, so the refusal below can come only from the charge.
    await preencherCartao(page, RECUSADO);
    await formulario(page).getByRole('button', { name: 'ADICIONAR', exact: true }).click();
    await fluxo(page).getByTestId('cartao-salvo').click({ timeout: 10_000 });
    await finalizar(page);
    await okDoAlerta(page, 'Houve algum erro');
    await semSpinner(page);
    await expect(fluxo(page).getAttribute('data-etapa')).resolves.toBe('Etapa 2');
    // The charge was asked for once and refused, and a refused charge must not be recorded.
    expect(await stub.requests(COBRANCA)).toHaveLength(1);
    expect(await stub.requests(REGISTRO)).toEqual([]);
  });

  test('a failed record is retried alone: one charge, recorded once', async ({ app }) => {
    const { page } = app;
    await abrirFluxo(app, 'fluxo-pagamento-cartoes');
    // Fails one record only, so the second press below gets through.
    await stub.fail(REGISTRO, 'status', { status: 500 });
    await fluxo(page).getByTestId('cartao-salvo').first().click();
    await finalizar(page);
    await okDoAlerta(page, /Houve Algum erro ao realizar seu pagamento\./);
    await semSpinner(page);
    await fluxo(page)
      .getByRole('status')
      .getByText(/você não será cobrado outra vez/)
      .waitFor();
    // The charge is already made, so the card can no longer be changed.
    expect(await fluxo(page).getByRole('button', { name: 'Trocar' }).count()).toBe(0);

    await fluxo(page).getByRole('button', { name: 'FINALIZAR PAGAMENTO' }).click();
    await page.getByText('Finalizado!').waitFor();
    await waitForHomeAlone(page, 2);
    expect(await stub.requests(COBRANCA)).toHaveLength(1);
    const registros = await stub.requests(REGISTRO);
    expect(registros).toHaveLength(2);
    // Compares the raw bodies: the retry has to send the very same record, not one built anew with
    // other values.
    expect(registros[1]?.body).toBe(registros[0]?.body);
  });
});

/** On the invoice screen: the gateway's page in the frame, the bar gone once it loaded, the PDF outside. */
async function abrirFaturaEPdf(page: Page): Promise<void> {
  const detalhe = top(page).getByTestId('detalhe-fatura');
  await detalhe.waitFor();
  // The invoice is a page inside the iframe, so its title has to be looked for in the frame and
  // not in the app's own document.
  await page.frameLocator(`${TOP} iframe[title="Fatura"]`).getByTestId('fatura-titulo').waitFor();
  // The flag is awaited first because the count below reads once and does not wait for the bar to
  // go.
  await page.locator(`${TOP} [data-testid="detalhe-fatura"][data-carregado="true"]`).waitFor();
  expect(await detalhe.getByLabel('Carregando a fatura').count()).toBe(0);
  // A missing src turns into an empty string, which the pattern below rejects with a readable
  // failure.
  const endereco = (await detalhe.locator('iframe').getAttribute('src')) ?? '';
  expect(endereco).toMatch(/\/gateway\/faturas\/FAT-/);
  // The wait starts before the click and is awaited after it; started later, it could miss a popup
  // that opens at once.
  const popup = page.waitForEvent('popup');
  await detalhe.getByRole('button', { name: 'Baixar PDF' }).click();
  // The PDF's address is the frame's own with .pdf added, so both must belong to the same invoice.
  expect((await popup).url()).toBe(`${endereco}.pdf`);
  await detalhe.getByRole('button', { name: 'Voltar' }).last().click();
  await top(page).getByTestId('historico-pagamento').waitFor();
}

describe('payment history', () => {
  test('a member with invoices sees them on home page 1 and opens one', async ({ app }) => {
    const { page } = app;
    await historicoDaCarla(app);
    await top(page).getByText('Selecione para ver os detalhes').waitFor();
    const faturas = top(page).getByTestId('fatura');
    // allTextContents reads whatever is there without waiting, so the second invoice has to show
    // first.
    await faturas.nth(1).waitFor();
    await expect(faturas.allTextContents()).resolves.toEqual([
      'Situação:PAGOData do Pagamento:04/05/2023Cartão:XXXX-XXXX-XXXX-1111Total:R$ 150,00',
      'Situação:refundedData do Pagamento:15/01/2024Cartão:XXXX-XXXX-XXXX-4444Total:R$ 89,90',
    ]);
    await faturas.first().click();
    await abrirFaturaEPdf(page);
  });

  test('a member without a gateway customer sees the empty history, and nothing is asked', async ({
    app,
  }) => {
    const { page } = app;
    await abrirComPagamentos(app);
    await signInToHome(page, { cpf: '52998224725', senha: 'senha123' });
    await top(page).getByTestId('bottom-bar').getByRole('button', { name: 'Pagamentos' }).click();
    await top(page).getByText('Você ainda não realizou uma compra.').waitFor();
    // Without a customer the page has to know by itself that the history is empty; a request here
    // would have no customer to ask for.
    expect(await stub.requests(FATURAS)).toEqual([]);
  });
});

describe('off line', () => {
  test('adding a card off line tells the member and keeps the form; back on line it goes through', async ({
    app,
  }) => {
    const { page } = app;
    await abrirFluxo(app, 'fluxo-pagamento');
    await fluxo(page).getByRole('button', { name: 'ADICIONAR CARTÃO', exact: true }).click();
    await preencherCartao(page);
    // Cut only once the form is open, since its code is loaded with its screen and could not be
    // fetched off line.
    await app.context.setOffline(true);
    await formulario(page).getByRole('button', { name: 'ADICIONAR', exact: true }).click();
    // The no-internet card alone: nothing that blames what the member typed.
    const semInternet = top(page).filter({ hasText: 'SEM INTERNET!' });
    await semInternet.waitFor({ timeout: 10_000 });
    await semSpinner(page);
    expect(await page.getByText('Dados do cartão incorretos ou inválidos').count()).toBe(0);
    await semInternet.getByRole('button', { name: 'OK' }).click();
    await page.getByText('SEM INTERNET!').waitFor({ state: 'detached' });
    // Looked for again after the card is closed, in case the alert came up only then.
    expect(await page.getByText('Dados do cartão incorretos ou inválidos').count()).toBe(0);
    // All four fields are kept, so the next try needs no typing.
    await expect(valoresDoCartao(page)).resolves.toEqual([
      '4111 1111 1111 1111',
      '08/31',
      '123',
      'Ana Souza Lima',
    ]);

    await app.context.setOffline(false);
    await formulario(page).getByRole('button', { name: 'ADICIONAR', exact: true }).click();
    await page.getByText('Cadastrado!').waitFor();
    await fluxo(page).getByTestId('cartao-salvo').waitFor({ timeout: 10_000 });
  });

  test('a charge off line is not made; the member stays on step 2 and pays once back on line', async ({
    app,
  }) => {
    const { page } = app;
    await abrirFluxo(app, 'fluxo-pagamento-cartoes');
    await fluxo(page).getByTestId('cartao-salvo').first().click();
    // Done step by step instead of through finalizar, because the network has to go between the
    // question and "Sim".
    await fluxo(page).getByRole('button', { name: 'FINALIZAR PAGAMENTO' }).click();
    await page.getByText('Deseja realmente realizar o pagamento?').waitFor();
    await app.context.setOffline(true);
    await top(page).getByRole('button', { name: 'Sim' }).click();
    // Sent or not, nobody can tell: the member is told it could not be confirmed.
    await fecharAlertaESemInternet(page, /Não conseguimos confirmar o seu pagamento/);
    await semSpinner(page);
    await expect(fluxo(page).getAttribute('data-etapa')).resolves.toBe('Etapa 2');
    // The request never got out of the browser, so the stub has seen no charge although the member
    // was told it is uncertain.
    expect(await stub.requests(COBRANCA)).toEqual([]);

    await app.context.setOffline(false);
    // The same attempt: the invoices are read first, then it goes under its own code.
    await fluxo(page).getByRole('button', { name: 'FINALIZAR PAGAMENTO' }).click();
    await page.getByText('Finalizado!').waitFor();
    // The lookup finds no invoice for the attempt, so this time the charge does have to be sent,
    // and only once.
    expect(await stub.requests(COBRANCA)).toHaveLength(1);
    // The one read is the lookup before the charge; any read tried off line did not arrive and is
    // not counted.
    expect(await stub.requests(FATURAS)).toHaveLength(1);
  });

  test('the card list off line says so; back on line another try lists the cards', async ({ app }) => {
    const { page } = app;
    await abrirFluxo(app, 'fluxo-pagamento-cartoes');
    // Shows that the list loads while on line, so its absence after the second push is due to the
    // network.
    await fluxo(page).getByTestId('cartao-salvo').first().waitFor();
    await fluxo(page).getByRole('button', { name: 'Voltar' }).click();
    // The first flow has to be gone before another is pushed, or its test id would match in both.
    await page.getByTestId('fluxo-pagamento').waitFor({ state: 'detached' });
    await app.context.setOffline(true);
    await empurrarFluxo(page, 'fluxo-pagamento-cartoes');
    await page.getByText('SEM INTERNET!').waitFor({ timeout: 10_000 });
    // Looks through all layers for the one with this text instead of relying on the card being the
    // topmost.
    await page
      .locator('.nav-layer')
      .filter({ hasText: 'SEM INTERNET!' })
      .getByRole('button', { name: 'OK' })
      .click();
    await fluxo(page).getByText('Nenhum cartão cadastrado.').waitFor();
    await app.context.setOffline(false);
    await fluxo(page).getByRole('button', { name: 'TENTAR NOVAMENTE' }).click();
    // The second card showing means the whole saved list came back, not just a first row.
    await fluxo(page).getByTestId('cartao-salvo').nth(1).waitFor();
  });

  test('the history off line says so instead of spinning; back on line another try lists it', async ({
    app,
  }) => {
    const { page } = app;
    await abrirComPagamentos(app);
    await signInToHome(page, CARLA);
    // Cut after the sign-in, which needs the network, and before the page that reads the invoices
    // is opened.
    await app.context.setOffline(true);
    await top(page).getByTestId('bottom-bar').getByRole('button', { name: 'Pagamentos' }).click();
    await page.getByText('SEM INTERNET!').waitFor({ timeout: 10_000 });
    await page
      .locator('.nav-layer')
      .filter({ hasText: 'SEM INTERNET!' })
      .getByRole('button', { name: 'OK' })
      .click();
    // A history that could not be read has its own message, different from the one for a member
    // without purchases.
    await top(page).getByText('Não foi possível carregar seus pagamentos.').waitFor();
    await app.context.setOffline(false);
    await top(page).getByRole('button', { name: 'TENTAR NOVAMENTE' }).click();
    await top(page).getByTestId('fatura').nth(1).waitFor();
  });
});

describe('back end failing', () => {
  test('a refused tokenisation and a failed card link: alerts, the form kept, and one customer only', async ({
    app,
  }) => {
    const { page } = app;
    await abrirFluxo(app, 'fluxo-pagamento');
    await fluxo(page).getByRole('button', { name: 'ADICIONAR CARTÃO', exact: true }).click();
    await preencherCartao(page, INVALIDO);
    await formulario(page).getByRole('button', { name: 'ADICIONAR', exact: true }).click();
    await okDoAlerta(page, 'Dados do cartão incorretos ou inválidos');
    // The refused token stops everything after it: neither a customer is created nor a card
    // linked.
    expect(await stub.requests('/iugu/*')).toEqual([]);

    // Typed keys are added to what the field holds, so the old number has to be cleared first.
    await formulario(page).getByLabel('Número do cartão').fill('');
    await formulario(page).getByLabel('Número do cartão').pressSequentially(VISA);
    // The flow has no customer and reads no list beforehand, so the fault is still there for the
    // link itself.
    await stub.fail(CARTOES, 'status', { status: 500 });
    await formulario(page).getByRole('button', { name: 'ADICIONAR', exact: true }).click();
    await okDoAlerta(page, 'Houve algum erro ao vincular seu cartão');
    await semSpinner(page);
    await expect(valoresDoCartao(page)).resolves.toEqual([
      '4111 1111 1111 1111',
      '08/31',
      '123',
      'Ana Souza Lima',
    ]);

    await formulario(page).getByRole('button', { name: 'ADICIONAR', exact: true }).click();
    await page.getByText('Cadastrado!').waitFor();
    await fluxo(page).getByTestId('cartao-salvo').waitFor({ timeout: 10_000 });
    // The customer was created by the try whose link failed. The last try has to link the card to
    // that same customer instead of creating another.
    expect(await stub.requests(CLIENTE)).toHaveLength(1);
  });

  test('a failing charge shows its alert and records nothing', async ({ app }) => {
    const { page } = app;
    await abrirFluxo(app, 'fluxo-pagamento-cartoes');
    await stub.fail(COBRANCA, 'status', { status: 500 });
    await fluxo(page).getByTestId('cartao-salvo').first().click();
    await finalizar(page);
    // A server error may come after the charge was made: not a refusal.
    await okDoAlerta(page, /Não conseguimos confirmar o seu pagamento/);
    await semSpinner(page);
    await expect(fluxo(page).getAttribute('data-etapa')).resolves.toBe('Etapa 2');
    // An uncertain charge is not recorded until an invoice shows that it was made.
    expect(await stub.requests(REGISTRO)).toEqual([]);
  });

  test('a failing card list says so and can be tried again', async ({ app }) => {
    const { page } = app;
    // Set before the app opens, because the flow reads the card list as soon as it is pushed.
    await stub.fail(CARTOES, 'status', { status: 500 });
    await abrirFluxo(app, 'fluxo-pagamento-cartoes');
    await fluxo(page).getByText('Nenhum cartão cadastrado.').waitFor();
    await semSpinner(page);
    // The single fault is used up by the first read, so this one gets the list.
    await fluxo(page).getByRole('button', { name: 'TENTAR NOVAMENTE' }).click();
    await fluxo(page).getByTestId('cartao-salvo').nth(1).waitFor();
  });

  test('a failing history says so instead of spinning and can be tried again', async ({ app }) => {
    const { page } = app;
    // Set before the helper runs, because opening page 1 is what reads the invoices.
    await stub.fail(FATURAS, 'status', { status: 500 });
    await historicoDaCarla(app);
    await top(page).getByText('Não foi possível carregar seus pagamentos.').waitFor();
    await top(page).getByRole('button', { name: 'TENTAR NOVAMENTE' }).click();
    await top(page).getByTestId('fatura').nth(1).waitFor();
  });
});
