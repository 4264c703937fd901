// The home tab's choices and the reading of its answers.
import type { RequestParams } from '@/common/api/request';
import type { RouteParams, RoutePath } from '@/common/router';
import { isRecord } from '@/lib/read';

/** the text inside the search field; the search page is opened without `name`, so it keeps its own placeholder */
export const HOME_SEARCH_TEXT = '搜索你想要的服务';
export const SEARCH_PAGE_PATH = '/pages/index/search/search/index' satisfies RoutePath;

/** `postAdvert` slot of the home banner */
export const HOME_ADVERT_TYPEID = 1;

/** one row of three group-buy cells, asked the way the group-buy list asks its first page */
export const GROUP_BUY_CELLS = 3;
export const GROUP_BUY_REQUEST: RequestParams = { start_time: 0, end_time: 23, page: 1, list_rows: GROUP_BUY_CELLS, type: 2 };
export const GROUP_BUY_LIST_PATH = '/pages/activity/assemble/assemble-list/index' satisfies RoutePath;
export const GROUP_BUY_DETAIL_PATH = '/pages/activity/assemble/assemble-detail/index' satisfies RoutePath;

/** the recommended providers: the first page of the provider search's recommended ones */
export const HOME_PROVIDERS = 4;
export const PROVIDER_REQUEST: RequestParams = { is_recommend: 1, page: 1, list_rows: HOME_PROVIDERS };

/** a group-buy goods row as the group-buy list gives it */
export interface GroupBuyRow {
  goods_id?: number | string;
  sku_id?: number | string | null;
  goods_thumb?: string;
  name?: string;
  activity_price?: number | string;
  shop_price?: number | string;
}

/** the records of a list answer: `data` itself or its `data` field; none for anything else */
export function recordsOf<T>(data: unknown, limit = Infinity): T[] {
  const list = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.data) ? data.data : [];
  return list.filter(isRecord).slice(0, limit) as T[];
}

/** what the group-buy detail reads: the row's goods and SKU (0 when none), activity 1 as the group-buy list passes it */
export function groupBuyDetailParams(row: GroupBuyRow): RouteParams {
  const sku = row.sku_id;
  return { goods_id: row.goods_id ?? '', sku_id: sku === undefined || sku === null || sku === '' ? 0 : sku, activity_id: 1 };
}
