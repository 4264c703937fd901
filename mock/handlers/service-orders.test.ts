// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { answerOf } from '../inject';
import { SERVICE_SEED_ORDERS as SEEDED, stageCents } from '../seed';
import { beijingDay } from '../seed/service-orders';
import type { ApiKey } from '../catalogue';
import { serverPerTest } from '../test-server';

/**
 * Both variables are set by the serverPerTest callback below, so the helpers have to read them
 * when called and not while the file loads.
 */
let app: FastifyInstance;
let token: string;
let count = 0;
serverPerTest((server, login) => ([app, token] = [server, login]));

/**
 * The counter runs on through the whole file, so two calls give two different values, the first
 * being service-nonce-00000001. A repeated value would be answered with the earlier result instead
 * of making a new order.
 */
const nonce = () => `service-nonce-${String((count += 1)).padStart(8, '0')}`;
/**
 * The mock clock counts in seconds, hence 86400 for a day. Reading it here keeps the date right
 * for a test that has moved the clock.
 */
const tomorrow = () => beijingDay(app.mock.state.now() + 86400);

/**
 * The default for `as` is evaluated at call time, so it picks up the login of the running test.
 */
const call = (key: ApiKey, params: Record<string, unknown> = {}, as = token) => answerOf(app, key, params, { token: as });

/**
 * This returns the live row of the state, not a copy. A test that compares before and after must
 * clone it or take out a plain value first.
 */
const order = (sn: string) => app.mock.state.data.service_orders.find((row) => row.order_sn === sn)!;
/**
 * A refused move comes back as an ordinary response, so the caller has to check statusCode itself.
 */
const move = (id: string, status: number) => app.inject({ method: 'POST', url: '/__mock/move', payload: { kind: 'service-order', id, status } });

// a master's first option (280.00/天) for three days, to the customer's home address
const booking = (extra: Record<string, unknown> = {}) => ({ address_id: 1, service_id: 3001, service_time: tomorrow(), price_id: 30011, num: 3, images: '', nonce: nonce(), ...extra });

/**
 * The order is left in status 0 with its first stage unpaid. The check on the code makes a refused
 * booking fail here and not later on a missing order_sn.
 */
async function book(extra: Record<string, unknown> = {}): Promise<string> {
  const answer = await call('addOrder', booking(extra));
  expect(answer.code).toBe(1);
  return (answer.data as { order_sn: string }).order_sn;
}

/**
 * Pays one stage per call. The cashier takes the serial of a stage, such as the order number with
 * -1 behind it, so payInfo is asked first which stage is due. An order of three stages needs three
 * calls, with the moves between them.
 */
async function pay(sn: string): Promise<void> {
  const serial = (await call('payInfo', { order_sn: sn })).data as { order_sn: string };
  expect((await call('balancepayOrder', { order_sn: serial.order_sn, pay_password: '123456', nonce: nonce() })).code).toBe(1);
}

