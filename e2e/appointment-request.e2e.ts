/*
 * Drives the five-step appointment request wizard in a browser against the stub back end.
 * abrirWizard pushes the wizard straight onto the navigator; the helpers then fill in the steps,
 * attach a file and stop at the summary, from where each test sends. A send makes up to two
 * requests: one creates the appointment, and one uploads the attachments under the transaction id
 * the first returned. Most tests make one of the two fail, by an error, a delay or a lost
 * connection, then check that the answers survive and that a new send repeats only what is still
 * missing. Failures and time limits must be set before "ENVIAR SUA SOLICITAÇÃO" is pressed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, stub, test, type App } from './fixtures';
import { stackNames, top, TOP } from './signed-in';

/** The wizard pages of src/e2e-showcase/agendamento-showcase.tsx, reached through the test hooks. */
interface ShowcaseHooks {
  /**
   * Returns the page content, which is passed on to PageRoutes.slide as it is; `unknown` is enough
   * because the tests never look inside it.
   */
  showcase(name: string): unknown;
}

/**
 * The first opens a request in which the member still picks type, speciality and place; in the
 * second, step 1 is already filled in and can be passed at once.
 */
type Abertura = 'solicitacao-agendamento' | 'solicitacao-agendamento-laboratorio';

/** A small PDF the member attaches. */
const PEDIDO = {
  name: 'pedido-medico.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n% pedido medico\n%%EOF\n', 'latin1'),
};

/** Opens the app (the start-up registers the services), then the wizard as patient selection would. */
async function abrirWizard(app: App, nome: Abertura): Promise<Page> {
  const { page } = app;
  await app.openApp();
  await app.waitForStartup();
  // The callback runs inside the page and cannot see this function's variables, so `nome` is
  // handed over as an argument.
  await page.evaluate((nome) => {
    const e2e = window.__e2e;
    const nav = e2e?.navigatorKey.currentState;
    if (!e2e || !nav) throw new Error('no navigator');
    const content = (e2e as unknown as ShowcaseHooks).showcase(nome);
    // The push is not awaited; the wait for the wizard below tells when it is on top. The route
    // name 'wizard' is what later checks look for on the stack.
    void nav.push(e2e.PageRoutes.slide(content, 'wizard'));
  }, nome);
  await wizard(page).waitFor();
  return page;
}

/**
 * A locator is resolved anew at each use, so it can be kept across steps. It matches only while
 * the wizard is the top route, so waiting for it also waits for a dialog above it to go.
 */
const wizard = (page: Page) => top(page).getByTestId('solicitacao-agendamento');
const etapa = (page: Page) => wizard(page).getAttribute('data-etapa');

/**
 * Waiting for the expected step matters: when the wizard refuses to advance, the step stays the
 * same and the helper times out here instead of failing somewhere later.
 */
async function avancar(page: Page, esperada: string): Promise<void> {
  await wizard(page).getByRole('button', { name: 'AVANÇAR' }).click();
  await page.locator(`${TOP} [data-etapa="${esperada}"]`).waitFor();
}

/** Steps 2 and 3: Monday and every day, morning and all periods, the mobile channel, no preference. */
async function etapas2e3(page: Page): Promise<void> {
  const w = wizard(page);
  await w.getByRole('checkbox', { name: 'Segunda-feira' }).check();
  // The "every day" box is checked on top of Monday and both stay: the request carries '2:8' and
  // the summary reads "SEGUNDA-FEIRA, SEM PREFERÊNCIA". The periods below work alike and give
  // 'MANHÃ:INDIFERENTE'.
  await w.getByRole('checkbox', { name: 'Todos os dias' }).check();
  await w.getByRole('checkbox', { name: 'Manhã - 8:00 as 11:59' }).check();
  await w.getByRole('checkbox', { name: 'Todos os Períodos' }).check();
  await avancar(page, 'Etapa 3');
  await w.getByRole('radio', { name: 'Celular' }).check();
  // Choosing the mobile channel shows a field already filled with the member's number, which the
  // helper leaves as it is.
  expect(await w.getByRole('textbox', { name: 'Celular' }).inputValue()).toBe('11987654321');
  await w.getByRole('radio', { name: 'Sem preferência' }).click();
  await avancar(page, 'Etapa 4');
}

