/** A point on the map, in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/**
 * How one marker looks: markup drawn in a box of `size` pixels whose `anchor` point (the box's centre
 * unless told) stands on the marker's position. The markup is the app's own (asset images, inline
 * drawings), never text that came from a back end.
 */
export interface MapIcon {
  html: string;
  size: readonly [number, number];
  anchor?: readonly [number, number];
  /** Extra class of the marker's box (the box always has "app-map-marker"). */
  className?: string;
  /**
   * The same look as one still image of `size` pixels centred in the box: the map may then draw the marker,
   * unless it is the selected one, in a layer shared by all such markers instead of as its own element.
   */
  image?: { src: string; size: readonly [number, number] };
}

export interface AppMapMarker {
  /** Stable id; handed back by `onMarkerTap`. */
  id: string;
  position: LatLng;
  icon: MapIcon;
  /** Drawn above the others and marked for assistive technology. */
  selected?: boolean;
  /** Accessible name of the marker's button. */
  label?: string;
}

/** One change of the map's position. */
export interface MapMoveEvent {
  center: LatLng;
  zoom: number;
  /** The member's gesture moved it (not the app through its controller). */
  gesture: boolean;
}

/** A decimal-degree text as a latitude or longitude; nothing for an empty, unreadable or out-of-range text. */
export function coordenada(texto: string | null | undefined, limite: 90 | 180): number | null {
  if (texto === null || texto === undefined || texto.trim() === '') return null;
  const valor = Number(texto);
  return Number.isFinite(valor) && Math.abs(valor) <= limite ? valor : null;
}

/** A point from latitude and longitude texts; nothing unless both read as coordinates. */
export function pontoDe(
  latitude: string | null | undefined,
  longitude: string | null | undefined,
): LatLng | null {
  const lat = coordenada(latitude, 90);
  const lng = coordenada(longitude, 180);
  return lat === null || lng === null ? null : { lat, lng };
}

/** Light grey under tiles that have not come (or cannot come), and in the map's place while its code comes. */
export const FUNDO_DO_MAPA = '#e0e0e0';
