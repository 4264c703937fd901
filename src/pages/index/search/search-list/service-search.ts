// The service search results: five tabs, each a service category, and the parameters of one page.
import type { RequestParams } from '@/common/api/request';
import { SERVICE_PLACEHOLDER } from '../components/entry';
import { keywordParam } from '@/components/qx-search-bar';

export const SERVICE_TABS = [
  { text: '找设计', cate_id: 1 },
  { text: '找师傅', cate_id: 3 },
  { text: '找监理', cate_id: 2 },
  { text: '找维修', cate_id: 4 },
  { text: '找家政', cate_id: 5 },
] as const;

export type ServiceTab = (typeof SERVICE_TABS)[number]['cate_id'];

/** the design tab lists designer cards, the others provider cards */
export const DESIGN_TAB: ServiceTab = 1;

export function serviceSearchParams(tab: ServiceTab, page: number, word: string): RequestParams {
  return { cate_id: tab, is_recommend: 0, page, ...keywordParam(word, SERVICE_PLACEHOLDER) };
}
