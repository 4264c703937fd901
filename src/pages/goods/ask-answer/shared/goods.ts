// The goods a question page is about, from the goods record.
import { apiUrls } from '@/contract/catalogue';
import { get, isOk } from '@/common/api/request';
import { globals } from '@/common/globals';
import { goodsOf, type QaGoods } from './qa';

export async function fetchQaGoods(goodsId: number): Promise<QaGoods | null> {
  if (goodsId <= 0) return null;
  try {
    const response = await get(apiUrls.getGoodsDetail, { goods_id: goodsId, user_id: globals.userInfo?.id ?? 0 });
    return isOk(response) ? goodsOf(response.data.data) : null;
  } catch {
    return null;
  }
}
