/*
 * Drives the goods checkout page from query to cashier against the dev server, covering the
 * preview, the address choice, remarks, submitting and the states without a preview. Each test
 * opens the page through checkout on top of the cart, acts by tapping, then compares the page, the
 * toasts and the recorded requests. Timers are fake throughout, so the delayed move to the cashier
 * happens only when a test passes the time. Orders are read from the server's live state without
 * the seeded ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeTimers, openApp, overrideAnswer, passTime, toasts, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { SEED } from '../../../../../mock/seed';
import { navigateBack, navigateTo } from '@/common/router';
import { $emit } from '@/platform/events';
import { queryOf } from '../../../../../tests/support/kits/popups';

const dev = useDevServer();

// Set before each test opens the app, so the page's own timers are fake from the start.
beforeEach(() => fakeTimers());
const ui = toasts();

const CHECKOUT = '/pages/order/order-process/confirm-order/index';
const CASHIER = '/pages/order/order-process/pay-order/index';
const LIST = '/pages/user/address/address-list/index';
const CUSTOMER = '13800138000';

// the orders these tests created, without the seeded ones
const seeded = new Set(SEED.goods_orders.map((row) => row.order_sn));
/**
 * Evaluated on each call, so calling it before and after a retry shows whether a second order was
 * stored.
 */
const created = () => dev.server.mock.state.data.goods_orders.filter((row) => !seeded.has(row.order_sn));

async function checkout(query: string, mobile = CUSTOMER): Promise<AppUnderTest> {
  const app = await openApp('/pages/tab/cart/cart-page/index', { login: mobile });
  await navigateTo(`${CHECKOUT}?${query}`);
  await app.settle();
  return app;
}

/**
 * Runs of whitespace are squeezed to one blank, so the expected texts do not depend on how the
 * template is laid out.
 */
const blocks = (app: AppUnderTest) => [...app.page().querySelectorAll('.confirm-order__block')].map((block) => (block.textContent ?? '').replace(/\s+/g, ' ').trim());

/**
 * index counts the remark fields down the page, one for each store block. The input event is
 * needed because setting value alone tells the page nothing.
 */
async function typeRemark(app: AppUnderTest, index: number, text: string) {
  const input = app.page().querySelectorAll<HTMLInputElement>('.confirm-order__remark')[index];
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await app.settle();
}

