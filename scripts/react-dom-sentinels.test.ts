import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { replaceSentinels, SENTINEL_COUNT } from './react-dom-sentinels';

const require = createRequire(import.meta.url);

describe("React DOM's sentinel errors", () => {
  it('are all found in the installed React DOM, and none is left an Error call', () => {
    const file = join(
      dirname(require.resolve('react-dom/package.json')),
      'cjs',
      'react-dom-client.production.js',
    );
    const { code, count } = replaceSentinels(readFileSync(file, 'utf8'));
    expect(count).toBe(SENTINEL_COUNT);
    expect(code).not.toMatch(/Exception = Error\(formatProdErrorMessage/);
    // Errors made while rendering (with a cause, say) stay real errors.
    expect(code).toMatch(/= Error\(formatProdErrorMessage\(520\), \{ cause: value \}\)/);
  });

  it('become values that still read as errors, with their message and without a stack', () => {
    const source = 'var SuspenseException = Error(formatProdErrorMessage(460));';
    const { code } = replaceSentinels(source);
    const make = new Function('formatProdErrorMessage', `${code} return SuspenseException;`) as (
      format: (n: number) => string,
    ) => Error;
    const sentinel = make((n) => `Minified React error #${n}`);
    expect(sentinel).toBeInstanceOf(Error);
    expect(sentinel.message).toBe('Minified React error #460');
    expect(String(sentinel)).toBe('Error: Minified React error #460');
    expect(Object.keys(sentinel)).toEqual([]);
    expect(sentinel.stack).toBeUndefined();
  });
});