describe('addOrder', () => {
  it('should price the booking itself and split a master order into 20/30/50 % stages, the first due in 30 minutes', async () => {
    // The sent price and order_money must have no effect: 28000 cents times 3 gives 84000. The
    // spaces around the remark must survive, because the handler empties a remark only when it is
    // blank.
    const sn = await book({ remarks: '  上午来 ', price: '0.01', order_money: '0.01' });
    const row = order(sn);
    expect(row).toMatchObject({ category: 3, status: 0, total_cents: 84000, num: 3, remarks: '  上午来 ', service_time: tomorrow() });
    // Of 84000 cents, 20 % is 16800, 30 % is 25200 and the remaining half is 42000.
    expect(row.stages.map((stage) => stage.cents)).toEqual([16800, 25200, 42000]);
    // Just the first stage has a deadline, 1800 seconds after booking. The later ones hold 0,
    // which stands for no deadline.
    expect(row.stages.map((stage) => stage.deadline)).toEqual([app.mock.state.now() + 1800, 0, 0]);
    expect(row.provider).toMatchObject({ user_id: 3001, mobile: expect.stringMatching(/^1\d{10}$/) });
    expect(row.address).toMatchObject({ receiver_name: '张伟', receiver_address: '张杨路2389弄12号1502室' });
  });

  // The first two parts are rounded to the nearest cent and the last takes the rest. For 101 that
  // is 20.2 to 20, 30.3 to 30, then 51; for 888888 it is 177777.6 to 177778, 266666.4 to 266666,
  // then 444444. With 3 cents, 0.6 and 0.9 both round up to 1 and leave 1.
  it.each([
    [101, [20, 30, 51]],
    [888888, [177778, 266666, 444444]],
    [3, [1, 1, 1]],
  ])('should split %i cents into stages that add up', (total, stages) => {
    expect(stageCents(total)).toEqual(stages);
    expect(stageCents(total).reduce((sum, part) => sum + part, 0)).toBe(total);
  });

  it('should pay repair and housekeeping at once and take no day for design', async () => {
    // A category paid at once still has a stages array, with a single entry for the full total.
    const repair = order(await book({ service_id: 4001, price_id: 40011, num: 2 }));
    expect(repair.stages.map((stage) => stage.cents)).toEqual([10000]);
    // A day in the past would be refused for the other categories. Category 1 skips the check and
    // drops the value, so the row stores an empty service_time.
    const design = order(await book({ service_id: 1001, price_id: 10019, num: 1, service_time: '2000-01-01' }));
    expect(design).toMatchObject({ category: 1, service_time: '', total_cents: 8800000 });
    // Quotes, ampersand and percent sign must reach the order unescaped.
    expect(design.option.name).toBe('"整装"套餐 A&B 100%');
  });

  // Each row spoils one field of a valid booking, so the message shows which check caught it. The
  // word 'yesterday' fails on the date format, while 2020-01-01 is well formed and fails on the
  // comparison with today. Four pictures are refused for their number before their ids are looked
  // up.
  it.each([
    ['an option of another provider', { price_id: 30021 }, '请选择服务规格'],
    ['an unknown provider', { service_id: 9999 }, '服务商不存在'],
    ["another user's address", { address_id: 4 }, '请选择可用收货地址'],
    ['a quantity of 0', { num: 0 }, '购买数量有误'],
    ['a quantity of 10000', { num: 10000 }, '购买数量有误'],
    ['a quantity of 1.5', { num: '1.5' }, '购买数量有误'],
    ['no day for a master', { service_time: '' }, '请选择服务时间'],
    ['yesterday', { service_time: 'yesterday' }, '请选择服务时间'],
    ['a day before today', { service_time: '2020-01-01' }, '请选择比当前日期大的日期'],
    ['a remark of 51 characters', { remarks: '字'.repeat(51) }, '备注不能超过50个字'],
    ['four pictures', { images: '1,2,3,4' }, '最多上传3张图片'],
    ['an unknown picture', { images: '77' }, '图片无效，请重新上传'],
    ['no nonce', { nonce: '' }, '请求缺少有效的nonce'],
  ])('should refuse %s and make nothing', async (_label, extra, msg) => {
    // The seed already holds orders, so the length is compared with the one before the call and
    // not with zero.
    const before = app.mock.state.data.service_orders.length;
    expect(await call('addOrder', booking(extra))).toMatchObject({ code: 0, msg });
    expect(app.mock.state.data.service_orders).toHaveLength(before);
  });

  it("should take the user's own pictures only", async () => {
    const own = app.mock.state.pictures.add('/upload/images/own.png', 1);
    const other = app.mock.state.pictures.add('/upload/images/other.png', 2);
    // One picture of another user refuses the whole booking; the user's own picture is not taken
    // alone.
    expect((await call('addOrder', booking({ images: `${own},${other}` }))).code).toBe(0);
    const sn = await book({ images: String(own) });
    expect(order(sn).images).toEqual(['/upload/images/own.png']);
  });

  it('should answer a repeat of the nonce with the first order', async () => {
    // The parameters are built once, so both calls carry the same nonce. Calling booking() twice
    // would make two orders.
    const params = booking();
    const first = await call('addOrder', params);
    const again = await call('addOrder', params);
    expect(again).toEqual(first);
    expect(app.mock.state.data.service_orders.filter((row) => row.order_sn === (first.data as { order_sn: string }).order_sn)).toHaveLength(1);
  });
});

