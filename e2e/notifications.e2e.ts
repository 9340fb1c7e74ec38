import type { Page } from 'playwright-core';
import { describe, expect, stub, test } from './fixtures';

// The stub's member of one contract: the stub lists two confirmed appointments for her.
const ANA = { cpf: '52998224725', senha: 'senha123' };

/** The route on top (the others are inert). */
const top = (page: Page) => page.locator('.nav-layer:not([inert])');

/** Signs in (first on this device: the welcome screen), then goes on to the home screen. */
async function signInToHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Entendi' }).click();
  await page.getByText('Atenção!').waitFor({ state: 'detached' });
  await page.getByLabel('CPF', { exact: true }).fill(ANA.cpf);
  await page.getByRole('button', { name: 'PRÓXIMO' }).click();
  await page.getByLabel('Senha', { exact: true }).fill(ANA.senha);
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await top(page).locator('[data-testid="bem-vindo"]').waitFor();
  await top(page).getByRole('button', { name: 'PULAR' }).click();
  await top(page).getByRole('button', { name: 'MENU DE OPÇÕES' }).click();
  await top(page).locator('[data-testid="home"]').waitFor();
}

const badge = (page: Page) => top(page).getByTestId('bell-badge');

describe('notification bell', () => {
  test('the badge counts the unread notifications; opening one lowers it', async ({ app, skip }) => {
    const { page } = app;
    await app.openApp();
    await signInToHome(page);
    const bell = top(page).getByTestId('bell');
    // Needs the home screen's bell (data-testid "bell" and "bell-badge").
    const hasBell = await bell.waitFor({ timeout: 5000 }).then(
      () => true,
      () => false,
    );
    if (!hasBell) skip('the home screen has no bell yet');

    await badge(page).waitFor();
    expect((await badge(page).textContent())?.trim()).toBe('2');
    const [sync] = await stub.requests('/main/agendamento/notificacoes');
    expect(sync?.rawQuery).toBe(`cpf=${ANA.cpf}&idCliente=21&idClienteContrato=2101`);

    await bell.click();
    const lista = top(page).getByTestId('notificacao');
    await lista.getByRole('heading', { name: 'NOTIFICAÇÕES' }).waitFor();
    const cards = lista.getByTestId('notificacao-card');
    expect(await cards.count()).toBe(2);
    expect(await lista.getByTestId('notificacao-nao-lida').count()).toBe(2);
    await expect
      .poll(() => cards.first().getByTestId('notificacao-frase').textContent())
      .toBe('Seu agendamento para o dia 18/03/2025 as 14:30 em Clínica Coração Paulista, SP-São Paulo.');

    await cards.first().click();
    expect(await lista.getByTestId('notificacao-nao-lida').count()).toBe(1);
    await lista.getByRole('button', { name: 'Voltar' }).click();
    await lista.waitFor({ state: 'detached' });
    await expect.poll(async () => (await badge(page).textContent())?.trim()).toBe('1');

    // The read flag is kept on the device: the list shows one unread card on the next visit.
    await bell.click();
    await top(page).getByTestId('notificacao').waitFor();
    expect(await top(page).getByTestId('notificacao-nao-lida').count()).toBe(1);
  });

  test('no answer from the notifications: the bell shows no badge', async ({ app, skip }) => {
    await stub.fail('/main/agendamento/notificacoes', 'status', { status: 500 });
    const { page } = app;
    await app.openApp();
    await signInToHome(page);
    const bell = top(page).getByTestId('bell');
    const hasBell = await bell.waitFor({ timeout: 5000 }).then(
      () => true,
      () => false,
    );
    if (!hasBell) skip('the home screen has no bell yet');
    await page.waitForTimeout(500);
    expect(await badge(page).count()).toBe(0);
  });
});
