/*
 * Drives the cart tab end to end: the page is opened in the app harness against a mock server,
 * clicked through its DOM, and judged by the requests it sent, the toasts it raised, the text it
 * shows and the route on top. Cart lines are addressed by their seeded ids through lineOf, and a
 * few cases edit the mock's state directly. Order matters: those state edits come before the page
 * is opened, and an overridden answer has to be in place before the tap whose request it is meant
 * for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeTimers, openApp, overrideAnswer, passTime, toasts, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { $emit } from '@/platform/events';
import { inPopup, queryOf, tapInPopup } from '../../../../../tests/support/kits/popups';

const dev = useDevServer();

beforeEach(() => fakeTimers());
const ui = toasts();

const CART = '/pages/tab/cart/cart-page/index';
const CUSTOMER = '13800138000';

/**
 * The ! only quiets the type checker: for a line that has left the cart this gives null, so the
 * checks for a deleted line query the page themselves.
 */
const lineOf = (app: AppUnderTest, id: number) => app.page().querySelector<HTMLElement>(`[data-cart-id="${id}"]`)!;

async function tapLine(app: AppUnderTest, id: number) {
  lineOf(app, id).querySelector<HTMLElement>('.cart-page__tick-area')!.click();
  await app.settle();
}

/**
 * Runs of white space become one space, so that "结算 (2)" matches however the template breaks its
 * lines. A missing footer reads as an empty string.
 */
const footer = (app: AppUnderTest) => (app.page().querySelector('.cart-page__footer')?.textContent ?? '').replace(/\s+/g, ' ').trim();

async function openCart(): Promise<AppUnderTest> {
  return openApp(CART, { login: CUSTOMER });
}

