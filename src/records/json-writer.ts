/**
 * JSON text for request bodies whose back ends tell a number with a fraction from a whole one: a value
 * wrapped in `JsonDouble` is always written with a fraction (82 as 82.0), which JSON.stringify cannot do.
 * Keys are written in insertion order, as JSON.stringify does.
 */
export class JsonDouble {
  constructor(readonly value: number) {}
}

export type JsonOut = null | boolean | number | string | JsonDouble | JsonOut[] | { [key: string]: JsonOut };

function double(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = JSON.stringify(value);
  // Whole numbers gain ".0"; exponent forms (1e+21) already read as numbers with a fraction.
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function toJsonText(value: JsonOut): string {
  if (value instanceof JsonDouble) return double(value.value);
  if (Array.isArray(value)) return `[${value.map(toJsonText).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value).map(([key, item]) => `${JSON.stringify(key)}:${toJsonText(item)}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value);
}
