/*
 * Checks the pure helpers of the service detail without opening a page: which sections a type
 * shows, which fields the service lines read, and what is handed to checkout, sharing and
 * favourites. One parsed record feeds the line, checkout and share tests, so changing it moves
 * their expected values.
 */
import { describe, expect, it } from 'vitest';
import { SHAREURL } from '@/common/config';
import { parseServiceDetail, type ServiceDetail } from '@/types/service';
import { checkoutParams, flippedCollection, sectionsOf, serviceLines, shareInfoOf } from './detail';

/**
 * The title mixes quotes, spaces, & and Chinese to strain the JSON hand-over, and area differs
 * from offline_area so that a swapped field fails.
 */
const record = parseServiceDetail({
  user_id: 1001,
  name: '王设计师',
  title: '王设计师"设计"工作室 & 合伙人',
  logo: '/upload/seed/provider-1001.svg',
  service: { cate_name: '室内设计', area: '郑州市全市', offline_area: '金水区及周边', price: '¥60-160/㎡', style_name: '现代简约', design_name: '全案设计', business: '住宅' },
}) as ServiceDetail;

describe('the sections of the service detail by type', () => {
  // The number 1 must act like the text '1', and '6' falls back like an empty type. Type 2 shares
  // the form 'other' with 4 and 5 yet shows notice and cases, so the form alone does not decide
  // the sections.
  it.each([
    ['0', { form: 'other', notice: false, cases: false, introduction: false }],
    ['', { form: 'other', notice: false, cases: false, introduction: false }],
    [undefined, { form: 'other', notice: false, cases: false, introduction: false }],
    ['1', { form: 'design', notice: true, cases: true, introduction: false }],
    [1, { form: 'design', notice: true, cases: true, introduction: false }],
    ['2', { form: 'other', notice: true, cases: true, introduction: false }],
    ['3', { form: 'master', notice: true, cases: true, introduction: false }],
    ['4', { form: 'other', notice: false, cases: false, introduction: true }],
    ['5', { form: 'other', notice: false, cases: false, introduction: true }],
    ['6', { form: 'other', notice: false, cases: false, introduction: false }],
  ])('type %o shows %o', (type, expected) => {
    expect(sectionsOf(type)).toEqual(expected);
  });

  // 上门服务区域 reads area in the design form but offline_area in the other form, where the design form
  // uses offline_area for 线上服务区域.
  it.each([
    ['design', ['服务：', '上门服务区域：', '线上服务区域：', '服务价格：', '擅长风格：', '设计范围：'], ['室内设计', '郑州市全市', '金水区及周边', '¥60-160/㎡', '现代简约', '全案设计']],
    ['master', ['施工服务：', '施工服务区域：', '服务价格：', '熟悉相关业务：'], ['室内设计', '金水区及周边', '¥60-160/㎡', '住宅']],
    ['other', ['服务：', '上门服务区域：', '服务价格：', '熟悉相关业务：'], ['室内设计', '金水区及周边', '¥60-160/㎡', '住宅']],
  ] as const)('the %s form of 服务信息 reads its fields', (form, labels, values) => {
    const lines = serviceLines(form, record.service);
    expect(lines.map(([label]) => label)).toEqual(labels);
    expect(lines.map(([, value]) => value)).toEqual(values);
  });
});

describe('the hand-over to the service checkout', () => {
  it('should carry the quantity, exactly three provider fields and the whole option as JSON that survives quotes and Chinese', () => {
    const manner = { id: 10019, name: '"整装"套餐 A&B 100%', price: '88000.00', unit: '套', note: '含设计' };
    const params = checkoutParams(3, '1', record, manner);
    expect(params).toMatchObject({ num: '3', type: '1' });
    // Exact equality after parsing: a fourth key, such as name or service, would fail here.
    expect(JSON.parse(String(params?.serverInfo))).toEqual({ user_id: 1001, logo: '/upload/seed/provider-1001.svg', title: '王设计师"设计"工作室 & 合伙人' });
    expect(JSON.parse(String(params?.item))).toEqual(manner);
  });

  it.each([['0'], ['4']])('should hand on the type %s as received', (type) => {
    expect(checkoutParams(1, type, record, { id: 1, name: 'a', price: '1.00', unit: '' })?.type).toBe(type);
  });

  it('should not hand over a booking without an option', () => {
    expect(checkoutParams(1, '1', record, null)).toBeNull();
  });
});

describe('share and favourite', () => {
  it('should share this page with its id and type encoded', () => {
    expect(shareInfoOf('1001', '1', record)).toEqual({
      id: '1001',
      type: '1',
      goodsImage: '/upload/seed/provider-1001.svg',
      goodsName: record.title,
      summary: record.title,
      href: `${SHAREURL}pages/goods/serverDetail/serverDetail?id=1001&type=1`,
    });
    // Unencoded, this id would end at 1 and add a separate parameter x. A null record still has to
    // yield a working link.
    expect(shareInfoOf('1&x=2', '0', null).href).toBe(`${SHAREURL}pages/goods/serverDetail/serverDetail?id=1%26x%3D2&type=0`);
  });

  // Only 0 and '0' flip to 1; an empty value goes to 0, just like 1 or 2.
  it.each([
    [0, 1],
    ['0', 1],
    [1, 0],
    [2, 0],
    ['', 0],
  ])('should flip is_collection %o to %i', (value, expected) => {
    expect(flippedCollection(value)).toBe(expected);
  });
});
