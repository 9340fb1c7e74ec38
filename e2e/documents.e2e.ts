/*
 * Checks which traces of a member's prescriptions and attachments remain in the browser after
 * viewing, failing, saving and logging out. The tests drive the app through the history screen,
 * then `despejo` turns the origin's stores into lines of text and `comMarca` picks out the lines
 * that bear a mark of the PDF. The stub's request log shows whether a document came over the
 * network or was reused. The helpers depend on the screen they start from: `verPrescricao` and
 * `sair` both need the history open.
 */
import type { Page } from 'playwright-core';
import { describe, expect, STUB_URL, stub, test, type App } from './fixtures';
import { signIn, signInToHome, top } from './sign-in-helpers';

// What the member's documents leave in the browser's stores: a prescription is health data, and nothing
// on the device would encrypt it.

const ANA = { cpf: '52998224725', senha: 'senha123' };
/**
 * Path of the second prescription, the one `verPrescricao` opens. It serves both to count the
 * requests for it and to make them fail.
 */
const PRESCRICAO = '/documentos/prescricao-55001-2.pdf';
/** Marks of a PDF in a store: its header as text and in Base64, and its address. */
const MARCAS = ['%PDF', 'JVBERi0', 'prescricao-55001'];

const historico = (page: Page) => top(page).locator('[data-testid="historico-agendamento"]');
/**
 * Picks the appointment by its protocol number, found as text within the card, so the order of the
 * list does not matter.
 */
const card = (page: Page, protocolo: string) =>
  historico(page).getByTestId('agendamento-card').filter({ hasText: protocolo });

async function abrirHistorico(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Meus Agendamentos' }).click();
  await historico(page).waitFor();
}

/** From the history: the closed teleconsultation's second prescription in the viewer, then closed. */
async function verPrescricao(page: Page): Promise<void> {
  // `nth` counts from zero, so `nth(1)` is the second row and matches the `-2` in the document's
  // path.
  await card(page, '2025880108').getByRole('button', { name: 'PRESCRIÇÃO' }).click();
  await top(page).getByTestId('prescricao-linha').nth(1).click();
  // The viewer must report itself ready before its text is read. The text layer is still polled
  // afterwards, because it may be filled after that.
  await top(page).locator('[data-testid="pdf-document"][data-fase="pronto"]').waitFor({ timeout: 10_000 });
  await expect
    .poll(() => top(page).locator('.pdf-page[data-pagina="1"] .textLayer').textContent())
    .toContain('Prescrição 55001-2');
  await top(page).getByRole('button', { name: 'Fechar' }).click();
  // Waiting for the frame to be gone leaves the history free again, so this helper can be called
  // twice in a row.
  await top(page).locator('[data-testid="pdf-frame"]').waitFor({ state: 'detached' });
}

