/** A device facility (a store, a plugin) gave no answer within its time. */
export class TimeLimitError extends Error {
  constructor(what: string, ms: number) {
    super(`${what}: no answer within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * The promise's outcome, or a `TimeLimitError` once `ms` have passed: a store that never answers (a
 * locked keychain, a WebAssembly file that fails to load) must not hold a screen for good.
 */
export function withTimeLimit<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitError(what, ms)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** How long the key-value and secure stores get for one call. */
export const STORE_TIME_LIMIT_MS = 5000;
/** How long SQLite gets to open a database or run one statement (the web build loads its engine first). */
export const SQLITE_TIME_LIMIT_MS = 10_000;
