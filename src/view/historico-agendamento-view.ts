import { IAgendamentoService } from '../api/agendamentos/agendamento-service';
import { AppInjector } from '../api/injector';
import { IPrescricaoService } from '../api/prescricao/prescricao-service';
import { chaveCpf } from '../model/helpers/cpf-key';
import { PrescricaoDataBase } from '../model/helpers/prescricao-database';
import { PrescricaoEntity } from '../model/infra/entity/prescricao-entity';
import { debugPrint } from '../platform/debug';
import { DeviceLocation } from '../platform/location';
import type { AgendamentoViewModel } from '../records/agendamento-view-model';
import type { PrescricaoViewModel } from '../records/prescricao-view-model';
import type { UserHome } from '../records/user-home';
import type { DialogHandle } from '../ui/dialog-utils';
import { dialogRoute, PageRoutes } from '../ui/routes';
import { AgendamentoBaseView, posicaoSeConcedida, type Posicao } from './agendamento-base-view';
import { describeError } from './describe-error';
import { Screens } from './screen-table';
import { abrirSalaAgendamento } from './abrir-sala';
import { entradaTeleconsulta } from './teleconsulta-janela';

export interface HistoricoAgendamentoProps {
  /** The signed-in member, shared by reference. */
  user: UserHome;
  /** The beneficiary whose appointments are listed (the home screen gives the member's own id). */
  idBeneficiario: number | null;
  /** Situation ids to list; 77 stands for all situations. */
  situacoes: readonly number[];
  /** The position step and the list request, when the opener started them at the tap (`anteciparHistorico`). */
  antecipado?: CargaHistorico;
}

/** The opening's two steps, running: the position step's outcome, then the list's answer (null: none usable). */
export interface CargaHistorico {
  readonly posicao: Promise<Posicao | null>;
  readonly lista: Promise<AgendamentoViewModel[] | null>;
}

type PedidoLista = Pick<HistoricoAgendamentoProps, 'idBeneficiario' | 'situacoes'>;

/** The list request of the history; a failure or an answer that cannot be read gives null. */
async function pedirLista(
  api: () => IAgendamentoService,
  props: PedidoLista,
  latitude: string | null,
  longitude: string | null,
): Promise<AgendamentoViewModel[] | null> {
  try {
    return await api().buscarAgendamento(
      props.idBeneficiario,
      textoSituacoes(props.situacoes),
      '',
      latitude,
      longitude,
    );
  } catch (error) {
    debugPrint(`agendamentos: ${describeError(error)}`);
    return null;
  }
}

/**
 * Starts the history's position step, then its list request, at the opener's tap: both then run while the
 * screen's module loads and its first frame is drawn. The screen opened with the handle (`antecipado`)
 * takes them over, in the same order and with the same request as when it starts them itself.
 */
export function anteciparHistorico(props: PedidoLista): CargaHistorico {
  const posicao = posicaoSeConcedida(DeviceLocation.isGranted());
  // Not before the screen's module is in (it normally is, readied with the home): a screen that cannot be
  // shown sends nothing, and a request that fails cannot cost the module its load.
  const modulo = Screens.load('historicoAgendamento').then(
    () => true,
    () => false,
  );
  const lista = Promise.all([posicao, modulo]).then(([lida, carregado]) =>
    carregado
      ? pedirLista(
          () => AppInjector.getDependency(IAgendamentoService),
          props,
          lida === null ? null : coordenada(lida.latitude),
          lida === null ? null : coordenada(lida.longitude),
        )
      : null,
  );
  return { posicao, lista };
}

/**
 * For the opener, as it shows: loads the screen's module and readies the permission read (the location
 * plugin's first call loads its own code), so that a tap finds both at hand.
 */
export function prepararHistorico(): void {
  Screens.preload('historicoAgendamento');
  void DeviceLocation.isGranted();
}

/** A coordinate as the request sends it, as `getUserLocation` writes it. */
const coordenada = (valor: number): string => String(valor);

/** Stands for every situation in `situacoes`. */
export const TODAS_SITUACOES = 77;

/** The filter menu's entries, in order; "TODOS" shows the whole list. */
export const FILTROS = ['TODOS', 'AGENDADO', 'AGUARDANDO AGENDAMENTO', 'FECHADO', 'CANCELADO'] as const;
export type Filtro = (typeof FILTROS)[number];

