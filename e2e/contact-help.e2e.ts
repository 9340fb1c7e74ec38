import type { Page } from 'playwright-core';
import { describe, expect, stub, test, type App } from './fixtures';
import { top } from './sign-in-helpers';
import { pushShowcase } from './showcase';

// The stub's member of one contract.
const ANA = { cpf: '52998224725', senha: 'senha123' };

/** The route on top (the others are inert). */

/**
 * Signs in with "Mantenha-me logado" (the home screen opened without a record signs in again with it, and
 * the help page reads the client id the sign-in stores), then pushes the page over whatever screen came.
 */
async function openPage(app: App, name: 'fale-conosco' | 'ajuda'): Promise<Page> {
  const { page } = app;
  await app.openApp();
  await page.getByRole('button', { name: 'Entendi' }).click();
  await page.getByText('Atenção!').waitFor({ state: 'detached' });
  await page.getByLabel('CPF', { exact: true }).fill(ANA.cpf);
  await page.getByRole('button', { name: 'PRÓXIMO' }).click();
  await page.getByLabel('Senha', { exact: true }).fill(ANA.senha);
  await page.getByRole('switch').check();
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await top(page).locator('[data-testid="bem-vindo"], [data-testid="home"]').first().waitFor();
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.idCliente') !== null);
  return pushShowcase(page, name);
}

async function stackNames(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(() => (window.__e2e?.navigatorKey.currentState?.routes ?? []).map((r) => r.name));
}

/** Fills a complete request: type, message, the mobile channel, Tuesday and the evening. */
async function fillForm(page: Page, mensagem: string): Promise<void> {
  const form = top(page).getByTestId('fale-conosco');
  await form.getByRole('combobox', { name: 'Tipo da solicitação' }).selectOption('DÚVIDA');
  await form.getByRole('textbox', { name: 'Mensagem' }).fill(mensagem);
  await form.getByText('Celular', { exact: true }).click();
  await form.getByRole('checkbox', { name: 'Terça-feira' }).check();
  await form.getByRole('checkbox', { name: 'Noite - 18:00 as 19:59' }).check();
}

/**
 * Stops the page's clock where it stands. The clock runs on between reading it and pausing it, so a
 * busy machine can overtake the target; a target in the past is refused, and then a later one is tried.
 */
async function pauseClock(page: Page): Promise<void> {
  for (let margin = 20; ; margin *= 4) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + margin);
      return;
    } catch (e) {
      if (!String(e).includes('to the past') || margin > 20_000) throw e;
    }
  }
}

