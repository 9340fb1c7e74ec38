import type { ReactNode } from 'react';
import { FUNDO_DO_MAPA } from './map-types';

/**
 * The map's region: named, in the grey under the tiles, its own stacking context (the map library's panes,
 * z-index 400 and up, stay below the owner's layers). The same box holds the map and stands in its place
 * while the map's code comes, so the one takes the other's place unseen.
 */
export function RegiaoDoMapa({ label, children }: { label?: string; children?: ReactNode }) {
  return (
    <div
      data-testid="app-map"
      aria-label={label}
      role="region"
      style={{ position: 'absolute', inset: 0, background: FUNDO_DO_MAPA, isolation: 'isolate', zIndex: 0 }}
    >
      {children}
    </div>
  );
}
