import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { backendOf, keyAccepted, type Backend } from './backend';
import { ALL_BACKENDS } from './backends';
import { StubControl, validateDirective, type FailDirective, type RecordedRequest } from './control';
import { replaceFixture, resetFixtures } from './fixture-store';
import { StubHttpError, type StubReply, type StubRequest } from './http-types';
import { encodeLatin1, isLatin1Label, json, UTF8_JSON } from './reply';
import { Router } from './router';

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  // Every answer closes its connection: a browser retries a request whose reused connection was closed,
  // which would swallow a "drop" fault.
  Connection: 'close',
};

const PREFLIGHT_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'x-api-key, Content-Type',
  'Access-Control-Max-Age': '600',
};

export interface StubServerOptions {
  backends?: readonly Backend[];
  /** Writes one line per request (method, path, status; never the query or the body). */
  log?: (line: string) => void;
  /** Told of a handler's unexpected error (answered 500); the console unless told. */
  onError?: (error: unknown) => void;
}

export interface StubServer {
  readonly server: Server;
  readonly control: StubControl;
  readonly router: Router;
  /** Listens and yields the base address, e.g. "http://127.0.0.1:3100". */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function readBody(req: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, method: string, reply: StubReply): void {
  res.writeHead(reply.status, { ...CORS_HEADERS, ...reply.headers });
  res.end(method === 'HEAD' ? undefined : reply.body);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Re-encodes an answer so that its bytes and the charset it names disagree. */
function wrongCharset(reply: StubReply, claimed: string): StubReply {
  const typeName = Object.keys(reply.headers).find((h) => h.toLowerCase() === 'content-type');
  const type = (typeName && reply.headers[typeName]) || UTF8_JSON;
  const current = /charset=([^;\s]+)/i.exec(type)?.[1] ?? 'utf-8';
  const textBody = Buffer.from(reply.body).toString(isLatin1Label(current) ? 'latin1' : 'utf8');
  const bytes = isLatin1Label(claimed) ? new TextEncoder().encode(textBody) : encodeLatin1(textBody);
  const mime = type.split(';')[0] ?? 'application/json';
  const headers = { ...reply.headers };
  if (typeName) delete headers[typeName];
  return {
    status: reply.status,
    headers: { ...headers, 'Content-Type': `${mime}; charset=${claimed}` },
    body: bytes,
  };
}

export function createStubServer(options: StubServerOptions = {}): StubServer {
  const backends = options.backends ?? ALL_BACKENDS;
  const log = options.log ?? (() => {});
  const onError = options.onError ?? ((error: unknown) => console.error(error));
  const control = new StubControl();
  const router = new Router();
  for (const backend of backends) {
    backend.routes((method, path, handler) => {
      if (backendOf([backend], path) !== backend) {
        throw new Error(`route ${path} lies outside the base ${backend.base} of ${backend.name}`);
      }
      router.route(method, path, handler);
    });
  }

  async function controlRequest(
    method: string,
    path: string,
    url: URL,
    body: Uint8Array,
  ): Promise<StubReply> {
    const parse = (): unknown => {
      try {
        return JSON.parse(new TextDecoder().decode(body));
      } catch {
        throw new StubHttpError(400, 'body must be JSON');
      }
    };
    if (method === 'POST' && path === '/__control/fail') {
      const input = parse();
      const list = Array.isArray(input) ? input : [input];
      const directives: FailDirective[] = [];
      for (const item of list) {
        const checked = validateDirective(item);
        if ('error' in checked) return json({ message: checked.error }, { status: 400 });
        directives.push(checked.directive);
      }
      for (const directive of directives) control.fail(directive);
      return json({ ok: true });
    }
    if (method === 'POST' && path === '/__control/release') {
      const input = parse() as { path?: unknown } | null;
      const target = input && typeof input.path === 'string' ? input.path : null;
      return json({ released: control.release(target) });
    }
    if (method === 'POST' && path === '/__control/reset') {
      control.reset();
      resetFixtures();
      return json({ ok: true });
    }
    if (method === 'GET' && path === '/__control/requests') {
      return json(control.requests(url.searchParams.get('path')));
    }
    if (method === 'POST' && path === '/__control/fixture') {
      const input = parse() as { name?: unknown; value?: unknown } | null;
      if (!input || typeof input.name !== 'string' || !('value' in input)) {
        return json({ message: 'expected {name, value}' }, { status: 400 });
      }
      if (!replaceFixture(input.name, input.value))
        return json({ message: 'no such fixture' }, { status: 404 });
      return json({ ok: true });
    }
    return json({ message: 'unknown control' }, { status: 404 });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://stub.invalid');
    const path = url.pathname;
    const rawQuery = url.search.startsWith('?') ? url.search.slice(1) : url.search;
    const bodyBytes = await readBody(req);

    if (method === 'OPTIONS' && req.headers['access-control-request-method']) {
      res.writeHead(204, { ...CORS_HEADERS, ...PREFLIGHT_HEADERS });
      res.end();
      return;
    }
    if (path.startsWith('/__control/')) {
      send(res, method, await controlRequest(method, path, url, bodyBytes));
      return;
    }

    const bodyText = new TextDecoder('utf-8').decode(bodyBytes);
    const recorded: RecordedRequest = {
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      rawQuery,
      headers: flatHeaders(req),
      body: bodyText,
    };
    control.record(recorded);

    const backend = backendOf(backends, path);
    if (!backend) {
      send(res, method, json({ message: 'no back end here' }, { status: 404 }));
      return;
    }
    if (!keyAccepted(backend, req.headers['x-api-key'])) {
      send(res, method, json({ message: 'Unauthorized' }, { status: 401 }));
      return;
    }

    const fault = control.take(path);
    const afterWork = fault?.mode === 'late' || fault?.mode === 'lost' || fault?.mode === 'status-after';
    if (fault && !afterWork) {
      if (fault.hold === true) await control.hold(fault);
      else {
        const wait = fault.delayMs ?? (fault.mode === 'delay' ? 1000 : 0);
        if (wait > 0) await sleep(wait);
      }
      if (fault.mode === 'drop') {
        req.socket.destroy();
        return;
      }
      if (fault.mode === 'status') {
        const status = fault.status ?? 500;
        const body = fault.body ?? JSON.stringify({ message: 'Falha simulada' });
        send(res, method, {
          status,
          headers: { 'Content-Type': UTF8_JSON },
          body: new TextEncoder().encode(body),
        });
        return;
      }
      if (fault.mode === 'malformed') {
        const body = new TextEncoder().encode('{"malformado": [1, 2');
        send(res, method, { status: 200, headers: { 'Content-Type': UTF8_JSON }, body });
        return;
      }
    }

    const match = router.match(method, path);
    if (!match) {
      const status = router.hasPath(path) ? 405 : 404;
      send(res, method, json({ message: status === 405 ? 'Method not allowed' : 'Not found' }, { status }));
      return;
    }
    const request: StubRequest = {
      method,
      path,
      params: match.params,
      query: url.searchParams,
      rawQuery,
      headers: req.headers,
      bodyBytes,
      body: bodyText,
      json() {
        try {
          return JSON.parse(bodyText) as unknown;
        } catch {
          throw new StubHttpError(400, 'body is not JSON');
        }
      },
    };
    let reply = await match.handler(request);
    if (fault && afterWork) {
      // The work is done and kept; only the answer is late, never comes, or is an error.
      if (fault.hold === true) await control.hold(fault);
      else {
        const wait = fault.delayMs ?? (fault.mode === 'late' ? 1000 : 0);
        if (wait > 0) await sleep(wait);
      }
      if (fault.mode === 'lost') {
        req.socket.destroy();
        return;
      }
      if (fault.mode === 'status-after') {
        const body = fault.body ?? JSON.stringify({ message: 'Falha simulada' });
        reply = {
          status: fault.status ?? 500,
          headers: { 'Content-Type': UTF8_JSON },
          body: new TextEncoder().encode(body),
        };
      }
    }
    if (fault?.mode === 'charset') reply = wrongCharset(reply, fault.charset ?? 'utf-8');
    send(res, method, reply);
  }

  const server = createServer((req, res) => {
    handle(req, res)
      .catch((error: unknown) => {
        if (res.headersSent || res.destroyed) return;
        const status = error instanceof StubHttpError ? error.status : 500;
        if (status === 500) onError(error);
        send(
          res,
          req.method ?? 'GET',
          json({ message: error instanceof Error ? error.message : String(error) }, { status }),
        );
      })
      .finally(() => {
        const url = (req.url ?? '').split('?')[0] ?? '';
        if (!url.startsWith('/__control/') && req.method !== 'OPTIONS') {
          log(`${req.method ?? ''} ${url} ${res.destroyed && !res.headersSent ? 'dropped' : res.statusCode}`);
        }
      });
  });

  return {
    server,
    control,
    router,
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const address = server.address() as AddressInfo;
          const shown = host.includes(':') ? `[${host}]` : host;
          resolve(`http://${shown}:${address.port}`);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}
