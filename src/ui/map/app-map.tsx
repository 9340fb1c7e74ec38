import 'leaflet/dist/leaflet.css';
import { divIcon, latLngBounds, type DivIcon, type LeafletEventHandlerFnMap } from 'leaflet';
import { memo, useEffect, useMemo, useRef } from 'react';
import { MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';
import type { MapController, MapSurface } from './map-controller';
import type { AppMapMarker, LatLng, MapIcon, MapMoveEvent } from './map-types';
import { tileSource } from './tile-source';
import './app-map.css';

declare module 'leaflet' {
  // The tile template's {accessToken} is filled from this option of the tile layer.
  interface TileLayerOptions {
    accessToken?: string;
  }
}

export interface AppMapProps {
  /** Moves the map and reads where it stands. */
  controller: MapController;
  /** The first view; later changes of these two do not move the map (use the controller). */
  center: LatLng;
  zoom: number;
  markers: readonly AppMapMarker[];
  /** The member's (or the search centre's) mark, drawn above the others and not tappable. */
  userMarker?: AppMapMarker | null;
  onMarkerTap?: (id: string) => void;
  /** Every change of the map's position. */
  onMove?: (event: MapMoveEvent) => void;
  /** Accessible name of the map. */
  label?: string;
}

/** Light grey under tiles that have not come (or cannot come). */
const FUNDO = '#e0e0e0';
const MAX_ZOOM = 18;

function escapeAttr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function leafletIcon(icon: MapIcon, id: string, selected: boolean): DivIcon {
  const [w, h] = icon.size;
  const anchor = icon.anchor ?? [w / 2, h / 2];
  return divIcon({
    className: ['app-map-marker', icon.className].filter(Boolean).join(' '),
    iconSize: [w, h],
    iconAnchor: [anchor[0], anchor[1]],
    html:
      `<div class="app-map-marker-body" data-marker-id="${escapeAttr(id)}"` +
      ` data-selected="${selected ? 'true' : 'false'}">${icon.html}</div>`,
  });
}

/** The map's bridge to its controller: views set by the controller are not the member's gestures. */
function Surface({ controller, onMove }: { controller: MapController; onMove?: (e: MapMoveEvent) => void }) {
  const map = useMap();
  const onMoveRef = useRef(onMove);
  useEffect(() => {
    onMoveRef.current = onMove;
  }, [onMove]);

  useEffect(() => {
    let programmatic = 0;
    const quietly = (change: () => void) => {
      programmatic++;
      try {
        change();
      } finally {
        programmatic--;
      }
    };
    const surface: MapSurface = {
      setView: (center, zoom) => quietly(() => map.setView(center, zoom, { animate: false })),
      getCenter: () => {
        const c = map.getCenter();
        return { lat: c.lat, lng: c.lng };
      },
      getZoom: () => map.getZoom(),
      fitBounds: (points, padding) =>
        quietly(() =>
          map.fitBounds(latLngBounds(points.map((p) => [p.lat, p.lng])), {
            padding: [padding, padding],
            animate: false,
            maxZoom: MAX_ZOOM,
          }),
        ),
    };
    const moved = () => {
      const c = map.getCenter();
      onMoveRef.current?.({
        center: { lat: c.lat, lng: c.lng },
        zoom: map.getZoom(),
        gesture: programmatic === 0,
      });
    };
    map.on('move', moved);
    controller.attach(surface);
    // The container gets its real size after the first layout (and again when the sheet or keyboard moves).
    const observer = new ResizeObserver(() => quietly(() => map.invalidateSize({ pan: false })));
    observer.observe(map.getContainer());
    return () => {
      observer.disconnect();
      map.off('move', moved);
      controller.detach(surface);
    };
  }, [map, controller]);
  return null;
}

const MarkerView = memo(function MarkerView({
  marker,
  interactive,
  zIndexOffset,
  onTap,
}: {
  marker: AppMapMarker;
  interactive: boolean;
  zIndexOffset: number;
  onTap?: (id: string) => void;
}) {
  const selected = marker.selected ?? false;
  const { html, size, anchor, className } = marker.icon;
  const icon = useMemo(
    () => leafletIcon({ html, size, anchor, className }, marker.id, selected),
    // The icon is rebuilt only when its look changes, not at every redraw of the owner.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [html, size[0], size[1], anchor?.[0], anchor?.[1], className, marker.id, selected],
  );
  const handlers = useMemo<LeafletEventHandlerFnMap>(
    () => (interactive && onTap ? { click: () => onTap(marker.id) } : {}),
    [interactive, onTap, marker.id],
  );
  return (
    <Marker
      position={[marker.position.lat, marker.position.lng]}
      icon={icon}
      interactive={interactive}
      keyboard={interactive}
      title={marker.label ?? ''}
      zIndexOffset={zIndexOffset}
      eventHandlers={handlers}
    />
  );
});

/**
 * The app's one interactive map: raster tiles of the edition's tile service, tappable markers and the
 * member's mark, moved through a `MapController`. The only module that knows the map library; it loads
 * with the screens that show a map.
 */
export function AppMap({
  controller,
  center,
  zoom,
  markers,
  userMarker,
  onMarkerTap,
  onMove,
  label,
}: AppMapProps) {
  const fonte = useMemo(() => tileSource(), []);
  const inicial = useRef({ center, zoom });
  return (
    // Its own stacking context: the map library's panes (z-index 400 and up) stay below the owner's layers.
    <div
      data-testid="app-map"
      aria-label={label}
      role="region"
      style={{ position: 'absolute', inset: 0, background: FUNDO, isolation: 'isolate', zIndex: 0 }}
    >
      <MapContainer
        center={[inicial.current.center.lat, inicial.current.center.lng]}
        zoom={inicial.current.zoom}
        zoomSnap={0}
        zoomControl={false}
        attributionControl={false}
        maxZoom={MAX_ZOOM}
        style={{ position: 'absolute', inset: 0, background: FUNDO }}
      >
        <TileLayer
          url={fonte.template}
          id={fonte.id}
          accessToken={fonte.accessToken}
          tileSize={256}
          maxZoom={MAX_ZOOM}
        />
        <Surface controller={controller} onMove={onMove} />
        {markers.map((marker) => (
          <MarkerView
            key={marker.id}
            marker={marker}
            interactive
            zIndexOffset={marker.selected ? 500 : 0}
            onTap={onMarkerTap}
          />
        ))}
        {userMarker && (
          <MarkerView
            key={`user:${userMarker.id}`}
            marker={userMarker}
            interactive={false}
            zIndexOffset={1000}
          />
        )}
      </MapContainer>
    </div>
  );
}
