/*
 * Pins down the goods order rules as tables of input and expected result, without a page or a
 * server. The helpers line and order build minimal records, and each case overrides just the
 * fields its rule reads. Many cases pass the same flag as a number and as text, because the rules
 * turn both into numbers first. The detail page and the list card have separate rules for buttons
 * and amounts that differ in places, so a change to one should be checked against the tables of
 * both.
 */
import { describe, expect, it } from 'vitest';
import {
  afterSaleMark, amountLabel, bannerText, cardButtons, cardStatusText, countdownDeadline, evaluationLines, footerButtons, goodsLineTarget,
  goodsListReaction, goodsTotal, itemCount, lineButton, payableLabel, payTypeText, tabOfQuery, timeShown,
  type GoodsOrderLine, type OrderListRow, type OrderRecord,
} from './goods-order';

/**
 * Carries no refund or after-sale flags by default. A missing flag reads as NaN, which equals no
 * status, so a case has to set the flags it depends on.
 */
const line = (fields: Partial<GoodsOrderLine> = {}): GoodsOrderLine => ({
  goods_id: 1, sku_id: 11, order_sn: 'A', goods_thumb: '', goods_name: '灯', sku_name: '白', shop_price: '1.00', num: 1, ...fields,
});

const order = (fields: Partial<OrderRecord> = {}): OrderRecord => ({ order_sn: 'A', order_goods_list: [line()], ...fields });
const texts = (buttons: { text: string }[]) => buttons.map((button) => button.text);

describe('detail footer buttons', () => {
  it.each([
    [-3, ['删除订单']],
    [-1, ['删除订单']],
    [0, ['取消订单', '去付款']],
    [1, ['提醒发货']],
    [2, ['查看物流', '确认收货']],
    [3, ['查看物流', '评价']],
    [4, ['删除订单']],
    [5, []],
    [6, []],
    [7, ['删除订单']],
  ])('should offer status %i of an ordinary order: %j', (status, expected) => {
    expect(texts(footerButtons(order({ status, is_remind: 0 }), '3'))).toEqual(expected);
    // Repeats the case with status and reminder flag as text and the order type as a number, so
    // "0" must lead to the same buttons as 0.
    expect(texts(footerButtons(order({ status: String(status), is_remind: '0' }), 3))).toEqual(expected);
  });

  // order_type, is_full, final_status → whether a status-1 order may be reminded
  it.each([
    [3, 0, 0, true], [3, 1, 1, true], [12, 0, 0, true], [12, 1, 0, true],
    [5, 0, 0, false], [5, 0, 1, false], [5, 1, 0, true], [5, 1, 1, true],
    [7, 0, 0, false], [7, 1, 0, false], [7, 0, 1, true], [7, 1, 1, true],
  ])('should remind order type %i with is_full %i and final_status %i: %s', (orderType, isFull, finalStatus, shown) => {
    // final_status sits on the order itself and is_full inside group_info. Type 5 looks only at
    // is_full and type 7 only at final_status, so type 5 with 0 and 1 gets no reminder while type
    // 7 with the same values does. Types 3 and 12 ignore both.
    const flags = { status: 1, group_info: { is_full: isFull }, final_status: finalStatus };
    expect(texts(footerButtons(order({ ...flags, is_remind: 0 }), String(orderType)))).toEqual(shown ? ['提醒发货'] : []);
    const reminded = footerButtons(order({ ...flags, is_remind: 1 }), String(orderType));
    // The disabled button takes the place of the reminder instead of joining it, and it appears
    // only where a reminder would have been allowed.
    expect(reminded).toEqual(shown ? [expect.objectContaining({ text: '已提醒', disabled: true })] : []);
  });

  it.each([3, 5, 7, 12])('should never offer a reminder outside status 1 (order type %i)', (orderType) => {
    for (const status of [-3, -1, 0, 2, 3, 4, 7]) {
      // Both group flags are set in favour of a reminder, so the status is the only thing left
      // that can withhold it.
      const flags = { status, group_info: { is_full: 1 }, final_status: 1, is_remind: 0 };
      expect(texts(footerButtons(order(flags), orderType))).not.toContain('提醒发货');
    }
  });

  it('should offer 评价 only while a line is left to evaluate', () => {
    // Refund status 3 stands for a line refunded in full. One remaining line is enough for the
    // button; when all are refunded, with 3 and "3" counting alike, only the logistics button is
    // left.
    const lines = [line({ order_refund_status: 3 }), line({ order_refund_status: 0 })];
    expect(texts(footerButtons(order({ status: 3, order_goods_list: lines }), 3))).toContain('评价');
    const refunded = [line({ order_refund_status: 3 }), line({ order_refund_status: '3' })];
    expect(texts(footerButtons(order({ status: 3, order_goods_list: refunded }), 3))).toEqual(['查看物流']);
  });
});

