import { Keyboard } from '@capacitor/keyboard';
import { Observable } from '../ui/observable';
import { DeviceInfo } from './device';

/** Below this share of the window's height the visible area counts as squeezed by a keyboard. */
const WEB_OPEN_RATIO = 0.8;

let keyboardOpen: Observable<boolean> | null = null;

/**
 * Whether the on-screen keyboard is open; screens hide their bottom bar while it is.
 * Phone: the keyboard plugin's show and hide events (the "will" ones, so the layout moves with the
 * keyboard). Browser: the visual viewport shrinking well below the window's height, measured at 1:1 zoom so
 * that pinching does not count. Listening starts at the first call.
 */
export function keyboardOpenState(): Observable<boolean> {
  if (keyboardOpen) return keyboardOpen;
  const state = new Observable(false);
  keyboardOpen = state;
  if (DeviceInfo.isNative()) {
    void Keyboard.addListener('keyboardWillShow', () => {
      state.value = true;
    });
    void Keyboard.addListener('keyboardWillHide', () => {
      state.value = false;
    });
  } else if (typeof window !== 'undefined' && window.visualViewport) {
    const viewport = window.visualViewport;
    const measure = (): void => {
      state.value = viewport.height * viewport.scale < window.innerHeight * WEB_OPEN_RATIO;
    };
    viewport.addEventListener('resize', measure);
    measure();
  }
  return state;
}
