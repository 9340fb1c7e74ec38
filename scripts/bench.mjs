// `npm run bench`: start-up of the app beside a blank React + Material UI page (bench/blank/), both built by
// Vite the same way and served gzip-compressed from 127.0.0.1, loaded in Chromium on a mobile profile
// (412 x 823, 4x CPU slow-down, 150 ms latency, 1.6 Mbit/s) against the back-end stub. Pairs of loads
// alternate which page goes first; each figure is the median over the pairs, printed beside the blank
// page's as a ratio. Options: --pairs N (5 unless told; fewer only for a quick look), --lighthouse N
// (Lighthouse runs per page when the package is installed, 3 unless told; 0 skips them), --verbose (each
// load's requests, long tasks and console). --scale: instead, the long lists and the many pins at the sizes a
// real plan reaches (scripts/bench-scale.ts; SCALE_ONLY=history,network,pharmacy,picker,opening picks some,
// SCALE_PROFILE=1 prints where the main thread goes: the pharmacy map's pins and pan, the history's opening,
// the picker's keys and the openings; SCALE_STRETCH_MS, SCALE_TOP and SCALE_SKIP, a pattern of script
// addresses to leave out, shape the openings' and the keys' per-task profiles; SCALE_TREE=N adds each long
// task's outline and each busy stretch's call tree, N levels deep; SCALE_NO_CPU=1 keeps the traces without
// the CPU profile, whose sampling changes the tasks it watches).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { collectFigures, installProbe } from './bench-probe.mjs';
import { chromiumPath } from './chromium-path.mjs';
import { bin, freePort, start, stopAll, waitForUrl } from './processes.mjs';
import { serveFolder } from './static-server.mjs';
import { developmentSettings, pointAtStub } from './stub-settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(root, 'dist-bench');

const PROFILE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
};
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
/** The page must stay this long without a long task after the button shows (as Lighthouse's TTI window). */
const QUIET_MS = 5000;

