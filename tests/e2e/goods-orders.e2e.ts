/*
 * Walks a customer's goods orders through the browser: the tabbed list, the detail page, the
 * shipment trace, and the actions that change an order on the way. A typical test opens the list,
 * finds a card by its order number, acts on the card or in its detail, and then checks both the
 * page and the requests the mock server recorded. Request counts matter as much as the text, since
 * they show whether a list was reloaded, a page fetched twice or an action sent twice. Cards on
 * later pages need the list loaded to its end first.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ORDER_SEEDS } from '../../mock/seed';
import { frames, listed, reveal, shown, top, useRoad } from './support';

const LIST = '/pages/order/order-list/all-order/index';
const DETAIL = '/pages/order/orderdetail/order-detail/index';
const EXPRESS = '/pages/order/orderdetail/express-delivery/index';
const CASHIER = '/pages/order/order-process/pay-order/index';
const RESULT = '/pages/order/order-process/pay-success/index';
const EVALUATION = '/pages/order/evaluation/order-evaluation/index';
const CUSTOMER = '13800138000';

/**
 * Tests change the orders they share: the same unpaid order is cancelled in one and paid in the
 * next, so they count on the seed being fresh for each.
 */
const road = useRoad();

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast__text', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 });
}

/**
 * Gives the path of the hash route without its query, for comparing with the constants above.
 */
