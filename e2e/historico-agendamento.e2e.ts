import type { Page } from 'playwright-core';
import { describe, expect, stub, test, type App } from './fixtures';
import { waitForHomeAlone } from './signed-in';
import { signInToHome, top } from './sign-in-helpers';

// The stub's member of one contract: the stub lists her appointments in every status.
const ANA = { cpf: '52998224725', senha: 'senha123' };

const historico = (page: Page) => top(page).locator('[data-testid="historico-agendamento"]');
const detalhe = (page: Page) => top(page).locator('[data-testid="consulta-detalhe"]');
const cards = (page: Page) => historico(page).getByTestId('agendamento-card');
const card = (page: Page, protocolo: string) => cards(page).filter({ hasText: protocolo });
/** A busy dialog (the app's spinner) still open anywhere on the stack. */
const spinners = (page: Page) => page.locator('.nav-dialog [aria-busy="true"]');

/** Records each address the app hands to the browser's own window.open, which still opens it. */
async function observarAberturas(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const abertas: string[] = [];
    Object.defineProperty(window, '__abertas', { value: abertas });
    const original = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      const janela = original(...args);
      if (janela !== null) abertas.push(String(args[0]));
      return janela;
    };
  });
}
const abertas = (page: Page) => page.evaluate(() => (window as unknown as { __abertas: string[] }).__abertas);

async function entrar(app: App, opcoes: { pagamentos?: boolean } = {}): Promise<void> {
  await observarAberturas(app.page);
  await app.openApp();
  await signInToHome(app.page, ANA);
  if (opcoes.pagamentos) {
    // This edition ships with payments off; the on-site payment is offered by editions that turn them on.
    await app.page.evaluate(() => window.__e2e?.pagamentos(true));
  }
}

async function abrirHistorico(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Meus Agendamentos' }).click();
  await historico(page).waitFor();
}

async function historicoCarregado(app: App): Promise<void> {
  await entrar(app);
  await abrirHistorico(app.page);
  await cards(app.page).first().waitFor();
}

async function abrirDetalhe(app: App, protocolo = '2025880101'): Promise<void> {
  await abrirHistorico(app.page);
  await card(app.page, protocolo).click();
  await detalhe(app.page).getByText('Razão Social:').waitFor();
}

