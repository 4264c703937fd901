// The goods a question page is about, from the goods record.
import { call } from '@/common/api/call';
import { globals } from '@/common/globals';
import { goodsOf, type QaGoods } from './qa';

export async function fetchQaGoods(goodsId: number): Promise<QaGoods | null> {
  if (goodsId <= 0) return null;
  const result = await call('getGoodsDetail', { goods_id: goodsId, user_id: globals.userInfo?.id ?? 0 });
  return result.ok ? goodsOf(result.data) : null;
}
