/*
 * Checks how a place is located, picked and named, with the network, the phone's position, the map
 * picker and the toast all replaced by spies. The first group feeds literal bodies to the address
 * builders and answer readers. The second drives useLocation through getCity and changeCity and
 * looks at three things: the boolean that tells a page whether to load its list, the refs that
 * changed, and the requests that went out. The spies are shared, so they are reset before each
 * test and each case sets the answers it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/platform/http';

const { request, getLocation, chooseLocation, info } = vi.hoisted(() => ({
  request: vi.fn(),
  getLocation: vi.fn(),
  chooseLocation: vi.fn(),
  info: vi.fn(),
}));
vi.mock('@/platform/http', () => ({ request }));
// The key contains "&" so that a missing encoding would split the query and show up in the
// compared addresses.
vi.mock('@/platform/location', () => ({ getLocation, mapServiceSettings: () => ({ base: 'https://maps.test', key: 'k&1' }) }));
vi.mock('@/platform/map-picker', () => ({ chooseLocation }));
vi.mock('@/common/utils/message', () => ({ info }));

/**
 * Imported once the mocks are registered, so the module binds to the spies and not to the platform
 * functions.
 */
const { readCandidates, readGeo, readRegeo, regeoUrl, geoUrl, useLocation } = await import('./location');

/**
 * Same values as the mocked mapServiceSettings, so addresses built directly and those sent by
 * useLocation can be compared with the same texts.
 */
const settings = { base: 'https://maps.test', key: 'k&1' };

function regeoBody(component: Record<string, unknown>): string {
  return JSON.stringify({ status: '1', info: 'OK', regeocode: { formatted_address: '', addressComponent: component } });
}

/**
 * The count stays "1" whatever the list holds; the readers go by the geocodes alone.
 */
function geoBody(geocodes: unknown): string {
  return JSON.stringify({ status: '1', info: 'OK', count: '1', geocodes });
}

const zhengzhou = { province: '河南省', city: '郑州市', district: '金水区' };

// mockReset also drops the answers set by the previous case, so none of them can leak into the
// next.
beforeEach(() => {
  request.mockReset();
  getLocation.mockReset();
  chooseLocation.mockReset();
  info.mockReset();
});

describe('geocoding requests and answers', () => {
  it.each([
    [{ latitude: 34.75, longitude: 113.62 }, 'location=113.62,34.75'],
    [{ latitude: 34.748815398126, longitude: 113.626043052285 }, 'location=113.626043052285,34.748815398126'],
    [{ latitude: -0.5, longitude: 100 }, 'location=100,-0.5'],
  ])('should send %o longitude first with the numbers as given', (position, expected) => {
    const url = regeoUrl(settings, position);
    expect(url).toBe(`https://maps.test/v3/geocode/regeo?output=JSON&${expected}&key=k%261`);
  });

  it('should encode the address and the key of the forward geocoding', () => {
    expect(geoUrl(settings, '郑州市 金水区&1')).toBe(`https://maps.test/v3/geocode/geo?key=k%261&address=${encodeURIComponent('郑州市 金水区&1')}`);
  });

  // An empty list in place of a city is not a text, reads as '' and is replaced by the province,
  // so 上海市 appears twice. A 200 answer without an address is still ok with null names, which keeps
  // it apart from a failed status: only the latter may bring the toast.
  it.each([
    ['a 200 answer', 200, regeoBody(zhengzhou), { ok: true, names: zhengzhou }],
    ['a municipality with an empty city', 200, regeoBody({ province: '上海市', city: [], district: '浦东新区' }), { ok: true, names: { province: '上海市', city: '上海市', district: '浦东新区' } }],
    ['names that are not texts', 200, regeoBody({ province: 7, city: '郑州市', district: [] }), { ok: true, names: { province: '', city: '郑州市', district: '' } }],
    ['a 200 answer without regeocode (wrong key)', 200, JSON.stringify({ status: '0', info: 'INVALID_USER_KEY' }), { ok: true, names: null }],
    ['a 200 answer that is not JSON', 200, '<html>', { ok: true, names: null }],
    ['another status', 500, regeoBody(zhengzhou), { ok: false }],
  ])('should read %s of the reverse geocoding', (_name, status, body, expected) => {
    expect(readRegeo(status, body)).toEqual(expected);
  });

  it.each([
    ['the first geocode', geoBody([{ ...zhengzhou, location: '113.6,34.7' }, { province: '北京市', city: [], district: '朝阳区' }]), zhengzhou],
    ['a municipality', geoBody([{ province: '北京市', city: [], district: '朝阳区' }]), { province: '北京市', city: '北京市', district: '朝阳区' }],
    ['an empty list', geoBody([]), null],
    ['an answer without a list', JSON.stringify({ status: '0', info: 'INVALID_USER_KEY' }), null],
  ])('should read %s of the forward geocoding', (_name, body, expected) => {
    expect(readGeo(body)).toEqual(expected);
  });

  it('should offer only the geocodes with coordinates and an address as candidates', () => {
    // The third entry has an address but its empty location gives no latitude, and the fourth has
    // coordinates but no address, so both are dropped. The location text is longitude first:
    // "113.66,34.8" becomes latitude 34.8 and longitude 113.66.
    const body = geoBody([
      { formatted_address: '河南省郑州市金水区', ...zhengzhou, location: '113.66,34.8' },
      { formatted_address: '北京市朝阳区', province: '北京市', city: [], district: '朝阳区', location: '116.44,39.92' },
      { formatted_address: '无坐标', location: '' },
      { location: '1,2' },
    ]);
    // The region of 北京市 names it once, because a city equal to the province is left out of the
    // joined text.
    expect(readCandidates(body)).toEqual([
      { address: '河南省郑州市金水区', region: '河南省 郑州市 金水区', latitude: 34.8, longitude: 113.66 },
      { address: '北京市朝阳区', region: '北京市 朝阳区', latitude: 39.92, longitude: 116.44 },
    ]);
  });
});