/** "Anexar Solicitação", then a document from the device's picker. */
async function anexar(page: Page, arquivo = PEDIDO): Promise<void> {
  await wizard(page).getByRole('button', { name: 'Anexar Solicitação' }).click();
  // The wait starts before the click, because a chooser that opened before anyone listened would
  // be missed. It is awaited only after the click, since awaiting it here would block the click
  // that opens it.
  const escolha = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: 'Fazer upload de arquivo' }).click();
  await (await escolha).setFiles(arquivo);
  // The wizard being on top again means the attach dialog has closed.
  await top(page).getByTestId('solicitacao-agendamento').waitFor();
}

/** A laboratory request for the dependant, with the medical order attached, up to the summary. */
async function laboratorioAteResumo(page: Page): Promise<void> {
  // The provider fixes type, exam and place: its "São Paulo" passes although the catalogue spells it
  // "SÃO PAULO".
  await avancar(page, 'Etapa 2');
  await etapas2e3(page);
  // Pressed directly and not through avancar, because the step must not change: a laboratory
  // request needs at least one attachment.
  await wizard(page).getByRole('button', { name: 'AVANÇAR' }).click();
  await page.getByText('Por favor, adicione pelo menos um anexo de pedido para esta solicitação.').waitFor();
  await top(page).getByRole('button', { name: 'OK' }).click();
  await anexar(page);
  const cartao = wizard(page).getByTestId('anexo');
  await cartao.getByText('pedido-medico.pdf').waitFor();
  // The attached file has 31 bytes, about 0.03 KB, which the card rounds to "0.0 KB".
  expect(await cartao.getByText('0.0 KB').count()).toBe(1);
  await wizard(page).getByRole('textbox', { name: 'Informação adicional' }).fill('Em jejum pela manhã');
  await avancar(page, 'Etapa 5');
}

/**
 * Runs of white space become single spaces, so texts can be searched for and compared before and
 * after a send whatever the line breaks of the layout.
 */
const resumo = async (page: Page) =>
  (await wizard(page).getByTestId('resumo').innerText()).replace(/\s+/g, ' ').trim();

/**
 * The same path also answers the GET that lists requests, so only the POSTs are counted. A POST
 * the stub answered with an error counts too.
 */
async function postsDeSolicitacao() {
  return (await stub.requests('/main/agendamento')).filter((r) => r.method === 'POST');
}

/**
 * Reading the stored files is a GET on this same path, as arquivosGuardados does, and must not be
 * counted as an upload.
 */
async function uploadsFeitos() {
  return (await stub.requests('/main/agendamento/arquivo')).filter((r) => r.method === 'POST');
}

/** The files the back end holds for the first request of a test, the member's uploads among them. */
async function arquivosGuardados(): Promise<string[]> {
  // Asked from the test process and not from the page, so it shows what the back end holds
  // whatever the app believes. 990001 is the id of the first request created in a test.
  const resposta = await fetch(`${stub.url}/main/agendamento/arquivo?idProtocolo=990001`, {
    headers: { 'x-api-key': 'dev-keybase' },
  });
  return ((await resposta.json()) as Array<{ nomeArquivo: string }>).map((a) => a.nomeArquivo);
}

/** Shortens the upload's time limit in the page: a base of `baseMs`, and so many bytes a second on top. */
async function limiteEnvio(page: Page, baseMs: number, bytesPorSegundo: number): Promise<void> {
  await page.evaluate(
    (limite) => {
      // The hook is not part of the declared type of `__e2e`, hence the cast. With a base of 1,000
      // ms and 20,000 bytes a second, 300,000 bytes are given 1 + 15 = 16 seconds.
      const e2e = window.__e2e as unknown as { limiteEnvioAnexos(l: typeof limite): void };
      e2e.limiteEnvioAnexos(limite);
    },
    { baseMs, bytesPorSegundo },
  );
}

/** The attachment alert of a created request, closed with its "OK". */
async function alertaDeAnexo(page: Page): Promise<void> {
  const alerta = page.getByText(/mas os anexos não foram enviados/);
  await alerta.waitFor();
  await top(page).getByRole('button', { name: 'OK' }).click();
  // The card plays its exit in the page after it left the top: a next alert of the same text must not find it.
  await alerta.waitFor({ state: 'detached' });
}

/**
 * Only presses the button; the caller waits for the outcome, which may be the final card, an alert
 * or the no-internet card.
 */
