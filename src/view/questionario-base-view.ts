import { ITeleconsultaService, type RespostasQuestionario } from '../api/teleconsulta/teleconsulta-service';
import { debugPrint } from '../platform/debug';
import type { Sintomas } from '../records/sintomas';
import { Curves } from '../ui/curves';
import type { DialogHandle } from '../ui/dialog-utils';
import type { AppRoute } from '../ui/navigator';
import { Observable } from '../ui/observable';
import { PageRoutes } from '../ui/routes';
import { ScrollController } from '../ui/scroll-controller';
import type { ViewState } from '../ui/view-state';
import { abrirSala } from './abrir-sala';
import { describeError } from './describe-error';
import { irParaHome } from './ir-para-home';
import { EtapasView } from './etapas-view';
import { comPrazo, PRAZO_ESGOTADO } from './prazo';
import { ALERTAS, type Alerta, type MensagensEtapas } from './questionario-mensagens';
import {
  alterarSelecao,
  alturaComPonto,
  alturaNaForma,
  FAIXAS_ETARIAS,
  lerDecimal,
  rolagemPermite,
  SINTOMA_OUTRO,
} from './questionario-regras';
import { RascunhoQuestionario, type Pergunta, type RascunhoRespostas } from './rascunho-questionario';
import { Screens } from './screen-table';
import type { QuestionarioAsqProps } from './teleorientacao-destinos';

export type { Pergunta } from './rascunho-questionario';

/** The question steps, then the waiting screen; there is no "Etapa 4". */
export type EtapaQuestionario = 'Etapa 1' | 'Etapa 2' | 'Etapa 3' | 'Etapa 5';

/** How long any one request of the triage may take before the member is told and given a way back. */
export const PRAZO_RESPOSTA_MS = 60_000;
/** The first supplier's room is asked for this window from the questionnaire's opening. */
export const JANELA_SALA_MS = 1800 * 1000;

/** The symptom catalogue: on its way, in, or failed (the step then offers a retry and the free text). */
export type EstadoSintomas = 'carregando' | 'pronto' | 'falhou';

/** Whom the triage is for. */
export interface Paciente {
  cpf: string | null;
  nome: string | null;
  id: number | null;
}

/** The patient chosen in patient selection, or else the titular. */
export function pacienteDe(props: QuestionarioAsqProps): Paciente {
  if (props.cpfPaciente !== undefined && props.cpfPaciente !== null) {
    return { cpf: props.cpfPaciente, nome: props.nomePaciente ?? null, id: props.idPaciente ?? null };
  }
  return { cpf: props.user.cpf, nome: props.user.nome, id: props.user.id };
}

/** Where a support alert's "OK" leads. */
export type DestinoAlerta = 'homeComUsuario' | 'homeSemRegistro';

/**
 * The family of both triage questionnaires: the answers, the symptom catalogue, the checks of steps 1 to 3
 * with their alerts, the moves between steps, the sending and the support alerts of the chain that leads to
 * the room. Each supplier's class adds its registration, its room and its back rules.
 */
export abstract class QuestionarioBaseView<P extends QuestionarioAsqProps> extends EtapasView<P> {
  readonly scrollController = new ScrollController();
  faixaEtaria: string | null = null;
  readonly pesoController = new Observable('');
  readonly alturaController = new Observable('');
  readonly outrosSintomasController = new Observable('');
  readonly qualMedicamentoController = new Observable('');
  respostaFumante = '';
  respostaPressaoAlta = '';
  respostaCardiaco = '';
  respostaDiabetico = '';
  respostaAsmaBronquite = '';
  respostaGravida = '';
  respostaAmamentando = '';
  respostaMedicamento = '';
  fumante = 0;
  pressaoAlta = 0;
  cardiaco = 0;
  diabetico = 0;
  asmaBronquite = 0;
  gravida = 0;
  amamentando = 0;
  algumMedicamento = 0;
  readonly dataInicio = new Date();
  readonly dataFinal = new Date(this.dataInicio.getTime() + JANELA_SALA_MS);
  sintomas: Sintomas[] = [];
  estadoSintomas: EstadoSintomas = 'carregando';
  faixasEtarias: string[] = [];
  idSintomasSelecionados: number[] = [];
  etapa: EtapaQuestionario = 'Etapa 1';
  cadastroIniciado = false;
  cadastroConcluido = false;
  outroSintoma = false;
  /** The protocol of the sent answers. */
  idProt: number | null = null;
  /** Symptoms of a kept draft, ticked again once the catalogue is in. */
  private _sintomasDoRascunho: number[] = [];
  private _protocoloFechado = false;
  private _carregandoSintomas = false;

