import type { RouteFn } from './router';

/**
 * One back end of the app, mounted under its own base path. `key` is the "x-api-key" it expects:
 * a text must match exactly, '' means a public service (no key, or the empty one), null means no check
 * (store pages, tiles, the probe: the app sends no header of its own there).
 */
export interface Backend {
  name: string;
  /** Base path, ending with "/" (or the single path of a one-route back end). */
  base: string;
  key: string | null;
  routes(route: RouteFn): void;
}

/** The development keys that `.env.development` gives the app; never a real key. */
export const DEV_KEYS = {
  KEYBASE: 'dev-keybase',
  KEYBASE2: 'dev-keybase2',
  KEYEPHARMA: 'dev-keyepharma',
  KEYIUGO: 'dev-keyiugo',
  KEYTOPMED: 'dev-keytopmed',
  KEYASQ: 'dev-keyasq',
  KEYASQSALA: 'dev-keyasqsala',
  /** The map tiles' access token (a query value, not a header). */
  KEYMAPA: 'dev-keymapa',
} as const;

/** The gateway account the development build tokenises its cards for; a made-up id, never a real account. */
export const DEV_GATEWAY_ACCOUNT = 'DE7E1000000000000000000000000ACC';

/** The back end whose base holds a path (longest base first). */
export function backendOf(backends: readonly Backend[], path: string): Backend | null {
  let best: Backend | null = null;
  for (const backend of backends) {
    const hit = backend.base.endsWith('/') ? path.startsWith(backend.base) : path === backend.base;
    if (hit && (!best || backend.base.length > best.base.length)) best = backend;
  }
  return best;
}

/** Whether a request's "x-api-key" header is what the back end expects. */
export function keyAccepted(backend: Backend, header: string | string[] | undefined): boolean {
  if (backend.key === null) return true;
  if (Array.isArray(header)) return false;
  return (header ?? '') === backend.key;
}
