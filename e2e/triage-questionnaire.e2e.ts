/*
 * Takes members through the triage questionnaire of two suppliers, from the home screen to the
 * consultation room and on to the rating, and checks the way back when a request fails, the
 * browser is off line or the member leaves early. Small helpers fill in the steps and read the
 * route stack, while the stub fails, holds and records the requests. The suppliers differ in when
 * they register the member: the first as step 1 is finished, the second on the waiting screen.
 * Most of the timing follows from that, because a failure or a cut connection has to be set up
 * before the request it is meant for.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, goBackSettled, stub, test, type App, type RecordedRequest } from './fixtures';
import { signInToHome, top } from './sign-in-helpers';

/** Members without dependants: the entry screen's "SIM" opens their supplier's questionnaire. */
const TEREZA = { cpf: '31415926590', senha: 'senha654', nome: 'Tereza Moura Campos' };
const ALVARO = { cpf: '16180339805', senha: 'senha654', nome: 'Álvaro Quirino Dias' };

/**
 * These paths tell the stub which request to fail, hold or release, and which recorded requests to
 * return.
 */
const SINTOMAS = '/main/medicos-exames/sintomas';
const CADASTRO_TOPMED = '/main/beneficiario/fornecedor';
const QUESTIONARIO = '/main/telemedicina/questionario';
const SALA_TOPMED = '/topmed/teletriagens';
const DADOS_SALA = '/main/telemedicina/dados-teletriagem';
const CADASTRO_ASQ = '/asq/apiprod/zor/asq';
const SALA_ASQ = '/asq/prd-v1/zor15/teletriagem';
const VINCULO_ASQ = '/asq/prd-v1/zor15/teletriagem/vinculo';
const FECHAMENTO = '/main2/protocolo-fechado';
const AVALIACAO = '/main/avaliacao';
const FRAME = 'iframe[title="Sala de atendimento"]';

/**
 * The alerts are looked up by their exact text, so these must match the app's wording to the
 * letter, odd grammar included.
 */
const ERRO_ENVIO = 'Houve algum erro ao enviar seu dados. Tente novamente mais tarde.';
const ERRO_SALA = 'Houve algum erro. Tente novamente mais tarde.';
const ERRO_CADASTRO_ASQ = 'Houve algum erro ao cadastrar seu dados.';
const ERRO_SALA_ASQ = 'Instabilidade no serviço, por favor, tente novamente!';
const ERRO_AVALIACAO = 'Houve algum erro ao enviar sua avaliação.';
const ESPERA = 'Por favor aguarde, em instantes conectaremos você com o nosso consultório virtual.';

/**
 * The supplier's key selects both the member who is sent to it and the test id of its
 * questionnaire.
 */
type Fornecedor = 'topmed' | 'asq';
const TELA: Record<Fornecedor, string> = { topmed: 'questionario', asq: 'questionario-asq' };
const MEMBRO: Record<Fornecedor, typeof TEREZA> = { topmed: TEREZA, asq: ALVARO };

/**
 * Names run from the bottom of the stack to the top, so the last is the screen in front. A route
 * without a name gives null, and a missing navigator gives an empty list.
 */
const rotas = (page: Page) =>
  page.evaluate(() => window.__e2e?.navigatorKey.currentState?.routes.map((r) => r.name ?? null) ?? []);
/**
 * A body that is not JSON throws here and fails the test.
 */
const corpos = (requests: RecordedRequest[]) =>
  requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * This also passes at once when no spinner is up, so it has to follow a wait for the result the
 * spinner was covering.
 */
const semSpinner = (page: Page) =>
  page.getByRole('dialog', { name: 'Carregando' }).waitFor({ state: 'detached' });

/** The newest questionnaire of the stack, also while a room or a dialog covers it. */
const questionario = (page: Page, fornecedor: Fornecedor) =>
  page.locator('.nav-layer').getByTestId(TELA[fornecedor]).last();

/** The entry screen, from the home screen's telemedicine card. */
async function abrirEntrada(page: Page): Promise<Locator> {
  // Waiting for "SIM", not just for the screen, means callers get an entry screen whose answer can
  // be pressed.
  await top(page).getByTestId('cartao-telemedicina').click();
  const entrada = top(page).getByTestId('orientacao-questionario');
  await entrada.getByRole('button', { name: 'SIM' }).waitFor();
  return entrada;
}

/** The member's questionnaire, from the entry screen's "SIM". */
async function abrirQuestionario(page: Page, fornecedor: Fornecedor): Promise<Locator> {
  await (await abrirEntrada(page)).getByRole('button', { name: 'SIM' }).click();
  const tela = questionario(page, fornecedor);
  await tela.waitFor();
  return tela;
}

