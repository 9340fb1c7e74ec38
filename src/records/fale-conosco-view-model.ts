import { JsonReader } from './json-reader';

/** The answer to a sent contact request: only the confirmation text is kept. */
export class FaleConoscoViewModel {
  constructor(public mensagem: string | null = null) {}

  static fromJson(value: unknown): FaleConoscoViewModel {
    const json = JsonReader.of(value);
    const mensagem = json.text('mensagem');
    // Type-checked, not kept: the form shows the message only.
    json.check('retorno', 'int');
    json.check('numeroProtocolo', 'text');
    return new FaleConoscoViewModel(mensagem);
  }
}
