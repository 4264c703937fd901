/*
 * Reads a goods record whose id and picture may come under either of two field names, and opens
 * its detail page. The tap goes through the same id reading, so a record without an id leads
 * nowhere.
 */
import type { PropType } from 'vue';
import { navigateTo } from '@/common/router';

/** one goods of a goods list, with the server's field names */
export interface GoodsCard {
  id?: number | string;
  goods_id?: number | string;
  sku_id?: number | string | null;
  thumb?: string;
  goods_thumb?: string;
  name?: string;
  shop_price?: number | string;
  market_price?: number | string;
  sales_sum?: number | string;
  activity_type?: number | string;
  activity_price?: number | string;
  member_activity_price?: number | string;
}

export const goodsCardProp = { type: Object as PropType<GoodsCard>, default: () => ({}) };

export const GOODS_DETAIL_PATH = '/pages/goods/goodsdetail/goods-detail/index';

export function goodsIdOf(goods: GoodsCard): string {
  // An id of 0 still counts and gives "0"; just null or undefined moves on to goods_id.
  return String(goods.id ?? goods.goods_id ?? '');
}

export function goodsThumbOf(goods: GoodsCard): string {
  // Unlike the id, an empty thumb also falls through to goods_thumb.
  return goods.thumb || goods.goods_thumb || '';
}

/** a struck-through former price is shown only when there is one above zero */
export function hasMarketPrice(goods: GoodsCard): boolean {
  // A missing price becomes NaN and an empty one 0, so both fail the test below.
  const price = Number(goods.market_price);
  return Number.isFinite(price) && price > 0;
}

export function openGoodsDetail(goods: GoodsCard): void {
  const goodsId = goodsIdOf(goods);
  if (!goodsId) return;
  void navigateTo({ url: GOODS_DETAIL_PATH, params: { goods_id: goodsId, sku_id: goods.sku_id || 0 } });
}
