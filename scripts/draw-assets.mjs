// Renders the app's own artwork from assets-src/*.svg into public/assets/ with the system's chromium.
//   node scripts/draw-assets.mjs            (CHROMIUM_PATH overrides /usr/bin/chromium)
// Static images become PNG; the SMIL-animated ones (uberGif, loadPlace, ampulheta) are sampled frame by frame
// into animated GIFs. Names given on the command line draw only those images (node scripts/draw-assets.mjs heart).
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = fileURLToPath(new URL('..', import.meta.url));
const src = `${root}assets-src/`;
const out = `${root}public/assets/`;

const PNGS = [
  'loadIcon',
  'whats',
  'whatsIconWhite',
  'desccash',
  'logo-splash-screen',
  'logo-login',
  'carteirinha-verso',
  'carteirinha-verso-e',
  'anel',
  'logoHome',
  'pagamentoIcon',
  'pagamentoIconEnable',
  'custom',
  'banner1',
  'banner2',
  'banner3',
  'banner4',
  'fundoCardFique',
  'meninaCard',
  'odonto',
  'seguroBanner',
  'subsidioBanner',
  'normalMarker',
  'selectedMarker',
  'heart',
  'locationIcon',
  'check',
  'defaultMarkerFar',
  'selectedMarkerFar',
  'iconBrasil',
  'iconPilula',
  'relogio-historico',
  'googlemaps',
  'doctor',
  'visa',
  'masterCard',
  'credit-icon',
];
const JPGS = ['pronto', 'checkup', 'preferencia'];
/** Written with the ".jpeg" extension, the name the assistance banners are loaded by. */
const JPEGS = ['bannerFuneral', 'bannerVeicular', 'bannerResidencial', 'bannerMorte'];
/** Colours the animated images are drawn with: each palette is built from blends between them. */
const GIF_COLOURS = ['#FFFFFF', '#F3F5F8', '#DCE2EA', '#001439', '#EF4C6B'];
const GIFS = [
  { name: 'uberGif', frames: 30, frameMs: 80, colours: GIF_COLOURS },
  { name: 'loadPlace', frames: 30, frameMs: 80, colours: GIF_COLOURS },
  { name: 'ampulheta', frames: 30, frameMs: 80, colours: GIF_COLOURS },
];
const only = new Set(process.argv.slice(2));
const wanted = (name) => only.size === 0 || only.has(name);

async function main() {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    await mkdir(out, { recursive: true });
    for (const name of PNGS.filter(wanted)) {
      const svg = await readFile(`${src}${name}.svg`, 'utf8');
      await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      await writeFile(`${out}${name}.png`, png);
      console.log(`${name}.png ${png.length} bytes`);
    }
    for (const name of JPGS.filter(wanted)) {
      const svg = await readFile(`${src}${name}.svg`, 'utf8');
      await page.setContent(`<body style="margin:0">${svg}</body>`);
      const jpg = await page.locator('svg').screenshot({ type: 'jpeg', quality: 85 });
      await writeFile(`${out}${name}.jpg`, jpg);
      console.log(`${name}.jpg ${jpg.length} bytes`);
    }
    for (const name of JPEGS.filter(wanted)) {
      const svg = await readFile(`${src}${name}.svg`, 'utf8');
      await page.setContent(`<body style="margin:0">${svg}</body>`);
      const jpg = await page.locator('svg').screenshot({ type: 'jpeg', quality: 85 });
      await writeFile(`${out}${name}.jpeg`, jpg);
      console.log(`${name}.jpeg ${jpg.length} bytes`);
    }
    for (const spec of GIFS.filter((g) => wanted(g.name))) {
      const gif = await drawGif(page, spec);
      await writeFile(`${out}${spec.name}.gif`, gif);
      console.log(`${spec.name}.gif ${gif.length} bytes, ${spec.frames} frames`);
    }
  } finally {
    await browser.close();
  }
}

