import { parseJsonIntegerOrNull, parseJsonTextOrNull } from '../records/json-reader';
import type { HttpResponse } from './http-response';

/** The answer when its status is 200; nothing for no answer or any other status. */
export function answer200(response: HttpResponse | null): HttpResponse | null {
  return response !== null && response.statusCode === 200 ? response : null;
}

/** A body that must be a JSON text or null; another JSON type rejects, as does a body that is not JSON. */
export function textOrNull(response: HttpResponse): string | null {
  return parseJsonTextOrNull(response.body);
}

/**
 * A body that must be a JSON integer written whole, or null: "90001.0" and "9.0001e4" parse to 90001 but
 * are not the protocol or supplier code the back end means, so they reject like any other wrong type.
 */
export function intOrNull(response: HttpResponse): number | null {
  return parseJsonIntegerOrNull(response.body);
}
