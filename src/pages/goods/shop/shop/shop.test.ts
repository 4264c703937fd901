/*
 * Opens the store pages in an app that talks to the dev server, taps through them, and compares
 * the requests the server received with what the page shows. A test that needs a special answer
 * queues it before the step that loads it, and reads the requests only after the app has settled.
 * Follow counts are mostly read from the page first and compared by difference. Browser storage is
 * the state that could pass from one test to the next, so it is emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { store } from '@/common/store';
import { $off, $on } from '@/platform/events';
import { navigateBack, navigateTo } from '@/platform/runtime';
import { getStorageSync } from '@/platform/storage';
import { SEARCH_CONTENT_KEY } from './search-content';

useDevServer();

/**
 * Passed as `login` by tests that need a user. The refused follow below opens the page without it.
 */
const CUSTOMER = '13800138000';
/**
 * The home page takes the store as `id`, while the container takes it as `partner_id`; mixing them
 * up names no store.
 */
const HOME = '/pages/goods/shop/shop/home';
const CONTAINER = '/pages/goods/shop/shop/index';

/**
 * Throws instead of returning null, so a test that runs before the goods view is open fails with a
 * clear message.
 */
function input(app: AppUnderTest): HTMLInputElement {
  const found = app.page().querySelector<HTMLInputElement>('.store-goods__input');
  if (!found) throw new Error('no keyword box');
  return found;
}

/**
 * Types and submits as a user would. Setting `value` from script fires no event, so the input
 * event has to be sent by hand before the submit. The submit is cancelable so that a handler can
 * prevent the browser's own form submission.
 */
async function confirmKeyword(app: AppUnderTest, text: string): Promise<void> {
  const box = input(app);
  box.value = text;
  box.dispatchEvent(new Event('input'));
  box.form!.dispatchEvent(new Event('submit', { cancelable: true }));
  await app.settle();
}

/**
 * The parameters of the requests recorded under one key, in the order they were sent. Values
 * arrive as text, so expectations say '1' and not 1.
 */
async function params(app: AppUnderTest, key: Parameters<AppUnderTest['requests']>[0]) {
  return (await app.requests(key)).map((request) => request.params);
}

/**
 * Undefined when the banner shows no count. Callers that parse it fall back to empty text, which
 * gives NaN and fails the comparison that follows.
 */
const followers = (app: AppUnderTest) => app.page().querySelector('.store-banner__followers')?.textContent;
const followLabel = (app: AppUnderTest) => app.page().querySelector('.store-banner__follow')?.textContent?.trim();

