/*
 * Drives the shop's cart, checkout and address screens in a real browser against a mock server,
 * and checks both what the page shows and which requests went out. Tests take a page from the
 * shared `road`, open a hash route, wait for its screen and then act on it. `road.sent` gives back
 * the recorded requests for a key, and the mock's state is read directly where the stored orders
 * matter. Expectations rest on ids, prices and addresses in the seed, so a change there must be
 * matched here.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { SEED } from '../../mock/seed';
import { shown, top, useRoad } from './support';

const CART = '/pages/tab/cart/cart-page/index';
const CHECKOUT = '/pages/order/order-process/confirm-order/index';
const CASHIER = '/pages/order/order-process/pay-order/index';
const ADDRESS_LIST = '/pages/user/address/address-list/index';
const ADDRESS_FORM = '/pages/user/address/address-add/index';
const DETAIL = '/pages/goods/goodsdetail/goods-detail/index';
const CUSTOMER = '13800138000';

const road = useRoad();

// the orders of the seed, which these roads leave aside
const seeded = new Set(SEED.goods_orders.map((order) => order.order_sn));

/**
 * Splits a hash such as `#/pages/a?order_sn=1&order_type=3` into the route `/pages/a` and the
 * query `{ order_sn: '1', order_type: '3' }`. Without a `?` the search falls back to an empty
 * string and the query is `{}`. Values stay strings, and of a repeated key the last one wins.
 */
