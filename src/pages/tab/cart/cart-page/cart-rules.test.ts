/*
 * Checks the cart's rules as plain functions, without page or server: ticks in buy and edit mode,
 * totals in cents, the ids of a deletion event, the quantity tracker and the props of the 规格
 * popup. The cart fixtures are raw answer records that go through cartGroupsOf, so parsing is
 * exercised along with the rules. The tap functions change the groups in place, so each tick case
 * builds its own and reads the flags back afterwards. Quantity cases replay a script of taps and
 * answers against one tracker.
 */
import { describe, expect, it } from 'vitest';
import { formatCentsShort } from '@/common/utils/money';
import { createQuantityTracker } from './quantity';
import {
  allTicked, cartGroupsOf, enterEditMode, idsOfPayload, tapAll, tapLine, tapStore, tickedIds, totalCents, totalNumber, type CartShopGroup,
} from './selection';
import { specPopupPropsOf } from './spec-popup';

/**
 * A raw line that is valid unless told otherwise: fields is spread last, so { stock: 0 } makes it
 * sold out and { is_sale: 0 } takes it off the shelf. is_valid plays no part in isInvalid.
 */
function line(id: number, fields: Record<string, unknown> = {}) {
  return { id, goods_id: id * 10, sku_id: id * 100, goods_name: `goods ${id}`, sku_name: '', shop_price: '10.00', num: 1, stock: 5, is_sale: 1, is_valid: 0, ...fields };
}

// store A: lines 1, 2; store B: line 3 and the sold-out line 4; store C: the off-shelf line 5
function cart(): CartShopGroup[] {
  return cartGroupsOf([
    { shop_info: { store_name: 'A', u_id: 1 }, cart_list: [line(1), line(2)] },
    { shop_info: { store_name: 'B', u_id: 2 }, cart_list: [line(3), line(4, { stock: 0 })] },
    { shop_info: { store_name: 'C', u_id: 3 }, cart_list: [line(5, { is_sale: 0 })] },
  ]);
}

const ticks = (groups: CartShopGroup[], flag: 'checked' | 'delChecked') => groups.map((group) => [group[flag], ...group.cart_list.map((item) => item[flag])]);

describe('cart ticks', () => {
  it('should clear every flag on load, whatever the answer carries', () => {
    const groups = cartGroupsOf([{ checked: true, cart_list: [{ ...line(1), checked: true, delChecked: true }] }]);
    expect(ticks(groups, 'checked')).toEqual([[false, false]]);
    expect(groups[0].shop_info).toBeUndefined();
  });

  it.each(['checked', 'delChecked'] as const)('should tick a store when all its lines are ticked (%s)', (flag) => {
    const groups = cart();
    tapLine(groups[0], groups[0].cart_list[0], flag);
    expect(ticks(groups, flag)[0]).toEqual([false, true, false]);
    tapLine(groups[0], groups[0].cart_list[1], flag);
    expect(ticks(groups, flag)[0]).toEqual([true, true, true]);
    tapLine(groups[0], groups[0].cart_list[0], flag);
    expect(ticks(groups, flag)[0]).toEqual([false, false, true]);
  });

  it('should never tick an invalid line, and a store holding one stays unticked after a line tap', () => {
    const groups = cart();
    tapLine(groups[1], groups[1].cart_list[1], 'checked');
    expect(ticks(groups, 'checked')[1]).toEqual([false, false, false]);
    tapStore(groups[1], 'checked');
    expect(ticks(groups, 'checked')[1]).toEqual([true, true, false]);
    tapLine(groups[1], groups[1].cart_list[0], 'checked');
    tapLine(groups[1], groups[1].cart_list[0], 'checked');
    expect(ticks(groups, 'checked')[1]).toEqual([false, true, false]);
  });

  it('should tick every valid line with "全选" in buy mode, and show it unticked once a store holding an invalid line loses its tick', () => {
    const groups = cart();
    tapAll(groups, 'checked');
    expect(ticks(groups, 'checked')).toEqual([[true, true, true], [true, true, false], [true, false]]);
    // Store C is ticked though its one line is not, because allTicked reads the store flags alone;
    // otherwise a single invalid line would keep 全选 from showing as ticked.
    expect(allTicked(groups, 'checked')).toBe(true);
    tapLine(groups[1], groups[1].cart_list[0], 'checked');
    tapLine(groups[1], groups[1].cart_list[0], 'checked');
    expect(allTicked(groups, 'checked')).toBe(false);
    tapAll(groups, 'checked');
    expect(tickedIds(groups, 'checked')).toEqual([1, 2, 3]);
    tapAll(groups, 'checked');
    expect(tickedIds(groups, 'checked')).toEqual([]);
  });

  it('should mark invalid lines in edit mode by "全选" only', () => {
    const groups = cart();
    tapAll(groups, 'delChecked');
    expect(tickedIds(groups, 'delChecked')).toEqual([1, 2, 3, 4, 5]);
    tapStore(groups[2], 'delChecked');
    tapStore(groups[2], 'delChecked');
    expect(tickedIds(groups, 'delChecked')).toEqual([1, 2, 3, 4]);
  });

  it('should mark every store and every valid line on entering edit mode, leaving the buy ticks alone', () => {
    const groups = cart();
    tapLine(groups[0], groups[0].cart_list[1], 'checked');
    enterEditMode(groups);
    expect(ticks(groups, 'delChecked')).toEqual([[true, true, true], [true, true, false], [true, false]]);
    expect(tickedIds(groups, 'checked')).toEqual([2]);
  });
});