  protected abstract readonly mensagens: MensagensEtapas;
  /** The catalogue in the order shown. */
  protected abstract ordenarSintomas(lista: Sintomas[]): Sintomas[];
  /** Step 1 passed: the supplier's registration step. */
  protected abstract aoPassarEtapa1(): void;
  /** The waiting screen was reached: what the supplier does next. */
  protected abstract aoChegarNaEspera(): void;
  /** The app bar's arrow on the waiting screen. */
  protected abstract voltarDaEspera(): void;
  /** The system back; answers false in every case, navigating by itself where it must. */
  abstract willPopCallback(): Promise<boolean>;

  constructor(state: ViewState<P>) {
    super(state);
    this.faixasEtarias = [...FAIXAS_ETARIAS];
    const route = state.context.route;
    if (route) {
      route.options.willPop = async () => {
        await this.willPopCallback();
        return false;
      };
    }
    this.restaurarRascunho();
  }

  protected get props(): P {
    return this.state.props;
  }

  get paciente(): Paciente {
    return pacienteDe(this.props);
  }

  protected get servico(): ITeleconsultaService {
    return this.service(ITeleconsultaService);
  }

  async initView(): Promise<void> {
    debugPrint(`dataInicio: ${this.dataInicio.toISOString()}`);
    debugPrint(`dataFinal: ${this.dataFinal.toISOString()}`);
    this.buscarServicos();
    await this.listarSintomas();
  }

  /** The supplier's own services. */
  protected buscarServicos(): void {}

  override dispose(): void {
    this.scrollController.dispose();
  }

  // ---- symptoms ----

  /** Loads the catalogue; a failure or a silent back end leaves the step usable (retry, free text). */
  async listarSintomas(): Promise<void> {
    if (this._carregandoSintomas) return;
    this._carregandoSintomas = true;
    this.state.setState(() => (this.estadoSintomas = 'carregando'));
    let lista: Sintomas[] | null = null;
    try {
      const resposta = await comPrazo(this.servico.listaSintomas(), PRAZO_RESPOSTA_MS);
      if (resposta === PRAZO_ESGOTADO) debugPrint('sintomas: sem resposta no prazo');
      else lista = resposta;
    } catch (error) {
      debugPrint(`sintomas: ${describeError(error)}`);
    } finally {
      this._carregandoSintomas = false;
    }
    if (lista === null) {
      this.state.setState(() => (this.estadoSintomas = 'falhou'));
      return;
    }
    const ordenados = this.ordenarSintomas(lista);
    this.state.setState(() => {
      this.sintomas = ordenados;
      this.estadoSintomas = 'pronto';
      this.marcarSintomasDoRascunho();
    });
    debugPrint('deuBom');
  }

  /** No symptom can be ticked: the member describes them in the other-symptom text instead. */
  get semCatalogo(): boolean {
    return (
      this.estadoSintomas === 'falhou' || (this.estadoSintomas === 'pronto' && this.sintomas.length === 0)
    );
  }

  /** The other-symptom text is asked for: symptom 22 is ticked, or there is no catalogue to tick from. */
  get mostraOutroSintoma(): boolean {
    return this.outroSintoma || this.semCatalogo;
  }

