/*
 * Checks `call` and `verdict` against the development server, with answers bent through
 * `overrideAnswer` where a failure is needed. The sending tests read the method from the server's
 * own request log, not from the client. The remaining ones show that refusals, broken bodies and
 * lost connections come back as values and how each is judged.
 */
import { describe, expect, it } from 'vitest';
import { loggedRequests, loginAs } from '../../../mock/inject';
import { overrideAnswer, useDevServer } from '../../../tests/support/harness';
import { store } from '@/common/store';
import { GET_KEYS } from '@/contract/catalogue';
import { call, NO_ANSWER, verdict } from './call';

const dev = useDevServer();

describe('call', () => {
  // The third column is the `method` option: undefined leaves the choice to the catalogue, while a
  // given method takes precedence over it.
  it.each([
    ['getShopList', 'GET', undefined],
    ['getCartList', 'POST', undefined],
    ['getMyMoney', 'POST', 'POST'],
  ] as const)('should send %s by %s and hand back the answer as a success', async (key, method, override) => {
    store.commit('updateUserInfo', { id: 1, token: await loginAs(dev.server, '13800138000') });
    const result = await call(key, {}, { method: override });
    expect(result).toMatchObject({ ok: true, code: 1, statusCode: 200 });
    // Comparing with a one-element list also proves that the operation was sent exactly once.
    expect((await loggedRequests(dev.server, key)).map((request) => request.method)).toEqual([method]);
    store.commit('logout');
  });

  it('should send every operation the catalogue fetches with GET by GET, on the wire', async () => {
    store.commit('updateUserInfo', { id: 1, token: await loginAs(dev.server, '13800138000') });
    for (const key of GET_KEYS) await call(key);
    const methods = await Promise.all(GET_KEYS.map(async (key) => (await loggedRequests(dev.server, key)).map((request) => request.method)));
    // One GET per key is expected, so a POST, a repeated request or a missing one fails the
    // comparison.
    expect(methods.flat()).toEqual(GET_KEYS.map(() => 'GET'));
    store.commit('logout');
  });

  // The HTML body cannot be parsed, so its code and text are derived from status 500; the dropped
  // connection rejects inside `call` and is caught there.
  it.each([
    ['a refusal', { code: 0, msg: '库存不足' }, { ok: false, code: 0, msg: '库存不足', statusCode: 200 }],
    ['an HTTP 500 without an answer body', { status: 500, body: '<html>oops</html>' }, { ok: false, code: 500, msg: '服务器错误(500)', statusCode: 500 }],
    ['a dropped connection', { drop: true }, { ok: false, code: NO_ANSWER, msg: '', data: null, statusCode: 0 }],
  ])('should resolve %s as a failure value', async (_name, answer, expected) => {
    await overrideAnswer({ key: 'getIsLine', ...answer });
    await expect(call('getIsLine')).resolves.toMatchObject(expected);
  });

  it.each([
    ['a success', {}, 'ok'],
    ['a refusal', { code: 0, msg: '库存不足' }, 'refused'],
    ['a refusal sent with HTTP 401', { status: 401, code: 401, msg: '请登录' }, 'refused'],
    ['an HTTP 500 with an HTML body', { status: 500, body: '<h1>502 Bad Gateway</h1>' }, 'failed'],
    ['an envelope sent with HTTP 503', { status: 503, code: 0, msg: '维护中' }, 'failed'],
    ['a 200 whose body is not an envelope', { body: '<html></html>' }, 'failed'],
    ['a dropped connection', { drop: true }, 'failed'],
  ])('should tell %s as %s', async (_name, answer, expected) => {
    await overrideAnswer({ key: 'getIsLine', ...answer });
    expect(verdict(await call('getIsLine'))).toBe(expected);
  });
});
