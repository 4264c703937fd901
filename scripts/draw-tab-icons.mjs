// Draws the tab bar icons (public/static/tab/*.png) from inline SVG with the system Chromium.
// Run: node scripts/draw-tab-icons.mjs
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

/**
 * Side of the square icons in pixels. The viewport, the SVG's width and height and its viewBox
 * share it, and the shapes are drawn in those units around the centre 40.5, so a new value needs
 * redrawn paths.
 */
const SIZE = 81;
const GREY = '#999999';
const DARK = '#333333';

/**
 * Each key becomes a file name stem: tab0 gives tab0.png and tab0_active.png.
 */
const shapes = {
  tab0: `<path d="M14 38 L40.5 15 L67 38" /><path d="M21 32 V66 H60 V32" /><path d="M34 66 V49 H47 V66" />`,
  tab2: `<path d="M40.5 24 C33 18 22 17 12 19 V62 C22 60 33 61 40.5 67 C48 61 59 60 69 62 V19 C59 17 48 18 40.5 24 Z" /><path d="M40.5 24 V67" /><path d="M20 30 C25 29.5 29 30 33 31.5" /><path d="M20 40 C25 39.5 29 40 33 41.5" />`,
  tab3: `<path d="M10 17 H19 L27 53 H61 L68 27 H22" /><circle cx="31" cy="63" r="4.5" /><circle cx="57" cy="63" r="4.5" /><path d="M33 38 H56" />`,
  tab4: `<circle cx="40.5" cy="28" r="12.5" /><path d="M16 67 C16 53 27 46 40.5 46 C54 46 65 53 65 67" />`,
};

/**
 * Stroke settings sit on the root element and the shapes inherit them, so one drawing serves both
 * colours.
 */
function svg(body, color) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}" fill="none" stroke="${color}" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
}

/**
 * `which` is asked when CHROMIUM_PATH is unset or empty; execSync throws if it finds no chromium,
 * which ends the script before anything is drawn.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('which chromium').toString().trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
mkdirSync('public/static/tab', { recursive: true });
for (const [name, body] of Object.entries(shapes)) {
  for (const [suffix, color] of [['', GREY], ['_active', DARK]]) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg(body, color)}</body></html>`);
    // Without omitBackground the screenshot would have a white ground instead of a transparent
    // one.
    await page.locator('svg').screenshot({ path: `public/static/tab/${name}${suffix}.png`, omitBackground: true });
  }
}
await browser.close();
