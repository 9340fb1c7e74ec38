import type { ILocalidadeService } from '../api/localidade/localidade-service';
import { ConstantConfig } from '../config/constants';
import { debugPrint } from '../platform/debug';
import { LinkPolicy } from '../platform/link-policy';
import type { PlatformName } from '../platform/device';
import type { FarmaciaViewModel } from '../records/farmacia-view-model';
import type { UserHome } from '../records/user-home';
import { DialogInfoBaseView, lojaUber } from './dialog-info-base-view';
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
export class DialogInfoFarmaciaView extends DialogInfoBaseView<DialogInfoFarmaciaProps> {
  protected readonly rotuloUber = 'urlUberFarmacia';

  get linhas(): LinhaFarmacia[] {
    return linhasFarmacia(this.state.props.farmacia);
  }

  /** The pharmacy's address and coordinates, as the ride-link service asks for them. */
  protected pedirLinksUber(localidade: ILocalidadeService): Promise<string | null> {
    const pedido = pedidoUberFarmacia(this.state.props.farmacia);
    return localidade.urlUberFarmacia(pedido.endereco1, pedido.endereco2, pedido.latitude, pedido.longitude);
  }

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
    // The pharmacy's coordinates come from the back end: the route must stay on the configured web map.
    if (!LinkPolicy.comoChegar(url)) {
      debugPrint('Could not launch a rota');
      return;
    }
    await this._abrir(url);
  }

  async _launchInBrowserUberInstall(plataforma: PlatformName): Promise<void> {
    await this._abrir(encodeURI(lojaUber(plataforma)));
  }

  /** Opens an outside address when the platform can; otherwise the step ends quietly. */
  private async _abrir(url: string): Promise<void> {
    // The route carries the member's position: only the failure is written.
    if (!(await this.abrirSePuder(url))) debugPrint('Could not launch a rota');
  }
}
