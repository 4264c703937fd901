import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { callApi, loginAs } from '../../mock/inject';
import { SEED_ORDERS } from '../../mock/seed';
import { shown, useRoad } from './support';

const CHECKOUT = '/pages/order/order-process/confirm-order/index';
const CASHIER = '/pages/order/order-process/pay-order/index';
const RESULT = '/pages/order/order-process/pay-success/index';
const SERVICE_RESULT = '/pages/order/order-process/pay-success-server/index';
const CUSTOMER = '13800138000';

/**
 * The tests count on fresh seed data: the first one spends 280.00 and another empties the balance,
 * yet a later one expects the full 1280.50 again.
 */
const road = useRoad();

/**
 * The app routes by hash, so the path is cut out of it: "#/pages/a/index?x=1" gives
 * "/pages/a/index". The query is dropped so that callers can compare with the route constants.
 */
async function currentRoute(page: Page): Promise<string> {
  return (await page.evaluate(() => location.hash)).replace(/^#/, '').split('?')[0];
}

async function toast(page: Page, text: string): Promise<void> {
  // The text matches as a substring, and first() keeps two toasts with the same words from failing
  // Playwright's one-element rule.
  await page.locator('.van-toast__text', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 });
}

/**
 * getAttribute waits for a match and throws if two rows are checked at once, so a returned value
 * also proves that a single way to pay is selected.
 */
const checked = (screen: Locator) => screen.locator('[aria-checked="true"]').getAttribute('data-pay-type');

async function typePassword(page: Page, digits: string) {
  // The :visible filter passes over a keypad that is in the DOM but hidden.
  const pad = page.locator('.pay-keyboard__pad:visible');
  await pad.waitFor();
  // The anchored pattern makes the key's whole text equal the digit, where a plain string would
  // also match a longer label containing it. Clicks are awaited one by one to keep the order of
  // the digits. No confirm click follows: callers go straight from the last digit to the outcome.
  for (const digit of digits) await pad.locator('.qx-digit-pad__key', { hasText: new RegExp(`^${digit}$`) }).click();
}

async function sheet(page: Page, name: string, choice: string) {
  const found = page.locator(`.${name}`);
  await found.waitFor();
  await found.getByRole('button', { name: choice, exact: true }).click();
}

async function cashier(page: Page, open: (route: string) => Promise<void>, query: string): Promise<Locator> {
  await open(`${CASHIER}?${query}`);
  const screen = await shown(page, CASHIER);
  // Reading the checked row or submitting needs the payment rows, which may come later than the
  // page itself.
  await screen.locator('[data-pay-type]').first().waitFor();
  return screen;
}

// what the server lets the customer spend now, held parts of open payments taken off
async function balance(): Promise<string> {
  // Asks the server directly with its own login, so the figure does not depend on what the browser
  // page has loaded or kept.
  const answer = await callApi(road.server, 'getMyMoney', {}, { token: await loginAs(road.server, CUSTOMER) });
  return answer.json<{ data: { user_money: string } }>().data.user_money;
}

/**
 * Query for a goods order. The design order further down is opened with serverType instead of
 * order_type.
 */
const goods = (sn: string) => `order_sn=${sn}&order_type=3`;

