import type { StubReply, StubRequest } from './http-types';

/** Default charset of the back ends' answers. */
export const UTF8_JSON = 'application/json; charset=utf-8';

/** Encodes text as ISO-8859-1; characters outside it become "?". */
export function encodeLatin1(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    bytes[i] = code <= 0xff ? code : 0x3f;
  }
  return bytes;
}

export function isLatin1Label(charset: string): boolean {
  return ['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1'].includes(charset.toLowerCase());
}

/** Encodes text in the named charset (UTF-8 or Latin-1). */
export function encodeText(text: string, charset: string): Uint8Array {
  return isLatin1Label(charset) ? encodeLatin1(text) : new TextEncoder().encode(text);
}

export interface ReplyOptions {
  status?: number;
  /** Charset of the body and of the Content-Type; UTF-8 unless a test needs Latin-1. */
  charset?: 'utf-8' | 'iso-8859-1';
  headers?: Record<string, string>;
}

function reply(text: string, mime: string, options: ReplyOptions): StubReply {
  const charset = options.charset ?? 'utf-8';
  return {
    status: options.status ?? 200,
    headers: { 'Content-Type': `${mime}; charset=${charset}`, ...options.headers },
    body: encodeText(text, charset),
  };
}

/** A JSON answer (a JSON string, number or null too: several endpoints answer one). */
export function json(value: unknown, options: ReplyOptions = {}): StubReply {
  return reply(JSON.stringify(value), 'application/json', options);
}

/** A JSON answer sent in ISO-8859-1, as some back ends still do. */
export function latin1Json(value: unknown, options: Omit<ReplyOptions, 'charset'> = {}): StubReply {
  return json(value, { ...options, charset: 'iso-8859-1' });
}

export function text(body: string, options: ReplyOptions = {}): StubReply {
  return reply(body, 'text/plain', options);
}

export function html(body: string, options: ReplyOptions = {}): StubReply {
  return reply(body, 'text/html', options);
}

/** An answer with no body (204 unless told). */
export function empty(status = 204): StubReply {
  return { status, headers: {}, body: new Uint8Array() };
}

/** Escapes text placed into an HTML page. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The stub's own origin, as the app reached it. */
export function stubOrigin(req: StubRequest): string {
  const host = req.headers.host;
  return `http://${typeof host === 'string' && host !== '' ? host : '127.0.0.1'}`;
}

/** A fixture value with "{STUB}" completed by the stub's own origin; anything else as it is. */
export function noStub<T>(req: StubRequest, valor: T): T {
  return (typeof valor === 'string' ? valor.replace('{STUB}', stubOrigin(req)) : valor) as T;
}