/** Signed in (remembered, so a home screen opened without a record signs in again) and on step 1. */
async function ateQuestionario(app: App, fornecedor: Fornecedor): Promise<Locator> {
  // Returns before step 1 is filled in, which leaves room to hold or cut off the first supplier's
  // registration. Failures of requests made earlier have to be set before this call.
  await app.openApp();
  await signInToHome(app.page, MEMBRO[fornecedor], { lembrar: true });
  return abrirQuestionario(app.page, fornecedor);
}

/**
 * Reads the step once, without waiting; after a press it has to be polled until the step changes.
 */
const etapa = (tela: Locator) => tela.getAttribute('data-etapa');

/**
 * "Sim" and "Não" repeat for each question, so the answer is looked for inside the question's own
 * group.
 */
async function responder(tela: Locator, pergunta: string, resposta: 'Sim' | 'Não') {
  await tela.getByRole('group', { name: pergunta }).getByText(resposta, { exact: true }).click();
}

async function continuar(tela: Locator) {
  await tela.getByRole('button', { name: 'CONTINUAR' }).click();
}

/**
 * The height is typed key by key because the field formats the digits as they come: 178 is shown
 * as "1,78" and later sent as 1.78. For the first supplier, finishing this step also sends the
 * registration. Polling for step 2 keeps the next helper from acting on the old page.
 */
async function etapa1(tela: Locator) {
  await tela.getByLabel('Faixa etária').selectOption('35 - 44 anos');
  await tela.getByLabel('Peso').fill('82');
  await tela.getByLabel('Altura').pressSequentially('178');
  await responder(tela, 'Você é fumante?*', 'Não');
  await responder(tela, 'Tem pressão alta?*', 'Sim');
  await continuar(tela);
  await expect.poll(() => etapa(tela)).toBe('Etapa 2');
}

/**
 * Some tests answer these questions themselves, because they expect "CONTINUAR" to bring an alert
 * here and not step 3.
 */
async function etapa2(tela: Locator) {
  await responder(tela, 'Tem problema cardíaco?*', 'Não');
  await responder(tela, 'Você é diabético?*', 'Sim');
  await responder(tela, 'Tem asma ou bronquite?*', 'Não');
  await continuar(tela);
  await expect.poll(() => etapa(tela)).toBe('Etapa 3');
}

/**
 * "Tosse" is ticked before "Febre" on purpose: the ids are sent in the order of ticking, 3 and
 * then 1, not in catalogue order. "CONTINUAR" is left to the caller, who may first cut the
 * connection.
 */
async function responderEtapa3(tela: Locator) {
  await responder(tela, 'Está tomando algum medicamento?*', 'Sim');
  await tela.getByLabel('Nome do medicamento').fill('Dipirona');
  await tela.getByRole('checkbox', { name: 'Tosse' }).check();
  await tela.getByRole('checkbox', { name: 'Febre' }).check();
}

/** Resolves once `pronto` holds for the element (checked at every frame); `pronto` runs in the page. */
async function quando(page: Page, tela: Locator, pronto: (elemento: Element) => boolean): Promise<void> {
  // The handle ties the wait to this very element and is passed to the predicate, which can use
  // nothing from this module because it runs in the page.
  const elemento = await tela.elementHandle();
  await page.waitForFunction(pronto, elemento);
}

/**
 * Covers both outcomes of a press: step 5 reached, or the list scrolled to its end. The one-pixel
 * allowance is for fractional scroll positions: with a height of 1200 and 700 showing, a scrollTop
 * of 499.5 gives 1199.5, which is at least 1199.
 */
const naEsperaOuNoFim = (elemento: Element) => {
  const lista = elemento.querySelector('[data-testid="etapa-lista"]');
  return (
    elemento.getAttribute('data-etapa') === 'Etapa 5' ||
    (lista !== null && lista.scrollTop + lista.clientHeight >= lista.scrollHeight - 1)
  );
};

/** "CONTINUAR" on step 3: a first press on a page taller than the screen only scrolls it to its end. */
async function concluirEtapa3(page: Page, tela: Locator) {
  await continuar(tela);
  await quando(page, tela, naEsperaOuNoFim);
  // A second press is made only if the first one did no more than scroll; a page that fits the
  // screen moves on with one.
  if ((await etapa(tela)) !== 'Etapa 5') await continuar(tela);
  await expect.poll(() => etapa(tela)).toBe('Etapa 5');
  await tela
    .getByText('Por favor aguarde, em instantes conectaremos você com o nosso consultório virtual.')
    .waitFor();
}

/**
 * Fills in all the steps and stops on the waiting screen, where the requests leading to the room
 * go on by themselves.
 */
async function ateEspera(page: Page, tela: Locator) {
  await etapa1(tela);
  await etapa2(tela);
  await responderEtapa3(tela);
  await concluirEtapa3(page, tela);
}

