/*
 * Pins the service order rules with fixed tables, calling the pure functions directly, so no page,
 * storage or network takes part. The cases run from status and category codes through labels,
 * buttons and payment lines to the checkout's query, address, day and price, then the detail's
 * hand-over and list tab. Codes come in both as numbers and as strings, because the functions turn
 * them into numbers before any lookup. The cases share no changing state and can run in any order;
 * the one clock reading needed is passed in as a fixed date.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptServiceDay, CANCELLED_ICON, detailButtons, filterStatus, footerShown, getStatusMoneyName, isContentShow, listButtons, orderCategory,
  orderPriceText, parseCheckoutQuery, paymentLines, refundHandOver, setServerTag, stageLabel, startingAddress, statusFil, statusIconFil, tabOfQuery,
} from './service-order';
import type { AddressRecord } from '@/components/qx-address-card';

/**
 * Reduces buttons to their texts, so the tables below check presence and order but not `action` or
 * `secondary`.
 */
const texts = (buttons: { text: string }[]) => buttons.map((button) => button.text);

describe('status tables', () => {
  // The empty string must give no text: `codeOf` turns it into NaN, whereas a plain `Number('')`
  // would be 0 and read as 待付款. Codes 0, 3 and 6 share a text, as each awaits one of the stage
  // payments.
  it.each([
    [-1, '已取消', '已取消', CANCELLED_ICON],
    [0, '待付款', '待付款', '/pages/order/static/daifukuan.png'],
    ['2', '服务中', '服务中', '/pages/order/static/daifuwu.png'],
    [6, '待付款', '待付款', '/pages/order/static/daifukuan.png'],
    [9, '待验收', '待验收', '/pages/order/static/daiyanshou.png'],
    [10, '待评价', '待评价', '/pages/order/static/daipingjia.png'],
    [11, '已完成', '已完成', '/pages/order/static/yiwancheng.png'],
    [12, '售后中', '售后中', '/pages/order/static/daifuwu.png'],
    [13, '售后完成', '售后完成', '/pages/order/static/yiwancheng.png'],
    [99, '', '', ''],
    ['', '', '', ''],
  ])('status %s reads "%s" in the list, "%s" on the banner with %s', (code, list, banner, icon) => {
    expect(filterStatus(code)).toBe(list);
    expect(statusFil(code)).toBe(banner);
    expect(statusIconFil(code)).toBe(icon);
  });

  it.each([[1, '设计'], ['3', '师傅'], [5, '家政'], [0, ''], [99, ''], [undefined, '']])('cate_id %s is tagged "%s"', (cate, tag) => {
    expect(setServerTag(cate)).toBe(tag);
  });

  // '3a' must not pass as 3, which `parseInt` would allow; the whole string has to be digits, or
  // the code becomes NaN and matches no list entry.
  it('compares codes as numbers', () => {
    expect(isContentShow([0, 3, 6], '3')).toBe(true);
    expect(isContentShow([0, 3, 6], '3a')).toBe(false);
  });
});

describe('amount labels', () => {
  // The two labels follow different rules. Status 9 still has the stage 尾款 while the row already
  // falls back to 订单金额. Category 5 pays once, so its row label ignores the status, yet
  // `stageLabel` is blank only for categories 2 and 4 or for a status outside 0–11.
  it.each([
    [1, -1, '付款首款：', ''],
    [2, 0, '付款首款：', ''],
    [3, 2, '付款首款：', '首款'],
    [1, 4, '付款二款：', '二款'],
    [3, 7, '付款尾款：', '尾款'],
    [1, 9, '订单金额：', '尾款'],
    [2, 11, '订单金额：', ''],
    [1, 12, '订单金额：', ''],
    [3, 13, '订单金额：', ''],
    [3, 99, '订单金额：', ''],
    [4, 0, '订单金额：', ''],
    [5, 7, '订单金额：', '尾款'],
    [5, 1, '订单金额：', '首款'],
    [0, 0, '', '首款'],
  ])('category %s in status %s: the row reads "%s", the stage line "%s"', (cate, status, label, stage) => {
    expect(getStatusMoneyName(cate, status)).toBe(label);
    expect(stageLabel(cate, status)).toBe(stage);
  });
});

