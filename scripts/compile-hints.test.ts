import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerCompileEntry } from './compile-hints';

type Bundle = Record<string, Record<string, unknown>>;

function run(bundle: Bundle, chunks: readonly string[] = []): void {
  const hook = eagerCompileEntry(chunks).generateBundle as {
    handler: (this: unknown, ...args: unknown[]) => void;
  };
  hook.handler.call({}, {}, bundle, false);
}

describe('the eager-compile hint', () => {
  it('opens the entry chunk only, once, and moves its source map down with the code', () => {
    const bundle: Bundle = {
      'assets/index.js': {
        type: 'chunk',
        isEntry: true,
        fileName: 'assets/index.js',
        code: 'a();\nb();',
        map: { mappings: 'AAAA;AACA' },
      },
      'assets/index.js.map': { type: 'asset', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
      'assets/login.js': {
        type: 'chunk',
        isEntry: false,
        fileName: 'assets/login.js',
        code: 'c();',
        map: null,
      },
    };
    run(bundle);
    run(bundle);
    const entry = bundle['assets/index.js'];
    expect(entry?.code).toBe('//# allFunctionsCalledOnLoad\na();\nb();');
    // Chromium reads the hint only as a line comment at the very start.
    expect(String(entry?.code).startsWith(EAGER_COMPILE_HINT)).toBe(true);
    expect(entry?.map).toEqual({ mappings: ';AAAA;AACA' });
    expect(JSON.parse(String(bundle['assets/index.js.map']?.source)).mappings).toBe(';AAAA;AACA');
    expect(bundle['assets/login.js']?.code).toBe('c();');
  });

  it('opens a start-up chunk it is told of, and no other', () => {
    const chunk = (name: string) => ({
      type: 'chunk',
      isEntry: false,
      name,
      fileName: `assets/${name}.js`,
      code: 'c();',
    });
    const bundle: Bundle = { 'assets/sign-in.js': chunk('sign-in'), 'assets/home.js': chunk('home') };
    run(bundle, ['sign-in']);
    expect(bundle['assets/sign-in.js']?.code).toBe(`${EAGER_COMPILE_HINT}c();`);
    expect(bundle['assets/home.js']?.code).toBe('c();');
  });
});
