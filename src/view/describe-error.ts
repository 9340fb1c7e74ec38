import { StoreLookupError } from '../ui/version-local';
import { errorName } from '../platform/debug';
import { JsonSyntaxError, JsonTypeError } from '../records/json-reader';

/**
 * An error as the debug console may show it. Our own decode errors name keys and types only; any other
 * message (a JSON parser quoting the body it choked on, a plugin's text) may carry personal data, so only
 * the error's kind is written.
 */
export function describeError(error: unknown): string {
  if (error instanceof JsonTypeError || error instanceof JsonSyntaxError || error instanceof StoreLookupError)
    return `${error.name}: ${error.message}`;
  return errorName(error);
}
