import { ConnectionLost } from '../api/connection-lost';
import { ILocalidadeService } from '../api/localidade/localidade-service';
import { ConstantConfig } from '../config/constants';
import { debugPrint } from '../platform/debug';
import { DeviceInfo, type PlatformName } from '../platform/device';
import { UrlLauncher } from '../platform/launcher';
import type { FarmaciaViewModel } from '../records/farmacia-view-model';
import { LinksUber } from '../records/links-uber';
import type { UserHome } from '../records/user-home';
import { type DialogHandle } from '../ui/dialog-utils';
import { IView } from '../ui/i-view';
import { describeError } from './describe-error';
import {
  INSTALAR_UBER,
  lojaUber,
  mensagemInstalarUber,
  MSG_ERRO_UBER,
  ORIGEM_UBER,
} from './dialog-info-consulta-view';
import { pedidoUberFarmacia, urlRotaFarmacia } from './rota-farmacia';

export interface DialogInfoFarmaciaProps {
  farmacia: FarmaciaViewModel;
  /** The map search's reference position (the member's, or the place of the filter), decimal texts with a point. */
  latitudeUsuario: string | null;
  longitudeUsuario: string | null;
  /** The signed-in member: `nome` and `cpf` go with the support alert. */
  user: UserHome;
}

/** One detail line: its label and the pharmacy's value. */
export interface LinhaFarmacia {
  rotulo: string;
  valor: string;
}

/** The detail lines in order; a line whose value is missing or blank is left out. */
export function linhasFarmacia(farmacia: FarmaciaViewModel): LinhaFarmacia[] {
  const linhas: [string, string | null][] = [
    ['Rede', farmacia.rede],
    ['Farmácia', farmacia.loja],
    ['CNPJ', farmacia.cnpj],
    ['Endereço', farmacia.endereco],
    ['Cidade', farmacia.cidade],
    ['Bairro', farmacia.bairro],
  ];
  return linhas
    .filter((l): l is [string, string] => l[1] !== null && l[1].trim() !== '')
    .map(([rotulo, valor]) => ({ rotulo, valor }));
}

/**
 * The pharmacy detail dialog: the pharmacy's data, the directions page from the reference position, and the
 * ride app's link to the pharmacy.
 */
export class DialogInfoFarmaciaView extends IView<DialogInfoFarmaciaProps> {
  /** A ride link is being fetched: a second tap waits for it. */
  private _buscandoUber = false;

  get linhas(): LinhaFarmacia[] {
    return linhasFarmacia(this.state.props.farmacia);
  }

  private get localidade(): ILocalidadeService {
    return this.service(ILocalidadeService);
  }

  async initView(): Promise<void> {}

  /** The route address this dialog opens; nothing when the pharmacy has neither coordinates nor address. */
  get urlRota(): string | null {
    const p = this.state.props;
    return urlRotaFarmacia(ConstantConfig.URLGOOGLEMAPS, p.latitudeUsuario, p.longitudeUsuario, p.farmacia);
  }

  /** The map image button: the directions page in the browser. */
  async _launchInBrowser(): Promise<void> {
    const url = this.urlRota;
    if (url === null) {
      debugPrint('Could not launch: farmácia sem localização');
      return;
    }
    await this._abrir(url);
  }

  async _launchInBrowserUberInstall(plataforma: PlatformName): Promise<void> {
    await this._abrir(encodeURI(lojaUber(plataforma)));
  }

  /** Opens an outside address when the platform can; otherwise the step ends quietly. */
  private async _abrir(url: string): Promise<void> {
    try {
      if (await UrlLauncher.canLaunch(url)) {
        await UrlLauncher.launch(url);
        return;
      }
    } catch (error) {
      debugPrint(`Could not launch (${describeError(error)})`);
      return;
    }
    // The route carries the member's position: only the failure is written.
    debugPrint('Could not launch a rota');
  }

  /** The "Uber" button: asks the ride-link service for the pharmacy's links and opens this platform's one. */
  async urlUberake(): Promise<void> {
    if (this._buscandoUber || !this.state.mounted) return;
    this._buscandoUber = true;
    const dialogs = this.dialogUtils;
    const user = this.state.props.user;
    const pedido = pedidoUberFarmacia(this.state.props.farmacia);
    let carregando: DialogHandle | null = null;
    try {
      carregando = dialogs.showUberLoad();
      let resposta: string | null;
      try {
        resposta = await this.localidade.urlUberFarmacia(
          pedido.endereco1,
          pedido.endereco2,
          pedido.latitude,
          pedido.longitude,
        );
      } catch (error) {
        debugPrint(`urlUberFarmacia: ${describeError(error)}`);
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
        // Deep links go as the service wrote them.
        instalado = await UrlLauncher.canLaunch(link);
        if (instalado) await UrlLauncher.launch(link);
      } catch (error) {
        debugPrint(`urlUberFarmacia: o aplicativo não abriu (${describeError(error)})`);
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

  /** The close icon. */
  fechar(): void {
    const { navigator, route } = this.state.context;
    if (route !== null && navigator.top === route) navigator.pop();
  }
}
