// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  buttonsOf, canBuyGoods, chooseValue, clampNumber, headPrice, isComplete, matchSku, preselect, purchaseChoice, purchaseIssue,
  quantityBounds, selectedText, shownStock, skuListOf, specRowsOf, specsModeOf,
} from './sku';
import type { SkuRecord, SpecRow, SpecsGoodsInfo } from './types';

// two rows; "1.6米" is disabled; the combination 1.4米 + 胡桃色 is sold out and so missing from the SKUs in stock
const speclist: SpecRow[] = specRowsOf([
  { name: '尺寸', spec_value: [{ item: '1.2米', disabled: 0 }, { item: '1.4米', disabled: 0 }, { item: '1.6米', disabled: 1 }] },
  { name: '颜色', spec_value: [{ item: '原木色', disabled: 0 }, { item: '胡桃色', disabled: 0 }] },
]);
/**
 * Given as an object by key here and as an array in other tests; `skuListOf` takes both. SKU 14
 * falls out for its stock of 0, while SKU 15 stays although its value 1.6米 is disabled.
 */
const skulist: SkuRecord[] = skuListOf({
  '1.2米_原木色': { sku_id: 11, key: '1.2米_原木色', key_name: '尺寸:1.2米 颜色:原木色', shop_price: '1299.00', stock: 5 },
  '1.2米_胡桃色': { sku_id: 12, key: '1.2米_胡桃色', key_name: '尺寸:1.2米 颜色:胡桃色', shop_price: '1349.00', stock: 2 },
  '1.4米_原木色': { sku_id: 13, key: '1.4米_原木色', key_name: '尺寸:1.4米 颜色:原木色', shop_price: '1499.00', stock: 9 },
  '1.4米_胡桃色': { sku_id: 14, key: '1.4米_胡桃色', key_name: '尺寸:1.4米 颜色:胡桃色', shop_price: '1549.00', stock: 0 },
  '1.6米_原木色': { sku_id: 15, key: '1.6米_原木色', key_name: '尺寸:1.6米 颜色:原木色', shop_price: '1699.00', stock: 4 },
});
/**
 * The goods' own stock of 20 is larger than that of any single SKU, so a test can tell which of
 * the two was used.
 */
const info: SpecsGoodsInfo = { is_spec: 1, stock: 20, shop_price: '1299.00', thumb: '/a.png' };
const plain: SpecsGoodsInfo = { is_spec: 0, stock: 7, shop_price: '59.00' };

/**
 * Looks in the filtered list, so asking for the sold-out SKU 14 throws instead of passing
 * undefined into a case.
 */
function sku(id: number): SkuRecord {
  const found = skulist.find((record) => record.sku_id === id);
  if (!found) throw new Error(`no sku ${id}`);
  return found;
}

describe('server lists', () => {
  it('should keep only SKUs in stock, each with its key split at "_"', () => {
    expect(skulist.map((record) => record.sku_id)).toEqual([11, 12, 13, 15]);
    expect(sku(12).sku_spec).toEqual(['1.2米', '胡桃色']);
  });

  it('should drop rows without values and values that are not values', () => {
    // The first row goes because it has no values and 'x' because it is not a row. In the second,
    // null and the empty item are dropped, and 红 gets `disabled` 0 because none was given.
    expect(specRowsOf([{ name: '空', spec_value: [] }, { name: '色', spec_value: [{ item: '红' }, null, { item: '' }] }, 'x'])).toEqual([
      { name: '色', spec_value: [{ item: '红', disabled: 0 }] },
    ]);
    expect(specRowsOf(null)).toEqual([]);
    expect(skuListOf('nope')).toEqual([]);
  });
});

