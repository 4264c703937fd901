/*
 * Checks the display filters with tables of input and expected text. The price tests go through
 * the shared store, since the price depends on whether the user is a member, so every test ends
 * with a logout to keep that state from leaking. The other filters depend on their arguments
 * alone, except that dates also follow the process time zone, which is fixed for that group.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so modules loaded through the store get these stubs in
// place of the real tab bar functions.
vi.mock('@/platform/runtime', () => ({ setTabBarBadge: vi.fn(), removeTabBarBadge: vi.fn() }));

import { store } from '@/common/store';
import { filterDate, filterGoodsPrice, filterMobile, filterPrice, formatDate, formatNumber, formatTagNumber, type PricedGoods } from './filters';

function loginAs(member: boolean): void {
  store.commit('updateUserInfo', { id: 1, token: 't', is_member: member ? 1 : 0 });
}

afterEach(() => store.commit('logout'));

/**
 * The three prices differ, so each result tells which field was chosen.
 */
const ACTIVITY: PricedGoods = { activity_type: '2', activity_price: '59.00', member_activity_price: '55.00', shop_price: '69.00' };

describe('filterGoodsPrice', () => {
  // The last two columns are the price for a member and for anybody else. A member price that is
  // zero, empty or absent falls back to the activity price, while a switched-off activity gives
  // shop_price to both.
  it.each<[string, PricedGoods, number | string | undefined, string, string]>([
    ['an activity', ACTIVITY, undefined, '55.00', '59.00'],
    ['an activity switched off on the line', { ...ACTIVITY, isActive: 0 }, undefined, '69.00', '69.00'],
    ['an activity switched off as text', { ...ACTIVITY, isActive: '0' }, undefined, '69.00', '69.00'],
    ['an activity switched on', { ...ACTIVITY, isActive: 1 }, undefined, '55.00', '59.00'],
    ['activity type "0"', { ...ACTIVITY, activity_type: '0' }, undefined, '69.00', '69.00'],
    ['no activity type', { activity_price: '59.00', member_activity_price: '55.00', shop_price: '69.00' }, undefined, '69.00', '69.00'],
    ['member price 0', { ...ACTIVITY, member_activity_price: 0 }, undefined, '59.00', '59.00'],
    ['member price "0.00"', { ...ACTIVITY, member_activity_price: '0.00' }, undefined, '59.00', '59.00'],
    ['member price ""', { ...ACTIVITY, member_activity_price: '' }, undefined, '59.00', '59.00'],
    ['no member price', { activity_type: 2, activity_price: '59.00', shop_price: '69.00' }, undefined, '59.00', '59.00'],
    ['the flag 0', ACTIVITY, 0, '69.00', '69.00'],
    ['the flag "0"', ACTIVITY, '0', '69.00', '69.00'],
    ['the flag 1', ACTIVITY, 1, '55.00', '59.00'],
  ])('%s: shows a member %s and anybody else %s', (_name, goods, flag, member, other) => {
    loginAs(true);
    expect(filterGoodsPrice(goods, flag)).toBe(member);
    loginAs(false);
    expect(filterGoodsPrice(goods, flag)).toBe(other);
    // A visitor without a login must see the same price as a user who is no member.
    store.commit('logout');
    expect(filterGoodsPrice(goods, flag)).toBe(other);
  });

  it('should return the price as the record holds it', () => {
    // The number 69 comes back as a number: this filter selects a field and does not format it.
    expect(filterGoodsPrice({ shop_price: 69 })).toBe(69);
  });

  it.each([null, undefined, {}])('should give "" for no goods (%j)', (goods) => {
    expect(filterGoodsPrice(goods)).toBe('');
  });
});

describe('filterMobile and formatTagNumber', () => {
  it.each([
    ['13800138000', '138****8000'],
    [13800138000, '138****8000'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('filterMobile(%j) should be %j', (mobile, masked) => {
    expect(filterMobile(mobile)).toBe(masked);
  });

  // The limit is 100, so 99 still shows. Below it the count keeps its type: the text "12" stays
  // text.
  it.each([
    [99, 99],
    [100, '99+'],
    ['250', '99+'],
    ['12', '12'],
    [0, 0],
  ])('formatTagNumber(%j) should be %j', (count, shown) => {
    expect(formatTagNumber(count)).toBe(shown);
  });
});

describe('amounts', () => {
  it.each([
    ['10.00', '10'],
    ['9.50', '9.5'],
    [5, '5'],
    ['0.01', '0.01'],
    ['', ''],
    [null, ''],
    ['免费', ''],
  ])('filterPrice(%j) should be %j', (amount, shown) => {
    expect(filterPrice(amount)).toBe(shown);
  });

  // Without a unit the value goes through cents, so 0.30000000000000004 becomes "0.30". With the
  // unit, tenths are cut, not rounded: 19999 gives 19 tenths and shows "1.9万", and 1230000 gives
  // 1230 tenths, shown without a decimal.
  it.each([
    ['12.5', undefined, '12.50'],
    [0.1 + 0.2, undefined, '0.30'],
    ['1999', undefined, '1999.00'],
    ['', undefined, ''],
    ['abc', undefined, 'abc'],
    [356, '万', '356'],
    [9999, '万', '9999'],
    [10000, '万', '1万'],
    [12345, '万', '1.2万'],
    ['19999', '万', '1.9万'],
    [1230000, '万', '123万'],
    [null, '万', '0'],
  ] as const)('formatNumber(%j, %j) should be %j', (value, unit, shown) => {
    expect(formatNumber(value, unit)).toBe(shown);
  });
});

describe('dates', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // The expected texts are local times at UTC+8: 1717113909 is 00:05:09 in UTC and 08:05:09
    // here.
    process.env.TZ = 'Asia/Shanghai';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    [1717113909, '2024-05-31 08:05:09'],
    ['1717113909', '2024-05-31 08:05:09'],
    [0, ''],
    ['', ''],
    [null, ''],
    ['soon', ''],
  ])('formatDate(%j) should be %j', (seconds, shown) => {
    expect(formatDate(seconds)).toBe(shown);
  });

  // Unlike formatDate, which gives "" for a text that is no time, filterDate hands such a text
  // back unchanged.
  it.each([
    [1717113909, '2024-05-31'],
    ['2024-06-30 23:59:59', '2024-06-30'],
    ['长期有效', '长期有效'],
    [null, ''],
  ])('filterDate(%j) should be %j', (time, shown) => {
    expect(filterDate(time)).toBe(shown);
  });
});
