import { dataHoraAsq, IAsqService } from '../api/asq/asq-service';
import { debugPrint } from '../platform/debug';
import type { Sintomas } from '../records/sintomas';
import { ALERTAS, MENSAGENS_ASQ } from './questionario-mensagens';
import { QuestionarioBaseView } from './questionario-base-view';
import { comMarcadorDeMidia, salaValida } from './sala-url';
import type { QuestionarioAsqProps } from './teleorientacao-destinos';

export type { QuestionarioAsqProps } from './teleorientacao-destinos';

/** The link answer that means the room is the patient's. */
export const VINCULO_ASQ_OK = 'Registro inserido com sucesso!';

/**
 * The second supplier's triage questionnaire. On the waiting screen the titular is registered with the
 * supplier when the member record has no code yet, the answers go out, and a room is created and linked to
 * the patient.
 */
export class QuestionarioAsqView extends QuestionarioBaseView<QuestionarioAsqProps> {
  protected readonly mensagens = MENSAGENS_ASQ;

  protected ordenarSintomas(lista: Sintomas[]): Sintomas[] {
    return lista;
  }

  protected override buscarServicos(): void {}

  private get asq(): IAsqService {
    return this.service(IAsqService);
  }

  protected aoPassarEtapa1(): void {
    void this.inserirAsQ();
  }

  protected aoChegarNaEspera(): void {
    void this.inserirAsQNew();
  }

  /** Step 1 passed: nothing is sent yet, the registration waits for the waiting screen. */
  async inserirAsQ(): Promise<void> {
    if (this.cadastroIniciado) return;
    this.cadastroIniciado = true;
    this.cadastroConcluido = true;
  }

  /** The titular's registration where the record has no code, then the answers. */
  async inserirAsQNew(): Promise<void> {
    if (this.enviando) return;
    this.enviando = true;
    const { user } = this.props;
    let codigo = user.idBeneficiarioAsq;
    if (codigo === null) {
      if (!this.aindaEsperando('cadastro asq')) return;
      codigo = await this.aguardar('cadastro asq', this.asq.inserirAsQ(user.id));
      debugPrint('Terminou a chamada cadastro AsQ');
      if (codigo === null) {
        debugPrint('deu Ruim AsQ');
        this.falhar(ALERTAS.erroCadastroAsq, 'homeComUsuario');
        return;
      }
      debugPrint('deu Bom AsQ');
      // Kept in the signed-in record: the next consultation of this sign-in does not register again.
      user.idBeneficiarioAsq = codigo;
    }
    await this.enviarQuestionario(codigo);
  }

  /** Sends the answers (no token for this supplier); the room follows. */
  async enviarQuestionario(codigoBeneficiario: number): Promise<void> {
    const idProt = await this.enviarRespostas(null);
    if (idProt !== null) void this.chamadaUrlTele(idProt, codigoBeneficiario);
  }

  /**
   * Creates a room, links it to the patient and opens it; each refusal ends in the room alert. Each step
   * first checks that the member still waits; a room already made for one who left has its protocol closed.
   */
  async chamadaUrlTele(idProt: number, codigoBeneficiario: number): Promise<void> {
    if (!this.aindaEsperando('sala asq')) return;
    const paciente = this.paciente;
    const sala = await this.aguardar('sala asq', this.asq.teleAsq());
    if (!this.aindaEsperando('vinculo asq')) {
      if (sala !== null) this.salaDeixada();
      return;
    }
    if (sala === null) {
      this.falhar(ALERTAS.erroSalaAsq, 'homeComUsuario');
      return;
    }
    const { url, urlAdministrador } = sala;
    if (url === null || urlAdministrador === null || salaValida(url) === null) {
      debugPrint('sala asq: sem endereço');
      this.falhar(ALERTAS.erroSalaAsq, 'homeComUsuario');
      return;
    }
    const vinculo = await this.aguardar(
      'vinculo asq',
      this.asq.vinculoAsq(paciente.nome, this.getCurrentDate(), codigoBeneficiario, urlAdministrador),
    );
    if (!this.aindaEsperando('sala asq')) {
      this.salaDeixada();
      return;
    }
    if (vinculo?.mensagem !== VINCULO_ASQ_OK) {
      // A room not linked to the patient would wait for nobody: the member is told rather than left waiting.
      debugPrint('vinculo asq: recusado');
      this.falhar(ALERTAS.erroSalaAsq, 'homeComUsuario');
      return;
    }
    await this.abrirSalaDaTriagem(comMarcadorDeMidia(url), url, idProt);
  }

  /** The current local time as "yyyy-MM-dd HH:mm:ss". */
  getCurrentDate(): string {
    return dataHoraAsq(new Date());
  }

  protected voltarDaEspera(): void {
    void this.willPopCallback();
  }

  async willPopCallback(): Promise<boolean> {
    if (!this.cadastroIniciado) this.fecharComTrue();
    else this.substituirPorHome();
    return false;
  }
}