/** Step 1 shows what was answered before the failure. */
async function respostasMantidas(tela: Locator) {
  // The questionnaire reopens at its first step, so only that step's answers are compared. The
  // height is the formatted "1,78", not the digits typed.
  expect(await etapa(tela)).toBe('Etapa 1');
  expect(await tela.getByLabel('Faixa etária').inputValue()).toBe('35 - 44 anos');
  expect(await tela.getByLabel('Peso').inputValue()).toBe('82');
  expect(await tela.getByLabel('Altura').inputValue()).toBe('1,78');
}

/**
 * Looks only at the route on top. Where another card may cover the alert, the tests search the
 * whole page instead.
 */
const alerta = (page: Page, mensagem: string) => top(page).getByText(mensagem, { exact: true });

describe('the first supplier', () => {
  test('entry screen -> steps 1 to 3 -> waiting while the registration ends -> the room', async ({ app }) => {
    const { page } = app;
    // A long catalogue: step 3 is taller than the screen.
    const muitos = Array.from({ length: 20 }, (_, i) => ({
      idSintoma: 100 + i,
      sintoma: `Sintoma ${i + 10}`,
    }));
    // Set before sign-in, so the long list is in place whenever the app asks for the symptoms.
    await stub.setFixture('sintomas', [
      { idSintoma: 1, sintoma: 'Febre' },
      { idSintoma: 3, sintoma: 'Tosse' },
      ...muitos,
      { idSintoma: 22, sintoma: 'Outros' },
      { idSintoma: 999, sintoma: 'Nenhum sintoma' },
    ]);
    const tela = await ateQuestionario(app, 'topmed');
    // The hold has to be in place before step 1 is finished, because that is when this supplier's
    // registration is sent.
    await stub.setFixture('telemedicinaRespostas', { segurarCadastroTopmed: true });
    await etapa1(tela);
    await etapa2(tela);
    await responderEtapa3(tela);
    // The page is longer than the screen: the first press shows its end and stays, without a message.
    await continuar(tela);
    // Stricter than the shared check: at least 150 pixels of scrolling show that the press itself
    // moved the list, which merely being at the end would not.
    await quando(page, tela, (elemento) => {
      const lista = elemento.querySelector('[data-testid="etapa-lista"]');
      return (
        lista !== null &&
        lista.scrollTop >= 150 &&
        lista.scrollTop + lista.clientHeight >= lista.scrollHeight - 1
      );
    });
    expect(await etapa(tela)).toBe('Etapa 3');
    // No message appears, because this press only shows the rest of the page.
    expect(await top(page).getByRole('dialog').count()).toBe(0);
    await concluirEtapa3(page, tela);
    expect(await tela.getByRole('img', { name: 'Aguardando' }).getAttribute('src')).toBe(
      'assets/ampulheta.gif',
    );

    // The registration is still on its way: nothing is sent until it ends.
    await expect.poll(async () => (await stub.requests(CADASTRO_TOPMED)).length).toBe(1);
    // The waiting screen is already up, yet the answers are held back while the registration has
    // no reply.
    expect(await stub.requests(QUESTIONARIO)).toEqual([]);
    // The empty fixture lifts the hold; the registration ends and the chain goes on to the answers
    // and the room.
    await stub.setFixture('telemedicinaRespostas', {});

    const sala = top(page).getByTestId('teleconsulta');
    await sala.waitFor();
    await top(page).frameLocator(FRAME).getByText('Sala de atendimento topmed-1').waitFor();
    // Other routes may be on the stack as well; what matters is that the entry screen and the
    // questionnaire stay beneath the room.
    expect(await rotas(page)).toEqual(
      expect.arrayContaining(['orientacaoQuestionario', 'questionario', 'teleConsulta']),
    );
    const [respostas] = corpos(await stub.requests(QUESTIONARIO));
    // Traces the form into the request: "82" becomes the number 82, "1,78" becomes 1.78, "Sim" is
    // 1 and "Não" is 0, and the symptom ids keep the order of ticking.
    expect(respostas).toMatchObject({
      idade: '35 - 44 anos',
      peso: 82,
      altura: 1.78,
      fumante: 0,
      pressaoAlta: 1,
      diabetico: 1,
      idSintoma: [3, 1],
      algumMedicamento: 1,
      qualMedicamento: 'Dipirona',
      cpf: TEREZA.cpf,
      token: 'dev-token-7301',
      idBeneficiario: 7301,
    });
    // The room id must be that of the room just opened. The other id is checked only for being a
    // string of digits.
    expect(corpos(await stub.requests(DADOS_SALA))).toEqual([
      expect.objectContaining({ idSala: 'topmed-1', idAgendamentoVideo: expect.stringMatching(/^\d+$/) }),
    ]);
    expect(await stub.requests(QUESTIONARIO)).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });

  // Each row carries a function, not a result, so that its failure is set up inside its own test.
  // The first row shows that the app takes even this success-sounding answer as a failed
  // registration.
  test.for<[string, () => Promise<void>]>([
    [
      '"Cadastrado com sucesso."',
      () => stub.setFixture('telemedicinaRespostas', { respostaCadastroTopmed: 'Cadastrado com sucesso.' }),
    ],
    ['500', () => stub.fail(CADASTRO_TOPMED, 'status', { status: 500 })],
  ])(
    'a registration answered %s: its alert on CONTINUAR of step 2, then home signs in again',
    async ([, falhar], { app }) => {
      const { page } = app;
      await falhar();
      const tela = await ateQuestionario(app, 'topmed');
      await etapa1(tela);
      // Waits until the app has noted the failure, so that "CONTINUAR" on step 2 meets a
      // registration known to have failed, not one still pending.
      await page.waitForFunction(() => window.__e2e?.debugLines().includes('deu Ruim CadtroTop'));
      await responder(tela, 'Tem problema cardíaco?*', 'Não');
      await responder(tela, 'Você é diabético?*', 'Sim');
      await responder(tela, 'Tem asma ou bronquite?*', 'Não');
      await continuar(tela);
      await alerta(page, ERRO_ENVIO).waitFor();
      expect(await etapa(tela)).toBe('Etapa 2');
      await top(page).getByRole('button', { name: 'OK' }).click();
      // The home screen without a record replaces the alert; the questionnaire stays beneath it.
      await top(page).getByTestId('home').waitFor();
      await semSpinner(page);
      // Only the two topmost routes matter: the home screen was placed over the questionnaire
      // instead of the stack being cleared.
      expect((await rotas(page)).slice(-2)).toEqual(['questionario', 'home']);
      expect(await stub.requests(QUESTIONARIO)).toEqual([]);

      // The answers typed are there when the member tries again.
      await stub.setFixture('telemedicinaRespostas', {});
      await respostasMantidas(await abrirQuestionario(page, 'topmed'));
    },
  );
});

