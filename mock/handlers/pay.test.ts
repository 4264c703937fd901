// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { answerOf, loginAs } from '../inject';
import { SEED, SEED_ORDERS } from '../seed';
import type { ApiKey } from '../catalogue';
import { serverPerTest } from '../test-server';

/**
 * Runs payments against the mock server through injected requests and checks both the answers and
 * the stored rows. serverPerTest hands over a server and a login token, which the helpers read
 * from the shared app and token when they are called. A balance payment finishes in one call. A
 * provider payment takes two steps: an order call answers an id, and a later notify or close for
 * that id settles it. Amounts appear as integer cents in the state and as two-decimal strings in
 * the answers.
 */
let app: FastifyInstance;
let token: string;
let count = 0;
serverPerTest((server, login) => ([app, token] = [server, login]));

/**
 * The first call gives pay-nonce-00000001, and the count runs on across tests. A repeated nonce is
 * answered with the first result, so each payment that should really be tried needs a new one.
 */
const nonce = () => `pay-nonce-${String((count += 1)).padStart(8, '0')}`;

/**
 * The default for as is evaluated on each call, so it picks up the token of the running test and
 * not the unset value from load time. Pass another token to act as another user.
 */
const call = (key: ApiKey, params: Record<string, unknown> = {}, as = token) => answerOf(app, key, params, { token: as, method: 'POST' });

/**
 * Reads the balance through the API and not from the rows, so the figure already leaves out any
 * amount held by an open mixed payment.
 */
async function money(as = token): Promise<string> {
  return ((await call('getMyMoney', {}, as)).data as { user_money: string }).user_money;
}

/**
 * Plays the provider reporting a payment. It returns the raw response, because refusals show here
 * as HTTP status 409, whereas call is checked by the code in the answer.
 */
async function notify(body: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: '/__mock/pay/notify', payload: body });
}

/**
 * Plays the provider closing a prepay without payment. Like notify, it returns the raw response,
 * so tests can read the status and the body.
 */
async function close(body: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: '/__mock/pay/close', payload: body });
}

/**
 * Looks only in goods_orders, by order_sn; service orders are read from service_orders directly.
 * The ! hides a miss from the compiler, so an unknown serial gives undefined at run time.
 */
const order = (sn: string) => app.mock.state.data.goods_orders.find((row) => row.order_sn === sn)!;

