// The goods after-sale application's hand-over: a line of an order to apply for, or a case to modify.
import type { RoutePath } from '@/common/router';
import type { PageQuery } from '@/platform/runtime';

export const AFTER_SALE_APPLICATION_PATH = '/pages/order/afterorder/afterorder-apply/index' satisfies RoutePath;

type Text = string | number;

/** a new application for the line at `index` of the order, or `update` of the case `id` */
export type AfterSaleApplicationQuery =
  | { sku_id: Text; order_sn: string; goods_id: Text; status: string; index: number; order_type: Text }
  | { id: string; update: '1'; isShip: Text; order_sn: string };

export type AfterSaleApplicationRoute = { path: typeof AFTER_SALE_APPLICATION_PATH; query: AfterSaleApplicationQuery };

export interface AfterSaleApplication {
  order_sn: string;
  goods_id: string;
  id: string;
  update: string;
  status: string;
  isShip: string;
  order_type: string;
  /** the line's place in the order; 0 for none */
  curIndex: number;
}

/** missing texts read as "", a missing order type as goods (3) */
export function readAfterSaleApplicationQuery(query: Readonly<PageQuery>): AfterSaleApplication {
  const index = Number(query.index);
  return {
    order_sn: query.order_sn ?? '',
    goods_id: query.goods_id ?? '',
    id: query.id ?? '',
    update: query.update ?? '',
    status: query.status ?? '',
    isShip: query.isShip ?? '',
    order_type: query.order_type || '3',
    curIndex: Number.isInteger(index) && index >= 0 ? index : 0,
  };
}
