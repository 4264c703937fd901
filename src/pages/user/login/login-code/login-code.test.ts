/*
 * Checks login by text-message code: the order of the form checks, the soft keyboard, the login,
 * the code button's countdown, the phone shared with the neighbouring pages and the quick-login
 * block. A test that logs in for real first requests a code through the page and then reads it
 * back from the mock server, because the code exists only after that request. Timed behaviour runs
 * on a fake clock, installed just before the tap that starts the timer. A success leads home after
 * 800 ms, with or without user data, while a refusal or a lost request keeps the page open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openApp, overrideAnswer, useDevServer, type AppUnderTest, toasts } from '../../../../../tests/support/harness';
import { SYSTEM_CONFIG } from '@/common/config';
import { store } from '@/common/store';
import { fieldValue, fill, isLoading, recordLoginAnnouncements, routes, sentCode, submitButton, tapElement, useFakeClock } from '../../../../../tests/support/kits/login';

const dev = useDevServer();
const ui = toasts();
/**
 * Counts the login announcements. The tests expect exact numbers, so each one has to start from
 * zero.
 */
const announcements = recordLoginAnnouncements();
const LOGIN = '/pages/user/login/login-code/index';
const HOME = '/pages/tab/home/shopindex/index';
const MOBILE = '13800138000';

afterEach(() => {
  // Runs after failed tests as well, so a fake clock never leaks into a test that relies on real
  // time.
  vi.useRealTimers();
});

async function openLogin(): Promise<AppUnderTest> {
  return openApp(LOGIN, { system: { platform: 'android', statusBarHeight: 24 } });
}

const codeButton = (app: AppUnderTest) => app.page().querySelector<HTMLElement>('.qx-sms-button');

describe('code login checks', () => {
  // The rows fix the order of the checks: tick, empty phone, wrong number, empty code. The code
  // button and the login button word the wrong number differently, so the two similar toasts must
  // not be merged.
  it.each<[string, { tick: boolean; phone: string; code: string }, string, string]>([
    ['the tick before an empty phone', { tick: false, phone: '', code: '' }, '获取验证码', '请勾选用户协议'],
    ['a wrong number on the code button', { tick: true, phone: '1380013800', code: '' }, '获取验证码', '请正确输入手机号'],
    ['the tick before an empty phone', { tick: false, phone: '', code: '1234' }, '登录', '请勾选用户协议'],
    ['an empty phone', { tick: true, phone: '', code: '1234' }, '登录', '请输入手机号'],
    ['a wrong number on login', { tick: true, phone: '1380013800', code: '1234' }, '登录', '请输入正确的手机号'],
    ['an empty code', { tick: true, phone: MOBILE, code: '' }, '登录', '验证码不能为空'],
  ])('should stop at %s (%s)', async (_case, form, button, toast) => {
    const app = await openLogin();
    await fill(app, '请输入手机号', form.phone);
    await fill(app, '请输入验证码', form.code);
    // The tick starts unset, so rows that test its absence simply leave it alone.
    if (form.tick) await tapElement(app, '.agreement-line__tick');
    await app.tap(button);
    expect(ui.toasts).toEqual([toast]);
    // The toast alone would not show that the form stopped there; neither a code nor a login
    // request may have gone out.
    expect(await app.requests('GetVerifyCode')).toHaveLength(0);
    expect(await app.requests('postUserMobileLogin')).toHaveLength(0);
  });

  it('should keep the phone to 11 characters on the numeric keyboard and leave the code unlimited', async () => {
    const app = await openLogin();
    // The two fields are taken in document order, phone first. The DOM reports a maxLength of -1
    // when no limit is set, which is what the code field must show.
    const [phone, code] = app.page().querySelectorAll<HTMLInputElement>('input[type="tel"]');
    expect([phone.type, phone.inputMode, phone.maxLength]).toEqual(['tel', 'numeric', 11]);
    expect([code.type, code.inputMode, code.maxLength]).toEqual(['tel', 'numeric', -1]);
  });
});

