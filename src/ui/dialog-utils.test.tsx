/*
 * Drives `DialogUtils` against a real navigator holding two screens, `home` and `tela`, and judges
 * the outcome by the route stack and by what the top layer draws. A catalogue with one row per
 * show operation feeds four parameterised tests: content, barrier tap, back action and return
 * value. The later groups cover what is particular to single operations: button handlers,
 * dismissing in a changed stack, focus, the spinner image and the support chat. The configuration
 * constants and the launcher are shared by all tests, so they are set again before each one.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstantConfig } from '../config/constants';
import { DebugConsole } from '../platform/debug';
import { UrlLauncher } from '../platform/launcher';
import { holdFrames } from '../test/frames';
import { flush, renderScreens } from '../test/navigator-harness';
import {
  DialogUtils,
  type DialogHandle,
  type ProgressDialogState,
  type PulseLocationAnimDialogState,
} from './dialog-utils';
import { GlobalKey, type NavigatorState } from './navigator';
import { PageRoutes } from './routes';

/**
 * Lists the stack from bottom to top. Dialogs are reduced to one word, so an open alert over the
 * two screens reads `home`, `tela`, `dialog`.
 */
const names = (navigator: NavigatorState) =>
  navigator.routes.map((r) => (r.isDialog ? 'dialog' : (r.name ?? '?')));
/**
 * `querySelectorAll` answers in document order, so the last layer is taken as the top one.
 * Searches stay inside it because a lower dialog may hold the same texts or buttons.
 */
const topLayer = () => {
  const layers = document.querySelectorAll<HTMLElement>('.nav-layer');
  const layer = layers[layers.length - 1];
  if (!layer) throw new Error('no layer');
  return layer;
};
/**
 * With dialogs stacked there can be several barriers; the last one belongs to the top.
 * `getAllByTestId` throws when there is none, so a missing barrier can't pass for an ignored tap.
 */
const tapBarrier = () => act(() => screen.getAllByTestId('barrier').at(-1)?.click());
/**
 * `getByRole` throws on no match and on more than one, so a press can't silently miss or pick the
 * wrong button.
 */
const press = (name: string) => act(() => fireEvent.click(within(topLayer()).getByRole('button', { name })));

/**
 * Collects the links passed to the mocked launcher, in call order.
 */
let launched: string[];
const noop = () => {};

beforeEach(() => {
  ConstantConfig.NAMEAPP = 'Zelvia';
  // Written with punctuation on purpose for the support chat tests, which expect the link to carry
  // digits only.
  ConstantConfig.WHATS = '+55 (11) 98888-7777';
  ConstantConfig.ENABLELOADICON = true;
  launched = [];
  // Stands in for the real launcher and answers true, as for a link that opened. Tests of a
  // failing launcher replace this implementation.
  vi.spyOn(UrlLauncher, 'launch').mockImplementation(async (url: string) => {
    launched.push(url);
    return true;
  });
  // The console lines outlive a test; without this, the check for leaked links would also read
  // what earlier tests logged.
  DebugConsole.clear();
});
// Unmounts the rendered screens, so that no layer of one test is found by the document-wide
// queries of the next, and then restores the real launcher.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The operations are bound to the context of the top screen, `tela`. `contexts` lets a test keep
 * hold of that context after its screen has been popped.
 */
async function setup() {
  const { navigator, top, contexts } = await renderScreens('home', 'tela');
  return { navigator, contexts, dialogs: new DialogUtils(top) };
}

/**
 * What one show operation is expected to do. Barrier and back are separate flags because some
 * dialogs ignore the tap yet close on back.
 */
interface Row {
  show: (d: DialogUtils) => Promise<DialogHandle> | DialogHandle;
  /** Texts and button labels the member sees. */
  texts: string[];
  /**
   * Labels in document order; the comparison is of the whole list, so an extra or reordered button
   * fails too.
   */
  buttons: string[];
  /**
   * True means the tap takes the stack from three routes to two; false means it stays at three.
   */
  barrierCloses: boolean;
  backCloses: boolean;
  /**
   * True when the operation returns a promise of the handle, false when it returns the handle
   * itself.
   */
  isAsync: boolean;
}

/**
 * A new show operation needs a row here to get the four shared checks. The handlers are `noop`, so
 * whatever closes a dialog in those checks is the dialog's own behaviour and not a handler's.
 */
