// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { launchLinkUrl, parseLaunchArguments } from './launch-link';

const GOODS = '/pages/goods/goodsdetail/goods-detail/index';
/**
 * The paths here have no leading slash while GOODS has one, so a match depends on stripping it
 * from both sides. The first entry is registered but must still be refused as a tab page.
 */
const routes = [
  { path: 'pages/tab/home/shopindex/index', meta: { isTabBar: true } },
  { path: 'pages/goods/goodsdetail/goods-detail/index', meta: {} },
  { path: 'pages/service-message/message/message-type/index', meta: {} },
];

describe('parseLaunchArguments', () => {
  // In the last case the bare goods_id deletes the 1 set before it, which leaves an empty map, not
  // null.
  it.each([
    ['no "?"', 'app://open/path=/x', null],
    ['nothing after "?"', 'app://open?', null],
    ['a second "=" drops the rest', '?goods_id=12=34', { goods_id: '12' }],
    ['a second "?" ends the query', '?path=/x&goods_id=1?sku_id=5', { path: '/x', goods_id: '1' }],
    ['a later key wins', '?goods_id=1&goods_id=2', { goods_id: '2' }],
    ['values are not decoded or trimmed', '?goods_id=%20 1', { goods_id: '%20 1' }],
    ['a piece without "=" carries no value', '?goods_id=1&goods_id', {}],
  ])('%s', (_, text, expected) => {
    const pairs = parseLaunchArguments(text);
    // The && lets null through, so "no query" stays distinct from a query without values.
    expect(pairs && Object.fromEntries(pairs)).toEqual(expected);
  });
});

describe('launchLinkUrl', () => {
  it.each([
    [
      'opens the page with the four ids in order',
      `app://x?path=${GOODS}&goods_id=12&activity_id=0&sku_id=34&bargain_id=0`,
      `${GOODS}?goods_id=12&activity_id=0&sku_id=34&bargain_id=0`,
    ],
    [
      'drops an extra key and keeps the fixed order',
      `?bargain_id=9&utm=a&sku_id=3&activity_id=2&goods_id=1&path=${GOODS}`,
      `${GOODS}?goods_id=1&activity_id=2&sku_id=3&bargain_id=9`,
    ],
    ['sends "0" for a missing id', `?path=${GOODS}&goods_id=5`, `${GOODS}?goods_id=5&activity_id=0&sku_id=0&bargain_id=0`],
    ['accepts a path without the leading "/"', '?path=pages/goods/goodsdetail/goods-detail/index', `${GOODS}?goods_id=0&activity_id=0&sku_id=0&bargain_id=0`],
    ['ignores ids after a second "?"', `?path=${GOODS}&goods_id=7?sku_id=8`, `${GOODS}?goods_id=7&activity_id=0&sku_id=0&bargain_id=0`],
  ])('%s', (_, text, expected) => {
    expect(launchLinkUrl(text, routes)).toBe(expected);
  });

  it('encodes a value once so that "%20" reaches the page as "%20"', () => {
    // The bare & ends sku_id at "a" and leaves "b" as a key without a value. encodeURIComponent
    // turns 1%202 into 1%25202, and the single decoding by URLSearchParams below brings 1%202
    // back.
    const url = launchLinkUrl(`?path=${GOODS}&goods_id=1%202&sku_id=a&b`, routes);
    expect(url).toBe(`${GOODS}?goods_id=1%25202&activity_id=0&sku_id=a&bargain_id=0`);
    const query = new URLSearchParams(url!.split('?')[1]);
    expect(query.get('goods_id')).toBe('1%202');
  });

  // The outside address ends in a registered route, but the whole path is compared, so the tail
  // does not count. A missing and an empty path both stop before the route lookup.
  it.each([
    ['an unknown route', '?path=/pages/nowhere/index&goods_id=1'],
    ['a tab route', '?path=/pages/tab/home/shopindex/index&goods_id=1'],
    ['a missing path', '?goods_id=1&sku_id=2'],
    ['an empty path', '?path=&goods_id=1'],
    ['an outside address', '?path=https://evil.example/pages/goods/goodsdetail/goods-detail/index'],
    ['no query', 'app://open'],
  ])('opens nothing for %s', (_, text) => {
    expect(launchLinkUrl(text, routes)).toBeNull();
  });
});
