/*
 * Decodes the tokenisation answer in one pass: the top-level keys are read first, then extra_info
 * goes through its own record. A wrong type at either level throws before the outer record exists,
 * so no half-filled answer reaches the caller.
 */
import { CreditCardDadosViewModel } from './credit-card-dados-view-model';
import { JsonReader } from './json-reader';
import { assignDefined, type RecordInit } from './record-init';

/** The gateway's answer to a card tokenisation: `id` is the token the back end registers. */
export class CreditCardViewModel {
  id: string | null = null;
  method: string | null = null;
  test: boolean | null = null;
  extra_info: CreditCardDadosViewModel | null = null;

  constructor(init: RecordInit<CreditCardViewModel> = {}) {
    assignDefined(this, init);
  }

  static fromJson(value: unknown): CreditCardViewModel {
    const json = JsonReader.of(value);
    const id = json.text('id');
    const method = json.text('method');
    const test = json.bool('test');
    // Null here leaves extra_info null and does not stop the token from being read.
    const extra = json.object('extra_info');
    return new CreditCardViewModel({
      id,
      method,
      test,
      extra_info: extra === null ? null : CreditCardDadosViewModel.fromJson(extra),
    });
  }
}
