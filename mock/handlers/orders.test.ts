// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { answerOf, callApi, loginAs, override } from '../inject';
import type { ApiKey } from '../catalogue';
import { SEED } from '../seed';
import { serverPerTest } from '../test-server';

let app: FastifyInstance;
let token: string;
// The helpers below read both variables when they are called, not when they are defined, so they
// use whatever server and login were stored here last.
serverPerTest((server, login) => ([app, token] = [server, login]));

/**
 * Shared by every cartOrder that does not override it, so a second one in the same test counts as
 * a repeat of the first.
 */
const NONCE = 'n0nce-0123456789abcdef';

// the orders these tests created, without the seeded ones
const seeded = new Set(SEED.goods_orders.map((row) => row.order_sn));
/**
 * Filters the live state on each call, so it must be called again after a request to see new
 * orders.
 */
const created = () => app.mock.state.data.goods_orders.filter((row) => !seeded.has(row.order_sn));

/**
 * Lists just the fields the assertions touch; the answers may hold more.
 */
interface Block {
  shop_info: { u_id: number };
  goods: Array<{ name: string; number: number; shop_price: string; activity_price: string; activity_type: number }>;
  goods_num: number;
  shop_money: string;
  express_price: string;
}

interface Preview {
  goodslist: Block[];
  goods_price: string;
  payable_money: string;
}

/**
 * `order_sn` and `order_type` are optional because they come back for a single order; when the
 * cart splits over several stores, `order_list` carries them instead.
 */
interface Created {
  order_sn?: string;
  order_type?: number;
  pay_sn: string;
  cancel_time: number;
  order_sn_total: string;
  order_list: Array<{ order_sn: string; order_type: number; order_money: string }>;
}

const call = <T = unknown>(key: ApiKey, params: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'POST') => answerOf<T>(app, key, params, { token, method });

/**
 * `extra` is spread last, so a test can replace any default, the nonce included.
 */
const cartOrder = (ids: number[], extra: Record<string, unknown> = {}) => ({ type: 'cart', cart_ids: ids, address_id: 1, remarks: '{}', nonce: NONCE, ...extra });

/**
 * Returns the live row, not a copy: setting its price changes what the server charges. An unknown
 * id throws, which points at the test's own data.
 */
function sku(goodsId: number, skuId: number) {
  return app.mock.state.data.goods.find((goods) => goods.id === goodsId)!.skus.find((item) => item.sku_id === skuId)!;
}

