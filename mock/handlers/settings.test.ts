// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answerOf, callApi, loggedRequests, loginAs } from '../inject';
import { createMockServer } from '../server';
import type { ApiKey } from '../catalogue';
import type { Envelope } from './types';

/**
 * Both are replaced before each test, so a changed password, a lock or an ended account in one
 * test leaves nothing for the next. The helpers below read them at call time.
 */
let app: FastifyInstance;
let token: string;
/**
 * This seeded user has id 1, a balance, a bound Alipay account and the pay password 123456; the
 * tests rely on all of these.
 */
const CUSTOMER = '13800138000';

beforeEach(async () => {
  app = createMockServer({ mode: 'test' });
  token = await loginAs(app, CUSTOMER);
});

// Returning the promise of close() makes vitest wait for the shutdown before the next test.
afterEach(() => app.close());

/**
 * The default for `as` is evaluated at each call, so it picks up the current token. An empty
 * string sends a visitor's request, because callApi leaves out the authorization header for a
 * falsy token.
 */
const call = (key: ApiKey, params: Record<string, unknown> = {}, as = token) => answerOf(app, key, params, { token: as, method: 'POST' });

/**
 * Reads the code through the mock's control route. Mobile and type together select it, and reading
 * does not use it up.
 */
async function smsCode(mobile: string, type: number): Promise<string> {
  const response = await app.inject({ method: 'GET', url: `/__mock/sms?mobile=${mobile}&type=${type}` });
  return response.json<{ code: string }>().code;
}

/** a type-4 code sent to the own number and checked */
async function passPhoneCheck(): Promise<string> {
  await call('GetVerifyCode', { mobile: CUSTOMER, type: 4, user_id: 1, is_test: 0 });
  const code = await smsCode(CUSTOMER, 4);
  expect(await call('postUserCheckVerifyCode', { mobile: CUSTOMER, code, type: 4 })).toMatchObject({ code: 1 });
  return code;
}

/**
 * The random part gives each call its own nonce; a repeated one would get the stored answer and
 * the password would not be tried again. The amount of 20 is above the 10.00 minimum, so the
 * request reaches the password check.
 */
const withdraw = (pay_password: string) => call('withdraw', { change_money: '20', type: 2, pay_password, nonce: `account-test-${pay_password}-${Math.random().toString(36).slice(2, 10)}` });

describe('phone check', () => {
  it('should answer the own number unmasked', async () => {
    expect((await call('postUserGet_user_phone')).data).toBe(CUSTOMER);
  });

  it('should check the code without spending it, count wrong tries, and refuse another number or type', async () => {
    await call('GetVerifyCode', { mobile: CUSTOMER, type: 4 });
    const code = await smsCode(CUSTOMER, 4);
    // If the real code happens to be 0000, 1111 is sent instead, so the try is wrong either way.
    expect(await call('postUserCheckVerifyCode', { mobile: CUSTOMER, code: code === '0000' ? '1111' : '0000', type: 4 })).toMatchObject({ code: 0, msg: '验证码错误' });
    expect(await call('postUserCheckVerifyCode', { mobile: '13900139000', code, type: 4 })).toMatchObject({ code: 0 });
    expect(await call('postUserCheckVerifyCode', { mobile: CUSTOMER, code, type: 2 })).toMatchObject({ code: 0 });
    expect(await call('postUserCheckVerifyCode', { mobile: CUSTOMER, code, type: 4 })).toMatchObject({ code: 1 });
    expect(await smsCode(CUSTOMER, 4)).toBe(code);
  });
});

describe('pay password', () => {
  it('should reset it with the checked code, spend the code, and let only the new one withdraw', async () => {
    const code = await passPhoneCheck();
    const reset = { mobile: CUSTOMER, code, pay_password: '654321', confirm_pay_password: '654321' };
    // The mismatch is refused without spending the code: the next line succeeds with the same one,
    // and the line after fails because that success used it up.
    expect(await call('forget_pay_password', { ...reset, confirm_pay_password: '654320' })).toMatchObject({ code: 0, msg: '两次支付密码输入不一致' });
    expect(await call('forget_pay_password', reset)).toMatchObject({ code: 1 });
    expect(await call('forget_pay_password', reset)).toMatchObject({ code: 0 });
    expect(await withdraw('123456')).toMatchObject({ code: 3 });
    expect(await withdraw('654321')).toMatchObject({ code: 1 });
    const [logged] = await loggedRequests(app, 'forget_pay_password');
    expect(logged.params).toMatchObject({ pay_password: '[redacted]', confirm_pay_password: '[redacted]' });
  });

  it('should refuse a reset without a checked code', async () => {
    // The code is sent and read but not passed to postUserCheckVerifyCode, the step that
    // passPhoneCheck adds.
    await call('GetVerifyCode', { mobile: CUSTOMER, type: 4 });
    const code = await smsCode(CUSTOMER, 4);
    expect(await call('forget_pay_password', { mobile: CUSTOMER, code, pay_password: '654321', confirm_pay_password: '654321' })).toMatchObject({ code: 0 });
  });

  it('should change it with the old one, and a wrong old one counts toward the lock', async () => {
    const change = { old_pay_password: '123456', pay_password: '111222', confirm_pay_password: '111222' };
    expect(await call('postUserUpdate_old_password', { ...change, old_pay_password: '000000' })).toMatchObject({ code: 3, msg: '支付密码错误，还可输入4次' });
    expect(await call('postUserUpdate_old_password', change)).toMatchObject({ code: 1 });
    expect(await withdraw('111222')).toMatchObject({ code: 1 });
  });

  it('should set a first one only once, and lock after the fifth wrong try until 30 minutes pass', async () => {
    // A second user is needed because the customer already has a pay password and this one has
    // none yet.
    const other = await loginAs(app, '13900139000');
    const set = { pay_password: '246810', confirm_pay_password: '246810' };
    // The five digits also differ from the six in the confirmation. The refusal stores nothing, so
    // the next line can still set the first password.
    expect(await call('postUserSet_pay_password', { ...set, pay_password: '24681' }, other)).toMatchObject({ code: 0 });
    expect(await call('postUserSet_pay_password', set, other)).toMatchObject({ code: 1 });
    expect(await call('postUserSet_pay_password', set, other)).toMatchObject({ code: 0 });
    expect(((await call('isSetPay', {}, other)).data as { falg: number }).falg).toBe(1);
    // These tries are the customer's, not the other user's. Four answer code 3; the fifth answers
    // code 0 and starts the lock, which then refuses even the right password.
    for (let attempt = 1; attempt <= 4; attempt += 1) expect((await withdraw('000000')).code).toBe(3);
    expect(await withdraw('000000')).toMatchObject({ code: 0, msg: '支付密码错误次数过多，请30分钟后再试' });
    expect((await withdraw('123456')).code).toBe(0);
    // Moves the mock's clock by 1800 seconds, which is 30 minutes, so the lock runs out without
    // real waiting.
    await app.inject({ method: 'POST', url: '/__mock/advance', payload: { seconds: 1800 } });
    expect((await withdraw('123456')).code).toBe(1);
  });
});