describe('the soft keyboard', () => {
  it('should stay up when the tick is missing and go once the login gets past it', async () => {
    const app = await openLogin();
    const phone = app.page().querySelector<HTMLInputElement>('.login-field__input');
    // Focus stands in for the keyboard: while the field is the active element the keyboard stays
    // up, and losing focus puts it away.
    phone?.focus();
    await app.tap('登录');
    expect(document.activeElement).toBe(phone);
    await tapElement(app, '.agreement-line__tick');
    phone?.focus();
    // Nothing has been typed, so this login still cannot be sent. The focus must go all the same,
    // which places the closing of the keyboard after the tick check and before any request.
    await app.tap('登录');
    expect(document.activeElement).not.toBe(phone);
  });
});

describe('code login', () => {
  // Fills the phone and sets the tick, both of which the code button demands, then requests a code
  // and returns the one the mock server holds for this number. The page is left ready for a login,
  // with only the code to fill in.
  async function requestCode(app: AppUnderTest): Promise<string> {
    await fill(app, '请输入手机号', MOBILE);
    await tapElement(app, '.agreement-line__tick');
    await app.tap('获取验证码');
    return sentCode(dev.server, MOBILE);
  }

  it('should log in, announce the login and switch home 800 ms later with the button free meanwhile', async () => {
    const app = await openLogin();
    const code = await requestCode(app);
    const [sent] = await app.requests('GetVerifyCode');
    expect(sent.params).toEqual({ is_test: '0', mobile: MOBILE, type: '3' });

    await fill(app, '请输入验证码', code);
    // The clock is faked only now, after the code has been requested and filled in, so the 800 ms
    // before the switch home are under the test's control.
    useFakeClock();
    await app.tap('登录');
    const [login] = await app.requests('postUserMobileLogin');
    // The code is masked in the recorded request. The client id is checked by shape, since its
    // value is not fixed.
    expect(login.params).toEqual({ mobile: MOBILE, code: '[redacted]', user_source: SYSTEM_CONFIG.platform, clientId: expect.stringMatching(/^[0-9a-f]{32}$/), appSystem: '2' });
    expect(ui.toasts).toEqual(['登录成功']);
    expect(store.getters.isLogin).toBe(true);
    expect(store.state.userInfo?.id).toBe(1);
    expect(announcements.count).toBe(1);
    // The button is already free while the page waits to leave. The password login differs here:
    // its button stays busy until the page is gone.
    expect(isLoading(submitButton(app))).toBe(false);
    expect(routes(app).at(-1)).toBe(LOGIN);

    await vi.advanceTimersByTimeAsync(800);
    await app.settle();
    expect(routes(app)).toEqual([HOME]);
  });

  it('should go home without a user after a success that carries no data', async () => {
    // An empty array counts as no user. The success toast and the way home stay the same, but
    // nothing is stored and no login is announced, unlike the password login, which announces even
    // then.
    await overrideAnswer({ key: 'postUserMobileLogin', data: [] });
    const app = await openLogin();
    await fill(app, '请输入验证码', await requestCode(app));
    useFakeClock();
    await app.tap('登录');
    expect(ui.toasts).toEqual(['登录成功']);
    expect(store.getters.isLogin).toBe(false);
    expect(announcements.count).toBe(0);
    await vi.advanceTimersByTimeAsync(800);
    await app.settle();
    expect(routes(app)).toEqual([HOME]);
  });

  it('should show a refusal and stay', async () => {
    const app = await openLogin();
    const code = await requestCode(app);
    // Makes sure the code is wrong: "0000" is used unless that happens to be the real one, and
    // then "0001" takes its place.
    await fill(app, '请输入验证码', code === '0000' ? '0001' : '0000');
    await app.tap('登录');
    expect(ui.toasts).toEqual(['验证码错误']);
    expect(routes(app).at(-1)).toBe(LOGIN);
    expect(fieldValue(app, '请输入手机号')).toBe(MOBILE);
    expect(isLoading(submitButton(app))).toBe(false);
  });

  it('should free the button silently when the login request gets no answer', async () => {
    await overrideAnswer({ key: 'postUserMobileLogin', drop: true });
    const app = await openLogin();
    await fill(app, '请输入验证码', '1234');
    // Called for the phone and the tick it sets; the returned code is not used, since the login
    // request is dropped whatever it carries.
    await requestCode(app);
    await app.tap('登录');
    expect(ui.toasts).toEqual([]);
    expect(isLoading(submitButton(app))).toBe(false);
    expect(announcements.count).toBe(0);
  });
});

