// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { headerOf, storeRequestParams } from './local-stores';

/**
 * The coordinates are numbers here and must stay numbers in the result; they become text only when
 * the request is sent.
 */
const located = { latitude: 34.799, longitude: 113.6645, provinceName: '河南省', ctiyName: '郑州市', countyName: '金水区' };

describe('the store request of the local stores', () => {
  it.each([
    ['0', { province: '云南省', city: '昆明市', district: '晋宁区' }],
    [0, { province: '云南省', city: '昆明市', district: '晋宁区' }],
    ['1', { province: '河南省', city: '郑州市', district: '金水区' }],
    [1, { province: '河南省', city: '郑州市', district: '金水区' }],
    // an answer without is_show: the located names
    [undefined, { province: '河南省', city: '郑州市', district: '金水区' }],
    ['', { province: '河南省', city: '郑州市', district: '金水区' }],
  ])('with is_show %j sends the region %j and the located point', (isLine, region) => {
    // Only a value that reads "0" picks the fixed region. Both undefined and '' fall through to
    // the located names, so a missing switch does not restrict.
    expect(storeRequestParams(located, isLine, 11)).toEqual({ lng: 113.6645, lat: 34.799, ...region, cate_id: 11 });
  });

  it('should send empty coordinates and names before the first fix', () => {
    const none = { latitude: '' as const, longitude: '' as const, provinceName: '', ctiyName: '', countyName: '' };
    expect(storeRequestParams(none, '1', 12)).toEqual({ lng: '', lat: '', province: '', city: '', district: '', cate_id: 12 });
    // Restricted mode needs no fix: the region is complete even while the point is still empty.
    expect(storeRequestParams(none, '0', 12)).toMatchObject({ lng: '', lat: '', province: '云南省' });
  });
});

describe('the header over the tiles', () => {
  it.each([
    ['1', '同城品牌专卖店'],
    [5, '同城辅料配送服务'],
    ['8', '同城家居配套服务'],
    ['2', ''],
    ['01', ''],
    ['', ''],
    [undefined, ''],
  ])('category %j shows %j', (id, header) => {
    // The lookup is by text without numeric conversion: 5 becomes '5' and is found, while '01'
    // stays '01' and gets the empty header.
    expect(headerOf(id)).toBe(header);
  });
});
