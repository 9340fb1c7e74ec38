import { ConstantConfig } from '../../config/constants';
import { CartaoUsuarioViewModel } from '../../records/cartao-usuario-view-model';
import { CreditCardViewModel } from '../../records/credit-card-view-model';
import { JsonTypeError, parseJsonArray, parseJsonObject } from '../../records/json-reader';
import { PagamentoRealizadoViewModel } from '../../records/pagamento-realizado-view-model';
import { PagamentoViewModel } from '../../records/pagamento-view-model';
import { RetornoCadastroIugo } from '../../records/retorno-cadastro-iugo';
import type { HttpResponse } from '../http-response';
import { REQUEST_TIMEOUT_MS, Service } from '../service';

/** What a card tokenisation sends to the gateway: the card as typed, the holder's name, the expiry. */
export interface DadosCartao {
  numero: string;
  cvv: string;
  primeiroNome: string;
  sobrenome: string;
  /** Two digits, "01" to "12". */
  mes: string;
  /** Four digits. */
  ano: string;
}

/** The values of a direct charge, one per key of the body (absent ones go as JSON null). */
export interface CobrancaDireta {
  idBeneficiario: number | null;
  descricao: string;
  quantidade: number;
  precoCentavos: number;
  rua: string | null;
  numero: string | null;
  bairro: string | null;
  cidade: string | null;
  estado: string | null;
  cep: string | null;
  complemento: string | null;
  cpf: string | null;
  nome: string | null;
  prefixoTelefone: string | null;
  telefone: string | null;
  idCartaoFormaPagamento: string | null;
  idBeneficiarioIugu: string | null;
  email: string | null;
  parcelas: number;
  codigoFatura: string;
  descontoCentavos: number;
}

/**
 * What became of a charge. Refused: the back end answered that it made none (a refusal status, or a 200
 * without success or without an invoice). Duplicate: the back end already holds a charge under that invoice
 * code. Unknown: no answer in time, the connection lost after sending, a server error or an answer that
 * cannot be read; the card may have been charged.
 */
export type ResultadoCobranca =
  | { tipo: 'aprovada'; pagamento: PagamentoRealizadoViewModel & { idFatura: string } }
  | { tipo: 'recusada' }
  | { tipo: 'duplicada' }
  | { tipo: 'incerta' };

/** How long a charge or a card link may take; tests shorten it. */
export const LimitesPagamento = { ms: REQUEST_TIMEOUT_MS };

/**
 * The payment gateway and the payment operations of the back end. Each operation yields its record, a list,
 * or nothing (no answer, or a status other than 200); a 200 that cannot be read rejects.
 */
export abstract class IIuguService {
  /** Tokenises a card at the gateway itself: the card never reaches the back end. */
  abstract cadastrarCartao(cartao: DadosCartao): Promise<CreditCardViewModel | null>;
  /** Creates the member's customer at the gateway. */
  abstract cadastrarUigo(
    email: string | null,
    nome: string | null,
    notas: string | null,
    cpf: string | null,
  ): Promise<RetornoCadastroIugo | null>;
  /** Registers a token as a payment method; yields the answer text (the member's customer id). */
  abstract formaPagamento(
    idBeneficiario: number | null,
    tokenCartao: string,
    cartaoPadrao: 'true' | 'false',
    idBeneficiarioIugu: string,
  ): Promise<string | null>;
  abstract listarCartoes(idBeneficiarioIugu: string): Promise<CartaoUsuarioViewModel[] | null>;
  abstract cobrancaDireta(cobranca: CobrancaDireta): Promise<PagamentoRealizadoViewModel | null>;
  /** The same charge, with its outcome told apart: approved, refused, duplicate or unknown. Never rejects. */
  abstract cobrar(cobranca: CobrancaDireta): Promise<ResultadoCobranca>;
  abstract historicoDePagamento(idBeneficiarioIugu: string): Promise<PagamentoViewModel[] | null>;
}

/** The tokenisation body, keys in the gateway's order. */
export function corpoToken(cartao: DadosCartao): Record<string, unknown> {
  return {
    data: {
      number: cartao.numero,
      verification_value: cartao.cvv,
      first_name: cartao.primeiroNome,
      last_name: cartao.sobrenome,
      month: cartao.mes,
      year: cartao.ano,
    },
    method: 'credit_card',
    account_id: ConstantConfig.GATEWAYACCOUNTID,
    test: ConstantConfig.GATEWAYTEST,
  };
}

/** The charge body, keys in the back end's order; the platform is always 2 (the app). */
export function corpoCobranca(cobranca: CobrancaDireta): Record<string, unknown> {
  return {
    idBeneficiario: cobranca.idBeneficiario,
    plataforma: 2,
    itens: [
      {
        descricao: cobranca.descricao,
        quantidade: cobranca.quantidade,
        precoCentavos: cobranca.precoCentavos,
      },
    ],
    rua: cobranca.rua,
    numero: cobranca.numero,
    bairro: cobranca.bairro,
    cidade: cobranca.cidade,
    estado: cobranca.estado,
    cep: cobranca.cep,
    complemento: cobranca.complemento,
    cpf: cobranca.cpf,
    nome: cobranca.nome,
    prefixoTelefone: cobranca.prefixoTelefone,
    telefone: cobranca.telefone,
    idCartaoFormaPagamento: cobranca.idCartaoFormaPagamento,
    idBeneficiarioIugu: cobranca.idBeneficiarioIugu,
    email: cobranca.email,
    parcelas: cobranca.parcelas,
    codigoFatura: cobranca.codigoFatura,
    descontoCentavos: cobranca.descontoCentavos,
  };
}

