import { ConstantConfig } from '../config/constants';
import { esquemaSeguro, origemDe, origensFatura } from '../config/origins';

/** The ride app's own scheme (its Android deep links) and the domain of its web links (iOS). */
export const ESQUEMA_UBER = 'uber:';
export const DOMINIO_UBER = 'uber.com';

/** What the launcher hands to the platform at all; the Android launcher would start an app or an intent action named by any other text. */
const ESQUEMAS_LAUNCHER = new Set(['https:', 'http:', 'tel:', ESQUEMA_UBER]);

function urlDe(endereco: string | null | undefined): URL | null {
  if (!endereco) return null;
  try {
    const url = new URL(endereco);
    // An address with a user name or password is never one of ours, and may hide its real host.
    return url.username === '' && url.password === '' ? url : null;
  } catch {
    return null;
  }
}

/**
 * Which addresses that come from the back ends may be opened, per use. Each check takes the address as
 * it would be handed to the launcher or the frame; anything it refuses is neither opened nor framed.
 */
export const LinkPolicy = {
  /** Any text the launcher may pass on: an absolute address of a known scheme, never a bare name. */
  launcher(endereco: string): boolean {
    const url = urlDe(endereco);
    return url !== null && ESQUEMAS_LAUNCHER.has(url.protocol);
  },

  /** An invoice page or receipt: on one of the gateway's own origins, exactly. */
  fatura(endereco: string | null | undefined): boolean {
    const url = urlDe(endereco);
    if (url === null || !esquemaSeguro(url)) return false;
    return origensFatura(ConstantConfig.URLGATEWAY, ConstantConfig.URLFATURAS).includes(url.origin);
  },

  /** A directions link: on the configured web map, under its base path. */
  comoChegar(endereco: string | null | undefined): boolean {
    const url = urlDe(endereco);
    const base = urlDe(ConstantConfig.URLGOOGLEMAPS);
    if (url === null || base === null || !esquemaSeguro(url)) return false;
    return url.origin === origemDe(base.href) && url.pathname.startsWith(base.pathname);
  },

  /** A ride link: the ride app's scheme, or a secure web address on the ride app's own domain. */
  linkUber(endereco: string | null | undefined): boolean {
    const url = urlDe(endereco);
    if (url === null) return false;
    if (url.protocol === ESQUEMA_UBER) return true;
    const host = url.hostname.toLowerCase();
    return url.protocol === 'https:' && (host === DOMINIO_UBER || host.endsWith(`.${DOMINIO_UBER}`));
  },
};
