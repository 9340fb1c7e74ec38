// The page's Content-Security-Policy, built from the build settings, and the release build's checks of
// those settings. Both run in vite.config.ts (`appPolicy()`); the functions are plain, for their tests.
import type { Plugin, ResolvedConfig } from 'vite';
import { hostLocal, origemDe, origensFatura } from '../src/config/origins.ts';

export type Settings = Record<string, string | undefined>;

/** Settings holding one address, or several comma-separated, that the app reaches or opens. */
const isAddressSetting = (name: string) => name.startsWith('VITE_URL');

/** Defaults of build-settings.ts for the addresses that have one. */
const DEFAULTS: Settings = {
  VITE_URLWHATSAPP: 'https://wa.me',
  VITE_URLAPPSTORE: 'https://itunes.apple.com',
  VITE_URLPLAYSTORE: 'https://play.google.com',
  VITE_URLGOOGLEMAPS: 'https://www.google.com/',
  VITE_URLVIACEP: 'https://viacep.com.br/',
};

function withDefaults(env: Settings): Settings {
  const out: Settings = { ...env };
  for (const [name, value] of Object.entries(DEFAULTS)) if (!out[name]) out[name] = value;
  return out;
}

function addresses(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function origins(...values: Array<string | undefined>): string[] {
  return values.flatMap(addresses).flatMap((item) => origemDe(item) ?? []);
}

const unique = (items: string[]) => [...new Set(items)];

function secureOrLocal(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || (url.protocol === 'http:' && hostLocal(url.hostname));
  } catch {
    return false;
  }
}

/**
 * What makes these settings unfit for a release, one message per setting: the gateway's test mode, and
 * any configured address that is neither https:// nor on this machine. An unset address is not checked.
 */
export function releaseProblems(env: Settings): string[] {
  const problems: string[] = [];
  const test = (env.VITE_GATEWAYTEST ?? '').trim();
  if (test === 'true' || test === '1') {
    problems.push('VITE_GATEWAYTEST is "true": the gateway would tokenise the cards in its test mode');
  }
  for (const [name, value] of Object.entries(env).sort(([a], [b]) => a.localeCompare(b))) {
    if (!isAddressSetting(name)) continue;
    for (const item of addresses(value)) {
      if (!secureOrLocal(item)) {
        problems.push(`${name} is "${item}": a release reaches its services over https:// only`);
      }
    }
  }
  return problems;
}

/** The policy's text for these settings: every configured service is named, nothing else is open. */
export function contentSecurityPolicy(rawEnv: Settings): string {
  const env = withDefaults(rawEnv);
  const allAddresses = Object.entries(env)
    .filter(([name]) => isAddressSetting(name))
    .map(([, value]) => value);
  const invoices = origensFatura(env.VITE_URLGATEWAY ?? '', env.VITE_URLFATURAS ?? '');
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    // SQLite and pdf.js compile WebAssembly; no other script than the app's own files.
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // Emotion writes its styles into <style> elements and components set style attributes.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', unique(["'self'", 'data:', 'blob:', ...origins(env.VITE_URLMAPA, env.VITE_URLBANNERS)])],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'data:', 'blob:']],
    // Every configured service: back ends, gateway, suppliers, stores, postal codes, the probe.
    ['connect-src', unique(["'self'", 'blob:', 'data:', ...origins(...allAddresses)])],
    // The gateway's invoice pages; the consultation rooms come from the suppliers' answers, on hosts no
    // setting names, so any secure page may be framed (the room screen checks the address itself).
    [
      'frame-src',
      unique([...invoices, ...origins(env.VITE_URLTOPMED, env.VITE_URLASQSALA, env.VITE_URLASQ), 'https:']),
    ],
    // pdf.js and SQLite run in module workers from the app's own files.
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * Writes the policy into the built page as its first <meta> (the web build and the phone's web view load
 * the same index.html), and stops a release build whose settings are unfit for one. A release build is
 * `vite build` in its default mode, production; the browser tests and the bench build in modes of their
 * own, against the stub's http:// addresses and the gateway's test mode.
 */
export function appPolicy(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'app-policy',
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      if (config.command !== 'build' || config.mode !== 'production') return;
      const problems = releaseProblems(config.env as Settings);
      if (problems.length > 0) {
        this.error(
          `release build refused (build in another mode, e.g. --mode e2e, for the stub):\n  ${problems.join('\n  ')}`,
        );
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (config.command !== 'build') return html;
        const policy = contentSecurityPolicy(config.env as Settings);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
        // After the charset, which must stay in the page's first bytes, and before anything it governs.
        // Capacitor's Android bridge is written inline right after <head> when the page is served, so it
        // runs before the policy applies; on iOS it is a user script, outside the page's policy.
        const charset = /<meta charset=[^>]*>/i;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset> to put the policy after');
        return html.replace(charset, (found) => `${found}\n    ${meta}`);
      },
    },
  };
}
