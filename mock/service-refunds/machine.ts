// The service refunds' one state machine: every allowed move of a request, who makes it, and what it does to its order and money.
import { defineMachine, type MachineMove } from '../machine';
import { refundableCents } from '../refund-account';
import type { ServiceOrderRow, ServiceRefundRow } from '../rows';
import { REFUND_MONEY_TYPES } from '../seed/service-refunds';
import { moveServiceOrder, refundedStage, serviceOrderMachine } from '../service-orders';
import type { MockState } from '../state';

export type ServiceRefundActor = 'user' | 'provider' | 'platform';

/** 'new': no request yet, or a withdrawn or refused one the user reopens */
export type ServiceRefundFrom = number | 'new';

type ServiceRefundMove = MachineMove<ServiceRefundRow, ServiceRefundFrom, ServiceRefundActor>;

function orderOf(state: MockState, refund: ServiceRefundRow): ServiceOrderRow | undefined {
  return state.data.service_orders.find((row) => row.order_sn === refund.order_sn);
}

// the request moves only with its order: the order's move is checked first, so a refusal leaves both as they were
function withOrder(to: (order: ServiceOrderRow) => number) {
  const actor = (order: ServiceOrderRow) => (order.status === 12 ? 'refund' : 'user');
  return {
    guard: (state: MockState, refund: ServiceRefundRow): string | null => {
      const order = orderOf(state, refund);
      return order ? serviceOrderMachine.refusal(state, order, to(order), actor(order)) : `service order ${refund.order_sn} is gone`;
    },
    moveOrder: (state: MockState, refund: ServiceRefundRow): void => {
      const order = orderOf(state, refund)!;
      moveServiceOrder(state, order, to(order), actor(order));
    },
  };
}

const apply = withOrder(() => 12);
const back = withOrder((order) => order.refund_from);
const payBack = withOrder(() => 13);

export const SERVICE_REFUND_MOVES: readonly ServiceRefundMove[] = [
  // the user applies from 1, 4 or 7; the order remembers where it was
  { from: 'new', to: 0, by: 'user', guard: apply.guard, effect: apply.moveOrder },
  {
    from: 0,
    to: -1,
    by: 'user',
    guard: back.guard,
    effect: (state, refund) => {
      refund.cancel_time = state.now();
      back.moveOrder(state, refund);
    },
  },
  { from: 0, to: 1, by: 'provider' },
  {
    from: 0,
    to: 2,
    by: 'provider',
    guard: back.guard,
    effect: (state, refund, reason) => {
      refund.refuse = { time: state.now(), reason: reason || '服务已按约定安排，暂不同意退款', images: [] };
      back.moveOrder(state, refund);
    },
  },
  { from: 1, to: 3, by: 'platform' },
  {
    from: 3,
    to: 4,
    by: 'platform',
    guard: payBack.guard,
    // the order's move gives the stage's money back from its refund account; the request records what went back
    effect: (state, refund) => {
      const stage = refundedStage(orderOf(state, refund)!);
      const left = refundableCents(state, stage.ps_sn);
      payBack.moveOrder(state, refund);
      refund.refund_cents = left - refundableCents(state, stage.ps_sn);
      refund.money_type = REFUND_MONEY_TYPES[stage.pay_type] ?? '原支付账户';
      refund.refund_time = state.now();
    },
  },
];

/** where a request stands for the machine: a withdrawn or refused one may be applied for again */
function fromOf(refund: ServiceRefundRow): ServiceRefundFrom {
  return refund.deleted || refund.status === -1 || refund.status === 2 ? 'new' : refund.status;
}

export const serviceRefundMachine = defineMachine<ServiceRefundRow, ServiceRefundFrom, ServiceRefundActor>({
  name: (refund) => `service refund of ${refund.order_sn}`,
  status: fromOf,
  setStatus: (_state, refund, to) => {
    if (to !== 'new') refund.status = to;
  },
  moves: SERVICE_REFUND_MOVES,
});

/** moves the request as `by` would, the order and the money with it; null when done, else why not (and nothing changed) */
export function moveServiceRefund(state: MockState, refund: ServiceRefundRow, to: number, by: ServiceRefundActor, reason = ''): string | null {
  return serviceRefundMachine.move(state, refund, to, by, reason);
}
