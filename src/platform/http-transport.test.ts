/*
 * Checks that `HttpTransport.send` gives its callers the same contract on the browser, Android and
 * iOS routes: the body as bytes, and one error type for a time-out. Tests pick a route by faking
 * the platform's name, then either stub the plugin object or let a local server answer real
 * requests. The failure tests run one set of expectations over a table of branches, each of which
 * knows how to make itself stall or be refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../test/http-server';
import { bytesToBase64 } from './base64';
import { DeviceInfo } from './device';
import {
  HttpTransport,
  NativeHttp,
  RawHttp,
  TransportTimeoutError,
  type TransportRequest,
} from './http-transport';

const LIMIT_MS = 30_000;

/**
 * A plain GET with the usual limit; `overrides` is spread last, so a test names only the fields it
 * cares about.
 */
function request(url: string, overrides: Partial<TransportRequest> = {}): TransportRequest {
  return { url, method: 'GET', headers: [], body: null, timeoutMs: LIMIT_MS, ...overrides };
}

/** What the bridge rejects with: an Error carrying the plugin's code. */
const pluginError = (message: string, code: string) => Object.assign(new Error(message), { code });

/** Turns of the event loop only, so that a fake clock stands still meanwhile. */
async function until(done: () => boolean): Promise<void> {
  // `setImmediate` is not among the timers the time-out test fakes, so this loop still turns
  // there. It has no limit of its own: a condition that never comes true ends with the runner's
  // time-out.
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  // Runs before the `beforeEach` of an inner `describe`, so the platform faked there survives
  // while spies left by the previous test are gone.
  vi.restoreAllMocks();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("on Android the app's own plugin hands over the answer as sent", () => {
  beforeEach(() => {
    vi.spyOn(DeviceInfo, 'platform').mockReturnValue('android');
  });

  it('sends the request as given: headers in order, the body as text, the time limit', async () => {
    const raw = vi.spyOn(RawHttp, 'request').mockResolvedValue({ status: 204, headers: {}, body: '' });
    const stock = vi.spyOn(NativeHttp, 'request');
    await HttpTransport.send(
      request('https://api.example/beneficiario/login?x=1', {
        method: 'POST',
        headers: [
          ['x-api-key', 'chave'],
          ['Content-Type', 'application/json; charset=UTF-8'],
        ],
        body: '{"senha":"ç"}',
      }),
    );
    expect(stock).not.toHaveBeenCalled();
    // Comparing the whole list of calls also proves there was exactly one. The headers must still
    // be pairs in their order, and the body still text with its "ç" unencoded.
    expect(raw.mock.calls).toEqual([
      [
        {
          url: 'https://api.example/beneficiario/login?x=1',
          method: 'POST',
          headers: [
            ['x-api-key', 'chave'],
            ['Content-Type', 'application/json; charset=UTF-8'],
          ],
          body: '{"senha":"ç"}',
          timeoutMs: LIMIT_MS,
        },
      ],
    ]);
  });

  it.each([
    [
      'a Latin-1 JSON body with "7.0"',
      200,
      'application/json; charset=ISO-8859-1',
      '{"valor":7.0,"nome":"João"}',
    ],
    ['an error status with a JSON body', 500, 'application/json', '{"erro":"Não"}'],
    ['an empty answer', 204, undefined, ''],
  ])('%s: the bytes and the Content-Type untouched', async (_, status, contentType, text) => {
    // One byte per character, as Latin-1 has it: "ã" becomes the single byte 0xE3, where UTF-8
    // would need two. Decoding the body as UTF-8 on the way, or parsing 7.0 and writing it back as
    // 7, would change these bytes.
    const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
    const headers: Record<string, string> = { 'x-repeat': 'a, b' };
    if (contentType) headers['content-type'] = contentType;
    vi.spyOn(RawHttp, 'request').mockResolvedValue({ status, headers, body: bytesToBase64(bytes) });
    const answer = await HttpTransport.send(request('https://api.example/x'));
    // Status 500 resolves like the others: judging the status is left to the caller.
    expect(answer).toEqual({ status, headers, body: bytes });
  });

  // `RawHttp` is not stubbed here, so the plugin's web implementation runs: the bytes go from
  // `fetch` into Base64 and back through the Android branch's own decoding.
  it("in a browser (no native side) the plugin answers over fetch: a real server's Latin-1 bytes as sent", async () => {
    const bytes = Buffer.from('{"valor":7.0,"nome":"João"}', 'latin1');
    const server = await startTestServer((_req, res) => {
      // The flat list of names and values lets X-Repeat go out twice; `fetch` joins the two as "a,
      // b", the form the Android plugin promises as well.
      res.writeHead(500, [
        'Content-Type',
        'application/json; charset=ISO-8859-1',
        'X-Repeat',
        'a',
        'X-Repeat',
        'b',
      ]);
      res.end(bytes);
    });
    try {
      const answer = await HttpTransport.send(request(server.url));
      expect(answer.status).toBe(500);
      expect(answer.body).toEqual(new Uint8Array(bytes));
      expect(answer.headers).toMatchObject({
        'content-type': 'application/json; charset=ISO-8859-1',
        'x-repeat': 'a, b',
      });
    } finally {
      await server.close();
    }
  });

  it('an answer that is not Base64 is a failure, not a garbled body', async () => {
    // The braces and quotes are outside the Base64 alphabet. Unlike the iOS branch, the Android
    // one has no fallback that takes such text as already decoded.
    vi.spyOn(RawHttp, 'request').mockResolvedValue({ status: 200, headers: {}, body: '{"a":1}' });
    await expect(HttpTransport.send(request('https://api.example/x'))).rejects.toThrow();
  });
});

describe('on iOS the stock plugin is still used', () => {
  it('asks it, not the Android plugin', async () => {
    vi.spyOn(DeviceInfo, 'platform').mockReturnValue('ios');
    const raw = vi.spyOn(RawHttp, 'request');
    // The bytes spell "ok", which travels as "b2s=". With no Content-Type naming JSON, the iOS
    // branch reads that as Base64 and not as text.
    const stock = vi.spyOn(NativeHttp, 'request').mockResolvedValue({
      status: 200,
      headers: {},
      data: bytesToBase64(new Uint8Array([0x6f, 0x6b])),
      url: 'x',
    });
    const answer = await HttpTransport.send(request('https://api.example/x'));
    expect(answer.body).toEqual(new Uint8Array([0x6f, 0x6b]));
    expect(stock).toHaveBeenCalledOnce();
    expect(raw).not.toHaveBeenCalled();
  });
});

/**
 * Each branch set up to fail its own way: the browser against a real local server, Android with a
 * stand-in for its plugin. The caller must see the same errors from both.
 */
const branches = [
  {
    name: 'browser',
    async stalled() {
      const silent = await startTestServer(() => {
        // never answers
      });
      // `arrived` tells the test that the request is really under way before it moves the clock.
      return { url: silent.url, arrived: () => silent.requests.length > 0, close: () => silent.close() };
    },
    async refused() {
      // Starting a server and closing it yields an address where nothing listens any more, so the
      // connection is refused.
      const closed = await startTestServer();
      await closed.close();
      return closed.url;
    },
  },
  {
    name: 'Android',
    async stalled() {
      vi.spyOn(DeviceInfo, 'platform').mockReturnValue('android');
      // This promise never settles, so only the transport's own timer can end the request.
      const raw = vi.spyOn(RawHttp, 'request').mockReturnValue(new Promise(() => {}));
      return {
        url: 'https://api.example/x',
        arrived: () => raw.mock.calls.length > 0,
        close: async () => {},
      };
    },
    refused() {
      vi.spyOn(DeviceInfo, 'platform').mockReturnValue('android');
      // The code is "IO", not "TIMEOUT", so the Android branch passes the error on unchanged.
      vi.spyOn(RawHttp, 'request').mockRejectedValue(pluginError('request failed: ConnectException', 'IO'));
      return Promise.resolve('https://api.example/x');
    },
  },
];

describe.each(branches)('the $name branch fails as every branch does', (branch) => {
  it('no complete answer within the limit: a TransportTimeoutError at the limit, not before', async () => {
    const target = await branch.stalled();
    try {
      // Faked before the request is sent, so that its limit is set on the fake clock. Only these
      // two functions are replaced: the sockets of the local server keep working.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      let settled = false;
      const pending = HttpTransport.send(request(target.url)).finally(() => {
        settled = true;
      });
      // The handler is attached before the clock moves; otherwise the rejection could count as
      // unhandled while the time is being advanced.
      const outcome = pending.catch((error: unknown) => error);
      await until(target.arrived);
      // 29,999 ms pass with the request still open; the one further millisecond below reaches
      // 30,000 and must end it.
      await vi.advanceTimersByTimeAsync(LIMIT_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(TransportTimeoutError);
      expect(error).toHaveProperty('message', `no answer within ${LIMIT_MS} ms`);
    } finally {
      // The real clock comes back before the server is closed, so closing does not depend on faked
      // timers.
      vi.useRealTimers();
      await target.close();
    }
  });

  it('a request that cannot be sent rejects with the failure, not a time-out', async () => {
    const url = await branch.refused();
    // Should the request succeed by mistake, the answer lands in `error` and fails the `Error`
    // check below.
    const error: unknown = await HttpTransport.send(request(url)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(TransportTimeoutError);
  });
});

describe("Android: the plugin's own time-out", () => {
  it('is the same TransportTimeoutError as the whole-exchange limit', async () => {
    vi.spyOn(DeviceInfo, 'platform').mockReturnValue('android');
    vi.spyOn(RawHttp, 'request').mockRejectedValue(pluginError('no answer in time', 'TIMEOUT'));
    // The plugin rejects at once, so the 5000 in the message comes from the request's own limit
    // and not from time that passed; the plugin's wording is dropped.
    const error: unknown = await HttpTransport.send(
      request('https://api.example/x', { timeoutMs: 5000 }),
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportTimeoutError);
    expect(error).toHaveProperty('message', 'no answer within 5000 ms');
  });
});
