import type { Backend } from '../backend';
import { storeApps } from '../fixtures/stores';
import { escapeHtml, html } from '../reply';

/** The Android store's public listing page, with the markup the version check reads. */
export const playstore: Backend = {
  name: 'playstore',
  base: '/playstore/',
  key: null,
  routes(route) {
    route('GET', '/playstore/store/apps/details', (req) => {
      const id = req.query.get('id') ?? '';
      const app = storeApps.value.find((a) => a.id === id);
      if (!app) return html('<!doctype html><title>Not Found</title><p>Not Found</p>', { status: 404 });
      return html(listingPage(app.name, app.version));
    });
  },
};

function entry(label: string, value: string): string {
  return `<div class="hAyfc"><div class="BgcNfc">${escapeHtml(label)}</div><span class="htlgb"><div class="IQ1z0d"><span class="htlgb">${escapeHtml(value)}</span></div></span></div>`;
}

function listingPage(name: string, version: string): string {
  return [
    '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">',
    `<title>${escapeHtml(name)} – Apps no Google Play</title></head><body>`,
    `<h1 itemprop="name"><span>${escapeHtml(name)}</span></h1>`,
    '<div class="IxB2fe">',
    entry('Updated', '10 de outubro de 2025'),
    entry('Size', '38M'),
    entry('Installs', '10.000+'),
    entry('Current Version', version),
    entry('Requires Android', '7.0 and up'),
    '</div></body></html>',
  ].join('');
}
