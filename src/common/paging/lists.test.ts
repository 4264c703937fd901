/*
 * Checks how eight activity, goods, store and question lists recover when their first page goes
 * wrong. Two kinds of failure must offer a retry that loads the rows, while a refusal must not
 * offer one. Each fault is set before the page opens and lasts for one answer.
 */
import { describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, useDevServer } from '../../../tests/support/harness';
import type { ApiKey } from '@/contract/catalogue';

useDevServer();

const RETRY = '加载失败，点击重试';

// route, the operation of its list, one row of the list
const LISTS: [string, string, ApiKey, string][] = [
  ['the group-buy list', '/pages/activity/assemble/assemble-list/index', 'postSeckillList', '.assemble-list__row'],
  ['the goods evaluations', '/pages/goods/goodsdetail/goods-comment/index?goods_id=1001', 'postGoodsCommentList', '.comment-list__item'],
  ['the provider evaluations', '/pages/goods/goodsdetail/goods-server-comment/index?service_id=1001', 'postServerCommentList', '.comment-list__item'],
  ['the service results', '/pages/index/search/search-list/index', 'postServiceList', '.qx-service-two'],
  ['the goods of a store search', '/pages/goods/goodslist/goods-search/index?id=104', 'getGoodsGetGoodsList', '.goods-search__row'],
  ['the local store search', '/pages/goods/goodslist/goods-search/index-store', 'getShopList', '.local-store-search__row'],
  ['the goods of the store shown', '/pages/goods/shop/shop/goods', 'getGoodsGetGoodsList', '.qx-block'],
  ['the question list', '/pages/goods/ask-answer/ask-answer-list/index?goods_id=1001', 'getQuestionList', '.qa-list__row'],
];

describe.each(LISTS)('%s', (_, route, key, row) => {
  // Two faults over eight lists make sixteen cases; the fault object is spread into the override,
  // so a further fault needs only another entry here.
  it.each([
    ['got no answer', { drop: true }],
    ['came as an HTTP 500 with an HTML body', { status: 500, body: '<h1>502 Bad Gateway</h1>' }],
  ])('should offer a retry after its first page %s, and load the list on a tap', async (_how, fault) => {
    await overrideAnswer({ key, ...fault, times: 1 });
    const app = await openApp(route);
    expect(app.text()).toContain(RETRY);
    // A failed load says nothing about whether the list has rows, so the empty text would mislead.
    expect(app.text()).not.toContain('暂无数据');
    expect(app.page().querySelectorAll(row)).toHaveLength(0);
    await app.tap(RETRY);
    expect(app.page().querySelectorAll(row).length).toBeGreaterThan(0);
    expect(app.text()).not.toContain(RETRY);
    const asked = await app.requests(key);
    // The retry must repeat page 1 rather than move on to page 2, which would lose the first rows.
    // The exact array also rules out a third request, and the page numbers are compared as
    // strings.
    expect(asked.map((request) => request.params.page)).toEqual(['1', '1']);
  });

  // Code 0 is an answer from the server, unlike the faults above, so the list ends without rows
  // and without the failure text.
  it('should show no retry after a refused first page', async () => {
    await overrideAnswer({ key, code: 0, msg: '稍后再试', times: 1 });
    const app = await openApp(route);
    expect(app.text()).not.toContain(RETRY);
    expect(app.page().querySelectorAll(row)).toHaveLength(0);
  });
});
