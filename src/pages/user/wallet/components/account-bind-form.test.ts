/*
 * Presses the bind form's button twice and expects one request and one step back. The second press
 * comes either 80 ms after the first or while the success toast shows. Timers are faked before
 * each case, so the test decides how much time passes between the presses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answered, fakeTimers, openApp, overrideAnswer, passTime, toasts, useDevServer } from '../../../../../tests/support/harness';
import { navigateTo } from '@/common/router';

useDevServer();

beforeEach(() => fakeTimers());
const ui = toasts();

const WALLET = '/pages/user/wallet/my-wallet/index';
const BIND = '/pages/user/wallet/wechat-bind/index';

describe('account binding form', () => {
  // Each row holds a label, the delay of the answer (0 leaves it alone) and what happens between
  // the two presses.
  it.each([
    ['two taps 80 ms apart', 0, () => vi.advanceTimersByTimeAsync(80)],
    ['a tap as "绑定成功" shows', 800, () => answered().then(() => expect(ui.toasts).toContain('绑定成功'))],
  ])('should bind once for %s and go back one page only', async (_label, delayMs, between) => {
    if (delayMs) await overrideAnswer({ key: 'postBindWithdrawAccount', delayMs, times: 1 });
    const app = await openApp(WALLET, { login: '13800138000' });
    await navigateTo(BIND);
    await app.settle();
    await app.type({ placeholder: '请输入微信号' }, 'zhangwei_88');
    await app.type({ placeholder: '请输入账号实名认证的姓名' }, '张伟');
    app.page().querySelector<HTMLButtonElement>('.account-bind-form__submit')!.click();
    await between();
    await app.settle();
    app.page().querySelector<HTMLButtonElement>('.account-bind-form__submit')!.click();
    await app.answered();
    expect(await app.requests('postBindWithdrawAccount')).toHaveLength(1);
    // Gives a delayed return time to run; one step back from the form leaves just the wallet.
    await passTime(900);
    expect(app.pages().map((page) => page.route)).toEqual([WALLET]);
  });
});
