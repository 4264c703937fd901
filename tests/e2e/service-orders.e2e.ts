/*
 * Walks service orders through a real browser against the development server, from booking and
 * staged payment to acceptance, cancelling, deleting and refund. The tests act on the pages, then
 * check three places: what the screen shows, which requests the server logged, and in some cases
 * the server's own state, which lives in the same process. Statuses that the customer cannot bring
 * about are pushed straight into the server, and the page has to be opened again to show them. One
 * server and browser serve the whole file, while the tests open their own logged-in page and close
 * its context at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { SERVICE_SEED_ORDERS as SEEDED } from '../../mock/seed';
import { listed, reveal, shown, useRoad } from './support';

/**
 * Routes are kept without the leading # and without a query, the form that both `shown` and
 * `currentRoute` compare against.
 */
const SERVICE_DETAIL = '/pages/goods/serverDetail/serverDetail';
const CHECKOUT = '/pages/order/order-process/confirm-order-server/index';
const CASHIER = '/pages/order/order-process/pay-order/index';
const RESULT = '/pages/order/order-process/pay-success-server/index';
const LIST = '/pages/order/order-list/all-server-order/index';
const DETAIL = '/pages/order/orderdetail/order-server-detail/index';
const REFUND = '/pages/order/afterorder/afterorder-server-apply/index';
const CUSTOMER = '13800138000';

/**
 * This registers the start, reset and close hooks, so it has to run at module level. The object
 * throws when read before the start hook has finished, so use it only inside tests or in helpers
 * they call.
 */
const road = useRoad();

/**
 * Turns the part after the first question mark into decoded pairs: `#/a?order_sn=X&serverType=3`
 * gives `{ order_sn: 'X', serverType: '3' }`. A hash without a query gives an empty object.
 * Splitting comes before decoding, so an encoded & or = inside a value stays part of that value.
 */
function queryOf(hash: string): Record<string, string> {
  const query = hash.split('?')[1] ?? '';
  return Object.fromEntries(query.split('&').filter(Boolean).map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]));
}

const currentQuery = async (page: Page) => queryOf(await page.evaluate(() => location.hash));
const currentRoute = async (page: Page) => (await page.evaluate(() => location.hash)).replace(/^#/, '').split('?')[0];

async function toast(page: Page, text: string): Promise<void> {
  // The text matches as a substring, and `first()` keeps the locator valid if several toasts match
  // at once.
  await page.locator('.van-toast__text', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 });
}

