import { StatusBar, Style } from '@capacitor/status-bar';
import { debugPrint } from './debug';
import { DeviceInfo } from './device';

/**
 * The system chrome around the app: the status bar takes the edition's colour (with light or dark icons to
 * match). Phone only: a browser tab has none.
 * The screen stays in portrait, either way up, by the native project's own declaration (Android's activity
 * is "sensorPortrait"; iOS lists the two portraits as its supported orientations): the orientation plugin
 * locks one portrait only, which would take the upside-down one away.
 * Android 15+ draws apps edge to edge and ignores the bar colour; the layout then pads under the bar.
 * A failure is reported on the debug console.
 */
export async function applyAppChrome(color: string): Promise<void> {
  if (!DeviceInfo.isNative()) return;
  const hex = toHexColor(color);
  await attempt('status bar', async () => {
    if (hex === null) return;
    await StatusBar.setStyle({ style: isDark(hex) ? Style.Dark : Style.Light });
    if (DeviceInfo.platform() === 'android') await StatusBar.setBackgroundColor({ color: hex });
  });
}

async function attempt(what: string, action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    debugPrint(`${what}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** "#rgb", "#rrggbb" or "rgb(a)(r, g, b[, a])" as "#RRGGBB" (alpha dropped); null for anything else. */
function toHexColor(color: string): string | null {
  const text = color.trim().toLowerCase();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  if (short)
    return `#${short
      .slice(1)
      .map((c) => c + c)
      .join('')}`.toUpperCase();
  if (/^#[0-9a-f]{6}$/.test(text)) return text.toUpperCase();
  if (/^#[0-9a-f]{8}$/.test(text)) return text.slice(0, 7).toUpperCase();
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/.exec(text);
  if (!rgb) return null;
  const parts = rgb.slice(1, 4).map(Number);
  if (parts.some((c) => c > 255)) return null;
  return `#${parts.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** Perceived brightness below the middle: light status-bar icons read better. */
function isDark(hex: string): boolean {
  const r = parseInt(hex.slice(1, 3), 16);
  const g = parseInt(hex.slice(3, 5), 16);
  const b = parseInt(hex.slice(5, 7), 16);
  return 0.299 * r + 0.587 * g + 0.114 * b < 150;
}
