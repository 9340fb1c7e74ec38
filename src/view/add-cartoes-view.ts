import { IIuguService } from '../api/iugu/iugu-service';
import { SignInKeys } from '../model/helpers/remembered-sign-in';
import { debugPrint } from '../platform/debug';
import type { UserHome } from '../records/user-home';
import { IView } from '../ui/i-view';
import type { ViewState } from '../ui/view-state';
import { describeError } from './describe-error';
import { ConnectionLost } from '../api/connection-lost';
import {
  marcaDoCartao,
  mesmoCartao,
  nomeDoTitular,
  validadeDoCartao,
  type MarcaDoCartao,
} from './pagamento-formatos';

export interface AddCartoesProps {
  /** The signed-in member; the screen reads it and leaves it to the opener to keep the answer. */
  user: UserHome;
  /** Set by the payment flow, its only opener. */
  deFluxoPagamento?: boolean;
}

/** What the card form reports after every change. */
export interface CreditCardModel {
  cardNumber: string;
  expiryDate: string;
  cardHolderName: string;
  cvvCode: string;
  isCvvFocused: boolean;
}

export function createCreditCardModel(): CreditCardModel {
  return { cardNumber: '', expiryDate: '', cardHolderName: '', cvvCode: '', isCvvFocused: false };
}

/** The success card stands this long before the screen closes with the answer. */
export const ESPERA_SUCESSO_CARTAO_MS = 2500;

export const MSG_PREENCHA_NUMERO = 'Atenção, preencha o numero do cartão!';
export const MSG_COMPLETE_NUMERO = 'Atenção, complete o numero do cartão!';
export const MSG_PREENCHA_VALIDADE = 'Atenção, preencha a data de validade!';
export const MSG_COMPLETE_VALIDADE = 'Atenção, complete a data de validade do cartão!';
export const MSG_PREENCHA_CVV = 'Atenção, preencha o CVV do cartão!';
export const MSG_COMPLETE_CVV = 'Atenção, complete o CVV do cartão!';
export const MSG_PREENCHA_NOME = 'Atenção, preencha o nome!';
export const MSG_NOME_COMPLETO = 'Atenção, preencha o nome completo!';
export const MSG_CARTAO_INVALIDO = 'Dados do cartão incorretos ou inválidos';
export const MSG_ERRO_CLIENTE = 'Houve algum erro ao cadastrar seu cartão.';
export const MSG_ERRO_VINCULO = 'Houve algum erro ao vincular seu cartão';
export const MSG_VINCULO_INCERTO =
  'Não conseguimos confirmar se o seu cartão foi vinculado. Tente de novo em instantes: ' +
  'antes, verificamos na sua lista de cartões, para não vinculá-lo duas vezes.';

/** A customer id counts only when it has text: an empty one is no customer. */
function idCliente(id: string | null | undefined): string | null {
  return id === null || id === undefined || id.trim() === '' ? null : id;
}

/**
 * The add-card screen's logic: checks the form, tokenises the card at the gateway (the card goes nowhere
 * else and is never written down), creates the gateway customer when the member has none, links the token
 * and closes with the back end's answer.
 */
export class AddCartoesView extends IView<AddCartoesProps> {
  numeroCartao = '';
  validadeCartao = '';
  nomeCartao = '';
  cvvCartao = '';
  mostrarVerso = false;
  padrao = false;
  /** A customer this screen created: a later attempt links to it instead of creating another. */
  clienteCriado: string | null = null;
  /**
   * A link sent without a clear answer: the card may be linked already. The next attempt looks for it in the
   * member's list before linking again. Marks only (first and last digits, expiry), in memory, for this screen.
   */
  vinculoIncerto: { cliente: string; marca: MarcaDoCartao } | null = null;
  /** Bumped when the form is emptied: the form is drawn anew, without the typed texts. */
  versaoFormulario = 0;
  private fechada = false;

  constructor(state: ViewState<AddCartoesProps>) {
    super(state);
    const route = state.context.route;
    if (route) route.options.willPop = () => this.willPopCallback();
  }

  async initView(): Promise<void> {
    await this.preferences();
  }

