// @vitest-environment node
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../src/test/http-server';

// The phone's HTTP core (plain Java) compiled and run on this machine against a local server: what the
// app receives on Android is exactly what this prints.

const run = promisify(execFile);
const ROOT = join(import.meta.dirname, '..');
const APP_JAVA = join(ROOT, 'android', 'app', 'src', 'main', 'java', 'br', 'com', 'zelvia', 'app');
const HERE = join(ROOT, 'scripts', 'raw-http');
const DRIVER = join(HERE, 'driver', 'br', 'com', 'zelvia', 'app', 'RawHttpClientDriver.java');
const STUBS = join(HERE, 'stubs');

type Outcome =
  | { status: number; headers: Record<string, string>; body: string }
  | { failure: 'TIMEOUT' | 'IO' | 'INVALID' };

let work: string;
let server: Awaited<ReturnType<typeof startTestServer>>;
/** Another origin (another port of the same host), where a redirect may point. */
let elsewhere: Awaited<ReturnType<typeof startTestServer>>;
const drips = new Set<ReturnType<typeof setInterval>>();
const drivers = new Set<ChildProcess>();

const LATIN1_JSON = Buffer.from('{"idClienteContrato":7.0,"nome":"João"}', 'latin1');
const ERROR_BODY = Buffer.from('{"erro":"não autorizado"}', 'utf8');

async function javac(args: string[]): Promise<void> {
  try {
    await run('javac', args, { cwd: work });
  } catch (error) {
    const failure = error as { code?: unknown; stderr?: unknown };
    if (failure.code === 'ENOENT') {
      throw new Error(
        'javac is not on this machine: install a JDK (apt-get install -y default-jdk-headless)',
        { cause: error },
      );
    }
    throw new Error(`javac failed:\n${String(failure.stderr)}`, { cause: error });
  }
}

/** One send through the driver; resolves when the JVM has printed its outcome and ended. */
function send(
  method: string,
  url: string,
  options: { timeoutMs?: number; body?: string; headers?: Array<[string, string]> } = {},
): Promise<Outcome> {
  const args = [
    '-cp',
    join(work, 'client'),
    'br.com.zelvia.app.RawHttpClientDriver',
    method,
    url,
    String(options.timeoutMs ?? 5000),
    options.body === undefined ? 'nobody' : 'body',
    ...(options.headers ?? []).flat(),
  ];
  return new Promise((resolve, reject) => {
    const child = spawn('java', args, { cwd: work });
    drivers.add(child);
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('close', (code) => {
      drivers.delete(child);
      if (code !== 0) reject(new Error(`driver ended with ${String(code)}:\n${err}`));
      else resolve(JSON.parse(out) as Outcome);
    });
    child.stdin.end(options.body === undefined ? '' : Buffer.from(options.body, 'utf8'));
  });
}

function answered(outcome: Outcome): { status: number; headers: Record<string, string>; body: Buffer } {
  if ('failure' in outcome) throw new Error(`no answer: ${outcome.failure}`);
  return { ...outcome, body: Buffer.from(outcome.body, 'base64') };
}

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'raw-http-'));
  // Only the client and its driver, nothing else on the paths: it must need no Android or Capacitor type.
  await javac([
    '-sourcepath',
    work,
    '-cp',
    work,
    '-d',
    join(work, 'client'),
    join(APP_JAVA, 'RawHttpClient.java'),
    DRIVER,
  ]);
  elsewhere = await startTestServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.end('outro');
  });
  server = await startTestServer((req, res) => {
    const moved = /^\/(?:moved|away)(\d{3})$/.exec(req.url);
    if (moved) {
      const [path, status] = [req.url.startsWith('/moved') ? '/latin1' : `${elsewhere.url}caught`, moved[1]];
      res.writeHead(Number(status), { Location: path, 'Content-Length': '0' });
      res.end();
      return;
    }
    switch (req.url) {
      case '/latin1':
        res.writeHead(200, { 'Content-Type': 'application/json; charset=ISO-8859-1' });
        res.end(LATIN1_JSON);
        return;
      case '/error':
        res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(ERROR_BODY);
        return;
      case '/missing':
        res.writeHead(404, { 'Content-Length': '0' });
        res.end();
        return;
      case '/repeat':
        res.writeHead(200, ['X-Repeat', 'primeiro', 'Content-Type', 'text/plain', 'x-repeat', 'segundo']);
        res.end('ok');
        return;
      case '/echo':
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(Buffer.from(req.body, 'utf8'));
        return;
      case '/drip': {
        // Headers at once, then a byte now and then for ever: each read is quick, the answer never ends.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        const drip = setInterval(() => res.write(' '), 20);
        drips.add(drip);
        res.on('close', () => {
          clearInterval(drip);
          drips.delete(drip);
        });
        return;
      }
      default:
      // '/silent' and anything else: accepted and never answered.
    }
  });
});

afterAll(async () => {
  // A driver left running by a failed case ends with the run.
  for (const child of drivers) child.kill();
  for (const drip of drips) clearInterval(drip);
  await server?.close();
  await elsewhere?.close();
  if (work) await rm(work, { recursive: true, force: true });
});

