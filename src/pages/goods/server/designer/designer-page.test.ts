/*
 * Runs the designer list in an opened app against the dev server, with the phone's position, the
 * map answers and the list answers set per case. Opening the page locates the phone, names the
 * city through reverse geocoding and loads page 1; scrolling, the filters and the reload button
 * then lead to further list requests. The tests compare the recorded requests with the cards on
 * show. The last two groups hold the providers-by-type page to the same rules for a lost answer
 * and a late position.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, settle, useDevServer, type AppUnderTest, toasts } from '../../../../../tests/support/harness';
import { SERVICE_PROVIDERS } from '../../../../../mock/seed/services';
import { setPositionSource } from '@/platform/location';
import { mapRequests, overrideMap, pickPlaces, placePhoneAt, resetPlace, tapIn } from '../../../../../tests/support/kits/services';

const dev = useDevServer();
const ui = toasts();

const DESIGNER = '/pages/goods/server/designer/designer';
const ZHENGZHOU = { latitude: 34.7466, longitude: 113.6254 };

beforeEach(() => {
  // The position has to be set before openApp, because the page asks for it while opening. Tests
  // that need another one override it first.
  placePhoneAt(ZHENGZHOU);
});

afterEach(() => resetPlace());

/**
 * The parameters are read as the server recorded them, so numbers are expected as text, such as
 * page '1'.
 */
async function sent(app: AppUnderTest) {
  return (await app.requests('postServiceList')).map((request) => request.params);
}

function cards(app: AppUnderTest): number {
  return app.page().querySelectorAll('.qx-service-two').length;
}

/**
 * Looks in the whole document and not just in the page element, and throws if the popup did not
 * open.
 */
function popup(selector: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`no ${selector}`);
  return element;
}

describe('the designer list', () => {
  it('should show the located city and send it with the coordinates as the position gave them', async () => {
    const app = await openApp(DESIGNER);
    expect(app.page().querySelector('.provider-header__addr')?.textContent).toBe('郑州市');
    const [regeo] = await mapRequests(dev.server, 'amapRegeo');
    // The map request takes longitude first, the reverse of the order in ZHENGZHOU.
    expect(regeo.params.location).toBe('113.6254,34.7466');
    expect(await sent(app)).toEqual([{ cate_id: '1', is_recommend: '0', page: '1', lat: '34.7466', lng: '113.6254', city: '郑州市' }]);
    expect(cards(app)).toBe(15);
    expect(app.text()).toContain('上拉加载更多数据');
  });

  // At 15 a page the cards grow from 15 to 30 to 40. The third page completes the list, so the
  // last scroll must not send a page 4.
  it('should page 40 designers as pages 1 to 3 and then ask for no more', async () => {
    const app = await openApp(DESIGNER);
    await app.reachBottom();
    await app.reachBottom();
    expect(cards(app)).toBe(40);
    expect(app.text()).toContain('没有更多数据了');
    await app.reachBottom();
    expect((await sent(app)).map((params) => params.page)).toEqual(['1', '2', '3']);
  });

  // A failed city lookup costs only the name: the default label is kept and also sent as the city,
  // next to the real coordinates.
  it('should keep "全郑州" and still load with the coordinates when the reverse geocoding fails, silently', async () => {
    await overrideMap(dev.server, { key: 'amapRegeo', status: 500, body: '' });
    const app = await openApp(DESIGNER);
    expect(app.page().querySelector('.provider-header__addr')?.textContent).toBe('全郑州');
    expect((await sent(app))[0]).toMatchObject({ city: '全郑州', lat: '34.7466', lng: '113.6254' });
    expect(ui.toasts).toEqual([]);
  });

  // A refused position leads to no request at all, and the empty state stays away because no
  // answer has said the list is empty. The reload button then loads with blank coordinates and the
  // default city.
  it('should load nothing while the position is refused, until 同城设计服务', async () => {
    placePhoneAt('refused');
    const app = await openApp(DESIGNER);
    expect(await sent(app)).toEqual([]);
    expect(await mapRequests(dev.server, 'amapRegeo')).toEqual([]);
    expect(app.page().querySelector('.qx-empty-ui')).toBeNull();
    await app.tap('同城设计服务');
    expect(await sent(app)).toEqual([{ cate_id: '1', is_recommend: '0', page: '1', lat: '', lng: '', city: '全郑州' }]);
  });

  // The first entry is preselected, so tapping its child 12 gives the path 1, 12. Entry 3 has no
  // children and sends no second id, while entry 2 has its only child, 21, added on confirming.
  it.each([
    ['局部设计', { design_cate_id: '1', design_two_id: '12' }],
    ['软装搭配', { design_cate_id: '3' }],
    ['工装设计', { design_cate_id: '2', design_two_id: '21' }],
  ])('should send the scope confirmed with %s from page 1', async (entry, expected) => {
    const app = await openApp(DESIGNER);
    // Moves on to page 2 first, so that page 1 in the last request proves the paging was reset.
    await app.reachBottom();
    await app.tap('设计范围');
    const scope = popup('.filter-two');
    await tapIn(scope, entry);
    await tapIn(scope, '确定');
    const last = (await sent(app)).at(-1);
    expect(last).toEqual({ cate_id: '1', is_recommend: '0', page: '1', lat: '34.7466', lng: '113.6254', city: '郑州市', ...expected });
  });

  it('should show page 1 of the chosen style alone after three pages, then its page 2', async () => {
    const app = await openApp(DESIGNER);
    await app.reachBottom();
    await app.reachBottom();
    await app.tap('设计风格');
    const styles = popup('.filter-one');
    // Style 1 is preselected, so this tap gives [1, 3] and the next one removes 1, leaving the
    // single style 3 that is sent.
    await tapIn(styles, '新中式');
    await tapIn(styles, '现代简约');
    await tapIn(styles, '确定');
    expect((await sent(app)).at(-1)).toMatchObject({ page: '1', style_ids: '3' });
    const expected = SERVICE_PROVIDERS.filter((row) => row.cate_id === 1 && row.city === '郑州市' && row.style_ids.includes(3)).length;
    // Guards the test itself: with 15 matching rows or fewer in the seed there would be no second
    // page to check.
    expect(expected).toBeGreaterThan(15);
    expect(cards(app)).toBe(15);
    await app.reachBottom();
    expect((await sent(app)).at(-1)).toMatchObject({ page: '2', style_ids: '3' });
    expect(cards(app)).toBe(expected);
  });

  it('should send the preselected style when the style popup is confirmed untouched', async () => {
    const app = await openApp(DESIGNER);
    await app.tap('设计风格');
    await tapIn(popup('.filter-one'), '确定');
    expect((await sent(app)).at(-1)).toMatchObject({ page: '1', style_ids: '1' });
  });

  // Picking a place changes the label without a request, so the count stays at one. The new
  // coordinates and city go out with the reload.
  it('should change the label at once after a pick and the rows only at the next load', async () => {
    pickPlaces({ latitude: 31.2224, longitude: 121.5447, address: '上海市浦东新区陆家嘴街道' });
    const app = await openApp(DESIGNER);
    await app.tap('郑州市');
    expect(app.page().querySelector('.provider-header__addr')?.textContent).toBe('上海市');
    expect(await sent(app)).toHaveLength(1);
    await app.tap('同城设计服务');
    expect((await sent(app)).at(-1)).toMatchObject({ page: '1', lat: '31.2224', lng: '121.5447', city: '上海市' });
  });

  it('should show the empty state without a footer when there are no designers', async () => {
    await overrideAnswer({ key: 'postServiceList', data: { data: [], total: 0 } });
    const app = await openApp(DESIGNER);
    expect(app.page().querySelector('.qx-empty-ui')).not.toBeNull();
    expect(app.page().querySelector('.qx-load-more')).toBeNull();
  });

  // Only the first answer is refused. Scrolling must not ask for page 2 when page 1 never came;
  // the reload asks anew and gets the usual 15 rows.
  it('should show a refused answer and load no further page until a reload', async () => {
    await overrideAnswer({ key: 'postServiceList', code: 0, msg: '服务繁忙', times: 1 });
    const app = await openApp(DESIGNER);
    expect(ui.toasts).toEqual(['服务繁忙']);
    await app.reachBottom();
    expect(await sent(app)).toHaveLength(1);
    await app.tap('同城设计服务');
    expect(cards(app)).toBe(15);
  });

  // The first answer is empty and held back for 150 ms, so that the reload can overtake it. If it
  // were still applied, the 15 cards would give way to the empty state.
  it('should drop the answer of a load started before a reload', async () => {
    await overrideAnswer({ key: 'postServiceList', delayMs: 150, data: { data: [], total: 0 }, times: 1 });
    const app = await openApp(DESIGNER);
    await app.tap('同城设计服务');
    await app.answered();
    expect(cards(app)).toBe(15);
    expect(app.page().querySelector('.qx-empty-ui')).toBeNull();
  });
});

