/*
 * Opens each dialog of the app's `DialogUtils` in a real browser and checks it by the size of the
 * navigator's route stack. `overTestPage` puts a plain route named `base` on the stack,
 * `openDialog` runs a piece of source text in the page to raise a dialog over it, and `stackSize`
 * tells whether that dialog is still there. The catalogue test walks one table of kinds through a
 * barrier tap and then a browser back. Two further tests cover closing a dialog by its handle and
 * the yes/no buttons. Counts are read after the navigator has come to rest, since a route in
 * transition would make them unreliable.
 */
import type { Page } from 'playwright-core';
import { describe, expect, goBackSettled, navigatorSettled, tapSettled, test, type App } from './fixtures';

/**
 * Each kind of the dialog catalogue, opened over a test page: what it shows, whether a tap on the barrier
 * closes it and whether the browser back closes it.
 */
interface Kind {
  name: string;
  /** Body of a function (e2e, dialogs) run in the page that opens the dialog. */
  open: string;
  /**
   * Text looked for anywhere in the page as a substring, so a fragment of the dialog's message is
   * enough. A kind that declares no text skips the lookup and is judged by the stack alone.
   */
  shows: string;
  /**
   * Expected result of a click outside the content: true means the stack returns to its size
   * before opening, false means the dialog's route stays.
   */
  barrierCloses: boolean;
  backCloses: boolean;
}

/**
 * Each entry becomes one test. The `open` strings are compiled in the page, so escapes pass
 * through two parsers: `\\n` in the template literal reaches the page as `\n` and becomes a line
 * break there.
 */
const KINDS: Kind[] = [
  {
    name: 'alertDialog',
    open: `dialogs.alertDialog('Mensagem simples', () => {})`,
    shows: 'Mensagem simples',
    barrierCloses: false,
    backCloses: false,
  },
  {
    name: 'alertDialogWhatsDirect',
    open: `dialogs.alertDialogWhatsDirect('Falhou o envio', () => {}, 'Maria', '52998224725', 'TESTE')`,
    shows: 'Entre em contato com a nossa central via WhatsApp.',
    barrierCloses: false,
    backCloses: true,
  },
  {
    name: 'alertDialogWhatsDirectLogin',
    open: `dialogs.alertDialogWhatsDirectLogin('Falhou o login', () => {})`,
    shows: 'Falhou o login',
    barrierCloses: false,
    backCloses: true,
  },
  {
    name: 'showAlertUpdate',
    open: `dialogs.showAlertUpdate(() => {})`,
    shows: 'Nova versão disponível na loja!',
    barrierCloses: false,
    backCloses: false,
  },
  {
    name: 'showCircularProgress',
    open: `dialogs.showCircularProgress()`,
    shows: '',
    barrierCloses: false,
    backCloses: false,
  },
  {
    name: 'showCircularProgressMessage',
    open: `dialogs.showCircularProgressMessage('Sincronizando perfil...')`,
    shows: 'Sincronizando perfil...',
    barrierCloses: false,
    backCloses: false,
  },
  {
    name: 'showDialogBanner',
    open: `dialogs.showDialogBanner('desccash.png', () => {})`,
    shows: 'LIGAR',
    barrierCloses: true,
    backCloses: true,
  },
  {
    name: 'showDialogBannerDescCash',
    open: `dialogs.showDialogBannerDescCash(() => {})`,
    shows: 'Redirecionar para o site',
    barrierCloses: true,
    backCloses: true,
  },
  {
    name: 'showAlertSucessAnim',
    open: `dialogs.showAlertSucessAnim('Sucesso', 'Dados editados\\ncom sucesso!')`,
    shows: 'Sucesso',
    barrierCloses: false,
    backCloses: false,
  },
  {
    name: 'showAlertDialogActionNoYes',
    open: `dialogs.showAlertDialogActionNoYes('Confirma?', 'Deseja continuar', () => {})`,
    shows: 'Deseja continuar',
    barrierCloses: true,
    backCloses: true,
  },
  {
    name: 'showAlertAtentionYellow',
    open: `dialogs.showAlertAtentionYellow('Atenção', 'Preencha o campo', () => {})`,
    shows: 'Preencha o campo',
    barrierCloses: false,
    backCloses: true,
  },
  {
    name: 'showAlertAtentionYellowActionButton',
    open: `dialogs.showAlertAtentionYellowActionButton('Escolha', 'LIGAR AGORA', '#EF4C6B', () => {}, () => {})`,
    shows: 'LIGAR AGORA',
    barrierCloses: true,
    backCloses: true,
  },
  {
    name: 'showAlertAtentionNoInternet',
    open: `dialogs.showAlertAtentionNoInternet()`,
    shows: 'SEM INTERNET!',
    barrierCloses: false,
    // Only its own OK closes it.
    backCloses: false,
  },
  {
    name: 'showProgressDialog',
    open: `dialogs.showProgressDialog({ currentState: null })`,
    shows: 'Criando solicitação',
    barrierCloses: false,
    backCloses: false,
  },
  {
    name: 'showUberLoad',
    open: `dialogs.showUberLoad()`,
    shows: 'Calculando destino...',
    barrierCloses: false,
    backCloses: false,
  },
  {
    name: 'alertConfirmacaoSenha',
    open: `dialogs.alertConfirmacaoSenha(() => {})`,
    shows: 'confirma a alteração?',
    barrierCloses: false,
    backCloses: true,
  },
];

/**
 * Starts the app, waits out its startup and pushes the test page, so that the dialogs open over a
 * known route and not over whatever the startup left on top.
 */
