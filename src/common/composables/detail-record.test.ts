/*
 * Drives `useDetailRecord` with canned call results and checks which view it shows, what it toasts
 * and what `load` and `retry` resolve with. Most cases queue their answers through `detailOf`,
 * which hands out one per read; the overlap case holds back a promise by hand instead. The results
 * differ in what `verdict` makes of them, and that verdict, together with whether a record is
 * already held, settles the view.
 */
import { describe, expect, it } from 'vitest';
import { toasts } from '../../../tests/support/harness';
import { NO_ANSWER, type CallResult } from '@/common/api/call';
import { toEnvelope } from '@/common/api/request';
import { useDetailRecord, type DetailRecordOptions } from './detail-record';

const ui = toasts();

const RECORD: CallResult = { ok: true, code: 1, msg: '', data: { id: 7 }, statusCode: 200 };
const NONE: CallResult = { ok: true, code: 1, msg: '', data: null, statusCode: 200 };
const REFUSED: CallResult = { ok: false, code: 0, msg: '订单不存在', data: null, statusCode: 200 };
const LOST: CallResult = { ok: false, code: NO_ANSWER, msg: '', data: null, statusCode: 0 };
const BAD_GATEWAY: CallResult = { ok: false, ...toEnvelope(500, '<h1>502 Bad Gateway</h1>'), statusCode: 500 };
const NOT_AN_ENVELOPE: CallResult = { ok: false, ...toEnvelope(200, '<html></html>'), statusCode: 200 };

/**
 * `typeof null` is "object", so null needs its own check; the cast does not verify that `id`
 * exists.
 */
const read = (data: unknown) => (data !== null && typeof data === 'object' ? (data as { id: number }) : null);

/**
 * Works on a copy, so `shift` leaves the caller's array alone; a read past the end gets `LOST`.
 * `options` is spread last and can replace `load` or `read`.
 */
function detailOf(answers: CallResult[], options: Partial<DetailRecordOptions<{ id: number }>> = {}) {
  const queue = [...answers];
  return useDetailRecord({ load: async () => queue.shift() ?? LOST, read, ...options });
}

describe('useDetailRecord', () => {
  it.each([
    ['a record', RECORD, 'record', []],
    ['a success without the record', NONE, 'empty', []],
    ['a refusal', REFUSED, 'empty', ['订单不存在']],
    ['no answer', LOST, 'failed', []],
    ['an HTTP 500 with an HTML body', BAD_GATEWAY, 'failed', []],
    ['a 200 whose body is not an envelope', NOT_AN_ENVELOPE, 'failed', []],
  ])('should show %s as %s', async (_name, answer, shown, said) => {
    const detail = detailOf([answer]);
    expect(detail.shown.value).toBe('loading');
    await detail.load();
    expect(detail.shown.value).toBe(shown);
    expect(ui.toasts).toEqual(said);
  });

  it('should keep a refusal silent when the page asks so', async () => {
    // Null silences the refusal, whereas leaving `onRefused` out falls back to the `info` toast.
    const detail = detailOf([REFUSED], { onRefused: null });
    await detail.load();
    expect(detail.shown.value).toBe('empty');
    expect(ui.toasts).toEqual([]);
  });

  it.each([
    ['a failure', LOST],
    ['a refusal', REFUSED],
  ])('should keep a record on screen through %s of a later read', async (_name, later) => {
    const detail = detailOf([RECORD, later]);
    await detail.load();
    // Null means this read took no record, although the earlier one stays in `record`.
    await expect(detail.load()).resolves.toBeNull();
    expect(detail.shown.value).toBe('record');
    expect(detail.record.value).toEqual({ id: 7 });
  });

  it('should load again on retry after a failure, showing the loading view meanwhile', async () => {
    const detail = detailOf([BAD_GATEWAY, RECORD]);
    await detail.load();
    // Not awaited yet: `retry` sets "loading" synchronously, before the queued answer is taken.
    const again = detail.retry();
    expect(detail.shown.value).toBe('loading');
    await expect(again).resolves.toEqual({ id: 7 });
    expect(detail.shown.value).toBe('record');
  });

  it('should drop an answer that arrives after a later read began', async () => {
    let release: (result: CallResult) => void = () => {};
    const slow = new Promise<CallResult>((resolve) => (release = resolve));
    const answers = [slow, Promise.resolve(REFUSED)];
    const detail = useDetailRecord({ load: () => answers.shift()!, read, onRefused: null });
    // This read is number 1 and waits on `slow`; the next makes the counter 2, so when `RECORD`
    // arrives 1 no longer matches and "empty" stands.
    const first = detail.load();
    await detail.load();
    release(RECORD);
    await expect(first).resolves.toBeNull();
    expect(detail.shown.value).toBe('empty');
  });
});
