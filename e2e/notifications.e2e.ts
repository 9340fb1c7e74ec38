import type { Page } from 'playwright-core';
import { describe, expect, navigatorSettled, stub, test } from './fixtures';
import { signInToHome, top } from './sign-in-helpers';

// The stub's member of one contract: the stub lists two confirmed appointments for her.
const ANA = { cpf: '52998224725', senha: 'senha123' };

const badge = (page: Page) => top(page).getByTestId('bell-badge');

describe('notification bell', () => {
  test('the badge counts the unread notifications; opening one lowers it', async ({ app }) => {
    const { page } = app;
    await app.openApp();
    await signInToHome(page, ANA);
    const bell = top(page).getByTestId('bell');
    await bell.waitFor();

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

    // A card opens the appointment's detail, fetched by its protocol id; back on the list it is read.
    await cards.first().click();
    const detalhe = top(page).getByTestId('consulta-detalhe');
    await detalhe.getByText('Razão Social:').waitFor();
    const [busca] = await stub.requests('/main/agendamento');
    expect(busca?.rawQuery).toBe('idBeneficiario=5001&idSituacao=4&idProtocolo=880101');
    await detalhe.getByRole('button', { name: 'Voltar' }).click();
    await detalhe.waitFor({ state: 'detached' });
    expect(await lista.getByTestId('notificacao-nao-lida').count()).toBe(1);
    await lista.getByRole('button', { name: 'Voltar' }).click();
    await lista.waitFor({ state: 'detached' });
    await expect.poll(async () => (await badge(page).textContent())?.trim()).toBe('1');

    // The read flag is kept on the device: the list shows one unread card on the next visit.
    await bell.click();
    await top(page).getByTestId('notificacao').waitFor();
    expect(await top(page).getByTestId('notificacao-nao-lida').count()).toBe(1);
  });

  test('no answer from the notifications: the bell shows no badge', async ({ app }) => {
    await stub.fail('/main/agendamento/notificacoes', 'status', { status: 500 });
    const { page } = app;
    const answered = page.waitForResponse((response) =>
      new URL(response.url()).pathname.endsWith('/agendamento/notificacoes'),
    );
    await app.openApp();
    await signInToHome(page, ANA);
    expect((await answered).status()).toBe(500);
    // The bell takes the spinner's place once the synchronisation has ended, with what it counted.
    await top(page).getByTestId('bell').waitFor();
    await navigatorSettled(page);
    expect(await top(page).getByLabel('Carregando notificações').count()).toBe(0);
    expect(await badge(page).count()).toBe(0);
  });
});