export const MSG_SEM_PRESCRICAO = 'Sem prescrição ou aguardando a inclusão pelo doutor.';
export const MSG_FALHA_LISTA = 'Não foi possível carregar os seus agendamentos.';
export const MSG_FALHA_PRESCRICAO =
  'Não foi possível buscar as prescrições desta consulta. Por favor, tente novamente.';
export const MSG_FALHA_ARQUIVOS =
  'Não foi possível buscar os arquivos deste agendamento. Por favor, tente novamente.';

/** The pill colour of a status, by exact text; anything else (absent included) is grey. */
export type CorStatus = 'cinzaEscuro' | 'verde' | 'laranja' | 'vermelho' | 'azul' | 'cinza';

export function corDoStatus(status: string | null): CorStatus {
  switch (status) {
    case 'ABERTO':
      return 'cinzaEscuro';
    case 'AGENDADO':
      return 'verde';
    case 'AGUARDANDO AGENDAMENTO':
      return 'laranja';
    case 'CANCELADO':
      return 'vermelho';
    case 'FECHADO':
      return 'azul';
    default:
      return 'cinza';
  }
}

/**
 * The situation text of the list request: the ids joined by ":", with every "77" taken out, so [77]
 * asks for all situations.
 */
export function textoSituacoes(situacoes: readonly number[]): string {
  const texto = situacoes.map(String).join(':');
  return texto.includes(String(TODAS_SITUACOES)) ? texto.split(String(TODAS_SITUACOES)).join('') : texto;
}

/** The appointments a filter entry shows, in the list's order. */
export function filtrarAgendamentos(
  agendamentos: readonly AgendamentoViewModel[],
  filtro: Filtro,
): AgendamentoViewModel[] {
  return filtro === 'TODOS' ? [...agendamentos] : agendamentos.filter((a) => a.status === filtro);
}

/** "TELEMEDICINA" is offered for an appointment with a room address. */
export function mostraTelemedicina(a: AgendamentoViewModel): boolean {
  return a.urlTelemedicina !== null;
}

/** "PRESCRIÇÃO" is offered for a closed appointment held as a teleconsultation. */
export function mostraPrescricao(a: AgendamentoViewModel): boolean {
  return a.status === 'FECHADO' && String(a.idTelemedicina) !== 'null';
}

/** The paper clip is drawn when the operator attached files. */
export function mostraAnexos(a: AgendamentoViewModel): boolean {
  return a.existeArquivo === 1;
}

/** A tap on the card opens the detail of a scheduled appointment with a confirmed date only. */
export function abreDetalhe(a: AgendamentoViewModel): boolean {
  return a.status === 'AGENDADO' && a.dataConfirmada !== null;
}

/** The appointment history: list, filter, the card buttons and the way into a new request. */
export class HistoricoAgendamentoView extends AgendamentoBaseView<HistoricoAgendamentoProps> {
  agendamentos: AgendamentoViewModel[] = [];
  agendamentosExibidos: AgendamentoViewModel[] = [];
  possuiAgendamentos = false;
  listaVazia = false;
  /** The last list request got no usable answer: the body says so and offers to try again. */
  falhaNaLista = false;
  prescricoesSalvas: PrescricaoEntity[] = [];
  readonly prescricaoDataBase = new PrescricaoDataBase();
  /** Set while a card's request runs: a second tap starts nothing. */
  ocupado = false;
  /**
   * The permission, read as the screen is built: the read then runs while the screen's first frame is
   * drawn, and the list request does not wait for it afterwards. Later reads ask again.
   */
  private leituraAntecipada: Promise<boolean> | null =
    this.state.props.antecipado === undefined ? DeviceLocation.isGranted() : null;

  protected override permissaoConcedida(): Promise<boolean> {
    const lida = this.leituraAntecipada ?? DeviceLocation.isGranted();
    this.leituraAntecipada = null;
    return lida;
  }

  private get agendamentosApi(): IAgendamentoService {
    return this.service(IAgendamentoService);
  }

  private get prescricoesApi(): IPrescricaoService {
    return this.service(IPrescricaoService);
  }

  protected carregar(): Promise<void> {
    return this.buscarListaAgendamentos();
  }

