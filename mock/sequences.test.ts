// @vitest-environment node
// random sequences of orders, payments, cancels, cases, service stages, refunds and withdrawals by two users,
// through the real operations and controls; after every step the money and the stock must still add up
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiKey } from './catalogue';
import { answerOf, loginAs } from './inject';
import type { GoodsRow, MockData } from './rows';
import { createMockServer } from './server';

// a small seeded generator (mulberry32), so a failing seed can be run again
function generator(seed: number) {
  let value = seed >>> 0;
  const next = () => {
    value = (value + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(value ^ (value >>> 15), 1 | value);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
  return {
    below: (count: number) => Math.floor(next() * count),
    pick<T>(items: readonly T[]): T | undefined {
      return items.length ? items[Math.floor(next() * items.length)] : undefined;
    },
    // mostly one of the newest (the records the sequence made), sometimes any seeded one
    recent<T>(items: readonly T[]): T | undefined {
      const pool = next() < 0.75 ? items.slice(-4) : items;
      return pool.length ? pool[Math.floor(next() * pool.length)] : undefined;
    },
  };
}

type Random = ReturnType<typeof generator>;

let app: FastifyInstance;
let tokens: Record<number, string>;
let count = 0;

const USERS = [1, 2] as const;
const ADDRESS: Record<number, number> = { 1: 1, 2: 4 };
// goods and SKU (0 without 规格) the users buy: tiles, floor tiles, hinges, racks and wall tiles of five stores
const BUYABLE: Array<[number, number]> = [[1004, 100401], [1004, 100402], [1006, 0], [1035, 0], [1029, 102901], [1021, 102101]];
// a master by the day (three stages) and a repair visit (one stage)
const BOOKABLE: Array<[number, number]> = [[3001, 30011], [4001, 40011]];
const ACTIONS = [0, 0, 1, 2, 2, 3, 3, 4, 5, 6, 6, 6, 7, 7, 7, 8, 8, 8, 9, 10, 11, 11, 12, 12, 12, 13, 13, 14, 14, 14, 14, 15, 16, 16];

beforeEach(async () => {
  app = createMockServer({ mode: 'test' });
  tokens = { 1: await loginAs(app, '13800138000'), 2: await loginAs(app, '13900139000') };
  // the seeded carts would merge into the lines bought here
  app.mock.state.data.cart = [];
  expect((await call(2, 'postUserSet_pay_password', { pay_password: '123456', confirm_pay_password: '123456' })).code).toBe(1);
  expect((await call(2, 'postBindWithdrawAccount', { type: 2, account: '13900139000', real_name: '林晓雯' })).code).toBe(1);
});

afterEach(() => app.close());

const nonce = () => `sequence-nonce-${String((count += 1)).padStart(8, '0')}`;
const data = (): MockData => app.mock.state.data;

const call = <T = unknown>(user: number, key: ApiKey, params: Record<string, unknown> = {}) => answerOf<T>(app, key, params, { token: tokens[user] });

const control = (url: string, payload: Record<string, unknown>) => app.inject({ method: 'POST', url, payload });
const move = (kind: string, id: string | number, status: number) => control('/__mock/move', { kind, id, status });

// the SKU a line holds stock of: its own, or the only one of goods without 规格
function stockKey(goods: GoodsRow, skuId: number): string {
  return `${goods.id}:${goods.specs.length === 0 ? goods.skus[0].sku_id : skuId}`;
}

/** what every SKU has in stock plus what the orders that are not cancelled hold of it */
function stockAndHeld(): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (key: string, num: number) => totals.set(key, (totals.get(key) ?? 0) + num);
  for (const goods of data().goods) for (const sku of goods.skus) add(stockKey(goods, sku.sku_id), sku.stock);
  for (const order of data().goods_orders) {
    if (order.status === -1 || order.status === -3) continue;
    for (const line of order.lines) {
      const goods = data().goods.find((row) => row.id === line.goods_id);
      if (goods) add(stockKey(goods, line.sku_id), line.num);
    }
  }
  return totals;
}

interface Start {
  money: Record<number, number>;
  logs: number;
  stock: Map<string, number>;
}

// the goods order or service stage a ledger row gives money back to, by the remarks the server writes
function refundedBy(remark: string): { order_sn?: string; ps_sn?: string } | null {
  const order = /^订单(\w+)(商家取消退款|全额退款)$/.exec(remark);
  if (order) return { order_sn: order[1] };
  const kase = /^售后退款 (\w+)$/.exec(remark);
  if (kase) return { order_sn: data().after_sales.find((row) => row.server_no === kase[1])?.order_sn ?? `?${kase[1]}` };
  const stage = /^服务订单退款 (\S+)$/.exec(remark);
  return stage ? { ps_sn: stage[1] } : null;
}

/** every broken rule of money and stock, as texts */
function violations(start: Start): string[] {
  const found: string[] = [];
  const logs = data().money_logs.slice(start.logs);
  for (const user of USERS) {
    const row = data().users.find((item) => item.id === user)!;
    const change = logs.filter((log) => log.user_id === user).reduce((sum, log) => sum + log.change_cents, 0);
    if (row.money_cents !== start.money[user] + change) found.push(`user ${user}: balance ${row.money_cents}, seed plus ledger ${start.money[user] + change}`);
  }
  // what went back per goods order and per service stage: balance rows of the ledger, and the provider parts the cases and refunds record
  const back = new Map<string, number>();
  const add = (key: string, cents: number) => back.set(key, (back.get(key) ?? 0) + cents);
  for (const log of logs) {
    const target = refundedBy(log.remark);
    if (target && log.change_cents > 0) add(target.order_sn ?? target.ps_sn ?? '', log.change_cents);
  }
  for (const kase of data().after_sales) {
    if (kase.status === 3) add(kase.order_sn, kase.refunded_other_cents);
  }
  for (const order of data().goods_orders) {
    const paid = order.pay_status === 1 ? order.order_cents : 0;
    // cases finished before the start gave their balance part back outside the ledger rows read here
    const earlier = data().after_sales.filter((row) => row.order_sn === order.order_sn && row.status === 3 && row.refund_time < startTime).reduce((sum, row) => sum + row.refunded_balance_cents, 0);
    const total = (back.get(order.order_sn) ?? 0) + earlier;
    if (total > paid) found.push(`goods order ${order.order_sn}: paid ${paid}, refunded ${total}`);
  }
  for (const order of data().service_orders) {
    for (const stage of order.stages) {
      const paid = stage.pay_status === 1 ? stage.cents : 0;
      const total = back.get(stage.ps_sn) ?? 0;
      if (total > paid) found.push(`service stage ${stage.ps_sn}: paid ${paid}, refunded ${total}`);
    }
  }
  const stock = stockAndHeld();
  for (const [key, total] of start.stock) {
    if (stock.get(key) !== total) found.push(`stock of ${key}: in stock and held ${stock.get(key)}, at the start ${total}`);
  }
  return found;
}

let startTime = 0;

// the user's records the steps act on
const ordersOf = (user: number) => data().goods_orders.filter((row) => row.user_id === user && !row.deleted);
const casesOf = (user: number) => data().after_sales.filter((row) => row.user_id === user && !row.deleted);
const serviceOrdersOf = (user: number) => data().service_orders.filter((row) => row.user_id === user && !row.deleted);

/** pays a serial one of four ways; a provider payment is notified at once, later, or never */
async function pay(random: Random, user: number, serial: string, prepays: string[]): Promise<string> {
  const way = random.pick(['balance', 'balance', 'balance', 'mix', 'wxpay', 'alipay'] as const)!;
  if (way === 'balance') return `balance ${(await call(user, 'balancepayOrder', { order_sn: serial, pay_password: '123456', nonce: nonce() })).msg}`;
  const key = way === 'mix' ? 'mixinpayOrder' : way === 'wxpay' ? 'wxpayOrder' : 'alipayOrder';
  const answer = await call<unknown>(user, key, { order_sn: serial, pay_password: '123456', nonce: nonce() });
  if (answer.code !== 1) return `${way} ${answer.msg}`;
  const id = typeof answer.data === 'string'
    ? `alipay:${(JSON.parse(new URLSearchParams(answer.data).get('biz_content') ?? '{}') as { out_trade_no: string }).out_trade_no}`
    : `wxpay:${(answer.data as { prepayid: string }).prepayid}`;
  prepays.push(id);
  if (random.below(3) === 0) return `${way} open`;
  return `${way} ${await notify(id)}`;
}

async function notify(id: string): Promise<string> {
  const [provider, prepay_id] = id.split(':');
  return (await control('/__mock/pay/notify', { provider, prepay_id })).body;
}

async function step(random: Random, prepays: string[]): Promise<string> {
  const user = random.pick(USERS)!;
  // the operations by weight: cases, approvals and cancels come often enough to meet on one order
  const action = random.pick(ACTIONS)!;
  switch (action) {
    case 0: {
      const [goods_id, sku_id] = random.pick(BUYABLE)!;
      const answer = await call(user, 'postCreateOrder', { type: 'buy', goods_id, sku_id, num: 1 + random.below(2), address_id: ADDRESS[user], nonce: nonce() });
      return `buy ${goods_id}/${sku_id}: ${answer.msg}`;
    }
    case 1: {
      // two lines of one store (an order of two lines) or of two (one pay_sn over two orders)
      const ids: number[] = [];
      const lines = random.below(2) === 0 ? [BUYABLE[0], BUYABLE[1 + random.below(2)]] : [random.pick(BUYABLE)!, random.pick(BUYABLE)!];
      for (const [goods_id, sku_id] of lines) {
        const added = await call<{ cart_id: number }>(user, 'postGoodsAddToCart', { goods_id, sku_id, num: 1 });
        if (added.code === 1) ids.push(added.data.cart_id);
      }
      const answer = await call(user, 'postCreateOrder', { type: 'cart', cart_ids: [...new Set(ids)], address_id: ADDRESS[user], nonce: nonce() });
      return `checkout cart: ${answer.msg}`;
    }
    case 2:
    case 3: {
      const order = random.recent(ordersOf(user).filter((row) => row.status === 0));
      if (!order) return 'pay: nothing unpaid';
      const serial = random.below(2) === 0 ? order.pay_sn : order.order_sn;
      return `pay ${serial}: ${await pay(random, user, serial, prepays)}`;
    }
    case 4: {
      const id = random.pick(prepays);
      return id ? `notify ${id}: ${await notify(id)}` : 'notify: none';
    }
    case 5: {
      const order = random.recent(ordersOf(user));
      if (!order) return 'cancel: none';
      return `user cancels ${order.order_sn}: ${(await call(user, 'postCancelOrder', { order_sn: order.order_sn, return_id: 1 + random.below(5) })).msg}`;
    }
    case 6: {
      // mostly an order the store can still move
      const open = ordersOf(user).filter((row) => row.status >= 0 && row.status <= 3);
      const order = random.recent(random.below(4) === 0 ? ordersOf(user) : open);
      if (!order) return 'store: none';
      const to = random.pick([-3, -3, 2, 3, 7] as const)!;
      return `store moves ${order.order_sn} → ${to}: ${(await move('goods-order', order.order_sn, to)).statusCode}`;
    }
    case 7: {
      const order = random.recent(ordersOf(user).filter((row) => row.pay_status === 1 && (row.status >= 1 || random.below(4) === 0)));
      const line = order && random.pick(order.lines);
      if (!order || !line) return 'apply: nothing paid';
      const answer = await call(user, 'postGoodsAfterSale', {
        order_sn: order.order_sn, refund_type: order.status === 2 && random.below(2) === 0 ? 2 : 1, refund_reason: '我不想买了', refund_content: '不要了',
        goods_id: line.goods_id, sku_id: line.sku_id, num: line.num, goods_money: ((line.price_cents * line.num) / 100).toFixed(2), nonce: nonce(),
      });
      return `apply on ${order.order_sn}/${line.id}: ${answer.msg}`;
    }
    case 8: {
      const open = casesOf(user).filter((row) => [0, 1, 2, 4].includes(row.status));
      const kase = random.recent(random.below(4) === 0 ? casesOf(user) : open);
      if (!kase) return 'case: none';
      const to = random.pick([-1, 1, 3, 3, 4] as const)!;
      return `store moves case ${kase.id} → ${to}: ${(await move('goods-after-sale', kase.id, to)).statusCode}`;
    }
    case 9: {
      const kase = random.pick(casesOf(user));
      return kase ? `withdraw case ${kase.id}: ${(await call(user, 'getGoodsAfterSaleCentel', { id: kase.id })).msg}` : 'withdraw case: none';
    }
    case 10: {
      const seconds = random.pick([60, 600, 1900])!;
      await control('/__mock/advance', { seconds });
      // the next read applies the server's deadlines
      await call(user, 'getOrderList', { type: 0, page: 1, list_rows: 10 });
      await call(user, 'getServerOrderList', { status: 999, page: 1, size: 10 });
      return `advance ${seconds}s`;
    }
    case 11: {
      const [service_id, price_id] = random.pick(BOOKABLE)!;
      const day = new Date((app.mock.state.now() + 8 * 3600 + 86400) * 1000).toISOString().slice(0, 10);
      const answer = await call(user, 'addOrder', { address_id: ADDRESS[user], service_id, price_id, num: 1, service_time: day, images: '', nonce: nonce() });
      return `book ${service_id}: ${answer.msg}`;
    }
    case 12: {
      const order = random.recent(serviceOrdersOf(user).filter((row) => [0, 3, 6].includes(row.status)));
      const stage = order?.stages.find((row) => row.pay_status === 0);
      if (!order || !stage) return 'pay stage: none';
      return `pay stage ${stage.ps_sn}: ${await pay(random, user, stage.ps_sn, prepays)}`;
    }
    case 13: {
      const order = random.recent(serviceOrdersOf(user));
      if (!order) return 'provider: none';
      const to = random.pick([order.status + 1, order.status + 1, 9])!;
      return `provider moves ${order.order_sn} → ${to}: ${(await move('service-order', order.order_sn, to)).statusCode}`;
    }
    case 14: {
      const order = random.recent(serviceOrdersOf(user).filter((row) => [1, 4, 7, 12].includes(row.status)));
      if (!order) return 'service refund: none';
      if (order.status !== 12) return `apply refund ${order.order_sn}: ${(await call(user, 'getServerRefund', { order_sn: order.order_sn, content: '不需要了', nonce: nonce() })).msg}`;
      if (random.below(4) === 0) return `withdraw refund ${order.order_sn}: ${(await call(user, 'cancelServerRefund', { order_sn: order.order_sn })).msg}`;
      // mostly the next step of the request (the provider agrees, the platform refunds), sometimes a refusal or a jump
      const status = data().service_refunds.find((row) => row.order_sn === order.order_sn && !row.deleted)?.status ?? 0;
      const next = ({ 0: 1, 1: 3, 3: 4 } as Record<number, number>)[status] ?? 4;
      const to = random.pick([next, next, next, 2, 4])!;
      return `refund of ${order.order_sn} → ${to}: ${(await move('service-refund', order.order_sn, to)).statusCode}`;
    }
    case 15: {
      const amount = String(10 + random.below(90));
      return `withdraw ${amount}: ${(await call(user, 'withdraw', { change_money: amount, type: 2, pay_password: '123456', nonce: nonce() })).msg}`;
    }
    default: {
      const row = random.recent(data().withdrawals.filter((item) => item.user_id === user && item.check_status < 2));
      if (!row) return 'payout: none';
      const to = random.pick(row.check_status === 0 ? [1, 2, 3] : [3, 4, 2])!;
      return `withdrawal ${row.id} → ${to}: ${(await move('withdrawal', row.id, to)).statusCode}`;
    }
  }
}

describe('random sequences of money and stock moves', () => {
  it.each([1, 7, 42, 2027, 90210])('should keep balances, refunds and stock adding up with seed %i', async (seed) => {
    const random = generator(seed);
    startTime = app.mock.state.now();
    const start: Start = {
      money: Object.fromEntries(USERS.map((user) => [user, data().users.find((row) => row.id === user)!.money_cents])),
      logs: data().money_logs.length,
      stock: stockAndHeld(),
    };
    const prepays: string[] = [];
    const done: string[] = [];
    for (let index = 0; index < 400; index += 1) {
      done.push(await step(random, prepays));
      const broken = violations(start);
      if (broken.length) expect({ broken, steps: done.slice(-12) }).toEqual({ broken: [], steps: [] });
    }
    // the sequence reached the paths that move money back
    const reached = (pattern: RegExp) => done.some((line) => pattern.test(line));
    expect({
      caseRefunded: reached(/store moves case \d+ → 3: 200/),
      storeCancelled: reached(/store moves \d+ → -3: 200/),
      serviceRefunded: reached(/refund of \S+ → 4: 200/),
      withdrawalReturned: reached(/withdrawal \d+ → [24]: 200/),
    }).toEqual({ caseRefunded: true, storeCancelled: true, serviceRefunded: true, withdrawalReturned: true });
  }, 60_000);
});
