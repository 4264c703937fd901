import { formatCents } from '../../src/lib/money';
import type { CartRow, MockData } from '../seed';
import { noActivity, shopInfoOf, skuKeyName } from '../views';
import { ok, userOperation, type HandlerTable } from './types';

// one cart line with the goods' current name, price and stock
function cartLine(data: MockData, row: CartRow) {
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
  const rows = data.cart.filter((row) => row.user_id === userId).sort((a, b) => b.created_at - a.created_at || b.id - a.id);
  const groups = new Map<number, NonNullable<ReturnType<typeof cartLine>>['line'][]>();
  for (const row of rows) {
    const found = cartLine(data, row);
    if (found) groups.set(found.store_id, [...(groups.get(found.store_id) ?? []), found.line]);
  }
  return [...groups].flatMap(([storeId, cart_list]) => {
    const store = data.stores.find((item) => item.id === storeId);
    return store ? [{ shop_info: shopInfoOf(store), cart_list }] : [];
  });
}

export const cartHandlers: HandlerTable = {
  getCartList: userOperation(({ state, user }) => ok(cartGroups(state.data, user.id))),
};
