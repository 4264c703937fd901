// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrls } from '../src/contract/catalogue';
import type { Envelope } from './handlers/types';
import { callApi, loggedRequests, loginAs, override } from './inject';
import { createMockServer } from './server';

/**
 * Replaced before each test. The cases change users, SMS codes, overrides and the request log, so
 * a shared server would make results depend on their order.
 */
let app: FastifyInstance;

// The `/__mock/` routes exist in the modes hasControls accepts, 'development' and 'test'; in
// 'production' the suite would find none of them.
beforeEach(() => {
  app = createMockServer({ mode: 'test' });
});

// Real timers come back first, because the delay case fakes setTimeout and Date: closing the
// server would otherwise run on a clock that nobody moves. Doing it here also covers a test that
// fails halfway.
afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

const post = (url: string, payload?: Record<string, unknown>) => app.inject({ method: 'POST', url, payload });

describe('POST /__mock/reset', () => {
  it('should bring back the seed and clear overrides and the request log', async () => {
    await post('/__mock/override', { key: 'getIsLine', data: { is_show: '0' } });
    await callApi(app, 'GetVerifyCode', { mobile: '13800138000', type: 2 });
    const { code } = (await app.inject({ method: 'GET', url: '/__mock/sms?mobile=13800138000' })).json<{ code: string }>();
    await callApi(app, 'postForgetPassword', { mobile: '13800138000', code, password: 'new2024pw' });

    expect((await post('/__mock/reset')).json()).toEqual({ ok: true });

    // Has to come before the calls below, which write entries of their own into the log.
    expect(await loggedRequests(app)).toEqual([]);
    expect((await callApi(app, 'getIsLine')).json<Envelope>().data).toEqual({ is_show: '1' });
    const login = await callApi(app, 'postloginByAccount', { mobile: '13800138000', password: 'abc12345' });
    expect(login.json<Envelope>().code).toBe(1);
  });
});

