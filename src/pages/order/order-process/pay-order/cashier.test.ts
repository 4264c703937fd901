/*
 * Drives the cashier page through the running app against a mock server and checks the toasts, the
 * requests sent, the server's stored orders and the page stack. The cart page is always opened
 * beneath the cashier, so a case that goes back ends on the cart route. A password payment runs
 * `pay`, then `typePassword`; the mixed way adds `tapSheet` after that, while WeChat and Alipay go
 * from `pay` straight to the sheet. Fake timers are switched on only once the cashier is open,
 * just before the tap whose delayed navigation is to be stepped through.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeTimers, openApp, overrideAnswer, passTime, toasts as recordUi, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { SEED, SEED_ORDERS } from '../../../../../mock/seed';
import { callApi, loginAs } from '../../../../../mock/inject';
import { navigateTo } from '@/common/router';
import { $on, $off } from '@/platform/events';

const dev = useDevServer();
const ui = recordUi();
const { toasts, modals } = ui;

const CASHIER = '/pages/order/order-process/pay-order/index';
const RESULT = '/pages/order/order-process/pay-success/index';
const CUSTOMER = '13800138000';

/**
 * The query is put into the URL as it stands, so a caller has to pass text that needs no encoding.
 */
async function cashier(query: string, mobile = CUSTOMER): Promise<AppUnderTest> {
  const app = await openApp('/pages/tab/cart/cart-page/index', { login: mobile });
  await navigateTo(`${CASHIER}?${query}`);
  await app.settle();
  return app;
}

const goods = (sn: string) => `order_sn=${sn}&order_type=3`;
/**
 * Gives undefined when no row is checked, so an expectation on a way code also fails if nothing
 * was chosen.
 */
const checked = (app: AppUnderTest) => app.page().querySelector('[aria-checked="true"]')?.getAttribute('data-pay-type');
const payButton = (app: AppUnderTest) => [...app.page().querySelectorAll<HTMLButtonElement>('.pay-order__submit')][0];
/**
 * Searches the mock's rows afresh on each call, so a status read after a payment is the stored
 * one. The `!` only quiets the compiler: an unknown number gives undefined.
 */
const order = (sn: string) => dev.server.mock.state.data.goods_orders.find((row) => row.order_sn === sn)!;

// what the server lets the customer spend now, held parts of open payments taken off
async function balance(): Promise<string> {
  // Logs in for a token of its own and asks the server directly, so the figure does not depend on
  // what the page has drawn. It comes back as text such as '1280.50'.
  const answer = await callApi(dev.server, 'getMyMoney', {}, { token: await loginAs(dev.server, CUSTOMER) });
  return answer.json<{ data: { user_money: string } }>().data.user_money;
}

async function pay(app: AppUnderTest) {
  payButton(app).click();
  await app.settle();
}

async function typePassword(app: AppUnderTest, digits: string) {
  // The digits are clicked without waiting in between, and each key is looked up again by its
  // trimmed text. The app settles once, after the last digit.
  for (const digit of digits) {
    [...app.page().querySelectorAll<HTMLButtonElement>('.qx-digit-pad__key')].find((key) => key.textContent?.trim() === digit)!.click();
  }
  await app.settle();
}

async function tapSheet(app: AppUnderTest, label: string) {
  // Kept as a function so that each poll queries again, and run on `document` rather than the page
  // element. The label must equal the button's whole text.
  const button = () => [...document.querySelectorAll<HTMLButtonElement>('.qx-choice-sheet button')].find((found) => found.textContent === label);
  // the sheet comes with a chunk of its own
  await vi.waitFor(() => expect(button()).toBeDefined(), { timeout: 3000, interval: 20 });
  button()!.click();
  await app.answered();
}