describe('store home', () => {
  it('should load page 1 in the comprehensive order and show the store', async () => {
    const app = await openApp(`${HOME}?id=101`);
    expect(await params(app, 'get_shop_info')).toEqual([{ page: '1', id: '101', zh_order: '1' }]);
    expect(app.text()).toContain('木作匠心家居旗舰店');
    // Only the form of the count is checked here, so the store's data may change without breaking
    // the test.
    expect(followers(app)).toMatch(/^\d+人收藏$/);
    expect(app.page().querySelectorAll('.store-home__cell').length).toBeGreaterThan(0);
  });

  it('should send one sort flag per order and reload page 1 for the new-goods flag with the same flags', async () => {
    const app = await openApp(`${HOME}?id=101`);
    await app.tap('价格');
    await app.tap('价格');
    await app.tap('销量');
    await app.tap('新品');
    // The load made on opening is cut off, leaving one request per tap. A second tap on the price
    // turns price_order from 1 to 2, and the new-goods tap repeats the sales flags unchanged.
    const sent = (await params(app, 'get_shop_info')).slice(1);
    expect(sent).toEqual([
      { page: '1', id: '101', price_order: '1' },
      { page: '1', id: '101', price_order: '2' },
      { page: '1', id: '101', sales_order: '1' },
      { page: '1', id: '101', sales_order: '1' },
    ]);
  });

  it('should append the next page on a return and on reaching the bottom, and send nothing once all are in', async () => {
    // One row per page with a total of 3, so exactly three pages are needed before the list counts
    // as complete.
    const pageOf = (id: number, name: string) => ({ info: { store_name: '木作匠心家居旗舰店' }, list: { data: [{ id, name }], total: 3 } });
    // Each override serves one request, so the three are used up in order as pages 1, 2 and 3.
    await overrideAnswer({ key: 'get_shop_info', data: pageOf(1001, '餐桌'), times: 1 });
    await overrideAnswer({ key: 'get_shop_info', data: pageOf(1002, '沙发'), times: 1 });
    await overrideAnswer({ key: 'get_shop_info', data: pageOf(1003, '床'), times: 1 });
    const app = await openApp(`${HOME}?id=101`);
    await app.tap('餐桌');
    expect(app.pages().at(-1)).toMatchObject({ route: '/pages/goods/goodsdetail/goods-detail/index', query: { goods_id: '1001', sku_id: '0' } });
    // Coming back from the goods detail is itself a trigger: it loads page 2, and the first reach
    // of the bottom loads page 3.
    await navigateBack();
    await app.settle();
    await app.reachBottom();
    // All 3 rows are in by now, so neither this second reach nor the later return may add a
    // request.
    await app.reachBottom();
    await navigateTo({ url: '/pages/goods/goodsdetail/goods-detail/index?goods_id=1001' });
    await navigateBack();
    await app.settle();
    expect((await params(app, 'get_shop_info')).map((sent) => sent.page)).toEqual(['1', '2', '3']);
    expect([...app.page().querySelectorAll('.qx-block__name')].map((name) => name.textContent)).toEqual(['餐桌', '沙发', '床']);
    expect(app.text()).toContain('没有更多数据了');
  });

  it('should show the empty state and no footer for a store without goods', async () => {
    // An answer with zero rows is a success and shows the empty state. A failed page 1, tested
    // next, must not look the same.
    await overrideAnswer({ key: 'get_shop_info', data: { info: { store_name: '空店' }, list: { data: [], total: 0 } }, times: 1 });
    const empty = await openApp(`${HOME}?id=101`);
    expect(empty.page().querySelector('.qx-empty-ui')).not.toBeNull();
    expect(empty.page().querySelector('.qx-load-more')).toBeNull();
    expect(empty.text()).toContain('空店');
  });

  it('should show nothing under the bar when page 1 fails, and ask page 1 again on a pull-down', async () => {
    // Code 0 makes the server refuse the page. It applies once, so the pull-down further on gets
    // the ordinary answer.
    await overrideAnswer({ key: 'get_shop_info', code: 0, msg: '店铺维护中', times: 1 });
    const failed = await openApp(`${HOME}?id=101`);
    expect(failed.page().querySelector('.qx-empty-ui')).toBeNull();
    expect(failed.page().querySelector('.qx-load-more')).toBeNull();
    // the store card stays empty: no name, no count, no follow button
    expect(failed.page().querySelector('.store-banner__card')?.textContent).toBe('');
    expect(failed.page().querySelector('.store-banner__follow')).toBeNull();
    expect(failed.text()).not.toContain('人收藏');
    await failed.pullDown();
    // Page 1 appears twice: the pull-down starts over and does not go on to page 2.
    expect((await params(failed, 'get_shop_info')).map((sent) => sent.page)).toEqual(['1', '1']);
    expect(failed.text()).toContain('木作匠心家居旗舰店');
  });

  it('should change the count once per real change of the follow state', async () => {
    const app = await openApp(`${HOME}?id=105`, { login: CUSTOMER });
    // The starting count is the base for the whole test: it goes up by 1, back to the base, and
    // then stays there.
    const before = Number.parseInt(followers(app) ?? '', 10);
    await app.tap('收藏');
    expect(followers(app)).toBe(`${before + 1}人收藏`);
    expect(followLabel(app)).toBe('已收藏');
    await app.tap('已收藏');
    expect(followers(app)).toBe(`${before}人收藏`);
    expect(followLabel(app)).toBe('收藏');
    // an answer that reports the state already shown (another device changed it meanwhile): nothing moves
    await overrideAnswer({ key: 'postGoodsCollection', data: { is_collection: 0 }, times: 1 });
    // The label says not followed and the answer says is_collection 0, so the state has not
    // changed. Adjusting the count on every answer would wrongly move it here.
    await app.tap('收藏');
    expect(followers(app)).toBe(`${before}人收藏`);
    expect((await params(app, 'postGoodsCollection')).at(0)).toEqual({ collect_id: '105', type: '4' });
  });

  it('should leave the button as it was when the follow is refused', async () => {
    // Nobody is logged in, so the follow is refused. Had the tap been counted, the page would read
    // 319.
    const app = await openApp(`${HOME}?id=105`);
    await app.tap('收藏');
    expect(followers(app)).toBe('318人收藏');
    expect(followLabel(app)).toBe('收藏');
  });
});

