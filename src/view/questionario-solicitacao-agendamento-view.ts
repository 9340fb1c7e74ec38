import { IAgendamentoService } from '../api/agendamentos/agendamento-service';
import { ICanalContatoService } from '../api/canal-contato/canal-contato-service';
import { catalogoDe, prepararCatalogo, textoDoCatalogo } from '../api/estados-cidades/catalogo-lido';
import { valoresDistintos } from '../api/estados-cidades/estados-cidades-asset';
import { ITeleconsultaService } from '../api/teleconsulta/teleconsulta-service';
import { debugPrint } from '../platform/debug';
import type { CanalContatoViewModel } from '../records/canal-contato-view-model';
import { Cidades } from '../records/cidades';
import type { DependenteViewModel } from '../records/dependente-view-model';
import { Estados } from '../records/estados';
import type { GuiaRecebidaViewModel } from '../records/guia-recebida-view-model';
import type { GuiaViewModel } from '../records/guia-view-model';
import { Item } from '../records/item';
import { removerAcentos } from '../records/object-collection-view-model';
import type { ProtocoloAgendamentoViewModel } from '../records/protocolo-agendamento-view-model';
import type { Sintomas } from '../records/sintomas';
import type { UserHome } from '../records/user-home';
import { CargaInicial } from '../ui/carga-inicial';
import { Curves } from '../ui/curves';
import { type ProgressDialogState } from '../ui/dialog-utils';
import { IView } from '../ui/i-view';
import { GlobalKey } from '../ui/navigator';
import { Observable } from '../ui/observable';
import { ScrollController } from '../ui/scroll-controller';
import { ID_ARQUIVO_TIPO_SOLICITACAO, juntarAnexos } from './anexo-arquivo';
import { describeError } from './describe-error';
import { sucessoEntaoHome } from './ir-para-home';
import { dataIsoParaBr } from './formatos';
import { showDialogUploadArquivo } from './dialogs';

/** What the wizard reads of the provider found on the network map. */
export interface PrestadorSolicitacao {
  uf?: string | null;
  cidade?: string | null;
  bairro?: string | null;
  logradouro?: string | null;
  numero?: string | null;
  valorClinicaBrevant?: string | null;
}

export interface SolicitacaoAgendamentoProps {
  /** The signed-in member; the return channels show its contact data and the upload carries its CPF. */
  user: UserHome;
  /** Whom the appointment is for: the titular's own entry or a dependant. */
  paciente: DependenteViewModel;
  /** 1 doctors and clinics, 2 exams and laboratories. */
  fluxo: number;
  redeCredenciada?: PrestadorSolicitacao | null;
  nomeEspecialidadeOuExameSelecionada?: string | null;
  nomePrestador?: string | null;
  /** With a provider, the id of the provider's speciality or exam offer. */
  idEspecialidade?: number | null;
  /** Opened from the appointment history, without a provider. */
  solicitacaoAgendamento: boolean;
}

export type Etapa = 'Etapa 1' | 'Etapa 2' | 'Etapa 3' | 'Etapa 4' | 'Etapa 5';
export const ETAPAS: readonly Etapa[] = ['Etapa 1', 'Etapa 2', 'Etapa 3', 'Etapa 4', 'Etapa 5'];

/** One circle of the progress bar. */
export interface Circulo {
  diametro: number;
  fonte: number;
  borda: number;
}
const CIRCULO_ATUAL: Circulo = { diametro: 40, fonte: 21, borda: 6 };
const CIRCULO: Circulo = { diametro: 28, fonte: 15, borda: 4 };

/** The symptom that stands for none, and the one that asks for the member's own words. */
export const SINTOMA_NENHUM = 999;
export const SINTOMA_OUTRO = 22;

/** Return channels with a meaning of their own. */
export const CANAL = { WHATSAPP: 8, TELEFONE: 9, EMAIL: 10, OUTRO_NUMERO: 11, CELULAR: 15 } as const;
/** Length of a complete "(XX)XXXXX-XXXX". */
export const TAMANHO_OUTRO_NUMERO = 14;

/** Day boxes of step 2: label, kept name and id. */
export const DIAS_SEMANA: ReadonlyArray<readonly [label: string, nome: string, id: number]> = [
  ['Segunda-feira', 'Segunda-feira', 2],
  ['Terça-feira', 'Terça-feira', 3],
  ['Quarta-feira', 'Quarta-feira', 4],
  ['Quinta-feira', 'Quinta-feira', 5],
  ['Sexta-feira', 'Sexta-feira', 6],
  ['Sábado', 'Sábado', 7],
  ['Todos os dias', 'Sem Preferência', 8],
];

/** Period boxes of step 2: label and kept code. */
export const PERIODOS: ReadonlyArray<readonly [label: string, codigo: string]> = [
  ['Manhã - 8:00 as 11:59', 'MANHÃ'],
  ['Tarde - 12:00 as 17:59', 'TARDE'],
  ['Noite - 18:00 as 19:59', 'NOITE'],
  ['Todos os Períodos', 'INDIFERENTE'],
];

/** Gender options of step 3: label and value. */
export const SEXOS: ReadonlyArray<readonly [label: string, valor: string]> = [
  ['Masculino', 'M'],
  ['Feminino', 'F'],
  ['Sem\npreferência', 'T'],
];

/** Step 1 scrolls to its end first when the list is nearer its top than this. */
export const ROLAGEM_MINIMA = 150;
/** Wait between the success card and the home screen. */
export const ESPERA_HOME_MS = 5000;

