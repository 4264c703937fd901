/*
 * Reads a goods record whose id and picture may each come under either of two names, and opens its
 * detail page.
 */
import { navigateTo } from '@/common/router';
import { type GoodsCard, GOODS_DETAIL_PATH } from './types';

export function goodsIdOf(goods: GoodsCard): string {
  // An id of 0 survives ?? and becomes "0"; only two missing ids give the empty text that stops
  // openGoodsDetail.
  return String(goods.id ?? goods.goods_id ?? '');
}

export function goodsThumbOf(goods: GoodsCard): string {
  return goods.thumb || goods.goods_thumb || '';
}

/** a struck-through former price is shown only when there is one above zero */
export function hasMarketPrice(goods: GoodsCard): boolean {
  // A missing price becomes NaN and "0.00" becomes 0, so neither is shown.
  const price = Number(goods.market_price);
  return Number.isFinite(price) && price > 0;
}

export function openGoodsDetail(goods: GoodsCard): void {
  const goodsId = goodsIdOf(goods);
  if (!goodsId) return;
  void navigateTo({ url: GOODS_DETAIL_PATH, params: { goods_id: goodsId, sku_id: goods.sku_id || 0 } });
}
