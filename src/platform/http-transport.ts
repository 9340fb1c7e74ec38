import { CapacitorHttp, registerPlugin, type HttpResponse as NativeHttpResponse } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from './base64';
import { debugPrint, errorName } from './debug';
import { DeviceInfo } from './device';

/**
 * The one seam through which requests leave the app. In the browser: `fetch`. On Android: the app's own
 * RawHttp plugin (android/app/.../RawHttpPlugin.java); on iOS: Capacitor's HTTP plugin. Natively the back
 * ends need no CORS. The browser and Android hand over the body's bytes as they came, for the caller to
 * decode by the answer's charset; on iOS an answer typed as JSON comes re-encoded (see `nativeBody`).
 */

export interface TransportRequest {
  url: string;
  /** GET, POST, PUT, PATCH or DELETE. */
  method: string;
  /** In the order they are to be sent. */
  headers: ReadonlyArray<readonly [string, string]>;
  /** UTF-8 text, or nothing. */
  body: string | null;
  /** No answer within this time counts as no answer: the request is abandoned. */
  timeoutMs: number;
}

export interface TransportResponse {
  status: number;
  /** Names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/** The request got no complete answer within its time limit. */
export class TransportTimeoutError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TransportTimeoutError';
  }
}

/** Behind an object so that the iOS branch can be tested with a stand-in for the plugin. */
export const NativeHttp = {
  request: (options: Parameters<typeof CapacitorHttp.request>[0]): Promise<NativeHttpResponse> =>
    CapacitorHttp.request(options),
};

/** The app's Android plugin: the answer's bytes in Base64, whatever its type or status. */
export interface RawHttpRequest {
  url: string;
  method: string;
  /** Name and value pairs, in the order they are to be sent. */
  headers: Array<[string, string]>;
  body: string | null;
  /** Bounds connecting, each wait for data, and reading the whole answer. */
  timeoutMs: number;
}

export interface RawHttpAnswer {
  status: number;
  /** Lower-case names; a repeated header's values joined with ", ". */
  headers: Record<string, string>;
  /** Base64. */
  body: string;
}

interface RawHttpPlugin {
  /** Rejects with `code` "TIMEOUT" (no complete answer in time), "IO" or "INVALID"; names no URL. */
  request(options: RawHttpRequest): Promise<RawHttpAnswer>;
}

/**
 * Where the native side is missing (a browser with a phone's identity faked, as in tests) the plugin
 * answers over `fetch`, as Capacitor's own HTTP plugin does there.
 */
async function rawHttpOverFetch(options: RawHttpRequest): Promise<RawHttpAnswer> {
  try {
    const answer = await sendWeb(options);
    return { status: answer.status, headers: answer.headers, body: bytesToBase64(answer.body) };
  } catch (error) {
    if (error instanceof TransportTimeoutError) {
      throw Object.assign(new Error('no answer in time'), { code: 'TIMEOUT' });
    }
    throw Object.assign(new Error(`request failed: ${errorName(error)}`), { code: 'IO' });
  }
}

const rawHttpPlugin = registerPlugin<RawHttpPlugin>('RawHttp', { web: { request: rawHttpOverFetch } });

/** Behind an object so that the Android branch can be tested with a stand-in for the plugin. */
export const RawHttp = {
  request: (options: RawHttpRequest): Promise<RawHttpAnswer> => rawHttpPlugin.request(options),
};

/**
 * The promise's outcome, or a `TransportTimeoutError` once `ms` have passed. The plugins' own limits
 * cover connecting and each wait for data; this one covers the whole exchange, the bridge included.
 */
async function withinLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TransportTimeoutError(ms)), ms);
  });
  try {
    return await Promise.race([promise, limit]);
  } finally {
    clearTimeout(timer);
  }
}

