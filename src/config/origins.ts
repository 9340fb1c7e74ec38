/**
 * Origins ("scheme://host[:port]") of the configured services, shared by the app's link checks and by the
 * build (its page policy and its release check). Plain functions of text: no build variable is read here.
 */

/** Host names that only ever reach this machine; the stub listens there in development and tests. */
export const LOOPBACK_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

/** The origin of an absolute http(s) address, or null for anything else (or nothing). */
export function origemDe(endereco: string | null | undefined): string | null {
  if (!endereco) return null;
  try {
    const url = new URL(endereco);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return url.origin;
  } catch {
    return null;
  }
}

export function hostLocal(hostname: string): boolean {
  return LOOPBACK_HOSTS.includes(hostname.toLowerCase());
}

/** "https:", or "http:" to this machine only (the stub). */
export function esquemaSeguro(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && hostLocal(url.hostname));
}

/**
 * Where the payment gateway shows invoices and receipts: the configured origins (comma-separated), or,
 * when none is configured, the gateway's own origin and its "faturas." sibling (the host's first label
 * replaced: "api.gw.com" → "faturas.gw.com"). Compared exactly, never by domain.
 */
export function origensFatura(urlGateway: string, configuradas: string): string[] {
  const lista = configuradas
    .split(',')
    .map((item) => origemDe(item.trim()))
    .filter((origem): origem is string => origem !== null);
  if (lista.length > 0) return [...new Set(lista)];
  const gateway = origemDe(urlGateway);
  if (gateway === null) return [];
  const url = new URL(gateway);
  const partes = url.hostname.split('.');
  // An address by number has no sibling.
  if (partes.length < 3 || /^[\d.]+$|^\[/.test(url.hostname)) return [gateway];
  const irma = new URL(gateway);
  irma.hostname = ['faturas', ...partes.slice(1)].join('.');
  return [...new Set([gateway, irma.origin])];
}
