import { CanalContatoViewModel } from '../../records/canal-contato-view-model';
import { GrauParentescoViewModel } from '../../records/grau-parentesco-view-model';
import { parseJsonArray, type JsonValue } from '../../records/json-reader';
import { ConstantConfig } from '../../config/constants';
import { Service } from '../service';

/** Return channels of the contact features and the relationship degrees of the dependant form. */
export abstract class ICanalContatoService {
  /**
   * The return channels in the answer's order, or nothing (no answer, or a status other than 200). A 200
   * body that is not an array of channel objects rejects with an error.
   */
  abstract canalContato(): Promise<CanalContatoViewModel[] | null>;
  /** The relationship degrees in the answer's order, or nothing; a 200 body of another shape rejects. */
  abstract grauParentesco(): Promise<GrauParentescoViewModel[] | null>;
}

export class CanalContatoService extends Service implements ICanalContatoService {
  canalContato(): Promise<CanalContatoViewModel[] | null> {
    return this.lista('canal-contato', (item) => CanalContatoViewModel.fromJson(item));
  }

  grauParentesco(): Promise<GrauParentescoViewModel[] | null> {
    return this.lista('grau-parentesco', (item) => GrauParentescoViewModel.fromJson(item));
  }

  /** GET of a list; the body is read in the charset the answer declares (Latin-1 when none). */
  private async lista<T>(path: string, fromJson: (item: JsonValue) => T): Promise<T[] | null> {
    const response = await this.request(
      `${ConstantConfig.URLBASE}${path}`,
      'HTTP_GET',
      ConstantConfig.KEYBASE,
    );
    if (response === null || response.statusCode !== 200) return null;
    return parseJsonArray(response.body).map(fromJson);
  }
}
