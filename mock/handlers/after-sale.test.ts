// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { answerOf, callApi, loginAs } from '../inject';
import { AFTER_SALE_CASES as CASES, AFTER_SALE_ORDERS as ORDERS, HOSTILE_MARKUP, ORDER_SEEDS } from '../seed';
import type { AfterSaleStatus } from '../rows';
import type { ApiKey } from '../catalogue';
import { serverPerTest } from '../test-server';

let app: FastifyInstance;
let token: string;
/**
 * Lives outside the tests and only grows, so two calls of applicationOf never share a nonce, even
 * across tests.
 */
let nonces = 0;
serverPerTest((server, login) => ([app, token] = [server, login]));

/**
 * The default for as is evaluated on each call, so it picks up the current token; pass another
 * user's token to act as that user.
 */
const call = <T = unknown>(key: ApiKey, params: Record<string, unknown> = {}, as = token) => answerOf<T>(app, key, params, { token: as });

const state = () => app.mock.state.data;
/**
 * Hands out the live row, not a copy: a later read sees changes made by the server. An unknown
 * number gives undefined despite the assertion, and the next property access throws.
 */
const order = (sn: string) => state().goods_orders.find((row) => row.order_sn === sn)!;
const kase = (id: number) => state().after_sales.find((row) => row.id === id)!;
/**
 * Returns a plain number, so a value kept before a move stays as it was and can be compared
 * afterwards.
 */
const balance = () => state().users.find((user) => user.id === 1)!.money_cents;
/**
 * Plays the store's side, without a user token. It returns the raw response because tests tell
 * 200, 404 and 409 apart by status code.
 */
const move = (id: number | string, status: number) => app.inject({ method: 'POST', url: '/__mock/move', payload: { kind: 'goods-after-sale', id, status } });

// the application of one line as the page sends it
function applicationOf(sn: string, index: number, extra: Record<string, unknown> = {}) {
  // The amount is worked out from the order's own line, since a differing goods_money is refused.
  // A price of 5900 cents and a num of 2 make 11800, sent as "118.00".
  const line = order(sn).lines[index];
  // extra is spread last, so a test can replace any field, the nonce included. Without that, each
  // call is a new application, not a repeat.
  return {
    order_sn: sn,
    refund_type: 1,
    refund_reason: '我不想买了',
    refund_content: ' 不想要了 ',
    goods_id: line.goods_id,
    goods_money: ((line.price_cents * line.num) / 100).toFixed(2),
    num: line.num,
    sku_id: line.sku_id,
    nonce: `test-nonce-${String(++nonces).padStart(8, '0')}`,
    ...extra,
  };
}

/**
 * Uploads one picture and returns its id for refund_picture. The picture belongs to the user whose
 * token is given, and an application accepts only the applicant's own pictures.
 */