const catalogue: Record<string, Row> = {
  alertDialog: {
    show: (d) => d.alertDialog('Não foi possível salvar.', noop),
    texts: ['Não foi possível salvar.'],
    buttons: ['OK'],
    barrierCloses: false,
    backCloses: false,
    isAsync: true,
  },
  alertDialogWhatsDirect: {
    show: (d) =>
      d.alertDialogWhatsDirect('Erro ao salvar.', noop, 'Ana', '12345678909', 'PERFIL(erro ao editar dados)'),
    texts: ['Erro ao salvar.', 'Entre em contato com a nossa central via WhatsApp.'],
    buttons: ['WhatsApp', 'OK'],
    barrierCloses: false,
    backCloses: true,
    isAsync: true,
  },
  alertDialogWhatsDirectLogin: {
    show: (d) => d.alertDialogWhatsDirectLogin('Usuário ou senha inválidos.', noop),
    texts: ['Usuário ou senha inválidos.', 'Entre em contato com a nossa central via WhatsApp.'],
    buttons: ['WhatsApp', 'OK'],
    barrierCloses: false,
    backCloses: true,
    isAsync: true,
  },
  showAlertUpdate: {
    // Neither barrier nor back closes this one, and the button test below shows that its two
    // buttons don't either.
    show: (d) => d.showAlertUpdate(noop),
    texts: [
      'Nova versão disponível na loja!',
      'Caso não esteja conseguindo atualizar, por favor entre em contato com a nossa central de atendimento.',
    ],
    buttons: ['Atualizar', 'WhatsApp'],
    barrierCloses: false,
    backCloses: false,
    isAsync: true,
  },
  showCircularProgress: {
    // Shows no text or button, so the content test rests on its role, its modal flag and its
    // accessible name.
    show: (d) => d.showCircularProgress(),
    texts: [],
    buttons: [],
    barrierCloses: false,
    backCloses: false,
    isAsync: true,
  },
  showCircularProgressMessage: {
    show: (d) => d.showCircularProgressMessage('Carregando dados...'),
    texts: ['Carregando dados...'],
    buttons: [],
    barrierCloses: false,
    backCloses: false,
    isAsync: true,
  },
  showDialogBanner: {
    // The close mark comes before the action button in document order, hence `Fechar` first.
    show: (d) => d.showDialogBanner('bannerTelemedicina.png', noop),
    texts: [],
    buttons: ['Fechar', 'LIGAR'],
    barrierCloses: true,
    backCloses: true,
    isAsync: true,
  },
  showDialogBannerDescCash: {
    show: (d) => d.showDialogBannerDescCash(noop),
    texts: [],
    buttons: ['Fechar', 'Redirecionar para o site'],
    barrierCloses: true,
    backCloses: true,
    isAsync: true,
  },
  showAlertSucessAnim: {
    // The line break is part of the expected text and has to survive into the element's content.
    show: (d) => d.showAlertSucessAnim('Sucesso', 'Dados editados\ncom sucesso!'),
    texts: ['Sucesso', 'Dados editados\ncom sucesso!'],
    buttons: [],
    barrierCloses: false,
    backCloses: false,
    isAsync: false,
  },
  showAlertDialogActionNoYes: {
    show: (d) => d.showAlertDialogActionNoYes('Excluir', 'Deseja excluir o dependente?', noop),
    texts: ['Excluir', 'Deseja excluir o dependente?'],
    buttons: ['Não', 'Sim'],
    barrierCloses: true,
    backCloses: true,
    isAsync: false,
  },
  showAlertAtentionYellow: {
    show: (d) => d.showAlertAtentionYellow('Atenção', 'Preencha o CEP.', noop),
    texts: ['Atenção', 'Preencha o CEP.'],
    buttons: ['OK'],
    barrierCloses: false,
    backCloses: true,
    isAsync: false,
  },
  showAlertAtentionYellowActionButton: {
    show: (d) =>
      d.showAlertAtentionYellowActionButton('Cadastre um cartão.', 'CADASTRAR', '#1AC15D', noop, noop),
    texts: ['Atenção', 'Cadastre um cartão.'],
    buttons: ['CADASTRAR', 'OK'],
    barrierCloses: true,
    backCloses: true,
    isAsync: false,
  },
  showAlertAtentionNoInternet: {
    show: (d) => d.showAlertAtentionNoInternet(),
    texts: ['SEM INTERNET!', 'Certifique-se de que você esteja conectado à Internet e tente novamente.'],
    buttons: ['OK'],
    barrierCloses: false,
    // Only its own OK closes it.
    backCloses: false,
    isAsync: false,
  },
  showProgressDialog: {
    // The key is created inside the arrow function, so each test that runs this row gets a fresh
    // one.
    show: (d) => d.showProgressDialog(new GlobalKey<ProgressDialogState>()),
    texts: ['Criando solicitação'],
    buttons: [],
    barrierCloses: false,
    backCloses: false,
    isAsync: true,
  },
  showUberLoad: {
    show: (d) => d.showUberLoad(),
    texts: ['Calculando destino...'],
    buttons: [],
    barrierCloses: false,
    backCloses: false,
    isAsync: false,
  },
  showAnimationPulseLocation: {
    show: (d) => d.showAnimationPulseLocation(new GlobalKey<PulseLocationAnimDialogState>()),
    texts: [],
    buttons: [],
    barrierCloses: false,
    backCloses: false,
    isAsync: true,
  },
  alertConfirmacaoSenha: {
    show: (d) => d.alertConfirmacaoSenha(noop),
    texts: [
      'Ao alterar a senha você será direcionado para a página de login, para a autenticação com a senha nova, confirma a alteração?',
    ],
    buttons: ['NÃO', 'SIM'],
    barrierCloses: false,
    backCloses: true,
    isAsync: true,
  },
};
/**
 * Pairs of name and row; the name fills `%s` in the test titles.
 */