describe('a provider page that got no answer', () => {
  it.each([
    [DESIGNER, '.qx-service-two'],
    ['/pages/goods/server/master-type/master-type?type=3', '.qx-service-one'],
  ])('%s should offer a retry in place of the empty state, and load on a tap', async (route, selector) => {
    await overrideAnswer({ key: 'postServiceList', drop: true, times: 1 });
    const app = await openApp(route);
    expect(app.page().querySelector('.qx-empty-ui')).toBeNull();
    await app.tap('加载失败，点击重试');
    expect(app.page().querySelectorAll(selector)).toHaveLength(15);
    // The retry asks for page 1 again: a lost answer must not move the page number on.
    expect((await sent(app)).map((params) => params.page)).toEqual(['1', '1']);
  });
});

describe('a fix that comes after a reload', () => {
  it.each([
    [DESIGNER, '同城设计服务', '.qx-service-two'],
    ['/pages/goods/server/master-type/master-type?type=3', '同城师傅服务', '.qx-service-one'],
  ])('%s should load the located first page afresh instead of appending it', async (route, reload, selector) => {
    // Starts as a function that does nothing and is replaced by the promise's resolver once the
    // page asks for a position, which lets the test deliver the fix after the reload.
    let fix: (position: { latitude: number; longitude: number }) => void = () => undefined;
    setPositionSource(() => new Promise((resolve) => (fix = resolve)));
    const app = await openApp(route);
    await app.tap(reload);
    expect(app.page().querySelectorAll(selector).length).toBe(15);
    fix(ZHENGZHOU);
    await settle();
    await settle();
    // Skips the request of the reload, which went out before the position was known, and takes the
    // one that followed the fix.
    const [, located] = await sent(app);
    expect(located).toMatchObject({ page: '1', lat: '34.7466', lng: '113.6254' });
    // Both loads bring the same first page, so appending the second would show 30 cards.
    expect(app.page().querySelectorAll(selector).length).toBe(15);
  });
});
