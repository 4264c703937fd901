// A goods-order line's after-sale fields, which follow its newest case.
import type { AfterSaleRow, OrderLineRow } from './rows';

/** the newest case of a line */
export function latestCaseOf(cases: readonly AfterSaleRow[], line: OrderLineRow): AfterSaleRow | undefined {
  return cases.filter((row) => row.order_sn === line.order_sn && row.line_id === line.id).sort((a, b) => b.created_at - a.created_at || b.id - a.id)[0];
}

/** the line's after-sale fields follow its newest case: open while not refused or withdrawn, status as the case's */
export function syncLine(cases: readonly AfterSaleRow[], line: OrderLineRow): void {
  const latest = latestCaseOf(cases, line);
  if (!latest) return;
  line.refund_id = latest.id;
  line.refund_type = latest.refund_type;
  line.is_aftersale = latest.status === -1 || latest.status === -2 ? 0 : 1;
  // a finished exchange gave no money back: the line is not refunded
  line.order_refund_status = latest.status === 3 && latest.refund_type === 3 ? 4 : latest.status;
}

// a case that may still end in a refund or an exchange
const OPEN = [0, 1, 2, 4];

/** an order that went back in full closes its open cases as the store's refusal (-1); nothing is left for them to refund */
export function closeOpenCases(cases: AfterSaleRow[], order: { order_sn: string; lines: OrderLineRow[] }): void {
  for (const row of cases) {
    if (row.order_sn === order.order_sn && OPEN.includes(row.status)) row.status = -1;
  }
  for (const line of order.lines) syncLine(cases, line);
}
