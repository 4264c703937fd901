/*
 * Checks the paged list in two stages: first the bare list, then the list bound to the load,
 * reach-bottom and pull-down events of a mounted page. Both replace the HTTP transport with a fake
 * that records each request in `sent`. The first stage feeds prepared answers from a queue, so
 * their order must match the order of requests. The second stage numbers its answers itself and
 * logs requests and page handlers in one sequence, to show which came first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import qs from 'qs';
import { createApp, defineComponent, h, type App, type VNode } from 'vue';
import { setTransport, HttpError, type HttpRequest, type HttpResponse } from '@/platform/http';
import {
  configureRuntime, onLoad, onPullDownRefresh, onReachBottom, PageOutlet, resetRuntime, startRuntime, triggerPullDownRefresh,
  triggerReachBottom,
} from '@/platform/runtime';
import { createPagingList, usePagingList, type PagingList, type PagingListOptions } from './paging-list';

/**
 * A promise lets a test hold an answer back and release it at a chosen moment.
 */
type Answer = { code: number; data?: unknown } | 'network' | Promise<HttpResponse>;

const API = '/v1/5f72db26e6259';
let sent: { method: string; params: Record<string, unknown> }[];
let answers: Answer[];

function envelope(body: { code: number; data?: unknown }): HttpResponse {
  // The body is spread last, so a given `data` replaces the null default. It goes out as JSON
  // text, leaving the parsing to the request code under test.
  return { statusCode: 200, data: JSON.stringify({ msg: '', data: null, ...body }), header: {} };
}

beforeEach(() => {
  sent = [];
  answers = [];
  setTransport(async (request: HttpRequest) => {
    // GET carries its parameters in the URL and POST in the body. Both are parsed from text, so
    // numbers show up as strings: page 1 is recorded as '1'.
    const query = request.method === 'GET' ? request.url.split('?')[1] ?? '' : request.data ?? '';
    sent.push({ method: request.method, params: qs.parse(query) });
    // With the queue used up, an unplanned request gets an empty list instead of an error. Tests
    // therefore check `sent` to prove that nothing more was asked.
    const answer = answers.shift() ?? { code: 1, data: { data: [] } };
    if (answer === 'network') throw new HttpError('network');
    return answer instanceof Promise ? answer : envelope(answer);
  });
});

afterEach(() => setTransport(null));

function page(rows: number[], lastPage?: number) {
  // Without an argument the `last_page` key is left out altogether, which the helper reads as a
  // single page.
  return { code: 1, data: { data: rows, ...(lastPage === undefined ? {} : { last_page: lastPage }) } };
}

function list<Item = unknown>(options: PagingListOptions<Item> = {}) {
  return createPagingList<Item>({ minixPagingListsApi: API, ...options });
}

function flags(state: ReturnType<typeof list>) {
  return {
    page: state.pagingListPage.value,
    loadedAll: state.pagingListLoadedAll.value,
    noListData: state.pagingListNoListData.value,
    allowLoadMore: state.pagingListAllowLoadMore.value,
    isLoadInit: state.isLoadInit.value,
    isShowLoading: state.isShowLoading.value,
    items: state.listData.value,
  };
}

