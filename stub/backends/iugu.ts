import { DEV_KEYS, type Backend } from '../backend';
import { findByCpf } from '../fixtures/beneficiarios';
import {
  cartoesIugu,
  clientesIugu,
  faturasIugu,
  sequenciaIugu,
  tokensGateway,
  valorExibido,
  type CartaoFixture,
  type FaturaFixture,
} from '../fixtures/pagamentos';
import { StubHttpError, type StubRequest } from '../http-types';
import { json } from '../reply';

export const CLIENTE_KEYS = ['email', 'nome', 'notas', 'cpf'] as const;
export const FORMA_PAGAMENTO_KEYS = [
  'idBeneficiario',
  'idBeneficiarioIugu',
  'descricaoCartao',
  'tokenCartao',
  'cartaoPadrao',
] as const;
export const COBRANCA_KEYS = [
  'idBeneficiario',
  'plataforma',
  'itens',
  'rua',
  'numero',
  'bairro',
  'cidade',
  'estado',
  'cep',
  'complemento',
  'cpf',
  'nome',
  'prefixoTelefone',
  'telefone',
  'idCartaoFormaPagamento',
  'idBeneficiarioIugu',
  'email',
  'parcelas',
  'codigoFatura',
  'descontoCentavos',
] as const;
export const ITEM_KEYS = ['descricao', 'quantidade', 'precoCentavos'] as const;

