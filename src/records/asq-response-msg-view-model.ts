import { JsonReader, type JsonObject } from './json-reader';

/** The second telemedicine supplier's answer to linking a room to the patient. */
export class AsqResponseMsgViewModel {
  /** "Registro inserido com sucesso!" when the room was linked. */
  static readonly VINCULADO = 'Registro inserido com sucesso!';

  constructor(public mensagem: string | null = null) {}

  static fromJson(value: unknown): AsqResponseMsgViewModel {
    return new AsqResponseMsgViewModel(JsonReader.of(value).text('mensagem'));
  }

  toJson(): JsonObject {
    return { mensagem: this.mensagem };
  }
}