describe('the second supplier', () => {
  test('entry screen -> steps 1 to 3 -> registration, answers, room and link on the waiting screen -> the room', async ({
    app,
  }) => {
    const { page } = app;
    const tela = await ateQuestionario(app, 'asq');
    await etapa1(tela);
    // Unlike the first supplier, this one is sent nothing when step 1 ends.
    expect(await stub.requests(CADASTRO_ASQ)).toEqual([]);
    await etapa2(tela);
    await responderEtapa3(tela);
    await concluirEtapa3(page, tela);
    const sala = top(page).getByTestId('teleconsulta');
    await sala.waitFor();
    expect(await sala.locator(FRAME).getAttribute('src')).toBe(
      `${stub.url}/sala/asq-1?skipMediaPermissionPrompt`,
    );
    // The comparison covers the whole list, so it also proves that only one registration was sent
    // and that it carried nothing but the member's id.
    expect(corpos(await stub.requests(CADASTRO_ASQ))).toEqual([{ idBeneficiario: 7302 }]);
    expect(corpos(await stub.requests(QUESTIONARIO))[0]).toMatchObject({ cpf: ALVARO.cpf, token: null });
    expect(corpos(await stub.requests(VINCULO_ASQ))[0]).toMatchObject({
      nome: ALVARO.nome,
      codigoBeneficiario: 707302,
    });

    // Leaving the room leads to the rating; the next consultation of this sign-in registers no more.
    await sala.getByRole('button', { name: 'Encerrar atendimento' }).click();
    await top(page).getByTestId('avaliacao').waitFor();
    // Back down to the entry screen (standing for the rest of the rating's way home), and out with "NÃO".
    await page.evaluate(() => {
      const nav = window.__e2e?.navigatorKey.currentState;
      // Pops until the entry screen is on top. The length check ends the loop at the last route,
      // should the entry screen not be on the stack.
      while (nav && nav.routes.length > 1 && nav.top?.name !== 'orientacaoQuestionario') nav.pop();
    });
    await top(page).getByTestId('orientacao-questionario').getByRole('button', { name: 'NÃO' }).click();
    await top(page).getByTestId('home').waitFor();
    const outra = await abrirQuestionario(page, 'asq');
    await ateEspera(page, outra);
    await top(page).getByTestId('teleconsulta').waitFor();
    // The count covers both consultations, so the second reached its room without registering
    // again.
    expect(await stub.requests(CADASTRO_ASQ)).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });

  test('a failed registration: its alert, and "OK" leads home with the member record', async ({ app }) => {
    const { page } = app;
    await stub.fail(CADASTRO_ASQ, 'status', { status: 500 });
    // The failure shows only on the waiting screen, since that is where this supplier registers;
    // steps 1 to 3 go through as usual.
    const tela = await ateQuestionario(app, 'asq');
    await ateEspera(page, tela);
    await alerta(page, ERRO_CADASTRO_ASQ).waitFor();
    expect(await stub.requests(QUESTIONARIO)).toEqual([]);
    await top(page).getByRole('button', { name: 'OK' }).click();
    await top(page).getByTestId('home').waitFor();
    // Nothing is left under the home screen, unlike after the first supplier's failed
    // registration.
    expect(await rotas(page)).toEqual(['home']);
    await respostasMantidas(await abrirQuestionario(page, 'asq'));
  });
});

