// Favourites: one toggle for every kind (postGoodsCollection, myPostSetCollection and postUserAddonsSetCollection share its path).
import { integer } from '../params';
import type { MockData } from '../seed';
import { findProvider } from '../seed/services';
import type { MockState } from '../state';
import { fail, ok, userOperation, type HandlerTable } from './types';

// CollectType: 1 goods, 4 store, 5 design, 6 master, 7 supervision, 8 repair, 9 housekeeping, 10 guide
export const COLLECT_TYPES = [1, 4, 5, 6, 7, 8, 9, 10] as const;
export type CollectType = (typeof COLLECT_TYPES)[number];

function isCollectType(value: number): value is CollectType {
  return (COLLECT_TYPES as readonly number[]).includes(value);
}

// kinds whose records this server keeps are checked; the others (other providers) take any positive id
const targetExists: Partial<Record<CollectType, (data: MockData, id: number) => boolean>> = {
  1: (data, id) => data.goods.some((goods) => goods.id === id),
  4: (data, id) => data.stores.some((store) => store.id === id),
  5: (_data, id) => findProvider(id) !== undefined,
  10: (data, id) => data.guides.some((guide) => guide.id === id),
};

export function isCollected(state: MockState, userId: number, type: number, id: number): boolean {
  return state.data.favourites.some((row) => row.user_id === userId && row.type === type && row.id === id);
}

/** how many users keep this item as a favourite */
export function collectCount(state: MockState, type: number, id: number): number {
  return state.data.favourites.filter((row) => row.type === type && row.id === id).length;
}

/** flips the favourite; true when the item is a favourite now */
export function toggleCollect(state: MockState, userId: number, type: number, id: number): boolean {
  const rows = state.data.favourites;
  const index = rows.findIndex((row) => row.user_id === userId && row.type === type && row.id === id);
  if (index >= 0) {
    rows.splice(index, 1);
    return false;
  }
  rows.push({ aid: rows.reduce((max, row) => Math.max(max, row.aid), 0) + 1, user_id: userId, type, id, created_at: state.now() });
  return true;
}

export const collectHandlers: HandlerTable = {
  postGoodsCollection: userOperation(({ state, user, params }) => {
    const type = integer(params, 'type', 0);
    const id = integer(params, 'collect_id', 0);
    if (!isCollectType(type)) return fail('收藏类型不正确');
    if (id <= 0 || !(targetExists[type]?.(state.data, id) ?? true)) return fail('收藏的内容不存在');
    const now = toggleCollect(state, user.id, type, id);
    const flag = now ? 1 : 0;
    return ok({ is_collection: flag, is_collect: flag, collection_num: collectCount(state, type, id) }, now ? '收藏成功' : '取消收藏');
  }),
};

