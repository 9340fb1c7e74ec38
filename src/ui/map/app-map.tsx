import 'leaflet/dist/leaflet.css';
import {
  divIcon,
  latLngBounds,
  layerGroup,
  Marker as LeafletMarker,
  type DivIcon,
  type LeafletEventHandlerFnMap,
  type Point,
} from 'leaflet';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';
import { CamadaPins, desenhavelNaCamada, guardadoNaCamada } from './camada-pins';
import type { MapController, MapSurface } from './map-controller';
import { FUNDO_DO_MAPA, type AppMapMarker, type LatLng, type MapIcon, type MapMoveEvent } from './map-types';
import { RegiaoDoMapa } from './regiao-do-mapa';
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

/**
 * A pin placed with a 2D translate. The map library places markers with translate3d, which makes each its
 * own composited layer: with hundreds of pins every frame of a pan composites hundreds of layers. Inside
 * the moving pane a 2D translate costs nothing while the map pans.
 */
const PinMarker = LeafletMarker.extend({
  _setPos(this: LeafletMarker & { _icon?: HTMLElement }, pos: Point) {
    (LeafletMarker.prototype as unknown as { _setPos(p: Point): void })._setPos.call(this, pos);
    if (this._icon) this._icon.style.transform = `translate(${pos.x}px, ${pos.y}px)`;
  },
}) as unknown as new (...args: ConstructorParameters<typeof LeafletMarker>) => LeafletMarker;

interface PinDesenhado {
  marker: LeafletMarker;
  /** What the pin was last drawn from, to redraw only a pin whose look or place changed. */
  html: string;
  selected: boolean;
  lat: number;
  lng: number;
  label: string;
}

/**
 * The result pins, kept in one layer of the map by their ids: a redraw of the owner adds, moves, redraws or
 * removes only the pins whose data changed (a selection redraws two pins, a new page adds its own).
 */
function Pins({ markers, onTap }: { markers: readonly AppMapMarker[]; onTap?: (id: string) => void }) {
  const map = useMap();
  const onTapRef = useRef(onTap);
  useEffect(() => {
    onTapRef.current = onTap;
  }, [onTap]);
  const camada = useMemo(() => layerGroup(), []);
  const desenhados = useRef(new Map<string, PinDesenhado>());
  useEffect(() => {
    camada.addTo(map);
    const pins = desenhados.current;
    return () => {
      camada.remove();
      camada.clearLayers();
      pins.clear();
    };
  }, [map, camada]);
  useEffect(() => {
    const pins = desenhados.current;
    const vistos = new Set<string>();
    for (const m of markers) {
      vistos.add(m.id);
      const selected = m.selected ?? false;
      const label = m.label ?? '';
      const { lat, lng } = m.position;
      const atual = pins.get(m.id);
      if (!atual) {
        const marker = new PinMarker([lat, lng], {
          icon: leafletIcon(m.icon, m.id, selected),
          interactive: true,
          keyboard: true,
          title: label,
          zIndexOffset: selected ? 500 : 0,
        });
        const id = m.id;
        marker.on('click', () => onTapRef.current?.(id));
        camada.addLayer(marker);
        pins.set(id, { marker, html: m.icon.html, selected, lat, lng, label });
        continue;
      }
      if (atual.label !== label) {
        atual.marker.options.title = label;
        atual.marker.getElement()?.setAttribute('title', label);
        atual.label = label;
      }
      if (atual.html !== m.icon.html || atual.selected !== selected) {
        atual.marker.setIcon(leafletIcon(m.icon, m.id, selected));
        atual.marker.setZIndexOffset(selected ? 500 : 0);
        atual.html = m.icon.html;
        atual.selected = selected;
      }
      if (atual.lat !== lat || atual.lng !== lng) {
        atual.marker.setLatLng([lat, lng]);
        atual.lat = lat;
        atual.lng = lng;
      }
    }
    for (const [id, pin] of pins) {
      if (vistos.has(id)) continue;
      camada.removeLayer(pin.marker);
      pins.delete(id);
    }
  }, [markers, camada]);
  return null;
}

/** The still pins, all in one shared drawing (see `CamadaPins`). */
function PinsDesenhados({
  markers,
  onTap,
}: {
  markers: readonly AppMapMarker[];
  onTap?: (id: string) => void;
}) {
  const map = useMap();
  const onTapRef = useRef(onTap);
  useEffect(() => {
    onTapRef.current = onTap;
  }, [onTap]);
  const camada = useMemo(() => new CamadaPins((id) => onTapRef.current?.(id)), []);
  useEffect(() => {
    camada.addTo(map);
    return () => {
      camada.remove();
    };
  }, [map, camada]);
  // In the commit itself: a passive effect can be flushed by the next frame's first update (an animation's
  // tick), which then drew the pins and that frame in one long task, later than they could have shown.
  useLayoutEffect(() => {
    camada.setPins(markers);
  }, [markers, camada]);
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
  // Built in steps, each its own task: the screen around it, then the library's map, its tiles, then the
  // pins; at once they held a slow phone some 300 ms. The controller keeps a move until the map is in.
  const [etapa, setEtapa] = useState(0);
  useEffect(() => {
    if (etapa >= 3) return;
    const proxima = setTimeout(() => setEtapa((e) => e + 1), 0);
    return () => clearTimeout(proxima);
  }, [etapa]);
  // Pins that are a still image share one drawing; the selected pin (and any other look) keeps its element.
  const [desenhados, elementos] = useMemo(() => {
    const naCamada: AppMapMarker[] = [];
    const proprios: AppMapMarker[] = [];
    for (const m of markers) {
      if (guardadoNaCamada(m)) naCamada.push(m);
      if (!desenhavelNaCamada(m)) proprios.push(m);
    }
    return [naCamada, proprios];
  }, [markers]);
  return (
    <RegiaoDoMapa label={label}>
      {etapa >= 1 && (
        <MapContainer
          center={[inicial.current.center.lat, inicial.current.center.lng]}
          zoom={inicial.current.zoom}
          zoomSnap={0}
          zoomControl={false}
          attributionControl={false}
          maxZoom={MAX_ZOOM}
          style={{ position: 'absolute', inset: 0, background: FUNDO_DO_MAPA }}
        >
          {etapa >= 2 && (
            <TileLayer
              url={fonte.template}
              id={fonte.id}
              accessToken={fonte.accessToken}
              tileSize={256}
              maxZoom={MAX_ZOOM}
            />
          )}
          <Surface controller={controller} onMove={onMove} />
          {etapa >= 3 && (
            <>
              <PinsDesenhados markers={desenhados} onTap={onMarkerTap} />
              <Pins markers={elementos} onTap={onMarkerTap} />
              {userMarker && (
                <MarkerView
                  key={`user:${userMarker.id}`}
                  marker={userMarker}
                  interactive={false}
                  zIndexOffset={1000}
                />
              )}
            </>
          )}
        </MapContainer>
      )}
    </RegiaoDoMapa>
  );
}
