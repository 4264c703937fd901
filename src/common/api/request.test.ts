/*
 * These tests drive the request layer through a fake transport that records what goes out in
 * `sent` and replies with whatever `answer` holds at that moment. A typical test sets the login or
 * the answer, makes a call, then checks either the recorded request or the envelope that came
 * back. The login token, the transport and the login-expired handler are shared module state, so
 * they are put back after each test. The last group sends requests early through `askAhead` and
 * counts the entries in `sent` to tell whether a later call reused that answer or went out itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrls } from '@/contract/catalogue';
import { API_BASE_URL, networkTimeout } from '@/common/config';
import { globals } from '@/common/globals';
import { setTransport, type HttpMethod, type HttpRequest, type HttpResponse } from '@/platform/http';
import { askAhead, BASE_HEADER } from './early';
import { Request, encodeParams, get, http, isOk, onLoginExpired, post, toEnvelope, type RequestHook, type RequestParams } from './request';

/**
 * Both variables are shared with the transport closure, which reads them at call time; a test may
 * therefore assign a new `answer` after the set-up has run.
 */
let sent: HttpRequest[] = [];
let answer: HttpResponse = { statusCode: 200, data: '{"code":1,"msg":"ok","data":null}', header: {} };

beforeEach(() => {
  sent = [];
  answer = { statusCode: 200, data: '{"code":1,"msg":"ok","data":null}', header: {} };
  // The request is recorded before the reply is returned, so a test can inspect it whatever the
  // request layer then makes of the answer.
  setTransport(async (request) => {
    sent.push(request);
    return answer;
  });
});

// All of this outlives a single test: a leftover token would add a login header to the next test's
// requests, and leftover fake timers would stall its waits.
afterEach(() => {
  setTransport(null);
  globals.token = '';
  onLoginExpired(() => {});
  vi.useRealTimers();
});

// the form a post carried, without the request's own key
const formOf = (request: HttpRequest) => request.data?.replace(/(^|&)request_key=[\w-]+$/, '');
/**
 * Reads the key only when it is the last field: `page=1&request_key=ab-12` gives `ab-12`, while a
 * request without a body, such as a get, gives undefined.
 */
const requestKeyOf = (request: HttpRequest) => /(?:^|&)request_key=([\w-]+)$/.exec(request.data ?? '')?.[1];

/**
 * Throws rather than returning undefined, so a call that never reached the transport fails with a
 * clear reason instead of a confusing property error.
 */
function lastSent(): HttpRequest {
  const request = sent.at(-1);
  if (!request) throw new Error('nothing was sent');
  return request;
}

describe('sending', () => {
  it('should post a catalogue operation to the API base with the default headers, the configured time-out and a form of its key only', async () => {
    await post(apiUrls.getIsLine);
    // `toMatchObject` checks only the fields named here, also inside `header`; the exact set of
    // headers is pinned in the request key tests.
    expect(lastSent()).toMatchObject({
      url: API_BASE_URL + '/v1/6164fe81054fb',
      method: 'POST',
      data: expect.stringMatching(/^request_key=[\w-]+$/),
      timeout: networkTimeout.request,
      header: { 'Content-Type': 'application/x-www-form-urlencoded', 'group-id': '1' },
    });
  });

  it('should send a complete address unchanged', async () => {
    await get('http://oss.example.com/api/v1/60ffcacae71b9');
    expect(lastSent().url).toBe('http://oss.example.com/api/v1/60ffcacae71b9');
  });

  // The `&` inside a value must become `%26`, or it would split one field into two. A list repeats
  // its name with literal brackets, one field per item. Without parameters only the key is sent,
  // so nothing is left once `formOf` has removed it.
  it.each([
    ['a flat record', { user_id: 7, keywords: '瓷砖 & 地板' }, 'user_id=7&keywords=%E7%93%B7%E7%A0%96%20%26%20%E5%9C%B0%E6%9D%BF'],
    ['a list', { cart_ids: [3, 5] }, 'cart_ids[]=3&cart_ids[]=5'],
    ['no parameters', undefined, ''],
  ])('should form-encode %s in the body of a post', async (_name, params, body) => {
    await post('/v1/0000000000001', params);
    expect(formOf(lastSent())).toBe(body);
  });

  it('should put the parameters of a get in the query and send no body', async () => {
    await get('/v1/0000000000001', { page: 2, list_rows: 15 });
    expect(lastSent()).toMatchObject({ url: `${API_BASE_URL}/v1/0000000000001?page=2&list_rows=15`, method: 'GET', data: undefined });
    // The second call has no parameters and must leave the address bare, without a trailing
    // question mark.
    await get('/v1/0000000000001');
    expect(lastSent().url).toBe(`${API_BASE_URL}/v1/0000000000001`);
  });

  it('should carry the login as a bearer token only while a user is logged in', async () => {
    await post('/v1/0000000000001');
    // The header has to be absent, not present with an empty token.
    expect(lastSent().header).not.toHaveProperty('Authorization');
    globals.token = 'tok-1';
    await post('/v1/0000000000001');
    expect(lastSent().header.Authorization).toBe('Bearer tok-1');
  });
});