async function sendWeb(request: TransportRequest): Promise<TransportResponse> {
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(new TransportTimeoutError(request.timeoutMs)),
    request.timeoutMs,
  );
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers.map(([name, value]): [string, string] => [name, value]),
      body: request.body === null ? undefined : new TextEncoder().encode(request.body),
      signal: abort.signal,
    });
    // The limit covers the body too: a server that sends its headers and then stalls is no answer either.
    const body = new Uint8Array(await response.arrayBuffer());
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, headers, body };
  } catch (error) {
    if (abort.signal.aborted) throw new TransportTimeoutError(request.timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** Charset parameter of a Content-Type replaced (or added): the bytes below were encoded anew. */
function withCharset(contentType: string, charset: string): string {
  const base = contentType.replace(/;\s*charset\s*=\s*("?)[^";\s]+\1/i, '');
  return `${base}; charset=${charset}`;
}

/**
 * Capacitor's HTTP plugin's `data` as bytes (iOS). Asked for an array buffer, the plugin answers Base64
 * text, except for an answer whose type names JSON: it parses such a body itself whatever was asked
 * (HttpRequestHandler.buildResponse); text that is not Base64 is taken as decoded already. Those are
 * encoded again as UTF-8 and the charset is set to say so; the decoded values are then checked like any
 * other, but a number's written form is no longer known.
 */
export function nativeBody(
  data: unknown,
  headers: Record<string, string>,
): { body: Uint8Array; headers: Record<string, string> } {
  const contentType = headers['content-type'] ?? '';
  const namesJson = /json/i.test(contentType);
  if (typeof data === 'string' && !namesJson) {
    const bytes = strictBase64(data);
    if (bytes !== null) return { body: bytes, headers };
  }
  if (data === undefined || (data === null && !namesJson)) return { body: new Uint8Array(0), headers };
  debugPrint('native transport: answer handed over as decoded text');
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  return {
    body: new TextEncoder().encode(text),
    headers: { ...headers, 'content-type': withCharset(contentType || 'text/plain', 'utf-8') },
  };
}

function strictBase64(text: string): Uint8Array | null {
  const compact = text.replace(/\s+/g, '');
  if (compact.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(compact)) return null;
  try {
    return base64ToBytes(compact);
  } catch {
    return null;
  }
}

async function sendAndroid(request: TransportRequest): Promise<TransportResponse> {
  let answer: RawHttpAnswer;
  try {
    answer = await withinLimit(
      RawHttp.request({
        url: request.url,
        method: request.method,
        headers: request.headers.map(([name, value]): [string, string] => [name, value]),
        body: request.body,
        timeoutMs: request.timeoutMs,
      }),
      request.timeoutMs,
    );
  } catch (error) {
    // The plugin's own time-outs are the same failure as the whole-exchange limit, as in the browser.
    if (pluginCode(error) === 'TIMEOUT') throw new TransportTimeoutError(request.timeoutMs);
    throw error;
  }
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers)) headers[name.toLowerCase()] = value;
  return { status: answer.status, headers, body: base64ToBytes(answer.body) };
}

function pluginCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

async function sendIos(request: TransportRequest): Promise<TransportResponse> {
  const headers: Record<string, string> = {};
  for (const [name, value] of request.headers) headers[name] = value;
  const answer = await withinLimit(
    NativeHttp.request({
      url: request.url,
      method: request.method,
      headers,
      data: request.body ?? undefined,
      responseType: 'arraybuffer',
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
      // The URL is built whole by the services, with its values already encoded.
      shouldEncodeUrlParams: false,
    }),
    request.timeoutMs,
  );
  const lower: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers ?? {})) lower[name.toLowerCase()] = value;
  const { body, headers: answerHeaders } = nativeBody(answer.data, lower);
  return { status: answer.status, headers: answerHeaders, body };
}

export const HttpTransport = {
  send(request: TransportRequest): Promise<TransportResponse> {
    // isNative first: tests that fake a phone's identity for other reasons keep the browser's transport.
    if (!DeviceInfo.isNative()) return sendWeb(request);
    return DeviceInfo.platform() === 'android' ? sendAndroid(request) : sendIos(request);
  },
};
