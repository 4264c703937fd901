import type { ExtractPublicPropTypes, PropType } from 'vue';

/** one value of a 规格 row */
export interface SpecValue {
  item: string;
  /** 1: the value cannot be chosen */
  disabled?: number | string;
}

/** a 规格 row of a goods, in display order */
export interface SpecRow {
  name: string;
  spec_value: SpecValue[];
}

/** a SKU in stock, with `sku_spec` = its `key` split at "_" (one value per row, in row order) */
export interface SkuRecord {
  sku_id: number;
  key: string;
  key_name: string;
  shop_price: string | number;
  stock: number;
  sku_spec: string[];
}

type Amount = string | number;

/** what the popup reads of the goods */
export interface SpecsGoodsInfo {
  thumb?: string;
  shop_price?: Amount;
  /** the cart hands the shop price over as `price` */
  price?: Amount;
  isActive?: Amount | boolean;
  activity_price?: Amount;
  is_spec?: Amount;
  stock?: Amount;
  totalStock?: Amount;
  number?: Amount;
}

export type SpecsMode = 'all' | 'cart' | 'buy';

/** what "加购物车" and "确定" report: the SKU (0 without specifications) and the quantity */
export interface PurchaseChoice {
  sku_id: number;
  num: number;
  sku: SkuRecord | null;
}

export const qxSpecsPopupProps = {
  speclist: { type: Array as PropType<SpecRow[]>, default: () => [] },
  skulist: { type: Array as PropType<SkuRecord[]>, default: () => [] },
  currentId: { type: [String, Number], default: 0 },
  info: { type: Object as PropType<SpecsGoodsInfo | null>, default: null },
  limit: { type: [Number, String], default: 0 },
  isCart: { type: Boolean, default: false },
};

export type QxSpecsPopupProps = ExtractPublicPropTypes<typeof qxSpecsPopupProps>;

export interface QxSpecsPopupExpose {
  init(): void;
  open(mode?: SpecsMode | string): void;
  close(): void;
}
