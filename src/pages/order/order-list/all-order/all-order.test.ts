/*
 * Drives the goods order list page against the mock server's orders, from its tabs and paging to
 * the card buttons and the popups behind them. Tests find a card by its order number, tap it, then
 * compare the shown cards with the recorded requests and the mock's own rows. The second group
 * skips the buttons and emits the update events other pages send, to check which row the list
 * changes and when it loads again.
 */
import { describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, toasts, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { ORDER_SEEDS } from '../../../../../mock/seed';
import { emitPageUpdate } from '@/common/order-events';
import { getStorageSync } from '@/platform/storage';
import { queryOf, tapInPopup } from '../../../../../tests/support/kits/popups';

const dev = useDevServer();
const ui = toasts();

const LIST = '/pages/order/order-list/all-order/index';
const CUSTOMER = '13800138000';

const open = (query = '') => openApp(`${LIST}${query}`, { login: CUSTOMER });
const cards = (app: AppUnderTest) => [...app.page().querySelectorAll<HTMLElement>('.all-order__card')];
const serials = (app: AppUnderTest) => cards(app).map((card) => card.dataset.orderSn);
/**
 * Despite the non-null mark this gives undefined for an order not on screen, and the deletion test
 * uses that to decide whether to load another page.
 */
const card = (app: AppUnderTest, sn: string) => cards(app).find((item) => item.dataset.orderSn === sn)!;
const buttonsOf = (element: HTMLElement) => [...element.querySelectorAll('.all-order__buttons button')].map((button) => button.textContent?.trim());
const activeTab = (app: AppUnderTest) => app.page().querySelector('.all-order__tab.is-active')?.textContent?.trim();
/**
 * Reads the server's side of an order, to tell a change that was stored from one that is just
 * shown.
 */
const row = (sn: string) => dev.server.mock.state.data.goods_orders.find((order) => order.order_sn === sn)!;

/**
 * Throws when the card lacks the button, so a missing button fails by name and not as a later,
 * unrelated mismatch.
 */
async function tapButton(app: AppUnderTest, sn: string, text: string) {
  const button = [...card(app, sn).querySelectorAll<HTMLButtonElement>('.all-order__buttons button')].find((item) => item.textContent?.trim() === text);
  if (!button) throw new Error(`no ${text} on ${sn}`);
  button.click();
  await app.settle();
}

describe('goods order list', () => {
  it.each([
    ['', '全部', '0'],
    ['?type=unpay', '待付款', '1'],
    ['?type=unreceive', '待发货', '2'],
    ['?type=received', '待收货', '3'],
    ['?type=comment', '待评价', '4'],
    ['?type=other', '全部', '0'],
  ])('should open %s on the tab %s', async (query, tab, type) => {
    const app = await open(query);
    expect(activeTab(app)).toBe(tab);
    // The tab's type is sent as a string, and an unknown type in the address falls back to 全部 with
    // '0'. Comparing the whole list also proves that opening sends a single request.
    expect((await app.requests('getOrderList')).map((request) => request.params)).toEqual([{ type, page: '1', list_rows: '10' }]);
  });

  it('should page 全部 to its end and then ask no more', async () => {
    const app = await open();
    expect(cards(app)).toHaveLength(10);
    const total = dev.server.mock.state.data.goods_orders.filter((order) => order.user_id === 1).length;
    // Opening has loaded page 1 already, so the loop starts at 1 and runs one time less than there
    // are pages. With 23 orders, for example, that is 3 pages and 2 reaches of the bottom.
    const pages = Math.ceil(total / 10);
    for (let page = 1; page < pages; page += 1) await app.reachBottom();
    expect(cards(app)).toHaveLength(total);
    await app.reachBottom();
    // The extra reach of the bottom above must add no request, so the page numbers stop at the
    // last page.
    expect((await app.requests('getOrderList')).map((request) => request.params.page)).toEqual(Array.from({ length: pages }, (_, n) => String(n + 1)));
    expect(app.text()).toContain('没有更多');
  });

  it('should show a card with its store, lines, marks, amount and buttons', async () => {
    const app = await open('?type=comment');
    const half = card(app, ORDER_SEEDS.halfRefunded);
    const text = (half.textContent ?? '').replace(/\s+/g, ' ');
    expect(text).toContain('待评价');
    expect(text).toContain('退款成功');
    expect(text).toContain('共2件商品 实付款 ¥29.80');
    expect(buttonsOf(half)).toEqual(['查看物流', '评价']);
    // With every line refunded there is nothing left to evaluate, so the 评价 button is gone while
    // the logistics one stays.
    expect(buttonsOf(card(app, ORDER_SEEDS.allRefunded))).toEqual(['查看物流']);
  });

  it('should offer no reminder to an open group or a presale, and one to a full group', async () => {
    const app = await open('?type=unreceive');
    expect(buttonsOf(card(app, ORDER_SEEDS.groupOpen))).toEqual([]);
    expect(buttonsOf(card(app, ORDER_SEEDS.presale))).toEqual([]);
    expect(buttonsOf(card(app, ORDER_SEEDS.groupFull))).toEqual(['提醒发货']);
    expect(card(app, ORDER_SEEDS.groupFull).textContent).toContain('拼团');
    await tapButton(app, ORDER_SEEDS.awaitingShipment, '提醒发货');
    expect(ui.toasts).toEqual(['已提醒,请耐心等待']);
    // The button changes to its done text after the reminder, so the card itself shows that it was
    // sent.
    expect(buttonsOf(card(app, ORDER_SEEDS.awaitingShipment))).toEqual(['已提醒']);
  });

  it('should drop the answer of an earlier tab', async () => {
    const app = await open();
    // The delay applies to the next list request alone, which is the one from the first tab tapped
    // below. The second tab's answer therefore comes back first, and the late one must not replace
    // its rows.
    await overrideAnswer({ key: 'getOrderList', delayMs: 150, times: 1 });
    const tabs = [...app.page().querySelectorAll<HTMLButtonElement>('.all-order__tab')];
    tabs[1].click();
    tabs[3].click();
    await app.answered();
    expect(activeTab(app)).toBe('待收货');
    expect(cards(app).every((item) => item.textContent?.includes('待收货'))).toBe(true);
    expect(serials(app)).toEqual(expect.arrayContaining([ORDER_SEEDS.shipped, ORDER_SEEDS.shippedQuiet]));
    // The tab's type 3 and the stored status 2 both stand for 待收货. The count matches as long as
    // these orders fit on one page of 10.
    expect(serials(app)).toHaveLength(dev.server.mock.state.data.goods_orders.filter((order) => order.user_id === 1 && order.status === 2).length);
  });

  it('should show a refused load\'s msg and keep the rows', async () => {
    const app = await open();
    await overrideAnswer({ key: 'getOrderList', code: 0, msg: '系统繁忙' });
    await app.reachBottom();
    expect(ui.toasts).toEqual(['系统繁忙']);
    expect(cards(app)).toHaveLength(10);
  });

  it('should cancel with a reason and reload', async () => {
    const app = await open('?type=unpay');
    await tapButton(app, ORDER_SEEDS.unpaid, '取消订单');
    await tapInPopup(app, '确定');
    // Confirming without a reason stops at a toast. The request checked below is the first one
    // recorded and carries return_id '3', so this tap sent nothing.
    expect(ui.toasts).toEqual(['请选择取消原因']);
    await tapInPopup(app, '卖家缺货', 'li');
    await tapInPopup(app, '确定');
    expect((await app.requests('postCancelOrder'))[0].params).toEqual({ order_sn: ORDER_SEEDS.unpaid, return_id: '3' });
    expect(ui.toasts).toContain('用户已取消');
    expect(serials(app)).not.toContain(ORDER_SEEDS.unpaid);
    expect(serials(app)).toContain(ORDER_SEEDS.unpaidSoon);
  });

  it('should ask again for the reasons when the popup opens after a failed ask', async () => {
    // The dropped ask is the one made before the popup opens. Opening the popup then asks again,
    // which makes two requests and fills in the reasons.
    await overrideAnswer({ key: 'getReasonList', drop: 'reset', times: 1 });
    const app = await open('?type=unpay');
    await tapButton(app, ORDER_SEEDS.unpaid, '取消订单');
    expect(await app.requests('getReasonList')).toHaveLength(2);
    expect(document.body.textContent).toContain('卖家缺货');
  });

  it.each([
    ['全部', '', true],
    ['待收货', '?type=received', false],
  ])('should confirm a receipt on %s', async (_tab, query, stays) => {
    const app = await open(query);
    // Loads a second page before the tap on 全部, so the receipt is confirmed on a list longer than
    // its first page.
    if (stays) await app.reachBottom();
    await tapButton(app, ORDER_SEEDS.shipped, '确认收货');
    expect(row(ORDER_SEEDS.shipped).status).toBe(3);
    // The order moves from status 2 to 3. It still belongs on 全部, where its buttons change, but no
    // longer on 待收货, where the row goes.
    if (stays) expect(buttonsOf(card(app, ORDER_SEEDS.shipped))).toEqual(['查看物流', '评价']);
    else expect(serials(app)).not.toContain(ORDER_SEEDS.shipped);
  });

  it('should delete a card after asking', async () => {
    const app = await open();
    // Loads pages until the order is on screen. The check for the end text keeps the loop from
    // running forever if the order is not listed.
    while (!card(app, ORDER_SEEDS.completed) && !app.text().includes('没有更多')) await app.reachBottom();
    const before = serials(app);
    await tapButton(app, ORDER_SEEDS.completed, '删除订单');
    expect(ui.toasts).toEqual(['删除成功']);
    // The remaining rows must keep their order and number, so pages loaded earlier are not lost by
    // a deletion.
    expect(serials(app)).toEqual(before.filter((sn) => sn !== ORDER_SEEDS.completed));
  });

  it('should hand the lines left to evaluate to the evaluation', async () => {
    const app = await open('?type=comment');
    await tapButton(app, ORDER_SEEDS.halfRefunded, '评价');
    expect(queryOf(app)).toEqual({ order_sn: ORDER_SEEDS.halfRefunded, order_type: '3' });
    // The lines travel through storage and not in the address, which carries just the order number
    // and type.
    const handed = JSON.parse(String(getStorageSync('order_goods_list'))) as Array<{ goods_id: number }>;
    expect(handed.map((line) => line.goods_id)).toEqual([1012]);
  });

  it('should open the detail with the row\'s index', async () => {
    const app = await open('?type=received');
    // Taken before the click, because the list is no longer the current page afterwards. It
    // arrives in the query as a string.
    const index = serials(app).indexOf(ORDER_SEEDS.shipped);
    card(app, ORDER_SEEDS.shipped).querySelector<HTMLElement>('.all-order__goods')!.click();
    await app.settle();
    expect(queryOf(app)).toEqual({ order_sn: ORDER_SEEDS.shipped, status: '2', order_type: '3', itemIndex: String(index) });
  });
});

describe('goods order list events', () => {
  it('should remove the deleted row at the index only when it is that order', async () => {
    const app = await open();
    const [first, second] = serials(app);
    // The index names the first row but the order number names the second. The number must win,
    // since rows may have shifted since the index was handed out.
    emitPageUpdate('onPageUpdata', { type: 2, data: { itemIndex: '0', order_sn: second } });
    await app.settle();
    expect(serials(app).slice(0, 1)).toEqual([first]);
    expect(serials(app)).not.toContain(second);
    // Still the one request from opening: a row that is found is removed in place without loading
    // again.
    expect(await app.requests('getOrderList')).toHaveLength(1);
  });

  it('should reload when the order is not listed, and leave row 0 to an evaluation', async () => {
    const app = await open();
    // Row 0 exists but is another order, so nothing may be removed by index; the list loads again
    // instead.
    emitPageUpdate('onPageUpdata', { type: 2, data: { itemIndex: '0', order_sn: '2099010100000001' } });
    await app.settle();
    expect(cards(app)).toHaveLength(10);
    // An evaluation event carries index 0 and no order number, so taking the index at its word
    // would change the wrong row.
    emitPageUpdate('onPageUpdata', { type: 5, data: { itemIndex: 0 }, msg: '评论' });
    await app.settle();
    expect(cards(app)).toHaveLength(10);
    // One request from opening, one for the unlisted order and one for the evaluation.
    expect(await app.requests('getOrderList')).toHaveLength(3);
  });

  it('should set a confirmed row to 待评价 on 全部', async () => {
    const app = await open();
    const index = serials(app).indexOf(ORDER_SEEDS.shippedQuiet);
    // The index is sent as a string, the form it has after passing through a page's query.
    emitPageUpdate('onPageUpdata', { type: 3, data: { itemIndex: String(index), order_sn: ORDER_SEEDS.shippedQuiet } });
    await app.settle();
    expect(card(app, ORDER_SEEDS.shippedQuiet).querySelector('.all-order__status')?.textContent).toBe('待评价');
  });
});
