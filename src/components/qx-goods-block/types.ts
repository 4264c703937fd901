/*
 * Describes a goods record with every field optional, so the prop's empty default object is a
 * valid card, and names the detail page's path.
 */
import type { PropType } from 'vue';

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

/**
 * Vue needs a factory for an object default, which gives each card its own object.
 */
export const goodsCardProp = { type: Object as PropType<GoodsCard>, default: () => ({}) };

export const GOODS_DETAIL_PATH = '/pages/goods/goodsdetail/goods-detail/index';
