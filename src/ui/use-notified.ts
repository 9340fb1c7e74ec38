import { useEffect, useReducer } from 'react';
import type { Observable } from './observable';

/**
 * Reads an observable and redraws at every change it reports, also when it is set to a value and at once
 * back (a pulse: "false then true" to have a part rebuilt), which `useObservable` would see as no change.
 */
export function useNotified<T>(observable: Observable<T>): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => observable.subscribe(redraw), [observable]);
  return observable.value;
}
