/*
 * Drives the registration page through a dev server and the app harness, from the first tap on the
 * code button to the switch to the home tab. Tests open the page, fill fields by placeholder, tap,
 * and then compare the toasts, the logged requests and the page stack. The successful run needs
 * its steps in order, because the code is read back from the server that issued it. The toast and
 * announcement recorders and the server are set up once for the file.
 */
import { describe, expect, it, vi } from 'vitest';
import { openApp, overrideAnswer, useDevServer, type AppUnderTest, toasts } from '../../../../../tests/support/harness';
import { SYSTEM_CONFIG } from '@/common/config';
import { navigateTo } from '@/common/router';
import { store } from '@/common/store';
import { fieldValue, fill, recordLoginAnnouncements, routes, sentCode, tapElement } from '../../../../../tests/support/kits/login';

const dev = useDevServer();
const ui = toasts();
const announcements = recordLoginAnnouncements();
const REGISTER = '/pages/user/login/register/index';
const CODE_LOGIN = '/pages/user/login/login-code/index';
const HOME = '/pages/tab/home/shopindex/index';
/**
 * The mock server accepts this number for registration, while 13800138000, used in the refusal
 * test below, already has an account there.
 */
const NEW_MOBILE = '13512345678';
const PASSWORD = '请输入密码(6~12位字母+数字)';

/**
 * Reads the label of the code button, which doubles as its state: the plain caption while it is
 * free, a text with the seconds while it counts down.
 */
const codeButton = (app: AppUnderTest) => app.page().querySelector('.qx-sms-button')?.textContent?.trim();

/**
 * Fills phone, code and password in turn, then taps the tick only when asked. The tap toggles, so
 * this expects a freshly opened page whose box is still empty.
 */
async function fillForm(app: AppUnderTest, form: { phone: string; code: string; password: string; tick: boolean }): Promise<void> {
  await fill(app, '请输入手机号', form.phone);
  await fill(app, '请输入验证码', form.code);
  await fill(app, PASSWORD, form.password);
  if (form.tick) await tapElement(app, '.agreement-line__tick');
}

describe('the registration code button', () => {
  it('should send a registration code without the tick', async () => {
    const app = await openApp(REGISTER);
    await fill(app, '请输入手机号', NEW_MOBILE);
    await app.tap('获取验证码');
    const [sent] = await app.requests('GetVerifyCode');
    expect(sent.params).toEqual({ is_test: '0', mobile: NEW_MOBILE, type: '1' });
    expect(codeButton(app)).toBe('60s后重新获取');
  });

  it('should stay free while a request is out, so a second tap sends a second request', async () => {
    // The 300 ms delay keeps the first request out long enough to read the label and tap again
    // before its answer can start a countdown.
    await overrideAnswer({ key: 'GetVerifyCode', delayMs: 300, times: 1 });
    const app = await openApp(REGISTER);
    await fill(app, '请输入手机号', NEW_MOBILE);
    await app.tap('获取验证码');
    expect(codeButton(app)).toBe('获取验证码');
    await app.tap('获取验证码');
    // The countdown starts with a successful answer, not with the tap, so the label has to be
    // waited for.
    await vi.waitFor(() => expect(codeButton(app)).toBe('60s后重新获取'));
    expect(await app.requests('GetVerifyCode')).toHaveLength(2);
  });

  it('should show a refusal and stay free', async () => {
    const app = await openApp(REGISTER);
    await fill(app, '请输入手机号', '13800138000');
    await app.tap('获取验证码');
    expect(ui.toasts).toEqual(['该手机号已注册，请直接登录']);
    expect(codeButton(app)).toBe('获取验证码');
  });
});

describe('the invitation field', () => {
  // Blanks replace characters one for one: "ab中文12" keeps its six positions and becomes "ab", two
  // blanks, "12". Full-width letters and kana lie outside U+4E00 to U+9FA5 and stay.
  it.each([
    ['typed or pasted ideographs', 'ab中文12', 'ab  12'],
    ['letters and digits', 'Zw8K3q', 'Zw8K3q'],
    ['other scripts and signs', 'ａｂ-の', 'ａｂ-の'],
  ])('should turn each of %s into a blank', async (_case, typed, kept) => {
    const app = await openApp(REGISTER);
    const input = await fill(app, '请输入邀请码', typed);
    expect(input.value).toBe(kept);
    expect(input.maxLength).toBe(12);
  });

  it('should wait for the end of IME composition', async () => {
    const app = await openApp(REGISTER);
    const input = app.page().querySelector<HTMLInputElement>('input[placeholder="请输入邀请码"]');
    if (!input) throw new Error('no invitation field');
    // The events are sent by hand because fill() sends a lone input event and so cannot show a
    // composition in progress. Rewriting the value in the middle of one would disturb the input
    // method, hence the ideograph must survive until compositionend.
    input.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }));
    input.value = 'a邀';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await app.settle();
    expect(input.value).toBe('a邀');
    input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '邀' }));
    await app.settle();
    expect(input.value).toBe('a ');
  });
});

