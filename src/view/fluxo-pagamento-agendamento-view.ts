import { IAgendamentoService } from '../api/agendamentos/agendamento-service';
import { IIuguService } from '../api/iugu/iugu-service';
import { debugPrint } from '../platform/debug';
import { randomHex128 } from '../platform/random';
import { PagamentosPendentes, type TentativaCobranca } from '../model/helpers/pagamentos-pendentes';
import type { AgendamentoViewModel } from '../records/agendamento-view-model';
import { CartaoUsuarioViewModel } from '../records/cartao-usuario-view-model';
import type { UserHome } from '../records/user-home';
import type { DialogHandle } from '../ui/dialog-utils';
import { PageRoutes } from '../ui/routes';
import { describeError } from './describe-error';
import { EtapasView } from './etapas-view';
import { centavosDe, telefoneDoCelular } from './pagamento-formatos';
import {
  MSG_ERRO_REGISTRO,
  MSG_REGISTRO_PENDENTE,
  ORIGEM_PAGAMENTO,
  registrarCobranca,
} from './registro-cobranca';
import { Screens } from './screen-table';

export { MSG_ERRO_REGISTRO, MSG_REGISTRO_PENDENTE, ORIGEM_PAGAMENTO };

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

export const MSG_ERRO_COBRANCA = 'Houve algum erro';
export const MSG_PRECO_INVALIDO =
  'Não foi possível ler o valor desta consulta, por isso nenhuma cobrança foi feita.';
export const MSG_COBRANCA_INCERTA =
  'Não conseguimos confirmar o seu pagamento. Toque em FINALIZAR PAGAMENTO para verificarmos: ' +
  'nenhuma nova cobrança será feita antes de sabermos o que houve com esta.';
/** The step-2 note under an uncertain charge (the alert said it once already). */
export const MSG_NOTA_INCERTA =
  'Ainda não sabemos se este pagamento foi feito. FINALIZAR PAGAMENTO verifica antes de tudo: ' +
  'nenhuma nova cobrança sai sem sabermos o que houve com esta.';
export const MSG_SEM_CARTOES = 'Nenhum cartão cadastrado.';

