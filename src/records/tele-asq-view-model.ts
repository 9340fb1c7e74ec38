import { JsonReader, type JsonObject } from './json-reader';
import { assignDefined, type RecordInit } from './record-init';

/** The second telemedicine supplier's answer to a room creation. */
export class TeleAsqViewModel {
  statusCode: number | null = null;
  statusMessage: string | null = null;
  statusDescription: string | null = null;
  /** Room id. */
  sala: string | null = null;
  dataInicio: string | null = null;
  dataFim: string | null = null;
  token: string | null = null;
  /** Address of the patient's side of the room. */
  url: string | null = null;
  /** Address of the attendant's side of the room, sent back when the room is linked to the patient. */
  urlAdministrador: string | null = null;

  constructor(init: RecordInit<TeleAsqViewModel> = {}) {
    assignDefined(this, init);
  }

  static fromJson(value: unknown): TeleAsqViewModel {
    const json = JsonReader.of(value);
    return new TeleAsqViewModel({
      statusCode: json.int('statusCode'),
      statusMessage: json.text('statusMessage'),
      statusDescription: json.text('statusDescription'),
      sala: json.text('sala'),
      dataInicio: json.text('dataInicio'),
      dataFim: json.text('dataFim'),
      token: json.text('token'),
      url: json.text('url'),
      urlAdministrador: json.text('urlAdministrador'),
    });
  }

  toJson(): JsonObject {
    return {
      statusCode: this.statusCode,
      statusMessage: this.statusMessage,
      statusDescription: this.statusDescription,
      sala: this.sala,
      dataInicio: this.dataInicio,
      dataFim: this.dataFim,
      token: this.token,
      url: this.url,
      urlAdministrador: this.urlAdministrador,
    };
  }
}
