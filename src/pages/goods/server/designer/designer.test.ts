// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { designerParams, scopeOf } from './designer';
import { providerParams, providerTypeOf } from '../master-type/master-type';

/**
 * Shared by both request builders. The numbers are expected back unchanged, as text conversion is
 * no part of building the parameters.
 */
const place = { latitude: 34.7466, longitude: 113.6254 };

describe('the designer request', () => {
  // An id of 0 and an empty style list mean nothing is chosen, and their keys are left out instead
  // of being sent as 0 or blank. Styles are joined in the order chosen, so [3, 1] gives '3,1'.
  it.each([
    ['nothing chosen', { addr: '全郑州', design_cate_id: 0, design_two_id: 0, styleList: [] }, { cate_id: 1, is_recommend: 0, page: 2, lat: 34.7466, lng: 113.6254, city: '全郑州' }],
    ['a scope of two levels', { addr: '郑州市', design_cate_id: 1, design_two_id: 12, styleList: [] }, { cate_id: 1, is_recommend: 0, page: 2, lat: 34.7466, lng: 113.6254, city: '郑州市', design_cate_id: 1, design_two_id: 12 }],
    ['a scope of one level', { addr: '郑州市', design_cate_id: 3, design_two_id: 0, styleList: [] }, { cate_id: 1, is_recommend: 0, page: 2, lat: 34.7466, lng: 113.6254, city: '郑州市', design_cate_id: 3 }],
    ['styles in the order chosen', { addr: '郑州市', design_cate_id: 0, design_two_id: 0, styleList: [3, 1] }, { cate_id: 1, is_recommend: 0, page: 2, lat: 34.7466, lng: 113.6254, city: '郑州市', style_ids: '3,1' }],
  ])('should send %s', (_name, filters, expected) => {
    const params = designerParams(2, { ...place, ...filters });
    expect(params).toEqual(expected);
    // toEqual overlooks keys whose value is undefined as well as key order; comparing the key
    // lists catches both.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });

  it('should send an unknown position as empty coordinates', () => {
    expect(designerParams(1, { latitude: '', longitude: '', addr: '全郑州', design_cate_id: 0, design_two_id: 0, styleList: [] })).toMatchObject({ lat: '', lng: '' });
  });

  // A third level, 121 here, is dropped. A missing level reads as 0, the value designerParams
  // takes as not chosen.
  it.each([
    [[{ id: 1, name: '家装设计' }, { id: 12, name: '局部设计' }, { id: 121, name: '厨房' }], { design_cate_id: 1, design_two_id: 12 }],
    [[{ id: 3, name: '软装搭配' }], { design_cate_id: 3, design_two_id: 0 }],
    [[], { design_cate_id: 0, design_two_id: 0 }],
  ])('should read the scope from the first two entries of %o', (path, expected) => {
    expect(scopeOf(path)).toEqual(expected);
  });
});

describe('the providers-by-type request and table', () => {
  // The type is matched as text, and one outside the table, '1' or blank, gives empty strings
  // instead of undefined.
  it.each([
    ['2', { title: '找监理', color: '#007FFF', word: '监理' }],
    ['3', { title: '找师傅', color: '#FF9400', word: '师傅' }],
    ['4', { title: '找维修', color: '#FA6B81', word: '维修' }],
    ['5', { title: '找家政', color: '#1BC2BC', word: '家政' }],
    ['1', { title: '', color: '', word: '' }],
    ['', { title: '', color: '', word: '' }],
  ])('type %s should give %o', (type, expected) => {
    expect(providerTypeOf(type)).toEqual(expected);
  });

  // The type is passed on as cate_id and stays text, unlike the number 1 in the designer request.
  // Sub-types keep their order, 202 before 201, and an empty list sends no type_ids.
  it.each([
    [[], { cate_id: '2', is_recommend: 0, page: 1, lat: 34.7466, lng: 113.6254 }],
    [[202, 201], { cate_id: '2', is_recommend: 0, page: 1, lat: 34.7466, lng: 113.6254, type_ids: '202,201' }],
  ])('should send the sub-types %o and no city', (typeList, expected) => {
    expect(providerParams(1, { type: '2', ...place, typeList })).toEqual(expected);
  });
});
