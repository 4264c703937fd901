// The evaluations' hand-over: the order to evaluate (a goods order's lines travel in "order_goods_list" beside it).
import { readQuery } from '@/common/query';
import type { RoutePath } from '@/common/router';
import type { PageQuery } from '@/platform/runtime';

export const GOODS_EVALUATION_PATH = '/pages/order/evaluation/order-evaluation/index' satisfies RoutePath;
export const SERVICE_EVALUATION_PATH = '/pages/order/evaluation/order-server-evaluation/index' satisfies RoutePath;

export type GoodsEvaluationQuery = { order_sn: string; order_type: string };
export type ServiceEvaluationQuery = { order_sn: string };

export type EvaluationRoute = { path: typeof GOODS_EVALUATION_PATH; query: GoodsEvaluationQuery } | { path: typeof SERVICE_EVALUATION_PATH; query: ServiceEvaluationQuery };

/** missing fields read as "" */
export function readGoodsEvaluationQuery(query: Readonly<PageQuery>) {
  return readQuery(query, { order_sn: 'text', order_type: 'text' });
}

export function readServiceEvaluationQuery(query: Readonly<PageQuery>) {
  return readQuery(query, { order_sn: 'text' });
}
