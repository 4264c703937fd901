// What the pages people land on from outside ask first: the landing starts these before the page opens,
// and the page's own identical requests take their answers.
import type { RequestParams } from '@/common/api/early';
import { HOME_GRID_TYPEID } from '@/components/qx-grid';
import { initialSortCode } from '@/components/qx-screen';
import { type AdvertItem, slideKindOf } from '@/components/qx-swiper';
import { apiUrls } from '@/contract/catalogue';
import { queryId, recordsOf, textOf } from '@/lib/read';
import { goodsSearchParams } from '@/pages/goods/goodslist/goods-search/goods-search';
import { GROUP_BUY_REQUEST, HOME_ADVERT_TYPEID, PROVIDER_REQUEST } from '@/pages/tab/home/shopindex/home';
import type { HttpMethod } from '@/platform/http';
import type { PageQuery } from '@/platform/runtime';
import { parseUrl } from '@/platform/runtime/url';
import type { UserInfo } from '@/types/user';
import { homePath } from './page-loader';

export interface FirstRequest {
  method: HttpMethod;
  url: string;
  params?: RequestParams;
  /** the picture of the answer's data that the first screen shows largest, to be fetched before its element exists */
  picture?: (data: unknown) => string;
}

// the banner's first slide, when it is a picture
function firstBanner(data: unknown): string {
  const first: AdvertItem | undefined = recordsOf(data)[0];
  return first && slideKindOf(first) === 'picture' ? textOf(first.thumb) : '';
}

const HOME_REQUESTS: readonly FirstRequest[] = [
  { method: 'POST', url: apiUrls.getIsLine },
  { method: 'POST', url: apiUrls.postHomeGrid, params: { typeid: HOME_GRID_TYPEID } },
  { method: 'POST', url: apiUrls.postAdvert, params: { typeid: HOME_ADVERT_TYPEID }, picture: firstBanner },
  { method: 'POST', url: apiUrls.postActivityList, params: GROUP_BUY_REQUEST },
  { method: 'GET', url: apiUrls.postServiceList, params: PROVIDER_REQUEST },
];

const FIRST_REQUESTS: Readonly<Record<string, (query: PageQuery, user: UserInfo | null) => readonly FirstRequest[]>> = {
  [homePath]: () => HOME_REQUESTS,
  '/pages/goods/goodsdetail/goods-detail/index': (query, user) => [
    { method: 'GET', url: apiUrls.getGoodsDetail, params: { goods_id: queryId(query.goods_id), user_id: user?.id ?? 0 } },
  ],
  '/pages/goods/goodslist/goods-search/index': (query) => [
    {
      method: 'POST',
      url: apiUrls.getGoodsGetGoodsList,
      params: goodsSearchParams({ storeId: query.id ?? '', cid: query.cid ?? '', code: initialSortCode(), keyword: '', page: 1 }),
    },
  ],
};

/** what the page at this address asks first for this login, or nothing for a page without an entry here */
export function firstRequests(address: string, user: UserInfo | null): readonly FirstRequest[] {
  const { route, query } = parseUrl(address || homePath);
  return FIRST_REQUESTS[route]?.(query, user) ?? [];
}
