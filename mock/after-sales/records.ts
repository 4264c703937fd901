// Goods after-sale cases: the couriers, the line a case is about, and the records the after-sale pages read.
import { formatCents } from '../../src/lib/money';
import { REFUND_KINDS } from '../../src/lib/after-sale';
import { timeText } from '../orders/records';
import type { AfterSaleRow, GoodsOrderRow, OrderLineRow, UserRow } from '../rows';
import type { MockState } from '../state';
import { shopInfoOf } from '../views';

export const CASE_MISSING = '售后单不存在';

/** the couriers of the send-back page; the one the page's tip recommends first */
export const COURIERS = [
  { aid: 1, name: '韵达快递' },
  { aid: 2, name: '顺丰速运' },
  { aid: 3, name: '中通快递' },
  { aid: 4, name: '圆通速递' },
  { aid: 5, name: '申通快递' },
  { aid: 6, name: 'EMS' },
  { aid: 7, name: '京东物流' },
  { aid: 8, name: '极兔速递' },
] as const;

/**
 * A kind that REFUND_KINDS does not list gives '' instead of failing.
 */
export function kindText(kind: number): string {
  return REFUND_KINDS.find((row) => row.id === kind)?.name ?? '';
}

/** the user's case of this id, unless deleted */
export function ownCase(state: MockState, user: UserRow, id: unknown): AfterSaleRow | undefined {
  // Takes a number or a string of digits: ' 12 ' becomes 12, since Number ignores the outer spaces
  // too. '-1', '1e3' or a missing id becomes NaN, which equals no id, so the search below finds
  // nothing.
  const wanted = typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : typeof id === 'number' ? id : Number.NaN;
  // Another user's case and a deleted one both give undefined, so the caller cannot tell them from
  // an id that does not exist.
  return state.data.after_sales.find((row) => row.id === wanted && row.user_id === user.id && !row.deleted);
}

/**
 * Finds the order by its number, then the line within that order. The result has both or is null,
 * so callers need one check before they read either.
 */
export function caseOrder(state: MockState, row: AfterSaleRow): { order: GoodsOrderRow; line: OrderLineRow } | null {
  const order = state.data.goods_orders.find((item) => item.order_sn === row.order_sn);
  const line = order?.lines.find((item) => item.id === row.line_id);
  return order && line ? { order, line } : null;
}

/** whether the goods of the line had left the store */
export function isShipped(order: GoodsOrderRow): boolean {
  // Either sign is enough: an order at status 1 with a send_time set already counts as shipped.
  return order.send_time !== 0 || order.status >= 2;
}

/** AfterSaleRecord, as `getGoodsAfterSaleDetaile` gives it */
export function caseRecordOf(state: MockState, row: AfterSaleRow) {
  // A case whose order or line is not found still gives a record: its own fields stay, while
  // goods_info and shop_info become null.
  const found = caseOrder(state, row);
  const line = found?.line;
  const store = found ? state.data.stores.find((item) => item.id === found.order.store_id) : undefined;
  // Status 3 alone does not mean money went back, as a finished exchange ends there too. Only the
  // refund move writes refund_time, so both are checked; otherwise the refund_money_info key is
  // left out.
  const refunded = row.status === 3 && row.refund_time !== 0;
  // Pictures and address are copied, so changing the record does not alter the stored case.
  // goods_money is price times count (1250 cents × 3 = 3750 cents), while refund_money is the
  // case's own amount.
  return {
    id: row.id,
    order_sn: row.order_sn,
    server_no: row.server_no,
    refund_type_id: row.refund_type,
    refund_type: kindText(row.refund_type),
    refund_reason: row.refund_reason,
    refund_content: row.refund_content,
    refund_picture: [...row.pictures],
    refund_picture_id: row.picture_ids.join(','),
    refund_money: formatCents(row.refund_cents),
    create_time: timeText(row.created_at),
    cancel_time: timeText(row.cancel_time),
    status: row.status,
    goods_info: line
      ? {
          id: line.goods_id,
          sku_id: line.sku_id,
          thumb: line.goods_thumb,
          name: line.goods_name,
          sku_name: line.sku_name,
          sku: { key_name: line.sku_name },
          shop_price: formatCents(line.price_cents),
          goods_money: formatCents(line.price_cents * line.num),
          num: line.num,
          shipping_status: found && isShipped(found.order) ? 1 : 0,
        }
      : null,
    shop_info: store ? shopInfoOf(store) : null,
    address: row.address ? { ...row.address } : null,
    express_company: row.express_company,
    express_no: row.express_no,
    ...(refunded ? { refund_money_info: { refund_money: formatCents(row.refunded_balance_cents + row.refunded_other_cents), refund_time: timeText(row.refund_time), type: row.refund_way } } : {}),
  };
}

/** a row of `getGoodsAfterSale` */
export function caseRowOf(state: MockState, row: AfterSaleRow) {
  // Here refund_type stays the number, where the full record gives its text, and goods_money is
  // the amount of the refund, not the price of the line. Without an order the goods fields fall
  // back to '' and 0.
  const found = caseOrder(state, row);
  const store = found ? state.data.stores.find((item) => item.id === found.order.store_id) : undefined;
  return {
    id: row.id,
    order_sn: row.order_sn,
    server_no: row.server_no,
    refund_type: row.refund_type,
    status: row.status,
    refund_status: row.status,
    shop_info: store ? shopInfoOf(store) : null,
    goods_thumb: found?.line.goods_thumb ?? '',
    goods_name: found?.line.goods_name ?? '',
    sku_id: found?.line.sku_id ?? 0,
    sku_name: found?.line.sku_name ?? '',
    goods_money: formatCents(row.refund_cents),
    create_time: timeText(row.created_at),
  };
}

/**
 * the return shipment traced under a number: the user's case of that case number, or the one case of that order
 * that went back; null when there is none
 */
export function returnShipmentOf(state: MockState, user: UserRow, number: string): AfterSaleRow | null {
  // A case counts as sent back once it has an express number; the two searches below share this
  // list.
  const mine = state.data.after_sales.filter((row) => row.user_id === user.id && !row.deleted && row.express_no !== '');
  // The case number is tried first, as it names one case, while an order may have several.
  const byCase = mine.find((row) => row.server_no === number);
  if (byCase) return byCase;
  const ofOrder = mine.filter((row) => row.order_sn === number);
  // With two sent-back cases of one order the number is ambiguous, so the answer is null and not a
  // guess; their case numbers still find them.
  return ofOrder.length === 1 ? ofOrder[0] : null;
}