describe('contact form', () => {
  test('a sent request shows its protocol on the success card, then home with nothing below', async ({
    app,
  }) => {
    // The page's clock runs as the real one until the send, then only as the test moves it.
    await app.page.clock.install();
    const page = await openPage(app, 'fale-conosco');
    await fillForm(page, 'Como incluo um dependente?');
    await pauseClock(page);
    await top(page).getByRole('button', { name: 'ENVIAR' }).click();

    await page.getByText('Finalizado!').waitFor();
    await page.getByText('Sua solicitação foi registrada com o protocolo 2024000101.').waitFor();
    const [sent] = await stub.requests('/main/fale-conosco');
    expect(sent?.body).toBe(
      '{"idTipoSolicitacao":3,"idBeneficiario":5001,"idCanalContatoRetorno":15,' +
        '"descricao":"Como incluo um dependente?","periodoRetorno":"NOITE","diaRetorno":"3",' +
        '"areaAfetadaReclamacao":""}',
    );

    // 3.5 s after the card, the home screen replaces the whole stack: not a moment before.
    const pilha = await stackNames(page);
    await page.clock.runFor(3499);
    expect(await page.getByText('Finalizado!').count()).toBe(1);
    expect(await stackNames(page)).toEqual(pilha);
    await page.clock.runFor(1);
    await page.clock.resume();
    await page.waitForFunction(
      () => {
        const routes = window.__e2e?.navigatorKey.currentState?.routes ?? [];
        return routes.length === 1 && routes[0]?.name === 'home' && routes[0]?.status === 'idle';
      },
      undefined,
      { timeout: 5000 },
    );
    await top(page).locator('[data-testid="home"]').waitFor();
    expect(await page.getByText('Finalizado!').count()).toBe(0);
    expect(app.consoleLines.join('\n')).not.toContain(ANA.cpf);
  });

  test('a failed send shows the support alert and keeps every value of the form', async ({ app }) => {
    const page = await openPage(app, 'fale-conosco');
    await stub.fail('/main/fale-conosco', 'status', { status: 500 });
    await fillForm(page, 'Minha dúvida');
    await top(page).getByRole('button', { name: 'ENVIAR' }).click();

    await page.getByText('Ocorreu algum erro ao concluir sua solicitação.').waitFor();
    // The progress dialog is gone (after its exit), the alert stays.
    await page.getByText('Criando solicitação').waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: 'OK' }).click();
    await page.getByText('Ocorreu algum erro ao concluir sua solicitação.').waitFor({ state: 'detached' });

    const form = top(page).getByTestId('fale-conosco');
    expect(await form.getByRole('combobox', { name: 'Tipo da solicitação' }).inputValue()).toBe('DÚVIDA');
    expect(await form.getByRole('textbox', { name: 'Mensagem' }).inputValue()).toBe('Minha dúvida');
    expect(await form.getByRole('radio', { name: 'Celular' }).isChecked()).toBe(true);
    expect(await form.getByRole('textbox', { name: 'Celular' }).inputValue()).toBe('11987654321');
    expect(await form.getByRole('checkbox', { name: 'Terça-feira' }).isChecked()).toBe(true);
    expect(await form.getByRole('checkbox', { name: 'Noite - 18:00 as 19:59' }).isChecked()).toBe(true);
    expect(await stackNames(page)).toContain('showcase fale-conosco');

    // The member can send again as it stands.
    await top(page).getByRole('button', { name: 'ENVIAR' }).click();
    await page.getByText('Finalizado!').waitFor();
    expect(await stub.requests('/main/fale-conosco')).toHaveLength(2);
  });

  test('checks stop at the first rule broken', async ({ app }) => {
    const page = await openPage(app, 'fale-conosco');
    await top(page).getByRole('button', { name: 'ENVIAR' }).click();
    await page.getByText('Por favor, selecione o tipo da sua solicitação.').waitFor();
    expect(await page.getByText('Por favor, digite a mensagem da solicitação.').count()).toBe(0);
    await top(page).getByRole('button', { name: 'OK' }).click();
    await top(page).getByRole('combobox', { name: 'Tipo da solicitação' }).selectOption('SUGESTÃO');
    await top(page).getByRole('textbox', { name: 'Mensagem' }).fill('   ');
    await top(page).getByRole('button', { name: 'ENVIAR' }).click();
    await page.getByText('Por favor, digite a mensagem da solicitação.').waitFor();
    expect(await stub.requests('/main/fale-conosco')).toHaveLength(0);
  });
});

describe('help topics', () => {
  test('topics open into questions and questions into answers, and close again', async ({ app }) => {
    const page = await openPage(app, 'ajuda');
    const ajuda = top(page).getByTestId('ajuda');
    await ajuda.getByText('Carteirinha Virtual').waitFor();
    expect(await ajuda.getByTestId('ajuda-topico').locator('strong').allTextContents()).toEqual([
      'Carteirinha Virtual',
      'Agendamentos',
      'Pagamentos',
    ]);
    expect((await stub.requests('/main2/ajuda'))[0]?.rawQuery).toBe('idcliente=21');

    const pergunta = ajuda.getByText('Onde encontro minha carteirinha?');
    const resposta = ajuda.getByText('Ela também pode ser apresentada sem conexão.');
    expect(await pergunta.count()).toBe(0);
    await ajuda.getByText('Carteirinha Virtual').click();
    await pergunta.waitFor();
    expect(await resposta.count()).toBe(0);
    await pergunta.click();
    await resposta.waitFor();
    await pergunta.click();
    await resposta.waitFor({ state: 'detached' });
    await ajuda.getByText('Carteirinha Virtual').click();
    await pergunta.waitFor({ state: 'detached' });
  });

  test('a failed load shows the support alert, then an offer to try again instead of a spinner', async ({
    app,
  }) => {
    await stub.fail('/main2/ajuda', 'status', { status: 500 });
    const page = await openPage(app, 'ajuda');
    await page.getByText('Houve algum erro ao carregar estes dados.').waitFor();
    await top(page).getByRole('button', { name: 'OK' }).click();
    const ajuda = top(page).getByTestId('ajuda');
    await ajuda.getByRole('button', { name: 'Tentar novamente' }).click();
    await ajuda.getByText('Carteirinha Virtual').waitFor();
  });
});