describe('the stages at the cashier', () => {
  it('should pay each stage once it is due, and answer getOrderInfo only for a paid serial', async () => {
    const sn = await book();
    await pay(sn);
    expect(order(sn).status).toBe(1);
    expect((await call('getOrderInfo', { order_sn: `${sn}-1` })).code).toBe(1);
    // The second stage exists but is unpaid, so its serial gets no order info yet.
    expect((await call('getOrderInfo', { order_sn: `${sn}-2` })).code).toBe(0);
    // the second stage is not due before the first is served
    expect((await call('balancepayOrder', { order_sn: `${sn}-2`, pay_password: '123456', nonce: nonce() })).code).toBe(2);
    // Paying the first stage led to 1. The moves to 2 and 3 bring the order to the point where its
    // second stage is due.
    expect((await move(sn, 2)).statusCode).toBe(200);
    expect((await move(sn, 3)).statusCode).toBe(200);
    // The second stage is 30 % of 84000 cents, so 252.00. The surplus time is 0 because later
    // stages have no deadline.
    expect((await call('payInfo', { order_sn: sn })).data).toMatchObject({ money: '252.00', order_sn: `${sn}-2`, surplus_time: 0 });
    await pay(sn);
    expect(order(sn).status).toBe(4);
  });

  it('should refuse payment from the deadline on and cancel the order a minute later', async () => {
    const sn = await book();
    // Exactly at the deadline payment is already refused, yet the order stays in 0. Another 60
    // seconds pass before it reads as cancelled, so the two limits must not be merged.
    app.mock.state.advanceClock(1800);
    expect((await call('balancepayOrder', { order_sn: `${sn}-1`, pay_password: '123456', nonce: nonce() })).code).toBe(2);
    expect(order(sn).status).toBe(0);
    app.mock.state.advanceClock(60);
    expect((await call('getOrderServerDetails', { order_sn: sn })).data).toMatchObject({ status: -1, end_time: 0 });
  });
});

describe('getServerOrderList', () => {
  // The statuses are sorted as numbers, so the tables below compare contents and not list order.
  // The default sort would put 10 before 2. A size of 50 fits the user's 30 seeded orders on one
  // page.
  const statuses = async (tab: number, as = token) => {
    const answer = await call('getServerOrderList', { status: tab, page: 1, size: 50 }, as);
    return (answer.data as { data: Array<{ status: number }> }).data.map((row) => row.status).sort((a, b) => a - b);
  };

  // Tabs 1 to 5 hold 23 orders together. The other 7 of the 30 under 999 are the cancelled one in
  // -1 and the six under refund in 12, which no other tab shows. A new seed order for this user
  // changes these numbers.
  it.each([
    [1, [0, 0, 0, 0, 3]],
    [2, [1, 1, 1, 1, 1, 1, 4, 4, 4, 7, 7]],
    [3, [2]],
    [4, [9]],
    [5, [10, 10, 11, 13, 13]],
    [999, [-1, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 2, 3, 4, 4, 4, 7, 7, 9, 10, 10, 11, 12, 12, 12, 12, 12, 12, 13, 13]],
  ])('should hold in tab %i the statuses %j', async (tab, expected) => {
    expect(await statuses(tab)).toEqual(expected);
  });

  it('should page by size and name the stage money under a stage label, the total otherwise', async () => {
    // Thirty orders at 13 a page leave 4 for the third page.
    const answer = await call('getServerOrderList', { status: 999, page: 3, size: 13 });
    expect((answer.data as { data: unknown[] }).data).toHaveLength(4);
    const rows = ((await call('getServerOrderList', { status: 999, page: 1, size: 50 })).data as { data: Array<Record<string, unknown>> }).data;
    const row = (sn: string) => rows.find((entry) => entry.order_sn === sn)!;
    expect(row(SEEDED.awaitingAcceptance).money).toBe(row(SEEDED.awaitingAcceptance).order_money);
    expect(row(SEEDED.awaitingEvaluation).money).toBe(row(SEEDED.awaitingEvaluation).order_money);
    const second = order(SEEDED.secondDue).stages[1].cents;
    // The money is a decimal string, and multiplying it by 100 can miss the whole cent, as 19.99 *
    // 100 does, hence the rounding.
    expect(Math.round(Number(row(SEEDED.secondDue).money) * 100)).toBe(second);
    expect(rows.some((entry) => entry.order_sn === SEEDED.otherUser)).toBe(false);
  });
});