describe('appointment history', () => {
  test("home tile 3 lists the stub's appointments, each with its status; back returns home", async ({
    app,
  }) => {
    await historicoCarregado(app);
    const { page } = app;
    expect(await cards(page).count()).toBe(9);
    const [lista] = await stub.requests('/main/agendamento');
    expect(lista?.rawQuery).toBe('idBeneficiario=5001&idSituacao=&idProtocolo=');
    expect(await card(page, '2025880109').getByTestId('status-pill').textContent()).toBe('REAGENDADO');
    expect(await card(page, '2025880101').getByTestId('card-data').textContent()).toBe('18/03/2025');
    await historico(page).getByRole('button', { name: 'Voltar' }).click();
    await top(page).locator('[data-testid="home"]').waitFor();
    await historico(page).waitFor({ state: 'detached' });
    expect(app.pageErrors).toEqual([]);
  });

  test('the filter shows one status at a time, the empty text for none, and all again', async ({ app }) => {
    await historicoCarregado(app);
    const { page } = app;
    const filtrar = async (entrada: string) => {
      await historico(page).getByRole('button', { name: 'Filtrar' }).click();
      await top(page).getByRole('menuitem', { name: entrada, exact: true }).click();
    };
    await filtrar('AGENDADO');
    await expect
      .poll(() => cards(page).evaluateAll((c) => c.map((e) => e.dataset.status)))
      .toEqual(['AGENDADO', 'AGENDADO', 'AGENDADO']);
    await stub.reset();
    await filtrar('CANCELADO');
    await expect.poll(() => cards(page).count()).toBe(1);
    await filtrar('TODOS');
    await expect.poll(() => cards(page).count()).toBe(9);
  });

  test('a scheduled appointment opens its detail with rows, prices and the payment choice', async ({
    app,
  }) => {
    await entrar(app, { pagamentos: true });
    await abrirDetalhe(app);
    const { page } = app;
    const linhas = await detalhe(page).getByTestId('detalhe-linha').allTextContents();
    expect(linhas.slice(0, 6)).toEqual([
      'Protocolo:2025880101',
      'Status:AGENDADO',
      'Data Confirmada:18/03/2025',
      'Especialidade:CARDIOLOGIA',
      'Razão Social:Clínica Coração Paulista',
      'Endereço:Rua Haddock Lobo',
    ]);
    expect(await detalhe(page).getByTestId('valor-rede').textContent()).toBe('Valor Zelvia:R$ 95,00');
    expect(await detalhe(page).getByTestId('valor-particular').textContent()).toBe(
      'Valor Particular:R$ 180,00',
    );
    await detalhe(page).getByText('Formas de Pagamento').waitFor();
    // "Pagar agora" leads on to the in-app payment of this appointment.
    await detalhe(page).getByRole('button', { name: 'Pagar agora' }).click();
    await top(page).locator('[data-testid="fluxo-pagamento"]').waitFor();
  });

  test('"Como chegar" opens the map link in a new window, and "Uber" the ride link, with no install card', async ({
    app,
  }) => {
    await entrar(app);
    await abrirDetalhe(app);
    const { page } = app;
    // The browser's own window.open: it answers null for a window opened with "noopener".
    const mapa = page.waitForEvent('popup');
    await detalhe(page).getByRole('button', { name: 'Abrir no mapa' }).click();
    const rota = await mapa;
    await rota.getByTestId('destino').waitFor();
    expect(await rota.getByTestId('destino').textContent()).toBe('Rua Haddock Lobo, 595');
    expect(await rota.evaluate(() => window.opener)).toBeNull();
    const [aberta] = await stub.requests('/googlemaps/maps');
    expect(aberta?.rawQuery).toBe('destino=Rua%20Haddock%20Lobo%2C%20595');
    await rota.close();

    await detalhe(page).getByRole('button', { name: 'Uber' }).click();
    // The browser build opens the Android deep link, as received; the browser gives it a window.
    await expect.poll(async () => (await abertas(page)).at(-1)).toMatch(/^uber:\/\/\?action=setPickup&/);
    const [pedido] = await stub.requests('/uber/ords/virede/v2/urlUber');
    expect(pedido?.rawQuery).toBe('pIDPrestador=7001');
    await expect.poll(() => page.locator('.nav-dialog').count()).toBe(0);
    expect(await page.getByText('Instalar Uber').count()).toBe(0);
  });

  test('an on-site payment is recorded and the home screen follows', async ({ app }) => {
    await entrar(app, { pagamentos: true });
    await abrirDetalhe(app);
    const { page } = app;
    await detalhe(page).getByRole('button', { name: 'Pagar no local' }).click();
    await top(page).getByText('Deseja realmente pagar a consulta no local?').waitFor();
    await top(page).getByRole('button', { name: 'Sim' }).click();
    await page.getByText('Pagamento será realizado no local, obrigado.').waitFor();
    await waitForHomeAlone(page, 2);
    const [pagamento] = await stub.requests('/main/agendamento/local-pagamento');
    expect(JSON.parse(pagamento?.body ?? '{}')).toMatchObject({ idProtocolo: 880101, tipo: 'L' });
    // Recorded: the detail now shows how it is paid.
    await abrirDetalhe(app);
    await detalhe(page).getByText('PAGAMENTO NO LOCAL').waitFor();
  });

  test('a closed teleconsultation opens its prescriptions in the chooser and one PDF in the viewer', async ({
    app,
  }) => {
    await historicoCarregado(app);
    const { page } = app;
    await card(page, '2025880108').getByRole('button', { name: 'PRESCRIÇÃO' }).click();
    const linhas = top(page).getByTestId('prescricao-linha');
    await linhas.first().waitFor();
    expect(await linhas.allTextContents()).toEqual(['Prescrição 1', 'Prescrição 2']);
    await top(page).getByText('Dr. Marcos Teixeira').waitFor();
    await linhas.nth(1).click();
    await top(page).locator('[data-testid="pdf-document"][data-fase="pronto"]').waitFor({ timeout: 10_000 });
    await expect
      .poll(() => top(page).locator('.pdf-page[data-pagina="1"] .textLayer').textContent())
      .toContain('Prescrição 55001-2');
  });

  test('an attached document downloads under its description', async ({ app }) => {
    await historicoCarregado(app);
    const { page } = app;
    await card(page, '2025880101').locator('..').getByRole('button', { name: 'Arquivos anexados' }).click();
    await top(page).getByText('Arquivos anexados a este agendamento:').waitFor();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      top(page).getByRole('button', { name: 'Baixar Guia de autorização' }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^Guia de autorização-\d+\.pdf$/);
    await top(page).getByText('Salvo na sua pasta de Downloads como:').waitFor();
    expect(await top(page).getByTestId('arquivo-baixado-nome').textContent()).toBe(
      `${download.suggestedFilename()} `,
    );
  });

  test('"SOLICITAR AGENDAMENTO" leads on to patient selection', async ({ app }) => {
    await historicoCarregado(app);
    const { page } = app;
    await historico(page).getByRole('button', { name: 'SOLICITAR AGENDAMENTO' }).click();
    const selecao = top(page).locator('[data-testid="selecionar-paciente"]');
    await selecao.getByText('Selecione o paciente para Agendamento:').waitFor();
    // A new request without a provider: the wizard opens for the chosen patient.
    await selecao.getByRole('button', { name: 'Selecionar Pedro Souza Lima' }).click();
    await top(page).locator('[data-testid="solicitacao-agendamento"]').waitFor();
  });

  test('a teleconsultation outside its window says so', async ({ app }) => {
    await historicoCarregado(app);
    const { page } = app;
    await card(page, '2025880103').getByRole('button', { name: 'TELEMEDICINA' }).click();
    await top(page).getByText('Esse agendamento já foi encerrado.').waitFor();
    await top(page).getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.locator('.nav-dialog').count()).toBe(0);
  });
});