describe('buttons and footer', () => {
  // Refund is offered in the list for status 1 only, but on the detail for 1, 4 and 7. The footer
  // depends on the status alone, not on whether buttons exist: 12, 13 and 99 keep it with an empty
  // button list.
  it.each([
    [-1, ['查看详情', '删除订单'], ['删除订单'], true],
    [0, ['查看详情', '取消订单', '立即付款'], ['取消订单', '立即付款'], true],
    [1, ['查看详情', '退款'], ['退款'], true],
    [2, ['查看详情'], [], false],
    [3, ['查看详情', '立即付款'], ['立即付款'], true],
    [4, ['查看详情'], ['退款'], true],
    [5, ['查看详情'], [], false],
    [7, ['查看详情'], ['退款'], true],
    [8, ['查看详情'], [], false],
    [9, ['查看详情', '确认验收'], ['确认验收'], true],
    [10, ['查看详情', '评价'], ['评价'], true],
    [11, ['查看详情', '删除订单'], ['删除订单'], true],
    [12, ['查看详情'], [], true],
    [13, ['查看详情'], [], true],
    [99, ['查看详情'], [], true],
  ])('status %s: list %j, detail %j, footer %s', (status, list, detail, footer) => {
    expect(texts(listButtons(status))).toEqual(list);
    expect(texts(detailButtons(status))).toEqual(detail);
    expect(footerShown(status)).toBe(footer);
  });
});

describe('付款信息', () => {
  // Position decides the stage: entry 0 is the first payment, 1 the second, 2 the last.
  const paid = [
    { money: '168.00', pay_type: '余额支付', pay_time: '2024-06-01 10:00:00' },
    { money: '252.00', pay_type: '微信支付', pay_time: '2024-06-02 10:00:00' },
    { money: '420.00', pay_type: '组合支付', pay_time: '2024-06-03 10:00:00' },
  ];
  const labels = (status: number, category: number, list = paid) => paymentLines({ status, order_money: '840.00', price_list: list }, category).map((line) => `${line.label}=${line.value}`);

  it('shows nothing before the first payment', () => {
    expect(labels(0, 3)).toEqual([]);
    expect(labels(-1, 3)).toEqual([]);
  });

  it('shows the first and second payments in 4 and all three in 7', () => {
    expect(labels(4, 3)).toEqual(['订单金额=¥840.00', '首款金额=¥168.00', '支付方式=余额支付', '首款支付时间=2024-06-01 10:00:00', '二款金额=¥252.00', '支付方式=微信支付', '二款支付时间=2024-06-02 10:00:00']);
    // One order amount line plus three lines for each of three stages makes 10, so the third from
    // the end is the last stage's amount.
    expect(labels(7, 1)).toHaveLength(10);
    expect(labels(7, 1).at(-3)).toBe('尾款金额=¥420.00');
  });

  it('shows the way and time of a once-paid order, and empty values for a missing payment', () => {
    expect(labels(1, 5)).toEqual(['订单金额=¥840.00', '支付方式=余额支付', '支付时间=2024-06-01 10:00:00']);
    // Status 4 is above 3, so the second stage is listed although only one payment exists; its
    // amount is then wholly empty, without a lone "¥".
    expect(labels(4, 2, [paid[0]])).toContain('二款金额=');
  });
});

describe('parseCheckoutQuery', () => {
  const serverInfo = JSON.stringify({ user_id: 3001, logo: '/upload/seed/p.svg', title: '赵师傅个人服务' });
  const item = JSON.stringify({ id: 30011, name: '按天计费', price: '280.00', unit: '天' });
  // A valid booking by default; `extra` is spread last, so a case replaces just the field it
  // tests.
  const query = (extra: Record<string, string>) => ({ num: '3', serverInfo, type: '3', item, ...extra });

  it('reads a booking, Chinese, quotes and "&" included', () => {
    // The parser does no URL decoding of its own, so "%" and "&" inside the JSON text must come
    // through unchanged.
    const quoted = JSON.stringify({ id: 10019, name: '"整装"套餐 A&B 100%', price: 88000, unit: '套' });
    expect(parseCheckoutQuery(query({ item: quoted, type: '1', num: '1' }))).toMatchObject({ num: 1, type: '1', item: { id: 10019, name: '"整装"套餐 A&B 100%', price: 88000 } });
    expect(parseCheckoutQuery(query({}))).toMatchObject({ num: 3, serverInfo: { user_id: 3001 }, item: { id: 30011, price: '280.00' } });
  });

  // A bad type falls back instead of refusing the booking, unlike the other fields.
  it.each([['9'], ['abc'], ['']])('takes a type "%s" outside "0"–"5" as "0"', (type) => {
    expect(parseCheckoutQuery(query({ type }))?.type).toBe('0');
  });

  // Each row spoils one field, and that alone must void the whole query. '1e3' is refused though
  // `Number` would read it as 1000, and 10000 already fails for having five digits.
  it.each([
    ['num 0', { num: '0' }],
    ['num 1.5', { num: '1.5' }],
    ['num 10000', { num: '10000' }],
    ['num "abc"', { num: 'abc' }],
    ['item that is not JSON', { item: '{id:1' }],
    ['item that is an array', { item: '[1,2]' }],
    ['serverInfo that is null', { serverInfo: 'null' }],
    ['a negative user_id', { serverInfo: JSON.stringify({ user_id: -1 }) }],
    ['a user_id of 1.5', { serverInfo: JSON.stringify({ user_id: 1.5 }) }],
    ['a price that is no decimal', { item: JSON.stringify({ id: 1, price: '1e3' }) }],
    ['an option name that is an object', { item: JSON.stringify({ id: 1, price: '1', name: { html: '<b>' } }) }],
  ])('refuses %s', (_label, extra) => {
    expect(parseCheckoutQuery(query(extra))).toBeNull();
  });
});