describe('paged list', () => {
  it('should load pages up to last_page and ask nothing more', async () => {
    answers = [page([1, 2], 3), page([3, 4], 3), page([5], 3)];
    const state = list();
    // Four calls make three requests: at page 3 the test 3 >= 3 ends the list, and the fourth call
    // is skipped. The counter names the page to ask next, so it stands at 4.
    for (let i = 0; i < 4; i += 1) await state.pagingListGetLists();
    expect(sent.map((request) => request.params.page)).toEqual(['1', '2', '3']);
    expect(flags(state)).toMatchObject({ page: 4, loadedAll: true, noListData: false, items: [1, 2, 3, 4, 5] });
  });

  it('should count a list without last_page as complete after its first page', async () => {
    // The 15 rows match the `list_rows` sent, yet a full page does not suggest another one: a
    // missing `last_page` counts as 1, and 1 >= 1 ends the list.
    answers = [page(Array.from({ length: 15 }, (_, i) => i))];
    const state = list();
    await state.pagingListGetLists();
    await state.pagingListGetLists();
    expect(sent).toHaveLength(1);
    expect(flags(state)).toMatchObject({ loadedAll: true, isLoadInit: true });
  });

  it('should mark an empty first page and send nothing until a restart', async () => {
    answers = [page([], 1), page([7], 1)];
    const state = list();
    await state.pagingListGetLists();
    await state.pagingListGetLists();
    expect(sent).toHaveLength(1);
    expect(flags(state)).toMatchObject({ noListData: true, items: [] });
    // The restart takes the second queued answer, which the skipped call before it left in place.
    await state.pagingListToggle();
    expect(flags(state)).toMatchObject({ noListData: false, items: [7] });
  });

  it('should end the list on a refused answer without moving the page', async () => {
    answers = [{ code: 0 }];
    const state = list();
    let called = 0;
    // The callback also runs after a refusal, since that counts as a handled answer; it is held
    // back only for failed, skipped and dropped loads.
    await state.pagingListGetLists(() => (called += 1));
    await state.pagingListGetLists();
    expect(sent).toHaveLength(1);
    expect(called).toBe(1);
    expect(flags(state)).toMatchObject({ page: 1, loadedAll: true, noListData: true, allowLoadMore: true, isShowLoading: false });
  });

  // Both cases must end in the same state: one request throws, the other is accepted but has no
  // array under `data` or `list`.
  it.each([
    ['a transport failure', 'network' as const],
    ['an answer without an item list', { code: 1, data: { total: 3 } }],
  ])('should keep page 1 and ask page 2 again after %s', async (_, failure) => {
    answers = [page([1, 2], 3), failure, page([3], 3)];
    const state = list();
    let called = 0;
    await state.pagingListGetLists();
    await state.pagingListGetLists(() => (called += 1));
    expect(called).toBe(0);
    // Page 2 is still the next one to ask, and `isLoadInit` stays true because page 1 was answered
    // earlier.
    expect(flags(state)).toMatchObject({ page: 2, loadedAll: false, allowLoadMore: true, isLoadInit: true, isShowLoading: false, items: [1, 2] });
    expect(state.pagingListFailed.value).toBe(true);
    await state.pagingListGetLists();
    // The failed request counts as sent too, so page 2 appears twice.
    expect(sent.map((request) => request.params.page)).toEqual(['1', '2', '2']);
    expect(state.listData.value).toEqual([1, 2, 3]);
    expect(state.pagingListFailed.value).toBe(false);
  });

  it('should not count a refused answer as a failure', async () => {
    answers = [{ code: 0 }];
    const state = list();
    await state.pagingListGetLists();
    expect(state.pagingListFailed.value).toBe(false);
  });

  it('should replace and remove an item an event changed', async () => {
    // Patching index 0 gives [10, 2, 3], then removing index 1 leaves [10, 3]. Such edits touch
    // the rows only; the next page stays 2.
    answers = [page([1, 2, 3], 2)];
    const state = list<number>();
    await state.pagingListGetLists();
    state.patch(0, 10);
    state.remove(1);
    expect(flags(state)).toMatchObject({ items: [10, 3], page: 2, loadedAll: false });
    expect(state.listDataLength.value).toBe(2);
  });

  it('should send list_rows 15 beside the page own page_size, and let the page replace page', async () => {
    // The page's own parameters are spread over the defaults: `page_size` is a new key and joins
    // `list_rows`, while the `page: 9` below has the same key and replaces the counter's value.
    const state = list({ pageingListApiMethod: 'get', pagingListPostData: () => ({ msgtype: 2, page_size: 10 }) });
    await state.pagingListGetLists();
    expect(sent[0]).toEqual({ method: 'GET', params: { page: '1', list_rows: '15', msgtype: '2', page_size: '10' } });
    const replaced = list({ pagingListPostData: () => ({ page: 9 }) });
    await replaced.pagingListGetLists();
    expect(sent[1]).toMatchObject({ method: 'POST', params: { page: '9', list_rows: '15' } });
  });

  it.each([
    ['items under data', 0, { data: [1], last_page: 2 }, [1], false],
    ['items under list when data is absent', 0, { list: [2], last_page: 1 }, [2], true],
    ['a multilayer answer', 1, { author: 'x', list: { data: [3], last_page: 2 } }, [3], false],
  ] as const)('should read %s', async (_, isMultilayer, data, items, loadedAll) => {
    answers = [{ code: 1, data }];
    const state = list({ isMultilayer });
    await state.pagingListGetLists();
    // The whole payload is kept, not the part the items came from, so the multilayer case still
    // has its `author`.
    expect(state.resData.value).toEqual(data);
    expect(flags(state)).toMatchObject({ items, loadedAll });
  });

  it('should read the page data and items through the page hooks', async () => {
    answers = [{ code: 1, data: { goods_list: [{ id: 1 }, { id: 2 }], last_page: 2 } }];
    const state = list<{ id: number; checked: boolean }>({
      pagingListBeforeResponseData: (response) => {
        const data = response.data.data as { goods_list: unknown[] };
        // Only `list` is passed on, so the `last_page` of 2 in the payload is lost to the helper.
        // It falls back to 1, and the list is complete after this page.
        return { list: data.goods_list };
      },
      pagingListResponseData: (rows) => rows.map((row) => ({ ...(row as { id: number }), checked: false })),
    });
    await state.pagingListGetLists();
    expect(state.listData.value).toEqual([{ id: 1, checked: false }, { id: 2, checked: false }]);
    expect(state.pagingListLoadedAll.value).toBe(true);
  });

  it('should drop reach-bottom events while a load is in flight', async () => {
    let release!: () => void;
    // The promise body runs at once, so `release` is set before the first load starts; the `!`
    // above tells TypeScript so.
    answers = [new Promise((resolve) => (release = () => resolve(envelope(page([1], 2)))))];
    const state = list();
    const first = state.pagingListGetLists();
    // This await can finish only because a call during a load is skipped at once. If it waited for
    // the running load, the test would hang, as `release` comes later.
    await state.pagingListGetLists();
    expect(state.pagingListAllowLoadMore.value).toBe(false);
    release();
    await first;
    expect(sent).toHaveLength(1);
  });

  it('should drop the answer of a load started before a restart', async () => {
    let releaseOld!: () => void;
    // The queue serves requests in order: the held answer goes to the old load, page([1], 1) to
    // the restart.
    answers = [new Promise((resolve) => (releaseOld = () => resolve(envelope(page([100, 101], 5))))), page([1], 1)];
    const state = list();
    let oldCalled = 0;
    const old = state.pagingListGetLists(() => (oldCalled += 1));
    await state.pagingListToggle();
    // The old answer arrives after the restart has finished. It must neither add 100 and 101, nor
    // move the page, nor run its callback.
    releaseOld();
    await old;
    expect(oldCalled).toBe(0);
    expect(flags(state)).toMatchObject({ items: [1], page: 2, loadedAll: true, allowLoadMore: true });
  });
});

