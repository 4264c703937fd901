/*
 * Boots the app against the mock server and drives the after-sale detail page as a user would,
 * checking what it renders, what it requests and which events it emits. A test opens a case
 * through a query of id, type and usually status, lets the record arrive, then reads the DOM or
 * taps a button. The query's status can drive the page before the record does, so tests pass one
 * that fits the seeded case unless the mismatch or absence is the point. Emitted events collect in
 * one shared array, emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTimers, openApp, overrideAnswer, passTime, toasts, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { queryOf } from '../../../../../tests/support/kits/popups';
import { AFTER_SALE_CASES as CASES } from '../../../../../mock/seed';
import { navigateBack, navigateTo } from '@/common/router';
import { $off, $on } from '@/platform/events';

const dev = useDevServer();

beforeEach(() => fakeTimers());
const ui = toasts();

const DETAIL = '/pages/order/afterorder/afterorder-detail/index';
const LIST = '/pages/order/afterorder/afterorder-status-list/index';
const events: unknown[] = [];
/**
 * One named function, because $off has to be given the same reference that $on registered.
 */
const listen = (payload?: unknown) => events.push(payload);
beforeEach(() => $on('onPageUpdataShop', listen));
afterEach(() => {
  $off('onPageUpdataShop', listen);
  // Emptied in place, since listen keeps pushing into this same array.
  events.length = 0;
});

/**
 * Looks the row up afresh on each call, so after a withdrawal it shows the status the server now
 * holds. An unknown id yields undefined, which fails at the first property read.
 */
const kase = (id: number) => dev.server.mock.state.data.after_sales.find((row) => row.id === id)!;

/**
 * Starts on the list so that a page lies beneath the detail, which the delete test needs in order
 * to go back. The 120 ms of fake time lets the record's answer land before the first assertion.
 */
async function openDetail(query: string, login = '13800138000'): Promise<AppUnderTest> {
  const app = await openApp(LIST, { login });
  await navigateTo(`${DETAIL}?${query}` as typeof DETAIL);
  await passTime(120);
  return app;
}

/**
 * Labels come in DOM order, so comparing with toEqual also catches a reordered or an extra button.
 */
const buttons = (app: AppUnderTest) => [...app.page().querySelectorAll('.after-detail__buttons button')].map((button) => button.textContent?.trim());
/**
 * Matches the whole trimmed label inside the button bar only. For an accepted return the box title
 * 请寄回商品 contains the label 寄回商品, so a looser text search could hit the title.
 */
async function press(app: AppUnderTest, text: string) {
  const button = [...app.page().querySelectorAll<HTMLElement>('.after-detail__buttons button')].find((item) => item.textContent?.trim() === text);
  if (!button) throw new Error(`no button ${text}`);
  button.click();
  await app.settle();
}
/**
 * The current step carries van-step--process instead of van-step--finish, so it counts as not
 * done.
 */
const steps = (app: AppUnderTest) => [...app.page().querySelectorAll('.van-step')].map((step) => ({ title: step.textContent?.trim(), done: step.classList.contains('van-step--finish') }));