describe('balance payment', () => {
  it('should pay in cents, move the order to 1 with way and time, and write one ledger row', async () => {
    const answer = await call('balancepayOrder', { order_sn: SEED_ORDERS.withinBalance, pay_password: '123456', nonce: nonce() });
    expect(answer).toMatchObject({ code: 1, data: { order_sn: SEED_ORDERS.withinBalance, pay_type: 'balance' } });
    // The seeded balance is 128050 cents; less 99900 for the order that leaves 28150, shown as
    // 281.50.
    expect(await money()).toBe('281.50');
    expect(order(SEED_ORDERS.withinBalance)).toMatchObject({ status: 1, pay_status: 1, pay_type: 'balance', paid_balance_cents: 99900 });
    // New ledger rows come after the seeded ones, so slicing off the seeded length leaves just
    // what this test wrote. toEqual on a one-element array also fails if a second row appears.
    expect(app.mock.state.data.money_logs.slice(SEED.money_logs.length)).toEqual([expect.objectContaining({ before_cents: 128050, after_cents: 28150, change_cents: -99900 })]);
    const info = await call('getOrderInfo', { order_sn: SEED_ORDERS.withinBalance });
    expect(info.data).toMatchObject({ pay_type: 'balance', pay_status: 1 });
    expect((info.data as { pay_time: number }).pay_time).toBeGreaterThan(0);
  });

  it('should answer a repeated nonce with the first result and pay once', async () => {
    const params = { order_sn: SEED_ORDERS.withinBalance, pay_password: '123456', nonce: nonce() };
    const first = await call('balancepayOrder', params);
    // The same params object is sent twice, nonce included. The second answer must equal the
    // first, and the single ledger row below shows that the balance was charged once.
    expect(await call('balancepayOrder', params)).toEqual(first);
    expect(app.mock.state.data.money_logs.slice(SEED.money_logs.length)).toHaveLength(1);
    expect((await call('balancepayOrder', { ...params, nonce: undefined })).code).toBe(0);
  });

  // Each row holds a title, the serial, the expected code and the message. Only the lapsed
  // deadline answers 2; the other refusals answer 0. The balance must stay at 1280.50 in each
  // case.
  it.each([
    ['another user', SEED_ORDERS.noPayPassword, 0, '订单不存在'],
    ['an unknown serial', '0000', 0, '订单不存在'],
    ['a lapsed deadline', SEED_ORDERS.expired, 2, '订单已失效'],
    ['goods off sale', SEED_ORDERS.offSale, 0, '该订单下包含有已下架商品，请重新下单'],
    ['a balance short of the amount', SEED_ORDERS.aboveBalance, 0, '余额不足'],
  ])('should refuse %s', async (_case, serial, code, msg) => {
    const answer = await call('balancepayOrder', { order_sn: serial, pay_password: '123456', nonce: nonce() });
    expect(answer).toMatchObject({ code, msg });
    expect(await money()).toBe('1280.50');
  });

  it('should refuse with code 2 once the store cancelled the order, and after the deadline on the server clock', async () => {
    // Sets the order to status -3 from the store's side, so the refusal below comes from the
    // status while the deadline has not been moved yet.
    await app.inject({ method: 'POST', url: '/__mock/move', payload: { kind: 'goods-order', id: SEED_ORDERS.withinBalance, status: -3 } });
    expect(await call('balancepayOrder', { order_sn: SEED_ORDERS.withinBalance, pay_password: '123456', nonce: nonce() })).toMatchObject({ code: 2, msg: '订单已失效' });
    // 30 * 60 is 1800 seconds. Moving the server's clock lapses a different order, one that was
    // not cancelled by hand, so the second code 2 comes from time alone.
    await app.inject({ method: 'POST', url: '/__mock/advance', payload: { seconds: 30 * 60 } });
    expect((await call('balancepayOrder', { order_sn: SEED_ORDERS.aboveBalance, pay_password: '123456', nonce: nonce() })).code).toBe(2);
  });

  it('should count wrong pay passwords and lock at the fifth in a row for 30 minutes', async () => {
    const wrong = () => call('balancepayOrder', { order_sn: SEED_ORDERS.withinBalance, pay_password: '654321', nonce: nonce() });
    const answers = [];
    // The tries run one after another because each message depends on the count left by the try
    // before: 4, 3, 2, 1 left, then the lock. The code also changes, from 3 while tries remain to
    // 0 once locked.
    for (let i = 0; i < 5; i += 1) answers.push(await wrong());
    expect(answers.map((row) => [row.code, row.msg])).toEqual([
      [3, '支付密码错误，还可输入4次'],
      [3, '支付密码错误，还可输入3次'],
      [3, '支付密码错误，还可输入2次'],
      [3, '支付密码错误，还可输入1次'],
      [0, '支付密码错误次数过多，请30分钟后再试'],
    ]);
    // Even the right password is refused during the lock, with the same message as the fifth wrong
    // try.
    const locked = await call('balancepayOrder', { order_sn: SEED_ORDERS.withinBalance, pay_password: '123456', nonce: nonce() });
    expect(locked).toMatchObject({ code: 0, msg: '支付密码错误次数过多，请30分钟后再试' });
    await app.inject({ method: 'POST', url: '/__mock/advance', payload: { seconds: 30 * 60 } });
    const token2 = await loginAs(app, '13800138000');
    const repair = `${SEED_ORDERS.repairService}-1`;
    // A wrong password is sent on purpose: 4 tries left shows that the lock has ended and that the
    // count began again from zero.
    expect((await call('balancepayOrder', { order_sn: repair, pay_password: '654321', nonce: nonce() }, token2)).msg).toBe('支付密码错误，还可输入4次');
  });

  it('should start the count again after a right pay password', async () => {
    // Four wrong tries stop one short of the lock. Without the restart by the right password, the
    // next wrong one would be the fifth and answer with the lock message, not with 4 left.
    for (let i = 0; i < 4; i += 1) await call('isSetPay', { pay_password: '000000' });
    expect((await call('isSetPay', { pay_password: '123456' })).code).toBe(1);
    expect((await call('isSetPay', { pay_password: '000000' })).msg).toBe('支付密码错误，还可输入4次');
  });

  it('should pay by fingerprint only with a one-time ticket of this serial', async () => {
    // Type 1 sends no pay password, and without a ticket the payment is refused.
    const bare = await call('balancepayOrder', { order_sn: SEED_ORDERS.withinBalance, type: 1, nonce: nonce() });
    expect(bare.code).toBe(0);
    const issued = await app.inject({ method: 'POST', url: '/__mock/biometric', headers: { authorization: `Bearer ${token}` }, payload: { order_sn: SEED_ORDERS.withinBalance } });
    const ticket = issued.json<{ fingerprint_ticket: string }>().fingerprint_ticket;
    // The ticket was issued for withinBalance, so using it on another order of the same user must
    // fail.
    const elsewhere = await call('balancepayOrder', { order_sn: SEED_ORDERS.aboveBalance, type: 1, fingerprint_ticket: ticket, nonce: nonce() });
    expect(elsewhere.msg).toBe('指纹验证已失效，请重新验证');
    // A second ticket is fetched so that the payment below does not depend on what the refused
    // attempt did to the first.
    const issuedAgain = await app.inject({ method: 'POST', url: '/__mock/biometric', headers: { authorization: `Bearer ${token}` }, payload: { order_sn: SEED_ORDERS.withinBalance } });
    const fresh = issuedAgain.json<{ fingerprint_ticket: string }>().fingerprint_ticket;
    expect((await call('balancepayOrder', { order_sn: SEED_ORDERS.withinBalance, type: 1, fingerprint_ticket: fresh, nonce: nonce() })).code).toBe(1);
    // This order belongs to another user, so no ticket is issued, and the refusal is an HTTP 404.
    const foreign = await app.inject({ method: 'POST', url: '/__mock/biometric', headers: { authorization: `Bearer ${token}` }, payload: { order_sn: SEED_ORDERS.noPayPassword } });
    expect(foreign.statusCode).toBe(404);
  });
});

