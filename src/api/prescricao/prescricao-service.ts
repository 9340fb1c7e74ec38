import { ConstantConfig } from '../../config/constants';
import { parseJsonObject } from '../../records/json-reader';
import { PrescricaoViewModel } from '../../records/prescricao-view-model';
import { Service } from '../service';

/** The prescriptions issued in a teleconsultation, from the telemedicine supplier. */
export abstract class IPrescricaoService {
  /**
   * The prescriptions of the teleconsultation, or nothing when there is no answer or its status is not 200.
   * A 200 answer that is not an object of the expected shape rejects with an error.
   */
  abstract buscarPrescricao(idTelemedicina: string): Promise<PrescricaoViewModel | null>;
}

export class PrescricaoService extends Service implements IPrescricaoService {
  async buscarPrescricao(idTelemedicina: string): Promise<PrescricaoViewModel | null> {
    // The id comes from an answer of another back end: encoded, it cannot add to or change the query.
    const url =
      `${ConstantConfig.URLTOPMED}telemedicina/prescricao?idTelemedicina=` +
      encodeURIComponent(idTelemedicina);
    const response = await this.request(url, 'HTTP_GET', ConstantConfig.KEYTOPMED);
    if (response === null || response.statusCode !== 200) return null;
    return PrescricaoViewModel.fromJson(parseJsonObject(response.body));
  }
}