/** Everything the page's origin keeps: Cache Storage, IndexedDB and localStorage, as text. */
function despejo(page: Page): Promise<{ caches: string[]; indexedDB: string[]; localStorage: string[] }> {
  // The whole callback runs in the page, where the stores are reachable, and returns plain
  // strings, which Playwright can carry back to the test process.
  return page.evaluate(async () => {
    // Decodes one character per byte and never rejects a sequence, so an ASCII mark such as `%PDF`
    // can be found in the middle of binary content.
    const latin1 = (bytes: ArrayBuffer | Uint8Array) =>
      new TextDecoder('latin1').decode(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes));
    // Flattens a stored value to one searchable string, nested values included: `{ a: [1, 2] }`
    // becomes `a=1 2`. Byte buffers are tested first, since they are objects as well and would
    // otherwise be listed index by index.
    const texto = (value: unknown): string => {
      if (value instanceof Uint8Array || value instanceof ArrayBuffer) return latin1(value);
      if (value instanceof Blob) return '[blob]';
      if (Array.isArray(value)) return value.map(texto).join(' ');
      if (value && typeof value === 'object') {
        return Object.entries(value)
          .map(([key, inner]) => `${key}=${texto(inner)}`)
          .join(' ');
      }
      return String(value);
    };

    const emCache: string[] = [];
    for (const nome of await caches.keys()) {
      const cache = await caches.open(nome);
      for (const request of await cache.keys()) {
        const resposta = await cache.match(request);
        // Name, address and body share one line, so a mark is found whether it stands in the URL
        // or in the content.
        emCache.push(`${nome} ${request.url} ${resposta ? latin1(await resposta.arrayBuffer()) : ''}`);
      }
    }

    const emIndexedDB: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      // The name is optional in the type that `databases()` returns, and a database cannot be
      // opened without one.
      if (!name) continue;
      // IndexedDB answers through events, so the request is wrapped in a promise. Opening without
      // a version takes the database at its current one and triggers no upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(new Error(`${name} did not open`));
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const linhas = await new Promise<unknown[]>((resolve, reject) => {
          const pedido = db.transaction(store, 'readonly').objectStore(store).getAll();
          pedido.onsuccess = () => resolve(pedido.result);
          pedido.onerror = () => reject(new Error(`${name}/${store} did not read`));
        });
        for (const linha of linhas) emIndexedDB.push(`${name}/${store} ${texto(linha)}`);
      }
      // A connection left open would block a later upgrade or deletion of the database by the app,
      // and this function is called repeatedly while the app runs.
      db.close();
    }

    const emLocalStorage = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
    return { caches: emCache, indexedDB: emIndexedDB, localStorage: emLocalStorage };
  });
}

/**
 * Returns the offending lines and not a yes or no, so a failed comparison with `[]` shows where
 * the document was found.
 */
const comMarca = (linhas: string[]) =>
  linhas.filter((linha) => MARCAS.some((marca) => linha.includes(marca)));

/** From the history: back home, then logout. */
async function sair(page: Page): Promise<void> {
  await historico(page).getByRole('button', { name: 'Voltar' }).click();
  await top(page).locator('[data-testid="home"]').waitFor();
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await top(page).getByRole('button', { name: 'Sair' }).click();
  await top(page).getByRole('button', { name: 'SIM' }).click();
  // The login screen marks the end of the logout as the member sees it. Work on the stores may
  // still be going on, so callers poll for that.
  await top(page).locator('[data-testid="login"]').waitFor({ timeout: 10_000 });
}

async function entrar(app: App): Promise<void> {
  await app.openApp();
  await signInToHome(app.page, ANA, { lembrar: true });
}

