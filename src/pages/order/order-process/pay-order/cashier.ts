// The answers the cashier reads, checked for shape at the edge.
import type { PayWay } from './pay-way';
import { isRecord } from '@/lib/read';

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
