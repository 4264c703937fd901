/*
 * Opens the logistics page with different queries and checks which trace operation is asked, with
 * what parameters, and what is drawn. An `order_sn` leads to `postOrderLogs`, a `server_no` to
 * `getRefundExpress`, and neither to no request at all. Refused and lost answers are told apart by
 * their toast and text.
 */
import { describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, toasts, useDevServer } from '../../../../../tests/support/harness';
import { ORDER_SEEDS } from '../../../../../mock/seed';

useDevServer();
const ui = toasts();

const EXPRESS = '/pages/order/orderdetail/express-delivery/index';
const open = (query: string) => openApp(`${EXPRESS}${query}`, { login: '13800138000' });

describe('logistics trace', () => {
  it('should show the courier, the number and the events of an order, markup as text', async () => {
    const app = await open(`?order_sn=${ORDER_SEEDS.shipped}`);
    // Comparing the whole list checks the parameters and also that the operation was asked just
    // once.
    expect((await app.requests('postOrderLogs')).map((request) => request.params)).toEqual([{ order_sn: ORDER_SEEDS.shipped }]);
    expect(app.text()).toContain('物流公司: 顺丰速运');
    // The expected number is built from the last ten characters of the order number, so it follows
    // the seed.
    expect(app.text()).toContain(`物流单号: SF${ORDER_SEEDS.shipped.slice(-10)}`);
    const stations = [...app.page().querySelectorAll('.express-delivery__station')].map((item) => item.textContent);
    expect(stations).toHaveLength(3);
    expect(stations[0]).toContain('派送员');
    // An event's text contains an image tag; it must appear literally, with no element made from
    // it.
    expect(app.page().querySelector('.express-delivery__events img')).toBeNull();
    expect(app.text()).toContain('<img src="x" onerror="window.__hostile=1">');
  });

  it('should show the company and number of a shipment without events, and the empty state', async () => {
    const app = await open(`?order_sn=${ORDER_SEEDS.shippedQuiet}`);
    expect(app.text()).toContain('物流公司: 顺丰速运');
    expect(app.text()).toContain('暂无物流信息');
  });

  it('should trace a return shipment by server_no, sent as order_sn', async () => {
    const app = await open(`?server_no=${ORDER_SEEDS.halfRefunded}`);
    expect((await app.requests('getRefundExpress')).map((request) => request.params)).toEqual([{ order_sn: ORDER_SEEDS.halfRefunded }]);
    // Shows that a return is not also looked up as an ordinary order, although its number is sent
    // under the same parameter name.
    expect(await app.requests('postOrderLogs')).toEqual([]);
    expect(app.text()).toContain('中通快递');
  });

  it('should ask nothing without a number, and show the empty state', async () => {
    const app = await open('');
    expect(await app.requests('getRefundExpress')).toEqual([]);
    expect(await app.requests('postOrderLogs')).toEqual([]);
    expect(app.text()).toContain('暂无物流信息');
  });

  // A refusal toasts the server's message and keeps the empty state; a dropped connection toasts
  // nothing and offers the retry.
  it.each([
    ['stay empty on a refusal', { code: 0, msg: '订单未发货' }, ['订单未发货'], '暂无物流信息'],
    ['offer a retry on no answer', { drop: 'reset' }, [], '加载失败，点击重试'],
  ])('should %s', async (_label, answer, shown, text) => {
    await overrideAnswer({ key: 'postOrderLogs', ...answer });
    const app = await open(`?order_sn=${ORDER_SEEDS.shipped}`);
    expect(ui.toasts).toEqual(shown);
    expect(app.text()).toContain(text);
    expect(app.text()).not.toContain('顺丰速运');
  });

  it('should load once, not again on show', async () => {
    const app = await open(`?order_sn=${ORDER_SEEDS.shipped}`);
    const { reShowTopPage } = await import('@/platform/runtime');
    // Simulates the page coming back into view; the count must stay at the one request made on
    // opening.
    reShowTopPage();
    await app.settle();
    expect(await app.requests('postOrderLogs')).toHaveLength(1);
  });
});
