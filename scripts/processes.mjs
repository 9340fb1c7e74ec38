// Child processes for the start and browser-test scripts: prefixed output, and every one of them
// stopped (with its own children) when the script ends.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const running = new Set();
// eslint-disable-next-line no-control-regex
const ANSI = /\u001b\[[0-9;]*[A-Za-z]/g;

/** A binary of node_modules/.bin. */
export function bin(root, name) {
  return join(root, 'node_modules', '.bin', name);
}

/**
 * Starts a command in its own process group. Each output line goes to `onLine` (without colour codes)
 * and, unless `quiet`, to this process's output behind "[name] ".
 */
export function start(name, command, args, { cwd, env, quiet = false, onLine } = {}) {
  const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  const exited = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      running.delete(proc);
      resolve(code ?? (signal ? 128 : 1));
    });
    child.on('error', (error) => {
      running.delete(proc);
      console.error(`[${name}] ${error.message}`);
      resolve(1);
    });
  });
  const proc = { name, child, exited };
  running.add(proc);
  for (const stream of [child.stdout, child.stderr]) {
    let pending = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      pending += chunk;
      const lines = pending.split(/\r?\n/);
      pending = lines.pop() ?? '';
      for (const line of lines) {
        onLine?.(line.replace(ANSI, ''));
        if (!quiet) process.stdout.write(`[${name}] ${line}\n`);
      }
    });
  }
  return proc;
}

/** Stops one started process and its children: SIGTERM to its group, SIGKILL after 5 s. */
export async function stop(proc) {
  const { child } = proc;
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const signalGroup = (signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  signalGroup('SIGTERM');
  const timer = setTimeout(() => signalGroup('SIGKILL'), 5000);
  await proc.exited;
  clearTimeout(timer);
}

/** Stops every process started here that still runs. */
export async function stopAll() {
  await Promise.all([...running].map((proc) => stop(proc)));
}

/** A port that was free a moment ago on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Waits until an address answers at all (any status), or fails after `timeoutMs`. */
export async function waitForUrl(url, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await fetch(url, { method: 'GET' });
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  }
}
