import { JsonReader } from './json-reader';
import { assignDefined, type RecordInit } from './record-init';

/** The card data the gateway returns with a token (masked number and brand only); nothing reads it. */
export class CreditCardDadosViewModel {
  brand: string | null = null;
  holder_name: string | null = null;
  display_number: string | null = null;
  bin: string | null = null;
  month: number | null = null;
  year: number | null = null;

  constructor(init: RecordInit<CreditCardDadosViewModel> = {}) {
    assignDefined(this, init);
  }

  static fromJson(value: unknown): CreditCardDadosViewModel {
    const json = JsonReader.of(value);
    return new CreditCardDadosViewModel({
      brand: json.text('brand'),
      holder_name: json.text('holder_name'),
      display_number: json.text('display_number'),
      bin: json.text('bin'),
      month: json.int('month'),
      year: json.int('year'),
    });
  }
}
