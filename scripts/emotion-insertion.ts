import { join } from 'node:path';
import type { Plugin } from 'vite';

const PACKAGE = '@emotion/use-insertion-effect-with-fallbacks';
const IN_RENDER = join(import.meta.dirname, '..', 'src', 'ui', 'style', 'emotion-insertion.ts');

/**
 * Gives Emotion (under Material UI's styled components) the module that writes a component's CSS while it
 * renders rather than in React's commit (see that module for why).
 */
export function emotionInsertionInRender(): Plugin {
  return {
    name: 'emotion-insertion-in-render',
    enforce: 'pre',
    resolveId(id) {
      return id === PACKAGE ? IN_RENDER : null;
    },
  };
}
