// Where the question pages lead.
import { navigateTo } from '@/common/router';
import type { QaGoods } from './qa';

/**
 * goodsOf turns a missing or unreadable id into 0, so the guard keeps a tap on such goods from
 * opening a detail page without a real id.
 */
export function navGogoodsDetail(goods: QaGoods) {
  if (goods.goods_id > 0) void navigateTo({ url: '/pages/goods/goodsdetail/goods-detail/index', params: { goods_id: goods.goods_id, sku_id: 0 } });
}

/**
 * An id of 0, as questionOf gives for an unreadable record, opens nothing.
 */
export function openQuestion(id: number) {
  if (id > 0) void navigateTo({ url: '/pages/goods/ask-answer/problem-detail/index', params: { id } });
}

export function openAnswering(id: number) {
  void navigateTo({ url: '/pages/goods/ask-answer/go-answer/index', params: { id } });
}

export function openAsking(goodsId: number) {
  void navigateTo({ url: '/pages/goods/ask-answer/publish-ask-answer/index', params: { goods_id: goodsId } });
}