/** A charge the gateway approved whose record on the appointment has not gone through yet. */
export type CobrancaPendente = TentativaCobranca & { estado: 'aprovada' };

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
  /** The unfinished charge of this appointment (uncertain or awaiting its record), as kept on the device. */
  tentativa: TentativaCobranca | null = null;
  /** Where unfinished charges are kept; tests give their own. */
  pendentes = new PagamentosPendentes();
  /** The charge (or record) now running, for whoever must wait for its end. */
  emCurso: Promise<void> | null = null;
  private concluido = false;
  /** Only the newest listing is applied: one that finishes late must not bring back another customer's cards. */
  private listagem = 0;

  async initView(): Promise<void> {
    const carregada = this.carregarTentativa();
    void this.listarCartoes();
    await carregada;
  }

  /** A charge left unfinished by an earlier visit: the flow goes on with it, on its card, at step 2. */
  private async carregarTentativa(): Promise<void> {
    const tentativa = await this.pendentes
      .ler(this.state.props.agendamento.idProtocolo)
      .catch((error: unknown) => {
        debugPrint(`pending charge not read: ${describeError(error)}`);
        return null;
      });
    if (tentativa === null) return;
    this.state.setState(() => {
      this.tentativa = tentativa;
      this.idCartaoSelecionado = tentativa.idCartao;
      const cartao = this.cartoes.find((c) => c.idCartaoFormaPagamento === tentativa.idCartao);
      if (cartao) this.cartaoSelecionado = cartao;
      this.irPara('Etapa 2');
    });
  }

  /** The charge made and waiting for its record, if any. */
  get cobrancaPendente(): CobrancaPendente | null {
    const t = this.tentativa;
    return t !== null && t.estado === 'aprovada' ? { ...t, estado: 'aprovada' } : null;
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
      const fixado = this.tentativa?.idCartao;
      const cartao =
        fixado === undefined ? undefined : this.cartoes.find((c) => c.idCartaoFormaPagamento === fixado);
      if (cartao) this.cartaoSelecionado = cartao;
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
    if (!cartao || this.tentativa !== null) return;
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
    if (this.etapa === 'Etapa 2' && this.tentativa === null) {
      this.state.setState(() => this.irPara('Etapa 1'));
      return;
    }
    const { route } = this.state.context;
    if (route !== null && this.navigator.top === route) this.navigator.pop();
  }

  /** "Trocar": back to step 1, unless a charge of this appointment is unfinished (it stays on its card). */
  trocar(): void {
    if (this.tentativa !== null) return;
    this.state.setState(() => this.irPara('Etapa 1'));
  }

  get podeTrocar(): boolean {
    return this.tentativa === null;
  }

  // ---- step 2 ----

  /** "FINALIZAR PAGAMENTO": asks first; an unfinished charge is no new payment, so it goes straight on. */
  dialogConfirmacao(): void {
    if (this.tentativa !== null) {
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

  /**
   * Charges the chosen card once, then records the payment on the appointment. An unfinished charge is
   * finished instead: an uncertain one is looked up first, an approved one is only recorded.
   */
  async cobrancaDireta(): Promise<void> {
    if (this.enviando || this.concluido) return;
    this.enviando = true;
    let spinner: DialogHandle | null = null;
    try {
      spinner = this.dialogUtils.hold(() => this.dialogUtils.showCircularProgress());
      let tentativa = this.tentativa;
      if (tentativa === null) tentativa = await this.novaCobranca(spinner);
      else if (tentativa.estado === 'incerta') tentativa = await this.esclarecer(tentativa, spinner);
      if (tentativa === null) return;
      await this.registrar(tentativa, spinner);
    } catch (error) {
      debugPrint(`cobrancaDireta: ${describeError(error)}`);
      if (spinner === null) return;
      this.dialogUtils.dismiss(spinner);
      const t = this.tentativa;
      this.alertaSuporte(
        t === null
          ? MSG_ERRO_COBRANCA
          : t.estado === 'aprovada'
            ? `${MSG_ERRO_REGISTRO}\n${MSG_REGISTRO_PENDENTE}`
            : MSG_COBRANCA_INCERTA,
      );
    } finally {
      this.enviando = false;
    }
  }

  /** A new attempt with a new invoice code, kept on the device before the charge goes out. */
  private async novaCobranca(spinner: DialogHandle | null): Promise<TentativaCobranca | null> {
    const { agendamento } = this.state.props;
    const precoCentavos = centavosDe(agendamento.valorClinicaBrevant);
    if (precoCentavos === null || agendamento.idProtocolo === null) {
      this.dialogUtils.dismiss(spinner);
      this.alertaSuporte(MSG_PRECO_INVALIDO);
      return null;
    }
    const tentativa: TentativaCobranca = {
      estado: 'incerta',
      idProtocolo: agendamento.idProtocolo,
      // Unique per attempt: the back end refuses a second charge under the same code.
      codigoFatura: randomHex128(),
      idCartao: this.idCartaoSelecionado,
      idBeneficiarioIugu: this.user.idBeneficiarioIugu,
      precoCentavos,
      idFatura: null,
      url: null,
    };
    if (!(await this.pendentes.guardar(tentativa))) {
      // Without its mark on the device an unanswered charge could not be told from a new one.
      this.dialogUtils.dismiss(spinner);
      this.alertaSuporte(MSG_ERRO_COBRANCA);
      return null;
    }
    this.state.setState(() => {
      this.tentativa = tentativa;
    });
    return this.enviarCobranca(tentativa, spinner);
  }

  /**
   * An uncertain charge: the invoice history tells whether it went through. Found paid, it is recorded;
   * found otherwise, it failed; not found, the same attempt is sent again under its code.
   */
  private async esclarecer(
    tentativa: TentativaCobranca,
    spinner: DialogHandle | null,
  ): Promise<TentativaCobranca | null> {
    const faturas =
      tentativa.idBeneficiarioIugu === null
        ? null
        : await this.iugu()
            .historicoDePagamento(tentativa.idBeneficiarioIugu)
            .catch((error: unknown) => {
              debugPrint(`faturas: ${describeError(error)}`);
              return null;
            });
    if (faturas === null) return this.incerta(tentativa, spinner);
    const fatura = faturas.find((f) => f.p_codigo_fatura === tentativa.codigoFatura);
    if (fatura === undefined) return this.enviarCobranca(tentativa, spinner);
    const idFatura = fatura.po_id_fatura;
    if (fatura.po_status === 'paid' && idFatura !== null && idFatura !== '') {
      return this.aprovada({ ...tentativa, estado: 'aprovada', idFatura, url: fatura.po_url });
    }
    return this.recusada(tentativa, spinner);
  }

  /** Sends the attempt (its code unchanged on every retry) and keeps what became of it. */
  private async enviarCobranca(
    tentativa: TentativaCobranca,
    spinner: DialogHandle | null,
  ): Promise<TentativaCobranca | null> {
    const user = this.user;
    const telefone = telefoneDoCelular(user.celular);
    const resultado = await this.iugu().cobrar({
      idBeneficiario: user.id,
      descricao: 'Cobrança APP',
      quantidade: 1,
      precoCentavos: tentativa.precoCentavos,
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
      idCartaoFormaPagamento: tentativa.idCartao,
      idBeneficiarioIugu: tentativa.idBeneficiarioIugu,
      email: user.email,
      parcelas: 1,
      codigoFatura: tentativa.codigoFatura,
      descontoCentavos: 0,
    });
    switch (resultado.tipo) {
      case 'aprovada':
        return this.aprovada({
          ...tentativa,
          estado: 'aprovada',
          idFatura: resultado.pagamento.idFatura,
          url: resultado.pagamento.url,
        });
      case 'recusada':
        return this.recusada(tentativa, spinner);
      case 'duplicada':
      case 'incerta':
        return this.incerta(tentativa, spinner);
    }
  }

  private async aprovada(tentativa: TentativaCobranca): Promise<TentativaCobranca> {
    await this.pendentes.guardar(tentativa);
    this.state.setState(() => {
      this.tentativa = tentativa;
    });
    return tentativa;
  }

  /** The back end made no charge: nothing is kept, and the member may pay again (with a new code). */
  private async recusada(tentativa: TentativaCobranca, spinner: DialogHandle | null): Promise<null> {
    await this.pendentes.remover(tentativa.idProtocolo);
    this.state.setState(() => {
      this.tentativa = null;
    });
    this.dialogUtils.dismiss(spinner);
    const dialogs = this.dialogUtils;
    void dialogs.alertDialog(MSG_ERRO_COBRANCA, (alerta) => dialogs.dismiss(alerta));
    return null;
  }

  /** Nobody knows yet whether the card was charged: the attempt stays, and no new one is offered. */
  private incerta(tentativa: TentativaCobranca, spinner: DialogHandle | null): null {
    this.state.setState(() => {
      this.tentativa = tentativa;
    });
    this.dialogUtils.dismiss(spinner);
    this.alertaSuporte(MSG_COBRANCA_INCERTA);
    return null;
  }

  /** The record of a charge made; on failure the charge is kept, and only the record is tried again. */
  private async registrar(tentativa: TentativaCobranca, spinner: DialogHandle | null): Promise<void> {
    const resposta = await registrarCobranca(this.agendamentos(), tentativa);
    this.dialogUtils.dismiss(spinner);
    if (resposta !== 'Sucesso') {
      this.alertaSuporte(`${MSG_ERRO_REGISTRO}\n${MSG_REGISTRO_PENDENTE}`);
      return;
    }
    this.concluido = true;
    await this.pendentes.remover(tentativa.idProtocolo);
    this.state.setState(() => {
      this.tentativa = null;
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

  /** Read by the layout: the step-2 note while a charge is unfinished. */
  get notaPendente(): string | null {
    const t = this.tentativa;
    if (t === null) return null;
    return t.estado === 'aprovada' ? MSG_REGISTRO_PENDENTE : MSG_NOTA_INCERTA;
  }
}