  /** A symptom box changed. What the patient ticked is health data: it never goes to the debug console. */
  alterarSintoma(sintoma: Sintomas, marcado: boolean): void {
    this.state.setState(() => {
      const selecao = alterarSelecao(
        this.sintomas,
        { idSintomasSelecionados: this.idSintomasSelecionados, outroSintoma: this.outroSintoma },
        sintoma,
        marcado,
      );
      this.idSintomasSelecionados = selecao.idSintomasSelecionados;
      this.outroSintoma = selecao.outroSintoma;
    });
  }

  // ---- answers ----

  escolherFaixaEtaria(faixa: string): void {
    this.state.setState(() => (this.faixaEtaria = faixa));
  }

  /** A yes/no answer: 1 "sim", 0 "não". */
  responder(pergunta: Pergunta, valor: number): void {
    const texto = valor === 0 ? 'não' : 'sim';
    this.state.setState(() => {
      switch (pergunta) {
        case 'fumante':
          this.respostaFumante = texto;
          this.fumante = valor;
          break;
        case 'pressaoAlta':
          this.respostaPressaoAlta = texto;
          this.pressaoAlta = valor;
          break;
        case 'cardiaco':
          this.respostaCardiaco = texto;
          this.cardiaco = valor;
          break;
        case 'diabetico':
          this.respostaDiabetico = texto;
          this.diabetico = valor;
          break;
        case 'asmaBronquite':
          this.respostaAsmaBronquite = texto;
          this.asmaBronquite = valor;
          break;
        case 'gravida':
          this.respostaGravida = texto;
          this.gravida = valor;
          break;
        case 'amamentando':
          this.respostaAmamentando = texto;
          this.amamentando = valor;
          break;
        case 'medicamento':
          this.respostaMedicamento = texto;
          this.algumMedicamento = valor;
          break;
      }
    });
  }

  /** The shown answer of a yes/no question. */
  resposta(pergunta: Pergunta): string {
    switch (pergunta) {
      case 'fumante':
        return this.respostaFumante;
      case 'pressaoAlta':
        return this.respostaPressaoAlta;
      case 'cardiaco':
        return this.respostaCardiaco;
      case 'diabetico':
        return this.respostaDiabetico;
      case 'asmaBronquite':
        return this.respostaAsmaBronquite;
      case 'gravida':
        return this.respostaGravida;
      case 'amamentando':
        return this.respostaAmamentando;
      case 'medicamento':
        return this.respostaMedicamento;
    }
  }

  // ---- checks ----

  /** A plain alert whose "OK" closes that alert only. */
  private recusar(mensagem: string): false {
    const dialogs = this.dialogUtils;
    void dialogs.alertDialog(mensagem, (alerta) => dialogs.dismiss(alerta));
    return false;
  }

  verificardorEtapa1(): boolean {
    const m = this.mensagens;
    if (!this.faixaEtaria) return this.recusar(m.faixaEtaria);
    const peso = this.pesoController.value;
    if (peso === '') return this.recusar(m.peso);
    if (peso.includes(',')) return this.recusar(m.pesoVirgula);
    // Sending reads the weight as a number: one that is not is refused here, where it can be mended.
    if (lerDecimal(peso) === null) return this.recusar(m.pesoNumero);
    const altura = this.alturaController.value;
    if (altura === '') return this.recusar(m.altura);
    if (!alturaNaForma(altura) || lerDecimal(alturaComPonto(altura)) === null)
      return this.recusar(m.alturaForma);
    if (this.respostaFumante === '') return this.recusar(m.fumante);
    if (this.respostaPressaoAlta === '') return this.recusar(m.pressaoAlta);
    return true;
  }

  verificardorEtapa2(): boolean {
    const m = this.mensagens;
    if (this.respostaCardiaco === '') return this.recusar(m.cardiaco);
    if (this.respostaDiabetico === '') return this.recusar(m.diabetico);
    if (this.respostaAsmaBronquite === '') return this.recusar(m.asmaBronquite);
    return true;
  }