describe('line buttons', () => {
  it.each([
    ['an open line of a paid order awaiting shipment', {}, { status: 1, pay_status: 1 }, '申请售后'],
    ['an open line of a shipped order', {}, { status: '2', pay_status: '1' }, '申请售后'],
    ['a line that allows no after-sales', { goods_is_refund: 0 }, { status: 1, pay_status: 1 }, null],
    ['a line of an unpaid order', {}, { status: 0, pay_status: 0 }, null],
    ['a line of an order awaiting evaluation', {}, { status: 3, pay_status: 1 }, null],
    ['a line with an after-sale case', { is_aftersale: 1 }, { status: 3, pay_status: 1 }, '查看售后详情'],
    ['a line with a case that allows no after-sales', { is_aftersale: '1', goods_is_refund: 0 }, { status: 1, pay_status: 1 }, '查看售后详情'],
  ])('should give %s: %s', (_label, lineFields, orderFields, expected) => {
    // is_aftersale has to be 0 explicitly, since a missing value is not treated as "no case" and
    // would give no button. A value of 1 is tested first, so an existing case stays reachable even
    // where the status or goods_is_refund would rule out a new one.
    expect(lineButton(line({ goods_is_refund: 1, is_aftersale: 0, ...lineFields }), order(orderFields))?.text ?? null).toBe(expected);
  });
});

describe('card', () => {
  const row = (fields: Partial<OrderListRow> = {}): OrderListRow => ({ order_sn: 'A', order_type: 3, goods: [line()], is_remind: 0, ...fields });

  it.each([
    [-3, '商家已取消', ['删除订单']],
    [-1, '已取消', ['删除订单']],
    [0, '待付款', ['取消订单', '去付款']],
    [1, '待发货', ['提醒发货']],
    [2, '待收货', ['查看物流', '确认收货']],
    [3, '待评价', ['查看物流', '评价']],
    [4, '已完成', ['删除订单']],
    [7, '已关闭', ['删除订单']],
    [9, '', []],
  ])('should show status %i as "%s" with %j', (status, text, buttons) => {
    // Status 9 is outside the table and gives an empty text and no buttons, not an error.
    expect(cardStatusText(status)).toBe(text);
    expect(texts(cardButtons(row({ status })))).toEqual(buttons);
  });

  it.each([
    [3, 0, 0, ['提醒发货']],
    [3, 0, 1, ['已提醒']],
    [5, 0, 0, []],
    [5, 1, 0, ['提醒发货']],
    [5, 1, 1, ['已提醒']],
    [7, 1, 0, []],
    [12, 0, 0, ['提醒发货']],
  ])('should remind a card of order type %i with is_full %i and is_remind %i: %j', (orderType, isFull, isRemind, buttons) => {
    // A card decides by order type and is_full alone: type 7 never gets a reminder here, whereas
    // the detail footer allows one once final_status is 1.
    expect(texts(cardButtons(row({ status: 1, order_type: orderType, group_info: { is_full: isFull }, is_remind: isRemind })))).toEqual(buttons);
  });

  it.each([
    [3, 0, '应付款'], [3, -1, '应付款'], [3, 1, '实付款'], [3, 4, '实付款'], [3, -3, '实付款'], [5, 0, '实付款'], [5, -1, '实付款'],
  ])('should label the amount of order type %i in status %i "%s"', (orderType, status, label) => {
    // Only statuses 0 and -1 read as still payable, and only outside order type 5; -3 counts as
    // paid although it is also a cancelled status.
    expect(amountLabel({ order_type: orderType, status })).toBe(label);
  });

  it('should count the items as the sum of the lines\' num', () => {
    // The text "3" has to be added as a number: 2 + 3 gives 5, where plain + on the raw values
    // would join them to "23".
    expect(itemCount([line({ num: 2 }), line({ num: '3' })])).toBe(5);
    expect(itemCount([])).toBe(0);
  });

  it.each([
    [-999, '申请售后'], [-2, '售后取消'], [-1, '申请驳回'], [0, '售后中'], [1, '同意申请'], [2, '商家确认收货'], [3, '退款成功'], ['3', '退款成功'],
    [undefined, ''], [5, ''], ['', ''],
  ])('should mark order_refund_status %s with "%s"', (status, mark) => {
    // Both an empty value and a number outside the table give no mark. 0 is a real status and must
    // not be mistaken for an empty one.
    expect(afterSaleMark(status)).toBe(mark);
  });
});

