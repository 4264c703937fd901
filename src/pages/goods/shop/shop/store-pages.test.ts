/*
 * Checks the store helpers directly, without opening the app: the stored search name, the filter
 * for categories, and the pager. The pager gets hand-written fetch functions that note which page
 * was asked for, and promises resolved by hand where an answer must arrive late. Storage is
 * emptied after each test because the name tests write to it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { createPager, type PageOutcome } from './pager';
import { dropSearchContent, leaveSearchContent, readSearchContent, SEARCH_CONTENT_KEY } from './search-content';
import { shownCategories } from './store-categories';

afterEach(() => localStorage.clear());

describe('"searchContent" life cycle', () => {
  it('should be read without removing it, and removed only when the store goods go', () => {
    leaveSearchContent('墙纸');
    // The quotes are part of the stored text: values are kept as JSON.
    expect(localStorage.getItem(SEARCH_CONTENT_KEY)).toBe('"墙纸"');
    expect(readSearchContent()).toBe('墙纸');
    expect(readSearchContent()).toBe('墙纸');
    dropSearchContent();
    expect(localStorage.getItem(SEARCH_CONTENT_KEY)).toBeNull();
    expect(readSearchContent()).toBe('');
  });

  // Each raw text must end as an empty keyword. For example, '12' parses to a number, which is not
  // text and so counts as no name.
  it.each([
    ['nothing stored', null, ''],
    ['a number stored', '12', ''],
    ['unreadable text', '{oops', ''],
    ['an empty name', '""', ''],
  ])('should read %s as no keyword', (_name, raw, keyword) => {
    // Null stands for writing nothing; passing it to setItem would store the text "null" instead.
    if (raw !== null) localStorage.setItem(SEARCH_CONTENT_KEY, raw);
    expect(readSearchContent()).toBe(keyword);
  });
});

describe('store categories shown', () => {
  it('should keep only entries with sub-categories, in the answer\'s order', () => {
    // Entry 9 has an empty list, entry 2 has none, and the last is no record, so all three go.
    // Entry 5 stays but loses the sub-category without an id.
    const shown = shownCategories([
      { id: 1, name: '家具', son_list: [{ id: 11, name: '餐桌椅', thumb: '/a.png' }] },
      { id: 9, name: '全屋定制', son_list: [] },
      { id: 2, name: '建材' },
      { id: 5, name: '五金辅料', son_list: [{ id: 53, name: '开关插座', thumb: '' }, { name: '无编号' }] },
      'not a record',
    ]);
    expect(shown).toEqual([
      { id: 1, name: '家具', son_list: [{ id: 11, name: '餐桌椅', thumb: '/a.png' }] },
      { id: 5, name: '五金辅料', son_list: [{ id: 53, name: '开关插座', thumb: '' }] },
    ]);
  });
});

/**
 * A promise settled from outside, to hold an answer back. The executor runs at once, so `resolve`
 * is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('one page at a time', () => {
  const page = (rows: number[], total: number): PageOutcome<number> => ({ ok: true, rows, total });

  it('should append pages until the total is in, then send nothing more', async () => {
    const pager = createPager<number>();
    const asked: number[] = [];
    const fetch = async (n: number) => {
      asked.push(n);
      // Two rows and then one reach the total of 3, so the third call has nothing to ask for and
      // gives null.
      return page(n === 1 ? [1, 2] : [3], 3);
    };
    await pager.next(fetch);
    await pager.next(fetch);
    expect(await pager.next(fetch)).toBeNull();
    expect(asked).toEqual([1, 2]);
    expect(pager.list.value).toEqual([1, 2, 3]);
    expect(pager.status.value).toBe('noMore');
  });

  it('should not send a second page while one is out, and ask the same page again after a failure', async () => {
    const pager = createPager<number>({ showLoading: true });
    const first = deferred<PageOutcome<number>>();
    const asked: number[] = [];
    // Not awaited, so page 1 is still out when the next call comes. The comma expression notes the
    // page and returns the pending promise.
    const running = pager.next((n) => (asked.push(n), first.promise));
    expect(await pager.next(async () => page([9], 9))).toBeNull();
    expect(pager.status.value).toBe('loading');
    first.resolve({ ok: false });
    await running;
    // A refused page still reads as loading because of `showLoading`.
    expect(pager.status.value).toBe('loading');
    await pager.next(async (n) => (asked.push(n), page([1], 5)));
    expect(asked).toEqual([1, 1]);
    // `page` is the page to ask for next: 2 once page 1 is in.
    expect(pager.page.value).toBe(2);
  });

  it('should drop the answer of a load started before a restart', async () => {
    const pager = createPager<string>();
    await pager.next(async () => ({ ok: true, rows: ['a1', 'a2'], total: 4 }));
    const stale = deferred<PageOutcome<string>>();
    const old = pager.next(() => stale.promise);
    pager.restart();
    // The restart sets the page back, so n is 1 and the row is 'b1'.
    await pager.next(async (n) => ({ ok: true, rows: [`b${n}`], total: 1 }));
    // Page 2 of the old list arrives last. Without the check for earlier starts, its rows would
    // land behind 'b1'.
    stale.resolve({ ok: true, rows: ['a3', 'a4'], total: 4 });
    expect(await old).toBeNull();
    await nextTick();
    expect(pager.list.value).toEqual(['b1']);
    expect(pager.status.value).toBe('noMore');
  });

  it('should offer a retry after a page that got no answer, and ask that page again', async () => {
    const pager = createPager<number>({ showLoading: true });
    await pager.next(async () => page([1, 2], 4));
    // A rejected fetch does not reject `next`; the caller gets the same result as for a refusal,
    // and only the status tells them apart.
    expect(await pager.next(() => Promise.reject(new Error('offline')))).toEqual({ ok: false });
    expect(pager.status.value).toBe('failed');
    await pager.next(async (n) => page([n], 4));
    // The last 2 is the page number returned as a row, which proves that page 2 was asked for
    // again.
    expect(pager.list.value).toEqual([1, 2, 2]);
  });

  it('should end on a page without rows whatever the total says', async () => {
    const pager = createPager<number>();
    // With no rows coming, a total of 8 can never be reached, so trusting it would ask without
    // end.
    await pager.next(async () => page([], 8));
    expect(pager.status.value).toBe('noMore');
  });
});
