// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_STUB_ORIGIN, pointAtStub } from '../scripts/stub-settings.mjs';
import { backendOf, DEV_GATEWAY_ACCOUNT, DEV_KEYS } from './backend';
import { ALL_BACKENDS } from './backends';
import { portFrom } from './main';

const root = join(import.meta.dirname, '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');

function envFile(file: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const line of read(file).split('\n')) {
    const match = /^(VITE_\w+)=(.*)$/.exec(line.trim());
    if (match?.[1]) values.set(match[1], match[2] ?? '');
  }
  return values;
}

const declared = [...read('src/vite-env.d.ts').matchAll(/readonly (VITE_\w+)\?/g)].map((m) => m[1] ?? '');
const readBySettings = [...read('src/config/build-settings.ts').matchAll(/env\.(VITE_\w+)/g)].map(
  (m) => m[1] ?? '',
);
const development = envFile('.env.development');
const example = envFile('.env.example');
// Not app settings of the development build: the test builds set these themselves.
const TEST_ONLY = new Set(['VITE_E2E_HOOKS']);

describe('build settings files', () => {
  it('declares every setting that build-settings.ts reads, and documents each in .env.example', () => {
    expect(new Set(declared)).toEqual(new Set(readBySettings));
    for (const name of declared) expect(example.has(name), `${name} in .env.example`).toBe(true);
    for (const [name, value] of example) expect(value, `${name} is blank in .env.example`).toBe('');
  });

  it('gives the development build every app setting', () => {
    const missing = declared.filter((name) => !TEST_ONLY.has(name) && !development.has(name));
    expect(missing).toEqual([]);
  });

  it('points every stub address of .env.development at a back end the stub mounts', () => {
    const addresses = [...development].filter(([, value]) => value.startsWith(`${DEFAULT_STUB_ORIGIN}/`));
    expect(addresses.length).toBeGreaterThan(5);
    for (const [name, value] of addresses) {
      // A base without its final "/" (the store bases) has the app's path appended after one.
      const path = new URL(value).pathname;
      const backend = backendOf(ALL_BACKENDS, path) ?? backendOf(ALL_BACKENDS, `${path}/`);
      expect(backend, `${name} → ${path}`).not.toBeNull();
    }
  });

  it.each([
    'VITE_URLBASE',
    'VITE_URLBASE2',
    'VITE_URLEPHARMA',
    'VITE_URLIUGO',
    'VITE_URLTOPMED',
    'VITE_URLVIACEP',
  ])('%s ends with "/" (paths are appended to it)', (name) => {
    expect(development.get(name)).toMatch(/\/$/);
  });

  it('gives the gateway its base without a final "/", the stub\'s account id and the test mode', () => {
    expect(development.get('VITE_URLGATEWAY')).toBe(`${DEFAULT_STUB_ORIGIN}/gateway`);
    expect(development.get('VITE_GATEWAYACCOUNTID')).toBe(DEV_GATEWAY_ACCOUNT);
    expect(DEV_GATEWAY_ACCOUNT).toMatch(/^[0-9A-F]{32}$/);
    expect(development.get('VITE_GATEWAYTEST')).toBe('true');
  });

  it('gives the app the development keys the stub expects, and no other key', () => {
    for (const [setting, key] of Object.entries(DEV_KEYS))
      expect(development.get(`VITE_${setting}`)).toBe(key);
    const keys = [...development].filter(([name]) => /^VITE_KEY/.test(name));
    for (const [name, value] of keys) expect(value, name).toMatch(/^dev-/);
  });
});

describe('moving the stub', () => {
  it('moves only the addresses on the default stub, path and query kept', () => {
    const moved = pointAtStub(
      {
        VITE_URLBASE: `${DEFAULT_STUB_ORIGIN}/main/`,
        VITE_URLDESCONTO: `${DEFAULT_STUB_ORIGIN}/desconto/entrar?redirectTo=%2F`,
        VITE_URLWHATSAPP: 'https://wa.me',
        VITE_KEYBASE: 'dev-keybase',
        VITE_OTHER: `${DEFAULT_STUB_ORIGIN}0/x`,
      },
      'http://127.0.0.1:4567',
    );
    expect(moved).toEqual({
      VITE_URLBASE: 'http://127.0.0.1:4567/main/',
      VITE_URLDESCONTO: 'http://127.0.0.1:4567/desconto/entrar?redirectTo=%2F',
    });
  });

  it.each([
    [['--port', '4000'], {}, 4000],
    [[], { STUB_PORT: '4100' }, 4100],
    [['--port', '4000'], { STUB_PORT: '4100' }, 4000],
    [[], {}, 3100],
  ])('stub port from %j and %j is %i', (argv, env, port) => {
    expect(portFrom(argv, env)).toBe(port);
  });

  it('refuses a port that is not one', () => {
    expect(() => portFrom(['--port', 'abc'], {})).toThrow(/invalid port/);
    expect(() => portFrom(['--port', '70000'], {})).toThrow(/invalid port/);
  });
});
