/*
 * Checks the helpers that build the keyword and count the pages, then the paged list itself with a
 * fake request. The list tests follow one list through several loads and compare its rows, footer
 * status and page numbers with the calls the request received. Where timing matters, the fake
 * returns promises that the test settles by hand, so it decides which answer arrives first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CallResult } from '@/common/api/call';
import { createSearchList, keywordParam, pageCount, readSearchPage, STORE_PLACEHOLDER } from './search-list';

// Vitest hoists this mock above the imports, so the list's toast for a refused page reaches the
// fake; the import below fetches that same fake for the assertions.
vi.mock('@/common/utils/message', () => ({ info: vi.fn() }));
const { info } = await import('@/common/utils/message');

// the service search's own placeholder, a word the store search would send
const SERVICE_PLACEHOLDER = '搜索你想要的服务';

/**
 * ok follows the code alone, so code 0 with status 200 is a refusal by the server, while a
 * transport failure also needs its statusCode overridden.
 */
function answer(data: unknown, code: number | string = 1, msg = ''): CallResult {
  return { ok: Number(code) === 1, statusCode: 200, code, msg, data };
}

function rows(from: number, count: number) {
  return Array.from({ length: count }, (_, index) => ({ id: from + index }));
}

// Only the blank check trims: the comparison with the placeholder is exact and the word is sent as
// typed, so a placeholder with one trailing space counts as a real keyword.
describe('the keyword of a results page', () => {
  it.each([
    { box: '设计', placeholder: SERVICE_PLACEHOLDER, sent: { keyword: '设计' } },
    { box: ' 设计 ', placeholder: SERVICE_PLACEHOLDER, sent: { keyword: ' 设计 ' } },
    { box: '   ', placeholder: SERVICE_PLACEHOLDER, sent: {} },
    { box: SERVICE_PLACEHOLDER, placeholder: SERVICE_PLACEHOLDER, sent: {} },
    { box: `${SERVICE_PLACEHOLDER} `, placeholder: SERVICE_PLACEHOLDER, sent: { keyword: `${SERVICE_PLACEHOLDER} ` } },
    { box: STORE_PLACEHOLDER, placeholder: STORE_PLACEHOLDER, sent: {} },
    { box: SERVICE_PLACEHOLDER, placeholder: STORE_PLACEHOLDER, sent: { keyword: SERVICE_PLACEHOLDER } },
  ])('box "$box" under "$placeholder" sends $sent', ({ box, placeholder, sent }) => {
    expect(keywordParam(box, placeholder)).toEqual(sent);
  });
});

// Without a last_page the total is divided and rounded up, so 16 rows at 15 a page make 2 pages. A
// last_page of 0 counts as absent, so 30 rows at 15 also make 2.
describe('page count of the indicator', () => {
  it.each([
    // the server's last_page wins over the divisor: 10 a page answered, 15 assumed
    { name: '25 stores, 10 a page, local divisor 15', data: { total: 25, last_page: 3 }, divisor: 15, pages: 3 },
    { name: '16 stores without last_page, divisor 15', data: { total: 16 }, divisor: 15, pages: 2 },
    { name: '25 stores without last_page, divisor 10', data: { total: 25 }, divisor: 10, pages: 3 },
    { name: '10 stores, one page', data: { total: 10, last_page: 1 }, divisor: 10, pages: 1 },
    { name: 'no stores', data: { total: 0, last_page: 1 }, divisor: 10, pages: 1 },
    { name: 'last_page as text', data: { total: '30', last_page: '3' }, divisor: 15, pages: 3 },
    { name: 'a bad last_page falls back', data: { total: 30, last_page: 0 }, divisor: 15, pages: 2 },
  ])('$name: $pages', ({ data, divisor, pages }) => {
    // The empty data array is needed because readSearchPage returns null for an answer without a
    // row array.
    const page = readSearchPage({ ...data, data: [] });
    expect(page && pageCount(page, divisor)).toBe(pages);
  });
});

