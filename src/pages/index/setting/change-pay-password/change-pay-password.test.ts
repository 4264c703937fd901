/*
 * Checks which step the pay-password page starts with, depending on the answer to `isSetPay`. A
 * user who has a password must enter it before choosing a new one, a user without one starts at
 * the new password, and a failed answer shows a retry in place of the digit pad.
 */
import { describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';

useDevServer();

const CHANGE = '/pages/index/setting/change-pay-password/index';
const RETRY = '加载失败，点击重试';

async function typeOnPad(app: AppUnderTest, digits: string): Promise<void> {
  for (const digit of digits) {
    [...app.page().querySelectorAll<HTMLElement>('.qx-digit-pad__key')].find((key) => key.textContent?.trim() === digit)!.click();
    // Settling after each key lets the page take one digit before the next; the sixth moves it on
    // without a confirm key.
    await app.settle();
  }
}

describe('set/change pay-password page', () => {
  it.each([
    ['a lost answer', { drop: 'reset' }],
    ['an HTTP 500 with an HTML body', { status: 500, body: '<h1>502 Bad Gateway</h1>' }],
  ])('should show the failure with a retry after %s of whether a pay password is set, and work after it', async (_name, fault) => {
    // Set before the app opens and for one answer, so the first request fails and the retry
    // succeeds.
    await overrideAnswer({ key: 'isSetPay', ...fault, times: 1 });
    const app = await openApp(CHANGE, { login: '13800138000' });
    await app.answered();
    expect(app.text()).toContain(RETRY);
    expect(app.page().querySelector('.qx-digit-pad')).toBeNull();

    await app.tap(RETRY);
    await app.answered();
    expect(app.page().querySelector('.qx-payment-password__title')?.textContent).toBe('修改支付密码');
    expect(app.text()).toContain('请输入支付密码以验证身份');
    await typeOnPad(app, '123456');
    expect(app.text()).toContain('请设置新的支付密码');
  });

  it('should ask for a first pay password of a user who has none', async () => {
    const app = await openApp(CHANGE, { login: '13900139000' });
    await app.answered();
    expect(app.page().querySelector('.qx-payment-password__title')?.textContent).toBe('设置支付密码');
    expect(app.text()).toContain('请设置新的支付密码');
  });
});
