// Favourites: one toggle for every kind (postGoodsCollection, myPostSetCollection and postUserAddonsSetCollection share its path).
import { collectCount, toggleCollect } from '../favourites';
import { integer, list } from '../params';
import type { FavouriteRow, MockData } from '../rows';
import { guidePersonOf } from '../seed/guides';
import { findProvider } from '../seed/services';
import type { MockState } from '../state';
import { goodsCardOf } from './catalogue-shared';
import { removeFootprints } from './footprints';
import { distanceOf, serviceCardOf } from './services';
import { fail, ok, userOperation, type HandlerTable } from './types';

// CollectType: 1 goods, 4 store, 5 design, 6 master, 7 supervision, 8 repair, 9 housekeeping, 10 guide
export const COLLECT_TYPES = [1, 4, 5, 6, 7, 8, 9, 10] as const;
/**
 * Derived from COLLECT_TYPES, so the compile-time union and the runtime check share one list. A
 * number added there passes isCollectType at once, skips the existence check unless targetExists
 * gets an entry, and is shown as a provider by favouriteOf.
 */
export type CollectType = (typeof COLLECT_TYPES)[number];

/**
 * The cast widens the literal tuple to number[], because includes on the tuple would not accept an
 * arbitrary number as its argument.
 */
function isCollectType(value: number): value is CollectType {
  return (COLLECT_TYPES as readonly number[]).includes(value);
}

// kinds whose records this server keeps are checked; the others (other providers) take any positive id
const targetExists: Partial<Record<CollectType, (data: MockData, id: number) => boolean>> = {
  1: (data, id) => data.goods.some((goods) => goods.id === id),
  4: (data, id) => data.stores.some((store) => store.id === id),
  // Looked up in the seeded providers rather than in the state, so the data argument goes unused.
  5: (_data, id) => findProvider(id) !== undefined,
  10: (data, id) => data.guides.some((guide) => guide.id === id),
};

const MAX_SIZE = 50;

// one favourite as the list shows its kind; null when the item is gone
function favouriteOf(state: MockState, row: FavouriteRow): Record<string, unknown> | null {
  // The three branches below return a different shape per kind, and aid is the one field they
  // share: it identifies the favourite row and is what PostUserAddonsCancelCollection takes.
  const { data } = state;
  if (row.type === 1) {
    const goods = data.goods.find((item) => item.id === row.id);
    if (!goods) return null;
    const card = goodsCardOf(goods);
    return {
      aid: row.aid,
      goods_id: goods.id,
      sku_id: 0,
      thumb: card.thumb,
      name: card.name,
      collection_num: collectCount(state, 1, goods.id),
      shop_price: card.shop_price,
      market_price: card.market_price,
      sales_sum: card.sales_sum,
    };
  }
  if (row.type === 4) {
    const store = data.stores.find((item) => item.id === row.id);
    if (!store) return null;
    // The distance is computed from the store id, so a store shows the same figure on each call:
    // id 10 gives 1.2 + (10 % 9) * 0.8 = 2.0.
    return {
      aid: row.aid,
      id: store.id,
      member_id: store.id,
      store_logo: store.store_logo,
      store_name: store.store_name,
      score: store.score,
      contacts_phone: store.contacts_phone,
      distance: (1.2 + (store.id % 9) * 0.8).toFixed(1),
      store_address: store.store_address,
    };
  }
  if (row.type === 10) {
    const guide = data.guides.find((item) => item.id === row.id);
    if (!guide) return null;
    // A guide whose author cannot be found stays in the list with user null; only a missing guide
    // drops the favourite.
    const author = guidePersonOf(data, guide.user_id);
    return {
      aid: row.aid,
      collect_id: guide.id,
      user_id: guide.user_id,
      user: author ? { head_img: author.head_img, user_nickname: author.user_nickname, user_auth: author.user_auth } : null,
      collection_num: collectCount(state, 10, guide.id),
      title: guide.title,
      thumb: guide.thumb,
    };
  }
  // Types 5 to 9 end here. Types 6 to 9 are stored without an existence check, so an id that
  // findProvider does not know gives null and is left out of the list.
  const provider = findProvider(row.id);
  return provider ? { aid: row.aid, ...serviceCardOf(provider, distanceOf(provider, null)) } : null;
}

export const collectHandlers: HandlerTable = {
  GetUserAddonsGetCollectionList: userOperation(({ state, user, params }) => {
    const type = integer(params, 'type', 0);
    if (!isCollectType(type)) return fail('收藏类型不正确');
    const page = Math.max(1, integer(params, 'page', 1));
    // Clamped to 1 to 50: a size of 200 becomes 50 and a size of 0 becomes 1, which also keeps the
    // division for last_page away from zero.
    const size = Math.min(MAX_SIZE, Math.max(1, integer(params, 'size', 10)));
    const rows = state.data.favourites
      .filter((row) => row.user_id === user.id && row.type === type)
      .sort((a, b) => b.created_at - a.created_at || b.aid - a.aid)
      .map((row) => favouriteOf(state, row))
      .filter((row) => row !== null);
    // Counted after the vanished items are dropped, so total and last_page agree with the rows
    // that can be paged. With 23 rows and size 10, last_page is 3 and page 3 slices from 20,
    // giving 3 rows; an empty list still reports last_page 1.
    const total = rows.length;
    return ok({ total, per_page: size, current_page: page, last_page: Math.max(1, Math.ceil(total / size)), data: rows.slice((page - 1) * size, page * size) });
  }),

  // type 1 removes favourites of any kind, 2 footprints; all or nothing
  PostUserAddonsCancelCollection: userOperation(({ state, user, params }) => {
    const type = integer(params, 'type', 0);
    const ids = list(params, 'aid');
    if (type !== 1 && type !== 2) return fail('删除类型不正确');
    if (!ids.length) return fail(type === 1 ? '请选择要删除收藏' : '请选择要删除的足迹');
    if (!ids.every((id) => /^\d+$/.test(id))) return fail('删除的记录不存在');
    // The set folds repeated ids together, so "5,5" counts as one record in the size comparison
    // below.
    const aids = new Set(ids.map(Number));
    if (type === 2) return removeFootprints(state, user.id, aids) ? ok(null, '删除成功') : fail('删除的记录不存在');
    const own = state.data.favourites.filter((row) => row.user_id === user.id && aids.has(row.aid));
    // One id that is unknown or belongs to another user makes the counts differ, and the request
    // is refused before anything is removed.
    if (own.length !== aids.size) return fail('删除的记录不存在');
    state.data.favourites = state.data.favourites.filter((row) => !(row.user_id === user.id && aids.has(row.aid)));
    return ok(null, '删除成功');
  }),


  postGoodsCollection: userOperation(({ state, user, params }) => {
    const type = integer(params, 'type', 0);
    const id = integer(params, 'collect_id', 0);
    if (!isCollectType(type)) return fail('收藏类型不正确');
    // Runs after isCollectType has narrowed type. A kind without an entry in targetExists yields
    // undefined, which the ?? true turns into acceptance.
    if (id <= 0 || !(targetExists[type]?.(state.data, id) ?? true)) return fail('收藏的内容不存在');
    const now = toggleCollect(state, user.id, type, id);
    const flag = now ? 1 : 0;
    // The count is read after the toggle, so it includes the change just made. Both flag fields
    // carry the same value.
    return ok({ is_collection: flag, is_collect: flag, collection_num: collectCount(state, type, id) }, now ? '收藏成功' : '取消收藏');
  }),
};

