/*
 * Keeps two telephone texts from one JSON answer, either of which may be null.
 */
import { JsonReader } from './json-reader';

/** The service-centre numbers that the back end publishes for the edition. */
export class ContatoCentralAtendimentoViewModel {
  constructor(
    public telefoneWhatsapp: string | null = null,
    public telefoneCentral: string | null = null,
  ) {}

  static fromJson(value: unknown): ContatoCentralAtendimentoViewModel {
    const json = JsonReader.of(value);
    // The contract id is not kept, yet its type is tested: a text or 7.0 here fails the whole
    // answer.
    json.check('idClienteContrato', 'int');
    const telefoneWhatsapp = json.text('telefoneWhatsapp');
    const telefoneCentral = json.text('telefoneCentral');
    return new ContatoCentralAtendimentoViewModel(telefoneWhatsapp, telefoneCentral);
  }
}