describe('login password and phone after the check', () => {
  it('should set a new login password with the checked code and keep the login', async () => {
    const code = await passPhoneCheck();
    expect(await call('postForgetPassword', { mobile: CUSTOMER, code, password: 'newpass88' })).toMatchObject({ code: 1 });
    // The token issued before the reset still works, so a new password does not end this login.
    expect((await call('postGetUserInfo')).code).toBe(1);
    expect((await call('postloginByAccount', { mobile: CUSTOMER, password: 'newpass88' })).code).toBe(1);
    expect((await call('postForgetPassword', { mobile: CUSTOMER, code, password: 'newpass99' })).code).toBe(0);
  });

  it('should bind a new number with its own code after the check, and refuse a registered one', async () => {
    expect(await call('GetVerifyCode', { mobile: '13900139000', type: 6 })).toMatchObject({ code: 0, msg: '该手机号已注册' });
    expect((await call('GetVerifyCode', { mobile: '13600136000', type: 6 }, '')).code).not.toBe(1);
    await call('GetVerifyCode', { mobile: '13600136000', type: 6 });
    const code = await smsCode('13600136000', 6);
    // The new number's code alone is not enough. This refusal leaves it unspent, since the same
    // code is accepted once passPhoneCheck has run.
    expect(await call('PostUserUpdateMobile', { mobile: '13600136000', code })).toMatchObject({ code: 0, msg: '请先验证原手机号' });
    await passPhoneCheck();
    expect(await call('PostUserUpdateMobile', { mobile: '13600136000', code })).toMatchObject({ code: 1, data: { _mobile: '136****6000' } });
    expect((await call('postUserGet_user_phone')).data).toBe('13600136000');
  });
});

describe('counters and the account end', () => {
  it('should count the orders by status and the unread system messages', async () => {
    const answer = (await call('postOrderNum')).data as { shop: Record<string, number>; service: Record<string, number> };
    expect(Object.keys(answer.shop)).toEqual(['pay', 'deliver', 'receiving', 'comment']);
    expect(answer.shop.pay).toBeGreaterThan(0);
    expect(Object.keys(answer.service)).toEqual(['pay', 'service', 'service_center', 'check']);
    // the seed's notices aside, a user without unread messages counts 0
    app.mock.state.data.system_messages = [];
    expect((await call('postMessageNum')).data).toBe(0);
  });

  it('should refuse to cancel while money is left, then end an empty account and every login of it', async () => {
    // The customer also has a withdrawal under review, so this message shows that the balance is
    // looked at first.
    expect(await call('cancelUser')).toMatchObject({ code: 0, msg: '账户余额未提现，暂不能注销' });
    const empty = await loginAs(app, '13700137000');
    expect(await call('cancelUser', {}, empty)).toMatchObject({ code: 1 });
    expect((await callApi(app, 'postGetUserInfo', {}, { token: empty })).json<Envelope>().code).toBe(401);
    // A fresh, correct code makes the refusal below come from the ended account and not from the
    // code.
    await call('GetVerifyCode', { mobile: '13700137000', type: 3 });
    const code = await smsCode('13700137000', 3);
    expect(await call('postUserMobileLogin', { mobile: '13700137000', code }, '')).toMatchObject({ code: 0, msg: '该账号已注销' });
  });

  it('should refuse to cancel while a withdrawal is under review', async () => {
    // Emptying the balance directly in the state gets past the balance refusal, so the seeded
    // withdrawal under review becomes the reason.
    const user = app.mock.state.data.users.find((row) => row.id === 1)!;
    user.money_cents = 0;
    expect(await call('cancelUser')).toMatchObject({ code: 0, msg: '有提现申请正在审核，暂不能注销' });
  });
});
