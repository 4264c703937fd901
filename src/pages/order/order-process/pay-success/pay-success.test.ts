/*
 * Runs the same three cases over the goods and the service result page: a recorded payment, a
 * refusal and a failed read. Each page supplies its own sign that an answer arrived, and a frame
 * text it shows even without one. The service page's sign is an event, collected in an array the
 * cases share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, toasts, useDevServer } from '../../../../../tests/support/harness';
import { ORDER_SEEDS, SERVICE_SEED_ORDERS } from '../../../../../mock/seed';
import { $off, $on } from '@/platform/events';

useDevServer();
const ui = toasts();

const RETRY = '加载失败，点击重试';
const CUSTOMER = '13800138000';

const events: unknown[] = [];
const listener = (payload: unknown) => events.push(payload);
afterEach(() => {
  $off('onPageUpdataServer', listener);
  // Emptied in place, since the listener keeps pushing to this array; leftovers would spoil the
  // count of one event.
  events.length = 0;
});

// each result page: what only a read answer draws, and what it draws before one came
const RESULT_PAGES = [
  {
    name: 'the goods payment result',
    route: `/pages/order/order-process/pay-success/index?order_sn=${ORDER_SEEDS.awaitingShipment}`,
    answered: (text: string, _events: unknown[]) => /支付方式 \S/.test(text) && /支付时间 \d/.test(text),
    frame: '支付成功',
  },
  {
    name: 'the service payment result',
    route: `/pages/order/order-process/pay-success-server/index?order_sn=${SERVICE_SEED_ORDERS.firstPaid}-1&type=4`,
    // The frame's 维修 comes from `type=4` in the query, so the text cannot prove an answer; the
    // event can.
    answered: (_text: string, told: unknown[]) => told.length === 1,
    frame: '等待维修接单',
  },
];

describe.each(RESULT_PAGES)('$name', ({ route, answered, frame }) => {
  const open = async () => {
    // Has to come before the page opens, or an event sent during loading would be missed.
    $on('onPageUpdataServer', listener);
    const app = await openApp(route, { login: CUSTOMER });
    await app.answered();
    return app;
  };

  it('should show what the server recorded', async () => {
    const app = await open();
    expect(answered(app.text(), events)).toBe(true);
    expect(app.text()).toContain(frame);
    expect(app.text()).not.toContain(RETRY);
  });

  it('should show the result without the record and without a toast after a refusal', async () => {
    // A refusal is still an answer, so no retry is offered, unlike after the HTTP 500 below.
    await overrideAnswer({ key: 'getOrderInfo', code: 0, msg: '订单未支付', times: 1 });
    const app = await open();
    expect(app.text()).toContain(frame);
    expect(answered(app.text(), events)).toBe(false);
    expect(app.text()).not.toContain(RETRY);
    expect(ui.toasts).toEqual([]);
  });

  it('should show the failure with a retry after an HTTP 500 with an HTML body, and read again on a tap', async () => {
    await overrideAnswer({ key: 'getOrderInfo', status: 500, body: '<h1>502 Bad Gateway</h1>', times: 1 });
    const app = await open();
    expect(app.text()).toContain(RETRY);
    expect(answered(app.text(), events)).toBe(false);
    await app.tap(RETRY);
    await app.answered();
    expect(app.text()).not.toContain(RETRY);
    expect(answered(app.text(), events)).toBe(true);
  });
});
