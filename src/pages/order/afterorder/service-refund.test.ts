import { describe, expect, it, vi } from 'vitest';
import { cardRows, createRefundLoader, refundItemOf, refundListReaction, refundStatusOf, returnDepth, setServerTag, type PageAnswer, type RefundRow } from './service-refund';

describe('refund status table', () => {
  it.each([
    [-1, '订单关闭', '售后关闭', null, ['delete']],
    [0, '待审核', '请等待服务者处理', 0, ['cancel', 'modify']],
    [1, '已审核', '服务者已审核，等待平台处理', 1, null],
    [2, '已拒绝', '已拒绝', null, ['delete']],
    [3, '待退款', '请等待平台退款', 2, []],
    ['4', '退款完成', '售后已完成', 4, ['delete']],
  ])('should read status %s as %s, %s, step %s and bar %j', (status, list, heading, step, bar) => {
    expect(refundStatusOf(status)).toMatchObject({ list, heading, step, bar });
  });

  it('should know no status 9', () => {
    expect(refundStatusOf(9)).toBeNull();
  });
});

describe('service card', () => {
  it.each([
    [1, '设计', { selected: true, time: false, firstPayment: true }],
    [2, '监理', { selected: false, time: true, firstPayment: true }],
    [3, '师傅', { selected: true, time: true, firstPayment: true }],
    [4, '维修', { selected: true, time: true, firstPayment: false }],
    [5, '家政', { selected: false, time: true, firstPayment: false }],
    [6, '', { selected: true, time: true, firstPayment: false }],
  ])('should show for cate_id %i the tag "%s" and rows %j', (cateId, tag, rows) => {
    expect(setServerTag(cateId)).toBe(tag);
    expect(cardRows(cateId)).toEqual(rows);
  });

  it.each([
    ['{"order_sn":"S1","money":"1.00","isDetail":"1"}', 2],
    ['{"order_sn":"S1","money":"1.00","isDetail":1}', 1],
    ['{"order_sn":"S1","money":"1.00"}', 1],
  ])('should go back from %s by %i pages', (text, depth) => {
    expect(returnDepth(refundItemOf(text))).toBe(depth);
  });

  it.each([['{"money":"1"}'], ['{"order_sn":""}'], ['{"order_sn":"S1"}'], ['{"order_sn":"S1","money":""}'], ['{"order_sn":"S1","money":{}}'], ['[1]'], ['{']])('should read no item from %s', (text) => {
    expect(refundItemOf(text)).toBeNull();
  });
});

describe('refund list reactions', () => {
  it.each([
    [{ type: 1 }, { kind: 'reload' }],
    [{ type: 4 }, { kind: 'reload' }],
    [{ type: 5, data: { itemIndex: 0 } }, { kind: 'reload' }],
    [{ type: 2, data: { itemIndex: '1' } }, { kind: 'remove', index: 1 }],
    [{ type: 3, data: { itemIndex: 0 } }, { kind: 'remove', index: 0 }],
    [{ type: 2 }, { kind: 'none' }],
    [{ type: 3, data: { itemIndex: '7' } }, { kind: 'none' }],
    [{ type: 6 }, { kind: 'none' }],
  ])('should take %j as %j', (event, reaction) => {
    expect(refundListReaction(event, 3)).toEqual(reaction);
  });
});

const rows = (count: number, from = 0): RefundRow[] => Array.from({ length: count }, (_, index) => ({ order_sn: `S${from + index}`, status: 0 }));

describe('refund list loader', () => {
  it('should stop at a page of 9 rows', async () => {
    const fetch = vi.fn(async (): Promise<PageAnswer> => ({ ok: true, rows: rows(9) }));
    const loader = createRefundLoader(fetch);
    await loader.load();
    expect(loader.state).toMatchObject({ status: 'noMore', page: 1, isInit: true });
    await loader.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('should ask page 2 after 10 rows and stop at an empty page 2 with the rows kept', async () => {
    const fetch = vi.fn(async (page: number): Promise<PageAnswer> => ({ ok: true, rows: page === 1 ? rows(10) : [] }));
    const loader = createRefundLoader(fetch);
    await loader.load();
    expect(loader.state).toMatchObject({ status: 'more', page: 2 });
    await loader.load();
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    expect(loader.state).toMatchObject({ status: 'noMore' });
    expect(loader.state.rows).toHaveLength(10);
  });

  it('should keep the rows at "loading" after a refused page and ask the same page again', async () => {
    const answers: PageAnswer[] = [{ ok: true, rows: rows(10) }, { ok: false, msg: '系统繁忙' }, { ok: true, rows: rows(2, 10) }];
    const fetch = vi.fn(async (_page: number) => answers.shift()!);
    const done = vi.fn();
    const loader = createRefundLoader(fetch, done);
    await loader.load();
    await loader.load();
    expect(loader.state).toMatchObject({ status: 'loading', page: 2, isInit: true, answered: false });
    expect(loader.state.rows).toHaveLength(10);
    expect(done).toHaveBeenLastCalledWith({ ok: false, msg: '系统繁忙' });
    await loader.load();
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(loader.state.rows).toHaveLength(12);
  });

  it('should ask nothing while a page is on its way, and drop it when a start-over replaced it', async () => {
    let release: (answer: PageAnswer) => void = () => {};
    const fetch = vi.fn((page: number) => (page === 2 ? new Promise<PageAnswer>((resolve) => (release = resolve)) : Promise.resolve<PageAnswer>({ ok: true, rows: rows(10) })));
    const loader = createRefundLoader(fetch);
    await loader.load();
    const slow = loader.load();
    void loader.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    await loader.refresh();
    release({ ok: true, rows: rows(10, 10) });
    await slow;
    expect(loader.state.rows.map((row) => row.order_sn)).toEqual(rows(10).map((row) => row.order_sn));
    expect(loader.state.page).toBe(2);
  });
});
