/*
 * Checks the page that shows one service refund request, from its status box and step indicator to
 * the buttons that withdraw, change or delete it. Each test opens a seeded request by its order_sn
 * with the refund list beneath, acts on the bottom bar, and compares the page with the mock
 * server's request log and state. Withdrawing and deleting both announce an update at once but act
 * on the page only after a delay, so the faked clock is moved between those checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTimers, openApp, overrideAnswer, passTime, toasts, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { queryOf } from '../../../../../tests/support/kits/popups';
import { SERVICE_SEED_ORDERS as SEEDED } from '../../../../../mock/seed';
import { navigateBack, navigateTo } from '@/common/router';
import { $off, $on } from '@/platform/events';

const dev = useDevServer();

beforeEach(() => fakeTimers());
const ui = toasts();

const PAGE = '/pages/order/afterorder/afterorder-server-detail/index';
const APPLY = '/pages/order/afterorder/afterorder-server-apply/index';
const HOME = '/pages/tab/home/shopindex/index';
const LIST = '/pages/order/afterorder/afterorder-server-list/afterorder-server-list';

/**
 * The login can be changed to open a request as someone other than its owner. The 150 ms let the
 * page's answer arrive before anything is read.
 */
async function openDetail(id: string, login = '13800138000'): Promise<AppUnderTest> {
  const app = await openApp(HOME, { login });
  await navigateTo(LIST);
  await navigateTo(`${PAGE}?id=${id}`);
  await passTime(150);
  return app;
}

const steps = (app: AppUnderTest) => app.page().querySelectorAll('.van-step');
const finished = (app: AppUnderTest) => app.page().querySelectorAll('.van-step--finish').length;
/**
 * Gives null when there is no bar at all, which the status table tells apart from a bar without
 * buttons.
 */
const bar = (app: AppUnderTest) => app.page().querySelector('.refund-detail__bar');
const refund = (sn: string) => dev.server.mock.state.data.service_refunds.find((row) => row.order_sn === sn)!;