/** the calendar's cell of the day `offset` days from today */
async function chooseDay(page: Page, screen: Locator, offset: number): Promise<void> {
  // The popup is looked up on the page and not inside `screen`, and its first day cell is awaited
  // because the calendar draws after the tap.
  await screen.getByText('服务时间').click();
  const popup = page.locator('.van-popup:visible');
  await popup.locator('.van-calendar__day').first().waitFor();
  const day = new Date();
  day.setDate(day.getDate() + offset);
  // A target day in another month needs one step forward: on 31 January an offset of 1 means 1
  // February. A single click is made, so the offset must not reach past the next month.
  if (day.getMonth() !== new Date().getMonth()) await popup.locator('.van-calendar__header-action').last().click();
  // The pattern is anchored only at the start, so a cell may carry more text after its number. For
  // day 3 it also fits 30 and 31, and `first()` settles that by taking the earliest cell in
  // document order.
  await popup.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${day.getDate()}`) }).first().click();
}

async function typePassword(page: Page, digits: string): Promise<void> {
  const pad = page.locator('.pay-keyboard__pad:visible');
  await pad.waitFor();
  // Both ends of the pattern are anchored so that a key matches by its whole label. The clicks are
  // awaited one by one, which keeps the digits in order.
  for (const digit of digits) await pad.locator('.qx-digit-pad__key', { hasText: new RegExp(`^${digit}$`) }).click();
}

/** pays the due stage from the detail by balance and comes back to the detail */
async function payStage(page: Page, detail: Locator, money: string): Promise<void> {
  await detail.getByRole('button', { name: '立即付款' }).click();
  const cashier = await shown(page, CASHIER);
  // The amount is polled because it may be filled in after the page appears, and it is checked
  // before submitting so that a wrong stage fails here and not after the payment.
  await expect.poll(() => cashier.locator('.pay-order__money').textContent()).toBe(money);
  await cashier.locator('.pay-order__submit').click();
  await typePassword(page, '123456');
  await shown(page, RESULT);
  // Only the step back is made here; the caller has to wait for the detail itself before reading
  // from it.
  await page.goBack();
}

/**
 * Sets an order's status through the server's test endpoint, bypassing the app. The 200 check
 * makes a refused move fail at once, not later as a puzzling label on the page.
 */
async function move(id: string, status: number): Promise<void> {
  const response = await fetch(`${road.baseUrl}/__mock/move`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind: 'service-order', id, status }) });
  expect(response.status).toBe(200);
}

const rowOf = (list: Locator, sn: string) => list.locator('.server-orders__row', { hasText: sn });
const status = (detail: Locator) => detail.locator('.order-server-detail__status');

describe('service orders in the browser', () => {
  it('should book a master for three days, pay the stages and accept the work', async () => {
    const { page, context, open, consoleErrors } = await road.newPage({ mobile: CUSTOMER });
    await open(`${SERVICE_DETAIL}?id=3001&type=3`);
    const service = await shown(page, SERVICE_DETAIL);
    await service.getByText('请选择').click();
    const popup = page.locator('.qx-specs-popup-server');
    await popup.waitFor({ state: 'visible' });
    // Two taps bring the quantity to the three days of the test, which the request later confirms
    // as `num: '3'`.
    await popup.locator('.van-stepper__plus').click();
    await popup.locator('.van-stepper__plus').click();
    await popup.getByText('立即下单', { exact: true }).click();

    const checkout = await shown(page, CHECKOUT);
    await expect.poll(() => checkout.locator('.address-card').textContent()).toContain('张伟 (先生)');
    expect(await checkout.textContent()).toContain('三期：首款20% 二款30% 尾款50%');
    // The terms are ticked first, so that the submit below is stopped by the missing day and shows
    // that toast.
    await checkout.locator('.confirm-server__tick').click();
    await checkout.locator('.confirm-server__submit').click();
    await toast(page, '请选择服务时间');
    // Offset 0 is today, which the checkout refuses: the date field must still be empty after the
    // toast. Tomorrow is the earliest day it takes.
    await chooseDay(page, checkout, 0);
    await toast(page, '请选择比当前日期大的日期');
    expect(await checkout.locator('.confirm-server__date').textContent()).toBe('');
    await chooseDay(page, checkout, 1);
    await expect.poll(() => checkout.locator('.confirm-server__date').textContent()).toMatch(/^\d{4}-\d\d-\d\d$/);
    await page.screenshot({ path: '/tmp/f17-road-checkout.png' });
    // The double click is deliberate: two quick taps must still make one order, which the length
    // check on `addOrder` proves.
    await checkout.locator('.confirm-server__submit').dblclick();

    const cashier = await shown(page, CASHIER);
    // The log is read only after the cashier is on screen, by which time the order has been sent.
    const sent = await road.sent('addOrder');
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toMatchObject({ address_id: '1', service_id: '3001', price_id: '30011', num: '3', images: '', service_time: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) });
    expect(sent[0].params).not.toHaveProperty('remarks');
    // The order number is first learnt from the cashier's address, and the rest of the test finds
    // the row and moves the order by it. The comparison below then pins `serverType` and rules out
    // further keys.
    const orderSn = (await currentQuery(page)).order_sn;
    expect(await currentQuery(page)).toEqual({ order_sn: orderSn, serverType: '3' });
    // The three stages split 840.00 into 20, 30 and 50 percent: 168.00 here, then 252.00 and
    // 420.00.
    await expect.poll(() => cashier.locator('.pay-order__money').textContent()).toBe('168.00');
    await cashier.locator('.pay-order__submit').click();
    await typePassword(page, '123456');
    const result = await shown(page, RESULT);
    await result.getByText('查看订单').click();

    const list = await shown(page, LIST);
    const row = rowOf(list, orderSn);
    await expect.poll(() => row.textContent()).toContain('待服务');
    expect(await row.textContent()).toContain('付款首款：￥168.00');
    await page.screenshot({ path: '/tmp/f17-road-list.png' });
    // back to the list and into the order again: the detail loads afresh
    const reopen = async () => {
      // This must be called while the detail is on screen, since it goes back exactly one page.
      // Waiting for the list before the tap keeps the click off the page that is leaving.
      await page.goBack();
      await rowOf(await shown(page, LIST), orderSn).locator('.server-orders__body').click();
      return shown(page, DETAIL);
    };
    await row.locator('.server-orders__body').click();
    let detail = await shown(page, DETAIL);
    await expect.poll(() => status(detail).textContent()).toBe('待服务');

    // Status 2 is work in progress: the master's details appear and the footer with the buttons is
    // absent.
    await move(orderSn, 2);
    detail = await reopen();
    await expect.poll(() => status(detail).textContent()).toBe('服务中');
    expect(await detail.textContent()).toContain('师傅信息');
    expect(await detail.locator('.order-server-detail__footer').count()).toBe(0);

    await move(orderSn, 3);
    detail = await reopen();
    await expect.poll(() => status(detail).textContent()).toBe('待付款');
    await payStage(page, detail, '252.00');
    detail = await shown(page, DETAIL);
    // Polling for the second stage's payment time waits for the detail to reload after the
    // payment; the text can then be read once for the rest.
    await expect.poll(() => detail.textContent()).toContain('二款支付时间');
    expect(await detail.textContent()).toContain('首款金额');
    await page.screenshot({ path: '/tmp/f17-road-detail-4.png' });

    // The moves are awaited in turn, so the server sees 5 before 6. At 6 the last stage falls due
    // and the label is 待付款 again.
    for (const next of [5, 6]) await move(orderSn, next);
    detail = await reopen();
    await expect.poll(() => status(detail).textContent()).toBe('待付款');
    await payStage(page, detail, '420.00');
    for (const next of [8, 9]) await move(orderSn, next);
    detail = await reopen();
    await expect.poll(() => status(detail).textContent()).toBe('待验收');
    await detail.getByRole('button', { name: '确认验收' }).click();
    await page.locator('.van-dialog__confirm').click();
    await expect.poll(() => status(detail).textContent()).toBe('待评价');

    await page.goBack();
    const back = await shown(page, LIST);
    await expect.poll(() => rowOf(back, orderSn).textContent()).toContain('待评价');
    expect(await rowOf(back, orderSn).getByRole('button', { name: '评价' }).count()).toBe(1);
    // Balances are held in cents: 16800 + 25200 + 42000 = 84000, which leaves 44050 of the seeded
    // 128050. A stage charged twice or left out would change the sum.
    expect(road.server.mock.state.data.users[0].money_cents).toBe(128050 - 84000);
    // the seeded tips hold a hostile picture of an address that does not exist, whose handler the server's policy refuses as the sanitiser parses it
    expect(consoleErrors.filter((line) => !line.includes('404 (Not Found)') && !/inline event handler|^csp refused script-src-attr/.test(line))).toEqual([]);
    await context.close();
  }, 60_000);

  it('should remove a row accepted in the list itself, on 全部 too', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    await open(LIST);
    const list = await shown(page, LIST);
    // The list draws only the rows near the screen, so the row has to be scrolled into being
    // before its button can be tapped.
    const row = await reveal(list, rowOf(list, SEEDED.awaitingAcceptance));
    await row.getByRole('button', { name: '确认验收' }).click();
    await page.locator('.van-dialog__confirm').click();
    await toast(page, '验收成功');
    await expect.poll(() => row.count()).toBe(0);
    // A count of 0 alone could also mean that the row is not drawn at this scroll position, so the
    // loaded list is walked from the top as well.
    expect(await listed(list)).not.toContain(SEEDED.awaitingAcceptance);
    await context.close();
  });

  it('should book the designer with the quoted option without a day, the name intact', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    await open(`${SERVICE_DETAIL}?id=1001&type=1`);
    const service = await shown(page, SERVICE_DETAIL);
    await service.getByText('请选择').click();
    const popup = page.locator('.qx-specs-popup-server');
    await popup.waitFor({ state: 'visible' });
    await popup.locator('.qx-specs-popup-server__option', { hasText: '整装' }).click();
    await popup.getByText('立即下单', { exact: true }).click();
    const checkout = await shown(page, CHECKOUT);
    // The name holds quotes, an ampersand and a percent sign, which break easily in a query or in
    // JSON. It is checked here on screen and below in the stored order.
    await expect.poll(() => checkout.textContent()).toContain('已选："整装"套餐 A&B 100%');
    expect(await checkout.getByText('服务时间').count()).toBe(0);
    await checkout.locator('.confirm-server__tick').click();
    await checkout.locator('.confirm-server__submit').click();
    await shown(page, CASHIER);
    const [sent] = await road.sent('addOrder');
    // The checkout offers no day for this service, so the request must leave the key out
    // altogether and not send it empty.
    expect(sent.params).not.toHaveProperty('service_time');
    const order = road.server.mock.state.data.service_orders.find((row) => row.option.id === 10019 && row.status === 0);
    expect(order?.option.name).toBe('"整装"套餐 A&B 100%');
    await context.close();
  });

  it('should cancel an unpaid order once when the page clock passes its deadline, and reload the list', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    const deadline = road.server.mock.state.data.service_orders.find((row) => row.order_sn === SEEDED.masterDueSoon)!.stages[0].deadline;
    // The clock is installed before the page opens, so that the app's countdown runs on it from
    // the start.
    await page.clock.install({ time: Date.now() });
    await open(`${LIST}?type=1`);
    const list = await shown(page, LIST);
    await rowOf(list, SEEDED.masterDueSoon).locator('.server-orders__body').click();
    const detail = await shown(page, DETAIL);
    await expect.poll(() => detail.locator('.order-server-detail__note').textContent()).toMatch(/^剩余时间:00:0[23]:\d\d$/);
    // The deadline is in seconds and the clock in milliseconds. With 150 seconds left this runs
    // 151, ending a second past the deadline and firing the timers on the way. Only the page's
    // clock jumps; the server's time does not.
    await page.clock.runFor((deadline + 1) * 1000 - Date.now());
    await expect.poll(() => status(detail).textContent()).toBe('已取消');
    await expect.poll(async () => (await road.sent('cancelServerOrder')).length).toBe(1);
    await page.screenshot({ path: '/tmp/f17-road-cancelled.png' });
    await page.goBack();
    const back = await shown(page, LIST);
    await expect.poll(() => rowOf(back, SEEDED.masterDueSoon).count()).toBe(0);
    expect(await listed(back)).not.toContain(SEEDED.masterDueSoon);
    expect((await road.sent('getServerOrderList')).length).toBeGreaterThanOrEqual(2);
    // The count is taken again after the return to the list, so a second cancel sent by the reload
    // or by a leftover timer would show.
    expect(await road.sent('cancelServerOrder')).toHaveLength(1);
    await context.close();
  });

  it('should delete in the detail and have the tapped row gone from the list', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    await open(`${LIST}?type=5`);
    const list = await shown(page, LIST);
    await rowOf(list, SEEDED.completed).locator('.server-orders__body').click();
    const detail = await shown(page, DETAIL);
    await detail.getByRole('button', { name: '删除订单' }).click();
    await page.locator('.van-dialog__confirm').click();
    await toast(page, '删除成功');
    // the detail goes back a second after its toast: more than the poll's default wait
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe(LIST);
    await expect.poll(() => rowOf(list, SEEDED.completed).count()).toBe(0);
    const left = await listed(list);
    expect(left).not.toContain(SEEDED.completed);
    // A neighbour that must survive guards against passing on a list that is simply empty.
    expect(left).toContain(SEEDED.awaitingEvaluation);
    await context.close();
  });

  it('should hand the row to the refund from the list, and the service with isDetail from the detail', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    await open(`${LIST}?type=2`);
    const list = await shown(page, LIST);
    await rowOf(list, SEEDED.firstPaid).getByRole('button', { name: '退款' }).click();
    await expect.poll(() => currentRoute(page)).toBe(REFUND);
    // The order travels as JSON in the `item` parameter of the refund's address. From the list it
    // lacks `isDetail`; from the detail it carries `isDetail: '1'`.
    const fromList = JSON.parse((await currentQuery(page)).item) as Record<string, unknown>;
    expect(fromList).toMatchObject({ order_sn: SEEDED.firstPaid, status: 1 });
    expect(fromList).not.toHaveProperty('isDetail');
    await page.goBack();
    await rowOf(await shown(page, LIST), SEEDED.firstPaid).locator('.server-orders__body').click();
    const detail = await shown(page, DETAIL);
    await detail.getByRole('button', { name: '退款' }).click();
    await expect.poll(() => currentRoute(page)).toBe(REFUND);
    expect(JSON.parse((await currentQuery(page)).item)).toMatchObject({ order_sn: SEEDED.firstPaid, isDetail: '1', service_time: expect.any(String), money: expect.any(String) });
    await context.close();
  });

  it('should keep hostile texts inert and keep the rows through a failed page', async () => {
    const { page, context, open, consoleErrors, answered } = await road.newPage({ mobile: CUSTOMER });
    await open(`${DETAIL}?order_sn=${SEEDED.cancelled}&type=1&status=-1&itemIndex=0`);
    const detail = await shown(page, DETAIL);
    // Finding `onerror` as readable text shows that the remark was printed and not parsed as
    // markup.
    await expect.poll(() => detail.locator('.order-server-detail__remark').textContent()).toContain('onerror');
    await open(`${LIST}`);
    const list = await shown(page, LIST);
    await list.locator('.server-orders__row').first().waitFor();
    const before = await listed(list);
    expect(before).toHaveLength(10);
    // One failure is armed after the first page has loaded, so it hits the request for the second
    // page. `listed` stops short of the bottom and does not use it up.
    await road.mock('/__mock/override', { key: 'getServerOrderList', status: 500, body: '<html>error</html>', times: 1 });
    await list.locator('.rt-page__body').evaluate((body) => {
      body.scrollTop = body.scrollHeight;
      body.dispatchEvent(new Event('scroll'));
    });
    await expect.poll(async () => (await road.sent('getServerOrderList')).length).toBe(2);
    // The rows are compared only once the app has read the failed answer; earlier they would be
    // unchanged in any case.
    await answered('getServerOrderList');
    expect(await listed(list)).toEqual(before);
    expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined();
    expect(consoleErrors.filter((line) => !line.includes('500'))).toEqual([]);
    await context.close();
  });
});