async function route(page: Page): Promise<string> {
  return (await page.evaluate(() => location.hash)).replace(/^#/, '').split('?')[0];
}

/**
 * A lazy locator, looked up again on each use, so polling its count shows when the card leaves the
 * list.
 */
const card = (list: Locator, sn: string) => list.locator(`.all-order__card[data-order-sn="${sn}"]`);
// a card anywhere in the list, scrolled into view
const revealCard = (list: Locator, sn: string) => reveal(list, card(list, sn));
const listedCards = (list: Locator) => listed(list);
/**
 * allTextContents does not wait and gives an empty array when nothing matches, so call this once
 * the list has settled. Labels are trimmed because the buttons' text can carry white space.
 */
const cardButtons = (list: Locator, sn: string) => card(list, sn).locator('.all-order__buttons button').allTextContents().then((texts) => texts.map((text) => text.trim()));

// a second open of the same tab is only a change of the address's hash: reload to start the app there
async function visit(page: Page, open: (route: string) => Promise<void>, target: string): Promise<void> {
  // Read before open, which changes the address. A tab still at about:blank gets a full load from
  // open and needs no reload.
  const first = page.url() === 'about:blank';
  await open(target);
  if (!first) await page.reload();
}

async function openList(page: Page, open: (route: string) => Promise<void>, query = ''): Promise<Locator> {
  await visit(page, open, `${LIST}${query}`);
  const list = await shown(page, LIST);
  // Waits for a card, so this helper suits tabs that hold at least one order and times out on an
  // empty one.
  await list.locator('.all-order__card').first().waitFor();
  return list;
}

async function scrollToEnd(list: Locator): Promise<void> {
  await list.locator('.rt-page__body').evaluate((body) => {
    body.scrollTop = body.scrollHeight;
    // Setting scrollTop to its present value fires no event in the browser. Sending one by hand
    // lets the list notice the foot even when it is already there.
    body.dispatchEvent(new Event('scroll'));
  });
}

// scrolls to the foot until the list says it has every page
async function loadAll(list: Locator): Promise<void> {
  // Each round looks for the end mark before scrolling, so a list that is already complete is left
  // where it is. The poll repeats until the mark is visible or 15 seconds are over.
  const end = list.getByText('没有更多').first();
  await expect.poll(async () => {
    if (await end.isVisible()) return true;
    await scrollToEnd(list);
    return false;
  }, { timeout: 15_000 }).toBe(true);
}

async function confirmDialog(page: Page): Promise<void> {
  await page.locator('.van-dialog__confirm:visible').click();
}

async function openDetail(page: Page, list: Locator, sn: string): Promise<Locator> {
  // Taps the goods part of the card, since the card also holds buttons with actions of their own.
  await (await revealCard(list, sn)).locator('.all-order__goods').click();
  const detail = await shown(page, DETAIL);
  // The status element can exist while still blank, so this waits for a visible character in it,
  // the sign that the order has loaded.
  await detail.locator('.order-detail__status').filter({ hasText: /\S/ }).waitFor();
  return detail;
}

describe('goods order list in the browser', () => {
  it('should open 待收货 from ?type=received and screenshot every tab', async () => {
    const { page, context, open, consoleErrors } = await road.newPage({ mobile: CUSTOMER });
    const list = await openList(page, open, '?type=received');
    expect(await list.locator('.all-order__tab.is-active').textContent()).toContain('待收货');
    // The tabs are numbered from 0, which makes 待收货 number 3. The exact one-element list also
    // rules out a first load of 全部 before the switch.
    expect((await road.sent('getOrderList')).map((request) => request.params.type)).toEqual(['3']);
    await page.screenshot({ path: '/tmp/f16-list-received.png' });
    // Starting from 待收货, this order changes the tab with each tap, so each tap brings a new
    // request. The poll looks at the latest one and expects the tab's index as a string.
    for (const [index, name] of ['all', 'unpay', 'unreceive', 'received', 'comment'].entries()) {
      await list.locator('.all-order__tab').nth(index).click();
      await expect.poll(async () => (await road.sent('getOrderList')).at(-1)?.params.type).toBe(String(index));
      await list.locator('.all-order__card').first().waitFor();
      await page.screenshot({ path: `/tmp/f16-list-${name}.png` });
    }
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('should page 全部 to its end', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    const list = await openList(page, open);
    expect((await road.sent('getOrderList')).map((request) => request.params.list_rows)).toEqual(['10']);
    await loadAll(list);
    // The server's own rows for this user give the expected total, so the test holds when the seed
    // grows.
    const total = road.server.mock.state.data.goods_orders.filter((order) => order.user_id === 1).length;
    const sns = await listedCards(list);
    expect(sns).toHaveLength(total);
    // A card listed twice would make the set smaller than the total.
    expect(new Set(sns).size).toBe(total);
    // With 23 orders, for example, ceil(23 / 10) is 3 and the pages asked for must be 1, 2 and 3,
    // with none repeated, skipped or requested past the end.
    expect((await road.sent('getOrderList')).map((request) => request.params.page)).toEqual(Array.from({ length: Math.ceil(total / 10) }, (_, n) => String(n + 1)));
    await context.close();
  });

  it('should show only the last tab after a quick switch', async () => {
    const { page, context, open, answered } = await road.newPage({ mobile: CUSTOMER });
    const list = await openList(page, open);
    // The delay applies to one answer, that of the first tap. The second tap's answer therefore
    // overtakes it, and the late one must not replace the newer tab's cards.
    await road.mock('/__mock/override', { key: 'getOrderList', delayMs: 600, times: 1 });
    await list.locator('.all-order__tab').nth(1).click();
    await list.locator('.all-order__tab').nth(4).click();
    // The late answer has to be in before the statuses are read, or the check could pass before it
    // had a chance to do harm.
    await answered('getOrderList');
    const statuses = await list.locator('.all-order__status').allTextContents();
    expect(statuses.length).toBeGreaterThan(0);
    // Comparing sets demands that every listed card has this one status.
    expect(new Set(statuses)).toEqual(new Set(['待评价']));
    await context.close();
  });

  it('should ask for a reason, then cancel with one and reload', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    const list = await openList(page, open, '?type=unpay');
    await card(list, ORDER_SEEDS.unpaid).getByRole('button', { name: '取消订单' }).click();
    const popup = page.locator('.cancel-reason:visible');
    // Confirms with no reason chosen: a toast must appear and no cancel request may go out.
    await popup.getByRole('button', { name: '确定' }).click();
    await toast(page, '请选择取消原因');
    expect(await road.sent('postCancelOrder')).toEqual([]);
    await page.screenshot({ path: '/tmp/f16-cancel-popup.png' });
    await popup.getByText('我不想买了').click();
    await popup.getByRole('button', { name: '确定' }).click();
    await toast(page, '用户已取消');
    await expect.poll(() => card(list, ORDER_SEEDS.unpaid).count()).toBe(0);
    // One load from opening the tab and one after the cancel. The card is gone by now because the
    // reloaded 待付款 tab no longer includes it.
    expect((await road.sent('getOrderList')).length).toBe(2);
    await context.close();
  });

  it('should pay at the cashier and show the card 待发货 and the payment in the detail', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    const list = await openList(page, open);
    await card(list, ORDER_SEEDS.unpaid).getByRole('button', { name: '去付款' }).click();
    const cashier = await shown(page, CASHIER);
    await cashier.locator('[data-pay-type]').first().waitFor();
    await cashier.locator('.pay-order__submit').click();
    const pad = page.locator('.pay-keyboard__pad:visible');
    await pad.waitFor();
    for (const digit of '123456') await pad.locator('.qx-digit-pad__key', { hasText: new RegExp(`^${digit}$`) }).click();
    await shown(page, RESULT);
    // One step back from the result must end on the list, not on the cashier that was passed on
    // the way.
    await page.goBack();
    await shown(page, LIST);
    // The list is not reopened by the test, so the new status has to reach the existing card by
    // the app's own doing.
    await expect.poll(() => card(list, ORDER_SEEDS.unpaid).locator('.all-order__status').textContent()).toBe('待发货');
    const detail = await openDetail(page, list, ORDER_SEEDS.unpaid);
    const text = await detail.textContent();
    // textContent joins label and value without a space, hence the run-together strings.
    expect(text).toContain('付款金额¥199.00');
    expect(text).toContain('支付方式余额支付');
    expect(text).toMatch(/支付时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    await page.screenshot({ path: '/tmp/f16-detail-paid.png' });
    await context.close();
  });

  it('should confirm a receipt on 全部 keeping the card, and on 待收货 dropping it', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    let list = await openList(page, open);
    // The shipped order may be on a later page, and its card can be found once that page has been
    // loaded.
    await loadAll(list);
    await (await revealCard(list, ORDER_SEEDS.shipped)).getByRole('button', { name: '确认收货' }).click();
    await confirmDialog(page);
    // 全部 shows orders of any status, so the card stays and changes its status and buttons in
    // place.
    await expect.poll(() => card(list, ORDER_SEEDS.shipped).locator('.all-order__status').textContent()).toBe('待评价');
    expect(await cardButtons(list, ORDER_SEEDS.shipped)).toEqual(['查看物流', '评价']);
    list = await openList(page, open, '?type=received');
    // A double tap on purpose: it must lead to one dialog and one request.
    await (await revealCard(list, ORDER_SEEDS.shippedQuiet)).getByRole('button', { name: '确认收货' }).dblclick();
    await confirmDialog(page);
    await expect.poll(() => card(list, ORDER_SEEDS.shippedQuiet).count()).toBe(0);
    // One confirmation for each of the two orders; a third would mean the double tap got through
    // twice.
    expect((await road.sent('postConfirmOrder')).length).toBe(2);
    expect(await listedCards(list)).not.toContain(ORDER_SEEDS.shippedQuiet);
    await context.close();
  });

  it('should hand only the line left to evaluate of the half-refunded order', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    const list = await openList(page, open, '?type=comment');
    await card(list, ORDER_SEEDS.halfRefunded).getByRole('button', { name: '评价' }).click();
    await expect.poll(() => route(page)).toBe(EVALUATION);
    // The evaluation page receives its goods through localStorage. A missing entry reads as an
    // empty list, which then fails the comparison below.
    const handed = JSON.parse(await page.evaluate(() => localStorage.getItem('order_goods_list') ?? '[]')) as unknown;
    // The stored value may be JSON wrapped in a JSON string, so it is parsed a second time if the
    // first pass still gives a string.
    const lines = (typeof handed === 'string' ? JSON.parse(handed) : handed) as Array<{ goods_id: number; shop_price: string }>;
    // Of the order's lines, the refunded one must be left out, leaving goods 1012 at 9.90.
    expect(lines.map((line) => [line.goods_id, line.shop_price])).toEqual([[1012, '9.90']]);
    await context.close();
  });

  it('should offer no reminder to an open group or a presale, and remind an ordinary order', async () => {
    const { page, context, open, answered } = await road.newPage({ mobile: CUSTOMER });
    const list = await openList(page, open, '?type=unreceive');
    expect(await cardButtons(list, ORDER_SEEDS.groupOpen)).toEqual([]);
    expect(await cardButtons(list, ORDER_SEEDS.presale)).toEqual([]);
    await card(list, ORDER_SEEDS.awaitingShipment).getByRole('button', { name: '提醒发货' }).click();
    await toast(page, '已提醒,请耐心等待');
    // The button stays on the card but changes its label once the reminder is accepted.
    expect(await cardButtons(list, ORDER_SEEDS.awaitingShipment)).toEqual(['已提醒']);
    // Makes the mock refuse the reminder with its own message, which the page must pass on to the
    // customer.
    await road.mock('/__mock/override', { key: 'postRemindShipment', code: 0, msg: '商家休息中，稍后再试' });
    const detail = await openDetail(page, list, ORDER_SEEDS.groupFull);
    // Counted after the detail has loaded, so any later increase comes from the reminder. A
    // refused one must not load the order again.
    const loads = (await road.sent('getOrderDetail')).length;
    await detail.getByRole('button', { name: '提醒发货' }).click();
    await toast(page, '商家休息中，稍后再试');
    await answered('postRemindShipment');
    expect((await road.sent('getOrderDetail')).length).toBe(loads);
    await page.screenshot({ path: '/tmp/f16-detail-group.png' });
    await context.close();
  });
});

