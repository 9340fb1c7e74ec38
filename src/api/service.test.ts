/*
 * Drives `Service.request` through each transport and checks what is sent, what comes back and
 * when the connectivity probe runs. The first tests use a real local HTTP server that records its
 * requests; the phone tests mock the platform name and the plugin beneath the transport, so the
 * code between `request` and the plugin still runs. The recorded requests, the spies and the
 * `ConnectionLost` state are shared by the whole module, so hooks reset them before each test. The
 * debug console is not among them: tests that depend on a fresh console clear it themselves.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Connectivity, NetworkLookupError } from '../platform/connectivity';
import { DebugConsole } from '../platform/debug';
import { DeviceInfo } from '../platform/device';
import { NativeHttp, RawHttp } from '../platform/http-transport';
import { UserHome } from '../records/user-home';
import { startTestServer } from '../test/http-server';
import { ConnectionLost } from './connection-lost';
import { decodeBody, HttpResponse } from './http-response';
import { describeRequest, REQUEST_TIMEOUT_MS, Service } from './service';

/**
 * `Service` is abstract, so an empty subclass is needed to create one; it overrides nothing and
 * `request` runs as inherited.
 */
class TestService extends Service {}

/** Until the server has recorded a request; turns of the event loop only, so fake clocks stand still. */
async function arrived(requests: readonly unknown[]): Promise<void> {
  // `setImmediate` stays real because the timeout tests fake just `setTimeout` and `clearTimeout`;
  // faking it too would leave this loop waiting for ever.
  while (requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Assigned in `beforeAll`, after the `it.each` tables have been built, so `server.url` may be read
 * inside a test or hook but not in a table.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
const service = new TestService();

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    // Paths that begin with "/error" get the 500 answer; the rest get a 200 with a small JSON
    // body.
    if (req.url.startsWith('/error')) {
      res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('{"erro":"falhou"}');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ ok: true }));
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so that `server.requests` remains the array the server pushes to and index 0
  // is the current test's first request.
  server.requests.length = 0;
  vi.restoreAllMocks();
  ConnectionLost.resetForTests();
});
afterEach(() => {
  // The phone timeout test switches to fake timers without a `finally`, so this is what brings the
  // real clock back after it, even when it fails.
  vi.useRealTimers();
  ConnectionLost.resetForTests();
});

