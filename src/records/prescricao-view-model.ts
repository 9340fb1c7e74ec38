import { JsonReader, JsonTypeError, type JsonValue } from './json-reader';
import { assignDefined, type RecordInit } from './record-init';

function texto(value: JsonValue): string {
  if (typeof value !== 'string') throw new JsonTypeError('urlPrescricoesApp[]', 'text', value);
  return value;
}

/** The prescriptions of one teleconsultation, as the telemedicine supplier answers them. */
export class PrescricaoViewModel {
  idConsulta: string | null = null;
  idExterno: string | null = null;
  /** Addresses of the prescription PDFs, in the answer's order; empty when the answer has none. */
  urlPrescricoesApp: string[] = [];

  constructor(init: RecordInit<PrescricaoViewModel> = {}) {
    assignDefined(this, init);
  }

  /** Every address must be a text: anything else fails the whole decode. */
  static fromJson(value: unknown): PrescricaoViewModel {
    const json = JsonReader.of(value);
    return new PrescricaoViewModel({
      idConsulta: json.text('idConsulta'),
      idExterno: json.text('idExterno'),
      urlPrescricoesApp: json.list('urlPrescricoesApp', texto) ?? [],
    });
  }
}
