import type { Backend } from '../backend';
import { storeApps } from '../fixtures/stores';
import { escapeHtml, html, json } from '../reply';

/** The iOS store's public lookup ("/lookup?bundleId=") and the store page it links to. */
export const appstore: Backend = {
  name: 'appstore',
  base: '/appstore/',
  key: null,
  routes(route) {
    route('GET', '/appstore/lookup', (req) => {
      const bundleId = req.query.get('bundleId') ?? '';
      const app = storeApps.value.find((a) => a.id === bundleId);
      const origin = `http://${req.headers.host ?? 'localhost'}`;
      const results = app
        ? [
            {
              bundleId: app.id,
              trackName: app.name,
              version: app.version,
              trackViewUrl: `${origin}/appstore/app/${encodeURIComponent(app.id)}`,
            },
          ]
        : [];
      // The real service answers JSON as text/javascript.
      return json(
        { resultCount: results.length, results },
        { headers: { 'Content-Type': 'text/javascript; charset=utf-8' } },
      );
    });
    route('GET', '/appstore/app/:id', (req) =>
      html(`<!doctype html><title>${escapeHtml(req.params.id ?? '')}</title><h1>App Store</h1>`),
    );
  },
};
