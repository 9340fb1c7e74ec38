import { ConnectionLost } from '../api/connection-lost';
import { ILocalidadeService } from '../api/localidade/localidade-service';
import { BuildSettings } from '../config/build-settings';
import { debugPrint } from '../platform/debug';
import { DeviceInfo, type PlatformName } from '../platform/device';
import { UrlLauncher } from '../platform/launcher';
import { LinksUber } from '../records/links-uber';
import type { RedeCredenciada } from '../records/rede-credenciada';
import type { UserHome } from '../records/user-home';
import { type DialogHandle } from '../ui/dialog-utils';
import { IView } from '../ui/i-view';
import { dialogRoute } from '../ui/routes';
import type { DialogPrecoProps } from './dialog-preco-view';
import { Screens } from './screen-table';

export interface DialogInfoConsultaProps {
  redeCredenciada: RedeCredenciada;
  user: UserHome;
  /** The provider's `idPrestadorEspecialidade`; only handed on to the price dialog. */
  idEspecialidade: number | null;
  nomePrestador: string | null;
  /** The speciality chosen in the search filter. */
  nomeEspecialidadeOuExameSelecionada: string | null;
}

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

function motivo(error: unknown): string {
  return error instanceof Error ? error.name : 'erro';
}

/**
 * The provider information dialog: what the network record says about the provider, the directions link,
 * the ride link and the way on to the prices.
 */
export class DialogInfoConsultaView extends IView<DialogInfoConsultaProps> {
  prestador = '';
  especialidade = '';
  acessibilidade = '';
  estacionamento = '';
  realizaExame = '';
  /** A ride link is being fetched: a second tap waits for it. */
  private _buscandoUber = false;

  constructor(state: ConstructorParameters<typeof IView<DialogInfoConsultaProps>>[0]) {
    super(state);
    // The texts are there before the dialog is first drawn.
    const rede = state.props.redeCredenciada;
    this.prestador = rede.prestador ?? '';
    this.especialidade = rede.especialidade ?? '';
    this.acessibilidade = rede.acessibilidade ?? '';
    this.estacionamento = rede.estacionamento ?? '';
    this.realizaExame = rede.realizaExame ?? '';
  }

  async initView(): Promise<void> {}

  private get localidade(): ILocalidadeService {
    return this.service(ILocalidadeService);
  }

  /** The directions button. */
  async abrirComoChegar(): Promise<void> {
    const link = this.state.props.redeCredenciada.comoChegar;
    if (!link) return;
    await this._launchInBrowser(link);
  }

  /** Opens an outside link when the platform can; otherwise the step ends quietly. */
  async _launchInBrowser(link: string): Promise<void> {
    let url: string;
    try {
      url = encodeURI(link);
    } catch {
      debugPrint('Could not launch: link ilegível');
      return;
    }
    try {
      if (await UrlLauncher.canLaunch(url)) {
        await UrlLauncher.launch(url);
        return;
      }
    } catch (error) {
      debugPrint(`Could not launch (${motivo(error)})`);
      return;
    }
    debugPrint(`Could not launch ${url}`);
  }

  async _launchInBrowserUberInstall(plataforma: PlatformName): Promise<void> {
    await this._launchInBrowser(lojaUber(plataforma));
  }

  /** The ride button: fetches the provider's ride links and opens this platform's one. */
  async urlUberake(): Promise<void> {
    if (this._buscandoUber || !this.state.mounted) return;
    this._buscandoUber = true;
    const dialogs = this.dialogUtils;
    const user = this.state.props.user;
    let carregando: DialogHandle | null = null;
    try {
      carregando = dialogs.showUberLoad();
      let resposta: string | null;
      try {
        resposta = await this.localidade.urlUber(String(this.state.props.redeCredenciada.idPrestador ?? ''));
      } catch (error) {
        debugPrint(`urlUber: ${motivo(error)}`);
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
        instalado = await UrlLauncher.canLaunch(link);
        if (instalado) await UrlLauncher.launch(link);
      } catch (error) {
        debugPrint(`urlUber: o aplicativo não abriu (${motivo(error)})`);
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

  /** "Visualizar preço": the price dialog over this one. */
  dialogInfoPreco(): void {
    // Only from the dialog on top: a second tap while the next one opens opens nothing more.
    const { navigator, route } = this.state.context;
    if (!this.state.mounted || navigator.loadingScreen || (route !== null && navigator.top !== route)) return;
    const p = this.state.props;
    const props: DialogPrecoProps = {
      redeCredenciada: p.redeCredenciada,
      user: p.user,
      nomeEspecialidadeOuExameSelecionada: p.nomeEspecialidadeOuExameSelecionada,
      nomePrestador: p.nomePrestador,
      idEspecialidade: p.idEspecialidade,
    };
    void this.navigator.push(
      dialogRoute(Screens.element('dialogPreco', props), {
        name: 'DialogPreco',
        barrierDismissible: true,
        back: 'close',
      }),
    );
  }

  fechar(): void {
    const { navigator, route } = this.state.context;
    if (route !== null && navigator.top === route) navigator.pop();
  }
}
