// The result pages' hand-over: what the cashier tells them after a payment went through.
import { readQuery } from '@/common/query';
import type { RoutePath } from '@/common/router';
import type { PageQuery } from '@/platform/runtime';

export const GOODS_RESULT_PATH = '/pages/order/order-process/pay-success/index' satisfies RoutePath;
export const SERVICE_RESULT_PATH = '/pages/order/order-process/pay-success-server/index' satisfies RoutePath;

/** the order or payment serial paid; the way is read back from the server */
export type GoodsResultQuery = { order_sn: string; order_type: number; pay_type: string };
/** the stage's order and the service category (`type`) the waiting text names */
export type ServiceResultQuery = { order_sn: string; pay_type: string; type: string };

export type PayResultRoute = { path: typeof GOODS_RESULT_PATH; query: GoodsResultQuery } | { path: typeof SERVICE_RESULT_PATH; query: ServiceResultQuery };

/** missing fields read as "" */
export function readGoodsResultQuery(query: Readonly<PageQuery>) {
  return readQuery(query, { order_sn: 'text' });
}

export function readServiceResultQuery(query: Readonly<PageQuery>) {
  return readQuery(query, { order_sn: 'text', type: 'text' });
}
