import { formatCents } from '../src/lib/money';
import type { GoodsRow, SkuRow, StoreRow } from './rows';

// the 规格 text of a SKU ("颜色:浅灰 款式:三人位"); '' for goods without 规格
export function skuKeyName(goods: GoodsRow, sku: SkuRow): string {
  return sku.values.map((value, index) => `${goods.specs[index]?.name ?? ''}:${value}`).join(' ');
}

// the SKU key: the values joined with "_"
export function skuKey(sku: SkuRow): string {
  return sku.values.join('_');
}

// the fields of a line's price that the price filter reads; no activity runs yet
export function noActivity() {
  return { activity_type: 0, isActive: 0, activity_price: formatCents(0), member_activity_price: formatCents(0) };
}

// a store as goods, cart groups and orders carry it
export function shopInfoOf(store: StoreRow) {
  return { u_id: store.id, store_name: store.store_name, store_logo: store.store_logo };
}
