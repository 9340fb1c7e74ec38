import { IAgendamentoService } from '../api/agendamentos/agendamento-service';
import { ILocalidadeService } from '../api/localidade/localidade-service';
import { debugPrint } from '../platform/debug';
import { DeviceInfo } from '../platform/device';
import { UrlLauncher } from '../platform/launcher';
import { LinkPolicy } from '../platform/link-policy';
import { AgendamentoViewModel } from '../records/agendamento-view-model';
import { LinksUber } from '../records/links-uber';
import type { UserHome } from '../records/user-home';
import { PageRoutes } from '../ui/routes';
import { Colors } from '../ui/style/color';
import { AgendamentoBaseView } from './agendamento-base-view';
import { describeError } from './describe-error';
import {
  MSG_ERRO_UBER,
  MSG_INSTALAR_UBER_ANDROID,
  MSG_INSTALAR_UBER_IOS,
  ORIGEM_UBER,
} from './dialog-info-base-view';

export { MSG_ERRO_UBER, MSG_INSTALAR_UBER_ANDROID, MSG_INSTALAR_UBER_IOS, ORIGEM_UBER };
import { dataIsoParaBr } from './formatos';
import { Screens } from './screen-table';
import { PagamentosPendentes, type TentativaCobranca } from '../model/helpers/pagamentos-pendentes';
import {
  MSG_COBRANCA_INCERTA_DETALHE,
  MSG_ERRO_REGISTRO,
  MSG_REGISTRO_PENDENTE_DETALHE,
  ORIGEM_PAGAMENTO,
  registrarCobranca,
} from './registro-cobranca';

export interface ConsultaDetalheProps {
  /** The appointment's protocol id, when no record is given (opened from a notification). */
  idProtocolo: number | null;
  user: UserHome;
  /** The appointment to show (opened from the history); absent: it is fetched by `idProtocolo`. */
  agendamento: AgendamentoViewModel | null;
}

export const PAGAMENTO_NAO_INFORMADO = 'PAGAMENTO NÃO INFORMADO';
export const MSG_CONFIRMA_LOCAL = 'Deseja realmente pagar a consulta no local?';
export const MSG_SUCESSO_LOCAL = 'Pagamento será realizado no local, obrigado.';
export const MSG_ERRO_LOCAL = 'Ocorreu um erro';
export const MSG_FALHA_DETALHE = 'Não foi possível carregar este agendamento.';
export const MSG_DETALHE_NAO_ENCONTRADO = 'Não encontramos este agendamento.';
export const ORIGEM_DETALHE = 'Detalhe Consulta';
/** The pause after the on-site success dialog before the home screen. */
export const ESPERA_SUCESSO_MS = 2500;
export const LOJA_UBER_ANDROID = 'https://play.google.com/store/apps/details?id=com.ubercab';
export const LOJA_UBER_IOS = 'https://apps.apple.com/app/id368677368';

/** The detail's rows, label and value, in order. */
export type LinhaDetalhe = readonly [label: string, valor: string];

/** What the screen shows of one appointment, copied from the record when it is filled. */
export interface ValoresDetalhe {
  linhas: LinhaDetalhe[];
  valorRede: string;
  valorParticular: string;
  pagamento: string | null;
  urlFatura: string | null;
  comoChegar: string | null;
  idPrestador: number | null;
}

/**
 * The display values of an appointment. A record handed over by the history shows the street alone; a
 * fetched one shows street, " - " and number (a missing part counts as empty).
 */