describe('service refund detail', () => {
  it('should show a request awaiting the provider at step 0, withdraw it and reload it closed after 500 ms', async () => {
    const app = await openDetail(SEEDED.refundOpen);
    const heard = vi.fn();
    $on('onPageUpdataAfter', heard);
    expect(steps(app)).toHaveLength(4);
    expect(finished(app)).toBe(0);
    expect(app.text()).toContain('请等待服务者处理');
    expect(app.text()).toContain('服务者同意，系统将退款给您');
    expect(bar(app)!.textContent).toMatch(/撤销申请\s*修改申请/);
    expect(app.text()).toContain('首款');
    await app.tap('撤销申请');
    await app.answered();
    // No step here answers the dialog, yet the request goes out, so the test support confirms it
    // and records its texts in `ui.modals`.
    expect(ui.modals[0]).toMatchObject({ title: '提示', content: '确认取消吗？' });
    expect((await app.requests('cancelServerRefund'))[0].params).toEqual({ order_sn: SEEDED.refundOpen });
    expect(ui.toasts).toEqual(['撤销成功']);
    expect(heard).toHaveBeenCalledWith({ type: 1 });
    // 600 ms cover the 500 ms wait before the reload and leave time for the answer. The closed
    // status has no current step, so the indicator disappears instead of staying at 0.
    await passTime(600);
    expect(app.text()).toContain('售后关闭');
    expect(app.text()).toContain('撤销时间:');
    expect(steps(app)).toHaveLength(0);
    expect(bar(app)!.textContent!.trim()).toBe('删除订单');
    $off('onPageUpdataAfter', heard);
  });

  // In the last column null means no bar element and '' a bar that is drawn empty. A finished
  // request has step 4, one past the last index of the four steps, so all four count as passed.
  it.each([
    [SEEDED.refundReviewed, '服务者已审核，等待平台处理', 1, null],
    [SEEDED.refundAwaiting, '请等待平台退款', 2, ''],
    [SEEDED.refundMixed, '售后已完成', 4, '删除订单'],
  ])('should show %s as "%s" with %i steps passed and the bar %j', async (sn, heading, passed, buttons) => {
    const app = await openDetail(sn);
    expect(app.text()).toContain(heading);
    expect(finished(app)).toBe(passed);
    if (buttons === null) expect(bar(app)).toBeNull();
    else expect(bar(app)!.textContent!.trim()).toBe(buttons);
  });

  it('should show the refund box with the refunded money and account, and no 首款 for housekeeping', async () => {
    const app = await openDetail(SEEDED.refundDone);
    const text = app.text();
    expect(text).toContain('已退款');
    // The state holds cents and the page shows two decimals: 4440 cents would read 44.40.
    expect(text).toContain(`退款金额￥${(refund(SEEDED.refundDone).refund_cents / 100).toFixed(2)}`);
    expect(text).toContain('退款账户微信');
    // Housekeeping is category 5, for which cardRows gives false for both firstPayment and
    // selected, hence the two missing labels.
    expect(text).not.toContain('首款');
    expect(text).not.toContain('已选：');
  });

  it('should show a refusal with its reason and pictures, delete it, announce and go back after 500 ms', async () => {
    const app = await openDetail(SEEDED.refundRefused);
    const heard = vi.fn();
    $on('onPageUpdataAfter', heard);
    expect(steps(app)).toHaveLength(0);
    expect(app.text()).toContain(refund(SEEDED.refundRefused).refuse!.reason);
    // The selector is limited to the status box, so pictures shown elsewhere on the page are not
    // counted with those of the refusal.
    expect(app.page().querySelectorAll('.refund-detail__status .refund-detail__picture')).toHaveLength(2);
    await app.tap('删除订单');
    await app.answered();
    expect(ui.modals[0]).toMatchObject({ content: '确认删除吗？' });
    expect(ui.toasts).toEqual(['删除成功']);
    expect(heard).toHaveBeenCalledWith({ type: 1 });
    await passTime(600);
    expect(app.pages().map((page) => page.route)).toEqual([HOME, LIST]);
    $off('onPageUpdataAfter', heard);
  });

  it('should open the change with the service, the order_sn and id 10, and reload on coming back', async () => {
    const app = await openDetail(SEEDED.refundPictures);
    // The seeded text contains markup. It must appear as plain characters, and the global must
    // stay unset, which shows that the text was not run as part of the page.
    expect(app.text()).toContain('<img src="x"');
    expect((window as { __hostile?: unknown }).__hostile).toBeUndefined();
    await app.tap('修改申请');
    expect(app.pages().at(-1)!.route).toBe(APPLY);
    const query = queryOf(app);
    expect(query.id).toBe('10');
    expect(JSON.parse(query.item)).toMatchObject({ order_sn: SEEDED.refundPictures, cate_id: 1, service_time: expect.any(String), receiver_address: expect.any(String) });
    await app.answered();
    await navigateBack();
    await passTime(150);
    // One request when the detail opens, one from the change form to fill itself, and one when the
    // detail is shown again.
    expect(await app.requests('getGoodsAfterServerDetaile')).toHaveLength(3);
  });

  it("should show an empty state without buttons for another user's request, and keep the page on an HTML 500", async () => {
    const app = await openDetail(SEEDED.refundOpen, '13900139000');
    expect(app.text()).toContain('退款申请不存在');
    expect(bar(app)).toBeNull();
    // Set only after the first page has loaded, so it meets the second opening. A failed answer
    // must not be shown as a missing request: the page has neither the empty text nor a box, and
    // no toast.
    await overrideAnswer({ key: 'getGoodsAfterServerDetaile', status: 500, body: '<html>error</html>', times: 1 });
    const own = await openDetail(SEEDED.refundOpen);
    expect(own.text()).not.toContain('退款申请不存在');
    expect(own.page().querySelector('.refund-detail__box')).toBeNull();
    expect(ui.toasts).toEqual([]);
  });
});
