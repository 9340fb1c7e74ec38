// Build settings that point the app at a stub on another address than .env.development's.
import { loadEnv } from 'vite';

/** Where .env.development expects the stub. */
export const DEFAULT_STUB_ORIGIN = 'http://localhost:3100';

/** The VITE_ settings of .env.development (and its .local files), as Vite would read them. */
export function developmentSettings(root) {
  return loadEnv('development', root, 'VITE_');
}

/**
 * The settings whose value is an address on the default stub, moved to `origin`
 * ("http://127.0.0.1:4123"); other settings are left out, so that they keep their own value.
 * @param {Record<string, string>} settings
 * @param {string} origin
 * @returns {Record<string, string>}
 */
export function pointAtStub(settings, origin) {
  const moved = {};
  for (const [name, value] of Object.entries(settings)) {
    if (value === DEFAULT_STUB_ORIGIN || value.startsWith(`${DEFAULT_STUB_ORIGIN}/`)) {
      moved[name] = origin + value.slice(DEFAULT_STUB_ORIGIN.length);
    }
  }
  return moved;
}
