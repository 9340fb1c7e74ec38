import { JsonReader } from './json-reader';
import { assignDefined, type RecordInit } from './record-init';

/** The first telemedicine supplier's answer to a room request. */
export class UserTeleconsulta {
  /** The supplier's id of the patient. */
  idUsuario: string | null = null;
  /** Address of the consultation room page. */
  urlSalaReuniao: string | null = null;
  /** The supplier's room id. */
  idSala: string | null = null;

  constructor(init: RecordInit<UserTeleconsulta> = {}) {
    assignDefined(this, init);
  }

  /** "idReuniao" is checked for its type but not kept. */
  static fromJson(value: unknown): UserTeleconsulta {
    const json = JsonReader.of(value);
    const idUsuario = json.text('idUsuario');
    const urlSalaReuniao = json.text('urlSalaReuniao');
    json.check('idReuniao', 'text');
    const idSala = json.text('idSala');
    return new UserTeleconsulta({ idUsuario, urlSalaReuniao, idSala });
  }
}