export const MENSAGENS = {
  tipo: 'Por favor, selecione se o tipo do agendamento é referente a Médicos e Clínicas ou Exames e Laboratórios.',
  especialidade: 'Por favor, selecione uma especialidade/exame.',
  estado: 'Por favor, selecione um Estado.',
  cidade: 'Por favor, selecione ou digite uma cidade válida.',
  bairro: 'Por favor, digite o bairro.',
  sintoma: 'Por favor, obrigatório informar algum sintoma.',
  outroSintoma: 'Por favor, Informe o outro sintoma que esta sentindo.',
  dia: 'Por favor, selecione pelo menos um dia para o atendimento e um período.',
  periodo: 'Por favor, selecione pelo menos um período para o atendimento.',
  canal: 'Por favor, selecione uma maneira de contato.',
  outroNumero: 'Por favor, informe o outro número para contato.',
  outroNumeroIncompleto: 'Por favor, termine de digitar seu outro número para contato.',
  semCelular:
    'Você não possui celular cadastrado, por favor, selecione outra maneira para o retorno de sua solicitação.',
  semEmail:
    'Você não possui email cadastrado, por favor, selecione outra maneira para o retorno de sua solicitação.',
  semWhatsapp:
    'Você não possui WhatsApp cadastrado, por favor, selecione outra maneira para o retorno de sua solicitação.',
  semTelefone:
    'Você não possui telefone cadastrado, por favor, selecione outra maneira para o retorno de sua solicitação.',
  sexo: 'Por favor, selecione a preferência de gênero para o seu atendimento.',
  anexo: 'Por favor, adicione pelo menos um anexo de pedido para esta solicitação.',
  erroEnvio: 'Ocorreu algum erro ao concluir seu agendamento.',
  sair: 'Deseja sair da solicitação? As respostas preenchidas serão perdidas.',
} as const;

export const ORIGEM_SOLICITACAO = 'SOLICITAÇÃO DE AGENDAMENTO(erro ao solicitar o agendamento)';
export const ORIGEM_ANEXO = 'SOLICITAÇÃO DE AGENDAMENTO(erro ao anexar arquivo ao agendamento)';

/** The alert of an upload that failed after the request was created: it names what is still missing. */
export function mensagemErroAnexo(numeroProtocolo: string | null): string {
  const protocolo = numeroProtocolo ? ` com o protocolo ${numeroProtocolo}` : '';
  return (
    `Sua solicitação foi registrada${protocolo}, mas os anexos não foram enviados. ` +
    'Toque em "ENVIAR SUA SOLICITAÇÃO" para enviar somente os anexos novamente.'
  );
}

/** Shown on steps 1 to 4 once the request exists: its answers went as they stand. */
export function mensagemRespostasEnviadas(numeroProtocolo: string | null): string {
  const protocolo = numeroProtocolo ? ` com o protocolo ${numeroProtocolo}` : '';
  return `Sua solicitação já foi registrada${protocolo}. As respostas enviadas não podem mais ser alteradas.`;
}

/**
 * The progress dialog's key. The dialog publishes its state only once it is drawn, and again whenever it is
 * drawn anew; a second step refreshed before that (the attachment-only resend refreshes at once) is shown
 * as soon as it is, and on every later drawing of the same dialog.
 */
export class ChaveProgresso implements GlobalKey<ProgressDialogState> {
  private _estado: ProgressDialogState | null = null;
  private _segundaEtapa = false;

  get currentState(): ProgressDialogState | null {
    return this._estado;
  }

  set currentState(estado: ProgressDialogState | null) {
    this._estado = estado;
    if (estado && this._segundaEtapa) estado.refresh();
  }

  /** The second step: now, or when the dialog is drawn. */
  refresh(): void {
    this._segundaEtapa = true;
    this._estado?.refresh();
  }

  /** A new dialog starts at its first step. */
  reiniciar(): void {
    this._segundaEtapa = false;
  }
}

/** Whether a file the appointment holds is this attachment, sent by the member in this transaction. */
function jaGuardado(guardado: GuiaRecebidaViewModel, anexo: GuiaViewModel, transacao: number): boolean {
  return (
    guardado.nomeArquivo === anexo.nomeAnexo &&
    (guardado.idArquivoTipo ?? ID_ARQUIVO_TIPO_SOLICITACAO) === ID_ARQUIVO_TIPO_SOLICITACAO &&
    (guardado.idProtocoloTransacao ?? transacao) === transacao
  );
}

/** The question before leaving a request created whose attachments were not all sent. */
export function mensagemSairSemAnexos(numeroProtocolo: string | null): string {
  const protocolo = numeroProtocolo ? ` com o protocolo ${numeroProtocolo}` : '';
  return `Sua solicitação já foi registrada${protocolo}, mas os anexos não foram enviados. Deseja sair assim mesmo?`;
}

/** The success card's message. */
export function mensagemSucesso(numeroProtocolo: string | null): string {
  return `Solicitação enviada\n com sucesso!\nProtocolo: ${numeroProtocolo ?? ''}`;
}

/** Items joined by ":" in list order; an empty list gives the empty text. */
export function juntar(itens: readonly (string | number)[]): string {
  return itens.map(String).join(':');
}

/** The notes; with the other-number channel, a line naming that number follows. */
export function montarObservacao(
  notas: string,
  idsCanalContato: readonly number[],
  outroTelefone: string,
): string {
  if (idsCanalContato[0] === CANAL.OUTRO_NUMERO)
    return `${notas}\nOutro telefone informado: ${outroTelefone}`;
  return notas;
}