function answer(statusCode: number, data: string) {
  return Promise.resolve({ statusCode, data, header: {} });
}

function sentUrls(): string[] {
  return request.mock.calls.map((call) => (call[0] as HttpRequest).url);
}

describe('useLocation', () => {
  it('should locate in GCJ-02, ask the reverse geocoding with its header and keep the names', async () => {
    getLocation.mockResolvedValue({ latitude: 34.75, longitude: 113.62 });
    request.mockReturnValue(answer(200, regeoBody(zhengzhou)));
    const place = useLocation({ addr: '全郑州' });
    await expect(place.getCity()).resolves.toBe(true);
    expect(getLocation).toHaveBeenCalledWith({ type: 'gcj02' });
    const [sent] = request.mock.calls[0] as [HttpRequest];
    expect(sent).toMatchObject({ method: 'GET', header: { 'Content-Type': 'application/text' } });
    expect(sent.url).toContain('location=113.62,34.75');
    expect([place.latitude.value, place.longitude.value]).toEqual([34.75, 113.62]);
    // addr started as 全郑州 and now holds the city, since a named place replaces the starting label.
    expect([place.provinceName.value, place.ctiyName.value, place.countyName.value, place.addr.value]).toEqual(['河南省', '郑州市', '金水区', '郑州市']);
  });

  it.each([
    ['with the toast', true, 1],
    ['silently', false, 0],
  ])('should go on to the list %s when the reverse geocoding fails', async (_name, failureToast, toasts) => {
    getLocation.mockResolvedValue({ latitude: 34.75, longitude: 113.62 });
    request.mockReturnValue(answer(502, ''));
    const place = useLocation({ addr: '全郑州', failureToast });
    // A failed status still resolves true: the position is known, so the list can load by
    // coordinates while the old label stays.
    await expect(place.getCity()).resolves.toBe(true);
    expect(info).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(info).toHaveBeenCalledWith('获取信息失败，请重试！');
    expect(place.addr.value).toBe('全郑州');
    expect(place.latitude.value).toBe(34.75);
  });

  it('should keep the names and go on without a toast when a 200 answer has no address', async () => {
    getLocation.mockResolvedValue({ latitude: 1, longitude: 2 });
    request.mockReturnValue(answer(200, JSON.stringify({ status: '0', info: 'INVALID_USER_KEY' })));
    const place = useLocation({ addr: '全郑州', failureToast: true });
    await expect(place.getCity()).resolves.toBe(true);
    expect(info).not.toHaveBeenCalled();
    expect(place.addr.value).toBe('全郑州');
  });

  it('should do nothing more when the position is refused', async () => {
    getLocation.mockRejectedValue(new Error('getLocation:fail denied'));
    const place = useLocation({ failureToast: true });
    await expect(place.getCity()).resolves.toBe(false);
    expect(request).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
    // '' means that no position is known yet; a refused locate must leave it so.
    expect(place.latitude.value).toBe('');
  });

  it('should not run the load when the geocoding gets no answer', async () => {
    getLocation.mockResolvedValue({ latitude: 1, longitude: 2 });
    // A rejected request is no answer at all, unlike the 502 above, so getCity resolves false and
    // stays silent even with the toast switched on.
    request.mockRejectedValue(new Error('request:fail network'));
    const place = useLocation({ failureToast: true });
    await expect(place.getCity()).resolves.toBe(false);
    expect(info).not.toHaveBeenCalled();
  });

  it('should take the picked point before the reverse geocoding and keep the old names after a failed status', async () => {
    chooseLocation.mockResolvedValue({ latitude: 31.2, longitude: 121.5, address: '上海市浦东新区' });
    request.mockReturnValue(answer(404, ''));
    const place = useLocation({ addr: '全郑州' });
    // Naming by reverse geocoding takes the point before it asks and counts any answer as success,
    // so a 404 gives true with the new point beside the old label.
    await expect(place.changeCity()).resolves.toBe(true);
    expect(sentUrls()[0]).toContain('/v3/geocode/regeo?output=JSON&location=121.5,31.2&');
    expect([place.latitude.value, place.longitude.value, place.addr.value]).toEqual([31.2, 121.5, '全郑州']);
  });

  it('should name a pick by forward geocoding and only then take its point', async () => {
    chooseLocation.mockResolvedValue({ latitude: 39.92, longitude: 116.44, address: '北京市朝阳区' });
    // The geocode's own location differs from the picked point on purpose: only the names are
    // taken from it, and the coordinates stay 39.92 and 116.44 as picked.
    request.mockReturnValue(answer(200, geoBody([{ province: '北京市', city: [], district: '朝阳区', location: '116.4,39.9' }])));
    const place = useLocation({ pickBy: 'forward' });
    await expect(place.changeCity()).resolves.toBe(true);
    expect(sentUrls()).toEqual([`https://maps.test/v3/geocode/geo?key=k%261&address=${encodeURIComponent('北京市朝阳区')}`]);
    expect((request.mock.calls[0] as [HttpRequest])[0].header).toEqual({});
    expect([place.provinceName.value, place.ctiyName.value, place.countyName.value]).toEqual(['北京市', '北京市', '朝阳区']);
    expect([place.latitude.value, place.longitude.value]).toEqual([39.92, 116.44]);
  });

  it.each([
    ['an empty list', geoBody([])],
    ['no list', JSON.stringify({ status: '0' })],
  ])('should change nothing when the forward geocoding brings %s', async (_name, body) => {
    getLocation.mockResolvedValue({ latitude: 34.75, longitude: 113.62 });
    // The first answer serves the reverse geocoding of getCity, the later one the forward
    // geocoding of the pick. The pick therefore fails over a place already known, and point and
    // names must both survive.
    request.mockReturnValueOnce(answer(200, regeoBody(zhengzhou))).mockReturnValue(answer(200, body));
    chooseLocation.mockResolvedValue({ latitude: 1, longitude: 2, address: '查无此地' });
    const place = useLocation({ pickBy: 'forward' });
    await place.getCity();
    await expect(place.changeCity()).resolves.toBe(false);
    expect([place.latitude.value, place.longitude.value, place.ctiyName.value]).toEqual([34.75, 113.62, '郑州市']);
  });

  it('should change nothing on a cancelled pick', async () => {
    chooseLocation.mockResolvedValue(null);
    const place = useLocation({ addr: '全郑州' });
    await expect(place.changeCity()).resolves.toBe(false);
    expect(request).not.toHaveBeenCalled();
    expect(place.latitude.value).toBe('');
  });

  it('should keep a place picked while the locate was still out', async () => {
    // The promise executor runs at once and stores its resolve here, so the test decides when the
    // phone's position arrives.
    let fix: (position: { latitude: number; longitude: number }) => void = () => undefined;
    getLocation.mockReturnValue(new Promise((resolve) => (fix = resolve)));
    chooseLocation.mockResolvedValue({ latitude: 31.2, longitude: 121.5, address: '上海市浦东新区' });
    request.mockReturnValue(answer(200, regeoBody({ province: '上海市', city: [], district: '浦东新区' })));
    const place = useLocation({ addr: '全郑州' });
    const located = place.getCity();
    await place.changeCity();
    // The pick has raised the place version by now, so the late position is discarded before it is
    // kept or named. getCity still resolves true, because the list should load with the picked
    // place.
    fix({ latitude: 34.75, longitude: 113.62 });
    await expect(located).resolves.toBe(true);
    expect([place.latitude.value, place.addr.value]).toEqual([31.2, '上海市']);
    // The one request is the pick's own; the stale locate must not send a second.
    expect(request).toHaveBeenCalledTimes(1);
  });
});