export function valoresDoDetalhe(a: AgendamentoViewModel, buscado: boolean): ValoresDetalhe {
  const endereco = buscado
    ? `${a.enderecoPrestador ?? ''} - ${a.numeroPrestador ?? ''}`
    : (a.enderecoPrestador ?? '');
  const data = a.dataConfirmada === null ? '' : (dataIsoParaBr(a.dataConfirmada) ?? a.dataConfirmada);
  return {
    linhas: [
      ['Protocolo:', a.numeroProtocolo ?? ''],
      ['Status:', a.status ?? ''],
      ['Data Confirmada:', data],
      ['Especialidade:', a.especialidade ?? ''],
      ['Razão Social:', a.prestador ?? ''],
      ['Endereço:', endereco],
      ['Acessibilidade?', a.acessibilidade ?? ''],
      ['Estacionamento?', a.estacionamento ?? ''],
      ['Exame no Local?', a.realizaExame ?? ''],
    ],
    valorRede: a.valorClinicaBrevant ?? '',
    valorParticular: a.valorClinica ?? '',
    pagamento: a.pagamento,
    urlFatura: a.urlFatura,
    comoChegar: a.comoChegar,
    idPrestador: a.idPrestador,
  };
}

/**
 * Full-URI encoding: characters outside the URI alphabet are percent-encoded, reserved characters stay,
 * and an escape already in the address is kept (so a link that is already encoded does not change).
 */
export function encodeFullUri(url: string): string {
  return url.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu, (c) =>
    c === '%' ? '%25' : encodeURIComponent(c),
  );
}

/** The appointment detail: rows, prices, directions, and the choice of how to pay. */
export class ConsultaDetalheView extends AgendamentoBaseView<ConsultaDetalheProps> {
  carregando = true;
  /** Why the fetch by protocol gave nothing to show: the body says so instead of spinning. */
  falhaNaBusca: 'falha' | 'naoEncontrado' | null = null;
  agendamento = new AgendamentoViewModel();
  valores: ValoresDetalhe = valoresDoDetalhe(new AgendamentoViewModel(), false);
  /** An unfinished card charge of this appointment, kept on the device by the payment flow. */
  tentativa: TentativaCobranca | null = null;
  /** Where the payment flow keeps unfinished charges; tests give their own. */
  pendentes = new PagamentosPendentes();

  private get agendamentos(): IAgendamentoService {
    return this.service(IAgendamentoService);
  }

  private get localidades(): ILocalidadeService {
    return this.service(ILocalidadeService);
  }

  protected async carregar(): Promise<void> {
    await this.preencherCampos();
    await this.lerTentativa();
  }

  private get idProtocolo(): number | null {
    return (
      this.agendamento.idProtocolo ??
      this.state.props.agendamento?.idProtocolo ??
      this.state.props.idProtocolo
    );
  }

  /** The unfinished charge of this appointment; one the back end already shows as paid is done with. */
  async lerTentativa(): Promise<TentativaCobranca | null> {
    const id = this.idProtocolo;
    const tentativa = await this.pendentes.ler(id).catch((error: unknown) => {
      debugPrint(`pending charge not read: ${describeError(error)}`);
      return null;
    });
    const registrada = !this.carregando && this.valores.pagamento !== PAGAMENTO_NAO_INFORMADO;
    if (tentativa !== null && registrada) {
      await this.pendentes.remover(tentativa.idProtocolo);
      return this.guardarTentativa(null);
    }
    return this.guardarTentativa(tentativa);
  }

  private guardarTentativa(tentativa: TentativaCobranca | null): TentativaCobranca | null {
    if (this.state.mounted) {
      this.state.setState(() => {
        this.tentativa = tentativa;
      });
    } else {
      this.tentativa = tentativa;
    }
    return tentativa;
  }

  /** The note under the payment buttons while a card charge of this appointment is unfinished. */
  get notaPagamento(): string | null {
    const t = this.tentativa;
    if (t === null) return null;
    return t.estado === 'aprovada' ? MSG_REGISTRO_PENDENTE_DETALHE : MSG_COBRANCA_INCERTA_DETALHE;
  }

  /** Fills the values from the given record, or from the one fetched by protocol id. */
  async preencherCampos(): Promise<void> {
    const dado = this.state.props.agendamento;
    if (dado) {
      this.mostrar(dado, false);
      return;
    }
    let lista: AgendamentoViewModel[] | null = null;
    try {
      lista = await this.agendamentos.buscarAgendamento(
        this.user.id,
        '4',
        String(this.state.props.idProtocolo),
        this.latitude,
        this.longitude,
      );
    } catch (error) {
      debugPrint(`detalhe: ${describeError(error)}`);
    }
    const [primeiro] = lista ?? [];
    if (primeiro) {
      this.mostrar(primeiro, true);
      return;
    }
    this.state.setState(() => {
      this.falhaNaBusca = lista === null ? 'falha' : 'naoEncontrado';
    });
  }

