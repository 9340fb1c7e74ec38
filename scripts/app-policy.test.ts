// @vitest-environment node
import { join } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, releaseProblems, type Settings } from './app-policy';

const ROOT = join(import.meta.dirname, '..');

/** A release's settings: every address secure, the gateway in earnest. */
const RELEASE: Settings = {
  VITE_URLBASE: 'https://api.operadora.example/v1/',
  VITE_URLGATEWAY: 'https://api.gw.example',
  VITE_GATEWAYTEST: 'false',
  VITE_URLMAPA: 'https://tiles.mapas.example/',
  VITE_URLPROBE: 'https://probe.operadora.example/',
  VITE_KEYBASE: 'not-an-address',
};

describe('the release check', () => {
  it('passes secure addresses, loopback ones and unset ones', () => {
    expect(releaseProblems(RELEASE)).toEqual([]);
    expect(releaseProblems({ ...RELEASE, VITE_URLBASE: 'http://127.0.0.1:3100/main/' })).toEqual([]);
    expect(releaseProblems({ ...RELEASE, VITE_URLUBER: 'http://localhost:3100/uber/' })).toEqual([]);
    expect(releaseProblems({ ...RELEASE, VITE_URLUBER: '' })).toEqual([]);
  });

  // Each row holds the title for %s, the settings to change and the setting the message must name.
  it.each<[string, Settings, string]>([
    ['the gateway in test mode', { VITE_GATEWAYTEST: 'true' }, 'VITE_GATEWAYTEST'],
    ['a plain-http back end', { VITE_URLBASE: 'http://api.operadora.example/' }, 'VITE_URLBASE'],
    [
      'a plain-http address on the local network',
      { VITE_URLIUGO: 'http://10.0.2.2:3100/iugu/' },
      'VITE_URLIUGO',
    ],
    [
      'a look-alike of the loopback host',
      { VITE_URLASQ: 'http://localhost.evil.example/asq' },
      'VITE_URLASQ',
    ],
    ['another scheme', { VITE_URLMAPA: 'ftp://tiles.example/' }, 'VITE_URLMAPA'],
    ['an address that is none', { VITE_URLPROBE: 'probe.example' }, 'VITE_URLPROBE'],
    [
      'one unfit entry of a list',
      { VITE_URLFATURAS: 'https://faturas.gw.example, http://x.example' },
      'VITE_URLFATURAS',
    ],
  ])('refuses %s, naming the setting', (_caso, mudanca, nome) => {
    const problems = releaseProblems({ ...RELEASE, ...mudanca });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(nome);
  });

  // Runs the real Vite config, which shows that the check is wired into the build and not just
  // correct as a function.
  it('stops `vite build` of a release with unfit settings, naming each of them', async () => {
    const unfit = { VITE_GATEWAYTEST: 'true', VITE_URLBASE: 'http://api.operadora.example/' };
    // Vite lets VITE_ variables already in process.env win over those from .env files, so the
    // unfit values go there. The copy is taken first for the restore below.
    const before = { ...process.env };
    Object.assign(process.env, unfit);
    try {
      // Mode production is needed because the plugin skips its check in other modes, and write:
      // false keeps output off the disk. A build that succeeds resolves to null, which fails the
      // expectations below.
      const failure = await build({
        root: ROOT,
        configFile: join(ROOT, 'vite.config.ts'),
        mode: 'production',
        logLevel: 'silent',
        build: { write: false },
      }).then(
        () => null,
        (error: unknown) => String(error instanceof Error ? error.message : error),
      );
      expect(failure).toContain('release build refused');
      expect(failure).toContain('VITE_GATEWAYTEST');
      expect(failure).toContain('VITE_URLBASE');
    } finally {
      // Deleting comes first because Object.assign can only put back names the copy holds; a
      // variable that was unset before would otherwise keep its unfit value for later tests.
      for (const name of Object.keys(unfit)) delete process.env[name];
      Object.assign(process.env, before);
    }
  });
});

describe('the page policy', () => {
  // Turns the policy text into a lookup from directive to sources: "worker-src 'self'" becomes the
  // key worker-src with ["'self'"].
  const policy = (env: Settings) =>
    Object.fromEntries(
      contentSecurityPolicy(env)
        .split('; ')
        .map((d) => {
          const [name = '', ...sources] = d.split(' ');
          return [name, sources];
        }),
    );

  it("runs the app's own scripts only, with WebAssembly", () => {
    const p = policy(RELEASE);
    // An exact comparison, so any added script source, such as 'unsafe-inline', fails here.
    expect(p['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(p['object-src']).toEqual(["'none'"]);
    expect(p['worker-src']).toEqual(["'self'"]);
  });

  it('names every configured service among the connections, and the invoices among the frames', () => {
    const p = policy({
      ...RELEASE,
      VITE_URLFATURAS: 'https://boletos.gw.example,https://pagar.gw.example:8443',
      VITE_URLBANNERS: 'https://cdn.operadora.example/banners/',
    });
    // Only origins are listed: paths such as /v1/ are gone, while the port 8443 stays. The match
    // is partial because other defaults, such as the WhatsApp address, are in the list too.
    expect(p['connect-src']).toEqual(
      expect.arrayContaining([
        "'self'",
        'https://api.operadora.example',
        'https://api.gw.example',
        'https://tiles.mapas.example',
        'https://probe.operadora.example',
        'https://boletos.gw.example',
        'https://pagar.gw.example:8443',
        // Defaults of the settings left unset.
        'https://viacep.com.br',
        'https://itunes.apple.com',
      ]),
    );
    // Exact and in order: the fixed sources, then the map's origin, then the banners' origin
    // without its /banners/ path.
    expect(p['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://tiles.mapas.example',
      'https://cdn.operadora.example',
    ]);
    expect(p['frame-src']).toEqual(
      expect.arrayContaining(['https://boletos.gw.example', 'https://pagar.gw.example:8443']),
    );
    // The gateway's API origin belongs among the connections; the frames name the invoice hosts
    // instead.
    expect(p['frame-src']).not.toContain('https://api.gw.example');
  });
});
