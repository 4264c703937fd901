/*
 * Puts the app through lost chunks and lost connections in chromium and checks that it tells the
 * user and then recovers. Asset requests are caught by URL pattern and aborted, held back or
 * answered with 404, and later let through again. Recovery comes from another tap, a refresh, an
 * `online` event or a reload, depending on how much of the app had arrived. The interception has
 * to be in place before the step that triggers the fetch, and lifted before the step that should
 * succeed.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { shown, top, useRoad, type RoadPage } from './support';
import { apiUrls } from '../../src/contract/catalogue';

const HOME = '/pages/tab/home/shopindex/index';
const LOGIN = '/pages/user/login/login-code/index';
const SEARCH = '/pages/index/search/search/index';
const GOODS = '/pages/goods/goodsdetail/goods-detail/index';
const GROUP_BUY_LIST = '/pages/activity/assemble/assemble-list/index';

const KIT_CHUNK = /\/assets\/ui-kit-[^/]+\.(js|css)$/;
// every file but the app's own, which index.html names: the entry, the chunks it imports, the app and Vue, the page table
const PAGE_CHUNK = /\/assets\/(?!(?:index|main|rolldown-runtime|app|vue|page-files)-[\w-]{8}\.(?:js|css)$)[^/]+\.(js|css)$/;
const OPEN_FAILED = '页面加载失败，请稍后重试';

const road = useRoad();

/** what the page reported as an uncaught error or an unhandled rejection; aborted requests do not count */
function uncaught(roadPage: RoadPage): string[] {
  // Chromium logs each request that fails as a console error with this prefix. The cases provoke
  // such failures on purpose, so those lines are dropped and the rest must be empty.
  return roadPage.consoleErrors.filter((text) => !text.startsWith('Failed to load resource'));
}

/** aborts the requests matching `pattern` until `lift` is called (or for `ms` milliseconds) */
async function abortFor(page: Page, pattern: RegExp, ms = Infinity): Promise<() => Promise<void>> {
  // Kept in a constant because `unroute` removes a handler by identity; a second, equal function
  // would leave the abort in place.
  const handler = (route: Route) => route.abort('internetdisconnected');
  await page.route(pattern, handler);
  const lift = () => page.unroute(pattern, handler);
  // The default Infinity sets no timer, so the caller must call `lift` itself. With a number the
  // routes open again on their own, and nothing awaits that.
  if (Number.isFinite(ms)) setTimeout(() => void lift(), ms);
  return lift;
}

async function kitLoaded(page: Page): Promise<void> {
  // Asks the browser's list of fetched resources, so it also succeeds when the kit arrived before
  // this call.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => /ui-kit-[^/]+\.js$/.test(entry.name)));
}

function hash(page: Page): Promise<string> {
  // Routes live in the hash. Decoding lets the result be compared with plain text, and the leading
  // `#` and the query stay in it.
  return page.evaluate(() => decodeURIComponent(location.hash));
}

describe('a toast and dialog kit that fails to load at first', () => {
  it('should show the toast of the third tap on "登录" after the kit was out of reach for 1.5 s', async () => {
    const roadPage = await road.newPage();
    const { page } = roadPage;
    const started = Date.now();
    await abortFor(page, KIT_CHUNK, 1500);
    await roadPage.open(LOGIN);
    const login = await shown(page, LOGIN);
    const submit = login.getByRole('button', { name: '登录', exact: true });
    // These two taps are meant to fall into the outage. They must neither raise an uncaught error
    // nor keep the third tap from working.
    await submit.click();
    await submit.click();
    // Measured from `started`, not from the last tap: if opening and tapping took 400 ms, 1200 ms
    // remain. `Math.max` turns a longer opening into no wait at all.
    await page.waitForTimeout(Math.max(0, 1600 - (Date.now() - started)));
    await submit.click();
    await page.locator('.van-toast--text:visible').getByText('请勾选用户协议').waitFor();
    // The agreement was not ticked, so none of the three taps may have sent a login.
    expect(await road.sent('postUserMobileLogin')).toEqual([]);
    expect(uncaught(roadPage)).toEqual([]);
  });

  it('should open the dialog of the search history\'s delete once the kit can be loaded', async () => {
    const roadPage = await road.newPage();
    const { page, context } = roadPage;
    // Init scripts run before the page's own code on each load, so the app starts with two history
    // entries. A reload in this case would seed them again and spoil the null check at the end.
    await context.addInitScript(() => localStorage.setItem('SEARCHHISTORY', JSON.stringify(['瓷砖', '地板'])));
    const started = Date.now();
    await abortFor(page, KIT_CHUNK, 1500);
    await roadPage.open(SEARCH);
    const entry = await shown(page, SEARCH);
    const remove = entry.getByRole('button', { name: '清空历史记录' });
    await remove.click();
    await remove.click();
    await page.waitForTimeout(Math.max(0, 1600 - (Date.now() - started)));
    await remove.click();
    const dialog = page.locator('.van-dialog:visible');
    await dialog.getByText('确定删除历史记录？').waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => entry.locator('.search-entry__tag').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('SEARCHHISTORY'))).toBeNull();
    expect(uncaught(roadPage)).toEqual([]);
  });
});

