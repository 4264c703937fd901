// Draws the cart and checkout pictures (sold-out and off-shelf badges, the store icon, the card's arrow) from inline SVG with the system Chromium.
// Run: node scripts/draw-cart-pictures.mjs
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

const GREEN = '#00A070';
/**
 * The y of the text is its baseline, so 69 rather than 60 brings the 26 unit label to the middle
 * of the ring. The outer radius 54 plus half its stroke reaches 55.5, inside the 60 units
 * available on each side.
 */
const badge = (label) =>
  `<circle cx="60" cy="60" r="54" fill="rgba(0,0,0,0.55)" stroke="#FFFFFF" stroke-width="3"/><circle cx="60" cy="60" r="45" fill="none" stroke="#FFFFFF" stroke-width="1.5" stroke-dasharray="4 3"/>` +
  `<text x="60" y="69" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="26" font-weight="700" fill="#FFFFFF" stroke="none">${label}</text>`;

/**
 * stroke and width go on the svg tag and are inherited by shapes that set none of their own. The
 * badges pass none and 0 because their circles carry their own strokes; the filled store roof opts
 * out with stroke none.
 */
const pictures = {
  'public/static/tab/sellOut.png': { size: 120, svg: badge('已售罄'), stroke: 'none', width: 0 },
  'public/static/tab/shelf.png': { size: 120, svg: badge('已下架'), stroke: 'none', width: 0 },
  'public/static/image/dianpu-1.png': {
    size: 48,
    svg: `<path d="M8 18 L12 8 H36 L40 18 Z" fill="${GREEN}" stroke="none"/><path d="M8 18 C8 23 15 23 15 18 C15 23 22 23 22 18 C22 23 29 23 29 18 C29 23 36 23 36 18 C36 23 40 23 40 18"/><path d="M10 23 V40 H38 V23"/><path d="M20 40 V31 H28 V40"/>`,
    stroke: GREEN,
    width: 3,
  },
  'public/pages/order/static/right.png': { size: 32, svg: `<path d="M12 7 L21 16 L12 25"/>`, stroke: '#999999', width: 3 },
};

/**
 * which runs only if CHROMIUM_PATH is unset or empty; its output ends with a newline, hence the
 * trim.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('which chromium').toString().trim();
const browser = await chromium.launch({ executablePath });
for (const [path, { size, svg, stroke, width }] of Object.entries(pictures)) {
  mkdirSync(dirname(path), { recursive: true });
  const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
  // fill none on the root keeps open lines such as the arrow from being filled black, the SVG
  // default.
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${svg}</svg>`;
  await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`);
  await page.locator('svg').screenshot({ path, omitBackground: true });
  await page.close();
}
await browser.close();