describe('the code button', () => {
  // Brings the page to the point where the code button passes its checks, without tapping it, so
  // each test can set up its clock before the first request.
  async function openAndFill(): Promise<AppUnderTest> {
    const app = await openLogin();
    await fill(app, '请输入手机号', MOBILE);
    await tapElement(app, '.agreement-line__tick');
    return app;
  }

  // Counted from the answer, the label changes on full seconds: at 0.5 s it still reads 60, at 1.5
  // s it reads 59, at 59.5 s it reads 1, and by 60.5 s the button is free. Checking half a second
  // off each change keeps the test away from the edges.
  it('should count down from 60 to 1 in seconds after the answer and be free again 60 s after it', async () => {
    const app = await openAndFill();
    useFakeClock();
    await app.tap('获取验证码');
    expect(codeButton(app)?.textContent?.trim()).toBe('60s后重新获取');
    await vi.advanceTimersByTimeAsync(500);
    expect(codeButton(app)?.textContent?.trim()).toBe('60s后重新获取');
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton(app)?.textContent?.trim()).toBe('59s后重新获取');

    // The button is found by its current text, so the label must be the one of this very second.
    // The tap must not send a second request while the countdown runs.
    await app.tap('59s后重新获取');
    expect(await app.requests('GetVerifyCode')).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(58_000);
    expect(codeButton(app)?.textContent?.trim()).toBe('1s后重新获取');
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton(app)?.textContent?.trim()).toBe('获取验证码');
  });

  it.each([
    ['a refusal, with its message', { code: 0, msg: '短信通道繁忙' }, ['短信通道繁忙']],
    ['a lost request, silently', { drop: true }, []],
  ])('should be free again at once after %s', async (_case, answer, shown) => {
    // Only the first request fails. The second tap gets the normal answer, and the two recorded
    // requests show that the button could really be used again.
    await overrideAnswer({ key: 'GetVerifyCode', times: 1, ...answer });
    const app = await openAndFill();
    await app.tap('获取验证码');
    expect(codeButton(app)?.textContent?.trim()).toBe('获取验证码');
    expect(ui.toasts).toEqual(shown);
    await app.tap('获取验证码');
    expect(await app.requests('GetVerifyCode')).toHaveLength(2);
  });
});

describe('the phone handed between the login pages', () => {
  it('should carry the number to the pushed registration and back', async () => {
    const app = await openLogin();
    await fill(app, '请输入手机号', '13512345678');
    // Registration is pushed, so the login stays alive underneath. The number is changed there
    // before going back, which shows that the phone travels in both directions and is not just
    // copied once on opening.
    await app.tap('注册账号');
    expect(routes(app).at(-1)).toBe('/pages/user/login/register/index');
    expect(fieldValue(app, '请输入手机号')).toBe('13512345678');
    await fill(app, '请输入手机号', '13612345678');
    await app.tap('登录');
    expect(routes(app).at(-1)).toBe(LOGIN);
    expect(fieldValue(app, '请输入手机号')).toBe('13612345678');
  });

  it('should carry the number to the password login that replaces the page', async () => {
    const app = await openLogin();
    await fill(app, '请输入手机号', '13512345678');
    await app.tap('密码登录');
    // The stack holds a single page, so the code login is gone and the number cannot be read back
    // from it.
    expect(routes(app)).toEqual(['/pages/user/login/login-password/index']);
    expect(fieldValue(app, '请输入手机号')).toBe('13512345678');
  });
});

describe('the quick-login block', () => {
  // The switch is the string "1" or "0", not a boolean. The string "0" is truthy in JavaScript, so
  // a plain truth test would show the block in both modes.
  it.each([
    ['full mode', '1', true],
    ['restricted mode', '0', false],
  ])('should follow the online switch in %s', async (_case, isShow, shown) => {
    await overrideAnswer({ key: 'getIsLine', data: { is_show: isShow } });
    const app = await openLogin();
    expect(app.text().includes('快捷登录')).toBe(shown);
    // One opening of the page must ask for the switch exactly once, whichever way it is set.
    expect(await app.requests('getIsLine')).toHaveLength(1);
  });

  it('should stay hidden until the switch answers', async () => {
    // With "hang" the request stays pending, so the page is seen in the state before any answer.
    // The block must be hidden by default and not flash up first.
    await overrideAnswer({ key: 'getIsLine', drop: 'hang' });
    const app = await openLogin();
    expect(app.text()).not.toContain('快捷登录');
  });
});