describe('the network notice', () => {
  it('should show on a goods detail opened offline and bring the goods on "点击刷新" once online', async () => {
    const roadPage = await road.newPage();
    const { page, context } = roadPage;
    // the app and the page's chunks arrive, then the connection goes before the page mounts
    let release: () => void = () => {};
    // The executor runs at once, so `release` is the real resolver before a route handler can wait
    // on `held`. One release frees both the page chunks and the early detail request.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(PAGE_CHUNK, async (route) => {
      await held;
      // This fetch runs in the test process, not in the browser, so the chunk can still be had
      // after the context has gone offline.
      const answer = await fetch(route.request().url());
      // The body is passed on as text, so the type has to be set by hand; browsers refuse a module
      // script that lacks a JavaScript type.
      const type = route.request().url().endsWith('.css') ? 'text/css' : 'text/javascript';
      await route.fulfill({ status: answer.status, contentType: type, body: await answer.text() });
    });
    // the detail asked ahead as the app starts is lost with the connection too
    await page.route((url) => url.pathname.endsWith(apiUrls.getGoodsDetail), async (route) => {
      await held;
      await route.abort('internetdisconnected');
    }, { times: 1 });
    // The listener is set before the page opens and awaited after, so the chunk has already been
    // asked for when the connection goes.
    const requested = page.waitForRequest(/\/assets\/goods-detail-[^/]+\.js$/);
    await roadPage.open(`${GOODS}?goods_id=1001&sku_id=0`);
    await requested;
    // Offline has to come before the release. The other way round the page could mount while still
    // online and fetch its goods, and the notice would have no reason to show.
    await context.setOffline(true);
    release();
    const detail = await shown(page, GOODS);
    await page.getByText('哎呀，网络信号丢失').waitFor();
    expect(await detail.innerText()).not.toContain('北欧实木餐桌 白橡木');
    await context.setOffline(false);
    await page.getByText('网络链接成功').waitFor();
    await page.getByText('点击刷新', { exact: true }).click();
    await top(page, GOODS).getByText('北欧实木餐桌 白橡木').first().waitFor();
    expect(await page.locator('.qx-notwork:visible').count()).toBe(0);
    // The refresh must keep the address with both query parameters.
    expect(await hash(page)).toBe(`#${GOODS}?goods_id=1001&sku_id=0`);
    await page.screenshot({ path: '/tmp/r13-goods-refreshed.png' });
    expect(uncaught(roadPage)).toEqual([]);
  });
});

