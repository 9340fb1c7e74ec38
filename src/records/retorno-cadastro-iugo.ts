import { JsonReader } from './json-reader';

/** The answer to a gateway customer's creation: the member's new customer id. */
export class RetornoCadastroIugo {
  constructor(public id: string | null = null) {}

  static fromJson(value: unknown): RetornoCadastroIugo {
    return new RetornoCadastroIugo(JsonReader.of(value).text('id'));
  }
}
