/*
 * Decodes a description and an id and passes them to the constructor by position: the description
 * comes first, the reverse of the speciality category's order.
 */
import { JsonReader } from './json-reader';

/** One relationship degree offered by the dependant form. */
export class GrauParentescoViewModel {
  constructor(
    public descricao: string | null = null,
    public id: number | null = null,
  ) {}

  static fromJson(value: unknown): GrauParentescoViewModel {
    const json = JsonReader.of(value);
    const descricao = json.text('descricao');
    const id = json.int('id');
    return new GrauParentescoViewModel(descricao, id);
  }
}
