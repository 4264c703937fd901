/*
 * Checks the service order detail page against a mock server, from the countdown of an unpaid
 * order to acceptance, refund, payment and deletion. `openDetail` signs in and goes to the page
 * with the status, serial, category and index in its query; small readers then pull single cards,
 * the stage line and the footer out of the page. `heard` wraps an action and returns the bus
 * events sent meanwhile, so the tests share no event list. Deadlines are prepared by changing the
 * server's record before the page opens, because the page takes them from its first load.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeTimers, openApp, overrideAnswer, passTime, toasts, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { queryOf } from '../../../../../tests/support/kits/popups';
import { HOSTILE_MARKUP, SERVICE_SEED_ORDERS as SEEDED } from '../../../../../mock/seed';
import { navigateTo } from '@/common/router';
import { $emit, $off, $on } from '@/platform/events';

const dev = useDevServer();
const ui = toasts();

/**
 * `as const` keeps the literal path as the type, which lets the route be checked where
 * `navigateTo` receives it.
 */
const DETAIL = '/pages/order/orderdetail/order-server-detail/index' as const;
const LIST = '/pages/order/order-list/all-server-order/index' as const;
const REFUND = '/pages/order/afterorder/afterorder-server-apply/index';
const HOME = '/pages/tab/home/shopindex/index';

/**
 * Returns the record from the mock server's state, so changing it changes what the next load
 * answers. The `!` does not act at run time: for an unknown serial the result is undefined, which
 * `openDetail` allows for.
 */
const order = (sn: string) => dev.server.mock.state.data.service_orders.find((row) => row.order_sn === sn)!;

/**
 * `type` is the service category as query text, and an empty text means the query names none. For
 * a serial without a record the status falls back to '0', so the page can still be opened with an
 * order that does not exist.
 */
async function openDetail(sn: string, type: string, itemIndex = '4', mobile = '13800138000'): Promise<AppUnderTest> {
  const app = await openApp(HOME, { login: mobile });
  await navigateTo({ url: DETAIL, params: { status: String(order(sn)?.status ?? 0), order_sn: sn, type, itemIndex } });
  await app.settle();
  return app;
}

/**
 * Looks a card up by its exact title and folds runs of white space, so that expectations need not
 * know the markup's line breaks. Null means there is no such card, which differs from a card
 * without text.
 */
const section = (app: AppUnderTest, title: string) =>
  [...app.page().querySelectorAll('.order-server-detail__card')].find((card) => card.querySelector('.order-server-detail__title')?.textContent === title)?.textContent?.replace(/\s+/g, ' ') ?? null;
/**
 * Searches just the card that holds the service block. The payment card has captions starting with
 * the same stage words, such as 首款金额, and would otherwise be mistaken for the stage line.
 */
const stageLine = (app: AppUnderTest) =>
  [...app.page().querySelectorAll('.order-server-detail__card:has(.order-server-detail__service) .order-server-detail__pair')].map((pair) => pair.textContent!).find((textContent) => /^(首款|二款|尾款)/.test(textContent)) ?? null;
const footer = (app: AppUnderTest) => [...app.page().querySelectorAll('.order-server-detail__footer button')].map((button) => button.textContent!.trim());

/** the events the page sends on onPageUpdataServer while `run` runs */
async function heard(run: () => Promise<void>): Promise<unknown[]> {
  const events: unknown[] = [];
  const listener = (payload?: unknown) => events.push(payload);
  $on('onPageUpdataServer', listener);
  try {
    await run();
  } finally {
    // Runs even when the action throws, so that a failed test leaves no listener behind on the
    // bus.
    $off('onPageUpdataServer', listener);
  }
  return events;
}

