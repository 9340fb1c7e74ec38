import type { Plugin } from 'vite';

/** Chromium compiles every function of a file that starts with this line on the thread that streams it in. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

interface MapLike {
  mappings: string;
}

/**
 * Marks the page's entry chunk, and the chunks named in `chunks`, for eager compilation: nearly all of the
 * entry (React, Material UI, the splash) runs before the first screen, and compiled lazily it is compiled on
 * the main thread while the splash waits; the same holds for a start-up step's chunk that is drawn at once.
 * Other chunks stay lazy. The hint must be a line comment on the file's first line (Chromium ignores the
 * block form), so a source map, when the build writes one, moves down a line with the code. Build only;
 * other engines ignore the comment.
 */
export function eagerCompileEntry(chunks: readonly string[] = []): Plugin {
  return {
    name: 'eager-compile-entry',
    apply: 'build',
    generateBundle: {
      // After minification, which would drop the comment.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
          if (!chunk.isEntry && !chunks.includes(chunk.name)) continue;
          chunk.code = EAGER_COMPILE_HINT + chunk.code;
          if (chunk.map) shiftLine(chunk.map);
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as MapLike;
            shiftLine(map);
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}

/** The generated code moved down one line: an empty first line in front of the mappings. */
function shiftLine(map: MapLike): void {
  map.mappings = `;${map.mappings}`;
}