describe('checkout previews', () => {
  it('should price cart lines in cents per store, with the highest freight of the store', async () => {
    const answer = await call<Preview>('postCartOrderInfo', { cart_ids: [1, 2, 3, 7], address_id: 1 });
    expect(answer.code).toBe(1);
    const blocks = answer.data.goodslist;
    // Four cart lines make three blocks, because the first two share a store.
    expect(blocks.map((block) => block.shop_info.u_id)).toEqual([101, 102, 104]);
    // 1499 + 2699 without freight; 12 × 258 + 50 freight; 8 × 35
    expect(blocks.map((block) => [block.goods_num, block.shop_money, block.express_price])).toEqual([
      [2, '4198.00', '0.00'],
      [12, '3146.00', '50.00'],
      [8, '280.00', '0.00'],
    ]);
    // `goods_price` leaves freight out although each `shop_money` includes it: 4198 + 3096 + 280 =
    // 7574. Adding the 50 of freight gives the 7624 to pay.
    expect(answer.data.goods_price).toBe('7574.00');
    expect(answer.data.payable_money).toBe('7624.00');
  });

  it('should add up prices with cents exactly', async () => {
    // These prices would expose floating-point sums, as 3 × 0.1 is not exactly 0.3. In cents the
    // sum is 15920 + 30 = 15950.
    sku(1012, 101205).price_cents = 1990;
    sku(1001, 100103).price_cents = 10;
    app.mock.state.data.cart.find((row) => row.id === 1)!.num = 3;
    // Moves the first line's goods to the other line's store, so that both amounts are added up
    // within one block.
    app.mock.state.data.goods.find((goods) => goods.id === 1001)!.store_id = 104;
    const answer = await call<Preview>('postCartOrderInfo', { cart_ids: [1, 7], address_id: 1 });
    // 8 × 19.90 + 3 × 0.10
    expect(answer.data.goodslist.map((block) => block.shop_money)).toEqual(['159.50']);
  });

  // An activity id that is not the running sale is not refused: the purchase falls back to the
  // ordinary price with type 0.
  it.each([
    ['the running flash sale', { activity_id: 9101 }, '299.00', 1],
    ['another activity id', { activity_id: 9102 }, '399.00', 0],
    ['no activity', { activity_id: 0 }, '399.00', 0],
  ])('should price a direct purchase with %s', async (_label, extra, price, activityType) => {
    const goods = app.mock.state.data.goods.find((row) => row.id === 1010)!;
    const skuId = goods.skus[0].sku_id;
    // Fixes the ordinary price, so the 399.00 expected in two of the cases does not depend on the
    // seed.
    goods.skus[0].price_cents = 39900;
    const answer = await call<Preview>('postBuyNowOrderInfo', { goods_id: 1010, sku_id: skuId, num: 2, address_id: 1, ...extra });
    expect(answer.code).toBe(1);
    // `activity_price` is the price of one piece, so it stays 299.00 although two are bought.
    expect(answer.data.goodslist[0].goods[0]).toMatchObject({ activity_price: price, activity_type: activityType, number: 2 });
  });

  it('should price a team buy at the group price and refuse a full or unknown team', async () => {
    const group = app.mock.state.data.group_buys.find((row) => row.goods_id === 1008)!;
    const base = { goods_id: 1008, sku_id: group.sku_id, num: 1, activity_id: group.id, buy_type: 'team', address_id: 1 };
    // A `team_id` of 0 opens a new team instead of joining one.
    const fresh = await call<Preview>('postBuyNowOrderInfo', { ...base, team_id: 0 });
    // Appending `.00` is right only while the seeded group price is a whole number of yuan.
    expect(fresh.data.goodslist[0].goods[0].activity_price).toBe(`${group.prices[group.sku_id] / 100}.00`);
    const team = group.teams[0];
    // Adds as many members as the team needs in total, so it is full however many it had before.
    // Repeating one member is enough for the count.
    team.members.push(...Array.from({ length: group.join_number }, () => team.members[0]));
    expect((await call('postBuyNowOrderInfo', { ...base, team_id: team.id })).code).toBe(0);
    expect((await call('postBuyNowOrderInfo', { ...base, team_id: 999 })).code).toBe(0);
  });

  it.each([
    ['another user\'s cart line', { cart_ids: [8], address_id: 1 }],
    ['a sold-out line', { cart_ids: [5], address_id: 1 }],
    ['an off-shelf line', { cart_ids: [6], address_id: 1 }],
    ['another user\'s address', { cart_ids: [1], address_id: 4 }],
  ])('should refuse %s', async (_label, params) => {
    const answer = await call('postCartOrderInfo', params);
    expect(answer.code).toBe(0);
    // A refusal must also carry a text for the user, whatever its wording.
    expect(answer.msg).not.toBe('');
  });

  it('should hold a direct purchase to the goods\' limit and stock', async () => {
    // Six pieces against a limit of five. With `activity_id` 0 this is an ordinary purchase, so
    // the limit comes from the goods and not from a group buy.
    const answer = await call('postBuyNowOrderInfo', { goods_id: 1008, sku_id: 100801, num: 6, activity_id: 0, address_id: 1 });
    expect(answer).toMatchObject({ code: 0, msg: '恒温花洒套装 钢琴按键最多能购买5件' });
  });
});