  verificadorEtapa3(): boolean {
    const m = this.mensagens;
    if (this.respostaMedicamento === '') return this.recusar(m.medicamento);
    if (this.respostaMedicamento === 'sim' && this.qualMedicamentoController.value.trim() === '')
      return this.recusar(m.nomeMedicamento);
    const outro = this.outrosSintomasController.value.trim();
    if (this.idSintomasSelecionados.length === 0 && outro === '') return this.recusar(m.sintoma);
    if (this.outroSintoma && outro === '') return this.recusar(m.outroSintoma);
    // The symptoms stand low on a long page: the first press shows the rest of it.
    const rolagem = this.scrollController;
    if (!rolagemPermite(rolagem.offset, rolagem.maxOffset)) {
      rolagem.animateTo('max', 300, Curves.easeOut);
      return false;
    }
    return true;
  }

  // ---- steps ----

  /** First supplier: the registration already failed, so the step does not go on. */
  protected registroFalhou(): boolean {
    return false;
  }

  /** The alert of a failed registration (first supplier). */
  protected avisarRegistroFalho(): void {}

  /** Checks the current step and moves on; the screen rebuilds afterwards. */
  verificarEtapa(): void {
    switch (this.etapa) {
      case 'Etapa 1':
        if (!this.verificardorEtapa1()) return;
        this.aoPassarEtapa1();
        this.circuloAtual(2);
        this.etapa = 'Etapa 2';
        return;
      case 'Etapa 2':
        if (!this.verificardorEtapa2()) return;
        if (this.registroFalhou()) {
          this.avisarRegistroFalho();
          return;
        }
        this.circuloAtual(3);
        this.etapa = 'Etapa 3';
        return;
      case 'Etapa 3':
        if (!this.verificadorEtapa3()) return;
        if (this.registroFalhou()) {
          this.avisarRegistroFalho();
          return;
        }
        this.etapa = 'Etapa 5';
        return;
      case 'Etapa 5':
        return;
    }
  }

  /** Both "CONTINUAR" buttons: the step's check, a rebuild, and on reaching the waiting screen the chain. */
  continuar(): void {
    const antes = this.etapa;
    this.verificarEtapa();
    this.state.setState();
    if (antes !== 'Etapa 5' && this.etapa === 'Etapa 5') this.aoChegarNaEspera();
  }

  /** The app bar's back arrow: a step back, keeping the answers; out of the questionnaire from the ends. */
  arrowBackEtap(): void {
    switch (this.etapa) {
      case 'Etapa 1':
        void this.willPopCallback();
        return;
      case 'Etapa 2':
        this.state.setState(() => {
          this.circuloAtual(1);
          this.etapa = 'Etapa 1';
        });
        return;
      case 'Etapa 3':
        this.state.setState(() => {
          this.circuloAtual(2);
          this.etapa = 'Etapa 2';
        });
        return;
      case 'Etapa 5':
        this.voltarDaEspera();
        return;
    }
  }

  // ---- sending ----

  /** The answers as sent, or null when the weight or the height cannot be read as a number. */
  respostasParaEnvio(token: string | null): RespostasQuestionario | null {
    const paciente = this.paciente;
    const peso = lerDecimal(this.pesoController.value);
    const alturaTexto = alturaComPonto(this.alturaController.value);
    this.alturaController.value = alturaTexto;
    const altura = lerDecimal(alturaTexto);
    if (peso === null || altura === null) return null;
    return {
      idade: this.faixaEtaria,
      peso,
      altura,
      fumante: this.fumante,
      pressaoAlta: this.pressaoAlta,
      cardiaco: this.cardiaco,
      diabetico: this.diabetico,
      asmaBronquite: this.asmaBronquite,
      gravida: this.gravida,
      amamentando: this.amamentando,
      idSintoma: [...this.idSintomasSelecionados],
      outrosSintomas: this.outrosSintomasController.value,
      algumMedicamento: this.algumMedicamento,
      qualMedicamento: this.qualMedicamentoController.value,
      cpf: paciente.cpf,
      token,
      idBeneficiario: paciente.id,
    };
  }

