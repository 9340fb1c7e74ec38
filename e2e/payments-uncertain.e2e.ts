/*
 * Checks that a charge, a payment record or a card link that got no good answer is neither
 * repeated nor lost. The helpers switch payments on, push a showcase screen and press what the
 * member presses, while the stub delays, drops or fails chosen answers. The tests then check what
 * the member is told and what the stub holds: the requests that came in and her invoices or cards.
 * A fault is used up by the requests that meet it, so it is set after earlier reads of the same
 * path and before the press it is meant for.
 */
import type { Page } from 'playwright-core';
import { describe, expect, stub, test, type App } from './fixtures';
import { top, waitForHomeAlone } from './signed-in';

// The stub's payments member (stub/fixtures/pagamentos.ts): a gateway customer with two saved cards.
const CLIENTE_CARLA = 'CUS-CARLA-0001';
/** A test card she has not saved: tokenised and linked by the stub like any other. */
const NAO_SALVO = '4000000000000002';

const TOKEN = '/gateway/v1/payment_token';
const CARTOES = '/iugu/formas-pagamento';
const COBRANCA = '/iugu/cobrancas';
const FATURAS = '/iugu/faturas';
const REGISTRO = '/main/agendamento/local-pagamento';
/**
 * The alert for a charge whose outcome is unknown, as opposed to the refusal's "Houve algum erro".
 */
const INCERTA = /Não conseguimos confirmar o seu pagamento/;
/** What a charge or a card link may wait here: the stub's late answers come after it, in no test's sleep. */
const LIMITE_MS = 1500;
/**
 * Must stay well above LIMITE_MS: the app gives up at 1500 ms and the stub finishes at 4000 ms,
 * which leaves about 2500 ms in which the outcome is open.
 */
const ATRASO_MS = 4000;

interface PagamentoHooks {
  showcase(name: string): unknown;
  pagamentos(ligado: boolean): void;
  limitePagamentos(ms: number): void;
}

async function abrirComPagamentos(app: App): Promise<void> {
  await app.openApp();
  await app.waitForStartup();
  // The callback runs in the browser and cannot see the test's constants, so the limit travels as
  // an argument.
  await app.page.evaluate((limite) => {
    const hooks = window.__e2e as unknown as PagamentoHooks;
    hooks.pagamentos(true);
    hooks.limitePagamentos(limite);
  }, LIMITE_MS);
}

/**
 * Puts a showcase screen on the stack by hand; `nome` serves both as the showcase key and as the
 * route name.
 */
async function empurrar(page: Page, nome: string, testId: string): Promise<void> {
  await page.evaluate((nome) => {
    const e2e = window.__e2e;
    const nav = e2e?.navigatorKey.currentState;
    if (!e2e || !nav) throw new Error('no navigator');
    // The push's result is dropped, so evaluate does not wait on it; the test id below tells when
    // the screen is there.
    void nav.push(e2e.PageRoutes.fade((e2e as unknown as PagamentoHooks).showcase(nome), nome));
  }, nome);
  await top(page).getByTestId(testId).waitFor({ timeout: 10_000 });
}

/**
 * Resolved afresh at each use against the topmost layer, so it matches only while the flow is not
 * covered by an alert or another screen.
 */
const fluxo = (page: Page) => top(page).getByTestId('fluxo-pagamento');
const detalhe = (page: Page) => top(page).getByTestId('consulta-detalhe');

async function abrirFluxoDaCarla(app: App): Promise<void> {
  await abrirComPagamentos(app);
  await empurrar(app.page, 'fluxo-pagamento-cartoes', 'fluxo-pagamento');
}

/** Chooses her first card, "FINALIZAR PAGAMENTO" and "Sim". */
async function pagar(page: Page): Promise<void> {
  await fluxo(page).getByTestId('cartao-salvo').first().click({ timeout: 10_000 });
  await fluxo(page).getByRole('button', { name: 'FINALIZAR PAGAMENTO' }).click();
  await page.getByText('Deseja realmente realizar o pagamento?').waitFor();
  await top(page).getByRole('button', { name: 'Sim' }).click();
}

