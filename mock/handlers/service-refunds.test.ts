// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { answerOf, loginAs } from '../inject';
import { SERVICE_SEED_ORDERS as SEEDED } from '../seed';
import type { ApiKey } from '../catalogue';
import { serverPerTest } from '../test-server';

/**
 * The app and the login are filled in by the serverPerTest callback, so code that runs while the
 * file loads cannot count on them.
 */
let app: FastifyInstance;
let token: string;
let count = 0;
serverPerTest((server, login) => ([app, token] = [server, login]));

const nonce = () => `refund-nonce-${String((count += 1)).padStart(8, '0')}`;
/**
 * The default replaces undefined but not an empty string, so passing '' sends the call without a
 * login.
 */
const call = (key: ApiKey, params: Record<string, unknown> = {}, as = token) => answerOf(app, key, params, { token: as, method: 'POST' });
const order = (sn: string) => app.mock.state.data.service_orders.find((row) => row.order_sn === sn)!;
/**
 * Unlike order(), this may return undefined, since an order need not have a refund. The row it
 * finds is live and shows later changes.
 */
const refund = (sn: string) => app.mock.state.data.service_refunds.find((row) => row.order_sn === sn);
/**
 * Returns a plain number of cents, so a value read before a move stays as it was.
 */
const balance = () => app.mock.state.data.users.find((row) => row.mobile === '13800138000')!.money_cents;
/**
 * Refunds are addressed by the order's number too, so kind alone decides which of the two is
 * moved. An undefined reason drops out of the JSON payload.
 */
const move = (kind: string, id: string, status: number, reason?: string) => app.inject({ method: 'POST', url: '/__mock/move', payload: { kind, id, status, reason } });
/**
 * The spaces around the text are there to show that it is stored as sent. Each call has a fresh
 * nonce unless extra overrides it.
 */
const apply = (sn: string, extra: Record<string, unknown> = {}) => call('getServerRefund', { order_sn: sn, content: ' 不需要了 ', nonce: nonce(), ...extra });

describe('getServerRefund', () => {
  it('should open a request of the paid stage, move the order to 12 and keep the text untrimmed', async () => {
    const picture = app.mock.state.pictures.add('/upload/images/a.png', 1);
    const answer = await apply(SEEDED.designPaid, { images: String(picture) });
    expect(answer).toMatchObject({ code: 1 });
    // refund_from keeps the status the order had before the request, so a refusal or withdrawal
    // can put it back.
    expect(order(SEEDED.designPaid)).toMatchObject({ status: 12, refund_from: 1 });
    expect(refund(SEEDED.designPaid)).toMatchObject({ status: 0, content: ' 不需要了 ', images: ['/upload/images/a.png'], money_cents: order(SEEDED.designPaid).stages[0].cents });
  });

  // The table is built while the file loads. A token still unset then is undefined, and the
  // default of call puts in the current login when the test runs. The first row's empty string is
  // not replaced, so it tests a call without login.
  it.each([
    ['no login', { order_sn: SEEDED.designPaid }, '', '登录'],
    ["another user's order", { order_sn: SEEDED.otherUser }, token, '订单不存在'],
    ['an order awaiting payment', { order_sn: SEEDED.designService }, token, '订单状态已变更'],
    ['an open request', { order_sn: SEEDED.refundOpen }, token, '该订单退款申请处理中'],
    ['a blank text', { order_sn: SEEDED.designPaid, content: '   ' }, token, '请输入退款说明'],
    ['801 characters', { order_sn: SEEDED.designPaid, content: '退'.repeat(801) }, token, '800'],
    ['four pictures', { order_sn: SEEDED.designPaid, images: '1,2,3,4' }, token, '最多上传3张'],
    ['an unknown picture', { order_sn: SEEDED.designPaid, images: '77' }, token, '图片无效'],
    ['a change without a request in 0', { order_sn: SEEDED.refundReviewed, id: '10' }, token, '不能修改'],
  ])('should refuse %s and change nothing', async (_case, params, as, msg) => {
    // The clone has to be taken before the call, because the handlers change the rows in place.
    const before = structuredClone(app.mock.state.data);
    const answer = await call('getServerRefund', { content: '退款', nonce: nonce(), ...params }, as);
    expect(answer.code).not.toBe(1);
    expect(answer.msg).toContain(msg);
    expect(app.mock.state.data.service_orders).toEqual(before.service_orders);
    expect(app.mock.state.data.service_refunds).toEqual(before.service_refunds);
  });

  it('should refuse a call without nonce and answer a repeat with the first result', async () => {
    expect((await call('getServerRefund', { order_sn: SEEDED.designPaid, content: '退款' })).code).not.toBe(1);
    // Both calls share this object and so its nonce. The second must repeat the first success; as
    // a new request it would be refused because one is already open.
    const params = { order_sn: SEEDED.designPaid, content: '退款', nonce: nonce() };
    expect((await call('getServerRefund', params)).code).toBe(1);
    expect((await call('getServerRefund', params)).code).toBe(1);
    expect(app.mock.state.data.service_refunds.filter((row) => row.order_sn === SEEDED.designPaid)).toHaveLength(1);
  });

  it('should change a request in 0 with its earlier pictures kept, and reopen a withdrawn one', async () => {
    const earlier = refund(SEEDED.refundPictures)!;
    // The handler just checks that id is not empty; the request itself is found by order_sn. The
    // first two earlier pictures are sent back by their ids and must keep their paths.
    const answer = await apply(SEEDED.refundPictures, { id: '10', content: '改了', images: earlier.image_ids.slice(0, 2).join(',') });
    expect(answer.code).toBe(1);
    expect(refund(SEEDED.refundPictures)).toMatchObject({ status: 0, content: '改了', images: earlier.images.slice(0, 2) });
    // Applying again after a withdrawal overwrites the old row: the status returns to 0, the
    // cancel time is cleared and the order still has a single request.
    expect((await apply(SEEDED.refundWithdrawn)).code).toBe(1);
    expect(refund(SEEDED.refundWithdrawn)).toMatchObject({ status: 0, cancel_time: 0 });
    expect(order(SEEDED.refundWithdrawn)).toMatchObject({ status: 12, refund_from: 1 });
    expect(app.mock.state.data.service_refunds.filter((row) => row.order_sn === SEEDED.refundWithdrawn)).toHaveLength(1);
  });
});

