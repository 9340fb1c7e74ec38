import { AjudaViewModel } from '../../records/ajuda-view-model';
import { parseJsonArray } from '../../records/json-reader';
import { ConstantConfig } from '../../config/constants';
import { Service } from '../service';

/** The frequently asked questions kept on the second back end. */
export abstract class IAjudaService {
  /**
   * The help topics of a client in the answer's order, or nothing (no answer, or a status other than 200).
   * A 200 body that is not an array of topics rejects with an error.
   */
  abstract listaPerguntas(idCliente: number): Promise<AjudaViewModel[] | null>;
}

export class AjudaService extends Service implements IAjudaService {
  async listaPerguntas(idCliente: number): Promise<AjudaViewModel[] | null> {
    // Only a whole number goes into the query.
    if (!Number.isSafeInteger(idCliente)) throw new RangeError('listaPerguntas: client id is not an integer');
    const response = await this.request(
      `${ConstantConfig.URLBASE2}ajuda?idcliente=${idCliente.toString(10)}`,
      'HTTP_GET',
      ConstantConfig.KEYBASE2,
    );
    if (response === null || response.statusCode !== 200) return null;
    // Read in the charset the answer declares (Latin-1 when none).
    return parseJsonArray(response.body).map((item) => AjudaViewModel.fromJson(item));
  }
}
