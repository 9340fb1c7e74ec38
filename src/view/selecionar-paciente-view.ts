import { ConstantConfig } from '../config/constants';
import { DependenteViewModel } from '../records/dependente-view-model';
import type { RedeCredenciada } from '../records/rede-credenciada';
import type { UserHome } from '../records/user-home';
import { nextTask } from '../ui/after-frame';
import { IView } from '../ui/i-view';
import { PageRoutes } from '../ui/routes';
import { dataIsoParaBr } from './formatos';
import type { SolicitacaoAgendamentoProps } from './questionario-solicitacao-agendamento-view';
import { Screens } from './screen-table';
import {
  destinoQuestionario,
  type QuestionarioAsqProps,
  type QuestionarioProps,
} from './teleorientacao-destinos';

export interface SelecionarPacienteProps {
  /** The signed-in member. */
  user: UserHome;
  /** The request type of the chosen provider (1 doctors and clinics, 2 exams and laboratories). */
  fluxo?: number | null;
  /** The provider's `idPrestadorEspecialidade`. */
  idEspecialidade?: number | null;
  nomeEspecialidadeOuExameSelecionada?: string | null;
  nomePrestador?: string | null;
  /** The provider chosen on the map. */
  redeCredenciada?: RedeCredenciada | null;
  /** Telemedicine mode: the patient goes on to a triage questionnaire. */
  questionarioTele?: boolean;
  /** A new request from the appointment history, without a provider. */
  solicitacaoAgendamento?: boolean;
}

/** The triage questionnaire a telemedicine patient goes on to, with the arguments it takes. */
export type EscolhaQuestionario =
  | { tela: 'questionarioAsq'; props: QuestionarioAsqProps }
  | { tela: 'questionario'; props: QuestionarioProps };

/** The titular first, built from the member record's same-named fields, then the dependants in their order. */
export function listaPacientes(user: UserHome): DependenteViewModel[] {
  const titular = new DependenteViewModel({
    cadastroTopmed: user.cadastroTopmed,
    cpf: user.cpf,
    idClienteContrato: user.idClienteContrato,
    celular: user.celular,
    telefoneFixo: user.telefoneFixo,
    dataNascimento: user.dataNascimento,
    sexo: user.sexo,
    estadoCivil: user.estadoCivil,
    cep: user.cep,
    logradouro: user.logradouro,
    numero: user.numero,
    bairro: user.bairro,
    cidade: user.cidade,
    uf: user.uf,
    tipoPlano: user.tipoPlano,
    id: user.id,
    idContratoPlano: user.idContratoPlano,
    idBeneficiarioTipo: user.idBeneficiarioTipo,
    idCliente: user.idCliente,
    nome: user.nome,
    email: user.email,
  });
  return [titular, ...(user.dependentes ?? [])];
}

/** "Masculino" and "Feminino" for the two values the back end sends; nothing for any other. */
export function sexoExibido(sexo: string | null): string | null {
  if (sexo === 'M') return 'Masculino';
  if (sexo === 'F') return 'Feminino';
  return null;
}

export interface LinhaPaciente {
  rotulo: string;
  valor: string;
}

/** The rows of a patient's card; a row without a value is left out. */
export function linhasPaciente(paciente: DependenteViewModel): LinhaPaciente[] {
  const nascimento = paciente.dataNascimento
    ? (dataIsoParaBr(paciente.dataNascimento) ?? paciente.dataNascimento)
    : null;
  const linhas: [string, string | null][] = [
    ['CPF', paciente.cpf],
    ['Data Nascimento', nascimento],
    ['Sexo', sexoExibido(paciente.sexo)],
    ['Tipo do Plano', paciente.tipoPlano],
  ];
  return linhas
    .filter((l): l is [string, string] => l[1] !== null && l[1] !== '')
    .map(([rotulo, valor]) => ({ rotulo, valor }));
}

/**
 * The member record (not the patient) names the supplier: 2 is the second one; without a value the edition's
 * setting decides; every other value is the first supplier.
 */
export function escolherQuestionario(
  user: UserHome,
  paciente: DependenteViewModel,
  askTelemed: boolean,
): EscolhaQuestionario {
  return destinoQuestionario(user, paciente, askTelemed);
}

/** Who the appointment (or the teleconsultation) is for: the titular or one of the dependants. */
export class SelecionarPacienteView extends IView<SelecionarPacienteProps> {
  pacientes: DependenteViewModel[] = [];
  /** A chosen patient's next screen is opening or showing; another tap waits until it closes. */
  private _abrindo = false;

  constructor(state: ConstructorParameters<typeof IView<SelecionarPacienteProps>>[0]) {
    super(state);
    // The list is there before the first layout, and built once.
    this.pacientes = listaPacientes(state.props.user);
  }

  get telemedicina(): boolean {
    return this.state.props.questionarioTele ?? false;
  }

  async initView(): Promise<void> {
    const route = this.state.context.route;
    if (route) route.options.willPop = () => this.willPopCallback();
  }

  listarPacientes(): void {
    this.state.setState(() => (this.pacientes = listaPacientes(this.state.props.user)));
  }

  /** "Selecionar" on a patient's card. */
  async questionario(paciente: DependenteViewModel): Promise<void> {
    if (this._abrindo || !this.state.mounted) return;
    this._abrindo = true;
    try {
      const p = this.state.props;
      if (this.telemedicina) {
        await this.abrirQuestionario(escolherQuestionario(p.user, paciente, ConstantConfig.ASK_TELEMED));
        return;
      }
      const props: SolicitacaoAgendamentoProps = {
        user: p.user,
        paciente,
        fluxo: p.fluxo ?? 1,
        redeCredenciada: p.redeCredenciada ?? null,
        nomeEspecialidadeOuExameSelecionada: p.nomeEspecialidadeOuExameSelecionada ?? null,
        nomePrestador: p.nomePrestador ?? null,
        idEspecialidade: p.idEspecialidade ?? null,
        solicitacaoAgendamento: p.solicitacaoAgendamento ?? false,
      };
      // The tap's own frame first: the wizard (its code loading, then its first drawing) follows in a
      // task of its own.
      await nextTask();
      if (!this.state.mounted) return;
      // This screen stays below the wizard; back there returns here.
      await this.navigateFade(Screens.element('solicitacaoAgendamento', props));
    } finally {
      this._abrindo = false;
    }
  }

  /**
   * Where a telemedicine patient goes on to the supplier's triage questionnaire, through the route table
   * (which names a stand-in screen until the questionnaires are in the app). This screen stays below it.
   */
  async abrirQuestionario(escolha: EscolhaQuestionario): Promise<void> {
    const tela =
      escolha.tela === 'questionarioAsq'
        ? Screens.element('questionarioAsq', escolha.props)
        : Screens.element('questionario', escolha.props);
    await this.navigator.push(PageRoutes.fade(tela, escolha.tela));
  }

  /** The back arrow and the system back: true to the teleconsultation start, nothing otherwise. */
  willPopCallback(): boolean {
    this._fechar(this.telemedicina ? true : undefined);
    return false;
  }

  private _fechar(resultado: unknown): void {
    const { navigator, route } = this.state.context;
    if (route !== null && navigator.top === route) navigator.pop(resultado);
  }
}