describe('cashier in the browser', () => {
  it('should pay a checkout within the balance by pay password and show the result', async () => {
    const { page, context, open, consoleErrors } = await road.newPage({ mobile: CUSTOMER });
    await open(`${CHECKOUT}?type=cart&ids=7`);
    const checkout = await shown(page, CHECKOUT);
    await checkout.locator('.confirm-order__pay').click();
    const screen = await shown(page, CASHIER);
    await screen.locator('[data-pay-type]').first().waitFor();
    expect(await checked(screen)).toBe('balance');
    // The countdown text may be filled in after the rows, hence the poll instead of a single read.
    await expect.poll(() => screen.locator('.pay-order__time').textContent()).toMatch(/支付剩余时间：\d\d:\d\d:\d\d/);
    await page.screenshot({ path: '/tmp/f15-road-cashier.png' });
    await screen.locator('.pay-order__submit').click();
    await typePassword(page, '123456');
    const result = await shown(page, RESULT);
    await result.getByText('支付成功').waitFor();
    await expect.poll(() => result.textContent()).toContain('支付方式 余额支付');
    expect(await result.textContent()).toMatch(/支付时间 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    // The password must be masked in the recorded request, while the nonce stays readable as 32
    // hex digits.
    const [paid] = await road.sent('balancepayOrder');
    expect(paid.params).toMatchObject({ pay_password: '[redacted]' });
    expect(paid.params.nonce).toMatch(/^[0-9a-f]{32}$/);
    // Counts the recorded payments, so a submit that went out twice would fail here even though
    // the page looked right.
    const detail = await road.server.inject({ method: 'GET', url: '/__mock/requests?key=balancepayOrder' });
    expect(detail.json()).toHaveLength(1);
    // Checkout creates this order, so its number is not known beforehand and is taken from the
    // payment request.
    const order = road.server.mock.state.data.goods_orders.find((row) => row.order_sn === paid.params.order_sn)!;
    expect(order.status).toBe(1);
    // In cents: 128050 less the order's 28000 leaves 100050, which is 1000.50.
    expect(road.server.mock.state.data.users[0].money_cents).toBe(128050 - 28000);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('should show the wrong-password dialog, let 重试 reopen the keyboard, and lock at the fifth try', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    const screen = await cashier(page, open, goods(SEED_ORDERS.withinBalance));
    await screen.locator('.pay-order__submit').click();
    // Attempts 1 to 4 each end in the dialog, whose 重试 button brings the keyboard back for the
    // next round. The fifth leaves the loop before looking for a dialog, because the lock is told
    // by a toast.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await typePassword(page, '000000');
      if (attempt === 5) break;
      const dialog = page.locator('.pay-order__dialog');
      await dialog.getByText('支付密码错误，请重试').waitFor();
      if (attempt === 1) await page.screenshot({ path: '/tmp/f15-road-dialog.png' });
      await dialog.getByRole('button', { name: '重试' }).click();
    }
    await toast(page, '支付密码错误次数过多，请30分钟后再试');
    expect(await page.locator('.pay-order__dialog:visible').count()).toBe(0);
    await context.close();
  });

  it('should pay above the balance by the mixed way and leave a balance of 0', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    const screen = await cashier(page, open, goods(SEED_ORDERS.aboveBalance));
    // The order costs more than the balance, so the mixed way is preselected. The next check also
    // fixes the order of the rows on the page.
    expect(await checked(screen)).toBe('mix');
    expect(await screen.locator('[data-pay-type]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-pay-type')))).toEqual(['balance', 'mix', 'wxpay', 'alipay']);
    await screen.locator('.pay-order__submit').click();
    await typePassword(page, '123456');
    await page.locator('.payment-stand-in').waitFor();
    await page.screenshot({ path: '/tmp/f15-road-sheet.png' });
    await sheet(page, 'payment-stand-in', '成功');
    await shown(page, RESULT);
    expect(road.server.mock.state.data.users[0].money_cents).toBe(0);
    await context.close();
  });

  it('should give the held balance back at once when the WeChat sheet of a mixed payment is cancelled, and pay on the next try', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    const screen = await cashier(page, open, goods(SEED_ORDERS.aboveBalance));
    await screen.locator('.pay-order__submit').click();
    await typePassword(page, '123456');
    // The password has been accepted by now and the balance part is held while the WeChat sheet is
    // open; cancelling must release it.
    await sheet(page, 'payment-stand-in', '取消');
    await toast(page, '取消支付');
    // Read once without polling: the release has to be finished by the time the toast is visible.
    expect(await balance()).toBe('1280.50');
    expect(await currentRoute(page)).toBe(CASHIER);
    expect(road.server.mock.state.data.goods_orders.find((row) => row.order_sn === SEED_ORDERS.aboveBalance)?.status).toBe(0);
    // typePassword takes any visible keypad, so the old one must be gone before the next submit or
    // the digits could land in it.
    await page.locator('.pay-keyboard__pad').waitFor({ state: 'hidden' });
    await page.screenshot({ path: '/tmp/finish-road-mixed-cancelled.png' });
    await screen.locator('.pay-order__submit').click();
    await typePassword(page, '123456');
    await sheet(page, 'payment-stand-in', '成功');
    const result = await shown(page, RESULT);
    await expect.poll(() => result.textContent()).toContain('支付方式 组合支付');
    // The second try turns the whole 1280.50 into a payment, and WeChat covers the rest.
    expect(await balance()).toBe('0.00');
    await context.close();
  });

  it('should stay after a cancelled WeChat payment, pay on the next try, and toast a failed Alipay one', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    let screen = await cashier(page, open, goods(SEED_ORDERS.aboveBalance));
    // The mixed way is the default for this order, so Alipay must be picked by hand. Paying wholly
    // outside the balance asks for no password, and the sheet follows the submit directly.
    await screen.locator('[data-pay-type="alipay"]').click();
    await screen.locator('.pay-order__submit').click();
    await sheet(page, 'payment-stand-in', '失败');
    await toast(page, '支付失败,请稍后重试');
    await screen.locator('[data-pay-type="wxpay"]').click();
    await screen.locator('.pay-order__submit').click();
    await sheet(page, 'payment-stand-in', '取消');
    await toast(page, '取消支付');
    expect(await currentRoute(page)).toBe(CASHIER);
    screen = await shown(page, CASHIER);
    // No row is tapped again here: the WeChat choice must survive the cancelled sheet, as the
    // result page confirms below.
    await screen.locator('.pay-order__submit').click();
    await sheet(page, 'payment-stand-in', '成功');
    const result = await shown(page, RESULT);
    await expect.poll(() => result.textContent()).toContain('支付方式 微信支付');
    await context.close();
  });

  it('should offer no balance for two stores and choose WeChat Pay', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    await open(`${CHECKOUT}?type=cart&ids=1,3`);
    const checkout = await shown(page, CHECKOUT);
    await checkout.locator('.confirm-order__pay').click();
    const screen = await shown(page, CASHIER);
    await screen.locator('[data-pay-type]').first().waitFor();
    // The selection may settle after the rows appear, so it is polled.
    await expect.poll(() => checked(screen)).toBe('wxpay');
    expect(await screen.locator('[data-pay-type="mix"]').count()).toBe(0);
    expect(await screen.locator('.pay-order__radio--disabled').count()).toBe(1);
    await context.close();
  });

  it('should pay by fingerprint with a ticket and no pay password', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    const screen = await cashier(page, open, goods(SEED_ORDERS.withinBalance));
    await screen.locator('.pay-order__submit').click();
    // The fingerprint link sits on the password keyboard, which is why the submit comes first and
    // no digits are typed.
    await page.locator('.pay-keyboard__link', { hasText: '指纹支付' }).click();
    await page.locator('.fingerprint-stand-in').waitFor();
    await page.screenshot({ path: '/tmp/f15-road-fingerprint.png' });
    await sheet(page, 'fingerprint-stand-in', '通过');
    await shown(page, RESULT);
    const [paid] = await road.sent('balancepayOrder');
    // A fingerprint payment goes through the same request as a password one, told apart by its
    // type and by a ticket in place of pay_password.
    expect(paid.params).toMatchObject({ type: '1' });
    expect(paid.params.fingerprint_ticket).toBeTruthy();
    expect(paid.params).not.toHaveProperty('pay_password');
    await context.close();
  });

  it('should send 13900139000 without a pay password to the set page', async () => {
    const { page, context, open } = await road.newPage({ mobile: '13900139000' });
    const screen = await cashier(page, open, goods(SEED_ORDERS.noPayPassword));
    await screen.locator('.pay-order__submit').click();
    // The toast is awaited before the route, since it could be gone again once the new page is up.
    await toast(page, '请先设置支付密码');
    await expect.poll(() => currentRoute(page)).toBe('/pages/index/setting/change-pay-password/index');
    await context.close();
  });

  it('should pay the first stage of a design order and tell the service list after getOrderInfo', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    const screen = await cashier(page, open, `order_sn=${SEED_ORDERS.designService}&serverType=1`);
    // The first stage costs 1777.78, more than the balance of 1280.50, so the mixed way is the one
    // expected to be checked.
    await expect.poll(() => screen.locator('.pay-order__money').textContent()).toBe('1777.78');
    expect(await checked(screen)).toBe('mix');
    await screen.locator('[data-pay-type="wxpay"]').click();
    await screen.locator('.pay-order__submit').click();
    await sheet(page, 'payment-stand-in', '成功');
    const result = await shown(page, SERVICE_RESULT);
    await result.getByText('等待设计接单').waitFor();
    expect(await road.sent('getOrderInfo')).toHaveLength(1);
    // Reads the first service order, so the seed has to keep the design order in that place.
    expect(road.server.mock.state.data.service_orders[0].status).toBe(1);
    await page.screenshot({ path: '/tmp/f15-road-service-result.png' });
    await context.close();
  });

  it('should go back when the browser clock is past the deadline, and after goods off sale', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    // Moves the browser's clock 31 minutes ahead, past the payment deadline, while the server's
    // stays put. It is installed before the first load so that the app never sees the real time.
    await page.clock.install({ time: Date.now() + 31 * 60 * 1000 });
    await open('/pages/tab/home/shopindex/index');
    // Changing the hash inside the running app leaves the home page in the history, which gives
    // the cashier somewhere to go back to.
    await page.evaluate((url) => { location.hash = url; }, `${CASHIER}?${goods(SEED_ORDERS.withinBalance)}`);
    await expect.poll(() => currentRoute(page), { timeout: 8000 }).toBe('/pages/tab/home/shopindex/index');
    await context.close();
    const second = await road.newPage({ mobile: CUSTOMER });
    const screen = await cashier(second.page, second.open, goods(SEED_ORDERS.offSale));
    await screen.locator('.pay-order__submit').click();
    await toast(second.page, '该订单下包含有已下架商品，请重新下单');
    // The off-sale answer must stop the payment before the app even asks whether a pay password is
    // set.
    expect(await road.sent('isSetPay')).toEqual([]);
    await second.context.close();
  });
});