describe('Service.request', () => {
  it.each([
    ['HTTP_GET', 'GET', false],
    ['HTTP_POST', 'POST', true],
    ['HTTP_PUT', 'PUT', true],
    ['HTTP_PATCH', 'PATCH', true],
    ['HTTP_DELETE', 'DELETE', false],
  ])('%s sends %s with the two headers in order', async (text, verb, withBody) => {
    // The same body is passed for all five methods; `request` drops it where the method table says
    // `false`, which is why GET and DELETE arrive with an empty one.
    const response = await service.request(`${server.url}recurso?x=1`, text, 'chave', { body: '{"a":"ç"}' });
    expect(response?.statusCode).toBe(200);
    const [sent] = server.requests;
    expect(sent?.method).toBe(verb);
    expect(sent?.headers['x-api-key']).toBe('chave');
    expect(sent?.headers['content-type']).toBe('application/json; charset=UTF-8');
    // `rawHeaders` alternates names and values, so the even indexes are the names in the order
    // sent. A missing name would give -1 and could pass the comparison below, but the two value
    // checks above have already shown that both are there.
    const names = (sent?.rawHeaders ?? []).filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    expect(names.indexOf('x-api-key')).toBeLessThan(names.indexOf('content-type'));
    expect(sent?.body).toBe(withBody ? '{"a":"ç"}' : '');
  });

  it.each(['http_get', 'GET', 'HTTP_OPTIONS', ''])(
    'unknown method text %j sends nothing and starts no probe',
    async (text) => {
      // Method texts are matched exactly, case included. An unknown one returns before the `try`
      // block, so it is not treated as a failed request and the probe is left alone.
      const probe = vi.spyOn(Connectivity, 'lookupProbeHost');
      await expect(service.request(server.url, text, 'k')).resolves.toBeNull();
      expect(server.requests).toHaveLength(0);
      expect(probe).not.toHaveBeenCalled();
    },
  );

  it('sends an empty API key as an empty header', async () => {
    await service.request(server.url, 'HTTP_GET', '');
    expect(server.requests[0]?.headers['x-api-key']).toBe('');
  });

  it('yields a 500 answer with its body and does not probe', async () => {
    // An error status is still an answer: the transport resolves, the `catch` in `request` is not
    // entered and the probe has no reason to run.
    const probe = vi.spyOn(Connectivity, 'lookupProbeHost');
    const response = await service.request(`${server.url}error`, 'HTTP_GET', 'k');
    expect(response?.statusCode).toBe(500);
    expect(response?.body).toBe('{"erro":"falhou"}');
    expect(probe).not.toHaveBeenCalled();
  });

  it('yields nothing on a transport failure and starts the probe', async () => {
    const probe = vi.spyOn(Connectivity, 'lookupProbeHost').mockResolvedValue(1);
    // Starting a server and closing it again gives an address on which nothing listens, so the
    // connection fails without relying on an outside host.
    const closed = await startTestServer();
    const url = closed.url;
    await closed.close();
    await expect(service.request(url, 'HTTP_GET', 'k')).resolves.toBeNull();
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it('shows nothing itself: off line it reports the lost connection before the caller resumes', async () => {
    const reported = vi.fn();
    ConnectionLost.subscribe(reported);
    // `NetworkLookupError` is the one error that `_checkInternetConnection` takes as being off
    // line; with any other error it returns without reporting.
    vi.spyOn(Connectivity, 'lookupProbeHost').mockRejectedValue(new NetworkLookupError('offline'));
    DebugConsole.clear();
    const closed = await startTestServer();
    await closed.close();
    // `request` awaits the probe before it returns null, so the checks below need no further
    // waiting. Without that await a caller could resume before `pending` is set.
    await expect(service.request(closed.url, 'HTTP_GET', 'k')).resolves.toBeNull();
    // Already when the caller gets nothing: its flow can leave the telling to the card.
    expect(reported).toHaveBeenCalledOnce();
    expect(ConnectionLost.pending).toBe(true);
    expect(DebugConsole.lines()).toContain('NOT Connected INTERNET!');
  });

  it('requests failing together while a report is pending report once', async () => {
    const reported = vi.fn();
    ConnectionLost.subscribe(reported);
    vi.spyOn(Connectivity, 'lookupProbeHost').mockRejectedValue(new NetworkLookupError('offline'));
    const closed = await startTestServer();
    await closed.close();
    // All three failures run the probe and call `report`, but the subscriber hears one, because
    // the report is still pending for the others. After `acknowledge` the fourth failure is news
    // again, which makes two calls in total.
    await Promise.all([1, 2, 3].map(() => service.request(closed.url, 'HTTP_GET', 'k')));
    expect(reported).toHaveBeenCalledOnce();
    ConnectionLost.acknowledge();
    await service.request(closed.url, 'HTTP_GET', 'k');
    expect(reported).toHaveBeenCalledTimes(2);
  });

  it('a failed request on line reports nothing', async () => {
    const reported = vi.fn();
    ConnectionLost.subscribe(reported);
    // One address found means the device is on line: the server is at fault, so the
    // lost-connection report must stay silent.
    vi.spyOn(Connectivity, 'lookupProbeHost').mockResolvedValue(1);
    const closed = await startTestServer();
    await closed.close();
    await service.request(closed.url, 'HTTP_GET', 'k');
    expect(reported).not.toHaveBeenCalled();
    expect(ConnectionLost.pending).toBe(false);
  });

  it('a server that accepts and never answers counts as no answer after 30 s', async () => {
    vi.spyOn(Connectivity, 'lookupProbeHost').mockResolvedValue(1);
    const silent = await startTestServer(() => {
      // never answers
    });
    try {
      // The fake clock has to be in place before the request starts, or the transport would set
      // its limit on the real one. Sockets and `setImmediate` are not faked, so the request still
      // travels.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      let settled = false;
      // The flag lets the test see that the promise is still open at a given moment; awaiting it
      // there would block.
      const pending = service.request(`${silent.url}lento`, 'HTTP_GET', 'k').finally(() => {
        settled = true;
      });
      // The clock moves only once the server holds the request, so the limit ends one that was
      // delivered and left unanswered.
      await arrived(silent.requests);
      // The limit is pinned from both sides: at 29,999 ms the request is still open, and one
      // millisecond more, at 30,000, ends it.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(pending).resolves.toBeNull();
      expect(DebugConsole.lines()).toContain(`request failed: no answer within ${REQUEST_TIMEOUT_MS} ms`);
    } finally {
      // Real timers come back before the server closes, so that closing cannot hang on a
      // `setTimeout` that nobody advances.
      vi.useRealTimers();
      await silent.close();
    }
  });

  it('a server that sends its headers and then stalls the body counts as no answer too', async () => {
    vi.spyOn(Connectivity, 'lookupProbeHost').mockResolvedValue(1);
    // The status and half a JSON object are sent and `end` is never called. The limit therefore
    // has to cover the body as well; one that stopped at the headers would leave `pending` open.
    const stalling = await startTestServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"a":');
    });
    try {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const pending = service.request(stalling.url, 'HTTP_GET', 'k');
      await arrived(stalling.requests);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await expect(pending).resolves.toBeNull();
    } finally {
      vi.useRealTimers();
      await stalling.close();
    }
  });

  it('writes the request to the debug console without its query string', async () => {
    DebugConsole.clear();
    await service.request(`${server.url}beneficiario?cpf=12345678909&senha=segredo`, 'HTTP_GET', 'k');
    const text = DebugConsole.lines().join('\n');
    expect(text).toContain('/beneficiario');
    expect(text).not.toContain('12345678909');
    expect(text).not.toContain('segredo');
    // With no page location to resolve against, this text is not a URL and the fallback cuts it at
    // "?"; with one, it becomes a relative path. The query is dropped either way.
    expect(describeRequest('HTTP_GET', 'not a url?cpf=1')).not.toContain('cpf');
  });
});

