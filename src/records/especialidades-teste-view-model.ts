import { EspecialidadeViewModel } from './especialidade-view-model';
import { JsonReader, JsonTypeError } from './json-reader';

/** One page of specialities or exam types; the next page starts at this page's offset plus `limit`. */
export class EspecialidadesTesteViewModel {
  constructor(
    readonly itens: EspecialidadeViewModel[],
    readonly hasMore: boolean | null = null,
    readonly limit: number | null = null,
  ) {}

  /** "itens" must be an array of objects; "offset" and "count" are checked and dropped. */
  static fromJson(value: unknown): EspecialidadesTesteViewModel {
    const json = JsonReader.of(value);
    const itens = json.list('itens', (item) => EspecialidadeViewModel.fromJson(item));
    if (itens === null) throw new JsonTypeError('itens', 'array', null);
    const hasMore = json.bool('hasMore');
    const limit = json.int('limit');
    json.check('offset', 'int');
    json.check('count', 'int');
    return new EspecialidadesTesteViewModel(itens, hasMore, limit);
  }
}
