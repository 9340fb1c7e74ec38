// `npm start`: the back-end stub and the Vite dev server together, output prefixed, both stopped on Ctrl-C.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bin, start, stopAll } from './processes.mjs';
import { DEFAULT_STUB_ORIGIN, developmentSettings, pointAtStub } from './stub-settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const stubPort = process.env.STUB_PORT || '3100';
const stubOrigin = `http://localhost:${stubPort}`;

// .env.development expects the stub on port 3100; another STUB_PORT moves the app's addresses with it.
const moved = stubOrigin === DEFAULT_STUB_ORIGIN ? {} : pointAtStub(developmentSettings(root), stubOrigin);

let announced = false;
let stubReady = false;
let appUrl = null;
const announce = () => {
  if (announced || !stubReady || !appUrl) return;
  announced = true;
  console.log(`\n  Open ${appUrl} (back ends: the stub on ${stubOrigin}). Ctrl-C stops both.\n`);
};

const stub = start('stub', bin(root, 'tsx'), ['stub/main.ts', '--port', stubPort], {
  cwd: root,
  onLine: (line) => {
    if (line.startsWith('stub listening on')) {
      stubReady = true;
      announce();
    }
  },
});
const vite = start('vite', bin(root, 'vite'), [], {
  cwd: root,
  env: { ...process.env, ...moved },
  onLine: (line) => {
    const local = /Local:\s+(http\S+)/.exec(line);
    if (local && !appUrl) {
      appUrl = local[1];
      announce();
    }
  },
});

let stopping = false;
async function shutdown(code) {
  if (stopping) return;
  stopping = true;
  await stopAll();
  process.exit(code);
}

process.on('SIGINT', () => void shutdown(130));
process.on('SIGTERM', () => void shutdown(143));
// Either one ending on its own ends the other: the app is no use without its back ends, and the reverse.
for (const proc of [stub, vite]) {
  void proc.exited.then((code) => {
    if (!stopping) {
      console.error(`[${proc.name}] exited with code ${code}`);
      void shutdown(code === 0 ? 1 : code);
    }
  });
}
