/*
 * Checks login by phone and password: the form checks, the login with its delayed switch home, the
 * eye that reveals the password, and the phone shared with the code login. openFilled brings the
 * page to a state where only the login button is left to tap, so a test differs mainly in the
 * credentials and in the server's answer. After a success the button stays busy for the 800 ms
 * until home opens, whereas a refusal or a lost request frees it at once. Closing the page during
 * that delay cancels the switch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openApp, overrideAnswer, useDevServer, type AppUnderTest, toasts } from '../../../../../tests/support/harness';
import { store } from '@/common/store';
import { fieldValue, fill, isLoading, recordLoginAnnouncements, routes, submitButton, tapElement, useFakeClock } from '../../../../../tests/support/kits/login';

// The app needs the mock server, but its handle is not kept: no test here has to read a code from
// it or change its data.
useDevServer();
const ui = toasts();
const announcements = recordLoginAnnouncements();
const PASSWORD_LOGIN = '/pages/user/login/login-password/index';
const CODE_LOGIN = '/pages/user/login/login-code/index';
const HOME = '/pages/tab/home/shopindex/index';
const PLACEHOLDER = '请输入密码(6~12位字母+数字)';

afterEach(() => {
  // The login tests fake the clock, so it is put back after each test, whether it passed or not.
  vi.useRealTimers();
});

/**
 * Also sets the tick. Without it each login would stop at the agreement and the checks on phone
 * and password would never be reached.
 */
async function openFilled(phone: string, password: string): Promise<AppUnderTest> {
  const app = await openApp(PASSWORD_LOGIN);
  await fill(app, '请输入手机号', phone);
  await fill(app, PLACEHOLDER, password);
  await tapElement(app, '.agreement-line__tick');
  return app;
}

describe('password login checks', () => {
  // The first failing check gives the only toast. An empty password gets the same words as an
  // invalid one, and "abc_12345" has an allowed length of nine characters, so it is the underscore
  // that fails.
  it.each<[string, string, string, string]>([
    ['an empty phone', '', 'abc12345', '请输入手机号'],
    ['a wrong phone', '1380013800', 'abc12345', '请输入正确的手机号'],
    ['an empty password', '13800138000', '', '请输入字母加数字6-12位密码'],
    ['a password with a sign', '13800138000', 'abc_12345', '请输入字母加数字6-12位密码'],
  ])('should stop at %s', async (_case, phone, password, toast) => {
    const app = await openFilled(phone, password);
    await app.tap('登录');
    expect(ui.toasts).toEqual([toast]);
    expect(await app.requests('postloginByAccount')).toHaveLength(0);
  });

  it('should ask for the tick first', async () => {
    // The fields are left empty as well, so the agreement toast shows that the tick is checked
    // before the phone.
    const app = await openApp(PASSWORD_LOGIN);
    await app.tap('登录');
    expect(ui.toasts).toEqual(['请勾选用户协议']);
  });
});