describe('the back end failing each request', () => {
  // The last column says which home screen "OK" leads to: with the record it stands alone on the
  // stack, without it the home screen lies over the questionnaire and signs in again. Only the
  // first supplier's two room requests end in the second way.
  test.for<[Fornecedor, string, string, 'com registro' | 'sem registro']>([
    ['topmed', QUESTIONARIO, ERRO_ENVIO, 'com registro'],
    ['topmed', SALA_TOPMED, ERRO_SALA, 'sem registro'],
    ['topmed', DADOS_SALA, ERRO_SALA, 'sem registro'],
    ['asq', QUESTIONARIO, ERRO_ENVIO, 'com registro'],
    ['asq', SALA_ASQ, ERRO_SALA_ASQ, 'com registro'],
    ['asq', VINCULO_ASQ, ERRO_SALA_ASQ, 'com registro'],
  ])(
    '%s, %s: the message, no spinner, a way home, the answers kept',
    async ([fornecedor, path, mensagem, home], { app }) => {
      const { page } = app;
      await stub.fail(path, 'status', { status: 500 });
      const tela = await ateQuestionario(app, fornecedor);
      await ateEspera(page, tela);
      await alerta(page, mensagem).waitFor();
      await semSpinner(page);
      expect(await rotas(page)).not.toContain('teleConsulta');
      // When the first supplier fails at the room or its data, the app also closes the attendance
      // for the member. This is polled because the closing may reach the stub after the message is
      // on screen.
      if (fornecedor === 'topmed' && path !== QUESTIONARIO) {
        await expect
          .poll(async () => corpos(await stub.requests(FECHAMENTO)))
          .toEqual([{ pIdBeneficiario: 7301, pCPF: TEREZA.cpf }]);
      }
      await top(page).getByRole('button', { name: 'OK' }).click();
      await top(page).getByTestId('home').waitFor();
      // A home screen opened without a record signs in again, so its spinner has to go before the
      // stack is read and the questionnaire reopened.
      await semSpinner(page);
      const pilha = await rotas(page);
      if (home === 'com registro') expect(pilha).toEqual(['home']);
      else expect(pilha.slice(-2)).toEqual(['questionario', 'home']);
      // Whichever home screen it is, the questionnaire can be opened again from it with the
      // answers in place.
      await respostasMantidas(await abrirQuestionario(page, fornecedor));
      expect(app.pageErrors).toEqual([]);
    },
  );

  test('the symptoms failing: step 3 offers a retry and the free text, and goes on either way', async ({
    app,
  }) => {
    const { page } = app;
    // The test never lifts this failure: it is used up by the first request, which is why the
    // retry further down gets the list.
    await stub.fail(SINTOMAS, 'status', { status: 500 });
    const tela = await ateQuestionario(app, 'topmed');
    await etapa1(tela);
    await etapa2(tela);
    await tela.getByText('Não foi possível carregar a lista de sintomas.', { exact: false }).waitFor();
    // The spinner must be gone before the retry, or it could still be covering the button.
    await semSpinner(page);
    await tela.getByRole('button', { name: 'TENTAR NOVAMENTE' }).click();
    await tela.getByRole('checkbox', { name: 'Tosse' }).waitFor();
    await responderEtapa3(tela);
    await concluirEtapa3(page, tela);
    await top(page).getByTestId('teleconsulta').waitFor();
  });
});

