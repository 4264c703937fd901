// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  anchorAt, barOpacity, cartBadge, checkoutQuery, freightText, parseGoodsDetail, praiseLink, refundText, serviceQuery, showsAnchors,
  specRowText,
} from './goods';

describe('the rows of the goods detail', () => {
  // The quantity is shown even for 1; the comma appears only when a SKU name precedes it.
  it.each([
    ['颜色:浅灰 款式:三人位', 2, '颜色:浅灰 款式:三人位，2件'],
    ['', 2, '2件'],
    ['', 1, '1件'],
  ])('should read the 规格 row %s × %s as %s', (skuName, number, expected) => {
    expect(specRowText(skuName, number)).toBe(expected);
  });

  // Only 1, as number or text, allows a refund; 2 and a missing value read as not refundable.
  it.each([
    [1, '可以退货'],
    ['1', '可以退货'],
    [0, '不可退货'],
    [2, '不可退货'],
    [undefined, '不可退货'],
  ])('should show is_refund %s as %s', (isRefund, expected) => {
    expect(refundText(isRefund)).toBe(expected);
  });

  // A 0 in is_shipping wins over the amount, so "50.00" is still free. Otherwise the freight is
  // printed as given: "0.00" stays an amount, and a missing flag counts as charged.
  it.each([
    [0, '12.00', '包邮'],
    ['0', '50.00', '包邮'],
    [1, '12', '￥12'],
    [1, '0.00', '￥0.00'],
    [undefined, '8.00', '￥8.00'],
  ])('should show is_shipping %s with freight %s as %s', (isShipping, freight, expected) => {
    expect(freightText(isShipping, freight)).toBe(expected);
  });

  // A rate of 0 is a real rate and keeps its text; only a missing one turns into the plain link,
  // so a truthiness check would break the second row.
  it.each([
    [96, { rate: true, text: '好评率96%' }],
    [0, { rate: true, text: '好评率0%' }],
    ['0', { rate: true, text: '好评率0%' }],
    [undefined, { rate: false, text: '查看全部' }],
  ])('should link the evaluations with praise_rate %s as %o', (rate, expected) => {
    expect(praiseLink(rate)).toEqual(expected);
  });

  // The badge is text, and empty text means no badge; a count that is not whole, such as 2.5,
  // gives none.
  it.each([
    [0, ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    [3, '3'],
    ['3', '3'],
    [2.5, ''],
  ])('should badge the cart count %s as "%s"', (count, expected) => {
    expect(cartBadge(count)).toBe(expected);
  });
});

describe('the bar', () => {
  // The comparison is strict: at exactly the bar's height, 64, the anchors are still hidden, and
  // 65 shows them.
  it.each([
    [64, 64, false],
    [65, 64, true],
    [0, 64, false],
  ])('should show the anchors at %s px under a bar of %s px: %s', (scrollTop, bar, expected) => {
    expect(showsAnchors(scrollTop, bar)).toBe(expected);
  });

  // Opacity is the scroll distance over the bar height, 32 / 64 = 0.5, and is capped at 1, so 300
  // does not exceed it.
  it.each([
    [0, 0],
    [32, 0.5],
    [64, 1],
    [300, 1],
  ])('should fade the bar in at %s px to %s', (scrollTop, expected) => {
    expect(barOpacity(scrollTop, 64)).toBe(expected);
  });

  // The last section whose top is at or above 64 wins. In the second row evaluates sits exactly at
  // 64 and already counts, while details at 500 does not.
  it.each([
    [[{ id: 'banners', top: -400 }, { id: 'evaluates', top: 300 }, { id: 'details', top: 900 }], 'banners'],
    [[{ id: 'banners', top: -900 }, { id: 'evaluates', top: 64 }, { id: 'details', top: 500 }], 'evaluates'],
    [[{ id: 'banners', top: -1900 }, { id: 'evaluates', top: -900 }, { id: 'details', top: 10 }], 'details'],
  ] as const)('should highlight the section under the bar', (tops, expected) => {
    expect(anchorAt(tops, 64)).toBe(expected);
  });
});

describe('leaving the goods detail', () => {
  it('should buy now with the SKU, the quantity and the activity', () => {
    expect(checkoutQuery(1001, { sku_id: 100102, num: 2 }, 0)).toEqual({ type: 'buy', goods_id: 1001, sku_id: 100102, num: 2, activity_id: 0 });
  });

  // The team fields join the ordinary purchase fields, and a sku_id of 0 is kept in the query, not
  // dropped.
  it('should join a team with the buy type and the team', () => {
    expect(checkoutQuery(1004, { sku_id: 0, num: 1 }, 3, { buy_type: 'team', team_id: 7 })).toEqual({
      type: 'buy', goods_id: 1004, sku_id: 0, num: 1, activity_id: 3, buy_type: 'team', team_id: 7,
    });
  });

  it('should open customer service for the goods', () => {
    expect(serviceQuery(1001, 0)).toEqual({ kid: 1, goods_id: 1001, activity_id: 0 });
  });
});

describe('reading the goods record', () => {
  it('should keep the SKUs in stock, the rows with values and the safe pictures', () => {
    // Each list mixes entries to keep with one to drop: a data: picture, a spec row without values
    // and a SKU with stock 0. The SKUs arrive keyed by name and come out as an array, and the text
    // total '4' becomes a number.
    const page = parseGoodsDetail({
      id: 7, name: '灯', shop_price: '35.00', stock: 9, is_spec: 1, thumb: '/t.svg', video: 'javascript:alert(1)',
      images: ['/a.svg', 'data:image/png;base64,AA', 'https://cdn.example.com/b.jpg'],
      spec_list: [{ name: '功率', spec_value: [{ item: '3W' }] }, { name: '空', spec_value: [] }],
      sku_list: { '3W': { sku_id: 71, key: '3W', key_name: '功率:3W', shop_price: '35.00', stock: 9 }, x: { sku_id: 72, key: 'x', stock: 0 } },
      comment_total: '4',
    });
    expect(page?.swipers).toEqual(['/a.svg', 'https://cdn.example.com/b.jpg']);
    expect(page?.swiperVideo).toBe('');
    expect(page?.spec_list.map((row) => row.name)).toEqual(['功率']);
    expect(page?.sku_list.map((sku) => sku.sku_id)).toEqual([71]);
    expect(page?.goodsInfo).toMatchObject({ price: '35.00', number: 1, totalStock: 9 });
    expect(page?.comment_total).toBe(4);
    // The key itself must be absent, so that a goods without a rate can be told from one rated 0.
    expect(page?.goodsInfo).not.toHaveProperty('praise_rate');
  });

  it('should keep a praise rate of 0', () => {
    expect(parseGoodsDetail({ id: 1, praise_rate: 0 })?.goodsInfo.praise_rate).toBe(0);
  });

  // A record without an id is refused like null or plain text, so fetchGoodsDetail also returns
  // null for an answer it cannot read.
  it.each([[null], ['x'], [{ name: '没有编号' }]])('should not take %o for a goods', (data) => {
    expect(parseGoodsDetail(data)).toBeNull();
  });
});
