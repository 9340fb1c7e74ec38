// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_KEYS, type Backend } from './backend';
import { defineFixture } from './fixture-store';
import { json, latin1Json } from './reply';
import { createStubServer } from './server';

// A small back end of its own, so the control is tested apart from the app's fixtures.
const contador = defineFixture('testeContador', () => ({ n: 0 }));
const teste: Backend = {
  name: 'teste',
  base: '/teste/',
  key: 'chave-teste',
  routes(route) {
    route('GET', '/teste/nome', () => json({ nome: 'São João' }));
    route('GET', '/teste/latin1', () => latin1Json({ nome: 'Conceição' }));
    route('POST', '/teste/contar', () => {
      contador.value.n += 1;
      return json(contador.value.n);
    });
    route('GET', '/teste/quebra', () => {
      throw new Error('handler falhou');
    });
  },
};
const publico: Backend = {
  name: 'publico',
  base: '/publico/',
  key: '',
  routes: (route) => route('GET', '/publico/x', () => json(1)),
};
const livre: Backend = {
  name: 'livre',
  base: '/livre',
  key: null,
  routes: (route) => route('GET', '/livre', () => json(1)),
};

const stub = createStubServer({ backends: [teste, publico, livre], onError: () => {} });
let base = '';
const KEY = { 'x-api-key': 'chave-teste' };

beforeAll(async () => {
  base = await stub.listen(0);
});
afterAll(() => stub.close());
beforeEach(async () => {
  await control('reset', {});
});

