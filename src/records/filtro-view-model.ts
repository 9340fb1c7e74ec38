import type { ObjectCollectionViewModel } from './object-collection-view-model';
import { assignDefined, type RecordInit } from './record-init';

/** Text of `cidade` when a state was chosen without a city: the whole state is searched. */
export const SOMENTE_ESTADO = 'somenteEstado';

/**
 * What the search filter hands back: the place, the speciality and the switches the opener searches with
 * and passes back the next time it opens the filter. A plain record: it is never sent as it stands.
 */
export class FiltroViewModel {
  /** IBGE code of the chosen city as text; empty when none. */
  idCidade: string | null = null;
  /** Catalogue state id; 0 when none. */
  idEstado: number | null = null;
  /** Display abbreviation: network mode the bare abbreviation; pharmacy mode " - " + it after a city. */
  uf: string | null = null;
  /** The chosen city name, or `SOMENTE_ESTADO`. */
  cidade: string | null = null;
  estado: string | null = null;
  especialidade: string | null = null;
  idEspecialidade: number | null = null;
  raio: number | null = null;
  latitude: string | null = null;
  longitude: string | null = null;
  /** "#####-###", only when the CEP field was accepted. */
  cep: string | null = null;
  /** Chosen neighbourhood; empty when none. */
  bairro: string | null = null;
  /** The state's abbreviation for the pharmacy search's request. */
  siglaUf: string | null = null;
  /** City-picker items of the chosen state. */
  itensCidades: ObjectCollectionViewModel[] | null = null;
  idCategoria: number | null = null;
  nomeCategoria: string | null = null;
  considerarCidadesProximas: boolean | null = null;

  constructor(init: RecordInit<FiltroViewModel> = {}) {
    assignDefined(this, init);
  }
}