const MSG_ARQUIVOS = 'Não foi possível buscar os arquivos deste agendamento. Por favor, tente novamente.';
const MSG_PRESCRICOES = 'Não foi possível buscar as prescrições desta consulta. Por favor, tente novamente.';

/** The requests the screens send, each with what starts it and the message it ends with. */
const PEDIDOS: ReadonlyArray<{
  nome: string;
  path: string;
  pagamentos?: boolean;
  /** From the signed-in home screen up to just before the request. */
  preparar: (app: App) => Promise<void>;
  enviar: (app: App) => Promise<void>;
  mensagem: string;
}> = [
  {
    nome: 'the history list',
    path: '/main/agendamento',
    preparar: async () => {},
    // Off line, the no-internet card may come up over the history: only the tap is awaited here.
    enviar: (app) => top(app.page).getByRole('button', { name: 'Meus Agendamentos' }).click(),
    mensagem: 'Não foi possível carregar os seus agendamentos.',
  },
  {
    nome: 'the attached documents',
    path: '/main/agendamento/arquivo',
    preparar: (app) => abrirHistorico(app.page).then(() => cards(app.page).first().waitFor()),
    enviar: (app) =>
      card(app.page, '2025880101').locator('..').getByRole('button', { name: 'Arquivos anexados' }).click(),
    mensagem: MSG_ARQUIVOS,
  },
  {
    nome: 'the prescriptions',
    path: '/topmed/telemedicina/prescricao',
    preparar: (app) => abrirHistorico(app.page).then(() => cards(app.page).first().waitFor()),
    enviar: (app) => card(app.page, '2025880108').getByRole('button', { name: 'PRESCRIÇÃO' }).click(),
    mensagem: MSG_PRESCRICOES,
  },
  {
    nome: 'the on-site payment',
    path: '/main/agendamento/local-pagamento',
    pagamentos: true,
    preparar: async (app) => {
      await abrirDetalhe(app);
      await detalhe(app.page).getByRole('button', { name: 'Pagar no local' }).click();
    },
    enviar: (app) => top(app.page).getByRole('button', { name: 'Sim' }).click(),
    mensagem: 'Ocorreu um erro',
  },
  {
    nome: "a notification's detail",
    path: '/main/agendamento',
    preparar: async (app) => {
      await top(app.page).getByTestId('bell').click();
      await top(app.page).getByTestId('notificacao-card').first().waitFor();
    },
    enviar: (app) => top(app.page).getByTestId('notificacao-card').first().click(),
    mensagem: 'Não foi possível carregar este agendamento.',
  },
];