describe('off line', () => {
  /** The app's own card comes up too; its "OK" closes it, the screen below unchanged. */
  async function fecharSemInternet(page: Page) {
    // The first wait looks anywhere on the page, the second only at the top. Pressing "OK" before
    // the card is on top could close another dialog that has a button of the same name.
    await page.getByText('SEM INTERNET!').waitFor({ timeout: 10_000 });
    await top(page).getByText('SEM INTERNET!').waitFor();
    await top(page).getByRole('button', { name: 'OK' }).click();
    await page.getByText('SEM INTERNET!').waitFor({ state: 'detached' });
  }

  test('the first supplier registration off line: step 2 stays with its alert; the answers come back', async ({
    app,
  }) => {
    const { page } = app;
    const tela = await ateQuestionario(app, 'topmed');
    // Cut with the questionnaire already open, so that the registration sent at the end of step 1
    // is the request that fails.
    await app.context.setOffline(true);
    await etapa1(tela);
    await fecharSemInternet(page);
    // Being back on line does not undo the failed registration: the alert still comes on
    // "CONTINUAR" of step 2.
    await app.context.setOffline(false);
    await responder(tela, 'Tem problema cardíaco?*', 'Não');
    await responder(tela, 'Você é diabético?*', 'Sim');
    await responder(tela, 'Tem asma ou bronquite?*', 'Não');
    await continuar(tela);
    await alerta(page, ERRO_ENVIO).waitFor();
    await semSpinner(page);
    expect(await etapa(tela)).toBe('Etapa 2');
    await top(page).getByRole('button', { name: 'OK' }).click();
    await top(page).getByTestId('home').waitFor();
    await semSpinner(page);
    await respostasMantidas(await abrirQuestionario(page, 'topmed'));
  });

  test('the answers off line: the message, no spinner, the questionnaire below; the answers come back', async ({
    app,
  }) => {
    const { page } = app;
    const tela = await ateQuestionario(app, 'topmed');
    await etapa1(tela);
    await etapa2(tela);
    await responderEtapa3(tela);
    // Waits for the registration to succeed before the connection is cut; otherwise that request
    // could fail in place of the answers.
    await page.waitForFunction(() => window.__e2e?.debugLines().includes('deu Bom CadtroTop'));
    await app.context.setOffline(true);
    await concluirEtapa3(page, tela);
    // Searches the whole page because the no-internet card may already lie over this message.
    await page.getByText(ERRO_ENVIO, { exact: true }).waitFor();
    await page.getByText('SEM INTERNET!').waitFor({ timeout: 10_000 });
    await semSpinner(page);
    expect(await rotas(page)).toContain('questionario');
    // The failure does not move the questionnaire: beneath the cards it is still on the waiting
    // step.
    expect(await etapa(tela)).toBe('Etapa 5');
    await app.context.setOffline(false);
    // The two cards came up in either order: the app's own goes first when it is on top.
    if ((await top(page).getByText('SEM INTERNET!').count()) > 0) await fecharSemInternet(page);
    await top(page).getByRole('button', { name: 'OK' }).click();
    await top(page).getByTestId('home').waitFor();
    // The request never left the browser, so the stub has no record of any answers.
    expect(await stub.requests(QUESTIONARIO)).toEqual([]);
    await respostasMantidas(await abrirQuestionario(page, 'topmed'));
  });

  test('the symptoms off line: a retry once back on line', async ({ app }) => {
    const { page } = app;
    await app.openApp();
    await signInToHome(page, TEREZA, { lembrar: true });
    // The screens' modules are in already, as on a phone that has opened them before.
    await page.evaluate(() => window.__e2e?.loadScreens());
    const entrada = await abrirEntrada(page);
    // The connection is cut before "SIM", because opening the questionnaire is what asks for the
    // symptoms.
    await app.context.setOffline(true);
    await entrada.getByRole('button', { name: 'SIM' }).click();
    const tela = questionario(page, 'topmed');
    await tela.waitFor();
    await fecharSemInternet(page);
    await app.context.setOffline(false);
    // The connection is back by now, so the registration succeeds and the missing symptom list is
    // the only thing left to recover from.
    await etapa1(tela);
    await etapa2(tela);
    await tela.getByText('Não foi possível carregar a lista de sintomas.', { exact: false }).waitFor();
    await semSpinner(page);
    await tela.getByRole('button', { name: 'TENTAR NOVAMENTE' }).click();
    await tela.getByRole('checkbox', { name: 'Tosse' }).waitFor();
  });

  test('the second supplier registration off line: its alert, home with the record, the answers come back', async ({
    app,
  }) => {
    const { page } = app;
    const tela = await ateQuestionario(app, 'asq');
    await etapa1(tela);
    await etapa2(tela);
    await responderEtapa3(tela);
    // There is no earlier request to wait for here: this supplier's registration is not sent until
    // the waiting screen.
    await app.context.setOffline(true);
    await concluirEtapa3(page, tela);
    await alerta(page, ERRO_CADASTRO_ASQ).waitFor();
    await semSpinner(page);
    await app.context.setOffline(false);
    await top(page).getByRole('button', { name: 'OK' }).click();
    await top(page).getByTestId('home').waitFor();
    expect(await rotas(page)).toEqual(['home']);
    await respostasMantidas(await abrirQuestionario(page, 'asq'));
  });
});

