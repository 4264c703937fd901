// Paged-list helper: a server list that grows page by page, restarts on pull-down and knows its empty and end states.
import { computed, reactive, ref, toRef, type ComputedRef, type Ref } from 'vue';
import { responseVerdict } from '@/common/api/call';
import { get, post, type ApiResponse, type RequestParams } from '@/common/api/request';
import { PAGE_SIZE } from '@/common/config';
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/runtime';
import { createPagedList, type PagedAnswer, type PagedListOptions, type PagedListState, type PagedOutcome } from './core';

export type PagingMethod = 'post' | 'get';

export interface PagingListOptions<Item> {
  /** starting values of the page's fields */
  allowOnloadGetList?: boolean;
  minixPagingListsApi?: string;
  pageingListApiMethod?: PagingMethod;
  isMultilayer?: 0 | 1;
  /** extra request parameters, merged over `page` and `list_rows` */
  pagingListPostData?: () => RequestParams;
  /** the page data to read the items and `last_page` from */
  pagingListBeforeResponseData?: (response: ApiResponse) => unknown;
  /** the items to append */
  pagingListResponseData?: (rows: unknown[]) => Item[];
  /** a refusal's msg as a toast, or nothing (the default) */
  refusal?: PagedListOptions<Item>['refusal'];
}

export interface PagingList<Item> {
  /** the engine's state, as the list component reads it */
  readonly state: PagedListState<Item>;
  /** the next page (what reaching the bottom asks) */
  next(): Promise<unknown>;
  /** the same page again after a failure or a refusal; the callback runs after a handled answer */
  retry(callback?: () => void): Promise<unknown>;
  allowOnloadGetList: Ref<boolean>;
  minixPagingListsApi: Ref<string>;
  pageingListApiMethod: Ref<PagingMethod>;
  pagingListPage: Ref<number>;
  /** false while a load is in flight */
  pagingListAllowLoadMore: Readonly<Ref<boolean>>;
  pagingListLoadedAll: Ref<boolean>;
  pagingListNoListData: Ref<boolean>;
  /** the latest load got no usable answer; the next load asks the same page again */
  pagingListFailed: Readonly<Ref<boolean>>;
  listData: Ref<Item[]>;
  isLoadInit: Ref<boolean>;
  resData: Ref<unknown>;
  isMultilayer: Ref<0 | 1>;
  listDataLength: ComputedRef<number>;
  /** true while a load is in flight */
  isShowLoading: Readonly<Ref<boolean>>;
  /** loads the next page; the callback runs after a handled answer */
  pagingListGetLists(callback?: () => void): Promise<void>;
  /** starts the list afresh from page 1, then loads */
  pagingListToggle(callback?: () => void): Promise<void>;
  /** replaces one loaded item (an event changed it) */
  patch(index: number, item: Item): void;
  /** takes one loaded item out (an event removed it) */
  remove(index: number): void;
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

function lastPageOf(pageData: unknown): number {
  const lastPage = Number(field(pageData, 'last_page'));
  return Number.isFinite(lastPage) && lastPage > 0 ? lastPage : 1;
}

/** the list state and its two methods, without page reactions */
export function createPagingList<Item = unknown>(options: PagingListOptions<Item> = {}): PagingList<Item> {
  const allowOnloadGetList = ref(options.allowOnloadGetList ?? true);
  const minixPagingListsApi = ref(options.minixPagingListsApi ?? '');
  const pageingListApiMethod = ref<PagingMethod>(options.pageingListApiMethod ?? 'post');
  const resData = ref<unknown>('');
  const isMultilayer = ref<0 | 1>(options.isMultilayer ?? 0);

  async function load(page: number): Promise<PagedAnswer<Item>> {
    const params: RequestParams = { page, list_rows: PAGE_SIZE, ...options.pagingListPostData?.() };
    const send = pageingListApiMethod.value === 'get' ? get : post;
    const response = await send(minixPagingListsApi.value, params);
    const said = responseVerdict(response);
    if (said === 'failed') return { kind: 'failed' };
    if (said === 'refused') return { kind: 'refused', msg: response.data.msg };
    const payload = response.data.data;
    let pageData = isMultilayer.value === 1 ? field(payload, 'list') : payload;
    if (options.pagingListBeforeResponseData) pageData = options.pagingListBeforeResponseData(response);
    const rows = field(pageData, 'data') ?? field(pageData, 'list');
    if (!Array.isArray(rows)) return { kind: 'failed', data: payload };
    const items = options.pagingListResponseData ? options.pagingListResponseData(rows) : (rows as Item[]);
    // only `last_page` ends this list, also after an empty page
    return { kind: 'page', rows: items, end: page >= lastPageOf(pageData), data: payload };
  }

  const paged = createPagedList<Item>({ load, refusal: options.refusal, wrap: (state) => reactive(state) as PagedListState<Item> });
  const { state } = paged;

  function settled(outcome: PagedOutcome<Item>, callback?: () => void): void {
    if (outcome.kind === 'skipped' || outcome.kind === 'dropped') return;
    if (outcome.kind !== 'refused' && outcome.answer.data !== undefined) resData.value = outcome.answer.data;
    if (outcome.kind !== 'failed') callback?.();
  }

  async function pagingListGetLists(callback?: () => void): Promise<void> {
    settled(await paged.next(), callback);
  }

  async function retry(callback?: () => void): Promise<void> {
    settled(await paged.retry(), callback);
  }

  function pagingListToggle(callback?: () => void): Promise<void> {
    paged.reset({ clear: true });
    return pagingListGetLists(callback);
  }

  return {
    state,
    next: () => pagingListGetLists(),
    retry: (callback) => retry(callback),
    allowOnloadGetList,
    minixPagingListsApi,
    pageingListApiMethod,
    pagingListPage: toRef(state, 'page'),
    pagingListAllowLoadMore: computed(() => state.status !== 'loading'),
    pagingListLoadedAll: computed({
      get: () => state.status === 'complete' || state.status === 'refused',
      set: (loadedAll) => {
        if (loadedAll) state.status = 'complete';
        else if (state.status === 'complete' || state.status === 'refused') state.status = 'more';
      },
    }),
    pagingListNoListData: toRef(state, 'empty'),
    pagingListFailed: computed(() => state.status === 'failed'),
    listData: toRef(state, 'rows') as Ref<Item[]>,
    isLoadInit: toRef(state, 'answered'),
    resData,
    isMultilayer,
    listDataLength: computed(() => state.rows.length),
    isShowLoading: computed(() => state.status === 'loading'),
    pagingListGetLists,
    pagingListToggle,
    patch: paged.patch,
    remove: paged.remove,
  };
}

/**
 * The paged list of a page: loads on page load (when `allowOnloadGetList`), on reaching the bottom,
 * and from page 1 on pull-down. Call it before the page registers its own handlers of those events,
 * so that the page's handlers run after the helper's.
 */
export function usePagingList<Item = unknown>(options: PagingListOptions<Item> = {}): PagingList<Item> {
  const list = createPagingList<Item>(options);
  onLoad(() => {
    if (list.allowOnloadGetList.value) void list.pagingListGetLists();
  });
  onReachBottom(() => {
    void list.pagingListGetLists();
  });
  onPullDownRefresh(() => {
    stopPullDownRefresh();
    if (list.allowOnloadGetList.value) void list.pagingListToggle(() => {});
    // a list the page loads itself is asked again after a failure
    else if (list.pagingListFailed.value) void list.pagingListGetLists();
  });
  return list;
}