  private servico(): IIuguService {
    return this.service(IIuguService);
  }

  /** The form's report: the four texts and whether the CVV has focus, in one rebuild. */
  onCreditCardModelChange(model: CreditCardModel): void {
    this.state.setState(() => {
      this.numeroCartao = model.cardNumber;
      this.validadeCartao = model.expiryDate;
      this.nomeCartao = model.cardHolderName;
      this.cvvCartao = model.cvvCode;
      this.mostrarVerso = model.isCvvFocused;
    });
  }

  alternarPadrao(valor: boolean): void {
    this.state.setState(() => {
      this.padrao = valor;
    });
    debugPrint(String(valor));
  }

  /** The brand the card picture detects; only the brand's name is written. */
  bandeiraDetectada(bandeira: string): void {
    debugPrint(bandeira);
  }

  /** Shows an alert whose "OK" closes that alert. */
  private alerta(mensagem: string): void {
    const dialogs = this.dialogUtils;
    void dialogs.alertDialog(mensagem, (alerta) => dialogs.dismiss(alerta));
  }

  /** The checks in order; the first that fails shows its alert. */
  validacao(): boolean {
    const falha = this.primeiraFalha();
    if (falha === null) return true;
    this.alerta(falha);
    return false;
  }

  private primeiraFalha(): string | null {
    if (this.numeroCartao === '') return MSG_PREENCHA_NUMERO;
    if (this.numeroCartao.length < 19) return MSG_COMPLETE_NUMERO;
    if (this.validadeCartao === '') return MSG_PREENCHA_VALIDADE;
    if (this.validadeCartao.length < 5) return MSG_COMPLETE_VALIDADE;
    // A month the calendar does not have is no expiry either.
    if (validadeDoCartao(this.validadeCartao) === null) return MSG_COMPLETE_VALIDADE;
    if (this.cvvCartao === '') return MSG_PREENCHA_CVV;
    if (this.cvvCartao.length < 3) return MSG_COMPLETE_CVV;
    if (this.nomeCartao === '') return MSG_PREENCHA_NOME;
    if (nomeDoTitular(this.nomeCartao) === null) return MSG_NOME_COMPLETO;
    return null;
  }

  /** "ADICIONAR": one attempt at a time, a double tap sends once. */
  async cadastrarCartao(): Promise<void> {
    if (this.enviando || this.fechada) return;
    this.enviando = true;
    let registrado = false;
    try {
      registrado = await this.registrar();
    } finally {
      if (!registrado) this.enviando = false;
    }
  }