describe('the member leaving the waiting screen mid-way', () => {
  /** The chain's answer to the held request has come in and found the member gone. */
  const cadeiaViuASaida = (page: Page) =>
    page.waitForFunction(() =>
      window.__e2e?.debugLines().some((l) => l.includes('já foi deixado') || l.includes('deixado antes')),
    );

  // The columns are the supplier, the request held, the requests that must not follow it, and the
  // number of closings expected. With the answers held no room exists yet, so there is nothing to
  // close; from the room request on, the held reply belongs to a room that exists and has to be
  // closed once.
  test.for<[Fornecedor, string, string[], number]>([
    ['topmed', QUESTIONARIO, [SALA_TOPMED, DADOS_SALA], 0],
    ['topmed', SALA_TOPMED, [DADOS_SALA], 1],
    ['topmed', DADOS_SALA, [], 1],
    ['asq', QUESTIONARIO, [SALA_ASQ, VINCULO_ASQ], 0],
    ['asq', SALA_ASQ, [VINCULO_ASQ], 1],
    ['asq', VINCULO_ASQ, [], 1],
  ])(
    '%s, %s held: home; nothing further is asked, a room already made is closed once',
    async ([fornecedor, segurado, depois, fechamentos], { app }) => {
      const { page } = app;
      await stub.fail(segurado, 'delay', { hold: true });
      const tela = await ateQuestionario(app, fornecedor);
      await ateEspera(page, tela);
      // The member leaves only after the request has reached the stub, so its reply is sure to
      // arrive after the departure.
      await expect.poll(async () => (await stub.requests(segurado)).length).toBe(1);
      await tela.getByRole('button', { name: 'Voltar' }).first().click();
      await top(page).getByTestId('home').waitFor();
      await stub.release(segurado);
      // The checks that nothing more happened mean something only once the app has handled the
      // late reply. An expected count of 0 would otherwise pass at once.
      await cadeiaViuASaida(page);
      await expect.poll(async () => (await stub.requests(FECHAMENTO)).length).toBe(fechamentos);
      for (const path of depois) expect(await stub.requests(path)).toEqual([]);
      const membro = MEMBRO[fornecedor];
      // Builds as many bodies as closings expected: one for a count of 1 and an empty list for 0.
      // Comparing the whole list also rules out a second closing.
      expect(corpos(await stub.requests(FECHAMENTO))).toEqual(
        Array.from({ length: fechamentos }, () => ({
          pIdBeneficiario: fornecedor === 'topmed' ? 7301 : 7302,
          pCPF: membro.cpf,
        })),
      );
      await semSpinner(page);
      const pilha = await rotas(page);
      // Neither a questionnaire nor a room may be left anywhere on the stack, not even beneath the
      // home screen.
      expect(pilha.filter((nome) => nome === 'teleConsulta' || nome?.startsWith('questionario'))).toEqual([]);
      expect(pilha.at(-1)).toBe('home');
      expect(await top(page).getByText(ESPERA).count()).toBe(0);
      expect(app.pageErrors).toEqual([]);
    },
  );

  test('the room request failing after the member left: no alert, no closing, the home screen usable', async ({
    app,
  }) => {
    const { page } = app;
    // Held and failing together: the error is sent only on release, when the member is already
    // back home.
    await stub.fail(SALA_TOPMED, 'status', { status: 500, hold: true });
    const tela = await ateQuestionario(app, 'topmed');
    await ateEspera(page, tela);
    await expect.poll(async () => (await stub.requests(SALA_TOPMED)).length).toBe(1);
    await tela.getByRole('button', { name: 'Voltar' }).first().click();
    await top(page).getByTestId('home').waitFor();
    await stub.release(SALA_TOPMED);
    await cadeiaViuASaida(page);
    expect(await stub.requests(DADOS_SALA)).toEqual([]);
    // The room request failed, so no room was made and there is nothing to close. Had the member
    // stayed, the same failure would have sent a closing.
    expect(await stub.requests(FECHAMENTO)).toEqual([]);
    // Searches the whole page, so an alert beneath the top route would be found too.
    expect(await page.getByText(ERRO_SALA, { exact: true }).count()).toBe(0);
    // Opening the entry screen shows that no leftover dialog or spinner is blocking the home
    // screen.
    await abrirEntrada(page);
  });
});