describe('request keys', () => {
  // The first two posts are identical, so their keys cannot be derived from address and parameters
  // alone. The third goes through `http.request`, which shows that the key does not depend on the
  // `post` shorthand.
  it('should give every post a key of its own as the last form field, one per request', async () => {
    await post('/v1/0000000000001', { page: 1 });
    await post('/v1/0000000000001', { page: 1 });
    await http.request({ url: '/v1/0000000000002', method: 'POST' });
    const keys = sent.map(requestKeyOf);
    expect(sent).toHaveLength(3);
    for (const key of keys) expect(key).toMatch(/^[\w-]{8,128}$/);
    // A set drops duplicates, so a size of 3 means that no two requests shared a key.
    expect(new Set(keys).size).toBe(3);
    expect(formOf(sent[0])).toBe('page=1');
  });

  it('should send a get without one', async () => {
    await get('/v1/0000000000001', { page: 1 });
    await get('/v1/0000000000001');
    expect(sent.map((request) => [request.url, request.data])).toEqual([
      [`${API_BASE_URL}/v1/0000000000001?page=1`, undefined],
      [`${API_BASE_URL}/v1/0000000000001`, undefined],
    ]);
  });

  it('should send the key as a field, never as a header', async () => {
    await post('/v1/0000000000001');
    // Compares the complete list of header names, so any additional header fails here. It holds
    // only while nobody is logged in, since a login adds `Authorization`.
    expect(Object.keys(lastSent().header).map((name) => name.toLowerCase())).toEqual(['content-type', 'group-id']);
  });
});

