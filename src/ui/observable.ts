/*
 * Keeps a value outside React: the setter stores it, then calls the listeners that `useObservable`
 * registers through `useSyncExternalStore`.
 */
import { useSyncExternalStore } from 'react';

/** A value the layout listens to; setting it redraws only the readers. */
export class Observable<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    // Mutating the held object and setting it again notifies nobody; pass a new object.
    if (Object.is(next, this.current)) return;
    this.current = next;
    // Iterates over a copy, so a listener added during the pass waits for the next change.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * An arrow field keeps `this` when React calls it detached, and its stable identity avoids
   * resubscribing on each render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private readonly read = (): T => this.current;

  /** @internal */
  get reader(): () => T {
    return this.read;
  }
}

export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(observable.subscribe, observable.reader, observable.reader);
}
