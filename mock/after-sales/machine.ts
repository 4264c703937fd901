// The goods after-sale cases' one state machine: every allowed move by kind, who makes it and what it does besides the status.
import { syncLine } from '../after-sale-lines';
import { changeBalance } from '../ledger';
import { moveGoodsOrder, notify } from '../orders/machine';
import type { AfterSaleRow, AfterSaleStatus, GoodsOrderRow } from '../rows';
import type { MockState } from '../state';
import { caseOrder } from './records';

// the buyer through the after-sale pages, the store (or platform) through /__mock/move
export type AfterSaleActor = 'user' | 'store';

export interface AfterSaleMove {
  from: AfterSaleStatus;
  to: AfterSaleStatus;
  kinds: ReadonlyArray<1 | 2 | 3>;
  by: AfterSaleActor;
  effect: (state: MockState, row: AfterSaleRow) => void;
}

const ALL = [1, 2, 3] as const;

function withdraw(state: MockState, row: AfterSaleRow): void {
  row.cancel_time = state.now();
}

// the store's return address goes with its acceptance of a return or an exchange
function accept(state: MockState, row: AfterSaleRow): void {
  const found = caseOrder(state, row);
  const store = found ? state.data.stores.find((item) => item.id === found.order.store_id) : undefined;
  row.address = store
    ? { province: store.province, city: store.city, district: store.district, address: store.store_address, name: `${store.store_name}售后部`, mobile: store.contacts_phone }
    : null;
}

/**
 * how a refund of `cents` goes back: the balance first, up to what the balance paid and earlier refunds of the order left
 * of it, the rest to the provider
 */
export function refundSplit(state: MockState, order: GoodsOrderRow, cents: number, except = 0): { balance: number; other: number } {
  const earlier = state.data.after_sales
    .filter((row) => row.order_sn === order.order_sn && row.id !== except && row.status === 3)
    .reduce((sum, row) => sum + row.refunded_balance_cents, 0);
  const balance = Math.min(cents, Math.max(0, order.paid_balance_cents - earlier));
  return { balance, other: cents - balance };
}

/** the account text of a refund: "余额", "微信", "支付宝" or "余额+微信" */
export function refundWay(order: GoodsOrderRow, split: { balance: number; other: number }): string {
  const provider = order.pay_type === 'alipay' ? '支付宝' : '微信';
  if (split.balance > 0 && split.other > 0) return `余额+${provider}`;
  if (split.other > 0) return provider;
  if (split.balance > 0) return '余额';
  return order.paid_other_cents > 0 && order.paid_balance_cents === 0 ? provider : '余额';
}

function refund(state: MockState, row: AfterSaleRow): void {
  const found = caseOrder(state, row);
  if (!found) return;
  const split = refundSplit(state, found.order, row.refund_cents, row.id);
  if (split.balance > 0) changeBalance(state, row.user_id, split.balance, `售后退款 ${row.server_no}`);
  // the provider's part is the simulated provider refund: recorded on the case, nothing else to move here
  Object.assign(row, { refunded_balance_cents: split.balance, refunded_other_cents: split.other, refund_way: refundWay(found.order, split), refund_time: state.now() });
  notify(state, found.order, '售后退款成功', `您的售后单${row.server_no}已退款${(row.refund_cents / 100).toFixed(2)}元，已原路退回`);
}

function finishExchange(state: MockState, row: AfterSaleRow): void {
  const found = caseOrder(state, row);
  if (found) notify(state, found.order, '换货已完成', `您的售后单${row.server_no}换货已完成`);
}

const nothing = () => {};

/** every move a case may make; a move not listed here is refused */
export const AFTER_SALE_MOVES: readonly AfterSaleMove[] = [
  { from: 0, to: -2, kinds: ALL, by: 'user', effect: withdraw },
  // the shipment itself is written by the send-back before the move
  { from: 1, to: 2, kinds: [2, 3], by: 'user', effect: nothing },
  { from: 0, to: -1, kinds: ALL, by: 'store', effect: nothing },
  { from: 0, to: 3, kinds: [1], by: 'store', effect: refund },
  { from: 0, to: 1, kinds: [2, 3], by: 'store', effect: accept },
  { from: 2, to: 3, kinds: [2], by: 'store', effect: refund },
  { from: 2, to: 4, kinds: [3], by: 'store', effect: nothing },
  { from: 4, to: 3, kinds: [3], by: 'store', effect: finishExchange },
];

// a paid order whose every line went back in full is closed
function closeWhenAllRefunded(state: MockState, order: GoodsOrderRow): void {
  if (order.lines.every((line) => line.order_refund_status === 3)) moveGoodsOrder(state, order, 7, 'server');
}

/** moves the case as `by` would; null when done, else why not (and nothing changed) */
export function moveAfterSale(state: MockState, row: AfterSaleRow, to: number, by: AfterSaleActor): string | null {
  const move = AFTER_SALE_MOVES.find((item) => item.from === row.status && item.to === to && item.by === by && item.kinds.includes(row.refund_type));
  if (!move) return `after-sale case ${row.id} of kind ${row.refund_type} cannot move from ${row.status} to ${to} by the ${by}`;
  row.status = move.to;
  move.effect(state, row);
  const found = caseOrder(state, row);
  if (found) {
    syncLine(state.data.after_sales, found.line);
    if (row.status === 3 && row.refund_type !== 3) closeWhenAllRefunded(state, found.order);
  }
  return null;
}