function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  if (index < 0) return fallback;
  const value = Number(process.argv[index + 1]);
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} takes a whole number`);
  return value;
}

function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    child.on('exit', (code) => resolve(code ?? 1));
    child.on('error', () => resolve(1));
  });
}

async function build(stubUrl) {
  const settings = developmentSettings(root);
  const appEnv = {
    ...process.env,
    ...settings,
    ...pointAtStub(settings, stubUrl),
    VITE_OUT_DIR: join(OUT, 'app'),
  };
  console.log('[bench] building the app and the blank page');
  // Not a release: the stub's http:// addresses and the gateway's test mode (scripts/app-policy.ts).
  if ((await run(bin(root, 'vite'), ['build', '--mode', 'bench', '--logLevel', 'warn'], appEnv)) !== 0)
    throw new Error('app build failed');
  const blankEnv = { ...process.env, BENCH_OUT_DIR: join(OUT, 'blank') };
  const blankConfig = join(root, 'bench', 'blank', 'vite.config.ts');
  if (
    (await run(bin(root, 'vite'), ['build', '--config', blankConfig, '--logLevel', 'warn'], blankEnv)) !== 0
  )
    throw new Error('blank page build failed');
}

/**
 * When something other than white was first on screen, from the compositor's frames: the page's own
 * figures come from its main thread, which does not see a fade that runs on the compositor while a long
 * task holds it (Chrome then records the first contentful paint late). `decoder` is an unthrottled page.
 */
async function firstDrawn(decoder, frames, timeOrigin) {
  const at = await decoder.evaluate(async (list) => {
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    for (const { data, time } of list) {
      const image = new Image();
      image.src = `data:image/jpeg;base64,${data}`;
      await image.decode();
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 0; i < pixels.length; i += 4) {
        if ((pixels[i] + pixels[i + 1] + pixels[i + 2]) / 3 < 235) return time;
      }
    }
    return null;
  }, frames);
  return at === null ? null : at * 1000 - timeOrigin;
}

/** Heap after GC of the workers at `urls`, through the browser's own protocol session (a worker has no page). */
async function workerHeaps(browser, urls) {
  if (urls.length === 0) return 0;
  const session = await browser.newBrowserCDPSession();
  try {
    const { targetInfos } = await session.send('Target.getTargets');
    let total = 0;
    for (const target of targetInfos.filter((t) => t.type === 'worker' && urls.includes(t.url))) {
      const { sessionId } = await session.send('Target.attachToTarget', { targetId: target.targetId });
      let nextId = 1;
      const call = (method) =>
        new Promise((resolve) => {
          const id = nextId++;
          const listener = (event) => {
            if (event.sessionId !== sessionId) return;
            const reply = JSON.parse(event.message);
            if (reply.id !== id) return;
            session.off('Target.receivedMessageFromTarget', listener);
            resolve(reply.result);
          };
          session.on('Target.receivedMessageFromTarget', listener);
          void session.send('Target.sendMessageToTarget', {
            sessionId,
            message: JSON.stringify({ id, method }),
          });
        });
      await call('HeapProfiler.collectGarbage');
      total += (await call('Runtime.getHeapUsage'))?.usedSize ?? 0;
      await session.send('Target.detachFromTarget', { sessionId });
    }
    return total;
  } finally {
    await session.detach();
  }
}

/** One load of `url` in a fresh context (empty cache and storage): the page's figures and its heap. */
async function load(browser, decoder, url) {
  const context = await browser.newContext(PROFILE);
  try {
    let finish;
    const done = new Promise((resolve) => (finish = resolve));
    await context.exposeFunction('__benchDone', () => finish());
    await context.addInitScript(installProbe, QUIET_MS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const errors = [];
    const consoleLines = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
    const frames = [];
    cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
      frames.push({ data, time: metadata.timestamp });
      cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
    });
    await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 50, maxWidth: 206, maxHeight: 412 });
    await page.goto(url, { waitUntil: 'commit' });
    let timer;
    const timeout = new Promise((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`${url}: no "PRÓXIMO" within 60 s ${errors.join('; ')}`)),
        60_000,
      );
    });
    await Promise.race([done, timeout]).finally(() => clearTimeout(timer));
    await cdp.send('Page.stopScreencast');
    const figures = await page.evaluate(collectFigures);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    // A worker's heap (the app's SQLite runs in one) is not in the page's: added, so the figure stays the
    // page's whole JavaScript memory.
    const workersHeap = await workerHeaps(
      browser,
      page.workers().map((worker) => worker.url()),
    );
    const drawn = await firstDrawn(decoder, frames, figures.timeOrigin);
    return { ...figures, drawn, heap: heap.usedSize + workersHeap, errors, consoleLines };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const METRICS = [
  { key: 'jsBeforeLoad', label: 'JavaScript before the load event', unit: 'kB', target: '<= 150 kB' },
  { key: 'jsBeforeSignIn', label: 'JavaScript asked for before the sign-in screen', unit: 'kB' },
  { key: 'fcp', label: 'first contentful paint', unit: 'ms', target: '<= 1.0 x' },
  { key: 'drawn', label: 'first non-white frame on screen', unit: 'ms' },
  {
    key: 'laidOut',
    label: '"PRÓXIMO" laid out (shown, perhaps transparent)',
    unit: 'ms',
    target: '<= 1.1 x',
  },
  { key: 'visible', label: '"PRÓXIMO" visible (painted, opacity > 0)', unit: 'ms', target: '<= 1.1 x' },
  { key: 'tbt', label: 'total blocking time (after first paint)', unit: 'ms', target: '<= 30 ms' },
  { key: 'blockingFromStart', label: 'blocking time from navigation', unit: 'ms' },
  { key: 'shiftBeforeSignIn', label: 'layout shift before the sign-in screen', unit: '', target: '0' },
  { key: 'heap', label: 'JS heap after GC (page and its workers)', unit: 'MB' },
  { key: 'jsTotal', label: 'JavaScript in the whole run', unit: 'kB' },
  { key: 'wasm', label: 'WebAssembly in the whole run', unit: 'kB' },
];

function show(value, unit) {
  if (value === null) return '-';
  if (unit === 'kB') return `${(value / 1024).toFixed(1)} kB`;
  if (unit === 'MB') return `${(value / 1024 / 1024).toFixed(2)} MB`;
  if (unit === 'ms') return `${Math.round(value)} ms`;
  return value.toFixed(4);
}

function report(app, blank) {
  const rows = METRICS.map(({ key, label, unit, target }) => {
    const a = median(app.map((r) => r[key]));
    const b = median(blank.map((r) => r[key]));
    const ratio = a !== null && b !== null && b !== 0 ? `${(a / b).toFixed(2)} x` : '-';
    return [label, show(a, unit), show(b, unit), ratio, target ?? ''];
  });
  const header = ['metric (median)', 'app', 'blank', 'ratio', 'target'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(`\n${line(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const row of rows) console.log(line(row));
}

function lighthouseBin() {
  const candidates = [join(root, 'node_modules', '.bin', 'lighthouse')];
  if (process.env.LIGHTHOUSE_DIR)
    candidates.unshift(join(process.env.LIGHTHOUSE_DIR, 'node_modules', '.bin', 'lighthouse'));
  return candidates.find((path) => existsSync(path)) ?? null;
}