const rows = Object.entries(catalogue);

describe('DialogUtils catalogue', () => {
  it.each(rows)('%s shows its texts and buttons in a named modal dialog', async (_name, row) => {
    const { navigator, dialogs } = await setup();
    // `void` makes the callback return nothing. If it returned the promise, `act` would turn
    // asynchronous and would have to be awaited.
    act(() => void row.show(dialogs));
    await flush();
    expect(names(navigator)).toEqual(['home', 'tela', 'dialog']);
    const layer = topLayer();
    // Alerts use `alertdialog` and the others `dialog`, so either role is accepted.
    const dialog = layer.querySelector('[role="dialog"], [role="alertdialog"]');
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveAccessibleName();
    for (const text of row.texts) {
      // Ancestors share the text of their only child, so just elements without child elements
      // count. Comparing `textContent` directly also keeps line breaks, which the default text
      // matching would collapse into spaces.
      expect(
        within(layer).getByText((_, el) => el?.childElementCount === 0 && el.textContent === text),
      ).toBeVisible();
    }
    // An `aria-label` wins over the text, since that is the name a member hears for a button drawn
    // as a mark.
    const buttons = within(layer)
      .queryAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(buttons).toEqual(row.buttons);
  });

  it.each(rows)('%s: a tap on the barrier closes it only where allowed', async (_name, row) => {
    const { navigator, dialogs } = await setup();
    act(() => void row.show(dialogs));
    await flush();
    tapBarrier();
    // Two routes are the bare screens. A tap that closed too much would leave one, so the exact
    // length also protects `tela`.
    expect(navigator.routes).toHaveLength(row.barrierCloses ? 2 : 3);
  });

  it.each(rows)('%s: the back action closes it or is ignored', async (_name, row) => {
    const { navigator, dialogs } = await setup();
    act(() => void row.show(dialogs));
    await flush();
    await act(() => navigator.maybePop());
    // A dialog that ignores back must also keep the action from reaching the screen below, which
    // would give two routes here as well.
    expect(navigator.routes).toHaveLength(row.backCloses ? 2 : 3);
  });

  it.each(rows)(
    '%s pushes at once; an asynchronous one completes while the dialog still shows',
    async (_name, row) => {
      const { navigator, dialogs } = await setup();
      let result: Promise<DialogHandle> | DialogHandle | undefined = undefined;
      act(() => {
        result = row.show(dialogs);
        // Checked inside the same callback, straight after the call: the push must not wait for a
        // promise. `hold` and `abrirComHandle` depend on this, as they read the top route as soon
        // as the show returns.
        expect(navigator.routes).toHaveLength(3);
      });
      // Either way the flow gets the handle of the dialog it opened.
      if (row.isAsync) {
        expect(result).toBeInstanceOf(Promise);
        // The handle is the route object itself, not the wrapper class from `dialog-handle.ts`.
        // The promise settles while the dialog is open, so awaiting a show doesn't wait for the
        // member to close it.
        await expect(result).resolves.toBe(navigator.top);
        expect(navigator.top?.isDialog).toBe(true);
      } else {
        expect(result).toBe(navigator.top);
      }
    },
  );
});

