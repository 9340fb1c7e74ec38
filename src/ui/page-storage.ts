import type { AppRoute } from './navigator';

/**
 * Small values kept per page across rebuilds, and across a widget leaving and coming back while its page
 * stays on the stack (a tile scrolled away, a tab switched). They go with the page's route.
 */
const stores = new WeakMap<AppRoute, Map<string, unknown>>();

export const PageStorage = {
  read(route: AppRoute | null, key: string): unknown {
    return route ? stores.get(route)?.get(key) : undefined;
  },

  write(route: AppRoute | null, key: string, value: unknown): void {
    if (!route) return;
    let store = stores.get(route);
    if (!store) {
      store = new Map();
      stores.set(route, store);
    }
    store.set(key, value);
  },
};
