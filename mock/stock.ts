// One stock key for goods with and without 规格: orders take and give back stock only through it.
import type { GoodsRow, SkuRow } from './rows';

/** the SKU a purchase or an order line names: goods without 规格 are bought as SKU 0, their only SKU */
export function skuOf(goods: GoodsRow, skuId: number): SkuRow | undefined {
  if (goods.specs.length === 0) return skuId === 0 || skuId === goods.skus[0]?.sku_id ? goods.skus[0] : undefined;
  return goods.skus.find((sku) => sku.sku_id === skuId);
}

interface HeldLine {
  goods_id: number;
  sku_id: number;
  num: number;
}

function shift(goods: readonly GoodsRow[], lines: readonly HeldLine[], sign: 1 | -1): void {
  for (const line of lines) {
    const item = goods.find((row) => row.id === line.goods_id);
    const sku = item && skuOf(item, line.sku_id);
    if (sku) sku.stock += sign * line.num;
  }
}

/** an order's lines hold their pieces from creation until the order is cancelled */
export function takeStock(goods: readonly GoodsRow[], lines: readonly HeldLine[]): void {
  shift(goods, lines, -1);
}

/** a cancelled order's lines give their pieces back (the machine cancels an order once) */
export function releaseStock(goods: readonly GoodsRow[], lines: readonly HeldLine[]): void {
  shift(goods, lines, 1);
}
