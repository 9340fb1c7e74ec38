import { assignDefined, type RecordInit } from './record-init';

/** One entry of a city list built from a catalogue row; `idUf` ties it to its state. */
export class Cidades {
  nomeCidade: string | null = null;
  ibgeCidade: number | null = null;
  idUf: number | null = null;

  constructor(init: RecordInit<Cidades> = {}) {
    assignDefined(this, init);
  }
}