describe('DialogUtils buttons', () => {
  it('alertDialog: OK runs the handler and does not close the alert by itself', async () => {
    const { navigator, dialogs } = await setup();
    // The handler receives the alert's own handle, and dismissing it is what closes the alert.
    const onOk = vi.fn((alerta: DialogHandle) => dialogs.dismiss(alerta));
    act(() => void dialogs.alertDialog('Falhou', onOk));
    await flush();
    press('OK');
    expect(onOk).toHaveBeenCalledOnce();
    expect(names(navigator)).toEqual(['home', 'tela']);
    // Same alert with a handler that does nothing: pressing OK leaves it on the stack, so a flow
    // that forgets to dismiss keeps its alert open.
    const stays = vi.fn();
    act(() => void dialogs.alertDialog('Falhou', stays));
    await flush();
    press('OK');
    expect(names(navigator)).toEqual(['home', 'tela', 'dialog']);
  });

  it('alertDialogWhatsDirect: WhatsApp opens the chat and keeps the alert; OK then runs the handler once', async () => {
    const { navigator, dialogs } = await setup();
    const onOk = vi.fn();
    act(
      () => void dialogs.alertDialogWhatsDirect('Erro', onOk, 'Ana Souza', '123.456.789-09', 'ALTERAR SENHA'),
    );
    await flush();
    press('WhatsApp');
    await flush();
    // The flush before this lets the asynchronous launch run; a single entry also shows that one
    // press opens one chat.
    expect(launched).toHaveLength(1);
    expect(names(navigator)).toEqual(['home', 'tela', 'dialog']);
    press('OK');
    expect(onOk).toHaveBeenCalledOnce();
  });

  it('alertDialogWhatsDirect: back closes it without running the handler', async () => {
    const { navigator, dialogs } = await setup();
    const onOk = vi.fn();
    act(() => void dialogs.alertDialogWhatsDirect('Erro', onOk, 'Ana', '1', 'PERFIL'));
    await flush();
    await act(() => navigator.maybePop());
    // Back closes the route without standing in for OK, so a flow can't count on its handler to
    // learn that the alert is gone.
    expect(onOk).not.toHaveBeenCalled();
    expect(names(navigator)).toEqual(['home', 'tela']);
  });

  it('showAlertUpdate: "Atualizar" runs the handler, WhatsApp sends the fixed text, nothing closes it', async () => {
    const { navigator, dialogs } = await setup();
    const onUpdate = vi.fn();
    act(() => void dialogs.showAlertUpdate(onUpdate));
    await flush();
    press('Atualizar');
    press('WhatsApp');
    await flush();
    expect(onUpdate).toHaveBeenCalledOnce();
    // Only the first link is read: `Atualizar` goes to the handler and launches nothing itself, so
    // the entry comes from the WhatsApp button.
    expect(decodeText(launched[0])).toBe(
      'Botão Atualizar do app não está levando a loja para atualizar o aplicativo.',
    );
    expect(names(navigator)).toEqual(['home', 'tela', 'dialog']);
  });

  // Each row gives the operation, its action label and the expected image path. The first
  // operation takes a file name and prefixes `assets/`, so `bannerX.png` becomes
  // `assets/bannerX.png`; the second has a fixed picture.
  it.each([
    [
      'showDialogBanner',
      (d: DialogUtils, fn: () => void) => d.showDialogBanner('bannerX.png', fn),
      'LIGAR',
      'assets/bannerX.png',
    ],
    [
      'showDialogBannerDescCash',
      (d: DialogUtils, fn: () => void) => d.showDialogBannerDescCash(fn),
      'Redirecionar para o site',
      'assets/desccash.png',
    ],
  ])('%s: the button runs the handler and stays; the close mark closes', async (_n, show, label, image) => {
    const { navigator, dialogs } = await setup();
    const handler = vi.fn();
    act(() => void show(dialogs, handler));
    await flush();
    expect(topLayer().querySelector('img')).toHaveAttribute('src', image);
    press(label);
    expect(handler).toHaveBeenCalledOnce();
    // Still three routes after the action: closing the banner is left to the handler or the close
    // mark.
    expect(navigator.routes).toHaveLength(3);
    press('Fechar');
    expect(names(navigator)).toEqual(['home', 'tela']);
  });

  // The patterns are anchored at the start only, so the rest of a long description may change
  // without breaking the test. `%#` puts the row's index in the title.
  it.each([
    [
      (d: DialogUtils) => d.showDialogBanner('odonto.png', noop),
      /^Urgência dental: atendimento odontológico/,
    ],
    [(d: DialogUtils) => d.showDialogBannerDescCash(noop), /^% OFF: desconto \+ cashback/],
  ])('a benefit picture %# is named by the text drawn in it', async (show, nome) => {
    const { dialogs } = await setup();
    act(() => void show(dialogs));
    await flush();
    expect(within(topLayer()).getByRole('img', { name: nome })).toBeInTheDocument();
  });

  it('showAlertDialogActionNoYes: "Sim" runs the handler and leaves the card; "Não" closes it', async () => {
    const { navigator, dialogs } = await setup();
    const onYes = vi.fn();
    act(() => dialogs.showAlertDialogActionNoYes('Excluir', 'Confirma?', onYes));
    await flush();
    press('Sim');
    expect(onYes).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(3);
    press('Não');
    expect(names(navigator)).toEqual(['home', 'tela']);
    // Counted again after `Não`, to show that declining doesn't run the handler a second time.
    expect(onYes).toHaveBeenCalledOnce();
  });

  it('showAlertAtentionYellow: OK closes the card without running the handler', async () => {
    const { navigator, dialogs } = await setup();
    // Were this handler run, it would push `outra`, and the stack check would fail along with the
    // call check.
    const onOk = vi.fn(() => void navigator.push(PageRoutes.slide(<p>outra</p>, 'outra')));
    act(() => dialogs.showAlertAtentionYellow('Atenção', 'Preencha o CEP.', onOk));
    await flush();
    press('OK');
    expect(onOk).not.toHaveBeenCalled();
    expect(names(navigator)).toEqual(['home', 'tela']);
  });

  it('showAlertAtentionYellowActionButton: the action runs and stays; OK closes without the OK handler', async () => {
    const { navigator, dialogs } = await setup();
    const onOk = vi.fn();
    const onAction = vi.fn();
    act(() =>
      dialogs.showAlertAtentionYellowActionButton('Sem cartão.', 'CADASTRAR', '#123456', onOk, onAction),
    );
    await flush();
    press('CADASTRAR');
    expect(onAction).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(3);
    press('OK');
    // OK here only closes the card, although the operation accepts an OK handler; work that must
    // happen belongs in the action handler.
    expect(onOk).not.toHaveBeenCalled();
    expect(names(navigator)).toEqual(['home', 'tela']);
  });

  it('showAlertAtentionNoInternet: OK closes the card alone; the screens below stay as they were', async () => {
    const { navigator, dialogs } = await setup();
    act(() => void dialogs.showAlertAtentionNoInternet());
    await flush();
    press('OK');
    await flush();
    expect(names(navigator)).toEqual(['home', 'tela']);
    // The stack alone doesn't show what is drawn, so this also checks that the screen below is
    // visible again.
    expect(screen.getByText('tela tela')).toBeVisible();
  });

  it('alertConfirmacaoSenha: "SIM" runs the handler and stays; "NÃO" closes', async () => {
    const { navigator, dialogs } = await setup();
    const onYes = vi.fn();
    act(() => void dialogs.alertConfirmacaoSenha(onYes));
    await flush();
    press('SIM');
    expect(onYes).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(3);
    press('NÃO');
    expect(names(navigator)).toEqual(['home', 'tela']);
  });
});