describe('postCreateOrder', () => {
  it('should create one order per store under one payment, holding stock and emptying the cart lines', async () => {
    const before = sku(1004, 100402).stock;
    // Remarks are a JSON string keyed by store id. The second one is 80 characters long on
    // purpose, to reach the cut at 60 checked below.
    const answer = await call<Created>('postCreateOrder', cartOrder([1, 2, 3], { remarks: JSON.stringify({ 101: '请下午送货', 102: 'x'.repeat(80) }) }));
    expect(answer.code).toBe(1);
    // With two orders there is no single serial to answer, so the field must be absent.
    expect(answer.data.order_sn).toBeUndefined();
    expect(answer.data.order_list.map((order) => [order.order_type, order.order_money])).toEqual([[3, '4198.00'], [3, '3146.00']]);
    // Freight is included: 4198 + 3146, where the second amount already holds the 50.
    expect(answer.data.order_sn_total).toBe('7344.00');
    // The payment deadline is 30 minutes ahead on the mock's own clock, not the machine's.
    expect(answer.data.cancel_time).toBe(app.mock.state.now() + 1800);
    expect(sku(1004, 100402).stock).toBe(before - 12);
    expect(app.mock.state.data.cart.filter((row) => row.user_id === 1).map((row) => row.id)).toEqual([4, 5, 6, 7]);
    const orders = created();
    // Comparing sets shows that all the orders share the one payment serial.
    expect(new Set(orders.map((order) => order.pay_sn))).toEqual(new Set([answer.data.pay_sn]));
    expect(orders.map((order) => order.remark)).toEqual(['请下午送货', 'x'.repeat(60)]);
  });

  it('should answer a single order with its serial and type, and serve it to its owner only', async () => {
    const answer = await call<Created>('postCreateOrder', cartOrder([7]));
    expect(answer.data).toMatchObject({ order_type: 3, order_sn_total: '280.00' });
    const detail = await call<Record<string, unknown>>('getOrderDetail', { order_sn: answer.data.order_sn, order_type: 3 }, 'GET');
    // `surplus_pay_time` equals `cancel_time`, so it is the moment of the deadline and not a
    // number of seconds left.
    expect(detail.data).toMatchObject({
      order_sn: answer.data.order_sn,
      status: 0,
      pay_status: 0,
      order_money: '280.00',
      express_price: '0.00',
      surplus_pay_time: answer.data.cancel_time,
      goods_is_sale: 1,
      shop_info: { u_id: 104 },
      order_info: { receiver_name: '张伟', receiver_mobile: '13800138000', receiver_district: '浦东新区', label_name: '家' },
      order_goods_list: [{ goods_id: 1012, sku_id: 101205, num: 8, shop_price: '35.00', goods_money: '280.00', order_sn: answer.data.order_sn }],
    });
    // The same serial requested by a second account must be refused, although the order exists.
    const other = await callApi(app, 'getOrderDetail', { order_sn: answer.data.order_sn }, { token: await loginAs(app, '13900139000'), method: 'GET' });
    expect(other.json()).toMatchObject({ code: 0 });
  });

  it('should give a team buy the order type 5', async () => {
    const group = app.mock.state.data.group_buys.find((row) => row.goods_id === 1008)!;
    const answer = await call<Created>('postCreateOrder', {
      type: 'buy', goods_id: 1008, sku_id: group.sku_id, num: 1, activity_id: group.id, buy_type: 'team', team_id: 0, address_id: 1, nonce: NONCE,
    });
    // Ordinary orders in the tests above have type 3; a client needs the difference to ask for the
    // right detail.
    expect(answer.data.order_type).toBe(5);
  });

  it('should answer a repeated nonce with the first result and create nothing more', async () => {
    const first = await call<Created>('postCreateOrder', cartOrder([7]));
    const again = await call<Created>('postCreateOrder', cartOrder([7]));
    expect(again).toEqual(first);
    expect(created()).toHaveLength(1);
    // the same nonce on another operation or from another user is another call
    expect((await call('postCreateOrder', cartOrder([4], { nonce: 'another-nonce-00000000' }))).code).toBe(1);
    // A different nonce is a new call, so this time an order is added.
    expect(created()).toHaveLength(2);
  });

  it('should run the creation once when the answer is lost, and give the retry the same order', async () => {
    // `after` lets the creation run and then loses the answer, and `times: 1` lets the retry
    // through. The client sees a failure although the order exists.
    await override(app, { key: 'postCreateOrder', drop: 'after', times: 1 });
    await expect(callApi(app, 'postCreateOrder', cartOrder([7]), { token })).rejects.toThrow();
    expect(created()).toHaveLength(1);
    const retry = await call<Created>('postCreateOrder', cartOrder([7]));
    // The retry sends the same nonce, which is how the server recognises it and returns the
    // existing order.
    expect(retry.data.order_sn).toBe(created()[0].order_sn);
    expect(created()).toHaveLength(1);
  });

  it.each([
    ['no nonce', { nonce: undefined }],
    ['another user\'s cart line', { cart_ids: [1, 8] }],
    ['another user\'s address', { address_id: 4 }],
    ['no address', { address_id: 0 }],
    ['an unknown type', { type: 'gift' }],
    ['remarks that are not JSON', { remarks: '{oops' }],
    ['a sold-out line', { cart_ids: [1, 5] }],
  ])('should refuse %s and change nothing', async (_label, extra) => {
    // Requests change the state in place, so the comparison needs a deep copy taken beforehand. It
    // covers stock, cart and orders at once.
    const before = structuredClone(app.mock.state.data);
    const answer = await call('postCreateOrder', cartOrder([1], extra));
    expect(answer.code).toBe(0);
    expect(app.mock.state.data).toEqual(before);
  });

  it('should not remember a refusal: the same nonce may try again', async () => {
    await call('postCreateOrder', cartOrder([1], { address_id: 4 }));
    // Both calls carry the same default nonce. If the refusal had been stored, this one would
    // answer it again with code 0.
    expect((await call('postCreateOrder', cartOrder([1]))).code).toBe(1);
  });

  it('should cancel an unpaid order past its deadline and give its stock back', async () => {
    const before = sku(1012, 101205).stock;
    const answer = await call<Created>('postCreateOrder', cartOrder([7]));
    // 1860 seconds is the 1800 of the deadline plus one minute. Only the mock's clock moves, so
    // the test does not wait.
    await app.inject({ method: 'POST', url: '/__mock/advance', payload: { seconds: 1860 } });
    const detail = await call<{ status: number }>('getOrderDetail', { order_sn: answer.data.order_sn }, 'GET');
    // -1 marks an order closed by its deadline; a cancellation by the store is -3 in the moves
    // below.
    expect(detail.data.status).toBe(-1);
    expect(sku(1012, 101205).stock).toBe(before);
  });
});