describe('cashier', () => {
  it('should pay a goods order within the balance with the pay password and open the result', async () => {
    const events: unknown[] = [];
    const listener = (event?: unknown) => events.push(event);
    // Registered before the cashier opens, so an event sent at any point of the payment is caught.
    // `$off` below gets the same function.
    $on('onPageUpdata', listener);
    const app = await cashier(goods(SEED_ORDERS.withinBalance));
    expect(app.text()).toContain('￥999.00');
    expect(app.text()).toMatch(/支付剩余时间：00:2\d:\d\d/);
    // The balance rule compares cents: 128050 in the account covers the 99900 due, so the plain
    // balance way is preset and the mixed one is not offered.
    expect(checked(app)).toBe('balance');
    // a double tap
    payButton(app).click();
    // No await stands between the two clicks, so the second lands before any asynchronous work of
    // the first has gone on. The single `isSetPay` and single `balancepayOrder` below show that it
    // started nothing more.
    payButton(app).click();
    await app.settle();
    await typePassword(app, '123456');
    expect(await app.requests('isSetPay')).toHaveLength(1);
    const sent = await app.requests('balancepayOrder');
    expect(sent).toHaveLength(1);
    // The recorded request carries a marker in place of the password, so this proves only that one
    // was sent, not which digits.
    expect(sent[0].params).toMatchObject({ order_sn: SEED_ORDERS.withinBalance, pay_password: '[redacted]' });
    expect(sent[0].params.nonce).toMatch(/^[0-9a-f]{32}$/);
    expect(order(SEED_ORDERS.withinBalance).status).toBe(1);
    expect(events).toEqual([{ type: 1 }]);
    expect(app.pages().at(-1)).toMatchObject({ route: RESULT, query: { order_sn: SEED_ORDERS.withinBalance, order_type: '3', pay_type: 'balance' } });
    expect(app.text()).toContain('支付方式 余额支付');
    expect(app.text()).toMatch(/支付时间 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    $off('onPageUpdata', listener);
  });

  it('should show the wrong-password dialog for code 3 only, and toast the lock at the fifth try', async () => {
    const app = await cashier(goods(SEED_ORDERS.withinBalance));
    await pay(app);
    await typePassword(app, '000000');
    expect(document.body.textContent).toContain('支付密码错误，请重试');
    // The wrong try above is the first, and the loop adds tries 2 to 5. Each retry goes through
    // the password check again, which is why five `isSetPay` requests are expected.
    for (let attempt = 2; attempt <= 5; attempt += 1) {
      [...document.querySelectorAll<HTMLButtonElement>('.pay-order__dialog button')].find((button) => button.textContent?.includes('重试'))!.click();
      await app.settle();
      await typePassword(app, '000000');
    }
    expect(toasts).toContain('支付密码错误次数过多，请30分钟后再试');
    expect(order(SEED_ORDERS.withinBalance).status).toBe(0);
    expect(await app.requests('isSetPay')).toHaveLength(5);
  });

  it('should keep the nonce when the answer is lost, so paying again pays once', async () => {
    // Only the first answer is lost (`times: 1`), so the second attempt gets a real one and can
    // reach the result page.
    await overrideAnswer({ key: 'balancepayOrder', drop: 'after', times: 1 });
    const app = await cashier(goods(SEED_ORDERS.withinBalance));
    await pay(app);
    await typePassword(app, '123456');
    expect(app.pages().at(-1)?.route).toBe(CASHIER);
    await pay(app);
    await typePassword(app, '123456');
    const [first, second] = await app.requests('balancepayOrder');
    // An equal nonce marks both requests as the same payment. With a fresh one the server could
    // not tell the repeat from a new payment.
    expect(second.params.nonce).toBe(first.params.nonce);
    // The seeded log entries are cut off first, so only what this test added is counted: one entry
    // for two requests.
    expect(dev.server.mock.state.data.money_logs.slice(SEED.money_logs.length)).toHaveLength(1);
    expect(app.pages().at(-1)?.route).toBe(RESULT);
  });

  it('should toast a code 2 and switch to the home tab when the store cancelled the order meanwhile', async () => {
    const app = await cashier(goods(SEED_ORDERS.withinBalance));
    // The order is moved after the cashier has loaded it, so the page still offers payment and
    // learns of the change from the payment's answer.
    await dev.server.inject({ method: 'POST', url: '/__mock/move', payload: { kind: 'goods-order', id: SEED_ORDERS.withinBalance, status: -3 } });
    fakeTimers();
    await pay(app);
    await typePassword(app, '123456');
    expect(toasts).toContain('订单已失效');
    await passTime(1600);
    // The whole stack is compared, not just its top: after the switch to the home tab neither the
    // cart nor the cashier is left beneath it.
    expect(app.pages().map((page) => page.route)).toEqual(['/pages/tab/home/shopindex/index']);
  });

  it('should pay above the balance by the mixed way: password, then the WeChat sheet', async () => {
    const app = await cashier(goods(SEED_ORDERS.aboveBalance));
    expect(checked(app)).toBe('mix');
    const rows = [...app.page().querySelectorAll('[data-pay-type]')].map((row) => row.getAttribute('data-pay-type'));
    // The server sends no place for the mixed way here; `offeredOrder` puts it right after the
    // balance row. That row stays on screen although a balance of 128050 cents cannot cover the
    // amount.
    expect(rows).toEqual(['balance', 'mix', 'wxpay', 'alipay']);
    await pay(app);
    await typePassword(app, '123456');
    // The request states the balance part as '1280.50', and the paid order below stores the same
    // sum as 128050 cents.
    expect((await app.requests('mixinpayOrder'))[0].params).toMatchObject({ ismini: '0', balance: '1280.50', pay_password: '[redacted]' });
    await tapSheet(app, '成功');
    expect(order(SEED_ORDERS.aboveBalance)).toMatchObject({ status: 1, pay_type: 'mix', paid_balance_cents: 128050 });
    expect(app.pages().at(-1)?.query.pay_type).toBe('mix');
  });

  // Each row pairs the button tapped in the sheet with the toast it must lead to; the steps after
  // it are the same for both.
  it.each([
    ['取消', '取消支付'],
    ['失败', '支付失败,原因为: requestPayment:fail payment failed'],
  ])('should give the held balance back at once after %s in the sheet of a mixed payment, and pay on the next try', async (choice, toast) => {
    const app = await cashier(goods(SEED_ORDERS.aboveBalance));
    await pay(app);
    await typePassword(app, '123456');
    await tapSheet(app, choice);
    expect(toasts).toContain(toast);
    // `balance` leaves out held parts, so the full '1280.50' here means the hold of the abandoned
    // payment is gone. Were it still held, the second try could not spend it.
    expect(await balance()).toBe('1280.50');
    expect(order(SEED_ORDERS.aboveBalance).status).toBe(0);
    await pay(app);
    await typePassword(app, '123456');
    await tapSheet(app, '成功');
    expect(order(SEED_ORDERS.aboveBalance)).toMatchObject({ status: 1, pay_type: 'mix', paid_balance_cents: 128050 });
    // The second try uses up the whole balance: 128050 cents less the 128050 paid leaves '0.00'.
    expect(await balance()).toBe('0.00');
  });

  it('should stay after a cancelled WeChat payment and pay on the next try', async () => {
    const app = await cashier(goods(SEED_ORDERS.aboveBalance));
    // A tapped way goes before the preset one as long as it is enabled, so this replaces the mixed
    // way and no password step follows.
    await app.tap('微信支付');
    await pay(app);
    await tapSheet(app, '取消');
    expect(toasts).toContain('取消支付');
    expect(app.pages().at(-1)?.route).toBe(CASHIER);
    await pay(app);
    await tapSheet(app, '成功');
    expect(app.pages().at(-1)?.route).toBe(RESULT);
    expect((await app.requests('wxpayOrder'))[0].params).toMatchObject({ wxpaytype: 'apppay' });
  });

  it('should toast a failed Alipay payment', async () => {
    const app = await cashier(goods(SEED_ORDERS.withinBalance));
    await app.tap('支付宝支付');
    await pay(app);
    await tapSheet(app, '失败');
    expect(toasts).toContain('支付失败,请稍后重试');
    expect(order(SEED_ORDERS.withinBalance).status).toBe(0);
  });

  it('should pay by fingerprint with a one-time ticket and no pay password', async () => {
    const app = await cashier(goods(SEED_ORDERS.withinBalance));
    await pay(app);
    await app.answered();
    // Tapped where the other cases type digits, so the payment has to carry the ticket instead of
    // `pay_password`.
    await app.tap('指纹支付');
    await tapSheet(app, '通过');
    const [sent] = await app.requests('balancepayOrder');
    expect(sent.params).toMatchObject({ type: '1' });
    expect(sent.params.fingerprint_ticket).toMatch(/\S{16,}/);
    expect(sent.params).not.toHaveProperty('pay_password');
    expect(app.pages().at(-1)?.route).toBe(RESULT);
  });

  it('should send a user without a pay password to the set page', async () => {
    // This order belongs to the second customer, hence the other login; for the default one the
    // cashier closes at once, as a later case shows.
    const app = await cashier(goods(SEED_ORDERS.noPayPassword), '13900139000');
    expect(checked(app)).toBe('balance');
    fakeTimers();
    await pay(app);
    expect(toasts).toContain('请先设置支付密码');
    await passTime(850);
    expect(app.pages().at(-1)?.route).toBe('/pages/index/setting/change-pay-password/index');
  });

  it('should offer no balance for a combined payment and choose WeChat Pay', async () => {
    // A combined payment brings its total and deadline in the query. The deadline is in Unix
    // seconds, 600 after the mock server's own clock.
    const app = await cashier(`pay_sn=P${SEED_ORDERS.withinBalance}&cancel_time=${dev.server.mock.state.now() + 600}&order_sn_total=999.00`);
    // In combined mode `decidePayWay` applies no balance rule, so balance is filtered out, the
    // mixed way is never added and the choice falls to 'wxpay'.
    expect(checked(app)).toBe('wxpay');
    expect(app.page().querySelector('[data-pay-type="mix"]')).toBeNull();
    expect(app.page().querySelector('.pay-order__radio--disabled')).not.toBeNull();
  });

  it('should leave the button disabled for a non-amount total', async () => {
    // A total that is no amount leaves the sum unknown, and without a sum the decision is not
    // payable even though a way can still be chosen.
    const app = await cashier(`pay_sn=P${SEED_ORDERS.withinBalance}&cancel_time=${dev.server.mock.state.now() + 600}&order_sn_total=abc`);
    expect(payButton(app).disabled).toBe(true);
  });

  it('should keep the button disabled after an HTML 500 of the way list and load again on 重新加载', async () => {
    // One failed answer only, so the reload gets the normal list. Until then the ways are unknown,
    // which keeps the button disabled.
    await overrideAnswer({ key: 'postPayWaysList', status: 500, body: '<html>oops</html>', times: 1 });
    const app = await cashier(goods(SEED_ORDERS.withinBalance));
    expect(payButton(app).disabled).toBe(true);
    await app.tap('重新加载');
    expect(payButton(app).disabled).toBe(false);
    expect(checked(app)).toBe('balance');
  });

  it('should render a hostile way name as text', async () => {
    await overrideAnswer({ key: 'postPayWaysList', data: [{ id: 1, pay_type: 'wxpay', name: '<img src=x onerror="window.__hostile=1">微信' }] });
    const app = await cashier(goods(SEED_ORDERS.withinBalance));
    expect(app.text()).toContain('<img src=x onerror="window.__hostile=1">微信');
    // Had the name been parsed as markup, an image element would stand in the row and the tag
    // would be missing from the text.
    expect(app.page().querySelector('.pay-order__way img')).toBeNull();
  });

  it.each([
    ['another user\'s order', SEED_ORDERS.noPayPassword],
    ['an order past its deadline', SEED_ORDERS.expired],
  ])('should go back at once for %s', async (_name, sn) => {
    const app = await cashier(goods(sn));
    // The cart is the only page left, so the cashier was closed and not merely covered.
    expect(app.pages().map((page) => page.route)).toEqual(['/pages/tab/cart/cart-page/index']);
  });

  it('should toast goods off sale, send nothing and go back after a second', async () => {
    const app = await cashier(goods(SEED_ORDERS.offSale));
    fakeTimers();
    await pay(app);
    expect(toasts).toContain('该订单下包含有已下架商品，请重新下单');
    await passTime(1050);
    expect(app.pages().at(-1)?.route).toBe('/pages/tab/cart/cart-page/index');
    // `isSetPay` opens a balance payment in the other cases, so none here means the tap was
    // stopped before the first payment request.
    expect(await app.requests('isSetPay')).toHaveLength(0);
  });

  it('should refuse a query of none of the three kinds', async () => {
    const app = await cashier('order_type=3');
    expect(toasts).toContain('订单信息有误');
    expect(app.pages().at(-1)?.route).toBe('/pages/tab/cart/cart-page/index');
  });

  it('should pay a service stage and open the service result, which tells the service list', async () => {
    const events: unknown[] = [];
    const listener = (event?: unknown) => events.push(event);
    $on('onPageUpdataServer', listener);
    const app = await cashier(`order_sn=${SEED_ORDERS.repairService}&serverType=4`);
    expect(app.text()).toContain('￥260.00');
    expect(app.text()).not.toContain('支付剩余时间');
    await pay(app);
    await typePassword(app, '123456');
    // The page is opened with the service order's number, but the payment names the stage: the
    // same number with '-1' added.
    expect((await app.requests('balancepayOrder'))[0].params.order_sn).toBe(`${SEED_ORDERS.repairService}-1`);
    expect(app.pages().at(-1)).toMatchObject({ route: '/pages/order/order-process/pay-success-server/index', query: { type: '4' } });
    // `serverType=4` travels on as `type`, and `categoryWord` turns '4' into 维修, which gives this
    // text.
    expect(app.text()).toContain('等待维修接单');
    expect(events).toEqual([{ type: 1 }]);
    $off('onPageUpdataServer', listener);
  });

  it('should ask before leaving while the countdown runs', async () => {
    const app = await cashier(goods(SEED_ORDERS.withinBalance));
    const { pressBack } = await import('@/platform/runtime');
    await pressBack();
    await app.settle();
    expect(modals[0]).toMatchObject({ title: '确认要离开收银台?' });
    // Parts that are zero are left out of the text, so under an hour it starts with the minutes,
    // as in 29分58秒.
    expect(modals[0].content).toMatch(/^您的订单在2\d分\d+秒内未支付将被取消,请尽快完成支付$/);
    await app.settle();
    expect(app.pages().at(-1)?.route).toBe('/pages/tab/cart/cart-page/index');
  });

  it('should keep the deadline\'s place while the order is on its way, so the pay ways do not jump', async () => {
    // The delay holds back only the order's answer: `settle` returns while it is still on its way,
    // and `answered` waits for it.
    await overrideAnswer({ key: 'getOrderDetail', delayMs: 300, times: 1 });
    const app = await openApp('/pages/tab/cart/cart-page/index', { login: CUSTOMER });
    await navigateTo(`${CASHIER}?${goods(SEED_ORDERS.withinBalance)}`);
    await app.settle();
    const row = () => app.page().querySelector('.pay-order__time');
    expect(row()?.classList.contains('pay-order__time--waiting')).toBe(true);
    await app.answered();
    expect(row()?.classList.contains('pay-order__time--waiting')).toBe(false);
    expect(row()?.textContent).toMatch(/支付剩余时间：\d\d:\d\d:\d\d/);
  });
});
