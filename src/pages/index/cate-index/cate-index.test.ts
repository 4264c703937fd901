/*
 * Runs the local stores page of a category through the test harness and checks the `getShopList`
 * requests it sends and what it then shows. A position source set before each test feeds the
 * located point. Tests change the position or the server answers before `openApp` when the first
 * load should see the change, and after it when only a later request should. Requests and tile
 * names are read through the two small helpers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, useDevServer, type AppUnderTest } from '../../../../tests/support/harness';
import { setPositionSource } from '@/platform/location';
import { setMapPicker } from '@/platform/map-picker';

useDevServer();

/**
 * `id` names the parent category and picks the header. The stores are asked by sub-category, which
 * is why the requests below carry `cate_id` 11 or 14 and not 1.
 */
const ROUTE = '/pages/index/cate-index/index?id=1&typeName=家具';
// 郑州市金水区 in the map stand-in
const JINSHUI = { latitude: 34.799, longitude: 113.6645 };

beforeEach(() => setPositionSource(async () => JINSHUI));
// Source and picker are set outside the app, so one set inside a test would otherwise stay in
// place for the tests that follow.
afterEach(() => {
  setPositionSource(null);
  setMapPicker(null);
});

/**
 * Merges the method into the parameters, so that a single `toEqual` checks the verb and rejects
 * missing or extra parameters. Numbers come back as text: 11 is compared as '11'.
 */
async function storeRequests(app: AppUnderTest): Promise<Array<Record<string, unknown>>> {
  return (await app.requests('getShopList')).map((request) => ({ method: request.method, ...request.params }));
}

const tiles = (app: AppUnderTest) => [...app.page().querySelectorAll('.cate-index__tiles .grid-tile__name')].map((name) => name.textContent);

describe('local stores of a category', () => {
  it('should send the located district in full mode and show it', async () => {
    const app = await openApp(ROUTE);
    expect(await storeRequests(app)).toEqual([
      { method: 'GET', lng: '113.6645', lat: '34.799', province: '河南省', city: '郑州市', district: '金水区', cate_id: '11' },
    ]);
    expect(app.page().querySelector('.cate-index__county')?.textContent).toBe('金水区');
    expect(app.text()).toContain('同城品牌专卖店');
    expect(tiles(app)).toContain('中原家居生活馆');
    expect((await app.requests('postAdvert'))[0].params).toEqual({ typeid: '6' });
  });

  it('should send the fixed region in restricted mode, with the located point and district shown', async () => {
    // Must precede `openApp`, because the switch is read during the first load. With '0' the fixed
    // region replaces the three names, while `lng` and `lat` still come from the located point.
    await overrideAnswer({ key: 'getIsLine', data: { is_show: '0' } });
    const app = await openApp(ROUTE);
    expect(await storeRequests(app)).toEqual([
      { method: 'GET', lng: '113.6645', lat: '34.799', province: '云南省', city: '昆明市', district: '晋宁区', cate_id: '11' },
    ]);
    expect(app.page().querySelector('.cate-index__county')?.textContent).toBe('金水区');
    expect(tiles(app)).toContain('滇池家居广场店');
  });

  it('should send the new cate_id for a sub-category and open the store home of a tile', async () => {
    const app = await openApp(ROUTE);
    await app.tap('衣柜');
    // The list holds the request of the opening (11) and then the one of the tap (14).
    expect((await storeRequests(app)).map((sent) => sent.cate_id)).toEqual(['11', '14']);
    expect(tiles(app)).toContain('百年木门地板');
    await app.tap('百年木门地板');
    expect(app.pages().at(-1)).toMatchObject({ route: '/pages/goods/shop/shop/home', query: { id: '115' } });
  });

  it('should load no stores until a place is picked when the position is refused', async () => {
    setPositionSource(async () => {
      throw new Error('getLocation:fail denied');
    });
    // The picked address has no province in it, yet the request below must carry 云南省.
    setMapPicker(async () => ({ latitude: 24.6697, longitude: 102.5953, address: '昆明市晋宁区昆阳街道' }));
    const app = await openApp(ROUTE);
    expect(await storeRequests(app)).toEqual([]);
    app.page().querySelector<HTMLElement>('.cate-index__place')!.click();
    await app.settle();
    expect(await storeRequests(app)).toEqual([
      { method: 'GET', lng: '102.5953', lat: '24.6697', province: '云南省', city: '昆明市', district: '晋宁区', cate_id: '11' },
    ]);
  });

  it('should stop after a refused sub-category list, and show an empty header for other categories', async () => {
    // `times: 1` limits the refusal to the first opening; the second one, for category 2, gets the
    // normal answer.
    await overrideAnswer({ key: 'getSonCategory', code: 0, msg: '分类不存在', times: 1 });
    const app = await openApp(ROUTE);
    expect(await storeRequests(app)).toEqual([]);
    expect(document.body.textContent).toContain('分类不存在');
    const other = await openApp('/pages/index/cate-index/index?id=2&typeName=建材');
    expect(other.page().querySelector('.cate-index__header')?.textContent).toBe('');
  });

  it('should locate but ask no stores when the category has no sub-categories', async () => {
    // An empty list is a successful answer, so unlike after a refusal the district is still shown;
    // there is just no sub-category to ask stores for.
    await overrideAnswer({ key: 'getSonCategory', data: [], times: 1 });
    const app = await openApp(ROUTE);
    expect(await storeRequests(app)).toEqual([]);
    expect(app.page().querySelector('.cate-index__county')?.textContent).toBe('金水区');
  });

  it('should drop the answer of an earlier sub-category that arrives late', async () => {
    // Holds back only the first store request, the one sent on opening, so the answer for 床
    // overtakes it.
    await overrideAnswer({ key: 'getShopList', delayMs: 300, data: { data: [{ id: 999, store_name: '迟到的店' }], total: 1 }, times: 1 });
    const app = await openApp(ROUTE);
    await app.tap('床');
    await app.answered();
    expect(tiles(app)).not.toContain('迟到的店');
    // An empty list would also pass the check above; this one proves that the newer answer was
    // shown.
    expect(tiles(app).length).toBeGreaterThan(0);
  });

  it('should keep the tiles when the store request is refused', async () => {
    const app = await openApp(ROUTE);
    const before = tiles(app);
    // Set after opening, so the refusal hits the request of the tap and not the first load that
    // filled `before`.
    await overrideAnswer({ key: 'getShopList', code: 0, msg: '稍后再试', times: 1 });
    await app.tap('沙发');
    expect(tiles(app)).toEqual(before);
  });
});
