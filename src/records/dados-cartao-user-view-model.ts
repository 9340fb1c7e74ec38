/*
 * Copies nine optional card fields from JSON into a flat record, with no nested part and no check
 * of one field against another. Only ano and mes are whole numbers; the digit groups are texts.
 */
import { JsonReader } from './json-reader';
import { assignDefined, type RecordInit } from './record-init';

/** The masked data of a saved card; the payment flow shows the brand and the last digits. */
export class DadosCartaoUserViewModel {
  bandeira: string | null = null;
  nomeTitular: string | null = null;
  numeroExibicao: string | null = null;
  bin: string | null = null;
  ano: number | null = null;
  mes: number | null = null;
  /**
   * Being text, it keeps leading zeros: "0042" stays "0042", where a number would become 42.
   */
  ultimosDigitos: string | null = null;
  primeirosDigitos: string | null = null;
  numeroMascarado: string | null = null;

  constructor(init: RecordInit<DadosCartaoUserViewModel> = {}) {
    assignDefined(this, init);
  }

  static fromJson(value: unknown): DadosCartaoUserViewModel {
    const json = JsonReader.of(value);
    return new DadosCartaoUserViewModel({
      bandeira: json.text('bandeira'),
      nomeTitular: json.text('nomeTitular'),
      numeroExibicao: json.text('numeroExibicao'),
      bin: json.text('bin'),
      ano: json.int('ano'),
      mes: json.int('mes'),
      ultimosDigitos: json.text('ultimosDigitos'),
      primeirosDigitos: json.text('primeirosDigitos'),
      numeroMascarado: json.text('numeroMascarado'),
    });
  }
}
