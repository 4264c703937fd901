// The goods search of a store: the goods filter bar's entry as a SortCode, and the parameters of one page.
import type { RequestParams } from '@/common/api/request';
import type { FilterEntry, SortOrder } from '@/components/qx-filter-dropdown';
import { SORT_COMPREHENSIVE, SORT_PRICE, SORT_SALES, storeGoodsSortParams, type SortCode } from '@/components/qx-screen';
import type { RoutePath } from '@/common/router';

export const GOODS_PLACEHOLDER = '请输入商品关键字';
export const GOODS_PAGE_SIZE = 10;
export const STORE_CATEGORIES_PATH = '/pages/goods/shop/shop/cate' satisfies RoutePath;

export type GoodsLayout = 'inline' | 'waterfall';

/** 0 comprehensive, 1 best sellers first (the entry has no marks to turn), 2 price in the chosen direction */
export function goodsSortCode(entry: FilterEntry, order: SortOrder): SortCode {
  if (entry === 1) return { sort: SORT_SALES, order: 'desc', is_new: 0 };
  if (entry === 2) return { sort: SORT_PRICE, order, is_new: 0 };
  return { sort: SORT_COMPREHENSIVE, order: 'asc', is_new: 0 };
}

export interface GoodsSearchQuery {
  storeId: string;
  cid: string;
  code: SortCode;
  keyword: string;
  page: number;
}

/** the store's goods, in the category when one is given, with the keyword as typed ('' for none) */
export function goodsSearchParams(query: GoodsSearchQuery): RequestParams {
  return {
    partner_id: query.storeId,
    ...(query.cid !== '' ? { cate_id: query.cid } : {}),
    ...storeGoodsSortParams(query.code),
    keyword: query.keyword,
    page: query.page,
    pagesize: GOODS_PAGE_SIZE,
  };
}

/** the box's placeholder: the category's name when opened for a category, else the default */
export function goodsPlaceholder(cid: string, categoryName: unknown): string {
  return cid !== '' && typeof categoryName === 'string' && categoryName.trim() !== '' ? categoryName : GOODS_PLACEHOLDER;
}

/** the footer shows only under a list longer than five goods */
export const GOODS_FOOTER_FROM = 6;
