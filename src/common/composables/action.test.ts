import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_ANSWER, type CallResult } from '@/common/api/call';
import type { RequestParams } from '@/common/api/request';
import { fingerprintOf, useAction } from './action';

const sent = vi.hoisted(() => [] as Array<{ key: string; params: RequestParams }>);
const answers = vi.hoisted(() => [] as Array<Promise<CallResult>>);
const toasts = vi.hoisted(() => [] as unknown[]);

vi.mock('@/common/api/call', async (original) => ({
  ...(await original<typeof import('@/common/api/call')>()),
  call: (key: string, params: RequestParams) => {
    sent.push({ key, params });
    return answers.shift() ?? Promise.resolve(OK);
  },
}));
vi.mock('@/common/utils/message', () => ({ info: (text: unknown) => toasts.push(text) }));

const OK: CallResult = { ok: true, code: 1, msg: 'ok', data: null, statusCode: 200 };
const REFUSED: CallResult = { ok: false, code: 0, msg: '余额不足', data: null, statusCode: 200 };
const LOST: CallResult = { ok: false, code: NO_ANSWER, msg: '', data: null, statusCode: 0 };
// what call() makes of a gateway's HTML error page: the server may have acted behind it
const GATEWAY: CallResult = { ok: false, code: 502, msg: 'Bad Gateway', data: null, statusCode: 502 };

function deferred() {
  let settle: (result: CallResult) => void = () => {};
  answers.push(new Promise<CallResult>((resolve) => (settle = resolve)));
  return (result: CallResult) => settle(result);
}

beforeEach(() => {
  sent.length = 0;
  answers.length = 0;
  toasts.length = 0;
});

describe('the nonce of an action', () => {
  const FIFTY = { change_money: '50.00', type: 2, pay_password: '123456' };

  it.each([
    ['a lost answer keeps it for the unchanged retry', LOST, FIFTY, true],
    ['a gateway error page keeps it for the unchanged retry', GATEWAY, FIFTY, true],
    ['a refusal ends it', REFUSED, FIFTY, false],
    ['a success ends it', OK, FIFTY, false],
    ['a changed payload after a lost answer takes a new one', LOST, { ...FIFTY, change_money: '60' }, false],
    ['a changed password after a lost answer takes a new one', LOST, { ...FIFTY, pay_password: '654321' }, false],
  ])('%s', async (_, first, second, same) => {
    const action = useAction();
    answers.push(Promise.resolve(first));
    await action.send('withdraw', FIFTY);
    await action.send('withdraw', second);
    const [one, two] = sent.map((row) => row.params.nonce);
    expect(one).toMatch(/^[0-9a-f]{32}$/);
    expect(one === two).toBe(same);
    expect(sent[1].params).toEqual({ ...second, nonce: two });
  });

  it('should keep one nonce per operation', async () => {
    const action = useAction();
    answers.push(Promise.resolve(LOST), Promise.resolve(LOST));
    await action.send('balancepayOrder', { order_sn: 'A1' });
    await action.send('alipayOrder', { order_sn: 'A1' });
    await action.send('balancepayOrder', { order_sn: 'A1' });
    expect(sent[0].params.nonce).toBe(sent[2].params.nonce);
    expect(sent[1].params.nonce).not.toBe(sent[0].params.nonce);
  });

  it.each([
    ['key order', true, { a: 1, b: '2' }, { b: 2, a: '1' }],
    ['an undefined field', true, { a: 1 }, { a: 1, b: undefined }],
    ['the request key', true, { a: 1, request_key: 'x' }, { a: 1, request_key: 'y' }],
    ['an empty field', false, { a: 1 }, { a: 1, b: '' }],
    ['a list order', false, { ids: [1, 2] }, { ids: [2, 1] }],
    ['a written value', false, { a: '50' }, { a: '50.00' }],
  ])('should read payloads differing by %s as the same: %s', (_, same, left: RequestParams, right: RequestParams) => {
    expect(fingerprintOf('withdraw', left) === fingerprintOf('withdraw', right)).toBe(same);
  });

  it('should never keep a password as text', () => {
    expect(fingerprintOf('withdraw', FIFTY)).not.toContain('123456');
  });
});

describe('the busy flag of an action', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('should hold from the tap to the answer and ignore a second tap', async () => {
    const action = useAction();
    const answer = deferred();
    const task = () => action.send('withdraw', { change_money: '50' });
    const first = action.run(task);
    expect(action.busy.value).toBe(true);
    await action.run(task);
    expect(sent).toHaveLength(1);
    answer(OK);
    await first;
    expect(action.busy.value).toBe(false);
    await action.run(task);
    expect(sent).toHaveLength(2);
  });

  it('should free the button after a failed task', async () => {
    const action = useAction();
    await action.run(() => Promise.reject(new Error('broken'))).catch(() => {});
    expect(action.busy.value).toBe(false);
  });

  it('should stay busy after a success that leaves the page', async () => {
    const action = useAction();
    await action.run(async () => {
      const result = await action.send('postUserAddressAddAddress', { name: '张三' });
      if (result.ok) action.leave();
    });
    expect(action.busy.value).toBe(true);
    vi.advanceTimersByTime(10_000);
    await action.run(() => action.send('postUserAddressAddAddress', { name: '张三' }));
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['silently', undefined, []],
    ['with its toast', '您的手速太快了', ['您的手速太快了']],
  ])('should drop a tap within the throttle %s, and take one after it', async (_, tooFast, shown) => {
    const action = useAction({ throttle: 2000, tooFast });
    const task = vi.fn();
    await action.run(task);
    vi.advanceTimersByTime(1999);
    await action.run(task);
    expect(task).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(shown);
    vi.advanceTimersByTime(1);
    await action.run(task);
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('should toast a tap within the throttle even while busy, and drop a later one silently', async () => {
    const action = useAction({ throttle: 2000, tooFast: '您的手速太快了' });
    const answer = deferred();
    const first = action.run(() => action.send('withdraw', {}));
    await action.run(() => action.send('withdraw', {}));
    vi.advanceTimersByTime(2500);
    await action.run(() => action.send('withdraw', {}));
    expect(toasts).toEqual(['您的手速太快了']);
    expect(sent).toHaveLength(1);
    answer(OK);
    await first;
  });
});