describe('cart totals', () => {
  const priced = (lines: Array<Record<string, unknown>>) => cartGroupsOf([{ cart_list: lines.map((fields, index) => line(index + 1, fields)) }]);

  // Sums are made in whole cents, so fractions do not drift: 1990 + 3 × 10 = 2020, shown as 20.2.
  // The activity line counts 2 × 1250 = 2500 and ignores its 9.90.
  it.each([
    ['19.9 × 1 and 0.1 × 3', [{ shop_price: '19.9', num: 1 }, { shop_price: 0.1, num: 3 }], '20.2', 4],
    ['an activity line at its shop price', [{ shop_price: '12.50', num: 2, activity_type: 1, isActive: 1, activity_price: '9.90' }], '25', 2],
    ['whole yuan', [{ shop_price: '1499.00', num: 1 }, { shop_price: '2699.00', num: 1 }], '4198', 2],
  ])('should add %s', (_label, lines, total, pieces) => {
    const groups = priced(lines);
    tapAll(groups, 'checked');
    expect(formatCentsShort(totalCents(groups))).toBe(total);
    expect(totalNumber(groups)).toBe(pieces);
  });

  it('should read 0 with nothing ticked', () => {
    const groups = priced([{ shop_price: '19.9' }]);
    expect([formatCentsShort(totalCents(groups)), totalNumber(groups)]).toEqual(['0', 0]);
  });
});

describe('delCartGoods payload', () => {
  // Digits alone are not enough, as "0" fails the test for a positive id, and "" splits into one
  // empty part that fails the digits. The array is refused by its type, although as a string it
  // would read "3,7".
  it.each([
    ['3,7', [3, 7]],
    [' 3 , 7 ', [3, 7]],
    [12, [12]],
    ['3,x', null],
    ['', null],
    ['0', null],
    ['1.5', null],
    [[3, 7], null],
    [null, null],
  ])('should read %j as %j', (payload, ids) => {
    expect(idsOfPayload(payload)).toEqual(ids);
  });
});

// a script of taps ("+", "-") and answers ("ok 1", "no 2": the answer to the n-th request) on one line
function runQuantity(start: number, script: string[]) {
  const tracker = createQuantityTracker();
  let shown = start;
  const tickets: number[] = [];
  const sent: number[] = [];
  const seen: number[] = [];
  for (const step of script) {
    if (step === '+' || step === '-') {
      const num = shown + (step === '+' ? 1 : -1);
      // ask gets the number shown before the tap; on the line's first request the tracker takes it
      // as what the server holds.
      tickets.push(tracker.ask(3, shown, num));
      sent.push(num);
      shown = num;
    } else {
      const [outcome, position] = step.split(' ');
      const { show, resend } = tracker.settle(3, tickets[Number(position) - 1], outcome === 'ok');
      if (show !== null) shown = show;
      if (resend !== null) {
        // A repeat takes the next place in the list, so a later "ok 3" can answer a repeat and not
        // a tap.
        tickets.push(tracker.ask(3, shown, resend));
        sent.push(resend);
      }
    }
    seen.push(shown);
  }
  return { sent, seen };
}