async function overTestPage(app: App): Promise<Page> {
  await app.openApp();
  await app.waitForStartup();
  await app.page.evaluate(() => {
    const e2e = window.__e2e;
    const nav = e2e?.navigatorKey.currentState;
    if (!e2e || !nav) throw new Error('no navigator');
    // The result of `push` is discarded with `void`, so `evaluate` returns as soon as the push has
    // started. The wait for `idle` below is what tells that the page has arrived.
    void nav.push(e2e.PageRoutes.fade(e2e.createElement(e2e.TestPage, { title: 'Base' }), 'base'));
  });
  await app.page.waitForFunction(() => window.__e2e?.navigatorKey.currentState?.top?.status === 'idle');
  return app.page;
}

/**
 * Runs `code` in the page with `e2e` and `dialogs` in scope and returns when a route other than
 * `base` is on top and at rest. The dialog's own result is not awaited, because it may stay open.
 */
async function openDialog(page: Page, code: string): Promise<void> {
  // The source travels as an argument because Playwright serialises the callback: it cannot see
  // `code` or any other variable of the test process.
  await page.evaluate((source) => {
    const e2e = window.__e2e;
    if (!e2e) throw new Error('no hooks');
    const dialogs = new e2e.DialogUtils(e2e.navigatorKey.currentContext);
    new Function('e2e', 'dialogs', source)(e2e, dialogs);
  }, code);
  // The name check keeps this from passing too early: before the dialog is pushed, `base` itself
  // is on top and idle. The length check asks for something beneath the dialog as well.
  await page.waitForFunction(() => {
    const nav = window.__e2e?.navigatorKey.currentState;
    return !!nav && nav.routes.length >= 2 && nav.top?.status === 'idle' && nav.top.name !== 'base';
  });
}

/**
 * Gives 0 when the hooks or the navigator are missing, so a page that lost them fails the
 * comparison with `base` instead of throwing here.
 */
async function stackSize(page: Page): Promise<number> {
  return page.evaluate(() => window.__e2e?.navigatorKey.currentState?.routes.length ?? 0);
}

describe('dialog catalogue', () => {
  test.for(KINDS)('$name: barrier and back', async (kind, { app }) => {
    const page = await overTestPage(app);
    // Measured rather than fixed, since the app's own routes lie under the test page. The later
    // checks are all relative to it.
    const base = await stackSize(page);

    await openDialog(page, kind.open);
    if (kind.shows)
      await expect(page.getByText(kind.shows, { exact: false }).first().isVisible()).resolves.toBe(true);
    // Exactly one route more: a dialog that pushed two, or replaced the page under it, would fail
    // here.
    expect(await stackSize(page)).toBe(base + 1);

    // A tap on the barrier, in the top-left corner, away from the dialog's content.
    await tapSettled(page, () => page.mouse.click(4, 4));
    expect(await stackSize(page)).toBe(kind.barrierCloses ? base : base + 1);

    // The back step needs an open dialog. For `showDialogBanner` the stack goes base + 1, base
    // after the tap, base + 1 after reopening, then base after back. For `alertDialog` the tap
    // changes nothing, so the same dialog takes the back and stays at base + 1.
    if (kind.barrierCloses) await openDialog(page, kind.open);
    await goBackSettled(page);
    expect(await stackSize(page)).toBe(kind.backCloses ? base : base + 1);
    expect(app.pageErrors).toEqual([]);
  });

  // Two dialogs are stacked, the spinner below and the no-internet card above. A dismissal that
  // merely popped the top route would leave the right count but the wrong dialog, which is why the
  // texts are checked too.
  test('dismiss closes the spinner of its handle, not the dialog that came up above it', async ({ app }) => {
    const page = await overTestPage(app);
    const base = await stackSize(page);
    // The handle arrives through a promise and is parked on `window`, because the next `evaluate`
    // is a separate call and shares no variables with this one.
    await openDialog(
      page,
      `dialogs.showCircularProgressMessage('Aguarde').then((spinner) => { window.__spinner = spinner; });
       dialogs.showAlertAtentionNoInternet();`,
    );
    expect(await stackSize(page)).toBe(base + 2);
    await page.evaluate(() => {
      const e2e = window.__e2e;
      const spinner = (window as unknown as { __spinner?: unknown }).__spinner;
      if (!e2e || !spinner) throw new Error('no spinner handle');
      // A new `DialogUtils` does the dismissing, so the handle alone must identify the dialog. If
      // `dismiss` were absent, the optional call would do nothing and the wait below would time
      // out.
      new e2e.DialogUtils(e2e.navigatorKey.currentContext).dismiss?.(spinner);
    });
    await page.getByText('Aguarde').waitFor({ state: 'detached' });
    expect(await stackSize(page)).toBe(base + 1);
    expect(await page.getByText('SEM INTERNET!').isVisible()).toBe(true);
  });

  // The handler counts its runs on `window`, so the value 1 shows that it ran once, not merely
  // that it ran.
  test('"Sim" runs the handler and the card stays; "Não" closes it', async ({ app }) => {
    const page = await overTestPage(app);
    const base = await stackSize(page);
    await openDialog(
      page,
      `dialogs.showAlertDialogActionNoYes('Confirma?', 'Deseja sair', () => { window.__sim = (window.__sim ?? 0) + 1; })`,
    );
    await page.getByRole('button', { name: 'Sim' }).click();
    expect(await page.evaluate(() => (window as unknown as { __sim?: number }).__sim)).toBe(1);
    expect(await stackSize(page)).toBe(base + 1);
    await tapSettled(page, () => page.getByRole('button', { name: 'Não' }).click());
    // Polled first because the card may still be leaving, then read again after the navigator
    // settles: a second, late pop would take `base` away too and show in the last check.
    await expect.poll(() => stackSize(page)).toBe(base);
    await navigatorSettled(page);
    expect(await stackSize(page)).toBe(base);
  });
});
