/*
 * Drives the service results page through the app and checks what it sends, shows and writes to
 * the history. openResults brings the app to the page, sent reads back the list requests made so
 * far, and rows counts the entries on screen. Paging is walked with reachBottom, while
 * overrideAnswer makes a single answer refused, dropped or late. An override must be set before
 * the action whose request should meet it, so two come before the opening and one after it.
 */
import { describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, useDevServer, type AppUnderTest, toasts } from '../../../../../tests/support/harness';
import { navigateTo } from '@/common/router';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { tapElement, texts, top, typeInBox } from '../../../../../tests/support/kits/search';

useDevServer();
const ui = toasts();

const RESULTS = '/pages/index/search/search-list/index';

/** opens the results over the home tab, with the service history stored as given (absent when undefined) */
async function openResults(keyword: string, history?: string[]): Promise<AppUnderTest> {
  // An empty array is truthy, so [] still takes the longer path below and leaves a stored, empty
  // history; only a missing argument opens the page straight from its URL.
  if (!history) return openApp(`${RESULTS}?keyword=${encodeURIComponent(keyword)}`);
  // opening the app clears storage: store the history on the home tab first
  const app = await openApp();
  setStorageSync('SEARCHHISTORY', history);
  await navigateTo({ url: RESULTS, params: { keyword } });
  await app.settle();
  return app;
}

/**
 * Reads the whole request log on each call, so a test that cares only about later requests has to
 * slice off the opening one.
 */
async function sent(app: AppUnderTest) {
  // the home tab lists recommended providers through the same operation
  return (await app.requests('postServiceList')).map((request) => request.params).filter((params) => params.is_recommend === '0');
}

const rows = (app: AppUnderTest) => app.page().querySelectorAll('.service-search-list__rows > *').length;

describe('service search results', () => {
  // The two spaces tell the uses of the word apart: the request keeps ' 设计 ' because it is not
  // blank, while the history gets '设计'.
  it('should ask for designers with the word as typed and extend a stored history with it trimmed', async () => {
    const app = await openResults(' 设计 ', ['水电']);
    const first = (await app.requests('postServiceList')).at(-1);
    expect(first?.method).toBe('GET');
    expect(first?.params).toEqual({ cate_id: '1', is_recommend: '0', page: '1', keyword: ' 设计 ' });
    expect(app.page().querySelectorAll('.qx-service-two').length).toBeGreaterThan(0);
    expect(getStorageSync('SEARCHHISTORY')).toEqual(['水电', '设计']);
  });

  it.each([
    { name: 'the placeholder', keyword: '搜索你想要的服务' },
    { name: 'blanks', keyword: '   ' },
    { name: 'nothing', keyword: '' },
  ])('should search the whole category without a keyword for $name and add nothing', async ({ keyword }) => {
    const app = await openResults(keyword, []);
    expect(await sent(app)).toEqual([{ cate_id: '1', is_recommend: '0', page: '1' }]);
    expect(getStorageSync('SEARCHHISTORY')).toEqual([]);
  });

  it('should not create a history that is not stored', async () => {
    await openResults('设计');
    expect(getStorageSync('SEARCHHISTORY')).toBe('');
  });

  // The box holds 王 but no search is confirmed, so the opening word 设计 would show up here if the
  // tabs reused the last search. slice(1) removes the opening request.
  it('should send the typed but unconfirmed word with each tab, from page 1', async () => {
    const app = await openResults('设计');
    await typeInBox(app, '王');
    await app.tap('找师傅');
    await app.tap('找监理');
    expect((await sent(app)).slice(1)).toEqual([
      { cate_id: '3', is_recommend: '0', page: '1', keyword: '王' },
      { cate_id: '2', is_recommend: '0', page: '1', keyword: '王' },
    ]);
    expect(app.page().querySelector('.service-search-list__tab--active')?.textContent?.trim()).toBe('找监理');
    // Designer cards belong to the design tab alone, so none may be left under 找监理.
    expect(app.page().querySelectorAll('.qx-service-two')).toHaveLength(0);
  });

  // At 15 rows a page, 44 rows make 15 + 15 + 14, so two rounds load pages 2 and 3. The other
  // three rounds must add no request.
  it('should page to the end and then send nothing more', async () => {
    const app = await openResults('设计');
    for (let round = 0; round < 5; round += 1) await app.reachBottom();
    const pages = (await sent(app)).map((params) => params.page);
    expect(pages).toEqual(['1', '2', '3']);
    expect(rows(app)).toBe(44);
    expect(app.text()).toContain('没有更多数据了');
  });

  it('should open a provider of the masters tab as category "0"', async () => {
    const app = await openResults('');
    await app.tap('找师傅');
    await tapElement(app, '.qx-service-one');
    expect(top(app)).toMatchObject({ route: '/pages/goods/serverDetail/serverDetail', query: { id: '3001', type: '0' } });
  });

  it('should show the empty state for no match and no footer', async () => {
    const app = await openResults('没有这样的服务商');
    expect(app.page().querySelector('.qx-empty-ui')).not.toBeNull();
    expect(app.page().querySelector('.qx-load-more')).toBeNull();
  });

  // The override covers one request, so the tap on 搜索 meets a normal answer and fills the first 15
  // rows.
  it('should toast a refused page, show the empty state and let a new search try again', async () => {
    await overrideAnswer({ key: 'postServiceList', code: 0, msg: '服务繁忙', times: 1 });
    const app = await openResults('设计');
    expect(ui.toasts).toEqual(['服务繁忙']);
    expect(app.page().querySelector('.qx-empty-ui')).not.toBeNull();
    await app.tap('搜索');
    expect(rows(app)).toBe(15);
  });

  // A dropped answer must neither remove the 15 rows nor use up the page number: page 2 is sent
  // twice, and the second try brings the list to 30.
  it('should ask for the same page again after a failed next page', async () => {
    const app = await openResults('设计');
    await overrideAnswer({ key: 'postServiceList', drop: true, times: 1 });
    await app.reachBottom();
    expect(rows(app)).toBe(15);
    await app.reachBottom();
    expect((await sent(app)).map((params) => params.page)).toEqual(['1', '2', '2']);
    expect(rows(app)).toBe(30);
  });

  // The opening search is held for 300 ms and the tab changes meanwhile. Checking after answered()
  // matters, since a check made earlier would pass even if the late designer cards replaced the 12
  // rows.
  it('should drop the answer of a tab that was left before it arrived', async () => {
    await overrideAnswer({ key: 'postServiceList', delayMs: 300, times: 1 });
    const app = await openResults('');
    await app.tap('找家政');
    await app.answered();
    expect(app.page().querySelectorAll('.qx-service-two')).toHaveLength(0);
    expect(texts(app, '.qx-service-one').length).toBe(12);
  });
});