describe('DialogUtils stack', () => {
  it('dismiss of a dialog already closed leaves the screen alone', async () => {
    const { navigator, dialogs } = await setup();
    // Awaiting `act` yields what the show resolved to, the handle, with the spinner still open.
    const spinner = await act(() => dialogs.showCircularProgress());
    act(() => dialogs.dismiss(spinner));
    // The second call is the point: a plain pop would now take `tela` off the stack.
    act(() => dialogs.dismiss(spinner));
    await flush();
    expect(names(navigator)).toEqual(['home', 'tela']);
    expect(screen.getByText('tela tela')).toBeVisible();
  });

  it('two shows and a dismiss of the upper one leave the lower dialog', async () => {
    const { navigator, dialogs } = await setup();
    act(() => void dialogs.showCircularProgress());
    // Assigned from inside the block, so that the callback given to `act` returns nothing.
    let upper: DialogHandle | null = null;
    act(() => {
      upper = dialogs.showUberLoad();
    });
    await flush();
    act(() => {
      if (upper) dialogs.dismiss(upper);
    });
    await flush();
    expect(navigator.routes).toHaveLength(3);
    // The length would be the same whichever dialog had gone; the accessible name tells that the
    // circular spinner is the survivor.
    expect(within(topLayer()).getByRole('dialog')).toHaveAccessibleName('Carregando');
  });

  it("dismiss closes the flow's own spinner, not the card that came up above it", async () => {
    const { navigator, dialogs } = await setup();
    const spinner = await act(() => dialogs.showCircularProgressMessage('Enviando'));
    let card: DialogHandle | null = null;
    act(() => {
      card = dialogs.showAlertAtentionNoInternet();
    });
    await flush();
    act(() => dialogs.dismiss(spinner));
    await flush();
    // The first two entries are compared with themselves, so what this checks is a length of three
    // with the card in third place.
    expect(navigator.routes).toEqual([navigator.routes[0], navigator.routes[1], card]);
    expect(within(topLayer()).getByText('SEM INTERNET!')).toBeVisible();
    // Nothing drawn of the spinner is left behind the card.
    expect(screen.queryByRole('dialog', { name: 'Enviando' })).toBeNull();
  });

  it('hold yields the route a show pushed at once; dismiss closes it with a result', async () => {
    const { navigator, dialogs } = await setup();
    let spinner: DialogHandle | null = null;
    act(() => {
      // `hold` hands back the route synchronously even though this show returns a promise, so a
      // flow can dismiss the spinner without awaiting the show first.
      spinner = dialogs.hold(() => dialogs.showCircularProgress());
    });
    expect(spinner).toBe(navigator.top);
    // Taken before the dismiss, because afterwards the top is another route and this promise would
    // be out of reach.
    const fechado = navigator.top?.popped;
    act(() => dialogs.dismiss(spinner, 'feito'));
    await flush();
    await expect(fechado).resolves.toBe('feito');
    expect(names(navigator)).toEqual(['home', 'tela']);
  });

  it('hold of a show that pushed nothing yields null, which dismiss ignores', async () => {
    const { navigator, contexts } = await setup();
    const gone = contexts.get('tela');
    if (!gone) throw new Error('no context');
    // Takes the screen off the stack while the test keeps its context, as a flow does when it
    // outlives its screen.
    act(() => void navigator.pop());
    await flush();
    // Building on a dead context raises nothing; the failure comes from the show call.
    const dialogs = new DialogUtils(gone);
    const nada = dialogs.hold(() => dialogs.alertDialog('x', noop));
    expect(nada).toBeNull();
    // With null accepted, a flow can dismiss without checking whether its show worked. `home` must
    // stay, as there is no dialog to close.
    dialogs.dismiss(nada);
    expect(names(navigator)).toEqual(['home']);
  });

  it('a context whose screen has gone raises: asynchronous operations reject, the others throw', async () => {
    const { navigator, contexts } = await setup();
    const gone = contexts.get('tela');
    if (!gone) throw new Error('no context');
    act(() => void navigator.pop());
    await flush();
    const dialogs = new DialogUtils(gone);
    // The difference matters to callers: a rejection is caught by awaiting, while a synchronous
    // show needs a `try` around the call itself.
    await expect(dialogs.alertDialog('x', noop)).rejects.toThrow(/no longer mounted/);
    expect(() => dialogs.showUberLoad()).toThrow(/no longer mounted/);
    expect(names(navigator)).toEqual(['home']);
  });
});