describe('body decoding by charset', () => {
  const bytes = (values: number[]) => new Uint8Array(values);
  // "ação" in UTF-8 and in Latin-1
  const utf8 = bytes([0x61, 0xc3, 0xa7, 0xc3, 0xa3, 0x6f]);
  const latin1 = bytes([0x61, 0xe7, 0xe3, 0x6f]);

  // Without a charset, or with an unknown one, the bytes are read as Latin-1, even when they
  // happen to be valid UTF-8. In that row c3 a7 c3 a3 becomes four characters, "Ã§Ã£", instead of
  // "çã".
  it.each([
    ['application/json; charset=utf-8', utf8, 'ação'],
    ['application/json; charset=UTF-8', utf8, 'ação'],
    ['application/json; charset="utf-8"', utf8, 'ação'],
    ['application/json; charset=ISO-8859-1', latin1, 'ação'],
    ['text/html; charset=latin1', latin1, 'ação'],
    ['application/json', latin1, 'ação'],
    [undefined, latin1, 'ação'],
    ['application/json', utf8, 'aÃ§Ã£o'],
    ['application/json; charset=x-unknown', latin1, 'ação'],
  ])('%s', (contentType, body, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
    expect(new HttpResponse(200, contentType ? { 'content-type': contentType } : {}, body).body).toBe(
      expected,
    );
  });

  it('reads bytes 0x80-0x9f as Latin-1 code points, not windows-1252', () => {
    // `TextDecoder` treats the label "iso-8859-1" as windows-1252 and would turn 0x80 into the
    // euro sign, so decoding cannot simply rely on that label.
    expect(decodeBody(bytes([0x80]), undefined)).toBe('\u0080');
  });

  it.each([
    ['every byte', Array.from({ length: 256 }, (_, i) => i)],
    [
      'every byte but 0x80-0x9f',
      Array.from({ length: 256 }, (_, i) => i).filter((i) => i < 0x80 || i > 0x9f),
    ],
  ])('reads %s, in a long answer too, as the code point of its number', (_, valores) => {
    // 300 repeats make 76,800 bytes for the first row and 67,200 for the second (224 values each).
    // The second row holds just the bytes on which Latin-1 and windows-1252 agree.
    const longo = Array.from({ length: 300 }, () => valores).flat();
    for (const v of [valores, longo]) {
      expect(decodeBody(bytes(v), undefined)).toBe(String.fromCodePoint(...v));
    }
  });
});

