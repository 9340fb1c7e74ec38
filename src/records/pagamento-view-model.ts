/*
 * Decodes one invoice, together with its nested items, from parsed JSON. `fromJson` reads the
 * first three keys, then the item list, and reads the other keys while it builds the constructor's
 * argument. Every key but `p_itens` may be absent and then ends as null; any value of the wrong
 * type throws, so no partly filled invoice is returned.
 */
import { JsonReader, JsonTypeError } from './json-reader';
import { PagamentoItemViewModel } from './pagamento-item-view-model';
import { assignDefined, type RecordInit } from './record-init';

/** One invoice of the member's payment history. */
export class PagamentoViewModel {
  p_id_cartao_forma_pagamento: string | null = null;
  p_id_beneficiario: string | null = null;
  p_plataforma: string | null = null;
  /**
   * This default serves invoices built directly; a decoded one always brings its own list,
   * possibly empty.
   */
  p_itens: PagamentoItemViewModel[] = [];
  p_id_beneficiario_iugu: string | null = null;
  p_parcelas: string | null = null;
  p_codigo_fatura: string | null = null;
  p_desconto_centavos: number | null = null;
  po_mensagem: string | null = null;
  po_erros: string | null = null;
  /** "paid" once settled. */
  po_status: string | null = null;
  po_mensagem_informativa: string | null = null;
  po_reversivel: string | null = null;
  po_token: string | null = null;
  po_bandeira: string | null = null;
  /**
   * Must be a whole JSON number: 123456 passes, "123456" in quotes throws.
   */
  po_bin: number | null = null;
  /**
   * Text, unlike the boolean `sucesso` of `PagamentoRealizadoViewModel`: a JSON true throws here.
   */
  po_sucesso: string | null = null;
  /** The gateway's invoice page. */
  po_url: string | null = null;
  po_pdf: string | null = null;
  po_identificacao: string | null = null;
  po_id_fatura: string | null = null;
  po_LR: string | null = null;
  /** ISO date-time. */
  po_data_pagamento: string | null = null;
  /** Display text, shown as it comes. */
  po_valor_total: string | null = null;
  po_cartao_mascarado: string | null = null;

  constructor(init: RecordInit<PagamentoViewModel> = {}) {
    assignDefined(this, init);
  }

  /** `p_itens` is required: an invoice without its items fails the whole list. */
  static fromJson(value: unknown): PagamentoViewModel {
    const json = JsonReader.of(value);
    const p_id_cartao_forma_pagamento = json.text('p_id_cartao_forma_pagamento');
    const p_id_beneficiario = json.text('p_id_beneficiario');
    const p_plataforma = json.text('p_plataforma');
    // Items keep their order, and the first bad one throws out of the whole invoice.
    const p_itens = json.list('p_itens', (item) => PagamentoItemViewModel.fromJson(item));
    // `list` gives null both for an absent key and for JSON null, so either ends here; an empty
    // list [] passes.
    if (p_itens === null) throw new JsonTypeError('p_itens', 'array', null);
    return new PagamentoViewModel({
      p_id_cartao_forma_pagamento,
      p_id_beneficiario,
      p_plataforma,
      p_itens,
      p_id_beneficiario_iugu: json.text('p_id_beneficiario_iugu'),
      p_parcelas: json.text('p_parcelas'),
      p_codigo_fatura: json.text('p_codigo_fatura'),
      p_desconto_centavos: json.int('p_desconto_centavos'),
      po_mensagem: json.text('po_mensagem'),
      po_erros: json.text('po_erros'),
      po_status: json.text('po_status'),
      po_mensagem_informativa: json.text('po_mensagem_informativa'),
      po_reversivel: json.text('po_reversivel'),
      po_token: json.text('po_token'),
      po_bandeira: json.text('po_bandeira'),
      po_bin: json.int('po_bin'),
      po_sucesso: json.text('po_sucesso'),
      po_url: json.text('po_url'),
      po_pdf: json.text('po_pdf'),
      po_identificacao: json.text('po_identificacao'),
      po_id_fatura: json.text('po_id_fatura'),
      po_LR: json.text('po_LR'),
      po_data_pagamento: json.text('po_data_pagamento'),
      po_valor_total: json.text('po_valor_total'),
      po_cartao_mascarado: json.text('po_cartao_mascarado'),
    });
  }
}
