import { afterEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  requestPermissions: vi.fn(),
  checkPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

const { DeviceInfo } = await import('./device');
const { DeviceLocation, POSITION_TIMEOUT_MS } = await import('./location');

afterEach(() => vi.resetAllMocks());

describe('DeviceLocation.requestPermission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ] as const)('the phone answering %s gives %s', async (state, esperado) => {
    vi.spyOn(DeviceInfo, 'isNative').mockReturnValue(true);
    plugin.requestPermissions.mockResolvedValue({ location: state, coarseLocation: state });
    await expect(DeviceLocation.requestPermission()).resolves.toBe(esperado);
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
  });

  it('reads the browser state without asking (the web plugin cannot ask)', async () => {
    vi.spyOn(DeviceInfo, 'isNative').mockReturnValue(false);
    plugin.checkPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'denied' });
    await expect(DeviceLocation.requestPermission()).resolves.toBe('denied');
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it('a plugin failure lets the position request decide', async () => {
    vi.spyOn(DeviceInfo, 'isNative').mockReturnValue(true);
    plugin.requestPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    await expect(DeviceLocation.requestPermission()).resolves.toBe('prompt');
  });
});

describe('DeviceLocation.currentPosition', () => {
  it('asks for the best accuracy with a time limit and yields the coordinates', async () => {
    plugin.getCurrentPosition.mockResolvedValue({ coords: { latitude: -23.55, longitude: -46.63 } });
    await expect(DeviceLocation.currentPosition()).resolves.toEqual({
      kind: 'position',
      latitude: -23.55,
      longitude: -46.63,
    });
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: POSITION_TIMEOUT_MS,
      maximumAge: 0,
    });
  });

  it.each<[string, unknown, string]>([
    ['the browser refusal (code 1)', { code: 1, message: 'User denied Geolocation' }, 'denied'],
    ['the native refusal', new Error('Location permission was denied'), 'denied'],
    ['a time-out (code 3)', { code: 3, message: 'Timeout expired' }, 'unavailable'],
    ['no fix (code 2)', { code: 2, message: 'Position unavailable' }, 'unavailable'],
    ['something else', 'boom', 'unavailable'],
  ])('%s gives %s', async (_label, error, kind) => {
    plugin.getCurrentPosition.mockRejectedValue(error);
    await expect(DeviceLocation.currentPosition()).resolves.toEqual({ kind });
  });

  it('coordinates that are not numbers give no position', async () => {
    plugin.getCurrentPosition.mockResolvedValue({ coords: { latitude: Number.NaN, longitude: 1 } });
    await expect(DeviceLocation.currentPosition()).resolves.toEqual({ kind: 'unavailable' });
  });
});