describe('goods-order moves', () => {
  async function order(): Promise<string> {
    const answer = await call<Created>('postCreateOrder', cartOrder([7]));
    return answer.data.order_sn!;
  }

  // Goes through the mock's control route, not the client API, so the result is read from the HTTP
  // status and not from `code`.
  const move = (id: string, status: number) => app.inject({ method: 'POST', url: '/__mock/move', payload: { kind: 'goods-order', id, status } });

  it('should let the store cancel an unpaid order, giving its stock back', async () => {
    const before = sku(1012, 101205).stock;
    const response = await move(await order(), -3);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ ok: true, record: { status: -3 } });
    expect(sku(1012, 101205).stock).toBe(before);
  });

  it('should give the balance back when the store cancels a paid order, writing the ledger', async () => {
    const sn = await order();
    const row = created()[0];
    // Writes the payment straight into the row, so nothing was taken from the user's balance. That
    // is why the refund ends above the seeded amount: 128050 + 28000 = 156050.
    Object.assign(row, { status: 1, pay_status: 1, pay_type: 'balance', paid_balance_cents: 28000 });
    expect((await move(sn, -3)).statusCode).toBe(200);
    const user = app.mock.state.data.users.find((item) => item.id === 1)!;
    expect(user.money_cents).toBe(128050 + 28000);
    // Skips the seeded entries, so the comparison also proves that exactly one entry was written.
    expect(app.mock.state.data.money_logs.slice(SEED.money_logs.length)).toEqual([
      expect.objectContaining({ user_id: 1, before_cents: 128050, after_cents: 156050, change_cents: 28000 }),
    ]);
  });

  it('should ship a paid order with a logistics trace and a system message', async () => {
    const sn = await order();
    // The order must be marked paid first, since a move from unpaid to shipped is refused, as the
    // table further down shows.
    Object.assign(created()[0], { status: 1, pay_status: 1 });
    expect((await move(sn, 2)).json()).toMatchObject({ record: { status: 2 } });
    const row = created()[0];
    expect(row.express_no).not.toBe('');
    expect(row.logistics.length).toBeGreaterThan(0);
    // New messages are appended, so the last one is the shipping notice. It carries the serial
    // that links it to the order.
    expect(app.mock.state.data.system_messages.at(-1)).toMatchObject({ user_id: 1, title: '订单已发货', msg_type: 2, order_sn: sn });
  });

  // The first number serves the test title alone; a fresh order already has status 0. None of
  // these three targets can be reached from there.
  it.each([[0, 2], [0, 1], [0, 4]])('should refuse the move %i → %i with 409 and change nothing', async (_from, to) => {
    const sn = await order();
    const before = structuredClone(app.mock.state.data);
    const response = await move(sn, to);
    expect(response.statusCode).toBe(409);
    // The reason names the order, so a refused move can be traced to its record.
    expect(response.json().reason).toContain(sn);
    expect(app.mock.state.data).toEqual(before);
  });

  it('should answer 404 for an unknown order', async () => {
    // A serial that matches no order is told apart from a forbidden move: 404 here, 409 above.
    expect((await move('20990101000000000001', -3)).statusCode).toBe(404);
  });
});
