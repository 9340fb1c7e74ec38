// Copies sql.js's WebAssembly build to public/assets/, where the browser's SQLite (the jeep-sqlite
// element, wasmpath "/assets") loads it. Runs before `vite` and `vite build` (npm "predev" / "prebuild");
// scripts that start vite themselves import `copyWasm` and call it first.
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Copies the file and yields its destination; throws when sql.js is not installed. */
export function copyWasm(projectRoot = root) {
  const from = join(projectRoot, 'node_modules', 'sql.js', 'dist', 'sql-wasm.wasm');
  const to = join(projectRoot, 'public', 'assets', 'sql-wasm.wasm');
  mkdirSync(dirname(to), { recursive: true });
  copyFileSync(from, to);
  return to;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  copyWasm();
}
