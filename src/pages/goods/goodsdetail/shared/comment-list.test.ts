// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createCommentList, tabLabel, type CommentAnswer } from './comment-list';

type Params = Record<string, string | number>;

// a server of `total` evaluations per tab; each request waits until the test answers it
function server(totals: Record<string, number>) {
  // Requests wait here in the order they were sent. A test takes them out with `next()` and may
  // answer them in another order, which is how a stale answer is made.
  const pending: Array<{ params: Params; answer: (override?: CommentAnswer | 'fail') => Promise<void> }> = [];
  const send = vi.fn(
    (params: Params) =>
      new Promise<CommentAnswer>((resolve, reject) => {
        pending.push({
          params,
          // Without an argument the answer is computed from the tab's total; `'fail'` rejects as a
          // broken transport would, and a given answer is passed on unchanged.
          answer: async (override) => {
            if (override === 'fail') reject(new Error('network'));
            else if (override !== undefined) resolve(override);
            else {
              const total = totals[String(params.star_type)] ?? 0;
              // For a total of 23, page 3 starts at 20 and gets min(10, 3) = 3 rows with the ids
              // 21 to 23. Past the end the difference is negative, and the outer `max` turns it
              // into an empty list.
              const start = (Number(params.page) - 1) * Number(params.size);
              const list = Array.from({ length: Math.max(0, Math.min(Number(params.size), total - start)) }, (_, index) => ({ id: start + index + 1, tab: params.star_type }));
              resolve({ ok: true, code: 1, msg: '', statusCode: 200, data: { list, total, tabList: Object.entries(totals).map(([type_name, type_count]) => ({ type_title: type_name, type_count, type_name })) } });
            }
            // Yields to the code awaiting `send`, so that it can go on before the test reads the
            // state.
            await Promise.resolve();
            await Promise.resolve();
          },
        });
      }),
  );
  return { send, pending, next: () => pending.shift() };
}

function list(totals: Record<string, number>) {
  const backend = server(totals);
  const settled = vi.fn();
  const comments = createCommentList({ params: () => ({ goods_id: 1001 }), send: backend.send, settled });
  return { ...comments, backend, settled };
}

describe('the evaluation list', () => {
  it('should ask pages 1, 2 and 3 of 23 and then stop', async () => {
    const { state, loadData, backend } = list({ all: 23 });
    for (const page of [1, 2, 3]) {
      // Not awaited, since the promise settles only after the answer that this test itself gives
      // below.
      void loadData(page === 1);
      expect(backend.pending[0].params).toEqual({ goods_id: 1001, page, size: 10, star_type: 'all' });
      await backend.next()?.answer();
    }
    expect(state.lists).toHaveLength(23);
    expect(state.status).toBe('noMore');
    void loadData();
    expect(backend.send).toHaveBeenCalledTimes(3);
  });

  it('should show the loading component only for the first page of a load that asks for it', async () => {
    const { state, loadData, backend } = list({ all: 23 });
    void loadData(true);
    expect(state.isShowLoading).toBe(true);
    await backend.next()?.answer();
    expect(state.isShowLoading).toBe(false);
    // `first` alone does not raise the flag: `loadData` also wants page 1, and the first answer
    // has moved the list on to page 2.
    void loadData(true);
    expect(state.isShowLoading).toBe(false);
  });

  it('should drop the answer of the tab left while it was loading', async () => {
    const { state, loadData, switchTab, backend } = list({ all: 23, good: 4 });
    void loadData(true);
    // Taking the `all` request out unanswered leaves the `good` one as the next in the queue, so
    // the older request can be answered last.
    const stale = backend.next();
    void switchTab(1, 'good');
    await backend.next()?.answer();
    await stale?.answer();
    expect(state.lists.map((row) => (row as unknown as { tab: string }).tab)).toEqual(['good', 'good', 'good', 'good']);
    expect(state.currentTab).toBe(1);
    expect(state.status).toBe('noMore');
  });

  it('should replace the rows only when the first page of a pull-down answers', async () => {
    const { state, loadData, refresh, backend, settled } = list({ all: 23 });
    void loadData(true);
    await backend.next()?.answer();
    void loadData();
    await backend.next()?.answer();
    expect(state.lists).toHaveLength(20);
    void refresh();
    // A restart resets the paging but leaves the old rows in view until page 1 arrives, so the
    // list does not flash empty.
    expect(state.lists).toHaveLength(20);
    await backend.next()?.answer();
    expect(state.lists).toHaveLength(10);
    expect(state.page).toBe(2);
    // Two pages and one refresh make three answers, with one call for each.
    expect(settled).toHaveBeenCalledTimes(3);
  });

  it('should stop paging after a refusal until a pull-down, and stop the indicator anyway', async () => {
    const { state, loadData, refresh, backend, settled } = list({ all: 23 });
    void loadData(true);
    await backend.next()?.answer({ ok: false, code: 0, msg: '', statusCode: 200, data: null });
    // A refusal still counts as an answer, hence `isInit` and `settled`; `COMMENT_FOOTER` is what
    // turns the refused status into `loading`.
    expect(state.status).toBe('loading');
    expect(state.isInit).toBe(true);
    expect(settled).toHaveBeenCalledTimes(1);
    // With paging stopped nothing is sent, so the loading flag must stay down: no answer would
    // come to lower it.
    void loadData(true);
    expect(backend.send).toHaveBeenCalledTimes(1);
    expect(state.isShowLoading).toBe(false);
    void refresh();
    expect(backend.send).toHaveBeenCalledTimes(2);
  });

  it('should offer a retry after a transport failure and ask the same page again', async () => {
    const { state, loadData, backend } = list({ all: 23 });
    void loadData(true);
    await backend.next()?.answer();
    void loadData();
    await backend.next()?.answer('fail');
    expect(state.status).toBe('failed');
    void loadData();
    // The failed page was not counted as loaded, so the retry asks for page 2 again and leaves no
    // gap in the rows.
    expect(backend.pending[0].params.page).toBe(2);
  });

  it('should be complete and empty for a total of 0', async () => {
    const { state, loadData, backend } = list({ all: 0 });
    void loadData(true);
    await backend.next()?.answer();
    // `isInit` tells this answered, empty list from one that has not loaded yet.
    expect(state).toMatchObject({ lists: [], status: 'noMore', isInit: true });
  });

  // The count is left out for 0, '0' and '' alike, because `tabLabel` compares it first as trimmed
  // text and then as a number.
  it.each([
    [{ type_title: '全部', type_count: 23, type_name: 'all' }, '全部23'],
    [{ type_title: '差评', type_count: 0, type_name: 'bad' }, '差评'],
    [{ type_title: '有图', type_count: '', type_name: 'img' }, '有图'],
    [{ type_title: '中评', type_count: '0', type_name: 'middle' }, '中评'],
  ])('should label the tab %o as %s', (tab, label) => {
    expect(tabLabel(tab)).toBe(label);
  });
});