describe('amounts and texts', () => {
  it.each([
    [['19.9', '9.9'], '29.8'],
    [['100', '20'], '120.00'],
    [['0.1', '0.2'], '0.3'],
    [['12.34', '0.01'], '12.35'],
    [[], '0.00'],
  ])('should total the lines %j as %s', (amounts, total) => {
    // Sums run in whole cents, so 0.1 + 0.2 is 10 + 20 = 30 and not a rounded fraction. 1990 + 990
    // = 2980 becomes "29.80" and loses its last zero, while 12000 is a whole amount and keeps
    // "120.00".
    expect(goodsTotal(amounts.map((goods_money) => ({ goods_money })))).toBe(total);
  });

  it.each([
    [-3, '商家已取消'], [-1, '用户已取消'], [0, '订单待付款'], [1, '订单待发货'], [2, '订单待收货'], [3, '订单待评价'], [4, '订单已完成'], [7, ''], [undefined, ''],
  ])('should write the banner of status %s as "%s"', (status, text) => {
    expect(bannerText(status)).toBe(text);
  });

  it.each([
    ['wxpay', '微信支付'], ['alipay', '支付宝支付'], ['appleiap', '苹果内购'], ['balance', '余额支付'], ['minipay', '微信支付'],
    ['minipay_mix', '组合支付'], ['mix', '组合支付'], ['xx_pay', '后台下单'], ['card', ''], ['toString', ''], [undefined, ''],
  ])('should name the pay type %s "%s"', (payType, text) => {
    // "toString" exists on every plain object, so this case fails if the lookup accepts inherited
    // names.
    expect(payTypeText(payType)).toBe(text);
  });

  it.each([[0, 3, '应付款'], [1, 3, '实付款'], [-1, '5', '实付款'], [0, 7, ''], [2, '7', '']])('should label status %i of order type %s "%s"', (status, type, label) => {
    // Order type 7 gets no label whatever its status. Status -1 reads "实付款" here, unlike on the
    // card, where the same status gives "应付款".
    expect(payableLabel(status, type)).toBe(label);
  });

  it('should show a Unix time as a date and a text unchanged', () => {
    expect(timeShown('2024-06-01 10:00:00')).toBe('2024-06-01 10:00:00');
    // Months count from 0, so 5 is June. The seconds are built from local time, so the expected
    // text does not depend on the machine's time zone as long as formatDate writes local time too.
    expect(timeShown(String(new Date(2024, 5, 1, 8, 5, 9).getTime() / 1000))).toBe('2024-06-01 08:05:09');
    expect(timeShown(undefined)).toBe('');
  });

  it.each([['unpay', 1], ['unreceive', 2], ['received', 3], ['comment', 4], ['', 0], ['all', 0], ['constructor', 0]])('should open the query word "%s" on tab %i', (word, tab) => {
    // "constructor" is an inherited name on the lookup object; it must land on tab 0 like any
    // other unknown word.
    expect(tabOfQuery(word)).toBe(tab);
  });

  it.each([
    ['the payment deadline while unpaid', { status: 0, surplus_pay_time: 1700000000, surplus_send_time: 0 }, 1700000000],
    ['the receipt deadline while shipped', { status: 2, surplus_pay_time: 1700000000, surplus_send_time: '1800000000' }, 1800000000],
    ['none when shipped without one', { status: 2, surplus_pay_time: 1700000000, surplus_send_time: 0 }, null],
    ['none awaiting shipment', { status: 1, surplus_pay_time: 0, surplus_send_time: 0 }, null],
  ])('should count down to %s', (_label, fields, deadline) => {
    // In status 2 only the receipt deadline counts: with surplus_send_time 0 the result is null
    // even though a payment deadline is set. A deadline sent as text comes back as a number.
    expect(countdownDeadline(order(fields))).toBe(deadline);
  });

  it.each([
    [2, '/pages/activity/assemble/assemble-detail/index'],
    [0, '/pages/goods/goodsdetail/goods-detail/index'],
    [1, '/pages/goods/goodsdetail/goods-detail/index'],
    [3, '/pages/goods/goodsdetail/goods-detail/index'],
    [5, '/pages/goods/goodsdetail/goods-detail/index'],
    [9, '/pages/goods/goodsdetail/goods-detail/index'],
  ])('should open a line of activity type %i on %s', (activityType, url) => {
    // Only activity type 2 changes the page; the parameters are the same for both targets.
    expect(goodsLineTarget(line({ activity_type: activityType, activity_id: 4 }))).toEqual({ url, params: { sku_id: 11, goods_id: 1, activity_id: 4 } });
  });

  it('should send sku_id 0 for a line without one', () => {
    expect(goodsLineTarget(line({ sku_id: '' })).params.sku_id).toBe(0);
  });
});

