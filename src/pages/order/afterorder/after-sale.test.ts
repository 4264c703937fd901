// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  applicationParams, backCountOf, caseLineOf, detailButtons, filterStatus, linePrice, listStatusText, listTag, offeredKinds, pairPictures,
  queryStepsOf, sendBackCheck, showsRefund, showsReturnAddress, statusBox, stepsOf, trackingShown,
} from './after-sale';

describe('offeredKinds', () => {
  // Either condition is enough: status "2", "3" or "4", or isShip "1" even with an empty status.
  // Both are compared as text.
  it.each([
    ['1', '', ['退款']],
    ['0', '', ['退款']],
    ['', '', ['退款']],
    ['2', '', ['退款', '退货退款']],
    ['3', '', ['退款', '退货退款']],
    ['4', '', ['退款', '退货退款']],
    ['', '1', ['退款', '退货退款']],
    ['1', '0', ['退款']],
  ])('status %j, isShip %j offers %j', (status, isShip, names) => {
    expect(offeredKinds(status, isShip).map((kind) => kind.name)).toEqual(names);
  });
});

describe('linePrice', () => {
  // The two prices differ so that each row shows which one was read: 59.00 is the unit price,
  // 99.00 the money paid beside points.
  const line = { shop_price: '59.00', goods_money: '99.00', sales_integral: 3000 };
  // Points need order type 12, as number or text, and a flag of exactly 0 or 1. With flag 2 the
  // type 12 line falls through to "¥59.00".
  it.each([
    ['points alone', 12, { is_pure_integral: 1 }, '3000积分'],
    ['points and money', '12', { is_pure_integral: 0 }, '3000积分+¥99.00'],
    ['a points order line outside the table', 12, { is_pure_integral: 2 }, '¥59.00'],
    ['an ordinary order', 3, { is_pure_integral: 1 }, '¥59.00'],
    ['a line without a price', 3, { shop_price: undefined }, '¥'],
  ])('%s', (_label, orderType, extra, text) => {
    // `extra` is spread last, so its undefined shop_price replaces "59.00" and leaves the bare
    // "¥".
    expect(linePrice({ ...line, ...extra }, orderType)).toBe(text);
  });
});

describe('caseLineOf', () => {
  const lines = [
    { goods_id: 1010, sku_id: 101001 },
    { goods_id: 1006, sku_id: 0 },
    { goods_id: 1010, sku_id: 101002 },
  ];
  // Ids are compared as text, so "101002" finds the number 101002. An empty or absent SKU counts
  // as "0" and so matches the line whose sku_id is 0.
  it.each([
    ['the SKU, not the first line of the goods', { id: 1010, sku_id: '101002' }, 2],
    ['a line without 规格 by an empty SKU', { id: '1006', sku_id: '' }, 1],
    ['a line without 规格 by no SKU', { id: 1006 }, 1],
    ['no line', { id: 1010, sku_id: 9 }, null],
    ['no goods', null, null],
  ])('%s', (_label, goods, index) => {
    expect(caseLineOf(lines, goods)?.index ?? null).toBe(index);
  });
});

describe('pairPictures', () => {
  // The shorter list sets the number of pairs: one address with "7,8,9" gives only id 7. An empty
  // id string counts as no ids, not as one empty id.
  it.each([
    ['pairs in order', ['a', 'b'], '7,8', [{ id: '7', path: 'a' }, { id: '8', path: 'b' }]],
    ['more addresses than ids', ['a', 'b', 'c'], '7', [{ id: '7', path: 'a' }]],
    ['more ids than addresses', ['a'], '7,8,9', [{ id: '7', path: 'a' }]],
    ['no ids', ['a'], '', []],
    ['no addresses', undefined, '7', []],
  ])('%s', (_label, paths, ids, pairs) => {
    expect(pairPictures(paths, ids)).toEqual(pairs);
  });
});

