// Paged-list helper: a server list that grows page by page, restarts on pull-down and knows its empty and end states.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { get, isOk, post, type ApiResponse, type RequestParams } from '@/common/api/request';
import { PAGE_SIZE } from '@/common/config';
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/runtime';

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
}

export interface PagingList<Item> {
  allowOnloadGetList: Ref<boolean>;
  minixPagingListsApi: Ref<string>;
  pageingListApiMethod: Ref<PagingMethod>;
  pagingListPage: Ref<number>;
  pagingListAllowLoadMore: Ref<boolean>;
  pagingListLoadedAll: Ref<boolean>;
  pagingListNoListData: Ref<boolean>;
  listData: Ref<Item[]>;
  isLoadInit: Ref<boolean>;
  resData: Ref<unknown>;
  isMultilayer: Ref<0 | 1>;
  listDataLength: ComputedRef<number>;
  isShowLoading: Ref<boolean>;
  /** loads the next page; the callback runs after a handled answer */
  pagingListGetLists(callback?: () => void): Promise<void>;
  /** starts the list afresh from page 1, then loads */
  pagingListToggle(callback?: () => void): Promise<void>;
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
  const pagingListPage = ref(1);
  const pagingListAllowLoadMore = ref(true);
  const pagingListLoadedAll = ref(false);
  const pagingListNoListData = ref(false);
  const listData = ref<Item[]>([]) as Ref<Item[]>;
  const isLoadInit = ref(false);
  const resData = ref<unknown>('');
  const isMultilayer = ref<0 | 1>(options.isMultilayer ?? 0);
  const isShowLoading = ref(false);
  const listDataLength = computed(() => listData.value.length);
  // each restart opens a new generation; answers of an older one are dropped
  let generation = 0;

  function endInFailure(): void {
    isShowLoading.value = false;
    pagingListAllowLoadMore.value = true;
    isLoadInit.value = true;
  }

  function markEmptyFirstPage(): void {
    if (pagingListPage.value === 1 && listData.value.length === 0) pagingListNoListData.value = true;
  }

  async function pagingListGetLists(callback?: () => void): Promise<void> {
    if (!pagingListAllowLoadMore.value || pagingListLoadedAll.value || pagingListNoListData.value) return;
    pagingListAllowLoadMore.value = false;
    isShowLoading.value = true;
    const mine = generation;
    const params: RequestParams = { page: pagingListPage.value, list_rows: PAGE_SIZE, ...options.pagingListPostData?.() };
    const send = pageingListApiMethod.value === 'get' ? get : post;
    let response: ApiResponse;
    try {
      response = await send(minixPagingListsApi.value, params);
    } catch {
      if (mine === generation) endInFailure();
      return;
    }
    if (mine !== generation) return;
    if (isOk(response)) {
      const payload = response.data.data;
      resData.value = payload;
      let pageData = isMultilayer.value === 1 ? field(payload, 'list') : payload;
      if (options.pagingListBeforeResponseData) pageData = options.pagingListBeforeResponseData(response);
      const rows = field(pageData, 'data') ?? field(pageData, 'list');
      if (!Array.isArray(rows)) {
        endInFailure();
        return;
      }
      const items = options.pagingListResponseData ? options.pagingListResponseData(rows) : (rows as Item[]);
      listData.value = [...listData.value, ...items];
      pagingListAllowLoadMore.value = true;
      if (pagingListPage.value >= lastPageOf(pageData)) pagingListLoadedAll.value = true;
      markEmptyFirstPage();
      pagingListPage.value += 1;
    } else {
      pagingListAllowLoadMore.value = true;
      pagingListLoadedAll.value = true;
      markEmptyFirstPage();
    }
    isShowLoading.value = false;
    isLoadInit.value = true;
    callback?.();
  }

  function pagingListToggle(callback?: () => void): Promise<void> {
    generation += 1;
    pagingListPage.value = 1;
    pagingListAllowLoadMore.value = true;
    pagingListLoadedAll.value = false;
    pagingListNoListData.value = false;
    listData.value = [];
    return pagingListGetLists(callback);
  }

  return {
    allowOnloadGetList,
    minixPagingListsApi,
    pageingListApiMethod,
    pagingListPage,
    pagingListAllowLoadMore,
    pagingListLoadedAll,
    pagingListNoListData,
    listData,
    isLoadInit,
    resData,
    isMultilayer,
    listDataLength,
    isShowLoading,
    pagingListGetLists,
    pagingListToggle,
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
  });
  return list;
}
