// Draws the withdrawal ways' marks (public/pages/user/static/way-*.png) from inline SVG with the system Chromium.
// Run: node scripts/draw-wallet-pictures.mjs
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

const pictures = {
  // our own marks of the two payout ways: a blue disc with a yen sign, a green disc with two bubbles
  'pages/user/static/way-alipay.png': {
    width: 48,
    height: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="#1677FF"/>
      <path d="M16 13 L24 23 L32 13 M24 23 V36 M17 25 H31 M17 30 H31" fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  'pages/user/static/way-wechat.png': {
    width: 48,
    height: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="#2DB84D"/>
      <ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff"/><ellipse cx="30" cy="29" rx="9" ry="7.5" fill="#fff" stroke="#2DB84D" stroke-width="2"/>
      <circle cx="16.5" cy="19.5" r="1.6" fill="#2DB84D"/><circle cx="23.5" cy="19.5" r="1.6" fill="#2DB84D"/></svg>`,
  },
};

const executablePath = process.env.CHROMIUM_PATH || execSync('which chromium').toString().trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [path, { width, height, svg }] of Object.entries(pictures)) {
  mkdirSync(`public/${path.slice(0, path.lastIndexOf('/'))}`, { recursive: true });
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator('svg').screenshot({ path: `public/${path}`, omitBackground: true });
}
await browser.close();
