import { JsonReader, JsonTypeError } from './json-reader';
import { RedeCredenciada } from './rede-credenciada';

/** One page of network search results; the next page starts at this page's offset plus `limit`. */
export class RedeCredenciadaTesteViewModel {
  constructor(
    readonly itens: RedeCredenciada[],
    /** More results exist after this page; absent counts as no. */
    readonly hasMore: boolean | null = null,
    /** Page size the back end used. */
    readonly limit: number | null = null,
  ) {}

  /** "itens" must be an array of provider objects; "offset" and "count" are checked and dropped. */
  static fromJson(value: unknown): RedeCredenciadaTesteViewModel {
    const json = JsonReader.of(value);
    const hasMore = json.bool('hasMore');
    const limit = json.int('limit');
    const itens = json.list('itens', (item) => RedeCredenciada.fromJson(item));
    if (itens === null) throw new JsonTypeError('itens', 'array', null);
    json.check('offset', 'int');
    json.check('count', 'int');
    return new RedeCredenciadaTesteViewModel(itens, hasMore, limit);
  }
}
