/*
 * Opens list and detail pages in the app against the mock server and checks what each shows after
 * its first answer: content, empty state or failure. A table gives each page its route, its API
 * key, its selectors and its texts, and two parameterised suites run the same cases over the list
 * entries and the detail entries. A case that needs a special answer sets the override first and
 * opens the page afterwards, because the page sends its request on opening. The rule under test is
 * that a refusal ends in the empty state, while an HTTP 500 ends in a retry that loads the real
 * content.
 */
import { describe, expect, it } from 'vitest';
import { fakeTimers, openApp, overrideAnswer, passTime, toasts, useDevServer, type AppUnderTest } from '../../tests/support/harness';
import { AFTER_SALE_CASES, CUSTOMER_ID, ORDER_SEEDS, SERVICE_SEED_ORDERS } from '../../mock/seed';
import type { MockState } from '../../mock/state';
import type { ApiKey } from '@/contract/catalogue';

const dev = useDevServer();
const ui = toasts();

const RETRY = '加载失败，点击重试';
const CUSTOMER = '13800138000';
/**
 * The paged envelope with no rows. The address list and the footprint use a bare [] instead, and
 * the author page wraps this one in list, so each entry names its own empty data.
 */
const PAGE = { data: [], current_page: 1, last_page: 1, total: 0 };

interface ListPage {
  /**
   * The discriminant: the filters below tell the two shapes apart by this field.
   */
  kind: 'list';
  route: string;
  /**
   * Names the API whose answer a test replaces. It has to be the one the page loads its content
   * with, or the override would leave the first answer untouched.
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

interface DetailPage {
  kind: 'detail';
  /** the page with a record of the customer's, and with an id nobody has */
  route(state: MockState): string;
  /**
   * A whole route and not just an id, since the pages take different query names and some need
   * more than the id, such as order_type=3 for the goods order.
   */
  unknown: string;
  key: ApiKey;
  /** what only a record draws */
  body: string;
  /** the buttons that act on the record */
  actions: string[];
  /** the page's empty state */
  empty: string;
  /** whether a refusal's msg shows as a toast */
  toasts: boolean;
}

/**
 * The id is looked up in the mock state when a test runs, which is why route is a function for
 * detail pages. The seed has to hold a message of this customer; without one the lookup throws
 * before the page opens.
 */
const ownMessage = (state: MockState) => state.data.system_messages.find((row) => row.user_id === CUSTOMER_ID)!.id;

