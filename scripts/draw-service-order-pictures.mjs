// Draws the service order pictures (the status banner's pictures, the call button, the agreement's empty tick) from inline SVG with the system Chromium.
// Run: node scripts/draw-service-order-pictures.mjs
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

const GREEN = '#00A070';
const WHITE = '#FFFFFF';
// the banner pictures sit on the green banner: white line drawings on a soft disc
const disc = `<circle cx="60" cy="60" r="52" fill="rgba(255,255,255,0.18)" stroke="none"/>`;

const pictures = {
  // a wallet with a clock: awaiting payment
  'public/pages/order/static/daifukuan.png': { size: 120, stroke: WHITE, width: 5, svg: `${disc}<rect x="26" y="38" width="56" height="44" rx="8"/><path d="M26 50 H82"/><circle cx="80" cy="76" r="16" fill="${GREEN}"/><path d="M80 68 V77 L86 81"/>` },
  // a wrench: awaiting service and in service
  'public/pages/order/static/daifuwu.png': { size: 120, stroke: WHITE, width: 5, svg: `${disc}<path d="M72 30 A16 16 0 0 0 54 52 L32 74 A6 6 0 0 0 44 86 L66 64 A16 16 0 0 0 88 46 L78 54 L68 50 L64 40 Z"/>` },
  // a clipboard with a tick: awaiting acceptance
  'public/pages/order/static/daiyanshou.png': { size: 120, stroke: WHITE, width: 5, svg: `${disc}<rect x="34" y="30" width="52" height="62" rx="6"/><path d="M48 30 V24 H72 V30"/><path d="M46 62 L56 72 L76 50"/>` },
  // a speech bubble with a star: awaiting evaluation
  'public/pages/order/static/daipingjia.png': { size: 120, stroke: WHITE, width: 5, svg: `${disc}<path d="M28 34 H92 V78 H56 L40 92 V78 H28 Z"/><path d="M60 42 L65 53 L77 54 L68 62 L71 74 L60 68 L49 74 L52 62 L43 54 L55 53 Z" fill="${WHITE}" stroke-width="2"/>` },
  // a ticked circle: completed
  'public/pages/order/static/yiwancheng.png': { size: 120, stroke: WHITE, width: 5, svg: `${disc}<circle cx="60" cy="60" r="30"/><path d="M46 60 L56 70 L76 50"/>` },
  // a crossed circle, kept beside the detail page: cancelled
  'src/pages/order/orderdetail/order-server-detail/cancelled.png': { size: 120, stroke: WHITE, width: 5, svg: `${disc}<circle cx="60" cy="60" r="30"/><path d="M48 48 L72 72 M72 48 L48 72"/>` },
  // the provider card's call button
  'public/static/image/lianxi.png': { size: 48, stroke: GREEN, width: 3, svg: `<circle cx="24" cy="24" r="21"/><path d="M17 13 L21 13 L23 19 L20 21 C21.5 24.5 23.5 26.5 27 28 L29 25 L35 27 L35 31 C35 33 33 35 31 35 C21 35 13 27 13 17 C13 15 15 13 17 13 Z" fill="${GREEN}" stroke-width="1.5"/>` },
  // the agreement's empty tick
  'public/static/image/unchecked.png': { size: 48, stroke: '#BBBBBB', width: 3, svg: `<circle cx="24" cy="24" r="19"/>` },
};

const executablePath = process.env.CHROMIUM_PATH || execSync('which chromium').toString().trim();
const browser = await chromium.launch({ executablePath });
for (const [path, { size, svg, stroke, width }] of Object.entries(pictures)) {
  mkdirSync(dirname(path), { recursive: true });
  const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${svg}</svg>`;
  await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`);
  await page.locator('svg').screenshot({ path, omitBackground: true });
  await page.close();
}
await browser.close();