describe('registering', () => {
  // The rows also pin the order of the checks. The first has a ten-digit phone, no tick, no code
  // and no password, yet only the phone toast may appear; each later row repairs what stopped the
  // one before.
  it.each<[string, { phone: string; code: string; password: string; tick: boolean }, string]>([
    ['a wrong phone before the tick', { phone: '1351234567', code: '', password: '', tick: false }, '请输入正确的手机号'],
    ['the tick before the code', { phone: NEW_MOBILE, code: '', password: '', tick: false }, '请勾选用户协议'],
    ['an empty code', { phone: NEW_MOBILE, code: '', password: '', tick: true }, '验证码不能为空'],
    ['a wrong password', { phone: NEW_MOBILE, code: '1234', password: 'abc', tick: true }, '请输入字母加数字6-12位密码'],
  ])('should stop at %s', async (_case, form, toast) => {
    const app = await openApp(REGISTER);
    await fillForm(app, form);
    await app.tap('注册');
    expect(ui.toasts).toEqual([toast]);
    expect(await app.requests('postRegisterByMobile')).toHaveLength(0);
  });

  it('should register, log in and switch home at once without a message', async () => {
    const app = await openApp(REGISTER);
    await fill(app, '请输入手机号', NEW_MOBILE);
    await app.tap('获取验证码');
    // The code exists on the server only after the tap above, so it cannot be fetched earlier.
    const code = await sentCode(dev.server, NEW_MOBILE);
    await fillForm(app, { phone: NEW_MOBILE, code, password: 'home2024', tick: true });
    await fill(app, '请输入邀请码', 'ZW8K3Q');
    await app.tap('注册');
    const [sent] = await app.requests('postRegisterByMobile');
    // The request log masks code and password, so this proves that both fields are sent but not
    // their values. toEqual also fails on an additional field.
    expect(sent.params).toEqual({
      mobile: NEW_MOBILE,
      code: '[redacted]',
      type: '1',
      password: '[redacted]',
      invite_code: 'ZW8K3Q',
      user_source: SYSTEM_CONFIG.platform,
      clientId: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // The home tab is the sole page left on the stack, and no clock is advanced first, unlike the
    // WeChat login with its 800 ms wait.
    expect(routes(app)).toEqual([HOME]);
    expect(ui.toasts).toEqual([]);
    expect(store.getters.isLogin).toBe(true);
    expect(announcements.count).toBe(1);
  });

  // The second row answers with an empty data object: a friendly message alone must not count as a
  // login.
  it.each([
    ['a refusal', { code: 0, msg: '注册人数已满' }],
    ['a success without data', { data: {}, msg: '注册成功' }],
  ])('should show the message of %s and stay', async (_case, answer) => {
    await overrideAnswer({ key: 'postRegisterByMobile', ...answer });
    const app = await openApp(REGISTER);
    await fillForm(app, { phone: NEW_MOBILE, code: '1234', password: 'home2024', tick: true });
    await app.tap('注册');
    expect(ui.toasts).toEqual([answer.msg]);
    expect(routes(app)).toEqual([REGISTER]);
    expect(store.getters.isLogin).toBe(false);
    expect(announcements.count).toBe(0);
  });
});

describe('"登录"', () => {
  it('should go back to the login page that opened it, with the phone typed here', async () => {
    const app = await openApp(CODE_LOGIN);
    await navigateTo(REGISTER);
    await app.settle();
    await fill(app, '请输入手机号', NEW_MOBILE);
    await app.tap('登录');
    // A single entry proves that the page went back instead of opening a second login page on top.
    // The phone has to cross from one page to the other, since each has its own field.
    expect(routes(app)).toEqual([CODE_LOGIN]);
    expect(fieldValue(app, '请输入手机号')).toBe(NEW_MOBILE);
  });
});