async function enviar(page: Page): Promise<void> {
  await wizard(page).getByRole('button', { name: 'ENVIAR SUA SOLICITAÇÃO' }).click();
}

/** No progress dialog, no spinner: the wizard is on top again and the summary is what it was. */
async function wizardUsavel(page: Page, antes: string): Promise<void> {
  await page.getByText('Criando solicitação').waitFor({ state: 'detached' });
  await page.locator('[aria-busy="true"]').waitFor({ state: 'detached' });
  await wizard(page).waitFor();
  // `antes` must be the summary taken before the send. The same step and the same text show that a
  // failed send reset nothing.
  expect(await etapa(page)).toBe('Etapa 5');
  expect(await resumo(page)).toBe(antes);
}

describe('appointment request wizard', () => {
  test('a laboratory request with an attachment ends on the protocol card, then home alone', async ({
    app,
  }) => {
    const page = await abrirWizard(app, 'solicitacao-agendamento-laboratorio');
    await laboratorioAteResumo(page);
    const texto = await resumo(page);
    for (const parte of [
      'Laboratório: LABORATÓRIO VIDA',
      'Exame: HEMOGRAMA COMPLETO',
      'Cidade: SÃO PAULO',
      'Endereço: AVENIDA BRIGADEIRO LUÍS ANTÔNIO - 2020',
      'Dia Preferência: SEGUNDA-FEIRA, SEM PREFERÊNCIA',
      'Período: MANHÃ, Todos os Períodos',
      'Pref. Atendimento: SEM PREFERÊNCIA',
      'Itens em Anexo: 1',
      'Valor Total: 32,50',
    ]) {
      // Each part is looked for on its own, so the summary may hold further lines between them.
      expect(texto).toContain(parte);
    }

    await enviar(page);
    await page.getByText('Finalizado!').waitFor();
    await page.getByText(/Protocolo: 2025100001/).waitFor();
    const [pedido] = await postsDeSolicitacao();
    const body = JSON.parse(pedido?.body ?? '{}') as Record<string, unknown>;
    // toMatchObject checks the listed keys and lets others pass. The request goes out under the
    // dependant's CPF and id, and `celular` is null although step 3 showed a number; the
    // consultation test further down does send it.
    expect(body).toMatchObject({
      id: 3120,
      tipo: 2,
      cpf: '39053344705',
      idBeneficiario: 5002,
      dataNascimento: '14/03/2012',
      celular: null,
      sintomas: '999',
      diaSemana: '2:8',
      periodo: 'MANHÃ:INDIFERENTE',
      idCanalContato: '15',
      uf: 'SP',
      cidade: 'SÃO PAULO',
      bairro: 'Jardim Paulista',
      observacao: 'Em jejum pela manhã',
      profissionalSexoSolicitado: 'T',
    });
    const [upload] = await stub.requests('/main/agendamento/arquivo');
    const anexos = JSON.parse(upload?.body ?? '{}') as {
      idProtocoloTransacao: number;
      cpf: string;
      anexos: unknown[];
    };
    // 44001 ties the files to the request just created. The CPF sent here differs from the one in
    // the request: the upload names the titular, the request the dependant.
    expect(anexos.idProtocoloTransacao).toBe(44001);
    expect(anexos.cpf).toBe('52998224725');
    // The file travels inside the JSON as plain base64, without a data-URL prefix, and its type is
    // given as the extension.
    expect(anexos.anexos).toEqual([
      {
        nomeAnexo: 'pedido-medico.pdf',
        tipoAnexo: 'pdf',
        dadosAnexo: PEDIDO.buffer.toString('base64'),
        idArquivoTipo: 3,
      },
    ]);

    // Five seconds after the card, the home screen replaces the whole stack.
    await page.waitForFunction(
      () => {
        // An absent navigator counts as an empty stack, so polling simply goes on. Waiting for
        // 'idle' as well makes sure that the transition to the home screen is over before the page
        // is checked.
        const routes = window.__e2e?.navigatorKey.currentState?.routes ?? [];
        return routes.length === 1 && routes[0]?.name === 'home' && routes[0]?.status === 'idle';
      },
      undefined,
      { timeout: 20_000 },
    );
    await top(page).locator('[data-testid="home"][data-page="2"]').waitFor();
    expect(await page.getByText('Finalizado!').count()).toBe(0);
    // The console output of the whole flow must hold neither the titular's nor the dependant's
    // CPF.
    const console = app.consoleLines.join('\n');
    expect(console).not.toContain('52998224725');
    expect(console).not.toContain('39053344705');
  });

  test('an upload failing once: sending again re-sends the attachment only, one request in all', async ({
    app,
  }) => {
    const page = await abrirWizard(app, 'solicitacao-agendamento-laboratorio');
    await laboratorioAteResumo(page);
    const antes = await resumo(page);
    // This failure is used up by the first upload; the second send meets a working back end.
    await stub.fail('/main/agendamento/arquivo', 'status', { status: 500 });
    await enviar(page);

    await page.getByText(/mas os anexos não foram enviados/).waitFor();
    await top(page).getByRole('button', { name: 'OK' }).click();
    await wizardUsavel(page, antes);

    await enviar(page);
    await page.getByText('Finalizado!').waitFor();
    // Counted over both sends: the second one must not create the appointment again, but upload to
    // the one that exists.
    expect(await postsDeSolicitacao()).toHaveLength(1);
    const uploads = await uploadsFeitos();
    expect(uploads).toHaveLength(2);
    // Both attempts name the same transaction, so the wizard kept 44001 from the first send.
    expect(
      uploads.map((u) => (JSON.parse(u.body) as { idProtocoloTransacao: number }).idProtocoloTransacao),
    ).toEqual([44001, 44001]);
    // The back end holds exactly one new request, opened for the dependant under the titular.
    const lista = (await (
      await fetch(`${stub.url}/main/agendamento?idBeneficiario=5001&idSituacao=1&idProtocolo=`, {
        headers: { 'x-api-key': 'dev-keybase' },
      })
    ).json()) as Array<{ idProtocolo: number; beneficiario: string }>;
    // Ids from 990001 on are those created during the test, which leaves out the appointments the
    // list held before.
    expect(lista.filter((a) => a.idProtocolo >= 990001).map((a) => a.beneficiario)).toEqual([
      'Pedro Souza Lima',
    ]);
  });

  test('off line at the send: the messages, no spinner, the wizard and its answers kept below', async ({
    app,
  }) => {
    const page = await abrirWizard(app, 'solicitacao-agendamento-laboratorio');
    await laboratorioAteResumo(page);
    const antes = await resumo(page);
    // The connection is cut for the browser context only, so the stub can still be asked from the
    // test process what it received.
    await app.context.setOffline(true);
    await enviar(page);

    await page.getByText('Ocorreu algum erro ao concluir seu agendamento.').waitFor();
    await page.getByText('SEM INTERNET!').waitFor();
    await page.getByText('Criando solicitação').waitFor({ state: 'detached' });
    await page.locator('[aria-busy="true"]').waitFor({ state: 'detached' });
    // Nothing reached the back end, so a later send cannot duplicate a request.
    expect(await postsDeSolicitacao()).toHaveLength(0);
    // The no-internet card's own button only closes it: the wizard waits below, unchanged.
    expect(await stackNames(page)).toContain('wizard');
    // Looked up in the whole page and not through wizard(), which would find nothing while the
    // no-internet card is on top.
    const abaixo = page.getByTestId('solicitacao-agendamento');
    expect(await abaixo.getAttribute('data-etapa')).toBe('Etapa 5');
    expect((await abaixo.getByTestId('resumo').innerText()).replace(/\s+/g, ' ').trim()).toBe(antes);
  });

  test('the back end failing the request: the support alert, the answers kept, and a new send', async ({
    app,
  }) => {
    const page = await abrirWizard(app, 'solicitacao-agendamento-laboratorio');
    await laboratorioAteResumo(page);
    const antes = await resumo(page);
    await stub.fail('/main/agendamento', 'status', { status: 500 });
    await enviar(page);
    await page.getByText('Ocorreu algum erro ao concluir seu agendamento.').waitFor();
    await top(page).getByRole('button', { name: 'OK' }).click();
    await wizardUsavel(page, antes);
    // Without a created request there is no transaction id to upload to, so the upload must not
    // even start.
    expect(await stub.requests('/main/agendamento/arquivo')).toHaveLength(0);

    await enviar(page);
    await page.getByText('Finalizado!').waitFor();
    // The refused POST and the new one make two, unlike after a failed upload, where the request
    // is not sent again.
    expect(await postsDeSolicitacao()).toHaveLength(2);
    expect(await uploadsFeitos()).toHaveLength(1);
  });

  test('a consultation from the history: type, speciality, state, a suggested city and the symptoms', async ({
    app,
  }) => {
    const page = await abrirWizard(app, 'solicitacao-agendamento');
    const w = wizard(page);
    await w.getByRole('radio', { name: 'Médicos e Clínicas' }).click();
    await w.getByText('Buscar por Especialidade').click();
    await top(page).getByText('Cardiologia', { exact: true }).click();
    await w.getByRole('radio', { name: 'Não' }).click();
    await w.getByText('Estado', { exact: true }).click();
    await top(page).getByText('RJ', { exact: true }).click();
    // Three things are checked here: a part of the name, in lower case, brings up the suggestion;
    // choosing it is what fills the field; and the field then holds the full name with its accent.
    const cidade = w.getByRole('combobox', { name: 'Município' });
    await cidade.fill('niter');
    await w.getByRole('option', { name: 'NITERÓI' }).click();
    expect(await cidade.inputValue()).toBe('NITERÓI');
    await w.getByRole('textbox', { name: 'Bairro' }).fill('Icaraí');
    await w.getByRole('checkbox', { name: 'Tosse' }).check();
    await w.getByRole('checkbox', { name: 'Outros' }).check();
    await w.getByRole('textbox', { name: 'Outro sintoma' }).fill('Rouquidão');
    // The first press may only scroll down to the symptoms.
    await w.getByRole('button', { name: 'AVANÇAR' }).click();
    if ((await etapa(page)) === 'Etapa 1') await w.getByRole('button', { name: 'AVANÇAR' }).click();
    await page.locator(`${TOP} [data-etapa="Etapa 2"]`).waitFor();
    await etapas2e3(page);
    // A consultation passes step 4 without an attachment, which a laboratory request may not.
    await avancar(page, 'Etapa 5');
    const texto = await resumo(page);
    expect(texto).toContain('Especialidade: CARDIOLOGIA');
    expect(texto).toContain('Cidade: NITERÓI');
    // The summary lists the symptoms by name in capitals, while the request carries their codes,
    // '3:22', and the free text as it was typed, "Rouquidão".
    expect(texto).toContain('Sintomas: TOSSE, OUTROS');
    expect(texto).toContain('Sintoma adicional: ROUQUIDÃO');
    // No provider was chosen, only a city and a district, so the summary has no address line.
    expect(texto).not.toContain('Endereço');
    await enviar(page);
    await page.getByText('Finalizado!').waitFor();
    const body = JSON.parse((await postsDeSolicitacao())[0]?.body ?? '{}') as Record<string, unknown>;
    expect(body).toMatchObject({
      id: 104,
      tipo: 1,
      cpf: '52998224725',
      celular: '11987654321',
      uf: 'RJ',
      cidade: 'NITERÓI',
      sintomas: '3:22',
      outrosSintomas: 'Rouquidão',
    });
    // With no attachment, a send ends after the first request.
    expect(await stub.requests('/main/agendamento/arquivo')).toHaveLength(0);
  });

  test('the system back asks before leaving a later step; on the first step it leaves', async ({ app }) => {
    const page = await abrirWizard(app, 'solicitacao-agendamento-laboratorio');
    await avancar(page, 'Etapa 2');
    // An answer to look for after the back press, to show that staying in the wizard loses
    // nothing.
    await wizard(page).getByRole('checkbox', { name: 'Sábado' }).check();
    await page.goBack();
    await page.getByText('Deseja sair da solicitação? As respostas preenchidas serão perdidas.').waitFor();
    await top(page).getByRole('button', { name: 'Não' }).click();
    // The question has to be gone from the page before the wizard below it is looked at again.
    await page.getByText('Deseja sair da solicitação?', { exact: false }).waitFor({ state: 'detached' });
    expect(await wizard(page).getByRole('checkbox', { name: 'Sábado' }).isChecked()).toBe(true);
    // The wizard's own arrow goes back one step without asking, unlike the system back.
    await wizard(page).getByRole('button', { name: 'Voltar' }).click();
    await page.locator(`${TOP} [data-etapa="Etapa 1"]`).waitFor();
    await page.goBack();
    // Polls the stack, because the route stays listed until its exit has finished.
    await page.waitForFunction(() =>
      (window.__e2e?.navigatorKey.currentState?.routes ?? []).every((r) => r.name !== 'wizard'),
    );
  });
});