  private async registrar(): Promise<boolean> {
    const prefs = await this.preferences();
    this.prefs = prefs;
    const notas = prefs.getString(SignInKeys.nomeParceiro);
    if (!this.validacao()) return false;
    const validade = validadeDoCartao(this.validadeCartao);
    const nome = nomeDoTitular(this.nomeCartao);
    if (validade === null || nome === null) return false;

    const user = this.state.props.user;
    const spinner = this.dialogUtils.hold(() => this.dialogUtils.showCircularProgress());
    const iugu = this.servico();
    const marca = marcaDoCartao(this.numeroCartao, validade);

    const incerto = this.vinculoIncerto;
    if (incerto !== null) {
      const achado = await this.procurarNaLista(incerto.cliente, incerto.marca);
      if (achado === null) {
        this.dialogUtils.dismiss(spinner);
        this.alertaDeFalha(MSG_VINCULO_INCERTO);
        return false;
      }
      if (achado && mesmaMarca(incerto.marca, marca)) {
        this.dialogUtils.dismiss(spinner);
        return this.cadastrado(incerto.cliente);
      }
      // Not linked after all (or another card is linked now): this card goes the usual way.
      this.vinculoIncerto = null;
    }

    const token = await iugu
      .cadastrarCartao({
        numero: this.numeroCartao,
        cvv: this.cvvCartao,
        primeiroNome: nome.primeiroNome,
        sobrenome: nome.sobrenome,
        mes: validade.mes,
        ano: validade.ano,
      })
      .catch((error: unknown) => {
        debugPrint(`token: ${describeError(error)}`);
        return null;
      });
    const tokenId = token?.id ?? '';
    if (tokenId === '') {
      this.dialogUtils.dismiss(spinner);
      this.alertaDeFalha(MSG_CARTAO_INVALIDO);
      return false;
    }

    let cliente = idCliente(this.clienteCriado) ?? idCliente(user.idBeneficiarioIugu);
    if (cliente === null) {
      const criado = await iugu
        .cadastrarUigo(user.email, user.nome, notas, user.cpf)
        .catch((error: unknown) => {
          debugPrint(`cliente: ${describeError(error)}`);
          return null;
        });
      cliente = idCliente(criado?.id);
      if (cliente === null) {
        this.dialogUtils.dismiss(spinner);
        this.alertaDeFalha(MSG_ERRO_CLIENTE);
        return false;
      }
      // Kept at once: a link that fails now must not leave a second customer behind on the next try.
      this.clienteCriado = cliente;
      user.idBeneficiarioIugu = cliente;
    }

    const resposta = await iugu
      .formaPagamento(user.id, tokenId, this.padrao ? 'true' : 'false', cliente)
      .catch((error: unknown) => {
        debugPrint(`forma de pagamento: ${describeError(error)}`);
        return null;
      });
    if (resposta === null) {
      // The back end may have linked it and failed to say so: the list tells, now or on the next try.
      this.vinculoIncerto = { cliente, marca };
      const achado = ConnectionLost.pending ? null : await this.procurarNaLista(cliente, marca);
      this.dialogUtils.dismiss(spinner);
      if (achado === true) return this.cadastrado(cliente);
      this.alertaDeFalha(MSG_ERRO_VINCULO);
      return false;
    }
    this.dialogUtils.dismiss(spinner);
    return this.cadastrado(resposta);
  }

  /** Whether the card is in the customer's saved list; null when the list cannot be read. */
  private async procurarNaLista(cliente: string, marca: MarcaDoCartao): Promise<boolean | null> {
    const lista = await this.servico()
      .listarCartoes(cliente)
      .catch((error: unknown) => {
        debugPrint(`cartoes: ${describeError(error)}`);
        return null;
      });
    if (lista === null) return null;
    return lista.some((c) => mesmoCartao(c.dados ?? null, marca));
  }

  /** The success card, then the screen closes with the answer (the member's customer id). */
  private cadastrado(resposta: string): boolean {
    this.vinculoIncerto = null;
    const sucesso = this.dialogUtils.showAlertSucessAnim('Cadastrado!', 'Cartão cadastrado\ncom sucesso!');
    setTimeout(() => {
      this.dialogUtils.dismiss(sucesso);
      this.fechar(resposta);
    }, ESPERA_SUCESSO_CARTAO_MS);
    return true;
  }

  /** A failure's alert; off line the no-internet card says it all, and nothing blames what was typed. */
  private alertaDeFalha(mensagem: string): void {
    if (ConnectionLost.pending) return;
    this.alerta(mensagem);
  }

  /** Back arrow and system back: the screen closes without a value; the default pop is refused. */
  willPopCallback(): boolean {
    this.fechar(undefined);
    return false;
  }

  private fechar(valor: string | undefined): void {
    if (this.fechada) return;
    this.fechada = true;
    this.limparCartao();
    this.dialogUtils.dismiss(this.state.context.route, valor);
  }

  /** Empties what was typed, here and in the form, before the screen goes: no card stays in memory. */
  limparCartao(): void {
    const limpar = () => {
      this.numeroCartao = '';
      this.validadeCartao = '';
      this.nomeCartao = '';
      this.cvvCartao = '';
      this.mostrarVerso = false;
      this.vinculoIncerto = null;
      this.versaoFormulario += 1;
    };
    if (this.state.mounted) this.state.setState(limpar);
    else limpar();
  }
}

const mesmaMarca = (a: MarcaDoCartao, b: MarcaDoCartao): boolean =>
  a.primeiros6 === b.primeiros6 && a.ultimos4 === b.ultimos4 && a.mes === b.mes && a.ano === b.ano;
