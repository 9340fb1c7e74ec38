import { JsonReader } from './json-reader';
import { assignDefined, type RecordInit } from './record-init';

/** The answer to a new appointment request. */
export class ProtocoloAgendamentoViewModel {
  /** The id under which the request's attachments are uploaded. */
  idProtocoloTransacao: number | null = null;
  /** The appointment the request opened: what it already holds is looked up by it. */
  idProtocolo: number | null = null;
  /** The protocol number shown to the member. */
  numeroProtocolo: string | null = null;

  constructor(init: RecordInit<ProtocoloAgendamentoViewModel> = {}) {
    assignDefined(this, init);
  }

  /** A wrong type in any of the three keys fails. */
  static fromJson(value: unknown): ProtocoloAgendamentoViewModel {
    const json = JsonReader.of(value);
    const idProtocoloTransacao = json.int('idProtocoloTransacao');
    const idProtocolo = json.int('idProtocolo');
    const numeroProtocolo = json.text('numeroProtocolo');
    return new ProtocoloAgendamentoViewModel({ idProtocoloTransacao, idProtocolo, numeroProtocolo });
  }
}
