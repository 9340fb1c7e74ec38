/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import { appPolicy } from './scripts/app-policy.ts';
import { eagerCompileEntry } from './scripts/compile-hints.ts';
import { emotionInsertionInRender } from './scripts/emotion-insertion.ts';
import { inlineEntryCss } from './scripts/inline-entry-css.ts';
import { reactDomSentinels } from './scripts/react-dom-sentinels.ts';
import { startupChunks } from './scripts/startup-chunks.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The first script's later parts, each run in a task of its own after the one before (see main.tsx).
const FIRST_SCRIPT_PARTS = {
  'start-styles': ['/src/start-styles.ts'],
  app: ['/src/app.tsx'],
};
// What the splash loads after its first paint, one file per step.
const STARTUP_STEPS = {
  services: ['/src/app-configuration.ts'],
  'sign-in-parts': ['/src/presenter/login-parts.ts'],
  'sign-in': [
    '/src/presenter/login.tsx',
    '/src/ui/dialog-parts.tsx',
    '/src/presenter/dialogs/dialog-primeiro-acesso.tsx',
  ],
};
const startup = startupChunks({ ...FIRST_SCRIPT_PARTS, ...STARTUP_STEPS }, Object.keys(FIRST_SCRIPT_PARTS));

export default defineConfig({
  plugins: [
    react(),
    reactDomSentinels(),
    emotionInsertionInRender(),
    // Before the stylesheets are written into the page: it links the first script's parts' own.
    startup.plugin,
    inlineEntryCss(),
    // The first script's parts run whole before the splash's first step, and the steps' files nearly whole
    // while the splash waits (the sign-in screen is drawn hidden then).
    eagerCompileEntry([...Object.keys(FIRST_SCRIPT_PARTS), ...Object.keys(STARTUP_STEPS)]),
    // The page policy from the build settings; a release build with unfit settings stops here.
    appPolicy(),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    outDir: process.env.VITE_OUT_DIR ?? 'dist',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: { output: { codeSplitting: { groups: startup.groups } } },
  },
  // The SQLite worker imports its engine and shares modules with the page: an ES module worker.
  worker: { format: 'es' },
  server: { port: 5173, strictPort: false },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'stub/**/*.test.ts', 'scripts/**/*.test.ts'],
    // A bound that only turns a hang into a failure: on a machine shared with other runs a test takes
    // several times what it takes alone, and its waits are for events, never for the clock.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
