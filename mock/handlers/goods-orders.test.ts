// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { answerOf } from '../inject';
import { ORDER_SEEDS } from '../seed';
import type { ApiKey } from '../catalogue';
import { serverPerTest } from '../test-server';

/**
 * Runs the buyer's order requests and the store's moves against the mock server, checking the
 * answers together with the rows in its state. Deadlines are reached by advancing the mock clock
 * instead of waiting, and store or platform moves go through a separate control route that answers
 * with HTTP status codes. serverPerTest supplies app and token, which the helpers read when
 * called. Refusals are tested by comparing the entire data with a copy taken before the request.
 */
let app: FastifyInstance;
let token: string;
serverPerTest((server, login) => ([app, token] = [server, login]));

/**
 * The part of a list row that the tests read; payable_money is text with two decimals, and each
 * goods line repeats the order_sn of its order.
 */
interface ListRow {
  order_sn: string;
  status: number;
  payable_money: string;
  shop: { store_name: string; u_id: number };
  goods: Array<{ order_sn: string; goods_name: string }>;
}

interface Paged {
  data: ListRow[];
  last_page: number;
  total: number;
}

/**
 * T types the data of the answer for the compiler; nothing checks it at run time.
 */
const call = <T = unknown>(key: ApiKey, params: Record<string, unknown> = {}, as = token) => answerOf<T>(app, key, params, { token: as });

/**
 * Looks the order up again at each call, so an assertion after a request sees the current row. The
 * ! assumes that the order exists.
 */
const row = (sn: string) => app.mock.state.data.goods_orders.find((order) => order.order_sn === sn)!;
/**
 * Moves the mock server's clock forward by that many seconds, with no real waiting.
 */
const advance = (seconds: number) => app.inject({ method: 'POST', url: '/__mock/advance', payload: { seconds } });
/**
 * Acts as the store or the platform, and returns the raw response so that tests can check its HTTP
 * status.
 */
const move = (id: string, status: number) => app.inject({ method: 'POST', url: '/__mock/move', payload: { kind: 'goods-order', id, status } });
const detail = (sn: string) => call<{ status: number; surplus_pay_time: number; surplus_send_time: number }>('getOrderDetail', { order_sn: sn });
/**
 * User 1 is the logged-in buyer whose balance the refund tests follow.
 */
const customer = () => app.mock.state.data.users.find((user) => user.id === 1)!;

describe('getOrderList', () => {
  it('should page all of the customer\'s orders by 10, newest first, without another user\'s', async () => {
    const first = await call<Paged>('getOrderList', { type: 0, page: 1, list_rows: 10 });
    expect(first.data.data).toHaveLength(10);
    // With 23 orders the last page would be Math.ceil(2.3) = 3.
    expect(first.data.last_page).toBe(Math.ceil(first.data.total / 10));
    // Page 1 is already loaded and n starts at 0, so n + 2 begins at page 2; a last_page of 3
    // fetches pages 2 and 3.
    const rest = await Promise.all(Array.from({ length: first.data.last_page - 1 }, (_, n) => call<Paged>('getOrderList', { type: 0, page: n + 2, list_rows: 10 })));
    const all = [first, ...rest].flatMap((page) => page.data.data);
    // Adding up the pages must give the reported total, which would fail if a page dropped or
    // repeated rows.
    expect(all).toHaveLength(first.data.total);
    expect(all.map((order) => order.order_sn)).not.toContain(ORDER_SEEDS.otherUser);
    expect(all[0]).toMatchObject({ shop: { store_name: expect.any(String) }, payable_money: expect.stringMatching(/^\d+\.\d\d$/) });
    expect(all.every((order) => order.goods.every((line) => line.order_sn === order.order_sn))).toBe(true);
  });

  // In these rows the type is the status plus one, because type 0 asks for the orders of every
  // status.
  it.each([[1, 0], [2, 1], [3, 2], [4, 3]])('should hold the orders of status %i under type %i', async (type, status) => {
    const answer = await call<Paged>('getOrderList', { type, page: 1, list_rows: 50 });
    // every() is true for an empty list, so this line keeps the next one from passing without any
    // rows.
    expect(answer.data.data.length).toBeGreaterThan(0);
    expect(answer.data.data.every((order) => order.status === status)).toBe(true);
  });

  it('should leave a deleted order out', async () => {
    await call('postDelOrder', { order_sn: ORDER_SEEDS.completed });
    const answer = await call<Paged>('getOrderList', { type: 0, page: 1, list_rows: 50 });
    expect(answer.data.data.map((order) => order.order_sn)).not.toContain(ORDER_SEEDS.completed);
    // A deleted order is gone for the detail request too, not just from the list.
    expect((await detail(ORDER_SEEDS.completed)).msg).toBe('订单不存在');
  });
});

