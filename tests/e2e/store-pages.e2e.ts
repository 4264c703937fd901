/*
 * Checks store, service, case and goods pages in two situations: a long scroll brought back to the
 * top, and data that the server refuses or does not know. The scroll tests enlarge the server's
 * goods in memory before opening a page, and the reset before each test is what clears the way for
 * the next. The empty-state tests wait for the answer before looking, since a page still loading
 * can look just as empty.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { shown, useRoad } from './support';

const CONTAINER = '/pages/goods/shop/shop/index';
const STORE_HOME = '/pages/goods/shop/shop/home';
const STORE_GOODS = '/pages/goods/shop/shop/goods';
const SERVICE = '/pages/goods/serverDetail/serverDetail';
const CASE = '/pages/goods/caseDetail/index';
const GOODS = '/pages/goods/goodsdetail/goods-detail/index';
const STORE = 101;

const road = useRoad();

type GoodsRow = { id: number; store_id: number };

/** four times the store's goods, so its lists run well past 3000 px */
function growStore(): void {
  // The store's rows are picked out before any copy is added, so three rounds over them give four
  // times the number: 10 rows become 40. Copies get ids above the highest of all stores, which
  // keeps them unique. Call this before the page asks for its goods.
  const goods = road.server.mock.state.data.goods as GoodsRow[];
  const own = goods.filter((row) => row.store_id === STORE);
  let next = Math.max(...goods.map((row) => row.id)) + 1;
  for (let copy = 0; copy < 3; copy += 1) {
    for (const row of own) goods.push({ ...structuredClone(row), id: next++ });
  }
}

const body = (screen: Locator) => screen.locator('.rt-page__body');
const scrollTopOf = (screen: Locator) => body(screen).evaluate((element) => element.scrollTop);

/** scrolls to the foot until the page is taller than `height`, then to `top` */
async function scrollTo(screen: Locator, top: number, height: number): Promise<void> {
  // Each poll jumps to the current foot and sends a scroll event, which prompts the list to load
  // its next page, until the page is tall enough. Only then can `top` be reached without being cut
  // off.
  await expect
    .poll(
      () =>
        body(screen).evaluate((element) => {
          element.scrollTop = element.scrollHeight;
          element.dispatchEvent(new Event('scroll'));
          return element.scrollHeight;
        }),
      { timeout: 20_000, interval: 100 },
    )
    .toBeGreaterThan(height);
  await body(screen).evaluate((element, y) => {
    element.scrollTop = y;
    element.dispatchEvent(new Event('scroll'));
  }, top);
}

describe('back to top on the store pages', () => {
  it.each([
    ['the store home', async (page: Page) => {
      await page.goto(`${road.baseUrl}/#${CONTAINER}?partner_id=${STORE}`);
      return shown(page, CONTAINER);
    }],
    ['the store goods', async (page: Page) => {
      await page.goto(`${road.baseUrl}/#${CONTAINER}?partner_id=${STORE}`);
      await shown(page, CONTAINER);
      // The goods route carries no store id, so the container has to be opened with `partner_id`
      // first.
      await page.evaluate((route) => (location.hash = `#${route}`), STORE_GOODS);
      return shown(page, STORE_GOODS);
    }],
  ])('should bring %s from 3000 px to 0 although the button hides on the way', async (_name, open) => {
    growStore();
    const { page, context } = await road.newPage();
    const screen = await open(page);
    await expect.poll(() => screen.locator('.qx-block, .qx-rows').count()).toBeGreaterThan(0);
    // The furthest scroll position is the page's height less the 844 px screen, so 3000 is
    // reachable only on a page taller than 3844.
    await scrollTo(screen, 3000, 3000 + 844);
    expect(await scrollTopOf(screen)).toBe(3000);
    const button = screen.locator('.back-top');
    await button.waitFor({ state: 'visible' });
    await button.click();
    await expect.poll(() => scrollTopOf(screen), { timeout: 2000 }).toBe(0);
    await expect.poll(() => button.count()).toBe(0);
    // Read once more after the button has gone, to show that its removal did not leave the page
    // short of the top.
    expect(await scrollTopOf(screen)).toBe(0);
    await context.close();
  });
});

describe('empty states', () => {
  it('should keep the store card empty, with no count and no follow button, when the store is refused', async () => {
    // The refusal is set before the page opens so that it meets the first request.
    await road.mock('/__mock/override', { key: 'get_shop_info', code: 0, msg: '店铺已关闭' });
    const { page, context, open, answered } = await road.newPage();
    await open(`${STORE_HOME}?id=${STORE}`);
    const screen = await shown(page, STORE_HOME);
    await answered('get_shop_info');
    expect(await screen.locator('.store-banner__card').isVisible()).toBe(true);
    expect(await screen.locator('.store-banner__card').textContent()).toBe('');
    expect(await screen.textContent()).not.toContain('人收藏');
    expect(await screen.locator('.store-banner__follow').count()).toBe(0);
    await context.close();
  });

  it.each([
    ['an unknown service', `${SERVICE}?id=999999&type=1`, SERVICE, 'getServiceDetails'],
    ['an unknown case', `${CASE}?type=1&id=999999`, CASE, 'getCaseDetails'],
    ['an unknown goods', `${GOODS}?goods_id=999999&sku_id=0`, GOODS, 'getGoodsDetail'],
  ])('should show the empty state over the whole screen for %s, and nothing to book', async (_name, url, route, key) => {
    const { page, context, open, answered } = await road.newPage();
    await open(url);
    const screen = await shown(page, route);
    await answered(key);
    const empty = screen.locator('.qx-empty-ui');
    await empty.waitFor({ state: 'visible' });
    expect(await screen.textContent()).not.toMatch(/立即下单|免费咨询/);
    // the page's own background reaches the foot of the screen
    const foot = await body(screen).evaluate((element) => (element.querySelector('.qx-empty-ui')?.closest('.rt-page__body > *, .van-pull-refresh__track > *') as HTMLElement | null)?.getBoundingClientRect().bottom);
    // 844 is the viewport's height. If no matching block is found the value is undefined and the
    // check fails.
    expect(foot).toBeGreaterThanOrEqual(844);
    await context.close();
  });
});
