// The service refund application's hand-over: the service to refund as a JSON text, and the request `id` when one is modified.
import type { RoutePath } from '@/common/router';
import { isRecord } from '@/lib/read';
import type { PageQuery } from '@/platform/runtime';

export const REFUND_APPLICATION_PATH = '/pages/order/afterorder/afterorder-server-apply/index' satisfies RoutePath;

export type RefundApplicationQuery = { item: string } | { item: string; id: string };

export type RefundApplicationRoute = { path: typeof REFUND_APPLICATION_PATH; query: RefundApplicationQuery };

export interface RefundItem {
  order_sn: string;
  money: string | number;
  logo?: string;
  cate_id?: number | string;
  title?: string;
  service_name?: string;
  sku_name?: string;
  service_time?: string;
  receiver_address?: string;
  isDetail?: string;
  [field: string]: unknown;
}

/** the service as it is shown, with its order; `id` names the request being modified */
export function refundApplicationQuery<T extends { order_sn: string }>(item: T, id?: string): RefundApplicationQuery {
  return id === undefined ? { item: JSON.stringify(item) } : { item: JSON.stringify(item), id };
}

/** the query's `item` JSON text; null when it is unreadable, names no order or carries no amount to show */
export function refundItemOf(text: unknown): RefundItem | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || typeof parsed.order_sn !== 'string' || parsed.order_sn.trim() === '') return null;
  const { money } = parsed;
  if (!(typeof money === 'string' && money.trim() !== '') && !(typeof money === 'number' && Number.isFinite(money))) return null;
  return { ...parsed, order_sn: parsed.order_sn, money };
}

export function readRefundApplicationQuery(query: Readonly<PageQuery>): { item: RefundItem | null; id: string | undefined } {
  return { item: refundItemOf(query.item), id: query.id };
}
