// A static file server for the benchmark: a built folder on 127.0.0.1, text and WebAssembly gzip-compressed
// as a web server would send them, unknown paths answered with index.html (the app has one page). As a
// deployment of a Vite build is set up: files whose name carries the build's content hash are cached for
// good, the rest are revalidated (an ETag, answered 304 when unchanged).
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
};
/** A name the build gave a content hash: "index-B4Kd1Doq.js", "lato-latin-400-normal-BEhtfm5r.woff2". */
const HASHED = /-[\w-]{8}\.[a-z0-9]+$/i;

/** Already compressed formats go as they are. */
const COMPRESSED = new Set(['.png', '.jpg', '.jpeg', '.webp', '.woff', '.woff2']);

/** Serves `dir` on a free port of 127.0.0.1 and yields its origin and a close function. */
export async function serveFolder(dir) {
  const root = normalize(dir);
  const cache = new Map();

  const load = async (path) => {
    const hit = cache.get(path);
    if (hit) return hit;
    const body = await readFile(path);
    const ext = extname(path).toLowerCase();
    const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
    const entry = COMPRESSED.has(ext)
      ? { body, encoding: null, type: TYPES[ext] ?? 'application/octet-stream', etag }
      : {
          body: gzipSync(body, { level: 9 }),
          encoding: 'gzip',
          type: TYPES[ext] ?? 'application/octet-stream',
          etag,
        };
    cache.set(path, entry);
    return entry;
  };

  const resolve = async (urlPath) => {
    let decoded;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    const candidate = normalize(join(root, decoded));
    if (candidate !== root && !candidate.startsWith(root + sep)) return null;
    const info = await stat(candidate).catch(() => null);
    if (info?.isFile()) return candidate;
    // No file: the app's page, unless an asset was asked for.
    if (extname(decoded) !== '') return null;
    return join(root, 'index.html');
  };

  const server = createServer((request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
    void resolve(urlPath)
      .then(async (path) => {
        if (!path) {
          response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
          return;
        }
        const { body, encoding, type, etag } = await load(path);
        const cacheControl = HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
        if (request.headers['if-none-match'] === etag) {
          response.writeHead(304, { etag, 'cache-control': cacheControl }).end();
          return;
        }
        const headers = {
          'content-type': type,
          'content-length': body.length,
          'cache-control': cacheControl,
          etag,
        };
        if (encoding) headers['content-encoding'] = encoding;
        response.writeHead(200, headers);
        response.end(request.method === 'HEAD' ? undefined : body);
      })
      .catch((error) => {
        response.writeHead(500, { 'content-type': 'text/plain' }).end(String(error));
      });
  });
  await new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolveListen);
  });
  const { port } = server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
