import type { RequestParams } from '@/common/api/request';
import type { OptionId, TreeOption } from '../components/filters';

export const DEFAULT_CITY_LABEL = '全郑州';

export interface DesignerFilters {
  latitude: number | '';
  longitude: number | '';
  /** the city label as shown, sent as `city` */
  addr: string;
  design_cate_id: OptionId;
  design_two_id: OptionId;
  styleList: readonly OptionId[];
}

function isChosen(id: OptionId): boolean {
  return id !== 0 && id !== '0' && id !== '';
}

/** the designer request, in the order it is sent; a scope of 0 and an empty style choice are left out */
export function designerParams(page: number, filters: DesignerFilters): RequestParams {
  const params: RequestParams = {
    cate_id: 1,
    is_recommend: 0,
    page,
    lat: filters.latitude,
    lng: filters.longitude,
    city: filters.addr,
  };
  if (isChosen(filters.design_cate_id)) params.design_cate_id = filters.design_cate_id;
  if (isChosen(filters.design_two_id)) params.design_two_id = filters.design_two_id;
  if (filters.styleList.length) params.style_ids = filters.styleList.join(',');
  return params;
}

/** the ids of the first two entries of a confirmed scope path; 0 where the path has none */
export function scopeOf(path: readonly TreeOption[]): { design_cate_id: OptionId; design_two_id: OptionId } {
  return { design_cate_id: path[0]?.id ?? 0, design_two_id: path[1]?.id ?? 0 };
}