describe('the checkout', () => {
  const address = (address_id: number, is_default: number) => ({ address_id, is_default }) as AddressRecord;

  it.each([
    [[address(1, 0), address(2, 1), address(3, 1)], 3],
    [[address(1, 0), address(2, 0)], 1],
    [[], null],
  ])('starts with the last default, else the first', (list, id) => {
    // An empty list gives null, and the optional chaining with `?? null` keeps that comparable
    // with the expected id.
    expect(startingAddress(list)?.address_id ?? null).toBe(id);
  });

  // Months count from 0, so this is 10 June at 9:30. A day is compared by its midnight, which puts
  // today before `now` and gets it refused.
  const now = new Date(2024, 5, 10, 9, 30);
  // The first report is taken even for today, because `isInit` is checked before the date. A
  // refused day keeps the current value, here 2024-06-12, and still closes the popup.
  it.each([
    ['its own first report', '', { time: '2024-06-10', isInit: true }, { value: '2024-06-10', close: false, refused: false }],
    ['yesterday', '2024-06-12', { time: '2024-06-09', isInit: false }, { value: '2024-06-12', close: true, refused: true }],
    ['today', '', { time: '2024-06-10', isInit: false }, { value: '', close: true, refused: true }],
    ['tomorrow', '', { time: '2024-06-11', isInit: false }, { value: '2024-06-11', close: true, refused: false }],
  ])('takes %s of the calendar', (_label, current, change, choice) => {
    expect(acceptServiceDay(current, change, now)).toEqual(choice);
  });

  // The product is worked out in cents: 3 × 0.1 gives "0.3", where floating point would give
  // 0.30000000000000004.
  it.each([
    [2, '99.5', '199'],
    [3, 0.1, '0.3'],
    [3, '280.00', '840'],
    [1, 'x', ''],
  ])('prices %i × %s as %s', (num, price, text) => {
    expect(orderPriceText(num, price)).toBe(text);
  });
});

describe('the detail', () => {
  // The query type wins only within 1–5, so '7' yields to the record's category; when neither
  // fits, the result is ''.
  it.each([
    ['3', 1, '3'],
    ['', 2, '2'],
    ['7', '4', '4'],
    [undefined, 0, ''],
  ])('takes the query type %s, else the record category %s', (type, cate, category) => {
    expect(orderCategory(type, cate)).toBe(category);
  });

  it('hands the service over to the refund with the order time, money, serial and address', () => {
    const record = { order_sn: 'S1', status: 1, money: '168.00', service_time: '2024-06-11', address: { receiver_address: '张杨路' }, service: { title: '赵师傅', cate_id: 3 } };
    // The order's own fields are spread over the service's, so they win on a shared name, and the
    // receiver address is lifted out of the nested record.
    expect(refundHandOver(record)).toEqual({ title: '赵师傅', cate_id: 3, service_time: '2024-06-11', money: '168.00', order_sn: 'S1', receiver_address: '张杨路', isDetail: '1' });
  });

  // '0' is a valid code but no tab id, so it opens 999 just like a missing type.
  it.each([['2', 2], ['5', 5], ['999', 999], ['7', 999], [undefined, 999], ['0', 999]])('opens the list on tab %s as %i', (type, tab) => {
    expect(tabOfQuery(type)).toBe(tab);
  });
});