// one row per page of the orders, money and records that lists records or shows one
const FIRST_ANSWER_PAGES: [string, ListPage | DetailPage][] = [
  ['the goods order list', { kind: 'list', route: '/pages/order/order-list/all-order/index?type=0', key: 'getOrderList', row: '.all-order__card', empty: '暂无数据', none: PAGE, toast: true }],
  ['the service order list', { kind: 'list', route: '/pages/order/order-list/all-server-order/index', key: 'getServerOrderList', row: '.server-orders__row', empty: '暂无数据', none: PAGE, toast: true }],
  ['the goods after-sale list', { kind: 'list', route: '/pages/order/afterorder/afterorder-status-list/index', key: 'getGoodsAfterSale', row: '.after-list__card', empty: '暂无数据', none: PAGE }],
  ['the service refund list', { kind: 'list', route: '/pages/order/afterorder/afterorder-server-list/afterorder-server-list', key: 'getGoodsAfterSaleServer', row: '.refund-list__row', empty: '暂无数据', none: PAGE, toast: true }],
  ['the address list', { kind: 'list', route: '/pages/user/address/address-list/index', key: 'getUserAddressAddressList', row: '.address-list__item', empty: '您未添加任何地址', none: [] }],
  ['the balance records', { kind: 'list', route: '/pages/user/wallet/consumer-detail/index', key: 'getMoneyDetail', row: '.consumer-detail__row', empty: '暂无数据', none: PAGE }],
  ['the withdrawal records', { kind: 'list', route: '/pages/user/wallet/withdraw-detail/index', key: 'getWithdrawDetail', row: '.withdraw-detail__row', empty: '暂无数据', none: PAGE }],
  ['the guide list', { kind: 'list', route: '/pages/index/strategyMessage/index?cate_id=41', key: 'myGetStrategyList', row: '.guide-list__row', empty: '暂无数据', none: PAGE }],
  ['the order messages', { kind: 'list', route: '/pages/service-message/message/message-list/index', key: 'getOperationGetSystemMsgList', row: '.message-list__row', empty: '暂无数据', none: PAGE }],
  ['the system messages', { kind: 'list', route: '/pages/service-message/message/message-system/index?id=1', key: 'getOperationGetSystemMsgList', row: '.message-system__row', empty: '暂无数据', none: PAGE }],
  ['the author page', { kind: 'list', route: '/pages/index/myStrategy/index?user_id=1', key: 'myGetStrategyMyList', row: '.author-page__guide', empty: '暂无数据', none: { list: PAGE } }],
  ['the favourites', { kind: 'list', route: '/pages/user/user/my-favorites/index', key: 'GetUserAddonsGetCollectionList', row: '.my-favorites__row', empty: '暂无收藏', none: PAGE, toast: true }],
  ['the footprint', { kind: 'list', route: '/pages/user/user/my-footprint/index', key: 'postFootprint', row: '.my-footprint__cell', empty: '暂无足迹', none: [] }],
  ['the goods order detail', {
    kind: 'detail', route: () => `/pages/order/orderdetail/order-detail/index?order_sn=${ORDER_SEEDS.shipped}&order_type=3`,
    unknown: '/pages/order/orderdetail/order-detail/index?order_sn=2099010100000001&order_type=3',
    key: 'getOrderDetail', body: '.order-detail__banner', actions: ['.order-detail__footer button'], empty: '订单不存在', toasts: false,
  }],
  ['the service order detail', {
    kind: 'detail', route: () => `/pages/order/orderdetail/order-server-detail/index?order_sn=${SERVICE_SEED_ORDERS.designService}&type=1`,
    unknown: '/pages/order/orderdetail/order-server-detail/index?order_sn=S2099010100000001&type=1',
    key: 'getOrderServerDetails', body: '.order-server-detail__banner', actions: ['.order-server-detail__footer button'], empty: '订单不存在', toasts: false,
  }],
  ['the goods after-sale detail', {
    kind: 'detail', route: () => `/pages/order/afterorder/afterorder-detail/index?id=${AFTER_SALE_CASES.refundWaiting}&type=1&status=0`,
    unknown: '/pages/order/afterorder/afterorder-detail/index?id=99999&type=1&status=0',
    key: 'getGoodsAfterSaleDetaile', body: '.after-detail__status', actions: ['.after-detail__buttons button'], empty: '售后单不存在', toasts: false,
  }],
  ['the service refund detail', {
    kind: 'detail', route: () => `/pages/order/afterorder/afterorder-server-detail/index?id=${SERVICE_SEED_ORDERS.refundOpen}`,
    unknown: '/pages/order/afterorder/afterorder-server-detail/index?id=S2099010100000001',
    key: 'getGoodsAfterServerDetaile', body: '.refund-detail__status', actions: ['.refund-detail__bar button', '.refund-detail__copy'], empty: '退款申请不存在', toasts: false,
  }],
  ['the guide detail', {
    kind: 'detail', route: () => '/pages/index/strategyMessageDetail/index?id=6',
    unknown: '/pages/index/strategyMessageDetail/index?id=99999',
    key: 'myGetStrategyDetails', body: '.guide-detail__title', actions: ['.guide-detail__collect', '.rt-nav-bar__right button'], empty: '攻略不存在', toasts: true,
  }],
  ['the logistics trace', {
    kind: 'detail', route: () => `/pages/order/orderdetail/express-delivery/index?order_sn=${ORDER_SEEDS.shipped}`,
    unknown: '/pages/order/orderdetail/express-delivery/index?order_sn=2099010100000001',
    key: 'postOrderLogs', body: '.express-delivery__events', actions: ['.express-delivery__copy'], empty: '暂无物流信息', toasts: true,
  }],
  ['the system message detail', {
    kind: 'detail', route: (state) => `/pages/service-message/message/message-detail/index?id=${ownMessage(state)}`,
    unknown: '/pages/service-message/message/message-detail/index?id=99999',
    key: 'postReadMessage', body: '.message-detail__body', actions: [], empty: '消息不存在', toasts: false,
  }],
];

/**
 * The type predicate is what lets the suite read row, none and toast without a cast; a plain
 * boolean filter on the nested kind would leave the union type.
 */
const LIST_PAGES = FIRST_ANSWER_PAGES.filter((entry): entry is [string, ListPage] => entry[1].kind === 'list');
const DETAIL_PAGES = FIRST_ANSWER_PAGES.filter((entry): entry is [string, DetailPage] => entry[1].kind === 'detail');

/**
 * Counts within the current page only, through page(), while the text checks use the text() of the
 * app.
 */
const rowsOf = (app: AppUnderTest, row: string) => app.page().querySelectorAll(row).length;

