/*
 * Drives the designer, provider, detail and local service pages in a browser against a mock
 * server, judging them by the rendered screen and by the requests they sent. The list tests open a
 * route, act, then wait for the request count to reach the expected number before reading the
 * entry at that place. Those counts rely on a log that starts empty for each test, and a position
 * has to be set before the page opens. Parameters handed over by navigation are read back from the
 * location hash.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type Logged, listed, shown, useRoad, top } from './support';

const DESIGNER = '/pages/goods/server/designer/designer';
const MASTER_TYPE = '/pages/goods/server/master-type/master-type';
const DETAIL = '/pages/goods/serverDetail/serverDetail';
const CASE = '/pages/goods/caseDetail/index';
const CHECKOUT = '/pages/order/order-process/confirm-order-server/index';
const LOGIN = '/pages/user/login/login-code/index';
const SERVICES = '/pages/index/server-index/index';
const CUSTOMER = '13800138000';
// 郑州市中原区 as the browser reports it (WGS-84); the app sends GCJ-02, a few hundred metres away
const ZHONGYUAN_WGS84 = { latitude: 34.7502, longitude: 113.6072 };

const road = useRoad();


/**
 * Takes what lies between the first question mark and a second one, if any, and percent-decodes
 * it. A hash without a query gives an empty object, and a repeated key keeps its last value.
 */
function queryOf(hash: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(hash.split('?')[1] ?? ''));
}

async function currentQuery(page: Page): Promise<Record<string, string>> {
  return queryOf(await page.evaluate(() => location.hash));
}

/**
 * Precision 2 accepts a difference below 0.005, so latitude must be near 34.7489 and longitude
 * near 113.6132.
 */
function expectConverted(params: Record<string, string>): void {
  // the GCJ-02 point lies east and south of the WGS-84 fix in 郑州
  expect(Number(params.lat)).toBeCloseTo(ZHONGYUAN_WGS84.latitude - 0.0013, 2);
  // The unconverted longitude 113.6072 is 0.006 away and fails here, so this line is what tells
  // the two systems apart.
  expect(Number(params.lng)).toBeCloseTo(ZHONGYUAN_WGS84.longitude + 0.006, 2);
}

