/*
 * Opens each of thirteen order, money and record pages against the test harness and checks what
 * its list shows after the first answer: rows, nothing, a refusal or a failure. A table gives
 * every page its route, the operation to override, its row selector and its expected texts, and
 * one block of four tests runs over the table. A test that needs a special answer sets it before
 * the page opens, then waits for the answer and reads the page. Empty and failed must stay
 * distinct, since only the failed state offers a retry.
 */
import { describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, toasts, useDevServer, type AppUnderTest } from '../../../tests/support/harness';
import type { ApiKey } from '@/contract/catalogue';

useDevServer();
const ui = toasts();

/**
 * Serves both as the text to look for and as the tap target, so it must match the wording on the
 * page exactly.
 */
const RETRY = '加载失败，点击重试';
const CUSTOMER = '13800138000';
/**
 * A page without rows that is also the last one. Most entries use it as it is, the author page
 * nests it under `list`, and the address list and footprint take a bare array instead.
 */
const PAGE = { data: [], current_page: 1, last_page: 1, total: 0 };

interface ListPage {
  route: string;
  /**
   * Must be the operation this route's list asks for; with another key the override would miss the
   * list, and the page would show its ordinary rows.
   */
  key: ApiKey;
  /** one row of the list */
  row: string;
  /** the page's own empty text */
  empty: string;
  /** the `data` of an answer without rows */
  none: unknown;
  /** a refusal's msg shows as a toast (else the list refuses in silence) */
  toast?: boolean;
}

// one row per list page of the orders, money and records
const LIST_PAGES: [string, ListPage][] = [
  ['the goods order list', { route: '/pages/order/order-list/all-order/index?type=0', key: 'getOrderList', row: '.all-order__card', empty: '暂无数据', none: PAGE, toast: true }],
  ['the service order list', { route: '/pages/order/order-list/all-server-order/index', key: 'getServerOrderList', row: '.server-orders__row', empty: '暂无数据', none: PAGE, toast: true }],
  ['the goods after-sale list', { route: '/pages/order/afterorder/afterorder-status-list/index', key: 'getGoodsAfterSale', row: '.after-list__card', empty: '暂无数据', none: PAGE }],
  ['the service refund list', { route: '/pages/order/afterorder/afterorder-server-list/afterorder-server-list', key: 'getGoodsAfterSaleServer', row: '.refund-list__row', empty: '暂无数据', none: PAGE, toast: true }],
  ['the address list', { route: '/pages/user/address/address-list/index', key: 'getUserAddressAddressList', row: '.address-list__item', empty: '您未添加任何地址', none: [] }],
  ['the balance records', { route: '/pages/user/wallet/consumer-detail/index', key: 'getMoneyDetail', row: '.consumer-detail__row', empty: '暂无数据', none: PAGE }],
  ['the withdrawal records', { route: '/pages/user/wallet/withdraw-detail/index', key: 'getWithdrawDetail', row: '.withdraw-detail__row', empty: '暂无数据', none: PAGE }],
  ['the guide list', { route: '/pages/index/strategyMessage/index?cate_id=41', key: 'myGetStrategyList', row: '.guide-list__row', empty: '暂无数据', none: PAGE }],
  ['the order messages', { route: '/pages/service-message/message/message-list/index', key: 'getOperationGetSystemMsgList', row: '.message-list__row', empty: '暂无数据', none: PAGE }],
  ['the system messages', { route: '/pages/service-message/message/message-system/index?id=1', key: 'getOperationGetSystemMsgList', row: '.message-system__row', empty: '暂无数据', none: PAGE }],
  ['the author page', { route: '/pages/index/myStrategy/index?user_id=1', key: 'myGetStrategyMyList', row: '.author-page__guide', empty: '暂无数据', none: { list: PAGE } }],
  ['the favourites', { route: '/pages/user/user/my-favorites/index', key: 'GetUserAddonsGetCollectionList', row: '.my-favorites__row', empty: '暂无收藏', none: PAGE, toast: true }],
  ['the footprint', { route: '/pages/user/user/my-footprint/index', key: 'postFootprint', row: '.my-footprint__cell', empty: '暂无足迹', none: [] }],
];

/**
 * Queries the page anew on each call, so a count taken after a tap reflects the reloaded list.
 */
const rowsOf = (app: AppUnderTest, row: string) => app.page().querySelectorAll(row).length;

describe.each(LIST_PAGES)('%s', (_name, { route, key, row, empty, none, toast = false }) => {
  // A function rather than a shared app, so that each test can set its override before the page
  // sends its first request.
  const open = () => openApp(route, { login: CUSTOMER });

  it('should show the rows of a first answer with rows', async () => {
    const app = await open();
    await app.answered();
    expect(rowsOf(app, row)).toBeGreaterThan(0);
    expect(app.text()).not.toContain(RETRY);
  });

  it('should show its own empty state after an answer without rows', async () => {
    await overrideAnswer({ key, data: none, times: 1 });
    const app = await open();
    await app.answered();
    expect(rowsOf(app, row)).toBe(0);
    expect(app.text()).toContain(empty);
    expect(app.text()).not.toContain(RETRY);
  });

  it('should show its empty state after a refusal, with the msg as a toast where the list shows it', async () => {
    await overrideAnswer({ key, code: 0, msg: '系统繁忙', times: 1 });
    const app = await open();
    await app.answered();
    // Compares the whole array, so a repeated or additional toast fails too: the goods order list
    // expects exactly one message, the address list none.
    expect(ui.toasts).toEqual(toast ? ['系统繁忙'] : []);
    expect(rowsOf(app, row)).toBe(0);
    expect(app.text()).toContain(empty);
    expect(app.text()).not.toContain(RETRY);
  });

  it('should show the failure, never the empty state, after an HTTP 500 with an HTML body, and load on a tap', async () => {
    // The fault covers one answer only, which leaves the request sent by the tap below to succeed.
    await overrideAnswer({ key, status: 500, body: '<h1>502 Bad Gateway</h1>', times: 1 });
    const app = await open();
    await app.answered();
    expect(app.text()).toContain(RETRY);
    expect(app.text()).not.toContain(empty);
    // Not redundant for pages with their own wording: the favourites expect 暂无收藏, so the line
    // above would miss the general empty text appearing there.
    expect(app.text()).not.toContain('暂无数据');
    await app.tap(RETRY);
    await app.answered();
    expect(rowsOf(app, row)).toBeGreaterThan(0);
    expect(app.text()).not.toContain(RETRY);
  });
});
