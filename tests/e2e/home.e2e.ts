/*
 * Drives the home tab, the local stores of a category and the store container in a browser, and
 * checks the page together with the requests road.sent recorded. Settings that a page reads while
 * loading, such as the mode from restrictedMode and the point given to road.locate, are put in
 * place before the route is opened. After a tap the tests poll, since requests and drawing follow
 * later; request counts serve as the marker that one step is done before the next begins. Requests
 * are compared in order, so an extra one is noticed as well as a missing one.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { frames, shown, useRoad, top } from './support';

const HOME = '/pages/tab/home/shopindex/index';
const LOCAL_STORES = '/pages/index/cate-index/index';
const CONTAINER = '/pages/goods/shop/shop/index';
const CUSTOMER = '13800138000';
// 郑州市金水区 as the browser reports it (WGS-84); the app turns it into GCJ-02
const JINSHUI_WGS84 = { latitude: 34.7977, longitude: 113.6585 };

const road = useRoad();

/**
 * Makes the server answer getIsLine with is_show '0'. The tests call it before they open the page
 * that is to run in this mode.
 */
async function restrictedMode(): Promise<void> {
  await road.mock('/__mock/override', { key: 'getIsLine', data: { is_show: '0' } });
}


describe('home tab', () => {
  // The second value decides the login state: undefined opens the page as a visitor, a number logs
  // that customer in. The last count in the test follows from it, with one login block for the
  // visitor and none for the customer.
  it.each([
    ['a visitor', undefined],
    ['a logged-in customer', CUSTOMER],
  ])('should render every block from the development server for %s', async (_who, mobile) => {
    const { page, context, open, consoleErrors } = await road.newPage({ mobile });
    await open(HOME);
    const home = await shown(page, HOME);
    await expect.poll(() => home.locator('.qx-swiper__slide').count()).toBeGreaterThan(0);
    await expect.poll(() => home.locator('.qx-grid__item').count()).toBe(12);
    await expect.poll(() => home.locator('.group-buy__cell').count()).toBe(3);
    await expect.poll(() => home.locator('.qx-service-one').count()).toBeGreaterThan(0);
    expect(await home.locator('.home-heading__title').allTextContents()).toEqual(['超值拼单', '热门推荐']);
    // Read once without polling, so it comes after the polls that wait for the other blocks.
    await expect(home.locator('.qx-nologin').count()).resolves.toBe(mobile ? 0 : 1);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  // Looks for the item up to three times and swipes the band one page on after each miss, so an
  // item on the third page is found after two swipes. The band stays where it stops, and a later
  // call goes on from there. An item that never turns up ends in an error rather than a silent
  // pass.
  async function tapGridItem(page: Page, name: string): Promise<void> {
    const home = top(page, HOME);
    const swiper = home.locator('.qx-grid__swiper');
    // the second page of the band holds the web and the relaunch items, the third the hostile one
    for (let turn = 0; turn < 3; turn += 1) {
      const item = home.locator('.qx-grid__item', { has: page.locator('.qx-grid__name', { hasText: name }) });
      // isVisible answers at once instead of waiting, which is why callers first poll until all 12
      // items are there.
      if (await item.isVisible()) {
        await item.click();
        return;
      }
      const box = (await swiper.boundingBox())!;
      // Drags from 20 px inside the right edge to 20 px inside the left one; on a band 375 px wide
      // that is from 355 to 20. The move is split into 8 steps so the swiper receives a drag and
      // not a single jump.
      await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      // Lets the slide come to rest before the next look at what is visible.
      await page.waitForTimeout(600);
    }
    throw new Error(`no grid item ${name}`);
  }

  it('should open the web item in a new browsing context in full mode only, and the hostile one never', async () => {
    const { page, context, open } = await road.newPage();
    const opened: string[] = [];
    // Registered after the first page exists, so that page is not counted, and before any tap, so
    // no new one is missed.
    context.on('page', (popup) => opened.push(popup.url()));
    await open(HOME);
    await expect.poll(() => top(page, HOME).locator('.qx-grid__item').count()).toBe(12);
    await tapGridItem(page, '装修季');
    // The web item goes first on purpose of order: it proves that a new page is noticed at all,
    // which gives the unchanged count after the hostile item its meaning.
    await expect.poll(() => opened.length).toBe(1);
    await tapGridItem(page, '限时福利');
    await frames(page);
    expect(opened).toHaveLength(1);
    expect(await page.evaluate(() => location.hash)).toContain(HOME);
    await context.close();

    // Set between the two contexts: the first one has finished in full mode, and the second loads
    // the home tab afresh under the override.
    await restrictedMode();
    const second = await road.newPage();
    const openedLater: string[] = [];
    second.context.on('page', (popup) => openedLater.push(popup.url()));
    await second.open(HOME);
    await expect.poll(() => top(second.page, HOME).locator('.qx-grid__item').count()).toBe(12);
    await expect.poll(async () => (await road.sent('getIsLine')).length).toBeGreaterThan(0);
    await tapGridItem(second.page, '装修季');
    await tapGridItem(second.page, '限时福利');
    await frames(second.page);
    // The same two taps now open nothing, not even for the web item, and the hash below shows that
    // the tab was not left either.
    expect(openedLater).toEqual([]);
    expect(await second.page.evaluate(() => location.hash)).toContain(HOME);
    await second.context.close();
  });
});

describe('local stores of a category', () => {
  it('should show the located district and send it in full mode, then a sub-category and a tile', async () => {
    const { page, context, open } = await road.newPage();
    // The point is set before the page opens, so the first request for a position already finds
    // it.
    await road.locate(context, JINSHUI_WGS84);
    await open(HOME);
    await tapGridItemOnFirstPage(page, '品牌家具');
    const stores = await shown(page, LOCAL_STORES);
    await expect.poll(() => stores.locator('.cate-index__county').textContent()).toBe('金水区');
    await expect.poll(async () => (await road.sent('getShopList')).length).toBe(1);
    expect((await road.sent('getShopList'))[0]).toMatchObject({ method: 'GET', params: { province: '河南省', city: '郑州市', district: '金水区', cate_id: '11' } });
    await stores.getByText('沙发', { exact: true }).click();
    // Each choice adds one request: 11 is sent on arrival and 12 after the tap on the
    // sub-category.
    await expect.poll(async () => (await road.sent('getShopList')).map((request) => request.params.cate_id)).toEqual(['11', '12']);
    await stores.getByText('中原家居生活馆').click();
    const storeHome = await shown(page, '/pages/goods/shop/shop/home');
    await expect.poll(() => storeHome.locator('.store-banner__name').textContent()).toBe('中原家居生活馆');
    expect(await page.evaluate(() => location.hash)).toContain('id=106');
    await context.close();
  });

  it('should send the fixed region in restricted mode with the located point', async () => {
    await restrictedMode();
    const { page, context, open } = await road.newPage();
    await road.locate(context, JINSHUI_WGS84);
    await open(`${LOCAL_STORES}?id=1&typeName=家具`);
    const stores = await shown(page, LOCAL_STORES);
    await expect.poll(async () => (await road.sent('getShopList')).length).toBe(1);
    const [request] = await road.sent('getShopList');
    // The page was opened with id=1, yet the request carries 11, a sub-category. The region is the
    // fixed one, while the label checked below still names the located district.
    expect(request.params).toMatchObject({ province: '云南省', city: '昆明市', district: '晋宁区', cate_id: '11' });
    // Two digits allow a difference below 0.005. The browser reports 113.6585, which is 0.006
    // away, so a longitude sent without conversion would fail.
    expect(Number(request.params.lng)).toBeCloseTo(113.6645, 2);
    await expect.poll(() => stores.locator('.cate-index__county').textContent()).toBe('金水区');
    await expect.poll(() => stores.locator('.cate-index__tiles .grid-tile').count()).toBeGreaterThan(0);
    await context.close();
  });
});

/**
 * For items on the first page of the band: it waits until the item is visible and never swipes.
 */
async function tapGridItemOnFirstPage(page: Page, name: string): Promise<void> {
  const item = top(page, HOME).locator('.qx-grid__item', { has: page.locator('.qx-grid__name', { hasText: name }) });
  await item.waitFor({ state: 'visible' });
  await item.click();
}

describe('store container', () => {
  it('should switch home → goods → categories with every request naming the store', async () => {
    const { page, context, open } = await road.newPage();
    await open(`${CONTAINER}?partner_id=103`);
    const container = await shown(page, CONTAINER);
    await expect.poll(() => container.locator('.store-home .qx-block').count()).toBeGreaterThan(0);

    await container.locator('.store-bar').getByText('全部商品').click();
    const goods = container.locator('.store-goods');
    await expect.poll(() => goods.locator('.qx-block').count()).toBeGreaterThan(0);
    await goods.locator('.store-goods__input').fill('花洒');
    await goods.locator('.store-goods__input').press('Enter');
    // Opening the goods list has already sent the first request, so the search makes two and the
    // sort three. Waiting for each count keeps the steps from running into one another.
    await expect.poll(async () => (await road.sent('getGoodsGetGoodsList')).length).toBe(2);
    await goods.getByText('价格').click();
    await expect.poll(async () => (await road.sent('getGoodsGetGoodsList')).length).toBe(3);
    // Switching the layout sends nothing: the comparison below still finds exactly three requests.
    await goods.locator('.screen__tool').click();
    await expect.poll(() => goods.locator('.qx-rows').count()).toBeGreaterThan(0);
    const list = (await road.sent('getGoodsGetGoodsList')).map((request) => request.params);
    // Picks four fields so that other parameters of the request do not matter here.
    expect(list.map(({ partner_id, keyword, sort, order }) => ({ partner_id, keyword, sort, order }))).toEqual([
      { partner_id: '103', keyword: '', sort: '1', order: 'asc' },
      { partner_id: '103', keyword: '花洒', sort: '1', order: 'asc' },
      { partner_id: '103', keyword: '花洒', sort: '3', order: 'asc' },
    ]);

    await container.locator('.store-bar').getByText('商品分类').click();
    await container.locator('.store-cate').getByText('花洒', { exact: true }).click();
    await shown(page, '/pages/goods/goodslist/goods-search/index');
    // Accepts the two parameters in either order.
    expect(await page.evaluate(() => location.hash)).toMatch(/cid=32.*id=103|id=103.*cid=32/);
    // The stored value is JSON text, so the quotes belong to it.
    expect(await page.evaluate(() => localStorage.getItem('searchContent'))).toBe('"花洒"');

    // get_shop_info names the store by id in some requests and by partner_id in others. A request
    // with neither would put undefined into the set below and fail the comparison.
    const named = [
      ...(await road.sent('get_shop_info')).map((request) => request.params.id ?? request.params.partner_id),
      ...(await road.sent('get_shop_category')).map((request) => request.params.partner_id),
    ];
    // A set hides how many requests there were, so a lower bound makes sure that enough of them
    // were compared.
    expect(named.length).toBeGreaterThanOrEqual(3);
    expect(new Set(named)).toEqual(new Set(['103']));
    await context.close();
  });

  it('should change the follower count once when following from the header and reload the record', async () => {
    const { page, context, open, answered } = await road.newPage({ mobile: CUSTOMER });
    await open(`${CONTAINER}?partner_id=104`);
    const container = await shown(page, CONTAINER);
    await container.locator('.store-bar').getByText('全部商品').click();
    const header = container.locator('.head-top');
    // Waits for digits in the label, since the number is parsed from it next: parseInt stops at
    // the first other character and reads 12 from '12人收藏'.
    await expect.poll(() => header.locator('.store-banner__followers').textContent()).toMatch(/^\d+人收藏$/);
    const before = Number.parseInt((await header.locator('.store-banner__followers').textContent()) ?? '', 10);
    // Counts only the requests that carry partner_id, the form the reload after a follow uses.
    const reloadsBefore = (await road.sent('get_shop_info')).filter((request) => request.params.partner_id).length;
    // The exact match is needed because the follower label also contains this word.
    await header.getByText('收藏', { exact: true }).click();
    await expect.poll(() => header.locator('.store-banner__follow').textContent()).toContain('已收藏');
    await expect.poll(() => header.locator('.store-banner__followers').textContent()).toBe(`${before + 1}人收藏`);
    await expect.poll(async () => (await road.sent('get_shop_info')).filter((request) => request.params.partner_id).length).toBe(reloadsBefore + 1);
    // The label is read again once the reload has been answered. From 12 followers the tap leads
    // to 13, and the reloaded record must leave it at 13, not raise it to 14.
    await answered('get_shop_info');
    expect(await header.locator('.store-banner__followers').textContent()).toBe(`${before + 1}人收藏`);
    const reloads = (await road.sent('get_shop_info')).filter((request) => request.params.partner_id);
    expect(reloads).toHaveLength(reloadsBefore + 1);
    expect(reloads.at(-1)!.params).toEqual({ partner_id: '104', user_id: '1' });
    expect(await road.sent('postGoodsCollection')).toHaveLength(1);
    await context.close();
  });

  it('should announce the reloaded store after a follow, so the local store search below reloads its stores', async () => {
    const search = '/pages/goods/goodslist/goods-search/index-store';
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    await open(`${search}?cid=11`);
    const list = await shown(page, search);
    await expect.poll(async () => (await road.sent('getShopList')).length).toBe(1);
    // a change of the store bar makes the page listen to store updates
    await list.locator('.qx-filter-dropdown__item', { hasText: '销量' }).click();
    await expect.poll(async () => (await road.sent('getShopList')).length).toBe(2);

    // Changing the hash keeps the document alive, so the search page opened before goes on
    // listening underneath. The route is passed as an argument because the function runs in the
    // browser and cannot see the constants here.
    await page.evaluate((route) => {
      location.hash = `#${route}?partner_id=104`;
    }, CONTAINER);
    const container = await shown(page, CONTAINER);
    await container.locator('.store-bar').getByText('全部商品').click();
    const header = container.locator('.head-top');
    await expect.poll(() => header.locator('.store-banner__followers').textContent()).toMatch(/^\d+人收藏$/);
    // Taken just before the follow, so the one extra request can be put down to it.
    const before = (await road.sent('getShopList')).length;
    await header.getByText('收藏', { exact: true }).click();
    await expect.poll(() => header.locator('.store-banner__follow').textContent()).toContain('已收藏');
    await expect.poll(async () => (await road.sent('getShopList')).length).toBe(before + 1);
    // The reload keeps the category and the chosen sales order and starts again at page 1.
    expect((await road.sent('getShopList')).at(-1)!.params).toMatchObject({ cate_id: '11', sales_order: '1', page: '1' });
    await context.close();
  });
});