describe('matching a SKU by position', () => {
  // A selection holds one index per row, in row order, with -1 for a row not chosen yet. [0, 1]
  // reads 1.2米 and 胡桃色, which is SKU 12; [1, 1] is complete but its SKU was filtered out.
  it.each([
    ['a complete selection', [0, 1], 12],
    ['another complete selection', [1, 0], 13],
    ['an incomplete selection', [0, -1], null],
    ['nothing chosen', [-1, -1], null],
    ['a sold-out combination', [1, 1], null],
  ])('should name the SKU of %s', (_name, selection, expected) => {
    expect(matchSku(speclist, skulist, selection)?.sku_id ?? null).toBe(expected);
  });

  it('should tell values apart by position, not by text alone', () => {
    // Both rows offer the same texts. [1, 0] means B then A, which holds the same two texts as the
    // key A_B but in the wrong rows, so it must not match.
    const same: SpecRow[] = [
      { name: '左', spec_value: [{ item: 'A' }, { item: 'B' }] },
      { name: '右', spec_value: [{ item: 'A' }, { item: 'B' }] },
    ];
    const skus = skuListOf([{ sku_id: 1, key: 'A_B', key_name: 'AB', shop_price: 1, stock: 1 }]);
    expect(matchSku(same, skus, [1, 0])).toBeNull();
    expect(matchSku(same, skus, [0, 1])?.sku_id).toBe(1);
  });
});

describe('choosing values', () => {
  it('should replace the row’s choice and keep the other rows', () => {
    expect(chooseValue(speclist, [0, 1], 0, 1)).toEqual([1, 1]);
  });

  // Index 2 of the first row is the disabled 1.6米, the second row has just two values, and there
  // is no fifth row. Each call gives back the choice it was handed.
  it.each([
    ['a disabled value', 0, 2],
    ['a value that does not exist', 1, 5],
    ['a row that does not exist', 4, 0],
  ])('should leave the selection as it was for %s', (_name, row, index) => {
    expect(chooseValue(speclist, [0, -1], row, index)).toEqual([0, -1]);
  });
});

describe('preselecting currentId', () => {
  // The SKU's key parts are turned back into indexes: 12 is 1.2米 and 胡桃色, so [0, 1]. SKU 15 is in
  // stock but sits on a disabled value, and then the colour row stays open too instead of being
  // half preselected.
  it.each([
    ['its SKU', 12, [0, 1]],
    ['its SKU given as text', '13', [1, 0]],
    ['nothing for 0', 0, [-1, -1]],
    ['nothing for an unknown id', 99, [-1, -1]],
    ['nothing for a SKU on a disabled value', 15, [-1, -1]],
  ])('should choose %s', (_name, currentId, expected) => {
    expect(preselect(speclist, skulist, currentId)).toEqual(expected);
  });
});

describe('the head', () => {
  // A matched SKU shows its own `key_name`, with the row names; before that only the bare texts of
  // the chosen values appear.
  it.each([
    ['the SKU text once matched', [0, 1], sku(12), '尺寸:1.2米 颜色:胡桃色'],
    ['the values chosen so far', [1, -1], null, '1.4米'],
    ['nothing before a choice', [-1, -1], null, ''],
  ] as const)('should show %s after 已选择', (_name, selection, matched, expected) => {
    expect(selectedText(speclist, selection, matched)).toBe(expected);
  });

  // Without a SKU the completeness of the choice decides. [1, 1] is complete, so the combination
  // is sold out and shows 0; [0, -1] is still open and shows the goods' 20.
  it.each([
    ['the SKU’s stock once matched', [0, 1], sku(12), 2],
    ['0 for a sold-out combination', [1, 1], null, 0],
    ['the goods’ stock before a match', [0, -1], null, 20],
  ] as const)('should show %s', (_name, selection, matched, expected) => {
    expect(shownStock({ info, speclist, skulist, selectIndex: selection, sku: matched })).toBe(expected);
  });

  // The activity price wins even over a matched SKU, 999.00 against 1349.00. `price` is used for
  // goods that have no `shop_price`.
  it.each([
    ['the activity price while active', { ...info, isActive: 1, activity_price: '999.00' }, sku(12), '999.00'],
    ['the SKU’s price once matched', info, sku(12), '1349.00'],
    ['the goods’ price before a match', info, null, '1299.00'],
    ['the cart’s price field', { is_spec: 1, price: '88.00' }, null, '88.00'],
    ['nothing without a goods', null, null, ''],
  ] as const)('should price with %s', (_name, goods, matched, expected) => {
    expect(headPrice(goods, matched)).toBe(expected);
  });
});

