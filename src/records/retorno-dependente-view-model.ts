import { JsonReader } from './json-reader';

/** The answer to a dependant's creation or update; callers only test that one came back. */
export class RetornoDependenteViewModel {
  constructor(
    public retorno: string | null = null,
    public idDependente: number | null = null,
  ) {}

  static fromJson(value: unknown): RetornoDependenteViewModel {
    const json = JsonReader.of(value);
    const retorno = json.text('retorno');
    const idDependente = json.int('idDependente');
    return new RetornoDependenteViewModel(retorno, idDependente);
  }
}
