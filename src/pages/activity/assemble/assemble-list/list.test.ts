// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { CallResult } from '@/common/api/call';
import { createGroupBuyList, detailQuery } from './list';

type ListAnswer = CallResult;

/**
 * The ids run on from the start value, so they tell which page a row came from: rows(10) has ids 1
 * to 10, rows(5, 21) has 21 to 25.
 */
function rows(count: number, from = 1) {
  return Array.from({ length: count }, (_, index) => ({ goods_id: from + index, sku_id: '', goods_thumb: '/a.svg', name: `拼${from + index}`, sales_sum: 3, activity_price: '9.00', shop_price: '12.00' }));
}

/**
 * Cuts one page out of a list of the given total. With 25 rows and ten a page, page 3 starts at 20
 * and gets min(10, 5) = 5 rows, ids 21 to 25. Past the end the count would be negative, and the
 * max with 0 turns it into an empty page.
 */
function answerOf(total: number, params: Record<string, number>): ListAnswer {
  const start = (params.page - 1) * params.list_rows;
  return { ok: true, statusCode: 200, code: 1, msg: '', data: { total, data: rows(Math.max(0, Math.min(params.list_rows, total - start)), start + 1) } };
}

describe('the group-buy list', () => {
  it('should ask pages 1, 2 and 3 of 25 with the fixed parameters, then say noMore', async () => {
    const send = vi.fn(async (params: Record<string, number>) => answerOf(25, params));
    const { state, loadPage } = createGroupBuyList({ send });
    await loadPage();
    await loadPage();
    await loadPage();
    await loadPage();
    // Four loads but three requests: after page 3 all 25 rows are there, so the fourth load sends
    // nothing.
    expect(send.mock.calls.map(([params]) => params)).toEqual([1, 2, 3].map((page) => ({ start_time: 0, end_time: 23, page, list_rows: 10, type: 2 })));
    expect(state.lists).toHaveLength(25);
    expect(state.status).toBe('noMore');
  });

  it('should replace 30 rows by the first ten of a pull-down, keeping them until it answers', async () => {
    let release: (answer: ListAnswer) => void = () => {};
    // The mock records a call before it runs it, so the pull-down sees four calls and gets the
    // pending promise, while the first load of page 1 sees one and is answered at once.
    const send = vi.fn(async (params: Record<string, number>) => (params.page === 1 && send.mock.calls.length > 3 ? new Promise<ListAnswer>((resolve) => (release = resolve)) : answerOf(40, params)));
    const { state, loadPage, refresh } = createGroupBuyList({ send });
    for (let page = 0; page < 3; page += 1) await loadPage();
    expect(state.lists).toHaveLength(30);
    const pulled = refresh();
    expect(state.isShowLoading).toBe(false);
    expect(state.lists).toHaveLength(30);
    release(answerOf(40, { page: 1, list_rows: 10 }));
    await pulled;
    expect(state.lists.map((row) => row.goods_id)).toEqual(rows(10).map((row) => row.goods_id));
  });

  it('should show the empty state after a refusal as first answer and ask no more', async () => {
    const send = vi.fn(async (): Promise<ListAnswer> => ({ ok: false, statusCode: 200, code: 0, msg: '', data: null }));
    const settled = vi.fn();
    const { state, loadPage } = createGroupBuyList({ send, settled });
    await loadPage();
    // The footer status 'loading' is how GROUP_BUY_FOOTER shows a refusal, not a request under
    // way; isInit is true because a refusal counts as an answer.
    expect(state).toMatchObject({ lists: [], isInit: true, isShowLoading: false, status: 'loading' });
    expect(settled).toHaveBeenCalledTimes(1);
    await loadPage();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no answer', 'a pull-down', 'refresh', null],
    ['no answer', 'a retry', 'loadPage', null],
    ['an HTTP 500', 'a retry', 'loadPage', { ok: false, statusCode: 500, code: 500, msg: '服务器错误(500)', data: null }],
  ] as const)('should offer a retry after %s, and load the list on %s', async (_name, _how, method, failure) => {
    const send = vi.fn<(params: Record<string, number>) => Promise<ListAnswer>>(async () => {
      if (failure) return failure;
      throw new Error('network');
    });
    const settled = vi.fn();
    const list = createGroupBuyList({ send, settled });
    await list.loadPage();
    expect(list.state).toMatchObject({ lists: [], isInit: false, isShowLoading: false, status: 'failed' });
    expect(settled).toHaveBeenCalledTimes(1);
    send.mockImplementation(async (params) => answerOf(3, params));
    await list[method]();
    expect(list.state.lists).toHaveLength(3);
    // Replacing the implementation keeps the recorded calls, so this covers both attempts: the
    // failure did not move the list on to page 2.
    expect(send.mock.calls.map(([params]) => params.page)).toEqual([1, 1]);
  });

  it('should drop the answer of a load a pull-down overtook', async () => {
    const answers: Array<(answer: ListAnswer) => void> = [];
    const send = vi.fn(() => new Promise<ListAnswer>((resolve) => answers.push(resolve)));
    const { state, loadPage, refresh } = createGroupBuyList({ send });
    const first = loadPage();
    const second = refresh();
    // The later request is answered first. The older answer, with ten rows of 25, must then change
    // neither the rows nor the status.
    answers[1](answerOf(2, { page: 1, list_rows: 10 }));
    await second;
    answers[0](answerOf(25, { page: 1, list_rows: 10 }));
    await first;
    expect(state.lists).toHaveLength(2);
    expect(state.status).toBe('noMore');
  });

  // An empty SKU becomes 0, a 0 stays 0 and a real one passes through; the activity is 1 in each
  // case.
  it.each([
    [{ goods_id: 5, sku_id: '' }, { goods_id: 5, sku_id: 0, activity_id: 1 }],
    [{ goods_id: 5, sku_id: 0 }, { goods_id: 5, sku_id: 0, activity_id: 1 }],
    [{ goods_id: 5, sku_id: 501 }, { goods_id: 5, sku_id: 501, activity_id: 1 }],
  ])('should open the detail of %o with %o', (row, query) => {
    expect(detailQuery(row)).toEqual(query);
  });
});
