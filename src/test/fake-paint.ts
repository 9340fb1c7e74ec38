import { vi } from 'vitest';

type Listener = (list: { getEntriesByName(name: string): unknown[] }) => void;

/** A PerformanceObserver whose paint entries the test hands over. */
export function fakePaintObserver() {
  const observers: Listener[] = [];
  class FakeObserver {
    static supportedEntryTypes = ['paint'];
    constructor(private readonly listener: Listener) {}
    observe() {
      observers.push(this.listener);
    }
    disconnect() {
      observers.splice(observers.indexOf(this.listener), 1);
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return {
    paint(name: string) {
      for (const listener of [...observers]) listener({ getEntriesByName: (n) => (n === name ? [{}] : []) });
    },
  };
}
