import type { SxProps, Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { ConstantConfig } from '../config/constants';
import { debugPrint } from '../platform/debug';
import { UrlLauncher } from '../platform/launcher';
import { Colors } from './style/color';
import { Fonts } from './style/fonts';
import { MainStyle } from './style/main-style';
import type { CustomDialogProps } from './dialog-custom';
import {
  AlertBox,
  Button,
  CloseButton,
  CustomDialog,
  DialogBanner,
  DialogFrame,
  ProgressDialog,
  PulseLocationAnimDialog,
  SignalWifiConnectedNoInternet4Icon,
  UberLoad,
  UpdateAlertContent,
  WarningIcon,
} from './lazy-dialog-parts';
import { LoadSpinner } from './load-spinner';
import type { AppRoute, GlobalKey } from './navigator';
import type { BuildContext } from './navigator-view';
import { customDialogRoute, dialogRoute } from './routes';
import { whatsAppLink } from './whats-link';

/**
 * What a show operation hands back: the dialog's own route. The flow that opened a dialog closes it with
 * `DialogUtils.dismiss(handle)`, never by popping whatever is on top: another card (the no-internet card,
 * a late alert) may have come up in between.
 */
export type DialogHandle = AppRoute;

/** An OK handler; it gets the handle of the dialog whose button was pressed. */
export type DialogAction = (dialog: DialogHandle) => void;

/** Handle published by the request progress dialog while it shows. */
export interface ProgressDialogState {
  refresh(): void;
}

/** Handle published by the locating animation dialog while it shows. */
export interface PulseLocationAnimDialogState {
  refresh(): void;
}

/** The support-chat text of a failed action on a screen; absent values read "null". */
export function whatsSupportText(
  nome: string | null | undefined,
  cpf: string | null | undefined,
  origem: string | null | undefined,
): string {
  return (
    `Produto: ${ConstantConfig.NAMEAPP} | Nome: ${nome ?? 'null'} | CPF: ${cpf ?? 'null'}` +
    ` | Solicitação: Erro na tela ${origem ?? 'null'} do aplicativo.`
  );
}

/** The support-chat text of a failed sign-in. */
export function whatsLoginText(): string {
  return `Produto: ${ConstantConfig.NAMEAPP} erro ao logar no app.`;
}

const UPDATE_WHATS_TEXT = 'Botão Atualizar do app não está levando a loja para atualizar o aplicativo.';
const CONFIRMACAO_SENHA =
  'Ao alterar a senha você será direcionado para a página de login, para a autenticação com a senha nova, confirma a alteração?';
const NO_INTERNET_TEXT = 'Certifique-se de que você esteja conectado à Internet e tente novamente.';
/** Route name of the no-internet card. */
export const NO_INTERNET_ROUTE = 'sem-internet';

/** Read when a dialog is built: the edition's colours are copied in after this module loads. */
function alertText(): CSSProperties {
  return {
    color: MainStyle.secondaryColor,
    fontFamily: Fonts.openSans,
    fontSize: 20,
    fontWeight: 500,
    whiteSpace: 'pre-wrap',
  };
}

function raised(background: string): SxProps<Theme> {
  return {
    backgroundColor: background,
    color: Colors.white,
    fontWeight: 700,
    fontSize: 16,
    fontFamily: Fonts.openSans,
    borderRadius: '8px',
    textTransform: 'none',
    '&:hover': { backgroundColor: background },
  };
}

function warningIcon(): ReactNode {
  return <WarningIcon sx={{ fontSize: 70, color: Colors.white }} />;
}

/** Opens the click-to-chat link; a launcher failure only reaches the debug console. */
async function launchWhats(text: string, origin: string): Promise<void> {
  try {
    await UrlLauncher.launch(whatsAppLink(ConstantConfig.WHATS, text));
  } catch (error) {
    // The link carries the member's CPF: neither it nor the launcher's message is written.
    debugPrint(`${origin}: WhatsApp não abriu (${error instanceof Error ? error.name : 'erro'})`);
  }
}

/**
 * The catalogue of modal dialogs, bound to one screen's context. Every show operation pushes its route
 * at once and yields its handle; the asynchronous ones complete right after the push, never waiting for
 * the dialog to close.
 */
export class DialogUtils {
  constructor(private readonly _context: BuildContext) {}

  private get navigator() {
    return this._context.navigator;
  }

  /**
   * Runs an asynchronous show operation and yields, at once, the handle of the route it pushed (null when it
   * pushed nothing, its failure then being ignored): for a flow that must be able to close the dialog before
   * the operation's promise settles.
   */
  hold(show: () => Promise<DialogHandle>): DialogHandle | null {
    const before = this.navigator.top;
    show().catch(() => undefined);
    const after = this.navigator.top;
    return after !== undefined && after !== before ? after : null;
  }

  /** A dialog for a screen that has gone would land on whatever screen is showing now. */
  private push(route: AppRoute): DialogHandle {
    if (!this._context.mounted)
      throw new Error('DialogUtils: the screen of this context is no longer mounted');
    void this.navigator.push(route);
    return route;
  }

  private alert(content: (route: () => DialogHandle) => ReactNode, back: 'ignore' | 'close'): DialogHandle {
    // The buttons are built before the route exists; they reach it through this late-bound getter.
    let route: DialogHandle | null = null;
    const own = (): DialogHandle => {
      if (route === null) throw new Error('DialogUtils: dialog not shown yet');
      return route;
    };
    route = dialogRoute(content(own), { barrierDismissible: false, back });
    return this.push(route);
  }

  private overlay(content: ReactNode, barrierDismissible: boolean, back: 'ignore' | 'close'): DialogHandle {
    return this.push(dialogRoute(content, { barrierDismissible, back }));
  }

  /** A plain alert; its OK runs `onOk` with the alert's handle (closing it is up to the handler). */
  async alertDialog(message: string, onOk: DialogAction): Promise<DialogHandle> {
    return this.alert(
      (own) => (
        <AlertBox
          title={<span style={alertText()}>{message}</span>}
          actions={
            <Button
              variant="text"
              onClick={() => onOk(own())}
              sx={{ color: Colors.black, fontFamily: Fonts.openSans, textTransform: 'none' }}
            >
              OK
            </Button>
          }
        />
      ),
      'ignore',
    );
  }

  async alertDialogWhatsDirect(
    message: string,
    onOk: DialogAction,
    nome: string | null | undefined,
    cpf: string | null | undefined,
    origem: string | null | undefined,
  ): Promise<DialogHandle> {
    return this.alert(
      (own) =>
        this.whatsAlert(
          message,
          () => onOk(own()),
          () => void this.openWhats(nome, cpf, origem),
        ),
      'close',
    );
  }

  async alertDialogWhatsDirectLogin(message: string, onOk: DialogAction): Promise<DialogHandle> {
    return this.alert(
      (own) =>
        this.whatsAlert(
          message,
          () => onOk(own()),
          () => void this.openWhatsLogin(),
        ),
      'close',
    );
  }

  private whatsAlert(message: string, onOk: () => void, onWhats: () => void): ReactNode {
    return (
      <AlertBox
        title={
          <>
            <span style={alertText()}>{message}</span>
            <div style={{ height: 8 }} />
            <span style={alertText()}>Entre em contato com a nossa central via WhatsApp.</span>
          </>
        }
        actions={
          <>
            <Button variant="contained" onClick={onWhats} sx={raised(Colors.green)}>
              WhatsApp
            </Button>
            <Button variant="contained" onClick={onOk} sx={raised(MainStyle.buttonColor)}>
              OK
            </Button>
          </>
        }
      />
    );
  }

  async openWhats(
    nome: string | null | undefined,
    cpf: string | null | undefined,
    origem: string | null | undefined,
  ): Promise<void> {
    await launchWhats(whatsSupportText(nome, cpf, origem), 'openWhats');
  }

  async openWhatsLogin(): Promise<void> {
    await launchWhats(whatsLoginText(), 'openWhatsLogin');
  }

  async showAlertUpdate(onUpdate: () => void): Promise<DialogHandle> {
    return this.alert(
      () => (
        <AlertBox
          title={
            <UpdateAlertContent
              onUpdate={onUpdate}
              onWhats={() => void launchWhats(UPDATE_WHATS_TEXT, 'showAlertUpdate')}
            />
          }
        />
      ),
      'ignore',
    );
  }

  /** The busy spinner: modal, back ignored. Close it with `dismiss` and the handle it yields. */
  async showCircularProgress(): Promise<DialogHandle> {
    return this.overlay(
      <DialogFrame label="Carregando" busy>
        <div
          style={{ width: 150, height: 150, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <LoadSpinner />
        </div>
      </DialogFrame>,
      false,
      'ignore',
    );
  }

  async showCircularProgressMessage(message: string): Promise<DialogHandle> {
    return this.overlay(
      <DialogFrame label={message} busy style={{ width: '100%' }}>
        <div
          style={{
            height: 150,
            background: Colors.transparent,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LoadSpinner />
          <div style={{ height: 10 }} />
          <span style={{ color: Colors.white, whiteSpace: 'pre-wrap', textAlign: 'center' }}>{message}</span>
        </div>
      </DialogFrame>,
      false,
      'ignore',
    );
  }

  /**
   * Closes the dialog of this handle wherever it stands on the stack (with its exit transition when it is
   * on top); a dialog already closed is left alone, so a second tap or a late close does nothing.
   */
  dismiss(dialog: DialogHandle | null, result?: unknown): void {
    const navigator = this.navigator;
    if (dialog === null || !navigator.routes.includes(dialog)) return;
    if (navigator.top === dialog) navigator.pop(result);
    else navigator.removeRoute(dialog, result);
  }

  async showDialogBanner(imageName: string, onCall: () => void): Promise<DialogHandle> {
    return this.overlay(
      <DialogBanner image={`assets/${imageName}`} phone label="LIGAR" onPressed={onCall} />,
      true,
      'close',
    );
  }

  async showDialogBannerDescCash(onRedirect: (dialog: DialogHandle) => void): Promise<DialogHandle> {
    let route: DialogHandle | null = null;
    route = this.overlay(
      <DialogBanner
        image="assets/desccash.png"
        phone={false}
        label="Redirecionar para o site"
        onPressed={() => {
          if (route !== null) onRedirect(route);
        }}
      />,
      true,
      'close',
    );
    return route;
  }

  showAlertSucessAnim(title: string, message: string): DialogHandle {
    return this.push(
      customDialogRoute(<CustomDialog description={message} typeDialog="Sucess" title={title} />, {
        barrierDismissible: false,
        back: 'ignore',
      }),
    );
  }

  /** The amber card with the warning badge and an OK; back closes it. */
  private warningCard(card: CustomDialogProps, barrierDismissible: boolean): DialogHandle {
    return this.push(
      customDialogRoute(
        <CustomDialog buttonText="OK" color={Colors.amber} icon={warningIcon()} {...card} />,
        {
          barrierDismissible,
          back: 'close',
        },
      ),
    );
  }

  showAlertDialogActionNoYes(title: string, message: string, onYes: () => void): DialogHandle {
    return this.warningCard({ description: message, typeDialog: 'Choice', title, actionYes: onYes }, true);
  }

  showAlertAtentionYellow(title: string, message: string, onOk: () => void): DialogHandle {
    return this.warningCard({ description: message, typeDialog: 'Normal', title, actionYes: onOk }, false);
  }

  showAlertAtentionYellowActionButton(
    message: string,
    actionLabel: string,
    actionColor: string,
    onOk: () => void,
    onAction: () => void,
  ): DialogHandle {
    return this.warningCard(
      {
        description: message,
        typeDialog: 'Normal',
        title: 'Atenção',
        actionYes: onOk,
        uber: true,
        texButtonAction: actionLabel,
        colorButtonAction: actionColor,
        uberClick: onAction,
      },
      true,
    );
  }

  /**
   * The "SEM INTERNET!" card. Only its own OK closes it (neither back nor a tap beside it), and the
   * member stays on the screen below with whatever was typed there. The app shell shows it when the
   * HTTP base reports a lost connection, one at a time.
   */
  showAlertAtentionNoInternet(): DialogHandle {
    return this.push(
      customDialogRoute(
        <CustomDialog
          description={NO_INTERNET_TEXT}
          typeDialog="noInternet"
          title="SEM INTERNET!"
          buttonText="OK"
          color={Colors.red}
          icon={<SignalWifiConnectedNoInternet4Icon sx={{ fontSize: 70, color: Colors.white }} />}
          actionYes={() => {}}
        />,
        { barrierDismissible: false, back: 'ignore', name: NO_INTERNET_ROUTE },
      ),
    );
  }

  async showProgressDialog(key: GlobalKey<ProgressDialogState>): Promise<DialogHandle> {
    return this.overlay(
      <ProgressDialog
        stateKey={key}
        message="Criando solicitação"
        progress={0.4}
        success
        barColor={MainStyle.primaryColor}
      />,
      false,
      'ignore',
    );
  }

  showUberLoad(): DialogHandle {
    return this.overlay(<UberLoad />, false, 'ignore');
  }

  async showAnimationPulseLocation(key: GlobalKey<PulseLocationAnimDialogState>): Promise<DialogHandle> {
    return this.overlay(<PulseLocationAnimDialog stateKey={key} />, false, 'ignore');
  }

  async alertConfirmacaoSenha(onYes: () => void): Promise<DialogHandle> {
    return this.alert(
      () => (
        <AlertBox
          title={<span style={alertText()}>{CONFIRMACAO_SENHA}</span>}
          actions={
            <>
              <CloseButton label="NÃO" sx={raised(MainStyle.primaryColor)} />
              <Button variant="contained" onClick={onYes} sx={raised(MainStyle.buttonColor)}>
                SIM
              </Button>
            </>
          }
        />
      ),
      'close',
    );
  }
}
