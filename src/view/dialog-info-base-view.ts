import { ConnectionLost } from '../api/connection-lost';
import { ILocalidadeService } from '../api/localidade/localidade-service';
import { BuildSettings } from '../config/build-settings';
import { debugPrint } from '../platform/debug';
import { DeviceInfo, type PlatformName } from '../platform/device';
import { UrlLauncher } from '../platform/launcher';
import { LinkPolicy } from '../platform/link-policy';
import { LinksUber } from '../records/links-uber';
import type { UserHome } from '../records/user-home';
import { IView } from '../ui/i-view';
import { describeError } from './describe-error';

export const MSG_ERRO_UBER = 'Houve algum erro.';
export const ORIGEM_UBER = 'BOTÃO UBER';
export const MSG_INSTALAR_UBER_ANDROID =
  'Por Favor, instale o aplicativo da Uber para poder ter acesso a rota de Uber.';
export const MSG_INSTALAR_UBER_IOS =
  'Ocorreu algum erro, caso não tenha o Uber instalado, você poder instalar clicando em "Instalar Uber".';
export const INSTALAR_UBER = 'Instalar Uber';

const UBER_ANDROID_ID = 'com.ubercab';
const UBER_IOS_PATH = 'us/app/uber/id368677368';

const semBarraFinal = (texto: string) => texto.replace(/\/+$/, '');

/** The ride app's store page for a platform: Google Play on Android (and in a browser), the App Store on iOS. */
export function lojaUber(plataforma: PlatformName): string {
  return plataforma === 'ios'
    ? `${semBarraFinal(BuildSettings.URLAPPSTORE)}/${UBER_IOS_PATH}`
    : `${semBarraFinal(BuildSettings.URLPLAYSTORE)}/store/apps/details?id=${UBER_ANDROID_ID}`;
}

/** The install card's message for a platform. */
export function mensagemInstalarUber(plataforma: PlatformName): string {
  return plataforma === 'ios' ? MSG_INSTALAR_UBER_IOS : MSG_INSTALAR_UBER_ANDROID;
}

/**
 * What the information dialogs over the map searches (a provider, a pharmacy) do alike: the ride button,
 * which fetches the place's ride links and opens this platform's one (or offers to install the app), and
 * the close icon.
 */
export abstract class DialogInfoBaseView<P extends { user: UserHome }> extends IView<P> {
  /** A ride link is being fetched: a second tap waits for it. */
  private _buscandoUber = false;

  /** Names the ride-link request in the debug console. */
  protected abstract readonly rotuloUber: string;

  /** Asks the ride-link service for this place's links (its text answer, or nothing). */
  protected abstract pedirLinksUber(localidade: ILocalidadeService): Promise<string | null>;

  /** The ride app's store page, from the install card. */
  abstract _launchInBrowserUberInstall(plataforma: PlatformName): Promise<void>;

  async initView(): Promise<void> {}

  /** The "Uber" button: fetches the ride links and opens this platform's one. */
  async urlUberake(): Promise<void> {
    if (this._buscandoUber || !this.state.mounted) return;
    this._buscandoUber = true;
    const dialogs = this.dialogUtils;
    const user = this.state.props.user;
    let carregando = null;
    try {
      carregando = dialogs.showUberLoad();
      let resposta: string | null;
      try {
        resposta = await this.pedirLinksUber(this.service(ILocalidadeService));
      } catch (error) {
        debugPrint(`${this.rotuloUber}: ${describeError(error)}`);
        resposta = null;
      }
      dialogs.dismiss(carregando);
      if (!this.state.mounted) return;
      const links = LinksUber.deTexto(resposta);
      if (links === null) {
        // Off line the no-internet card has said it already; the dialog stays as it was.
        if (resposta === null && ConnectionLost.pending) return;
        void dialogs.alertDialogWhatsDirect(
          MSG_ERRO_UBER,
          (alerta) => dialogs.dismiss(alerta),
          user.nome,
          user.cpf,
          ORIGEM_UBER,
        );
        return;
      }
      const plataforma = DeviceInfo.platform();
      const link = links.paraPlataforma(plataforma);
      let instalado: boolean;
      try {
        // Deep links go as the service wrote them, and only the ride app's: anything else counts as a
        // link the phone cannot open.
        instalado = LinkPolicy.linkUber(link) && (await UrlLauncher.canLaunch(link));
        if (instalado) instalado = await UrlLauncher.launch(link);
      } catch (error) {
        debugPrint(`${this.rotuloUber}: o aplicativo não abriu (${describeError(error)})`);
        instalado = false;
      }
      if (instalado || !this.state.mounted) return;
      dialogs.showAlertAtentionYellowActionButton(
        mensagemInstalarUber(plataforma),
        INSTALAR_UBER,
        '#000000',
        () => {},
        () => void this._launchInBrowserUberInstall(plataforma),
      );
    } finally {
      if (carregando) dialogs.dismiss(carregando);
      this._buscandoUber = false;
    }
  }

  /**
   * Opens an outside address when the platform can. True when that step has ended (opened, or failed and
   * written to the debug console); false when the platform cannot open it.
   */
  protected async abrirSePuder(url: string): Promise<boolean> {
    try {
      if (!(await UrlLauncher.canLaunch(url))) return false;
      await UrlLauncher.launch(url);
    } catch (error) {
      debugPrint(`Could not launch (${describeError(error)})`);
    }
    return true;
  }

  /** The close icon: this dialog, when it is on top. */
  fechar(): void {
    const { navigator, route } = this.state.context;
    if (route !== null && navigator.top === route) navigator.pop();
  }
}