describe('focus', () => {
  it('a dialog takes the focus after its first frame, not while it is shown, and hands it back when it goes', async () => {
    const { dialogs } = await setup();
    // Lives outside the rendered tree, so `cleanup` doesn't remove it and the test has to do so at
    // its end.
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    // Must come before the show: `DialogFrame` schedules its focus from an effect, and the frame
    // has to be held by then to observe the moment before it.
    const frames = holdFrames();
    const alerta = await act(() => dialogs.showAlertAtentionNoInternet());
    await flush();
    const dialog = within(topLayer()).getByRole('alertdialog');
    // Focusing at once would lay the page out in the task that draws the dialog.
    expect(opener).toHaveFocus();
    // Lets the held frame pass, after which the dialog's own root element, and not a button in it,
    // has the focus.
    await frames.draw();
    expect(dialog).toHaveFocus();
    act(() => dialogs.dismiss(alerta));
    await flush();
    expect(opener).toHaveFocus();
    opener.remove();
  });
});

describe('busy spinners', () => {
  // Only true draws the picture; null counts as switched off. The progress bar is expected in all
  // three cases.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('with ENABLELOADICON %s the icon image is drawn: %s', async (enabled, withImage) => {
    // Overrides the value set before each test, and must be done before the dialog is shown.
    ConstantConfig.ENABLELOADICON = enabled;
    const { dialogs } = await setup();
    act(() => void dialogs.showCircularProgress());
    await flush();
    expect(within(topLayer()).getByRole('progressbar')).toBeInTheDocument();
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, and two of
    // the rows expect it missing.
    const image = within(topLayer()).queryByTestId('load-icon');
    if (withImage) expect(image).toHaveAttribute('src', 'assets/loadIcon.png');
    else expect(image).toBeNull();
  });
});

