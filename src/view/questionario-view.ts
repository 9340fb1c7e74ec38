import { dataHoraTeletriagem } from '../api/teleconsulta/teleconsulta-service';
import { debugPrint } from '../platform/debug';
import type { Sintomas } from '../records/sintomas';
import { ALERTAS, MENSAGENS_TOPMED, type Alerta } from './questionario-mensagens';
import { QuestionarioBaseView } from './questionario-base-view';
import { ordenarPorNome } from './questionario-regras';
import { salaValida } from './sala-url';
import { irParaHome } from './ir-para-home';
import type { QuestionarioProps } from './teleorientacao-destinos';

export type { QuestionarioProps } from './teleorientacao-destinos';

/** The answer of the first supplier's registration that counts as registered. */
export const CADASTRO_TOPMED_OK = 'Cadastrado com sucesso';

/**
 * The first supplier's triage questionnaire. The patient's registration with the supplier runs from the end
 * of step 1 while the member answers on; the answers go out once both the registration has succeeded and
 * the member has reached the waiting screen, whichever comes last.
 */
export class QuestionarioView extends QuestionarioBaseView<QuestionarioProps> {
  /** Identities of the yes/no controls, so each keeps its ticks across rebuilds. */
  readonly keyFumante = 'fumante';
  readonly keyPressaoAlta = 'pressaoAlta';
  readonly keyCardiaco = 'cardiaco';
  readonly keyDiabetico = 'diabetico';
  readonly keyAsmaBronquite = 'asmaBronquite';
  readonly keyGravida = 'gravida';
  readonly keyAmamentando = 'amamentando';
  readonly keyMedicamento = 'medicamento';
  cadastroSucesso = false;
  aguardandoEnvio = false;

  protected readonly mensagens = MENSAGENS_TOPMED;

  protected ordenarSintomas(lista: Sintomas[]): Sintomas[] {
    return ordenarPorNome(lista);
  }

  protected aoPassarEtapa1(): void {
    void this.inserirTopMed();
  }

  protected override registroFalhou(): boolean {
    return this.cadastroConcluido && !this.cadastroSucesso;
  }

  protected override avisarRegistroFalho(): void {
    this.erroCadastroTop();
  }

  protected aoChegarNaEspera(): void {
    this.aguardandoEnvio = true;
    if (!this.cadastroConcluido) return; // the registration's end sends
    if (this.cadastroSucesso) void this.enviarQuestionario();
    else this.erroCadastroTop();
  }

  /** Registers the patient with the supplier, at most once; not needed when `cadastrarTopmed` is false. */
  async inserirTopMed(): Promise<void> {
    if (this.cadastroIniciado) return;
    this.cadastroIniciado = true;
    if (!this.props.cadastrarTopmed) {
      this.cadastroSucesso = true;
      this.cadastroConcluido = true;
      return;
    }
    // No answer in time, or one that cannot be read, counts as failed: the back works again and the
    // member is told instead of waiting for ever.
    const resposta = await this.aguardar(
      'cadastro topmed',
      this.servico.inserirTop(this.props.idClienteBeneficiario, this.props.idCliente),
    );
    debugPrint('Terminou a chamada CadastroTOp');
    this.cadastroConcluido = true;
    if (resposta === CADASTRO_TOPMED_OK) {
      debugPrint('deu Bom CadtroTop');
      this.cadastroSucesso = true;
      if (this.aguardandoEnvio) void this.enviarQuestionario();
      return;
    }
    debugPrint('deu Ruim CadtroTop');
    this.cadastroSucesso = false;
    if (this.aguardandoEnvio) this.erroCadastroTop();
  }

  /** The registration failed: its alert; "OK" opens the home screen without a record over it. */
  erroCadastroTop(): void {
    this.falhar(ALERTAS.erroCadastroTop, 'homeSemRegistro');
  }

  /** Sends the answers once, with the member's token; the room follows. */
  async enviarQuestionario(): Promise<void> {
    if (this.enviando) return;
    this.enviando = true;
    const idProt = await this.enviarRespostas(this.props.user.token);
    if (idProt !== null) void this.chamadaUrlTele(idProt);
  }

  /**
   * Asks the supplier for a room for the window, reports its data to the back end and opens it. Each step
   * first checks that the member still waits; a room already made for one who left has its protocol closed.
   */
  async chamadaUrlTele(idProt: number): Promise<void> {
    if (!this.aindaEsperando('sala topmed')) return;
    const paciente = this.paciente;
    const sala = await this.aguardar(
      'sala topmed',
      this.servico.telconsulta(
        paciente.cpf,
        dataHoraTeletriagem(this.dataInicio),
        dataHoraTeletriagem(this.dataFinal),
      ),
    );
    if (!this.aindaEsperando('dados da sala')) {
      if (sala !== null) this.salaDeixada();
      return;
    }
    const url = sala?.urlSalaReuniao ?? null;
    if (sala === null || url === null || salaValida(url) === null) {
      this.falharSala(ALERTAS.erroSala);
      return;
    }
    const dados = await this.aguardar(
      'dados da sala',
      this.servico.cadastrarTeleTriagem(url, sala.idUsuario, sala.idSala, String(idProt)),
    );
    if (!this.aindaEsperando('sala topmed')) {
      this.salaDeixada();
      return;
    }
    if (dados === null) {
      this.falharSala(ALERTAS.erroDadosSala);
      return;
    }
    await this.abrirSalaDaTriagem(url, url, idProt);
  }

  /** A room that could not be had: its alert, and the protocol is closed meanwhile. */
  private falharSala(alerta: Alerta): void {
    this.falhar(alerta, 'homeSemRegistro');
    void this.fecharProtocolo();
  }

  protected voltarDaEspera(): void {
    irParaHome(this.navigator, { user: this.props.user, page: 2 }, 'slide');
  }

  async willPopCallback(): Promise<boolean> {
    if (!this.props.cadastrarTopmed) {
      irParaHome(this.navigator, { user: null, page: 2 }, 'slide');
      return false;
    }
    if (!this.cadastroIniciado) this.fecharComTrue();
    else if (this.cadastroConcluido) this.substituirPorHome();
    // While the registration is on its way the back waits for it (it ends within its time limit).
    return false;
  }
}