/** Lighthouse's own mobile run (its default simulated throttling): performance score and its figures. */
function lighthouse(binary, url) {
  return new Promise((resolve) => {
    const args = [
      url,
      '--quiet',
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--chrome-flags=--headless=new --no-sandbox',
    ];
    const child = spawn(binary, args, {
      cwd: root,
      env: { ...process.env, CHROME_PATH: chromiumPath() },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('exit', () => {
      try {
        const result = JSON.parse(out);
        const audit = (id) => result.audits[id]?.numericValue ?? null;
        resolve({
          score: result.categories.performance.score * 100,
          fcp: audit('first-contentful-paint'),
          tbt: audit('total-blocking-time'),
          cls: audit('cumulative-layout-shift'),
          tti: audit('interactive'),
        });
      } catch {
        resolve(null);
      }
    });
  });
}

async function main() {
  const pairs = Math.max(1, option('pairs', 5));
  if (pairs < 5) console.log('[bench] fewer than 5 pairs: a quick look, not a comparison to report');
  const lighthouseRuns = option('lighthouse', 3);
  const stubPort = await freePort();
  const stubUrl = `http://127.0.0.1:${stubPort}`;
  const stub = start('stub', bin(root, 'tsx'), ['stub/main.ts', '--port', String(stubPort)], {
    cwd: root,
    quiet: true,
  });
  await Promise.race([
    waitForUrl(`${stubUrl}/probe`),
    stub.exited.then((code) => Promise.reject(new Error(`the stub exited (${code})`))),
  ]);
  await build(stubUrl);

  if (process.argv.includes('--scale')) {
    const server = await serveFolder(join(OUT, 'app'));
    try {
      const env = { ...process.env, APP_URL: `${server.origin}/`, STUB_URL: stubUrl };
      if ((await run(bin(root, 'tsx'), ['scripts/bench-scale.ts'], env)) !== 0)
        throw new Error('scale run failed');
    } finally {
      await server.close();
    }
    return;
  }

  const appServer = await serveFolder(join(OUT, 'app'));
  const blankServer = await serveFolder(join(OUT, 'blank'));
  const pages = { app: `${appServer.origin}/`, blank: `${blankServer.origin}/` };
  const results = { app: [], blank: [] };
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const decoder = await browser.newPage();
  try {
    const reset = () => fetch(`${stubUrl}/__control/reset`, { method: 'POST' });
    // One load of each first, not counted: the servers' compressed copies and the OS caches get warm.
    for (const name of ['app', 'blank']) {
      await reset();
      await load(browser, decoder, pages[name]);
    }
    for (let pair = 0; pair < pairs; pair++) {
      const order = pair % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const name of order) {
        await reset();
        const figures = await load(browser, decoder, pages[name]);
        if (figures.errors.length) console.log(`[bench] ${name}: page errors: ${figures.errors.join('; ')}`);
        results[name].push(figures);
        if (process.argv.includes('--verbose')) {
          const tasks = figures.longTaskList.map(([s, d]) => `${Math.round(s)}+${Math.round(d)}`).join(' ');
          console.log(`[bench] ${name} long tasks: ${tasks}\n  ${figures.timeline.join('\n  ')}`);
          console.log(`[bench] ${name} console:\n  ${figures.consoleLines.join('\n  ')}`);
        }
      }
      const [a, b] = [results.app.at(-1), results.blank.at(-1)];
      console.log(
        `[bench] pair ${pair + 1}/${pairs}: paint ${Math.round(a.fcp)} / ${Math.round(b.fcp)} ms, ` +
          `on screen ${Math.round(a.drawn)} / ${Math.round(b.drawn)} ms, ` +
          `PRÓXIMO ${Math.round(a.visible)} / ${Math.round(b.visible)} ms (app / blank)`,
      );
    }
  } finally {
    await browser.close();
  }
  report(results.app, results.blank);

  if (lighthouseRuns > 0) {
    const binary = lighthouseBin();
    if (!binary) {
      console.log(
        '\nLighthouse: not installed. `npm i --no-save -E lighthouse@12.2.3` (or LIGHTHOUSE_DIR=<folder holding it>) ' +
          'and run again; the figures above approximate it.',
      );
    } else {
      const scores = { app: [], blank: [] };
      for (let i = 0; i < lighthouseRuns; i++) {
        for (const name of i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app']) {
          await fetch(`${stubUrl}/__control/reset`, { method: 'POST' });
          const result = await lighthouse(binary, pages[name]);
          if (result) scores[name].push(result);
        }
      }
      const m = (name, key) => median(scores[name].map((r) => r[key]));
      console.log(
        `\nLighthouse mobile (median of ${lighthouseRuns}, its simulated throttling), app / blank:`,
      );
      console.log(`  performance score ${m('app', 'score')} / ${m('blank', 'score')} (target >= 98)`);
      console.log(
        `  first contentful paint ${Math.round(m('app', 'fcp'))} / ${Math.round(m('blank', 'fcp'))} ms`,
      );
      console.log(
        `  total blocking time ${Math.round(m('app', 'tbt'))} / ${Math.round(m('blank', 'tbt'))} ms`,
      );
      console.log(`  layout shift ${m('app', 'cls')?.toFixed(4)} / ${m('blank', 'cls')?.toFixed(4)}`);
      console.log(
        `  time to interactive ${Math.round(m('app', 'tti'))} / ${Math.round(m('blank', 'tti'))} ms`,
      );
    }
  }
  await Promise.all([appServer.close(), blankServer.close()]);
}

let code = 0;
process.on('SIGINT', () => void stopAll().then(() => process.exit(130)));
try {
  await main();
} catch (error) {
  console.error(`[bench] ${error instanceof Error ? error.message : String(error)}`);
  code = 1;
} finally {
  await stopAll();
}
process.exit(code);
