import { CapacitorHttp, type HttpResponse as NativeHttpResponse } from '@capacitor/core';
import { base64ToBytes } from './base64';
import { debugPrint } from './debug';
import { DeviceInfo } from './device';

/**
 * The one seam through which requests leave the app. In the browser: `fetch`. On the phone: the native
 * HTTP plugin, so the back ends need no CORS. Both hand over the body's bytes as they came, for the
 * caller to decode by the answer's charset.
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

/** Behind an object so that the native branch can be tested with a stand-in for the plugin. */
export const NativeHttp = {
  request: (options: Parameters<typeof CapacitorHttp.request>[0]): Promise<NativeHttpResponse> =>
    CapacitorHttp.request(options),
};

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
 * The plugin's `data` as bytes. Asked for an array buffer, the plugin answers Base64 text, except for an
 * answer whose type names JSON: both native implementations parse such a body themselves whatever was
 * asked (Android HttpRequestHandler.readData, iOS HttpRequestHandler.buildResponse), and an error status
 * comes as plain text on Android. Those are encoded again as UTF-8 and the charset is set to say so;
 * the decoded values are then checked like any other, but a number's written form is no longer known.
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

async function sendNative(request: TransportRequest): Promise<TransportResponse> {
  const headers: Record<string, string> = {};
  for (const [name, value] of request.headers) headers[name] = value;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The plugin's own limits cover connecting and each wait for data; this one covers the whole exchange.
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TransportTimeoutError(request.timeoutMs)), request.timeoutMs);
  });
  try {
    const answer = await Promise.race([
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
      limit,
    ]);
    const lower: Record<string, string> = {};
    for (const [name, value] of Object.entries(answer.headers ?? {})) lower[name.toLowerCase()] = value;
    const { body, headers: answerHeaders } = nativeBody(answer.data, lower);
    return { status: answer.status, headers: answerHeaders, body };
  } finally {
    clearTimeout(timer);
  }
}

export const HttpTransport = {
  send(request: TransportRequest): Promise<TransportResponse> {
    return DeviceInfo.isNative() ? sendNative(request) : sendWeb(request);
  },
};
