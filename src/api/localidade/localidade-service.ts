import { ConstantConfig } from '../../config/constants';
import { debugPrint } from '../../platform/debug';
import { parseJsonObject } from '../../records/json-reader';
import { LocalidadeViewModel } from '../../records/localidade-view-model';
import { decodeUtf8, queryText, queryTextList } from '../query-values';
import { Service } from '../service';

/** The locality lookup's way of saying "no such place", inside a 200 answer. */
export const ERRO_LOCALIDADE = 'errorMessage';
const CAMINHO_UBER = 'ords/virede/v2/urlUber';

/** Free-text locality lookup, and the ride app's links to a provider or a pharmacy. */
export abstract class ILocalidadeService {
  /**
   * The place of a text: a CEP ("#####-###"), a state, "state,city", "state,city,district" or "lat,lon"
   * (commas without blanks). Nothing when there is no answer, the status is not 200, the answer holds
   * "errorMessage" anywhere, or it cannot be read as a locality.
   */
  abstract encontrarLocalidade(localidade: string): Promise<LocalidadeViewModel | null>;

  /** The ride links to a provider ("android**ios"), or nothing; the callers split them (`LinksUber`). */
  abstract urlUber(idPrestador: string): Promise<string | null>;

  /** The ride links to a pharmacy by address and coordinates, or nothing. */
  abstract urlUberFarmacia(
    endereco1: string,
    endereco2: string,
    latitude: string,
    longitude: string,
  ): Promise<string | null>;
}

export class LocalidadeService extends Service implements ILocalidadeService {
  async encontrarLocalidade(localidade: string): Promise<LocalidadeViewModel | null> {
    const response = await this.request(
      `${ConstantConfig.URLBASE2}localidade?localidade=${queryTextList(localidade)}`,
      'HTTP_GET',
      ConstantConfig.KEYBASE2,
    );
    if (response === null || response.statusCode !== 200) return null;
    // The answer names the member's whereabouts: it stays off the debug console.
    try {
      const texto = decodeUtf8(response.bodyBytes);
      if (texto.includes(ERRO_LOCALIDADE)) return null;
      return LocalidadeViewModel.fromJson(parseJsonObject(texto));
    } catch (error) {
      // Every caller has its own fallback for "no place": an unreadable answer is one.
      debugPrint(`localidade: resposta ilegível (${error instanceof Error ? error.name : 'erro'})`);
      return null;
    }
  }

  async urlUber(idPrestador: string): Promise<string | null> {
    return this.links(`?pIDPrestador=${queryText(idPrestador)}`);
  }

  async urlUberFarmacia(
    endereco1: string,
    endereco2: string,
    latitude: string,
    longitude: string,
  ): Promise<string | null> {
    return this.links(
      `?pEndereco1=${queryText(endereco1)}&pEndereco2=${queryTextList(endereco2)}` +
        `&pLatitude=${queryText(latitude)}&pLongitude=${queryText(longitude)}`,
    );
  }

  private async links(consulta: string): Promise<string | null> {
    const response = await this.request(
      `${ConstantConfig.URLUBER}${CAMINHO_UBER}${consulta}`,
      'HTTP_GET',
      ConstantConfig.KEYBASE2,
    );
    if (response === null || response.statusCode !== 200) return null;
    return response.body;
  }
}
