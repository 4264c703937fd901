// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiKey } from './catalogue';
import { answerOf, loginAs } from './inject';
import { createMockServer } from './server';

/**
 * Drives an in-process development server through whole payments and checks that the money going
 * back matches what was taken. Each table entry fills the cart, checks out, pays by balance or in
 * a mix with the provider, then runs its steps in order: refund cases opened or approved, orders
 * moved to another status. The results are read straight from the server's state, from the user's
 * balance as well as from the refund account opened under the pay_sn. Server and token are
 * replaced before each test, so the helpers look them up at call time.
 */
let app: FastifyInstance;
let token: string;
let count = 0;

beforeEach(async () => {
  app = createMockServer({ mode: 'test' });
  token = await loginAs(app, '13800138000');
  // the seeded cart holds 1004/100402 ×12 already; these tests buy their own lines
  app.mock.state.data.cart = [];
});

afterEach(() => app.close());

/**
 * The counter is never reset between tests, so no two checkouts, payments or cases share a nonce:
 * the first is refund-nonce-00000001, the next ends in 2.
 */
const nonce = () => `refund-nonce-${String((count += 1)).padStart(8, '0')}`;
const data = () => app.mock.state.data;
/**
 * Looks the user up again on each call, so two calls around an action give the balance before and
 * after it.
 */
const balance = () => data().users.find((user) => user.id === 1)!.money_cents;
const orderOf = (sn: string) => data().goods_orders.find((row) => row.order_sn === sn)!;

const call = <T = unknown>(key: ApiKey, params: Record<string, unknown> = {}) => answerOf<T>(app, key, params, { token });

/**
 * Hands back the bare HTTP status instead of asserting it, because a refused move (409) is the
 * expected result of several steps.
 */
async function move(kind: string, id: string | number, status: number): Promise<number> {
  return (await app.inject({ method: 'POST', url: '/__mock/move', payload: { kind, id, status } })).statusCode;
}

// goods, SKU (0 without 规格), pieces
type Line = [number, number, number];

/** the lines through the cart and one checkout: the orders (one per store) under one pay_sn */
async function checkout(lines: readonly Line[]): Promise<{ paySn: string; orders: string[] }> {
  const ids: number[] = [];
  for (const [goods_id, sku_id, num] of lines) {
    const added = await call<{ cart_id: number }>('postGoodsAddToCart', { goods_id, sku_id, num });
    expect(added.code).toBe(1);
    ids.push(added.data.cart_id);
  }
  // The steps address orders by their position in order_list. In the combined path order 0 has to
  // be the 37700 one of store 102 and order 1 the 5900 one (4900 + 1000 freight) of store 110.
  const created = await call<{ pay_sn: string; order_list: Array<{ order_sn: string }> }>('postCreateOrder', { type: 'cart', cart_ids: ids, address_id: 1, nonce: nonce() });
  expect(created.code).toBe(1);
  return { paySn: created.data.pay_sn, orders: created.data.order_list.map((row) => row.order_sn) };
}

async function pay(serial: string, way: 'balance' | 'mix'): Promise<void> {
  if (way === 'balance') {
    expect((await call('balancepayOrder', { order_sn: serial, pay_password: '123456', nonce: nonce() })).code).toBe(1);
    return;
  }
  // A mixed payment takes two requests: this one only opens the prepay and holds the balance part.
  // The ledger is charged and the refund account opened when the notify below goes through, so
  // without it there would be nothing to refund.
  const prepay = await call<{ prepayid: string }>('mixinpayOrder', { order_sn: serial, pay_password: '123456', nonce: nonce() });
  expect(prepay.code).toBe(1);
  const notified = await app.inject({ method: 'POST', url: '/__mock/pay/notify', payload: { provider: 'wxpay', prepay_id: prepay.data.prepayid } });
  expect(notified.json()).toMatchObject({ paid: true });
}

/** a refund case on the order's line of that SKU; its id */
async function apply(orderSn: string, skuId: number): Promise<number> {
  // The case covers all pieces of the line but no freight: one piece of 100402 asks for 25800
  // cents, sent as "258.00". Finding the line by SKU works as long as an order holds each SKU
  // once.
  const line = orderOf(orderSn).lines.find((row) => row.sku_id === skuId)!;
  const answer = await call<{ id: number }>('postGoodsAfterSale', {
    order_sn: orderSn, refund_type: 1, refund_reason: '我不想买了', refund_content: '不要了', goods_id: line.goods_id, sku_id: line.sku_id,
    num: line.num, goods_money: ((line.price_cents * line.num) / 100).toFixed(2), nonce: nonce(),
  });
  expect(answer.code).toBe(1);
  return answer.data.id;
}

// a step of a path and the HTTP status its move answers: a case opened on a SKU of an order, a case approved, an order moved
type Step =
  | { open: number; order?: number }
  | { approve: number; answers: number }
  | { order: number; to: -3 | 7; answers: number };

interface Path {
  name: string;
  lines: Line[];
  way: 'balance' | 'mix';
  /**
   * Run strictly in order, as each outcome depends on what earlier steps left to refund. `approve`
   * is an index into the cases opened so far, `order` an index into the checkout's orders.
   */
  steps: Step[];
  // what came back to the balance and to the provider, and the cases' statuses at the end
  back: number;
  /**
   * Zero when left out. In the mixed path the total is 6900 + 5 × 25800 + 5000 = 140900, of which
   * 128050 came from the balance and 12850 from the provider. The case draws its 6900 from the
   * balance part, so the cancel gives back the remaining 121150 there and the full 12850 here.
   */
  provider?: number;
  /**
   * In the order the cases were opened, not approved: 3 for an approved case, -1 for one closed
   * because its refund was refused.
   */
  cases: number[];
}

