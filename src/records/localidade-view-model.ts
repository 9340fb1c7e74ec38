import { JsonReader } from './json-reader';
import { assignDefined, type RecordInit } from './record-init';

/** The locality answer of the second back end: a place with its coordinates; every field may be absent. */
export class LocalidadeViewModel {
  cidade: string | null = null;
  /** State abbreviation. */
  uf: string | null = null;
  cep: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  bairro: string | null = null;

  constructor(init: RecordInit<LocalidadeViewModel> = {}) {
    assignDefined(this, init);
  }

  /** "pais" is checked and dropped; a coordinate may be written without a fraction. */
  static fromJson(value: unknown): LocalidadeViewModel {
    const json = JsonReader.of(value);
    json.check('pais', 'text');
    return new LocalidadeViewModel({
      cidade: json.text('cidade'),
      uf: json.text('uf'),
      cep: json.text('cep'),
      latitude: json.double('latitude'),
      longitude: json.double('longitude'),
      bairro: json.text('bairro'),
    });
  }
}
