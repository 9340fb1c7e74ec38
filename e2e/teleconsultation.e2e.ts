/*
 * Drives the remote medical consultation in the browser: the way into it, the room in its iframe,
 * the closing request sent on leaving, and the rating. The first group signs in and walks through
 * the screens; the later ones start from a showcase that opens the room directly. Results are read
 * in three places: the screen, the navigator's route names and the requests the stub recorded.
 * Leaving a room opened after a triage leads to the rating, while one opened from the history
 * returns to where it was opened. Failures are set up before the press whose request they must
 * hit.
 */
import type { Page } from 'playwright-core';
import { describe, expect, stub, test, type App, type RecordedRequest } from './fixtures';
import { openShowcase } from './showcase';
import { dismissFirstAccess, signIn, signInToHome, top } from './sign-in-helpers';

const ANA = { cpf: '52998224725', senha: 'senha123' };
const FECHAMENTO = '/main2/protocolo-fechado';
const AVALIACAO = '/main/avaliacao';
/**
 * One selector for two uses: locator(FRAME) gives the iframe element (attributes, size, count),
 * frameLocator(FRAME) the document inside it.
 */
const FRAME = 'iframe[title="Sala de atendimento"]';

/**
 * Route names from bottom to top, read inside the page. An unnamed route becomes null, and a page
 * without navigator state gives an empty list.
 */
const rotas = (page: Page) =>
  page.evaluate(() => window.__e2e?.navigatorKey.currentState?.routes.map((r) => r.name ?? null) ?? []);

/**
 * Parses every recorded body, so one that is not JSON throws here. Comparing parsed values keeps
 * key order out of the expectations.
 */
const corpos = (requests: RecordedRequest[]) => requests.map((r) => JSON.parse(r.body) as unknown);
/**
 * Waits for the loading dialog to be gone; this passes at once when none is showing.
 */
const semSpinner = (page: Page) =>
  page.getByRole('dialog', { name: 'Carregando' }).waitFor({ state: 'detached' });

/** A press on the stars of one question, x from the control's left edge (130: three, 170: four, 210: five). */
async function estrelas(page: Page, pergunta: 'nota-atendimento' | 'nota-indicacao', x: number) {
  await top(page)
    .getByTestId(pergunta)
    .getByRole('slider')
    .click({ position: { x, y: 20 } });
}

describe('into the teleconsultation', () => {
  test('ready screen -> channel preference -> entry -> "SIM" -> the questionnaire is not there yet', async ({
    app,
  }) => {
    const { page } = app;
    await app.openApp();
    await dismissFirstAccess(page);
    await signIn(page, ANA.cpf, ANA.senha);
    // A first sign-in on a device lands on the welcome screen, which has to be skipped to reach
    // the screen with the start button.
    await top(page).getByRole('button', { name: 'PULAR' }).click();
    await top(page).getByRole('button', { name: 'INICIAR ORIENTAÇÃO MÉDICA' }).click();

    const preferencia = top(page).getByTestId('preferencia-atendimento');
    await preferencia.getByText('Qual canal de atendimento').waitFor();
    // The service centre's number as the back end gave it at start-up.
    await preferencia.getByRole('button', { name: 'Ligar para 0800 000 0001' }).waitFor();
    await preferencia.getByRole('button', { name: 'WHATSAPP' }).waitFor();
    await preferencia.getByRole('button', { name: 'CONTINUAR AQUI PELO APP' }).click();

    const entrada = top(page).getByTestId('orientacao-questionario');
    await entrada.getByText('Podemos começar?').waitFor();
    await entrada.getByRole('button', { name: 'SIM' }).click();
    // Ana has two dependants: patient selection comes first, in telemedicine mode.
    const selecao = top(page).getByTestId('selecionar-paciente');
    await selecao.getByText('Selecione o paciente:').waitFor();
    // Three cards: the member herself and her two dependants.
    expect(await selecao.getByTestId('cartao-paciente').count()).toBe(3);
    await selecao.getByRole('button', { name: 'Selecionar Pedro Souza Lima' }).click();
    // Her plan names the first supplier: its questionnaire for the chosen patient.
    const questionario = top(page).getByTestId('questionario');
    await questionario.waitFor();

    // first() keeps the click valid if more than one button on the questionnaire answers to this
    // name.
    await questionario.getByRole('button', { name: 'Voltar' }).first().click();
    // Locators are resolved anew at each use, so the selection's own "Voltar" is pressed only
    // after the questionnaire has left the page.
    await questionario.waitFor({ state: 'detached' });
    // Back from the selection in telemedicine mode yields true: the entry screen closes with it.
    await selecao.getByRole('button', { name: 'Voltar' }).click();
    await expect.poll(() => rotas(page)).not.toContain('orientacaoQuestionario');
    await preferencia.getByRole('button', { name: 'Voltar' }).click();
    await top(page).getByTestId('pronto-usuario').waitFor();
    expect(await rotas(page)).not.toContain('preferenciaAtendimento');
    expect(app.pageErrors).toEqual([]);
  });

  test('the home screen telemedicine card opens the entry screen, whose system back does nothing', async ({
    app,
  }) => {
    const { page } = app;
    await app.openApp();
    await signInToHome(page, ANA);
    await top(page).getByTestId('cartao-telemedicina').click();
    const entrada = top(page).getByTestId('orientacao-questionario');
    await entrada.getByText('Podemos começar?').waitFor();
    await page.goBack();
    // The poll passes as soon as the route is listed; the press on "SIM" after it shows that the
    // entry screen still responds after the system back.
    await expect.poll(() => rotas(page)).toContain('orientacaoQuestionario');
    await entrada.getByRole('button', { name: 'SIM' }).click();
    await top(page).getByTestId('selecionar-paciente').getByText('TELEMEDICINA').waitFor();
  });
});

