import { JsonReader } from './json-reader';

/** A district of a city that has partner pharmacies. */
export class EpharmaBairroViewModel {
  constructor(readonly nome: string | null = null) {}

  static fromJson(value: unknown): EpharmaBairroViewModel {
    return new EpharmaBairroViewModel(JsonReader.of(value).text('nome'));
  }
}