describe('getOrderServerDetails', () => {
  it('should answer the stage money, the paid stages with their way as text and the snapshots', async () => {
    const data = (await call('getOrderServerDetails', { order_sn: SEEDED.finalPaid })).data as Record<string, unknown> & { price_list: Array<Record<string, string>> };
    expect(data).toMatchObject({ status: 7, end_time: 0, service: { cate_id: 3 }, service_user_info: { mobile: expect.stringMatching(/^1\d{10}$/) } });
    expect(data.price_list).toHaveLength(3);
    expect(data.price_list[0]).toMatchObject({ pay_type: '组合支付', pay_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    // In status 7 the third stage is the one last paid, so its amount is the money shown.
    expect(data.money).toBe(data.price_list[2].money);
  });

  // Both cases get the same message, so the answer does not tell whether the number exists.
  it.each([
    ['unknown', 'S0000000000000000'],
    ["another user's", SEEDED.otherUser],
  ])('should say "订单不存在" for an %s order', async (_label, sn) => {
    expect(await call('getOrderServerDetails', { order_sn: sn })).toMatchObject({ code: 0, msg: '订单不存在' });
  });
});

describe("the user's moves", () => {
  // The columns are the call, an order in the right status, the status it moves to, and an order
  // in a wrong status.
  it.each([
    ['cancelServerOrder', SEEDED.supervisionNew, -1, SEEDED.firstPaid],
    ['checkServerOrder', SEEDED.awaitingAcceptance, 10, SEEDED.awaitingEvaluation],
  ] as const)('%s should move its own status and refuse any other with "订单状态已变更"', async (key, sn, to, wrong) => {
    expect(await call(key, { order_sn: sn })).toMatchObject({ code: 1 });
    expect(order(sn).status).toBe(to);
    const before = order(wrong).status;
    expect(await call(key, { order_sn: wrong })).toMatchObject({ code: 0, msg: '订单状态已变更' });
    expect(order(wrong).status).toBe(before);
  });

  it('should delete only in -1, 11 and 13, and then no longer show the order', async () => {
    for (const sn of [SEEDED.cancelled, SEEDED.completed, SEEDED.refundDone]) expect((await call('postDelServerOrder', { order_sn: sn })).code).toBe(1);
    expect(await call('postDelServerOrder', { order_sn: SEEDED.awaitingEvaluation })).toMatchObject({ code: 0, msg: '订单状态已变更' });
    expect(await call('getOrderServerDetails', { order_sn: SEEDED.completed })).toMatchObject({ msg: '订单不存在' });
  });

  it.each(['cancelServerOrder', 'checkServerOrder', 'postDelServerOrder'] as const)("%s should leave another user's order untouched", async (key) => {
    // The clone is needed because order() returns the live row, which would otherwise be compared
    // with itself.
    const before = structuredClone(order(SEEDED.otherUser));
    expect(await call(key, { order_sn: SEEDED.otherUser })).toMatchObject({ code: 0, msg: '订单不存在' });
    expect(order(SEEDED.otherUser)).toEqual(before);
  });
});

describe('service-order moves', () => {
  // The whole path is 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10. The steps to 1, 4 and 7 come from
  // payments, the last from the user's acceptance, and the rest from the mock's move route.
  it('should walk a staged order from the first service to acceptance, paying between', async () => {
    const sn = await book();
    await pay(sn);
    for (const status of [2, 3]) expect((await move(sn, status)).statusCode).toBe(200);
    await pay(sn);
    for (const status of [5, 6]) expect((await move(sn, status)).statusCode).toBe(200);
    await pay(sn);
    for (const status of [8, 9]) expect((await move(sn, status)).statusCode).toBe(200);
    const record = (await move(sn, 9)).json<{ reason: string }>();
    expect(record.reason).toMatch(/cannot move from 9 to 9/);
    expect((await call('checkServerOrder', { order_sn: sn })).code).toBe(1);
    expect(order(sn).status).toBe(10);
  });

  // With one stage there is no second payment to wait for, so 3 is refused and the order goes from
  // 2 straight to 9.
  it('should finish a once-paid order straight to acceptance', async () => {
    const sn = await book({ service_id: 5001, price_id: 50011, num: 2 });
    await pay(sn);
    expect((await move(sn, 2)).statusCode).toBe(200);
    expect((await move(sn, 3)).statusCode).toBe(409);
    expect((await move(sn, 9)).json()).toMatchObject({ ok: true, record: { status: 9 } });
  });

  it('should leave an order under a refund to the refund: its own moves of 12 and 13 are refused', async () => {
    expect((await move(SEEDED.refundOpen, 13)).statusCode).toBe(409);
    expect((await move(SEEDED.refundOpen, 4)).statusCode).toBe(409);
    expect((await move(SEEDED.refundDone, 11)).statusCode).toBe(409);
    expect(order(SEEDED.refundOpen).status).toBe(12);
  });

  // A known order in the wrong status gives 409, an unknown number 404. Statuses 1 and 10 are
  // refused here because they are reached by paying and by the user's own acceptance.
  it.each([
    [SEEDED.supervisionNew, 1, 409],
    [SEEDED.firstPaid, 3, 409],
    [SEEDED.awaitingAcceptance, 10, 409],
    ['S0000000000000000', 2, 404],
  ])('should refuse %s to %i with %i and change nothing', async (sn, status, code) => {
    // The statuses of the whole table are compared, so a move that hit a different order would
    // show too.
    const before = app.mock.state.data.service_orders.map((row) => row.status);
    expect((await move(sn, status)).statusCode).toBe(code);
    expect(app.mock.state.data.service_orders.map((row) => row.status)).toEqual(before);
  });
});
