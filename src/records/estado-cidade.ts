import { JsonReader } from './json-reader';
import { assignDefined, type RecordInit } from './record-init';

/** One row of the states-and-cities catalogue: a city and its state. */
export class EstadoCidade {
  idUf: number | null = null;
  nomeUf: string | null = null;
  ibgeCidade: number | null = null;
  nomeCidade: string | null = null;

  constructor(init: RecordInit<EstadoCidade> = {}) {
    assignDefined(this, init);
  }

  /** Every key of the row is type-checked; "id", "sigla_uf" and "regiao" are not kept. */
  static fromJson(value: unknown): EstadoCidade {
    const json = JsonReader.of(value);
    json.check('id', 'int');
    const idUf = json.int('id_uf');
    json.check('sigla_uf', 'text');
    const nomeUf = json.text('nome_uf');
    const ibgeCidade = json.int('ibge_cidade');
    const nomeCidade = json.text('nome_cidade');
    json.check('regiao', 'text');
    return new EstadoCidade({ idUf, nomeUf, ibgeCidade, nomeCidade });
  }
}
