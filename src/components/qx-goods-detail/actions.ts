// What the goods detail and the group-buy detail do alike: the favourite, the share code and the ways out of the page.
import { ref } from 'vue';
import { call } from '@/common/api/call';
import { globals } from '@/common/globals';
import { i18n } from '@/common/i18n';
import { navigateTo, switchTab, type PageName, type RoutePath } from '@/common/router';
import { CUSTOMER_SERVICE_PATH } from '@/common/handovers/chat';
import { SHAREURL } from '@/common/config';
import { info } from '@/common/utils/message';
import { actionAuth } from '@/common/utils/util';
import type { ShareInfo } from '@/components/qx-share';
import { isSafeMediaSource } from '@/lib/media-source';
import { previewImage } from '@/platform/media';
import { parseGoodsDetail, serviceQuery, type GoodsDetailPage, type ShopSummary } from './goods';

export const GOODS_DETAIL_ROUTE = 'pages/goods/goodsdetail/goods-detail/index' satisfies PageName;
export const CHECKOUT_ROUTE = '/pages/order/order-process/confirm-order/index' satisfies RoutePath;
const COLLECT_GOODS = 1;

/** the goods record for the logged-in user (0 for a visitor); null when the server refuses or cannot be reached */
export async function fetchGoodsDetail(goodsId: number): Promise<GoodsDetailPage | null> {
  const result = await call('getGoodsDetail', { goods_id: goodsId, user_id: globals.userInfo?.id ?? 0 });
  return result.ok ? parseGoodsDetail(result.data) : null;
}

export function shareInfoOf(page: GoodsDetailPage, route: string, query: Record<string, string | number>): ShareInfo {
  const search = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return {
    goodsName: page.goodsInfo.name,
    goodsImage: page.goodsInfo.thumb,
    summary: page.goodsInfo.description || page.goodsInfo.name,
    href: `${SHAREURL}${route}${search ? `?${search}` : ''}`,
    code: '',
  };
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

/** asks the server for the poster's code of the goods; the panel draws the link's code when none comes */
export async function fetchShareCode(goodsId: number, activityId: number): Promise<Pick<ShareInfo, 'code' | 'href'>> {
  const result = await call('postShareCode', { goods_id: goodsId, activity_id: activityId });
  if (!result.ok) {
    // without an answer msg is empty
    info(result.msg || i18n['获取分享二维码失败']);
    return {};
  }
  const data = result.data;
  const code = [data, field(data, 'code'), field(data, 'qrcode')].find((value) => typeof value === 'string' && isSafeMediaSource(value) && value !== '');
  const href = field(data, 'share_url');
  return {
    ...(typeof code === 'string' ? { code } : {}),
    ...(typeof href === 'string' && /^https?:\/\//i.test(href) ? { href } : {}),
  };
}

/** the favourite of a goods, for a logged-in user; a tap while one is out does nothing */
export function useGoodsFavourite() {
  const busy = ref(false);
  function collect(goodsId: number, done: (isCollect: number) => void) {
    actionAuth(async () => {
      if (busy.value) return;
      busy.value = true;
      const result = await call('postGoodsCollection', { collect_id: goodsId, type: COLLECT_GOODS });
      busy.value = false;
      info(result.msg);
      if (result.ok) done(Number(field(result.data, 'is_collection')) === 1 ? 1 : 0);
    });
  }
  return { collect, busy };
}

export function preview(current: string, urls: string[]) {
  previewImage({ urls, current });
}

export function navToComment(goodsId: number) {
  void navigateTo({ url: '/pages/goods/goodsdetail/goods-comment/index', params: { goods_id: goodsId } });
}

export function goMerchant(shop: ShopSummary) {
  if (shop.u_id > 0) void navigateTo({ url: '/pages/goods/shop/shop/home', params: { id: shop.u_id } });
}

export function navToServer(goodsId: number, activityId: number) {
  void navigateTo(CUSTOMER_SERVICE_PATH, serviceQuery(goodsId, activityId));
}

export function navToCart() {
  void switchTab('/pages/tab/cart/cart-page/index');
}
