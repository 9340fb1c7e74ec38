// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEV_KEYS } from '../backend';
import { TILE_SIZE } from './tiles';
import { stubServer } from '../../src/test/stub-server';

const env = stubServer();

const tile = (caminho: string, token: string | null = DEV_KEYS.KEYMAPA) =>
  fetch(
    `${env.base}/tiles/styles/v1/zelvia/claro-v1/tiles/${caminho}/${token === null ? '' : `?access_token=${token}`}`,
  );

describe('map tiles', () => {
  it('answers one small PNG of the tile size for any tile of the world', async () => {
    for (const caminho of ['0/0/0', '3/2/4', '18/97000/148000']) {
      const response = await tile(caminho);
      expect(response.status, caminho).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await response.arrayBuffer());
      expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
      const view = new DataView(bytes.buffer);
      expect([view.getUint32(16), view.getUint32(20)]).toEqual([TILE_SIZE, TILE_SIZE]);
    }
  });

  it.each<[string, string, string | null, number]>([
    ['a wrong token', '3/2/4', 'pk.outro', 401],
    ['no token', '3/2/4', null, 401],
    ['a column beyond the zoom', '2/4/0', DEV_KEYS.KEYMAPA, 404],
    ['a zoom that is not a number', 'z/0/0', DEV_KEYS.KEYMAPA, 400],
  ])('%s: %s', async (_caso, caminho, token, status) => {
    expect((await tile(caminho, token)).status).toBe(status);
  });
});
