/*
 * Builds a fixture screen with Vite, serves it from the mock server on a free loopback port and
 * drives it in headless Chromium to check sharing, the banner, uploads, the calendar and the
 * offline notice. The setup hook fills the variables for folder, server, browser and origins,
 * which openFixture and the tests then read. Each test gets a browser context of its own from
 * openFixture and steers the fixture through query parameters. Page errors, console errors and
 * failed responses land in one array, which tests expecting no trouble compare with an empty one
 * at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createMockServer } from '../../mock/server';
import { findChromium } from './support';

// the shared components on a screen of their own, built like the app and served by the development server
const FIXTURE = 'tests/e2e/fixtures/components.html';

let outDir: string;
let server: FastifyInstance;
let browser: Browser;
let baseUrl: string;
let otherOrigin: string;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'components-fixture-'));
  // The app's own config is reused with the fixture as the only input. The page is emitted under
  // its project path, which is why openFixture asks for the same FIXTURE path. emptyOutDir is
  // spelled out because the folder lies outside the project.
  await build({
    configFile: resolve(process.cwd(), 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: resolve(process.cwd(), FIXTURE) } },
  });
  server = createMockServer({ mode: 'test', staticDir: outDir });
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // resolved.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  baseUrl = `http://127.0.0.1:${port}`;
  // a picture host on https (the only other origin the server's policy lets pictures come from), answered by this server: its pictures need CORS to stay drawable
  otherOrigin = 'https://pictures.example.test';
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'] });
});

afterAll(async () => {
  // The optional calls let the cleanup go on when setup failed before the server or browser
  // existed. The folder goes last, once the server no longer serves from it.
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * Turns a mock login into localStorage entries. The token is split from the user record and both
 * are stored as JSON, so a token abc is kept with its quotes, as "abc".
 */
