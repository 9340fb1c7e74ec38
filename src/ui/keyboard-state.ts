import { watchKeyboard } from '../platform/keyboard';
import { Observable } from './observable';

let keyboardOpen: Observable<boolean> | null = null;

/** Whether the on-screen keyboard is open; screens hide their bottom bar while it is. Listens from the first call. */
export function keyboardOpenState(): Observable<boolean> {
  if (keyboardOpen) return keyboardOpen;
  const state = new Observable(false);
  keyboardOpen = state;
  watchKeyboard((open) => {
    state.value = open;
  });
  return state;
}