const decodeText = (url: string | undefined) => decodeURIComponent(url?.split('?text=')[1] ?? '');

describe('support chat', () => {
  it('openWhats sends the product, name, CPF and origin to the service-centre digits', async () => {
    const { dialogs } = await setup();
    await dialogs.openWhats('Ana Souza', '123.456.789-09', 'PERFIL(erro ao editar dados)');
    // `+55 (11) 98888-7777` has to arrive as `5511988887777`, with nothing between the digits and
    // the query.
    expect(launched[0]?.split('?')[0]).toMatch(/\/5511988887777$/);
    expect(decodeText(launched[0])).toBe(
      'Produto: Zelvia | Nome: Ana Souza | CPF: 123.456.789-09 | Solicitação: Erro na tela PERFIL(erro ao editar dados) do aplicativo.',
    );
  });

  it('a member without name or CPF reads null', async () => {
    const { dialogs } = await setup();
    // One argument is null and the other undefined; both must read `null` in the message.
    await dialogs.openWhats(null, undefined, 'ALTERAR SENHA');
    expect(decodeText(launched[0])).toBe(
      'Produto: Zelvia | Nome: null | CPF: null | Solicitação: Erro na tela ALTERAR SENHA do aplicativo.',
    );
  });

  it('openWhatsLogin sends the sign-in text', async () => {
    const { dialogs } = await setup();
    await dialogs.openWhatsLogin();
    expect(decodeText(launched[0])).toBe('Produto: Zelvia erro ao logar no app.');
  });

  // The first error carries a link with a CPF in its message, so logging that message as it is
  // would fail the last check.
  it.each([
    ['rejects', () => Promise.reject(new Error('No app for https://wa.me/55?text=CPF%3A%20123.456.789-09'))],
    ['answers false', () => Promise.resolve(false)],
  ])('a launcher that %s ends quietly; the debug console gets no link or CPF', async (_case, answer) => {
    // Replaces the implementation set before each test, so `launched` stays empty here.
    vi.spyOn(UrlLauncher, 'launch').mockImplementation(answer);
    const { navigator, dialogs } = await setup();
    act(() => void dialogs.alertDialogWhatsDirect('Erro', noop, 'Ana', '123.456.789-09', 'PERFIL'));
    await flush();
    // Resolving to undefined means callers need no `catch`, but also that they can't tell a failed
    // launch from a good one.
    await expect(dialogs.openWhats('Ana', '123.456.789-09', 'PERFIL')).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(3);
    // Looks for digits of the CPF, the link's host and the label, so a partly shortened link would
    // be caught too.
    expect(DebugConsole.lines().join('\n')).not.toMatch(/123|wa\.me|CPF/);
  });
});
