/*
 * Drives the app in a browser and checks that a page whose opening request failed can be loaded
 * again from its retry button. A table describes how to open each page and how to recognise its
 * content; two parameterised tests walk through it, one cutting the network, the other making the
 * stub answer with status 500. Each run reaches the home screen first, then sets up the failure,
 * opens the page, checks the failed state and retries. A last test covers the profile, where a
 * failed postcode check must neither mark the field nor block saving.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, stub, test, type App } from './fixtures';
import { signInAs, top } from './signed-in';

/**
 * Pages that load something when they open, each met the way the member meets it: off line, and with the
 * back end failing. The load's failure ends with a message and "Tentar novamente", no spinner left; the
 * button loads the page.
 */
interface Pagina {
  nome: string;
  /** Paths the page asks for on opening (each is failed in turn). */
  caminhos: string[];
  /** From the home screen to the page. */
  abrir(page: Page): Promise<void>;
  /** What shows once the page has loaded. */
  carregada(page: Page): Locator;
  /** A failing back end's own alert, closed by the member first. */
  alerta?: string;
  /** What the member does on the page once the failure has been told, to reach what failed. */
  depois?(page: Page): Promise<void>;
}

/**
 * Searches inside the top route, so it serves pages shown within the home screen; entries that
 * open something over it search from top(page) instead.
 */
const home = (page: Page) => top(page).locator('[data-testid="home"]');
const barra = (page: Page, item: string) =>
  home(page).getByTestId('bottom-bar').getByRole('button', { name: item }).click();

/**
 * Each entry runs in both tests below. Fale Conosco appears twice because its two lists come from
 * separate requests: each entry fails one path and looks at the part which that path fills.
 */
const PAGINAS: Pagina[] = [
  {
    nome: 'Fale Conosco: request types',
    caminhos: ['/main/fale-conosco/tipo-solicitacao'],
    abrir: (page) => barra(page, 'Fale Conosco'),
    carregada: (page) => home(page).getByLabel('Tipo da solicitação'),
  },
  {
    nome: 'Fale Conosco: return channels',
    caminhos: ['/main/canal-contato'],
    abrir: (page) => barra(page, 'Fale Conosco'),
    carregada: (page) => home(page).getByRole('radiogroup', { name: 'Canal de retorno' }),
  },
  {
    nome: 'Ajuda: help topics',
    caminhos: ['/main2/ajuda'],
    abrir: (page) => barra(page, 'Ajuda'),
    // Several topics can match, and Playwright's waitFor throws on more than one element, hence
    // first().
    carregada: (page) => home(page).getByTestId('ajuda-topico').first(),
    alerta: 'Houve algum erro ao carregar estes dados.',
  },
  {
    nome: 'new dependant: relationship degrees',
    caminhos: ['/main/grau-parentesco'],
    abrir: async (page) => {
      await barra(page, 'Dependentes');
      await home(page).getByRole('button', { name: 'INCLUIR DEPENDENTE' }).click();
    },
    carregada: (page) =>
      top(page).getByRole('combobox', { name: 'Grau Parentesco' }).locator('option', { hasText: 'Filho(a)' }),
  },
  {
    nome: 'a notification: the appointment detail fetched by its protocol',
    caminhos: ['/main/agendamento'],
    abrir: async (page) => {
      // The badge is awaited before the bell is clicked, so the list is not opened ahead of the
      // notifications it counts.
      await top(page).getByTestId('bell-badge').waitFor();
      await top(page).getByTestId('bell').click();
      await top(page).getByTestId('notificacao-card').first().click();
    },
    carregada: (page) => top(page).getByTestId('consulta-detalhe').getByText('Razão Social:'),
  },
  {
    nome: 'appointment request: the symptoms of its first step',
    caminhos: ['/main/medicos-exames/sintomas'],
    abrir: async (page) => {
      await home(page).getByRole('button', { name: 'Meus Agendamentos' }).click();
      await top(page).getByRole('button', { name: 'SOLICITAR AGENDAMENTO' }).click();
      await top(page)
        .getByRole('button', { name: /^Selecionar / })
        .first()
        .click();
    },
    // The symptoms show for doctors and clinics.
    depois: (page) =>
      top(page)
        .getByTestId('solicitacao-agendamento')
        .getByRole('radio', { name: 'Médicos e Clínicas' })
        .click(),
    carregada: (page) => top(page).getByRole('group', { name: 'Sintomas' }),
  },
  {
    nome: 'Meus Agendamentos: appointment history',
    caminhos: ['/main/agendamento'],
    abrir: (page) => home(page).getByRole('button', { name: 'Meus Agendamentos' }).click(),
    carregada: (page) => top(page).getByTestId('agendamento-card').first(),
  },
];

/**
 * Must run before a failure is set up, so that the sign-in and the home screen load normally. It
 * clicks through the welcome screens, so it expects a member who has not yet signed in on this
 * device.
 */
async function paraHome(app: App): Promise<Page> {
  const { page } = app;
  await signInAs(app);
  await top(page).getByRole('button', { name: 'PULAR' }).click();
  await top(page).getByRole('button', { name: 'MENU DE OPÇÕES' }).click();
  await home(page).getByTestId('bottom-bar').waitFor();
  return page;
}

/**
 * Ignores case, but the anchors keep out buttons with a longer name. Callers add first(), since
 * more than one part of a page may offer a retry.
 */
