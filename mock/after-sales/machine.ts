// The goods after-sale cases' one state machine: every allowed move by kind, who makes it and what it does besides the status.
import { formatCents } from '../../src/lib/money';
import { syncLine } from '../after-sale-lines';
import { defineMachine, type MachineMove } from '../machine';
import { moveGoodsOrder, notify } from '../orders/machine';
import { drawRefund, refundableCents, type RefundSplit } from '../refund-account';
import type { AfterSaleRow, AfterSaleStatus, GoodsOrderRow } from '../rows';
import type { MockState } from '../state';
import { caseOrder } from './records';

// the buyer through the after-sale pages, the store (or platform) through /__mock/move
export type AfterSaleActor = 'user' | 'store';

type Kind = 1 | 2 | 3;

export type AfterSaleMove = MachineMove<AfterSaleRow, AfterSaleStatus, AfterSaleActor>;

const of = (...kinds: Kind[]) => (row: AfterSaleRow) => kinds.includes(row.refund_type);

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

/** the account text of a refund: "余额", "微信", "支付宝" or "余额+微信" */
export function refundWay(order: GoodsOrderRow, split: RefundSplit): string {
  const provider = order.pay_type === 'alipay' ? '支付宝' : '微信';
  if (split.balance > 0 && split.other > 0) return `余额+${provider}`;
  if (split.other > 0) return provider;
  if (split.balance > 0) return '余额';
  return order.paid_other_cents > 0 && order.paid_balance_cents === 0 ? provider : '余额';
}

// the line's amount must still be left in the order's refund account: not after a cancel or close gave the money back
function refundable(state: MockState, row: AfterSaleRow): string | null {
  const found = caseOrder(state, row);
  if (!found) return `after-sale case ${row.id} has no order line`;
  if (found.order.status === -3 || found.order.status === 7) return `goods order ${row.order_sn} went back in full (status ${found.order.status})`;
  const left = refundableCents(state, row.order_sn);
  return left < row.refund_cents ? `goods order ${row.order_sn} has ${left} cents left to refund, the case asks ${row.refund_cents}` : null;
}

// the line's amount goes back the way the order was paid, the balance first (the guard checked it is left)
function refund(state: MockState, row: AfterSaleRow): void {
  const found = caseOrder(state, row);
  if (!found) return;
  const split = drawRefund(state, row.order_sn, row.refund_cents, `售后退款 ${row.server_no}`) ?? { balance: 0, other: 0 };
  Object.assign(row, { refunded_balance_cents: split.balance, refunded_other_cents: split.other, refund_way: refundWay(found.order, split), refund_time: state.now() });
  notify(state, found.order, '售后退款成功', `您的售后单${row.server_no}已退款${formatCents(row.refund_cents)}元，已原路退回`);
}

function finishExchange(state: MockState, row: AfterSaleRow): void {
  const found = caseOrder(state, row);
  if (found) notify(state, found.order, '换货已完成', `您的售后单${row.server_no}换货已完成`);
}

/** every move a case may make; a move not listed here is refused */
export const AFTER_SALE_MOVES: readonly AfterSaleMove[] = [
  { from: 0, to: -2, by: 'user', effect: withdraw },
  // the shipment itself is written by the send-back before the move
  { from: 1, to: 2, by: 'user', when: of(2, 3) },
  { from: 0, to: -1, by: 'store' },
  { from: 0, to: 3, by: 'store', when: of(1), guard: refundable, effect: refund },
  { from: 0, to: 1, by: 'store', when: of(2, 3), effect: accept },
  { from: 2, to: 3, by: 'store', when: of(2), guard: refundable, effect: refund },
  { from: 2, to: 4, by: 'store', when: of(3) },
  { from: 4, to: 3, by: 'store', when: of(3), effect: finishExchange },
];

// the line follows its case; a paid order whose every line went back in full is closed
function afterMove(state: MockState, row: AfterSaleRow): void {
  const found = caseOrder(state, row);
  if (!found) return;
  syncLine(state.data.after_sales, found.line);
  if (row.status === 3 && row.refund_type !== 3 && found.order.lines.every((line) => line.order_refund_status === 3)) moveGoodsOrder(state, found.order, 7, 'server');
}

export const afterSaleMachine = defineMachine<AfterSaleRow, AfterSaleStatus, AfterSaleActor>({
  name: (row) => `after-sale case ${row.id} of kind ${row.refund_type}`,
  status: (row) => row.status,
  setStatus: (_state, row, to) => {
    row.status = to;
  },
  moves: AFTER_SALE_MOVES,
  after: afterMove,
});

/** moves the case as `by` would; null when done, else why not (and nothing changed) */
export function moveAfterSale(state: MockState, row: AfterSaleRow, to: number, by: AfterSaleActor): string | null {
  return afterSaleMachine.move(state, row, to as AfterSaleStatus, by);
}
