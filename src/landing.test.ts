import { describe, expect, it } from 'vitest';
import { openApp, useDevServer } from '../tests/support/harness';
import { firstRequests } from './landing-requests';

useDevServer();

const asSent = (params: Record<string, unknown> = {}) =>
  Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined).map(([key, value]) => [key, value === null ? '' : String(value)]));

// an early request the page does not make the same way would only cost a request and save nothing
describe('the landing page\'s first requests', () => {
  it.each([
    ['home', '/pages/tab/home/shopindex/index', undefined],
    ['goods detail as a visitor', '/pages/goods/goodsdetail/goods-detail/index?goods_id=1001&sku_id=0', undefined],
    ['goods detail logged in', '/pages/goods/goodsdetail/goods-detail/index?goods_id=1003', '13800138000'],
    ['store goods', '/pages/goods/goodslist/goods-search/index?id=104', undefined],
    ['store goods of a category', '/pages/goods/goodslist/goods-search/index?id=104&cid=3', undefined],
  ])('should be what the %s page sends as it opens', async (_name, address, login) => {
    const app = await openApp(address, { login });
    await app.answered();
    const sent = (await app.requests()).map(({ method, path, params }) => ({ method, path, params }));
    const early = firstRequests(address);
    expect(early.length).toBeGreaterThan(0);
    for (const { method, url, params } of early) {
      expect(sent).toContainEqual({ method, path: url, params: asSent(params) });
    }
  });

  it('should start nothing for a page without early requests', () => {
    expect(firstRequests('/pages/tab/my/my/index')).toEqual([]);
  });
});
