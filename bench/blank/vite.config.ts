import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// Built like the app (same Vite, same React plugin, production mode), into its own folder.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  build: { outDir: process.env.BENCH_OUT_DIR ?? 'dist', emptyOutDir: true },
  logLevel: 'warn',
});
