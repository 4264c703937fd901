/*
 * Answers the cart requests: reading it in store groups, changing a line's number or SKU, removing
 * lines, moving them to the favourites and checking stock. A stored row holds only ids, a number
 * and a time, so names, prices and stock are looked up in the goods on each request. Every handler
 * first finds rows by both id and user, which makes another user's line look missing. Changes are
 * written to the shared state only after the checks pass, and a failed check answers with a
 * message.
 */
import { formatCents } from '../../src/lib/money';
import { lineIssue, mostPieces } from '../orders';
import { integer, list, type Params } from '../params';
import type { CartRow, MockData } from '../rows';
import type { MockState } from '../state';
import { noActivity, shopInfoOf, skuKeyName } from '../views';
import { isCollected, toggleCollect } from '../favourites';
import { fail, ok, userOperation, type HandlerTable } from './types';

// one cart line with the goods' current name, price and stock
function cartLine(data: MockData, row: CartRow) {
  // A line whose goods or SKU no longer exists gives null, and cartGroups leaves it out of the
  // answer while the row itself stays stored.
  const goods = data.goods.find((item) => item.id === row.goods_id);
  const sku = goods?.skus.find((item) => item.sku_id === row.sku_id);
  if (!goods || !sku) return null;
  return {
    store_id: goods.store_id,
    line: {
      id: row.id,
      cart_id: row.id,
      goods_id: goods.id,
      sku_id: sku.sku_id,
      goods_name: goods.name,
      goods_thumb: goods.thumb,
      goods_image: goods.thumb,
      sku_name: skuKeyName(goods, sku),
      shop_price: formatCents(sku.price_cents),
      market_price: formatCents(goods.market_price_cents),
      num: row.num,
      stock: sku.stock,
      is_sale: goods.is_sale,
      // 1: the 规格 cannot be changed
      is_valid: goods.specs.length === 0 || goods.is_sale === 0 ? 1 : 0,
      ...noActivity(),
    },
  };
}

// store groups, newest line first; a group sits where its newest line does
export function cartGroups(data: MockData, userId: number) {
  // The filter copies the rows, so sorting does not disturb the stored cart.
  const rows = data.cart.filter((row) => row.user_id === userId).sort((a, b) => b.created_at - a.created_at || b.id - a.id);
  const groups = new Map<number, NonNullable<ReturnType<typeof cartLine>>['line'][]>();
  for (const row of rows) {
    const found = cartLine(data, row);
    // A Map keeps the order in which keys were first set. As rows come newest first, a store takes
    // its place from its newest line, and adding older lines later does not move it.
    if (found) groups.set(found.store_id, [...(groups.get(found.store_id) ?? []), found.line]);
  }
  return [...groups].flatMap(([storeId, cart_list]) => {
    const store = data.stores.find((item) => item.id === storeId);
    // A group whose store is not found is dropped by returning an empty array to flatMap.
    return store ? [{ shop_info: shopInfoOf(store), cart_list }] : [];
  });
}

// the user's lines named by `cart_ids` (a list or one text joined with ","); null when any is not the user's
function ownLines(state: MockState, userId: number, params: Params): CartRow[] | null {
  const ids = list(params, 'cart_ids');
  if (ids.length === 0 || ids.some((id) => !/^\d+$/.test(id))) return null;
  // The Set removes repeated ids, so "1,1" gives one row. With "1,8", where 8 is another user's,
  // the find gives undefined and the whole request is refused, so callers never act on part of a
  // list.
  const rows = [...new Set(ids.map(Number))].map((id) => state.data.cart.find((row) => row.id === id && row.user_id === userId));
  return rows.every((row): row is CartRow => row !== undefined) ? rows : null;
}

function ownLine(state: MockState, userId: number, params: Params): CartRow | undefined {
  const id = integer(params, 'cart_id', 0);
  return state.data.cart.find((row) => row.id === id && row.user_id === userId);
}

function goodsOfLine(data: MockData, row: CartRow) {
  const goods = data.goods.find((item) => item.id === row.goods_id);
  const sku = goods?.skus.find((item) => item.sku_id === row.sku_id);
  return goods && sku ? { goods, sku } : null;
}

