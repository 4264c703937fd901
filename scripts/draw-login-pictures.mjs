// Draws the login pages' pictures (public/pages/user/static/*.png, public/static/image/select-a.png) from inline SVG with the system Chromium.
// Run: node scripts/draw-login-pictures.mjs
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

const GREEN = '#00A070';
const GREY = '#B5B5B5';
/**
 * Side length of the square icons in output pixels. The viewBox in icon() is fixed at 40, so
 * another value here would scale those drawings without touching their coordinates. The tag of
 * select-a.png has its own fixed 40 and would not follow.
 */
const ICON = 40;

/**
 * Callers pass bare shapes in a 40 by 40 grid. These inherit stroke colour, line width and round
 * ends from the svg tag, and fill none keeps closed outlines such as the phone hollow. Only the
 * colour and the line width can be changed per icon.
 */
function icon(body, color = GREEN, width = 3) {
  return { width: ICON, height: ICON, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON}" height="${ICON}" viewBox="0 0 40 40" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>` };
}

/**
 * Shapes are painted in the order written: the gradient background, two soft circles, the pale
 * houses, their windows, then the logo tile and the plus signs. The tile is 120 wide and shifted
 * by 315, so its centre is at 375, half of 750. Its paths are relative to that shift and move with
 * it. The ids sky and glow are what the fill urls refer to.
 */
const header = {
  width: 750,
  height: 440,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="440" viewBox="0 0 750 440">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#00B47E"/><stop offset="1" stop-color="#00875E"/></linearGradient>
    <linearGradient id="glow" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity=".22"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient>
  </defs>
  <rect width="750" height="440" fill="url(#sky)"/>
  <circle cx="640" cy="70" r="120" fill="url(#glow)"/>
  <circle cx="90" cy="380" r="160" fill="#ffffff" opacity=".06"/>
  <g fill="#ffffff" opacity=".14">
    <path d="M0 440 V330 L70 280 L140 330 V440 Z"/>
    <path d="M120 440 V300 H230 V440 Z"/>
    <path d="M520 440 V310 L600 250 L680 310 V440 Z"/>
    <path d="M650 440 V340 H750 V440 Z"/>
  </g>
  <g fill="#ffffff" opacity=".22">
    <rect x="150" y="330" width="18" height="22" rx="2"/><rect x="182" y="330" width="18" height="22" rx="2"/>
    <rect x="150" y="370" width="18" height="22" rx="2"/><rect x="182" y="370" width="18" height="22" rx="2"/>
    <rect x="585" y="330" width="30" height="34" rx="3"/>
  </g>
  <g transform="translate(315 110)">
    <rect width="120" height="120" rx="30" fill="#ffffff"/>
    <path d="M28 62 L60 34 L92 62" fill="none" stroke="${GREEN}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M38 56 V88 H82 V56" fill="none" stroke="${GREEN}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="53" y="66" width="14" height="22" rx="3" fill="${GREEN}"/>
  </g>
  <g fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" opacity=".35">
    <path d="M190 70 h32 M206 54 v32"/><path d="M670 190 h24 M682 178 v24"/>
  </g>
</svg>`,
};

/**
 * Keys are paths below public/. Line icons go through icon(), with grey for the open and closed
 * eye and the empty circle. Pictures with filled shapes or another size bring their own svg tag.
 * The empty circle reaches 15 plus half of 2.5, that is 16.25, close to the 16.5 radius of the
 * filled select-a.png, so the two marks look nearly equal in size.
 */
const pictures = {
  'pages/user/static/login.png': header,
  'pages/user/static/phone.png': icon('<rect x="11" y="4" width="18" height="32" rx="4"/><path d="M17 30 h6"/>'),
  'pages/user/static/yzm.png': icon('<path d="M20 4 L33 9 V19 C33 27 27 33 20 36 C13 33 7 27 7 19 V9 Z"/><path d="M14 20 L18.5 24.5 L26 16"/>'),
  'pages/user/static/pwd.png': icon('<rect x="8" y="17" width="24" height="18" rx="4"/><path d="M13 17 V12 a7 7 0 0 1 14 0 V17"/><path d="M20 24 v4"/>'),
  'pages/user/static/yaoqingma.png': icon('<rect x="6" y="15" width="28" height="20" rx="3"/><path d="M4 10 h32 v5 h-32 z"/><path d="M20 10 V35"/><path d="M20 10 C16 4 10 5 12 9 C13 11 17 10 20 10 C23 10 27 11 28 9 C30 5 24 4 20 10"/>'),
  'pages/user/static/open.png': icon('<path d="M3 20 C8 11 14 8 20 8 C26 8 32 11 37 20 C32 29 26 32 20 32 C14 32 8 29 3 20 Z"/><circle cx="20" cy="20" r="5"/>', GREY),
  'pages/user/static/close.png': icon('<path d="M4 16 C9 24 14 27 20 27 C26 27 31 24 36 16"/><path d="M20 27 v5 M11 24 l-3 4 M29 24 l3 4"/>', GREY),
  'pages/user/static/unchecked.png': icon('<circle cx="20" cy="20" r="15"/>', GREY, 2.5),
  'static/image/select-a.png': {
    width: ICON,
    height: ICON,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="16.5" fill="${GREEN}"/><path d="M12.5 20.5 L17.5 25.5 L27.5 15" fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  // our own chat mark for the quick login: two speech bubbles on a green disc
  'pages/user/static/login-quick-001.png': {
    width: 88,
    height: 88,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88"><circle cx="44" cy="44" r="44" fill="#2DB84D"/>
      <path d="M37 22 C24 22 15 30 15 40 C15 46 18 51 23 54 L21 61 L29 57 C31.5 57.8 34 58 37 58 C50 58 59 50 59 40 C59 30 50 22 37 22 Z" fill="#fff"/>
      <path d="M57 40 C67 40 74 46.5 74 54.5 C74 59 71.5 63 67.5 65.5 L69 71 L62.5 68 C60.8 68.5 59 68.8 57 68.8 C47 68.8 40 62.3 40 54.5 C40 46.5 47 40 57 40 Z" fill="#fff" stroke="#2DB84D" stroke-width="3"/>
      <circle cx="30" cy="37" r="3" fill="#2DB84D"/><circle cx="44" cy="37" r="3" fill="#2DB84D"/>
      <circle cx="52" cy="52" r="2.6" fill="#2DB84D"/><circle cx="62" cy="52" r="2.6" fill="#2DB84D"/></svg>`,
  },
};

/**
 * An empty CHROMIUM_PATH counts as unset because of the || operator. If which finds no browser,
 * execSync throws and the script stops before it writes a file.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('which chromium').toString().trim();
const browser = await chromium.launch({ executablePath });
/**
 * The page is shared by all pictures, so the loop has to finish one before it starts the next; the
 * awaits keep that order.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
// svg is a complete tag here, so it goes into the body as it is.
for (const [path, { width, height, svg }] of Object.entries(pictures)) {
  mkdirSync(`public/${path.slice(0, path.lastIndexOf('/'))}`, { recursive: true });
  // Width and height must match those written in the svg tag, since the viewport is set from them
  // and the drawing from the tag.
  await page.setViewportSize({ width, height });
  // Without margin 0 the browser's default body margin would shift the drawing inside the
  // viewport.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // omitBackground keeps the area around the icon lines transparent, so they can lie on a
  // background of any colour.
  await page.locator('svg').screenshot({ path: `public/${path}`, omitBackground: true });
}
// Reached after the last picture is on disk, as each screenshot is awaited.
await browser.close();