describe('designer list', () => {
  it('should show the located city and send it with the coordinates in GCJ-02', async () => {
    const { page, context, open, consoleErrors } = await road.newPage();
    await road.locate(context, ZHONGYUAN_WGS84);
    await open(DESIGNER);
    const list = await shown(page, DESIGNER);
    await expect.poll(() => list.locator('.provider-header__addr').textContent()).toBe('郑州市');
    await expect.poll(async () => (await listed(list)).length).toBe(15);
    expect(await list.locator('.qx-service-two').count()).toBeGreaterThan(0);
    const [regeo] = await road.mock<Logged[]>('/__mock/requests?key=amapRegeo');
    expect(regeo.headers['content-type']).toBe('application/text');
    const [first] = await road.sent('postServiceList');
    // The first list request already carries the city, so the page has to finish the address
    // lookup before it asks for providers.
    expect(first.params).toMatchObject({ cate_id: '1', is_recommend: '0', page: '1', city: '郑州市' });
    expectConverted(first.params);
    // The lookup takes longitude before latitude and must receive the same converted point as the
    // list.
    expect(regeo.params.location).toBe(`${first.params.lng},${first.params.lat}`);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('should change the request with the scope and the style popups', async () => {
    const { page, context, open, consoleErrors } = await road.newPage();
    await road.locate(context, ZHONGYUAN_WGS84);
    await open(DESIGNER);
    const list = await shown(page, DESIGNER);
    // The first page must have arrived before filtering, so that the next requests are the second
    // and third in the log.
    await expect.poll(async () => (await listed(list)).length).toBe(15);
    expect(await list.locator('.qx-service-two').count()).toBeGreaterThan(0);

    await list.getByText('设计范围').click();
    const scope = page.locator('.filter-two');
    await scope.getByText('局部设计', { exact: true }).click();
    await scope.getByText('确定', { exact: true }).click();
    await expect.poll(async () => (await road.sent('postServiceList')).length).toBe(2);
    expect((await road.sent('postServiceList'))[1].params).toMatchObject({ page: '1', design_cate_id: '1', design_two_id: '12' });

    await list.getByText('设计风格').click();
    const styles = page.locator('.filter-one');
    await styles.getByText('北欧', { exact: true }).click();
    await styles.getByText('确定', { exact: true }).click();
    await expect.poll(async () => (await road.sent('postServiceList')).length).toBe(3);
    // Filters add up: the scope chosen earlier is sent again with the styles, and the list is
    // asked from page 1. The single click on 北欧 leads to two ids joined by a comma.
    expect((await road.sent('postServiceList'))[2].params).toMatchObject({ page: '1', design_cate_id: '1', design_two_id: '12', style_ids: '1,2' });
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});

describe('providers by type', () => {
  it('should read 找监理 on #007FFF, send type_ids and open the detail with type 2', async () => {
    const { page, context, open, consoleErrors } = await road.newPage();
    await road.locate(context, ZHONGYUAN_WGS84);
    await open(`${MASTER_TYPE}?type=2`);
    const list = await shown(page, MASTER_TYPE);
    const bar = list.locator('.rt-nav-bar');
    await expect.poll(() => bar.locator('.rt-nav-bar__title').textContent()).toBe('找监理');
    // Computed colours come back in decimal rgb form: in #007FFF, 7F is 127 and FF is 255.
    expect(await bar.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(0, 127, 255)');
    await expect.poll(() => list.locator('.qx-service-one').count()).toBeGreaterThan(0);

    await list.getByText('监理分类').click();
    const popup = page.locator('.filter-one');
    await popup.getByText('节点验收', { exact: true }).click();
    await popup.getByText('确定', { exact: true }).click();
    await expect.poll(async () => (await road.sent('postServiceList')).length).toBe(2);
    const [first, filtered] = await road.sent('postServiceList');
    // Unlike the designer list, this page sends no city, even though the position is known.
    expect(first.params).not.toHaveProperty('city');
    expect(filtered.params).toMatchObject({ cate_id: '2', page: '1', type_ids: '201,202' });

    await list.locator('.qx-service-one').first().click();
    await shown(page, DETAIL);
    expect(await currentQuery(page)).toMatchObject({ type: '2' });
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});

describe('service detail', () => {
  // Leaves the detail page by booking, and the caller waits for whichever page follows: login for
  // a visitor, checkout for a customer. nth counts from 0, so nth(1) is the second option; the
  // quantity starts at 1, and two clicks make 3.
  async function chooseSecondTimesThree(page: Page): Promise<void> {
    const detail = await shown(page, DETAIL);
    await detail.getByText('请选择').click();
    const popup = page.locator('.qx-specs-popup-server');
    await popup.waitFor({ state: 'visible' });
    await popup.locator('.qx-specs-popup-server__option').nth(1).click();
    await popup.locator('.van-stepper__plus').click();
    await popup.locator('.van-stepper__plus').click();
    await popup.getByText('立即下单', { exact: true }).click();
  }

  it('should send a visitor who books to the code login', async () => {
    const { page, context, open, consoleErrors } = await road.newPage();
    await open(`${DETAIL}?id=1001&type=1`);
    await chooseSecondTimesThree(page);
    await shown(page, LOGIN);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('should open the service checkout with num 3 and both JSON values intact for a customer', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    await open(`${DETAIL}?id=1001&type=1`);
    await chooseSecondTimesThree(page);
    await shown(page, CHECKOUT);
    const query = await currentQuery(page);
    expect(query.num).toBe('3');
    expect(query.type).toBe('1');
    // Both objects travel as JSON inside the query, so unencoded reserved characters would cut
    // them short. toEqual also rejects extra keys, which pins the exact fields handed to the
    // checkout.
    expect(JSON.parse(query.serverInfo)).toEqual({ user_id: 1001, logo: expect.stringContaining('provider-1001'), title: expect.any(String) });
    // The id is a number but the price is text ending in two zeros: '12.00' passes, while '12' and
    // '12.50' fail.
    expect(JSON.parse(query.item)).toEqual({ id: 10012, name: '上门量房设计', price: expect.stringMatching(/^\d+\.00$/), unit: '㎡' });
    await context.close();
  });

  it('should toggle the favourite for a customer and keep it after a reload', async () => {
    const { page, context, open, consoleErrors } = await road.newPage({ mobile: CUSTOMER });
    await open(`${DETAIL}?id=3001&type=3`);
    const detail = await shown(page, DETAIL);
    const favourite = detail.locator('.server-detail__bottom-action');
    // 已收藏 contains 收藏, so this waits for the label to be drawn; the longer word is what tells the
    // two states apart later.
    await expect.poll(() => favourite.textContent()).toContain('收藏');
    await favourite.click();
    await expect.poll(() => favourite.textContent()).toContain('已收藏');
    expect((await road.sent('postGoodsCollection'))[0].params).toEqual({ collect_id: '3001', type: '5' });
    // A reload clears the page's memory, so the label that comes back must have been read from a
    // stored state.
    await page.reload();
    await expect.poll(() => top(page, DETAIL).locator('.server-detail__bottom-action').textContent()).toContain('已收藏');
    await top(page, DETAIL).locator('.server-detail__bottom-action').click();
    await expect.poll(() => top(page, DETAIL).locator('.server-detail__bottom-action').textContent()).not.toContain('已收藏');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('should open a case with its detail, design facts and video', async () => {
    const { page, context, open, consoleErrors } = await road.newPage();
    await open(`${DETAIL}?id=1001&type=1`);
    const detail = await shown(page, DETAIL);
    await detail.locator('.case-info').first().click();
    const caseDetail = await shown(page, CASE);
    expect(await currentQuery(page)).toMatchObject({ type: '1', id: expect.stringMatching(/^\d+$/) });
    await expect.poll(() => caseDetail.locator('.case-detail__fact-label').count()).toBe(5);
    const poster = await caseDetail.locator('video').getAttribute('poster');
    expect(poster).toMatch(/x-oss-process=video\/snapshot,t_00000,m_fast$/);
    // A relative poster is resolved against the server and an absolute one is kept. Requesting it
    // checks that the address yields a picture, beyond having the right ending.
    const snapshot = await page.request.get(new URL(poster ?? '', road.baseUrl).href);
    expect(snapshot.headers()['content-type']).toBe('image/png');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});

describe('local services', () => {
  it('should send the fixed region in restricted mode, with the located point', async () => {
    // Set before the page opens, because the answer decides which region the first list request
    // uses.
    await road.mock('/__mock/override', { key: 'getIsLine', data: { is_show: '0' } });
    const { page, context, open, consoleErrors } = await road.newPage();
    await road.locate(context, ZHONGYUAN_WGS84);
    await open(`${SERVICES}?id=3&typeName=${encodeURIComponent('师傅')}`);
    const list = await shown(page, SERVICES);
    await expect.poll(async () => (await road.sent('postServiceList')).length).toBe(1);
    const [first] = await road.sent('postServiceList');
    // The region is the fixed one although the position lies in 郑州; the coordinates and the county
    // label follow the real position.
    expect(first.params).toMatchObject({ cate_id: '3', province: '云南省', city: '昆明市', district: '晋宁区', type_ids: '301' });
    expectConverted(first.params);
    await expect.poll(() => list.locator('.server-index__county').textContent()).toBe('中原区');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('should fit the banner to its frame and keep the place block in view at the bottom of the list', async () => {
    const { page, context, open } = await road.newPage();
    await road.locate(context, ZHONGYUAN_WGS84);
    await open(`${SERVICES}?id=3&typeName=${encodeURIComponent('师傅')}`);
    const list = await shown(page, SERVICES);
    await expect.poll(async () => (await listed(list)).length).toBe(15);
    expect(await list.locator('.qx-service-one-min').count()).toBeGreaterThan(0);
    // Compared exactly, in CSS pixels. A hidden swiper has no bounding box, so its height is
    // undefined and fails too.
    expect((await list.locator('.qx-swiper').boundingBox())?.height).toBe(110);
    // at the very bottom of the scroll area the side column still starts at its top
    const gap = await list.locator('.rt-page__body').evaluate((body) => {
      body.scrollTop = body.scrollHeight;
      const place = body.querySelector('.server-index__place');
      // Measures how far the block's top lies below the body's top: 12 pixels lower gives 12,
      // scrolled 30 above gives -30. A missing block counts as -1, so with the body inside the
      // window the gap is negative and the check fails.
      return (place?.getBoundingClientRect().top ?? -1) - body.getBoundingClientRect().top;
    });
    expect(gap).toBeGreaterThanOrEqual(0);
    await context.close();
  });

  it('should list the providers of a place picked on the map by its address', async () => {
    const { page, context, open, consoleErrors } = await road.newPage();
    await open(`${SERVICES}?id=5&typeName=${encodeURIComponent('家政')}`);
    const list = await shown(page, SERVICES);
    // No position was given here, so the page must not ask for providers before a place is chosen;
    // the pick below makes the first request.
    expect(await road.sent('postServiceList')).toEqual([]);
    await list.locator('.server-index__place').click();
    const picker = page.locator('.qx-map-picker');
    await picker.locator('input').fill('昆明');
    await picker.getByText('搜索', { exact: true }).click();
    await picker.getByText('云南省昆明市晋宁区昆阳街道').click();
    await expect.poll(async () => (await road.sent('postServiceList')).length).toBe(1);
    // The picked place supplies the region, and its coordinates are compared as exact strings,
    // without the tolerance used for a located point.
    expect((await road.sent('postServiceList'))[0].params).toMatchObject({ cate_id: '5', city: '昆明市', district: '晋宁区', lat: '24.6697', lng: '102.5953' });
    await expect.poll(() => list.locator('.qx-service-one-min').count()).toBeGreaterThan(0);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
