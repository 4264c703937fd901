// The cashier's hand-over: the query its openers write and the order it reads from it.
import type { RoutePath } from '@/common/router';
import { toCents } from '@/lib/money';

export const CASHIER_PATH = '/pages/order/order-process/pay-order/index' satisfies RoutePath;

/** one goods order, one service order, or the orders of several stores paid at once */
export type CashierQuery =
  | { order_sn: string; order_type: string }
  | { order_sn: string; serverType: string }
  | { pay_sn: string; cancel_time: string; order_sn_total: string };

export interface CashierRoute {
  path: typeof CASHIER_PATH;
  query: CashierQuery;
}

export type CashierMode = 'goods' | 'service' | 'combined';

export interface CashierOrder {
  mode: CashierMode;
  order_sn: string;
  order_type: string;
  serverType: string;
  pay_sn: string;
  /** combined mode: the expiry from the query (Unix s) and the amount in cents (null when it is no amount) */
  cancel_time: number;
  totalCents: number | null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** cents of an amount the server or the query gives; null for anything that is no amount of 0 or more */
export function amountCents(value: unknown): number | null {
  const cents = toCents(value);
  return cents !== null && cents >= 0 ? cents : null;
}

/** the mode from the query: service when `serverType` is set, goods with `order_sn`, combined with `pay_sn`; null for none */
export function readCashierQuery(query: Readonly<Record<string, unknown>>): CashierOrder | null {
  const order_sn = textOf(query.order_sn);
  const serverType = textOf(query.serverType);
  const pay_sn = textOf(query.pay_sn);
  const mode: CashierMode | null = serverType !== '' ? (order_sn !== '' ? 'service' : null) : order_sn !== '' ? 'goods' : pay_sn !== '' ? 'combined' : null;
  if (!mode) return null;
  const cancel = Number(textOf(query.cancel_time));
  return {
    mode,
    order_sn,
    order_type: textOf(query.order_type),
    serverType,
    pay_sn,
    cancel_time: mode === 'combined' && Number.isFinite(cancel) ? cancel : 0,
    totalCents: mode === 'combined' ? amountCents(textOf(query.order_sn_total) || null) : null,
  };
}
