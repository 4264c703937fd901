/*
 * Drives the goods detail page inside the running app. A test opens the route with a query, taps
 * by visible text, then reads the DOM, the page on top of the stack and the requests that were
 * sent. The expected names, prices and ids belong to the goods the dev server answers with, so a
 * change to that data has to be followed here. Where a test needs a refusal it overrides one
 * answer, and the moment of the override decides which request gets it.
 */
import { describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, useDevServer, type AppUnderTest, toasts } from '../../../../../tests/support/harness';
import { tabBarState } from '@/platform/runtime';
import { inPopup, queryOf, tapInPopup, tapOn } from '../../../../../tests/support/kits/popups';

useDevServer();
/**
 * Shared by the tests below. Some of them compare the complete list of toasts, which holds only
 * while no toast of an earlier test is left in it.
 */
const ui = toasts();

const CUSTOMER = '13800138000';
/**
 * Without a second argument the query still carries sku_id=0, which stands for no preselected SKU.
 */
const detail = (goodsId: number, skuId = 0) => `/pages/goods/goodsdetail/goods-detail/index?goods_id=${goodsId}&sku_id=${skuId}`;

function rowValue(app: AppUnderTest, title: string): string {
  const row = [...app.page().querySelectorAll('.goods-detail__row')].find((item) => item.querySelector('.goods-detail__row-title')?.textContent === title);
  // A row that is absent and a row with an empty value both read as ''.
  return row?.querySelector('.goods-detail__row-value')?.textContent ?? '';
}

