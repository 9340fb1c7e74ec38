import { ICanalContatoService } from '../api/canal-contato/canal-contato-service';
import { ConnectionLost } from '../api/connection-lost';
import { ConstantConfig } from '../config/constants';
import { IFaleConoscoService } from '../api/fale-conosco/fale-conosco-service';
import { debugPrint } from '../platform/debug';
import { UrlLauncher } from '../platform/launcher';
import { type ProgressDialogState } from '../ui/dialog-utils';
import { CargaInicial } from '../ui/carga-inicial';
import { IView } from '../ui/i-view';
import { GlobalKey } from '../ui/navigator';
import { Observable } from '../ui/observable';
import { whatsAppLink } from '../ui/whats-link';
import { describeError } from './describe-error';
import { sucessoEntaoHome } from './ir-para-home';
import type { CanalContatoViewModel } from '../records/canal-contato-view-model';
import type { FaleConoscoViewModel } from '../records/fale-conosco-view-model';
import type { SolicitacaoTipoViewModel } from '../records/solicitacao-tipo-view-model';
import type { UserHome } from '../records/user-home';

export interface FaleConoscoProps {
  user: UserHome;
}

/** Praise types: the return checks apply only once a return channel has been chosen. */
export const TIPOS_ELOGIO: readonly string[] = ['ELOGIO', 'ELOGIO PARA CREDENCIAMENTO'];
/** Complaint types: the affected-area field is shown. */
export const TIPOS_RECLAMACAO: readonly string[] = ['RECLAMAÇÃO', 'RECLAMAÇÃO PARA CREDENCIAMENTO'];

/** Day boxes: label and the number that reaches the request (Sunday is not offered). */
export const DIAS: ReadonlyArray<readonly [label: string, numero: number]> = [
  ['Segunda-feira', 2],
  ['Terça-feira', 3],
  ['Quarta-feira', 4],
  ['Quinta-feira', 5],
  ['Sexta-feira', 6],
  ['Sábado', 7],
  ['Todos os dias', 8],
];

/** Period boxes: label and the text that reaches the request. */
export const PERIODOS: ReadonlyArray<readonly [label: string, texto: string]> = [
  ['Manhã - 8:00 as 11:59', 'MANHÃ'],
  ['Tarde - 12:00 as 17:59', 'TARDE'],
  ['Noite - 18:00 as 19:59', 'NOITE'],
  ['Todos os Períodos', 'INDIFERENTE'],
];

/** Wait between the success card and the home screen. */
export const ESPERA_SUCESSO_MS = 3500;

type CheckDia =
  | 'checkSegunda'
  | 'checkTerca'
  | 'checkQuarta'
  | 'checkQuinta'
  | 'checkSexta'
  | 'checkSabado'
  | 'checkTodosOsDias';
type CheckPeriodo = 'checkManha' | 'checkTarde' | 'checkNoite' | 'checkTodosOsPeriodos';

const CHECK_DIA: Readonly<Record<number, CheckDia>> = {
  2: 'checkSegunda',
  3: 'checkTerca',
  4: 'checkQuarta',
  5: 'checkQuinta',
  6: 'checkSexta',
  7: 'checkSabado',
  8: 'checkTodosOsDias',
};
const CHECK_PERIODO: Readonly<Record<string, CheckPeriodo>> = {
  MANHÃ: 'checkManha',
  TARDE: 'checkTarde',
  NOITE: 'checkNoite',
  INDIFERENTE: 'checkTodosOsPeriodos',
};