  /** The retry button of a failed fetch. */
  tentarNovamente(): Promise<void> {
    this.state.setState(() => {
      this.falhaNaBusca = null;
    });
    return this.preencherCampos();
  }

  private mostrar(agendamento: AgendamentoViewModel, buscado: boolean): void {
    this.state.setState(() => {
      this.carregando = false;
      this.falhaNaBusca = null;
      this.agendamento = agendamento;
      this.valores = valoresDoDetalhe(agendamento, buscado);
    });
  }

  /** Opens a web address (the route link, a store page) in another application; nothing when it cannot. */
  async launchInBrowser(url: string): Promise<void> {
    const endereco = encodeFullUri(url);
    try {
      if (await UrlLauncher.canLaunch(endereco)) await UrlLauncher.launchExternal(endereco);
    } catch (error) {
      debugPrint(`link nao aberto: ${describeError(error)}`);
    }
  }

  /** "Como chegar", map button: only a link to the configured web map is opened. */
  abrirComoChegar(): Promise<void> {
    const { comoChegar } = this.valores;
    if (comoChegar === null) return Promise.resolve();
    if (!LinkPolicy.comoChegar(encodeFullUri(comoChegar))) {
      debugPrint('link nao aberto: não é do mapa configurado');
      return Promise.resolve();
    }
    return this.launchInBrowser(comoChegar);
  }

  /** The receipt's download icon: the address as it came, when it can be opened. */
  async abrirComprovante(): Promise<void> {
    const { urlFatura } = this.valores;
    if (urlFatura === null) return;
    // Only the gateway's own receipts: the launcher would hand any other text to the platform.
    if (!LinkPolicy.fatura(urlFatura)) {
      debugPrint('comprovante nao aberto: endereço fora do gateway');
      return;
    }
    try {
      if (await UrlLauncher.canLaunch(urlFatura)) await UrlLauncher.launch(urlFatura);
    } catch (error) {
      debugPrint(`comprovante nao aberto: ${describeError(error)}`);
    }
  }

  /** "Uber": the ride app's link to the provider, or the way to install the app. */
  async urlUberake(): Promise<void> {
    if (this.enviando) return;
    this.enviando = true;
    const dialogs = this.dialogUtils;
    const carregando = dialogs.showUberLoad();
    try {
      let resposta: string | null = null;
      try {
        resposta = await this.localidades.urlUber(String(this.valores.idPrestador));
      } catch (error) {
        debugPrint(`link uber: ${describeError(error)}`);
      }
      dialogs.dismiss(carregando);
      const links = LinksUber.deTexto(resposta);
      if (links === null) {
        this.alertaWhats(MSG_ERRO_UBER, ORIGEM_UBER);
        return;
      }
      const plataforma = DeviceInfo.platform();
      const ios = plataforma === 'ios';
      // Deep links are opened as received, unencoded.
      const link = links.paraPlataforma(plataforma);
      let aberto = false;
      try {
        // Only the ride app's own links; anything else counts as a link the phone cannot open.
        aberto =
          LinkPolicy.linkUber(link) &&
          (await UrlLauncher.canLaunch(link)) &&
          (await UrlLauncher.launch(link));
      } catch (error) {
        debugPrint(`app uber nao aberto: ${describeError(error)}`);
      }
      if (aberto) return;
      dialogs.showAlertAtentionYellowActionButton(
        ios ? MSG_INSTALAR_UBER_IOS : MSG_INSTALAR_UBER_ANDROID,
        'Instalar Uber',
        Colors.black,
        () => {},
        () => void this.launchInBrowser(ios ? LOJA_UBER_IOS : LOJA_UBER_ANDROID),
      );
    } finally {
      dialogs.dismiss(carregando);
      this.enviando = false;
    }
  }

