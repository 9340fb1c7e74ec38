// `npm run test:e2e`: the stub and a test build of the app on free ports, then the browser tests.
// Extra arguments go to vitest (`npm run test:e2e -- e2e/splash.e2e.ts`).
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bin, freePort, start, stopAll, waitForUrl } from '../scripts/processes.mjs';
import { developmentSettings, pointAtStub } from '../scripts/stub-settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const artifacts = join(root, 'e2e', 'artifacts');
const OUT_DIR = 'dist-e2e';

function logTo(file) {
  const stream = createWriteStream(join(artifacts, file));
  return (line) => stream.write(`${line}\n`);
}

function build(env) {
  return new Promise((resolve) => {
    // Not a release: the stub's http:// addresses and the gateway's test mode (scripts/app-policy.ts).
    const child = spawn(bin(root, 'vite'), ['build', '--mode', 'e2e', '--logLevel', 'warn'], {
      cwd: root,
      env,
      stdio: 'inherit',
    });
    child.on('exit', (code) => resolve(code ?? 1));
    child.on('error', () => resolve(1));
  });
}

async function main() {
  mkdirSync(artifacts, { recursive: true });
  const stubPort = await freePort();
  let appPort = await freePort();
  while (appPort === stubPort) appPort = await freePort();
  const stubUrl = `http://127.0.0.1:${stubPort}`;
  const appUrl = `http://127.0.0.1:${appPort}/`;

  // Every address of .env.development that names the stub moves to this run's port; the process
  // environment outranks the .env files, and a production-mode build would not read .env.development.
  const settings = developmentSettings(root);
  const buildEnv = {
    ...process.env,
    ...settings,
    ...pointAtStub(settings, stubUrl),
    VITE_E2E_HOOKS: 'true',
    VITE_OUT_DIR: OUT_DIR,
  };

  const stub = start('stub', bin(root, 'tsx'), ['stub/main.ts', '--port', String(stubPort)], {
    cwd: root,
    quiet: true,
    onLine: logTo('stub.log'),
  });

  console.log(`[e2e] building the app into ${OUT_DIR} against the stub on ${stubUrl}`);
  const built = await build(buildEnv);
  if (built !== 0) {
    console.error('[e2e] the build failed');
    return built;
  }

  const preview = start(
    'preview',
    bin(root, 'vite'),
    ['preview', '--outDir', OUT_DIR, '--port', String(appPort), '--strictPort', '--host', '127.0.0.1'],
    { cwd: root, env: buildEnv, quiet: true, onLine: logTo('preview.log') },
  );
  const early = (proc) =>
    proc.exited.then((code) => Promise.reject(new Error(`${proc.name} exited (${code})`)));
  await Promise.race([
    Promise.all([waitForUrl(`${stubUrl}/probe`), waitForUrl(appUrl)]),
    early(stub),
    early(preview),
  ]);

  console.log(`[e2e] app on ${appUrl}, stub on ${stubUrl}`);
  return new Promise((resolve) => {
    const args = ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)];
    const child = spawn(bin(root, 'vitest'), args, {
      cwd: root,
      env: { ...process.env, STUB_URL: stubUrl, APP_URL: appUrl },
      stdio: 'inherit',
    });
    child.on('exit', (code) => resolve(code ?? 1));
    child.on('error', () => resolve(1));
  });
}

let code = 1;
process.on('SIGINT', () => void stopAll().then(() => process.exit(130)));
process.on('SIGTERM', () => void stopAll().then(() => process.exit(143)));
try {
  code = await main();
} catch (error) {
  console.error(`[e2e] ${error instanceof Error ? error.message : String(error)} (see e2e/artifacts/*.log)`);
} finally {
  await stopAll();
}
process.exit(code);
