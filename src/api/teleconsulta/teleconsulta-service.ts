import { parseJsonArray } from '../../records/json-reader';
import { Sintomas } from '../../records/sintomas';
import { ConstantConfig } from '../../config/constants';
import { Service } from '../service';

export abstract class ITeleconsultaService {
  /**
   * The symptom catalogue in the answer's order, or nothing (no answer, or a status other than 200). A 200
   * body that is not an array of symptom objects rejects with an error.
   */
  abstract listaSintomas(): Promise<Sintomas[] | null>;
}

export class TeleconsultaService extends Service implements ITeleconsultaService {
  async listaSintomas(): Promise<Sintomas[] | null> {
    const response = await this.request(
      `${ConstantConfig.URLBASE}medicos-exames/sintomas`,
      'HTTP_GET',
      ConstantConfig.KEYBASE,
    );
    if (response === null || response.statusCode !== 200) return null;
    return parseJsonArray(response.body).map((item) => Sintomas.fromJson(item));
  }
}
