// The service orders' one state machine: every allowed move, who makes it and its effect. The cashier pays the stage awaiting payment.
import { defineMachine, type MachineMove } from '../machine';
import { drawRest } from '../refund-account';
import type { ServiceOrderRow } from '../rows';
import { isStaged } from '../seed/service-orders';
import type { MockState } from '../state';

// 'refund': the order's refund request moving it (mock/service-refunds/); no other party moves an order in 12 or 13
export type ServiceOrderActor = 'cashier' | 'provider' | 'platform' | 'user' | 'server' | 'refund';

export type ServiceOrderMove = MachineMove<ServiceOrderRow, number, ServiceOrderActor>;

// staged orders (design, supervision, master) and orders paid once (repair, housekeeping)
const staged = (order: ServiceOrderRow) => isStaged(order.category);
const once = (order: ServiceOrderRow) => !isStaged(order.category);

// the payment deadline passed a minute ago; the page's own cancel at the deadline comes first
export const SERVICE_EXPIRY_GRACE = 60;

/** the stage a paid, unserved status (1, 4, 7) paid, and that a refund gives back */
export function refundedStage(order: ServiceOrderRow) {
  return order.stages[Math.floor(order.refund_from / 3)];
}

/** every move a service order may make; a move not listed here is refused */
export const SERVICE_ORDER_MOVES: readonly ServiceOrderMove[] = [
  // a paid stage awaits its service
  { from: 0, to: 1, by: 'cashier' },
  { from: 3, to: 4, by: 'cashier', when: staged },
  { from: 6, to: 7, by: 'cashier', when: staged },
  // the provider serves a stage and finishes it; the next stage is then due
  { from: 1, to: 2, by: 'provider' },
  { from: 2, to: 3, by: 'provider', when: staged },
  { from: 4, to: 5, by: 'provider', when: staged },
  { from: 5, to: 6, by: 'provider', when: staged },
  { from: 7, to: 8, by: 'provider', when: staged },
  { from: 8, to: 9, by: 'provider', when: staged },
  { from: 2, to: 9, by: 'provider', when: once },
  // the user accepts the work, then evaluates it
  { from: 9, to: 10, by: 'user' },
  { from: 10, to: 11, by: 'user' },
  // cancelled before the first payment: by the user, or by the server past the deadline
  { from: 0, to: -1, by: 'user' },
  { from: 0, to: -1, by: 'server' },
  // a refund of the paid, unserved stage: applied by the user, then refunded, or back when withdrawn or refused
  ...[1, 4, 7].map((from): ServiceOrderMove => ({
    from,
    to: 12,
    by: 'user',
    when: from === 1 ? undefined : staged,
    effect: (_state, order) => {
      order.refund_from = from;
    },
  })),
  {
    from: 12,
    to: 13,
    by: 'refund',
    // the stage's money goes back the way it came, from its refund account
    effect: (state, order) => {
      const stage = refundedStage(order);
      if (stage) drawRest(state, stage.ps_sn, `服务订单退款 ${stage.ps_sn}`);
    },
  },
  {
    from: 12,
    to: (order) => order.refund_from,
    by: 'refund',
    effect: (_state, order) => {
      order.refund_from = 0;
    },
  },
];

export const serviceOrderMachine = defineMachine<ServiceOrderRow, number, ServiceOrderActor>({
  name: (order) => `service order ${order.order_sn}`,
  status: (order) => order.status,
  setStatus: (state, order, to) => {
    order.status = to;
    order.status_time = state.now();
  },
  moves: SERVICE_ORDER_MOVES,
});

/** the stage awaiting payment (0, 1, 2), or -1 when none is */
export function stageAwaitingPayment(order: ServiceOrderRow): number {
  if (order.status < 0 || order.status > 8 || order.status % 3 !== 0) return -1;
  const index = order.status / 3;
  return index < order.stages.length && order.stages[index].pay_status === 0 ? index : -1;
}

/** moves the order as `by` would, with the move's effect; null when done, else why not (and nothing changed) */
export function moveServiceOrder(state: MockState, order: ServiceOrderRow, to: number, by: ServiceOrderActor): string | null {
  return serviceOrderMachine.move(state, order, to, by);
}

/** the server cancels the unpaid orders a minute past their deadline; run before service operations read orders */
export function expireServiceOrders(state: MockState): void {
  const now = state.now();
  for (const order of state.data.service_orders) {
    const deadline = order.stages[0]?.deadline ?? 0;
    if (order.status === 0 && deadline !== 0 && now >= deadline + SERVICE_EXPIRY_GRACE) moveServiceOrder(state, order, -1, 'server');
  }
}