describe('store container', () => {
  it('should make every request of its views name the store', async () => {
    const app = await openApp(`${CONTAINER}?partner_id=102`);
    await app.tap('全部商品');
    await app.tap('商品分类');
    // Two readers share this endpoint: the home list sends the store as `id`, the container's own
    // record as `partner_id`. Taking whichever is present checks both at once.
    expect((await params(app, 'get_shop_info')).map((sent) => sent.id ?? sent.partner_id)).toEqual(['102', '102']);
    expect(await params(app, 'getGoodsGetGoodsList')).toEqual([{ partner_id: '102', sort: '1', order: 'asc', keyword: '', is_new: '0', page: '1', pagesize: '10' }]);
    expect(await params(app, 'get_shop_category')).toEqual([{ partner_id: '102' }]);
    expect(app.page().querySelector('.store-bar__action--active')?.textContent?.trim()).toBe('商品分类');
  });

  it('should keep each view while it lives: switching back loads nothing again', async () => {
    const app = await openApp(`${CONTAINER}?partner_id=102`);
    await app.tap('全部商品');
    await app.tap('首页');
    await app.tap('全部商品');
    // The goods view was opened twice but loaded once, so leaving a view must not destroy it.
    expect(await app.requests('getGoodsGetGoodsList')).toHaveLength(1);
    // Filtering on `id` leaves out the container's record request, which uses the same key.
    expect((await params(app, 'get_shop_info')).filter((sent) => sent.id)).toHaveLength(1);
  });

  it('should search a keyword from the first sort state, clear it keeping the sort, and ignore blanks', async () => {
    const app = await openApp(`${CONTAINER}?partner_id=103`);
    await app.tap('全部商品');
    await app.tap('价格');
    await app.tap('价格');
    // A keyword of blanks sends nothing, so it has no entry in the expected list.
    await confirmKeyword(app, '   ');
    // The leading space is sent as typed; blanks are looked at only to decide whether there is a
    // keyword at all.
    await confirmKeyword(app, ' 花洒');
    // The search put the sort back to 1 asc, so this tap gives 3 asc. Had the earlier 3 desc
    // survived, the tap would not start at asc.
    await app.tap('价格');
    // Clearing sends a request with an empty keyword but keeps sort 3 asc, unlike searching, which
    // resets the sort.
    app.page().querySelector<HTMLElement>('.store-goods__clear')!.click();
    await app.settle();
    const sent = (await params(app, 'getGoodsGetGoodsList')).map(({ sort, order, keyword }) => ({ sort, order, keyword }));
    expect(sent).toEqual([
      { sort: '1', order: 'asc', keyword: '' },
      { sort: '3', order: 'asc', keyword: '' },
      { sort: '3', order: 'desc', keyword: '' },
      { sort: '1', order: 'asc', keyword: ' 花洒' },
      { sort: '3', order: 'asc', keyword: ' 花洒' },
      { sort: '3', order: 'asc', keyword: '' },
    ]);
  });

  it('should switch the layout without sending anything', async () => {
    const app = await openApp(`${CONTAINER}?partner_id=103`);
    await app.tap('全部商品');
    const rows = app.page().querySelectorAll('.store-goods .qx-block').length;
    expect(rows).toBeGreaterThan(0);
    app.page().querySelector<HTMLElement>('.store-goods .screen__tool')!.click();
    await app.settle();
    // The same number of items appears in the other layout, so the rows already loaded are drawn
    // again.
    expect(app.page().querySelectorAll('.store-goods .qx-rows').length).toBe(rows);
    expect(await app.requests('getGoodsGetGoodsList')).toHaveLength(1);
  });

  it('should show the empty state under an empty list only, also after a failed page', async () => {
    // The first page is refused, which leaves the list empty, and here that does show the empty
    // state, unlike on the store home.
    await overrideAnswer({ key: 'getGoodsGetGoodsList', code: 0, msg: '稍后再试', times: 1 });
    const app = await openApp(`${CONTAINER}?partner_id=103`);
    await app.tap('全部商品');
    expect(app.page().querySelector('.qx-empty-ui')).not.toBeNull();
    await app.pullDown();
    expect(app.page().querySelector('.qx-empty-ui')).toBeNull();
    expect(app.page().querySelectorAll('.qx-block').length).toBeGreaterThan(0);
    // This time the request breaks off without an answer, while the list has rows from the
    // pull-down before. A failure alone must not bring up the empty state.
    await overrideAnswer({ key: 'getGoodsGetGoodsList', drop: 'reset', times: 1 });
    await app.pullDown();
    expect(app.page().querySelector('.qx-empty-ui')).toBeNull();
  });

  it('should open the goods search of the store for a sub-category, leaving its name behind', async () => {
    const app = await openApp(`${CONTAINER}?partner_id=105`);
    await app.tap('商品分类');
    await app.tap('门锁');
    // `cid` is the tapped sub-category and `id` the store, so the search stays within store 105.
    expect(app.pages().at(-1)).toMatchObject({ route: '/pages/goods/goodslist/goods-search/index', query: { cid: '52', id: '105' } });
    expect(getStorageSync(SEARCH_CONTENT_KEY)).toBe('门锁');
  });

  it('should follow from the header, reload the record and announce it with the reloaded count', async () => {
    const announced: unknown[] = [];
    // Kept in a constant because removing the listener needs the same function that was added.
    const listen = (payload: unknown) => announced.push(payload);
    $on('updataShopInfo', listen);
    try {
      const app = await openApp(`${CONTAINER}?partner_id=104`, { login: CUSTOMER });
      await app.tap('全部商品');
      const count = Number.parseInt(followers(app) ?? '', 10);
      // Drops whatever was announced while the page opened, so the check below sees only what the
      // follow causes.
      announced.length = 0;
      await app.tap('收藏');
      expect(followLabel(app)).toBe('已收藏');
      expect(followers(app)).toBe(`${count + 1}人收藏`);
      expect(announced).toEqual([{ num: count + 1, partner_id: '104' }]);
      // Only the record requests carry `partner_id`. The last of them is the reload after the tap,
      // and it names the user as well.
      const reloads = (await params(app, 'get_shop_info')).filter((sent) => sent.partner_id);
      expect(reloads.at(-1)).toEqual({ partner_id: '104', user_id: '1' });
    } finally {
      // Runs even when an expectation fails, so the listener does not stay on for later tests.
      $off('updataShopInfo', listen);
    }
  });

  it('should take the store back when another store\'s container above it closes', async () => {
    const app = await openApp(`${CONTAINER}?partner_id=102`);
    await app.tap('全部商品');
    // A second container opens above the first, and both work with the one `partner_id` in the
    // shared store state. Going back must therefore restore 102, or the lower page would act for
    // store 104.
    await navigateTo({ url: `${CONTAINER}?partner_id=104` });
    await app.settle();
    await navigateBack();
    await app.settle();
    expect(app.pages().at(-1)?.query).toEqual({ partner_id: '102' });
    expect(app.page().querySelector('.head-top .store-banner__name')?.textContent).toBe('东方瓷砖建材馆');
    expect(store.state.partner_id).toBe('102');
    // The third entry shows that the record of 102 is read again on return.
    expect((await params(app, 'get_shop_info')).filter((sent) => sent.partner_id).map((sent) => sent.partner_id)).toEqual(['102', '104', '102']);
  });

  it('should open the platform customer service for the store', async () => {
    const app = await openApp(`${CONTAINER}?partner_id=104`, { login: CUSTOMER });
    await app.tap('联系客服');
    expect(app.pages().at(-1)).toMatchObject({ route: '/pages/service-message/service/service-detail/index', query: { kid: '1', shop_id: '104' } });
  });
});

describe('"searchContent" in the store goods', () => {
  it('should search the stored name when the view is created and remove it only when the view goes', async () => {
    const app = await openApp(`${CONTAINER}?partner_id=113`);
    // Written as JSON text because that is how the storage layer keeps values. It has to be there
    // before the tap, since the goods view reads it when created.
    localStorage.setItem(SEARCH_CONTENT_KEY, JSON.stringify('墙纸'));
    await app.tap('全部商品');
    expect((await params(app, 'getGoodsGetGoodsList'))[0]).toMatchObject({ keyword: '墙纸', partner_id: '113' });
    expect(input(app).value).toBe('墙纸');
    // Searching does not use the name up; it stays stored as long as the view lives.
    expect(getStorageSync(SEARCH_CONTENT_KEY)).toBe('墙纸');
    await navigateBack();
    await app.settle();
    expect(app.pages().at(-1)?.route).toBe('/pages/tab/home/shopindex/index');
    // Reads localStorage directly, to tell a removed key from one holding empty text.
    expect(localStorage.getItem(SEARCH_CONTENT_KEY)).toBeNull();
  });
});

// A name left in storage would become the first keyword of the next test that opens the goods
// view.
afterEach(() => localStorage.clear());