  /** Takes over the steps the opener started, if it did; otherwise runs them itself. */
  override async initView(): Promise<void> {
    const antecipado = this.state.props.antecipado;
    if (antecipado === undefined) return super.initView();
    const lida = await antecipado.posicao;
    if (lida !== null) {
      this.position = lida;
      this.getUserLocation();
    }
    void this.aplicarLista(antecipado.lista);
  }

  /** Loads the list once; a failure says so and `tentarNovamente` loads it again. */
  buscarListaAgendamentos(): Promise<void> {
    return this.aplicarLista(
      pedirLista(() => this.agendamentosApi, this.state.props, this.latitude, this.longitude),
    );
  }

  private async aplicarLista(pedido: Promise<AgendamentoViewModel[] | null>): Promise<void> {
    const recebida = await pedido;
    this.state.setState(() => {
      if (recebida === null) {
        this.falhaNaLista = true;
        return;
      }
      if (recebida.length > 0) this.possuiAgendamentos = true;
      else this.listaVazia = true;
      this.agendamentos = recebida;
      this.agendamentosExibidos = [...recebida];
    });
  }

  /** The retry button of a failed load: the searching text comes back while it runs. */
  tentarNovamente(): Promise<void> {
    this.state.setState(() => {
      this.falhaNaLista = false;
    });
    return this.buscarListaAgendamentos();
  }

  /** A filter menu entry. */
  filtrar(filtro: Filtro): void {
    this.state.setState(() => {
      this.agendamentosExibidos = filtrarAgendamentos(this.agendamentos, filtro);
      if (filtro !== 'TODOS' && this.agendamentosExibidos.length === 0) this.listaVazia = true;
    });
  }

  /** A tap on a card: the detail of a scheduled appointment with a confirmed date, nothing otherwise. */
  tocarCard(agendamento: AgendamentoViewModel): void {
    if (abreDetalhe(agendamento)) this.openAgendamento(agendamento);
  }

  openAgendamento(agendamento: AgendamentoViewModel): void {
    void this.navigateFade(
      Screens.element('consultaDetalhe', { user: this.user, agendamento, idProtocolo: null }),
    );
  }

  /** "SOLICITAR AGENDAMENTO": patient selection for a new request, without provider or speciality. */
  solicitarGendamento(): void {
    // Named, as the screen that stands for patient selection until it lands reads its route's name.
    void this.navigator.push(
      PageRoutes.fade(
        Screens.element('selecionarPaciente', { user: this.user, solicitacaoAgendamento: true }),
        'selecionarPaciente',
      ),
    );
  }

  /** The paper clip: the documents the operator attached, in the chooser. */
  async buscarArquivoEnviado(idProtocolo: number | null): Promise<void> {
    if (this.ocupado) return;
    this.ocupado = true;
    const spinner = this.esperando();
    try {
      let arquivos = null;
      try {
        arquivos = await this.agendamentosApi.receberArquivo(idProtocolo);
      } catch (error) {
        debugPrint(`arquivos: ${describeError(error)}`);
      }
      this.dialogUtils.dismiss(spinner);
      if (arquivos === null) {
        this.alerta(MSG_FALHA_ARQUIVOS);
        return;
      }
      this.abrirSelecao({ arquivos, exibirArquivos: true });
    } finally {
      this.dialogUtils.dismiss(spinner);
      this.ocupado = false;
    }
  }

  /** "TELEMEDICINA": the room, inside its time window; otherwise the message that says why not. */
  async linkTeleMedicina(
    dataConfirmada: string | null,
    horaConfirmada: string | null,
    urlTelemedicina: string | null,
    agora: Date = new Date(),
  ): Promise<void> {
    if (urlTelemedicina === null) return;
    const entrada = entradaTeleconsulta(dataConfirmada, horaConfirmada, agora);
    if (!entrada.entrar) {
      this.alerta(entrada.mensagem);
      return;
    }
    await this.openRoom(urlTelemedicina);
  }

  /**
   * The appointment's room, in appointment mode (no rating afterwards): in the app, or in the browser sheet
   * on iOS below 14.5; the second supplier's address gains its media marker there.
   */
  async openRoom(urlTelemedicina: string): Promise<void> {
    await abrirSalaAgendamento(this.state.context, this.user, urlTelemedicina);
  }