  /** Sends the answers; yields the triage's protocol, or null after the sending alert. */
  protected async enviarRespostas(token: string | null): Promise<number | null> {
    if (!this.naTela) {
      // Nobody would be waiting in the room.
      debugPrint('questionario: deixado antes do envio');
      return null;
    }
    const respostas = this.respostasParaEnvio(token);
    if (respostas === null) {
      debugPrint('questionario: peso ou altura ilegível');
      this.falhar(ALERTAS.erroEnvio, 'homeComUsuario');
      return null;
    }
    const idProt = await this.aguardar('questionario', this.servico.enviarQuestionario(respostas));
    if (idProt === null) {
      this.falhar(ALERTAS.erroEnvio, 'homeComUsuario');
      return null;
    }
    this.idProt = idProt;
    return idProt;
  }

  /**
   * One request of the chain within the time limit: its value, or null for no answer, a refusal, an answer
   * that cannot be read or no answer in time (each then ends in the step's alert).
   */
  protected async aguardar<T>(passo: string, espera: Promise<T | null>): Promise<T | null> {
    try {
      const resposta = await comPrazo(espera, PRAZO_RESPOSTA_MS);
      if (resposta !== PRAZO_ESGOTADO) return resposta;
      debugPrint(`${passo}: sem resposta no prazo`);
    } catch (error) {
      debugPrint(`${passo}: ${describeError(error)}`);
    }
    return null;
  }

  /**
   * Before each request of the chain, and after each answer: whether the member still waits on this
   * screen. A chain whose member has gone asks for nothing more.
   */
  protected aindaEsperando(passo: string): boolean {
    if (this.naTela) return true;
    debugPrint(`${passo}: o questionário já foi deixado`);
    return false;
  }

  /** Records the attendance protocol as closed, once per questionnaire, with the titular's id and CPF. */
  protected async fecharProtocolo(): Promise<void> {
    if (this._protocoloFechado) return;
    this._protocoloFechado = true;
    const { user } = this.props;
    await this.aguardar('protocolo', this.servico.protocoloFechado(user.id, user.cpf));
  }

  /** A room was made for a member who has gone: nobody will enter it, so its protocol is closed. */
  protected salaDeixada(): void {
    debugPrint('sala: feita para quem já saiu, protocolo fechado');
    void this.fecharProtocolo();
  }

  /** Opens the room that suits the device above the waiting screen. */
  protected async abrirSalaDaTriagem(urlApp: string, urlFolha: string, idProt: number): Promise<void> {
    if (!this.aindaEsperando('sala')) {
      this.salaDeixada();
      return;
    }
    RascunhoQuestionario.apagar();
    const { user } = this.props;
    const paciente = this.paciente;
    const tipo = await abrirSala(this.state.context, {
      app: {
        url: urlApp,
        cpf: paciente.cpf,
        nome: paciente.nome,
        dr: false,
        cpfTitular: user.cpf,
        idTitular: user.id,
        idProt,
      },
      folha: {
        cpf: user.cpf,
        cpfTitular: user.cpf,
        nome: user.nome,
        url: urlFolha,
        idProt,
        idTitular: user.id,
      },
    });
    debugPrint(`sala aberta: ${tipo}`);
  }

  // ---- alerts and the ways out ----

  /**
   * True while the questionnaire is the page the member sees (dialogs may cover it): a chain whose member
   * has gone elsewhere shows nothing more.
   */
  protected get naTela(): boolean {
    const { navigator, route } = this.state.context;
    if (route === null) return true;
    const i = navigator.routes.indexOf(route);
    return i >= 0 && navigator.routes.slice(i + 1).every((r) => r.isDialog);
  }

  /** A support alert with the titular's name and CPF; its "OK" leads home. The answers are kept. */
  protected falhar(alerta: Alerta, destino: DestinoAlerta): void {
    this.guardarRascunho();
    if (!this.naTela) {
      debugPrint(`${alerta.origem}: o questionário já foi deixado`);
      return;
    }
    const { user } = this.props;
    const dialogs = this.dialogUtils;
    dialogs
      .alertDialogWhatsDirect(
        alerta.mensagem,
        (handle) => (destino === 'homeComUsuario' ? this.irParaHome() : this.retornarHome(handle)),
        user.nome,
        user.cpf,
        alerta.origem,
      )
      .catch((error: unknown) =>
        debugPrint(`${alerta.origem}: alerta não mostrado (${describeError(error)})`),
      );
  }

