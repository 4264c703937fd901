// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callApi } from '../inject';
import { createMockServer } from '../server';
import type { Envelope } from './types';

/**
 * Walks through the account operations: password, code and WeChat logins, registration, recovery
 * and phone binding. Each test gets its own server with the seeded users, so ids and user counts
 * can be stated exactly. Codes never appear in the answers, so the tests send one, read it back
 * through a mock route and pass it to the operation under test. Waiting times are covered by
 * advancing the server's clock through another mock route instead of real delays. Order matters in
 * many tests, because codes and pending WeChat identities are used up or expire.
 */
let app: FastifyInstance;

beforeEach(() => {
  app = createMockServer({ mode: 'test' });
});

afterEach(() => app.close());

/**
 * userinfo is left open to further fields, while id and token are typed because later steps rely
 * on them.
 */
interface LoginBody {
  code: number;
  msg: string;
  data: { userinfo: Record<string, unknown> & { id: number; token: string } };
}

/**
 * Asserts the whole success answer before reading the code, so a refused send fails here and not
 * later as a confusing wrong code. A second send for the same mobile and type within 60 s is
 * refused, so callers must vary the type or advance the clock.
 */
async function sendCode(mobile: string, type: number): Promise<string> {
  const sent = await callApi(app, 'GetVerifyCode', { mobile, type, is_test: 0 });
  expect(sent.json()).toEqual({ code: 1, msg: '验证码已发送', data: null });
  const { code } = (await app.inject({ method: 'GET', url: `/__mock/sms?mobile=${mobile}` })).json<{ code: string }>();
  return code;
}

/**
 * The fields a login must deliver at least; the check uses arrayContaining, so additional ones do
 * not fail it.
 */
const USER_FIELDS = ['id', 'head_img', 'user_nickname', 'user_name', 'user_money', 'autograph', 'certified', 'hand_password', 'invite_code', '_mobile', 'is_member', 'token'];

describe('password login', () => {
  it('should log the seeded customer in with the user record and a token', async () => {
    const response = await callApi(app, 'postloginByAccount', { mobile: '13800138000', password: 'abc12345', clientId: '', appSystem: 2 });
    const body = response.json<LoginBody>();
    expect(body.code).toBe(1);
    expect(Object.keys(body.data.userinfo)).toEqual(expect.arrayContaining(USER_FIELDS));
    expect(body.data.userinfo).toMatchObject({ id: 1, user_money: '1280.50', _mobile: '138****8000' });
    // Searching the serialized body also catches a password field nested at any depth.
    expect(JSON.stringify(body)).not.toMatch(/password_hash|scrypt/);
    // Using the token on an operation that needs a login proves that it opens a session and is not
    // just present.
    const cart = await callApi(app, 'getCartList', {}, { token: body.data.userinfo.token });
    expect(cart.json<Envelope>().code).toBe(1);
  });

  // All three cases must give an identical answer, so the message does not reveal whether the
  // mobile is registered or has a password.
  it.each([
    ['a wrong password', '13800138000', 'abc12346'],
    ['an unknown mobile', '13512345678', 'abc12345'],
    ['an account without a password', '13700137000', 'abc12345'],
  ])('should refuse %s with one message', async (_case, mobile, password) => {
    const response = await callApi(app, 'postloginByAccount', { mobile, password });
    expect(response.json()).toEqual({ code: 0, msg: '手机号或密码错误', data: null });
  });
});