describe('the end of a consultation', () => {
  /** A press on the stars of one question, x from the control's left edge (130: three, 170: four, 210: five). */
  async function estrelas(page: Page, pergunta: 'nota-atendimento' | 'nota-indicacao', x: number) {
    // Each question is a single slider, not a row of buttons, so the place of the click decides
    // the rating.
    await top(page)
      .getByTestId(pergunta)
      .getByRole('slider')
      .click({ position: { x, y: 20 } });
  }

  /** From the home screen through the first supplier's triage into the room, out of it to the rating, rated. */
  async function ateAvaliacao(page: Page): Promise<void> {
    // Starts from the home screen each time, so it can run twice in one test; the loose match on
    // the room's text accepts whatever number the next room gets.
    const tela = await abrirQuestionario(page, 'topmed');
    await ateEspera(page, tela);
    const sala = top(page).getByTestId('teleconsulta');
    await top(page)
      .frameLocator(FRAME)
      .getByText(/Sala de atendimento topmed-/)
      .waitFor();
    await sala.getByRole('button', { name: 'Encerrar atendimento' }).click();
    await top(page).getByTestId('avaliacao').waitFor();
    await estrelas(page, 'nota-atendimento', 130);
    await estrelas(page, 'nota-indicacao', 170);
  }

  /** The home screen alone on the stack, signed in again; back from it stays there. */
  async function homeSozinha(page: Page): Promise<void> {
    // The card is awaited first because the signed-in home screen shows it. The stack is read
    // before and after going back, and both times nothing but the home screen may be there.
    await top(page).getByTestId('cartao-telemedicina').waitFor();
    await semSpinner(page);
    expect(await rotas(page)).toEqual(['home']);
    await goBackSettled(page);
    expect(await rotas(page)).toEqual(['home']);
    expect(await top(page).getByText(ESPERA).count()).toBe(0);
  }

  test('the rating failing to send: its alert, no spinner; "OK" fades to the home screen alone', async ({
    app,
  }) => {
    const { page } = app;
    await app.openApp();
    await signInToHome(page, TEREZA, { lembrar: true });
    await ateAvaliacao(page);
    // Set only when the rating screen is filled in, so that the failure meets the press on
    // "ENVIAR".
    await stub.fail(AVALIACAO, 'status', { status: 500 });
    await top(page).getByRole('button', { name: 'ENVIAR' }).click();
    await alerta(page, ERRO_AVALIACAO).waitFor();
    await semSpinner(page);
    await top(page).getByRole('button', { name: 'OK' }).click();
    await homeSozinha(page);
    // The failed attempt is the one request counted: the app does not send the rating again by
    // itself.
    expect(await stub.requests(AVALIACAO)).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });

  test('the rating off line: its alert and the no-internet card; back on line, "OK" leads home alone', async ({
    app,
  }) => {
    const { page } = app;
    await app.openApp();
    await signInToHome(page, TEREZA, { lembrar: true });
    await ateAvaliacao(page);
    await app.context.setOffline(true);
    await top(page).getByRole('button', { name: 'ENVIAR' }).click();
    // Searches the whole page, since either of the two cards may be covering the other.
    await page.getByText(ERRO_AVALIACAO, { exact: true }).waitFor();
    await page.getByText('SEM INTERNET!').waitFor({ timeout: 10_000 });
    await semSpinner(page);
    // With the browser off line, the rating never reaches the stub.
    expect(await stub.requests(AVALIACAO)).toEqual([]);
    await app.context.setOffline(false);
    // The two cards came up in either order: the app's own goes first when it is on top.
    if ((await top(page).getByText('SEM INTERNET!').count()) > 0) {
      await top(page).getByRole('button', { name: 'OK' }).click();
      await page.getByText('SEM INTERNET!').waitFor({ state: 'detached' });
    }
    // The alert is still waiting beneath the no-internet card, and its own "OK" is the one that
    // leads home.
    await alerta(page, ERRO_AVALIACAO).waitFor();
    await top(page).getByRole('button', { name: 'OK' }).click();
    await homeSozinha(page);
  });

  test('two consultations: each ends on the home screen alone, and back never reaches a finished one', async ({
    app,
  }) => {
    const { page } = app;
    await app.openApp();
    await signInToHome(page, TEREZA, { lembrar: true });
    // The first ends through the rating sent.
    await ateAvaliacao(page);
    await top(page).getByRole('button', { name: 'ENVIAR' }).click();
    await top(page).getByRole('button', { name: 'VOLTAR AO MENU' }).click();
    // Besides ending the first consultation, this leaves the bare home screen from which the next
    // one starts.
    await homeSozinha(page);
    // The second through the system back on the rating, unsent.
    await ateAvaliacao(page);
    // Back on the rating does not return to the room or the questionnaire; it leads to the home
    // screen, like sending the rating does.
    await goBackSettled(page);
    await homeSozinha(page);
    // Two consultations, one rating: the second was left unsent, yet both sent their answers and
    // both were closed. The closings are polled because they may reach the stub after the home
    // screen is already showing.
    expect(await stub.requests(AVALIACAO)).toHaveLength(1);
    expect(await stub.requests(QUESTIONARIO)).toHaveLength(2);
    await expect.poll(async () => (await stub.requests(FECHAMENTO)).length).toBe(2);
    expect(app.pageErrors).toEqual([]);
  });
});
