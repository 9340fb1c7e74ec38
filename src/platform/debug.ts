/**
 * The debug console: free text lines, no levels, no file. Callers never pass a CPF, a password or a body.
 * The last lines are kept in memory so that tests can check what was written.
 */
const history: string[] = [];
const HISTORY_LIMIT = 500;
// Unit tests read the history instead of a noisy console.
const echo = import.meta.env.MODE !== 'test';

export function debugPrint(line: string): void {
  history.push(line);
  if (history.length > HISTORY_LIMIT) history.shift();
  if (echo) console.debug(line);
}

export const DebugConsole = {
  lines(): readonly string[] {
    return history;
  },
  clear(): void {
    history.length = 0;
  },
};

/** The kind of an error (a DOMException too), never its message: messages may quote personal data. */
export function errorName(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'name' in error && typeof error.name === 'string') {
    return error.name;
  }
  return 'error';
}

/**
 * Brands an error class whose messages name keys, types, positions or pages only, never personal data:
 * `describeError` writes their message. A brand rather than a base class, so that the check does not load
 * the modules that define them.
 */
export const SAFE_MESSAGE: unique symbol = Symbol('safe message');

export function hasSafeMessage(error: unknown): error is Error {
  return error instanceof Error && (error as { [SAFE_MESSAGE]?: unknown })[SAFE_MESSAGE] === true;
}
