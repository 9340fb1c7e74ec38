/**
 * Typed reading of answer records: an absent key (or JSON null) gives null, a value of another JSON type
 * fails the whole decode with `JsonTypeError`, which ends the calling operation with an error.
 */
import { SAFE_MESSAGE } from '../platform/debug';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export class JsonTypeError extends Error {
  readonly [SAFE_MESSAGE] = true;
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

// ---- reading JSON text as written ----

/**
 * Containers (objects and arrays) of parsed answers, with the keys (array indexes as text) whose value was
 * a number written with a fraction or an exponent. `JSON.parse` yields 7 for "7.0" and for "7e0", which
 * would let such a value pass as an integer; the answers' integers must be written as whole numbers.
 */
const notWhole = new WeakMap<object, Set<string>>();

/** Whether the number under `key` of a container from `parseJson` was written as a whole number. */
export function writtenWhole(container: object, key: string): boolean {
  return !(notWhole.get(container)?.has(key) ?? false);
}

/** Malformed JSON text; the message gives the position only, never the text (answers carry CPFs). */
export class JsonSyntaxError extends SyntaxError {
  readonly [SAFE_MESSAGE] = true;
  constructor(position: number) {
    super(`malformed JSON at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

/** What ends the plain run of a text: an escape or a control character (not allowed unescaped). */
// eslint-disable-next-line no-control-regex -- the control characters are what it looks for
const PLAIN_STOP = /[\\\u0000-\u001f]/;

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/** A small JSON reader (RFC 8259) that yields the same values as `JSON.parse` and records how numbers were written. */
class JsonText {
  private at = 0;
  /** Whether the last number read was written whole. */
  private whole = true;

  constructor(private readonly text: string) {}

  parseDocument(): { value: JsonValue; whole: boolean } {
    this.space();
    const value = this.value();
    const whole = this.whole;
    this.space();
    if (this.at !== this.text.length) throw new JsonSyntaxError(this.at);
    return { value, whole };
  }

  private space(): void {
    const text = this.text;
    while (this.at < text.length) {
      const c = text.charCodeAt(this.at);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
      this.at++;
    }
  }

  private value(): JsonValue {
    this.whole = true;
    const c = this.text[this.at];
    switch (c) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      case 't':
        return this.word('true', true);
      case 'f':
        return this.word('false', false);
      case 'n':
        return this.word('null', null);
      default:
        return this.number();
    }
  }

  private word<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.at)) throw new JsonSyntaxError(this.at);
    this.at += word.length;
    return value;
  }

  private number(): number {
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text);
    if (!match) throw new JsonSyntaxError(this.at);
    this.at += match[0].length;
    this.whole = match[1] === undefined && match[2] === undefined;
    return Number(match[0]);
  }

  private string(): string {
    const text = this.text;
    // Most texts hold no escape: up to the next quote, with no backslash or control character on the way.
    const end = text.indexOf('"', this.at + 1);
    if (end > 0) {
      const plain = text.slice(this.at + 1, end);
      if (!PLAIN_STOP.test(plain)) {
        this.at = end + 1;
        return plain;
      }
    }
    let at = this.at + 1;
    let out = '';
    let start = at;
    for (;;) {
      if (at >= text.length) throw new JsonSyntaxError(at);
      const c = text.charCodeAt(at);
      if (c === 0x22) break;
      if (c < 0x20) throw new JsonSyntaxError(at);
      if (c !== 0x5c) {
        at++;
        continue;
      }
      out += text.slice(start, at);
      const e = text[at + 1];
      switch (e) {
        case '"':
        case '\\':
        case '/':
          out += e;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = text.slice(at + 2, at + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw new JsonSyntaxError(at);
          out += String.fromCharCode(parseInt(hex, 16));
          at += 4;
          break;
        }
        default:
          throw new JsonSyntaxError(at);
      }
      at += 2;
      start = at;
    }
    out += text.slice(start, at);
    this.at = at + 1;
    return out;
  }

  private array(): JsonValue[] {
    const out: JsonValue[] = [];
    this.at++;
    this.space();
    if (this.text[this.at] === ']') {
      this.at++;
      return out;
    }
    let fractions: Set<string> | undefined;
    for (;;) {
      this.space();
      const item = this.value();
      if (typeof item === 'number' && !this.whole) (fractions ??= new Set()).add(String(out.length));
      out.push(item);
      this.space();
      const c = this.text[this.at++];
      if (c === ']') break;
      if (c !== ',') throw new JsonSyntaxError(this.at - 1);
    }
    if (fractions) notWhole.set(out, fractions);
    this.whole = true;
    return out;
  }

  private object(): JsonObject {
    const out: JsonObject = {};
    this.at++;
    this.space();
    if (this.text[this.at] === '}') {
      this.at++;
      return out;
    }
    let fractions: Set<string> | undefined;
    for (;;) {
      this.space();
      if (this.text[this.at] !== '"') throw new JsonSyntaxError(this.at);
      const key = this.string();
      this.space();
      if (this.text[this.at++] !== ':') throw new JsonSyntaxError(this.at - 1);
      this.space();
      const item = this.value();
      // A repeated key keeps its last value, and with it how that value was written.
      if (typeof item === 'number' && !this.whole) (fractions ??= new Set()).add(key);
      else fractions?.delete(key);
      // As JSON.parse: "__proto__" is an ordinary own key, never the object's prototype. Every other key is
      // assigned plainly, which keeps the object in the engine's fast form.
      if (key === '__proto__') {
        Object.defineProperty(out, key, {
          value: item,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        out[key] = item;
      }
      this.space();
      const c = this.text[this.at++];
      if (c === '}') break;
      if (c !== ',') throw new JsonSyntaxError(this.at - 1);
    }
    if (fractions) notWhole.set(out, fractions);
    this.whole = true;
    return out;
  }
}

/** The texts of a JSON document, each from its opening quote to its closing one. */
const TEXTS = /"(?:[^"\\]|\\.)*"/g;

/** Whether every number of a JSON document is written whole: outside its texts, no "." and no exponent. */
function onlyWholeNumbers(text: string): boolean {
  // A number starts the document or follows "[", ":" or ",", and one with a fraction or an exponent has a
  // digit, then "." or "e", then a digit: a text with no such run anywhere (texts included) needs no closer
  // look, which spares copying a long answer without its texts.
  if (!/(?:^|[[:,])\s*-?\d+(?:\.\d|[eE][+-]?\d)/.test(text)) return true;
  return !/\.|\d[eE]/.test(text.replace(TEXTS, '""'));
}

/** Parses JSON text as `JSON.parse` does, remembering which numbers were not written as whole numbers. */
export function parseJson(text: string): JsonValue {
  // Nothing to remember: the engine's own parser, many times faster on a long list.
  if (onlyWholeNumbers(text)) {
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      // Its message may quote the text; the reader below names the position only.
    }
  }
  return new JsonText(text).parseDocument().value;
}

/** Parses JSON text that must be an integer written whole, or null. */
export function parseJsonIntegerOrNull(text: string): number | null {
  const { value, whole } = new JsonText(text).parseDocument();
  if (value === null) return null;
  if (typeof value !== 'number' || !whole || !Number.isInteger(value)) {
    throw new JsonTypeError('(root)', 'integer', value);
  }
  return value;
}

/** Parses JSON text that must be a string, or null. */
export function parseJsonTextOrNull(text: string): string | null {
  const value = parseJson(text);
  if (value !== null && typeof value !== 'string') throw new JsonTypeError('(root)', 'text', value);
  return value;
}

/** Parses JSON text and requires an object at the top. */
export function parseJsonObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new JsonTypeError('(root)', 'object', value);
  return value;
}

/** Parses JSON text and requires an array at the top. */
export function parseJsonArray(text: string): JsonValue[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) throw new JsonTypeError('(root)', 'array', value);
  return value;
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

  /** A whole number, written as one: "7.0" and "7e0" are not integers, although they parse to 7. */
  int(key: string): number | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value) || !writtenWhole(this.json, key)) {
      throw new JsonTypeError(key, 'integer', value);
    }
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