describe('usePagingList on a page', () => {
  const ROUTE = '/pages/test/paged-list/index';
  let order: string[];
  let mounted: App | null = null;

  /** opens a page whose setup is `render`'s; by default one that only records its own handlers */
  async function openPage(options: PagingListOptions<unknown>, render?: (list: PagingList<unknown>) => () => VNode) {
    order = [];
    const Page = defineComponent({
      setup() {
        // The helper registers its handlers here, ahead of the page's own below. The order test
        // depends on this sequence.
        const list = usePagingList({ minixPagingListsApi: API, ...options });
        if (render) return render(list);
        onLoad(() => order.push('page load'));
        onReachBottom(() => order.push('page reach-bottom'));
        onPullDownRefresh(() => order.push('page pull-down'));
        return () => h('div');
      },
    });
    configureRuntime({
      routes: [{ path: ROUTE, meta: {}, window: { enablePullDownRefresh: true } }],
      resolveComponent: () => async () => Page,
      tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'black', list: [] },
      homePath: ROUTE,
      guard: { isLoggedIn: () => true, needLogin: [], loginUrl: ROUTE },
    });
    mounted = createApp(PageOutlet);
    const root = document.body.appendChild(document.createElement('div'));
    mounted.mount(root);
    await startRuntime();
    return root;
  }

  // The helper starts its loads from event handlers without returning their promises, so a test
  // can only wait a timer turn for them to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const requested = () => sent.map((request) => `request page ${request.params.page}`);

  beforeEach(() => {
    // This hook runs after the outer one, so it replaces the queue transport while `sent` is
    // already emptied.
    setTransport(async (request: HttpRequest) => {
      sent.push({ method: request.method, params: qs.parse(request.data ?? '') });
      order.push(`request page ${sent.at(-1)?.params.page}`);
      // The only row is the request's number, which tells the answers apart: the second request
      // yields [2]. A last page of 3 leaves more to load.
      return envelope(page([sent.length], 3));
    });
  });

  afterEach(() => {
    mounted?.unmount();
    mounted = null;
    resetRuntime();
  });

  it('should load on page load and reach-bottom before the page own handlers', async () => {
    await openPage({});
    await settle();
    triggerReachBottom();
    await settle();
    // Each request has already reached the transport when the page's own handler for the same
    // event runs.
    expect(order).toEqual(['request page 1', 'page load', 'request page 2', 'page reach-bottom']);
  });

  it('should restart from page 1 on pull-down', async () => {
    await openPage({});
    await settle();
    triggerReachBottom();
    await settle();
    triggerPullDownRefresh();
    await settle();
    // Without the restart the third request would ask page 3.
    expect(requested()).toEqual(['request page 1', 'request page 2', 'request page 1']);
    expect(order.at(-1)).toBe('page pull-down');
  });

  it('should ask a list the page loads itself again on pull-down after a transport failure', async () => {
    let fail = true;
    // The flag is read at each request, so one transport can fail the first load and answer the
    // next.
    setTransport(async (request: HttpRequest) => {
      sent.push({ method: request.method, params: qs.parse(request.data ?? '') });
      if (fail) throw new HttpError('network');
      return envelope(page([sent.length], 3));
    });
    const root = await openPage({ allowOnloadGetList: false }, (paged) => {
      // With automatic loading off, the page has to start the first load itself.
      onLoad(() => void paged.pagingListGetLists());
      return () => h('div', paged.pagingListFailed.value ? 'failed' : paged.listData.value.join(','));
    });
    await settle();
    expect(root.textContent).toContain('failed');
    fail = false;
    // Pull-down does not restart a list the page loads itself, but repeats a load that failed. The
    // counter never left page 1, so page 1 is asked again.
    triggerPullDownRefresh();
    await settle();
    expect(requested()).toEqual(['request page 1', 'request page 1']);
    // This was the second request, so its row is 2.
    expect(root.textContent).toContain('2');
  });

  it('should load nothing on load or pull-down when allowOnloadGetList is false', async () => {
    // Nothing was asked, so nothing has failed either, and pull-down has no load to repeat.
    await openPage({ allowOnloadGetList: false });
    triggerPullDownRefresh();
    await settle();
    expect(order).toEqual(['page load', 'page pull-down']);
  });
});