describe('answers', () => {
  // A JSON object with a code passes through whatever the HTTP status, so the 400 keeps its own
  // code 0 and message. Any other body is replaced: a failing status becomes the code, as in 502,
  // but a 200 becomes code 0. Missing `msg` and `data` are filled with an empty text and null, so
  // callers can read both without checking.
  it.each([
    ['an envelope', 200, '{"code":1,"msg":"成功","data":{"a":1}}', { code: 1, msg: '成功', data: { a: 1 } }],
    ['a text code', 200, '{"code":"1","msg":"成功","data":[]}', { code: '1', msg: '成功', data: [] }],
    ['an envelope without msg and data', 200, '{"code":0}', { code: 0, msg: '', data: null }],
    ['an envelope with a failing status', 400, '{"code":0,"msg":"参数错误","data":null}', { code: 0, msg: '参数错误', data: null }],
    ['an HTML 500', 500, '<html><body>Internal Server Error</body></html>', { code: 500, msg: '服务器错误(500)', data: null }],
    ['an empty 502', 502, '', { code: 502, msg: '网络错误(502)', data: null }],
    ['an HTML 404', 404, '<h1>Not Found</h1>', { code: 404, msg: '请求出错(404)', data: null }],
    ['a status without a text of its own', 418, 'teapot', { code: 418, msg: '服务器错误!', data: null }],
    ['a 200 that is not an envelope', 200, '<html></html>', { code: 0, msg: '服务器错误!', data: null }],
    ['JSON that is not an envelope', 200, '[1,2]', { code: 0, msg: '服务器错误!', data: null }],
  ])('should resolve %s with a readable envelope', async (_name, statusCode, body, envelope) => {
    answer = { statusCode, data: body, header: { 'content-type': 'text/html' } };
    const response = await post('/v1/0000000000001');
    // The HTTP status and headers stay next to the envelope, so a caller can still tell a 500 from
    // a code 0.
    expect(response).toEqual({ statusCode, data: envelope, header: { 'content-type': 'text/html' } });
  });

  // Success is the value 1, as a number or as text, even with a space before it. The code 200
  // counts as a failure, because an envelope code is not an HTTP status.
  it.each([
    [1, true],
    ['1', true],
    [' 1', true],
    [0, false],
    ['', false],
    [200, false],
    ['ok', false],
  ])('isOk should read code %j as %s', (code, ok) => {
    expect(isOk({ data: { code, msg: '', data: null } })).toBe(ok);
  });

  it('toEnvelope should keep a numeric msg as text', () => {
    expect(toEnvelope(200, '{"code":1,"msg":5}').msg).toBe('5');
  });

  it('should reject when no answer arrives within 60 s', async () => {
    vi.useFakeTimers();
    // This transport never settles, so only a deadline in the request layer can end the call.
    setTransport(() => new Promise(() => {}));
    // Both outcomes are mapped to text before the clock moves, so the rejection already has a
    // handler when it happens and is not reported as unhandled.
    const outcome = post('/v1/0000000000001').then(
      () => 'answered',
      () => 'rejected',
    );
    await vi.advanceTimersByTimeAsync(59999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('rejected');
  });
});

describe('expired login', () => {
  // The expiry may show in the HTTP status or in the envelope code, as number or text. The first
  // case has both signs at once and must still call the handler a single time.
  it.each([
    ['HTTP 401', 401, '{"code":401,"msg":"登录失效"}'],
    ['code 401', 200, '{"code":401,"msg":"登录失效"}'],
    ['code "401"', 200, '{"code":"401","msg":"登录失效"}'],
  ])('should end the current login on %s and still hand the answer to the caller', async (_name, statusCode, body) => {
    const expired = vi.fn();
    onLoginExpired(expired);
    globals.token = 'tok-1';
    answer = { statusCode, data: body, header: {} };
    const response = await post('/v1/0000000000001');
    expect(expired).toHaveBeenCalledTimes(1);
    expect(response.data.msg).toBe('登录失效');
  });

  it('should leave a newer login alone when an answer for the old one comes back 401', async () => {
    const expired = vi.fn();
    onLoginExpired(expired);
    globals.token = 'old';
    let reply: (value: HttpResponse) => void = () => {};
    // Keeps the resolver, so the test decides when the answer arrives and can change the login in
    // between.
    setTransport(() => new Promise((resolve) => (reply = resolve)));
    const pending = post('/v1/0000000000001');
    // Gives the request a turn to go out under the old token; before the transport is called,
    // `reply` is still the empty function and answering would do nothing.
    await Promise.resolve();
    globals.token = 'new';
    reply({ statusCode: 401, data: '', header: {} });
    await pending;
    // The 401 belongs to the token the request was sent with. Ending the login here would log out
    // a user who has just logged in again.
    expect(expired).not.toHaveBeenCalled();
  });
});

describe('hooks', () => {
  // There is one slot per direction: registering `second` drops `first` instead of chaining them,
  // and a call without a hook leaves the slot as it was. Status 299 shows that the same holds for
  // responses.
  it('should replace a hook on registering and keep it on a call without one', async () => {
    const request = new Request();
    const first: RequestHook = (config) => ({ ...config, header: { ...config.header, 'X-Hook': 'first' } });
    const second: RequestHook = (config) => ({ ...config, header: { ...config.header, 'X-Hook': 'second' } });
    request.interceptor.request(first);
    request.interceptor.request(second);
    request.interceptor.request();
    request.interceptor.response((response) => ({ ...response, statusCode: 299 }));
    request.interceptor.response();
    const response = await request.post('/v1/0000000000001');
    expect(lastSent().header['X-Hook']).toBe('second');
    expect(response.statusCode).toBe(299);
  });

  it('should share one request object as $api with the catalogue base set', () => {
    expect(http.config.baseUrl).toBe(API_BASE_URL);
    expect(http.config.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', 'group-id': '1' });
  });
});

describe('form encoding', () => {
  // Undefined and an empty list leave no field at all, whereas null sends an empty value. A
  // literal plus must become `%2B`, because form decoding reads a bare plus as a space.
  it.each([
    [{}, ''],
    [{ a: 1, b: 'x y' }, 'a=1&b=x%20y'],
    [{ cart_ids: [3, 5] }, 'cart_ids[]=3&cart_ids[]=5'],
    [{ images: [] }, ''],
    [{ gone: undefined, empty: null, flag: true }, 'empty=&flag=true'],
    [{ word: '瓷砖&地板=+%' }, 'word=%E7%93%B7%E7%A0%96%26%E5%9C%B0%E6%9D%BF%3D%2B%25'],
  ] as const)('should encode %j as %s', (params, form) => {
    expect(encodeParams(params)).toBe(form);
  });
});

describe('answers asked ahead', () => {
  const URL = '/v1/0000000000001';
  // as the landing asks them: the request object's address and form, the headers every request carries, no login
  const ahead = (base: string, method: HttpMethod, url: string, params?: RequestParams, freshFor?: number) =>
    askAhead({ method, address: base + url, form: encodeParams(params), header: { ...BASE_HEADER }, timeout: 0 }, freshFor);

  // The base is empty here so that the early address equals the bare path a new `Request` asks
  // for. The count stays at 1 after the first post, which took the early answer, and rises to 2
  // with the second, because an early answer is used up once handed out.
  it('should hand an early answer to the first identical request only, whatever key each carries', async () => {
    const fresh = new Request();
    ahead('', 'POST', URL, { page: 1 });
    expect(sent).toHaveLength(1);
    expect(requestKeyOf(sent[0])).toBeDefined();
    const first = await fresh.post(URL, { page: 1 });
    expect(isOk(first)).toBe(true);
    expect(sent).toHaveLength(1);
    await fresh.post(URL, { page: 1 });
    expect(sent).toHaveLength(2);
  });

  // Two entries in `sent` mean the early request plus the call's own one: both method and
  // parameters must match for reuse.
  it.each([
    ['other parameters', () => post(URL, { page: 2 })],
    ['another method', () => get(URL, { page: 1 })],
  ])('should send again for %s', async (_name, ask) => {
    ahead(API_BASE_URL, 'POST', URL, { page: 1 });
    await ask();
    expect(sent).toHaveLength(2);
  });

  it('should send again once the early answer is stale', async () => {
    // Only `Date` is faked, so promises and real timers keep running. The answer asked for at 0
    // stays fresh for 1000 ms and is too old at 1001.
    vi.useFakeTimers({ now: 0, toFake: ['Date'] });
    ahead(API_BASE_URL, 'POST', URL, undefined, 1000);
    vi.setSystemTime(1001);
    await post(URL);
    expect(sent).toHaveLength(2);
  });

  it('should send again when the early request was lost in transport', async () => {
    let calls = 0;
    setTransport(async (request) => {
      sent.push(request);
      calls += 1;
      // Only the first call fails, and that is the early one. Its error must not reach the later
      // caller, who gets the answer of a second request.
      if (calls === 1) throw new Error('lost');
      return answer;
    });
    ahead(API_BASE_URL, 'POST', URL);
    const response = await post(URL);
    expect(isOk(response)).toBe(true);
    expect(sent).toHaveLength(2);
  });

  it('should not hand a visitor\'s early answer to a logged-in request', async () => {
    ahead(API_BASE_URL, 'POST', URL);
    // The login comes after the early request went out, so that answer was made for somebody
    // without a login and may differ from what this user should see.
    globals.token = 'tok-1';
    await post(URL);
    expect(sent).toHaveLength(2);
    expect(lastSent().header.Authorization).toBe('Bearer tok-1');
  });
});