async function uploadPicture(as = token): Promise<number> {
  const boundary = 'b';
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  // The multipart body is joined as buffers because turning the picture's bytes into a string
  // would alter those above 0x7f. The blank line ends the part's headers, and the two dashes after
  // the last boundary end the body.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file[]"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    png,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // The content-type header must name the same boundary as the body, otherwise the parts cannot be
  // found.
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/5d5fa8984f0c2',
    headers: { 'group-id': '1', authorization: `Bearer ${as}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  });
  // Does not check the answer first, so an upload that yields no entry in data fails here with a
  // TypeError.
  return response.json<{ data: Array<{ id: number }> }>().data[0].id;
}

/**
 * Holds just the fields the tests read. In this record refund_type is the text and refund_type_id
 * the number, whereas in the list refund_type is the number.
 */
interface CaseRecord {
  id: number;
  status: number;
  refund_type_id: number;
  refund_type: string;
  refund_content: string;
  refund_picture: string[];
  refund_picture_id: string;
  address: unknown;
  goods_info: { id: number; sku_id: number; shipping_status: number };
  /**
   * Optional because it appears only once money has been given back; a finished exchange lacks it
   * too.
   */
  refund_money_info?: { refund_money: string; type: string };
}

/**
 * The answer wraps the single record in an array. Code and message are dropped here, so tests of a
 * refusal use call instead.
 */
const detail = async (id: number) => (await call<CaseRecord[]>('getGoodsAfterSaleDetaile', { id })).data[0];

describe('the seeded cases', () => {
  it('should hold every status of refunds and returns, the exchanges, and the lines following their newest case', () => {
    const mine = state().after_sales.filter((row) => row.user_id === 1);
    // A lower bound, so more seeded cases can be added without breaking the test.
    expect(mine.length).toBeGreaterThanOrEqual(17);
    // Asks that each listed status occurs at least once for the kind; further statuses would not
    // make it fail.
    const has = (kind: number, statuses: number[]) => statuses.every((status) => mine.some((row) => row.refund_type === kind && row.status === status));
    expect(has(1, [-2, -1, 0, 3])).toBe(true);
    expect(has(2, [-2, -1, 0, 1, 2, 3])).toBe(true);
    expect(has(3, [0, 1, 2, 4, 3])).toBe(true);
    // the line of the withdrawn older case follows the open return opened after it
    const line = order(ORDERS.returnsWechat).lines[0];
    expect(line).toMatchObject({ is_aftersale: 1, refund_id: CASES.returnAcceptedNoAddress, order_refund_status: 1 });
    // A withdrawn case frees the line, so is_aftersale is 0, yet the line keeps -2 as the status
    // of its last case.
    expect(order(ORDERS.refundsBalance).lines[2]).toMatchObject({ is_aftersale: 0, order_refund_status: -2 });
  });
});

describe('postGoodsAfterSale', () => {
  it('should open a case in 0 for the line with the server\'s own amount and mark the line', async () => {
    // The upload has to come first, because the application refers to the picture by its id.
    const picture = await uploadPicture();
    const answer = await call<{ id: number }>('postGoodsAfterSale', applicationOf(ORDERS.twoLinesBalance, 1, { refund_picture: String(picture) }));
    expect(answer).toMatchObject({ code: 1, msg: '提交成功' });
    const record = await detail(answer.data.id);
    // The blanks around the content survive: trimming may decide whether it is empty, but must not
    // change what is stored.
    expect(record).toMatchObject({ status: 0, refund_type_id: 1, refund_type: '退款', refund_content: ' 不想要了 ', refund_picture_id: String(picture), address: null });
    expect(record.refund_picture).toHaveLength(1);
    // The amount is checked on the row in whole cents, 11800 for this line.
    expect(kase(answer.data.id).refund_cents).toBe(11800);
    expect(order(ORDERS.twoLinesBalance).lines[1]).toMatchObject({ is_aftersale: 1, refund_id: answer.data.id, refund_type: 1, order_refund_status: 0 });
  });

  it('should modify a case in 0 in place, and open a new one after a withdrawal', async () => {
    const first = await call<{ id: number }>('postGoodsAfterSale', applicationOf(ORDERS.twoLinesBalance, 0));
    // The same line with a fresh nonce, so this is a real second application. As the first case is
    // still in 0, it is changed in place and keeps its id, and the message differs.
    const again = await call<{ id: number }>('postGoodsAfterSale', applicationOf(ORDERS.twoLinesBalance, 0, { refund_reason: '卖家缺货', refund_content: '改了' }));
    expect(again).toMatchObject({ code: 1, msg: '修改成功', data: { id: first.data.id } });
    expect(kase(first.data.id)).toMatchObject({ refund_reason: '卖家缺货', refund_content: '改了' });
    // Withdrawing clears is_aftersale on the line, which is what lets the third application open a
    // case with a new id.
    expect((await call('getGoodsAfterSaleCentel', { id: first.data.id })).code).toBe(1);
    expect(order(ORDERS.twoLinesBalance).lines[0].is_aftersale).toBe(0);
    const third = await call<{ id: number }>('postGoodsAfterSale', applicationOf(ORDERS.twoLinesBalance, 0));
    expect(third.data.id).not.toBe(first.data.id);
  });

  it('should answer a repeated nonce with the first result and open one case', async () => {
    // Built once, so both calls carry the same nonce.
    const params = applicationOf(ORDERS.twoLinesBalance, 0);
    const count = state().after_sales.length;
    // The two awaits run one after the other, so the second call is sent when the first has
    // already been answered.
    const [a, b] = [await call('postGoodsAfterSale', params), await call('postGoodsAfterSale', params)];
    // This is the line that proves the replay. Handled as a new application, the second call would
    // modify the open case and answer 修改成功, while the count below would still be one more.
    expect(b).toEqual(a);
    expect(state().after_sales).toHaveLength(count + 1);
  });

  // Each row holds a function because the table is built before any server exists; orders, uploads
  // and logins are only reachable once the test runs. Each application is valid except for the one
  // point its label names, such as 801 characters against a limit of 800.
  it.each<[string, () => Promise<Record<string, unknown>> | Record<string, unknown>, string]>([
    ['an unknown order', () => applicationOf(ORDERS.twoLinesBalance, 0, { order_sn: '2099010100000001' }), '售后单不存在'],
    ['another user\'s order', () => applicationOf(ORDER_SEEDS.otherUser, 0), '售后单不存在'],
    ['a line of no refunds', () => applicationOf(ORDER_SEEDS.awaitingShipment, 1), '该商品不支持售后'],
    ['an unpaid order', () => applicationOf(ORDER_SEEDS.unpaid, 0), '该商品不支持售后'],
    ['an order past shipment and receipt', () => applicationOf(ORDER_SEEDS.completed, 0), '该商品不支持售后'],
    ['a line with an open case', () => applicationOf(ORDERS.returnsWechat, 0), '该商品已在售后中'],
    ['a return of an unshipped line', () => applicationOf(ORDERS.twoLinesBalance, 0, { refund_type: 2 }), '商品未发货，请申请退款'],
    ['an exchange', () => applicationOf(ORDERS.oneLineWechat, 0, { refund_type: 3 }), '请选择售后类型'],
    ['a reason of its own', () => applicationOf(ORDERS.twoLinesBalance, 0, { refund_reason: '就是不想要' }), '请选择退款原因'],
    ['blanks alone', () => applicationOf(ORDERS.twoLinesBalance, 0, { refund_content: '   ' }), '请输入退款说明'],
    ['801 characters', () => applicationOf(ORDERS.twoLinesBalance, 0, { refund_content: '字'.repeat(801) }), '退款说明不能超过800字'],
    ['four pictures', async () => applicationOf(ORDERS.twoLinesBalance, 0, { refund_picture: (await Promise.all([1, 2, 3, 4].map(() => uploadPicture()))).join(',') }), '最多上传3张图片'],
    ['an unknown picture', () => applicationOf(ORDERS.twoLinesBalance, 0, { refund_picture: '424242' }), '图片不存在'],
    ['another user\'s picture', async () => applicationOf(ORDERS.twoLinesBalance, 0, { refund_picture: String(await uploadPicture(await loginAs(app, '13900139000'))) }), '图片不存在'],
    ['an amount of its own', () => applicationOf(ORDERS.twoLinesBalance, 0, { goods_money: '0.01' }), '未找到售后商品'],
    ['a line the order lacks', () => applicationOf(ORDERS.twoLinesBalance, 0, { goods_id: 1001 }), '未找到售后商品'],
  ])('should refuse %s and change nothing', async (_label, params, msg) => {
    const sent = await params();
    // Taken after params() has run, so its uploads and logins are over. It must be a deep copy,
    // because the server changes rows in place and a plain reference would compare equal to
    // itself.
    const before = structuredClone(state().after_sales);
    const answer = await call('postGoodsAfterSale', sent);
    expect(answer).toMatchObject({ code: 0, msg });
    // Compares whole rows, so a changed field in an existing case fails as well as an added case.
    expect(state().after_sales).toEqual(before);
  });

  it('should refuse a visitor with 401', async () => {
    // Uses callApi without a token, since call would add one. The 401 is looked for in the body's
    // code.
    const response = await callApi(app, 'postGoodsAfterSale', applicationOf(ORDERS.twoLinesBalance, 0));
    expect(response.json()).toMatchObject({ code: 401 });
  });
});

describe('the case and its actions', () => {
  it('should give the record with the goods, and refuse another user\'s case', async () => {
    const record = await detail(CASES.returnAccepted);
    // An accepted return carries the store's address, while a fresh refund has null there.
    expect(record).toMatchObject({ status: 1, refund_type_id: 2, address: { name: expect.stringContaining('售后部') }, goods_info: { shipping_status: 1 } });
    // Goes through call because detail would drop the code and message. Reading and withdrawing
    // must refuse another user's case with the same text.
    expect(await call('getGoodsAfterSaleDetaile', { id: CASES.otherUser })).toMatchObject({ code: 0, msg: '售后单不存在' });
    expect(await call('getGoodsAfterSaleCentel', { id: CASES.otherUser })).toMatchObject({ code: 0, msg: '售后单不存在' });
  });

  it('should keep markup and a javascript: picture as data', async () => {
    const record = await detail(CASES.hostile);
    // The text has to come back as stored; an escaped or stripped copy would not contain the
    // markup. Showing it as text is left to the page.
    expect(record.refund_content).toContain(HOSTILE_MARKUP);
    expect(record.refund_picture).toEqual(['javascript:window.__hostile=1']);
  });

  it('should withdraw only in 0', async () => {
    expect(await call('getGoodsAfterSaleCentel', { id: CASES.refundWaiting })).toMatchObject({ code: 1 });
    // Withdrawal is a status of its own, -2, and the row stays in the list of cases.
    expect(kase(CASES.refundWaiting).status).toBe(-2);
    // This case is already in 1, so the user can no longer withdraw it.
    expect(await call('getGoodsAfterSaleCentel', { id: CASES.returnAccepted })).toMatchObject({ code: 0, msg: '售后单状态已变更' });
  });

  it('should delete by the case id only that case, and refuse an open one', async () => {
    expect(await call('delAfterSale', { order_sn: ORDERS.refundsBalance, id: CASES.refundRefused })).toMatchObject({ code: 1 });
    // Deleting only sets a flag and the row stays in the state, so it can still be found by id.
    expect(kase(CASES.refundRefused).deleted).toBe(true);
    // Another case of the user must stay unmarked; the flag is absent, not false, on rows that
    // were not deleted.
    expect(kase(CASES.refundWithdrawn).deleted).toBeUndefined();
    expect(await call('delAfterSale', { order_sn: ORDERS.refundsBalance, id: CASES.refundWaiting })).toMatchObject({ code: 0, msg: '该售后单不能删除' });
    // The order number and the case id must belong together; an id sent with another order's
    // number counts as not found.
    expect(await call('delAfterSale', { order_sn: ORDERS.returnsWechat, id: CASES.refundWithdrawn })).toMatchObject({ code: 0, msg: '售后单不存在' });
  });

  it('should list 15 a page, newest first, every kind for an empty type and one kind for a type', async () => {
    type Page = { data: Array<{ id: number; refund_type: number; status: number; refund_status: number }>; last_page: number; total: number };
    // An empty type means no filter, so refunds, returns and exchanges come mixed.
    const first = await call<Page>('getGoodsAfterSale', { page: 1, list_rows: 15, type: '' });
    const second = await call<Page>('getGoodsAfterSale', { page: 2, list_rows: 15, type: '' });
    expect(first.data.data).toHaveLength(15);
    // Two pages of 15 mean between 16 and 30 cases.
    expect(first.data.last_page).toBe(2);
    // Both pages are joined, so another user's case cannot hide on the second one.
    const ids = [...first.data.data, ...second.data.data].map((row) => row.id);
    expect(ids).toContain(CASES.refundWaiting);
    expect(ids).not.toContain(CASES.otherUser);
    expect(ids[0]).toBe(CASES.refundWaiting);
    // The list gives the status under two names, which must agree.
    expect(first.data.data.every((row) => row.status === row.refund_status)).toBe(true);
    const exchanges = await call<Page>('getGoodsAfterSale', { page: 1, type: 3 });
    // Five exchanges are seeded, one for each of the statuses 0, 1, 2, 4 and 3.
    expect(exchanges.data.data.map((row) => row.refund_type)).toEqual([3, 3, 3, 3, 3]);
  });

  it('should give eight couriers, the recommended one first', async () => {
    const answer = await call<{ list: Array<{ aid: number; name: string }> }>('getGoodsAfterSaleGetLog');
    expect(answer.data.list).toHaveLength(8);
    expect(answer.data.list[0].name).toBe('韵达快递');
  });
});

describe('getGoodsAfterlog', () => {
  // A shipment that is valid for the accepted return. The refusal table below changes one field at
  // a time, the case id included.
  const shipment = (extra: Record<string, unknown> = {}) => ({ id: CASES.returnAccepted, express_no: 'YD1234567890', express_company_id: 3, mobile: '13800138000', remark: '', img: '', ...extra });

  it('should record the shipment, move 1 → 2 and trace it under the case number and the order number', async () => {
    expect(await call('getGoodsAfterlog', shipment())).toMatchObject({ code: 1 });
    // The courier is sent as id 3 and stored by name, so the row needs no later lookup.
    expect(kase(CASES.returnAccepted)).toMatchObject({ status: 2, express_company: '中通快递', express_no: 'YD1234567890' });
    // The order_sn parameter takes the case's own number here, not that of the goods order.
    const byCase = await call<{ express_no: string; express_compay: string }>('getRefundExpress', { order_sn: kase(CASES.returnAccepted).server_no });
    expect(byCase.data).toMatchObject({ express_no: 'YD1234567890', express_compay: '中通快递' });
    // The order line must follow the case: it moves to 2 together with it.
    expect(order(ORDERS.refundsBalance).lines[5].order_refund_status).toBe(2);
  });

  // Besides malformed fields, the table covers cases in the wrong state: only an accepted case
  // takes a shipment, so a return or refund still in 0 is refused. The number of 31 characters is
  // one too long.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown courier', { express_company_id: 99 }, '请选择物流公司'],
    ['a number with a hyphen', { express_no: 'SF-1' }, '无效的物流单号'],
    ['a number of 31 characters', { express_no: 'A'.repeat(31) }, '无效的物流单号'],
    ['no phone', { mobile: '' }, '请输入电话号码'],
    ['a phone of letters', { mobile: 'abc12345' }, '无效的电话号码'],
    ['a case not accepted', { id: CASES.returnWaiting }, '售后单状态已变更'],
    ['a refund', { id: CASES.refundWaiting }, '售后单状态已变更'],
    ['another user\'s case', { id: CASES.otherUser }, '售后单不存在'],
    ['an unknown picture', { img: '777777' }, '图片不存在'],
  ])('should refuse %s and change nothing', async (_label, extra, msg) => {
    // A deep copy again, so that a shipment written halfway before the refusal would show up as a
    // difference.
    const before = structuredClone(state().after_sales);
    expect(await call('getGoodsAfterlog', shipment(extra))).toMatchObject({ code: 0, msg });
    expect(state().after_sales).toEqual(before);
  });
});

describe('the machine through /__mock/move', () => {
  // one seeded case per (kind, status)
  const seeded: Record<string, number> = {
    '1:0': CASES.refundWaiting, '1:-1': CASES.refundRefused, '1:-2': CASES.refundWithdrawn, '1:3': CASES.refundDone,
    '2:0': CASES.returnWaiting, '2:1': CASES.returnAccepted, '2:2': CASES.returnSent, '2:-1': CASES.returnRefused, '2:-2': CASES.returnWithdrawn, '2:3': CASES.returnDone,
    '3:0': CASES.exchangeWaiting, '3:1': CASES.exchangeAccepted, '3:2': CASES.exchangeSent, '3:4': CASES.exchangeStep, '3:3': CASES.exchangeDone,
  };
  // Written as kind:from:to. Withdrawal (0 to -2) and sending goods back (1 to 2) are missing
  // because the user does them through other operations. A return goes from 2 straight to 3, an
  // exchange only by way of 4.
  const allowed = new Set(['1:0:-1', '1:0:3', '2:0:-1', '2:0:1', '2:2:3', '3:0:-1', '3:0:1', '3:2:4', '3:4:3']);
  // Includes the status a case already has, so a move to the same status is tested and must be
  // refused.
  const targets: AfterSaleStatus[] = [-2, -1, 0, 1, 2, 3, 4];
  // Fifteen seeded cases times seven targets give 105 tests: 9 allowed moves and 96 refusals. The
  // ids are constants of the seed, so the table can be built before a server runs. A new status
  // must be added to targets, and its seeded case to seeded.
  const cases = Object.entries(seeded).flatMap(([at, id]) => targets.map((to) => [`${at}:${to}`, id, to] as const));

  it.each(cases)('should answer the store\'s move %s as the table says', async (name, id, to) => {
    const before = structuredClone(state().after_sales);
    // For example, "2:1:3" moves an accepted return straight to done; it is not in allowed, so a
    // 409 is expected.
    const response = await move(id, to);
    if (allowed.has(name)) {
      expect(response.statusCode).toBe(200);
      expect(kase(id).status).toBe(to);
    } else {
      expect(response.statusCode).toBe(409);
      // A refusal must give some reason text, whose wording is left open.
      expect(response.json()).toMatchObject({ reason: expect.any(String) });
      expect(state().after_sales).toEqual(before);
    }
  });

  it('should answer 404 for an unknown case', async () => {
    // An unknown id is told apart from a forbidden move, which answers 409.
    expect((await move(4242, 3)).statusCode).toBe(404);
  });

  it('should attach the store\'s return address on acceptance', async () => {
    // The case starts in 0, so this is the allowed move 2:0:1.
    await move(CASES.returnWaiting, 1);
    expect((await detail(CASES.returnWaiting)).address).toMatchObject({ province: expect.any(String), mobile: expect.any(String) });
  });

  it('should refund a balance payment to the balance with a record, and show the refund', async () => {
    // Must be read before the move, because the refund is booked during it.
    const before = balance();
    await move(CASES.refundWaiting, 3);
    const cents = kase(CASES.refundWaiting).refund_cents;
    expect(balance()).toBe(before + cents);
    // The record of the refund has to be the newest one, at the end of the log, with a positive
    // change equal to the refund.
    expect(state().money_logs.at(-1)).toMatchObject({ user_id: 1, change_cents: cents });
    // The answer shows the money as text with two decimals, while the state counts in cents.
    expect((await detail(CASES.refundWaiting)).refund_money_info).toMatchObject({ refund_money: (cents / 100).toFixed(2), type: '余额' });
    expect(order(ORDERS.refundsBalance).lines[0].order_refund_status).toBe(3);
  });

  it('should refund a mixed payment from the balance first, up to what the balance paid, the rest by WeChat', async () => {
    const mixed = order(ORDERS.mixed);
    // A check of the seed: the split below only holds if exactly 300.00 was paid from the balance.
    expect(mixed.paid_balance_cents).toBe(30000);
    const before = balance();
    const first = await call<{ id: number }>('postGoodsAfterSale', applicationOf(ORDERS.mixed, 0));
    await move(first.data.id, 3);
    // 1199.00: 300.00 back to the balance, 899.00 by WeChat
    expect(kase(first.data.id)).toMatchObject({ refunded_balance_cents: 30000, refunded_other_cents: 89900, refund_way: '余额+微信' });
    // The first refund has used up the balance part: 30000 - 30000 leaves 0, so all 5900 cents of
    // this line go back by WeChat.
    const second = await call<{ id: number }>('postGoodsAfterSale', applicationOf(ORDERS.mixed, 1));
    await move(second.data.id, 3);
    expect(kase(second.data.id)).toMatchObject({ refunded_balance_cents: 0, refunded_other_cents: 5900, refund_way: '微信' });
    // Over both refunds the balance gains what it once paid, and no more.
    expect(balance()).toBe(before + 30000);
  });

  it('should close an order once its last line is refunded in full, and refuse goods-order moves on it', async () => {
    const first = await call<{ id: number }>('postGoodsAfterSale', applicationOf(ORDERS.twoLinesBalance, 0));
    await move(first.data.id, 3);
    // With one of the two lines refunded the order keeps its status; it must not close early.
    expect(order(ORDERS.twoLinesBalance).status).toBe(1);
    const second = await call<{ id: number }>('postGoodsAfterSale', applicationOf(ORDERS.twoLinesBalance, 1));
    await move(second.data.id, 3);
    // The second refund leaves no line open, and the order moves to 7 without a separate call.
    expect(order(ORDERS.twoLinesBalance).status).toBe(7);
    const shipIt = await app.inject({ method: 'POST', url: '/__mock/move', payload: { kind: 'goods-order', id: ORDERS.twoLinesBalance, status: 2 } });
    // Status 7 is final for the store's moves too, so shipping is refused.
    expect(shipIt.statusCode).toBe(409);
  });

  it('should give back only the rest of the balance part when the store closes an order a case already refunded in part', async () => {
    // Kept before anything is refunded, as the upper limit for what may return to the balance.
    const paid = order(ORDERS.twoLinesBalance).paid_balance_cents;
    const before = balance();
    const first = await call<{ id: number }>('postGoodsAfterSale', applicationOf(ORDERS.twoLinesBalance, 0));
    await move(first.data.id, 3);
    // Closing the order pays back what is left of it. With 20000 paid and 8200 returned by the
    // case, closing would add 11800.
    const closeIt = await app.inject({ method: 'POST', url: '/__mock/move', payload: { kind: 'goods-order', id: ORDERS.twoLinesBalance, status: 7 } });
    expect(closeIt.statusCode).toBe(200);
    // The sum of both refunds must equal the payment; repaying the full amount on closing would
    // return the first line twice.
    expect(balance()).toBe(before + paid);
  });

  it('should refund nothing for a finished exchange and leave its line unrefunded', async () => {
    const before = balance();
    // This case waits in 4, from where 3 is an allowed move, so the unchanged balance comes from a
    // move that really happened.
    await move(CASES.exchangeStep, 3);
    expect(balance()).toBe(before);
    expect((await detail(CASES.exchangeStep)).refund_money_info).toBeUndefined();
    // Status 3 on a line stands for refunded, so a finished exchange must leave some other value
    // there.
    expect(order(ORDERS.exchanges).lines[3].order_refund_status).not.toBe(3);
  });
});