function objectBody(req: StubRequest): Record<string, unknown> {
  const body = req.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new StubHttpError(400, 'body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

const recusa = (mensagem: string, status = 400) => json({ mensagem }, { status });
const mesmasChaves = (body: object, keys: readonly string[]) => Object.keys(body).join() === keys.join();
const textoOuNulo = (value: unknown) => value === null || typeof value === 'string';

/** Where the gateway shows an invoice: on this stub's own host, under the gateway. */
function enderecoFatura(req: StubRequest, idFatura: string): string {
  const host = typeof req.headers.host === 'string' ? req.headers.host : 'localhost';
  return `http://${host}/gateway/faturas/${encodeURIComponent(idFatura)}`;
}

function agora(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

function cartaoJson(cartao: CartaoFixture): Record<string, unknown> {
  return {
    idCartaoFormaPagamento: cartao.idCartaoFormaPagamento,
    descricaoCartao: 'Cartao APP',
    tipoItem: 'credit_card',
    idBeneficiarioIugu: cartao.idBeneficiarioIugu,
    dados: {
      bandeira: cartao.bandeira,
      nomeTitular: cartao.titular,
      numeroExibicao: `XXXX-XXXX-XXXX-${cartao.ultimosDigitos.slice(-4)}`,
      bin: cartao.bin,
      ano: cartao.ano,
      mes: cartao.mes,
      ultimosDigitos: cartao.ultimosDigitos,
      primeirosDigitos: cartao.bin.slice(0, 4),
      numeroMascarado: `${cartao.bin.slice(0, 4)} XXXX XXXX ${cartao.ultimosDigitos.slice(-4)}`,
    },
    tiporesponse_iugu: cartao.padrao ? 'default' : 'other',
  };
}

function faturaJson(req: StubRequest, fatura: FaturaFixture): Record<string, unknown> {
  const url = enderecoFatura(req, fatura.idFatura);
  return {
    p_id_cartao_forma_pagamento: fatura.idCartaoFormaPagamento,
    p_id_beneficiario: fatura.idBeneficiario === null ? null : String(fatura.idBeneficiario),
    p_plataforma: '2',
    p_itens: fatura.itens,
    p_id_beneficiario_iugu: fatura.idBeneficiarioIugu,
    p_parcelas: '1',
    p_codigo_fatura: fatura.codigoFatura,
    p_desconto_centavos: 0,
    po_mensagem: 'Autorizado',
    po_erros: null,
    po_status: fatura.status,
    po_mensagem_informativa: 'Transação autorizada',
    po_reversivel: 'true',
    po_token: null,
    po_bandeira: fatura.bandeira,
    po_bin: Number(fatura.bin),
    po_sucesso: 'true',
    po_url: url,
    po_pdf: `${url}.pdf`,
    po_identificacao: fatura.codigoFatura,
    po_id_fatura: fatura.idFatura,
    po_LR: '00',
    po_data_pagamento: fatura.dataPagamento,
    po_valor_total: valorExibido(fatura.totalCentavos),
    po_cartao_mascarado: fatura.cartaoMascarado,
  };
}

/** What is wrong with a charge body, or null. */
function problemaDaCobranca(body: Record<string, unknown>): string | null {
  if (!mesmasChaves(body, COBRANCA_KEYS)) return 'Campos inválidos';
  if (body.plataforma !== 2) return 'Plataforma inválida';
  const itens = body.itens;
  if (!Array.isArray(itens) || itens.length !== 1) return 'Itens inválidos';
  const item = itens[0] as Record<string, unknown> | null;
  if (typeof item !== 'object' || item === null || !mesmasChaves(item, ITEM_KEYS)) return 'Itens inválidos';
  if (typeof item.descricao !== 'string' || !Number.isInteger(item.quantidade)) return 'Itens inválidos';
  if (!Number.isInteger(item.precoCentavos) || Number(item.precoCentavos) <= 0) return 'Valor inválido';
  if (!Number.isInteger(body.parcelas) || Number(body.parcelas) < 1) return 'Parcelas inválidas';
  if (!Number.isInteger(body.descontoCentavos)) return 'Desconto inválido';
  if (typeof body.codigoFatura !== 'string' || body.codigoFatura === '') return 'Código de fatura inválido';
  const textos = COBRANCA_KEYS.filter(
    (key) => !['idBeneficiario', 'plataforma', 'itens', 'parcelas', 'descontoCentavos'].includes(key),
  );
  if (textos.some((key) => !textoOuNulo(body[key]))) return 'Campos inválidos';
  // The gateway takes the phone as an area code and the number apart.
  if (body.prefixoTelefone !== null && !/^\d{2}$/.test(String(body.prefixoTelefone)))
    return 'Telefone inválido';
  if (body.telefone !== null && !/^\d{8,9}$/.test(String(body.telefone))) return 'Telefone inválido';
  return null;
}

/**
 * The payment operations of the back end (URLIUGO, KEYIUGO): gateway customers, saved cards, direct charges
 * and the invoice history. A body of another shape answers 400; an unknown customer 404.
 */
export const iugu: Backend = {
  name: 'iugu',
  base: '/iugu/',
  key: DEV_KEYS.KEYIUGO,
  routes(route) {
    route('POST', '/iugu/beneficiario', (req) => {
      const body = objectBody(req);
      if (!mesmasChaves(body, CLIENTE_KEYS)) return recusa('Campos inválidos');
      if (CLIENTE_KEYS.some((key) => !textoOuNulo(body[key]))) return recusa('Campos inválidos');
      const cpf = typeof body.cpf === 'string' ? body.cpf : null;
      if (cpf === null || !/^\d{11}$/.test(cpf)) return recusa('CPF inválido');
      const id = `CUS-${String(sequenciaIugu.value.cliente++).padStart(6, '0')}`;
      clientesIugu.value.push({
        id,
        cpf,
        email: body.email as string | null,
        nome: body.nome as string | null,
        notas: body.notas as string | null,
      });
      // The back end keeps the customer on the member: the next sign-in answers it.
      const membro = findByCpf(cpf);
      if (membro) membro.dados.idBeneficiarioIugu = id;
      return json({ id });
    });

    route('POST', '/iugu/formas-pagamento', (req) => {
      const body = objectBody(req);
      if (!mesmasChaves(body, FORMA_PAGAMENTO_KEYS)) return recusa('Campos inválidos');
      if (body.cartaoPadrao !== 'true' && body.cartaoPadrao !== 'false')
        return recusa('Cartão padrão inválido');
      if (body.idBeneficiario !== null && !Number.isInteger(body.idBeneficiario))
        return recusa('Campos inválidos');
      const cliente = clientesIugu.value.find((c) => c.id === body.idBeneficiarioIugu);
      if (!cliente) return recusa('Cliente não encontrado', 404);
      const token = tokensGateway.value.find((t) => t.id === body.tokenCartao);
      if (!token || token.usado) return recusa('Token inválido');
      token.usado = true;
      const padrao = body.cartaoPadrao === 'true';
      if (padrao) {
        for (const c of cartoesIugu.value) if (c.idBeneficiarioIugu === cliente.id) c.padrao = false;
      }
      cartoesIugu.value.push({
        idCartaoFormaPagamento: `PM-${String(sequenciaIugu.value.cartao++).padStart(6, '0')}`,
        idBeneficiarioIugu: cliente.id,
        idBeneficiario: typeof body.idBeneficiario === 'number' ? body.idBeneficiario : null,
        padrao,
        recusar: token.recusar,
        bandeira: token.bandeira,
        titular: token.titular,
        ultimosDigitos: token.ultimos4,
        bin: token.bin,
        mes: token.mes,
        ano: token.ano,
      });
      return json(cliente.id);
    });

    route('GET', '/iugu/formas-pagamento', (req) => {
      const id = req.query.get('idBeneficiarioIugu') ?? '';
      if (!clientesIugu.value.some((c) => c.id === id)) return recusa('Cliente não encontrado', 404);
      return json(cartoesIugu.value.filter((c) => c.idBeneficiarioIugu === id).map(cartaoJson));
    });

    route('POST', '/iugu/cobrancas', (req) => {
      const body = objectBody(req);
      const problema = problemaDaCobranca(body);
      if (problema) return recusa(problema);
      const cartao = cartoesIugu.value.find(
        (c) =>
          c.idCartaoFormaPagamento === body.idCartaoFormaPagamento &&
          c.idBeneficiarioIugu === body.idBeneficiarioIugu,
      );
      if (!cartao) return recusa('Cartão não encontrado', 404);
      if (faturasIugu.value.some((f) => f.codigoFatura === body.codigoFatura)) {
        return recusa('Código de fatura já usado', 409);
      }
      if (cartao.recusar) {
        return json({ sucesso: false, mensagem: 'Transação negada', LR: '05' }, { status: 400 });
      }
      const item = (body.itens as Record<string, unknown>[])[0] ?? {};
      const quantidade = Number(item.quantidade);
      const preco = Number(item.precoCentavos);
      const idFatura = `FAT-${String(sequenciaIugu.value.fatura++).padStart(6, '0')}`;
      const mascarado = `XXXX-XXXX-XXXX-${cartao.ultimosDigitos.slice(-4)}`;
      faturasIugu.value.push({
        idFatura,
        idBeneficiarioIugu: cartao.idBeneficiarioIugu,
        idBeneficiario: typeof body.idBeneficiario === 'number' ? body.idBeneficiario : null,
        idCartaoFormaPagamento: cartao.idCartaoFormaPagamento,
        codigoFatura: String(body.codigoFatura),
        itens: [{ p_descricao: String(item.descricao), p_quantidade: quantidade, p_preco_centavos: preco }],
        status: 'paid',
        dataPagamento: agora(),
        totalCentavos: quantidade * preco - Number(body.descontoCentavos),
        bandeira: cartao.bandeira,
        bin: cartao.bin,
        cartaoMascarado: mascarado,
      });
      const url = enderecoFatura(req, idFatura);
      return json({
        idBeneficiario: body.idBeneficiario,
        idBeneficiarioIugu: cartao.idBeneficiarioIugu,
        mensagem: 'Autorizado',
        status: 'captured',
        mensagemInformativa: 'Transação autorizada',
        reversivel: 'true',
        token: null,
        bandeira: cartao.bandeira,
        bin: cartao.bin,
        sucesso: true,
        url,
        pdf: `${url}.pdf`,
        identificacao: String(body.codigoFatura),
        idFatura,
        LR: '00',
      });
    });

    route('GET', '/iugu/faturas', (req) => {
      const id = req.query.get('id_beneficiario_iugu') ?? '';
      if (!clientesIugu.value.some((c) => c.id === id)) return recusa('Cliente não encontrado', 404);
      return json(
        faturasIugu.value.filter((f) => f.idBeneficiarioIugu === id).map((f) => faturaJson(req, f)),
      );
    });
  },
};