describe('GetVerifyCode', () => {
  it.each([
    ['an invalid mobile', { mobile: '1380013800', type: 3 }, '请输入正确的手机号'],
    ['an unknown type', { mobile: '13800138000', type: 9 }, '验证码类型错误'],
    ['registration of a known mobile', { mobile: '13800138000', type: 1 }, '该手机号已注册，请直接登录'],
    ['recovery of an unknown mobile', { mobile: '13512345678', type: 2 }, '该手机号尚未注册'],
    ['a phone check without a login', { mobile: '13800138000', type: 4 }, '请使用当前账号绑定的手机号'],
  ])('should refuse %s', async (_case, params, msg) => {
    expect((await callApi(app, 'GetVerifyCode', params)).json()).toMatchObject({ code: 0, msg });
    // A refusal must come before anything is stored; otherwise a refused send would still leave a
    // usable code behind.
    expect(app.mock.state.sms.size).toBe(0);
  });

  it.each([['a test build', 1], ['a release build', 0]])('should never send the code back to %s', async (_case, isTest) => {
    const answer = (await callApi(app, 'GetVerifyCode', { mobile: '13800138000', type: 3, is_test: isTest })).json<Envelope>();
    // The code is fetched from the mock route because the check below needs its real value to show
    // that the answer does not contain it.
    const { code } = (await app.inject({ method: 'GET', url: '/__mock/sms?mobile=13800138000' })).json<{ code: string }>();
    expect(code).toMatch(/^\d{4}$/);
    expect(answer).toEqual({ code: 1, msg: '验证码已发送', data: null });
    expect(JSON.stringify(answer)).not.toContain(code);
  });

  it('should print each code on the console outside production', async () => {
    // The replacement keeps the output quiet and records the calls.
    const print = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const production = createMockServer({ mode: 'production' });
    try {
      // The production server goes first, while the spy has no calls, so the single call counted
      // later can only come from the test-mode server.
      await callApi(production, 'GetVerifyCode', { mobile: '13800138000', type: 3 });
      expect(print).not.toHaveBeenCalled();
      await callApi(app, 'GetVerifyCode', { mobile: '13800138000', type: 3 });
      const { code } = (await app.inject({ method: 'GET', url: '/__mock/sms?mobile=13800138000' })).json<{ code: string }>();
      expect(print).toHaveBeenCalledOnce();
      // The arguments are joined because the code may stand in any of them.
      expect(print.mock.calls[0].join(' ')).toContain(code);
    } finally {
      // Restored in finally, so a failed expectation cannot leave console.info replaced for later
      // tests. This second server also needs its own close, since afterEach only closes app.
      print.mockRestore();
      await production.close();
    }
  });

  it('should send one code per mobile and type each 60 s', async () => {
    await sendCode('13800138000', 3);
    const again = (await callApi(app, 'GetVerifyCode', { mobile: '13800138000', type: 3 })).json<Envelope>();
    // a second may tick between the two sends
    expect(again).toMatchObject({ code: 0, msg: expect.stringMatching(/请(59|60)秒后再试/) });
    // A different type for the same mobile is not held back by the first send.
    await sendCode('13800138000', 2);
    // Moves the mock clock to the end of the waiting time; a further send of type 3 must now
    // succeed.
    await app.inject({ method: 'POST', url: '/__mock/advance', payload: { seconds: 60 } });
    await sendCode('13800138000', 3);
  });
});

describe('code login', () => {
  it('should log a known user in once per code', async () => {
    const code = await sendCode('13800138000', 3);
    const first = (await callApi(app, 'postUserMobileLogin', { mobile: '13800138000', code })).json<LoginBody>();
    expect(first).toMatchObject({ code: 1, data: { userinfo: { id: 1, token: expect.any(String) } } });
    // The first login used the code up, so the same digits are answered as if none had been
    // requested.
    const again = (await callApi(app, 'postUserMobileLogin', { mobile: '13800138000', code })).json();
    expect(again).toMatchObject({ code: 0, msg: '请先获取验证码' });
  });

  it('should create a user for an unknown mobile', async () => {
    const code = await sendCode('13512345678', 3);
    const body = (await callApi(app, 'postUserMobileLogin', { mobile: '13512345678', code })).json<LoginBody>();
    // The seed has three users, so the new one gets id 4. Its nickname ends in the last four
    // digits of the mobile, and hand_password is 0 because a code login sets no password.
    expect(body.data.userinfo).toMatchObject({ id: 4, user_nickname: '用户5678', user_money: '0.00', hand_password: 0 });
    expect(app.mock.state.data.users).toHaveLength(4);
  });

  // Gives a well-formed code that is sure to differ from the sent one, even if that happens to be
  // 0000.
  const otherThan = (code: string) => (code === '0000' ? '0001' : '0000');

  it.each([
    ['a wrong code', 3, otherThan, '验证码错误'],
    ['a code sent for registration', 1, (code: string) => code, '请先获取验证码'],
  ])('should refuse %s', async (_case, sentType, typed, msg) => {
    // typed turns the sent code into the entered one. The second case enters the right digits and
    // still fails, because a code sent for registration does not serve a login.
    const code = typed(await sendCode('13512345678', sentType));
    expect((await callApi(app, 'postUserMobileLogin', { mobile: '13512345678', code })).json()).toMatchObject({ code: 0, msg });
  });

  it('should spend a code after five wrong tries', async () => {
    const code = await sendCode('13800138000', 3);
    // The tries are awaited one by one, so exactly five failures are counted before the correct
    // code is entered.
    for (let i = 0; i < 5; i += 1) await callApi(app, 'postUserMobileLogin', { mobile: '13800138000', code: otherThan(code) });
    expect((await callApi(app, 'postUserMobileLogin', { mobile: '13800138000', code })).json()).toMatchObject({ code: 0, msg: '请先获取验证码' });
  });
});