  /** Every route removed, the home screen with the member record on its home list. */
  protected irParaHome(): void {
    irParaHome(this.navigator, { user: this.props.user, page: 2 }, 'slide');
  }

  /** The home screen without a record (it signs in again), fading in over the alert it replaces. */
  retornarHome(alerta?: DialogHandle): void {
    const home = PageRoutes.fade(Screens.element('home', { user: null, page: 2 }), 'home');
    this.substituir(alerta ?? this.navigator.top ?? null, home);
  }

  /** The questionnaire closed with true: the screen that opened it closes too. */
  protected fecharComTrue(): void {
    this.dialogUtils.dismiss(this.state.context.route, true);
  }

  /** The questionnaire replaced by the home screen without a record, fading in. */
  protected substituirPorHome(): void {
    const home = PageRoutes.fade(Screens.element('home', { user: null, page: 2 }), 'home');
    this.substituir(this.state.context.route, home);
  }

  /** Replaces `antiga` by `nova`: in place when it is on top, else it goes and `nova` comes on top. */
  private substituir(antiga: AppRoute | null, nova: AppRoute): void {
    const navigator = this.navigator;
    if (antiga !== null && navigator.top === antiga) {
      void navigator.pushReplacement(nova);
      return;
    }
    if (antiga !== null) navigator.removeRoute(antiga);
    void navigator.push(nova);
  }

  // ---- the kept draft ----

  private get chaveRascunho(): string {
    return RascunhoQuestionario.chave(this.props.user.id, this.paciente.id);
  }

  private guardarRascunho(): void {
    RascunhoQuestionario.guardar(this.chaveRascunho, {
      faixaEtaria: this.faixaEtaria,
      peso: this.pesoController.value,
      // Sending wrote the height with a point; the member typed it with a comma.
      altura: this.alturaController.value.replace(/\./g, ','),
      respostas: {
        fumante: this.respostaFumante,
        pressaoAlta: this.respostaPressaoAlta,
        cardiaco: this.respostaCardiaco,
        diabetico: this.respostaDiabetico,
        asmaBronquite: this.respostaAsmaBronquite,
        gravida: this.respostaGravida,
        amamentando: this.respostaAmamentando,
        medicamento: this.respostaMedicamento,
      },
      qualMedicamento: this.qualMedicamentoController.value,
      outrosSintomas: this.outrosSintomasController.value,
      idSintomas: [...this.idSintomasSelecionados],
    });
  }

  private restaurarRascunho(): void {
    const rascunho: RascunhoRespostas | null = RascunhoQuestionario.ler(this.chaveRascunho);
    if (rascunho === null) return;
    this.faixaEtaria = rascunho.faixaEtaria;
    this.pesoController.value = rascunho.peso;
    this.alturaController.value = rascunho.altura;
    for (const [pergunta, texto] of Object.entries(rascunho.respostas) as [Pergunta, string][]) {
      if (texto === 'sim' || texto === 'não') this.responder(pergunta, texto === 'sim' ? 1 : 0);
    }
    this.qualMedicamentoController.value = rascunho.qualMedicamento;
    this.outrosSintomasController.value = rascunho.outrosSintomas;
    this._sintomasDoRascunho = [...rascunho.idSintomas];
  }

  private marcarSintomasDoRascunho(): void {
    const ids = this._sintomasDoRascunho.length > 0 ? this._sintomasDoRascunho : this.idSintomasSelecionados;
    this._sintomasDoRascunho = [];
    const marcados: number[] = [];
    for (const id of ids) {
      const sintoma = this.sintomas.find((s) => s.idSintoma === id);
      if (!sintoma) continue;
      sintoma.selecionado = true;
      marcados.push(id);
    }
    this.idSintomasSelecionados = marcados;
    this.outroSintoma = marcados.includes(SINTOMA_OUTRO);
  }
}
