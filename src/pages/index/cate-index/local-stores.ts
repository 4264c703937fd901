// The local stores of a category: what the store request sends and the header over the tiles.
import type { RequestParams } from '@/common/api/request';

/** sent instead of the located names in restricted mode (`is_show` "0", also before the switch answers) */
export const FIXED_REGION = { province: '云南省', city: '昆明市', district: '晋宁区' } as const;

/** `postAdvert` slot of the local stores of a goods category */
export const LOCAL_STORES_ADVERT_TYPEID = 6;

export const LOCATION_ICON = '/static/image/weizhi-1.png';

const HEADERS: Readonly<Record<string, string>> = {
  '1': '同城品牌专卖店',
  '5': '同城辅料配送服务',
  '8': '同城家居配套服务',
};

/** the header over the tiles by category id, compared as text; nothing for any other id */
export function headerOf(cateId: unknown): string {
  const key = typeof cateId === 'number' || typeof cateId === 'string' ? String(cateId) : '';
  return HEADERS[key] ?? '';
}

export function isRestricted(isLine: unknown): boolean {
  return (typeof isLine === 'number' || typeof isLine === 'string') && String(isLine).trim() === '0';
}

export interface StorePlace {
  latitude: number | '';
  longitude: number | '';
  provinceName: string;
  ctiyName: string;
  countyName: string;
}

/** the store request as read at the moment of sending: the located point always, the fixed region in restricted mode */
export function storeRequestParams(place: StorePlace, isLine: unknown, cateId: number | string | undefined): RequestParams {
  const region = isRestricted(isLine) ? FIXED_REGION : { province: place.provinceName, city: place.ctiyName, district: place.countyName };
  return { lng: place.longitude, lat: place.latitude, ...region, cate_id: cateId };
}
