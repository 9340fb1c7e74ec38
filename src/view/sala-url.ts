/** Room addresses: the media marker of the second supplier and what the app agrees to load. */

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

/**
 * The room address as the app will load it, or null: only a web page (http or https) with a host. A
 * "javascript:" or "data:" address in a frame would run inside the app itself.
 */
export function salaValida(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  return parsed.host === '' ? null : parsed;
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