describe('cart tab', () => {
  it('should show a visitor the login screen and the recommendations, without "管理" or a cart request', async () => {
    const app = await openApp(CART);
    expect(app.text()).toContain('您的购物车还没有商品，快去挑选吧');
    expect(app.text()).toContain('去登录');
    expect(app.text()).not.toContain('管理');
    expect(app.page().querySelector('.cart-page__footer')).toBeNull();
    expect(await app.requests('getCartList')).toEqual([]);
    expect((await app.requests('postRecommentGoods'))[0].params).toMatchObject({ businessSign: 'cart' });
    await app.tap('去登录');
    expect(app.pages().at(-1)?.route).toBe('/pages/user/login/login-code/index');
  });

  it('should show the stores and grey the invalid lines, which no tick reaches', async () => {
    const app = await openCart();
    expect(app.page().querySelectorAll('.cart-page__store')).toHaveLength(5);
    expect(lineOf(app, 5).classList).toContain('cart-page__line--invalid');
    expect(lineOf(app, 5).querySelector('img[alt="已售罄"]')).not.toBeNull();
    expect(lineOf(app, 6).querySelector('img[alt="已下架"]')).not.toBeNull();
    await tapLine(app, 5);
    await tapLine(app, 6);
    // One toast per tapped line, in tap order. invalidText looks at the stock first, so a line
    // both sold out and off the shelf would give the first text.
    expect(ui.toasts).toEqual(['该商品已售完,正在采购中', '该商品已下架']);
    await app.tap('全选');
    expect(footer(app)).toContain('结算 (23)');
    expect(lineOf(app, 5).querySelector('[aria-checked="true"]')).toBeNull();
  });

  it('should total the ticked lines and settle them after the stock check', async () => {
    const app = await openCart();
    expect(footer(app)).toContain('合计：￥0');
    await tapLine(app, 1);
    await tapLine(app, 2);
    expect(footer(app)).toContain('合计：￥4198');
    expect(footer(app)).toContain('结算 (2)');
    await app.tap('结算 (2)');
    const [check] = await app.requests('check_goods_num');
    expect(check.params).toEqual({ cart_ids: ['1', '2'] });
    expect(app.pages().at(-1)?.route).toBe('/pages/order/order-process/confirm-order/index');
    expect(queryOf(app)).toEqual({ type: 'cart', ids: '1,2' });
  });

  it('should say so when nothing is ticked, and show the stock check\'s refusal', async () => {
    const app = await openCart();
    await app.tap('结算 (0)');
    expect(ui.toasts).toEqual(['请选择商品']);
    await overrideAnswer({ key: 'check_goods_num', code: 0, msg: '北欧实木餐桌 白橡木库存不足', times: 1 });
    await tapLine(app, 1);
    await app.tap('结算 (1)');
    expect(ui.toasts.at(-1)).toBe('北欧实木餐桌 白橡木库存不足');
    expect(app.pages().at(-1)?.route).toBe(CART);
  });

  it('should send a quantity step and keep the last accepted number when one is refused', async () => {
    const app = await openCart();
    lineOf(app, 1).querySelector<HTMLElement>('.van-stepper__plus')!.click();
    await app.settle();
    expect((await app.requests('postSetCartNumber'))[0].params).toEqual({ cart_id: '1', sku_id: '100103', num: '2' });
    expect(lineOf(app, 1).querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('2');
    await overrideAnswer({ key: 'postSetCartNumber', code: 0, msg: '库存不足', times: 1 });
    lineOf(app, 1).querySelector<HTMLElement>('.van-stepper__plus')!.click();
    await app.settle();
    // The box jumps to 3 on the tap and falls back to 2 on the refusal, since 2 is what the
    // tracker last saw accepted. The server's message is not toasted.
    expect(lineOf(app, 1).querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('2');
    expect(ui.toasts).toEqual([]);
  });

  it('should count a second step from the number asked while the first is unanswered, and end at the latest', async () => {
    const app = await openCart();
    const box = lineOf(app, 3);
    expect(box.textContent).toContain('仿古砖');
    expect(box.querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('12');
    // Only the first request is held back, so the one for 14 is answered while 13 is still out.
    await overrideAnswer({ key: 'postSetCartNumber', delayMs: 1500, times: 1 });
    box.querySelector<HTMLElement>('.van-stepper__plus')!.click();
    await app.settle();
    box.querySelector<HTMLElement>('.van-stepper__plus')!.click();
    await app.answered();
    // the first was taken after the second, so 14 is said once more
    expect((await app.requests('postSetCartNumber')).map((request) => request.params.num)).toEqual(['13', '14', '14']);
    expect(lineOf(app, 3).querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('14');
    // The box would read 14 even if the late 13 had won on the server, so the stored row is
    // checked as well.
    expect(dev.server.mock.state.data.cart.find((row) => row.id === 3)?.num).toBe(14);
  });

  it('should send no correction for a number above the stock', async () => {
    const line = dev.server.mock.state.data.cart.find((row) => row.id === 3)!;
    // A stepper with an upper limit may cut its value down on mounting and report that as a
    // change; 900 makes sure that such a cut, which no user asked for, sends nothing.
    line.num = 900;
    const app = await openCart();
    // Proves that the line was rendered; without it the empty request list would mean nothing.
    expect(lineOf(app, 3).textContent).toContain('仿古砖');
    expect(await app.requests('postSetCartNumber')).toEqual([]);
  });

  it('should change a line\'s 规格 from the server\'s answer', async () => {
    const app = await openCart();
    lineOf(app, 1).querySelector<HTMLElement>('.cart-page__sku')!.click();
    await app.settle();
    expect(inPopup('.qx-specs-popup__value--chosen')?.textContent?.trim()).toBe('1.4米');
    await tapInPopup(app, '1.6米');
    await tapInPopup(app, '确定');
    const [sent] = await app.requests('changeSetGuiGe');
    expect(sent.params).toMatchObject({ cart_id: '1', sku_id: '100105', sku_name: '尺寸:1.6米 颜色:原木色' });
    expect(lineOf(app, 1).textContent).toContain('尺寸:1.6米 颜色:原木色');
    expect(lineOf(app, 1).textContent).toContain('￥1699.00');
  });

  it('should drop the goods answer of an earlier tapped line', async () => {
    const app = await openCart();
    await overrideAnswer({ key: 'getGoodsDetail', delayMs: 150, times: 1 });
    lineOf(app, 1).querySelector<HTMLElement>('.cart-page__sku')!.click();
    lineOf(app, 2).querySelector<HTMLElement>('.cart-page__sku')!.click();
    await app.answered();
    expect(inPopup('.qx-specs-popup__row-name')?.textContent).toBe('颜色');
    await tapInPopup(app, '墨绿');
    await tapInPopup(app, '确定');
    expect((await app.requests('changeSetGuiGe'))[0].params).toMatchObject({ cart_id: '2', sku_id: '100203' });
  });

  it('should toast a refused 规格 change and leave the line', async () => {
    const app = await openCart();
    await overrideAnswer({ key: 'changeSetGuiGe', code: 0, msg: '购物车中已有该规格的商品', times: 1 });
    lineOf(app, 1).querySelector<HTMLElement>('.cart-page__sku')!.click();
    await app.settle();
    await tapInPopup(app, '1.6米');
    await tapInPopup(app, '确定');
    expect(ui.toasts).toEqual(['购物车中已有该规格的商品']);
    expect(lineOf(app, 1).textContent).toContain('尺寸:1.4米 颜色:原木色');
  });

  it('should say "获取商品规格失败" 300 ms after a refused goods detail and leave the popup closed', async () => {
    const app = await openCart();
    await overrideAnswer({ key: 'getGoodsDetail', code: 0, msg: '商品不存在', times: 1 });
    lineOf(app, 1).querySelector<HTMLElement>('.cart-page__sku')!.click();
    await app.settle();
    await passTime(320);
    expect(ui.toasts).toEqual(['获取商品规格失败']);
    expect(inPopup('.qx-specs-popup__value')).toBeNull();
  });

  it('should delete the marked lines after asking, and move others into the favourites', async () => {
    const app = await openCart();
    // Entering edit mode marks the stores too, even one holding an invalid line, so the next 全选
    // finds them all ticked and clears the marks instead of setting them.
    await app.tap('管理');
    expect(footer(app)).toContain('移入收藏');
    // edit mode marks every valid line; keep only line 7
    await app.tap('全选');
    await tapLine(app, 7);
    expect(lineOf(app, 7).querySelector('[aria-checked="true"]')).not.toBeNull();
    // Has to be set before 删除 is tapped, as the request goes out only once the modal is confirmed.
    ui.answerModals(true);
    await app.tap('删除');
    expect(ui.modals).toMatchObject([expect.objectContaining({ title: '提示', content: '确认删除吗?' })]);
    expect((await app.requests('delCart'))[0].params).toEqual({ cart_ids: '7' });
    expect(app.page().querySelector('[data-cart-id="7"]')).toBeNull();

    await app.tap('全选');
    await app.tap('全选');
    await tapLine(app, 3);
    await app.tap('移入收藏');
    expect((await app.requests('removeGoodCart'))[0].params).toEqual({ cart_ids: '3' });
    expect(ui.toasts.at(-1)).toBe('移入收藏成功');
    expect(app.page().querySelector('[data-cart-id="3"]')).toBeNull();
  });

  it('should hear delCartGoods with whole-number ids only, and updateCart', async () => {
    const app = await openCart();
    $emit('delCartGoods', '3,x');
    await app.settle();
    expect(await app.requests('delCart')).toEqual([]);
    $emit('delCartGoods', '3,7');
    await app.settle();
    expect((await app.requests('delCart'))[0].params).toEqual({ cart_ids: '3,7' });
    // The deletion may have reloaded the list itself, so the count is taken here and compared, not
    // expected as a fixed number.
    const loads = (await app.requests('getCartList')).length;
    $emit('updateCart');
    await app.settle();
    expect((await app.requests('getCartList')).length).toBeGreaterThan(loads);
  });

  it('should show hostile names as text', async () => {
    dev.server.mock.state.data.goods.find((goods) => goods.id === 1001)!.name = '<img src=x onerror="window.__cartHostile=1">';
    dev.server.mock.state.data.stores.find((store) => store.id === 101)!.store_name = '<b>店</b>';
    const app = await openCart();
    // Parsed as markup, the tag would be missing from textContent, which holds text nodes only.
    expect(lineOf(app, 1).textContent).toContain('<img src=x onerror="window.__cartHostile=1">');
    expect(app.text()).toContain('<b>店</b>');
    expect((window as { __cartHostile?: number }).__cartHostile).toBeUndefined();
  });
});
