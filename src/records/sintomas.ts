import { JsonReader } from './json-reader';
import { assignDefined, type RecordInit } from './record-init';

/** One symptom of the catalogue. 999 stands for no symptom, 22 for another symptom typed by the member. */
export class Sintomas {
  idSintoma: number | null = null;
  /** The name as shown. */
  sintoma: string | null = null;
  /** Ticked on a screen; not part of the JSON. */
  selecionado = false;

  constructor(init: RecordInit<Sintomas> = {}) {
    assignDefined(this, init);
  }

  static fromJson(value: unknown): Sintomas {
    const json = JsonReader.of(value);
    return new Sintomas({ idSintoma: json.int('idSintoma'), sintoma: json.text('sintoma') });
  }
}
