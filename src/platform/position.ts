import { Geolocation } from '@capacitor/geolocation';

/** A position of the device, in decimal degrees. */
export interface DevicePositionFix {
  latitude: number;
  longitude: number;
}

/** How long a position read may take before it counts as failed. */
const POSITION_WAIT_MS = 15000;

/**
 * The device's position through @capacitor/geolocation (in the browser, the page's geolocation). Tests
 * fake these functions (vi.spyOn) or grant the browser context a position.
 */
export const DevicePosition = {
  /** Whether the location permission is already granted; never asks the member. */
  async isGranted(): Promise<boolean> {
    try {
      const status = await Geolocation.checkPermissions();
      return status.location === 'granted' || status.coarseLocation === 'granted';
    } catch {
      // A platform without location services: as if refused.
      return false;
    }
  },

  /** The current position; rejects when it cannot be read in time. */
  async current(): Promise<DevicePositionFix> {
    const { coords } = await Geolocation.getCurrentPosition({ timeout: POSITION_WAIT_MS, maximumAge: 0 });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
