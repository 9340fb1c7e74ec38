/*
 * Decodes one contract entry into a record of four nullable fields. The decoder goes through seven
 * keys before it calls the constructor, so a wrong type leaves no half-filled record.
 */
import { JsonReader } from './json-reader';
import { assignDefined, type RecordInit } from './record-init';

/** One plan contract of a CPF, as the contract list answers it. */
export class ParceiroViewModel {
  descricaoParceiro: string | null = null;
  idCliente: number | null = null;
  nomePlano: string | null = null;
  idClienteContrato: number | null = null;

  constructor(init: RecordInit<ParceiroViewModel> = {}) {
    assignDefined(this, init);
  }

  static fromJson(value: unknown): ParceiroViewModel {
    const json = JsonReader.of(value);
    const descricaoParceiro = json.text('descricaoParceiro');
    const nomePlano = json.text('nomePlano');
    // No field holds this key, yet a number in it still fails the decode.
    json.check('nomeBeneficiario', 'text');
    json.check('primeiroNome', 'text');
    const idCliente = json.int('idCliente');
    json.check('idContratoPlano', 'int');
    const idClienteContrato = json.int('idClienteContrato');
    return new ParceiroViewModel({ descricaoParceiro, idCliente, nomePlano, idClienteContrato });
  }
}
