// What the cart hands its copy of the 规格 popup, built from a goods detail.
import { skuListOf, specRowsOf, wholeNumber as whole, type SkuRecord, type SpecRow } from '@/components/qx-specs-popup';
import { isRecord, textOf as text } from '@/lib/read';

export interface CartGoodsInfo {
  name: string;
  price: string | number;
  market_price: string | number;
  discounts: string | number;
  thumb: string;
  description: string;
  is_collect: number;
  share_award_money: string | number;
  number: number;
  stock: number;
  totalStock: number;
  sales_sum: number;
  is_spec: number;
}

export interface SpecPopupProps {
  goodsInfo: CartGoodsInfo;
  spec_list: SpecRow[];
  sku_list: SkuRecord[];
}

const amount = (value: unknown, fallback: string | number = 0): string | number => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : fallback);

/** the popup's goods summary and lists; rows without values and SKUs out of stock are left out; null for no record */
export function specPopupPropsOf(detail: unknown): SpecPopupProps | null {
  if (!isRecord(detail)) return null;
  const isSpec = whole(detail.is_spec) === 1 ? 1 : 0;
  const stock = whole(detail.stock);
  return {
    goodsInfo: {
      name: text(detail.name),
      price: amount(detail.shop_price, ''),
      market_price: amount(detail.market_price, ''),
      discounts: amount(detail.discounts),
      thumb: text(detail.thumb),
      description: text(detail.description),
      is_collect: whole(detail.is_collect),
      share_award_money: amount(detail.share_award_money),
      number: 1,
      stock,
      totalStock: stock,
      sales_sum: whole(detail.sales_sum),
      is_spec: isSpec,
    },
    spec_list: isSpec ? specRowsOf(detail.spec_list) : [],
    sku_list: isSpec ? skuListOf(detail.sku_list) : [],
  };
}