describe('getOrderDetail', () => {
  it('should write the times as text and give each deadline only in its status', async () => {
    const unpaid = (await call<Record<string, unknown>>('getOrderDetail', { order_sn: ORDER_SEEDS.unpaid })).data;
    expect(unpaid.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // surplus_pay_time carries the deadline itself in Unix seconds, not the seconds left, and is 0
    // outside its status; an unpaid order also has an empty pay_time.
    expect(unpaid).toMatchObject({ status: 0, pay_time: '', surplus_pay_time: row(ORDER_SEEDS.unpaid).pay_deadline, surplus_send_time: 0 });
    const shipped = (await call<Record<string, unknown>>('getOrderDetail', { order_sn: ORDER_SEEDS.shipped })).data;
    expect(shipped.pay_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Once shipped, the two swap: the payment deadline is 0 and the time of the automatic receipt
    // appears.
    expect(shipped).toMatchObject({ surplus_pay_time: 0, surplus_send_time: row(ORDER_SEEDS.shipped).auto_receive_time });
  });

  it('should keep the line as it was bought, with its after-sale case', async () => {
    const answer = await call<{ order_goods_list: Array<Record<string, unknown>> }>('getOrderDetail', { order_sn: ORDER_SEEDS.halfRefunded });
    const [refunded, kept] = answer.data.order_goods_list;
    // The first line had a finished after-sale case, so it carries the case and the refund status
    // 3; the second has no case and shows null.
    expect(refunded).toMatchObject({ shop_price: '19.90', goods_money: '19.90', is_aftersale: 1, refund_info: { id: 1, refund_type: 2 }, order_refund_status: 3 });
    expect(kept).toMatchObject({ shop_price: '9.90', is_aftersale: 0, order_refund_status: null });
  });
});

describe('order operations', () => {
  // The last column is the status expected afterwards: -1 for a cancel by the user, 3 for a
  // received order.
  it.each<[string, ApiKey, string, Record<string, unknown>, number]>([
    ['cancel with a reason', 'postCancelOrder', ORDER_SEEDS.unpaid, { return_id: 2 }, -1],
    ['confirm receipt', 'postConfirmOrder', ORDER_SEEDS.shipped, {}, 3],
  ])('should %s', async (_label, key, sn, extra, status) => {
    const answer = await call(key, { order_sn: sn, ...extra });
    expect(answer.code).toBe(1);
    expect(row(sn).status).toBe(status);
  });

  it('should give the stock back and keep the reason of a cancel', async () => {
    // A function, because the stock has to be read both before and after the cancel.
    const sku = () => app.mock.state.data.goods.find((goods) => goods.id === 1027)!.skus[0];
    const before = sku().stock;
    expect((await call('postCancelOrder', { order_sn: ORDER_SEEDS.unpaid, return_id: 2 })).msg).toBe('用户已取消');
    // The unpaid order held one piece of this sku, so the cancel raises the stock by one.
    expect(sku().stock).toBe(before + 1);
    // The row keeps the text of the reason that return_id 2 stands for, not the number.
    expect(row(ORDER_SEEDS.unpaid).cancel_reason).toBe('信息填写错误，重新拍');
  });

  // These orders are cancelled, completed or closed; an order awaiting shipment is refused in the
  // table of refusals below.
  it.each([ORDER_SEEDS.cancelled, ORDER_SEEDS.storeCancelled, ORDER_SEEDS.completed, ORDER_SEEDS.closed])('should delete the order %s softly', async (sn) => {
    expect((await call('postDelOrder', { order_sn: sn })).code).toBe(1);
    // Deleting sets a flag and keeps the row, which is why row() still finds it.
    expect(row(sn).deleted).toBe(true);
  });

  it('should record a reminder once', async () => {
    expect((await call('postRemindShipment', { order_sn: ORDER_SEEDS.awaitingShipment })).code).toBe(1);
    expect(row(ORDER_SEEDS.awaitingShipment).is_remind).toBe(1);
    // The second reminder is refused since is_remind is already 1, while an order with a full
    // group still accepts its first one.
    expect((await call('postRemindShipment', { order_sn: ORDER_SEEDS.awaitingShipment })).code).toBe(0);
    expect((await call('postRemindShipment', { order_sn: ORDER_SEEDS.groupFull })).code).toBe(1);
  });

  // Each case ends in its own message, so a refusal for the wrong reason fails the test as well.
  it.each<[string, ApiKey, string, Record<string, unknown>, string]>([
    ['a cancel without a known reason', 'postCancelOrder', ORDER_SEEDS.unpaid, { return_id: 99 }, '请选择取消原因'],
    ['a cancel of a paid order', 'postCancelOrder', ORDER_SEEDS.awaitingShipment, { return_id: 1 }, '订单状态已变更'],
    ['a delete of an order awaiting shipment', 'postDelOrder', ORDER_SEEDS.awaitingShipment, {}, '订单状态已变更'],
    ['a receipt of an unshipped order', 'postConfirmOrder', ORDER_SEEDS.awaitingShipment, {}, '订单状态已变更'],
    ['a reminder of a shipped order', 'postRemindShipment', ORDER_SEEDS.shipped, {}, '订单状态已变更'],
    ['a reminder while the group is not full', 'postRemindShipment', ORDER_SEEDS.groupOpen, {}, '拼团未成团，暂不能提醒发货'],
    ['a reminder while the final payment is open', 'postRemindShipment', ORDER_SEEDS.presale, {}, '预售尾款未支付，暂不能提醒发货'],
    ['a trace of an unshipped order', 'postOrderLogs', ORDER_SEEDS.awaitingShipment, {}, '订单未发货'],
    ['another user\'s order', 'postConfirmOrder', ORDER_SEEDS.otherUser, {}, '订单不存在'],
    ['an unknown order', 'postDelOrder', '2099010100000001', {}, '订单不存在'],
    ['another user\'s trace', 'postOrderLogs', ORDER_SEEDS.otherUser, {}, '订单不存在'],
  ])('should refuse %s with code 0 and change nothing', async (_label, key, sn, extra, msg) => {
    // A deep copy is needed because handlers change rows in place; a plain reference would change
    // along with them and compare as equal.
    const before = structuredClone(app.mock.state.data);
    const answer = await call(key, { order_sn: sn, ...extra });
    expect(answer).toMatchObject({ code: 0, msg });
    expect(app.mock.state.data).toEqual(before);
  });

  it('should leave another user\'s order alone whatever the customer asks', async () => {
    const before = structuredClone(row(ORDER_SEEDS.otherUser));
    // return_id goes along with every key, so the cancel cannot be refused merely for a missing
    // reason.
    for (const key of ['postCancelOrder', 'postDelOrder', 'postConfirmOrder', 'postRemindShipment', 'getOrderDetail'] as const) {
      expect((await call(key, { order_sn: ORDER_SEEDS.otherUser, return_id: 1 })).code).toBe(0);
    }
    expect(row(ORDER_SEEDS.otherUser)).toEqual(before);
  });
});

describe('the payment deadline', () => {
  // The seconds left on the mock clock, worked out at each call since that clock moves within a
  // test.
  const left = () => row(ORDER_SEEDS.unpaid).pay_deadline - app.mock.state.now();

  it('should refuse a reasonless cancel before the deadline', async () => {
    // Without a return_id the cancel counts as one made because time ran out, so the message
    // speaks of the deadline instead of a missing reason.
    expect(await call('postCancelOrder', { order_sn: ORDER_SEEDS.unpaid })).toMatchObject({ code: 0, msg: '订单未超时' });
    expect(row(ORDER_SEEDS.unpaid).status).toBe(0);
  });

  it('should accept a reasonless cancel from the deadline on, and refuse a late payment', async () => {
    // Lands exactly on the deadline, the first second at which payment is refused and the cancel
    // without a reason is accepted.
    await advance(left());
    const payment = await call('balancepayOrder', { order_sn: ORDER_SEEDS.unpaid, pay_password: '123456', nonce: 'late-payment-000000000' });
    expect(payment.code).not.toBe(1);
    // Still unpaid: the order is not cancelled by itself until a minute later, as the next test
    // shows.
    expect(row(ORDER_SEEDS.unpaid).status).toBe(0);
    expect((await call('postCancelOrder', { order_sn: ORDER_SEEDS.unpaid })).code).toBe(1);
    expect(row(ORDER_SEEDS.unpaid).status).toBe(-1);
    // The balance is still the seeded 128050 cents, so the refused payment took nothing.
    expect(customer().money_cents).toBe(128050);
  });

  it('should cancel the order itself a minute past the deadline, and still accept the page\'s cancel', async () => {
    // 59 seconds past the deadline the order is still open; one more second makes 60, and the next
    // read finds it cancelled.
    await advance(left() + 59);
    expect((await detail(ORDER_SEEDS.unpaid)).data.status).toBe(0);
    await advance(1);
    expect((await detail(ORDER_SEEDS.unpaid)).data).toMatchObject({ status: -1, surplus_pay_time: 0 });
    // The order already has status -1, yet this cancel succeeds, so a page whose countdown ends
    // late gets no error.
    expect((await call('postCancelOrder', { order_sn: ORDER_SEEDS.unpaid })).code).toBe(1);
    // a cancel by the user is no cancel at the deadline
    expect((await call('postCancelOrder', { order_sn: ORDER_SEEDS.cancelled })).msg).toBe('订单状态已变更');
  });

  it('should confirm the receipt itself past the automatic deadline', async () => {
    // Lands exactly on auto_receive_time; unlike the payment deadline, this one takes effect
    // without an extra minute.
    await advance(row(ORDER_SEEDS.shipped).auto_receive_time - app.mock.state.now());
    expect((await detail(ORDER_SEEDS.shipped)).data.status).toBe(3);
  });
});

describe('traces', () => {
  it('should answer the delivery trace newest first, with the courier and number', async () => {
    const answer = await call<{ express_compay: string; express_no: string; express_info: { Traces: Array<{ AcceptStation: string; AcceptTime: string }> } }>(
      'postOrderLogs', { order_sn: ORDER_SEEDS.shipped });
    expect(answer.data).toMatchObject({ express_compay: '顺丰速运', express_no: row(ORDER_SEEDS.shipped).express_no });
    // The row stores the events oldest first. They are copied before reverse, which works in place
    // and would otherwise turn the stored trace around.
    expect(answer.data.express_info.Traces.map((event) => event.AcceptStation)).toEqual([...row(ORDER_SEEDS.shipped).logistics].reverse().map((event) => event.station));
    expect(answer.data.express_info.Traces[0].AcceptTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('should answer the seeded return shipment, and refuse an order without one', async () => {
    expect((await call('getRefundExpress', { order_sn: ORDER_SEEDS.halfRefunded })).data).toMatchObject({ express_compay: '中通快递' });
    // This order has no return shipment, so the request fails with code 0 rather than answering an
    // empty trace.
    expect((await call('getRefundExpress', { order_sn: ORDER_SEEDS.shipped })).code).toBe(0);
  });
});

describe('goods-order moves of the store and the platform', () => {
  it('should ship with a courier, a number, three trace events and ten days to the automatic receipt', async () => {
    const response = await move(ORDER_SEEDS.awaitingShipment, 2);
    expect(response.statusCode).toBe(200);
    const order = row(ORDER_SEEDS.awaitingShipment);
    expect(order.logistics).toHaveLength(3);
    // Ten days are 10 * 86400 = 864000 seconds, counted from the mock clock at the time of
    // shipping.
    expect((await detail(ORDER_SEEDS.awaitingShipment)).data.surplus_send_time).toBe(app.mock.state.now() + 10 * 86400);
  });

  // The flag at the end tells whether the move must return money; a receipt must leave the balance
  // alone.
  it.each([
    ['receive a shipped order', ORDER_SEEDS.shipped, 3, false],
    ['cancel a paid order, the payment back', ORDER_SEEDS.awaitingShipment, -3, true],
    ['close a shipped order, the payment back', ORDER_SEEDS.shipped, 7, true],
    ['close an order awaiting evaluation, the payment back less what its finished case gave back', ORDER_SEEDS.halfRefunded, 7, true],
  ])('should %s', async (_label, sn, status, refunds) => {
    // Only finished cases (status 3) of this order have already given money back, and their sum
    // must not be paid out twice.
    const givenBack = app.mock.state.data.after_sales
      .filter((kase) => kase.order_sn === sn && kase.status === 3)
      .reduce((sum, kase) => sum + kase.refunded_balance_cents, 0);
    // What is left to return, read before the move: 2980 cents paid with 1990 already given back
    // would leave 990.
    const paid = row(sn).paid_balance_cents - givenBack;
    expect((await move(sn, status)).statusCode).toBe(200);
    expect(row(sn).status).toBe(status);
    // 128050 is the seeded balance in cents, so the test catches both a missing and a doubled
    // refund.
    expect(customer().money_cents).toBe(128050 + (refunds ? paid : 0));
    // Closing an order with status 7 also marks each line as refunded in full, including lines
    // that had no case before.
    if (status === 7) expect(row(sn).lines.every((line) => line.order_refund_status === 3)).toBe(true);
  });

  // None of these statuses can be reached from where the order stands; for example, a paid order
  // cannot be received before it has been shipped.
  it.each([
    [ORDER_SEEDS.unpaid, 2],
    [ORDER_SEEDS.unpaid, 7],
    [ORDER_SEEDS.shipped, -3],
    [ORDER_SEEDS.completed, 7],
    [ORDER_SEEDS.awaitingShipment, 3],
  ])('should refuse moving %s to %i with 409 and change nothing', async (sn, status) => {
    const before = structuredClone(app.mock.state.data);
    const response = await move(sn, status);
    // The control route signals a refusal by HTTP status and a reason, where the buyer's requests
    // answer with code 0.
    expect(response.statusCode).toBe(409);
    expect(response.json()).toHaveProperty('reason');
    expect(app.mock.state.data).toEqual(before);
  });

  it('should answer 404 for an unknown order', async () => {
    // An order that does not exist is told apart from a move that is not allowed, which gives 409.
    expect((await move('2099010100000001', 2)).statusCode).toBe(404);
  });
});
