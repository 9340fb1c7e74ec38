/** One HTTP answer as the services see it: status, headers and the raw body bytes. */
export class HttpResponse {
  constructor(
    readonly statusCode: number,
    /** Header names in lower case. */
    readonly headers: Readonly<Record<string, string>>,
    readonly bodyBytes: Uint8Array,
  ) {}

  /** The body decoded by the charset that Content-Type names; Latin-1 when it names none. */
  get body(): string {
    // Decoded once: a long answer's text is read by more than one step.
    return (this.texto ??= decodeBody(this.bodyBytes, this.headers['content-type']));
  }

  private texto: string | undefined;
}

/** Charset named by a Content-Type value, lower-cased, or null. */
export function charsetOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match?.[2]?.toLowerCase() ?? null;
}

const LATIN1_NAMES = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

function decodeLatin1(bytes: Uint8Array): string {
  // Strict ISO-8859-1: every byte is the code point of the same number. The engine's windows-1252 decoder
  // reads every byte so but some from 0x80 to 0x9f, which it alone turns into characters past U+00FF, and
  // is many times faster on a long answer (as is the search for such a character, beside a scan by bytes).
  const rapido = new TextDecoder('windows-1252').decode(bytes);
  if (!/[\u0100-\uffff]/.test(rapido)) return rapido;
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === null || LATIN1_NAMES.has(charset)) return decodeLatin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // An unknown charset label falls back to Latin-1, as when none is named.
    return decodeLatin1(bytes);
  }
}
