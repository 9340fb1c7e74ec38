import { IAgendamentoService } from '../api/agendamentos/agendamento-service';
import { IIuguService } from '../api/iugu/iugu-service';
import { debugPrint } from '../platform/debug';
import { randomHex128 } from '../platform/random';
import type { AgendamentoViewModel } from '../records/agendamento-view-model';
import { CartaoUsuarioViewModel } from '../records/cartao-usuario-view-model';
import type { PagamentoRealizadoViewModel } from '../records/pagamento-realizado-view-model';
import type { UserHome } from '../records/user-home';
import type { DialogHandle } from '../ui/dialog-utils';
import { PageRoutes } from '../ui/routes';
import { describeError } from './describe-error';
import { EtapasView } from './etapas-view';
import { centavosDe, telefoneDoCelular } from './pagamento-formatos';
import { Screens } from './screen-table';

/** What the appointment detail opens the payment flow with. */
export interface FluxoPagamentoAgendamentoProps {
  /** The appointment being paid; the flow reads it and never changes it. */
  agendamento: AgendamentoViewModel;
  /** The signed-in member, shared by reference: a card added here writes its customer id into it. */
  user: UserHome;
}

export type Etapa = 'Etapa 1' | 'Etapa 2';

/** The success card stands this long before the home screen replaces every route. */
export const ESPERA_SUCESSO_PAGAMENTO_MS = 2500;

export const ORIGEM_PAGAMENTO = 'Pagamento no APP';
export const MSG_ERRO_COBRANCA = 'Houve algum erro';
export const MSG_ERRO_REGISTRO = 'Houve Algum erro ao realizar seu pagamento.';
export const MSG_REGISTRO_PENDENTE =
  'O pagamento foi aprovado, mas não conseguimos registrá-lo na sua consulta. ' +
  'Toque em FINALIZAR PAGAMENTO para tentar de novo: você não será cobrado outra vez.';
export const MSG_PRECO_INVALIDO =
  'Não foi possível ler o valor desta consulta, por isso nenhuma cobrança foi feita.';
export const MSG_COBRANCA_INCERTA =
  'Não conseguimos confirmar o seu pagamento. Antes de tentar de novo, fale com a nossa central.';
export const MSG_FALHA_CARTOES = 'Não foi possível carregar seus cartões.';

/** A charge the gateway approved whose record on the appointment has not gone through yet. */
export interface CobrancaPendente {
  pagamento: PagamentoRealizadoViewModel;
  /** The card it was made on: the record names that one, whatever is chosen later. */
  idCartao: string;
}

const semTexto = (id: string | null | undefined): boolean =>
  id === null || id === undefined || id.trim() === '';

/**
 * The in-app payment: step 1 chooses a saved card (or adds one), step 2 confirms; the card is charged once
 * and the charge recorded on the appointment, and a record that fails is retried alone.
 */
export class FluxoPagamentoAgendamentoView extends EtapasView<FluxoPagamentoAgendamentoProps> {
  cartoes: CartaoUsuarioViewModel[] = [];
  carregando = true;
  /** The last listing failed (and the cards shown may be old): the screen says so and offers a retry. */
  falhaListagem = false;
  cartaoSelecionado = new CartaoUsuarioViewModel();
  idCartaoSelecionado = '';
  etapa: Etapa = 'Etapa 1';
  cobrancaPendente: CobrancaPendente | null = null;
  /** The charge (or record) now running, for whoever must wait for its end. */
  emCurso: Promise<void> | null = null;
  private concluido = false;
  /** Only the newest listing is applied: one that finishes late must not bring back another customer's cards. */
  private listagem = 0;

  async initView(): Promise<void> {
    void this.listarCartoes();
  }

  private get user(): UserHome {
    return this.state.props.user;
  }

  private iugu(): IIuguService {
    return this.service(IIuguService);
  }

  private agendamentos(): IAgendamentoService {
    return this.service(IAgendamentoService);
  }

  // ---- step 1 ----

