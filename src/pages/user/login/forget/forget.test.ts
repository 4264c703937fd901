/*
 * Tests password recovery through the real pages, with the password login beneath the recovery
 * page so that going back has somewhere to land. The tests cover the layout, the local checks that
 * stop before a request, the reset itself, refused or lost answers, and the countdown of the code
 * button. Each fills the fields by placeholder, taps, and then compares toasts, page routes and
 * recorded requests. Where time matters, the clock is faked just before the tap that starts the
 * timer and restored after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeTimers, openApp, overrideAnswer, passTime, useDevServer, type AppUnderTest, toasts } from '../../../../../tests/support/harness';
import { navigateTo } from '@/common/router';
import { store } from '@/common/store';
import { fieldValue, fill, routes, sentCode, tapElement, useFakeClock } from '../../../../../tests/support/kits/login';

const dev = useDevServer();
const ui = toasts();
const FORGET = '/pages/user/login/forget/index';
const PASSWORD_LOGIN = '/pages/user/login/login-password/index';
const MOBILE = '13800138000';
const PASSWORD = '请输入密码(6~12位字母+数字)';

// Some tests fake the clock midway; without this it would stay faked for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

const codeButton = (app: AppUnderTest) => app.page().querySelector('.qx-sms-button')?.textContent?.trim();

// the recovery page pushed on the password login, as "忘记密码" opens it
async function openFromLogin(): Promise<AppUnderTest> {
  const app = await openApp(PASSWORD_LOGIN);
  await app.tap('忘记密码');
  expect(routes(app)).toEqual([PASSWORD_LOGIN, FORGET]);
  return app;
}

describe('the recovery screen', () => {
  it('should offer a title, the three fields, "重置密码" and a back control, without tick or invitation', async () => {
    const app = await openFromLogin();
    expect(app.text()).toContain('忘记密码');
    expect(app.text()).toContain('重置密码');
    const placeholders = [...app.page().querySelectorAll('input')].map((input) => input.placeholder);
    expect(placeholders).toEqual(['请输入手机号', '请输入验证码', PASSWORD]);
    expect(app.page().querySelector('.agreement-line')).toBeNull();
    await tapElement(app, '.login-frame__back');
    expect(routes(app)).toEqual([PASSWORD_LOGIN]);
  });
});

describe('recovery checks', () => {
  // Each case fills in just enough to get past the earlier checks: the empty code comes with a
  // valid password, and the wrong password with a good phone and a code. The ten-digit phone is
  // one digit short.
  it.each<[string, { phone: string; code: string; password: string }, string, string]>([
    ['a wrong phone on the code button', { phone: '1380013800', code: '', password: '' }, '获取验证码', '请输入正确的手机号'],
    ['an empty phone', { phone: '', code: '', password: '' }, '重置密码', '请输入手机号'],
    ['an empty code, in its own words', { phone: MOBILE, code: '', password: 'abc12345' }, '重置密码', '请输入验证码'],
    ['a wrong password', { phone: MOBILE, code: '1234', password: '12345' }, '重置密码', '请输入字母加数字6-12位密码'],
  ])('should stop at %s', async (_case, form, button, toast) => {
    const app = await openFromLogin();
    await fill(app, '请输入手机号', form.phone);
    await fill(app, '请输入验证码', form.code);
    await fill(app, PASSWORD, form.password);
    await app.tap(button);
    expect(ui.toasts).toEqual([toast]);
    // Only these two keys are looked at, because opening the pages may send requests of its own.
    expect((await app.requests()).filter((request) => request.key === 'GetVerifyCode' || request.key === 'postForgetPassword')).toEqual([]);
  });
});

describe('resetting the password', () => {
  it('should reset, show the message and go back after 500 ms to the login, which shows the phone', async () => {
    const app = await openFromLogin();
    await fill(app, '请输入手机号', MOBILE);
    await app.tap('获取验证码');
    const [codeRequest] = await app.requests('GetVerifyCode');
    expect(codeRequest.params).toEqual({ is_test: '0', mobile: MOBILE, type: '2' });
    // The code exists on the server only after the request above, so it is read from there at this
    // point.
    await fill(app, '请输入验证码', await sentCode(dev.server, MOBILE));
    await fill(app, PASSWORD, 'newpass99');
    // Faked only now, so the earlier steps run in real time while the timer for going back, set by
    // the next tap, is under the test's control.
    useFakeClock();
    await app.tap('重置密码');
    const [reset] = await app.requests('postForgetPassword');
    // Checks the names and their order, not the values.
    expect(Object.keys(reset.params)).toEqual(['password', 'mobile', 'code', 'clientId']);
    expect(ui.toasts).toEqual(['密码已重置，请重新登录']);
    // The message is already up, but no time has passed on the faked clock, so the recovery page
    // must still be on top.
    expect(routes(app)).toEqual([PASSWORD_LOGIN, FORGET]);
    expect(store.getters.isLogin).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    await app.settle();
    expect(routes(app)).toEqual([PASSWORD_LOGIN]);
    // The number was typed on the recovery page alone, so finding it here shows that it was
    // carried over to the login.
    expect(fieldValue(app, '请输入手机号')).toBe(MOBILE);
  });

  it.each([
    ['a refusal', { code: 0, msg: '验证码错误' }],
    ['a success without data', { data: '', msg: '操作成功' }],
  ])('should show the message of %s and stay', async (_case, answer) => {
    await overrideAnswer({ key: 'postForgetPassword', ...answer });
    const app = await openFromLogin();
    await fill(app, '请输入手机号', MOBILE);
    await fill(app, '请输入验证码', '1234');
    await fill(app, PASSWORD, 'newpass99');
    fakeTimers();
    await app.tap('重置密码');
    // Longer than the 500 ms a successful reset waits, so a mistaken return would have happened by
    // now.
    await passTime(600);
    expect(ui.toasts).toEqual([answer.msg]);
    expect(routes(app)).toEqual([PASSWORD_LOGIN, FORGET]);
    expect(fieldValue(app, PASSWORD)).toBe('newpass99');
  });

  // A refusal brings a message to show, a dropped request brings none. In both cases the label
  // must be back to its starting text instead of a running countdown.
  it.each([
    ['a refusal, with its message', { code: 0, msg: '该手机号尚未注册' }, ['该手机号尚未注册']],
    ['a lost request, silently', { drop: true }, []],
  ])('should free the code button at once after %s', async (_case, answer, shown) => {
    await overrideAnswer({ key: 'GetVerifyCode', times: 1, ...answer });
    const app = await openFromLogin();
    await fill(app, '请输入手机号', MOBILE);
    await app.tap('获取验证码');
    expect(codeButton(app)).toBe('获取验证码');
    expect(ui.toasts).toEqual(shown);
  });

  it('should stop its countdown when it closes', async () => {
    const app = await openApp(PASSWORD_LOGIN);
    await navigateTo(FORGET);
    await app.settle();
    await fill(app, '请输入手机号', MOBILE);
    // The clock has to be faked before the tap, since only timers created on it are counted.
    useFakeClock();
    await app.tap('获取验证码');
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    const before = vi.getTimerCount();
    await tapElement(app, '.login-frame__back');
    // Exactly one timer fewer: closing the page clears the countdown and leaves the others alone.
    expect(vi.getTimerCount()).toBe(before - 1);
  });
});
