import { computed } from 'vue';
import { apiUrls } from '@/contract/catalogue';
import { createPagingList } from '@/common/paging';
import type { ApiResponse } from '@/common/api/request';
import type { GoodsCard } from '../qx-goods-block';
import type { LoadMoreStatus } from '../qx-load-more';
import { isRecord } from '@/lib/read';

/** the page of a `postRecommentGoods` answer: rows in `goods_list`, the last page in `last_page` */
export function recommendPageOf(response: ApiResponse): { list: unknown; last_page: unknown } {
  const data = response.data.data;
  return isRecord(data) ? { list: data.goods_list, last_page: data.last_page } : { list: undefined, last_page: undefined };
}

/** the recommended goods of a screen, page by page */
export function useRecommendGoods(businessSign: () => string) {
  const paging = createPagingList<GoodsCard>({
    minixPagingListsApi: apiUrls.postRecommentGoods,
    pagingListPostData: () => ({ businessSign: businessSign() }),
    pagingListBeforeResponseData: recommendPageOf,
    pagingListResponseData: (rows) => rows.filter(isRecord) as GoodsCard[],
  });
  const status = computed<LoadMoreStatus>(() => {
    if (paging.isShowLoading.value) return 'loading';
    if (paging.pagingListFailed.value) return 'failed';
    return paging.pagingListLoadedAll.value ? 'noMore' : 'more';
  });
  return {
    /** what the list component draws from */
    paging,
    list: paging.listData,
    status,
    isInit: paging.isLoadInit,
    /** the next page, unless one is out or all are in */
    loadData: () => paging.pagingListGetLists(),
    /** from page 1 again; an answer still out for the earlier load is dropped */
    refresh: () => paging.pagingListToggle(),
  };
}
