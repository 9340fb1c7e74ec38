import { ConstantConfig } from '../config/constants';
import { debugPrint } from '../platform/debug';
import { UrlLauncher } from '../platform/launcher';
import type { RedeCredenciada } from '../records/rede-credenciada';
import type { UserHome } from '../records/user-home';
import { IView } from '../ui/i-view';
import { PageRoutes } from '../ui/routes';
import { whatsAppLink } from '../ui/whats-link';
import { Screens } from './screen-table';
import type { SelecionarPacienteProps } from './selecionar-paciente-view';

export interface DialogPrecoProps {
  redeCredenciada: RedeCredenciada;
  user: UserHome;
  nomeEspecialidadeOuExameSelecionada: string | null;
  nomePrestador: string | null;
  /** The provider's `idPrestadorEspecialidade`. */
  idEspecialidade: number | null;
}

export const SOB_CONSULTA = 'Sob Consulta';

/** A price as shown: "Sob Consulta" on two lines, any other text as it came. */
export function precoExibido(preco: string): string {
  return preco === SOB_CONSULTA ? 'Sob\nConsulta' : preco;
}

/** The toll-free number in groups of characters 1 to 4, 5 to 7 and 8 to 11; a short number drops empty groups. */
export function numeroCentral(numero: string): string {
  return [numero.slice(0, 4), numero.slice(4, 7), numero.slice(7, 11)].filter((g) => g !== '').join(' ');
}

/** The WhatsApp text asking for an appointment with this provider. */
export function textoWhatsPreco(user: UserHome, rede: RedeCredenciada): string {
  return (
    `Olá, meu nome é ${user.nome ?? ''},CPF: ${user.cpf ?? ''} e gostaria de solicitar um agendamento de ` +
    `${rede.categoriaEspecialidade ?? ''} para a especialidade ${rede.especialidade ?? ''} no credenciado ` +
    `${rede.prestador ?? ''}.`
  );
}

/** The price dialog: the network price beside the private one, contact with the service centre, and the request. */
export class DialogPrecoView extends IView<DialogPrecoProps> {
  /** The plan's network price and the provider's own, as display texts. */
  readonly valorRede: string;
  readonly valorParticular: string;

  constructor(state: ConstructorParameters<typeof IView<DialogPrecoProps>>[0]) {
    super(state);
    const rede = state.props.redeCredenciada;
    this.valorRede = rede.valorClinicaBrevant ?? '';
    this.valorParticular = rede.valorClinica ?? '';
  }

  async initView(): Promise<void> {}

  /** Opened directly, without asking the platform first. */
  async openWhats(): Promise<void> {
    const { user, redeCredenciada } = this.state.props;
    try {
      await UrlLauncher.launch(whatsAppLink(ConstantConfig.WHATS, textoWhatsPreco(user, redeCredenciada)));
    } catch (error) {
      // The link carries the member's CPF: only the failure's kind is written.
      debugPrint(`preço: WhatsApp não abriu (${error instanceof Error ? error.name : 'erro'})`);
    }
  }

  /** "Solicitar Agendamento": patient selection over the open dialogs, which stay below it. */
  solicitarAgendamento(): void {
    // Only from the dialog on top: a second tap while the next one opens opens nothing more.
    const { navigator, route } = this.state.context;
    if (!this.state.mounted || navigator.loadingScreen || (route !== null && navigator.top !== route)) return;
    const p = this.state.props;
    const props: SelecionarPacienteProps = {
      user: p.user,
      redeCredenciada: p.redeCredenciada,
      fluxo: p.redeCredenciada.tipoSolicitacao,
      idEspecialidade: p.idEspecialidade,
      nomeEspecialidadeOuExameSelecionada: p.nomeEspecialidadeOuExameSelecionada,
      nomePrestador: p.nomePrestador,
    };
    void this.navigator.push(
      PageRoutes.slide(Screens.element('selecionarPaciente', props), 'SelecionarPaciente'),
    );
  }

  fechar(): void {
    const { navigator, route } = this.state.context;
    if (route !== null && navigator.top === route) navigator.pop();
  }
}