describe('cashier reads', () => {
  it('should tell whether a pay password is set', async () => {
    // Both users get code 1, so a caller has to read falg to tell them apart.
    expect(await call('isSetPay', { pay_money: '999.00' })).toMatchObject({ code: 1, data: { falg: 1 } });
    const other = await loginAs(app, '13900139000');
    expect(await call('isSetPay', { pay_money: '29.00' }, other)).toMatchObject({ code: 1, msg: '请先设置支付密码', data: { falg: 0 } });
  });

  it('should offer the four ways with the mixed one last', async () => {
    const ways = (await call('postPayWaysList')).data as Array<{ pay_type: string }>;
    expect(ways.map((row) => row.pay_type)).toEqual(['balance', 'wxpay', 'alipay', 'mix']);
  });

  it('should split the design order into 20/30/50 % stages in cents and answer the first one with its deadline', async () => {
    // The stages add up to 888888 cents. 20 % is 177777.6 and rounds to 177778, 30 % is 266666.4
    // and rounds to 266666, and 50 % is 444444, so no cent is lost or gained.
    expect(app.mock.state.data.service_orders[0].stages.map((stage) => stage.cents)).toEqual([177778, 266666, 444444]);
    const answer = await call('payInfo', { order_sn: SEED_ORDERS.designService }, token);
    // The request names the whole order, but the answer carries the serial of the stage, with -1
    // added. That stage serial is what the payment calls below use.
    expect(answer).toMatchObject({ code: 1, data: { money: '1777.78', order_sn: `${SEED_ORDERS.designService}-1` } });
    // surplus_time is compared with the server's clock, so it is a point in time and not a number
    // of seconds left. The repair order answers 0.
    expect((answer.data as { surplus_time: number }).surplus_time).toBeGreaterThan(app.mock.state.now());
    expect((await call('payInfo', { order_sn: SEED_ORDERS.repairService })).data).toMatchObject({ money: '260.00', surplus_time: 0 });
  });

  it('should move a paid stage to awaiting service', async () => {
    const serial = `${SEED_ORDERS.designService}-1`;
    const answer = await call('wxpayOrder', { order_sn: serial, wxpaytype: 'apppay', nonce: nonce() });
    // The stage moves on after the notify; the order call itself only supplies the prepayid to
    // report.
    await notify({ provider: 'wxpay', prepay_id: (answer.data as { prepayid: string }).prepayid });
    expect(app.mock.state.data.service_orders[0].status).toBe(1);
    const repair = `${SEED_ORDERS.repairService}-1`;
    expect((await call('balancepayOrder', { order_sn: repair, pay_password: '123456', nonce: nonce() })).code).toBe(1);
    // toMatchObject compares array lengths, so this also requires the repair order to have exactly
    // one stage.
    expect(app.mock.state.data.service_orders[1]).toMatchObject({ status: 1, stages: [expect.objectContaining({ pay_type: 'balance' })] });
    expect(await call('payInfo', { order_sn: SEED_ORDERS.designService })).toMatchObject({ code: 2 });
    expect((await call('getOrderInfo', { order_sn: serial })).code).toBe(1);
  });
});

