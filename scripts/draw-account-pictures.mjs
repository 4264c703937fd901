// Draws the app logo and the share-code page's background and card from inline SVG with the system Chromium.
// Run: node scripts/draw-account-pictures.mjs
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

const GREEN = '#00A070';

/**
 * Each key is the output path relative to the working directory, so the folder the script is
 * started in decides where the files land. The svg field holds only the inner shapes, and the loop
 * adds the svg tag around them. Width and height serve as viewport, svg size and viewBox alike, so
 * one drawing unit is one pixel.
 */
const pictures = {
  'public/static/logo.png': {
    width: 160,
    height: 160,
    svg: `<rect width="160" height="160" rx="36" fill="${GREEN}"/><path d="M34 82 L80 42 L126 82" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/><path d="M48 76 V120 H112 V76" fill="none" stroke="#fff" stroke-width="10" stroke-linejoin="round"/><rect x="70" y="92" width="20" height="28" fill="#fff"/>`,
  },
  'public/pages/user/static/share-bg.png': {
    width: 750,
    height: 1400,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#19B888"/><stop offset="1" stop-color="#007A55"/></linearGradient></defs><rect width="750" height="1400" fill="url(#g)"/><circle cx="660" cy="160" r="140" fill="#fff" opacity="0.08"/><circle cx="80" cy="1180" r="200" fill="#fff" opacity="0.06"/>`,
  },
  'public/pages/user/static/share-card.png': {
    width: 620,
    height: 860,
    svg: `<rect width="620" height="860" rx="32" fill="#fff"/><rect x="40" y="820" width="540" height="6" rx="3" fill="#E5F5F0"/>`,
  },
};

/**
 * A set CHROMIUM_PATH wins. Otherwise which looks the browser up, and execSync throws when it
 * finds none, before any picture is written. The trim drops the newline that would otherwise be
 * part of the path.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('which chromium').toString().trim();
const browser = await chromium.launch({ executablePath });
for (const [path, { width, height, svg }] of Object.entries(pictures)) {
  mkdirSync(dirname(path), { recursive: true });
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${svg}</svg>`;
  await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`);
  // omitBackground leaves the corners outside the rounded logo and card transparent instead of
  // white.
  await page.locator('svg').screenshot({ path, omitBackground: true });
  await page.close();
}
await browser.close();