describe('goods checkout', () => {
  it('should show the default address, the blocks with freight and the totals of the cart lines', async () => {
    const app = await checkout('type=cart&ids=1,2,3');
    // The preview already carries the default address, so the address book has to be answered
    // before the preview is requested.
    expect((await app.requests('postCartOrderInfo'))[0].params).toEqual({ cart_ids: ['1', '2', '3'], address_id: '1' });
    const card = app.page().querySelector('.address-card')!.textContent!;
    expect(card).toContain('张伟 (先生)');
    expect(card).toContain('138****8000');
    const [first, second] = blocks(app);
    expect(first).toContain('木作匠心家居旗舰店');
    expect(first).toContain('免运费');
    expect(first).toContain('共2件');
    expect(first).toContain('合计：￥4198.00');
    expect(second).toContain('￥50.00');
    expect(second).toContain('x12');
    // The goods total leaves out freight and the grand total adds it: 7294.00 + 50.00 for the
    // second store = 7344.00.
    expect(app.text()).toContain('商品总额￥7294.00');
    expect(app.text()).toContain('总计：￥7344.00');
  });

  it('should create one order with remarks and a nonce, then replace itself with the cashier of that order', async () => {
    const app = await checkout('type=cart&ids=1,2');
    await typeRemark(app, 0, '请工作日送货');
    await app.tap('立即支付');
    // The second tap comes while the first submit is finished or on its way to the cashier; it
    // must not create another order.
    await app.tap('立即支付');
    const sent = await app.requests('postCreateOrder');
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toMatchObject({ type: 'cart', cart_ids: ['1', '2'], address_id: '1', remarks: JSON.stringify({ 101: '请工作日送货' }) });
    expect(sent[0].params.nonce).toMatch(/^[0-9a-f]{32}$/);
    expect(ui.toasts).toContain('订单提交成功，请支付…');
    // The success toast is shown first and the page changes after a delay, so the stack is checked
    // only once 550 ms have passed.
    await passTime(550);
    const [order] = created();
    // The cashier takes the checkout's place, so going back leads to the cart.
    expect(app.pages().map((page) => page.route)).toEqual(['/pages/tab/cart/cart-page/index', CASHIER]);
    expect(queryOf(app)).toEqual({ order_sn: order.order_sn, order_type: '3' });
    expect(order.remark).toBe('请工作日送货');
  });

  it('should hand several stores to the cashier as one payment', async () => {
    const app = await checkout('type=cart&ids=1,3');
    await app.tap('立即支付');
    await passTime(550);
    const [order] = created();
    // There is no order_sn here, as it would name only one of the stores' orders. cancel_time is
    // the stored pay_deadline, turned into a string by the query.
    expect(queryOf(app)).toEqual({ pay_sn: order.pay_sn, cancel_time: String(order.pay_deadline), order_sn_total: '4645.00' });
  });

  it('should keep the nonce when the answer is lost, so the retry gets the same order', async () => {
    const app = await checkout('type=cart&ids=7');
    // The server stores the order and only its answer is lost, so the page cannot tell whether the
    // order exists.
    await overrideAnswer({ key: 'postCreateOrder', drop: 'after', times: 1 });
    await app.tap('立即支付');
    expect(created()).toHaveLength(1);
    await app.tap('立即支付');
    const sent = await app.requests('postCreateOrder');
    // Both sends carry the first nonce, by which the server finds the stored order again; the
    // count therefore stays at 1.
    expect(sent.map((request) => request.params.nonce)).toEqual([sent[0].params.nonce, sent[0].params.nonce]);
    await passTime(550);
    expect(created()).toHaveLength(1);
    expect(queryOf(app).order_sn).toBe(created()[0].order_sn);
  });

  it('should preview a direct purchase, and a team buy as order type 5', async () => {
    // The sku and activity ids are taken from the server's own group row, so the query always fits
    // the data. The page turns them into numbers, and the request shows them as strings again.
    const group = dev.server.mock.state.data.group_buys.find((row) => row.goods_id === 1008)!;
    const app = await checkout(`type=buy&goods_id=1008&sku_id=${group.sku_id}&num=1&activity_id=${group.id}&buy_type=team&team_id=0`);
    expect((await app.requests('postBuyNowOrderInfo'))[0].params).toEqual({ goods_id: '1008', sku_id: String(group.sku_id), num: '1', activity_id: String(group.id), buy_type: 'team', team_id: '0', address_id: '1' });
    await app.tap('立即支付');
    await passTime(550);
    expect(queryOf(app)).toMatchObject({ order_type: '5' });
  });

  it.each([
    ['an unknown type', 'type=gift&ids=1'],
    ['a query with more than it should', 'type=cart&ids=1&address_id=4'],
    ['a buy without its number', 'type=buy&goods_id=1008&sku_id=100801&activity_id=0'],
  ])('should refuse %s with "订单信息有误" and send nothing', async (_label, query) => {
    // All three queries give null in checkoutRequestOf. The second has a valid type and ids, but
    // its extra key alone makes it fail.
    const app = await checkout(query);
    expect(ui.toasts).toEqual(['订单信息有误']);
    expect(await app.requests('getUserAddressAddressList')).toEqual([]);
    expect(await app.requests('postCartOrderInfo')).toEqual([]);
  });

  it('should ask for an address when the user has none', async () => {
    const app = await checkout('type=buy&goods_id=1006&sku_id=0&num=1&activity_id=0', '13700137000');
    expect(app.text()).toContain('添加收货地址');
    await app.tap('立即支付');
    // The tap still works without an address; the check happens on submit and stops before any
    // order is sent.
    expect(ui.toasts).toEqual(['请选择可用收货地址']);
    expect(await app.requests('postCreateOrder')).toEqual([]);
  });

  it('should take the address picked in the list it opened and preview with it', async () => {
    const app = await checkout('type=cart&ids=1');
    await app.tap('张伟 (先生)');
    expect(app.pages().at(-1)?.route).toBe(LIST);
    // The current address id goes along to the list. On the way back the choice arrives as an
    // event, and the preview is requested again because freight may depend on the address.
    expect(queryOf(app)).toEqual({ type: '1', id: '1' });
    app.page().querySelector<HTMLElement>('[data-address-id="3"] .address-list__card')!.click();
    await app.settle();
    expect(app.pages().at(-1)?.route).toBe(CHECKOUT);
    expect(app.page().querySelector('.address-card')!.textContent).toContain('王秀英 (女士)');
    expect((await app.requests('postCartOrderInfo')).map((request) => request.params.address_id)).toEqual(['1', '3']);
  });

  it('should hear select_address only from the list it opened, and re-read the book on return', async () => {
    const app = await checkout('type=cart&ids=1');
    // No list is open at this point, so the event must be ignored: the card stays and no second
    // preview is sent.
    $emit('select_address', { address_id: 2, name: '张伟', sex: 0 });
    await app.settle();
    expect((await app.requests('postCartOrderInfo')).map((request) => request.params.address_id)).toEqual(['1']);

    // the address in use is deleted in the list, nothing is picked: the checkout falls back to the default
    await app.tap('张伟 (先生)');
    // The last button of an entry's actions deletes it. Address 1 was in use, so on return the
    // page takes address 3 and previews again with it.
    app.page().querySelector<HTMLElement>('[data-address-id="1"] .address-list__actions button:last-child')!.click();
    await app.settle();
    await navigateBack();
    await app.settle();
    expect(app.page().querySelector('.address-card')!.textContent).toContain('王秀英 (女士)');
    expect((await app.requests('postCartOrderInfo')).map((request) => request.params.address_id)).toEqual(['1', '3']);
  });

  it('should show the remark and hostile names as text, and keep remarks over a pull-down', async () => {
    dev.server.mock.state.data.stores.find((store) => store.id === 104)!.store_name = '<img src=x onerror="window.__checkoutHostile=1">';
    dev.server.mock.state.data.addresses.find((row) => row.id === 1)!.label_name = '<b>家</b>';
    const app = await checkout('type=cart&ids=7');
    expect(blocks(app)[0]).toContain('<img src=x onerror="window.__checkoutHostile=1">');
    expect(app.page().querySelector('.address-card__tag')?.textContent).toBe('<b>家</b>');
    await typeRemark(app, 0, '<script>x</script>');
    // A pull-down loads the preview again, which rebuilds the blocks; the typed remark has to
    // outlive that.
    await app.pullDown();
    expect(app.page().querySelector<HTMLInputElement>('.confirm-order__remark')!.value).toBe('<script>x</script>');
    expect((window as { __checkoutHostile?: number }).__checkoutHostile).toBeUndefined();
  });
});

