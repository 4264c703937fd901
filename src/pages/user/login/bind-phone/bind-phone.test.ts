/*
 * Checks the page that ties a phone number to a social login: its form checks, the binding
 * request, and what follows a success, a refusal or an opening without identity. Before each test
 * a social login is posted to the mock server, so the union id is already waiting for a phone when
 * the page opens. openBinding then hands the same identity over as navigation parameters, and
 * fillForm types the three fields. Results are read from toasts, recorded requests, the store, the
 * count of login announcements and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callApi } from '../../../../../mock/inject';
import { openApp, overrideAnswer, useDevServer, type AppUnderTest, toasts } from '../../../../../tests/support/harness';
import { navigateTo } from '@/common/router';
import { store } from '@/common/store';
import { fill, isLoading, recordLoginAnnouncements, routes, sentCode, submitButton, tapElement, useFakeClock } from '../../../../../tests/support/kits/login';

const dev = useDevServer();
const ui = toasts();
const announcements = recordLoginAnnouncements();
const BIND = '/pages/user/login/bind-phone/index';
const HOME = '/pages/tab/home/shopindex/index';
const MOBILE = '13512345678';
const PASSWORD = '请输入密码(6~12位字母+数字)';
/**
 * The nickname and picture address contain spaces and an ampersand, characters that would break an
 * unencoded query. The binding request is later compared with these same values, so they must
 * survive the navigation unchanged. The sex field is sent on as gender.
 */
const identity = { unionId: 'wx-union-7', openId: 'wx-open-7', sex: '2', nickName: '阿杰 & 小林', avatarUrl: 'https://example.com/a b.png', authType: 'wx_unionid' };

beforeEach(async () => {
  // the social login that left this identity waiting for a phone
  await callApi(dev.server, 'postUserSocialLogin', { type: 1, wx_unionid: identity.unionId });
});

afterEach(() => {
  // Some tests switch to a fake clock. Going back to real timers here, even after a failed test,
  // keeps the next one from waiting on a clock nobody advances.
  vi.useRealTimers();
});

/**
 * Starts the app on its default page and pushes the binding page with the identity, so home lies
 * underneath when the page closes.
 */
async function openBinding(): Promise<AppUnderTest> {
  const app = await openApp();
  await navigateTo({ url: BIND, params: identity });
  await app.settle();
  return app;
}

async function fillForm(app: AppUnderTest, form: { phone: string; code: string; password: string }): Promise<void> {
  await fill(app, '请输入手机号', form.phone);
  await fill(app, '请输入验证码', form.code);
  await fill(app, PASSWORD, form.password);
}

describe('phone binding checks', () => {
  // Each row holds the form, the button to tap and the one toast expected. The rows with an empty
  // phone or code leave the other checks out of the result, because only the first failing check
  // may speak.
  it.each<[string, { phone: string; code: string; password: string }, string, string]>([
    ['a wrong phone on the code button', { phone: '1351234567', code: '', password: '' }, '获取验证码', '请输入正确的手机号'],
    ['an empty phone', { phone: '', code: '', password: '' }, '确定', '请输入手机号'],
    ['an empty code', { phone: MOBILE, code: '', password: 'home2024' }, '确定', '验证码不能为空'],
    ['a wrong password, in the shorter words', { phone: MOBILE, code: '1234', password: 'home' }, '确定', '请输入6-12位密码'],
  ])('should stop at %s', async (_case, form, button, toast) => {
    const app = await openBinding();
    await fillForm(app, form);
    await app.tap(button);
    expect(ui.toasts).toEqual([toast]);
  });

  it('should start with an empty phone whatever the store holds, and ask for no tick', async () => {
    // A number is put in the store's shared phone on purpose: an empty field afterwards shows that
    // this page does not take it over.
    store.commit('sharePhone', '13800138000');
    const app = await openBinding();
    expect(app.page().querySelector<HTMLInputElement>('input')?.value).toBe('');
    expect(app.page().querySelector('.agreement-line')).toBeNull();
  });
});

