import { Geolocation } from '@capacitor/geolocation';
import { DeviceInfo } from './device';

/** Whether the app may read the position: asked on the phone, read from the browser's permission state. */
export type LocationPermission = 'granted' | 'denied' | 'prompt';

export type PositionResult =
  | { kind: 'position'; latitude: number; longitude: number }
  /** The member (or the system) refused the position. */
  | { kind: 'denied' }
  /** No position came: no fix, a time-out, the service switched off. */
  | { kind: 'unavailable' };

/** How long one position request may take before it counts as no position. */
export const POSITION_TIMEOUT_MS = 20000;

/** The browser's and the native plugin's "permission denied" error. */
function isDenied(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  // GeolocationPositionError.PERMISSION_DENIED is 1; the native plugins reject with a message instead.
  if (code === 1) return true;
  return typeof message === 'string' && /denied|permission/i.test(message);
}

/**
 * The device's position. On the phone the plugin asks for the permission; in the browser the permission
 * prompt comes with the first position request, so "prompt" there means "ask by requesting".
 */
export const DeviceLocation = {
  /** Requests the location permission, then reads its status. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      const status = DeviceInfo.isNative()
        ? await Geolocation.requestPermissions({ permissions: ['location'] })
        : await Geolocation.checkPermissions();
      if (status.location === 'granted') return 'granted';
      if (status.location === 'denied') return 'denied';
      return 'prompt';
    } catch {
      // No permissions API (an old browser, location services off on the phone): let the request decide.
      return 'prompt';
    }
  },

  /** Whether the location permission is already granted; never asks the member. */
  async isGranted(): Promise<boolean> {
    try {
      return (await Geolocation.checkPermissions()).location === 'granted';
    } catch {
      // A platform without location services: as if refused.
      return false;
    }
  },

  /** One position at the best accuracy; never throws and never waits past `POSITION_TIMEOUT_MS`. */
  async currentPosition(): Promise<PositionResult> {
    try {
      const position = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: POSITION_TIMEOUT_MS,
        maximumAge: 0,
      });
      const { latitude, longitude } = position.coords;
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return { kind: 'unavailable' };
      return { kind: 'position', latitude, longitude };
    } catch (error) {
      return isDenied(error) ? { kind: 'denied' } : { kind: 'unavailable' };
    }
  },
};
