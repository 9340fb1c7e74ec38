import { Service } from '../service';

export abstract class ILocalidadeService {
  /** The ride links to a provider ("android**ios"), or nothing. */
  abstract urlUber(idPrestador: string): Promise<string | null>;
}

export class LocalidadeService extends Service implements ILocalidadeService {
  // The ride-link request lands with the network-data services; until then there is no link.
  async urlUber(_idPrestador: string): Promise<string | null> {
    return null;
  }
}
