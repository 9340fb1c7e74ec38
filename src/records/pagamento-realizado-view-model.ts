/*
 * Turns the parsed answer to a charge into a record of nullable fields. `fromJson` first requires
 * an object, then reads each key with the reader method for its type. A missing key or JSON null
 * ends as null, while one value of another type throws before a record is built.
 */
import { JsonReader } from './json-reader';
import { assignDefined, type RecordInit } from './record-init';

/** The answer to a direct charge: the invoice's id and address are recorded with the appointment. */
export class PagamentoRealizadoViewModel {
  idBeneficiario: number | null = null;
  idBeneficiarioIugu: string | null = null;
  mensagem: string | null = null;
  status: string | null = null;
  mensagemInformativa: string | null = null;
  reversivel: string | null = null;
  token: string | null = null;
  bandeira: string | null = null;
  /**
   * Text, so leading zeros survive and a bare number throws; `PagamentoViewModel` reads its
   * `po_bin` as an integer instead.
   */
  bin: string | null = null;
  /**
   * Null means the answer did not say, which a plain truth test would confuse with false.
   */
  sucesso: boolean | null = null;
  url: string | null = null;
  pdf: string | null = null;
  identificacao: string | null = null;
  idFatura: string | null = null;
  LR: string | null = null;

  constructor(init: RecordInit<PagamentoRealizadoViewModel> = {}) {
    assignDefined(this, init);
  }

  static fromJson(value: unknown): PagamentoRealizadoViewModel {
    const json = JsonReader.of(value);
    return new PagamentoRealizadoViewModel({
      idBeneficiario: json.int('idBeneficiario'),
      idBeneficiarioIugu: json.text('idBeneficiarioIugu'),
      mensagem: json.text('mensagem'),
      status: json.text('status'),
      mensagemInformativa: json.text('mensagemInformativa'),
      reversivel: json.text('reversivel'),
      token: json.text('token'),
      bandeira: json.text('bandeira'),
      bin: json.text('bin'),
      sucesso: json.bool('sucesso'),
      url: json.text('url'),
      pdf: json.text('pdf'),
      identificacao: json.text('identificacao'),
      idFatura: json.text('idFatura'),
      LR: json.text('LR'),
    });
  }
}