describe('documents on the device', () => {
  test('a viewed prescription is downloaded once per sign-in, and after logout no store holds it', async ({
    app,
  }) => {
    const { page } = app;
    await entrar(app);
    // What an earlier version of the app left: every prescription it showed, in Cache Storage.
    await page.evaluate(async (url) => {
      const antigo = await caches.open('file-cache');
      await antigo.put(url, new Response('%PDF-1.4 receita vista antes'));
    }, `${STUB_URL}/documentos/prescricao-55001-1.pdf`);

    await abrirHistorico(page);
    await verPrescricao(page);
    await verPrescricao(page);
    // Two viewings and one request: the second one was served from what the first had fetched.
    expect(await stub.requests(PRESCRICAO)).toHaveLength(1);
    // The prescription's row is written to its database (kept through logout, as it always was).
    await expect
      .poll(async () => (await despejo(page)).indexedDB.some((linha) => linha.includes('Marcos Teixeira')))
      .toBe(true);

    await sair(page);
    // Asks for no cache entry at all, which is stricter than the absence of marks. It is polled
    // because the cleaning may end after the login screen appears.
    await expect.poll(async () => (await despejo(page)).caches).toEqual([]);
    const depois = await despejo(page);
    expect(comMarca(depois.indexedDB)).toEqual([]);
    expect(comMarca(depois.localStorage)).toEqual([]);
    // The doctor's row is still there, so the empty result for the marks comes from a database
    // that kept its data and not from one that was wiped.
    expect(depois.indexedDB.some((linha) => linha.includes('Marcos Teixeira'))).toBe(true);

    // Signed in again: the document is fetched afresh, nothing of the last sign-in stood in for it.
    await signIn(page, ANA.cpf, ANA.senha);
    await top(page).locator('[data-testid="home"]').waitFor();
    await abrirHistorico(page);
    await verPrescricao(page);
    // The log runs on across the logout: one request from the first sign-in and one from this one.
    // A count of 1 would mean that the document had survived.
    expect(await stub.requests(PRESCRICAO)).toHaveLength(2);
    expect(comMarca((await despejo(page)).caches)).toEqual([]);
  });

  test('a saved attachment: the member is told where it went, and the console names nothing of it', async ({
    app,
  }) => {
    const { page } = app;
    await entrar(app);
    await abrirHistorico(page);
    // The attachments button is looked for from the card's parent element, as it is not sought
    // inside the card itself.
    await card(page, '2025880101').locator('..').getByRole('button', { name: 'Arquivos anexados' }).click();
    // The wait for the download is set up before the click. Started afterwards, it could miss an
    // event that had already fired.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      top(page).getByRole('button', { name: 'Baixar Guia de autorização' }).click(),
    ]);
    await top(page).getByText('Salvo na sua pasta de Downloads como:').waitFor();
    // The digits before the extension vary from run to run, so the pattern fixes only the title
    // and the ending.
    expect(download.suggestedFilename()).toMatch(/^Guia de autorização-\d+\.pdf$/);
    expect(app.consoleLines.filter((linha) => /Guia|autoriza|\.pdf/i.test(linha))).toEqual([]);
  });

  // Each case holds its name, how to break the download, how to restore it and the message
  // expected. The failing host has nothing to restore: the test relies on the failure set in the
  // stub not outlasting the request that met it.
  const falhas: [string, (app: App) => Promise<void>, (app: App) => Promise<void>, string][] = [
    [
      'off line',
      (app) => app.context.setOffline(true),
      (app) => app.context.setOffline(false),
      'Falha ao baixar o arquivo.',
    ],
    [
      'with the document host failing',
      () => stub.fail(PRESCRICAO, 'status', { status: 500 }),
      async () => undefined,
      'Falha ao baixar o arquivo (HTTP 500).',
    ],
  ];
  for (const [caso, falhar, voltar, mensagem] of falhas) {
    test(`${caso}, a prescription ends with its message in the frame; nothing is kept and it opens later`, async ({
      app,
    }) => {
      const { page } = app;
      await entrar(app);
      await abrirHistorico(page);
      await card(page, '2025880108').getByRole('button', { name: 'PRESCRIÇÃO' }).click();
      // The list of prescriptions must be loaded before the failure begins. Off line from the
      // start, the list itself would have no way in and the viewer would not be reached.
      await top(page).getByTestId('prescricao-linha').nth(1).waitFor();
      await falhar(app);
      await top(page).getByTestId('prescricao-linha').nth(1).click();
      const moldura = top(page).locator('[data-testid="pdf-frame"]');
      // The match is exact because the two messages start alike; a status code added to the
      // off-line one, or missing from the other, must not pass.
      await moldura.getByRole('alert').getByText(mensagem, { exact: true }).waitFor();
      // Read once, without polling: when the alert is up, the loading text and the progress bar
      // must already be gone.
      expect(await moldura.getByText('Carregando prescrição...').count()).toBe(0);
      expect(await moldura.getByRole('progressbar').count()).toBe(0);
      await top(page).getByRole('button', { name: 'Fechar' }).click();
      await moldura.waitFor({ state: 'detached' });

      await voltar(app);
      // Opening the same document in the same sign-in shows that the failure was not remembered in
      // place of the file.
      await verPrescricao(page);
      expect(comMarca((await despejo(page)).caches)).toEqual([]);
    });
  }
});
