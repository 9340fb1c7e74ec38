import { errorName, hasSafeMessage } from '../platform/debug';

/**
 * An error as the debug console may show it. Our own decode errors name keys and types only; any other
 * message (a JSON parser quoting the body it choked on, a plugin's text) may carry personal data, so only
 * the error's kind is written.
 */
export function describeError(error: unknown): string {
  if (hasSafeMessage(error)) return `${error.name}: ${error.message}`;
  return errorName(error);
}
