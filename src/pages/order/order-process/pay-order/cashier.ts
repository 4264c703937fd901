// The cashier's query and the answers it reads, checked for shape at the edge.
import { toCents } from '@/lib/money';
import type { PayMode, PayWay } from './pay-way';
import { isRecord } from '@/lib/read';

export interface CashierQuery {
  mode: PayMode;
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

/** the mode from the query: service when `serverType` is set, goods with `order_sn`, combined with `pay_sn`; null for none */
export function cashierQueryOf(query: Record<string, unknown>): CashierQuery | null {
  const order_sn = textOf(query.order_sn);
  const serverType = textOf(query.serverType);
  const pay_sn = textOf(query.pay_sn);
  const mode: PayMode | null = serverType !== '' ? (order_sn !== '' ? 'service' : null) : order_sn !== '' ? 'goods' : pay_sn !== '' ? 'combined' : null;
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

/** cents of an amount the server or the query gives; null for anything that is no amount of 0 or more */
export function amountCents(value: unknown): number | null {
  const cents = toCents(value);
  return cents !== null && cents >= 0 ? cents : null;
}

/** a Unix-second time of an answer field; 0 for none */
export function secondsOf(value: unknown): number {
  const seconds = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

export function recordOf(data: unknown): Record<string, unknown> {
  return isRecord(data) ? data : {};
}

/** the server's ways as rows; entries without a way code are dropped, names kept as texts */
export function payWaysOf(data: unknown): PayWay[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isRecord).flatMap((row) =>
    typeof row.pay_type === 'string' && row.pay_type !== ''
      ? [{ id: typeof row.id === 'number' || typeof row.id === 'string' ? row.id : row.pay_type, pay_type: row.pay_type, name: typeof row.name === 'string' ? row.name : String(row.name ?? '') }]
      : [],
  );
}
