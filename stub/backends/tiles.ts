import { deflateSync } from 'node:zlib';
import { DEV_KEYS, type Backend } from '../backend';
import { StubHttpError, type StubReply } from '../http-types';
import { text } from '../reply';

/** Side of one tile, in pixels (the map's default tile size). */
export const TILE_SIZE = 256;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A light street-map-like square: a pale ground with a grid of lighter roads, every tile alike. */
export function tilePng(): Uint8Array {
  const ground = [0xe8, 0xe6, 0xe1];
  const road = [0xff, 0xff, 0xff];
  const rows: Buffer[] = [];
  for (let y = 0; y < TILE_SIZE; y++) {
    const row = Buffer.alloc(1 + TILE_SIZE * 3);
    for (let x = 0; x < TILE_SIZE; x++) {
      const colour = x % 64 < 3 || y % 64 < 3 ? road : ground;
      row.set(colour, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_SIZE, 0);
  header.writeUInt32BE(TILE_SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

let cached: Uint8Array | null = null;

function whole(value: string | undefined, name: string): number {
  if (value === undefined || !/^\d+$/.test(value))
    throw new StubHttpError(400, `${name} must be a whole number`);
  return Number(value);
}

/**
 * Map tiles: "styles/v1/{owner}/{style}/tiles/{z}/{x}/{y}/?access_token=..." answers one small PNG for every
 * tile of the world at zoom 0 to 22. The token travels in the query (no "x-api-key"); a wrong one is 401.
 */
export const tiles: Backend = {
  name: 'tiles',
  base: '/tiles/',
  key: null,
  routes(route) {
    route('GET', '/tiles/styles/v1/:owner/:style/tiles/:z/:x/:y/', (req): StubReply => {
      if (req.query.get('access_token') !== DEV_KEYS.KEYMAPA) return text('invalid token', { status: 401 });
      const z = whole(req.params.z, 'z');
      const x = whole(req.params.x, 'x');
      const y = whole(req.params.y, 'y');
      if (z > 22 || x >= 2 ** z || y >= 2 ** z) throw new StubHttpError(404, 'no such tile');
      cached ??= tilePng();
      return { status: 200, headers: { 'Content-Type': 'image/png' }, body: cached };
    });
  },
};
