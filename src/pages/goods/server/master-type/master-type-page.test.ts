/*
 * Opens the providers-by-type page in the test harness and checks what it renders against what it
 * requests. Each test opens the page with a type in its query, may drive it by taps or scrolling,
 * then reads the DOM and the recorded requests. The phone is put at the same position before every
 * test, so the expected coordinates are fixed numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { SERVICE_PROVIDERS } from '../../../../../mock/seed/services';
import { mapRequests, overrideMap, pickPlaces, placePhoneAt, resetPlace, tapIn } from '../../../../../tests/support/kits/services';

const dev = useDevServer();

const MASTER_TYPE = '/pages/goods/server/master-type/master-type';
const ZHENGZHOU = { latitude: 34.7466, longitude: 113.6254 };

// The position has to be set before openApp, because the first provider request already carries
// it.
beforeEach(() => placePhoneAt(ZHENGZHOU));
afterEach(() => resetPlace());

/**
 * Keeps just the params, oldest request first, so the length counts the loads and `.at(-1)` is the
 * latest one.
 */
async function sent(app: AppUnderTest) {
  return (await app.requests('postServiceList')).map((request) => request.params);
}

function bar(app: AppUnderTest): HTMLElement | null {
  return app.page().querySelector<HTMLElement>('.rt-nav-bar') ?? app.root.querySelector<HTMLElement>('.rt-nav-bar');
}

/**
 * The search covers the whole document, so a popup mounted outside the page element is found too;
 * throwing here names the problem before tapIn gets a null.
 */
function filterPopup(): HTMLElement {
  const element = document.querySelector<HTMLElement>('.filter-one');
  if (!element) throw new Error('no sub-type popup');
  return element;
}

describe('providers by type', () => {
  it.each([
    ['2', '找监理', '#007FFF', '监理'],
    ['5', '找家政', '#1BC2BC', '家政'],
    ['4', '找维修', '#FA6B81', '维修'],
  ])('type %s should read %s on its colour with buttons of its word', async (type, title, colour, word) => {
    const app = await openApp(`${MASTER_TYPE}?type=${type}`);
    expect(bar(app)?.textContent).toContain(title);
    expect(bar(app)?.style.background.toUpperCase()).toContain(colour);
    expect(app.text()).toContain(`同城${word}服务`);
    expect(app.text()).toContain(`${word}分类`);
    expect((await app.requests('getCategory'))[0].params).toEqual({ pid: type });
  });

  it('should send the type, the coordinates and no city, and open the detail with its type', async () => {
    const app = await openApp(`${MASTER_TYPE}?type=2`);
    expect(app.page().querySelector('.provider-header__addr')?.textContent).toBe('郑州市');
    expect(await sent(app)).toEqual([{ cate_id: '2', is_recommend: '0', page: '1', lat: '34.7466', lng: '113.6254' }]);
    (app.page().querySelector('.qx-service-one') as HTMLElement).click();
    await app.settle();
    const top = app.pages().at(-1);
    expect(top?.route).toBe('/pages/goods/serverDetail/serverDetail');
    expect(top?.query.type).toBe('2');
  });

  // Two pages of 15 give the 30 rows. Confirming reloads from page 1 with an emptied list, so at
  // most 15 rows may remain: 20 matches would give min(15, 20) = 15, and 6 matches would give 6.
  // Rows left over from the earlier pages would break that count.
  it('should show page 1 of the chosen sub-types alone after two pages, and reopen the popup after a confirmed choice', async () => {
    const app = await openApp(`${MASTER_TYPE}?type=3`);
    await app.reachBottom();
    expect(app.page().querySelectorAll('.qx-service-one')).toHaveLength(30);
    await app.tap('师傅分类');
    await tapIn(filterPopup(), '木工');
    await tapIn(filterPopup(), '确定');
    expect((await sent(app)).at(-1)).toEqual({ cate_id: '3', is_recommend: '0', page: '1', lat: '34.7466', lng: '113.6254', type_ids: '301,303' });
    const expected = SERVICE_PROVIDERS.filter((row) => row.cate_id === 3 && row.type_ids.some((id) => id === 301 || id === 303)).length;
    expect(app.page().querySelectorAll('.qx-service-one')).toHaveLength(Math.min(15, expected));
    await app.tap('师傅分类');
    expect(filterPopup().closest<HTMLElement>('.van-popup')?.style.display).not.toBe('none');
  });

  // One load already brings all rows of this type, so the list has ended and reaching the bottom
  // must leave the request count at 1.
  it('should reach no further page after the last', async () => {
    const app = await openApp(`${MASTER_TYPE}?type=4`);
    const total = SERVICE_PROVIDERS.filter((row) => row.cate_id === 4).length;
    expect(app.page().querySelectorAll('.qx-service-one')).toHaveLength(total);
    await app.reachBottom();
    expect(await sent(app)).toHaveLength(1);
  });

  it('should change the label on a pick, never send it, and use the new coordinates at the next load', async () => {
    pickPlaces({ latitude: 24.6697, longitude: 102.5953, address: '云南省昆明市晋宁区昆阳街道' });
    const app = await openApp(`${MASTER_TYPE}?type=5`);
    await app.tap('郑州市');
    expect(app.page().querySelector('.provider-header__addr')?.textContent).toBe('昆明市');
    // The pick alone loads no providers; the new coordinates go out with the tap on 同城家政服务 below.
    expect(await sent(app)).toHaveLength(1);
    await app.tap('同城家政服务');
    const last = (await sent(app)).at(-1);
    expect(last).toEqual({ cate_id: '5', is_recommend: '0', page: '1', lat: '24.6697', lng: '102.5953' });
    // The map request puts longitude before latitude: one lookup for the starting position, then
    // one for the pick.
    expect((await mapRequests(dev.server, 'amapRegeo')).map((request) => request.params.location)).toEqual(['113.6254,34.7466', '102.5953,24.6697']);
  });

  it('should keep the label after a failed reverse geocoding on a pick', async () => {
    pickPlaces({ latitude: 24.6697, longitude: 102.5953, address: '云南省昆明市晋宁区昆阳街道' });
    const app = await openApp(`${MASTER_TYPE}?type=5`);
    // Set after openApp so that the first lookup still yields 郑州市 and the 404 meets the lookup of
    // the pick.
    await overrideMap(dev.server, { key: 'amapRegeo', status: 404, body: '' });
    await app.tap('郑州市');
    expect(app.page().querySelector('.provider-header__addr')?.textContent).toBe('郑州市');
  });
});