describe('the answer as it came', () => {
  it.each([
    ['a Latin-1 JSON body with "7.0"', 'latin1', 200, LATIN1_JSON, 'application/json; charset=ISO-8859-1'],
    ['an error status with its body', 'error', 500, ERROR_BODY, 'application/json; charset=utf-8'],
    ['an error status without a body', 'missing', 404, Buffer.alloc(0), undefined],
  ])('%s: status and bytes untouched', async (_, path, status, bytes, contentType) => {
    const answer = answered(await send('GET', `${server.url}${path}`));
    expect(answer.status).toBe(status);
    expect(answer.body.equals(bytes)).toBe(true);
    expect(answer.headers['content-type']).toBe(contentType);
  });

  it('names headers in lower case and joins a repeated one in the order it came', async () => {
    const answer = answered(await send('GET', `${server.url}repeat`));
    expect(answer.headers['x-repeat']).toBe('primeiro, segundo');
    expect(answer.headers['content-type']).toBe('text/plain');
    expect(Object.keys(answer.headers).every((name) => name === name.toLowerCase())).toBe(true);
  });

  it('sends the body as UTF-8 and the headers in order', async () => {
    const body = '{"nome":"Conceição","valor":7.0}';
    server.requests.length = 0;
    const answer = answered(
      await send('POST', `${server.url}echo`, {
        body,
        headers: [
          ['x-api-key', 'chave'],
          ['Content-Type', 'application/json; charset=UTF-8'],
        ],
      }),
    );
    expect(answer.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
    const [sent] = server.requests;
    expect(sent?.method).toBe('POST');
    expect(sent?.body).toBe(body);
    expect(sent?.headers['content-length']).toBe(String(Buffer.byteLength(body, 'utf8')));
    const names = (sent?.rawHeaders ?? []).filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    expect(names.indexOf('x-api-key')).toBeGreaterThanOrEqual(0);
    expect(names.indexOf('x-api-key')).toBeLessThan(names.indexOf('content-type'));
    expect(sent?.headers['content-type']).toBe('application/json; charset=UTF-8');
  });
});

describe('redirects', () => {
  const key: Array<[string, string]> = [['x-api-key', 'chave-secreta']];

  it.each(['301', '302', '303', '307', '308'])(
    'a %s to another origin reaches the app as it came; the key never leaves for that host',
    async (status) => {
      elsewhere.requests.length = 0;
      const answer = answered(await send('GET', `${server.url}away${status}`, { headers: key }));
      expect(answer.status).toBe(Number(status));
      expect(answer.headers.location).toBe(`${elsewhere.url}caught`);
      expect(elsewhere.requests).toEqual([]);
    },
  );

  it('a POST redirected elsewhere is not sent again', async () => {
    elsewhere.requests.length = 0;
    const answer = answered(await send('POST', `${server.url}away307`, { headers: key, body: '{}' }));
    expect(answer.status).toBe(307);
    expect(elsewhere.requests).toEqual([]);
  });

  it('a GET redirected within its own origin is followed, with its headers', async () => {
    server.requests.length = 0;
    const answer = answered(await send('GET', `${server.url}moved302`, { headers: key }));
    expect(answer.status).toBe(200);
    expect(answer.body.equals(LATIN1_JSON)).toBe(true);
    expect(server.requests.map((r) => [r.url, r.headers['x-api-key']])).toEqual([
      ['/moved302', 'chave-secreta'],
      ['/latin1', 'chave-secreta'],
    ]);
  });
});

describe('failures', () => {
  it.each([
    ['a server that never answers', 'GET', 'silent', {}, 'TIMEOUT'],
    ['a server that drips its body for ever', 'GET', 'drip', {}, 'TIMEOUT'],
    ['a GET with a body (it would go out as a POST)', 'GET', 'echo', { body: '{}' }, 'INVALID'],
    ['a time limit of 0 (it would wait for ever)', 'GET', 'silent', { timeoutMs: 0 }, 'INVALID'],
  ] as const)('%s', async (_, method, path, options, failure) => {
    expect(await send(method, `${server.url}${path}`, { timeoutMs: 300, ...options })).toEqual({ failure });
  });

  it('a closed port is an I/O failure', async () => {
    const closed = await startTestServer();
    await closed.close();
    expect(await send('GET', closed.url, { timeoutMs: 300 })).toEqual({ failure: 'IO' });
  });

  it('reaches no other scheme than HTTP', async () => {
    expect(await send('GET', 'file:///etc/hostname')).toEqual({ failure: 'INVALID' });
  });
});

describe('the plugin around it', () => {
  it('compiles against stand-ins of the Capacitor and Android types, MainActivity too', async () => {
    const sources = ['RawHttpPlugin.java', 'MainActivity.java', 'RawHttpClient.java'].map((f) =>
      join(APP_JAVA, f),
    );
    await expect(
      javac(['-sourcepath', STUBS, '-d', join(work, 'plugin'), ...sources]),
    ).resolves.toBeUndefined();
  });
});