describe('evaluation hand-over', () => {
  it('should leave out the lines refunded in full, in their order', () => {
    const lines = [line({ goods_id: 1, order_refund_status: 3 }), line({ goods_id: 2, order_refund_status: -1 }), line({ goods_id: 3 })];
    // The third line has no refund status at all and stays in, as does the rejected request with
    // -1: only status 3 removes a line.
    expect(evaluationLines(lines).map((item) => item.goods_id)).toEqual([2, 3]);
  });
});

describe('list reactions', () => {
  const rows = [{ order_sn: 'A' }, { order_sn: 'B' }, { order_sn: 'C' }];

  // The serial outranks the index: index "0" with serial "C" removes row 2, because the list may
  // have shifted since the detail was opened. A serial that is not listed causes a reload, and the
  // index alone is used only when the event has no serial. Type 3 sets status 3 on the first tab
  // but removes the row on another.
  it.each([
    ['type 1', { type: 1, data: { itemIndex: '1', order_sn: 'B' } }, true, { kind: 'reload' }],
    ['type 4', { type: 4, data: { itemIndex: '1', order_sn: 'B' } }, true, { kind: 'reload' }],
    ['type 5 at index 0', { type: 5, data: { itemIndex: 0 } }, true, { kind: 'reload' }],
    ['type 9', { type: 9, data: { itemIndex: '1', order_sn: 'B' } }, true, { kind: 'none' }],
    ['type 2, index as text', { type: 2, data: { itemIndex: '1', order_sn: 'B' } }, true, { kind: 'remove', index: 1 }],
    ['type 2 at another order', { type: 2, data: { itemIndex: '0', order_sn: 'C' } }, true, { kind: 'remove', index: 2 }],
    ['type 2 without an index', { type: 2, data: { order_sn: 'C' } }, true, { kind: 'remove', index: 2 }],
    ['type 2 of an order not listed', { type: 2, data: { itemIndex: '0', order_sn: 'Z' } }, true, { kind: 'reload' }],
    ['type 2 without order_sn', { type: 2, data: { itemIndex: 1 } }, true, { kind: 'remove', index: 1 }],
    ['type 2 without anything', { type: 2 }, true, { kind: 'reload' }],
    ['type 3 on the first tab', { type: 3, data: { itemIndex: '2', order_sn: 'C' } }, true, { kind: 'status', index: 2, status: 3 }],
    ['type 3 at another order on another tab', { type: 3, data: { itemIndex: '2', order_sn: 'A' } }, false, { kind: 'remove', index: 0 }],
  ])('should take %s', (_label, event, firstTab, reaction) => {
    expect(goodsListReaction(event, rows, firstTab)).toEqual(reaction);
  });
});