describe('registration and recovery', () => {
  it('should register a new mobile and log it in', async () => {
    const code = await sendCode('13512345678', 1);
    const body = (await callApi(app, 'postRegisterByMobile', { mobile: '13512345678', code, type: 1, password: 'home2024', invite_code: 'ZW8K3Q' })).json<LoginBody>();
    expect(body).toMatchObject({ code: 1, data: { userinfo: { hand_password: 1, token: expect.any(String) } } });
    // The new user is the last in the list, and the invite code has been resolved to the id of the
    // user it belongs to.
    expect(app.mock.state.data.users.at(-1)).toMatchObject({ mobile: '13512345678', inviter_id: 1 });
    expect((await callApi(app, 'postloginByAccount', { mobile: '13512345678', password: 'home2024' })).json<Envelope>().code).toBe(1);
  });

  it.each([
    ['a password without digits', 'homehome', '请输入字母加数字6-12位密码'],
    ['a short password', 'ab12', '请输入字母加数字6-12位密码'],
    ['an empty code', '', '验证码不能为空'],
  ])('should refuse %s', async (_case, password, msg) => {
    const code = await sendCode('13512345678', 1);
    // An empty password in the table marks the empty-code case: it sends no code together with a
    // valid password, so only the code can be at fault. The other rows send the real code with a
    // bad password.
    const response = await callApi(app, 'postRegisterByMobile', { mobile: '13512345678', code: password === '' ? '' : code, password: password || 'home2024' });
    expect(response.json()).toMatchObject({ code: 0, msg });
  });

  it('should set a new password and end the old sessions', async () => {
    // This session is opened before the reset, so that its end can be checked afterwards.
    const old = (await callApi(app, 'postloginByAccount', { mobile: '13800138000', password: 'abc12345' })).json<LoginBody>().data.userinfo.token;
    const code = await sendCode('13800138000', 2);
    const reset = (await callApi(app, 'postForgetPassword', { mobile: '13800138000', code, password: 'newpass99', clientId: '' })).json<Envelope>();
    expect(reset).toMatchObject({ code: 1, data: { mobile: '138****8000' } });
    // A reset must not log the user in; a new login is needed.
    expect(JSON.stringify(reset)).not.toContain('token');

    // 401 is the answer for a missing login, so the old token no longer counts even though it was
    // valid before the reset.
    expect((await callApi(app, 'getCartList', {}, { token: old })).json<Envelope>().code).toBe(401);
    expect((await callApi(app, 'postloginByAccount', { mobile: '13800138000', password: 'abc12345' })).json<Envelope>().code).toBe(0);
    expect((await callApi(app, 'postloginByAccount', { mobile: '13800138000', password: 'newpass99' })).json<Envelope>().code).toBe(1);
  });
});

