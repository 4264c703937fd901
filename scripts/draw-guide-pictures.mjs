// Draws the guide and author-application pictures (tiles, placeholders, result marks, the video back arrow) from inline SVG with the system Chromium.
// Run: node scripts/draw-guide-pictures.mjs
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

const GREEN = '#00A070';
const GREY = '#B8BEC4';
/**
 * A ready-made attribute for text tags, in single quotes because the family list contains spaces
 * and a comma. The captions are Chinese, so the machine that draws needs a font with those
 * characters.
 */
const FONT = "font-family='Noto Sans CJK SC, sans-serif'";

/**
 * Wraps shapes into a complete svg tag and keeps the size beside it, since the loop needs the
 * numbers again for the viewport. The viewBox equals the size, so shapes are placed in output
 * pixels.
 */
const svg = (width, height, body) => ({
  width,
  height,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
});

// a dashed tile with a glyph and a caption
function tile(glyph, caption) {
  // The glyph is drawn around the origin (0, 0) and moved to (110, 92), above the caption: the
  // camera's x range of -44 to 48 lands on 66 to 158 of 220. It inherits the grey stroke and no
  // fill from its group, so callers pass bare shapes.
  return svg(
    220,
    220,
    `<rect x="3" y="3" width="214" height="214" rx="14" fill="#F7F8F9" stroke="#D5DADF" stroke-width="3" stroke-dasharray="10 8"/>
    <g transform="translate(110 92)" fill="none" stroke="${GREY}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
    <text x="110" y="170" text-anchor="middle" font-size="24" fill="#999" ${FONT}>${caption}</text>`,
  );
}

/**
 * Side 1 gets the portrait layout and any other value the emblem layout. Both strings are built on
 * each call, and only one is used.
 */
function idCard(side) {
  const portrait = `<circle cx="520" cy="170" r="52" fill="#DCEFE8"/><path d="M440 300 C450 240 590 240 600 300 Z" fill="#DCEFE8"/>
    <g fill="#DCEFE8"><rect x="90" y="110" width="260" height="22" rx="11"/><rect x="90" y="160" width="200" height="22" rx="11"/><rect x="90" y="210" width="240" height="22" rx="11"/><rect x="90" y="300" width="320" height="22" rx="11"/></g>`;
  const emblem = `<g transform="translate(140 190)"><circle r="70" fill="none" stroke="#DCEFE8" stroke-width="14"/><path d="M0 -38 L11 -12 L38 -12 L16 5 L24 32 L0 16 L-24 32 L-16 5 L-38 -12 L-11 -12 Z" fill="#DCEFE8"/></g>
    <g fill="#DCEFE8"><rect x="260" y="150" width="330" height="26" rx="13"/><rect x="260" y="210" width="260" height="22" rx="11"/><rect x="260" y="300" width="320" height="22" rx="11"/></g>`;
  // The order of the shapes is the stacking order: the plus button comes last and covers what lies
  // below it. Its centre (345, 210) is half of 690 by 420, so it has to move if the size changes.
  return svg(
    690,
    420,
    `<rect x="3" y="3" width="684" height="414" rx="22" fill="#F3FAF7" stroke="#BFE3D6" stroke-width="3" stroke-dasharray="14 10"/>${side === 1 ? portrait : emblem}
    <g transform="translate(345 210)"><circle r="46" fill="${GREEN}" opacity=".92"/><path d="M-20 -2 H20 M0 -22 V18" stroke="#fff" stroke-width="8" stroke-linecap="round"/></g>`,
  );
}

/**
 * A faint halo of radius 84 lies behind a solid disc of radius 62. The glyph is not shifted here,
 * so callers draw it around (90, 90) in the full 180 unit square, and it must stay last to be seen
 * on the disc.
 */
function mark(color, glyph) {
  return svg(180, 180, `<circle cx="90" cy="90" r="84" fill="${color}" opacity=".14"/><circle cx="90" cy="90" r="62" fill="${color}"/>${glyph}`);
}

/**
 * Keys are paths below public/, which the loop puts in front. Each value already holds a complete
 * svg tag.
 */
const pictures = {
  // a sub-category without its own picture
  'static/image/item-1.png': svg(
    210,
    210,
    `<rect width="210" height="210" rx="16" fill="#E9F6F1"/><g fill="none" stroke="${GREEN}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" opacity=".55">
      <path d="M55 110 L105 66 L155 110"/><path d="M70 100 V150 H140 V100"/><path d="M96 150 V122 H114 V150"/></g>`,
  ),
  'static/image/upfengmiandtu.png': svg(
    690,
    320,
    `<rect x="3" y="3" width="684" height="314" rx="18" fill="#F7F8F9" stroke="#D5DADF" stroke-width="3" stroke-dasharray="14 10"/>
    <g transform="translate(345 130)" fill="none" stroke="${GREY}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
      <rect x="-52" y="-38" width="104" height="76" rx="10"/><circle cx="-18" cy="-10" r="10"/><path d="M-46 30 L-10 2 L14 20 L30 8 L48 24"/></g>
    <text x="345" y="232" text-anchor="middle" font-size="28" fill="#999" ${FONT}>上传封面图</text>`,
  ),
  'static/image/video-text.png': tile('<rect x="-44" y="-30" width="64" height="60" rx="10"/><path d="M26 -12 L48 -26 V26 L26 12"/>', '添加视频'),
  'static/image/image-text-two.png': tile('<rect x="-46" y="-34" width="92" height="68" rx="10"/><circle cx="-16" cy="-8" r="9"/><path d="M-40 26 L-8 0 L14 16 L28 6 L42 20"/>', '添加图片'),
  'pages/video/video-back.png': svg(38, 38, `<path d="M24 7 L11 19 L24 31" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`),
  'pages/user/static/shengfenzhengzm.png': idCard(1),
  'pages/user/static/shengfenzhengfm.png': idCard(2),
  'pages/user/static/tijiaochenggong.png': mark(GREEN, `<path d="M60 92 L82 114 L122 70" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`),
  'pages/user/static/shenheshibai.png': mark('#F25C54', `<path d="M66 66 L114 114 M114 66 L66 114" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"/>`),
  // under review: a clock
  'pages/user/static/shenhezhong.png': mark('#FFA20D', `<circle cx="90" cy="90" r="34" fill="none" stroke="#fff" stroke-width="9"/><path d="M90 70 V92 L104 102" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`),
};

/**
 * The trim removes the newline after the path that which prints; with it the launch would look for
 * a file of another name.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('which chromium').toString().trim();
const browser = await chromium.launch({ executablePath });
/**
 * One page serves all pictures, as setContent replaces the previous drawing. A scale factor of 1
 * keeps a 220 unit tile at 220 pixels.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
// The svg field is renamed to body here so that it does not hide the svg helper above.
for (const [path, { width, height, svg: body }] of Object.entries(pictures)) {
  // Cutting at the last slash gives the folder: static/image/item-1.png becomes
  // public/static/image. With recursive set, an existing folder is no error.
  mkdirSync(`public/${path.slice(0, path.lastIndexOf('/'))}`, { recursive: true });
  // The sizes run from 38 by 38 to 690 by 420, so the viewport is fitted anew for each picture
  // before its content is set.
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`);
  // The shot is cut to the svg element, and the area outside the rounded tiles and discs stays
  // transparent.
  await page.locator('svg').screenshot({ path: `public/${path}`, omitBackground: true });
}
await browser.close();