describe('order list tabs', () => {
  // The same check runs for the goods list and the service list; each row gives the page and the
  // class of its tab bar, and the route fills the test's name.
  it.each([
    [LIST, '.all-order__tabs'],
    ['/pages/order/order-list/all-server-order/index', '.server-orders__tabs'],
  ])('%s keeps its tab bar under the navigation bar after a scroll of 1500 px', async (target, bar) => {
    const { page, open } = await road.newPage({ mobile: CUSTOMER });
    await open(target);
    const list = await shown(page, target);
    const body = list.locator('.rt-page__body');
    // down to the foot until the list has pages enough to scroll 1500 px
    await expect.poll(() => body.evaluate((element) => {
      // Jumps to the foot, which makes the list fetch more, and returns how far it can scroll.
      // With 2300 px of content in a 700 px window that is 1600, enough to stop.
      element.scrollTo({ top: element.scrollHeight });
      return element.scrollHeight - element.clientHeight;
    }), { timeout: 10_000 }).toBeGreaterThan(1500);
    await body.evaluate((element) => element.scrollTo({ top: 1500 }));
    // Lets the browser draw after the scroll, so that the positions measured next are the settled
    // ones.
    await frames(page);
    const [barTop, bodyTop] = await Promise.all([list.locator(bar).evaluate((element) => element.getBoundingClientRect().top), body.evaluate((element) => element.getBoundingClientRect().top)]);
    // Makes sure the list really stayed scrolled; at the top the bar would be in place anyway.
    expect(await body.evaluate((element) => element.scrollTop)).toBeGreaterThanOrEqual(1500);
    // A difference below one pixel is allowed for fractional layout positions.
    expect(Math.abs(barTop - bodyTop)).toBeLessThan(1);
    // the bar still takes taps there
    await list.locator(bar).locator('button').nth(1).click({ timeout: 3000 });
  });
});