async function currentRoute(page: Page): Promise<{ route: string; query: Record<string, string> }> {
  const hash = await page.evaluate(() => location.hash);
  const [route, search = ''] = hash.replace(/^#/, '').split('?');
  return { route, query: Object.fromEntries(new URLSearchParams(search)) };
}

/**
 * `hasText` matches a part of the text, so a caller may pass just a fragment. `first()` is needed
 * because Playwright's strict mode would throw if two matching toasts were in the page at once.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast__text', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 });
}

/**
 * Locators are looked up afresh on use, so a line found this way stays valid after the cart
 * redraws it with another spec or price.
 */
const line = (screen: Locator, id: number) => screen.locator(`[data-cart-id="${id}"]`);
const tick = (screen: Locator, id: number) => line(screen, id).locator('.cart-page__tick-area');

async function cartScreen(page: Page, open: (route: string) => Promise<void>): Promise<Locator> {
  await open(CART);
  const screen = await shown(page, CART);
  await line(screen, 1).waitFor();
  return screen;
}

describe('cart, address book and checkout in the browser', () => {
  it('should show a visitor "去登录" and "猜你喜欢", no "管理", and ask no cart', async () => {
    const { page, context, open, consoleErrors } = await road.newPage();
    await open(CART);
    const screen = await shown(page, CART);
    await screen.getByText('去登录', { exact: true }).waitFor();
    await screen.getByText('猜你喜欢', { exact: true }).waitFor();
    expect(await screen.getByText('管理', { exact: true }).count()).toBe(0);
    // Read after both texts are visible, so the page has had its chance to ask. An empty list
    // means that no cart request was recorded at all.
    expect(await road.sent('getCartList')).toEqual([]);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('should tick, change a 规格, delete and move lines of the customer\'s five stores', async () => {
    const { page, context, open, consoleErrors } = await road.newPage({ mobile: CUSTOMER });
    const screen = await cartScreen(page, open);
    expect(await screen.locator('.cart-page__store').count()).toBe(5);
    for (const id of [5, 6]) {
      expect(await line(screen, id).getAttribute('class')).toContain('cart-page__line--invalid');
      expect(await line(screen, id).locator('.cart-page__thumb').evaluate((element) => getComputedStyle(element).filter)).toContain('grayscale');
    }
    await tick(screen, 5).click();
    // The toast shows that the tap was handled, so the count of 0 below means a refused tick and
    // not one still on its way.
    await toast(page, '该商品已售完,正在采购中');
    expect(await line(screen, 5).locator('.cart-page__tick--on').count()).toBe(0);

    const footer = screen.locator('.cart-page__footer');
    await tick(screen, 1).click();
    await tick(screen, 7).click();
    // The total is polled because it follows the ticks with a delay; once it is right, the
    // button's text can be read directly. The button says 9 with just two lines ticked, so its
    // figure is not the number of lines.
    await expect.poll(() => footer.textContent()).toContain('合计：￥1779');
    expect(await footer.textContent()).toContain('结算 (9)');

    await line(screen, 1).getByText('选规格').click();
    const specs = page.locator('.van-popup:visible .qx-specs-popup');
    // The popup must open on the line's present choice. Only the size is then changed, so the new
    // SKU also depends on the colour being carried over.
    await expect.poll(() => specs.locator('.qx-specs-popup__value--chosen').allTextContents()).toEqual(['1.4米', '原木色']);
    await specs.getByText('1.6米', { exact: true }).click();
    await specs.getByText('确定', { exact: true }).click();
    // Polling for the request first makes the index `[0]` on the next line valid; the tap returns
    // before the request is recorded.
    await expect.poll(async () => (await road.sent('changeSetGuiGe')).length).toBe(1);
    expect((await road.sent('changeSetGuiGe'))[0].params).toMatchObject({ cart_id: '1', sku_id: '100105' });
    await expect.poll(() => line(screen, 1).textContent()).toContain('尺寸:1.6米 颜色:原木色');
    expect(await line(screen, 1).textContent()).toContain('￥1699.00');

    await screen.getByText('管理', { exact: true }).click();
    await screen.locator('.cart-page__all').click();
    await tick(screen, 7).click();
    await screen.getByText('删除', { exact: true }).click();
    await page.locator('.van-dialog').getByText('确认删除吗?').waitFor();
    await page.locator('.van-dialog__confirm').click();
    // `detached` asks for the line to be gone from the DOM; a line merely hidden would not pass.
    await line(screen, 7).waitFor({ state: 'detached' });
    expect((await road.sent('delCart'))[0].params).toEqual({ cart_ids: '7' });

    // Two taps on "all" end in an empty selection, whatever the deletion left behind. Without
    // that, the request below could name more lines than 4.
    await screen.locator('.cart-page__all').click();
    await screen.locator('.cart-page__all').click();
    await tick(screen, 4).click();
    await screen.getByText('移入收藏', { exact: true }).click();
    await line(screen, 4).waitFor({ state: 'detached' });
    expect((await road.sent('removeGoodCart'))[0].params).toEqual({ cart_ids: '4' });
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('should settle two lines of one store, create one order with a remark and hand it to the cashier', async () => {
    const { page, context, open, consoleErrors } = await road.newPage({ mobile: CUSTOMER });
    const screen = await cartScreen(page, open);
    await tick(screen, 1).click();
    await tick(screen, 2).click();
    await screen.getByText('结算 (2)', { exact: true }).click();
    const checkout = await shown(page, CHECKOUT);
    // The stock check takes the ids as an array of strings, while the delete and favourite
    // requests above send one plain string.
    expect((await road.sent('check_goods_num'))[0].params).toEqual({ cart_ids: ['1', '2'] });
    await checkout.getByText('张伟 (先生)').waitFor();
    await checkout.getByText('138****8000').waitFor();
    await checkout.getByText('木作匠心家居旗舰店').waitFor();
    expect(await checkout.locator('.confirm-order__freight').textContent()).toBe('免运费');
    expect(await checkout.locator('.confirm-order__payable').textContent()).toContain('￥4198.00');

    await checkout.locator('.confirm-order__remark').fill('请工作日下午送货');
    const pay = checkout.getByText('立即支付', { exact: true });
    await pay.click();
    // The second tap imitates an impatient user. `force` skips Playwright's checks for a covered
    // or disabled button, and the error is swallowed because the button may already have gone with
    // the page. The single recorded request below is what proves that the double tap did no harm.
    await pay.click({ force: true }).catch(() => {});
    await shown(page, CASHIER);
    const created = await road.sent('postCreateOrder');
    expect(created).toHaveLength(1);
    // Remarks travel as a JSON string inside the parameters, keyed by 101, so the comparison is
    // with the exact serialized text.
    expect(created[0].params).toMatchObject({ type: 'cart', cart_ids: ['1', '2'], address_id: '1', remarks: JSON.stringify({ 101: '请工作日下午送货' }) });
    expect(created[0].params.nonce).toMatch(/^[0-9a-f]{32}$/);
    const { query } = await currentRoute(page);
    // `toEqual` allows no further parameters: a single order reaches the cashier by `order_sn`,
    // not by `pay_sn`.
    expect(query).toEqual({ order_sn: expect.stringMatching(/^\d+$/), order_type: '3' });

    await page.goBack();
    // the cashier asks before leaving while its countdown runs
    await page.getByRole('button', { name: '确认离开' }).click();
    const cart = await shown(page, CART);
    await line(cart, 3).waitFor();
    expect(await line(cart, 1).count()).toBe(0);
    expect(await line(cart, 2).count()).toBe(0);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('should pay two stores as one payment, and give a retry after a lost answer the same order', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    // One answer to the order request is lost, and `times: 1` lets the repeat through.
    await road.mock('/__mock/override', { key: 'postCreateOrder', drop: 'after', times: 1 });
    await open(`${CHECKOUT}?type=cart&ids=1,3`);
    const checkout = await shown(page, CHECKOUT);
    await checkout.getByText('东方瓷砖建材馆').waitFor();
    expect(await checkout.locator('.confirm-order__freight').allTextContents()).toEqual(['免运费', '￥50.00']);
    await checkout.getByText('立即支付', { exact: true }).click();
    // the browser may repeat the request on the lost connection by itself; else the user taps again
    const lost = page.locator('.van-toast__text', { hasText: '服务器太拥挤了~请您稍后重试' });
    // Either the toast appears and the button is tapped again, or the cashier comes up without
    // help. `Promise.race` also handles a later rejection of the losing branch, so it does not
    // surface as an unhandled one.
    await Promise.race([lost.waitFor({ timeout: 5000 }).then(() => checkout.getByText('立即支付', { exact: true }).click()), shown(page, CASHIER)]);
    await shown(page, CASHIER);
    const sent = await road.sent('postCreateOrder');
    expect(sent.length).toBeGreaterThanOrEqual(2);
    // Two or more requests with one distinct nonce show that the retry reused the first value,
    // which is how the same order can come back.
    expect(new Set(sent.map((request) => request.params.nonce)).size).toBe(1);
    const created = road.server.mock.state.data.goods_orders.filter((order) => !seeded.has(order.order_sn));
    // Exactly two new orders are expected, one for each store, and the set below shows that they
    // share one `pay_sn`. A third would mean the retry created again. This count also relies on no
    // orders from earlier tests being left in the state.
    expect(created.map((order) => order.pay_sn)).toEqual([expect.any(String), expect.any(String)]);
    expect(new Set(created.map((order) => order.pay_sn)).size).toBe(1);
    const { query } = await currentRoute(page);
    expect(query).toEqual({ pay_sn: expect.stringMatching(/^P\d+$/), cancel_time: expect.stringMatching(/^\d+$/), order_sn_total: '4645.00' });
    await context.close();
  });

  it('should preview "立即购买" and take another address from the list it opens', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    await open(`${DETAIL}?goods_id=1008&sku_id=0`);
    const detail = await shown(page, DETAIL);
    await detail.getByText('立即购买', { exact: true }).click();
    const specs = page.locator('.van-popup:visible .qx-specs-popup');
    // The route carries `sku_id=0`, so the SKU has to come from this popup: the choice turns into
    // `100801` in the preview request.
    await specs.getByText('枪灰', { exact: true }).click();
    await specs.getByText('确定', { exact: true }).click();
    const checkout = await shown(page, CHECKOUT);
    await checkout.getByText('恒温花洒套装 钢琴按键').waitFor();
    expect((await road.sent('postBuyNowOrderInfo'))[0].params).toMatchObject({ goods_id: '1008', sku_id: '100801', num: '1', address_id: '1' });

    await checkout.locator('.confirm-order__address').click();
    const list = await shown(page, ADDRESS_LIST);
    await list.locator('[data-address-id="3"] .address-list__card').click();
    await shown(page, CHECKOUT);
    await top(page, CHECKOUT).getByText('王秀英 (女士)').waitFor();
    // The whole list is compared: the first preview used address 1, and picking address 3 must
    // cause exactly one more.
    await expect.poll(async () => (await road.sent('postBuyNowOrderInfo')).map((request) => request.params.address_id)).toEqual(['1', '3']);
    await context.close();
  });

  it('should refuse an emoji in a new address\'s detail and send nothing', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    await open(ADDRESS_FORM);
    const form = await shown(page, ADDRESS_FORM);
    await form.locator('input[placeholder="收货人"]').fill('李娜');
    await form.locator('input[placeholder="联系电话"]').fill('13512345678');
    await form.locator('.address-form__row', { hasText: '所在地区' }).click();
    // Confirming without turning the wheels takes the picker's initial region. The poll then waits
    // until it is written into the read-only input, so the region is not what stops the save.
    await page.locator('.van-picker__confirm').click();
    await expect.poll(() => form.locator('input[readonly]').inputValue()).not.toBe('');
    await form.locator('textarea').fill('文三路90号🏠');
    await form.getByText('保存', { exact: true }).click();
    await toast(page, '详细地址不能含有表情');
    expect(await road.sent('postUserAddressAddAddress')).toEqual([]);
    await context.close();
  });
});