describe('provider payments', () => {
  it('should hold the mixed balance part, take it on notify, and pay once on a replay', async () => {
    // The asked 99999 is far above the balance, so the held part is capped at the whole 128050
    // cents. The provider part is the rest: 269900 - 128050 = 141850.
    const answer = await call('mixinpayOrder', { order_sn: SEED_ORDERS.aboveBalance, ismini: 0, balance: '99999', pay_password: '123456', nonce: nonce() });
    const { prepayid } = answer.data as { prepayid: string };
    expect(prepayid).toMatch(/^wx/);
    expect(await money()).toBe('0.00');
    // A hold lowers the visible balance but writes no ledger row; the row appears once the notify
    // takes the money.
    expect(app.mock.state.data.money_logs.slice(SEED.money_logs.length)).toHaveLength(0);
    expect((await notify({ provider: 'wxpay', prepay_id: prepayid })).statusCode).toBe(200);
    expect(order(SEED_ORDERS.aboveBalance)).toMatchObject({ status: 1, pay_type: 'mix', paid_balance_cents: 128050, paid_other_cents: 141850 });
    const replay = await notify({ provider: 'wxpay', prepay_id: prepayid });
    // A replayed notify is accepted, but paid: false says that it changed nothing. The ledger
    // still has one row.
    expect(replay.json()).toEqual({ ok: true, paid: false });
    expect(app.mock.state.data.money_logs.slice(SEED.money_logs.length)).toHaveLength(1);
    expect(await money()).toBe('0.00');
  });

  it('should give the held balance back when the prepay closes', async () => {
    const mixed = await call('mixinpayOrder', { order_sn: SEED_ORDERS.aboveBalance, ismini: 0, pay_password: '123456', nonce: nonce() });
    expect(await money()).toBe('0.00');
    // Opening a plain wxpay payment for the same order closes the mixed prepay and gives its hold
    // back, so the balance returns to 1280.50 before any notify.
    const wx = await call('wxpayOrder', { order_sn: SEED_ORDERS.aboveBalance, wxpaytype: 'apppay', nonce: nonce() });
    expect(await money()).toBe('1280.50');
    // The replaced prepay can no longer pay the order; only the newer one is accepted below, and
    // it takes nothing from the balance.
    const closed = await notify({ provider: 'wxpay', prepay_id: (mixed.data as { prepayid: string }).prepayid });
    expect(closed.statusCode).toBe(409);
    expect(await notify({ provider: 'wxpay', prepay_id: (wx.data as { prepayid: string }).prepayid })).toHaveProperty('statusCode', 200);
    expect(order(SEED_ORDERS.aboveBalance)).toMatchObject({ pay_type: 'wxpay', paid_balance_cents: 0 });
  });

  it('should give the held balance back once when the provider closes the prepay, and refuse its notify then', async () => {
    const mixed = await call('mixinpayOrder', { order_sn: SEED_ORDERS.aboveBalance, ismini: 0, pay_password: '123456', nonce: nonce() });
    const { prepayid } = mixed.data as { prepayid: string };
    expect(await money()).toBe('0.00');
    expect((await close({ provider: 'wxpay', prepay_id: prepayid })).json()).toEqual({ ok: true, closed: true });
    expect(await money()).toBe('1280.50');
    // The second close answers closed: false and must not return the hold again, or the balance
    // would rise above 1280.50.
    expect((await close({ provider: 'wxpay', prepay_id: prepayid })).json()).toEqual({ ok: true, closed: false });
    expect(await money()).toBe('1280.50');
    expect((await notify({ provider: 'wxpay', prepay_id: prepayid })).statusCode).toBe(409);
    expect(order(SEED_ORDERS.aboveBalance).status).toBe(0);
    expect(app.mock.state.data.money_logs.slice(SEED.money_logs.length)).toHaveLength(0);
    // the order stays payable: a new mixed payment holds the balance again and pays
    const again = await call('mixinpayOrder', { order_sn: SEED_ORDERS.aboveBalance, ismini: 0, pay_password: '123456', nonce: nonce() });
    expect(await money()).toBe('0.00');
    expect((await notify({ provider: 'wxpay', prepay_id: (again.data as { prepayid: string }).prepayid })).statusCode).toBe(200);
    expect(order(SEED_ORDERS.aboveBalance)).toMatchObject({ status: 1, pay_type: 'mix', paid_balance_cents: 128050 });
  });

  it('should change nothing when a paid prepay is closed, and refuse an unknown one', async () => {
    const mixed = await call('mixinpayOrder', { order_sn: SEED_ORDERS.aboveBalance, ismini: 0, pay_password: '123456', nonce: nonce() });
    const { prepayid } = mixed.data as { prepayid: string };
    await notify({ provider: 'wxpay', prepay_id: prepayid });
    const closed = await close({ provider: 'wxpay', prepay_id: prepayid });
    // Once paid, the balance part is spent and no longer held, so a close is refused and returns
    // nothing.
    expect(closed.statusCode).toBe(409);
    expect(closed.json()).toHaveProperty('reason');
    expect(await money()).toBe('0.00');
    expect(order(SEED_ORDERS.aboveBalance)).toMatchObject({ status: 1, paid_balance_cents: 128050 });
    expect((await notify({ provider: 'wxpay', prepay_id: prepayid })).json()).toEqual({ ok: true, paid: false });
    expect((await close({ provider: 'alipay', prepay_id: prepayid })).statusCode).toBe(409);
    expect((await close({ provider: 'wxpay', prepay_id: 'wx-unknown' })).statusCode).toBe(409);
  });

  it('should release a hold whose order the server cancels at its deadline', async () => {
    const mixed = await call('mixinpayOrder', { order_sn: SEED_ORDERS.aboveBalance, ismini: 0, pay_password: '123456', nonce: nonce() });
    await app.inject({ method: 'POST', url: '/__mock/advance', payload: { seconds: 30 * 60 } });
    // No close is sent here: passing the deadline is enough to give the hold back, and a late
    // notify is then refused.
    expect(await money()).toBe('1280.50');
    expect((await notify({ provider: 'wxpay', prepay_id: (mixed.data as { prepayid: string }).prepayid })).statusCode).toBe(409);
  });

  it('should answer Alipay with an order text carrying out_trade_no, and refuse an unknown notify', async () => {
    const answer = await call('alipayOrder', { order_sn: SEED_ORDERS.withinBalance, nonce: nonce() });
    // The answer is one URL-encoded string whose biz_content is JSON, so it is decoded twice. Its
    // out_trade_no serves as the prepay_id in the notify.
    const biz = JSON.parse(new URLSearchParams(answer.data as string).get('biz_content')!) as { out_trade_no: string; total_amount: string };
    expect(biz.total_amount).toBe('999.00');
    // A right id under the wrong provider is refused, and it does not use up the prepay: the same
    // id under alipay succeeds below.
    expect((await notify({ provider: 'wxpay', prepay_id: biz.out_trade_no })).statusCode).toBe(409);
    expect((await notify({ provider: 'alipay', prepay_id: 'ali-unknown' })).json()).toHaveProperty('reason');
    expect((await notify({ provider: 'alipay', prepay_id: biz.out_trade_no })).statusCode).toBe(200);
    expect(order(SEED_ORDERS.withinBalance).pay_type).toBe('alipay');
  });

  it('should pay every order of a pay_sn together', async () => {
    const paySn = order(SEED_ORDERS.withinBalance).pay_sn;
    // order_sn also accepts a pay_sn here, and getOrderInfo below is asked with that same value.
    const answer = await call('wxpayOrder', { order_sn: paySn, wxpaytype: 'apppay', nonce: nonce() });
    await notify({ provider: 'wxpay', prepay_id: (answer.data as { prepayid: string }).prepayid });
    expect((await call('getOrderInfo', { order_sn: paySn })).data).toMatchObject({ pay_type: 'wxpay', pay_status: 1 });
  });
});
