// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { ApiKey } from './catalogue';
import { answerOf } from './inject';
import { serverPerTest } from './test-server';

/**
 * Drives goods orders through the server's API and reads stock straight from its in-process state.
 * Each case buys two pieces, pays if its cancel way needs that, cancels twice and compares every
 * SKU's stock with the first reading. The server and token are replaced before each test, so
 * helpers read these variables at call time.
 */
let app: FastifyInstance;
let token: string;
let count = 0;
serverPerTest((server, login) => ([app, token] = [server, login]));

/**
 * The counter runs on across tests, so creating and paying never share a nonce.
 */
const nonce = () => `stock-nonce-${String((count += 1)).padStart(8, '0')}`;
/**
 * Copies the numbers out; holding the live SKU rows would compare them with themselves.
 */
const stockOf = (goodsId: number) => app.mock.state.data.goods.find((row) => row.id === goodsId)!.skus.map((sku) => sku.stock);

const call = <T = unknown>(key: ApiKey, params: Record<string, unknown> = {}) => answerOf<T>(app, key, params, { token });

const storeMove = async (id: string, status: number) => (await app.inject({ method: 'POST', url: '/__mock/move', payload: { kind: 'goods-order', id, status } })).statusCode;

// each way an order is cancelled, done twice: the second try must give nothing back
const CANCELS: Array<[string, boolean, (sn: string) => Promise<unknown>]> = [
  ['the user with a reason', false, (sn) => call('postCancelOrder', { order_sn: sn, return_id: 1 })],
  ['the store before payment', false, (sn) => storeMove(sn, -3)],
  ['the store after payment', true, (sn) => storeMove(sn, -3)],
  ['the server past the deadline', false, async (sn) => {
    // Each try moves the clock another 1921 seconds, so the second runs 3842 past the start.
    await app.inject({ method: 'POST', url: '/__mock/advance', payload: { seconds: 31 * 60 + 61 } });
    await call('postCancelOrder', { order_sn: sn });
  }],
];

// 1006 has no 规格 (its lines carry sku_id 0); 1004/100401 is a SKU of 规格
const GOODS: Array<[string, number, number]> = [['without 规格', 1006, 0], ['with 规格', 1004, 100401]];

describe('stock held by an order', () => {
  // Two goods by four ways give eight cases.
  const rows = GOODS.flatMap(([kind, goodsId, skuId]) => CANCELS.map(([how, paid, cancel]) => [kind, how, goodsId, skuId, paid, cancel] as const));

  it.each(rows)('should come back once for goods %s cancelled by %s', async (_kind, _how, goodsId, skuId, paid, cancel) => {
    const before = stockOf(goodsId);
    const created = await call<{ order_sn: string }>('postCreateOrder', { type: 'buy', goods_id: goodsId, sku_id: skuId, num: 2, address_id: 1, nonce: nonce() });
    expect(created.code).toBe(1);
    const taken = stockOf(goodsId);
    // Without this check, an order that never took stock would pass the comparisons below.
    expect(taken.reduce((sum, stock) => sum + stock, 0)).toBe(before.reduce((sum, stock) => sum + stock, 0) - 2);
    if (paid) expect((await call('balancepayOrder', { order_sn: created.data.order_sn, pay_password: '123456', nonce: nonce() })).code).toBe(1);
    // The answer goes unchecked: a cancel that did nothing leaves the total two short and fails
    // the next line.
    await cancel(created.data.order_sn);
    expect(stockOf(goodsId)).toEqual(before);
    await cancel(created.data.order_sn);
    expect(stockOf(goodsId)).toEqual(before);
  });
});
