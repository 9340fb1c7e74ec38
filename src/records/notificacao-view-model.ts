import { JsonReader } from './json-reader';
import { assignDefined, type RecordInit } from './record-init';

/** One confirmed appointment as the back end lists it for the member's notifications. */
export class NotificacaoViewModel {
  /** Ties a server item to a stored row. */
  idProtocolo: number | null = null;
  especialidade: string | null = null;
  prestador: string | null = null;
  cidadePrestador: string | null = null;
  estadoPrestador: string | null = null;
  /** ISO date text. */
  dataConfirmada: string | null = null;
  /** Shown as received. */
  horaConfirmada: string | null = null;

  constructor(init: RecordInit<NotificacaoViewModel> = {}) {
    assignDefined(this, init);
  }

  /** Other keys of the item are ignored. */
  static fromJson(value: unknown): NotificacaoViewModel {
    const json = JsonReader.of(value);
    return new NotificacaoViewModel({
      idProtocolo: json.int('idProtocolo'),
      especialidade: json.text('especialidade'),
      prestador: json.text('prestador'),
      cidadePrestador: json.text('cidadePrestador'),
      estadoPrestador: json.text('estadoPrestador'),
      dataConfirmada: json.text('dataConfirmada'),
      horaConfirmada: json.text('horaConfirmada'),
    });
  }
}
