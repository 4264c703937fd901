// The store header's record: loaded in its header form, kept in the store state and announced app-wide.
import { call, NO_ANSWER } from '@/common/api/call';
import { globals } from '@/common/globals';
import { store, type ShopInfo } from '@/common/store';
import { emitAppEvent, type ShopInfoEvent } from '@/common/events';
import { info } from '@/common/utils/message';
import { isFollowed } from './follow';
import { isRecord } from '@/lib/read';


function userId(): number | string {
  const id = globals.userInfo?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : 0;
}

/** the header form of `get_shop_info`; on success commits the record and announces `updataShopInfo` */
export async function loadShopInfo(partnerId: number | string): Promise<boolean> {
  const result = await call('get_shop_info', { partner_id: partnerId, user_id: userId() });
  if (result.code === NO_ANSWER) return false;
  const data = result.data;
  if (!result.ok || !isRecord(data)) {
    info(result.msg);
    return false;
  }
  const record = data as ShopInfo;
  store.commit('shopInfo', record);
  const event: ShopInfoEvent = { num: record.store_collection_num, partner_id: partnerId };
  emitAppEvent('updataShopInfo', event);
  return true;
}

/** follows or unfollows the current store; a success is told and the record reloaded */
export async function followCurrentStore(): Promise<void> {
  const partnerId = store.state.partner_id;
  const result = await call('postUserAddonsSetCollection', { collect_id: partnerId, type: 4 });
  if (result.code === NO_ANSWER) {
    console.warn('store follow failed: no answer');
    return;
  }
  if (!result.ok) {
    info(result.msg);
    return;
  }
  const data = result.data;
  info(isRecord(data) && isFollowed(data.is_collection) ? '关注成功' : '取消关注');
  await loadShopInfo(partnerId);
}