describe('the consultation room', () => {
  test('from the history: the room page in its frame, "Encerrar atendimento" back, one closing after leaving', async ({
    app,
  }) => {
    const page = await openShowcase(app, 'sala-agendamento');
    await top(page).getByRole('button', { name: 'TELEMEDICINA' }).click();
    const tela = top(page).getByTestId('teleconsulta');
    await tela.getByRole('heading', { name: 'TELEMEDICINA' }).waitFor();
    const frame = tela.locator(FRAME);
    expect(await frame.getAttribute('src')).toBe(`${stub.url}/sala/agenda-1`);
    // Each permission is delegated to the room's origin alone, so a page of another origin loaded
    // in the frame would not receive camera or microphone.
    expect(await frame.getAttribute('allow')).toBe(
      `camera ${stub.url}; microphone ${stub.url}; autoplay ${stub.url}`,
    );
    const pagina = top(page).frameLocator(FRAME);
    await pagina.getByText('Sala de atendimento agenda-1').waitFor();
    // Written by the room page itself: it confirms from inside the frame that the allow attribute
    // took effect.
    await pagina.getByText('permitido pela página: camera, microphone').waitFor();
    // The filter matches nothing while the text still contains "pedindo", so this waits until the
    // media request has been answered.
    await pagina.getByTestId('sala-midia').filter({ hasNotText: 'pedindo' }).waitFor();
    // A second page load inside the room: still no closing while the member is in it.
    await pagina.getByTestId('sala-recarregar').click();
    await pagina.getByText('Sala de atendimento agenda-1').waitFor();
    // System back must not leave the room; only the button does, and until then no closing may
    // have been sent.
    await page.goBack();
    await expect.poll(() => rotas(page)).toContain('teleConsulta');
    expect(await stub.requests(FECHAMENTO)).toEqual([]);

    await tela.getByRole('button', { name: 'Encerrar atendimento' }).click();
    await top(page).getByRole('button', { name: 'TELEMEDICINA' }).waitFor();
    // A room opened from the history skips the rating, unlike one reached after a triage.
    expect(await rotas(page)).not.toContain('avaliacao');
    // Polled because the screen changes without showing whether the closing has already reached
    // the stub.
    await expect.poll(async () => (await stub.requests(FECHAMENTO)).length).toBe(1);
    expect(corpos(await stub.requests(FECHAMENTO))).toEqual([{ pIdBeneficiario: 5001, pCPF: '52998224725' }]);
  });

  test('after a triage: "Encerrar atendimento" -> rating -> "ENVIAR" -> success; one closing', async ({
    app,
  }) => {
    const page = await openShowcase(app, 'sala-triagem');
    await top(page).getByRole('button', { name: 'ENTRAR NA SALA' }).click();
    const tela = top(page).getByTestId('teleconsulta');
    await tela.getByRole('heading', { name: 'TELEORIENTAÇÃO' }).waitFor();
    await tela.getByLabel('Carregando a sala').waitFor();
    await top(page).frameLocator(FRAME).getByText('Sala de atendimento topmed-9').waitFor();
    // Opening the room and loading its page must not count as leaving it.
    expect(await stub.requests(FECHAMENTO)).toEqual([]);

    await tela.getByRole('button', { name: 'Encerrar atendimento' }).click();
    await top(page).getByTestId('avaliacao').getByText('Avaliação', { exact: true }).waitFor();
    await expect.poll(async () => (await stub.requests(FECHAMENTO)).length).toBe(1);
    expect(corpos(await stub.requests(FECHAMENTO))).toEqual([{ pIdBeneficiario: 5001, pCPF: '52998224725' }]);

    // Different scores for the two questions, so that swapped fields would show: x 170 gives four
    // stars, sent as avaliacaoPlataforma "4", and x 210 gives five, sent as avaliacaoIndicacao
    // "5".
    await estrelas(page, 'nota-atendimento', 170);
    await estrelas(page, 'nota-indicacao', 210);
    await top(page).getByRole('button', { name: 'ENVIAR' }).click();
    await top(page)
      .getByText(/avaliação\s+enviada com sucesso!/)
      .waitFor();
    expect(corpos(await stub.requests(AVALIACAO))).toEqual([
      { avaliacaoIndicacao: '5', idAgendamentoVideo: 90001, avaliacaoPlataforma: '4' },
    ]);
    // The room is no longer on the stack: the rating lies directly on the showcase, with the
    // success dialog above it.
    expect((await rotas(page)).slice(-3)).toEqual(['showcase sala-triagem', 'avaliacao', 'DialogSucesso']);
    // Counted again because the poll above stopped at the first closing; a second one sent on the
    // way through the rating shows up here.
    expect(await stub.requests(FECHAMENTO)).toHaveLength(1);
  });

  test('the second supplier room: frame above the button, no progress bar', async ({ app }) => {
    const page = await openShowcase(app, 'sala-triagem-asq');
    await top(page).getByRole('button', { name: 'ENTRAR NA SALA' }).click();
    const tela = top(page).getByTestId('teleconsulta');
    await top(page).frameLocator(FRAME).getByText('Sala de atendimento asq-9').waitFor();
    expect(await tela.getByLabel('Carregando a sala').count()).toBe(0);
    const moldura = await tela.locator(FRAME).boundingBox();
    const botao = await tela.getByRole('button', { name: 'Encerrar atendimento' }).boundingBox();
    // The frame's bottom edge may touch the button but not overlap it: a frame at y 50 with height
    // 600 needs the button at 650 or lower. A missing box makes the expression null, which fails
    // the check too.
    expect(moldura && botao && moldura.y + moldura.height <= botao.y).toBe(true);
  });
});

