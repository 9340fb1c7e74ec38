import { JsonReader } from './json-reader';
import { assignDefined, type RecordInit } from './record-init';

/** One appointment of the member as the main back end lists it; never sent back. */
export class AgendamentoViewModel {
  /** The teleconsultation held for this appointment; the prescription lookup uses it. */
  idTelemedicina: string | null = null;
  nomeDoutor: string | null = null;
  urlFotoDoutor: string | null = null;
  /** Files lookup, detail lookup and the payment record go by this id. */
  idProtocolo: number | null = null;
  /** When present the history offers the teleconsultation room. */
  urlTelemedicina: string | null = null;
  numeroProtocolo: string | null = null;
  /** "ABERTO", "AGENDADO", "AGUARDANDO AGENDAMENTO", "CANCELADO", "FECHADO"; other texts are shown as they come. */
  status: string | null = null;
  beneficiario: string | null = null;
  tipoCadastro: string | null = null;
  /** ISO date or date-time; absent until the operator confirms. */
  dataConfirmada: string | null = null;
  /** "H:m"; absent until the operator confirms. */
  horaConfirmada: string | null = null;
  prestador: string | null = null;
  especialidade: string | null = null;
  estacionamento: string | null = null;
  acessibilidade: string | null = null;
  realizaExame: string | null = null;
  /** Decimal text with a comma. */
  valorClinica: string | null = null;
  /** Decimal text with a comma: what an in-app payment charges. */
  valorClinicaBrevant: string | null = null;
  enderecoPrestador: string | null = null;
  complementoPrestador: string | null = null;
  numeroPrestador: string | null = null;
  bairroPrestador: string | null = null;
  cidadePrestador: string | null = null;
  estadoPrestador: string | null = null;
  /** 1 when the operator attached files for the member; anything else means none. */
  existeArquivo: number | null = null;
  pagamento: string | null = null;
  urlFatura: string | null = null;
  comoChegar: string | null = null;
  idPrestador: number | null = null;

  constructor(init: RecordInit<AgendamentoViewModel> = {}) {
    assignDefined(this, init);
  }

  /** Whether the operator attached files to this appointment. */
  get temArquivos(): boolean {
    return this.existeArquivo === 1;
  }

  /**
   * Every key is read with its type tested; eight more keys are tested and dropped. A wrong type fails the
   * whole record (and so the whole list it came in).
   */
  static fromJson(value: unknown): AgendamentoViewModel {
    const json = JsonReader.of(value);
    const record = new AgendamentoViewModel({
      idTelemedicina: json.text('idTelemedicina'),
      nomeDoutor: json.text('nomeDoutor'),
      urlFotoDoutor: json.text('urlFotoDoutor'),
      idProtocolo: json.int('idProtocolo'),
      urlTelemedicina: json.text('urlTelemedicina'),
      numeroProtocolo: json.text('numeroProtocolo'),
      status: json.text('status'),
      beneficiario: json.text('beneficiario'),
      tipoCadastro: json.text('tipoCadastro'),
      dataConfirmada: json.text('dataConfirmada'),
      horaConfirmada: json.text('horaConfirmada'),
      prestador: json.text('prestador'),
      especialidade: json.text('especialidade'),
      estacionamento: json.text('estacionamento'),
      acessibilidade: json.text('acessibilidade'),
      realizaExame: json.text('realizaExame'),
      valorClinica: json.text('valorClinica'),
      valorClinicaBrevant: json.text('valorClinicaBrevant'),
      enderecoPrestador: json.text('enderecoPrestador'),
      complementoPrestador: json.text('complementoPrestador'),
      numeroPrestador: json.text('numeroPrestador'),
      bairroPrestador: json.text('bairroPrestador'),
      cidadePrestador: json.text('cidadePrestador'),
      estadoPrestador: json.text('estadoPrestador'),
      existeArquivo: json.int('existeArquivo'),
      pagamento: json.text('pagamento'),
      urlFatura: json.text('urlFatura'),
      comoChegar: json.text('comoChegar'),
      idPrestador: json.int('idPrestador'),
    });
    for (const key of [
      'urlPrescricao',
      'canalContato',
      'cpf',
      'dataNascimento',
      'sexo',
      'grauParentesco',
      'idFatura',
      'formaPagamento',
    ]) {
      json.check(key, 'text');
    }
    return record;
  }
}
