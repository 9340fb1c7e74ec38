import { JsonReader } from './json-reader';

/** One answer paragraph of a help question. */
export class RespostaTopicoViewModel {
  constructor(public item_detalhe: string | null = null) {}

  static fromJson(value: unknown): RespostaTopicoViewModel {
    return new RespostaTopicoViewModel(JsonReader.of(value).text('item_detalhe'));
  }
}