describe('applicationParams', () => {
  // Goods id, SKU and count are numbers here and leave as text, while refund_type stays the number
  // 2.
  const form = {
    orderSn: 'S1',
    kind: 2,
    reason: '卖家缺货',
    content: '  有划痕 ',
    line: { goods_id: 1010, sku_id: 101001, goods_money: '359.00', num: 1 },
    pictureIds: [] as number[],
  };
  it('should send the text untrimmed and no refund_picture without ids', () => {
    expect(applicationParams(form)).toEqual({
      order_sn: 'S1', refund_type: 2, refund_reason: '卖家缺货', refund_content: '  有划痕 ', goods_id: '1010', goods_money: '359.00', num: '1', sku_id: '101001',
    });
  });
  it('should join the picture ids with ","', () => {
    expect(applicationParams({ ...form, pictureIds: [3, '9'] }).refund_picture).toBe('3,9');
  });
});

describe('steps', () => {
  // Text "3" is read as the number 3. Kind 9 gives null, which tells the caller to keep the steps
  // it has.
  it.each([
    [1, ['提交申请', '商家审核', '退款完成']],
    [2, ['提交申请', '商家审核', '寄回商品', '退款完成']],
    ['3', ['提交申请', '商家审核', '商家收货', '换货', '完成']],
    [9, null],
  ])('of kind %j', (kind, steps) => {
    expect(stepsOf(kind)).toEqual(steps);
  });
  // Before the record arrives, kind 3 gets the four return steps, though `stepsOf` later gives it
  // five. NaN is not 1, so it also gets four.
  it('should take the return steps from a query of any kind but 1', () => {
    expect(queryStepsOf(1)).toHaveLength(3);
    expect(queryStepsOf(3)).toHaveLength(4);
    expect(queryStepsOf(Number.NaN)).toHaveLength(4);
  });
  // Each row is status, kind, current step, expected step. A current of 9 proves that the status
  // alone decides; status 4 of kind 2, NaN and 7 fall back to the current step, here 2.
  it.each([
    [0, 1, 9, 0], [1, 2, 9, 1], [2, 2, 9, 2], [3, 1, 0, 4], [4, 3, 0, 3], [4, 2, 2, 2], [-1, 1, 0, 1], [-2, 2, 3, 1], [Number.NaN, 1, 2, 2], [7, 1, 2, 2],
  ])('status %s of kind %s, from %s, is active step %s', (status, kind, current, active) => {
    expect(filterStatus(status, kind, current)).toBe(active);
  });
});

describe('the detail by status and kind', () => {
  const title = (status: number, kind: number) => statusBox(status, kind, '2024-06-01 10:00:00')?.title ?? null;
  const texts = (status: number, kind: number) => detailButtons(status, kind).map((button) => button.text);
  // Statuses -2 and -1 get their box before the kind is looked at; after that, kind 3 gets none.
  // Withdraw, modify and delete depend on the status alone, but sending back and tracking need
  // kind 2.
  it.each([
    [-2, 1, '售后关闭', ['删除订单'], false],
    [-1, 2, '商家驳回', ['删除订单'], false],
    [0, 1, '请等待商家处理', ['撤销申请', '修改申请'], false],
    [0, 2, '请等待商家处理', ['撤销申请', '修改申请'], false],
    [0, 3, null, ['撤销申请', '修改申请'], false],
    [1, 1, null, [], false],
    [1, 2, '请寄回商品', ['寄回商品'], true],
    [1, 3, null, [], true],
    [2, 2, '请等待商家退款', ['查看物流'], true],
    [2, 3, null, [], true],
    [3, 1, '售后已完成', ['删除订单'], false],
    [3, 2, '售后已完成', ['删除订单'], false],
    [3, 3, null, ['删除订单'], false],
    [4, 3, null, [], false],
    [Number.NaN, 2, null, [], false],
  ])('status %s of kind %s: box %j, buttons %j, return address %s', (status, kind, box, buttons, address) => {
    expect(title(status, kind)).toBe(box);
    expect(Number.isNaN(status) ? [] : texts(status, kind)).toEqual(buttons);
    expect(showsReturnAddress(status, kind)).toBe(address);
  });

  // The cancel time appears only in the box of status -2, so the other calls leave it out.
  it('should tell the withdrawal time and the three lines of a waiting refund', () => {
    expect(statusBox(-2, 1, '2024-06-01 10:00:00')?.lines[0]).toBe('撤销时间:2024-06-01 10:00:00');
    expect(statusBox(0, 1)?.lines).toEqual(['您已成功发起退款申请，请耐心等待商家处理。', '商家同意，系统将退款给您', '如商家拒绝，您可以修改申请后再次发起，商家会重新处理。']);
    expect(statusBox(2, 2)?.lines).toHaveLength(2);
  });

  // The refunded flag matters only for kind 3, and no flag shows the box before status 3.
  it.each([
    [3, 1, false, true], [3, 2, true, true], [3, 3, false, false], [3, 3, true, true], [2, 2, true, false],
  ])('status %s of kind %s, refunded %s, shows the refund box: %s', (status, kind, refunded, shown) => {
    expect(showsRefund(status, kind, refunded)).toBe(shown);
  });

  // An express number of 0 counts as none, like an empty or absent one, and kind 1 hides the row
  // even with a number.
  it.each([
    [2, 'ZT1', true], ['3', 'ZT1', true], [1, 'ZT1', false], [2, '', false], [2, 0, false], [2, undefined, false],
  ])('kind %j with number %j shows the tracking row: %s', (kind, number, shown) => {
    expect(trackingShown(kind, number)).toBe(shown);
  });
});

