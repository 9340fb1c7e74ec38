import { debugPrint } from '../../platform/debug';
import { CepViewModel } from '../../records/cep-view-model';
import { parseJsonObject } from '../../records/json-reader';
import { BuildSettings } from '../../config/build-settings';
import { Service } from '../service';

/** Removes every "-" of a masked "#####-###" postal code: what callers hand to `buscarDadosViaCep`. */
export function cepSemMascara(text: string): string {
  return text.replaceAll('-', '');
}

/** True for exactly eight ASCII digits, the only text that goes into the lookup's path. */
export function isCepValido(cep: string): boolean {
  return /^[0-9]{8}$/.test(cep);
}

/** The public postal-code lookup. */
export abstract class IEstadosService {
  /**
   * The address of a CEP given as its eight digits, or nothing when there is no answer, the status is not
   * 200, or the text is not eight digits (then nothing is sent). An unknown CEP yields a record with every
   * field absent. A 200 body that is not a JSON object, or a key that is not text, rejects with an error.
   */
  abstract buscarDadosViaCep(cep: string): Promise<CepViewModel | null>;
}

export class EstadosService extends Service implements IEstadosService {
  /** `baseUrl` ends with "/"; the build setting unless a test points it elsewhere. */
  constructor(private readonly baseUrl: string = BuildSettings.URLVIACEP) {
    super();
  }

  async buscarDadosViaCep(cep: string): Promise<CepViewModel | null> {
    // The text becomes a path segment: anything but the eight digits could reach another resource.
    if (!isCepValido(cep)) {
      debugPrint('cep fora do formato: consulta nao enviada');
      return null;
    }
    const response = await this.request(`${this.baseUrl}ws/${encodeURIComponent(cep)}/json/`, 'HTTP_GET', '');
    if (response === null || response.statusCode !== 200) return null;
    return CepViewModel.fromJson(parseJsonObject(response.body));
  }
}
