/*
 * Checks how the app starts in a real browser: from a link with a launch path, from a message
 * posted to the window, and with a stored login that must reach the chat server. The tests share
 * one server and browser, started once and not reset in between, but open pages of their own.
 * Progress is read mainly from the location hash, which holds the current route.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRoad, type Road } from './support';

const HOME = '/pages/tab/home/shopindex/index';
const GOODS = '/pages/goods/goodsdetail/goods-detail/index';

let road: Road;

beforeAll(async () => {
  road = await startRoad();
});

afterAll(() => road.close());

describe('start-up in the browser', () => {
  it('should open a cold-start link above home, drop it from the address bar, and go back home', async () => {
    const { page, consoleErrors } = await road.newPage();
    await page.goto(`${road.baseUrl}/?path=${GOODS}&goods_id=12&activity_id=0&sku_id=34&bargain_id=0&from=share`);
    await page.waitForFunction((route) => location.hash.startsWith(`#${route}`), GOODS);
    expect(await page.evaluate(() => location.search)).toBe('');
    // `path` and `from` are dropped, while the four goods parameters keep their order.
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#${GOODS}?goods_id=12&activity_id=0&sku_id=34&bargain_id=0`);
    await page.goBack();
    await page.waitForFunction((route) => location.hash === `#${route}`, HOME);
    // With the launch query gone from the address, a reload must stay on home and not open the
    // goods again.
    await page.reload();
    await page.waitForFunction((route) => location.hash === `#${route}`, HOME);
    expect(consoleErrors).toEqual([]);
  });

  it('should open the page of a launch message from its own origin', async () => {
    const { page } = await road.newPage();
    await page.goto(`${road.baseUrl}/#${HOME}`);
    await page.waitForFunction((route) => location.hash === `#${route}`, HOME);
    await page.evaluate((route) => window.postMessage({ type: 'launch', arguments: `?path=${route}&goods_id=7` }, location.origin), GOODS);
    await page.waitForFunction((route) => location.hash.startsWith(`#${route}`), GOODS);
  });

  it('should register a restored login on the chat server over WebSocket', async () => {
    const { page, consoleErrors } = await road.newPage({ mobile: '13800138000' });
    const sockets: string[] = [];
    // The listener is attached before the navigation so that no early socket is missed.
    page.on('websocket', (socket) => sockets.push(socket.url()));
    await page.goto(`${road.baseUrl}/#${HOME}`);
    // the app registers once its first page is up, which a busy machine takes a while for
    const push = async () => (await road.mock<{ result: string }>('/__mock/chat/push', { uid: 'user-1', batch: [{ magid: 1, type: 0, content: '你好' }] })).result;
    await expect.poll(push, { timeout: 15_000, interval: 100 }).toBe('delivered');
    expect(sockets.every((url) => url.startsWith(road.baseUrl.replace('http', 'ws')) && url.includes('transport=websocket'))).toBe(true);
    expect(consoleErrors).toEqual([]);
  });
});
