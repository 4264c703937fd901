import type { RequestParams } from '@/common/api/request';
import type { OptionId } from '../components/filters';

export interface ProviderType {
  title: string;
  color: string;
  word: string;
}

const TYPES: Readonly<Record<string, ProviderType>> = {
  '3': { title: '找师傅', color: '#FF9400', word: '师傅' },
  '2': { title: '找监理', color: '#007FFF', word: '监理' },
  '4': { title: '找维修', color: '#FA6B81', word: '维修' },
  '5': { title: '找家政', color: '#1BC2BC', word: '家政' },
};

/** title, bar colour and word of a category; empty for any other value */
export function providerTypeOf(type: string): ProviderType {
  return TYPES[type] ?? { title: '', color: '', word: '' };
}

/** the providers request, in the order it is sent; no city: the label is only shown */
export function providerParams(page: number, filters: { type: string; latitude: number | ''; longitude: number | ''; typeList: readonly OptionId[] }): RequestParams {
  const params: RequestParams = { cate_id: filters.type, is_recommend: 0, page, lat: filters.latitude, lng: filters.longitude };
  if (filters.typeList.length) params.type_ids = filters.typeList.join(',');
  return params;
}