describe('quantity requests', () => {
  // Two rules decide the less obvious rows. A refused latest request shows the last accepted
  // number: with "no 2", "ok 1" the box falls from 14 to 12, then rises to 13 when the first is
  // accepted. An earlier request accepted after the latest calls for a repeat, which waits until
  // no request is out: in "ok 3", "ok 1", "no 2" it is due at "ok 1", but 15 goes again only after
  // "no 2".
  it.each([
    ['two steps answered in order', ['+', '+', 'ok 1', 'ok 2'], [13, 14], [13, 14, 14, 14]],
    // the first may have landed after the second: 14 goes again
    ['two steps answered in reverse', ['+', '+', 'ok 2', 'ok 1', 'ok 3'], [13, 14, 14], [13, 14, 14, 14, 14]],
    ['two steps answered in reverse, the repeat refused', ['+', '+', 'ok 2', 'ok 1', 'no 3'], [13, 14, 14], [13, 14, 14, 14, 13]],
    ['the first refused', ['+', '+', 'no 1', 'ok 2'], [13, 14], [13, 14, 14, 14]],
    ['the second refused', ['+', '+', 'ok 1', 'no 2'], [13, 14], [13, 14, 14, 13]],
    ['the second refused before the first is accepted', ['+', '+', 'no 2', 'ok 1'], [13, 14], [13, 14, 12, 13]],
    ['both refused', ['+', '+', 'no 2', 'no 1'], [13, 14], [13, 14, 12, 12]],
    ['a "-" between', ['+', '-', '+', 'ok 1', 'ok 2', 'ok 3'], [13, 12, 13], [13, 12, 13, 13, 13, 13]],
    ['a "-" between, the latest answered first', ['+', '-', '+', 'ok 3', 'no 2', 'ok 1', 'ok 4'], [13, 12, 13, 13], [13, 12, 13, 13, 13, 13, 13]],
    ['a "-" refused last', ['+', '+', '-', 'ok 1', 'ok 2', 'no 3'], [13, 14, 13], [13, 14, 13, 13, 13, 14]],
    ['a step after an answer', ['+', 'ok 1', '+', 'no 2'], [13, 14], [13, 13, 14, 13]],
    ['three steps, the first two landing after the third', ['+', '+', '+', 'ok 3', 'ok 1', 'no 2', 'ok 4'], [13, 14, 15, 15], [13, 14, 15, 15, 15, 15, 15]],
    ['a step while the repeat is out, the repeat landing last', ['+', '+', 'ok 2', 'ok 1', '+', 'ok 4', 'ok 3'], [13, 14, 14, 15, 15], [13, 14, 14, 14, 15, 15, 15]],
    ['a step while the repeat is out, answered in order', ['+', '+', 'ok 2', 'ok 1', '+', 'ok 3', 'ok 4'], [13, 14, 14, 15], [13, 14, 14, 14, 15, 15, 15]],
  ])('should send each step from the latest number asked and settle on the latest answer: %s', (_, script, sent, seen) => {
    expect(runQuantity(12, script)).toEqual({ sent, seen });
  });

  it('should keep lines apart and forget every line on a reload', () => {
    const tracker = createQuantityTracker();
    const one = tracker.ask(1, 1, 2);
    const two = tracker.ask(2, 4, 5);
    expect(tracker.settle(2, two, false).show).toBe(4);
    expect(tracker.settle(1, one, true).show).toBe(2);
    const late = tracker.ask(1, 2, 3);
    tracker.reset();
    // The late answer finds no track after reset, so it cannot put 3 over the reloaded number.
    expect(tracker.settle(1, late, true)).toEqual({ show: null, resend: null });
  });
});

describe('the popup builder', () => {
  const detail = {
    name: '北欧实木餐桌',
    shop_price: '1299.00',
    market_price: '1999.00',
    thumb: '/upload/seed/goods-1001.svg',
    description: '白橡木',
    is_collect: 1,
    stock: 60,
    sales_sum: 8,
    is_spec: 1,
    spec_list: [
      { name: '尺寸', spec_value: [{ item: '1.2米', disabled: 0 }, { item: '1.4米', disabled: 0 }] },
      { name: '空', spec_value: [] },
    ],
    sku_list: {
      '1.2米': { sku_id: 11, key: '1.2米', key_name: '尺寸:1.2米', shop_price: '1299.00', stock: 3 },
      '1.4米': { sku_id: 12, key: '1.4米', key_name: '尺寸:1.4米', shop_price: '1499.00', stock: 0 },
    },
  };

  it('should build the summary with its defaults and keep only rows with values and SKUs in stock', () => {
    const props = specPopupPropsOf(detail)!;
    // discounts, share_award_money, number and totalStock are not in the record: the first two
    // default to 0, number to 1, and totalStock repeats the stock of 60.
    expect(props.goodsInfo).toEqual({
      name: '北欧实木餐桌', price: '1299.00', market_price: '1999.00', discounts: 0, thumb: '/upload/seed/goods-1001.svg', description: '白橡木',
      is_collect: 1, share_award_money: 0, number: 1, stock: 60, totalStock: 60, sales_sum: 8, is_spec: 1,
    });
    expect(props.spec_list.map((row) => row.name)).toEqual(['尺寸']);
    expect(props.sku_list).toEqual([{ sku_id: 11, key: '1.2米', key_name: '尺寸:1.2米', shop_price: '1299.00', stock: 3, sku_spec: ['1.2米'] }]);
  });

  it('should give goods without 规格 no lists, and nothing for no record', () => {
    // detail still carries its lists here, so is_spec 0 alone is what empties them.
    expect(specPopupPropsOf({ ...detail, is_spec: 0 })).toMatchObject({ spec_list: [], sku_list: [], goodsInfo: { is_spec: 0 } });
    expect(specPopupPropsOf({ name: 'x' })?.goodsInfo).toMatchObject({ stock: 0, discounts: 0, share_award_money: 0 });
    expect(specPopupPropsOf(null)).toBeNull();
  });
});