  /** The saved cards of the given customer, or of the member's; without a customer there are none to ask for. */
  async listarCartoes({ idBenefIugo }: { idBenefIugo?: string | null } = {}): Promise<void> {
    const id = idBenefIugo ?? this.user.idBeneficiarioIugu;
    const vez = ++this.listagem;
    if (semTexto(id) || id === null || id === undefined) {
      this.state.setState(() => {
        this.carregando = false;
        this.falhaListagem = false;
      });
      return;
    }
    this.state.setState(() => {
      this.carregando = true;
      this.falhaListagem = false;
    });
    const lista = await this.iugu()
      .listarCartoes(id)
      .catch((error: unknown) => {
        debugPrint(`cartoes: ${describeError(error)}`);
        return null;
      });
    if (vez !== this.listagem) return;
    this.state.setState(() => {
      this.carregando = false;
      if (lista === null) {
        this.falhaListagem = true;
        return;
      }
      // A card without its payment-method id cannot be charged.
      this.cartoes = lista.filter((c) => !semTexto(c.idCartaoFormaPagamento));
    });
  }

  /** Opens the add-card screen; a card added there lists the cards of the customer it answers. */
  async addCartao(): Promise<void> {
    const texto = await this.navigate<string>(
      Screens.element('addCartoes', { user: this.user, deFluxoPagamento: true }),
    );
    if (typeof texto !== 'string' || texto === '') return;
    this.state.setState(() => {
      this.cartoes = [];
      this.carregando = true;
    });
    this.user.idBeneficiarioIugu = texto;
    void this.listarCartoes({ idBenefIugo: texto });
  }

  /** A tile's tap: that card, on to step 2. */
  escolherCartao(index: number): void {
    const cartao = this.cartoes[index];
    if (!cartao) return;
    this.state.setState(() => {
      this.cartaoSelecionado = cartao;
      this.idCartaoSelecionado = cartao.idCartaoFormaPagamento ?? '';
      this.irPara('Etapa 2');
    });
  }

  private irPara(etapa: Etapa): void {
    this.etapa = etapa;
    this.circuloAtual(etapa === 'Etapa 1' ? 1 : 2);
  }

  /** The on-screen arrow: step 2 goes back to step 1 (the charged card stays once a charge was made). */
  _backArrow(): void {
    if (this.etapa === 'Etapa 2' && this.cobrancaPendente === null) {
      this.state.setState(() => this.irPara('Etapa 1'));
      return;
    }
    const { route } = this.state.context;
    if (route !== null && this.navigator.top === route) this.navigator.pop();
  }

  /** "Trocar": back to step 1, while no charge waits for its record. */
  trocar(): void {
    if (this.cobrancaPendente !== null) return;
    this.state.setState(() => this.irPara('Etapa 1'));
  }

  get podeTrocar(): boolean {
    return this.cobrancaPendente === null;
  }

  // ---- step 2 ----

  /** "FINALIZAR PAGAMENTO": asks first; a charge already made only needs its record, so it goes straight on. */
  dialogConfirmacao(): void {
    if (this.cobrancaPendente !== null) {
      this.emCurso = this.cobrancaDireta();
      return;
    }
    const dialogs = this.dialogUtils;
    const confirmacao = dialogs.showAlertDialogActionNoYes(
      'Atenção!',
      'Deseja realmente realizar o pagamento?',
      () => {
        dialogs.dismiss(confirmacao);
        this.emCurso = this.cobrancaDireta();
      },
    );
  }

  /** Charges the chosen card once, then records the payment on the appointment. */
  async cobrancaDireta(): Promise<void> {
    if (this.enviando || this.concluido) return;
    this.enviando = true;
    let spinner: DialogHandle | null = null;
    try {
      spinner = this.dialogUtils.hold(() => this.dialogUtils.showCircularProgress());
      const pendente = this.cobrancaPendente ?? (await this.cobrar(spinner));
      if (pendente === null) return;
      await this.registrar(pendente, spinner);
    } catch (error) {
      debugPrint(`cobrancaDireta: ${describeError(error)}`);
      if (spinner === null) return;
      this.dialogUtils.dismiss(spinner);
      this.alertaSuporte(
        this.cobrancaPendente ? `${MSG_ERRO_REGISTRO}\n${MSG_REGISTRO_PENDENTE}` : MSG_ERRO_COBRANCA,
      );
    } finally {
      this.enviando = false;
    }
  }

