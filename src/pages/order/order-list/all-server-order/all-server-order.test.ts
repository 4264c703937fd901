/*
 * Drives the service order list page against the mock server, covering its tabs, paging, row
 * buttons and the events sent by other pages. The list is opened on top of the home page, and rows
 * are found by the order number in their text. Tests then compare the rows on screen with the
 * recorded requests, the dialogs and toasts, or the mock's stored status. Several of them delay or
 * break an answer first, to check that the rows survive and that late data is ignored.
 */
import { describe, expect, it } from 'vitest';
import { fakeTimers, openApp, overrideAnswer, passTime, toasts, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { queryOf } from '../../../../../tests/support/kits/popups';
import { SERVICE_SEED_ORDERS as SEEDED } from '../../../../../mock/seed';
import { navigateTo } from '@/common/router';
import { $emit } from '@/platform/events';

const dev = useDevServer();
const ui = toasts();

const LIST = '/pages/order/order-list/all-server-order/index' as const;
const DETAIL = '/pages/order/orderdetail/order-server-detail/index';
const REFUND = '/pages/order/afterorder/afterorder-server-apply/index';
const HOME = '/pages/tab/home/shopindex/index';

async function openList(query = ''): Promise<AppUnderTest> {
  const app = await openApp(HOME, { login: '13800138000' });
  await navigateTo(query ? `${LIST}?${query}` : LIST);
  await app.settle();
  return app;
}

const rows = (app: AppUnderTest) => [...app.page().querySelectorAll('.server-orders__row')];
/**
 * Cuts the label off, so the result can be compared directly with the seeded order numbers.
 */
const serials = (app: AppUnderTest) => rows(app).map((row) => row.querySelector('.server-orders__sn')!.textContent!.replace('订单编号：', ''));
/**
 * The cast hides that a missing row gives undefined; negative checks therefore go through serials.
 */
const rowOf = (app: AppUnderTest, sn: string) => rows(app).find((row) => row.textContent!.includes(sn)) as HTMLElement;

async function tapIn(app: AppUnderTest, sn: string, text: string): Promise<void> {
  const button = [...rowOf(app, sn).querySelectorAll<HTMLElement>('button')].find((element) => element.textContent!.trim() === text);
  if (!button) throw new Error(`no "${text}" on ${sn}`);
  button.click();
  await app.settle();
}

describe('service order list', () => {
  it('should load 全部 ten at a time and the rest on reaching the bottom, then ask nothing more', async () => {
    const app = await openList();
    // 全部 is sent as status '999', and the page size goes out as size, unlike list_rows on the
    // goods list.
    expect((await app.requests('getServerOrderList'))[0].params).toEqual({ status: '999', page: '1', size: '10' });
    expect(rows(app)).toHaveLength(10);
    await app.reachBottom();
    expect(rows(app)).toHaveLength(20);
    await app.reachBottom();
    expect(rows(app)).toHaveLength(30);
    await app.reachBottom();
    expect(app.text()).toContain('没有更多数据了');
    await app.reachBottom();
    // Three full pages of ten do not reveal the end, so a fourth request is needed to learn it.
    // The last reach of the bottom must add none.
    expect(await app.requests('getServerOrderList')).toHaveLength(4);
    expect(serials(app)).not.toContain(SEEDED.otherUser);
  });

  it('should show a row with its tag, option, day, address, stage label and buttons', async () => {
    const app = await openList('type=1');
    const row = rowOf(app, SEEDED.masterDueSoon).textContent!.replace(/\s+/g, ' ');
    expect(row).toContain('待付款');
    expect(row).toContain('师傅');
    expect(row).toContain('已选：按天计费');
    expect(row).toContain('时间：');
    expect(row).toContain('付款首款：￥168.00');
    expect(row).toMatch(/查看详情\s*取消订单\s*立即付款/);
  });

  // The first value is the type in the address, the second the status sent. An unknown type such
  // as 7 and a missing one both fall back to 全部; null skips the row check for them.
  it.each([
    [
      '2',
      '2',
      [SEEDED.firstPaid, SEEDED.secondPaid, SEEDED.finalPaid, SEEDED.designPaid, SEEDED.repairPaid, SEEDED.masterSecondPaid, SEEDED.supervisionFinalPaid, SEEDED.refundWithdrawn, SEEDED.refundWithdrawnMaster, SEEDED.refundRefused],
    ],
    ['7', '999', null],
    ['', '999', null],
  ])('should open type "%s" on the tab sent as %s', async (type, status, expected) => {
    const app = await openList(type === '' ? '' : `type=${type}`);
    expect((await app.requests('getServerOrderList'))[0].params.status).toBe(status);
    // Both sides are sorted because this test is about which orders belong to the tab, not their
    // sequence.
    if (expected) expect(serials(app).sort()).toEqual([...expected].sort());
  });

  it('should drop an answer of a tab the user has left', async () => {
    // Set before the page opens, so the slow answer is the one for 全部. It arrives after 待验收 has
    // been chosen and must not add its rows there.
    await overrideAnswer({ key: 'getServerOrderList', delayMs: 300, times: 1 });
    const app = await openList();
    await app.tap('待验收');
    await app.answered();
    expect(serials(app)).toEqual([SEEDED.awaitingAcceptance]);
  });

  it('should keep the rows after an HTML 500 and a time-out, and load the page again on the next reach of the bottom', async () => {
    const app = await openList();
    await overrideAnswer({ key: 'getServerOrderList', status: 500, body: '<html><body>error</body></html>', times: 1 });
    await app.reachBottom();
    expect(rows(app)).toHaveLength(10);
    // The load-more text is back, which shows that the failure was not taken for the end of the
    // list.
    expect(app.text()).toContain('上拉加载更多数据');
    await overrideAnswer({ key: 'getServerOrderList', drop: true, times: 1 });
    await app.reachBottom();
    expect(rows(app)).toHaveLength(10);
    await app.reachBottom();
    expect(rows(app)).toHaveLength(20);
    // The page number moves on after a successful load and not when one is asked for. Page 2 is
    // therefore asked for three times: after the HTML 500, after the time-out, and at last with
    // success.
    expect((await app.requests('getServerOrderList')).map((request) => request.params.page)).toEqual(['1', '2', '2', '2']);
  });

  it('should show the empty state only after the answer of an empty tab', async () => {
    // Moves the orders of status 2 away so that the tab opened with type=3 has nothing to show.
    dev.server.mock.state.data.service_orders.forEach((row) => {
      if (row.status === 2) row.status = 4;
    });
    await overrideAnswer({ key: 'getServerOrderList', delayMs: 200, times: 2 });
    const app = await openList('type=3');
    // While the answer is still on its way the page must not claim to be empty.
    expect(app.page().querySelector('.qx-empty-ui')).toBeNull();
    await app.answered();
    expect(app.page().querySelector('.qx-empty-ui')).not.toBeNull();
    // An empty tab shows the empty state alone, without the load-more line under it.
    expect(app.page().querySelector('.qx-load-more')).toBeNull();
  });

  it('should cancel after the dialog, toast the answer and reload from page 1', async () => {
    const app = await openList('type=1');
    await tapIn(app, SEEDED.masterDueSoon, '取消订单');
    expect(ui.modals[0]).toMatchObject({ title: '提示', content: '您是否确认取消订单?', confirmColor: 'var(--qx-brand-color)' });
    expect(ui.toasts).toEqual(['取消成功']);
    expect(serials(app)).not.toContain(SEEDED.masterDueSoon);
    // One request from opening and one after the cancel, so the list is fetched anew and not just
    // trimmed.
    expect(await app.requests('getServerOrderList')).toHaveLength(2);
  });

  it('should remove an accepted row also on 全部, and a deleted one', async () => {
    const app = await openList();
    await app.reachBottom();
    await tapIn(app, SEEDED.awaitingAcceptance, '确认验收');
    expect(ui.modals[0]).toMatchObject({ content: '你确认要验收成功吗？' });
    // Accepting from the list removes the row even on 全部, whereas the same step reported by an
    // event, tested further down, keeps it as 待评价.
    expect(serials(app)).not.toContain(SEEDED.awaitingAcceptance);
    await tapIn(app, SEEDED.completed, '删除订单');
    expect(ui.toasts).toEqual(['验收成功', '删除成功']);
    expect(serials(app)).not.toContain(SEEDED.completed);
    expect((await app.requests('postDelServerOrder'))[0].params).toEqual({ order_sn: SEEDED.completed });
  });

  it('should send nothing when the dialog is cancelled, and keep the rows when the server refuses', async () => {
    const app = await openList('type=4');
    ui.answerModals(false);
    fakeTimers();
    await tapIn(app, SEEDED.awaitingAcceptance, '确认验收');
    // Declining the dialog must stop before the request, so nothing is recorded.
    expect(await app.requests('checkServerOrder')).toEqual([]);
    await overrideAnswer({ key: 'checkServerOrder', status: 500, body: '<html>error</html>', times: 1 });
    await passTime(2000);
    await tapIn(app, SEEDED.awaitingAcceptance, '确认验收');
    expect(serials(app)).toEqual([SEEDED.awaitingAcceptance]);
    // The mock still holds status 9, so the row kept on screen agrees with the server.
    expect(dev.server.mock.state.data.service_orders.find((row) => row.order_sn === SEEDED.awaitingAcceptance)!.status).toBe(9);
  });

  it('should open the detail with the row index, and the refund with the row as JSON', async () => {
    const app = await openList('type=2');
    // Read before leaving the list. The same index is expected after the trip to the refund page
    // and back, so the list must come back with its rows in place.
    const index = serials(app).indexOf(SEEDED.firstPaid);
    await tapIn(app, SEEDED.firstPaid, '退款');
    expect(app.pages().at(-1)!.route).toBe(REFUND);
    // The refund page gets the whole row as JSON in its query, so it needs no lookup by order
    // number to know the order's fields.
    const item = JSON.parse(queryOf(app).item) as Record<string, unknown>;
    expect(item).toMatchObject({ order_sn: SEEDED.firstPaid, status: 1, cate_id: 2 });
    expect(item).not.toHaveProperty('isDetail');
    await app.settle();
    window.history.back();
    await app.settle();
    await tapIn(app, SEEDED.firstPaid, '查看详情');
    expect(queryOf(app)).toEqual({ status: '1', order_sn: SEEDED.firstPaid, type: '2', itemIndex: String(index) });
    expect(app.pages().at(-1)!.route).toBe(DETAIL);
  });

  // Expected rows are functions of the list before the event, so the cases do not depend on the
  // seeds' order. In the second case index 0 and the order number disagree, and the order number
  // decides.
  it.each([
    ['a deletion at the index', { type: 2, data: { itemIndex: 0 } }, (before: string[]) => before.slice(1)],
    ['a deletion whose index names another order', { type: 2, data: { itemIndex: 0, order_sn: SEEDED.finalPaid } }, (before: string[]) => before.filter((sn) => sn !== SEEDED.finalPaid)],
  ])('should take %s', async (_label, event, expected) => {
    const app = await openList('type=2');
    const before = serials(app);
    $emit('onPageUpdataServer', event);
    await app.settle();
    expect(serials(app)).toEqual(expected(before));
  });

  it('should keep an accepted row on 全部 as 待评价 with 评价, and reload on an evaluation', async () => {
    const app = await openList();
    const index = serials(app).indexOf(SEEDED.awaitingAcceptance);
    // Type 3 reports an acceptance made on another page, with the index as a string. The row stays
    // on 全部 with its status and button changed.
    $emit('onPageUpdataServer', { type: 3, data: { itemIndex: String(index), order_sn: SEEDED.awaitingAcceptance }, msg: '确认验收' });
    await app.settle();
    const row = rowOf(app, SEEDED.awaitingAcceptance).textContent!;
    expect(row).toContain('待评价');
    expect(row).toContain('评价');
    $emit('onPageUpdataServer', { type: 5, data: { itemIndex: 0 }, msg: '评论' });
    await app.settle();
    // The acceptance event changed its row without a request, so the second one here comes from
    // the evaluation event.
    expect(await app.requests('getServerOrderList')).toHaveLength(2);
  });
});
