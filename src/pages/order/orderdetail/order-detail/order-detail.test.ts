/*
 * Drives the goods order detail page through a running app and a mock server, and judges it by
 * rendered text, button captions, recorded requests, toasts and bus events. `detail` does the
 * setup: it opens the list signed in, subscribes to the bus, then goes to the order. Tests
 * influence the server either by changing the record that `row` finds or by replacing an answer
 * with `overrideAnswer`. The `events` array is shared between tests, so the teardown empties it
 * and removes the listener. The deadline tests at the end install a narrower fake clock and step
 * it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTimers, openApp, overrideAnswer, passTime, toasts, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { ORDER_SEEDS } from '../../../../../mock/seed';
import { navigateBack, navigateTo } from '@/common/router';
import { $off, $on } from '@/platform/events';
import { getStorageSync } from '@/platform/storage';
import { reShowTopPage, triggerPullDownRefresh } from '@/platform/runtime';
import { queryOf, tapInPopup } from '../../../../../tests/support/kits/popups';

const dev = useDevServer();

beforeEach(() => fakeTimers());
const ui = toasts();

const DETAIL = '/pages/order/orderdetail/order-detail/index';
const LIST = '/pages/order/order-list/all-order/index';
const CUSTOMER = '13800138000';

const events: unknown[] = [];
/**
 * Kept at module level because `$off` in the teardown needs the same function reference that
 * `detail` gave to `$on`.
 */
const listen = (payload?: unknown) => events.push(payload);

afterEach(() => {
  vi.useRealTimers();
  $off('onPageUpdata', listen);
  // Emptied in place: `listen` pushes into this very array, so events of one test would otherwise
  // show up in the next one's `toEqual`.
  events.length = 0;
});

/**
 * Finds the record inside the mock server's state, so a test can change an order behind the page's
 * back or check that it stayed as it was. The `!` only quiets the compiler; a serial without a
 * record gives undefined.
 */
const row = (sn: string) => dev.server.mock.state.data.goods_orders.find((order) => order.order_sn === sn)!;

/**
 * Opens the list first so that the detail has a page below it, which the going-back and deleting
 * tests rely on. `extra` is the rest of the query: the default gives order type 3 and index 4, and
 * an empty text leaves both out.
 */
async function detail(sn: string, extra = '&order_type=3&itemIndex=4'): Promise<AppUnderTest> {
  const app = await openApp(LIST, { login: CUSTOMER });
  // Subscribed before the detail opens, so that an event sent during its first load, such as the
  // cancel of an overdue order, is caught too.
  $on('onPageUpdata', listen);
  await navigateTo(`${DETAIL}?order_sn=${sn}${extra}` as typeof DETAIL);
  await app.settle();
  return app;
}

/**
 * Captions come in document order, so comparing with `toEqual` checks the order of the buttons as
 * well as which ones there are.
 */
const footer = (app: AppUnderTest) => [...app.page().querySelectorAll('.order-detail__footer button')].map((button) => button.textContent?.trim());
/**
 * Gives one entry per goods line, with null for a line without a button, so that a position in the
 * result is the position of the line.
 */