describe('quantity bounds', () => {
  // A limit of 0 means none; otherwise the smaller of stock and limit is the maximum. With no
  // stock `max` stays at 1, so it never drops below `min`, and `enabled` carries the refusal.
  it.each([
    ['no limit', 9, 0, { min: 1, max: 9, enabled: true }],
    ['a limit under the stock', 9, 5, { min: 1, max: 5, enabled: true }],
    ['a limit over the stock', 3, 5, { min: 1, max: 3, enabled: true }],
    ['a limit given as text', 9, '2', { min: 1, max: 2, enabled: true }],
    ['no stock', 0, 5, { min: 1, max: 1, enabled: false }],
  ])('should bound %s', (_name, stock, limit, expected) => {
    expect(quantityBounds(stock, limit)).toEqual(expected);
  });

  // Numbers outside 1 to 5 move to the nearer bound, numeric text is parsed, and text that is no
  // number falls back to the minimum.
  it.each([
    [0, 1],
    [4, 4],
    [12, 5],
    ['3', 3],
    ['x', 1],
  ])('should clamp %s to %s', (number, expected) => {
    expect(clampNumber(number, { min: 1, max: 5, enabled: true })).toBe(expected);
  });
});

describe('checks before buying', () => {
  // Each case is spread over this base, so it names only what differs; `limit` 0 means no limit.
  const base = { info, speclist, skulist, limit: 0, number: 1 };

  // The maximum in the message follows the matched SKU and the limit, not the goods' 20: SKU 12
  // has 2, and SKU 13 has 9 but a limit of 5. Having no SKU in stock is reported ahead of the
  // incomplete choice, since [-1, -1] would otherwise ask for specifications.
  it.each([
    ['an incomplete selection', { selectIndex: [0, -1], sku: null }, '请先选择规格'],
    ['a sold-out combination', { selectIndex: [1, 1], sku: null }, '该商品已售馨'],
    ['no piece', { selectIndex: [0, 1], sku: sku(12), number: 0 }, '至少购买一件'],
    ['more than the SKU’s stock', { selectIndex: [0, 1], sku: sku(12), number: 3 }, '该商品最多能购买2件'],
    ['more than the limit', { selectIndex: [1, 0], sku: sku(13), number: 6, limit: 5 }, '该商品最多能购买5件'],
    ['a good choice', { selectIndex: [0, 1], sku: sku(12), number: 2 }, null],
    ['goods with specifications but no SKU in stock', { skulist: [], selectIndex: [-1, -1], sku: null }, '该商品暂无库存'],
    ['goods without specifications', { info: plain, speclist: [], skulist: [], selectIndex: [], sku: null, number: 7 }, null],
    ['goods without specifications over its stock', { info: plain, speclist: [], skulist: [], selectIndex: [], sku: null, number: 8 }, '该商品最多能购买7件'],
    ['goods without specifications nor stock', { info: { ...plain, stock: 0 }, speclist: [], skulist: [], selectIndex: [], sku: null }, '该商品暂无库存'],
  ])('should say so for %s', (_name, input, expected) => {
    expect(purchaseIssue({ ...base, ...input })).toBe(expected);
  });

  // The stock of 7 comes from the goods themselves, so 3 pieces pass with `sku` null.
  it('should buy goods without specifications as SKU 0 with their own stock', () => {
    const input = { info: plain, speclist: [], skulist: [], selectIndex: [], sku: null, limit: 0, number: 3 };
    expect(canBuyGoods(input)).toBe(true);
    expect(purchaseChoice(input)).toEqual({ sku_id: 0, num: 3, sku: null });
  });

  // The rows are still passed in and [-1, -1] leaves both open, yet nothing is reported: `is_spec`
  // 0 takes the specifications out of the check, and 1 piece fits the stock of 3.
  it('should treat is_spec 0 as no specifications whatever the rows', () => {
    expect(isComplete(speclist, [0, 1])).toBe(true);
    expect(purchaseIssue({ ...base, info: { ...plain, stock: 3 }, selectIndex: [-1, -1], sku: null })).toBeNull();
  });
});

describe('modes', () => {
  // An unknown mode such as 'other' shows both buttons, just like none. The cart copy shows only
  // the confirm button.
  it.each([
    ['cart', false, { cart: true, buy: false, confirm: false }],
    ['buy', false, { cart: false, buy: true, confirm: false }],
    [undefined, false, { cart: true, buy: true, confirm: false }],
    ['other', false, { cart: true, buy: true, confirm: false }],
    [undefined, true, { cart: false, buy: false, confirm: true }],
  ])('should show for mode %s (cart copy %s) the buttons %o', (mode, isCart, expected) => {
    expect(buttonsOf(specsModeOf(mode), isCart)).toEqual(expected);
  });
});