describe('goods detail', () => {
  it('should load the goods once by GET for the visitor and show its rows', async () => {
    const app = await openApp(detail(1004));
    const [sent] = await app.requests('getGoodsDetail');
    // The params are compared as text, the form they have in a query string. user_id is 0 because
    // fetchGoodsDetail falls back to it when there is no user.
    expect(sent).toMatchObject({ method: 'GET', params: { goods_id: '1004', user_id: '0' } });
    expect(app.text()).toContain('仿古砖 600×600 哑光防滑');
    expect(rowValue(app, '规格')).toBe('1件');
    expect(rowValue(app, '运费')).toBe('￥50.00');
    expect(rowValue(app, '发货地')).toBe('佛山');
    expect(app.page().querySelector('.goods-detail__head-link')?.textContent?.trim()).toMatch(/^好评率\d+%$/);
  });

  it('should preselect the SKU of the query and show its text in the 规格 row', async () => {
    const app = await openApp(detail(1002, 100204));
    // The SKU's text and the quantity meet in one row, parted by "，"; the quantity is 1 because a
    // freshly parsed record starts with that number.
    expect(rowValue(app, '规格')).toBe('颜色:墨绿 款式:四人位，1件');
    expect(app.page().querySelector('.goods-detail__now')?.textContent).toBe('￥3299.00');
  });

  it('should show goods without specifications and evaluations without the row and with "查看全部"', async () => {
    const app = await openApp(detail(1006));
    expect(rowValue(app, '规格')).toBe('');
    expect(app.page().querySelector('.goods-detail__head-link')?.textContent?.trim()).toBe('查看全部');
    await tapOn(app, '.goods-detail__head-link');
    expect(app.pages().at(-1)?.route).toBe('/pages/goods/goodsdetail/goods-comment/index');
    expect(queryOf(app)).toEqual({ goods_id: '1006' });
  });

  it('should add the chosen SKU and quantity to the cart, say so and grow the badge', async () => {
    const app = await openApp(detail(1003), { login: CUSTOMER });
    // Read before anything is added, so the later checks compare against a difference and don't
    // depend on what the cart already holds.
    const before = Number(tabBarState.badges[2]);
    await app.tap('加入购物车');
    expect(inPopup('.qx-specs-popup__button--buy')).toBeNull();
    await tapInPopup(app, '加购物车');
    // No SKU is chosen yet, so the first tap must end in this hint and not in a request.
    expect(ui.toasts).toEqual(['请先选择规格']);
    await tapInPopup(app, '含乳胶床垫');
    inPopup('.van-stepper__plus')?.click();
    // The stepper is clicked directly on its element, so the test itself has to wait for the
    // update before it taps on. Had the click missed, num would stay 1 and the params below would
    // not match.
    await app.settle();
    await tapInPopup(app, '加购物车');
    // This takes the first request sent. If the tap without a SKU had sent one, it would turn up
    // here and its params would not match.
    const [sent] = await app.requests('postGoodsAddToCart');
    expect(sent.params).toEqual({ goods_id: '1003', sku_id: '100302', num: '2' });
    expect(ui.toasts.at(-1)).toBe('加入购物车成功');
    // Two pieces were added, yet the badge grows by 1, not by 2.
    expect(Number(tabBarState.badges[2])).toBe(before + 1);
    expect(app.page().querySelector('.detail-page__toolbar .van-badge')?.textContent).toBe(String(before + 1));
    expect(rowValue(app, '规格')).toBe('床垫:含乳胶床垫，2件');
  });

  // The goods carries no activity, so activity_id arrives as '0' instead of being left out;
  // checkoutQuery sets the key in every case.
  it('should buy now: "确定" opens the checkout with the SKU, the quantity and no activity', async () => {
    const app = await openApp(detail(1008, 100802), { login: CUSTOMER });
    await app.tap('立即购买');
    await tapInPopup(app, '确定');
    expect(app.pages().at(-1)?.route).toBe('/pages/order/order-process/confirm-order/index');
    expect(queryOf(app)).toEqual({ type: 'buy', goods_id: '1008', sku_id: '100802', num: '1', activity_id: '0' });
  });

  it('should hand the flash sale’s activity to the checkout, and send a visitor to the code login', async () => {
    const app = await openApp(detail(1011));
    await app.tap('立即购买');
    await tapInPopup(app, '确定');
    // A visitor may open the popup and confirm; the login comes only at that point, in place of
    // the checkout.
    expect(app.pages().at(-1)?.route).toBe('/pages/user/login/login-code/index');
    const sale = await openApp(detail(1033, 103301), { login: CUSTOMER });
    await sale.tap('立即购买');
    await tapInPopup(sale, '确定');
    expect(queryOf(sale)).toMatchObject({ sku_id: '103301', activity_id: '9103' });
  });

  it('should favour the goods as type 1 for a logged-in user and send a visitor to the login', async () => {
    const visitor = await openApp(detail(1001));
    await visitor.tap('收藏');
    // actionAuth wraps the whole request, so a visitor is led to the login before anything is
    // posted.
    expect(visitor.pages().at(-1)?.route).toBe('/pages/user/login/login-code/index');
    const app = await openApp(detail(1001), { login: CUSTOMER });
    await app.tap('收藏');
    expect((await app.requests('postGoodsCollection'))[0].params).toEqual({ collect_id: '1001', type: '1' });
    // The mark follows is_collection in the server's answer, which `collect` hands to its `done`
    // callback; the page does not simply flip its own state.
    expect(app.page().querySelector('.goods-detail__tool--on')?.textContent?.trim()).toBe('已收藏');
    expect(ui.toasts).toEqual(['收藏成功']);
  });

  it('should keep the favourite as it was when the server refuses', async () => {
    // `collect` shows the answer's msg before it looks at the code, so the refusal is still told
    // to the user, while `done` is skipped and the mark stays off.
    await overrideAnswer({ key: 'postGoodsCollection', code: 0, msg: '操作太频繁' });
    const app = await openApp(detail(1001), { login: CUSTOMER });
    await app.tap('收藏');
    expect(app.page().querySelector('.goods-detail__tool--on')).toBeNull();
    expect(ui.toasts).toEqual(['操作太频繁']);
  });

  it('should show the freight explanation and the return rules in their popups', async () => {
    const app = await openApp(detail(1001));
    await app.tap('运费');
    expect(inPopup('.qx-sheet-title__text')?.textContent).toBe('运费说明');
    await tapInPopup(app, '', '.qx-sheet-title__close');
    await app.tap('退货');
    // Searches the titles of all popups, not just the first, since the closed freight sheet may
    // still be in the document.
    expect([...document.querySelectorAll('.van-popup .qx-sheet-title__text')].map((title) => title.textContent)).toContain('退货');
  });

  it('should open customer service, the store and the cart tab from the tool bar', async () => {
    const app = await openApp(detail(1010), { login: CUSTOMER });
    await app.tap('客服');
    expect(app.pages().at(-1)?.route).toBe('/pages/service-message/service/service-detail/index');
    // kid is the constant 1 of serviceQuery; the activity is the one the goods itself carries.
    expect(queryOf(app)).toEqual({ kid: '1', goods_id: '1010', activity_id: '9101' });
    // A tap on the tool bar leaves the detail, so the page is opened anew for each way out. The
    // store and the cart are reached without a login.
    const again = await openApp(detail(1010));
    await again.tap('商家');
    expect(again.pages().at(-1)?.route).toBe('/pages/goods/shop/shop/home');
    expect(queryOf(again)).toEqual({ id: '104' });
    await openApp(detail(1010)).then(async (third) => {
      await third.tap('购物车');
      expect(third.pages().at(-1)?.route).toBe('/pages/tab/cart/cart-page/index');
    });
  });

  it('should reload on pull-down and stop the indicator on every answer', async () => {
    const app = await openApp(detail(1001));
    // Set after the page has loaded and for one answer only: the first load succeeds and the
    // reload is the one refused. The old goods must then stay on screen, as fetchGoodsDetail gives
    // null for a refusal.
    await overrideAnswer({ key: 'getGoodsDetail', code: 0, msg: '稍后再试', times: 1 });
    await app.pullDown();
    expect(await app.requests('getGoodsDetail')).toHaveLength(2);
    expect(app.text()).toContain('北欧实木餐桌 白橡木');
    // The indicator is looked up from the section around the page. A missing head counts as
    // stopped, because it reads as ''.
    expect(app.page().closest('section')?.querySelector('.van-pull-refresh__head')?.textContent ?? '').not.toMatch(/加载中/);
  });

  it('should show the detail pictures and text of the body and none of its markup', async () => {
    const app = await openApp(detail(1001));
    const pictures = [...app.page().querySelectorAll<HTMLImageElement>('.detail-page__body-img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(['/upload/seed/goods-1001-detail-1.svg', '/upload/seed/goods-1001-detail-2.svg', '/upload/seed/goods-1001-detail-3.svg']);
    const body = app.page().querySelector('.detail-page__body')?.textContent ?? '';
    expect(body).toContain('北美白橡木整板打造');
    // Not even a "<" may appear in the text, so markup printed as plain characters fails the test
    // as well.
    expect(body).not.toMatch(/<|script|__hostile/);
  });

  it('should say so when there is no such goods', async () => {
    // The query names no goods, so the page has to show its empty state and leave out the tool
    // bar, which would have nothing to act on.
    const app = await openApp('/pages/goods/goodsdetail/goods-detail/index');
    expect(app.page().querySelector('.qx-empty-ui')?.textContent).toContain('暂无商品信息');
    expect(app.page().querySelector('.detail-page__toolbar')).toBeNull();
  });
});
