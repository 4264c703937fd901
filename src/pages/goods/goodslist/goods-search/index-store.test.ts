/*
 * Runs the local store search page in the app against the dev server, acting through the filter
 * bar, the map picker, scrolling and events. What the page did is read mainly from the
 * `getShopList` requests in the order sent, since a change of order or place has to start again at
 * page 1; cards, toasts and the top route confirm the visible side. The map picker and the dialler
 * are replaced by stubs outside the app, so they are set before use and removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, overrideAnswer, useDevServer, type AppUnderTest, toasts } from '../../../../../tests/support/harness';
import { navigateTo } from '@/common/router';
import { $emit, $on, $off } from '@/platform/events';
import { navigateBack } from '@/platform/runtime';
import { setMapPicker } from '@/platform/map-picker';
import { setDialler } from '@/platform/phone';
import { tapElement, top } from '../../../../../tests/support/kits/search';

const dev = useDevServer();
const ui = toasts();

const PAGE = '/pages/goods/goodslist/goods-search/index-store';
const SHANGHAI = { latitude: 31.2224, longitude: 121.5447, address: '上海市浦东新区陆家嘴街道' };
const dialled: string[] = [];

beforeEach(() => {
  dialled.length = 0;
  setDialler((number) => dialled.push(number));
});

// The stubs are set on platform modules and not on the opened app, so one left in place could
// reach the next test.
afterEach(() => {
  setDialler(null);
  setMapPicker(null);
});

async function sent(app: AppUnderTest) {
  return (await app.requests('getShopList')).map((request) => request.params);
}

/**
 * Going by the parameters sent, entry 0 is `zh_order`, 1 is `sales_order` and 2 is `score_order`.
 */
const bar = (app: AppUnderTest, index: number) => tapElement(app, '.qx-filter-dropdown__item', index);
const cards = (app: AppUnderTest) => app.page().querySelectorAll('.qx-store').length;
const label = (app: AppUnderTest) => app.page().querySelector('.qx-filter-dropdown__city-text')?.textContent;

