import { Keyboard } from '@capacitor/keyboard';
import { DeviceInfo } from './device';

/** Below this share of the window's height the visible area counts as squeezed by a keyboard. */
const WEB_OPEN_RATIO = 0.8;

/**
 * Tells `onChange` whether the on-screen keyboard is open, now (browser) and on every change.
 * Phone: the keyboard plugin's show and hide events (the "will" ones, so the layout moves with the
 * keyboard). Browser: the visual viewport shrinking well below the window's height, measured at 1:1 zoom so
 * that pinching does not count.
 */
export function watchKeyboard(onChange: (open: boolean) => void): void {
  if (DeviceInfo.isNative()) {
    void Keyboard.addListener('keyboardWillShow', () => onChange(true));
    void Keyboard.addListener('keyboardWillHide', () => onChange(false));
  } else if (typeof window !== 'undefined' && window.visualViewport) {
    const viewport = window.visualViewport;
    const measure = (): void => onChange(viewport.height * viewport.scale < window.innerHeight * WEB_OPEN_RATIO);
    viewport.addEventListener('resize', measure);
    measure();
  }
}