describe('goods after-sale detail', () => {
  it.each([
    ['a waiting refund', CASES.refundWaiting, 1, 0, '请等待商家处理', ['撤销申请', '修改申请']],
    ['a refused refund', CASES.refundRefused, 1, -1, '商家驳回', ['删除订单']],
    ['an accepted return', CASES.returnAccepted, 2, 1, '请寄回商品', ['寄回商品']],
    ['a return on its way back', CASES.returnSent, 2, 2, '请等待商家退款', ['查看物流']],
    ['an exchange at its exchange step', CASES.exchangeStep, 3, 4, '', []],
  ])('should show %s with its box and buttons', async (_label, id, type, status, title, shown) => {
    const app = await openDetail(`id=${id}&type=${type}&status=${status}`);
    // An exchange at status 4 has no title, and the fallback makes a missing element compare equal
    // to the empty string in the table.
    expect(app.page().querySelector('.after-detail__title')?.textContent ?? '').toBe(title);
    expect(buttons(app)).toEqual(shown);
    expect(app.text()).toContain('联系平台');
  });

  it('should mark every step passed for a finished refund and show the refund box, no return address', async () => {
    const app = await openDetail(`id=${CASES.refundDone}&type=1&status=3`);
    expect(steps(app)).toEqual([{ title: '提交申请', done: true }, { title: '商家审核', done: true }, { title: '退款完成', done: true }]);
    expect(app.text()).toContain('商家已退款');
    expect(app.text()).toContain('退款账户余额');
    expect(app.text()).not.toContain('寄回地址');
  });

  it('should show the exchange steps, no status box text and no refund box for a finished exchange', async () => {
    const app = await openDetail(`id=${CASES.exchangeStep}&type=3&status=4`);
    expect(steps(app).map((step) => step.title)).toEqual(['提交申请', '商家审核', '商家收货', '换货', '完成']);
    expect(app.page().querySelector('.van-step--process')?.textContent?.trim()).toBe('换货');
    // Status numbers do not follow progress: the exchange step is 4, yet the finished exchange is
    // 3. A refund at 3 shows 商家已退款, so the type must decide as well.
    const done = await openDetail(`id=${CASES.exchangeDone}&type=3&status=3`);
    expect(done.text()).not.toContain('商家已退款');
  });

  it('should show the return address and hide the tracking row without a number', async () => {
    let app = await openDetail(`id=${CASES.returnAccepted}&type=2&status=1`);
    expect(app.text()).toContain('寄回地址');
    expect(app.text()).toContain('收货人');
    expect(app.text()).not.toContain('物流单号');
    app = await openDetail(`id=${CASES.returnAcceptedNoAddress}&type=2&status=1`);
    // Expecting an empty string rather than undefined means the row must still be rendered when
    // the case has no address.
    expect(app.page().querySelector('.after-detail__rows dd')?.textContent).toBe('');
    app = await openDetail(`id=${CASES.returnSent}&type=2&status=2`);
    expect(app.text()).toContain(`物流单号${kase(CASES.returnSent).express_no}`);
    await app.tap('查看物流');
    expect(queryOf(app)).toEqual({ server_no: kase(CASES.returnSent).server_no });
  });

  it('should show the buttons only once the record has arrived when the query has no status', async () => {
    await overrideAnswer({ key: 'getGoodsAfterSaleDetaile', delayMs: 400, times: 1 });
    const app = await openApp(LIST, { login: '13800138000' });
    await navigateTo(`${DETAIL}?id=${CASES.refundWaiting}&type=1` as typeof DETAIL);
    // The answer takes 400 ms and only 150 have passed, so the record is still out and nothing
    // tells the page which buttons fit.
    await vi.advanceTimersByTimeAsync(150);
    await app.settle();
    expect(buttons(app)).toEqual([]);
    await app.answered();
    expect(buttons(app)).toEqual(['撤销申请', '修改申请']);
  });

  it('should withdraw after asking, show the overlay, announce it and show status -2 500 ms later', async () => {
    const app = await openDetail(`id=${CASES.refundWaiting}&type=1&status=0`);
    await app.tap('撤销申请');
    await app.answered();
    expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认取消吗？', confirmColor: 'var(--qx-brand-color)' });
    expect(document.body.textContent).toContain('撤销申请成功');
    expect(events).toEqual([{ type: 1 }]);
    // The server row is already -2 here, while the page changes only after its 500 ms delay; the
    // 520 ms below step just past that.
    expect(kase(CASES.refundWaiting).status).toBe(-2);
    await passTime(520);
    expect(app.page().querySelector('.after-detail__title')?.textContent).toBe('售后关闭');
    expect(buttons(app)).toEqual(['删除订单']);
  });

  it('should delete by the case id after asking, announce it and go back', async () => {
    const app = await openDetail(`id=${CASES.refundRefused}&type=1&status=-1`);
    await app.tap('删除订单');
    await app.answered();
    const [request] = await app.requests('delAfterSale');
    // toEqual allows no further parameters, and the id goes out as a string.
    expect(request.params).toEqual({ order_sn: kase(CASES.refundRefused).order_sn, id: String(CASES.refundRefused) });
    expect(ui.toasts.at(-1)).toBe('删除成功');
    await passTime(520);
    expect(app.pages().at(-1)?.route).toBe(LIST);
  });

  it('should keep the case when the deletion is refused and send no event', async () => {
    const app = await openDetail(`id=${CASES.refundRefused}&type=1&status=-1`);
    await overrideAnswer({ key: 'delAfterSale', code: 0, msg: '该售后单不能删除', times: 1 });
    await app.tap('删除订单');
    await app.answered();
    expect(ui.toasts.at(-1)).toBe('该售后单不能删除');
    expect(events).toEqual([]);
    expect(app.pages().at(-1)?.route).toBe(DETAIL);
  });

  it.each([
    ['an HTML 500', { status: 500, body: '<html>oops</html>' }],
    ['a dropped connection', { drop: true }],
  ])('should leave the page as it was on %s of a reload', async (_label, answer) => {
    const app = await openDetail(`id=${CASES.returnAccepted}&type=2&status=1`);
    const before = app.text();
    // Set after the first load, so only the reload on returning to the page meets the failure. The
    // full text is then compared, so neither an error message nor an emptied record may replace
    // what was shown.
    await overrideAnswer({ key: 'getGoodsAfterSaleDetaile', ...answer });
    await press(app, '寄回商品');
    await navigateBack();
    await passTime(120);
    expect(app.text()).toBe(before);
  });

  it('should show another user\'s case as missing, without buttons', async () => {
    // Status 0 in the query would give a waiting refund two buttons, so this proves the missing
    // record outweighs the query.
    const app = await openDetail(`id=${CASES.otherUser}&type=1&status=0`);
    expect(app.text()).toContain('售后单不存在');
    expect(buttons(app)).toEqual([]);
  });

  it('should render hostile texts as text and drop a javascript: picture', async () => {
    const app = await openDetail(`id=${CASES.hostile}&type=1&status=-2`);
    expect(app.text()).toContain('<script>window.__hostile=1</script>');
    // The markup must appear as literal text and create no element; the window flag below would be
    // set had the script run.
    expect(app.page().querySelector('.after-detail__content script, .after-detail__content img')).toBeNull();
    expect(app.page().querySelectorAll('.after-detail__picture')).toHaveLength(0);
    expect((window as { __hostile?: unknown }).__hostile).toBeUndefined();
  });

  it('should open modify, send-back, the goods and the platform with their queries', async () => {
    let app = await openDetail(`id=${CASES.refundWaiting}&type=1&status=0`);
    await app.tap('修改申请');
    expect(queryOf(app)).toEqual({ id: String(CASES.refundWaiting), update: '1', isShip: '1', order_sn: kase(CASES.refundWaiting).order_sn });
    // Reopened because the previous tap left the detail page for another one.
    app = await openDetail(`id=${CASES.returnAccepted}&type=2&status=1`);
    await press(app, '寄回商品');
    // The goods travel as JSON within a single query value, with the price as a string.
    expect(JSON.parse(queryOf(app).goods)).toMatchObject({ name: expect.any(String), sku_name: expect.any(String), shop_price: expect.any(String) });
    app = await openDetail(`id=${CASES.returnAccepted}&type=2&status=1`);
    await app.tap('联系平台');
    expect(queryOf(app)).toMatchObject({ kid: '1', activity_id: '0' });
  });
});
