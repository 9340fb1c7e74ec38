/*
 * Decodes a saved payment card from a parsed JSON value into a flat record with one nested part.
 * The text keys go straight into fields, while the masked card data is handed to its own decoder,
 * so a wrong type inside it fails the whole card as well.
 */
import { DadosCartaoUserViewModel } from './dados-cartao-user-view-model';
import { JsonReader } from './json-reader';
import { assignDefined, type RecordInit } from './record-init';

/** One saved card of the member: a charge names it by `idCartaoFormaPagamento`. */
export class CartaoUsuarioViewModel {
  idCartaoFormaPagamento: string | null = null;
  descricaoCartao: string | null = null;
  tipoItem: string | null = null;
  idBeneficiarioIugu: string | null = null;
  dados: DadosCartaoUserViewModel | null = null;
  tiporesponse_iugu: string | null = null;

  constructor(init: RecordInit<CartaoUsuarioViewModel> = {}) {
    assignDefined(this, init);
  }

  static fromJson(value: unknown): CartaoUsuarioViewModel {
    const json = JsonReader.of(value);
    const idCartaoFormaPagamento = json.text('idCartaoFormaPagamento');
    const descricaoCartao = json.text('descricaoCartao');
    const tipoItem = json.text('tipoItem');
    const idBeneficiarioIugu = json.text('idBeneficiarioIugu');
    // When the reader yields null here the card still decodes, with dados null; code that shows
    // the brand or digits must allow for that.
    const dados = json.object('dados');
    const tiporesponse_iugu = json.text('tiporesponse_iugu');
    return new CartaoUsuarioViewModel({
      idCartaoFormaPagamento,
      descricaoCartao,
      tipoItem,
      idBeneficiarioIugu,
      dados: dados === null ? null : DadosCartaoUserViewModel.fromJson(dados),
      tiporesponse_iugu,
    });
  }
}