async function okDoAlerta(page: Page, texto: string | RegExp): Promise<void> {
  // The alert counts only as the topmost layer, so the OK pressed is its own and not one of a
  // layer below.
  const alerta = top(page).filter({ hasText: texto });
  await alerta.waitFor({ timeout: 15_000 });
  await alerta.getByRole('button', { name: 'OK' }).click();
  // Looks in the whole page rather than the top layer, so that it ends when the text is really
  // gone and the next press cannot meet a closing alert.
  await page.getByText(texto).first().waitFor({ state: 'detached' });
}

async function semSpinner(page: Page): Promise<void> {
  // Ends when no element carries the label, however many there were, and passes at once if no
  // spinner shows.
  await page.locator('[aria-label="Carregando"]').first().waitFor({ state: 'detached' });
}

/** What the stub holds for her now, asked as the app asks it. */
async function daCarla(path: string, query: string): Promise<unknown[]> {
  // Asked from the test process, so the browser being off line does not matter here. The parameter
  // is spelt differently on each path, hence the argument: id_beneficiario_iugu for invoices,
  // idBeneficiarioIugu for cards.
  const response = await fetch(`${stub.url}${path}?${query}=${CLIENTE_CARLA}`, {
    headers: { 'x-api-key': 'dev-keyiugo' },
  });
  return (await response.json()) as unknown[];
}
const faturas = () => daCarla(FATURAS, 'id_beneficiario_iugu');
const cartoes = () => daCarla(CARTOES, 'idBeneficiarioIugu');
/**
 * Linking a card and reading the list share one path, so only the POSTs count as links.
 */
const posts = async (path: string) => (await stub.requests(path)).filter((r) => r.method === 'POST');

describe('a charge without an answer', () => {
  test('answered after the limit: uncertain, never charged twice; FINALIZAR finds it and records it', async ({
    app,
  }) => {
    const { page } = app;
    await abrirFluxoDaCarla(app);
    // Later counts are compared with this one, so the test does not depend on how many invoices
    // she has: with 2 before, a single charge gives 3.
    const antes = (await faturas()).length;
    await stub.fail(COBRANCA, 'delay', { delayMs: ATRASO_MS });
    await pagar(page);
    await okDoAlerta(page, INCERTA);
    await semSpinner(page);
    // An unknown outcome leads neither on to home nor back to the choice of a card.
    await expect(fluxo(page).getAttribute('data-etapa')).resolves.toBe('Etapa 2');
    await fluxo(page)
      .getByRole('status')
      .getByText(/Ainda não sabemos se este pagamento foi feito/)
      .waitFor();
    // Another card would mean another charge while the first may still go through, so the button
    // is gone.
    expect(await fluxo(page).getByRole('button', { name: 'Trocar' }).count()).toBe(0);
    // The back end finishes its late charge.
    await expect.poll(async () => (await faturas()).length, { timeout: 15_000 }).toBe(antes + 1);

    // The invoice exists by now, so this press has to find it and go straight to the record. A
    // second charge would show below as 2 requests or antes + 2 invoices.
    await fluxo(page).getByRole('button', { name: 'FINALIZAR PAGAMENTO' }).click();
    await page.getByText('Finalizado!').waitFor();
    await waitForHomeAlone(page, 2);
    expect(await stub.requests(COBRANCA)).toHaveLength(1);
    expect(await faturas()).toHaveLength(antes + 1);
    expect(await stub.requests(REGISTRO)).toHaveLength(1);
  });

  test('the connection lost after the charge was made: one charge, recorded once', async ({ app }) => {
    const { page } = app;
    await abrirFluxoDaCarla(app);
    const antes = (await faturas()).length;
    // The stub makes the charge and drops the connection instead of answering, so the invoice is
    // there without any polling.
    await stub.fail(COBRANCA, 'lost');
    await pagar(page);
    await okDoAlerta(page, INCERTA);
    await semSpinner(page);
    // This exact text is the refusal's alert; showing it here would present a charge that was made
    // as one that was turned down.
    expect(await page.getByText('Houve algum erro', { exact: true }).count()).toBe(0);

    await fluxo(page).getByRole('button', { name: 'FINALIZAR PAGAMENTO' }).click();
    await page.getByText('Finalizado!').waitFor();
    expect(await stub.requests(COBRANCA)).toHaveLength(1);
    expect(await faturas()).toHaveLength(antes + 1);
    expect(await stub.requests(REGISTRO)).toHaveLength(1);
  });

  test('off line while it is looked up: told, nothing charged; back on line it is recorded', async ({
    app,
  }) => {
    const { page } = app;
    await abrirFluxoDaCarla(app);
    // The charge is made and then answered with 502, so an error status has to count as an unknown
    // outcome too.
    await stub.fail(COBRANCA, 'status-after', { status: 502 });
    await pagar(page);
    await okDoAlerta(page, INCERTA);
    await app.context.setOffline(true);
    await fluxo(page).getByRole('button', { name: 'FINALIZAR PAGAMENTO' }).click();
    // The no-internet card and the flow's own alert, in either order.
    for (let vez = 0; vez < 2; vez++) {
      // Each round closes whichever of the two is on top; one of each is expected, hence two
      // rounds.
      const semInternet = top(page).filter({ hasText: 'SEM INTERNET!' });
      const alerta = top(page).filter({ hasText: INCERTA });
      await semInternet.or(alerta).first().waitFor({ timeout: 10_000 });
      // count() does not wait, so the choice works only because the line above has already seen
      // one of them on top.
      await ((await semInternet.count()) > 0 ? semInternet : alerta)
        .getByRole('button', { name: 'OK' })
        .click();
    }
    await semSpinner(page);
    await app.context.setOffline(false);
    // Still the first charge alone: a lookup that fails for want of a network must not fall
    // through to charging.
    expect(await stub.requests(COBRANCA)).toHaveLength(1);

    await fluxo(page).getByRole('button', { name: 'FINALIZAR PAGAMENTO' }).click();
    await page.getByText('Finalizado!').waitFor();
    expect(await stub.requests(COBRANCA)).toHaveLength(1);
    expect(await stub.requests(REGISTRO)).toHaveLength(1);
  });

  test('while the invoices cannot be read, it stays uncertain and nothing is charged', async ({ app }) => {
    const { page } = app;
    await abrirFluxoDaCarla(app);
    await stub.fail(COBRANCA, 'lost');
    await pagar(page);
    await okDoAlerta(page, INCERTA);
    // Set only now, so that it meets the lookup made by the next press.
    await stub.fail(FATURAS, 'status', { status: 500 });
    await fluxo(page).getByRole('button', { name: 'FINALIZAR PAGAMENTO' }).click();
    await okDoAlerta(page, INCERTA);
    await semSpinner(page);
    await expect(fluxo(page).getAttribute('data-etapa')).resolves.toBe('Etapa 2');
    // A list that cannot be read is not an empty list: taking the error for "no invoice found"
    // would send a second charge here.
    expect(await stub.requests(COBRANCA)).toHaveLength(1);
    expect(await stub.requests(REGISTRO)).toEqual([]);
  });
});

