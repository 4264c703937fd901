/*
 * Checks the pure decisions first: an event type, a row index and the tab yield one list reaction,
 * and a raw payload becomes an event or null. The hand-over tests then go through the platform
 * storage, which the cases share, so it is cleared before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage';
import {
  listReaction, ORDER_GOODS_LIST_KEY, parsePageUpdate, readOrderGoodsList, removeOrderGoodsList, writeOrderGoodsList, type OrderListKind,
} from './order-events';

/**
 * Leaves data out altogether when no index is given, so the missing-index path is tested with an
 * event that has no data object.
 */
const at = (type: number, itemIndex?: string | number) => ({ type, ...(itemIndex === undefined ? {} : { data: { itemIndex } }) });
/**
 * With 5 rows the valid indexes run from 0 to 4, which makes '5' the first index out of range.
 */
const context = { firstTab: true, rows: 5 };

describe('listReaction', () => {
  // each list over the types 1 to 5 and another, index "2" from the first tab, then the same on another tab
  it.each<[OrderListKind, string[], string[]]>([
    ['goods-orders', ['reload', 'remove 2', 'status 2 → 3', 'reload', 'reload', 'none'], ['reload', 'remove 2', 'remove 2', 'reload', 'reload', 'none']],
    ['service-orders', ['reload', 'remove 2', 'status 2 → 10', 'reload', 'reload', 'none'], ['reload', 'remove 2', 'remove 2', 'reload', 'reload', 'none']],
    ['goods-after-sales', ['reload', 'none', 'none', 'none', 'none', 'none'], ['reload', 'none', 'none', 'none', 'none', 'none']],
    ['service-refunds', ['reload', 'remove 2', 'remove 2', 'reload', 'reload', 'none'], ['reload', 'remove 2', 'remove 2', 'reload', 'reload', 'none']],
  ])('should react on the %s list as its table says', (list, firstTab, otherTab) => {
    const shown = (tab: boolean) =>
      [1, 2, 3, 4, 5, 9].map((type) => {
        // Type 9 lies outside 1 to 5, so it gives 'none' without a look at the reaction table.
        const reaction = listReaction(list, at(type, '2'), { firstTab: tab, rows: 5 });
        if (reaction.kind === 'remove') return `remove ${reaction.index}`;
        if (reaction.kind === 'status') return `status ${reaction.index} → ${reaction.status}`;
        return reaction.kind;
      });
    expect(shown(true)).toEqual(firstTab);
    expect(shown(false)).toEqual(otherTab);
  });

  it.each([
    ['no index', undefined],
    ['an index past the rows', '5'],
    ['a negative index', -1],
    ['a text that is no index', 'two'],
  ])('should reload rather than remove another row for %s', (_label, index) => {
    // Type 2 would remove a row. '5' passes the digit check but not the row limit, -1 fails the
    // lower bound, and 'two' and a missing index become NaN; all four end in a reload.
    expect(listReaction('goods-orders', at(2, index), context)).toEqual({ kind: 'reload' });
  });

  it('should reload for an evaluation at index 0 and leave row 0 alone', () => {
    // The step of type 5 is a reload, returned before the index is read, so an index of 0 has no
    // effect.
    expect(listReaction('goods-orders', at(5, 0), context)).toEqual({ kind: 'reload' });
  });
});

describe('parsePageUpdate', () => {
  it.each([
    [{ type: 2, data: { itemIndex: '3' }, msg: '删除订单' }, { type: 2, data: { itemIndex: '3' }, msg: '删除订单' }],
    [{ type: '1' }, { type: 1 }],
    [{ type: 5, data: { itemIndex: 0 } }, { type: 5, data: { itemIndex: 0 } }],
    [{ type: 1, data: { itemIndex: { x: 1 } } }, { type: 1 }],
    [{ type: '' }, null],
    [{ type: 'x' }, null],
    ['1', null],
    [null, null],
  ])('should read %j as %j', (payload, event) => {
    // An empty type needs its own check because Number('') is 0, an integer. An itemIndex that is
    // neither text nor number is dropped, and data disappears with it when nothing else is left.
    expect(parsePageUpdate(payload)).toEqual(event);
  });
});

describe('the "order_goods_list" hand-over', () => {
  beforeEach(() => clearStorageSync());

  const line = (sku: number, refund = 0) => ({
    goods_id: 1001, sku_id: sku, order_sn: '202606010001', goods_thumb: '/t.svg', goods_name: '餐桌', sku_name: '1.4米', shop_price: '1499.00', num: 1, order_refund_status: refund,
  });

  it('should keep the lines in order without those refunded in full, a later write replacing an earlier one', () => {
    // Status 3 marks a line refunded in full, so sku 2 is filtered out on writing; sku 3 with
    // status 1 stays.
    writeOrderGoodsList([line(1), line(2, 3), line(3, 1)]);
    expect(readOrderGoodsList().map((item) => item.sku_id)).toEqual([1, 3]);
    writeOrderGoodsList([line(9)]);
    expect(readOrderGoodsList().map((item) => item.sku_id)).toEqual([9]);
    removeOrderGoodsList();
    expect(getStorageSync(ORDER_GOODS_LIST_KEY)).toBe('');
  });

  it.each([['not JSON', '{oops'], ['no list', '{"goods_id":1}'], ['a line of another shape', JSON.stringify([{ goods_id: 1 }])]])('should read %s as no lines', (_label, stored) => {
    setStorageSync(ORDER_GOODS_LIST_KEY, stored);
    // One malformed line empties the whole result: the last case parses to an array, but its only
    // entry lacks sku_id, order_sn and goods_name.
    expect(readOrderGoodsList()).toEqual([]);
  });
});
