import { JsonReader } from './json-reader';
import { assignDefined, type RecordInit } from './record-init';

/** One symptom of the catalogue the triage and the appointment request offer. */
export class Sintomas {
  /** The entry for no symptom at all: ticking it unticks every other one. */
  static readonly NENHUM = 999;
  /** The entry for another symptom: it asks for a free text. */
  static readonly OUTRO = 22;

  idSintoma: number | null = null;
  /** The symptom's name as shown. */
  sintoma: string | null = null;
  /** Not in the answer: set while the member ticks and unticks the symptom. */
  selecionado = false;

  constructor(init: RecordInit<Sintomas> = {}) {
    assignDefined(this, init);
  }

  static fromJson(value: unknown): Sintomas {
    const json = JsonReader.of(value);
    return new Sintomas({
      idSintoma: json.int('idSintoma'),
      sintoma: json.text('sintoma'),
      selecionado: false,
    });
  }
}
