// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { ApiKey } from './catalogue';
import { answerOf, callApi, loggedRequests, loginAs, override } from './inject';
import { REQUEST_KEY_KEPT_FOR } from './request-keys';
import { serverPerTest } from './test-server';

/**
 * Checks how the server treats a request_key: a write sent again under the same key gets the first
 * answer back and has no second effect. The tests send a request, repeat it with one thing varied
 * (key, user, clock, override) and then compare the answers or count the rows in the server's
 * state. Reads, other users and answers whose effect was undone are the cases where the kept
 * answer must not be used.
 */
let app: FastifyInstance;
let token: string;
serverPerTest((server, login) => ([app, token] = [server, login]));

const KEY = 'k8f3a1c0d-1-5x9q2w';

/**
 * The default for `as` is evaluated at each call, so a token replaced in mid-test is picked up. An
 * empty string is not replaced by the default and sends the call without a login.
 */
const call = (key: ApiKey, params: Record<string, unknown>, as = token) => answerOf(app, key, params, { token: as });

/**
 * A deep copy is needed: the live state compared with itself would be equal whatever the resend
 * did.
 */
const data = () => structuredClone(app.mock.state.data);
const messages = (content: string) => app.mock.state.data.chat_messages.filter((row) => row.content === content).length;

const ADDRESS = { name: '李娜', sex: 1, mobile: '13512345678', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号', label_name: '父母家', is_default: 0 };

// one of each kind a resend could double or turn back
const WRITES: Array<[string, ApiKey, Record<string, unknown>]> = [
  ['a sent message', 'sendContent', { toid: 'user-2', content: '明天上午方便量房吗', type: 0 }],
  ['a favourite toggle', 'postGoodsCollection', { type: 1, collect_id: 1003 }],
  ['a cart line', 'postGoodsAddToCart', { goods_id: 1003, sku_id: 100302, num: 2 }],
  ['an added address', 'postUserAddressAddAddress', ADDRESS],
  ['a deleted address', 'postUserAddressDelAddress', { address_id: 2 }],
  ['a feedback', 'feedbackAdd', { type: 1, body: '订单页加载有点慢', contact: '' }],
  ['a read mark', 'postReadMessage', { id: 1 }],
];

describe('a repeated request key', () => {
  // Comparing answers alone would not do. A favourite toggle run twice ends up where it began, so
  // the whole state is compared with the snapshot taken after the first call.
  it.each(WRITES)('should answer %s again with the first answer and change nothing', async (_name, key, params) => {
    const first = await call(key, { ...params, request_key: KEY });
    expect(first.code).toBe(1);
    const after = data();
    expect(await call(key, { ...params, request_key: KEY })).toEqual(first);
    expect(app.mock.state.data).toEqual(after);
  });

  it.each([
    ['a message', 'sendContent', { toid: 'user-2', content: '明天上午方便量房吗', type: 0 }, () => messages('明天上午方便量房吗')],
    ['an address', 'postUserAddressAddAddress', ADDRESS, () => app.mock.state.data.addresses.length],
    ['a feedback', 'feedbackAdd', { type: 1, body: '订单页加载有点慢', contact: '' }, () => app.mock.state.data.feedbacks.length],
  ] as Array<[string, ApiKey, Record<string, unknown>, () => number]>)('should create %s again under another key, and each time without one', async (_name, key, params, count) => {
    const before = count();
    await call(key, { ...params, request_key: KEY });
    await call(key, { ...params, request_key: `${KEY}-2` });
    await call(key, params);
    await call(key, params);
    // All four calls count: one under each of the two keys, and both without a key, which are
    // never taken for resends of each other.
    expect(count()).toBe(before + 4);
  });

  it('should keep an answer 10 minutes on the server clock, and forget it on reset', async () => {
    const send = () => call('sendContent', { toid: 'user-2', content: '量房时间定了', type: 0, request_key: KEY });
    await send();
    // One unit short of the limit the answer is still kept; the single step further on reaches the
    // limit and the message is sent anew. The resend in between must not extend the time, or the
    // third send would still get the old answer.
    app.mock.state.advanceClock(REQUEST_KEY_KEPT_FOR - 1);
    await send();
    expect(messages('量房时间定了')).toBe(1);
    app.mock.state.advanceClock(1);
    await send();
    expect(messages('量房时间定了')).toBe(2);
    // The third send has just stored a fresh answer under KEY, so it is the reset that has to drop
    // it. The count of 1 at the end shows the message was really created again; a kept answer
    // would leave it at 0.
    await app.inject({ method: 'POST', url: '/__mock/reset', payload: {} });
    token = await loginAs(app, '13800138000');
    await send();
    expect(messages('量房时间定了')).toBe(1);
  });

  // The cart changes between two reads under one key. Were the first answer kept, the second read
  // would miss the added line.
  it('should not keep the answer of a read', async () => {
    const before = await call('getCartList', { request_key: KEY });
    await call('postGoodsAddToCart', { goods_id: 1003, sku_id: 100302, num: 1 });
    expect(await call('getCartList', { request_key: KEY })).not.toEqual(before);
  });

  it('should keep answers per user', async () => {
    const other = await loginAs(app, '13900139000');
    const mine = await call('sendContent', { toid: 'user-2', content: '你好', type: 0, request_key: KEY });
    const theirs = await call('sendContent', { toid: 'user-1', content: '你好', type: 0, request_key: KEY }, other);
    // Both users send under the same KEY. Two stored messages and two different answers show that
    // neither was served from the other's entry.
    expect(theirs).toMatchObject({ code: 1 });
    expect(theirs).not.toEqual(mine);
    expect(messages('你好')).toBe(2);
  });

  it('should not hand a visitor the answer another visitor got under the same key', async () => {
    // Sent with an empty token, so there is no user to tell the two logins apart by. The second
    // one must still be judged on its own mobile and password.
    const login = (mobile: string, password: string) => call('postloginByAccount', { mobile, password, request_key: KEY }, '');
    const first = await login('13800138000', 'abc12345');
    expect(first.code).toBe(1);
    const other = await login('13900139000', 'wrong-password');
    expect(other.code).not.toBe(1);
    expect(JSON.stringify(other)).not.toContain(JSON.stringify(first.data));
  });

  it('should answer the resend of a request whose answer was lost with what the server did', async () => {
    // With `drop: 'after'` the message is stored but the call rejects, as when the connection
    // breaks on the way back. `times: 1` lets the resend through, and one stored message means it
    // was answered without running again.
    await override(app, { key: 'sendContent', drop: 'after', times: 1 });
    const params = { toid: 'user-2', content: '图纸收到了', type: 0, request_key: KEY };
    await expect(callApi(app, 'sendContent', params, { token })).rejects.toThrow();
    expect(await call('sendContent', params)).toMatchObject({ code: 1 });
    expect(messages('图纸收到了')).toBe(1);
  });

  it('should not keep an answer whose effect an override undid, so the resend runs', async () => {
    await override(app, { key: 'sendContent', code: 0, msg: '发送失败', times: 1 });
    const params = { toid: 'user-2', content: '图纸收到了', type: 0, request_key: KEY };
    expect(await call('sendContent', params)).toMatchObject({ code: 0, msg: '发送失败' });
    // The resend uses the very same key, yet must run: the failed answer left no message behind,
    // so repeating it would lose the message for good. The count of 1 confirms both halves.
    expect(await call('sendContent', params)).toMatchObject({ code: 1 });
    expect(messages('图纸收到了')).toBe(1);
  });

  it('should log the key beside the parameters', async () => {
    await call('sendContent', { toid: 'user-2', content: '你好', type: 0, request_key: KEY });
    const [logged] = await loggedRequests(app, 'sendContent');
    // `type` was sent as the number 0 and is logged as the text '0', since parameters are turned
    // into text before they are logged.
    expect(logged).toMatchObject({ params: { toid: 'user-2', content: '你好', type: '0' }, request_key: KEY });
    expect(logged.params).not.toHaveProperty('request_key');
  });

  it('should count a wrong pay password once when its request is sent again', async () => {
    const check = { pay_password: '000000', request_key: KEY };
    // Answers other than code 1 are kept as well. The first wrong try leaves 5 - 1 = 4, the resend
    // repeats that 4 without counting, and the new key below makes it the second try, leaving 3.
    expect(await call('postUserCheck_pay_password', check)).toMatchObject({ code: 3, msg: '支付密码错误，还可输入4次' });
    expect(await call('postUserCheck_pay_password', check)).toMatchObject({ code: 3, msg: '支付密码错误，还可输入4次' });
    expect(await call('postUserCheck_pay_password', { ...check, request_key: `${KEY}-2` })).toMatchObject({ msg: '支付密码错误，还可输入3次' });
  });
});