describe('goods checkout without a preview', () => {
  // The card's full text with whitespace squeezed, starting with the address label. It shows that
  // the address stays on the page even when the preview is refused.
  const CARD = '家张伟 (先生)138****8000上海市上海市浦东新区张杨路2389弄12号1502室';
  const payButton = (app: AppUnderTest) => app.page().querySelector<HTMLButtonElement>('.confirm-order__pay')!;
  const notice = (app: AppUnderTest) => app.page().querySelector('.confirm-order__notice')?.textContent?.trim();

  // The state shared by refusals and failures: no blocks, no total, no empty-list text and a
  // disabled button. The tap at the end proves that no order is sent, not just that the button
  // looks disabled.
  async function expectNothingToPay(app: AppUnderTest) {
    expect(blocks(app)).toEqual([]);
    expect(payButton(app).disabled).toBe(true);
    expect(app.text()).not.toContain('总计：');
    expect(app.text()).not.toContain('暂无数据');
    await app.tap('立即支付');
    expect(await app.requests('postCreateOrder')).toEqual([]);
  }

  it.each([
    ['a refused preview', 'type=cart&ids=1', { key: 'postCartOrderInfo', code: 0, msg: '北欧实木餐桌 白橡木已下架' }, '北欧实木餐桌 白橡木已下架', CARD],
    ['a refusal without words', 'type=cart&ids=1', { key: 'postCartOrderInfo', code: 0, msg: '' }, '订单信息有误', CARD],
    ['unknown line ids', 'type=cart&ids=abc', null, '订单信息有误', undefined],
    ["another user's cart line", 'type=cart&ids=8', null, '购物车商品不存在', CARD],
    ['a refused direct purchase', 'type=buy&goods_id=1008&sku_id=100801&num=1&activity_id=0', { key: 'postBuyNowOrderInfo', code: 0, msg: '商品已下架' }, '商品已下架', CARD],
  ] as const)('should show the notice in place of the goods and a disabled button for %s', async (_label, query, answer, text, card) => {
    if (answer) await overrideAnswer({ ...answer });
    const app = await checkout(query);
    // A refusal is told twice with the same words: as a toast that passes and as a notice that
    // stays.
    expect(ui.toasts).toEqual([text]);
    expect(notice(app)).toBe(text);
    // an address card only where the query named something to order
    expect(app.page().querySelector('.address-card')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(card);
    await expectNothingToPay(app);
  });

  // These replies carry no usable answer from the server, so there is no message to show: the page
  // offers a retry and raises no toast, unlike for a refusal.
  it.each([
    ['an HTML 500', 'type=cart&ids=1', { key: 'postCartOrderInfo', status: 500, body: '<html><body>Internal error</body></html>' }, '合计：￥1499.00'],
    ['a 200 that is not an answer', 'type=cart&ids=1', { key: 'postCartOrderInfo', body: '<h1>502 Bad Gateway</h1>' }, '合计：￥1499.00'],
    ['no answer', 'type=cart&ids=1', { key: 'postCartOrderInfo', drop: true }, '合计：￥1499.00'],
    ['an HTML 500 of a direct purchase', 'type=buy&goods_id=1006&sku_id=0&num=1&activity_id=0', { key: 'postBuyNowOrderInfo', status: 500, body: '<h1>error</h1>' }, 'x1'],
  ] as const)('should show the failure with a retry for %s, then the goods once the retry is answered', async (_label, query, answer, shownAfter) => {
    // The fault is used up by the first preview, so the retry reaches the normal server.
    await overrideAnswer({ ...answer, times: 1 });
    const app = await checkout(query);
    expect(app.text()).toContain('加载失败，点击重试');
    expect(ui.toasts).toEqual([]);
    await expectNothingToPay(app);
    await app.tap('加载失败，点击重试');
    await app.answered();
    expect(app.text()).not.toContain('加载失败，点击重试');
    expect(blocks(app).join()).toContain(shownAfter);
    // The button depends on having a preview, so it comes back by itself once the retry succeeds.
    expect(payButton(app).disabled).toBe(false);
    expect(app.text()).toContain('总计：￥');
  });
});