describe('attach dialog', () => {
  // The buffer is 21 × 1024 × 1024 bytes, which the message gives as "21.0 MB", just over the
  // limit of 20.
  test('a file larger than the back end takes is refused before it is read', async ({ app }) => {
    const page = await abrirWizard(app, 'solicitacao-agendamento-laboratorio');
    await avancar(page, 'Etapa 2');
    await etapas2e3(page);
    await wizard(page).getByRole('button', { name: 'Anexar Solicitação' }).click();
    // Here, too, the chooser must be listened for before the click that opens it. The anexar
    // helper does not fit, as it expects the dialog to close after the choice.
    const escolha = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: 'Fazer upload de arquivo' }).click();
    await (
      await escolha
    ).setFiles({
      name: 'exame-grande.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(21 * 1024 * 1024),
    });
    await page.getByText('O arquivo escolhido tem 21.0 MB. Escolha um arquivo de até 20 MB.').waitFor();
    await top(page).getByRole('button', { name: 'OK' }).click();
    // The dialog stays for another choice; its close button leaves the list as it was.
    await top(page).getByRole('button', { name: 'Fechar' }).click();
    await wizard(page).waitFor();
    // A refused file leaves no card behind.
    expect(await wizard(page).getByTestId('anexo').count()).toBe(0);
  });

  test('a photo from the camera is listed with its picture as "Foto." and its extension', async ({ app }) => {
    const page = await abrirWizard(app, 'solicitacao-agendamento-laboratorio');
    await avancar(page, 'Etapa 2');
    await etapas2e3(page);
    await wizard(page).getByRole('button', { name: 'Anexar Solicitação' }).click();
    const escolha = page.waitForEvent('filechooser');
    // In the browser the camera button also ends in a file chooser, so the test can supply a
    // picture.
    await top(page).getByRole('button', { name: 'Usar câmera' }).click();
    await (
      await escolha
    ).setFiles({
      name: 'IMG_0001.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    // The file's own name is dropped and its extension kept: IMG_0001.png becomes "Foto.png".
    const cartao = wizard(page).getByTestId('anexo');
    await cartao.getByText('Foto.png').waitFor();
    expect(await cartao.locator('img').count()).toBe(1);
  });
});

