/*
 * Drives the pay password and wallet pages in a real browser against a mock server, checking both
 * what the pages show and what the server received. The road object hands out a page per test,
 * logs the requests sent and exposes the mock's state, while the small helpers tap digits on the
 * on-screen pads and open a withdrawal. Steps run in the order a user takes them, each waiting for
 * its page to be shown before touching it. Balances, request counts and record counts are compared
 * with exact starting values, so each test relies on fresh mock data and an empty request log.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shown, useRoad } from './support';

const SETTINGS = '/pages/index/setting/setting/index';
const CHANGE = '/pages/index/setting/change-pay-password/index';
const WALLET = '/pages/user/wallet/my-wallet/index';
const WITHDRAW = '/pages/user/wallet/withdraw/index';
const SUCCESS = '/pages/user/wallet/withdraw-success/index';
/**
 * The phone check page shows this number masked as 138****8000, so that expectation must change
 * along with it.
 */
const CUSTOMER = '13800138000';

/**
 * Called once at module level and shared by the tests below. The first test withdraws 50, yet the
 * second expects the full 1280.50, so state must not carry over from one test to the next.
 */
const road = useRoad();

/**
 * The text matches as a substring. Taking the first match matters because Playwright refuses to
 * wait on a locator that resolves to several elements, which happens when two matching toasts
 * overlap.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast__text', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 });
}

/**
 * Taps the digits one by one on the visible pay keyboard. There is no confirm key to press: the
 * sixth digit sends the withdrawal, so passing five digits leaves the entry open. The anchored
 * pattern matches a key whose whole text is that digit.
 */
async function typePassword(page: Page, digits: string) {
  const pad = page.locator('.pay-keyboard__pad:visible');
  await pad.waitFor();
  for (const digit of digits) await pad.locator('.qx-digit-pad__key', { hasText: new RegExp(`^${digit}$`) }).click();
}

/**
 * Does the same for a pad that is part of a page, found through the scope selector. It has no wait
 * of its own beyond the one built into click, so callers first wait for the page or prompt that
 * should receive the digits.
 */
async function typeOnPad(page: Page, scope: string, digits: string) {
  for (const digit of digits) await page.locator(`${scope} .qx-digit-pad__key:visible`, { hasText: new RegExp(`^${digit}$`) }).click();
}

/** the withdrawal form with an amount typed, by Alipay, up to the pay keyboard */
async function startWithdrawal(page: Page, open: (route: string) => Promise<void>, amount: string) {
  await open(WITHDRAW);
  const form = await shown(page, WITHDRAW);
  // The placeholder carries a balance such as 账户余额1280.50 once the account data has arrived, so
  // the amount is typed and submitted against a loaded balance.
  await expect.poll(() => form.locator('.withdraw__input').getAttribute('placeholder')).toMatch(/^账户余额\d+\.\d\d$/);
  await form.locator('.withdraw__input').fill(amount);
  await form.locator('.withdraw__submit').click();
  return form;
}