describe('the list', () => {
  // Status 4 is a step for exchanges in `filterStatus` but has no list text, so it reads "" just
  // like an absent status.
  it.each([[0, '待审核'], ['1', '已审核'], [2, '待退款'], [3, '售后已完成'], [-1, '商家驳回'], [-2, '售后关闭'], [4, ''], [undefined, '']])('status %j reads %j', (status, text) => {
    expect(listStatusText(status)).toBe(text);
  });
  it.each([[1, '退款'], ['2', '退货'], [3, '退货'], [undefined, '退货']])('kind %j is tagged %j', (kind, tag) => {
    expect(listTag(kind)).toBe(tag);
  });
});

describe('sendBackCheck', () => {
  // This form passes every check, so each row below breaks just what it names.
  const form = { id: '7', company: { aid: 1, name: '韵达快递' }, expressNo: 'YD123', mobile: '13800138000' };
  // Checks run in the order case, courier, number, phone, so the row failing the last three
  // reports the courier. An empty number fails the same pattern as "SF-1", which needs at least
  // one letter or digit and nothing else.
  it.each([
    ['no case', { id: '' }, '无效的售后单'],
    ['no courier', { company: null }, '请选择物流公司'],
    ['a courier without aid', { company: { aid: '', name: '' } }, '请选择物流公司'],
    ['no number', { expressNo: '' }, '无效的物流单号'],
    ['a hyphen', { expressNo: 'SF-1' }, '无效的物流单号'],
    ['a blank', { expressNo: 'SF 1' }, '无效的物流单号'],
    ['a Chinese character', { expressNo: '顺丰1' }, '无效的物流单号'],
    ['no phone', { mobile: '' }, '请输入电话号码'],
    ['the first failing check first', { company: null, expressNo: '', mobile: '' }, '请选择物流公司'],
    ['digits only', { expressNo: '1234567' }, null],
    ['letters and digits', {}, null],
  ])('%s', (_label, change, toast) => {
    expect(sendBackCheck({ ...form, ...change })).toBe(toast);
  });

  // Blanks around the digits are accepted, so " 2 " is 2. "0" is read as a number but is below 1,
  // while "-2", "1.5" and "abc" fail the digits pattern; all of them give 1.
  it.each([[undefined, 1], ['', 1], ['3', 3], [' 2 ', 2], ['0', 1], ['-2', 1], ['1.5', 1], ['abc', 1], [4, 4]])('backCount %j is %j', (raw, count) => {
    expect(backCountOf(raw)).toBe(count);
  });
});