describe('binding', () => {
  it('should bind, commit the user, announce the login and go home 800 ms later', async () => {
    const app = await openBinding();
    await fill(app, '请输入手机号', MOBILE);
    await app.tap('获取验证码');
    const [codeRequest] = await app.requests('GetVerifyCode');
    expect(codeRequest.params).toEqual({ is_test: '0', mobile: MOBILE, type: '5', auth_type: 'wx_unionid' });
    // The mock server knows a code for this number only after the request above, so the code is
    // read back here and not fixed in the test.
    const code = await sentCode(dev.server, MOBILE);
    await fillForm(app, { phone: MOBILE, code, password: 'home2024' });
    // The fake clock goes in after the code has been fetched and before the tap, so the 800 ms
    // delay is scheduled on a clock the test controls.
    useFakeClock();
    await app.tap('确定');
    const [bind] = await app.requests('postLoginByWechat');
    // The recorded request shows the password and code masked, so their values cannot be compared
    // here. The client id is matched by shape only, as 32 lowercase hex digits.
    expect(bind.params).toEqual({
      unionId: identity.unionId,
      mobile: MOBILE,
      openId: identity.openId,
      nickName: identity.nickName,
      avatarUrl: identity.avatarUrl,
      gender: '2',
      password: '[redacted]',
      type: '5',
      code: '[redacted]',
      province: '',
      city: '',
      client_id: expect.stringMatching(/^[0-9a-f]{32}$/),
      invite_code: '',
    });
    expect(ui.toasts).toEqual(['绑定成功']);
    expect(store.state.userInfo).toMatchObject({ user_nickname: identity.nickName });
    expect(announcements.count).toBe(1);
    // Nothing has moved the fake clock since the tap, so this one step covers the whole delay.
    // Afterwards home must be the only page left on the stack.
    await vi.advanceTimersByTimeAsync(800);
    await app.settle();
    expect(routes(app)).toEqual([HOME]);
  });

  it('should send one request for a double tap, without a busy look', async () => {
    // The 200 ms delay keeps the first request open while the second click comes in. Had the
    // answer been immediate, a second request could have been legitimate.
    await overrideAnswer({ key: 'postLoginByWechat', delayMs: 200, code: 0, msg: '验证码错误' });
    const app = await openBinding();
    await fillForm(app, { phone: MOBILE, code: '1234', password: 'home2024' });
    const button = submitButton(app);
    button?.click();
    // The button gives no visible sign that it is busy, so the single recorded request is the
    // evidence that the second click was held back.
    expect(isLoading(button)).toBe(false);
    button?.click();
    // The answer arrives in real time, so the toast is polled for instead of being expected right
    // after the clicks.
    await vi.waitFor(() => expect(ui.toasts).toEqual(['验证码错误']));
    expect(await app.requests('postLoginByWechat')).toHaveLength(1);
    expect(announcements.count).toBe(0);
    expect(store.getters.isLogin).toBe(false);
  });

  it('should show a success without data and store nothing', async () => {
    // The answer counts as a success but carries no user. Its message is still shown, yet nobody
    // is logged in and the binding page stays on top.
    await overrideAnswer({ key: 'postLoginByWechat', data: null, msg: '绑定成功' });
    const app = await openBinding();
    await fillForm(app, { phone: MOBILE, code: '1234', password: 'home2024' });
    await app.tap('确定');
    expect(ui.toasts).toEqual(['绑定成功']);
    expect(store.getters.isLogin).toBe(false);
    expect(routes(app).at(-1)).toBe(BIND);
  });

  it('should go back to the code login when opened without its identity (a reload)', async () => {
    // Opening the route directly passes no parameters, as a reload would. The binding page must
    // not remain on the stack below the code login.
    const app = await openApp(BIND);
    expect(routes(app)).toEqual(['/pages/user/login/login-code/index']);
  });

  it('should keep its query out of the address bar', async () => {
    await openBinding();
    expect(location.hash).toBe(`#${BIND}`);
  });

  it('should stop its countdown when it closes', async () => {
    const app = await openBinding();
    await fill(app, '请输入手机号', MOBILE);
    useFakeClock();
    await app.tap('获取验证码');
    // The clock was faked before the code was requested, so the countdown is among the counted
    // timers. Closing must remove exactly one; other pending timers may remain, hence the
    // comparison with this count and not with zero.
    const running = vi.getTimerCount();
    await tapElement(app, '.login-frame__back');
    expect(routes(app)).toEqual([HOME]);
    expect(vi.getTimerCount()).toBe(running - 1);
  });
});
