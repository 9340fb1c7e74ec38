import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyAppChrome } from './app-chrome';
import { DeviceInfo } from './device';

const orientation = vi.hoisted(() => ({ lock: vi.fn(async () => undefined), unlock: vi.fn(async () => undefined) }));
const statusBar = vi.hoisted(() => ({
  setStyle: vi.fn(async () => undefined),
  setBackgroundColor: vi.fn(async () => undefined),
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: orientation }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: statusBar, Style: { Dark: 'DARK', Light: 'LIGHT' } }));

afterEach(() => {
  vi.restoreAllMocks();
  orientation.lock.mockClear();
  statusBar.setBackgroundColor.mockClear();
});

describe('the screen turns to both portraits, never to landscape', () => {
  // The orientation plugin can lock one portrait only (upright or upside down): a lock would take the
  // other away. The native project declares the two instead.
  it.each(['android', 'ios'] as const)('%s: no run-time lock narrows the portraits to one', async (platform) => {
    vi.spyOn(DeviceInfo, 'platform').mockReturnValue(platform);
    await applyAppChrome('#ef4c6b');
    expect(orientation.lock).not.toHaveBeenCalled();
    expect(orientation.unlock).not.toHaveBeenCalled();
  });

  it('Android: the activity follows the sensor between the two portraits', () => {
    const manifest = readFileSync(
      join(import.meta.dirname, '..', '..', 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    const doc = new DOMParser().parseFromString(manifest, 'application/xml');
    const activities = Array.from(doc.getElementsByTagName('activity'));
    expect(activities.map((a) => a.getAttribute('android:screenOrientation'))).toEqual(['sensorPortrait']);
  });

  it('Android: the status bar still takes the edition colour', async () => {
    vi.spyOn(DeviceInfo, 'platform').mockReturnValue('android');
    await applyAppChrome('#ef4c6b');
    expect(statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#EF4C6B' });
  });
});
