/*
 * Drives the paged-list engine with fake loaders and compares the pages asked, the rows and the
 * status. One loader answers at once from a script, for sequences of pages, refusals and failures.
 * The other holds each load open until the test settles it, which lets answers arrive after a
 * restart or in reverse order. The footer mapping is tested apart, as a plain function of the
 * status.
 */
import { describe, expect, it } from 'vitest';
import { createPagedList, footerStatusOf, type PagedAnswer, type PagedListOptions } from './core';

type Answer = PagedAnswer<number> | 'reject';

const page = (rows: number[], more: { lastPage?: number; total?: number; end?: boolean } = {}): PagedAnswer<number> => ({ kind: 'page', rows, ...more });
const REFUSED: Answer = { kind: 'refused' };
const FAILED: Answer = { kind: 'failed' };

/** a list whose loads are answered in the order given, one answer a load */
function scripted(answers: Answer[], options: Omit<PagedListOptions<number>, 'load'> = {}) {
  // Holds the page number of each load sent, so a repeated number means the same page was asked
  // again.
  const asked: number[] = [];
  const list = createPagedList<number>({
    ...options,
    load: async (pageNumber) => {
      asked.push(pageNumber);
      // A load beyond the script gets an empty page, which ends the list; the extra request still
      // shows in asked.
      const answer = answers.shift() ?? page([]);
      // Throwing inside the async loader rejects its promise, and the engine turns that into a
      // failed answer.
      if (answer === 'reject') throw new Error('offline');
      return answer;
    },
  });
  return { list, asked };
}

/** a list whose loads wait until the test answers them, in any order */
function deferred() {
  const waiting: { page: number; answer(value: Answer): void }[] = [];
  const list = createPagedList<number>({
    load: (pageNumber) =>
      new Promise((resolve, reject) => {
        // Loads are queued in the order they were sent, so waiting[0] is the oldest. The engine
        // calls load before its first await, which is why an entry is there as soon as next() or
        // restart() returns.
        waiting.push({ page: pageNumber, answer: (value) => (value === 'reject' ? reject(new Error('offline')) : resolve(value)) });
      }),
  });
  return { list, waiting };
}

describe('createPagedList over a sequence of answers', () => {
  it.each([
    // name, answers, next() calls, pages asked, rows, status, empty
    ['last_page 3 asks pages 1 to 3, and nothing after', [page([1, 2], { lastPage: 3 }), page([3, 4], { lastPage: 3 }), page([5], { lastPage: 3 })], 4, [1, 2, 3], [1, 2, 3, 4, 5], 'complete', false],
    ['a total ends the list once that many rows are in', [page([1, 2], { total: 3 }), page([3], { total: 3 })], 3, [1, 2], [1, 2, 3], 'complete', false],
    ['a page shorter than the page size ends the list', [page([1, 2, 3]), page([4])], 3, [1, 2], [1, 2, 3, 4], 'complete', false],
    ['a full page asks for the next one', [page([1, 2, 3])], 1, [1], [1, 2, 3], 'more', false],
    ['an empty first page is the empty list', [page([], { lastPage: 3 })], 2, [1], [], 'complete', true],
    ['an empty later page ends the list whatever the total says', [page([1, 2, 3], { total: 9 }), page([], { total: 9 })], 3, [1, 2], [1, 2, 3], 'complete', false],
    ['the reader’s verdict is over last_page', [page([1], { lastPage: 5, end: true })], 2, [1], [1], 'complete', false],
    ['a refused first page is empty and asks no more', [REFUSED], 2, [1], [], 'refused', true],
    ['a refused later page keeps the rows and asks no more', [page([1, 2, 3]), REFUSED], 3, [1, 2], [1, 2, 3], 'refused', false],
    ['a transport failure keeps the rows and asks the same page again', [page([1, 2, 3]), 'reject', page([4])], 3, [1, 2, 2], [1, 2, 3, 4], 'complete', false],
    ['an unusable answer counts as a failure', [FAILED, page([7])], 2, [1, 1], [7], 'complete', false],
    ['a failed first page is not the empty list', ['reject'], 1, [1], [], 'failed', false],
  ] as const)('%s', async (_, answers, calls, pages, rows, status, empty) => {
    // The script is copied because the loader shifts answers off it. A page size of 3 decides only
    // when an answer gives no end, lastPage or total: [1, 2, 3] is full and leaves more, [4] is
    // short and completes the list.
    const { list, asked } = scripted([...answers], { pageSize: 3 });
    for (let call = 0; call < calls; call += 1) {
      const sends = asked.length;
      // Must be read before next(), which sets the status to loading at once; afterwards it would
      // no longer tell whether this call was due to send. The check below expects one load when it
      // was true and none otherwise.
      const willAsk = list.hasNext();
      await list.next();
      expect(asked.length - sends).toBe(willAsk ? 1 : 0);
    }
    expect(asked).toEqual(pages);
    expect(list.state).toMatchObject({ rows, status, empty, answered: true });
  });

  it.each([
    ['a refusal', REFUSED],
    ['a transport failure', 'reject' as const],
  ])('should ask the same page again on retry after %s, and keep page 1', async (_, failure) => {
    const { list, asked } = scripted([page([1, 2, 3]), failure, page([4])], { pageSize: 3 });
    await list.next();
    await list.next();
    expect((await list.retry()).kind).toBe('page');
    // The page number moves on only after a page arrives. Page 2 fails and is asked again; its
    // success sets the page to 3, and the rows of page 1 stay in front.
    expect(asked).toEqual([1, 2, 2]);
    expect(list.state).toMatchObject({ rows: [1, 2, 3, 4], page: 3, status: 'complete' });
  });

  it('should not retry a list that did not fail', async () => {
    const { list, asked } = scripted([page([1], { lastPage: 2 })]);
    await list.next();
    // Page 1 of 2 leaves the status at 'more', and retry acts only on 'failed' or 'refused'.
    expect(await list.retry()).toEqual({ kind: 'skipped' });
    expect(asked).toEqual([1]);
  });

  it('should keep the empty state of a refused first page off while it is asked again', async () => {
    const { list } = scripted([REFUSED, page([5])]);
    await list.next();
    const again = list.retry();
    // Checked before the await on purpose: retry clears empty and sets the status to loading
    // synchronously, so an empty-list notice would not show during the second request.
    expect(list.state).toMatchObject({ empty: false, status: 'loading' });
    await again;
    expect(list.state).toMatchObject({ rows: [5], empty: false });
  });
});

