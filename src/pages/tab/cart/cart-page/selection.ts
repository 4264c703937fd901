// The cart's rules: ticks in buy and edit mode, invalid lines, totals in cents and the ids to settle, delete or move.
import { toCents } from '@/common/utils/money';
import { isRecord } from '@/lib/read';

type Amount = string | number;

export interface CartItem {
  id: number;
  goods_id: number;
  sku_id: number;
  goods_thumb: string;
  goods_name: string;
  sku_name: string;
  shop_price: Amount;
  num: number;
  stock: number;
  is_sale: number;
  is_valid: number;
  activity_type?: Amount;
  isActive?: Amount;
  activity_price?: Amount;
  member_activity_price?: Amount;
  checked: boolean;
  delChecked: boolean;
}

export interface CartShopGroup {
  shop_info?: { store_name: string; u_id: number | string };
  cart_list: CartItem[];
  checked: boolean;
  delChecked: boolean;
}

/** `checked` in buy mode, `delChecked` in edit mode */
export type TickFlag = 'checked' | 'delChecked';

export const flagOf = (isEditor: boolean): TickFlag => (isEditor ? 'delChecked' : 'checked');

const number = (value: unknown, fallback = 0): number => (Number.isFinite(Number(value)) && value !== '' && value !== null ? Number(value) : fallback);
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const amount = (value: unknown): Amount => (typeof value === 'number' ? value : text(value));

function itemOf(raw: unknown): CartItem | null {
  if (!isRecord(raw) || !Number.isInteger(Number(raw.id)) || Number(raw.id) <= 0) return null;
  return {
    id: Number(raw.id),
    goods_id: number(raw.goods_id),
    sku_id: number(raw.sku_id),
    goods_thumb: text(raw.goods_thumb),
    goods_name: text(raw.goods_name),
    sku_name: text(raw.sku_name),
    shop_price: amount(raw.shop_price),
    num: number(raw.num, 1),
    stock: number(raw.stock),
    is_sale: number(raw.is_sale, 1),
    is_valid: number(raw.is_valid),
    activity_type: amount(raw.activity_type),
    isActive: amount(raw.isActive),
    activity_price: amount(raw.activity_price),
    member_activity_price: amount(raw.member_activity_price),
    checked: false,
    delChecked: false,
  };
}

/** the groups of a `getCartList` answer with every flag cleared: ticks never survive a load */
export function cartGroupsOf(data: unknown): CartShopGroup[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((raw: unknown): CartShopGroup[] => {
    if (!isRecord(raw)) return [];
    const lines = Array.isArray(raw.cart_list) ? raw.cart_list.map(itemOf).filter((item): item is CartItem => item !== null) : [];
    const shop = isRecord(raw.shop_info) ? { store_name: text(raw.shop_info.store_name), u_id: amount(raw.shop_info.u_id) } : undefined;
    return [{ ...(shop ? { shop_info: shop } : {}), cart_list: lines, checked: false, delChecked: false }];
  });
}

/** sold out (stock 0) or taken off the shelf (is_sale 0) */
export function isInvalid(line: Pick<CartItem, 'stock' | 'is_sale'>): boolean {
  return Number(line.stock) === 0 || Number(line.is_sale) === 0;
}

/** why an invalid line cannot be ticked, or null for a valid one */
export function invalidText(line: Pick<CartItem, 'stock' | 'is_sale'>): string | null {
  if (Number(line.stock) === 0) return '该商品已售完,正在采购中';
  if (Number(line.is_sale) === 0) return '该商品已下架';
  return null;
}

/** a line tap: toggles a valid line; the store is ticked exactly when all its lines are (an invalid one counts as not) */
export function tapLine(group: CartShopGroup, line: CartItem, flag: TickFlag): void {
  if (isInvalid(line)) return;
  line[flag] = !line[flag];
  group[flag] = group.cart_list.every((item) => !isInvalid(item) && item[flag]);
}

/** a store tap: the store and its valid lines take the new value, its invalid lines none */
export function tapStore(group: CartShopGroup, flag: TickFlag): void {
  const value = !group[flag];
  group[flag] = value;
  for (const line of group.cart_list) line[flag] = isInvalid(line) ? false : value;
}

export function allTicked(groups: readonly CartShopGroup[], flag: TickFlag): boolean {
  return groups.every((group) => group[flag]);
}

/** "全选": in buy mode invalid lines stay unticked; in edit mode every line takes the value */
export function tapAll(groups: CartShopGroup[], flag: TickFlag): void {
  const value = !allTicked(groups, flag);
  for (const group of groups) {
    group[flag] = value;
    for (const line of group.cart_list) line[flag] = flag === 'checked' && isInvalid(line) ? false : value;
  }
}

/** entering edit mode marks every store and every valid line */
export function enterEditMode(groups: CartShopGroup[]): void {
  for (const group of groups) {
    group.delChecked = true;
    for (const line of group.cart_list) line.delChecked = !isInvalid(line);
  }
}

function tickedLines(groups: readonly CartShopGroup[], flag: TickFlag): CartItem[] {
  return groups.flatMap((group) => group.cart_list.filter((line) => line[flag]));
}

/** cents of the ticked lines at `shop_price` × `num`, whatever price a line shows */
export function totalCents(groups: readonly CartShopGroup[]): number {
  return tickedLines(groups, 'checked').reduce((sum, line) => sum + (toCents(line.shop_price) ?? 0) * Math.max(0, Math.trunc(Number(line.num) || 0)), 0);
}

/** pieces of the ticked lines */
export function totalNumber(groups: readonly CartShopGroup[]): number {
  return tickedLines(groups, 'checked').reduce((sum, line) => sum + (Number(line.num) || 0), 0);
}

/** the ids of the ticked (buy mode) or marked (edit mode) lines, in list order */
export function tickedIds(groups: readonly CartShopGroup[], flag: TickFlag): number[] {
  return tickedLines(groups, flag).map((line) => line.id);
}

/** the payload of `delCartGoods`: whole-number ids joined with ","; null for anything else */
export function idsOfPayload(payload: unknown): number[] | null {
  if (typeof payload !== 'string' && typeof payload !== 'number') return null;
  const parts = String(payload).split(',').map((part) => part.trim());
  if (parts.length === 0 || parts.some((part) => !/^\d+$/.test(part) || Number(part) <= 0)) return null;
  return parts.map(Number);
}
