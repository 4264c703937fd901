// Draws the group-buy pictures (public/static/image/sharp.png, dg-1.png, close-1.png, 1.png) from inline SVG with the system Chromium.
// Run: node scripts/draw-goods-pictures.mjs
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

const GREEN = '#00A070';

const pictures = {
  // the share icon of the group-buy bar
  sharp: { size: 48, svg: `<circle cx="34" cy="12" r="5"/><circle cx="14" cy="24" r="5"/><circle cx="34" cy="36" r="5"/><path d="M18.5 21.5 L29.5 14.5 M18.5 26.5 L29.5 33.5"/>`, stroke: '#333333', width: 3 },
  // the store picture of the group-buy detail
  'dg-1': {
    size: 100,
    svg: `<rect x="4" y="4" width="92" height="92" rx="18" fill="#E5F5F0" stroke="none"/><path d="M22 40 L28 24 H72 L78 40 Z" fill="${GREEN}" stroke="none"/><path d="M22 40 C22 47 34 47 34 40 C34 47 46 47 46 40 C46 47 58 47 58 40 C58 47 70 47 70 40 C70 47 78 47 78 40" fill="none"/><path d="M26 46 V76 H74 V46"/><path d="M43 76 V60 H57 V76"/>`,
    stroke: GREEN,
    width: 4,
  },
  // the close mark of the team popups
  'close-1': { size: 48, svg: `<circle cx="24" cy="24" r="20" fill="#F2F2F2" stroke="none"/><path d="M17 17 L31 31 M31 17 L17 31"/>`, stroke: '#999999', width: 3 },
  // the free seat of a team
  1: {
    size: 80,
    svg: `<circle cx="40" cy="40" r="36" fill="#FFF7F6" stroke="#EA5A4E" stroke-dasharray="6 5"/><path d="M32 32 C32 26 48 26 48 33 C48 39 40 39 40 45"/><circle cx="40" cy="54" r="1.5" fill="#EA5A4E"/>`,
    stroke: '#EA5A4E',
    width: 3,
  },
};

const executablePath = process.env.CHROMIUM_PATH || execSync('which chromium').toString().trim();
const browser = await chromium.launch({ executablePath });
mkdirSync('public/static/image', { recursive: true });
for (const [name, { size, svg, stroke, width }] of Object.entries(pictures)) {
  const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${svg}</svg>`;
  await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`);
  await page.locator('svg').screenshot({ path: `public/static/image/${name}.png`, omitBackground: true });
  await page.close();
}
await browser.close();