  /** The charge; null (with its alert shown) when none was made or its outcome is unknown. */
  private async cobrar(spinner: DialogHandle | null): Promise<CobrancaPendente | null> {
    const { agendamento } = this.state.props;
    const user = this.user;
    const precoCentavos = centavosDe(agendamento.valorClinicaBrevant);
    if (precoCentavos === null) {
      this.dialogUtils.dismiss(spinner);
      this.alertaSuporte(MSG_PRECO_INVALIDO);
      return null;
    }
    const telefone = telefoneDoCelular(user.celular);
    const idCartao = this.idCartaoSelecionado;
    let pagamento: PagamentoRealizadoViewModel | null;
    try {
      pagamento = await this.iugu().cobrancaDireta({
        idBeneficiario: user.id,
        descricao: 'Cobrança APP',
        quantidade: 1,
        precoCentavos,
        rua: user.logradouro,
        numero: user.numero,
        bairro: user.bairro,
        cidade: user.cidade,
        estado: user.uf,
        cep: user.cep,
        complemento: user.complemento,
        cpf: user.cpf,
        nome: user.nome,
        prefixoTelefone: telefone.prefixo,
        telefone: telefone.numero,
        idCartaoFormaPagamento: idCartao,
        idBeneficiarioIugu: user.idBeneficiarioIugu,
        email: user.email,
        parcelas: 1,
        // Unique per charge: the back end and the gateway tell charges apart by it.
        codigoFatura: randomHex128(),
        descontoCentavos: 0,
      });
    } catch (error) {
      // A 200 that cannot be read: the card may have been charged, so no new charge is offered blindly.
      debugPrint(`cobranca: ${describeError(error)}`);
      this.dialogUtils.dismiss(spinner);
      this.alertaSuporte(MSG_COBRANCA_INCERTA);
      return null;
    }
    if (pagamento === null) {
      this.dialogUtils.dismiss(spinner);
      const dialogs = this.dialogUtils;
      void dialogs.alertDialog(MSG_ERRO_COBRANCA, (alerta) => dialogs.dismiss(alerta));
      return null;
    }
    const pendente = { pagamento, idCartao };
    this.state.setState(() => {
      this.cobrancaPendente = pendente;
    });
    return pendente;
  }

  /** The record of a charge made; on failure the charge is kept, and only the record is tried again. */
  private async registrar(pendente: CobrancaPendente, spinner: DialogHandle | null): Promise<void> {
    const { agendamento } = this.state.props;
    const resposta = await this.agendamentos()
      .realizarPagamento(
        agendamento.idProtocolo,
        'S',
        'S',
        this.user.idBeneficiarioIugu,
        pendente.pagamento.idFatura,
        pendente.idCartao,
        pendente.pagamento.url,
      )
      .catch((error: unknown) => {
        debugPrint(`registro do pagamento: ${describeError(error)}`);
        return null;
      });
    this.dialogUtils.dismiss(spinner);
    if (resposta !== 'Sucesso') {
      this.alertaSuporte(`${MSG_ERRO_REGISTRO}\n${MSG_REGISTRO_PENDENTE}`);
      return;
    }
    this.concluido = true;
    this.state.setState(() => {
      this.cobrancaPendente = null;
    });
    // The home screen takes the success card away with every other route.
    this.dialogUtils.showAlertSucessAnim('Finalizado!', 'Pagamento realizada\ncom sucesso!');
    setTimeout(() => this.irParaHome(), ESPERA_SUCESSO_PAGAMENTO_MS);
  }

  /** The home screen, page 2, with nothing left below it: no way back into a finished payment. */
  private irParaHome(): void {
    void this.navigator.pushAndRemoveUntil(
      PageRoutes.slide(Screens.element('home', { user: this.user, page: 2 }), 'home'),
      () => false,
    );
  }

  private alertaSuporte(mensagem: string): void {
    const user = this.user;
    const dialogs = this.dialogUtils;
    void dialogs.alertDialogWhatsDirect(
      mensagem,
      (alerta) => dialogs.dismiss(alerta),
      user.nome,
      user.cpf,
      ORIGEM_PAGAMENTO,
    );
  }

  /** Read by the layout: the step-2 note while a charge waits for its record. */
  get notaPendente(): string | null {
    return this.cobrancaPendente === null ? null : MSG_REGISTRO_PENDENTE;
  }
}