/**
 * One byte per character, so it is right only up to U+00FF: "ã" is 227, byte 0xe3, while a higher
 * code would lose its upper bits. The suite above has a constant of the same name that holds
 * bytes.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

describe("the Android transport (the app's RawHttp plugin)", () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, whose `restoreAllMocks` would otherwise undo this spy.
    vi.spyOn(DeviceInfo, 'platform').mockReturnValue('android');
  });

  it('a JSON answer reaches the decoding as sent: Latin-1 text, and "7.0" is no integer', async () => {
    // Written as literal text because `JSON.stringify` would write 7.0 as 7, and the fraction is
    // what the last check needs.
    const body = latin1('{"id":5,"idClienteContrato":7.0,"nome":"Jo\u00e3o"}');
    const native = vi.spyOn(NativeHttp, 'request');
    vi.spyOn(RawHttp, 'request').mockResolvedValue({
      status: 200,
      headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
      body: base64(body),
    });
    const response = await service.request('https://api.example/x', 'HTTP_GET', 'k');
    expect(native).not.toHaveBeenCalled();
    expect(response?.bodyBytes).toEqual(body);
    expect(response?.headers['content-type']).toBe('application/json; charset=ISO-8859-1');
    expect(response?.body).toContain('"nome":"João"');
    const { parseJson } = await import('../records/json-reader');
    // The error names the field because the reader still sees "7.0" as written. If the body were
    // parsed and written again on the way, it would arrive as 7 and be accepted.
    expect(() => UserHome.fromJson(parseJson(response?.body ?? ''))).toThrow(/idClienteContrato/);
  });

  it('yields an error status with its body', async () => {
    vi.spyOn(RawHttp, 'request').mockResolvedValue({
      status: 500,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: base64(new TextEncoder().encode('{"erro":"não"}')),
    });
    const probe = vi.spyOn(Connectivity, 'lookupProbeHost');
    const response = await service.request('https://api.example/x', 'HTTP_GET', 'k');
    expect(response?.statusCode).toBe(500);
    expect(response?.body).toBe('{"erro":"não"}');
    expect(probe).not.toHaveBeenCalled();
  });
});

describe("the iOS transport (Capacitor's HTTP plugin)", () => {
  beforeEach(() => {
    vi.spyOn(DeviceInfo, 'platform').mockReturnValue('ios');
  });

  it('asks the plugin for the raw bytes, with the 30 s connect and read limits and the headers in order', async () => {
    const native = vi.spyOn(NativeHttp, 'request').mockResolvedValue({
      status: 200,
      headers: { 'Content-Type': 'text/plain' },
      data: base64(latin1('ok')),
      url: 'x',
    });
    await service.request('https://api.example/beneficiario/login?x=1', 'HTTP_POST', 'chave', {
      body: '{"cpf":"1"}',
    });
    expect(native).toHaveBeenCalledOnce();
    const options = native.mock.calls[0]?.[0];
    // "arraybuffer" makes the plugin hand over the body as base64 text, which is why the mocked
    // answers carry `data` in that form.
    expect(options).toMatchObject({
      url: 'https://api.example/beneficiario/login?x=1',
      method: 'POST',
      data: '{"cpf":"1"}',
      responseType: 'arraybuffer',
      connectTimeout: REQUEST_TIMEOUT_MS,
      readTimeout: REQUEST_TIMEOUT_MS,
    });
    // Compared as a list of pairs because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(options?.headers ?? {})).toEqual([
      ['x-api-key', 'chave'],
      ['Content-Type', 'application/json; charset=UTF-8'],
    ]);
  });

  it('hands the bytes to the same decoding as the browser: Latin-1 text, and "7.0" is no integer', async () => {
    const body = latin1('{"id":5,"idClienteContrato":7.0,"nome":"Jo\u00e3o"}');
    vi.spyOn(NativeHttp, 'request').mockResolvedValue({
      status: 200,
      headers: { 'Content-Type': 'text/plain; charset=ISO-8859-1' },
      data: base64(body),
      url: 'x',
    });
    const response = await service.request('https://api.example/x', 'HTTP_GET', 'k');
    expect(response?.bodyBytes).toEqual(body);
    expect(response?.body).toContain('"nome":"João"');
    const { parseJson } = await import('../records/json-reader');
    expect(() => UserHome.fromJson(parseJson(response?.body ?? ''))).toThrow(/idClienteContrato/);
  });

  it('an answer the plugin decoded itself (a JSON type) is encoded again as UTF-8 and says so', async () => {
    // Here `data` is an object and not base64, so the original bytes are gone. The text is written
    // anew as UTF-8, and keeping the declared ISO-8859-1 would garble "João" when it is decoded.
    vi.spyOn(NativeHttp, 'request').mockResolvedValue({
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
      data: { nome: 'João', id: 5 },
      url: 'x',
    });
    const response = await service.request('https://api.example/x', 'HTTP_GET', 'k');
    expect(response?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(response?.body ?? '')).toEqual({ nome: 'João', id: 5 });
  });
});

/** Each phone's plugin made to answer with the given promise. */
const phones = [
  ['android', (answer: Promise<never>) => vi.spyOn(RawHttp, 'request').mockReturnValue(answer)],
  ['ios', (answer: Promise<never>) => vi.spyOn(NativeHttp, 'request').mockReturnValue(answer)],
] as const;

