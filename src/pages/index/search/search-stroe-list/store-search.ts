// The store search results: always the comprehensive order, the category as received, 10 stores a page.
import type { RequestParams } from '@/common/api/request';
import { STORE_SEARCH_SORT_PARAMS } from '@/components/qx-screen';
import { keywordParam, STORE_PLACEHOLDER } from '@/components/qx-search-bar';

/** rows a page the server answers when no size is sent */
export const STORE_SEARCH_DIVISOR = 10;

export function storeSearchParams(page: number, cid: string, word: string): RequestParams {
  return { page, ...STORE_SEARCH_SORT_PARAMS, cate_id: cid, ...keywordParam(word, STORE_PLACEHOLDER) };
}
