/**
 * Typed reading of answer records: an absent key (or JSON null) gives null, a value of another JSON type
 * fails the whole decode with `JsonTypeError`, which ends the calling operation with an error.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export class JsonTypeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${describe(value)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses JSON text and requires an object at the top. */
export function parseJsonObject(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new JsonTypeError('(root)', 'object', value);
  return value;
}

/** Parses JSON text and requires an array at the top. */
export function parseJsonArray(text: string): JsonValue[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new JsonTypeError('(root)', 'array', value);
  return value as JsonValue[];
}

export class JsonReader {
  constructor(readonly json: JsonObject) {}

  static of(value: unknown): JsonReader {
    if (!isJsonObject(value)) throw new JsonTypeError('(record)', 'object', value);
    return new JsonReader(value);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  private raw(key: string): unknown {
    const value = this.json[key];
    return value === undefined ? null : value;
  }

  text(key: string): string | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
    return value;
  }

  /** A whole number (a JSON number with a fraction is not one). */
  int(key: string): number | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(key, 'integer', value);
    return value;
  }

  /** Any JSON number. */
  double(key: string): number | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value !== 'number') throw new JsonTypeError(key, 'number', value);
    return value;
  }

  bool(key: string): boolean | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value !== 'boolean') throw new JsonTypeError(key, 'boolean', value);
    return value;
  }

  object(key: string): JsonObject | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!isJsonObject(value)) throw new JsonTypeError(key, 'object', value);
    return value;
  }

  /** A list whose elements each become a record; a wrong element fails the whole decode. */
  list<T>(key: string, item: (value: JsonValue) => T): T[] | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!Array.isArray(value)) throw new JsonTypeError(key, 'array', value);
    return (value as JsonValue[]).map(item);
  }

  /** Checks the key's type without keeping the value (keys read and tested but not kept). */
  check(key: string, kind: 'text' | 'int' | 'double' | 'bool' | 'object' | 'array'): void {
    switch (kind) {
      case 'text':
        this.text(key);
        break;
      case 'int':
        this.int(key);
        break;
      case 'double':
        this.double(key);
        break;
      case 'bool':
        this.bool(key);
        break;
      case 'object':
        this.object(key);
        break;
      case 'array':
        this.list(key, (v) => v);
        break;
    }
  }
}
