/*
 * Tests how the service refund list loads, pages, reacts to update events and shows its empty
 * state. Every test opens the list over home and compares the rows on the page with the page
 * numbers in the server's request log. That pairing matters because a repeated or late request can
 * leave the rows looking right for a while. Answers are slowed or refused through one-time
 * overrides.
 */
import { describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, toasts, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { SERVICE_SEED_ORDERS as SEEDED } from '../../../../../mock/seed';
import { navigateTo } from '@/common/router';
import { $emit } from '@/platform/events';

const dev = useDevServer();
const ui = toasts();

const LIST = '/pages/order/afterorder/afterorder-server-list/afterorder-server-list';
const DETAIL = '/pages/order/afterorder/afterorder-server-detail/index';
const HOME = '/pages/tab/home/shopindex/index';

async function openList(login = '13800138000'): Promise<AppUnderTest> {
  const app = await openApp(HOME, { login });
  await navigateTo(LIST);
  await app.answered();
  return app;
}

const rows = (app: AppUnderTest) => [...app.page().querySelectorAll<HTMLElement>('.refund-list__row')];
/**
 * Strips the label and keeps the bare serial, so that rows can be compared for duplicates.
 */
const serials = (app: AppUnderTest) => rows(app).map((row) => row.querySelector('.refund-list__sn')!.textContent!.replace('订单编号：', ''));
/**
 * Lists the requested pages in the order they were asked, as strings because they are query
 * parameters.
 */
const pages = async (app: AppUnderTest) => (await app.requests('getGoodsAfterSaleServer')).map((request) => request.params.page);

describe('service refund list', () => {
  // Twelve requests at ten a page make 10 and then 2 rows. The short second page ends the list, so
  // the third reach-bottom leaves the log at pages 1 and 2.
  it('should load ten rows at "more", then the last two at "noMore", and ask nothing more', async () => {
    const app = await openList();
    expect((await app.requests('getGoodsAfterSaleServer'))[0].params).toEqual({ page: '1', size: '10' });
    expect(rows(app)).toHaveLength(10);
    expect(app.text()).toContain('上拉加载更多数据');
    // White space is removed so that a label and its value stand side by side however the markup
    // is spaced.
    const first = rows(app)[0].textContent!.replace(/\s+/g, '');
    expect(first).toContain(`订单编号：${SEEDED.refundOpen}待审核`);
    expect(first).toContain('师傅');
    expect(first).toContain('已选：');
    expect(first).toMatch(/退款：￥\d+\.\d\d/);
    await app.reachBottom();
    expect(rows(app)).toHaveLength(12);
    expect(app.text()).toContain('没有更多数据了');
    await app.reachBottom();
    expect(await pages(app)).toEqual(['1', '2']);
  });

  it('should ask page 2 once for two reach-bottoms during a slow answer, and a pull-down meanwhile leaves no duplicates', async () => {
    const app = await openList();
    await overrideAnswer({ key: 'getGoodsAfterSaleServer', delayMs: 2000, times: 1 });
    // Not awaited on purpose: the second reach-bottom has to come while page 2 is still on its
    // way.
    void app.reachBottom();
    await app.reachBottom();
    expect(await pages(app)).toEqual(['1', '2']);
    // The reload overtakes the slow page 2. Ten rows at the end, not twelve, show that the late
    // answer was dropped instead of being appended to the fresh first page.
    await app.pullDown();
    await app.answered();
    expect(await pages(app)).toEqual(['1', '2', '1']);
    expect(new Set(serials(app)).size).toBe(serials(app).length);
    expect(rows(app)).toHaveLength(10);
  }, 10_000);

  it('should keep the rows at "loading" after a refused page and ask the same page again', async () => {
    const app = await openList();
    await overrideAnswer({ key: 'getGoodsAfterSaleServer', code: 0, msg: '系统繁忙', times: 1 });
    await app.reachBottom();
    expect(ui.toasts).toEqual(['系统繁忙']);
    expect(rows(app)).toHaveLength(10);
    expect(app.page().querySelector('.qx-load-more--loading')).not.toBeNull();
    await app.reachBottom();
    // The page number advances only after a good answer, so page 2 is asked again and no rows are
    // skipped.
    expect(await pages(app)).toEqual(['1', '2', '2']);
    expect(rows(app)).toHaveLength(12);
  });

  it('should reload on type 1, remove the row of a type 2 index, and ignore a removal without a row', async () => {
    const app = await openList();
    // The index arrives as text and is read as a number. The row goes without a request, which is
    // why the log still shows a single page 1 below.
    $emit('onPageUpdataAfter', { type: 2, data: { itemIndex: '1' } });
    await app.settle();
    expect(rows(app)).toHaveLength(9);
    // Index 40 lies beyond the nine rows left and type 6 concerns this list in no way. One look at
    // the log afterwards covers both.
    $emit('onPageUpdataAfter', { type: 3, data: { itemIndex: '40' } });
    $emit('onPageUpdataAfter', { type: 6 });
    await app.answered();
    expect(await pages(app)).toEqual(['1']);
    $emit('onPageUpdataAfter', { type: 1 });
    await app.answered();
    expect(await pages(app)).toEqual(['1', '1']);
    // Ten rows again, because the removal touched the page alone and the server still has the row.
    expect(rows(app)).toHaveLength(10);
  });

  it('should open the detail of a row with its order_sn', async () => {
    const app = await openList();
    rows(app)[0].querySelector<HTMLElement>('.refund-list__body')!.click();
    await app.settle();
    expect(app.pages().at(-1)).toMatchObject({ route: DETAIL, query: { id: SEEDED.refundOpen } });
  });

  it('should show the empty state after the toast of a refused first page, not a blank page', async () => {
    // A refusal with code 0 on the first page ends in the toast and the empty state, whereas the
    // HTML 500 in the next test shows neither rows nor the empty state.
    await overrideAnswer({ key: 'getGoodsAfterSaleServer', code: 0, msg: '系统繁忙', times: 1 });
    const app = await openList();
    expect(ui.toasts).toEqual(['系统繁忙']);
    expect(rows(app)).toHaveLength(0);
    expect(app.page().querySelector('.qx-empty-ui')).not.toBeNull();
  });

  it('should show the empty state only after an answer without rows', async () => {
    // Marks the rows deleted in the server's state, so the pull-down after the failed request gets
    // a proper answer without rows.
    dev.server.mock.state.data.service_refunds.forEach((row) => (row.deleted = true));
    await overrideAnswer({ key: 'getGoodsAfterSaleServer', status: 500, body: '<html>error</html>', times: 1 });
    const app = await openList();
    expect(app.page().querySelector('.qx-empty-ui')).toBeNull();
    await app.pullDown();
    await app.answered();
    expect(app.page().querySelector('.qx-empty-ui')).not.toBeNull();
  });
});