describe('page chunks that fail', () => {
  it('should show the notice in the shell when no chunk can be fetched at start, and open home once online', async () => {
    const roadPage = await road.newPage();
    const { page } = roadPage;
    const lift = await abortFor(page, PAGE_CHUNK);
    await page.goto(road.baseUrl + '/');
    await page.getByText('哎呀，网络信号丢失').waitFor();
    await page.screenshot({ path: '/tmp/r13-start-failed.png' });
    // No page has mounted at this point, so the notice is drawn by the shell itself.
    expect(await page.locator('section.rt-page').count()).toBe(0);
    await lift();
    // Aborted routes do not change the browser's online state, so it fires no `online` event of
    // its own and the test dispatches one.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await shown(page, HOME);
    expect(await page.locator('.qx-notwork:visible').count()).toBe(0);
    expect(await page.locator('.rt-tab-bar').isVisible()).toBe(true);
    expect(uncaught(roadPage)).toEqual([]);
  });

  it('should say so when the app\'s own chunk cannot be fetched at start, and start afresh once online', async () => {
    const roadPage = await road.newPage();
    const { page } = roadPage;
    const lift = await abortFor(page, /\/assets\/app-[\w-]{8}\.js$/);
    await page.goto(road.baseUrl + '/');
    await page.locator('.app-boot').getByText(OPEN_FAILED).waitFor();
    await lift();
    // Awaited only after the event is dispatched, but listening from here on, so a quick reload
    // cannot be missed. This also proves a full reload rather than a repaired page.
    const reloaded = page.waitForEvent('load');
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await reloaded;
    await shown(page, HOME);
    expect(uncaught(roadPage)).toEqual([]);
  });

  // The first element of each row fills the `%s` of the title, the second carries out the recovery
  // step.
  it.each([
    ['once the device is back online', async (page: Page) => {
      // Switching the context off and on makes the browser raise its own `online` event, with no
      // dispatch by hand.
      await page.context().setOffline(true);
      await page.context().setOffline(false);
    }],
    ['on a tap', (page: Page) => page.locator('.app-boot').getByRole('button', { name: '点击重试' }).click()],
  ])('should say so when nothing but the entry arrives at start, and start afresh %s', async (_when, startAfresh) => {
    const roadPage = await road.newPage();
    const { page } = roadPage;
    // The lookahead spares just the entry script, a name such as `index-1a2b3c4d.js`. Everything
    // else under `/assets/`, stylesheets included, is aborted.
    const lift = await abortFor(page, /\/assets\/(?!index-[\w-]{8}\.js$)[^/]+$/);
    await page.goto(road.baseUrl + '/');
    await page.locator('.app-boot').getByText(OPEN_FAILED).waitFor();
    await page.screenshot({ path: '/tmp/r30-start-lost.png' });
    await lift();
    const reloaded = page.waitForEvent('load');
    await startAfresh(page);
    await reloaded;
    await shown(page, HOME);
    expect(uncaught(roadPage)).toEqual([]);
  });

  it('should toast a tap whose page cannot be fetched, keep the address, and open the page on a second tap', async () => {
    const roadPage = await road.newPage();
    const { page } = roadPage;
    await roadPage.open(HOME);
    const home = await shown(page, HOME);
    // PAGE_CHUNK also matches the ui-kit files, so the kit has to be in before the abort starts;
    // otherwise the toast could not be loaded either.
    await kitLoaded(page);
    const lift = await abortFor(page, PAGE_CHUNK);
    await home.locator('.home__search').click();
    await page.getByText(OPEN_FAILED).waitFor();
    // The failed tap must leave neither the new route in the address nor a half-opened page on
    // top.
    expect(await hash(page)).toBe(`#${HOME}`);
    expect(await page.locator('section.rt-page:visible').getAttribute('data-route')).toBe(HOME);
    await lift();
    await home.locator('.home__search').click();
    await shown(page, SEARCH);
    expect(await hash(page)).toContain(`#${SEARCH}`);
    expect(uncaught(roadPage)).toEqual([]);
  });

  it('should put the address back when a page typed into the address bar cannot be fetched', async () => {
    const roadPage = await road.newPage();
    const { page } = roadPage;
    await roadPage.open(HOME);
    await shown(page, HOME);
    await kitLoaded(page);
    const lift = await abortFor(page, PAGE_CHUNK);
    // Setting the hash stands for typing an address. Here the address has changed before the app
    // tries the page, so the app has to put it back, whereas after a tap it simply stays.
    await page.evaluate((route) => {
      location.hash = route;
    }, GROUP_BUY_LIST);
    await page.getByText(OPEN_FAILED).waitFor();
    await page.waitForFunction((route) => location.hash === `#${route}`, HOME);
    await lift();
    await page.evaluate((route) => {
      location.hash = route;
    }, GROUP_BUY_LIST);
    await shown(page, GROUP_BUY_LIST);
    expect(uncaught(roadPage)).toEqual([]);
  });

  it('should reload the app once on the page asked for when its chunk is gone after a deploy', async () => {
    const roadPage = await road.newPage();
    const { page } = roadPage;
    await roadPage.open(HOME);
    const home = await shown(page, HOME);
    let gone = true;
    const asked: string[] = [];
    // The order of answers matters: the chunk's first request gets 404, the HEAD probe gets 404
    // and clears `gone`, and requests after the reload pass through to the server as if the new
    // build were in place.
    await page.route(/\/assets\/assemble-list-[^/]+\.js$/, async (route) => {
      asked.push(route.request().method());
      if (!gone) return route.continue();
      // the probe that tells a missing chunk from an unreachable one is the last answer of the old build
      if (route.request().method() === 'HEAD') gone = false;
      return route.fulfill({ status: 404, body: 'Not Found' });
    });
    const reloaded = page.waitForEvent('load');
    await home.getByText('查看全部', { exact: true }).click();
    await reloaded;
    await shown(page, GROUP_BUY_LIST);
    // A second HEAD would mean the app had probed again after its reload, the first step towards a
    // reload loop.
    expect(asked.filter((method) => method === 'HEAD')).toHaveLength(1);
    expect(await hash(page)).toBe(`#${GROUP_BUY_LIST}`);
    // Going back must still reach home, so the reload may not have cost the history its earlier
    // entry.
    await page.goBack();
    await shown(page, HOME);
  });
});
