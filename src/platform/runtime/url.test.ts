// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildUrl, decodeQueryText, parseUrl } from './url';

describe('query round trip', () => {
  it.each([
    ['JSON with quotes and braces', '{"id":3,"name":"全屋设计","price":"99.00"}'],
    ['an ampersand and an equals sign', 'a&b=c'],
    ['a plus sign', '1+1'],
    ['a percent sign', '100%'],
    ['an encoded-looking text', '%E4%B8%AD'],
    ['Chinese text', '装修攻略 家居'],
    ['a question mark and a hash', 'why?#top'],
  ])('should deliver %s unchanged', (_name, value) => {
    // The value has to be encoded once and decoded once. "a&b=c" travels as a%26b%3Dc, so its
    // separators don't split the query, and "%E4%B8%AD" travels as %25E4%25B8%25AD; decoding that
    // twice would turn the text into 中.
    expect(parseUrl(buildUrl('/pages/a/index', { value })).query).toEqual({ value });
  });

  it('should turn numbers into texts', () => {
    // The 0 matters: it must arrive as '0' and not be dropped as an empty value.
    expect(parseUrl(buildUrl('/pages/goods/goodsdetail/goods-detail/index', { goods_id: 7, sku_id: 0 }))).toEqual({
      route: '/pages/goods/goodsdetail/goods-detail/index',
      query: { goods_id: '7', sku_id: '0' },
    });
  });
});

describe('parseUrl', () => {
  // A repeated key keeps its last value, a key without "=" reads as empty text, and only the first
  // "=" of a piece separates key from value.
  it.each([
    ['pages/a/index?x=1', '/pages/a/index', { x: '1' }],
    ['/pages/a/index', '/pages/a/index', {}],
    ['/pages/a/index?', '/pages/a/index', {}],
    ['/pages/a/index?flag&x=', '/pages/a/index', { flag: '', x: '' }],
    ['/pages/a/index?x=1&x=2', '/pages/a/index', { x: '2' }],
    ['/pages/a/index?x=a=b', '/pages/a/index', { x: 'a=b' }],
    ['/pages/a/index?id=4&title=服务协议', '/pages/a/index', { id: '4', title: '服务协议' }],
  ])('should read %s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query });
  });
});

describe('decodeQueryText', () => {
  // In "100%%20off" the first "%" has no two hex digits after it, so only %20 is decoded. "%E4%B8"
  // is well formed but an incomplete character, so decoding throws and the run is kept.
  it.each([
    ['50%', '50%'],
    ['%zz', '%zz'],
    ['%E4%B8', '%E4%B8'],
    ['100%%20off', '100% off'],
    ['%E4%B8%AD%', '中%'],
    ['a+b', 'a+b'],
  ])('should keep a malformed "%%" in %s as it is', (text, expected) => {
    expect(decodeQueryText(text)).toBe(expected);
  });
});