describe('when a request fails', () => {
  for (const pedido of PEDIDOS) {
    test(`off line, ${pedido.nome} ends with its message and no spinner`, async ({ app }) => {
      await entrar(app, { pagamentos: pedido.pagamentos });
      await pedido.preparar(app);
      // The screens' modules are in already, as on a phone that has opened them before.
      await app.page.evaluate(() => window.__e2e?.loadScreens());
      await app.context.setOffline(true);
      await pedido.enviar(app);
      await app.page.getByText(pedido.mensagem, { exact: true }).waitFor();
      // The app's own card tells the member the connection is gone.
      await app.page.getByText('SEM INTERNET!').waitFor({ timeout: 10_000 });
      await expect.poll(() => spinners(app.page).count()).toBe(0);
    });

    test(`with the back end failing, ${pedido.nome} ends with its message and no spinner`, async ({
      app,
    }) => {
      await entrar(app, { pagamentos: pedido.pagamentos });
      await pedido.preparar(app);
      await stub.fail(pedido.path, 'status', { status: 500 });
      await pedido.enviar(app);
      await top(app.page).getByText(pedido.mensagem, { exact: true }).waitFor();
      await expect.poll(() => spinners(app.page).count()).toBe(0);
      expect(await app.page.getByText('SEM INTERNET!').count()).toBe(0);
    });
  }

  test('a failed history load shows its message, and trying again lists the appointments', async ({
    app,
  }) => {
    await stub.fail('/main/agendamento', 'status', { status: 500 });
    await entrar(app);
    await abrirHistorico(app.page);
    await historico(app.page).getByText('Não foi possível carregar os seus agendamentos.').waitFor();
    expect(await historico(app.page).getByText('Pesquisando agendamentos...').count()).toBe(0);
    await historico(app.page).getByRole('button', { name: 'TENTAR NOVAMENTE' }).click();
    await cards(app.page).first().waitFor();
    expect(await cards(app.page).count()).toBe(9);
  });

  test("a notification's detail that failed to load fills on a retry, fetched by its protocol", async ({
    app,
  }) => {
    await entrar(app);
    const { page } = app;
    await top(page).getByTestId('bell').click();
    await stub.fail('/main/agendamento', 'status', { status: 500 });
    await top(page).getByTestId('notificacao-card').first().click();
    await detalhe(page).getByText('Não foi possível carregar este agendamento.').waitFor();
    await detalhe(page).getByRole('button', { name: 'TENTAR NOVAMENTE' }).click();
    // Fetched by its protocol: the address reads street, " - ", number.
    await detalhe(page).getByText('Rua Haddock Lobo - 595').waitFor();
    const pedidos = await stub.requests('/main/agendamento');
    expect(pedidos.at(-1)?.rawQuery).toBe('idBeneficiario=5001&idSituacao=4&idProtocolo=880101');
  });

  test('after a failed payment record the detail stays and offers the choice again', async ({ app }) => {
    await entrar(app, { pagamentos: true });
    await abrirDetalhe(app);
    const { page } = app;
    await stub.fail('/main/agendamento/local-pagamento', 'status', {
      status: 200,
      body: '"Erro ao registrar"',
    });
    await detalhe(page).getByRole('button', { name: 'Pagar no local' }).click();
    await top(page).getByRole('button', { name: 'Sim' }).click();
    await top(page).getByText('Ocorreu um erro', { exact: true }).waitFor();
    await top(page).getByRole('button', { name: 'OK' }).click();
    await detalhe(page).getByRole('button', { name: 'Pagar no local' }).waitFor();
    await expect.poll(() => page.locator('.nav-dialog').count()).toBe(0);
  });
});