describe('a request created whose attachments did not all arrive', () => {
  test('steps 1 to 4 are read-only afterwards, and the resend follows the answers sent', async ({ app }) => {
    const page = await abrirWizard(app, 'solicitacao-agendamento-laboratorio');
    await laboratorioAteResumo(page);
    const antes = await resumo(page);
    await stub.fail('/main/agendamento/arquivo', 'status', { status: 500 });
    await enviar(page);
    await alertaDeAnexo(page);
    await wizardUsavel(page, antes);

    // Back through the steps: each says why nothing can change, and nothing does.
    const w = wizard(page);
    // Goes back one step and checks that the notice with the protocol number stands there too, so
    // each step is seen to explain why its fields are locked.
    const voltar = async (esperada: string) => {
      await w.getByRole('button', { name: 'Voltar' }).click();
      await page.locator(`${TOP} [data-etapa="${esperada}"]`).waitFor();
      await w.getByText(/Sua solicitação já foi registrada com o protocolo 2025100001/).waitFor();
    };
    await voltar('Etapa 4');
    expect(await w.getByRole('textbox', { name: 'Informação adicional' }).isDisabled()).toBe(true);
    await voltar('Etapa 3');
    // Chosen and unchosen options alike are locked: "Celular" was picked in step 3, "Masculino"
    // was not.
    expect(await w.getByRole('radio', { name: 'Masculino' }).isDisabled()).toBe(true);
    expect(await w.getByRole('radio', { name: 'Celular' }).isDisabled()).toBe(true);
    await voltar('Etapa 2');
    expect(await w.getByRole('checkbox', { name: 'Sábado' }).isDisabled()).toBe(true);
    await voltar('Etapa 1');
    // Leaving now would lose the attachments: the arrow asks first, and "Não" stays.
    await w.getByRole('button', { name: 'Voltar' }).click();
    await page
      .getByText(
        'Sua solicitação já foi registrada com o protocolo 2025100001, mas os anexos não foram enviados.',
        {
          exact: false,
        },
      )
      .waitFor();
    await top(page).getByRole('button', { name: 'Não' }).click();
    // The question has to leave the page first; the step and the forward walk are checked only
    // after that.
    await page.getByText('Deseja sair assim mesmo?', { exact: false }).waitFor({ state: 'detached' });
    expect(await etapa(page)).toBe('Etapa 1');
    // The steps stay passable while locked, and they are walked one after the other because
    // avancar expects the next step each time.
    for (const esperada of ['Etapa 2', 'Etapa 3', 'Etapa 4', 'Etapa 5']) await avancar(page, esperada);
    expect(await resumo(page)).toBe(antes);

    await enviar(page);
    await page.getByText('Finalizado!').waitFor();
    expect(await postsDeSolicitacao()).toHaveLength(1);
    expect(await uploadsFeitos()).toHaveLength(2);
    // Two uploads were sent but one file is held, so the attempt answered with 500 stored nothing.
    expect(await arquivosGuardados()).toEqual(['pedido-medico.pdf']);
  });

  test('an upload kept by the back end but answered past its limit is not stored twice', async ({ app }) => {
    const page = await abrirWizard(app, 'solicitacao-agendamento-laboratorio');
    await laboratorioAteResumo(page);
    const antes = await resumo(page);
    // At 1e9 bytes a second the file's size adds practically nothing, so the limit is about 1
    // second, and an answer after 5 seconds comes too late.
    await limiteEnvio(page, 1_000, 1e9);
    await stub.fail('/main/agendamento/arquivo', 'late', { delayMs: 5_000 });
    await enviar(page);
    await alertaDeAnexo(page);
    await wizardUsavel(page, antes);
    // The member was told that the attachments had not been sent, yet the back end already holds
    // the file: this is the state in which a blind resend would store it twice.
    expect(await arquivosGuardados()).toEqual(['pedido-medico.pdf']);

    await enviar(page);
    await page.getByText('Finalizado!').waitFor();
    expect(await postsDeSolicitacao()).toHaveLength(1);
    // Still one upload after two sends: the second reached the final card without posting the file
    // again.
    expect(await uploadsFeitos()).toHaveLength(1);
    expect(await arquivosGuardados()).toEqual(['pedido-medico.pdf']);
  });

  test('a larger upload is given the time its size needs: a late answer within it is success', async ({
    app,
  }) => {
    const page = await abrirWizard(app, 'solicitacao-agendamento-laboratorio');
    await avancar(page, 'Etapa 2');
    await etapas2e3(page);
    // 300 kB at 20 kB a second: 15 s on top of a 1 s base, and the answer comes after 3 s.
    await anexar(page, { ...PEDIDO, name: 'exame-grande.pdf', buffer: Buffer.alloc(300_000, 7) });
    await avancar(page, 'Etapa 5');
    // The base alone would run out before the answer: 3 s is more than 1 s, yet far less than the
    // 16 s that base and size give together. The test therefore passes only if the size counts.
    await limiteEnvio(page, 1_000, 20_000);
    await stub.fail('/main/agendamento/arquivo', 'late', { delayMs: 3_000 });
    await enviar(page);
    await page.getByText('Finalizado!').waitFor();
    expect(await uploadsFeitos()).toHaveLength(1);
    expect(await page.getByText(/mas os anexos não foram enviados/).count()).toBe(0);
  });

  test('off line at the resend: the messages, no spinner, nothing sent, the wizard kept below', async ({
    app,
  }) => {
    const page = await abrirWizard(app, 'solicitacao-agendamento-laboratorio');
    await laboratorioAteResumo(page);
    const antes = await resumo(page);
    // The upload reaches the stub, where it is counted, but the app treats it as failed. The
    // request itself exists by then, so the next send has only the attachments left to deliver.
    await stub.fail('/main/agendamento/arquivo', 'lost');
    await enviar(page);
    await alertaDeAnexo(page);
    await wizardUsavel(page, antes);

    await app.context.setOffline(true);
    await enviar(page);
    await page.getByText(/mas os anexos não foram enviados/).waitFor();
    // The progress dialog has a different text for each of its two steps; both are checked, so it
    // cannot be left standing at either.
    await page.getByText('Criando solicitação').waitFor({ state: 'detached' });
    await page.getByText('Criando solitação').waitFor({ state: 'detached' });
    await page.locator('[aria-busy="true"]').waitFor({ state: 'detached' });
    // The one upload is that of the first send; the resend off line added none.
    expect(await uploadsFeitos()).toHaveLength(1);
    // An alert still covers the wizard, so it is looked up in the whole page and not as the top
    // route.
    const abaixo = page.getByTestId('solicitacao-agendamento');
    expect(await abaixo.getAttribute('data-etapa')).toBe('Etapa 5');
    expect((await abaixo.getByTestId('resumo').innerText()).replace(/\s+/g, ' ').trim()).toBe(antes);
  });

  test('a 200 answer without a transaction id is a failed request; the next send creates one', async ({
    app,
  }) => {
    const page = await abrirWizard(app, 'solicitacao-agendamento-laboratorio');
    await laboratorioAteResumo(page);
    const antes = await resumo(page);
    // The answer has a protocol but no `idProtocoloTransacao`, the id an upload has to name, so a
    // status of 200 alone must not count as success.
    await stub.fail('/main/agendamento', 'status', {
      status: 200,
      body: '{"idProtocolo": 990001, "numeroProtocolo": "2025100001"}',
    });
    await enviar(page);
    await page.getByText('Ocorreu algum erro ao concluir seu agendamento.').waitFor();
    await top(page).getByRole('button', { name: 'OK' }).click();
    await wizardUsavel(page, antes);
    // The file was not uploaded either: the wizard stopped at the incomplete answer.
    expect(await uploadsFeitos()).toHaveLength(0);
    // Nothing was locked: the answers can still be changed.
    await wizard(page).getByRole('button', { name: 'Voltar' }).click();
    await page.locator(`${TOP} [data-etapa="Etapa 4"]`).waitFor();
    expect(await wizard(page).getByRole('textbox', { name: 'Informação adicional' }).isDisabled()).toBe(
      false,
    );
    await avancar(page, 'Etapa 5');

    await enviar(page);
    await page.getByText('Finalizado!').waitFor();
    // The unusable answer is not held as a created request, so the second send posts again, and
    // the upload below carries the id from that second answer.
    expect(await postsDeSolicitacao()).toHaveLength(2);
    const [upload] = await uploadsFeitos();
    expect((JSON.parse(upload?.body ?? '{}') as { idProtocoloTransacao: number }).idProtocoloTransacao).toBe(
      44001,
    );
  });

  test('the attachment-only resend shows the second step of the progress', async ({ app }) => {
    const page = await abrirWizard(app, 'solicitacao-agendamento-laboratorio');
    await laboratorioAteResumo(page);
    await stub.fail('/main/agendamento/arquivo', 'status', { status: 500 });
    await enviar(page);
    await alertaDeAnexo(page);
    // The first send's dialog, at its second step, has gone.
    await page.getByText('Criando solitação').waitFor({ state: 'detached' });
    // The delay keeps the progress dialog open for 1.5 s, long enough to be seen. It must be set
    // after the first failure has been used up.
    await stub.fail('/main/agendamento/arquivo', 'delay', { delayMs: 1_500 });
    await enviar(page);
    await page.getByText('Criando solitação').waitFor();
    // Read while the second step is showing: a resend of attachments alone must not claim to be
    // creating the request again.
    expect(await page.getByText('Criando solicitação').count()).toBe(0);
    await page.getByText('Finalizado!').waitFor();
  });
});

describe('camera photo', () => {
  // The camera has the same limit and the same message as the file picker, and the dialog again
  // stays open until it is closed by hand.
  test('a photo larger than the back end takes is refused by its size', async ({ app }) => {
    const page = await abrirWizard(app, 'solicitacao-agendamento-laboratorio');
    await avancar(page, 'Etapa 2');
    await etapas2e3(page);
    await wizard(page).getByRole('button', { name: 'Anexar Solicitação' }).click();
    const escolha = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: 'Usar câmera' }).click();
    await (
      await escolha
    ).setFiles({ name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(21 * 1024 * 1024) });
    await page.getByText('O arquivo escolhido tem 21.0 MB. Escolha um arquivo de até 20 MB.').waitFor();
    await top(page).getByRole('button', { name: 'OK' }).click();
    await top(page).getByRole('button', { name: 'Fechar' }).click();
    await wizard(page).waitFor();
    expect(await wizard(page).getByTestId('anexo').count()).toBe(0);
  });
});