describe('pay password and wallet in the browser', () => {
  it('should reset the pay password after the phone check, so only the new one withdraws', async () => {
    const { page, context, open, consoleErrors } = await road.newPage({ mobile: CUSTOMER });
    await open(SETTINGS);
    const settings = await shown(page, SETTINGS);
    await settings.getByText('修改提现密码').click();
    const chooser = await shown(page, '/pages/index/setting/modify-pay-password/index');
    await chooser.getByText('旧提现密码验证修改').waitFor();
    await page.screenshot({ path: '/tmp/f20-road-chooser.png' });
    await chooser.getByText('手机号验证修改').click();
    const check = await shown(page, '/pages/index/setting/modify-password-verify-phone/index');
    await check.getByText('138****8000').waitFor();
    await check.locator('.verify-phone__code').click();
    // The label turning into a countdown shows that the page has acted on the tap, so the code is
    // looked up after that and not before.
    await expect.poll(() => check.locator('.verify-phone__code').textContent()).toMatch(/重新获取\(\d+\)/);
    const { code } = (await (await fetch(`${road.baseUrl}/__mock/sms?mobile=${CUSTOMER}&type=4`)).json()) as { code: string };
    await typeOnPad(page, '.verify-phone__keypad', code);
    await page.screenshot({ path: '/tmp/f20-road-check.png' });
    await check.getByText('下一步').click();
    const change = await shown(page, CHANGE);
    // An exact match on the hash means the route carries no query, so neither the code nor the
    // number travels in the address.
    expect(await page.evaluate(() => location.hash)).toBe(`#${CHANGE}`);
    await change.getByText('请设置新的支付密码').waitFor();
    await typeOnPad(page, '.change-pay-password', '654321');
    // Both entries use the same pad. Without waiting for the repeat prompt, the second run of
    // digits could still land in the first entry.
    await change.getByText('请再次输入支付密码以确认').waitFor();
    await page.screenshot({ path: '/tmp/f20-road-repeat.png' });
    await typeOnPad(page, '.change-pay-password', '654321');
    await shown(page, SETTINGS);
    const [reset] = await road.sent('forget_pay_password');
    // The request log holds the passwords as '[redacted]', so this checks that both fields were
    // sent, not their values. That the new password took effect is proved by the withdrawal
    // further down.
    expect(reset.params).toMatchObject({ pay_password: '[redacted]', confirm_pay_password: '[redacted]', mobile: CUSTOMER });
    // Web storage is spread into a plain object because evaluate can return only serialisable
    // data. The one-time code must not be left behind there.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(code);

    await startWithdrawal(page, open, '50');
    // The old password has to fail first, using one of five tries and leaving 4. The keyboard
    // stays open after the refusal, so the new password is typed without submitting the form
    // again.
    await typePassword(page, '123456');
    await toast(page, '支付密码错误，还可输入4次');
    await typePassword(page, '654321');
    await shown(page, SUCCESS);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('should withdraw 50 by Alipay, show it in the wallet, and give it back when the withdrawal is rejected', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    await open(WALLET);
    const wallet = await shown(page, WALLET);
    await expect.poll(() => wallet.locator('.my-wallet__money').textContent()).toBe('1280.50');
    await page.screenshot({ path: '/tmp/f20-road-wallet.png' });
    await wallet.locator('.my-wallet__withdraw').click();
    const form = await shown(page, WITHDRAW);
    await expect.poll(() => form.locator('.withdraw__input').getAttribute('placeholder')).toBe('账户余额1280.50');
    await form.locator('.withdraw__input').fill('50');
    await form.locator('.withdraw__submit').click();
    await page.screenshot({ path: '/tmp/f20-road-keyboard.png' });
    await typePassword(page, '123456');
    const success = await shown(page, SUCCESS);
    await success.getByText('提交申请成功,等待管理员审核').waitFor();
    expect(await success.textContent()).toContain('提现方式：支付宝');
    expect(await success.textContent()).toContain('提现金额：￥50.00');
    await page.screenshot({ path: '/tmp/f20-road-success.png' });
    await success.getByText('返回钱包').click();
    await shown(page, WALLET);
    // The wallet locator from before the withdrawal still works because Playwright looks the
    // element up afresh on each use. 1280.50 less 50.00 gives 1230.50.
    await expect.poll(() => wallet.locator('.my-wallet__money').textContent()).toBe('1230.50');
    expect(await wallet.locator('.my-wallet__row').first().textContent()).toContain('余额提现');
    expect(await wallet.locator('.my-wallet__row').first().textContent()).toContain('-50.00');

    // The newest withdrawal is last in the mock's list, while the wallet page shows the newest
    // entry in its first row.
    const id = road.server.mock.state.data.withdrawals.at(-1)!.id;
    const rejected = await fetch(`${road.baseUrl}/__mock/move`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind: 'withdrawal', id, status: 2, reason: '信息有误' }) });
    expect(rejected.status).toBe(200);
    // A withdrawal that has been rejected cannot be moved again: the second move must answer 409
    // with a reason, and the balance below must reflect a single refund.
    const later = await fetch(`${road.baseUrl}/__mock/move`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind: 'withdrawal', id, status: 3 }) });
    expect(later.status).toBe(409);
    expect(await later.json()).toHaveProperty('reason');
    await open('/pages/user/wallet/withdraw-detail/index');
    const records = await shown(page, '/pages/user/wallet/withdraw-detail/index');
    const first = records.locator('.withdraw-detail__row').first();
    await expect.poll(() => first.textContent()).toContain('+50.00');
    expect(await first.locator('.withdraw-detail__status--refused').textContent()).toContain('审核驳回');
    await page.screenshot({ path: '/tmp/f20-road-records.png' });
    await open(WALLET);
    const again = await shown(page, WALLET);
    // The rejected 50.00 is back: 1230.50 plus 50.00 is the opening 1280.50.
    await expect.poll(() => again.locator('.my-wallet__money').textContent()).toBe('1280.50');
    await context.close();
  });

  it('should send one withdrawal for a double tap while it is slow, and one for a retry after a lost answer', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    // Holding one answer back for three seconds leaves the keyboard page on screen long enough for
    // the second tap to arrive while the first request is still pending.
    await road.mock('/__mock/override', { key: 'withdraw', delayMs: 3000, times: 1 });
    await startWithdrawal(page, open, '20');
    const pad = page.locator('.pay-keyboard__pad:visible');
    // Five digits send nothing yet, so the double tap on the sixth is what could send twice.
    await typePassword(page, '12345');
    await pad.locator('.qx-digit-pad__key', { hasText: /^6$/ }).dblclick();
    await shown(page, SUCCESS);
    expect(await road.sent('withdraw')).toHaveLength(1);

    // The answer is lost after the server has handled the request, so the money is already taken
    // when the page sees a failure.
    await road.mock('/__mock/override', { key: 'withdraw', drop: 'after', times: 1 });
    await startWithdrawal(page, open, '30');
    await typePassword(page, '123456');
    // One of these requests is the earlier withdrawal of 20, so a count of two means that the
    // first attempt at 30 has gone out.
    await expect.poll(async () => (await road.sent('withdraw')).length).toBeGreaterThanOrEqual(2);
    // Gives a resend by the browser time to finish before the hash decides whether the password
    // must be typed again.
    await page.waitForTimeout(500);
    // the browser may itself resend a request whose connection broke; otherwise the user tries again
    if (!(await page.evaluate(() => location.hash.includes('withdraw-success')))) await typePassword(page, '123456');
    await shown(page, SUCCESS);
    // Drops the request for 20, leaving the attempts at 30. They must share one nonce, since a
    // fresh one per attempt would make a retry look like a new withdrawal.
    const retries = (await road.sent('withdraw')).slice(1);
    expect(new Set(retries.map((row) => row.params.nonce)).size).toBe(1);
    expect(road.server.mock.state.data.withdrawals.filter((row) => row.amount_cents === 3000 && row.check_status === 0)).toHaveLength(1);
    // Counted in cents: 128050 less 2000 and 3000 leaves 123050, so the retried 30 was charged
    // once.
    expect(road.server.mock.state.data.users[0].money_cents).toBe(128050 - 2000 - 3000);
    await context.close();
  });

  it('should lock after five wrong pay passwords until 30 minutes pass', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    await startWithdrawal(page, open, '20');
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await typePassword(page, '000000');
      // Waiting for the count to reach the attempt number keeps the tries apart; otherwise digits
      // of the next try could be tapped while the last one is still being sent.
      await expect.poll(async () => (await road.sent('withdraw')).length).toBe(attempt);
    }
    await toast(page, '支付密码错误次数过多，请30分钟后再试');
    // The right password is still sent as a sixth request but refused, which shows that the lock
    // is the server's decision and not the page's.
    await typePassword(page, '123456');
    await expect.poll(async () => (await road.sent('withdraw')).length).toBe(6);
    // The mock's starting records are still the whole list, so none of the six requests created a
    // withdrawal.
    expect(road.server.mock.state.data.withdrawals).toHaveLength(5);
    // Moves the mock's clock on by 1800 seconds, exactly the 30 minutes named in the toast, so the
    // test need not wait.
    await road.mock('/__mock/advance', { seconds: 1800 });
    await typePassword(page, '123456');
    await shown(page, SUCCESS);
    await context.close();
  });

  it('should close the rules popup by its own button, drawn over the dimmed page', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    await open(WITHDRAW);
    const form = await shown(page, WITHDRAW);
    await form.locator('.withdraw__rule').click();
    const rules = page.locator('.qx-popup:visible', { hasText: '提现规则' });
    await rules.waitFor();
    // While the popup is still fading in, the position and the stacking measured below might not
    // be final.
    await page.waitForFunction(() => !document.querySelector('.van-fade-enter-active'));
    const close = page.locator('.withdraw__close');
    const box = (await close.boundingBox())!;
    // the button itself takes a tap at its centre, not the overlay over it
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.withdraw__close') !== null, [box.x + box.width / 2, box.y + box.height / 2]);
    expect(hit).toBe(true);
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/withdraw-rules.png` });
    await close.click({ timeout: 3000 });
    await rules.waitFor({ state: 'hidden' });
    // Hidden is not enough here: the close button must also be gone from the document.
    await expect.poll(() => close.count()).toBe(0);
    await context.close();
  });

  it('should lead a missing WeChat account to its binding page', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    await open(WITHDRAW);
    const form = await shown(page, WITHDRAW);
    await form.locator('[data-way="1"]').click();
    await form.locator('.withdraw__input').fill('20');
    await form.locator('.withdraw__submit').click();
    await toast(page, '请先绑定微信');
    await open('/pages/user/wallet/account-bind/index');
    const accounts = await shown(page, '/pages/user/wallet/account-bind/index');
    await expect.poll(() => accounts.locator('[data-account="wechat"]').textContent()).toContain('未绑定');
    await page.screenshot({ path: '/tmp/f20-road-accounts.png' });
    await accounts.locator('[data-account="wechat"]').click();
    const bind = await shown(page, '/pages/user/wallet/wechat-bind/index');
    await bind.locator('input').first().fill('zhangwei_88');
    await bind.locator('input').nth(1).fill('张伟');
    await bind.getByText('确认绑定').click();
    await shown(page, '/pages/user/wallet/account-bind/index');
    // The masked name keeps the first three and last four characters, so zhangwei_88 becomes
    // zha****i_88. Polling allows for the account list loading again after the binding.
    await expect.poll(() => accounts.locator('[data-account="wechat"]').textContent()).toContain('zha****i_88');
    await context.close();
  });
});
