// The goods orders' one state machine: every allowed move, who makes it and what it does besides the status.
import { closeOpenCases } from '../after-sale-lines';
import { defineMachine, type MachineMove } from '../machine';
import { addSystemMessage } from '../messages';
import { drawRest } from '../refund-account';
import type { GoodsOrderRow, GoodsOrderStatus } from '../rows';
import type { MockState } from '../state';
import { releaseStock } from '../stock';

// who moves an order: the store or the platform (through /__mock/move), the cashier's payment, the user's order pages, the server's own deadlines
export type GoodsOrderActor = 'store' | 'cashier' | 'user' | 'server';

export type GoodsOrderMove = MachineMove<GoodsOrderRow, GoodsOrderStatus, GoodsOrderActor>;

// an order message of the message centre
export function notify(state: MockState, order: GoodsOrderRow, title: string, content: string): void {
  addSystemMessage(state, order.user_id, { msg_type: 2, title, content, order_sn: order.order_sn, order_type: order.order_type });
}

function cancel(state: MockState, order: GoodsOrderRow, reason: string): void {
  releaseStock(state.data.goods, order.lines);
  order.cancel_time = state.now();
  order.cancel_reason = reason;
}

// the rest of what the order paid goes back the way it came; its cases still open close, as nothing is left to refund
function refundInFull(state: MockState, order: GoodsOrderRow, remark: string): void {
  drawRest(state, order.order_sn, remark);
  closeOpenCases(state.data.after_sales, order);
}

/** the time an unpaid order stays after its payment deadline before the server cancels it itself */
export const SERVER_CANCEL_GRACE = 60;
export const PAY_TIMEOUT_REASON = '支付超时，订单已取消';

function receive(state: MockState, order: GoodsOrderRow): void {
  order.receive_time = state.now();
}

// closed after a full refund: every line refunded, what the payment has left returns
function close(state: MockState, order: GoodsOrderRow): void {
  refundInFull(state, order, `订单${order.order_sn}全额退款`);
  for (const line of order.lines) line.order_refund_status = 3;
  notify(state, order, '订单已关闭', `您的订单${order.order_sn}已全额退款，订单已关闭`);
}

function closedByAfterSales(state: MockState, order: GoodsOrderRow): void {
  notify(state, order, '订单已关闭', `您的订单${order.order_sn}商品已全部退款，订单已关闭`);
}

const EXPRESS_COMPANY = '顺丰速运';
// a shipped order is taken as received after this many seconds
const AUTO_RECEIVE_AFTER = 10 * 86400;

function ship(state: MockState, order: GoodsOrderRow): void {
  const now = state.now();
  order.express_company = EXPRESS_COMPANY;
  order.express_no = `SF${String(1300000000 + Number(order.order_sn.slice(-6))).padStart(12, '0')}`;
  order.send_time = now;
  order.auto_receive_time = now + AUTO_RECEIVE_AFTER;
  order.logistics = [
    { time: now, station: '【商家】已发货，快件已交给顺丰速运' },
    { time: now + 1, station: '【揽收】顺丰速运已揽收，正发往转运中心' },
    { time: now + 2, station: '【运输中】快件已到达转运中心，正发往目的地' },
  ];
  notify(state, order, '订单已发货', `您的订单${order.order_sn}已发货，${EXPRESS_COMPANY}单号${order.express_no}`);
}

/** every move a goods order may make; a move not listed here is refused */
export const GOODS_ORDER_MOVES: readonly GoodsOrderMove[] = [
  { from: 0, to: -3, by: 'store', effect: (state, order, reason) => cancel(state, order, reason || '商家取消订单') },
  {
    from: 1,
    to: -3,
    by: 'store',
    effect: (state, order, reason) => {
      cancel(state, order, reason || '商家取消订单');
      refundInFull(state, order, `订单${order.order_sn}商家取消退款`);
      notify(state, order, '订单已取消', `商家取消了您的订单${order.order_sn}，货款已原路退回`);
    },
  },
  { from: 1, to: 2, by: 'store', effect: ship },
  // the payment's way, time and parts are written by the cashier's payment before it moves the order
  { from: 0, to: 1, by: 'cashier', effect: (_state, order) => { order.pay_status = 1; } },
  { from: 0, to: -1, by: 'server', effect: (state, order) => cancel(state, order, PAY_TIMEOUT_REASON) },
  { from: 0, to: -1, by: 'user', effect: cancel },
  // the user's receipt, the store's, or the server's past surplus_send_time
  { from: 2, to: 3, by: 'user', effect: receive },
  { from: 2, to: 3, by: 'store', effect: receive },
  { from: 2, to: 3, by: 'server', effect: receive },
  // the evaluation of the lines left
  { from: 3, to: 4, by: 'user' },
  { from: [1, 2, 3], to: 7, by: 'store', effect: close },
  // the after-sales refunded every line one by one: the money went back with each case
  { from: [1, 2, 3, 4], to: 7, by: 'server', effect: closedByAfterSales },
];

export const goodsOrderMachine = defineMachine<GoodsOrderRow, GoodsOrderStatus, GoodsOrderActor>({
  name: (order) => `goods order ${order.order_sn}`,
  status: (order) => order.status,
  setStatus: (_state, order, to) => {
    order.status = to;
  },
  moves: GOODS_ORDER_MOVES,
});

/** the statuses in which the user may delete an order (kept, hidden from the user) */
export const DELETABLE_STATUSES: readonly number[] = [-3, -1, 4, 7];

/** moves the order as `by` would; null when done, else why not (and nothing changed) */
export function moveGoodsOrder(state: MockState, order: GoodsOrderRow, to: number, by: GoodsOrderActor, reason = ''): string | null {
  return goodsOrderMachine.move(state, order, to as GoodsOrderStatus, by, reason);
}

/** the server's own deadlines: unpaid orders a minute past theirs are cancelled, shipped ones past theirs received */
export function expireGoodsOrders(state: MockState): void {
  const now = state.now();
  for (const order of state.data.goods_orders) {
    if (order.status === 0 && order.pay_deadline + SERVER_CANCEL_GRACE <= now) moveGoodsOrder(state, order, -1, 'server');
    if (order.status === 2 && order.auto_receive_time > 0 && order.auto_receive_time <= now) moveGoodsOrder(state, order, 3, 'server');
  }
}
