import { JsonReader } from './json-reader';
import { assignDefined, type RecordInit } from './record-init';

/** A discounted medicine of the pharmacy benefit. */
export class MedicamentosViewModel {
  /** The product presentation: the title of a result card. */
  apresentacao: string | null = null;
  principioAtivo: string | null = null;
  laboratorio: string | null = null;
  /** Shown as it comes. */
  desconto: string | null = null;

  constructor(init: RecordInit<MedicamentosViewModel> = {}) {
    assignDefined(this, init);
  }

  /** "tipo", "pmc", "subsidio" and "id" are checked and dropped. */
  static fromJson(value: unknown): MedicamentosViewModel {
    const json = JsonReader.of(value);
    json.check('tipo', 'text');
    json.check('pmc', 'double');
    json.check('subsidio', 'double');
    json.check('id', 'int');
    return new MedicamentosViewModel({
      apresentacao: json.text('apresentacao'),
      principioAtivo: json.text('principioAtivo'),
      laboratorio: json.text('laboratorio'),
      desconto: json.text('desconto'),
    });
  }
}