/** Code unit by code unit, like the back end's own sorts. */
function compararTexto(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Folded for comparing names spelt differently: no case, no accents, no outer blanks. */
function dobrar(texto: string): string {
  return removerAcentos(texto.trim()).toLowerCase();
}

/** Removes the first occurrence of a value. */
function removerPrimeiro<T>(lista: T[], valor: T): void {
  const i = lista.indexOf(valor);
  if (i >= 0) lista.splice(i, 1);
}

/** One row of the step-5 summary. */
export interface LinhaResumo {
  label: string;
  valor: string;
  /** Shown as it stands instead of in capitals. */
  semMaiusculas?: boolean;
  destaque?: boolean;
}

/**
 * The appointment request wizard: five steps of answers, their checks, the location lookups and the send.
 * Sending creates the request once: when only its attachments fail, sending again re-sends them alone for
 * the protocol already created.
 */
export class SolicitacaoAgendamentoView extends IView<SolicitacaoAgendamentoProps> {
  /** Reads the catalogue asset's text; tests hand the file over. */
  static lerCatalogo: () => Promise<string> = () => textoDoCatalogo();

  etapa: Etapa = 'Etapa 1';
  tipoAgendamento: number | null = null;
  idEspecialidadeSelecionada = 0;
  nomeEspecialidade: string | null = null;
  resideNoMunicipio = '';
  readonly estadoController = new Observable('');
  readonly cidadeController = new Observable('');
  readonly bairroController = new Observable('');
  ufSelecionada = '';
  cidadeSelecionada = '';
  sintomas: Sintomas[] = [];
  idsSintomas: number[] = [];
  nomesSintomas: string[] = [];
  outroSintoma = false;
  readonly outroSintomaController = new Observable('');
  idsDiasSemana: number[] = [];
  diasSemana: string[] = [];
  periodos: string[] = [];
  canaisContato: CanalContatoViewModel[] = [];
  idsCanalContato: number[] = [];
  canalContato = '';
  indiceCanalContato: number | null = null;
  outroTelefone = false;
  readonly outroTelefoneController = new Observable('');
  readonly celularController = new Observable('');
  readonly emailController = new Observable('');
  readonly telefoneController = new Observable('');
  readonly whatsappController = new Observable('');
  sexoProfissional = '';
  anexos: GuiaViewModel[] = [];
  readonly informacaoAdicionalController = new Observable('');
  prontoParaEnviar = false;
  estadoResumo: string | null = null;
  cidadeResumo: string | null = null;
  bairroResumo: string | null = null;
  enderecoPrestador: string | null = null;
  valorPrestador: string | null = null;
  estados: Estados[] = [];
  siglasEstados: string[] = [];
  todasCidades: Cidades[] = [];
  nomesCidades: string[] = [];
  estadosCidades: Item | null = null;
  data = '';

  scrollController = new ScrollController();
  readonly progressDialogKey = new ChaveProgresso();
  /** Ticked boxes of step 2, by day id and by period code. */
  readonly diasMarcados = new Set<number>();
  readonly periodosMarcados = new Set<string>();
  circulos: Circulo[] = ETAPAS.map((_, i) => (i === 0 ? CIRCULO_ATUAL : CIRCULO));

  /** The request the back end already created; a new send only re-sends the attachments. */
  protocoloCriado: ProtocoloAgendamentoViewModel | null = null;
  /**
   * An upload went out without a "Sucesso" back: the back end may hold some of the files, so the next
   * send asks what the appointment holds before sending again.
   */
  private _anexosIncertos = false;
  /** Sent with success: the home screen follows. */
  enviado = false;

  private get props(): SolicitacaoAgendamentoProps {
    return this.state.props;
  }

  private get prestador(): PrestadorSolicitacao | null {
    return this.props.redeCredenciada ?? null;
  }

  private get agendamentos(): IAgendamentoService {
    return this.service(IAgendamentoService);
  }

  async initView(): Promise<void> {
    const { user } = this.props;
    this.celularController.value = user.celular ?? '';
    this.emailController.value = user.email ?? '';
    this.telefoneController.value = user.telefoneFixo ?? '';
    this.whatsappController.value = user.whatsapp ?? '';
    // The system back asks before answers are lost; on the first step it leaves at once.
    const route = this.state.context.route;
    if (route) route.options.willPop = () => this.voltarDoSistema();

    this.nomeEspecialidade = this.props.nomeEspecialidadeOuExameSelecionada ?? null;
    const prestador = this.prestador;
    if (prestador) this.tipoAgendamento = this.props.fluxo;
    if (this.props.idEspecialidade !== undefined && this.props.idEspecialidade !== null) {
      this.idEspecialidadeSelecionada = this.props.idEspecialidade;
    }
    if (prestador) {
      if (prestador.uf) {
        this.ufSelecionada = prestador.uf;
        this.estadoController.value = prestador.uf;
        this.estadoResumo = prestador.uf;
      }
      if (prestador.cidade) {
        this.cidadeSelecionada = prestador.cidade;
        this.cidadeController.value = prestador.cidade;
        this.cidadeResumo = prestador.cidade;
      }
      if (prestador.bairro) {
        this.bairroController.value = prestador.bairro;
        this.bairroResumo = prestador.bairro;
      }
      this.enderecoPrestador = `${prestador.logradouro ?? ''} - ${prestador.numero ?? ''}`;
      this.valorPrestador = prestador.valorClinicaBrevant ?? null;
    }
    this.state.setState();

    void this.cargaSintomas.executar();
    void this.cargaCanais.executar();
    try {
      this.data = await SolicitacaoAgendamentoView.lerCatalogo();
      await prepararCatalogo(this.data);
      this.listarEstados();
      this.listarCidades();
    } catch (error) {
      debugPrint(`catalogo: ${describeError(error)}`);
    }
  }

  override dispose(): void {
    this.scrollController.dispose();
    // Sent or not, the photos are of no further use once the wizard is gone.
    this.descartarFotos(this.anexos);
  }

  /** Once the request exists, steps 1 to 4 show what it was sent with and change nothing. */
  get respostasEnviadas(): boolean {
    return this.protocoloCriado !== null;
  }

  private descartarFotos(anexos: readonly GuiaViewModel[]): void {
    for (const anexo of anexos) void anexo.arquivoAnexo?.descartar();
  }

  // ---- the provider's and the residence's fixed answers ----

  /** Whether the provider fixes each of the three location answers. */
  get prestadorFixaEstado(): boolean {
    return !!this.prestador?.uf;
  }

  get prestadorFixaCidade(): boolean {
    return !!this.prestador?.cidade;
  }

  get prestadorFixaBairro(): boolean {
    return !!this.prestador?.bairro;
  }

  /** The residence question is asked unless the provider's city is known. */
  get perguntaResidencia(): boolean {
    return !this.prestadorFixaCidade;
  }

  get estadoSomenteLeitura(): boolean {
    return this.resideNoMunicipio === 'sim' || this.prestadorFixaEstado;
  }

  get cidadeSomenteLeitura(): boolean {
    return this.resideNoMunicipio === 'sim' || this.prestadorFixaCidade;
  }

  get bairroSomenteLeitura(): boolean {
    return this.resideNoMunicipio === 'sim' || this.prestadorFixaBairro;
  }

  // ---- catalogue ----

  listarEstados(): void {
    const catalogo = catalogoDe(this.data);
    this.estadosCidades = catalogo.item;
    const { estados, siglasEstados } = catalogo.derivado('solicitacao:estados', ({ json }) => {
      const siglas = valoresDistintos(json, 'sigla_uf');
      const ids = valoresDistintos(json, 'id_uf');
      const lista = siglas.map(
        (sigla, i) =>
          new Estados({
            estado: typeof sigla === 'string' ? sigla : null,
            idUf: typeof ids[i] === 'number' ? ids[i] : null,
          }),
      );
      const ordenadas = lista
        .map((e) => e.estado)
        .filter((sigla): sigla is string => sigla !== null)
        .sort(compararTexto);
      return { estados: lista, siglasEstados: ordenadas };
    });
    this.estados = estados;
    this.siglasEstados = siglasEstados;
    this.state.setState();
  }

  listarCidades(): void {
    const catalogo = catalogoDe(this.data);
    this.estadosCidades = catalogo.item;
    const { todas, nomes } = catalogo.derivado('solicitacao:cidades', ({ item }) => {
      const todas: Cidades[] = [];
      const nomes: string[] = [];
      for (const row of item.items ?? []) {
        todas.push(new Cidades({ nomeCidade: row.nomeCidade, ibgeCidade: row.ibgeCidade, idUf: row.idUf }));
        // A row without a city name offers nothing to pick.
        if (row.nomeCidade !== null) nomes.push(row.nomeCidade);
      }
      return { todas, nomes };
    });
    this.todasCidades = todas;
    this.nomesCidades = nomes;
    this.state.setState();
  }

  // ---- symptoms and channels ----

  /** The symptoms and the return channels asked for on opening; each offers "Tentar novamente" when it failed. */
  readonly cargaSintomas = new CargaInicial('sintomas', () => this.listarSintomas());
  readonly cargaCanais = new CargaInicial('canais', () => this.listarCanaisContato());

  /** Yields whether the list came. */
  async listarSintomas(): Promise<boolean> {
    const lista = await this.service(ITeleconsultaService).listaSintomas();
    if (lista === null) return false;
    this.state.setState(() => {
      this.sintomas = lista.sort((a, b) => compararTexto(a.sintoma ?? '', b.sintoma ?? ''));
    });
    return true;
  }

  /** Yields whether the list came. */
  async listarCanaisContato(): Promise<boolean> {
    const canais = await this.service(ICanalContatoService).canalContato();
    if (canais === null) return false;
    this.state.setState(() => {
      this.canaisContato = canais;
    });
    return true;
  }

  // ---- step 1 controls ----

  /** A type toggle. A change of type empties the speciality and the ticked symptoms. */
  escolherTipo(tipo: 1 | 2): void {
    if (this.respostasEnviadas) return;
    this.state.setState(() => {
      if (this.tipoAgendamento !== tipo) this.limparSintomas();
      this.idEspecialidadeSelecionada = 0;
      this.nomeEspecialidade = null;
      this.tipoAgendamento = tipo;
    });
  }

  private limparSintomas(): void {
    for (const sintoma of this.sintomas) sintoma.selecionado = false;
    this.idsSintomas = [];
    this.nomesSintomas = [];
    this.outroSintoma = false;
  }

  /** The speciality picker's answer; nothing handed back changes nothing. */
  escolherEspecialidade(especialidade: { id: number | null; nome: string | null } | null): void {
    if (this.respostasEnviadas) return;
    if (!especialidade || especialidade.id === null) return;
    const { id, nome } = especialidade;
    this.state.setState(() => {
      this.idEspecialidadeSelecionada = id;
      this.nomeEspecialidade = nome;
    });
  }

  /** "Sim": the patient's state, city and neighbourhood, read-only. */
  preencherCamposRreside(): void {
    if (this.respostasEnviadas) return;
    const { paciente } = this.props;
    this.state.setState(() => {
      this.estadoController.value = paciente.uf ?? '';
      this.estadoResumo = paciente.uf ?? null;
      this.cidadeController.value = paciente.cidade ?? '';
      this.cidadeResumo = paciente.cidade ?? null;
      this.bairroController.value = paciente.bairro ?? '';
      this.bairroResumo = paciente.bairro ?? null;
      this.resideNoMunicipio = 'sim';
    });
  }

  /** "Não": the three fields empty and editable. */
  limpar(): void {
    if (this.respostasEnviadas) return;
    this.state.setState(() => {
      this.estadoController.value = '';
      this.cidadeController.value = '';
      this.bairroController.value = '';
      this.ufSelecionada = '';
      this.cidadeSelecionada = '';
      this.estadoResumo = null;
      this.cidadeResumo = null;
      this.bairroResumo = null;
      this.resideNoMunicipio = 'não';
    });
  }

  /** The state picker's answer; its own placeholder "Estado" (or nothing) changes nothing. */
  escolherEstado(sigla: string | null): void {
    if (this.respostasEnviadas) return;
    if (sigla === null || sigla === 'Estado') return;
    this.estadoController.value = sigla;
    this.estadoResumo = sigla;
    this.encontrarIDEstadoSelecionado(sigla);
  }

  encontrarIDEstadoSelecionado(sigla: string): void {
    const estado = this.estados.find((e) => e.estado === sigla);
    this.estadosSelecionados(estado?.idUf ?? 0);
  }

  /** Keeps the suggestions of one state and empties the city and the neighbourhood. */
  estadosSelecionados(idUf: number): void {
    this.state.setState(() => {
      this.cidadeSelecionada = '';
      this.cidadeController.value = '';
      this.bairroController.value = '';
      this.nomesCidades = this.todasCidades
        .filter((c) => c.idUf === idUf && c.nomeCidade !== null)
        .map((c) => c.nomeCidade ?? '');
    });
  }

  /** Up to five suggestions that start with the typed text, ignoring letter case (not accents). */
  sugestoesCidade(texto: string): string[] {
    if (texto === '') return [];
    const inicio = texto.toLowerCase();
    return this.nomesCidades
      .filter((nome) => nome.toLowerCase().startsWith(inicio))
      .sort(compararTexto)
      .slice(0, 5);
  }

  /** A suggestion chosen or a city submitted from the keyboard. */
  encontrarIdCidade(texto: string): void {
    if (this.respostasEnviadas) return;
    this.state.setState(() => {
      this.cidadeController.value = texto;
      const cidade = this.todasCidades.find((c) => c.nomeCidade === texto);
      if (cidade?.nomeCidade) this.cidadeResumo = cidade.nomeCidade;
    });
  }

  alterarBairro(texto: string): void {
    if (this.respostasEnviadas) return;
    this.bairroController.value = texto;
    this.bairroResumo = texto;
  }

  /** A symptom box. 999 excludes every other symptom; 22 asks for the member's own words. */
  marcarSintoma(sintoma: Sintomas, marcado: boolean): void {
    if (this.respostasEnviadas) return;
    this.state.setState(() => {
      sintoma.selecionado = marcado;
      const id = sintoma.idSintoma ?? 0;
      const nome = sintoma.sintoma ?? '';
      if (!marcado) {
        removerPrimeiro(this.nomesSintomas, nome);
        removerPrimeiro(this.idsSintomas, id);
        if (id === SINTOMA_OUTRO) this.outroSintoma = false;
        return;
      }
      if (id === SINTOMA_NENHUM) {
        this.outroSintoma = false;
        this.idsSintomas = [id];
        this.nomesSintomas = [nome];
        for (const outro of this.sintomas) if (outro !== sintoma) outro.selecionado = false;
        return;
      }
      this.idsSintomas.push(id);
      this.nomesSintomas.push(nome);
      if (id === SINTOMA_OUTRO) this.outroSintoma = true;
      for (const nenhum of this.sintomas) {
        if (nenhum.idSintoma !== SINTOMA_NENHUM) continue;
        nenhum.selecionado = false;
        removerPrimeiro(this.idsSintomas, SINTOMA_NENHUM);
        removerPrimeiro(this.nomesSintomas, nenhum.sintoma ?? '');
      }
    });
  }

  // ---- steps 2 and 3 controls ----

  marcarDia(id: number, marcado: boolean): void {
    if (this.respostasEnviadas) return;
    const dia = DIAS_SEMANA.find(([, , n]) => n === id);
    if (!dia) return;
    const [, nome] = dia;
    this.state.setState(() => {
      if (marcado) {
        this.diasMarcados.add(id);
        this.diasSemana.push(nome);
        this.idsDiasSemana.push(id);
      } else {
        this.diasMarcados.delete(id);
        removerPrimeiro(this.diasSemana, nome);
        removerPrimeiro(this.idsDiasSemana, id);
      }
    });
  }

  marcarPeriodo(codigo: string, marcado: boolean): void {
    if (this.respostasEnviadas) return;
    this.state.setState(() => {
      if (marcado) {
        this.periodosMarcados.add(codigo);
        this.periodos.push(codigo);
      } else {
        this.periodosMarcados.delete(codigo);
        removerPrimeiro(this.periodos, codigo);
      }
    });
  }

  escolherCanal(indice: number): void {
    if (this.respostasEnviadas) return;
    const canal = this.canaisContato[indice];
    if (!canal) return;
    this.state.setState(() => {
      this.canalContato = canal.nomeCanalContato ?? '';
      this.idsCanalContato = canal.idCanalContato === null ? [] : [canal.idCanalContato];
      this.outroTelefone = canal.idCanalContato === CANAL.OUTRO_NUMERO;
      this.indiceCanalContato = indice;
    });
  }

  escolherSexo(valor: string): void {
    if (this.respostasEnviadas) return;
    this.state.setState(() => {
      this.sexoProfissional = valor;
    });
  }

  // ---- step 4: attachments ----

  /** Opens the attach dialog and adds what it returns, skipping a file name already listed. */
  async anexarArquivo(): Promise<void> {
    const novos = await showDialogUploadArquivo(this.state.context);
    if (!novos) return;
    this.state.setState(() => {
      const juntos = juntarAnexos(this.anexos, novos);
      this.descartarFotos(novos.filter((novo) => !juntos.includes(novo)));
      this.anexos = juntos;
    });
  }

  removeAnexo(nomeAnexo: string | null): void {
    this.state.setState(() => {
      const i = this.anexos.findIndex((a) => a.nomeAnexo === nomeAnexo);
      if (i < 0) return;
      this.descartarFotos(this.anexos.slice(i, i + 1));
      this.anexos = this.anexos.filter((_, j) => j !== i);
    });
  }

  // ---- checks and the step machine ----

  private recusar(mensagem: string): false {
    this.alerta(mensagem);
    return false;
  }

  /** A plain alert whose "OK" closes that alert only. */
  private alerta(mensagem: string): void {
    const dialogs = this.dialogUtils;
    void dialogs.alertDialog(mensagem, (alerta) => dialogs.dismiss(alerta));
  }

  /** A location answer the member cannot change on the screen is matched without case or accents. */
  private encontrarEstado(texto: string, dobrado: boolean): Estados | undefined {
    const exato = this.estados.find((e) => e.estado === texto);
    if (exato || !dobrado) return exato;
    return this.estados.find((e) => e.estado !== null && dobrar(e.estado) === dobrar(texto));
  }

  private encontrarCidade(texto: string, dobrado: boolean): Cidades | undefined {
    const exata = this.todasCidades.find((c) => c.nomeCidade === texto);
    if (exata || !dobrado) return exata;
    // Prefer the chosen state's city of that name: several states share city names.
    const alvo = dobrar(texto);
    const idUf = this.estados.find((e) => e.estado === this.ufSelecionada)?.idUf ?? null;
    const iguais = this.todasCidades.filter((c) => c.nomeCidade !== null && dobrar(c.nomeCidade) === alvo);
    return iguais.find((c) => c.idUf === idUf) ?? iguais[0];
  }

  encontrarIDEstadoSelecionadoValidacao(texto: string): boolean {
    const estado = this.encontrarEstado(texto, this.estadoSomenteLeitura);
    if (!estado?.estado) return false;
    this.ufSelecionada = estado.estado;
    return true;
  }

  encontrarIdCidadeValidadao(texto: string): boolean {
    const cidade = this.encontrarCidade(texto, this.cidadeSomenteLeitura);
    if (!cidade?.nomeCidade) return false;
    this.cidadeSelecionada = cidade.nomeCidade;
    return true;
  }

  validacaoEtapa1(): boolean {
    if (this.tipoAgendamento === null) return this.recusar(MENSAGENS.tipo);
    if (this.idEspecialidadeSelecionada === 0) return this.recusar(MENSAGENS.especialidade);
    if (!this.encontrarIDEstadoSelecionadoValidacao(this.estadoController.value))
      return this.recusar(MENSAGENS.estado);
    if (!this.encontrarIdCidadeValidadao(this.cidadeController.value)) return this.recusar(MENSAGENS.cidade);
    if (this.bairroController.value === '') return this.recusar(MENSAGENS.bairro);
    if (this.tipoAgendamento !== 1) return true;
    // The symptoms sit at the end of a long page: the first press shows them. A page too short to scroll
    // that far, or already at its end, goes on.
    const scroll = this.scrollController;
    if (scroll.offset < ROLAGEM_MINIMA && scroll.offset < scroll.maxOffset) {
      scroll.animateTo('max', 300, Curves.easeOut);
      return false;
    }
    if (this.idsSintomas.length === 0) return this.recusar(MENSAGENS.sintoma);
    if (this.outroSintoma && this.outroSintomaController.value === '')
      return this.recusar(MENSAGENS.outroSintoma);
    return true;
  }

  /** Days and periods. */
  validacaoEtapa3(): boolean {
    if (this.idsDiasSemana.length === 0) return this.recusar(MENSAGENS.dia);
    if (this.periodos.length === 0) return this.recusar(MENSAGENS.periodo);
    return true;
  }

  /** The return channel; the contact data checked are the signed-in member's. */
  validacaoEtapa2(): boolean {
    const canal = this.idsCanalContato[0];
    if (canal === undefined) return this.recusar(MENSAGENS.canal);
    const { user } = this.props;
    const outro = this.outroTelefoneController.value;
    if (canal === CANAL.OUTRO_NUMERO && outro === '') return this.recusar(MENSAGENS.outroNumero);
    if (canal === CANAL.OUTRO_NUMERO && outro.length < TAMANHO_OUTRO_NUMERO)
      return this.recusar(MENSAGENS.outroNumeroIncompleto);
    if (canal === CANAL.CELULAR && !user.celular) return this.recusar(MENSAGENS.semCelular);
    if (canal === CANAL.EMAIL && !user.email) return this.recusar(MENSAGENS.semEmail);
    if (canal === CANAL.WHATSAPP && !user.whatsapp) return this.recusar(MENSAGENS.semWhatsapp);
    if (canal === CANAL.TELEFONE && !user.telefoneFixo) return this.recusar(MENSAGENS.semTelefone);
    return true;
  }

  private irPara(etapa: Etapa): void {
    const antes = ETAPAS.indexOf(this.etapa);
    const depois = ETAPAS.indexOf(etapa);
    this.circulos = this.circulos.map((c, i) => (i === depois ? CIRCULO_ATUAL : i === antes ? CIRCULO : c));
    this.etapa = etapa;
  }

  /** The continue press of steps 1 to 4: the step's check, then the next step. */
  verificarEtapa(): void {
    switch (this.etapa) {
      case 'Etapa 1':
        if (this.validacaoEtapa1()) this.irPara('Etapa 2');
        break;
      case 'Etapa 2':
        if (this.validacaoEtapa3()) this.irPara('Etapa 3');
        break;
      case 'Etapa 3':
        if (!this.validacaoEtapa2()) break;
        if (this.sexoProfissional === '') {
          this.recusar(MENSAGENS.sexo);
          break;
        }
        this.irPara('Etapa 4');
        break;
      case 'Etapa 4':
        if (this.tipoAgendamento === 2 && this.anexos.length === 0) {
          this.recusar(MENSAGENS.anexo);
          break;
        }
        this.prontoParaEnviar = true;
        this.irPara('Etapa 5');
        break;
      case 'Etapa 5':
        break;
    }
    this.state.setState();
  }

  /** Every continue button: sends on step 5, checks and moves on before. */
  continuar(): void {
    if (this.prontoParaEnviar) void this.criarSolicitacao();
    else this.verificarEtapa();
  }

  /** The app bar's back arrow: one step back, or out of the wizard from the first. */
  arrowBackEtapAgend(): void {
    const i = ETAPAS.indexOf(this.etapa);
    const anterior = ETAPAS[i - 1];
    if (!anterior) {
      if (this.respostasEnviadas) this.perguntarAntesDeSair();
      else this.sair();
      return;
    }
    this.state.setState(() => {
      if (this.etapa === 'Etapa 5') this.prontoParaEnviar = false;
      this.irPara(anterior);
    });
  }

  /** Closes the wizard, back to whatever opened it. */
  private sair(): void {
    this.dialogUtils.dismiss(this.state.context.route);
  }

  /** The system back: leaves from the first step; later it asks first, since the answers would be lost. */
  voltarDoSistema(): boolean {
    if (this.etapa === 'Etapa 1' && !this.respostasEnviadas) return true;
    this.perguntarAntesDeSair();
    return false;
  }

  /** Once the request exists, what leaving loses is its attachments, not its answers. */
  private perguntarAntesDeSair(): void {
    const dialogs = this.dialogUtils;
    const protocolo = this.protocoloCriado;
    const mensagem = protocolo ? mensagemSairSemAnexos(protocolo.numeroProtocolo) : MENSAGENS.sair;
    const pergunta = dialogs.showAlertDialogActionNoYes('Atenção', mensagem, () => {
      dialogs.dismiss(pergunta);
      this.sair();
    });
  }

  // ---- summary ----

  get tipoResumo(): 1 | 2 {
    return this.tipoAgendamento === 1 ? 1 : 2;
  }

  resumo(): LinhaResumo[] {
    const tipo = this.tipoResumo;
    const comPrestador = this.prestador !== null;
    const semColchetes = (lista: readonly string[]) => lista.join(', ').replace(/[[\]]/g, '');
    const linhas: LinhaResumo[] = [];
    if (this.props.nomePrestador) {
      linhas.push({ label: tipo === 1 ? 'Clínica' : 'Laboratório', valor: this.props.nomePrestador });
    }
    linhas.push({ label: tipo === 1 ? 'Especialidade' : 'Exame', valor: this.nomeEspecialidade ?? '' });
    linhas.push({ label: 'Estado', valor: this.estadoResumo ?? this.ufSelecionada });
    // A city typed in full passes the check without being chosen: the summary shows what will be sent.
    linhas.push({ label: 'Cidade', valor: this.cidadeResumo ?? this.cidadeSelecionada });
    if (comPrestador) linhas.push({ label: 'Endereço', valor: this.enderecoPrestador ?? '' });
    linhas.push({ label: 'Bairro', valor: this.bairroResumo ?? this.bairroController.value });
    linhas.push({ label: 'Sintomas', valor: semColchetes(this.nomesSintomas) });
    if (this.outroSintoma)
      linhas.push({ label: 'Sintoma adicional', valor: this.outroSintomaController.value });
    linhas.push({ label: 'Dia Preferência', valor: semColchetes(this.diasSemana) });
    linhas.push({
      label: 'Período:',
      valor: semColchetes(this.periodos.map((p) => (p === 'INDIFERENTE' ? 'Todos os Períodos' : p))),
      semMaiusculas: true,
    });
    linhas.push({ label: 'Contato', valor: this.canalContato });
    const sexo =
      this.sexoProfissional === 'T'
        ? 'Sem Preferência'
        : this.sexoProfissional === 'M'
          ? 'Masculino'
          : 'Feminino';
    linhas.push({ label: 'Pref. Atendimento', valor: sexo });
    linhas.push({ label: 'info adicional', valor: this.informacaoAdicionalController.value });
    linhas.push({ label: 'Itens em Anexo', valor: String(this.anexos.length) });
    if (comPrestador) {
      linhas.push({
        label: 'Valor Total:',
        valor: ` ${this.valorPrestador ?? ''}`,
        semMaiusculas: true,
        destaque: true,
      });
    }
    return linhas;
  }

  // ---- sending ----

  /** The 24 values of the request, in the body's order; null when the patient's birth date is unreadable. */
  valoresSolicitacao(): Parameters<IAgendamentoService['solicitarAgendamento']> | null {
    const { paciente, solicitacaoAgendamento } = this.props;
    const dataNascimento = dataIsoParaBr(paciente.dataNascimento);
    if (dataNascimento === null) return null;
    if (this.idsSintomas.length === 0) this.idsSintomas.push(SINTOMA_NENHUM);
    const observacao = montarObservacao(
      this.informacaoAdicionalController.value,
      this.idsCanalContato,
      this.outroTelefoneController.value,
    );
    return [
      this.idEspecialidadeSelecionada,
      solicitacaoAgendamento ? 1 : 2,
      paciente.cpf,
      paciente.id,
      paciente.nome,
      dataNascimento,
      paciente.cep,
      paciente.idBeneficiarioTipo,
      paciente.idCliente,
      paciente.idClienteContrato,
      paciente.idContratoPlano,
      observacao,
      juntar(this.idsCanalContato),
      juntar(this.periodos),
      juntar(this.idsDiasSemana),
      // No number is made up: an absent mobile goes as absent.
      paciente.celular ?? null,
      paciente.email,
      paciente.telefoneFixo,
      juntar(this.idsSintomas),
      this.ufSelecionada,
      this.cidadeSelecionada,
      this.bairroController.value,
      // The field's text as it stands, also when symptom 22 was unticked afterwards.
      this.outroSintomaController.value,
      this.sexoProfissional,
    ];
  }

  /**
   * The send button of step 5. Creates the request (unless an earlier send already did), then uploads the
   * attachments for its transaction; success shows the protocol and, 5 s later, the home screen alone.
   * Every failure closes the progress dialog and leaves step 5 with every answer in place; once the request
   * exists its answers can no longer change, so a success always follows the answers it was sent with.
   */
  async criarSolicitacao(): Promise<void> {
    if (this.enviando || this.enviado) return;
    this.enviando = true;
    const dialogs = this.dialogUtils;
    const navigator = this.navigator;
    const { paciente } = this.props;
    this.progressDialogKey.reiniciar();
    const progresso = dialogs.hold(() => dialogs.showProgressDialog(this.progressDialogKey));
    const falhar = (mensagem: string, origem: string): void => {
      dialogs.dismiss(progresso);
      void dialogs.alertDialogWhatsDirect(
        mensagem,
        (alerta) => dialogs.dismiss(alerta),
        paciente.nome,
        paciente.cpf,
        origem,
      );
    };
    try {
      let protocolo = this.protocoloCriado;
      if (protocolo === null) {
        const valores = this.valoresSolicitacao();
        if (valores === null) {
          debugPrint('solicitacao: data de nascimento do paciente ausente ou ilegivel');
          falhar(MENSAGENS.erroEnvio, ORIGEM_SOLICITACAO);
          return;
        }
        try {
          protocolo = await this.agendamentos.solicitarAgendamento(...valores);
        } catch (error) {
          debugPrint(`solicitacao: ${describeError(error)}`);
          protocolo = null;
        }
        // Without a transaction id no attachment can ever be sent for it: that answer is no answer.
        if (protocolo !== null && protocolo.idProtocoloTransacao === null) {
          debugPrint('solicitacao: resposta sem idProtocoloTransacao');
          protocolo = null;
        }
        if (protocolo === null) {
          falhar(MENSAGENS.erroEnvio, ORIGEM_SOLICITACAO);
          return;
        }
        this.state.setState(() => {
          this.protocoloCriado = protocolo;
        });
      }

      if (this.anexos.length > 0) {
        this.progressDialogKey.refresh();
        if (!(await this.enviarAnexos(protocolo))) {
          falhar(mensagemErroAnexo(protocolo.numeroProtocolo), ORIGEM_ANEXO);
          return;
        }
        debugPrint('Deu Bom');
      }

      this.enviado = true;
      this.descartarFotos(this.anexos);
      dialogs.dismiss(progresso);
      sucessoEntaoHome(
        dialogs,
        navigator,
        { titulo: 'Finalizado!', mensagem: mensagemSucesso(protocolo.numeroProtocolo) },
        { user: this.props.user, page: 2 },
        ESPERA_HOME_MS,
        'slide',
      );
    } finally {
      this.enviando = false;
    }
  }

  /**
   * Uploads the attachments the appointment does not hold yet; true once it holds them all. After an
   * upload whose outcome is unknown (no answer in time, a lost connection, an error answer), what the
   * appointment holds is looked up first, so that a file the back end kept is not stored twice; when that
   * cannot be told, nothing is sent.
   */
  private async enviarAnexos(protocolo: ProtocoloAgendamentoViewModel): Promise<boolean> {
    const transacao = protocolo.idProtocoloTransacao;
    let pendentes = this.anexos;
    if (this._anexosIncertos && protocolo.idProtocolo !== null) {
      let guardados: GuiaRecebidaViewModel[] | null;
      try {
        guardados = await this.agendamentos.receberArquivo(protocolo.idProtocolo);
      } catch (error) {
        debugPrint(`anexos guardados: ${describeError(error)}`);
        guardados = null;
      }
      if (guardados === null || transacao === null) return false;
      pendentes = this.anexos.filter((anexo) => !guardados.some((g) => jaGuardado(g, anexo, transacao)));
      debugPrint(
        `anexos: ${this.anexos.length - pendentes.length} ja guardados, ${pendentes.length} a enviar`,
      );
      if (pendentes.length === 0) {
        this._anexosIncertos = false;
        return true;
      }
    }
    this._anexosIncertos = true;
    let resposta: string | null;
    try {
      resposta = await this.agendamentos.enviarArquivoTeste(transacao, this.props.user.cpf, pendentes);
    } catch (error) {
      debugPrint(`anexos: ${describeError(error)}`);
      resposta = null;
    }
    if (resposta !== 'Sucesso') return false;
    this._anexosIncertos = false;
    return true;
  }
}