describe('WeChat login and phone binding', () => {
  // The fields common to all social logins; each test adds its own wx_unionid, which decides the
  // account.
  const wechat = { type: 1, qq_unionid: '', wb_unionid: '', clientId: '', appSystem: 2, nickname: '微信用户', avatar: 'https://example.com/a.png', gender: 1 };

  it('should log a bound WeChat account in', async () => {
    const body = (await callApi(app, 'postUserSocialLogin', { ...wechat, wx_unionid: 'seed-wx-unionid-0002' })).json<LoginBody>();
    expect(body).toMatchObject({ code: 1, data: { userinfo: { id: 2 } } });
  });

  it('should answer -999 for an account without a phone, then bind one', async () => {
    // Besides answering -999, this call leaves the identity pending, and the binding below depends
    // on that.
    const unbound = (await callApi(app, 'postUserSocialLogin', { ...wechat, wx_unionid: 'wx-new-union' })).json<Envelope>();
    expect(unbound).toMatchObject({ code: -999 });

    const code = await sendCode('13512345678', 5);
    const bind = { unionId: 'wx-new-union', openId: 'wx-new-open', mobile: '13512345678', nickName: '阿杰', avatarUrl: 'javascript:alert(1)', gender: 1, password: 'home2024', type: 5, code, province: '', city: '', client_id: '', invite_code: '' };
    const bound = (await callApi(app, 'postLoginByWechat', bind)).json<LoginBody>();
    expect(bound).toMatchObject({ code: 1, data: { userinfo: { user_nickname: '阿杰', token: expect.any(String) } } });
    // The avatar sent was no image address, so the stored one must be a path under /upload/
    // instead of the value from the request.
    expect(bound.data.userinfo.head_img).toMatch(/^\/upload\//);

    // The same WeChat identity now logs in directly and reaches the user created by the binding.
    const again = (await callApi(app, 'postUserSocialLogin', { ...wechat, wx_unionid: 'wx-new-union' })).json<LoginBody>();
    expect(again).toMatchObject({ code: 1, data: { userinfo: { id: bound.data.userinfo.id } } });
  });

  it('should not bind a phone that has another WeChat account', async () => {
    // Leaves the identity pending first; otherwise the binding would be refused for a lapsed
    // authorisation and not for the phone's existing WeChat account.
    await callApi(app, 'postUserSocialLogin', { ...wechat, wx_unionid: 'wx-other' });
    const code = await sendCode('13900139000', 5);
    const response = await callApi(app, 'postLoginByWechat', { unionId: 'wx-other', mobile: '13900139000', password: 'home2024', type: 5, code });
    expect(response.json()).toMatchObject({ code: 0, msg: '该手机号已绑定其他微信' });
  });

  const binding = (unionId: string, code: string) => ({ unionId, openId: 'wx-open', mobile: '13512345678', nickName: '阿杰', avatarUrl: '', gender: 0, password: 'home2024', type: 5, code });

  it('should bind only an identity its social login left pending', async () => {
    const code = await sendCode('13512345678', 5);
    const response = await callApi(app, 'postLoginByWechat', binding('wx-never-seen', code));
    expect(response.json()).toMatchObject({ code: 0, msg: '微信授权已失效，请重新登录' });
    // Still the three seeded users: the refused binding must not create one, even though the code
    // was correct.
    expect(app.mock.state.data.users).toHaveLength(3);
  });

  it('should use a pending binding once', async () => {
    await callApi(app, 'postUserSocialLogin', { ...wechat, wx_unionid: 'wx-once' });
    expect((await callApi(app, 'postLoginByWechat', binding('wx-once', await sendCode('13512345678', 5)))).json<Envelope>().code).toBe(1);
    // The second code goes to the same mobile with the same type, so the 60 s wait has to pass
    // first. That is well within the ten minutes of a pending binding, so expiry cannot explain
    // the refusal.
    await app.inject({ method: 'POST', url: '/__mock/advance', payload: { seconds: 60 } });
    const second = await callApi(app, 'postLoginByWechat', binding('wx-once', await sendCode('13512345678', 5)));
    expect(second.json()).toMatchObject({ code: 0, msg: '微信授权已失效，请重新登录' });
  });

  it('should let a pending binding expire after ten minutes', async () => {
    await callApi(app, 'postUserSocialLogin', { ...wechat, wx_unionid: 'wx-late' });
    // 601 s is one second past ten minutes. The code is requested only after the jump, so it is
    // fresh and the refusal can only concern the pending identity.
    await app.inject({ method: 'POST', url: '/__mock/advance', payload: { seconds: 601 } });
    const response = await callApi(app, 'postLoginByWechat', binding('wx-late', await sendCode('13512345678', 5)));
    expect(response.json()).toMatchObject({ code: 0, msg: '微信授权已失效，请重新登录' });
  });
});
