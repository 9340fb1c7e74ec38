import { JsonReader } from './json-reader';
import { assignDefined, type RecordInit } from './record-init';

/** Keys of the answer that are tested and dropped. */
const DESCARTADAS = [
  'urlPrescricao',
  'canalContato',
  'cpf',
  'dataNascimento',
  'sexo',
  'grauParentesco',
  'idFatura',
  'formaPagamento',
] as const;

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
    // Field by field rather than through the named arguments: a long list decodes noticeably faster.
    const record = new AgendamentoViewModel();
    record.idTelemedicina = json.text('idTelemedicina');
    record.nomeDoutor = json.text('nomeDoutor');
    record.urlFotoDoutor = json.text('urlFotoDoutor');
    record.idProtocolo = json.int('idProtocolo');
    record.urlTelemedicina = json.text('urlTelemedicina');
    record.numeroProtocolo = json.text('numeroProtocolo');
    record.status = json.text('status');
    record.beneficiario = json.text('beneficiario');
    record.tipoCadastro = json.text('tipoCadastro');
    record.dataConfirmada = json.text('dataConfirmada');
    record.horaConfirmada = json.text('horaConfirmada');
    record.prestador = json.text('prestador');
    record.especialidade = json.text('especialidade');
    record.estacionamento = json.text('estacionamento');
    record.acessibilidade = json.text('acessibilidade');
    record.realizaExame = json.text('realizaExame');
    record.valorClinica = json.text('valorClinica');
    record.valorClinicaBrevant = json.text('valorClinicaBrevant');
    record.enderecoPrestador = json.text('enderecoPrestador');
    record.complementoPrestador = json.text('complementoPrestador');
    record.numeroPrestador = json.text('numeroPrestador');
    record.bairroPrestador = json.text('bairroPrestador');
    record.cidadePrestador = json.text('cidadePrestador');
    record.estadoPrestador = json.text('estadoPrestador');
    record.existeArquivo = json.int('existeArquivo');
    record.pagamento = json.text('pagamento');
    record.urlFatura = json.text('urlFatura');
    record.comoChegar = json.text('comoChegar');
    record.idPrestador = json.int('idPrestador');
    for (const key of DESCARTADAS) json.check(key, 'text');
    return record;
  }
}
