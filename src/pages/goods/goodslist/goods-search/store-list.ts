// The local store search: the stores of a category in a city, in the order of the store filter bar.
import type { RequestParams } from '@/common/api/request';
import { storeListSortParams } from '@/components/qx-screen';
import type { FilterEntry, SortOrder } from '@/components/qx-filter-dropdown';
import type { RoutePath } from '@/common/router';

export const DEFAULT_CITY = '郑州市';
export const LOCAL_SEARCH_TEXT = '搜索你想要的';
/** rows a page assumed when the answer has no `last_page` */
export const LOCAL_STORE_DIVISOR = 15;
export const STORE_SEARCH_PATH = '/pages/index/search/search-stroe/index' satisfies RoutePath;

export interface LocalStoreQuery {
  page: number;
  longitude: number | '';
  latitude: number | '';
  addr: string;
  sorts: FilterEntry;
  order: SortOrder;
  keywords: string;
  cid: string;
}

/** `keyword` goes as typed, also empty; `cate_id` only with a category */
export function localStoreParams(query: LocalStoreQuery): RequestParams {
  return {
    page: query.page,
    lng: query.longitude,
    lat: query.latitude,
    city: query.addr,
    ...storeListSortParams(query.sorts, query.order),
    keyword: query.keywords,
    ...(query.cid !== '' ? { cate_id: query.cid } : {}),
  };
}

/** the word recorded on the server: only for a logged-in user and a word that is not blank */
export function historyWord(isLogin: boolean, keywords: string): string | null {
  const word = keywords.trim();
  return isLogin && word !== '' ? word : null;
}