const lineButtons = (app: AppUnderTest) => [...app.page().querySelectorAll('.order-detail__line')].map((line) => line.querySelector('button')?.textContent?.trim() ?? null);
describe('goods order detail', () => {
  it('should show an order awaiting shipment with its address, lines, amounts and information', async () => {
    const app = await detail(ORDER_SEEDS.awaitingShipment);
    const text = app.text();
    expect(text).toContain('订单待发货');
    expect(text).toContain('张伟');
    expect(text).toContain('上海市 上海市 浦东新区 张杨路2389弄12号1502室');
    expect(text).toContain('商品总额¥615.00');
    expect(text).toContain('实付款¥665.00');
    expect(text).toContain('订单备注请工作日送货，到了先打电话');
    expect(text).toContain('支付方式余额支付');
    expect(text).toMatch(/支付时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    expect(text).not.toContain('下单时间');
    // Status 1 with order type 3 is neither a presale (7) nor a group buy (5), the two types with
    // extra conditions, so the reminder is offered straight away.
    expect(footer(app)).toEqual(['提醒发货']);
    // the second line's goods allow no after-sales
    expect(lineButtons(app)).toEqual(['申请售后', null]);
  });

  it('should show an unknown order, and another user\'s, as empty with no buttons', async () => {
    // The first serial is unknown to the server and the second belongs to somebody else; both must
    // look the same, so the page does not tell a customer that another user's order exists.
    for (const sn of ['2099010100000001', ORDER_SEEDS.otherUser]) {
      const app = await detail(sn);
      expect(app.text()).toContain('订单不存在');
      expect(footer(app)).toEqual([]);
    }
  });

  it.each([
    ['an HTML 500', { status: 500, body: '<html>oops</html>' }],
    ['a dropped connection', { drop: 'reset' }],
  ])('should keep the page as it was on %s of a reload', async (_label, answer) => {
    const app = await detail(ORDER_SEEDS.shipped);
    const before = app.text();
    // Replaced only after the first load has succeeded, so that the failure hits the reload and
    // there is a filled page to keep.
    await overrideAnswer({ key: 'getOrderDetail', ...answer });
    await app.pullDown();
    expect(app.text()).toBe(before);
    expect(ui.toasts).toEqual([]);
  });

  it('should render markup in the remark as text', async () => {
    const app = await detail(ORDER_SEEDS.shipped);
    expect(app.text()).toContain('<img src="x" onerror="window.__hostile=1">放门口即可');
    // The text check above shows the markup is readable as characters; this one shows that no
    // element was built from it.
    expect(app.page().querySelector('.order-detail__remark img')).toBeNull();
  });

  it('should count down to the automatic receipt of a shipped order', async () => {
    const app = await detail(ORDER_SEEDS.shipped);
    expect(app.text()).toMatch(/还剩\d+天\d\d时自动确认/);
    // Status 2 adds the logistics button before the receipt button, hence this order.
    expect(footer(app)).toEqual(['查看物流', '确认收货']);
  });

  it('should open the cashier, and show the payment once the order is paid and shown again', async () => {
    const app = await detail(ORDER_SEEDS.unpaid, '&itemIndex=0');
    // Either minute is accepted because the countdown may already have lost its first second by
    // the time the text is read.
    expect(app.text()).toMatch(/剩余时间:00:(29|30):\d\d/);
    expect(app.text()).toContain('下单时间');
    expect(app.text()).not.toContain('付款金额');
    await app.tap('去付款');
    // This visit's query holds no order_type, so the 3 handed to the cashier cannot have come from
    // the query.
    expect(queryOf(app)).toEqual({ order_sn: ORDER_SEEDS.unpaid, order_type: '3' });
    // Stands in for paying at the cashier: only the server's record changes, and the detail learns
    // of it by loading again when it is shown after `navigateBack`.
    Object.assign(row(ORDER_SEEDS.unpaid), { status: 1, pay_status: 1, pay_type: 'balance', pay_time: dev.server.mock.state.now() });
    await navigateBack();
    await app.settle();
    expect(app.text()).toContain('订单待发货');
    expect(app.text()).toContain('付款金额¥199.00');
    expect(app.text()).toContain('支付方式余额支付');
    expect(app.text()).toMatch(/支付时间\d{4}-/);
  });

  it('should hand the lines left to evaluate to the evaluation', async () => {
    const app = await detail(ORDER_SEEDS.halfRefunded, '&order_type=3');
    // The lines add up to 2980 cents. That is not a whole sum, since 2980 % 100 is 80, so the last
    // zero is dropped and "29.80" reads "29.8"; a whole sum such as 615.00 keeps both decimals.
    expect(app.text()).toContain('商品总额¥29.8');
    expect(lineButtons(app)).toEqual(['查看售后详情', null]);
    await app.tap('评价');
    expect(queryOf(app)).toEqual({ order_sn: ORDER_SEEDS.halfRefunded, order_type: '3' });
    const handed = JSON.parse(String(getStorageSync('order_goods_list'))) as Array<{ goods_name: string }>;
    // A line with refund status 3 is refunded in full and left out of the hand-over, so of the two
    // lines just the second, at index 1, arrives.
    expect(handed.map((line) => line.goods_name)).toEqual([row(ORDER_SEEDS.halfRefunded).lines[1].goods_name]);
  });

  it('should open the after-sale pages of a line with their queries', async () => {
    let app = await detail(ORDER_SEEDS.halfRefunded);
    await app.tap('查看售后详情');
    expect(queryOf(app)).toEqual({ id: '1', type: '2' });
    app = await detail(ORDER_SEEDS.awaitingShipment);
    await app.tap('申请售后');
    expect(queryOf(app)).toEqual({ sku_id: '101001', order_sn: ORDER_SEEDS.awaitingShipment, goods_id: '1010', status: '1', index: '0', order_type: '3' });
  });
});

describe('goods order detail actions', () => {
  it('should ask for a reason, then cancel with it and tell the list', async () => {
    const app = await detail(ORDER_SEEDS.unpaid);
    await app.tap('取消订单');
    // Nothing is chosen yet, so the index is -1 and no reason is found there; `confirm` shows the
    // hint and returns before it sends a request.
    await tapInPopup(app, '确定');
    expect(ui.toasts).toEqual(['请选择取消原因']);
    expect(await app.requests('postCancelOrder')).toEqual([]);
    await tapInPopup(app, '我不想买了', 'li');
    await tapInPopup(app, '确定');
    expect((await app.requests('postCancelOrder')).map((request) => request.params)).toEqual([{ order_sn: ORDER_SEEDS.unpaid, return_id: '1' }]);
    // `toContain` rather than `toEqual`, because the hint from the first attempt is still in the
    // recorded toasts.
    expect(ui.toasts).toContain('用户已取消');
    expect(app.text()).toContain('用户已取消');
    expect(footer(app)).toEqual(['删除订单']);
    // The index arrives as the text '4', just as it stood in the query; the list needs it with the
    // serial to find the row to update.
    expect(events).toEqual([{ type: 1, data: { itemIndex: '4', order_sn: ORDER_SEEDS.unpaid }, msg: '取消订单' }]);
  });

  it('should keep the popup open when the cancel gets no answer', async () => {
    const app = await detail(ORDER_SEEDS.unpaid);
    await app.tap('取消订单');
    await tapInPopup(app, '我不想买了', 'li');
    // With no answer, `confirm` hides the loading sign and returns before it closes the popup or
    // calls `cancelled`. The chosen reason therefore stays in place for another try, and the list
    // hears nothing.
    await overrideAnswer({ key: 'postCancelOrder', drop: 'reset' });
    await tapInPopup(app, '确定');
    expect(ui.loading).toEqual(['show 操作中', 'hide']);
    expect(ui.calls.find((call) => call.call === 'showLoading')).toMatchObject({ options: { mask: true } });
    expect(document.querySelector('.cancel-reason')?.closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none');
    expect(events).toEqual([]);
    expect(row(ORDER_SEEDS.unpaid).status).toBe(0);
  });

  it('should delete, go back after a second and then tell the list', async () => {
    const app = await detail(ORDER_SEEDS.completed);
    await app.tap('删除订单');
    expect(ui.modals).toEqual([expect.objectContaining({ title: '确认要删除此订单?', content: '删除后不可恢复', confirmColor: 'var(--qx-brand-color)' })]);
    expect(ui.toasts).toEqual(['删除成功']);
    // The page is still on top right after the toast; it leaves when its one-second delay has run,
    // which the 1050 ms below just exceed.
    expect(app.pages().at(-1)?.route).toBe(DETAIL);
    await passTime(1050);
    expect(app.pages().map((page) => page.route)).toEqual([LIST]);
    expect(events).toEqual([{ type: 2, data: { itemIndex: '4', order_sn: ORDER_SEEDS.completed }, msg: '删除订单' }]);
  });

  it('should do nothing when the delete is not confirmed', async () => {
    const app = await detail(ORDER_SEEDS.completed);
    // Has to be set before the tap, since the dialog is answered while the tap is being handled.
    ui.answerModals(false);
    await app.tap('删除订单');
    expect(await app.requests('postDelOrder')).toEqual([]);
  });

  it('should confirm the receipt once for a double tap', async () => {
    // An empty `extra` leaves the index out of the query, which is why the event at the end
    // carries the serial alone.
    const app = await detail(ORDER_SEEDS.shipped, '');
    const button = [...app.page().querySelectorAll<HTMLButtonElement>('.order-detail__footer button')].find((item) => item.textContent?.trim() === '确认收货')!;
    // Two direct clicks with no await between them, so the second lands while the first is still
    // at work. Awaiting `app.tap` twice could let the first finish and would not test the overlap.
    button.click();
    button.click();
    await app.settle();
    expect(await app.requests('postConfirmOrder')).toHaveLength(1);
    expect(app.text()).toContain('订单待评价');
    expect(app.text()).toContain('您的评价将会给其他买家参考');
    expect(events).toEqual([{ type: 3, data: { order_sn: ORDER_SEEDS.shipped }, msg: '确认收货' }]);
  });

  it('should remind, tell the list and show 已提醒', async () => {
    const app = await detail(ORDER_SEEDS.awaitingShipment);
    await app.tap('提醒发货');
    expect(ui.toasts).toEqual(['已提醒,请耐心等待']);
    expect(footer(app)).toEqual(['已提醒']);
    expect(events).toEqual([{ type: 4, data: { itemIndex: '4', order_sn: ORDER_SEEDS.awaitingShipment }, msg: '已提醒,请耐心等待' }]);
  });

  it('should show a refused reminder\'s msg, tell nobody and not reload', async () => {
    const app = await detail(ORDER_SEEDS.awaitingShipment);
    // Counted after opening and compared later, so the test depends on the change and not on how
    // many loads opening the page takes.
    const loads = (await app.requests('getOrderDetail')).length;
    await overrideAnswer({ key: 'postRemindShipment', code: 0, msg: '商家休息中' });
    await app.tap('提醒发货');
    expect(ui.toasts).toEqual(['商家休息中']);
    expect(events).toEqual([]);
    expect(await app.requests('getOrderDetail')).toHaveLength(loads);
  });

  it('should reload on onOrederDetailPageUpdata', async () => {
    const app = await detail(ORDER_SEEDS.shipped);
    const loads = (await app.requests('getOrderDetail')).length;
    const { $emit } = await import('@/platform/events');
    // Events are matched by name as plain text, so the spelling has to be exactly the one the page
    // listens for.
    $emit('onOrederDetailPageUpdata');
    await app.settle();
    expect(await app.requests('getOrderDetail')).toHaveLength(loads + 1);
  });
});

describe('goods order detail deadlines', () => {
  // Fakes intervals and the date but leaves `setTimeout` real. Ticks and the time of day move when
  // a test says so, while work that waits on a timeout can finish without being advanced.
  const fakeClock = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });

  it('should cancel once when the deadline is reached while a pull-down and a show overlap', async () => {
    fakeClock();
    const app = await detail(ORDER_SEEDS.unpaidSoon);
    expect(app.text()).toMatch(/剩余时间:00:0[23]:\d\d/);
    // Deadlines are in seconds and the clock in milliseconds. Setting the time fires no timer; it
    // puts the clock one second before the deadline, and the 1000 ms that follow tick it exactly
    // onto it.
    vi.setSystemTime((row(ORDER_SEEDS.unpaidSoon).pay_deadline - 1) * 1000);
    vi.advanceTimersByTime(1000);
    // Both reloads start without waiting for each other or for the cancel, so each may still see
    // an unpaid order past its deadline. The single request below shows that this does not lead to
    // further cancels.
    triggerPullDownRefresh();
    reShowTopPage();
    await app.settle();
    vi.advanceTimersByTime(3000);
    await app.settle();
    const cancels = await app.requests('postCancelOrder');
    // No `return_id` here: unlike a cancel from the popup, the one at the deadline has no chosen
    // reason to send.
    expect(cancels.map((request) => request.params)).toEqual([{ order_sn: ORDER_SEEDS.unpaidSoon }]);
    expect(app.text()).toContain('用户已取消');
    expect(events).toEqual([{ type: 1, data: { itemIndex: '4', order_sn: ORDER_SEEDS.unpaidSoon }, msg: '取消订单' }]);
    expect(ui.toasts).toEqual([]);
  });

  it('should cancel an order found past its deadline once, and show what the server then says', async () => {
    fakeClock();
    // Moved before the page opens, so the first load already finds the deadline ten seconds gone.
    // Showing the page again gives it a second occasion to cancel, which it must not take.
    vi.setSystemTime((row(ORDER_SEEDS.unpaidSoon).pay_deadline + 10) * 1000);
    const app = await detail(ORDER_SEEDS.unpaidSoon);
    reShowTopPage();
    await app.settle();
    expect(await app.requests('postCancelOrder')).toHaveLength(1);
    expect(app.text()).toContain('用户已取消');
  });

  it('should neither cancel nor reload once the page is gone', async () => {
    fakeClock();
    const app = await detail(ORDER_SEEDS.unpaidSoon);
    await navigateBack();
    await app.settle();
    // Counted after leaving the page, so any later difference could come only from a countdown
    // that outlived it.
    const loads = (await app.requests('getOrderDetail')).length;
    vi.setSystemTime((row(ORDER_SEEDS.unpaidSoon).pay_deadline + 1) * 1000);
    vi.advanceTimersByTime(5000);
    await app.settle();
    expect(await app.requests('postCancelOrder')).toEqual([]);
    expect(await app.requests('getOrderDetail')).toHaveLength(loads);
  });

  it('should only reload a shipped order when its receipt deadline is reached', async () => {
    fakeClock();
    const app = await detail(ORDER_SEEDS.shipped);
    const loads = (await app.requests('getOrderDetail')).length;
    // Starts one second before the deadline and advances two, ending one second past it. Exactly
    // one reload may follow, and no cancel: in status 2 the deadline is that of the receipt, not
    // of the payment.
    vi.setSystemTime((row(ORDER_SEEDS.shipped).auto_receive_time - 1) * 1000);
    vi.advanceTimersByTime(2000);
    await app.settle();
    expect(await app.requests('postCancelOrder')).toEqual([]);
    expect(await app.requests('getOrderDetail')).toHaveLength(loads + 1);
    expect(app.text()).toContain('订单待评价');
  });
});
