import { JsonTypeError } from '../records/json-reader';
import type { HttpResponse } from './http-response';

/** The answer when its status is 200; nothing for no answer or any other status. */
export function answer200(response: HttpResponse | null): HttpResponse | null {
  return response !== null && response.statusCode === 200 ? response : null;
}

/** A body that must be a JSON text or null; another JSON type rejects, as does a body that is not JSON. */
export function textOrNull(response: HttpResponse): string | null {
  const value: unknown = JSON.parse(response.body);
  if (value !== null && typeof value !== 'string') throw new JsonTypeError('(root)', 'text', value);
  return value;
}

/** A body that must be a whole JSON number or null. */
export function intOrNull(response: HttpResponse): number | null {
  const value: unknown = JSON.parse(response.body);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new JsonTypeError('(root)', 'integer', value);
  return value;
}
