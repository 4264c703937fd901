// What a checkout buys: the lines from the cart or a direct purchase, priced in cents from the server's own data, one block per store.
import { integer, list, text, type Params } from '../params';
import type { AddressRow, GoodsRow, SkuRow, StoreRow, UserRow } from '../rows';
import type { MockState } from '../state';
import { skuOf } from '../stock';
import { skuKeyName } from '../views';

export interface PurchaseLine {
  goods: GoodsRow;
  sku: SkuRow;
  num: number;
  // the cart line it comes from, 0 for a direct purchase
  cart_id: number;
  // ActivityType: 0 none, 1 flash sale, 2 group buy
  activity_type: number;
  activity_id: number;
  price_cents: number;
}

export interface StoreBlock {
  store: StoreRow;
  lines: PurchaseLine[];
  goods_cents: number;
  // the highest freight of the block's goods
  express_cents: number;
  total_cents: number;
}

export interface Purchase {
  source: 'cart' | 'buy';
  blocks: StoreBlock[];
  // GoodsOrderType of the orders: 5 for a team buy, else 3
  order_type: 3 | 5;
  activity_id: number;
  team_id: number;
}

export type Outcome<T> = { ok: T } | { error: string };

/** most pieces of a SKU one order may hold */
export function mostPieces(goods: GoodsRow, sku: SkuRow): number {
  return goods.limit > 0 ? Math.min(sku.stock, goods.limit) : sku.stock;
}

/** why the line cannot be bought as it is, or null */
export function lineIssue(goods: GoodsRow, sku: SkuRow, num: number): string | null {
  if (goods.is_sale !== 1) return `${goods.name}已下架`;
  if (sku.stock < 1) return `${goods.name}已售完`;
  if (!Number.isInteger(num) || num < 1) return '购买数量不能少于1件';
  const most = mostPieces(goods, sku);
  if (num > most) return `${goods.name}最多能购买${most}件`;
  return null;
}

function blocksOf(state: MockState, lines: PurchaseLine[]): Outcome<StoreBlock[]> {
  const blocks: StoreBlock[] = [];
  for (const line of lines) {
    let block = blocks.find((item) => item.store.id === line.goods.store_id);
    if (!block) {
      const store = state.data.stores.find((item) => item.id === line.goods.store_id);
      if (!store) return { error: '店铺不存在' };
      block = { store, lines: [], goods_cents: 0, express_cents: 0, total_cents: 0 };
      blocks.push(block);
    }
    block.lines.push(line);
    block.goods_cents += line.price_cents * line.num;
    block.express_cents = Math.max(block.express_cents, line.goods.freight_cents);
    block.total_cents = block.goods_cents + block.express_cents;
  }
  return { ok: blocks };
}

/** the user's cart lines named by `cart_ids[]`, at their SKUs' prices; another user's id or a missing one refuses the lot */
export function cartPurchase(state: MockState, user: UserRow, params: Params): Outcome<Purchase> {
  const ids = list(params, 'cart_ids');
  if (ids.length === 0 || ids.some((id) => !/^\d+$/.test(id))) return { error: '请选择要结算的商品' };
  const lines: PurchaseLine[] = [];
  for (const id of new Set(ids.map(Number))) {
    const row = state.data.cart.find((item) => item.id === id && item.user_id === user.id);
    const goods = row && state.data.goods.find((item) => item.id === row.goods_id);
    const sku = row && goods?.skus.find((item) => item.sku_id === row.sku_id);
    if (!row || !goods || !sku) return { error: '购物车商品不存在' };
    const issue = lineIssue(goods, sku, row.num);
    if (issue) return { error: issue };
    lines.push({ goods, sku, num: row.num, cart_id: row.id, activity_type: 0, activity_id: 0, price_cents: sku.price_cents });
  }
  const blocks = blocksOf(state, lines);
  return 'error' in blocks ? blocks : { ok: { source: 'cart', blocks: blocks.ok, order_type: 3, activity_id: 0, team_id: 0 } };
}

// the price of a direct purchase: the flash price only with the running sale's id, the team price for a team buy
function activityPrice(state: MockState, user: UserRow, goods: GoodsRow, sku: SkuRow, params: Params): Outcome<{ price_cents: number; activity_type: number; activity_id: number; team_id: number; team: boolean }> {
  const activityId = integer(params, 'activity_id', 0);
  const buyType = text(params, 'buy_type');
  const plain = { price_cents: sku.price_cents, activity_type: 0, activity_id: 0, team_id: 0, team: false };
  if (buyType === 'team') {
    const group = state.data.group_buys.find((row) => row.goods_id === goods.id && row.id === activityId);
    if (!group) return { error: '拼团活动不存在' };
    const teamId = integer(params, 'team_id', -1);
    if (teamId < 0) return { error: '拼团不存在' };
    if (teamId > 0) {
      const team = group.teams.find((row) => row.id === teamId);
      if (!team) return { error: '拼团不存在' };
      if (team.members.length >= group.join_number) return { error: '该团已满员，请选择其他团' };
    }
    return { ok: { price_cents: group.prices[sku.sku_id] ?? sku.price_cents, activity_type: 2, activity_id: group.id, team_id: teamId, team: true } };
  }
  const sale = goods.flash_sale;
  if (sale && activityId !== 0 && sale.id === activityId) {
    const member = user.is_member === 1 && sale.member_price_cents > 0;
    return { ok: { price_cents: member ? sale.member_price_cents : sale.price_cents, activity_type: 1, activity_id: sale.id, team_id: 0, team: false } };
  }
  return { ok: plain };
}

/** a direct purchase: `goods_id`, `sku_id` (0 without 规格), `num`, `activity_id`, and `buy_type`/`team_id` of a group buy */
export function buyPurchase(state: MockState, user: UserRow, params: Params): Outcome<Purchase> {
  const goods = state.data.goods.find((item) => item.id === integer(params, 'goods_id', 0));
  if (!goods) return { error: '商品不存在' };
  const sku = skuOf(goods, integer(params, 'sku_id', -1));
  if (!sku) return { error: '请先选择规格' };
  const num = integer(params, 'num', 0);
  const issue = lineIssue(goods, sku, num);
  if (issue) return { error: issue };
  const priced = activityPrice(state, user, goods, sku, params);
  if ('error' in priced) return priced;
  const { team, team_id, ...price } = priced.ok;
  const blocks = blocksOf(state, [{ goods, sku, num, cart_id: 0, ...price }]);
  if ('error' in blocks) return blocks;
  return { ok: { source: 'buy', blocks: blocks.ok, order_type: team ? 5 : 3, activity_id: price.activity_id, team_id } };
}

export function purchaseOf(state: MockState, user: UserRow, params: Params, source: 'cart' | 'buy'): Outcome<Purchase> {
  return source === 'cart' ? cartPurchase(state, user, params) : buyPurchase(state, user, params);
}

/** the user's address `address_id`; another user's or a missing one is refused */
export function ownAddress(state: MockState, user: UserRow, params: Params): Outcome<AddressRow> {
  const id = integer(params, 'address_id', 0);
  const address = state.data.addresses.find((row) => row.id === id && row.user_id === user.id);
  return address ? { ok: address } : { error: '请选择可用收货地址' };
}

export function lineName(line: PurchaseLine): string {
  return skuKeyName(line.goods, line.sku);
}