describe('a refusal answered 200', () => {
  test('"sucesso": false is the refusal alert; nothing is recorded', async ({ app }) => {
    const { page } = app;
    await abrirFluxoDaCarla(app);
    // The HTTP status says success, so the refusal can be read only from "sucesso" in the body.
    // Going by the status alone would lead on to the record and "Finalizado!".
    await stub.fail(COBRANCA, 'status', {
      status: 200,
      body: '{"sucesso":false,"mensagem":"Transação negada","LR":"05"}',
    });
    await pagar(page);
    await okDoAlerta(page, 'Houve algum erro');
    await semSpinner(page);
    expect(await page.getByText('Finalizado!').count()).toBe(0);
    await expect(fluxo(page).getAttribute('data-etapa')).resolves.toBe('Etapa 2');
    expect(await stub.requests(REGISTRO)).toEqual([]);
  });
});

describe('approved, but its record failed', () => {
  /** From the detail: "Pagar agora", her first card, the charge approved and its record refused. */
  async function aprovadoSemRegistro(app: App): Promise<void> {
    const { page } = app;
    await abrirComPagamentos(app);
    await empurrar(page, 'detalhe-pagamento-cartoes', 'consulta-detalhe');
    await detalhe(page).getByRole('button', { name: 'Pagar agora' }).click();
    await fluxo(page).waitFor();
    // Set before paying, because the record follows the approved charge without a further press.
    await stub.fail(REGISTRO, 'status', { status: 500 });
    await pagar(page);
    await okDoAlerta(page, /Houve Algum erro ao realizar seu pagamento\./);
    await semSpinner(page);
  }

  /** The detail says so; "Pagar agora" records it alone and leads home. */
  async function registrarPeloDetalhe(page: Page): Promise<void> {
    await detalhe(page)
      .getByRole('status')
      .getByText(/foi aprovado, mas ainda não foi registrado/)
      .waitFor();
    // Paying on site would be a second payment, so this choice is not offered while the record is
    // pending.
    expect(await detalhe(page).getByRole('button', { name: 'Pagar no local' }).count()).toBe(0);
    await detalhe(page).getByRole('button', { name: 'Pagar agora' }).click();
    await page.getByText('Finalizado!').waitFor();
    await waitForHomeAlone(page, 2);
    expect(await stub.requests(COBRANCA)).toHaveLength(1);
    const registros = await stub.requests(REGISTRO);
    // The refused record of aprovadoSemRegistro and this one make 2, so the helper fits only after
    // that one. An attempt made off line never reaches the stub and adds nothing.
    expect(registros).toHaveLength(2);
    // The retry has to repeat the first body to the letter, so that it registers the same payment.
    expect(registros[1]?.body).toBe(registros[0]?.body);
  }

  test('the member leaves with the back arrow; back on the detail "Pagar agora" only records it', async ({
    app,
  }) => {
    const { page } = app;
    await aprovadoSemRegistro(app);
    await fluxo(page).getByRole('button', { name: 'Voltar' }).click();
    // The detail lies under the flow and can be addressed as the top screen only once the flow has
    // left.
    await page.getByTestId('fluxo-pagamento').waitFor({ state: 'detached' });
    await registrarPeloDetalhe(page);
  });

  test('after a restart of the app the charge is still only recorded', async ({ app }) => {
    const { page } = app;
    await aprovadoSemRegistro(app);
    // A reload drops the page's memory, so what the detail says next has to come from something
    // the app stored.
    await page.reload();
    // The switch and the limit were set in the page that is gone, so they are set again on the new
    // one.
    await abrirComPagamentos(app);
    await empurrar(page, 'detalhe-pagamento-cartoes', 'consulta-detalhe');
    await registrarPeloDetalhe(page);
  });

  test('off line the record is not made and the charge stays kept; back on line it is recorded', async ({
    app,
  }) => {
    const { page } = app;
    await aprovadoSemRegistro(app);
    await fluxo(page).getByRole('button', { name: 'Voltar' }).click();
    await page.getByTestId('fluxo-pagamento').waitFor({ state: 'detached' });
    // Cut only with the detail on top again: the press below tries the record alone, and its
    // failure must not lose the kept charge.
    await app.context.setOffline(true);
    await detalhe(page).getByRole('button', { name: 'Pagar agora' }).click();
    for (let vez = 0; vez < 2; vez++) {
      const semInternet = top(page).filter({ hasText: 'SEM INTERNET!' });
      const alerta = top(page).filter({ hasText: /Houve Algum erro ao realizar seu pagamento/ });
      await semInternet.or(alerta).first().waitFor({ timeout: 10_000 });
      await ((await semInternet.count()) > 0 ? semInternet : alerta)
        .getByRole('button', { name: 'OK' })
        .click();
    }
    await semSpinner(page);
    await app.context.setOffline(false);
    await registrarPeloDetalhe(page);
  });
});