const tentarNovamente = (page: Page) => top(page).getByRole('button', { name: /^tentar novamente$/i });

/**
 * Polls because a spinner may go slightly later than the message or content that was awaited
 * before it.
 */
async function semSpinner(page: Page): Promise<void> {
  await expect.poll(() => top(page).locator('[role="progressbar"]').count()).toBe(0);
}

/** Off line from the first request of one of the page's paths. */
async function offLineEm(app: App, caminhos: string[]): Promise<void> {
  // Slashes and dots are escaped and the rest stays a regular expression, which the CEP path with
  // [0-9]+ relies on. The ending admits a query string or nothing more: "/main/agendamento"
  // matches "/main/agendamento?x=1" but not "/main/agendamento/7".
  for (const caminho of caminhos)
    await app.page.route(new RegExp(`${caminho.replace(/[/.]/g, '\\$&')}(\\?|$)`), async (route) => {
      // The context goes off line before the request is aborted, so the app already finds itself
      // without a network when the failure arrives, and later requests to other paths fail as
      // well.
      await app.context.setOffline(true);
      await route.abort('internetdisconnected');
    });
}

async function deVoltaOnLine(app: App): Promise<void> {
  // Routes go first: with a handler still in place, a matching request would put the context off
  // line again.
  await app.page.unrouteAll();
  await app.context.setOffline(false);
}

describe('a page whose first load failed offers "Tentar novamente"', () => {
  // test.for passes the tuple whole: its first element fills %s in the title, the second carries
  // the entry.
  test.for(PAGINAS.map((p) => [p.nome, p] as const))('%s, off line', async ([, pagina], { app }) => {
    const page = await paraHome(app);
    await offLineEm(app, pagina.caminhos);
    await pagina.abrir(page);
    await page.getByText('SEM INTERNET!', { exact: true }).waitFor();
    await top(page).getByRole('button', { name: 'OK' }).click();
    // The card has to be gone before the next step, which may click on the page beneath it.
    await page.getByText('SEM INTERNET!', { exact: true }).waitFor({ state: 'detached' });
    await pagina.depois?.(page);
    await tentarNovamente(page).first().waitFor();
    await semSpinner(page);
    // count() does not wait, so this zero means something only after the retry button has shown
    // and the spinners have gone.
    expect(await pagina.carregada(page).count()).toBe(0);

    await deVoltaOnLine(app);
    await tentarNovamente(page).first().click();
    // Waits for attached, not the default visible: the relationship degree is an option of a
    // select, which has no box of its own while the list is closed.
    await pagina.carregada(page).waitFor({ state: 'attached' });
    await semSpinner(page);
    expect(app.pageErrors).toEqual([]);
  });

  test.for(PAGINAS.map((p) => [p.nome, p] as const))(
    '%s, the back end failing',
    async ([, pagina], { app }) => {
      const page = await paraHome(app);
      // Nothing resets the stub before the retry, so the opening load has to use this failure up;
      // one that lasted would fail the retry too.
      for (const caminho of pagina.caminhos) await stub.fail(caminho, 'status', { status: 500 });
      await pagina.abrir(page);
      if (pagina.alerta) {
        await top(page).getByText(pagina.alerta).waitFor();
        await top(page).getByRole('button', { name: 'OK' }).click();
      }
      await pagina.depois?.(page);
      await tentarNovamente(page).first().waitFor();
      await semSpinner(page);
      expect(await pagina.carregada(page).count()).toBe(0);
      // Taken once the failed load is over, as the baseline for the retry. Only the first path is
      // counted, which is enough while entries list a single one.
      const antes = (await stub.requests(pagina.caminhos[0])).length;

      await tentarNovamente(page).first().click();
      await pagina.carregada(page).waitFor({ state: 'attached' });
      await semSpinner(page);
      // One click must send exactly one request: if opening the page made 1, the total is now 2.
      expect((await stub.requests(pagina.caminhos[0])).length).toBe(antes + 1);
      expect(await tentarNovamente(page).count()).toBe(0);
    },
  );
});

describe('a page filled from the member record', () => {
  test('Meu Perfil opened off line: the saved CEP, which its check could not reach, is not marked wrong', async ({
    app,
  }) => {
    const page = await paraHome(app);
    // The path is a pattern, so it catches the check whatever digits the saved CEP has.
    await offLineEm(app, ['/viacep/ws/[0-9]+/json/']);
    await barra(page, 'Meu Perfil');
    const perfil = home(page).getByTestId('perfil-usuario');
    await page.getByText('SEM INTERNET!', { exact: true }).waitFor();
    await top(page).getByRole('button', { name: 'OK' }).click();
    await page.getByText('SEM INTERNET!', { exact: true }).waitFor({ state: 'detached' });
    await semSpinner(page);
    expect(await perfil.getByText('CEP incorreto').count()).toBe(0);
    await deVoltaOnLine(app);
    // Saving with the CEP still unchecked must go through, so the network has to be back before
    // this click.
    await perfil.getByRole('button', { name: 'SALVAR ALTERAÇÃO' }).click();
    // The click returns before the stub has recorded the request, hence the poll. Filtering on PUT
    // leaves out other requests to the same path.
    await expect
      .poll(async () => (await stub.requests('/main/beneficiario')).filter((r) => r.method === 'PUT').length)
      .toBe(1);
  });
});