  /** "Pagar no local": asks first. */
  dialogConfirmacaoNoLocal(): void {
    const dialogs = this.dialogUtils;
    const confirmacao = dialogs.showAlertDialogActionNoYes('Atenção!', MSG_CONFIRMA_LOCAL, () => {
      dialogs.dismiss(confirmacao);
      void this.realizarPagamentoLocal();
    });
  }

  /** Records the on-site payment; only the answer "Sucesso" counts as recorded. */
  async realizarPagamentoLocal(): Promise<void> {
    if (this.enviando) return;
    this.enviando = true;
    const dialogs = this.dialogUtils;
    const spinner = dialogs.hold(() => dialogs.showCircularProgress());
    let resposta: string | null = null;
    try {
      resposta = await this.agendamentos.realizarPagamento(
        this.agendamento.idProtocolo,
        'L',
        null,
        null,
        null,
        null,
        null,
      );
    } catch (error) {
      debugPrint(`pagamento no local: ${describeError(error)}`);
    } finally {
      dialogs.dismiss(spinner);
    }
    if (resposta !== 'Sucesso') {
      this.enviando = false;
      this.alertaWhats(MSG_ERRO_LOCAL, ORIGEM_DETALHE);
      return;
    }
    dialogs.showAlertSucessAnim('Sucesso', MSG_SUCESSO_LOCAL);
    this.homeDepoisDoSucesso();
  }

  /**
   * "Pagar agora": the in-app payment flow, fading in; a payment made there replaces the whole stack. A
   * charge already approved is only recorded, here: the card is never charged again for it.
   */
  async pagarPeloAppFLuxo(): Promise<void> {
    if (this.enviando) return;
    this.enviando = true;
    let tentativa: TentativaCobranca | null;
    try {
      tentativa = await this.lerTentativa();
    } finally {
      this.enviando = false;
    }
    if (tentativa !== null && tentativa.estado === 'aprovada') {
      await this.registrarPendente(tentativa);
      return;
    }
    await this.navigateFade(
      Screens.element('fluxoPagamentoAgendamento', { agendamento: this.agendamento, user: this.user }),
    );
    // Back from the flow: what it left unfinished shows here.
    await this.lerTentativa();
  }

  /** The record of an approved charge, retried alone. */
  private async registrarPendente(tentativa: TentativaCobranca): Promise<void> {
    if (this.enviando) return;
    this.enviando = true;
    const dialogs = this.dialogUtils;
    const spinner = dialogs.hold(() => dialogs.showCircularProgress());
    const resposta = await registrarCobranca(this.agendamentos, tentativa);
    dialogs.dismiss(spinner);
    if (resposta !== 'Sucesso') {
      this.enviando = false;
      this.alertaWhats(`${MSG_ERRO_REGISTRO}\n${MSG_REGISTRO_PENDENTE_DETALHE}`, ORIGEM_PAGAMENTO);
      return;
    }
    await this.pendentes.remover(tentativa.idProtocolo);
    this.guardarTentativa(null);
    dialogs.showAlertSucessAnim('Finalizado!', 'Pagamento realizada\ncom sucesso!');
    this.homeDepoisDoSucesso();
  }

  /** Home alone (page 2) once the success card has shown for its time. */
  private homeDepoisDoSucesso(): void {
    const { navigator } = this.state.context;
    setTimeout(() => {
      void navigator.pushAndRemoveUntil(
        PageRoutes.slide(Screens.element('home', { user: this.user, page: 2 }), 'home'),
        () => false,
      );
    }, ESPERA_SUCESSO_MS);
  }

  private alertaWhats(mensagem: string, origem: string): void {
    const dialogs = this.dialogUtils;
    dialogs.hold(() =>
      dialogs.alertDialogWhatsDirect(
        mensagem,
        (alerta) => dialogs.dismiss(alerta),
        this.user.nome,
        this.user.cpf,
        origem,
      ),
    );
  }
}
