// SortCode: the sort values the sort bar reports, and how each list sends them.

export type SortOrder = 'asc' | 'desc';

export interface SortCode {
  /** 1 comprehensive, 2 sales, 3 price */
  sort: number;
  order: SortOrder;
  /** the new-goods flag */
  is_new: 0 | 1;
}

export const SORT_COMPREHENSIVE = 1;
export const SORT_SALES = 2;
export const SORT_PRICE = 3;

export function initialSortCode(): SortCode {
  return { sort: SORT_COMPREHENSIVE, order: 'asc', is_new: 0 };
}

function direction(order: SortOrder): 1 | 2 {
  return order === 'desc' ? 2 : 1;
}

/** store goods (`getGoodsGetGoodsList`): the values as they are */
export function storeGoodsSortParams(code: SortCode): { sort: number; order: SortOrder; is_new: 0 | 1 } {
  return { sort: code.sort, order: code.order, is_new: code.is_new };
}

/** store home (`get_shop_info`): one flag for the sorts 1 to 3, none otherwise; `is_new` is not sent */
export function storeHomeSortParams(code: SortCode): Partial<Record<'zh_order' | 'sales_order' | 'price_order', 1 | 2>> {
  if (code.sort === SORT_COMPREHENSIVE) return { zh_order: 1 };
  if (code.sort === SORT_SALES) return { sales_order: 1 };
  if (code.sort === SORT_PRICE) return { price_order: direction(code.order) };
  return {};
}

/** the store filter bar's entries: 0 comprehensive, 1 sales, 2 rating */
export type StoreFilterEntry = 0 | 1 | 2;

/** store lists (`getShopList` of the local store search) */
export function storeListSortParams(entry: number, order: SortOrder): Partial<Record<'zh_order' | 'sales_order' | 'score_order', 1 | 2>> {
  if (entry === 1) return { sales_order: direction(order) };
  if (entry === 2) return { score_order: direction(order) };
  return { zh_order: 1 };
}

/** store search results: always the comprehensive order */
export const STORE_SEARCH_SORT_PARAMS = { zh_order: 1 } as const;

export type SortItem = 'comprehensive' | 'sales' | 'price' | 'new';

/** the bar's next state after a tap: price toggles its direction, a new sort starts ascending (sales descending) */
export function nextSortCode(code: SortCode, item: SortItem): SortCode {
  if (item === 'new') return { ...code, is_new: code.is_new === 1 ? 0 : 1 };
  if (item === 'price') {
    const order: SortOrder = code.sort === SORT_PRICE && code.order === 'asc' ? 'desc' : 'asc';
    return { ...code, sort: SORT_PRICE, order };
  }
  if (item === 'sales') return { ...code, sort: SORT_SALES, order: 'desc' };
  return { ...code, sort: SORT_COMPREHENSIVE, order: 'asc' };
}

export function sameSortCode(a: SortCode, b: SortCode): boolean {
  return a.sort === b.sort && a.order === b.order && a.is_new === b.is_new;
}
