import { JsonReader } from './json-reader';

/** The answer of a password change: "1" in `retorno` means the password was changed. */
export class RespostaAlterarSenhaViewModel {
  constructor(public retorno: string | null = null) {}

  /** "msg" is checked for its type but not kept. */
  static fromJson(value: unknown): RespostaAlterarSenhaViewModel {
    const json = JsonReader.of(value);
    json.check('msg', 'text');
    return new RespostaAlterarSenhaViewModel(json.text('retorno'));
  }
}
