import { assignDefined, type RecordInit } from './record-init';

/** One entry of a state list built from the catalogue. */
export class Estados {
  /** The abbreviation ("sigla_uf"), or the state name ("nome_uf") in the two map searches. */
  estado: string | null = null;
  idUf: number | null = null;
  /** Only in the two map searches: the abbreviation, empty when the row has none. */
  siglaUf: string | null = null;

  constructor(init: RecordInit<Estados> = {}) {
    assignDefined(this, init);
  }
}
