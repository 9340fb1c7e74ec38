import type { Page } from 'playwright-core';
import { describe, expect, stub, test } from './fixtures';
import { ANA, openAccountPage, signInAs, top, waitForHomeAlone } from './signed-in';

const PATH = '/main/dependente';

const cartao = (page: Page, nome: string) => top(page).getByRole('listitem', { name: nome, exact: true });

async function abrirFormulario(page: Page, nome: string | null): Promise<void> {
  await openAccountPage(page, 'dependentes');
  if (nome === null) await top(page).getByRole('button', { name: 'INCLUIR DEPENDENTE' }).click();
  else await cartao(page, nome).getByRole('button', { name: 'EDITAR' }).click();
  await top(page).locator('[data-testid="inclusao-dependente"]').waitFor();
}

/** A dependant joined today, created at the stub as the back end would. */
async function criarRecente(): Promise<void> {
  const response = await fetch(`${stub.url}/main/dependente`, {
    method: 'POST',
    headers: { 'x-api-key': 'dev-keybase', 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({
      idCliente: 21,
      idClienteContrato: 2101,
      idContratoPlano: 9001,
      ibgeUF: 35,
      numero: '1000',
      logradouro: 'Avenida Paulista',
      cep: '01310-100',
      idGrauParentesco: 1,
      estadoCivil: 'C',
      sexo: 'M',
      dataNascimento: '02/02/1984',
      telefone: '',
      celular: '',
      rg: '',
      cpfTitular: ANA.cpf,
      cpf: '08454451706',
      email: '',
      nome: 'Rui Recente',
      estado: 'SP',
      cidade: 'São Paulo',
      resideMesmoEndereco: 'S',
      bairro: 'Bela Vista',
      complemento: '',
      nomeCliente: null,
    }),
  });
  expect(response.status).toBe(200);
}

describe('dependants', () => {
  test("lists the dependants and adds one at the holder's address", async ({ app }) => {
    const { page } = app;
    await signInAs(app);
    await openAccountPage(page, 'dependentes');
    expect(await top(page).getByRole('listitem').count()).toBe(2);
    await top(page).getByRole('button', { name: 'INCLUIR DEPENDENTE' }).click();
    const form = top(page).locator('[data-testid="inclusao-dependente"]');
    await form.waitFor();
    await form.getByLabel('Nome *').fill('Lia Souza Lima');
    await form.getByLabel('Data Nascimento *').pressSequentially('10052019');
    await form.getByRole('combobox', { name: 'Sexo *' }).selectOption('Feminino');
    await form.getByLabel('CPF *').pressSequentially('15350946056');
    await form.getByRole('combobox', { name: 'Estado Civil' }).selectOption('Solteiro');
    await expect
      .poll(() => form.getByRole('combobox', { name: 'Grau Parentesco' }).locator('option').count())
      .toBe(6);
    await form.getByRole('combobox', { name: 'Grau Parentesco' }).selectOption('Filho(a)');
    await form.getByRole('checkbox', { name: 'Sim' }).click();
    expect(await form.getByLabel('CEP *').inputValue()).toBe('01310-100');
    await form.getByRole('button', { name: 'CONFIRMAR' }).click();
    await page.getByText('Cadastrado!').waitFor();
    const [sent] = await stub.requests(PATH);
    expect(sent?.method).toBe('POST');
    expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({
      ibgeUF: 35,
      cep: '01310-100',
      logradouro: 'Avenida Paulista',
      idGrauParentesco: 2,
      estadoCivil: 'S',
      sexo: 'F',
      dataNascimento: '10/05/2019',
      cpf: '15350946056',
      cpfTitular: ANA.cpf,
      resideMesmoEndereco: 'S',
    });
    await waitForHomeAlone(page, 1);
    // The next sign-in lists her.
    await openAccountPage(page, 'dependentes');
    await cartao(page, 'Lia Souza Lima').waitFor();
  });

  test("a new dependant's form refuses a birth date that does not exist", async ({ app }) => {
    const { page } = app;
    await signInAs(app);
    await abrirFormulario(page, null);
    const form = top(page).locator('[data-testid="inclusao-dependente"]');
    await form.getByLabel('Data Nascimento *').pressSequentially('31022019');
    await form.getByText('Dia inválido').waitFor();
    await form.getByRole('button', { name: 'CONFIRMAR' }).click();
    await form.getByText('Campo obrigatório!').first().waitFor();
    expect(await stub.requests(PATH)).toHaveLength(0);
  });

  test('edits a dependant', async ({ app }) => {
    const { page } = app;
    await signInAs(app);
    await abrirFormulario(page, 'Pedro Souza Lima');
    const form = top(page).locator('[data-testid="inclusao-dependente"]');
    expect(await form.getByLabel('Nome *').inputValue()).toBe('Pedro Souza Lima');
    expect(await form.getByLabel('Data Nascimento *').inputValue()).toBe('14/03/2012');
    expect(await form.getByLabel('Sexo', { exact: true }).inputValue()).toBe('Masculino');
    await form.getByLabel('Cel.(com DDD)').pressSequentially('11955550000');
    await form.getByRole('button', { name: 'SALVAR EDIÇÃO' }).click();
    await page.getByText('Alterado!').waitFor();
    const [sent] = await stub.requests(PATH);
    expect(sent?.method).toBe('PUT');
    expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({
      idDependente: 5002,
      celular: '(11) 95555-0000',
      sexo: 'M',
      cpf: '39053344705',
      resideMesmoEndereco: 'S',
    });
    await waitForHomeAlone(page, 1);
  });

  test('inactivates a dependant who joined more than 90 days ago', async ({ app }) => {
    const { page } = app;
    await signInAs(app);
    await abrirFormulario(page, 'Júlia Souza Lima');
    await top(page).getByRole('button', { name: 'Inativar dependente' }).click();
    await top(page).getByText('deseja inativar').waitFor();
    await top(page).getByRole('button', { name: 'SIM' }).click();
    await page.getByText('Finalizado!').waitFor();
    const [sent] = await stub.requests(PATH);
    expect(sent).toMatchObject({ method: 'DELETE', rawQuery: 'idDependente=5003' });
    await waitForHomeAlone(page, 2);
    await openAccountPage(page, 'dependentes');
    expect(await top(page).getByRole('listitem').allTextContents()).toHaveLength(1);
  });

  test('a dependant who joined recently gets the 3-month message, and nothing is sent', async ({ app }) => {
    const { page } = app;
    await criarRecente();
    await signInAs(app);
    await abrirFormulario(page, 'Rui Recente');
    await top(page).getByRole('button', { name: 'Inativar dependente' }).click();
    await page
      .getByText('Para a inativação do Dependente, precisa ter no mínimo 3 meses após a Data de Adesão')
      .waitFor();
    await top(page).getByRole('button', { name: 'OK' }).click();
    await top(page).locator('[data-testid="inclusao-dependente"]').waitFor();
    expect((await stub.requests(PATH)).filter((r) => r.method === 'DELETE')).toHaveLength(0);
  });
});
