/*
 * Opens the goods and the service comment lists as pages on the dev server and compares the
 * requests they send with the cards, tabs and footer they render. A test puts the id in the
 * route's query, acts by tapping, scrolling or pulling down, and then reads the recorded requests,
 * whose parameters come back as text. The expected numbers rest on the mock data: goods 1001 has
 * 23 evaluations, 1003 has four and 1006 has none.
 */
import { describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';

useDevServer();

const GOODS_LIST = '/pages/goods/goodsdetail/goods-comment/index';
const SERVICE_LIST = '/pages/goods/goodsdetail/goods-server-comment/index';

const cards = (app: AppUnderTest) => app.page().querySelectorAll('.qx-evaluate');
const tabs = (app: AppUnderTest) => [...app.page().querySelectorAll('.comment-list__tab')].map((tab) => tab.textContent?.trim());

describe('goods comment list', () => {
  it('should show the first ten under the server’s tabs with their counts, then page on', async () => {
    const app = await openApp(`${GOODS_LIST}?goods_id=1001`);
    const [first] = await app.requests('postGoodsCommentList');
    expect(first.params).toEqual({ goods_id: '1001', page: '1', size: '10', star_type: 'all' });
    expect(cards(app)).toHaveLength(10);
    expect(tabs(app)[0]).toBe('全部23');
    expect(app.page().querySelector('.qx-load-more')?.textContent).toContain('上拉加载更多数据');
    // 23 evaluations at ten a page come as 10 + 10 + 3, so two more pages must load before the
    // footer can report the end.
    await app.reachBottom();
    await app.reachBottom();
    expect(cards(app)).toHaveLength(23);
    expect(app.page().querySelector('.qx-load-more')?.textContent).toContain('没有更多数据了');
  });

  it('should filter by a tab with its type_name as star_type', async () => {
    const app = await openApp(`${GOODS_LIST}?goods_id=1001`);
    // The label ends with a count from the mock data, so it is found by its title and then used
    // whole.
    const good = tabs(app).find((label) => label?.startsWith('好评'));
    await app.tap(good ?? '');
    const sent = await app.requests('postGoodsCommentList');
    expect(sent.at(-1)?.params).toMatchObject({ page: '1', star_type: 'good' });
    expect(app.page().querySelector('.comment-list__tab--on')?.textContent?.trim()).toBe(good);
  });

  it('should drop a late answer of the tab that was left', async () => {
    const app = await openApp(`${GOODS_LIST}?goods_id=1001`);
    const labels = tabs(app);
    // The delay holds for one answer, so `good` is still outstanding when `bad` arrives; it has to
    // be set before the first of the two taps.
    await overrideAnswer({ key: 'postGoodsCommentList', delayMs: 300, times: 1 });
    await app.tap(labels.find((label) => label?.startsWith('好评')) ?? '');
    await app.tap(labels.find((label) => label?.startsWith('差评')) ?? '');
    // Counted before the late answer is in; the same count after `answered()` shows that its rows
    // neither replaced nor joined these.
    const bad = cards(app).length;
    expect(bad).toBeGreaterThan(0);
    await app.answered();
    expect(cards(app)).toHaveLength(bad);
    expect(app.page().querySelector('.comment-list__tab--on')?.textContent?.trim()).toMatch(/^差评/);
    expect((await app.requests('postGoodsCommentList')).map((request) => request.params.star_type)).toEqual(['all', 'good', 'bad']);
  });

  it('should show no footer for fewer than five and open an evaluation at full size', async () => {
    const app = await openApp(`${GOODS_LIST}?goods_id=1003`);
    expect(cards(app)).toHaveLength(4);
    expect(app.page().querySelector('.qx-load-more')).toBeNull();
    (app.page().querySelector('.comment-list__item') as HTMLElement).click();
    await app.settle();
    expect(app.pages().at(-1)?.route).toBe('/pages/goods/goodsdetail/comment-detail/index');
  });

  it('should show the empty state for goods nobody evaluated', async () => {
    const app = await openApp(`${GOODS_LIST}?goods_id=1006`);
    expect(cards(app)).toHaveLength(0);
    expect(app.page().querySelector('.qx-empty-ui')).not.toBeNull();
  });
});

describe('service comment list', () => {
  it('should list a provider’s evaluations by service_id and reload on pull-down', async () => {
    const app = await openApp(`${SERVICE_LIST}?service_id=1001`);
    expect((await app.requests('postServerCommentList'))[0].params).toEqual({ service_id: '1001', page: '1', size: '10', star_type: 'all' });
    expect(cards(app)).toHaveLength(10);
    await app.pullDown();
    const sent = await app.requests('postServerCommentList');
    // Ten cards after two requests for page 1 mean the rows were replaced; appending would give
    // twenty.
    expect(sent).toHaveLength(2);
    expect(sent[1].params.page).toBe('1');
    expect(cards(app)).toHaveLength(10);
  });
});