// 1004: 100401 69.00, 100402 258.00, freight 50.00 (store 102); 1035 49.00 without 规格, freight 10.00 (store 110)
const PATHS: Path[] = [
  {
    name: 'a case approved, then the store cancels: the cancel gives only the rest',
    lines: [[1004, 100401, 1], [1004, 100402, 1]], way: 'balance',
    steps: [{ open: 100402 }, { approve: 0, answers: 200 }, { order: 0, to: -3, answers: 200 }],
    back: 37700, cases: [3],
  },
  {
    name: 'a case opened, the store cancels, then the case is approved: 409 and the case closed',
    lines: [[1004, 100401, 1], [1004, 100402, 1]], way: 'balance',
    steps: [{ open: 100402 }, { order: 0, to: -3, answers: 200 }, { approve: 0, answers: 409 }],
    back: 37700, cases: [-1],
  },
  {
    name: 'two cases approved close the order; the store cannot close or cancel it again',
    lines: [[1004, 100401, 1], [1004, 100402, 1]], way: 'balance',
    steps: [{ open: 100401 }, { open: 100402 }, { approve: 0, answers: 200 }, { approve: 1, answers: 200 }, { order: 0, to: 7, answers: 409 }, { order: 0, to: -3, answers: 409 }],
    back: 32700, cases: [3, 3],
  },
  {
    name: 'one case approved, one open, then the store closes: the close gives the rest, the open case cannot refund',
    lines: [[1004, 100401, 1], [1004, 100402, 1]], way: 'balance',
    steps: [{ open: 100401 }, { open: 100402 }, { approve: 1, answers: 200 }, { order: 0, to: 7, answers: 200 }, { approve: 0, answers: 409 }],
    back: 37700, cases: [-1, 3],
  },
  {
    name: 'a mixed payment: the case and the cancel give the balance back first and no more than it paid',
    lines: [[1004, 100401, 1], [1004, 100402, 5]], way: 'mix',
    steps: [{ open: 100401 }, { approve: 0, answers: 200 }, { order: 0, to: -3, answers: 200 }],
    back: 128050, provider: 12850, cases: [3],
  },
  {
    name: 'a combined payment of two orders: each cancel gives back its own order\'s rest',
    lines: [[1004, 100401, 1], [1004, 100402, 1], [1035, 0, 1]], way: 'balance',
    steps: [{ open: 100402, order: 0 }, { approve: 0, answers: 200 }, { order: 0, to: -3, answers: 200 }, { order: 1, to: -3, answers: 200 }, { order: 1, to: -3, answers: 409 }],
    back: 43600, cases: [3],
  },
];

describe('money back from one payment', () => {
  it.each(PATHS)('$name', async ({ lines, way, steps, back, provider = 0, cases }) => {
    const before = balance();
    const { paySn, orders } = await checkout(lines);
    await pay(paySn, way);
    // Measured after the payment went through. For a mixed payment this is the balance part alone,
    // since the provider's part never touches the user's balance.
    const paid = before - balance();
    const opened: number[] = [];
    for (const step of steps) {
      // `open` has to be tested first: such a step may carry `order` too, so a test on `order`
      // would mistake it for a move.
      if ('open' in step) opened.push(await apply(orders[step.order ?? 0], step.open));
      else if ('approve' in step) expect(await move('goods-after-sale', opened[step.approve], 3)).toBe(step.answers);
      else expect(await move('goods-order', orders[step.order], step.to)).toBe(step.answers);
    }
    // before - paid is the balance right after paying, so the difference is what came back since.
    // With two cases approved that is 6900 + 25800 = 32700, and the 5000 freight stays with the
    // store.
    expect(balance() - (before - paid)).toBe(back);
    expect(balance()).toBeLessThanOrEqual(before);
    // The account carries the serial that was paid, here the pay_sn, with one part per order. The
    // combined payment therefore has two parts to add up.
    const parts = data().refund_accounts.filter((account) => account.serial === paySn).flatMap((account) => account.parts);
    expect(parts.reduce((sum, part) => sum + part.refunded_other_cents, 0)).toBe(provider);
    // Checked per part and per way, because a sum over the payment could hide one order giving
    // back too much while another gives too little.
    expect(parts.every((part) => part.refunded_balance_cents <= part.balance_cents && part.refunded_other_cents <= part.other_cents)).toBe(true);
    expect(opened.map((id) => data().after_sales.find((row) => row.id === id)!.status)).toEqual(cases);
  });

  it('should write every refund as a ledger row that chains to the balance', async () => {
    const before = data().money_logs.length;
    const { paySn, orders } = await checkout([[1004, 100401, 1], [1004, 100402, 1]]);
    await pay(paySn, 'balance');
    await move('goods-after-sale', await apply(orders[0], 100402), 3);
    await move('goods-order', orders[0], -3);
    const rows = data().money_logs.slice(before);
    // The payment of 37700, then the case's 25800, then the cancel with the rest: 37700 - 25800 =
    // 11900.
    expect(rows.map((row) => row.change_cents)).toEqual([-37700, 25800, 11900]);
    // After slice(1) the index lags by one, so rows[index] is the row before `row`. A balance
    // changed without a ledger row in between would break the chain.
    rows.slice(1).forEach((row, index) => expect(row.before_cents).toBe(rows[index].after_cents));
  });
});