export const cartHandlers: HandlerTable = {
  getCartList: userOperation(({ state, user }) => ok(cartGroups(state.data, user.id))),

  postSetCartNumber: userOperation(({ state, user, params }) => {
    const row = ownLine(state, user.id, params);
    const found = row && goodsOfLine(state.data, row);
    if (!row || !found) return fail('购物车商品不存在');
    if (integer(params, 'sku_id', row.sku_id) !== row.sku_id) return fail('规格已变更，请刷新购物车');
    const num = integer(params, 'num', 0);
    // The issue is the message for the user, and a falsy value means the number is acceptable. The
    // row is written only after that.
    const issue = lineIssue(found.goods, found.sku, num);
    if (issue) return fail(issue);
    row.num = num;
    return ok({ cart_id: row.id, num });
  }),

  // the line takes the SKU's own name and price, whatever price was sent; its number is capped to what the SKU allows
  changeSetGuiGe: userOperation(({ state, user, params }) => {
    const row = ownLine(state, user.id, params);
    const goods = row && state.data.goods.find((item) => item.id === row.goods_id);
    if (!row || !goods) return fail('购物车商品不存在');
    if (goods.is_sale !== 1 || goods.specs.length === 0) return fail('该商品规格不能修改');
    const sku = goods.skus.find((item) => item.sku_id === integer(params, 'sku_id', 0));
    if (!sku) return fail('规格不存在');
    if (sku.stock < 1) return fail('该规格已售完');
    // The line itself is excluded, so choosing the SKU it already has is no clash. The check keeps
    // a change from giving the user two lines with the same goods and SKU.
    const holder = state.data.cart.find((other) => other !== row && other.user_id === user.id && other.goods_id === goods.id && other.sku_id === sku.sku_id);
    if (holder) return fail('购物车中已有该规格的商品');
    row.sku_id = sku.sku_id;
    // Five pieces moved to a SKU that allows three become three. The outer max keeps the number
    // from falling below one.
    row.num = Math.max(1, Math.min(row.num, mostPieces(goods, sku)));
    // Built after the row has changed, so the answer carries the new SKU's name, price and stock.
    return ok(cartLine(state.data, row)?.line ?? null, '修改成功');
  }),

  delCart: userOperation(({ state, user, params }) => {
    const rows = ownLines(state, user.id, params);
    if (!rows) return fail('购物车商品不存在');
    // The rows are matched by identity, which works because ownLines returns the stored objects
    // themselves. The cart becomes a new array, so a reference to the old one goes stale.
    state.data.cart = state.data.cart.filter((row) => !rows.includes(row));
    return ok(null, '删除成功');
  }),

  // into the goods favourites (no duplicate) and out of the cart
  removeGoodCart: userOperation(({ state, user, params }) => {
    const rows = ownLines(state, user.id, params);
    if (!rows) return fail('购物车商品不存在');
    // Two lines may be different SKUs of one goods, so each goods id is handled once. The check
    // before toggleCollect is needed because toggling a goods already collected would take it out
    // again.
    for (const goodsId of new Set(rows.map((row) => row.goods_id))) {
      if (!isCollected(state, user.id, 1, goodsId)) toggleCollect(state, user.id, 1, goodsId);
    }
    state.data.cart = state.data.cart.filter((row) => !rows.includes(row));
    return ok(null, '移入收藏成功');
  }),

  check_goods_num: userOperation(({ state, user, params }) => {
    const rows = ownLines(state, user.id, params);
    if (!rows) return fail('购物车商品不存在');
    // Stops at the first line with a problem and reports that one. Nothing is changed, so the
    // numbers stay as they were.
    for (const row of rows) {
      const found = goodsOfLine(state.data, row);
      if (!found) return fail('购物车商品不存在');
      const issue = lineIssue(found.goods, found.sku, row.num);
      if (issue) return fail(issue);
    }
    return ok(null, '库存充足');
  }),
};
