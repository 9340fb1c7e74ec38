import type { LatLng } from './map-types';

/** What the map component offers its controller once it is drawn. */
export interface MapSurface {
  setView(center: LatLng, zoom: number): void;
  getCenter(): LatLng;
  getZoom(): number;
  fitBounds(points: readonly LatLng[], padding: number): void;
}

/**
 * Moves a map from a logic object and reports where it stands. It works before the map is drawn (the
 * first view is kept and applied when the map attaches) and after it has gone (moves are dropped).
 */
export class MapController {
  private surface: MapSurface | null = null;
  private pending: { center: LatLng; zoom: number } | null = null;

  /** @internal The map component, while it is mounted. */
  attach(surface: MapSurface): void {
    this.surface = surface;
    const pending = this.pending;
    this.pending = null;
    if (pending) surface.setView(pending.center, pending.zoom);
  }

  /** @internal */
  detach(surface: MapSurface): void {
    if (this.surface === surface) this.surface = null;
  }

  get attached(): boolean {
    return this.surface !== null;
  }

  /** The map's centre, or the last one asked for before it was drawn. */
  get center(): LatLng | null {
    return this.surface?.getCenter() ?? this.pending?.center ?? null;
  }

  get zoom(): number | null {
    return this.surface?.getZoom() ?? this.pending?.zoom ?? null;
  }

  /** Sets the centre and zoom at once (animations call it at every frame). */
  move(center: LatLng, zoom: number): void {
    if (this.surface) this.surface.setView(center, zoom);
    else this.pending = { center, zoom };
  }

  /** Shows every point, `padding` pixels from the edges; nothing without points or before the map is drawn. */
  fitBounds(points: readonly LatLng[], padding = 40): void {
    if (points.length > 0) this.surface?.fitBounds(points, padding);
  }
}
