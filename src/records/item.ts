import { EstadoCidade } from './estado-cidade';
import { JsonReader, JsonTypeError } from './json-reader';

/** The decoded states-and-cities catalogue: its rows in file order. */
export class Item {
  /** Null for an `Item` created empty, before any catalogue was read. */
  items: EstadoCidade[] | null;

  constructor(items: EstadoCidade[] | null = null) {
    this.items = items;
  }

  /** Fails when "items" is absent or not an array, or when a row is not an object or has a key of the wrong type. */
  static fromJson(value: unknown): Item {
    const json = JsonReader.of(value);
    const items = json.list('items', (row) => EstadoCidade.fromJson(row));
    if (items === null) throw new JsonTypeError('items', 'array', json.json['items'] ?? null);
    return new Item(items);
  }
}