describe('local store search', () => {
  // The second case keeps the blank before the keyword, since the word is sent as typed, and adds
  // `cate_id` because a category is given.
  it.each([
    { query: '', params: { page: '1', lng: '', lat: '', city: '郑州市', zh_order: '1', keyword: '' } },
    { query: '?cid=3&keyWords=%20%E7%81%AF', params: { page: '1', lng: '', lat: '', city: '郑州市', zh_order: '1', keyword: ' 灯', cate_id: '3' } },
  ])('should ask for the first page of "郑州市" without a point ($query)', async ({ query, params }) => {
    const app = await openApp(PAGE + query);
    const [first] = await app.requests('getShopList');
    expect([first.method, first.params]).toEqual(['GET', params]);
  });

  it('should sort by sales up, then down, then by rating, each from page 1 and back at the top', async () => {
    const app = await openApp(PAGE);
    await bar(app, 1);
    // A second tap on the same entry turns its direction, which moves `sales_order` from 1 to 2.
    await bar(app, 1);
    await bar(app, 2);
    await bar(app, 0);
    // Flags that were not sent read as undefined, so a row also shows that the previous order's
    // flag is gone. Five rows are the opening load plus four taps.
    const flags = (await sent(app)).map(({ page, zh_order, sales_order, score_order }) => ({ page, zh_order, sales_order, score_order }));
    expect(flags).toEqual([
      { page: '1', zh_order: '1', sales_order: undefined, score_order: undefined },
      { page: '1', zh_order: undefined, sales_order: '1', score_order: undefined },
      { page: '1', zh_order: undefined, sales_order: '2', score_order: undefined },
      { page: '1', zh_order: undefined, sales_order: undefined, score_order: '1' },
      { page: '1', zh_order: '1', sales_order: undefined, score_order: undefined },
    ]);
  });

  it("should count the indicator's pages from the server's last_page", async () => {
    // 11 stores in the city, 10 a page: two pages, where a divisor of 15 would make one
    const app = await openApp(PAGE);
    expect(cards(app)).toBe(10);
    expect(app.page().querySelector('.qx-floor__total')?.textContent).toBe('2');
    await app.reachBottom();
    expect([cards(app), app.page().querySelector('.qx-floor__current')?.textContent]).toEqual([11, '2']);
    // Page 2 was the last one, so reaching the bottom again must not add a third request.
    await app.reachBottom();
    expect(await sent(app)).toHaveLength(2);
  });

  it('should change the place to the picked point and its city, and reload from page 1', async () => {
    setMapPicker(() => Promise.resolve(SHANGHAI));
    const app = await openApp(PAGE);
    // Moves the list past page 1 first; otherwise the return to page 1 after the pick would prove
    // nothing.
    await app.reachBottom();
    await tapElement(app, '.qx-filter-dropdown__city');
    expect(label(app)).toBe('上海市');
    expect((await sent(app)).at(-1)).toMatchObject({ page: '1', lng: '121.5447', lat: '31.2224', city: '上海市' });
    expect(app.text()).toContain('浦东');
  });

  it('should keep the label but still reload with the point when the geocoding answers another status', async () => {
    await dev.server.inject({ method: 'POST', url: '/__mock/override', payload: { key: 'amapRegeo', status: 500, times: 1 } });
    setMapPicker(() => Promise.resolve(SHANGHAI));
    const app = await openApp(PAGE);
    await tapElement(app, '.qx-filter-dropdown__city');
    // The picked address itself names 上海市, yet the city stays as it was: it depends on the
    // geocoding answer, while the point comes straight from the pick.
    expect(label(app)).toBe('郑州市');
    expect((await sent(app)).at(-1)).toMatchObject({ page: '1', lng: '121.5447', lat: '31.2224', city: '郑州市' });
  });

  it('should change nothing when the pick is cancelled', async () => {
    setMapPicker(() => Promise.resolve(null));
    const app = await openApp(PAGE);
    await tapElement(app, '.qx-filter-dropdown__city');
    expect(await sent(app)).toHaveLength(1);
  });

  // The first word has blanks around it and is recorded trimmed, in line with `historyWord`, which
  // gives null for a visitor and for a word of blanks.
  it.each([
    { name: 'a logged-in user with a word', login: '13800138000', query: '?keyWords=%20%E7%93%B7%E7%A0%96%20', recorded: [{ user_id: '1', historyContent: '瓷砖' }] },
    { name: 'a visitor with a word', login: undefined, query: '?keyWords=%E7%93%B7%E7%A0%96', recorded: [] },
    { name: 'a logged-in user with blanks', login: '13800138000', query: '?keyWords=%20%20', recorded: [] },
  ])('should record the word on the server only for $name', async ({ login, query, recorded }) => {
    const app = await openApp(PAGE + query, { login });
    expect((await app.requests('postSearchHistoryAdd')).map((request) => request.params)).toEqual(recorded);
  });

  it('should reload on a store update only after a filter change, and stop listening when closed', async () => {
    // A second listener on the same event shows that closing the page removes the page's own
    // handler and leaves others in place: it hears all three emits.
    const other = vi.fn();
    $on('updataShopInfo', other);
    // Opens the app on its start page and navigates from there, so that there is a page to go back
    // to.
    const app = await openApp();
    await navigateTo(PAGE);
    await app.settle();
    $emit('updataShopInfo');
    await app.settle();
    expect(await sent(app)).toHaveLength(1);
    await bar(app, 2);
    $emit('updataShopInfo');
    await app.settle();
    // The opening load, the tap and the second emit; the reload keeps the chosen order instead of
    // falling back to the default.
    expect((await sent(app)).map((params) => params.score_order)).toEqual([undefined, '1', '1']);
    await navigateBack();
    await app.settle();
    expect(top(app).route).toBe('/pages/tab/home/shopindex/index');
    $emit('updataShopInfo');
    await app.settle();
    expect(await sent(app)).toHaveLength(3);
    expect(other).toHaveBeenCalledTimes(3);
    $off('updataShopInfo', other);
  });

  it('should open the store search with the category', async () => {
    const app = await openApp(`${PAGE}?cid=12`);
    await app.tap('搜索你想要的');
    // The category arrives as `cid` but is passed on as `id`.
    expect(top(app)).toEqual({ route: '/pages/index/search/search-stroe/index', query: { id: '12' } });
  });

  it('should confirm a call and dial the number', async () => {
    const app = await openApp(PAGE);
    await tapElement(app, '.qx-store__phone');
    expect(ui.modals).toMatchObject([expect.objectContaining({ title: '联系客服', confirmColor: 'var(--qx-brand-color)' })]);
    // The number expected is the dialog's text reduced to digits and plus signs.
    expect(dialled).toEqual([String(ui.modals[0].content).replace(/[^\d+]/g, '')]);
  });

  it('should toast a refused page, keep the rows and let the next reach of the bottom ask again', async () => {
    const app = await openApp(PAGE);
    // Set after the opening load so that it hits page 2. It holds for one answer, so the next try
    // succeeds and brings the eleventh store.
    await overrideAnswer({ key: 'getShopList', code: 0, msg: '系统繁忙', times: 1 });
    await app.reachBottom();
    expect([ui.toasts, cards(app)]).toEqual([['系统繁忙'], 10]);
    await app.reachBottom();
    expect(cards(app)).toBe(11);
  });

  it('should drop the answer of an order that was replaced before it arrived', async () => {
    const app = await openApp(PAGE);
    // The late answer is empty on purpose: if it were applied, the ten cards would vanish and the
    // empty state would show.
    await overrideAnswer({ key: 'getShopList', delayMs: 300, data: { data: [], total: 0, last_page: 1 }, times: 1 });
    await bar(app, 1);
    await bar(app, 2);
    await app.answered();
    expect(cards(app)).toBe(10);
    expect(app.page().querySelector('.qx-empty-ui')).toBeNull();
  });
});
