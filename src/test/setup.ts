import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { NavigatorTiming } from '../ui/navigator';
import { sqlJsDriver } from '../platform/sql-js-driver';
import { setSqliteDriver } from '../platform/sqlite';

// findBy and waitFor wait for the event; their bound only turns a hang into a failure, so it is far above
// what an answer takes even on a busy machine.
configure({ asyncUtilTimeout: 20_000 });

// Route transitions end at once in unit tests; a test that measures them sets the scale back to 1.
NavigatorTiming.scale = 0;

// Every store runs on real SQLite (sql.js, in memory); each test file starts with no database.
setSqliteDriver(sqlJsDriver());

// Node 20 lacks Promise.withResolvers (Node 22 has it); pdf.js 6 calls it on both of its threads, which
// share this one in tests.
const promises = Promise as { withResolvers?: unknown };
promises.withResolvers ??= function withResolvers<T>() {
  let resolve!: (value: T | PromiseLike<T>) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

// jsdom lacks these observers; components only need them to exist.
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;
// Node-environment tests (the stub) have no window.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Every screen of the route table, loaded on first use as in the app.
import '../screens';
import '../app-configuration';

// Screens and the dialogs' parts load on first use in the app; tests start with every module in, so
// routes show at once.
if (typeof window !== 'undefined') {
  beforeAll(async () => {
    const { Screens } = await import('../screens');
    const { loadDialogParts } = await import('../ui/lazy-dialog-parts');
    await Promise.all([Screens.loadAll(), loadDialogParts()]);
  });
}