describe('POST /__mock/override', () => {
  // A row gives the posted fields and the whole envelope expected. What a row leaves out keeps its
  // real value: with code 0 and a msg, data is still { is_show: '1' }. A posted null counts as a
  // value and replaces data, and the text '1' stays text.
  it.each([
    ['code and msg', { code: 0, msg: '网络繁忙' }, { code: 0, msg: '网络繁忙', data: { is_show: '1' } }],
    ['data', { data: { is_show: '0' } }, { code: 1, msg: '操作成功', data: { is_show: '0' } }],
    ['data null', { data: null }, { code: 1, msg: '操作成功', data: null }],
    ['a text code', { code: '1' }, { code: '1', msg: '操作成功', data: { is_show: '1' } }],
  ])('should merge %s over the real answer', async (_case, fields, expected) => {
    await override(app, { key: 'getIsLine', ...fields });
    expect((await callApi(app, 'getIsLine')).json()).toEqual(expected);
  });

  it('should answer with the HTTP status and keep the envelope', async () => {
    await override(app, { key: 'getIsLine', status: 503 });
    const response = await callApi(app, 'getIsLine');
    expect(response.statusCode).toBe(503);
    expect(response.json<Envelope>().data).toEqual({ is_show: '1' });
  });

  // A `body` override replaces the whole envelope. Text goes out unchanged as HTML, the object as
  // its JSON, which is why the last check compares with the string itself or with JSON.stringify
  // of the value.
  it.each([
    ['an HTML text', '<html><body>Internal Server Error</body></html>', 'text/html'],
    ['a JSON value', { unexpected: true }, 'application/json'],
  ])('should send %s as the raw body', async (_case, body, type) => {
    await override(app, { key: 'getIsLine', status: 500, body });
    const response = await callApi(app, 'getIsLine');
    expect(response.statusCode).toBe(500);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toBe(typeof body === 'string' ? body : JSON.stringify(body));
  });

  it('should apply to the next `times` answers only', async () => {
    await override(app, { key: 'getIsLine', code: 0, times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i += 1) codes.push((await callApi(app, 'getIsLine')).json<Envelope>().code);
    expect(codes).toEqual([0, 0, 1]);
  });

  // The second override waits behind the first instead of replacing it. Code 0 is used once, then
  // code 2 once, then the real 1; a replacement would give 2, 1, 1.
  it('should use overrides of one operation in the order posted', async () => {
    await override(app, { key: 'getIsLine', code: 0, times: 1 });
    await override(app, { key: 'getIsLine', code: 2, times: 1 });
    const codes = [];
    for (let i = 0; i < 3; i += 1) codes.push((await callApi(app, 'getIsLine')).json<Envelope>().code);
    expect(codes).toEqual([0, 2, 1]);
  });

  // inject itself needs a real setImmediate, so page tests fake the app's timers only
  it('should delay on real time while the test fakes setTimeout', async () => {
    await override(app, { key: 'getIsLine', delayMs: 150 });
    // performance is left out of toFake, so it goes on measuring real time. Since nothing advances
    // the faked setTimeout, a delay built on it would never end and the test would run into its
    // 5000 ms limit.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const started = performance.now();
    const response = await callApi(app, 'getIsLine');
    // Leaves 10 ms below the 150 asked for, because the timer and performance.now() need not agree
    // to the millisecond.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect(response.json<Envelope>().code).toBe(1);
  }, 5000);

  it('should destroy the connection for drop', async () => {
    await override(app, { key: 'getIsLine', drop: true });
    await expect(callApi(app, 'getIsLine')).rejects.toThrow();
  });

  it('should never answer for drop "hang"', async () => {
    // With times 1 the first call takes the hanging override and the second gets the real answer.
    await override(app, { key: 'getIsLine', drop: 'hang', times: 1 });
    const answered = vi.fn();
    // Not awaited, as the promise is meant to stay open. The same spy takes both outcomes, so a
    // rejection would count as an answer as well.
    void callApi(app, 'getIsLine').then(answered, answered);
    // the next request is answered while the first still hangs
    expect((await callApi(app, 'getIsLine')).json<Envelope>().code).toBe(1);
    expect(answered).not.toHaveBeenCalled();
  });

  // A forced failure has to stand in for the operation, not follow it. If the handler ran first
  // and its envelope were changed afterwards, its effects, such as a used-up code, would remain
  // although the client was told code 0.
  it('should leave the state untouched when it refuses an operation', async () => {
    await callApi(app, 'GetVerifyCode', { mobile: '13500135000', type: 3 });
    const { code } = (await app.inject({ method: 'GET', url: '/__mock/sms?mobile=13500135000' })).json<{ code: string }>();
    await override(app, { key: 'postUserMobileLogin', code: 0, msg: '系统维护中', times: 1 });

    const refused = await callApi(app, 'postUserMobileLogin', { mobile: '13500135000', code });
    expect(refused.json()).toMatchObject({ code: 0, msg: '系统维护中' });
    expect(app.mock.state.data.users.some((user) => user.mobile === '13500135000')).toBe(false);

    // the code was not used up by the refused attempt
    expect((await callApi(app, 'postUserMobileLogin', { mobile: '13500135000', code })).json<Envelope>().code).toBe(1);
  });

  // Overrides are filed under the path of their key (pathOf), so one posted for getAds also
  // answers postAdvert, which shares that path.
  it('should match every key of a shared path', async () => {
    await override(app, { key: 'getAds', data: [] });
    expect((await callApi(app, 'postAdvert', { typeid: 6 })).json()).toMatchObject({ data: [] });
  });

  it.each([
    ['an unknown key', { key: 'noSuchKey' }],
    ['a bad status', { key: 'getIsLine', status: 99 }],
    ['a bad times', { key: 'getIsLine', times: 0 }],
    ['a bad drop', { key: 'getIsLine', drop: 'later' }],
  ])('should refuse %s with 400', async (_case, body) => {
    expect((await post('/__mock/override', body)).statusCode).toBe(400);
  });
});

describe('GET /__mock/requests', () => {
  it('should list what was sent in order, without passwords or tokens', async () => {
    const token = await loginAs(app, '13800138000');
    await callApi(app, 'postloginByAccount', { mobile: '13800138000', password: 'abc12345' });
    await callApi(app, 'getCartList', {}, { token });

    const requests = await loggedRequests(app);
    expect(requests.map((request) => request.key)).toEqual(['postloginByAccount', 'getCartList']);
    expect(requests[0]).toMatchObject({ method: 'POST', path: apiUrls.postloginByAccount, params: { mobile: '13800138000', password: '[redacted]' }, at: expect.any(Number) });
    expect(requests[1].headers).toMatchObject({ 'group-id': '1', authorization: 'Bearer [redacted]' });
    // Searches the log as one text, so a token or password would be found in any field, not just
    // in those checked above.
    expect(JSON.stringify(requests)).not.toContain(token);
    expect(JSON.stringify(requests)).not.toContain('abc12345');
  });

  // The field named code is hidden while invite_code stays readable, so redaction goes by the
  // whole name. An empty code stays empty, which lets a test see that the app sent none.
  it('should keep an SMS code out of the log, readable only through /__mock/sms', async () => {
    await callApi(app, 'GetVerifyCode', { mobile: '13800138000', type: 3 });
    const { code } = (await app.inject({ method: 'GET', url: '/__mock/sms?mobile=13800138000' })).json<{ code: string }>();
    const login = await callApi(app, 'postUserMobileLogin', { mobile: '13800138000', code, invite_code: 'ZW8K3Q' });
    expect(login.json<Envelope>().code).toBe(1);
    await callApi(app, 'postUserMobileLogin', { mobile: '13800138000', code: '' });

    const sent = await loggedRequests(app, 'postUserMobileLogin');
    expect(sent.map((request) => request.params)).toEqual([
      { mobile: '13800138000', code: '[redacted]', invite_code: 'ZW8K3Q' },
      { mobile: '13800138000', code: '' },
    ]);
    // The quotes matter: a four-digit code such as 1380 is also part of 13800138000, and the bare
    // digits would then fail the check by chance. With quotes, the match needs a value equal to
    // the code.
    expect(JSON.stringify(await loggedRequests(app))).not.toContain(`"${code}"`);
  });

  // These keys share their paths with others, so the path cannot tell which one was called; params
  // and method have to decide. The last two rows send the same id and differ in method alone.
  it.each([
    ['postAdvert', { typeid: 6 }, 'POST'],
    ['getAds', {}, 'POST'],
    ['myPostSetCollection', { collect_id: 3, type: 10 }, 'POST'],
    ['postGoodsCollection', { collect_id: 101, type: 4 }, 'POST'],
    ['postUserCheck_pay_password', { pay_password: '123456' }, 'POST'],
    ['isSetPay', {}, 'POST'],
    ['myGetStrategyCategory', {}, 'GET'],
    ['myGetCategory', { is_recommend: 0 }, 'POST'],
    ['myGetStrategyDetails', { id: 1 }, 'GET'],
    ['myPostStrategyetDetails', { id: 1 }, 'POST'],
  ] as const)('should log a request on a shared path as %s', async (key, params, method) => {
    await callApi(app, key, params, { method });
    const [request] = await loggedRequests(app);
    expect(request.key).toBe(key);
  });

  it('should give every request of a shared path for any key of its row', async () => {
    await callApi(app, 'postAdvert', { typeid: 7 });
    await callApi(app, 'getIsLine');
    await callApi(app, 'getAds');
    // postOperationGetAds was not sent, yet it yields the same two requests, because the filter
    // compares paths. The entries keep the key they were logged under, and the getIsLine call in
    // between stays out.
    for (const key of ['getAds', 'postAdvert', 'postOperationGetAds'] as const) {
      expect((await loggedRequests(app, key)).map((request) => request.key)).toEqual(['postAdvert', 'getAds']);
    }
  });

  it('should refuse an unknown key', async () => {
    expect((await app.inject({ method: 'GET', url: '/__mock/requests?key=nope' })).statusCode).toBe(400);
  });
});

describe('POST /__mock/login', () => {
  it('should answer like a login operation with a working token', async () => {
    const response = await post('/__mock/login', { mobile: '13800138000' });
    const body = response.json<{ code: number; data: { userinfo: { id: number; token: string } } }>();
    // _mobile keeps the first three and last four digits: 13800138000 becomes 138****8000. The
    // cart call then shows that the token is accepted.
    expect(body).toMatchObject({ code: 1, data: { userinfo: { id: 1, _mobile: '138****8000', token: expect.any(String) } } });
    const cart = await callApi(app, 'getCartList', {}, { token: body.data.userinfo.token });
    expect(cart.json<Envelope>().code).toBe(1);
  });

  it('should refuse a mobile that no user has', async () => {
    const response = await post('/__mock/login', { mobile: '13512345678' });
    expect(response.statusCode).toBe(404);
    expect(response.json<Envelope>().code).toBe(0);
  });
});

describe('POST /__mock/advance', () => {
  it('should move the server clock, expiring SMS codes', async () => {
    await callApi(app, 'GetVerifyCode', { mobile: '13800138000', type: 3 });
    const { code } = (await app.inject({ method: 'GET', url: '/__mock/sms?mobile=13800138000' })).json<{ code: string }>();
    // The code is correct, so age alone can refuse it: 301 seconds is one second past five
    // minutes. The msg tells expiry from a wrong code.
    await post('/__mock/advance', { seconds: 301 });
    const response = await callApi(app, 'postUserMobileLogin', { mobile: '13800138000', code });
    expect(response.json()).toMatchObject({ code: 0, msg: '验证码已过期，请重新获取' });
  });
});

describe('GET /__mock/sms', () => {
  // Type 3 is asked for last, so the query without a type has to give its code. Type 2 was not
  // requested for this mobile, and the answer is a null code, not an error.
  it('should answer the last code of a type, or of any type without one', async () => {
    await callApi(app, 'GetVerifyCode', { mobile: '13900139001', type: 1 });
    await callApi(app, 'GetVerifyCode', { mobile: '13900139001', type: 3 });
    const read = async (query: string) => (await app.inject({ method: 'GET', url: `/__mock/sms?${query}` })).json<{ code: string | null; type: number | null }>();
    const registration = await read('mobile=13900139001&type=1');
    const login = await read('mobile=13900139001&type=3');
    expect(registration.code).toMatch(/^\d{4}$/);
    expect(login.code).toMatch(/^\d{4}$/);
    expect(registration.type).toBe(1);
    expect(login.type).toBe(3);
    expect((await read('mobile=13900139001')).code).toBe(login.code);
    expect((await read('mobile=13900139001&type=2')).code).toBeNull();
  });
});

describe('POST /__mock/move', () => {
  it.each([
    ['no object', [], 400],
    ['an unknown kind', { kind: 'parcel', id: '1', status: 1 }, 400],
    ['a status that is no whole number', { kind: 'goods-order', id: '1', status: 'paid' }, 400],
    ['an id no record has', { kind: 'goods-order', id: 'nobody', status: 1 }, 404],
  ])('should refuse %s', async (_case, body, status) => {
    // Uses inject directly because the post helper takes an object of named fields, while the
    // first row sends an array.
    const response = await app.inject({ method: 'POST', url: '/__mock/move', payload: body as object });
    expect(response.statusCode).toBe(status);
  });
});