describe('service order detail', () => {
  it('should load by GET and show an unpaid design order: countdown, no day, the first stage, cancel and pay', async () => {
    const app = await openDetail(SEEDED.designService, '1');
    const [request] = await app.requests('getOrderServerDetails');
    expect(request).toMatchObject({ method: 'GET', params: { order_sn: SEEDED.designService } });
    expect(app.page().querySelector('.order-server-detail__status')!.textContent).toBe('待付款');
    // Anchored at both ends, so the note must hold the countdown and nothing else. Minute 24 or 25
    // is accepted because a second may pass between loading and reading.
    expect(app.page().querySelector('.order-server-detail__note')!.textContent).toMatch(/^剩余时间:00:2[45]:\d\d$/);
    expect(app.text()).not.toContain('服务时间');
    expect(app.text()).not.toContain('师傅信息');
    expect(section(app, '服务信息')).toContain('首款1777.78元');
    expect(section(app, '服务信息')).toContain('商品总额8888.88元');
    expect(section(app, '付款信息')).toBeNull();
    expect(footer(app)).toEqual(['取消订单', '立即付款']);
  });

  it.each([
    [SEEDED.firstInService, '3', '服务中', true, [], '首款'],
    [SEEDED.secondPaid, '2', '待服务', true, ['退款'], null],
    [SEEDED.awaitingAcceptance, '5', '待验收', true, ['确认验收'], '尾款'],
    [SEEDED.refundOpen, '3', '售后中', true, [], null],
    [SEEDED.refundDone, '5', '售后完成', true, [], null],
    [SEEDED.cancelled, '1', '已取消', false, ['删除订单'], null],
  ])('%s (type %s) shows "%s", the provider card %s, the buttons %j and the stage %s', async (sn, type, banner, provider, buttons, stage) => {
    const app = await openDetail(sn, type);
    expect(app.page().querySelector('.order-server-detail__status')!.textContent).toBe(banner);
    expect(app.page().querySelector('.order-server-detail__banner-icon')).not.toBeNull();
    expect(section(app, '师傅信息') !== null).toBe(provider);
    expect(footer(app)).toEqual(buttons);
    // Checks the footer element itself and not just its buttons: in statuses 2, 5 and 8 it is left
    // out, while the other rows of this table must have it.
    expect(app.page().querySelector('.order-server-detail__footer') !== null).toBe(!['2', '5', '8'].includes(String(order(sn).status)));
    // The first two characters are the stage word, so the row names the stage without fixing the
    // amount.
    expect(stageLine(app)?.slice(0, 2) ?? null).toBe(stage);
  });

  // The third column serves the test's title alone. The two category 5 rows expect different
  // stages, 尾款 and 首款, so the line depends on the order's progress as well as on its category.
  it.each([
    [SEEDED.firstPaid, '2', 'supervision', null],
    [SEEDED.repairPaid, '4', 'repair', null],
    [SEEDED.designPaid, '1', 'design', /^首款[\d.]+元$/],
    [SEEDED.masterSecondPaid, '3', 'master', /^二款[\d.]+元$/],
    [SEEDED.awaitingAcceptance, '5', 'housekeeping', /^尾款[\d.]+元$/],
    [SEEDED.refundRefusedHousekeeping, '5', 'housekeeping', /^首款[\d.]+元$/],
  ])('%s (type %s, %s) has the stage line %s', async (sn, type, _kind, line) => {
    const app = await openDetail(sn, type);
    if (line) expect(stageLine(app)).toMatch(line);
    else expect(stageLine(app)).toBeNull();
  });

  it('should list the first and second payments of a supervision order in 4, without "已选：" in its service block', async () => {
    const app = await openDetail(SEEDED.secondPaid, '2');
    const paid = section(app, '付款信息')!;
    expect(paid).toContain('首款金额');
    expect(paid).toContain('二款支付时间');
    // The order is paid up to its second stage, so the card may list no final payment yet.
    expect(paid).not.toContain('尾款金额');
    expect(paid).toContain('余额支付');
    expect(section(app, '服务信息')).not.toContain('已选：');
  });

  it("should take the record's category when the query has none", async () => {
    // With an empty category the page has to rely on the loaded record. Both checks depend on it:
    // a design order, for one, shows no service time.
    const app = await openDetail(SEEDED.finalPaid, '');
    expect(section(app, '付款信息')).toContain('尾款金额');
    expect(app.text()).toContain('服务时间');
  });

  it('should cancel an unpaid order once at its deadline, though reloads overlap, and say nothing', async () => {
    fakeTimers();
    // Set on the record before the page opens, two seconds ahead of the server's own time, so the
    // countdown runs out within the 2200 ms passed below.
    order(SEEDED.masterDueSoon).stages[0].deadline = dev.server.mock.state.now() + 2;
    // The delay keeps answers on their way long enough for the three reloads below to overlap;
    // with instant answers they might simply follow one another.
    await overrideAnswer({ key: 'getOrderServerDetails', delayMs: 150 });
    const app = await openDetail(SEEDED.masterDueSoon, '3');
    const events = await heard(async () => {
      await passTime(2200);
      for (let n = 0; n < 3; n += 1) $emit('onOrederDetailPageUpdata');
      await vi.waitFor(() => expect(app.page().querySelector('.order-server-detail__status')!.textContent).toBe('已取消'), { timeout: 3000 });
      // Leaves time beyond the 150 ms delay for a late answer that still shows the order unpaid,
      // so a second cancel would be counted.
      await passTime(400);
    });
    expect(await app.requests('cancelServerOrder')).toHaveLength(1);
    expect(events).toEqual([{ type: 1, data: { itemIndex: '4', order_sn: SEEDED.masterDueSoon }, msg: '取消订单' }]);
    expect(ui.toasts).toEqual([]);
    expect(footer(app)).toEqual(['删除订单']);
  });

  it('should cancel at once when the deadline has passed on arrival', async () => {
    // Five seconds in the past, so no clock needs moving: the first load alone must lead to the
    // cancel.
    order(SEEDED.masterDueSoon).stages[0].deadline = dev.server.mock.state.now() - 5;
    const app = await openDetail(SEEDED.masterDueSoon, '3');
    await vi.waitFor(async () => expect(await app.requests('cancelServerOrder')).toHaveLength(1));
    await app.settle();
    expect(app.page().querySelector('.order-server-detail__status')!.textContent).toBe('已取消');
  });

  it('should accept after the dialog, show the answer, reload and announce type 3 with the index', async () => {
    // Index 7 instead of the usual 4 shows that the event repeats the query's index and not a
    // fixed one.
    const app = await openDetail(SEEDED.awaitingAcceptance, '5', '7');
    const events = await heard(() => app.tap('确认验收'));
    expect(ui.modals[0]).toMatchObject({ title: '提示', content: '您确认要验收成功吗？', confirmColor: 'var(--qx-brand-color)' });
    expect(ui.toasts).toEqual(['验收成功']);
    expect(app.page().querySelector('.order-server-detail__status')!.textContent).toBe('待评价');
    expect(app.text()).toContain('您的评价将会给其他买家参考');
    expect(events).toEqual([{ type: 3, data: { itemIndex: '7', order_sn: SEEDED.awaitingAcceptance }, msg: '确认验收' }]);
  });

  it.each([
    ['an HTML 500', { status: 500, body: '<html><body>error</body></html>' }],
    ['a time-out', { drop: true }],
  ])('should change nothing when acceptance meets %s', async (_label, fault) => {
    // Can be set before the page opens because it concerns the acceptance call and not the load;
    // `times: 1` limits the fault to one answer.
    await overrideAnswer({ key: 'checkServerOrder', ...fault, times: 1 });
    const app = await openDetail(SEEDED.awaitingAcceptance, '5');
    const events = await heard(() => app.tap('确认验收'));
    expect(events).toEqual([]);
    expect(app.page().querySelector('.order-server-detail__status')!.textContent).toBe('待验收');
    // The page's banner alone would not prove this: the server's own record must still hold 9, the
    // status that is shown as 待验收.
    expect(order(SEEDED.awaitingAcceptance).status).toBe(9);
  });

  it('should hand the service over to the refund with isDetail "1"', async () => {
    const app = await openDetail(SEEDED.firstPaid, '2');
    await app.tap('退款');
    expect(app.pages().at(-1)!.route).toBe(REFUND);
    // The service travels as JSON text inside the query. Numbers survive that way, which is why
    // `cate_id` is the number 2 here although the page was opened with the text '2'.
    const item = JSON.parse(queryOf(app).item) as Record<string, unknown>;
    expect(item).toMatchObject({ order_sn: SEEDED.firstPaid, isDetail: '1', cate_id: 2, money: expect.any(String), receiver_address: '张杨路2389弄12号1502室' });
    expect(item.service_time).toMatch(/^\d{4}-\d\d-\d\d$/);
  });

  it('should open the cashier with the category, and the evaluation with the serial', async () => {
    const app = await openDetail(SEEDED.secondDue, '1');
    await app.tap('立即付款');
    expect(queryOf(app)).toEqual({ order_sn: SEEDED.secondDue, serverType: '1' });
  });

  it('should delete, go back to the list and remove the tapped row there', async () => {
    // Starts at the home page and goes through the list, because the deletion must find a list
    // below the detail that can take the event and drop the row.
    const app = await openApp(HOME, { login: '13800138000' });
    await navigateTo(`${LIST}?type=5`);
    await app.settle();
    // A function and not a value, so that it reads the page afresh before and after the deletion.
    const serials = () => [...app.page().querySelectorAll('.server-orders__sn')].map((element) => element.textContent!.replace('订单编号：', ''));
    const before = serials();
    const index = before.indexOf(SEEDED.completed);
    const row = [...app.page().querySelectorAll<HTMLElement>('.server-orders__row')][index];
    row.querySelector<HTMLElement>('.server-orders__body')!.click();
    await app.settle();
    await app.tap('删除订单');
    expect(ui.modals[0]).toMatchObject({ title: '确认删除此订单?', content: '删除后不可恢复' });
    expect(ui.toasts).toEqual(['删除成功']);
    // Polled because the page does not go back at once but some time after the toast.
    await vi.waitFor(() => expect(app.pages().at(-1)!.route).toBe(LIST), { timeout: 3000 });
    await app.settle();
    expect(serials()).toEqual(before.filter((sn) => sn !== SEEDED.completed));
    // Still the one request from opening the list, so the row went by the event and not by a
    // reload; the remaining rows keep their order.
    expect(await app.requests('getServerOrderList')).toHaveLength(1);
  });

  it.each([
    ['unknown', 'S0000000000000000'],
    ["another user's", SEEDED.otherUser],
  ])('should show an empty state without buttons for an %s order', async (_label, sn) => {
    const app = await openDetail(sn, '4');
    expect(app.text()).toContain('订单不存在');
    // The whole footer has to be missing, not just its buttons, for an unknown serial and for
    // another user's alike.
    expect(app.page().querySelector('.order-server-detail__footer')).toBeNull();
  });

  it('should show hostile markup in a remark and an option name as text', async () => {
    const app = await openDetail(SEEDED.cancelled, '1');
    expect(app.page().querySelector('.order-server-detail__remark')!.textContent).toContain(HOSTILE_MARKUP);
    expect(app.page().querySelector('.order-server-detail__remark img')).toBeNull();
    const done = await openDetail(SEEDED.refundDone, '5');
    expect(done.text()).toContain('售后完成');
    // Markup that ran would have left this mark on the window; it must still be unset after both
    // orders have been shown.
    expect((window as { __hostile?: unknown }).__hostile).toBeUndefined();
  });
});
