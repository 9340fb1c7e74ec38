/*
 * Decodes an id and a description from JSON and writes the same two keys back, so a category that
 * was read can be written out and decoded again.
 */
import { JsonReader, type JsonObject } from './json-reader';

/** A speciality category; its id restricts the speciality picker's list. */
export class CategoriaEspecialidadeViewModel {
  constructor(
    readonly id: number | null = null,
    readonly descricao: string | null = null,
  ) {}

  static fromJson(value: unknown): CategoriaEspecialidadeViewModel {
    const json = JsonReader.of(value);
    return new CategoriaEspecialidadeViewModel(json.int('id'), json.text('descricao'));
  }

  toJson(): JsonObject {
    return { id: this.id, descricao: this.descricao };
  }
}