/** A charge answer says it went through only with success not denied and an invoice to record. */
export function resultadoDe(pagamento: PagamentoRealizadoViewModel): ResultadoCobranca {
  const idFatura = pagamento.idFatura;
  if (pagamento.sucesso === false || idFatura === null || idFatura === undefined || idFatura.trim() === '') {
    return { tipo: 'recusada' };
  }
  return { tipo: 'aprovada', pagamento: Object.assign(pagamento, { idFatura }) };
}

function ok(response: HttpResponse | null): HttpResponse | null {
  return response !== null && response.statusCode === 200 ? response : null;
}

function objetos<T>(text: string, item: (value: unknown) => T): T[] {
  return parseJsonArray(text).map(item);
}

export class IuguService extends Service implements IIuguService {
  async cadastrarCartao(cartao: DadosCartao): Promise<CreditCardViewModel | null> {
    const response = ok(
      await this.request(`${ConstantConfig.URLGATEWAY}/v1/payment_token`, 'HTTP_POST', '', {
        body: JSON.stringify(corpoToken(cartao)),
      }),
    );
    if (!response) return null;
    // The gateway's answer is UTF-8 whatever its header says.
    const text = new TextDecoder('utf-8').decode(response.bodyBytes);
    return CreditCardViewModel.fromJson(parseJsonObject(text));
  }

  async cadastrarUigo(
    email: string | null,
    nome: string | null,
    notas: string | null,
    cpf: string | null,
  ): Promise<RetornoCadastroIugo | null> {
    const response = await this.post('beneficiario', { email, nome, notas, cpf });
    return response ? RetornoCadastroIugo.fromJson(parseJsonObject(response.body)) : null;
  }

  async formaPagamento(
    idBeneficiario: number | null,
    tokenCartao: string,
    cartaoPadrao: 'true' | 'false',
    idBeneficiarioIugu: string,
  ): Promise<string | null> {
    const response = await this.post(
      'formas-pagamento',
      {
        idBeneficiario,
        idBeneficiarioIugu,
        descricaoCartao: 'Cartao APP',
        tokenCartao,
        cartaoPadrao,
      },
      LimitesPagamento.ms,
    );
    if (!response) return null;
    const value: unknown = JSON.parse(response.body);
    if (value !== null && typeof value !== 'string') throw new JsonTypeError('(root)', 'text', value);
    return value;
  }

  async listarCartoes(idBeneficiarioIugu: string): Promise<CartaoUsuarioViewModel[] | null> {
    const response = await this.get(
      `formas-pagamento?idBeneficiarioIugu=${encodeURIComponent(idBeneficiarioIugu)}`,
    );
    return response ? objetos(response.body, (item) => CartaoUsuarioViewModel.fromJson(item)) : null;
  }

  async cobrancaDireta(cobranca: CobrancaDireta): Promise<PagamentoRealizadoViewModel | null> {
    const response = await this.post('cobrancas', corpoCobranca(cobranca));
    return response ? PagamentoRealizadoViewModel.fromJson(parseJsonObject(response.body)) : null;
  }

  async cobrar(cobranca: CobrancaDireta): Promise<ResultadoCobranca> {
    const response = await this.request(
      `${ConstantConfig.URLIUGO}cobrancas`,
      'HTTP_POST',
      ConstantConfig.KEYIUGO,
      {
        body: JSON.stringify(corpoCobranca(cobranca)),
        timeoutMs: LimitesPagamento.ms,
      },
    );
    if (response === null) return { tipo: 'incerta' };
    if (response.statusCode === 409) return { tipo: 'duplicada' };
    if (response.statusCode >= 400 && response.statusCode < 500) return { tipo: 'recusada' };
    if (response.statusCode !== 200) return { tipo: 'incerta' };
    let pagamento: PagamentoRealizadoViewModel;
    try {
      pagamento = PagamentoRealizadoViewModel.fromJson(parseJsonObject(response.body));
    } catch {
      return { tipo: 'incerta' };
    }
    return resultadoDe(pagamento);
  }

  async historicoDePagamento(idBeneficiarioIugu: string): Promise<PagamentoViewModel[] | null> {
    const response = await this.get(`faturas?id_beneficiario_iugu=${encodeURIComponent(idBeneficiarioIugu)}`);
    return response ? objetos(response.body, (item) => PagamentoViewModel.fromJson(item)) : null;
  }

  private async post(
    path: string,
    body: Record<string, unknown>,
    timeoutMs?: number,
  ): Promise<HttpResponse | null> {
    return ok(
      await this.request(`${ConstantConfig.URLIUGO}${path}`, 'HTTP_POST', ConstantConfig.KEYIUGO, {
        body: JSON.stringify(body),
        timeoutMs,
      }),
    );
  }

  private async get(pathAndQuery: string): Promise<HttpResponse | null> {
    return ok(
      await this.request(`${ConstantConfig.URLIUGO}${pathAndQuery}`, 'HTTP_GET', ConstantConfig.KEYIUGO),
    );
  }
}
