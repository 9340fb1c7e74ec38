import SignalWifiConnectedNoInternet4Icon from '@mui/icons-material/SignalWifiConnectedNoInternet4';
import WarningIcon from '@mui/icons-material/Warning';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { ConstantConfig } from '../config/constants';
import { debugPrint } from '../platform/debug';
import { UrlLauncher } from '../platform/launcher';
import { Colors } from './style/color';
import { Fonts } from './style/fonts';
import { MainStyle } from './style/main-style';
import { AlertBox } from './alert-box';
import { CustomDialog, customDialogRoute } from './dialog-custom';
import { DialogBanner } from './dialog-banner';
import { DialogFrame, useCloseOwnRoute } from './dialog-frame';
import { LoadSpinner } from './load-spinner';
import { PulseLocationAnimDialog } from './location-pulse-anim';
import type { AppRoute, GlobalKey } from './navigator';
import type { BuildContext } from './navigator-view';
import { ProgressDialog } from './progress-dialog';
import { dialogRoute } from './routes';
import { UberLoad } from './uber-load';
import { UpdateAlertContent } from './update-alert';
import { whatsAppLink } from './whats-link';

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

/** A "close" button of an alert: pops the alert's own route. */
function CloseButton({ label, sx }: { label: string; sx: SxProps<Theme> }) {
  const close = useCloseOwnRoute();
  return (
    <Button variant="contained" onClick={close} sx={sx}>
      {label}
    </Button>
  );
}

/**
 * The catalogue of modal dialogs, bound to one screen's context. Every show operation pushes its route
 * at once; the asynchronous ones complete right after the push, never waiting for the dialog to close.
 */
export class DialogUtils {
  constructor(private readonly _context: BuildContext) {}

  private get navigator() {
    return this._context.navigator;
  }

  /** A dialog for a screen that has gone would land on whatever screen is showing now. */
  private push(route: AppRoute): void {
    if (!this._context.mounted)
      throw new Error('DialogUtils: the screen of this context is no longer mounted');
    void this.navigator.push(route);
  }

  private alert(content: ReactNode, back: 'ignore' | 'close'): void {
    this.push(dialogRoute(content, { barrierDismissible: false, back }));
  }

  private overlay(content: ReactNode, barrierDismissible: boolean, back: 'ignore' | 'close'): void {
    this.push(dialogRoute(content, { barrierDismissible, back }));
  }

  async alertDialog(message: string, onOk: () => void): Promise<void> {
    this.alert(
      <AlertBox
        title={<span style={alertText()}>{message}</span>}
        actions={
          <Button
            variant="text"
            onClick={onOk}
            sx={{ color: Colors.black, fontFamily: Fonts.openSans, textTransform: 'none' }}
          >
            OK
          </Button>
        }
      />,
      'ignore',
    );
  }

  async alertDialogWhatsDirect(
    message: string,
    onOk: () => void,
    nome: string | null | undefined,
    cpf: string | null | undefined,
    origem: string | null | undefined,
  ): Promise<void> {
    this.alert(
      this.whatsAlert(message, onOk, () => void this.openWhats(nome, cpf, origem)),
      'close',
    );
  }

  async alertDialogWhatsDirectLogin(message: string, onOk: () => void): Promise<void> {
    this.alert(
      this.whatsAlert(message, onOk, () => void this.openWhatsLogin()),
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

  async showAlertUpdate(onUpdate: () => void): Promise<void> {
    this.alert(
      <AlertBox
        title={
          <UpdateAlertContent
            onUpdate={onUpdate}
            onWhats={() => void launchWhats(UPDATE_WHATS_TEXT, 'showAlertUpdate')}
          />
        }
      />,
      'ignore',
    );
  }

  async showCircularProgress(): Promise<void> {
    this.overlay(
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

  async showCircularProgressMessage(message: string): Promise<void> {
    this.overlay(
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

  /** Pops the top route, whatever it is: with no dialog showing, that is the screen itself. */
  dismiss(): void {
    this.navigator.pop();
  }

  async showDialogBanner(imageName: string, onCall: () => void): Promise<void> {
    this.overlay(
      <DialogBanner image={`assets/${imageName}`} phone label="LIGAR" onPressed={onCall} />,
      true,
      'close',
    );
  }

  async showDialogBannerDescCash(onRedirect: () => void): Promise<void> {
    this.overlay(
      <DialogBanner
        image="assets/desccash.png"
        phone={false}
        label="Redirecionar para o site"
        onPressed={onRedirect}
      />,
      true,
      'close',
    );
  }

  showAlertSucessAnim(title: string, message: string): void {
    this.push(
      customDialogRoute(<CustomDialog description={message} typeDialog="Sucess" title={title} />, {
        barrierDismissible: false,
        back: 'ignore',
      }),
    );
  }

  showAlertDialogActionNoYes(title: string, message: string, onYes: () => void): void {
    this.push(
      customDialogRoute(
        <CustomDialog
          description={message}
          typeDialog="Choice"
          title={title}
          buttonText="OK"
          color={Colors.amber}
          icon={warningIcon()}
          actionYes={onYes}
        />,
        { barrierDismissible: true, back: 'close' },
      ),
    );
  }

  showAlertAtentionYellow(title: string, message: string, onOk: () => void): void {
    this.push(
      customDialogRoute(
        <CustomDialog
          description={message}
          typeDialog="Normal"
          title={title}
          buttonText="OK"
          color={Colors.amber}
          icon={warningIcon()}
          actionYes={onOk}
        />,
        { barrierDismissible: false, back: 'close' },
      ),
    );
  }

  showAlertAtentionYellowActionButton(
    message: string,
    actionLabel: string,
    actionColor: string,
    onOk: () => void,
    onAction: () => void,
  ): void {
    this.push(
      customDialogRoute(
        <CustomDialog
          description={message}
          typeDialog="Normal"
          title="Atenção"
          buttonText="OK"
          color={Colors.amber}
          icon={warningIcon()}
          actionYes={onOk}
          uber
          texButtonAction={actionLabel}
          colorButtonAction={actionColor}
          uberClick={onAction}
        />,
        { barrierDismissible: true, back: 'close' },
      ),
    );
  }

  showAlertAtentionNoInternet(): void {
    this.push(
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
        { barrierDismissible: false, back: 'close' },
      ),
    );
  }

  async showProgressDialog(key: GlobalKey<ProgressDialogState>): Promise<void> {
    this.overlay(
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

  showUberLoad(): void {
    this.overlay(<UberLoad />, false, 'ignore');
  }

  async showAnimationPulseLocation(key: GlobalKey<PulseLocationAnimDialogState>): Promise<void> {
    this.overlay(<PulseLocationAnimDialog stateKey={key} />, false, 'ignore');
  }

  async alertConfirmacaoSenha(onYes: () => void): Promise<void> {
    this.alert(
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
      />,
      'close',
    );
  }
}
