import { JsonReader } from './json-reader';

/** One return channel a member can choose to be answered on (mobile, e-mail, telephone, WhatsApp...). */
export class CanalContatoViewModel {
  constructor(
    /** As the back end spells it; screens change its case for display. */
    public nomeCanalContato: string | null = null,
    public idCanalContato: number | null = null,
  ) {}

  static fromJson(value: unknown): CanalContatoViewModel {
    const json = JsonReader.of(value);
    return new CanalContatoViewModel(json.text('nomeCanalContato'), json.int('idCanalContato'));
  }
}
