// The logistics trace's hand-over: a goods order's delivery by its serial, or an after-sale return by the case's serial.
import type { RoutePath } from '@/common/router';
import type { PageQuery } from '@/platform/runtime';

export const LOGISTICS_TRACE_PATH = '/pages/order/orderdetail/express-delivery/index' satisfies RoutePath;

export type LogisticsTraceQuery = { order_sn: string } | { server_no: string };

export type LogisticsTraceRoute = { path: typeof LOGISTICS_TRACE_PATH; query: LogisticsTraceQuery };

/** missing serials read as "" */
export function readLogisticsTraceQuery(query: Readonly<PageQuery>): { orderSn: string; serverNo: string } {
  return { orderSn: query.order_sn ?? '', serverNo: query.server_no ?? '' };
}