describe('goods order detail in the browser', () => {
  it('should delete in the detail, go back after a second and drop the tapped card without a reload', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    const list = await openList(page, open);
    await loadAll(list);
    const detail = await openDetail(page, list, ORDER_SEEDS.completed);
    await page.screenshot({ path: '/tmp/f16-detail-completed.png' });
    // Taken after the list was paged to its end, so any further load would show in the later
    // comparison.
    const loads = (await road.sent('getOrderList')).length;
    await detail.getByRole('button', { name: '删除订单' }).click();
    await confirmDialog(page);
    await toast(page, '删除成功');
    // Right after the toast the detail is still up. The app then goes back by itself, and the test
    // makes no navigation of its own.
    expect(await route(page)).toBe(DETAIL);
    await shown(page, LIST);
    await expect.poll(() => card(list, ORDER_SEEDS.completed).count()).toBe(0);
    // The card was dropped from the cards already loaded: the number of list requests has not
    // moved.
    expect((await road.sent('getOrderList')).length).toBe(loads);
    expect(await listedCards(list)).not.toContain(ORDER_SEEDS.completed);
    await context.close();
  });

  it('should cancel an unpaid order in its detail and delete it there, leaving the other unpaid cards', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    const list = await openList(page, open, '?type=unpay');
    // Remembers the other cards in their order before anything changes, so the end of the test can
    // show that just the one card went.
    const others = (await listedCards(list)).filter((sn) => sn !== ORDER_SEEDS.unpaidSoon);
    const detail = await openDetail(page, list, ORDER_SEEDS.unpaidSoon);
    await page.screenshot({ path: '/tmp/f16-detail-unpaid.png' });
    await detail.getByRole('button', { name: '取消订单' }).click();
    const popup = page.locator('.cancel-reason:visible');
    await popup.getByText('其他原因').click();
    await popup.getByRole('button', { name: '确定' }).click();
    await toast(page, '用户已取消');
    // The delete button belongs to the cancelled state, so the new status must be on the page
    // first.
    await detail.locator('.order-detail__status', { hasText: '用户已取消' }).waitFor();
    await detail.getByRole('button', { name: '删除订单' }).click();
    await confirmDialog(page);
    await shown(page, LIST);
    await expect.poll(() => card(list, ORDER_SEEDS.unpaidSoon).count()).toBe(0);
    expect(await listedCards(list)).toEqual(others);
    await context.close();
  });

  it('should cancel once when the server and page clocks pass the deadline', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    // Installed before the page opens, so that the countdown's timers run on the controlled clock.
    await page.clock.install();
    await open(`${DETAIL}?order_sn=${ORDER_SEEDS.unpaidSoon}&order_type=3&itemIndex=1`);
    const detail = await shown(page, DETAIL);
    // The pattern needs less than ten minutes on the countdown, and its presence shows that the
    // timer is running.
    await detail.getByText(/剩余时间:00:0\d:\d\d/).waitFor();
    // Seconds until the deadline by the server's clock. If 300 are left, the server moves 302
    // seconds ahead and the page 302000 ms.
    const left = road.server.mock.state.data.goods_orders.find((order) => order.order_sn === ORDER_SEEDS.unpaidSoon)!.pay_deadline - road.server.mock.state.now();
    // The server goes first: when the page's countdown ends and asks to cancel, the order must
    // already be overdue there too.
    await road.mock('/__mock/advance', { seconds: left + 2 });
    await page.clock.runFor((left + 2) * 1000);
    await detail.locator('.order-detail__status', { hasText: '用户已取消' }).waitFor();
    // Five more seconds of timers give a repeated cancel the chance to show up.
    await page.clock.runFor(5000);
    const cancels = await road.sent('postCancelOrder');
    // One request with nothing but the order number: a cancel by timeout gives no reason, unlike
    // one chosen in the popup.
    expect(cancels.map((request) => request.params)).toEqual([{ order_sn: ORDER_SEEDS.unpaidSoon }]);
    await context.close();
  });

  it('should count down to the receipt once shipped, and trace the shipment with markup inert', async () => {
    const { page, context, open, consoleErrors } = await road.newPage({ mobile: CUSTOMER });
    // Ships the order on the server before the page opens, so the detail loads it as shipped from
    // the start.
    const moved = await fetch(`${road.baseUrl}/__mock/move`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'goods-order', id: ORDER_SEEDS.awaitingShipment, status: 2 }),
    });
    // A failed move stops the test here instead of as a puzzling timeout further on.
    expect(moved.status).toBe(200);
    await open(`${DETAIL}?order_sn=${ORDER_SEEDS.awaitingShipment}&order_type=3&itemIndex=0`);
    const detail = await shown(page, DETAIL);
    await detail.getByText(/还剩\d+天\d\d时自动确认/).waitFor();
    await page.screenshot({ path: '/tmp/f16-detail-shipped.png' });
    await detail.getByRole('button', { name: '查看物流' }).click();
    const trace = await shown(page, EXPRESS);
    await trace.locator('.express-delivery__station').first().waitFor();
    expect(await trace.textContent()).toContain('物流公司: 顺丰速运');
    expect(await trace.locator('.express-delivery__station').count()).toBe(3);

    await visit(page, open, `${EXPRESS}?order_sn=${ORDER_SEEDS.shipped}`);
    const hostile = await shown(page, EXPRESS);
    // The station's text must be on the page before the next check, since markup that has not been
    // rendered could not have run yet.
    await hostile.getByText('上海转运中心').waitFor();
    // Markup in the order's texts would set this property on the window if it were run; undefined
    // means it was treated as text.
    expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined();
    await page.screenshot({ path: '/tmp/f16-trace.png' });
    // The same order's detail gets the same check, after a text from the order has appeared.
    await visit(page, open, `${DETAIL}?order_sn=${ORDER_SEEDS.shipped}&order_type=3`);
    await (await shown(page, DETAIL)).getByText('放门口即可').waitFor();
    expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined();
    // This order is shipped as well but has no trace to show, so the page must say so instead of
    // staying blank.
    await visit(page, open, `${EXPRESS}?order_sn=${ORDER_SEEDS.shippedQuiet}`);
    await top(page, EXPRESS).getByText('暂无物流信息').waitFor();
    await page.screenshot({ path: '/tmp/f16-trace-empty.png' });
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('should show an order awaiting evaluation and one cancelled by the store', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    await open(`${DETAIL}?order_sn=${ORDER_SEEDS.halfRefunded}&order_type=3`);
    const detail = await shown(page, DETAIL);
    await detail.getByText('您的评价将会给其他买家参考').waitFor();
    await page.screenshot({ path: '/tmp/f16-detail-evaluate.png' });
    // A second address in the same tab, so it goes through visit for the reload; the first open
    // had a fresh tab.
    await visit(page, open, `${DETAIL}?order_sn=${ORDER_SEEDS.storeCancelled}&order_type=3`);
    await top(page, DETAIL).getByText('商家已取消').waitFor();
    await page.screenshot({ path: '/tmp/f16-detail-store-cancelled.png' });
    await context.close();
  });
});
