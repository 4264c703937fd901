/*
 * Opens the local services page of a category with a faked phone position and checks how its
 * provider request comes about. The sub-categories, a place and the online switch must be in
 * before the first request goes out, and tests hold back or fail one of them at a time. Later
 * tests change the sub-category, the mode or the place and look at the next request and the cards.
 * Expected requests are read from the log as text, so numbers appear there as strings. Overrides
 * and picked places have to be set before the action that uses them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, settle, useDevServer, type AppUnderTest, toasts } from '../../../../tests/support/harness';
import { SERVICE_PROVIDERS } from '../../../../mock/seed/services';
import { mapRequests, overrideMap, pickPlaces, placePhoneAt, resetPlace } from '../../../../tests/support/kits/services';

const dev = useDevServer();
const ui = toasts();

const SERVICES = '/pages/index/server-index/index';
const ZHENGZHOU = { latitude: 34.7466, longitude: 113.6254 };
/**
 * The same point as ZHENGZHOU in the form it has in a logged request; change both together.
 */
const located = { lat: '34.7466', lng: '113.6254' };

// Gives each test a known position; a test that needs another one replaces it before opening the
// page.
beforeEach(() => {
  placePhoneAt(ZHENGZHOU);
});

afterEach(() => resetPlace());

async function sent(app: AppUnderTest) {
  return (await app.requests('postServiceList')).map((request) => request.params);
}

function cards(app: AppUnderTest, selector: string): number {
  return app.page().querySelectorAll(selector).length;
}