describe('the refund machine', () => {
  it('should refund a balance-paid stage to the balance on 0 → 1 → 3 → 4 and close the order', async () => {
    await apply(SEEDED.designPaid);
    const cents = order(SEEDED.designPaid).stages[0].cents;
    const before = balance();
    // The steps must be taken in this order. The money is back and the order closed in 13 once 4
    // is reached.
    for (const status of [1, 3, 4]) expect((await move('service-refund', SEEDED.designPaid, status)).statusCode).toBe(200);
    expect(balance()).toBe(before + cents);
    expect(order(SEEDED.designPaid).status).toBe(13);
    const record = (await call('getGoodsAfterServerDetaile', { order_sn: SEEDED.designPaid })).data as Record<string, unknown>;
    // The record gives yuan with two decimals, while the state counts in cents.
    expect(record).toMatchObject({ status: 4, money_type: '余额', refund_money: (cents / 100).toFixed(2) });
    expect(record.refund_time).not.toBe('');
    expect(app.mock.state.data.money_logs.at(-1)).toMatchObject({ change_cents: cents });
  });

  // The last column is a flag and not an amount: 1 means that a part of the stage was paid from
  // the balance and must return there.
  it.each([
    ['WeChat', SEEDED.repairPaid, '微信', 0],
    ['the mixed way', SEEDED.supervisionFinalPaid, '余额+微信', 1],
  ])('should refund %s its own way, the balance part only to the balance', async (_case, sn, moneyType, balanceShare) => {
    await apply(sn);
    // The paid statuses 1, 4 and 7 divided by 3 and rounded down give stages 0, 1 and 2. This must
    // be read after applying, since that is what sets refund_from.
    const stage = order(sn).stages[Math.floor(order(sn).refund_from / 3)];
    const before = balance();
    for (const status of [1, 3, 4]) await move('service-refund', sn, status);
    // The refund covers the full stage in both cases, though the balance grows just by the part it
    // had paid.
    expect(refund(sn)).toMatchObject({ money_type: moneyType, refund_cents: stage.cents });
    expect(balance() - before).toBe(balanceShare ? stage.paid_balance_cents : 0);
  });

  it('should put the order back on a refusal with its reason, and on a withdrawal', async () => {
    await apply(SEEDED.masterSecondPaid);
    expect((await move('service-refund', SEEDED.masterSecondPaid, 2, '已开工')).statusCode).toBe(200);
    // The order was in 4 when the refund was asked for, and the refusal returns it there.
    expect(order(SEEDED.masterSecondPaid).status).toBe(4);
    expect(refund(SEEDED.masterSecondPaid)!.refuse).toMatchObject({ reason: '已开工' });
    expect((await call('cancelServerRefund', { order_sn: SEEDED.refundOpen })).code).toBe(1);
    // A withdrawal also resets refund_from to 0, so the order no longer counts as being under a
    // refund.
    expect(order(SEEDED.refundOpen)).toMatchObject({ status: 4, refund_from: 0 });
    expect(refund(SEEDED.refundOpen)!.status).toBe(-1);
  });

  // The first two rows skip a step of the refund, and the third has no refund to move, hence 404.
  // The last two try to move the order itself in statuses that belong to its refund.
  it.each([
    ['service-refund', SEEDED.refundOpen, 3, 409],
    ['service-refund', SEEDED.refundReviewed, 4, 409],
    ['service-refund', SEEDED.designPaid, 1, 404],
    ['service-order', SEEDED.refundOpen, 13, 409],
    ['service-order', SEEDED.refundDone, 11, 409],
  ])('should answer a %s move of %s to %i with %i and change nothing', async (kind, sn, status, code) => {
    // The whole state is cloned, so a stray change to a balance or a money log would fail the test
    // as well.
    const before = structuredClone(app.mock.state.data);
    const answer = await move(kind, sn, status);
    expect(answer.statusCode).toBe(code);
    if (code === 409) expect(answer.json()).toHaveProperty('reason');
    expect(app.mock.state.data).toEqual(before);
  });
});

