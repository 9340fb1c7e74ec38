import type { PlatformName } from '../platform/device';

const SEPARADOR = '**';

/** The ride app's two deep links as the ride-link service answers them: Android link, "**", iOS link. */
export class LinksUber {
  private constructor(
    readonly android: string,
    readonly ios: string,
  ) {}

  /** The first part is the Android link, the last the iOS one; nothing without a separator or a link. */
  static deTexto(texto: string | null | undefined): LinksUber | null {
    if (!texto?.includes(SEPARADOR)) return null;
    const partes = texto.split(SEPARADOR);
    const android = (partes[0] ?? '').trim();
    const ios = (partes[partes.length - 1] ?? '').trim();
    if (android === '' || ios === '') return null;
    return new LinksUber(android, ios);
  }

  /** The link this phone opens; the browser build takes the Android one. */
  paraPlataforma(plataforma: PlatformName): string {
    return plataforma === 'ios' ? this.ios : this.android;
  }
}
