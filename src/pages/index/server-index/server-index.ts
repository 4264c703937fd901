// The local services of a category: the category table, the header and what the provider request sends.
import type { RequestParams } from '@/common/api/request';
import type { AdvertItem } from '@/components/qx-swiper';
import { FIXED_REGION, isRestricted, type StorePlace } from '../cate-index/local-stores';

export const PAGE_ROWS = 15;
export const LOCATION_ICON = '/static/image/weizhi-1.png';

/** ServiceCategory: short name and banner slot (AdvertPosition) */
const CATEGORIES: Readonly<Record<string, { name: string; typeid: number }>> = {
  '1': { name: '设计', typeid: 7 },
  '2': { name: '监理', typeid: 9 },
  '3': { name: '师傅', typeid: 8 },
  '4': { name: '维修', typeid: 10 },
  '5': { name: '家政', typeid: 11 },
};

export const LINE_LIST = [
  { id: 1, name: '线上服务' },
  { id: 2, name: '线下服务' },
] as const;

/** shown until the advert answer replaces them */
export const PLACEHOLDER_BANNERS: AdvertItem[] = [
  { id: 'placeholder-1', type: 1, thumb: '/static/image/server-banner-1.jpg', video: '', href: '' },
  { id: 'placeholder-2', type: 1, thumb: '/static/image/server-banner-2.jpg', video: '', href: '' },
];

export function setTypeName(cateId: string): string {
  return CATEGORIES[cateId]?.name ?? '';
}

/** an id outside the table keeps the design slot */
export function bannerTypeid(cateId: string): number {
  return CATEGORIES[cateId]?.typeid ?? 7;
}

export function isDesign(cateId: string): boolean {
  return cateId === '1';
}

export function decorateLabel(cateId: string): string {
  return isDesign(cateId) ? '设计风格' : `${setTypeName(cateId)}分类`;
}

/** 同城线上设计服务, 同城上门设计服务, 同城上门师傅服务… */
export function serviceHeader(cateId: string, lineId: number): string {
  return `同城${isDesign(cateId) && lineId === 1 ? '线上' : '上门'}${setTypeName(cateId)}服务`;
}

export interface ServiceListState {
  cateId: string;
  page: number;
  lineId: number;
  /** id of the current style (design) or sub-category */
  currentId: number | string | undefined;
  place: StorePlace;
  isLine: unknown;
}

/** the provider request in the order it is sent; the fixed region in restricted mode, the located point always */
export function serviceParams(state: ServiceListState): RequestParams {
  const region = isRestricted(state.isLine) ? FIXED_REGION : { province: state.place.provinceName, city: state.place.ctiyName, district: state.place.countyName };
  const params: RequestParams = {
    cate_id: state.cateId,
    is_recommend: 0,
    page: state.page,
    lat: state.place.latitude,
    lng: state.place.longitude,
    ...region,
  };
  if (isDesign(state.cateId)) {
    params.on_line = state.lineId;
    params.style_ids = state.currentId;
  } else {
    params.type_ids = state.currentId;
  }
  return params;
}

/** a page of fewer than 15 rows, or the rows so far reaching the total, ends the list */
export function listEnded(page: number, rows: number, total: number): boolean {
  return rows < PAGE_ROWS || (page - 1) * PAGE_ROWS + rows >= total;
}