describe('the room frame refuses what is not a supplier room', () => {
  // test.for hands over the row as one array and the fixtures as the second argument. Each address
  // is a function because the app's origin is known only once the page is open; the other rows
  // ignore the parameter.
  test.for<[string, (app: string) => string]>([
    ['javascript:', () => 'javascript:parent.document.body.remove()'],
    ['data:', () => 'data:text/html,<script>parent.document.body.remove()</script>'],
    ['file:', () => 'file:///etc/passwd'],
    ['plain http off this machine', () => 'http://sala.example/1'],
    ["the app's own origin", (app) => `${app}/index.html`],
  ])('%s: no frame, the message, and the way out still works', async ([, endereco], { app }) => {
    const page = await openShowcase(app, 'sala-endereco');
    const origemDoApp = await page.evaluate(() => window.location.origin);
    await top(page).getByLabel('Endereço da sala').fill(endereco(origemDoApp));
    await top(page).getByRole('button', { name: 'ENTRAR NA SALA' }).click();
    const tela = top(page).getByTestId('teleconsulta');
    await tela.getByText('Não foi possível abrir a sala de atendimento.').waitFor();
    // Counted over the whole page, not just the front screen, so a frame left in any layer would
    // be found.
    expect(await page.locator(FRAME).count()).toBe(0);
    await tela.getByRole('button', { name: 'Encerrar atendimento' }).click();
    // A refused address still counts as a finished consultation: leaving leads to the rating as
    // usual.
    await top(page).getByTestId('avaliacao').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  test("the stub's loopback room opens in this test build", async ({ app }) => {
    const page = await openShowcase(app, 'sala-endereco');
    await top(page).getByLabel('Endereço da sala').fill(`${stub.url}/sala/teste-1`);
    await top(page).getByRole('button', { name: 'ENTRAR NA SALA' }).click();
    await top(page).frameLocator(FRAME).getByText('Sala de atendimento teste-1').waitFor();
  });
});

describe('the rating when sending fails', () => {
  // Goes through a triage room to a filled-in but unsent rating (three and four stars). The caller
  // sets up its failure afterwards, just before pressing "ENVIAR".
  async function ateAvaliacao(app: App): Promise<Page> {
    const page = await openShowcase(app, 'sala-triagem');
    await top(page).getByRole('button', { name: 'ENTRAR NA SALA' }).click();
    await top(page).getByTestId('teleconsulta').getByRole('button', { name: 'Encerrar atendimento' }).click();
    await top(page).getByTestId('avaliacao').waitFor();
    await estrelas(page, 'nota-atendimento', 130);
    await estrelas(page, 'nota-indicacao', 170);
    return page;
  }

  test('the back end failing: the message, no spinner; "OK" leaves the finished consultation for home', async ({
    app,
  }) => {
    const page = await ateAvaliacao(app);
    await stub.fail(AVALIACAO, 'status', { status: 500 });
    await top(page).getByRole('button', { name: 'ENVIAR' }).click();
    await top(page).getByText('Houve algum erro ao enviar sua avaliação.').waitFor();
    await semSpinner(page);
    await top(page).getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => rotas(page)).not.toContain('avaliacao');
    // "OK" also removes the screen the consultation was started from, not just the rating.
    expect(await rotas(page)).not.toContain('showcase sala-triagem');
    // The stub records a request even when it answers 500, so exactly one means the app did not
    // retry by itself.
    expect(await stub.requests(AVALIACAO)).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });

  test('off line: the message, no spinner, the rating form still below', async ({ app }) => {
    const page = await ateAvaliacao(app);
    await app.context.setOffline(true);
    await top(page).getByRole('button', { name: 'ENVIAR' }).click();
    // Searched page-wide rather than through top(page): two notices come up here, and this one
    // need not be the one in front.
    await page.getByText('Houve algum erro ao enviar sua avaliação.').waitFor();
    // The transport's own check puts its card up too (its "OK" closes it, as for any lost connection).
    await page.getByText('SEM INTERNET!').waitFor({ timeout: 10_000 });
    await semSpinner(page);
    expect(await rotas(page)).toContain('avaliacao');
    // One slider per question: the form stays in the page beneath the notices.
    expect(await page.locator('.nav-layer [data-testid="avaliacao"] [role="slider"]').count()).toBe(2);
    expect(await stub.requests(AVALIACAO)).toEqual([]);
    await app.context.setOffline(false);
  });

  test('a closing that fails or goes off line changes nothing for the member', async ({ app }) => {
    await stub.fail(FECHAMENTO, 'status', { status: 500 });
    const page = await openShowcase(app, 'sala-agendamento');
    await top(page).getByRole('button', { name: 'TELEMEDICINA' }).click();
    await top(page).getByTestId('teleconsulta').getByRole('button', { name: 'Encerrar atendimento' }).click();
    await top(page).getByRole('button', { name: 'TELEMEDICINA' }).waitFor();
    // The failed closing has to be on record before the second visit, so that the final count can
    // be told apart from it.
    await expect.poll(async () => (await stub.requests(FECHAMENTO)).length).toBe(1);

    await top(page).getByRole('button', { name: 'TELEMEDICINA' }).click();
    await top(page).frameLocator(FRAME).getByText('Sala de atendimento agenda-1').waitFor();
    // Cut off only once the room has loaded, so that leaving it is what happens without a
    // connection.
    await app.context.setOffline(true);
    await top(page).getByTestId('teleconsulta').getByRole('button', { name: 'Encerrar atendimento' }).click();
    await page.locator('.nav-layer [data-testid="showcase"]').waitFor();
    await expect.poll(() => rotas(page)).not.toContain('teleConsulta');
    await app.context.setOffline(false);
    // Still the one from the first visit: it was not repeated, and the closing made off line never
    // reached the stub.
    expect(await stub.requests(FECHAMENTO)).toHaveLength(1);
  });
});
