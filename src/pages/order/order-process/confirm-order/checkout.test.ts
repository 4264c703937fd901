/*
 * Checks the goods checkout's pure rules without opening a page: turning the query into a request,
 * the freight, address card and remark texts, and the query handed to the cashier. The functions
 * take plain values and return plain values, with null standing for input they refuse.
 */
import { describe, expect, it } from 'vitest';
import { addressCardOf } from '@/pages/user/address/components/card';
import { cashierQueryOfAnswer, checkoutRequestOf, freightText, remarksText } from './checkout';

describe('checkout query', () => {
  // Digits become numbers. 0 passes for sku_id, activity_id and team_id, while goods_id, num and
  // cart ids start at 1.
  it.each([
    [{ type: 'cart', ids: '3,7' }, { type: 'cart', cart_ids: [3, 7] }],
    [{ type: 'buy', goods_id: '1001', sku_id: '100103', num: '2', activity_id: '0' }, { type: 'buy', goods_id: 1001, sku_id: 100103, num: 2, activity_id: 0 }],
    [{ type: 'buy', goods_id: '1006', sku_id: '0', num: '1', activity_id: '0' }, { type: 'buy', goods_id: 1006, sku_id: 0, num: 1, activity_id: 0 }],
    [
      { type: 'buy', goods_id: '1008', sku_id: '100801', num: '1', activity_id: '5', buy_type: 'team', team_id: '0' },
      { type: 'buy', goods_id: 1008, sku_id: 100801, num: 1, activity_id: 5, buy_type: 'team', team_id: 0 },
    ],
  ])('should take %j', (query, request) => {
    expect(checkoutRequestOf(query)).toEqual(request);
  });

  // The set of keys must match exactly. buy_type without team_id makes six keys, which fits
  // neither the five of a plain buy nor the seven of a group buy. "1,,x" splits into "1", "" and
  // "x", and one bad part refuses the whole list.
  it.each([
    ['nothing', {}],
    ['an unknown type', { type: 'gift', ids: '1' }],
    ['cart without ids', { type: 'cart' }],
    ['cart ids that are not ids', { type: 'cart', ids: '1,,x' }],
    ['cart with an extra field', { type: 'cart', ids: '1', goods_id: '2' }],
    ['buy without num', { type: 'buy', goods_id: '1001', sku_id: '0', activity_id: '0' }],
    ['buy with num 0', { type: 'buy', goods_id: '1001', sku_id: '0', num: '0', activity_id: '0' }],
    ['buy with half the group fields', { type: 'buy', goods_id: '1001', sku_id: '0', num: '1', activity_id: '0', buy_type: 'team' }],
    ['an unknown buy type', { type: 'buy', goods_id: '1001', sku_id: '0', num: '1', activity_id: '0', buy_type: 'gift', team_id: '0' }],
  ])('should refuse %s', (_label, query) => {
    expect(checkoutRequestOf(query as Record<string, string>)).toBeNull();
  });
});

describe('checkout texts', () => {
  // Zero is judged by number, so "0.00" is free as well. Other values keep the server's form: 8
  // stays "￥8" and gains no decimals.
  it.each([
    ['', '免运费'],
    [0, '免运费'],
    ['0', '免运费'],
    ['0.00', '免运费'],
    [null, '免运费'],
    ['50.00', '￥50.00'],
    [8, '￥8'],
  ])('should show the freight %j as %s', (value, text) => {
    expect(freightText(value)).toBe(text);
  });

  // Only sex 0 gives 先生; 1 and 2 both give 女士.
  it.each([
    [0, '张伟 (先生)'],
    [1, '张伟 (女士)'],
    [2, '张伟 (女士)'],
  ])('should title a card of sex %i as %s', (sex, title) => {
    expect(addressCardOf({ label_name: '', name: '张伟', sex, mobile: '13800138000', province: '上海市', city: '上海市', district: '浦东新区', address: '张杨路1号' })).toEqual({
      tag: '',
      title,
      mobile: '138****8000',
      place: '上海市上海市浦东新区张杨路1号',
    });
  });

  // 70 characters come out as 60, and a store with an empty remark keeps its key.
  it('should cut each remark at 60 characters', () => {
    expect(JSON.parse(remarksText({ 101: { remark: '好'.repeat(70) }, 102: { remark: '' } }))).toEqual({ 101: '好'.repeat(60), 102: '' });
  });
});

describe('hand-over to the cashier', () => {
  // One store is identified by order_sn, and its pay_sn is dropped although the answer has one.
  // Two stores have no single order_sn, so the payment is passed instead. Numbers become strings,
  // as 1800 becomes "1800".
  it.each([
    ['one store', { order_sn: '2026001', order_type: 3, pay_sn: 'P1', cancel_time: 1800, order_sn_total: '280.00', order_list: [{}] }, { order_sn: '2026001', order_type: '3' }],
    ['a team buy', { order_sn: '2026002', order_type: 5, pay_sn: 'P2', cancel_time: 1800, order_list: [{}] }, { order_sn: '2026002', order_type: '5' }],
    ['two stores', { pay_sn: 'P3', cancel_time: 1800, order_sn_total: '7344.00', order_list: [{}, {}] }, { pay_sn: 'P3', cancel_time: '1800', order_sn_total: '7344.00' }],
    ['no answer', null, null],
  ])('should hand %s over', (_label, data, query) => {
    expect(cashierQueryOfAnswer(data)).toEqual(query);
  });
});