describe('a paged search list', () => {
  it('should page to the end and then send nothing more', async () => {
    // Pages 1 and 2 hold 10 rows and page 3 holds 5, so the list reaches its total of 25 on the
    // third load.
    const request = vi.fn((page: number) => Promise.resolve(answer({ data: rows(page * 10, page < 3 ? 10 : 5), total: 25, last_page: 3 })));
    const list = createSearchList<{ id: number }>({ request, divisor: 10 });
    await list.loadPage();
    expect([list.lists.value.length, list.status.value, list.totalSize.value, list.currentPage.value]).toEqual([10, 'more', 3, 1]);
    await list.loadPage();
    await list.loadPage();
    expect([list.lists.value.length, list.status.value, list.currentPage.value]).toEqual([25, 'noMore', 3]);
    // The list is complete, so this call must return without a request.
    await list.loadPage();
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('should ask for later pages with the word of their search, and for page 1 again with a new word', async () => {
    // Each page brings 10 of 30 rows, which keeps the list open after page 1 so that a second load
    // really asks for page 2.
    const request = vi.fn((page: number, _word: string) => Promise.resolve(answer({ data: rows(page * 10, 10), total: 30 })));
    const list = createSearchList({ request, divisor: 10 });
    await list.search('灯');
    await list.loadPage();
    await list.search('砖');
    expect(request.mock.calls).toEqual([[1, '灯'], [2, '灯'], [1, '砖']]);
  });

  it('should load one page at a time', async () => {
    let release: (value: CallResult) => void = () => {};
    // The promise stays open until release is called, which holds the first page in flight while
    // the second load is tried.
    const request = vi.fn(() => new Promise<CallResult>((resolve) => (release = resolve)));
    const list = createSearchList({ request, divisor: 10 });
    const first = list.loadPage();
    void list.loadPage();
    expect(request).toHaveBeenCalledTimes(1);
    release(answer({ data: rows(0, 10), total: 20 }));
    await first;
    // page is the one to ask for next, unlike currentPage, which is the last one loaded.
    expect(list.page.value).toBe(2);
  });

  it('should drop the answer of a search that a new one replaced', async () => {
    const pending: Array<(value: CallResult) => void> = [];
    const request = vi.fn(() => new Promise<CallResult>((resolve) => pending.push(resolve)));
    const list = createSearchList<{ id: number }>({ request, divisor: 10, clearOnRestart: true });
    const old = list.loadPage();
    const fresh = list.restart();
    // The newer request is answered first, so the old answer arrives when the list already holds
    // row 2 and must not replace it.
    pending[1](answer({ data: [{ id: 2 }], total: 1 }));
    await fresh;
    pending[0](answer({ data: [{ id: 1 }], total: 1 }));
    await old;
    expect(list.lists.value).toEqual([{ id: 2 }]);
    expect(list.status.value).toBe('noMore');
  });

  // Only the refusal shows its message and leaves the footer at "more"; a rejected promise, an
  // answer without rows and an HTTP error end as "failed" with no toast.
  it.each([
    { name: 'refused', respond: () => Promise.resolve(answer(null, 0, '系统繁忙')), toast: '系统繁忙', status: 'more' },
    { name: 'unanswered', respond: () => Promise.reject(new Error('timeout')), toast: null, status: 'failed' },
    { name: 'rowless', respond: () => Promise.resolve(answer({ total: 30 })), toast: null, status: 'failed' },
    { name: 'HTTP 502', respond: () => Promise.resolve({ ...answer(null, 502, '网络错误(502)'), statusCode: 502 }), toast: null, status: 'failed' },
  ])('should keep the rows and allow the same page again after a $name page', async ({ respond, toast, status }) => {
    // The mock records a call before running its body, so the length is 2 during the second call:
    // that one fails, and the third, for the same page, succeeds.
    const request = vi.fn((page: number) => (page === 2 && request.mock.calls.length === 2 ? respond() : Promise.resolve(answer({ data: rows(page * 10, 10), total: 30 }))));
    vi.mocked(info).mockClear();
    const list = createSearchList({ request, divisor: 10 });
    await list.loadPage();
    await list.loadPage();
    // The failed load adds no rows and does not advance the page, which is why the next load asks
    // for page 2 again.
    expect([list.lists.value.length, list.status.value, list.page.value]).toEqual([10, status, 2]);
    expect(vi.mocked(info).mock.calls).toEqual(toast ? [[toast]] : []);
    await list.loadPage();
    expect(request.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(list.lists.value.length).toBe(20);
  });

  it('should show the loading component over the old rows while a restarted first page loads', async () => {
    let release: (value: CallResult) => void = () => {};
    // The first request answers at once with 3 rows; a later request for page 1 waits for release,
    // so the state in between can be inspected.
    const request = vi.fn((page: number) => (page === 1 && request.mock.calls.length > 1 ? new Promise<CallResult>((resolve) => (release = resolve)) : Promise.resolve(answer({ data: rows(0, 3), total: 3 }))));
    const list = createSearchList<{ id: number }>({ request, divisor: 15, loadingOnFirstPage: true });
    await list.loadPage();
    const again = list.restart();
    // clearOnRestart is not set, so the 3 old rows stay until the new first page replaces them,
    // while the loading flag is raised before the request settles.
    expect([list.isShowLoading.value, list.lists.value.length]).toEqual([true, 3]);
    release(answer({ data: [{ id: 9 }], total: 1 }));
    await again;
    expect([list.isShowLoading.value, list.lists.value]).toEqual([false, [{ id: 9 }]]);
  });
});
