/*
 * Renders the late map while the import of its module fails, then again after an `online` event,
 * to check that the region holds the place until the retry brings the map in. The component keeps
 * the loaded module in a module variable that outlives an unmount, so failure, retry and remount
 * run in one test, in this order.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MapController } from './map-controller';
import { MapaTardio } from './mapa-tardio';

/**
 * Hoisted because `vi.mock` is lifted above the imports and its factory reads this object.
 */
const rede = vi.hoisted(() => ({ noAr: false, pedidos: 0 }));

vi.mock('./app-map', () => {
  rede.pedidos++;
  if (!rede.noAr) throw new TypeError('Failed to fetch dynamically imported module');
  return { AppMap: ({ label }: { label?: string }) => <div data-testid="mapa-pronto">{label}</div> };
});

describe('MapaTardio', () => {
  it("off line keeps the map's place, and shows the map once the code comes back on line", async () => {
    const props = {
      controller: new MapController(),
      center: { lat: -23.55, lng: -46.63 },
      zoom: 13,
      markers: [],
      label: 'Mapa das farmácias',
    };
    const { unmount } = render(<MapaTardio {...props} />);
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    expect(screen.getByRole('region', { name: 'Mapa das farmácias' })).toBeTruthy();
    expect(screen.queryByTestId('mapa-pronto')).toBeNull();

    rede.noAr = true;
    await act(async () => {
      window.dispatchEvent(new Event('online'));
      await vi.dynamicImportSettled();
    });
    expect(screen.getByTestId('mapa-pronto').textContent).toBe('Mapa das farmácias');
    // Counted before the remount, so that any further run of the mock's factory would show.
    const pedidos = rede.pedidos;
    unmount();
    // Once in, a later map shows at once, with no fetch.
    render(<MapaTardio {...props} />);
    expect(screen.getByTestId('mapa-pronto')).toBeTruthy();
    expect(rede.pedidos).toBe(pedidos);
  });
});
