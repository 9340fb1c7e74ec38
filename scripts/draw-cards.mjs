// Draws the welcome carousel's benefit cards (public/assets/card-1.png … card-4.png) with the system's
// chromium: our own simple artwork in the edition's colours, to be replaced by the edition's pictures.
//   node scripts/draw-cards.mjs            (CHROMIUM_PATH overrides /usr/bin/chromium)
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const out = fileURLToPath(new URL('../public/assets/', import.meta.url));
const PRIMARY = '#EF4C6B';
const SECONDARY = '#001439';

// Icons drawn in a 200 x 200 box.
const ICONS = {
  video: `<rect x="20" y="55" width="115" height="90" rx="16" fill="none" stroke="#fff" stroke-width="12"/>
          <path d="M140 85 L185 60 V140 L140 115 Z" fill="#fff"/>
          <path d="M77 78 V122 M55 100 H99" stroke="#fff" stroke-width="12" stroke-linecap="round"/>`,
  mapa: `<path d="M100 20 C62 20 40 48 40 80 C40 122 100 180 100 180 C100 180 160 122 160 80 C160 48 138 20 100 20 Z"
          fill="none" stroke="#fff" stroke-width="12"/><circle cx="100" cy="80" r="22" fill="#fff"/>`,
  agenda: `<rect x="30" y="40" width="140" height="135" rx="14" fill="none" stroke="#fff" stroke-width="12"/>
          <path d="M30 80 H170 M70 22 V55 M130 22 V55" stroke="#fff" stroke-width="12" stroke-linecap="round"/>
          <path d="M70 125 L92 147 L135 104" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"/>`,
  farmacia: `<rect x="45" y="45" width="110" height="110" rx="55" fill="none" stroke="#fff" stroke-width="12"/>
          <path d="M100 70 V130 M70 100 H130" stroke="#fff" stroke-width="16" stroke-linecap="round"/>`,
};

const CARDS = [
  ['card-1', 'video', 'Telemedicina', 'Consulta por vídeo com médicos, onde você estiver.'],
  ['card-2', 'mapa', 'Rede credenciada', 'Médicos, clínicas e laboratórios perto de você.'],
  ['card-3', 'agenda', 'Agendamento', 'Solicite consultas e exames pelo aplicativo.'],
  ['card-4', 'farmacia', 'Farmácias', 'Descontos em medicamentos nas farmácias parceiras.'],
];

function svg(icon, title, text) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="840" viewBox="0 0 540 840">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${PRIMARY}"/><stop offset="1" stop-color="${SECONDARY}"/></linearGradient></defs>
  <rect width="540" height="840" fill="url(#g)"/>
  <circle cx="470" cy="90" r="160" fill="#fff" opacity="0.08"/>
  <circle cx="60" cy="760" r="200" fill="#fff" opacity="0.06"/>
  <g transform="translate(170 170)">${ICONS[icon]}</g>
  <text x="270" y="520" text-anchor="middle" font-family="sans-serif" font-size="52" font-weight="700" fill="#fff">${title}</text>
  <foreignObject x="60" y="560" width="420" height="200">
    <div xmlns="http://www.w3.org/1999/xhtml"
      style="font: 32px sans-serif; color: #fff; text-align: center; line-height: 1.35">${text}</div>
  </foreignObject>
</svg>`;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, icon, title, text] of CARDS) {
    await page.setContent(`<body style="margin:0">${svg(icon, title, text)}</body>`);
    const png = await page.locator('svg').screenshot();
    await writeFile(`${out}${name}.png`, png);
    console.log(`${name}.png ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
