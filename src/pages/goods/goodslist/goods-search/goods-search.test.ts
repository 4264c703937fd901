/*
 * Checks the goods search of a store at two levels. The first group calls the functions that turn
 * a filter choice into request parameters directly; the second opens the page in the test app,
 * works its search box, filter bar and rows, and reads back the goods list requests. Comparing the
 * whole sequence of requests shows a missing or needless one as well as a wrong parameter.
 */
import { describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { navigateTo } from '@/common/router';
import { navigateBack } from '@/platform/runtime';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { pressSearchKey, tapElement, texts, top, typeInBox } from '../../../../../tests/support/kits/search';
import { goodsSortCode } from './goods-search';
import { localStoreParams } from './store-list';

useDevServer();

const PAGE = '/pages/goods/goodslist/goods-search/index';
const DETAIL = '/pages/goods/goodsdetail/goods-detail/index';

describe('sort flags of the search lists', () => {
  it.each([
    [0, 'desc', { sort: 1, order: 'asc', is_new: 0 }],
    [1, 'asc', { sort: 2, order: 'desc', is_new: 0 }],
    [2, 'asc', { sort: 3, order: 'asc', is_new: 0 }],
    [2, 'desc', { sort: 3, order: 'desc', is_new: 0 }],
  ] as const)('goods bar entry %i %s is %j', (entry, order, code) => {
    // Entry 1 ignores the direction it is given: 'asc' still comes out as 'desc'. Only the price
    // entry passes its direction through.
    expect(goodsSortCode(entry, order)).toEqual(code);
  });

  // The empty cid is why the table below expects no cate_id at all.
  const base = { page: 1, longitude: '', latitude: '', addr: '郑州市', keywords: '', cid: '' } as const;
  it.each([
    [{ sorts: 0, order: 'desc' }, { zh_order: 1 }],
    [{ sorts: 1, order: 'asc' }, { sales_order: 1 }],
    [{ sorts: 1, order: 'desc' }, { sales_order: 2 }],
    [{ sorts: 2, order: 'asc' }, { score_order: 1 }],
    [{ sorts: 2, order: 'desc' }, { score_order: 2 }],
  ] as const)('local store search %j sends %j', (choice, flags) => {
    // Each choice sets one order flag, 1 for rising and 2 for falling, and toEqual also fails if a
    // flag of another entry is sent along.
    expect(localStoreParams({ ...base, ...choice })).toEqual({ page: 1, lng: '', lat: '', city: '郑州市', keyword: '', ...flags });
  });

  it('local store search sends the word untrimmed and the category only when there is one', () => {
    expect(localStoreParams({ ...base, sorts: 0, order: 'asc', keywords: ' 灯 ', cid: '3' })).toMatchObject({ keyword: ' 灯 ', cate_id: '3' });
  });
});

/**
 * The parameters of the goods list requests, oldest first, with values as the server received
 * them, which is why numbers are compared as strings.
 */
async function sent(app: AppUnderTest) {
  return (await app.requests('getGoodsGetGoodsList')).map((request) => request.params);
}

/**
 * Makes rows for an overridden answer. The number of rows is independent of the total and
 * last_page given beside them, so the footer and the indicator can be tested apart.
 */
function goodsRows(count: number) {
  return Array.from({ length: count }, (_, index) => ({ id: 9000 + index, sku_id: 0, thumb: '', name: `测试商品${index}`, shop_price: '10.00', market_price: '20.00', sales_sum: 12000 }));
}

const placeholder = (app: AppUnderTest) => app.page().querySelector<HTMLInputElement>('.search-bar__input')?.placeholder;

describe('goods search results', () => {
  it('should list the store goods in the comprehensive order, in rows with monthly sales', async () => {
    const app = await openApp(`${PAGE}?id=104`);
    const [first] = await app.requests('getGoodsGetGoodsList');
    // No cate_id is expected here, since goodsSearchParams adds it only for a non-empty cid.
    expect([first.method, first.params]).toEqual(['POST', { partner_id: '104', sort: '1', order: 'asc', is_new: '0', keyword: '', page: '1', pagesize: '10' }]);
    expect(app.page().querySelectorAll('.goods-search__row').length).toBe(4);
    expect(texts(app, '.goods-search__sales')[0]).toMatch(/^月销\d+件$/);
    expect(placeholder(app)).toBe('请输入商品关键字');
  });

  it('should filter a category by its id and show its stored name without removing it', async () => {
    const app = await openApp();
    // Stored before the navigation, so the name is already there when the search page opens.
    setStorageSync('searchContent', '吸顶灯');
    await navigateTo(`${PAGE}?id=104&cid=42`);
    await app.settle();
    // The category name is only shown: the keyword stays empty and the filtering rests on cate_id.
    expect((await sent(app))[0]).toMatchObject({ partner_id: '104', cate_id: '42', keyword: '' });
    expect(placeholder(app)).toBe('吸顶灯');
    expect(getStorageSync('searchContent')).toBe('吸顶灯');
  });

  it('should ignore a stored category name when opened without a category', async () => {
    const app = await openApp();
    setStorageSync('searchContent', '吸顶灯');
    await navigateTo(`${PAGE}?id=104`);
    await app.settle();
    // goodsPlaceholder falls back to the default for an empty cid, whatever name is stored.
    expect(placeholder(app)).toBe('请输入商品关键字');
  });

  it('should turn the filter bar into sort codes, reset it on a new word and keep it when the word is cleared', async () => {
    const app = await openApp(`${PAGE}?id=104`);
    await tapElement(app, '.qx-filter-dropdown__item', 2);
    // The second tap on the same entry turns the price direction, giving '3 asc' and then '3 desc'
    // in the list below.
    await tapElement(app, '.qx-filter-dropdown__item', 2);
    await tapElement(app, '.qx-filter-dropdown__item', 1);
    // Searching blanks while no word is in force sends nothing, so '2 desc' is followed directly
    // by the request for the lamp word.
    await typeInBox(app, '   ');
    await pressSearchKey(app);
    await typeInBox(app, '灯 ');
    await pressSearchKey(app);
    expect(app.page().querySelector('.qx-filter-dropdown__item--active')?.textContent?.trim()).toBe('综合');
    await tapElement(app, '.qx-filter-dropdown__item', 2);
    await tapElement(app, '.search-bar__clear');
    const sorts = (await sent(app)).map(({ sort, order, keyword, page }) => [sort, order, keyword, page].join(' '));
    // Each line joins sort, order, keyword and page. An empty keyword leaves two spaces in a row,
    // and so does '灯 ', whose trailing space is sent as typed. The word brings the sort back to '1
    // asc', while clearing it keeps '3 asc'.
    expect(sorts).toEqual(['1 asc  1', '3 asc  1', '3 desc  1', '2 desc  1', '1 asc 灯  1', '3 asc 灯  1', '3 asc  1']);
  });

  it('should list the whole store again when a box emptied by hand is searched, and only once', async () => {
    const app = await openApp(`${PAGE}?id=104`);
    // a word typed and cleared before it was searched asks for nothing
    await typeInBox(app, '筒灯');
    await tapElement(app, '.search-bar__clear');
    await typeInBox(app, '吊灯');
    await pressSearchKey(app);
    expect(app.page().querySelectorAll('.goods-search__row')).toHaveLength(1);
    // Here a word is in force, so blanks count as removing it and the whole store is asked for.
    // The second key press finds nothing changed and sends no request.
    await typeInBox(app, '  ');
    await pressSearchKey(app);
    await pressSearchKey(app);
    expect((await sent(app)).map(({ keyword }) => keyword)).toEqual(['', '吊灯', '']);
    expect(app.page().querySelectorAll('.goods-search__row')).toHaveLength(4);
    expect(app.page().querySelector<HTMLInputElement>('.search-bar__input')?.value).toBe('');
  });

  it('should list the best sellers first on the sales entry', async () => {
    const app = await openApp(`${PAGE}?id=104`);
    await tapElement(app, '.qx-filter-dropdown__item', 1);
    // Keeps the digits of a line such as 月销120件, giving 120.
    const sales = texts(app, '.goods-search__sales').map((line) => Number(line.replace(/\D/g, '')));
    // A list of one or none would pass the order check below without proving anything.
    expect(sales.length).toBeGreaterThan(1);
    // Sorted on a copy, because sort works in place and would otherwise make the comparison true
    // for any order.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
  });

  it('should switch the layout without asking again and open a goods from both layouts', async () => {
    const app = await openApp(`${PAGE}?id=104`);
    await tapElement(app, '.goods-search__row', 1);
    expect(top(app)).toMatchObject({ route: DETAIL, query: { sku_id: '0' } });
    // Read before going back, since top(app) then describes another page.
    const opened = top(app).query.goods_id;
    await navigateBack();
    await app.settle();
    await tapElement(app, '.qx-filter-dropdown__layout');
    expect(app.page().querySelector('.goods-search__rows')).toBeNull();
    expect(app.page().querySelectorAll('.qx-goods-block')).toHaveLength(4);
    // Still the request from opening: neither the return from the detail page nor the change of
    // layout loads the list again.
    expect(await sent(app)).toHaveLength(1);
    await tapElement(app, '.qx-goods-block');
    expect(top(app).route).toBe(DETAIL);
    expect(opened).toMatch(/^\d+$/);
  });

  // Five goods are not more than five, so the footer stays away until the row with ten. The
  // indicator follows last_page and is absent when there is a single page.
  it.each([
    { count: 5, total: 5, lastPage: 1, footer: false, pages: null },
    { count: 5, total: 15, lastPage: 2, footer: false, pages: '2' },
    { count: 10, total: 25, lastPage: 3, footer: true, pages: '3' },
  ])('$count goods of $total: footer $footer, indicator $pages', async ({ count, total, lastPage, footer, pages }) => {
    await overrideAnswer({ key: 'getGoodsGetGoodsList', data: { data: goodsRows(count), total, last_page: lastPage } });
    const app = await openApp(`${PAGE}?id=104`);
    expect(app.page().querySelector('.qx-load-more') !== null).toBe(footer);
    expect(app.page().querySelector('.qx-floor__total')?.textContent ?? null).toBe(pages);
  });

  it('should open the store categories from the grid icon', async () => {
    const app = await openApp(`${PAGE}?id=104&cid=42`);
    await tapElement(app, '.goods-search__cate');
    // The page was opened with cid=42, yet only the store id is handed on.
    expect(top(app)).toEqual({ route: '/pages/goods/shop/shop/cate', query: { id: '104' } });
  });
});