describe('createPagedList with answers out of order', () => {
  it('should send nothing while a load is out', async () => {
    const { list, waiting } = deferred();
    const first = list.next();
    // The first call has already set the status to loading, so both next and retry return without
    // sending.
    expect(await list.next()).toEqual({ kind: 'skipped' });
    expect(await list.retry()).toEqual({ kind: 'skipped' });
    waiting[0].answer(page([1], { lastPage: 2 }));
    await first;
    expect(waiting.map((load) => load.page)).toEqual([1]);
  });

  it.each([
    ['the new answer first', [1, 0]],
    ['the old answer first', [0, 1]],
  ])('should drop the answer of a load started before a restart (%s)', async (_, order) => {
    const { list, waiting } = deferred();
    const loads = [list.next()];
    // The restart raises the generation, so the load already out no longer matches it. Both loads
    // ask for page 1, hence the page number alone could not tell their answers apart.
    loads.push(list.restart());
    const answers: Answer[] = [page([100, 101], { lastPage: 5 }), page([1], { lastPage: 1 })];
    for (const index of order) waiting[index].answer(answers[index]);
    const outcomes = await Promise.all(loads);
    // The outcomes follow the order of the calls, not of the answers: the older load is dropped in
    // both cases. Its rows 100 and 101 must not appear, and page is 2 because only one answer was
    // counted.
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(['dropped', 'page']);
    expect(list.state).toMatchObject({ rows: [1], page: 2, status: 'complete' });
  });

  it('should drop a failure of an earlier start too', async () => {
    const { list, waiting } = deferred();
    const old = list.next();
    const fresh = list.restart();
    waiting[1].answer(page([1], { lastPage: 2 }));
    // The late rejection must leave the status at 'more'; handled as a current failure, it would
    // overwrite it with 'failed'.
    waiting[0].answer('reject');
    expect((await old).kind).toBe('dropped');
    await fresh;
    expect(list.state).toMatchObject({ rows: [1], status: 'more', page: 2 });
  });

  it('should keep the rows of a reset until page 1 replaces them, unless cleared', async () => {
    const { list, waiting } = deferred();
    const first = list.next();
    waiting[0].answer(page([1, 2], { lastPage: 3 }));
    await first;
    const kept = list.restart();
    // A restart without clear keeps the old rows on show while page 1 is out; the answer to page 1
    // replaces them instead of being appended.
    expect(list.state.rows).toEqual([1, 2]);
    // This reset also outdates the restart's load, so its answer [9] is dropped and the cleared
    // rows stay empty.
    list.reset({ clear: true });
    expect(list.state).toMatchObject({ rows: [], page: 1, status: 'fresh' });
    waiting[1].answer(page([9]));
    expect((await kept).kind).toBe('dropped');
    expect(list.state.rows).toEqual([]);
  });
});

describe('createPagedList rows an event changed', () => {
  it('should replace and remove one loaded row, and ignore an index out of range', async () => {
    const { list } = scripted([page([1, 2, 3], { lastPage: 2 })]);
    await list.next();
    list.patch(1, 20);
    list.patch(7, 70);
    list.remove(0);
    list.remove(-1);
    // Patching index 1 gives [1, 20, 3], and removing index 0 then leaves [20, 3]. Indexes 7 and
    // -1 are ignored, and neither operation changes the next page or the status.
    expect(list.state).toMatchObject({ rows: [20, 3], page: 2, status: 'more' });
  });
});

describe('footerStatusOf', () => {
  it.each([
    ['fresh', {}, 'more'],
    ['more', {}, 'more'],
    ['complete', {}, 'noMore'],
    ['failed', { loading: 'more', refused: 'loading' }, 'failed'],
    ['loading', {}, 'loading'],
    ['loading', { loading: 'more' }, 'more'],
    ['refused', {}, 'more'],
    ['refused', { refused: 'loading' }, 'loading'],
  ] as const)('%s with %o shows %s', (status, options, shown) => {
    // The options replace only what a loading or refused list shows; the 'failed' row passes both
    // and still shows 'failed'.
    expect(footerStatusOf(status, options)).toBe(shown);
  });
});
