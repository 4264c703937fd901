/*
 * Opens the store results page against the dev server and checks the requests it sends, the cards
 * and page indicator it shows, the history it extends and the calls it places. Most tests go
 * straight to the route; those about histories open the app first, store a list and then navigate,
 * since opening clears storage. Card counts, page totals and phone numbers rest on the dev
 * server's data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, useDevServer, type AppUnderTest, toasts } from '../../../../../tests/support/harness';
import { navigateTo, type RouteUrl } from '@/common/router';
import { setDialler } from '@/platform/phone';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { tapElement, top, typeInBox } from '../../../../../tests/support/kits/search';

useDevServer();
const ui = toasts();

const RESULTS = '/pages/index/search/search-stroe-list/index';
const dialled: string[] = [];

// The recorder takes the dialler's place, so a confirmed call ends up in `dialled`. The array is
// emptied in place because all tests share it.
beforeEach(() => {
  dialled.length = 0;
  setDialler((number) => dialled.push(number));
});

afterEach(() => setDialler(null));

/**
 * The word is encoded so that blanks and Chinese characters survive the query; without a `cid` the
 * category is sent empty.
 */
function route(keyWords: string, cid = ''): RouteUrl {
  return `${RESULTS}?keyWords=${encodeURIComponent(keyWords)}&cid=${cid}`;
}

async function sent(app: AppUnderTest) {
  return (await app.requests('getShopList')).map((request) => request.params);
}

/**
 * The current page and the total as shown, or null when the page has no indicator.
 */
function indicator(app: AppUnderTest): string[] | null {
  const floor = app.page().querySelector('.qx-floor');
  return floor ? [floor.querySelector('.qx-floor__current')?.textContent ?? '', floor.querySelector('.qx-floor__total')?.textContent ?? ''] : null;
}

const cards = (app: AppUnderTest) => app.page().querySelectorAll('.qx-store').length;

describe('store search results', () => {
  it('should ask for the comprehensive order in the category with the word as typed, and nothing of a place', async () => {
    const app = await openApp(route(' 家居', '3'));
    const [first] = await app.requests('getShopList');
    expect(first.method).toBe('GET');
    // The whole parameter object is compared, so a coordinate or region sent along would fail the
    // test. The leading blank stays in the keyword.
    expect(first.params).toEqual({ page: '1', zh_order: '1', cate_id: '3', keyword: ' 家居' });
  });

  it.each([
    { name: 'the placeholder', keyWords: '搜索你想要的' },
    { name: 'blanks', keyWords: '  ' },
  ])('should list every store of the category for $name, adding nothing to the history', async ({ keyWords }) => {
    const app = await openApp();
    // A list has to be stored first: without one `extendHistory` returns early, and the test would
    // pass for any word.
    setStorageSync('SEARCHHISTORY2', ['灯']);
    await navigateTo(route(keyWords));
    await app.settle();
    expect(await sent(app)).toEqual([{ page: '1', zh_order: '1', cate_id: '' }]);
    expect(getStorageSync('SEARCHHISTORY2')).toEqual(['灯']);
  });

  it('should extend a stored store history with the trimmed word, and leave the service history alone', async () => {
    const app = await openApp();
    // An empty list is enough to be extended, since `readHistory` gives null only when no list is
    // stored.
    setStorageSync('SEARCHHISTORY2', []);
    await navigateTo(route(' 灯饰 '));
    await app.settle();
    expect(getStorageSync('SEARCHHISTORY2')).toEqual(['灯饰']);
    expect(getStorageSync('SEARCHHISTORY')).toBe('');
  });

  it("should page to the end with the indicator on the page received over the server's page count", async () => {
    const app = await openApp(route(''));
    expect([cards(app), indicator(app)]).toEqual([10, ['1', '3']]);
    await app.reachBottom();
    expect(indicator(app)).toEqual(['2', '3']);
    await app.reachBottom();
    // The third scroll finds the list ended and sends nothing. The 27 stores came as 10, 10 and 7,
    // so the requests stop at page 3.
    await app.reachBottom();
    expect([cards(app), indicator(app)]).toEqual([27, ['3', '3']]);
    expect((await sent(app)).map((params) => params.page)).toEqual(['1', '2', '3']);
    expect(app.text()).toContain('没有更多数据了');
  });

  it('should show no indicator for ten stores or fewer', async () => {
    const app = await openApp(route('灯'));
    // Keeps an empty result from passing as a short one.
    expect(cards(app)).toBeGreaterThan(0);
    expect(cards(app)).toBeLessThanOrEqual(10);
    expect(indicator(app)).toBeNull();
  });

  it('should search a new word from page 1', async () => {
    const app = await openApp(route(''));
    // Page 2 is loaded first so that the restart shows: a search that kept the old position would
    // not ask for page 1. The old cards must be replaced, not added to.
    await app.reachBottom();
    await typeInBox(app, '昆明');
    await app.tap('搜索');
    expect((await sent(app)).at(-1)).toEqual({ page: '1', zh_order: '1', cate_id: '', keyword: '昆明' });
    expect(app.text()).toContain('昆明');
    expect(app.text()).not.toContain('上海');
  });

  // The dialog shows the number as the store has it, 021-58761234, while the dialler receives
  // 02158761234 without the hyphen.
  it.each([
    { confirm: true, dialled: ['02158761234'] },
    { confirm: false, dialled: [] },
  ])('should confirm a call and dial only digits (confirmed: $confirm)', async ({ confirm, dialled: expected }) => {
    ui.answerModals(confirm);
    const app = await openApp(route('木作匠心'));
    await tapElement(app, '.qx-store__phone');
    expect(ui.modals).toMatchObject([expect.objectContaining({ title: '联系客服', content: '021-58761234', confirmColor: 'var(--qx-brand-color)' })]);
    expect(dialled).toEqual(expected);
    // The phone button sits in a card that opens the store when tapped, so the call must leave the
    // results page on top.
    expect(top(app).route).toBe(RESULTS);
  });

  it('should open the store home from a card', async () => {
    const app = await openApp(route('木作匠心'));
    await tapElement(app, '.qx-store');
    expect(top(app)).toEqual({ route: '/pages/goods/shop/shop/home', query: { id: '101' } });
  });
});