describe.each(phones)('on %s', (platform, pluginAnswers) => {
  beforeEach(() => {
    vi.spyOn(DeviceInfo, 'platform').mockReturnValue(platform);
  });

  it('a plugin that never answers counts as no answer after 30 s', async () => {
    vi.spyOn(Connectivity, 'lookupProbeHost').mockResolvedValue(1);
    // This promise never settles, so the request can end only through the app's own timer and not
    // through the plugin's limits.
    pluginAnswers(new Promise(() => {}));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The earlier timeout test prints the very same line, so without clearing the console the last
    // check could pass on that one.
    DebugConsole.clear();
    let settled = false;
    const pending = service.request('https://api.example/x', 'HTTP_GET', 'k').finally(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toBeNull();
    expect(DebugConsole.lines()).toContain(`request failed: no answer within ${REQUEST_TIMEOUT_MS} ms`);
  });

  it('a plugin error yields nothing and runs the probe', async () => {
    const probe = vi.spyOn(Connectivity, 'lookupProbeHost').mockResolvedValue(1);
    // A rejection by the plugin ends like a refused connection: null for the caller, after one
    // probe.
    pluginAnswers(Promise.reject(new Error('java.net.UnknownHostException')));
    await expect(service.request('https://api.example/x', 'HTTP_GET', 'k')).resolves.toBeNull();
    expect(probe).toHaveBeenCalledOnce();
  });
});
