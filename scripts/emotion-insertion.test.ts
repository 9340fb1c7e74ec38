import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { emotionInsertionInRender } from './emotion-insertion';

// Under the project's node_modules, so that the built file finds React.
const root = mkdtempSync(join(process.cwd(), 'node_modules', '.emotion-insertion-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("the build's Emotion", () => {
  it('writes CSS at once when asked, as during a render, not in an effect of the commit', async () => {
    // Outside a component React's own insertion effect would throw: the write must run there and then.
    writeFileSync(
      join(root, 'main.js'),
      `import { useInsertionEffectAlwaysWithSyncFallback as write } from '@emotion/use-insertion-effect-with-fallbacks';
      export const written = write(() => 'rules');`,
    );
    const output = await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [emotionInsertionInRender()],
      build: {
        write: false,
        minify: false,
        lib: { entry: join(root, 'main.js'), formats: ['es'], fileName: 'main' },
        rolldownOptions: { external: ['react'] },
      },
    });
    const result = Array.isArray(output) ? output[0] : output;
    if (!result || !('output' in result)) throw new Error('no build output');
    const [chunk] = result.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
    if (!chunk) throw new Error('no chunk');
    const file = join(root, 'built.mjs');
    writeFileSync(file, chunk.code);
    const built = (await import(file)) as { written: unknown };
    expect(built.written).toBe('rules');
  });
});
