/** Room addresses: the media marker of the second supplier and what the app agrees to load. */

import { BuildSettings } from '../config/build-settings';

export const MARCADOR_MIDIA = 'skipMediaPermissionPrompt';

/** True when the address carries the marker anywhere. */
export function temMarcadorDeMidia(url: string): boolean {
  return url.includes(MARCADOR_MIDIA);
}

/**
 * The address with the marker that tells the second supplier's room not to ask for the devices itself:
 * "?skipMediaPermissionPrompt" on an address without a query, "&..." on one with a query, before a fragment;
 * an address that already carries it is kept.
 */
export function comMarcadorDeMidia(url: string): string {
  if (temMarcadorDeMidia(url)) return url;
  const hash = url.indexOf('#');
  const semFragmento = hash < 0 ? url : url.slice(0, hash);
  const fragmento = hash < 0 ? '' : url.slice(hash);
  const separador = semFragmento.includes('?') ? (/[?&]$/.test(semFragmento) ? '' : '&') : '?';
  return `${semFragmento}${separador}${MARCADOR_MIDIA}${fragmento}`;
}

/** The appointment's room address: with the marker for the second supplier (code 2), unchanged otherwise. */
export function urlSalaAgendamento(urlTelemedicina: string, fornecedorTelemedicina: number | null): string {
  return fornecedorTelemedicina === 2 ? comMarcadorDeMidia(urlTelemedicina) : urlTelemedicina;
}

/** What a room address must be: whose origin is the app's own, and whether the local stub's rooms may open. */
export interface RegraDaSala {
  /** The app's own origin: a room there would run as the app itself, whatever the frame's sandbox says. */
  origemDoApp: string | null;
  /**
   * Test and development builds only: the stub serves its rooms over plain HTTP on this machine's loopback,
   * so `http:` on a loopback host is let through there. Never in a release build.
   */
  loopbackHttp: boolean;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The rule of this build and page. */
export function regraDaSala(): RegraDaSala {
  return {
    origemDoApp: globalThis.location?.origin ?? null,
    loopbackHttp: BuildSettings.E2E_HOOKS || BuildSettings.DEV_SERVER,
  };
}

/**
 * The room address as the app will load it, or null: only an `https:` page with a host, never on the app's
 * own origin. A "javascript:" or "data:" address would run inside the app, a plain "http:" room could be
 * read and changed on its way, and a room on the app's origin would escape the frame's sandbox.
 */
export function salaValida(url: string, regra: RegraDaSala = regraDaSala()): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.host === '') return null;
  if (regra.origemDoApp !== null && parsed.origin === regra.origemDoApp) return null;
  if (parsed.protocol === 'https:') return parsed;
  return regra.loopbackHttp && parsed.protocol === 'http:' && LOOPBACK.has(parsed.hostname) ? parsed : null;
}

/**
 * The frame's permissions: camera and microphone (and autoplay, since the room plays media without a tap)
 * for the room's own origin only, and none of them when the member did not allow them on the device.
 */
export function permissoesDaSala(sala: URL, midiaLiberada: boolean): string {
  const origem = sala.origin;
  const recursos = midiaLiberada ? ['camera', 'microphone', 'autoplay'] : ['autoplay'];
  return recursos.map((recurso) => `${recurso} ${origem}`).join('; ');
}