/** Samples the SMIL animation at fixed times and encodes the frames. */
async function drawGif(page, GIF) {
  const svg = await readFile(`${src}${GIF.name}.svg`, 'utf8');
  await page.setContent(`<body style="margin:0">${svg}</body>`);
  const { width, height } = await page.evaluate(() => {
    const element = document.querySelector('svg');
    element.pauseAnimations();
    return { width: element.width.baseVal.value, height: element.height.baseVal.value };
  });
  const frames = [];
  for (let i = 0; i < GIF.frames; i++) {
    await page.evaluate((t) => document.querySelector('svg').setCurrentTime(t), (i * GIF.frameMs) / 1000);
    const png = await page.locator('svg').screenshot();
    frames.push(await pixelsOf(page, png, width, height));
  }
  return encodeGif(width, height, frames, GIF.frameMs, GIF.colours);
}

/** Decodes a PNG to RGBA with the browser's own decoder. */
async function pixelsOf(page, png, width, height) {
  const data = await page.evaluate(
    async ({ b64, width, height }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${b64}`;
      await image.decode();
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      return Array.from(context.getImageData(0, 0, width, height).data);
    },
    { b64: png.toString('base64'), width, height },
  );
  return Uint8Array.from(data);
}

// ---- GIF89a ----

function hex(colour) {
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** 256 entries: the colours themselves, then even blends between every pair (anti-aliased edges). */
function buildPalette(colours) {
  const base = colours.map(hex);
  const palette = [...base];
  const pairs = [];
  for (let i = 0; i < base.length; i++)
    for (let j = i + 1; j < base.length; j++) pairs.push([base[i], base[j]]);
  const steps = Math.floor((256 - base.length) / pairs.length);
  for (const [a, b] of pairs) {
    for (let s = 1; s <= steps; s++) {
      const t = s / (steps + 1);
      palette.push(a.map((c, k) => Math.round(c + (b[k] - c) * t)));
    }
  }
  while (palette.length < 256) palette.push([0, 0, 0]);
  return palette;
}

function indexer(palette) {
  const cache = new Map();
  return (r, g, b) => {
    const key = (r << 16) | (g << 8) | b;
    let best = cache.get(key);
    if (best !== undefined) return best;
    let bestDistance = Infinity;
    for (let i = 0; i < palette.length; i++) {
      const [pr, pg, pb] = palette[i];
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    }
    cache.set(key, best);
    return best;
  };
}

/** Variable-length LZW of GIF (codes up to 12 bits, clear code when the table is full). */
function lzw(indices, minCodeSize) {
  const clearCode = 1 << minCodeSize;
  const eoiCode = clearCode + 1;
  const bytes = [];
  let codeSize = minCodeSize + 1;
  let nextCode = eoiCode + 1;
  let table = new Map();
  let buffer = 0;
  let bits = 0;
  const emit = (code) => {
    buffer |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>>= 8;
      bits -= 8;
    }
  };
  emit(clearCode);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const code = table.get(key);
    if (code !== undefined) {
      prefix = code;
      continue;
    }
    emit(prefix);
    if (nextCode === 4096) {
      emit(clearCode);
      table = new Map();
      nextCode = eoiCode + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoiCode);
  if (bits > 0) bytes.push(buffer & 0xff);
  return bytes;
}

function encodeGif(width, height, frames, frameMs, colours) {
  const palette = buildPalette(colours);
  const toIndex = indexer(palette);
  const bytes = [];
  const push16 = (n) => bytes.push(n & 0xff, (n >> 8) & 0xff);
  bytes.push(...Buffer.from('GIF89a', 'ascii'));
  push16(width);
  push16(height);
  bytes.push(0xf7, 0, 0); // global palette of 256 entries
  for (const [r, g, b] of palette) bytes.push(r, g, b);
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0); // loop forever
  const delay = Math.round(frameMs / 10);
  for (const rgba of frames) {
    bytes.push(0x21, 0xf9, 0x04, 0x04, delay & 0xff, (delay >> 8) & 0xff, 0, 0); // keep previous, no transparency
    bytes.push(0x2c);
    push16(0);
    push16(0);
    push16(width);
    push16(height);
    bytes.push(0);
    const indices = new Uint8Array(width * height);
    for (let p = 0; p < indices.length; p++)
      indices[p] = toIndex(rgba[p * 4], rgba[p * 4 + 1], rgba[p * 4 + 2]);
    bytes.push(8);
    const data = lzw(indices, 8);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

await main();