async function logIn(): Promise<Record<string, string>> {
  const answer = await fetch(`${baseUrl}/__mock/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13800138000' }) });
  const { data } = (await answer.json()) as { data: { userinfo: Record<string, unknown> & { token: string } } };
  const { token, ...record } = data.userinfo;
  return { TOKEN: JSON.stringify(token), USER_INFO: JSON.stringify(record) };
}

/**
 * The order matters: permissions, the route and the login script are in place before the page
 * exists, and the listeners before it navigates, so nothing from the first load is missed.
 * Contexts are not closed by the tests; they end with the browser.
 */
async function openFixture(query: Record<string, string> = {}, { login = false } = {}): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', acceptDownloads: true });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  // this server answers for the picture host; chromium does not hold a routed answer to CORS, so a CORS request the answer does not allow fails here
  await context.route(`${otherOrigin}/**`, async (route) => {
    // Only the origin is swapped; path and query reach the local server unchanged.
    const response = await route.fetch({ url: route.request().url().replace(otherOrigin, baseUrl) });
    // a picture asks with an Origin only in CORS mode
    const cors = (await route.request().allHeaders()).origin !== undefined;
    if (cors && !response.headers()['access-control-allow-origin']) return route.abort('accessdenied');
    return route.fulfill({ response });
  });
  if (login) {
    // The function runs inside the page before the page's own scripts and cannot see variables
    // from here, so the entries are passed as an argument.
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, await logIn());
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(`${baseUrl}/${FIXTURE}?${new URLSearchParams(query)}`);
  // The load event can come before the app has rendered, so the share button is awaited too.
  await page.locator('.fixture-share').waitFor();
  return { page, errors };
}

/**
 * The link carries its own ?, & and #. URLSearchParams encodes them, so the whole link arrives as
 * the single href value.
 */
const LINK = 'https://www.example.com/h5/#/pages/goods/serverDetail/serverDetail?id=3&type=1';

describe('shared components in the browser', () => {
  it('should put the link on the clipboard on "复制链接" and say "复制成功"', async () => {
    const { page, errors } = await openFixture({ href: LINK });
    await page.locator('.fixture-share').click();
    await page.getByText('复制链接', { exact: true }).click();
    // Writing to the clipboard is asynchronous; the message is awaited so that the read does not
    // come too early.
    await page.getByText('复制成功').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LINK);
    expect(errors).toEqual([]);
  });

  it('should draw the poster from the server pictures and save it', async () => {
    const image = `${otherOrigin}/media/adverts/banner-living.jpg`;
    const { page, errors } = await openFixture({ href: LINK, image });
    await page.locator('.fixture-share').click();
    await page.getByText('二维码海报', { exact: true }).click();
    const preview = page.locator('.qx-share__preview');
    await preview.waitFor({ timeout: 10000 });
    // The natural size counts the file's own pixels, whatever the layout or the scale factor of 2.
    // The 22 characters kept are exactly the length of the PNG data prefix, without the long
    // payload.
    const size = await preview.evaluate((element: HTMLImageElement) => ({ width: element.naturalWidth, height: element.naturalHeight, src: element.src.slice(0, 22) }));
    expect(size).toEqual({ width: 750, height: 1100, src: 'data:image/png;base64,' });
    // the goods picture really is on it: a pixel inside its box is not the white background
    const pixel = await page.evaluate(() => {
      const canvas = document.getElementById('poster-canvas') as HTMLCanvasElement;
      // getImageData throws on a canvas tainted by a picture loaded without CORS, so a result here
      // also shows that the canvas stayed readable. It returns red, green, blue and alpha; the
      // comparison drops alpha.
      return Array.from(canvas.getContext('2d')!.getImageData(200, 400, 1, 1).data);
    });
    expect(pixel.slice(0, 3)).not.toEqual([255, 255, 255]);
    // The wait starts before the click and is awaited after it, otherwise a quick download could
    // fire unheard.
    const download = page.waitForEvent('download');
    await page.getByText('保存图片', { exact: true }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^poster-\d+\.png$/);
    await page.getByText('保存成功').waitFor();
    expect(errors).toEqual([]);
  });

  it('should say "获取商品图片信息失败" for a picture it may not draw', async () => {
    // The errors are not taken here, because a refused picture load is itself written to the
    // console.
    const { page } = await openFixture({ href: LINK, image: `${otherOrigin}/upload/seed/goods-1001.svg` });
    await page.locator('.fixture-share').click();
    await page.getByText('二维码海报', { exact: true }).click();
    await page.getByText('获取商品图片信息失败').waitFor({ timeout: 10000 });
  });

  it('should advance the banner by itself and play its clip silently', async () => {
    const { page, errors } = await openFixture();
    const dots = page.locator('.van-swipe__indicator');
    await expect.poll(() => dots.count()).toBe(5);
    // Gives the zero-based place of the active dot, or -1 while none is active. Being a function,
    // it reads the page anew at each poll.
    const active = () => page.locator('.van-swipe__indicator').evaluateAll((all) => all.findIndex((dot) => dot.classList.contains('van-swipe__indicator--active')));
    expect(await active()).toBe(0);
    await expect.poll(active, { timeout: 7000, interval: 250 }).toBe(1);
    const video = await page.locator('.qx-swiper__video').first().evaluate((element: HTMLVideoElement) => ({ muted: element.muted, loop: element.loop, controls: element.controls }));
    expect(video).toEqual({ muted: true, loop: true, controls: false });
    // The three flags above only describe the element; a position beyond 0 shows that the clip
    // really plays.
    await expect.poll(() => page.locator('.qx-swiper__video').first().evaluate((element: HTMLVideoElement) => element.currentTime > 0)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('should upload a picked picture, show it and report its id, and refuse a file that is no picture', async () => {
    const { page, errors } = await openFixture({}, { login: true });
    const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.qx-upload__add').click();
      await (await chooser).setFiles(file);
    };
    await pick({ name: 'room.png', mimeType: 'image/png', buffer: readFileSync(resolve(process.cwd(), 'public/static/empty/cart.png')) });
    const shown = page.locator('.qx-upload__item img');
    await shown.waitFor();
    expect(await shown.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/upload\/.+\.png$/);
    // The address alone proves little: the natural width stays 0 until the picture has been
    // fetched and decoded.
    await expect.poll(() => shown.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    const ids = await page.locator('.fixture-upload-ids').textContent();
    expect(ids).toMatch(/^\d+$/);
    // a text file named like a picture: the server reads the bytes and says no; the list stays as it was
    await pick({ name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') });
    await page.getByText('只能上传图片').waitFor();
    expect(await page.locator('.qx-upload__item').count()).toBe(1);
    expect(await page.locator('.fixture-upload-ids').textContent()).toBe(ids);
    // The refusal must therefore arrive with a status below 400, as the response listener records
    // anything higher.
    expect(errors).toEqual([]);
  });

  it('should keep the days inside a chosen range readable', async () => {
    const month = new Date();
    // The day is set to 1 before the month moves. From the 31st of March, one month back would be
    // the 31st of February, which rolls over into March again. In January the index becomes -1,
    // which Date turns into December of the year before.
    month.setDate(1);
    month.setMonth(month.getMonth() - 1);
    const day = (date: number) => `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
    const { page, errors } = await openFixture({ start: day(10), end: day(20) });
    const middle = page.locator('.van-calendar__day--middle', { hasText: /^15$/ });
    await middle.waitFor();
    // the number is drawn over the range colour: some pixels of the cell are much darker than it
    const shot = (await middle.screenshot()).toString('base64');
    // The screenshot is decoded by the page's own canvas. It travels as base64 text because
    // arguments to evaluate must be serialisable.
    const darkest = await page.evaluate(async (png) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      let least = 255;
      // Four bytes make a pixel, and the weighted sum is its brightness from 0 to 255: white gives
      // 255, pure red about 76. The smallest value belongs to the darkest pixel.
      for (let at = 0; at < data.length; at += 4) least = Math.min(least, 0.299 * data[at] + 0.587 * data[at + 1] + 0.114 * data[at + 2]);
      return least;
    }, shot);
    expect(darkest).toBeLessThan(160);
    expect(errors).toEqual([]);
  });

  it('should show the network-lost notice when the device goes offline', async () => {
    const { page } = await openFixture();
    await expect(page.locator('.qx-notwork').count()).resolves.toBe(0);
    // Whatever still has to load cannot be fetched once the device is offline, so the ready mark
    // is awaited first.
    await page.locator('html[data-ui-kit="ready"]').waitFor({ state: 'attached' });
    await page.context().setOffline(true);
    await page.getByText('哎呀，网络信号丢失').waitFor();
    await page.getByText('点击刷新', { exact: true }).click();
    await page.getByText('无网络链接').waitFor();
    // No further tap follows, so the success message has to come with the connection's return.
    await page.context().setOffline(false);
    await page.getByText('网络链接成功').waitFor();
  });
});