async function control(name: string, body: unknown): Promise<Response> {
  return fetch(`${base}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
}

async function fail(directive: Record<string, unknown>): Promise<void> {
  const response = await control('fail', directive);
  expect(response.status).toBe(200);
}

describe('stub server: keys and CORS', () => {
  it.each([
    ['/teste/nome', { 'x-api-key': 'chave-teste' }, 200],
    ['/teste/nome', { 'x-api-key': 'outra' }, 401],
    ['/teste/nome', {}, 401],
    ['/publico/x', {}, 200],
    ['/publico/x', { 'x-api-key': '' }, 200],
    ['/publico/x', { 'x-api-key': DEV_KEYS.KEYBASE }, 401],
    ['/livre', { 'x-api-key': 'qualquer' }, 200],
  ])('GET %s with %j answers %i', async (path, headers, status) => {
    const response = await fetch(`${base}${path}`, { headers });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers a preflight for the two request headers without a key', async () => {
    const response = await fetch(`${base}/teste/contar`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.test', 'Access-Control-Request-Method': 'PUT' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toBe('x-api-key, Content-Type');
    expect(response.headers.get('access-control-allow-methods')).toContain('PATCH');
  });

  it('answers 404 off the routes, 405 for a known path under another method, 500 when a handler throws', async () => {
    expect((await fetch(`${base}/teste/nada`, { headers: KEY })).status).toBe(404);
    expect((await fetch(`${base}/outro/x`)).status).toBe(404);
    expect((await fetch(`${base}/teste/nome`, { method: 'DELETE', headers: KEY })).status).toBe(405);
    expect((await fetch(`${base}/teste/quebra`, { headers: KEY })).status).toBe(500);
  });

  it('sends Latin-1 bytes under a Latin-1 content type when a route asks', async () => {
    const response = await fetch(`${base}/teste/latin1`, { headers: KEY });
    expect(response.headers.get('content-type')).toBe('application/json; charset=iso-8859-1');
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(new TextDecoder('latin1').decode(bytes)).toBe('{"nome":"Conceição"}');
    expect(bytes).toContain(0xe7); // "ç" as one byte
  });
});

describe('stub server: test control', () => {
  it('records what arrived, query and body included, and filters by path', async () => {
    await fetch(`${base}/teste/nome?cpf=123&b=2`, { headers: KEY });
    await fetch(`${base}/teste/contar`, {
      method: 'POST',
      headers: { ...KEY, 'Content-Type': 'application/json' },
      body: '{"a":"ç"}',
    });
    const all = (await (await fetch(`${base}/__control/requests`)).json()) as unknown[];
    expect(all).toHaveLength(2);
    const [post] = (await (await fetch(`${base}/__control/requests?path=/teste/contar`)).json()) as Array<
      Record<string, unknown>
    >;
    expect(post).toMatchObject({ method: 'POST', path: '/teste/contar', body: '{"a":"ç"}' });
    expect(post?.headers).toMatchObject({ 'x-api-key': 'chave-teste', 'content-type': 'application/json' });
    const [get] = (await (await fetch(`${base}/__control/requests?path=/teste/*`)).json()) as Array<
      Record<string, unknown>
    >;
    expect(get).toMatchObject({ query: { cpf: '123', b: '2' }, rawQuery: 'cpf=123&b=2' });
  });

  it('answers an error status for the given number of calls, then the route again', async () => {
    await fail({ path: '/teste/nome', mode: 'status', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${base}/teste/nome`, { headers: KEY })).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('lets the first calls through when told, then answers the fault', async () => {
    await fail({ path: '/teste/nome', mode: 'status', status: 503, times: 2, after: 1 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await fetch(`${base}/teste/nome`, { headers: KEY })).status);
    expect(statuses).toEqual([200, 503, 503, 200]);
  });

  it('keeps failing a prefix until reset when times is negative', async () => {
    await fail({ path: '/teste/*', mode: 'status', times: -1 });
    for (let i = 0; i < 3; i++)
      expect((await fetch(`${base}/teste/nome`, { headers: KEY })).status).toBe(500);
    await control('reset', {});
    expect((await fetch(`${base}/teste/nome`, { headers: KEY })).status).toBe(200);
  });

  it('answers a malformed body with status 200', async () => {
    await fail({ path: '/teste/nome', mode: 'malformed' });
    const response = await fetch(`${base}/teste/nome`, { headers: KEY });
    expect(response.status).toBe(200);
    await expect(response.json()).rejects.toThrow();
  });

  it.each([
    ['utf-8', 'S\uFFFDo Jo\uFFFDo'],
    ['iso-8859-1', 'SÃ£o JoÃ£o'],
  ])('"charset" claims %s over bytes in the other charset', async (charset, seen) => {
    await fail({ path: '/teste/nome', mode: 'charset', charset });
    const response = await fetch(`${base}/teste/nome`, { headers: KEY });
    expect(response.headers.get('content-type')).toBe(`application/json; charset=${charset}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(JSON.parse(new TextDecoder(charset).decode(bytes))).toEqual({ nome: seen });
  });

  it('drops the connection without an answer', async () => {
    await fail({ path: '/teste/nome', mode: 'drop' });
    await expect(fetch(`${base}/teste/nome`, { headers: KEY })).rejects.toThrow();
    expect((await fetch(`${base}/teste/nome`, { headers: KEY })).status).toBe(200);
  });

  it.each([
    ['late', { mode: 'late', delayMs: 100 }, 200],
    ['lost', { mode: 'lost', delayMs: 100 }, null],
    ['status-after', { mode: 'status-after', status: 503, delayMs: 100 }, 503],
  ] as const)(
    '"%s" does the work first, then answers late, never or an error',
    async (_m, directive, status) => {
      const contar = () => fetch(`${base}/teste/contar`, { method: 'POST', headers: KEY });
      await fail({ path: '/teste/contar', ...directive });
      const started = Date.now();
      if (status === null) await expect(contar()).rejects.toThrow();
      else expect((await contar()).status).toBe(status);
      expect(Date.now() - started).toBeGreaterThanOrEqual(90);
      // The call that failed had counted: the next one is the second.
      expect(await (await contar()).json()).toBe(2);
    },
  );

  it('delays an answer, and an error answer too', async () => {
    await fail({ path: '/teste/nome', mode: 'delay', delayMs: 300 });
    let started = Date.now();
    expect((await fetch(`${base}/teste/nome`, { headers: KEY })).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    await fail({ path: '/teste/nome', mode: 'status', status: 502, delayMs: 200 });
    started = Date.now();
    expect((await fetch(`${base}/teste/nome`, { headers: KEY })).status).toBe(502);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('holds an answer until the test releases it, and a reset lets every held call go', async () => {
    await fail({ path: '/teste/nome', mode: 'delay', hold: true, times: 2 });
    let answered = 0;
    const first = fetch(`${base}/teste/nome`, { headers: KEY }).then((r) => (answered++, r.status));
    await vi.waitFor(() => expect(stub.control.requests('/teste/nome')).toHaveLength(1));
    expect(answered).toBe(0);
    expect(await (await control('release', { path: '/teste/outro' })).json()).toEqual({ released: 0 });
    expect(await (await control('release', { path: '/teste/nome' })).json()).toEqual({ released: 1 });
    expect(await first).toBe(200);
    const second = fetch(`${base}/teste/nome`, { headers: KEY });
    await vi.waitFor(() => expect(stub.control.requests('/teste/nome')).toHaveLength(2));
    await control('reset', {});
    expect((await second).status).toBe(200);
    // An error answer held the same way.
    await fail({ path: '/teste/nome', mode: 'status', status: 503, hold: true });
    const third = fetch(`${base}/teste/nome`, { headers: KEY });
    await vi.waitFor(() => expect(stub.control.requests('/teste/nome')).toHaveLength(1));
    await control('release', { path: '/teste/nome' });
    expect((await third).status).toBe(503);
  });

  it.each([
    [{ path: '/teste/nome', mode: 'delay', hold: 'sim' }],
    [{ mode: 'status' }],
    [{ path: 'sem-barra', mode: 'status' }],
    [{ path: '/teste/nome', mode: 'explode' }],
    [{ path: '/teste/nome', mode: 'status', status: 42 }],
    [{ path: '/teste/nome', mode: 'drop', times: 0 }],
    [{ path: '/teste/nome', mode: 'delay', delayMs: -5 }],
  ])('refuses an unsound directive %j', async (directive) => {
    expect((await control('fail', directive)).status).toBe(400);
  });

  it('restores fixture state on reset, and lets a test replace a fixture', async () => {
    const contar = () =>
      fetch(`${base}/teste/contar`, { method: 'POST', headers: KEY }).then((r) => r.json());
    expect(await contar()).toBe(1);
    expect(await contar()).toBe(2);
    await control('reset', {});
    expect(await contar()).toBe(1);
    expect((await control('fixture', { name: 'testeContador', value: { n: 40 } })).status).toBe(200);
    expect(await contar()).toBe(41);
    expect((await control('fixture', { name: 'nenhum', value: 1 })).status).toBe(404);
  });
});