describe('the local services of a category', () => {
  // No sub-category is tapped, so type_ids 301 comes from the page's own choice of the first one.
  // The province, city and district come from looking up the phone's point.
  it('should show masters of the located place by their first sub-category', async () => {
    const app = await openApp(`${SERVICES}?id=3&typeName=${encodeURIComponent('找师傅')}`);
    expect((await app.requests('getCategory'))[0].params).toEqual({ pid: '3' });
    expect((await app.requests('postAdvert'))[0].params).toEqual({ typeid: '8' });
    expect(app.text()).toContain('师傅分类');
    expect(app.text()).toContain('同城上门师傅服务');
    expect(app.page().querySelector('.server-index__county')?.textContent).toBe('中原区');
    expect(await sent(app)).toEqual([{ cate_id: '3', is_recommend: '0', page: '1', ...located, province: '河南省', city: '郑州市', district: '中原区', type_ids: '301' }]);
    expect(cards(app, '.qx-service-one-min')).toBe(15);
    expect(app.root.querySelector('.rt-nav-bar__title')?.textContent).toBe('找师傅');
  });

  // 40 masters at 15 a page make 15 + 15 + 10. The third reachBottom comes after the end and must
  // not ask for page 4.
  it('should ask pages 1, 2 and 3 of 40 masters and then end the list', async () => {
    const app = await openApp(`${SERVICES}?id=3&typeName=师傅`);
    await app.reachBottom();
    await app.reachBottom();
    await app.reachBottom();
    expect((await sent(app)).map((params) => params.page)).toEqual(['1', '2', '3']);
    expect(cards(app, '.qx-service-one-min')).toBe(40);
    expect(app.text()).toContain('没有更多数据了');
  });

  it('should send the offline mode of design and change its header', async () => {
    const app = await openApp(`${SERVICES}?id=1&typeName=设计`);
    expect(app.text()).toContain('同城线上设计服务');
    expect((await sent(app))[0]).toMatchObject({ on_line: '1', style_ids: '1' });
    await app.tap('线下服务');
    expect(app.text()).toContain('同城上门设计服务');
    const last = (await sent(app)).at(-1);
    expect(last).toMatchObject({ cate_id: '1', page: '1', on_line: '2', style_ids: '1' });
    // toMatchObject lets extra keys pass, so the absence of type_ids needs its own check: design
    // sends its choice as style_ids.
    expect(last).not.toHaveProperty('type_ids');
    expect(cards(app, '.qx-service-two-min')).toBeGreaterThan(0);
  });

  // Three pages are loaded first so that a page number carried over would show as 4. The 15 cards
  // after the tap prove that the old rows were replaced, not added to.
  it('should show page 1 of another style after three pages of one, and ask for its page 2 next', async () => {
    const app = await openApp(`${SERVICES}?id=1&typeName=设计`);
    await app.reachBottom();
    await app.reachBottom();
    expect((await sent(app)).map((params) => params.page)).toEqual(['1', '2', '3']);
    await app.tap('北欧');
    expect(cards(app, '.qx-service-two-min')).toBe(15);
    await app.reachBottom();
    expect((await sent(app)).slice(3).map((params) => [params.page, params.style_ids])).toEqual([
      ['1', '2'],
      ['2', '2'],
    ]);
    // Counted from the seed with the filters the request stands for: design, Zhengzhou, style 2,
    // online. Only two pages are loaded by now, so the equality can hold only while at most 30
    // seed rows match.
    const expected = SERVICE_PROVIDERS.filter((row) => row.cate_id === 1 && row.city === '郑州市' && row.style_ids.includes(2) && row.on_line.includes(1)).length;
    expect(cards(app, '.qx-service-two-min')).toBe(expected);
  });

  // Restricted mode swaps only the three names in the request. The coordinates stay those of the
  // phone, and the page still shows the located county 中原区.
  it('should send the fixed region in restricted mode with the located point and district', async () => {
    await overrideAnswer({ key: 'getIsLine', data: { is_show: '0' } });
    const app = await openApp(`${SERVICES}?id=2&typeName=监理`);
    expect((await sent(app))[0]).toEqual({ cate_id: '2', is_recommend: '0', page: '1', ...located, province: '云南省', city: '昆明市', district: '晋宁区', type_ids: '201' });
    expect(app.page().querySelector('.server-index__county')?.textContent).toBe('中原区');
  });

  // The switch answer is held for 120 ms. A list that did not wait would send its request without
  // knowing the mode, and a second one after the answer would break the count of one.
  it('should wait for the online switch before the first provider request', async () => {
    await overrideAnswer({ key: 'getIsLine', delayMs: 120 });
    const app = await openApp(`${SERVICES}?id=2&typeName=监理`);
    await app.answered();
    const requests = await sent(app);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ province: '河南省', city: '郑州市' });
  });

  // Only the lookup of names fails here, so the point is still sent and the names go out as empty
  // text.
  it('should toast once and still load with empty names when the reverse geocoding fails', async () => {
    await overrideMap(dev.server, { key: 'amapRegeo', status: 500, body: '' });
    const app = await openApp(`${SERVICES}?id=4&typeName=维修`);
    expect(ui.toasts).toEqual(['获取信息失败，请重试！']);
    expect((await sent(app))[0]).toMatchObject({ ...located, province: '', city: '', district: '' });
  });

  // Without a position even a tap on the category label sends nothing. Picking a place sends its
  // address to be geocoded, and only then does the first provider request go out, with page 1 and
  // the picked district.
  it('should load nothing while the position is refused, until a place is picked by its address', async () => {
    placePhoneAt('refused');
    pickPlaces({ latitude: 24.6697, longitude: 102.5953, address: '云南省昆明市晋宁区昆阳街道' });
    const app = await openApp(`${SERVICES}?id=5&typeName=家政`);
    expect(await sent(app)).toEqual([]);
    await app.tap('家政分类');
    expect(await sent(app)).toEqual([]);
    (app.page().querySelector('.server-index__place') as HTMLElement).click();
    await settle();
    const [geo] = await mapRequests(dev.server, 'amapGeo');
    expect(geo.params.address).toBe('云南省昆明市晋宁区昆阳街道');
    expect(await sent(app)).toEqual([{ cate_id: '5', is_recommend: '0', page: '1', lat: '24.6697', lng: '102.5953', province: '云南省', city: '昆明市', district: '晋宁区', type_ids: '501' }]);
    expect(app.page().querySelector('.server-index__county')?.textContent).toBe('晋宁区');
  });

  // The picked point 1, 2 is far from the phone's, so it would stand out in the next request if it
  // were taken over. The failed pick itself reloads nothing, hence still one request before the
  // tap.
  it('should keep the names and the old point when the picked address cannot be geocoded', async () => {
    pickPlaces({ latitude: 1, longitude: 2, address: '查无此地' });
    const app = await openApp(`${SERVICES}?id=5&typeName=家政`);
    (app.page().querySelector('.server-index__place') as HTMLElement).click();
    await settle();
    expect(await sent(app)).toHaveLength(1);
    await app.tap('开荒保洁');
    expect((await sent(app)).at(-1)).toMatchObject({ ...located, district: '中原区', type_ids: '502' });
  });

  // With no sub-category to ask for, the page stops before it even looks up the place, so the map
  // log stays empty too.
  it.each([
    ['refused', { code: 0 }],
    ['empty', { data: [] }],
  ])('should send no provider request when the sub-categories are %s', async (_name, answer) => {
    await overrideAnswer({ key: 'getCategory', ...answer });
    const app = await openApp(`${SERVICES}?id=3&typeName=师傅`);
    expect(await sent(app)).toEqual([]);
    expect(await mapRequests(dev.server, 'amapRegeo')).toHaveLength(0);
  });

  it('should keep the placeholder banners when the adverts are refused, and show the empty tip for no providers', async () => {
    await overrideAnswer({ key: 'postAdvert', code: 0 });
    await overrideAnswer({ key: 'postServiceList', data: { data: [], total: 0 } });
    const app = await openApp(`${SERVICES}?id=3&typeName=师傅`);
    expect([...app.page().querySelectorAll('.qx-swiper img')].map((image) => image.getAttribute('src'))).toEqual(['/static/image/server-banner-1.jpg', '/static/image/server-banner-2.jpg']);
    expect(app.text()).toContain('暂无数据');
  });

  // The answer for 泥瓦工 is held for 150 ms and made empty, and the override is used up by it, so
  // the reload gets real rows. Applied late, the empty answer would clear the cards and bring up
  // 暂无数据.
  it.each([
    ['another sub-category', (app: AppUnderTest) => app.tap('木工')],
    ['a picked place', async (app: AppUnderTest) => {
      (app.page().querySelector('.server-index__place') as HTMLElement).click();
      await settle();
    }],
  ])('should drop the late answer of an earlier choice once %s reloads the list', async (_name, reload) => {
    // Set for both cases, though only the second one opens the place picker.
    pickPlaces({ latitude: 34.799, longitude: 113.6645, address: '河南省郑州市金水区花园路街道' });
    const app = await openApp(`${SERVICES}?id=3&typeName=师傅`);
    await overrideAnswer({ key: 'postServiceList', delayMs: 150, data: { data: [], total: 0 }, times: 1 });
    await app.tap('泥瓦工');
    await reload(app);
    await app.answered();
    // The opening, the tap on 泥瓦工 and the reload make three; the late request was sent, and only
    // its answer is ignored.
    expect((await sent(app)).length).toBe(3);
    expect(cards(app, '.qx-service-one-min')).toBeGreaterThan(0);
    expect(app.text()).not.toContain('暂无数据');
  });

  // The refusal leaves the 15 rows in place and does not end the list, so the next reachBottom
  // sends page 2 again and reaches 30.
  it('should show a refused provider page and let the same page be asked again', async () => {
    const app = await openApp(`${SERVICES}?id=3&typeName=师傅`);
    await overrideAnswer({ key: 'postServiceList', code: 0, msg: '服务繁忙', times: 1 });
    await app.reachBottom();
    expect(ui.toasts).toEqual(['服务繁忙']);
    expect(cards(app, '.qx-service-one-min')).toBe(15);
    await app.reachBottom();
    expect((await sent(app)).map((params) => params.page)).toEqual(['1', '2', '2']);
    expect(cards(app, '.qx-service-one-min')).toBe(30);
  });
});
