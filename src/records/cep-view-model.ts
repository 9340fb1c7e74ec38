import { JsonReader } from './json-reader';
import { assignDefined, type RecordInit } from './record-init';

/** The postal-code service's answer: the address of one CEP. */
export class CepViewModel {
  cep: string | null = null;
  logradouro: string | null = null;
  bairro: string | null = null;
  localidade: string | null = null;
  uf: string | null = null;
  /** IBGE code of the city, as text. */
  ibge: string | null = null;

  constructor(init: RecordInit<CepViewModel> = {}) {
    assignDefined(this, init);
  }

  /**
   * The test of the profile and the dependant form: street, state, city, district and IBGE code all present
   * (an empty text counts as present). The answer for an unknown CEP carries none of them.
   */
  enderecoCompleto(): boolean {
    return (
      this.logradouro !== null &&
      this.uf !== null &&
      this.localidade !== null &&
      this.bairro !== null &&
      this.ibge !== null
    );
  }

  static fromJson(value: unknown): CepViewModel {
    const json = JsonReader.of(value);
    const cep = json.text('cep');
    const logradouro = json.text('logradouro');
    json.check('complemento', 'text');
    const bairro = json.text('bairro');
    const localidade = json.text('localidade');
    const uf = json.text('uf');
    const ibge = json.text('ibge');
    json.check('gia', 'text');
    json.check('ddd', 'text');
    json.check('siafi', 'text');
    return new CepViewModel({ cep, logradouro, bairro, localidade, uf, ibge });
  }
}