// Each entry is a pair of name and settings, and %s prints the name. toast falls back to false, so
// an entry that leaves it out is expected to refuse in silence.
describe.each(LIST_PAGES)('%s on its first answer', (_name, { route, key, row, empty, none, toast = false }) => {
  // A function, so that each test opens the page itself, after its override is in place.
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
    // Compares the whole list of toasts: a second toast fails the case just as a missing one does,
    // and a silent list has to show none.
    expect(ui.toasts).toEqual(toast ? ['系统繁忙'] : []);
    expect(rowsOf(app, row)).toBe(0);
    expect(app.text()).toContain(empty);
    expect(app.text()).not.toContain(RETRY);
  });

  it('should show the failure, never the empty state, after an HTTP 500 with an HTML body, and load on a tap', async () => {
    // Replaces one answer only, so the request sent by the tap below reaches the mock server's own
    // data and can bring rows.
    await overrideAnswer({ key, status: 500, body: '<h1>502 Bad Gateway</h1>', times: 1 });
    const app = await open();
    await app.answered();
    expect(app.text()).toContain(RETRY);
    expect(app.text()).not.toContain(empty);
    // Not a repeat for each page: the address list, the favourites and the footprint have empty
    // texts of their own, and the common one must not show there either.
    expect(app.text()).not.toContain('暂无数据');
    await app.tap(RETRY);
    await app.answered();
    expect(rowsOf(app, row)).toBeGreaterThan(0);
    expect(app.text()).not.toContain(RETRY);
  });
});

/**
 * Opens a detail page and lets its first read finish. The fake clock has to be in place before the
 * page opens, so that a delayed read is scheduled on it and the 150 ms below can trigger it
 * without real waiting.
 */
async function openDetail(route: string): Promise<AppUnderTest> {
  // some detail pages read a moment after they show
  fakeTimers();
  const app = await openApp(route, { login: CUSTOMER });
  await passTime(150);
  return app;
}

const has = (app: AppUnderTest, selector: string) => app.page().querySelector(selector) !== null;
/**
 * Null means there is no empty state on the page, while an empty state without text gives ''. The
 * failure case relies on that difference.
 */
const emptyText = (app: AppUnderTest) => app.page().querySelector('.qx-empty-ui')?.textContent?.trim() ?? null;

describe.each(DETAIL_PAGES)('%s on its first answer', (_name, page) => {
  it('should show a record with its buttons', async () => {
    const app = await openDetail(page.route(dev.server.mock.state));
    expect(has(app, page.body)).toBe(true);
    // The selector is passed as the message too, so a failing check names the missing button. For
    // the system message detail the list of actions is empty and the loop checks nothing.
    for (const action of page.actions) expect(has(app, action), action).toBe(true);
    expect(app.text()).not.toContain(RETRY);
  });

  it.each([
    ['a refusal', true],
    ['an unknown id', false],
  ])('should show the empty state without buttons for %s', async (_kind, refused) => {
    // Only the refusal is simulated. The unknown id goes to the mock server as it is, which tests
    // its real answer for a record that does not exist.
    if (refused) await overrideAnswer({ key: page.key, code: 0, msg: '系统繁忙', times: 1 });
    // The refused case uses the route of an existing record, so the empty state there can come
    // only from the refusal and not from a missing record.
    const app = await openDetail(refused ? page.route(dev.server.mock.state) : page.unknown);
    expect(emptyText(app)).toBe(page.empty);
    for (const action of page.actions) expect(has(app, action), action).toBe(false);
    expect(app.text()).not.toContain(RETRY);
    // Toasts are compared for the refusal alone; what an unknown id shows as a toast is left open.
    if (refused) expect(ui.toasts).toEqual(page.toasts ? ['系统繁忙'] : []);
  });

  it('should show the failure for an HTTP 500 with an HTML body, no buttons, and the record after a tap', async () => {
    await overrideAnswer({ key: page.key, status: 500, body: '<h1>502 Bad Gateway</h1>', times: 1 });
    const app = await openDetail(page.route(dev.server.mock.state));
    expect(app.text()).toContain(RETRY);
    // A failed read must not look like a missing record: the retry text is there, and the empty
    // state is absent altogether.
    expect(emptyText(app)).toBeNull();
    expect(has(app, page.body)).toBe(false);
    // Without a loaded record there is nothing to act on, so the buttons have to stay away until
    // the retry succeeds.
    for (const action of page.actions) expect(has(app, action), action).toBe(false);
    await app.tap(RETRY);
    // The tap starts a new request, so its answer has to be awaited before the record and its
    // buttons are looked for.
    await app.answered();
    expect(has(app, page.body)).toBe(true);
    for (const action of page.actions) expect(has(app, action), action).toBe(true);
  });
});