/** Code unit by code unit: capitals before small letters, accented letters after the plain alphabet. */
function compararTexto(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The contact page's logic (page 3 of the home screen): the form's data, its checks and the send. */
export class FaleConoscoView extends IView<FaleConoscoProps> {
  /** Name of the chosen request type. */
  tipoSolicitacaoSelecionado: string | null = null;
  nomesTiposSolicitacao: string[] = [];
  tiposSolicitacao: SolicitacaoTipoViewModel[] = [];
  canaisContato: CanalContatoViewModel[] = [];
  /** List position of the chosen channel. */
  indiceCanalContato: number | null = null;
  /** Empty until a channel is chosen, then exactly its id. */
  idsCanalContato: number[] = [];
  checkSegunda = false;
  checkTerca = false;
  checkQuarta = false;
  checkQuinta = false;
  checkSexta = false;
  checkSabado = false;
  checkTodosOsDias = false;
  /** Ticked day numbers, in the order ticked. */
  idsDiasSemana: number[] = [];
  checkManha = false;
  checkTarde = false;
  checkNoite = false;
  checkTodosOsPeriodos = false;
  /** Ticked period texts, in the order ticked. */
  periodos: string[] = [];
  readonly mensagemController = new Observable('');
  readonly areaAfetadaController = new Observable('');
  readonly celularController = new Observable('');
  readonly progressDialogKey = new GlobalKey<ProgressDialogState>();
  readonly emailController = new Observable('');
  readonly telefoneController = new Observable('');
  readonly whatsappController = new Observable('');
  /** Settles once the two lists asked for at the start have been answered or have failed. */
  carregamento: Promise<void> = Promise.resolve();
  /** The two lists the form asks for on opening; each offers "Tentar novamente" when it failed. */
  readonly cargaTipos = new CargaInicial('tipos', () => this.listarTipoSolicitacoes());
  readonly cargaCanais = new CargaInicial('canais', () => this.listarCanaisContato());

  private get user(): UserHome {
    return this.state.props.user;
  }

  async initView(): Promise<void> {
    this.celularController.value = this.user.celular ?? '';
    this.emailController.value = this.user.email ?? '';
    this.telefoneController.value = this.user.telefoneFixo ?? '';
    this.whatsappController.value = this.user.whatsapp ?? '';
    this.preencherCampos();
    // Side by side, neither awaited; a failed load shows its section's "Tentar novamente".
    this.carregamento = Promise.all([this.cargaTipos.executar(), this.cargaCanais.executar()]).then(
      () => undefined,
    );
  }

  preencherCampos(): void {
    if (this.user.celular !== null) this.celularController.value = this.user.celular;
    this.state.setState();
  }

  /** Yields whether the list came. */
  async listarTipoSolicitacoes(): Promise<boolean> {
    const tipos = await this.service(IFaleConoscoService).listarSolitacoesTipo();
    if (tipos === null) return false;
    this.state.setState(() => {
      tipos.sort((a, b) => compararTexto(a.nomeTipoSolicitacao ?? '', b.nomeTipoSolicitacao ?? ''));
      this.tiposSolicitacao = tipos;
      this.nomesTiposSolicitacao.push(...tipos.map((t) => t.nomeTipoSolicitacao ?? ''));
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

  /** The "Telefone" button: the dialler on the service-centre number. */
  async openPhoneNumber(): Promise<void> {
    const url = `tel:${ConstantConfig.N0800}`;
    if (await UrlLauncher.canLaunch(url)) await UrlLauncher.launch(url);
    else throw new Error(`Nao foi possivel ${url}`);
  }

  /** The "WhatsApp" button: a chat with the service centre; the launcher's answer is not looked at. */
  async abrirWhatsApp(): Promise<void> {
    const texto = `Olá, sou ${this.user.nome ?? 'null'}, CPF: ${this.user.cpf ?? 'null'}, pode me ajudar?`;
    await UrlLauncher.launch(whatsAppLink(ConstantConfig.WHATS, texto));
  }

  // ---- the controls ----

  escolherTipo(nome: string): void {
    this.state.setState(() => {
      this.tipoSolicitacaoSelecionado = nome;
    });
  }

  /** A chosen channel can be changed but not cleared. */
  escolherCanal(indice: number): void {
    const canal = this.canaisContato[indice];
    if (!canal) return;
    this.state.setState(() => {
      this.idsCanalContato = canal.idCanalContato === null ? [] : [canal.idCanalContato];
      this.indiceCanalContato = indice;
    });
  }

  marcarDia(numero: number, marcado: boolean): void {
    const campo = CHECK_DIA[numero];
    if (!campo) return;
    this.state.setState(() => {
      if (marcado) this.idsDiasSemana.push(numero);
      else this.idsDiasSemana = this.idsDiasSemana.filter((n) => n !== numero);
      this[campo] = marcado;
    });
  }

  diaMarcado(numero: number): boolean {
    const campo = CHECK_DIA[numero];
    return campo ? this[campo] : false;
  }

  marcarPeriodo(texto: string, marcado: boolean): void {
    const campo = CHECK_PERIODO[texto];
    if (!campo) return;
    this.state.setState(() => {
      if (marcado) this.periodos.push(texto);
      else this.periodos = this.periodos.filter((p) => p !== texto);
      this[campo] = marcado;
    });
  }

  periodoMarcado(texto: string): boolean {
    const campo = CHECK_PERIODO[texto];
    return campo ? this[campo] : false;
  }

  get reclamacao(): boolean {
    return (
      this.tipoSolicitacaoSelecionado !== null && TIPOS_RECLAMACAO.includes(this.tipoSolicitacaoSelecionado)
    );
  }

  // ---- checks and send ----

  private recusar(mensagem: string): false {
    void this.dialogUtils.alertDialog(mensagem, (alerta) => this.dialogUtils.dismiss(alerta));
    return false;
  }

  /** The form's checks, in order; the first that fails is shown and the result is false. */
  validacao(): boolean {
    if (this.tipoSolicitacaoSelecionado === null)
      return this.recusar('Por favor, selecione o tipo da sua solicitação.');
    if (this.mensagemController.value.trim() === '')
      return this.recusar('Por favor, digite a mensagem da solicitação.');
    if (TIPOS_ELOGIO.includes(this.tipoSolicitacaoSelecionado) && this.idsCanalContato.length === 0)
      return true;
    return this.validacoesParaProt();
  }

  validacoesParaProt(): boolean {
    if (this.idsCanalContato.length === 0)
      return this.recusar('Por favor, selecione o canal contato para retorno.');
    if (this.idsDiasSemana.length === 0)
      return this.recusar('Por favor, selecione pelo menos um dia para retorno.');
    if (this.periodos.length === 0)
      return this.recusar('Por favor, selecione pelo menos um período do dia para retorno.');
    return true;
  }

  /** "ENVIAR": checks, sends behind the progress dialog, then the success card and home, or the support alert. */
  async enviarSolicitacao(): Promise<void> {
    if (this.enviando || !this.validacao()) return;
    await this.enviarUmaVez(() => this.enviar());
  }

  private async enviar(): Promise<void> {
    const dialogs = this.dialogUtils;
    const progresso = await dialogs.showProgressDialog(this.progressDialogKey);
    const periodos = this.periodos.join(':');
    const dias = this.idsDiasSemana.join(':');
    let idTipo = 0;
    for (const tipo of this.tiposSolicitacao) {
      if (tipo.nomeTipoSolicitacao === this.tipoSolicitacaoSelecionado && tipo.idTipoSolicitacao !== null)
        idTipo = tipo.idTipoSolicitacao;
    }
    const idCanal = this.idsCanalContato[0] ?? null;
    const service = this.service(IFaleConoscoService);
    let resposta: FaleConoscoViewModel | null;
    try {
      resposta = await service.enviarSolicitacaoFaleConosco(
        idTipo,
        this.user.id,
        this.mensagemController.value,
        periodos,
        dias,
        this.areaAfetadaController.value,
        idCanal,
      );
    } catch (error) {
      // An answer that cannot be read is a failed send for the member: same alert, form kept.
      debugPrint(`fale conosco: ${describeError(error)}`);
      resposta = null;
    }
    dialogs.dismiss(progresso);
    if (resposta !== null) {
      sucessoEntaoHome(
        dialogs,
        this.navigator,
        { titulo: 'Finalizado!', mensagem: resposta.mensagem ?? 'Solicitação criada com sucesso!' },
        { user: null, page: 2 },
        ESPERA_SUCESSO_MS,
      );
      return;
    }
    // Off line the no-internet card says what happened; the form keeps what was typed.
    if (ConnectionLost.pending) return;
    await dialogs.alertDialogWhatsDirect(
      'Ocorreu algum erro ao concluir sua solicitação.',
      (alerta) => dialogs.dismiss(alerta),
      this.user.nome,
      this.user.cpf,
      'FALE CONOSCO - Erro após enviar a solicitação.',
    );
  }
}