  /** "PRESCRIÇÃO": fetches the consultation's prescriptions, records it once, and opens them. */
  async clickPrescricao(
    idTelemedicina: string,
    urlFotoDoutor: string | null,
    nomeDoutor: string | null,
    especialidade: string | null,
    numeroProtocolo: string | null,
  ): Promise<void> {
    if (this.ocupado) return;
    this.ocupado = true;
    const spinner = this.esperando();
    try {
      const chave = this.user.cpf === null ? null : await chaveCpf(this.user.cpf).catch(() => null);
      const lidas = await this.lerPrescricoesSalvas(chave);
      let resposta: PrescricaoViewModel | null = null;
      try {
        resposta = await this.prescricoesApi.buscarPrescricao(idTelemedicina);
      } catch (error) {
        debugPrint(`prescricao: ${describeError(error)}`);
      }
      if (resposta === null) {
        this.dialogUtils.dismiss(spinner);
        this.alerta(MSG_FALHA_PRESCRICAO);
        return;
      }
      const urls = resposta.urlPrescricoesApp;
      // Without the stored rows nobody can tell a second visit from a first one: nothing is recorded.
      if (urls.length > 0 && chave !== null && lidas && !this.verificarSeJaTemEssaPrescicao(idTelemedicina)) {
        await this.gravarPrescricao(
          new PrescricaoEntity({
            cpf: chave,
            idConsulta: idTelemedicina,
            protocolo: numeroProtocolo,
            nomeDr: nomeDoutor,
            especialidade,
            fotoDr: urlFotoDoutor,
          }),
        );
      }
      this.dialogUtils.dismiss(spinner);
      const [unica] = urls;
      if (urls.length === 1 && unica !== undefined) await this.launchURL(unica);
      else if (urls.length > 1)
        this.abrirSelecao({
          urlsPrescricao: urls,
          urlFotoDoutor,
          nomeDoutor,
          especialidade,
          exibirArquivos: false,
        });
      else this.alerta(MSG_SEM_PRESCRICAO);
    } finally {
      this.dialogUtils.dismiss(spinner);
      this.ocupado = false;
    }
  }

  /** True when the member's stored rows already hold that consultation (exact match). */
  verificarSeJaTemEssaPrescicao(idConsulta: string): boolean {
    return this.prescricoesSalvas.some((row) => row.idConsulta === idConsulta);
  }

  /** The PDF viewer over the screen; a tap beside it closes it. */
  async launchURL(url: string): Promise<void> {
    void this.navigator.push(
      dialogRoute(Screens.element('pdf', { url }), { name: 'pdf', barrierDismissible: true, back: 'close' }),
    );
  }

  private async lerPrescricoesSalvas(chave: string | null): Promise<boolean> {
    if (chave === null) return false;
    try {
      this.prescricoesSalvas = await this.prescricaoDataBase.getPrescricoesByCpf(chave);
      return true;
    } catch (error) {
      debugPrint(`prescricoes salvas: ${describeError(error)}`);
      return false;
    }
  }

  private async gravarPrescricao(row: PrescricaoEntity): Promise<void> {
    try {
      await this.prescricaoDataBase.insertPrescricao(row);
    } catch (error) {
      // Only the record of the visit is lost; the member still gets the prescriptions.
      debugPrint(`prescricao nao gravada: ${describeError(error)}`);
    }
  }

  private abrirSelecao(props: Parameters<typeof Screens.element<'dialogSelecaoPrescricao'>>[1]): void {
    void this.navigator.push(
      dialogRoute(Screens.element('dialogSelecaoPrescricao', props), {
        name: 'SelecaoPrescricao',
        barrierDismissible: true,
        back: 'close',
      }),
    );
  }

  /** The busy spinner, held by the request that opened it. */
  private esperando(): DialogHandle | null {
    const dialogs = this.dialogUtils;
    return dialogs.hold(() => dialogs.showCircularProgress());
  }

  /** A plain alert whose OK closes that alert only. */
  private alerta(mensagem: string): void {
    const dialogs = this.dialogUtils;
    dialogs.hold(() => dialogs.alertDialog(mensagem, (alerta) => dialogs.dismiss(alerta)));
  }
}
