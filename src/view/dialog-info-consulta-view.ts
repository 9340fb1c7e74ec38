import type { ILocalidadeService } from '../api/localidade/localidade-service';
import { debugPrint } from '../platform/debug';
import { LinkPolicy } from '../platform/link-policy';
import type { PlatformName } from '../platform/device';
import type { RedeCredenciada } from '../records/rede-credenciada';
import type { UserHome } from '../records/user-home';
import { dialogRoute } from '../ui/routes';
import { DialogInfoBaseView, lojaUber } from './dialog-info-base-view';
import type { DialogPrecoProps } from './dialog-preco-view';
import { Screens } from './screen-table';

export {
  INSTALAR_UBER,
  lojaUber,
  mensagemInstalarUber,
  MSG_ERRO_UBER,
  MSG_INSTALAR_UBER_ANDROID,
  MSG_INSTALAR_UBER_IOS,
  ORIGEM_UBER,
} from './dialog-info-base-view';

function encodeURIOuNada(link: string): string | null {
  try {
    return encodeURI(link);
  } catch {
    return null;
  }
}

export interface DialogInfoConsultaProps {
  redeCredenciada: RedeCredenciada;
  user: UserHome;
  /** The provider's `idPrestadorEspecialidade`; only handed on to the price dialog. */
  idEspecialidade: number | null;
  nomePrestador: string | null;
  /** The speciality chosen in the search filter. */
  nomeEspecialidadeOuExameSelecionada: string | null;
}

/**
 * The provider information dialog: what the network record says about the provider, the directions link,
 * the ride link and the way on to the prices.
 */
export class DialogInfoConsultaView extends DialogInfoBaseView<DialogInfoConsultaProps> {
  prestador = '';
  especialidade = '';
  acessibilidade = '';
  estacionamento = '';
  realizaExame = '';
  protected readonly rotuloUber = 'urlUber';

  constructor(state: ConstructorParameters<typeof DialogInfoBaseView<DialogInfoConsultaProps>>[0]) {
    super(state);
    // The texts are there before the dialog is first drawn.
    const rede = state.props.redeCredenciada;
    this.prestador = rede.prestador ?? '';
    this.especialidade = rede.especialidade ?? '';
    this.acessibilidade = rede.acessibilidade ?? '';
    this.estacionamento = rede.estacionamento ?? '';
    this.realizaExame = rede.realizaExame ?? '';
  }

  protected pedirLinksUber(localidade: ILocalidadeService): Promise<string | null> {
    return localidade.urlUber(String(this.state.props.redeCredenciada.idPrestador ?? ''));
  }

  /** The directions button. */
  async abrirComoChegar(): Promise<void> {
    const link = this.state.props.redeCredenciada.comoChegar;
    if (!link) return;
    // Only a link to the configured web map.
    if (!LinkPolicy.comoChegar(encodeURIOuNada(link))) {
      debugPrint('Could not launch: link fora do mapa configurado');
      return;
    }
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
    if (!(await this.abrirSePuder(url))) debugPrint(`Could not launch ${url}`);
  }

  async _launchInBrowserUberInstall(plataforma: PlatformName): Promise<void> {
    await this._launchInBrowser(lojaUber(plataforma));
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
}