describe('the detail, withdrawal, deletion and list', () => {
  it('should give the record with the service and its stage money, and nothing of another user', async () => {
    const record = (await call('getGoodsAfterServerDetaile', { order_sn: SEEDED.refundRefused })).data as Record<string, unknown> & { refuse_info: { refuse_images: string[] } };
    expect(record).toMatchObject({ order_sn: SEEDED.refundRefused, status: 2, service: { cate_id: 1, money: expect.any(String), order_money: expect.any(String) } });
    expect(record.refuse_info.refuse_images).toHaveLength(2);
    const other = await loginAs(app, '13900139000');
    expect((await call('getGoodsAfterServerDetaile', { order_sn: SEEDED.refundRefused }, other)).code).toBe(0);
    expect((await call('cancelServerRefund', { order_sn: SEEDED.refundOpen }, other)).code).toBe(0);
    // For another user the list is empty and not an error, while the detail and the withdrawal are
    // refused.
    expect((await call('getGoodsAfterSaleServer', { page: 1, size: 10 }, other)).data).toMatchObject({ data: [] });
  });

  // Withdrawing fails once the request has been handled, and deleting fails while it is still
  // running.
  it.each([
    ['withdraw', 'cancelServerRefund', SEEDED.refundReviewed],
    ['delete', 'deleteServerRefund', SEEDED.refundOpen],
    ['delete', 'deleteServerRefund', SEEDED.refundAwaiting],
  ] as const)('should refuse to %s a request in the wrong status', async (_case, key, sn) => {
    // The clone is compared with the live row afterwards, so neither the status nor the deleted
    // flag may have changed.
    const before = structuredClone(refund(sn));
    expect((await call(key, { order_sn: sn })).code).toBe(0);
    expect(refund(sn)).toEqual(before);
  });

  it('should list newest first ten a page, and drop a deleted request', async () => {
    const first = (await call('getGoodsAfterSaleServer', { page: 1, size: 10 })).data as { data: Array<Record<string, unknown>> };
    const second = (await call('getGoodsAfterSaleServer', { page: 2, size: 10 })).data as { data: unknown[] };
    expect(first.data).toHaveLength(10);
    // The user has 12 seeded requests, so the second page holds 2, and 1 after the deletion below.
    expect(second.data).toHaveLength(2);
    // toEqual fixes the exact set of fields, so a field added to the list row must be added here
    // too.
    expect(first.data[0]).toEqual({ order_sn: SEEDED.refundOpen, status: 0, logo: expect.any(String), cate_id: 3, service_name: expect.any(String), sku_name: expect.any(String), money: expect.any(String) });
    expect((await call('deleteServerRefund', { order_sn: SEEDED.refundDone })).code).toBe(1);
    const after = (await call('getGoodsAfterSaleServer', { page: 2, size: 10 })).data as { data: unknown[] };
    expect(after.data).toHaveLength(1);
  });
});
