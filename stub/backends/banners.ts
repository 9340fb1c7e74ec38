import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Backend } from '../backend';

const ASSETS = join(import.meta.dirname, '..', '..', 'public', 'assets');

/** The static image host of the remote home banners ("link" banner style): banner1.png to banner3.png. */
export const banners: Backend = {
  name: 'banners',
  base: '/banners/',
  key: null,
  routes(route) {
    for (const nome of ['banner1.png', 'banner2.png', 'banner3.png']) {
      route('GET', `/banners/${nome}`, async () => ({
        status: 200,
        headers: { 'Content-Type': 'image/png' },
        body: new Uint8Array(await readFile(join(ASSETS, nome))),
      }));
    }
  },
};
