import { describe, expect, stub, test } from './fixtures';
import { openAccountPage, signInAs, top, waitForHomeAlone } from './signed-in';

const PUT = '/main/beneficiario';

describe('profile', () => {
  test('edits the address with a CEP lookup and saves: success card, then home on page 0', async ({
    app,
  }) => {
    const { page } = app;
    await signInAs(app);
    await openAccountPage(page, 'perfil-usuario');
    const perfil = top(page).locator('[data-testid="perfil-usuario"]');
    await expect.poll(() => perfil.getByLabel('Nome', { exact: true }).inputValue()).toBe('Ana Souza Lima');
    expect(await perfil.getByLabel('CPF', { exact: true }).inputValue()).toBe('529.982.247-25');
    expect(await perfil.getByLabel('CEP', { exact: true }).inputValue()).toBe('01310-100');

    const cep = perfil.getByLabel('CEP', { exact: true });
    await cep.fill('');
    await cep.pressSequentially('20040020');
    await expect
      .poll(() => perfil.getByLabel('Endereço', { exact: true }).inputValue())
      .toBe('Rua da Assembleia');
    expect(await perfil.getByLabel('Município', { exact: true }).inputValue()).toBe('Rio de Janeiro');
    // The lookup empties the number and hands the focus to it.
    const numero = perfil.getByLabel('Número', { exact: true });
    await expect.poll(() => numero.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await numero.inputValue()).toBe('');
    await page.keyboard.type('55');
    await perfil.getByLabel('Celular(DDD)').fill('');
    await perfil.getByLabel('Celular(DDD)').pressSequentially('11912345678');

    await perfil.getByRole('button', { name: 'SALVAR ALTERAÇÃO' }).click();
    await page.getByText('Editado!').waitFor();
    const [sent] = await stub.requests(PUT);
    expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({
      idClienteBeneficiario: 5001,
      celular: '(11) 91234-5678',
      cep: '20040-020',
      endereco: 'Rua da Assembleia',
      numero: '55',
      cidade: 'Rio de Janeiro',
      uf: 'RJ',
      ibgeUf: 3304557,
      status: 1,
    });
    await waitForHomeAlone(page, 0);
    expect(app.pageErrors).toEqual([]);
  });

  test('an unknown CEP shows "CEP incorreto" and the save stops at its check', async ({ app }) => {
    const { page } = app;
    await signInAs(app);
    await openAccountPage(page, 'perfil-usuario');
    const perfil = top(page).locator('[data-testid="perfil-usuario"]');
    await expect.poll(() => perfil.getByLabel('CEP', { exact: true }).inputValue()).toBe('01310-100');
    const cep = perfil.getByLabel('CEP', { exact: true });
    await cep.fill('');
    await cep.pressSequentially('9999999');
    await perfil.getByText('CEP incompleto').waitFor();
    await cep.pressSequentially('9');
    await perfil.getByText('CEP incorreto').waitFor();
    await perfil.getByRole('button', { name: 'SALVAR ALTERAÇÃO' }).click();
    await page.getByText('Atenção, CEP incorreto ou inexistente.').waitFor();
    expect(await stub.requests(PUT)).toHaveLength(0);
  });

  test('a failed save shows the support alert and keeps the edits', async ({ app }) => {
    const { page } = app;
    await signInAs(app);
    await openAccountPage(page, 'perfil-usuario');
    const perfil = top(page).locator('[data-testid="perfil-usuario"]');
    await expect.poll(() => perfil.getByLabel('Número', { exact: true }).inputValue()).toBe('1000');
    await perfil.getByLabel('Complemento').fill('Fundos');
    await stub.fail(PUT, 'status', { status: 500 });
    await perfil.getByRole('button', { name: 'SALVAR ALTERAÇÃO' }).click();
    await page.getByText('Houve algum erro ao editar seus dados. Tente novamente mais tarde.').waitFor();
    expect(await top(page).getByRole('button', { name: 'WhatsApp' }).count()).toBe(1);
    await top(page).getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => perfil.getByLabel('Complemento').inputValue()).toBe('Fundos');
  });
});