describe('password login', () => {
  it('should drop the switch to the home tab when the page closes within 800 ms', async () => {
    const app = await openFilled('13800138000', 'abc12345');
    useFakeClock();
    await app.tap('登录');
    const { redirectTo } = await import('@/common/router');
    // The login page is replaced before the clock has moved, so the switch home is still pending
    // at that moment.
    await redirectTo('/pages/index/setting/about/index');
    await app.settle();
    // The full delay now passes on the fake clock. If the timer had outlived its page, home would
    // replace the page the user has chosen since.
    await vi.advanceTimersByTimeAsync(800);
    await app.settle();
    expect(routes(app).at(-1)).toBe('/pages/index/setting/about/index');
  });

  it('should log in and keep the button busy until the page goes home 800 ms later', async () => {
    const app = await openFilled('13800138000', 'abc12345');
    useFakeClock();
    await app.tap('登录');
    const [sent] = await app.requests('postloginByAccount');
    // The password appears masked in the recorded request, so the test can only show that it was
    // sent, not what it was.
    expect(sent.params).toEqual({ mobile: '13800138000', password: '[redacted]', clientId: expect.stringMatching(/^[0-9a-f]{32}$/), appSystem: '2' });
    expect(ui.toasts).toEqual(['登录成功']);
    expect(store.state.userInfo?.id).toBe(1);
    expect(announcements.count).toBe(1);
    // The answer has arrived and the user is stored, yet the button is still busy. This keeps a
    // second login from being sent during the wait.
    expect(isLoading(submitButton(app))).toBe(true);
    await vi.advanceTimersByTimeAsync(800);
    await app.settle();
    expect(routes(app)).toEqual([HOME]);
  });

  it('should announce a success without data all the same, storing no user', async () => {
    // Without data no user can be stored, but the announcement still goes out. Listeners therefore
    // cannot take an announcement as proof that the store holds a user.
    await overrideAnswer({ key: 'postloginByAccount', data: null });
    const app = await openFilled('13800138000', 'abc12345');
    await app.tap('登录');
    expect(store.getters.isLogin).toBe(false);
    expect(announcements.count).toBe(1);
  });

  it('should free the button after a refusal and keep what was typed', async () => {
    // This password has letters, digits and a valid length, so it passes the page's own check and
    // the refusal comes from the server.
    const app = await openFilled('13800138000', 'wrong1234');
    await app.tap('登录');
    expect(ui.toasts).toEqual(['手机号或密码错误']);
    expect(isLoading(submitButton(app))).toBe(false);
    expect(fieldValue(app, PLACEHOLDER)).toBe('wrong1234');
    expect(announcements.count).toBe(0);
  });

  it('should free the button silently after a lost request', async () => {
    // A dropped request has no message to show, so the freed button is the only sign that the
    // attempt is over.
    await overrideAnswer({ key: 'postloginByAccount', drop: true });
    const app = await openFilled('13800138000', 'abc12345');
    await app.tap('登录');
    expect(ui.toasts).toEqual([]);
    expect(isLoading(submitButton(app))).toBe(false);
  });
});

describe('the password field', () => {
  it('should switch between hidden and plain with the eye, keeping the password', async () => {
    const app = await openApp(PASSWORD_LOGIN);
    // fill returns the input element, and the later checks use this same reference. They hold only
    // if the eye changes the type of the existing element instead of replacing it.
    const input = await fill(app, PLACEHOLDER, 'abc12345');
    expect([input.type, input.maxLength, input.minLength]).toEqual(['password', 12, 6]);
    await tapElement(app, '.password-eye');
    expect(input.type).toBe('text');
    // The open eye belongs to the visible password; the second tap must hide it again without
    // touching the text.
    expect(app.page().querySelector('.password-eye img')?.getAttribute('src')).toBe('/pages/user/static/open.png');
    await tapElement(app, '.password-eye');
    expect(input.type).toBe('password');
    expect(input.value).toBe('abc12345');
  });
});

describe('the way back to the code login', () => {
  it('should push the code login and hand the phone both ways', async () => {
    const app = await openApp(PASSWORD_LOGIN);
    await fill(app, '请输入手机号', '13512345678');
    await app.tap('验证码登录');
    // The code login is pushed here, while the link in the other direction replaces the page. The
    // password login therefore stays underneath and can be returned to.
    expect(routes(app)).toEqual([PASSWORD_LOGIN, CODE_LOGIN]);
    expect(fieldValue(app, '请输入手机号')).toBe('13512345678');
    await fill(app, '请输入手机号', '13612345678');
    const { navigateBack } = await import('@/common/router');
    // Goes back through the router and not through a button. The number typed on the upper page
    // must then appear in the field of the page below, which was never closed.
    await navigateBack();
    await app.settle();
    expect(routes(app)).toEqual([PASSWORD_LOGIN]);
    expect(fieldValue(app, '请输入手机号')).toBe('13612345678');
  });
});
