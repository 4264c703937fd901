// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bannerTypeid, decorateLabel, listEnded, serviceHeader, serviceParams, setTypeName } from './server-index';

const place = { latitude: 34.7466, longitude: 113.6254, provinceName: '河南省', ctiyName: '郑州市', countyName: '中原区' };

// Category 9 is not in the table and shows the fallbacks: an empty name, banner 7 as for design,
// and general labels. Only design has a header that differs between online and offline.
describe('the category table', () => {
  it.each([
    ['1', '设计', 7, '设计风格', '同城线上设计服务', '同城上门设计服务'],
    ['2', '监理', 9, '监理分类', '同城上门监理服务', '同城上门监理服务'],
    ['3', '师傅', 8, '师傅分类', '同城上门师傅服务', '同城上门师傅服务'],
    ['4', '维修', 10, '维修分类', '同城上门维修服务', '同城上门维修服务'],
    ['5', '家政', 11, '家政分类', '同城上门家政服务', '同城上门家政服务'],
    ['9', '', 7, '分类', '同城上门服务', '同城上门服务'],
  ])('category %s: %s, banner %i, %s, %s online and %s offline', (cateId, name, typeid, label, online, offline) => {
    expect([setTypeName(cateId), bannerTypeid(cateId), decorateLabel(cateId), serviceHeader(cateId, 1), serviceHeader(cateId, 2)]).toEqual([name, typeid, label, online, offline]);
  });
});

describe('the provider request', () => {
  it.each([
    ['design, full mode', '1', '1', { cate_id: '1', is_recommend: 0, page: 2, lat: 34.7466, lng: 113.6254, province: '河南省', city: '郑州市', district: '中原区', on_line: 2, style_ids: 6 }],
    ['a master, full mode', '3', '1', { cate_id: '3', is_recommend: 0, page: 2, lat: 34.7466, lng: 113.6254, province: '河南省', city: '郑州市', district: '中原区', type_ids: 6 }],
    ['a master, restricted mode', '3', '0', { cate_id: '3', is_recommend: 0, page: 2, lat: 34.7466, lng: 113.6254, province: '云南省', city: '昆明市', district: '晋宁区', type_ids: 6 }],
    ['a switch answer without is_show', '2', undefined, { cate_id: '2', is_recommend: 0, page: 2, lat: 34.7466, lng: 113.6254, province: '河南省', city: '郑州市', district: '中原区', type_ids: 6 }],
  ])('should send, for %s, its parameters in order', (_name, cateId, isLine, expected) => {
    // lineId 2 may appear only for design, as on_line; currentId 6 becomes style_ids there and
    // type_ids elsewhere. Only '0' restricts the region, so an undefined switch keeps the located
    // names.
    const params = serviceParams({ cateId, page: 2, lineId: 2, currentId: 6, place, isLine });
    expect(params).toEqual(expected);
    // toEqual ignores the order of keys and keys holding undefined, so the key lists are compared
    // as well.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });

  // The list ends when the total is reached, as 30 + 10 = 40 on page 3, or when a page comes
  // short: 14 rows end it even with a total of 100.
  it.each([
    [1, 15, 40, false],
    [2, 15, 40, false],
    [3, 10, 40, true],
    [1, 15, 15, true],
    [1, 0, 0, true],
    [1, 14, 100, true],
  ])('page %i with %i rows of %i should end the list: %s', (page, rows, total, expected) => {
    expect(listEnded(page, rows, total)).toBe(expected);
  });
});