describe('a card link without an answer', () => {
  async function adicionarCartao(page: Page): Promise<void> {
    await fluxo(page).getByRole('button', { name: 'ADICIONAR CARTÃO', exact: true }).click();
    const form = top(page).getByTestId('add-cartoes');
    await form.waitFor({ timeout: 10_000 });
    // Sent key by key so that the form's own formatting runs: the 16 digits end up as 4000 0000
    // 0000 0002.
    await form.getByLabel('Número do cartão').pressSequentially(NAO_SALVO);
    await form.getByLabel('Validade').pressSequentially('0831');
    await form.getByLabel('CVV').pressSequentially('123');
    await form.getByLabel('Nome completo').pressSequentially('Carla Prado');
    // Without exact, the name would also match as part of a longer one such as "ADICIONAR CARTÃO".
    await form.getByRole('button', { name: 'ADICIONAR', exact: true }).click();
  }

  test('answered after the limit: the next ADICIONAR finds it in her list and links nothing twice', async ({
    app,
  }) => {
    const { page } = app;
    await abrirFluxoDaCarla(app);
    // Both saved cards showing means the flow has finished its own read of the list, so the fault
    // set below falls on the link and not on that read.
    await fluxo(page).getByTestId('cartao-salvo').nth(1).waitFor();
    const antes = (await cartoes()).length;
    // Set after cartoes() above, which reads the same path and would use the fault up.
    await stub.fail(CARTOES, 'delay', { delayMs: ATRASO_MS });
    await adicionarCartao(page);
    await okDoAlerta(page, 'Houve algum erro ao vincular seu cartão');
    await semSpinner(page);
    // The late link has to be in the stub's list before the next press, which is meant to find it
    // there.
    await expect.poll(async () => (await cartoes()).length, { timeout: 15_000 }).toBe(antes + 1);

    await top(page)
      .getByTestId('add-cartoes')
      .getByRole('button', { name: 'ADICIONAR', exact: true })
      .click();
    await page.getByText('Cadastrado!').waitFor();
    // nth counts from 0, so index antes is the first card after the old ones: with 2 before,
    // nth(2) is the third.
    await fluxo(page).getByTestId('cartao-salvo').nth(antes).waitFor({ timeout: 10_000 });
    expect(await posts(CARTOES)).toHaveLength(1);
    // One token for two presses: the second one does not tokenise the number again.
    expect(await stub.requests(TOKEN)).toHaveLength(1);
    expect(await cartoes()).toHaveLength(antes + 1);
  });

  test('dropped after the link was made: found in her list at once, one link', async ({ app }) => {
    const { page } = app;
    await abrirFluxoDaCarla(app);
    await fluxo(page).getByTestId('cartao-salvo').nth(1).waitFor();
    const antes = (await cartoes()).length;
    // Unlike the delayed link, this one is already made when the list is asked, so the first press
    // ends in success with no alert.
    await stub.fail(CARTOES, 'lost');
    await adicionarCartao(page);
    await page.getByText('Cadastrado!').waitFor({ timeout: 15_000 });
    await fluxo(page).getByTestId('cartao-salvo').nth(antes).waitFor({ timeout: 10_000 });
    expect(await posts(CARTOES)).toHaveLength(1);
    expect(await cartoes()).toHaveLength(antes + 1);
  });

  test('while her list cannot be read (back end failing, then off line), nothing is linked again', async ({
    app,
  }) => {
    const { page } = app;
    await abrirFluxoDaCarla(app);
    await fluxo(page).getByTestId('cartao-salvo').nth(1).waitFor();
    const antes = (await cartoes()).length;
    // The link is made and its answer lost; the list asked right after fails too.
    await stub.fail(CARTOES, 'lost', { times: 2 });
    await adicionarCartao(page);
    await okDoAlerta(page, 'Houve algum erro ao vincular seu cartão');
    // The two lost answers are used up by now; this fault meets the list read of the next press.
    await stub.fail(CARTOES, 'status', { status: 500 });
    const form = top(page).getByTestId('add-cartoes');
    await form.getByRole('button', { name: 'ADICIONAR', exact: true }).click();
    await okDoAlerta(page, /Não conseguimos confirmar se o seu cartão foi vinculado/);
    await semSpinner(page);

    await app.context.setOffline(true);
    await form.getByRole('button', { name: 'ADICIONAR', exact: true }).click();
    const semInternet = top(page).filter({ hasText: 'SEM INTERNET!' });
    await semInternet.waitFor({ timeout: 10_000 });
    await semInternet.getByRole('button', { name: 'OK' }).click();
    await page.getByText('SEM INTERNET!').waitFor({ state: 'detached' });
    await semSpinner(page);
    // The card stays typed in through the failures, so the member can simply press again.
    await expect(form.getByLabel('Número do cartão').inputValue()).resolves.toBe('4000 0000 0000 0002');
    await app.context.setOffline(false);

    await form.getByRole('button', { name: 'ADICIONAR', exact: true }).click();
    await page.getByText('Cadastrado!').waitFor();
    await fluxo(page).getByTestId('cartao-salvo').nth(antes).waitFor({ timeout: 10_000 });
    // ADICIONAR was pressed four times in all, yet only the first press may link and tokenise; the
    // last one finds the card in the list.
    expect(await posts(CARTOES)).toHaveLength(1);
    expect(await stub.requests(TOKEN)).toHaveLength(1);
    expect(await cartoes()).toHaveLength(antes + 1);
  });
});
