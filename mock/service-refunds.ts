// The service refunds' one state machine: every allowed move of a request, who makes it, and what it does to its order and money.
import type { ServiceOrderRow, ServiceRefundRow } from './rows';
import { REFUND_MONEY_TYPES } from './seed/service-refunds';
import { moveServiceOrder, refundedStage } from './service-orders';
import type { MockState } from './state';

export type ServiceRefundActor = 'user' | 'provider' | 'platform';

/** 'new': no request yet, or a withdrawn or refused one the user reopens */
type From = number | 'new';

interface ServiceRefundMove {
  from: From;
  to: number;
  by: ServiceRefundActor;
  effect?: (state: MockState, refund: ServiceRefundRow, order: ServiceOrderRow, reason: string) => string | null;
}


function backToOrder(state: MockState, _refund: ServiceRefundRow, order: ServiceOrderRow): string | null {
  return moveServiceOrder(order, order.refund_from, 'refund', state);
}

/** the stage's money back the way it was paid: the balance part through the ledger (with the order's move), the rest to the provider */
function payBack(state: MockState, refund: ServiceRefundRow, order: ServiceOrderRow): string | null {
  const stage = refundedStage(order);
  if (!stage) return `service order ${order.order_sn} has no paid stage to refund`;
  const refusal = moveServiceOrder(order, 13, 'refund', state);
  if (refusal) return refusal;
  refund.refund_cents = stage.cents;
  refund.money_type = REFUND_MONEY_TYPES[stage.pay_type] ?? '原支付账户';
  refund.refund_time = state.now();
  return null;
}

export const SERVICE_REFUND_MOVES: readonly ServiceRefundMove[] = [
  // the user applies from 1, 4 or 7; the order remembers where it was
  {
    from: 'new',
    to: 0,
    by: 'user',
    effect: (state, _refund, order) => moveServiceOrder(order, 12, 'user', state),
  },
  { from: 0, to: -1, by: 'user', effect: (state, refund, order) => {
    refund.cancel_time = state.now();
    return backToOrder(state, refund, order);
  } },
  { from: 0, to: 1, by: 'provider' },
  {
    from: 0,
    to: 2,
    by: 'provider',
    effect: (state, refund, order, reason) => {
      refund.refuse = { time: state.now(), reason: reason || '服务已按约定安排，暂不同意退款', images: [] };
      return backToOrder(state, refund, order);
    },
  },
  { from: 1, to: 3, by: 'platform' },
  { from: 3, to: 4, by: 'platform', effect: payBack },
];

function fromOf(refund: ServiceRefundRow | undefined): From {
  return !refund || refund.deleted || refund.status === -1 || refund.status === 2 ? 'new' : refund.status;
}

/** the move `by` may make from where the request stands to `to`, if any */
export function refundMoveOf(refund: ServiceRefundRow | undefined, to: number, by: ServiceRefundActor): ServiceRefundMove | undefined {
  const from = fromOf(refund);
  return SERVICE_REFUND_MOVES.find((row) => row.from === from && row.to === to && row.by === by);
}

/**
 * moves the request as `by` would, the order and the money with it; null when done, else why not.
 * the order's move is checked before anything changes, so a refusal leaves both as they were
 */
export function moveServiceRefund(state: MockState, refund: ServiceRefundRow, order: ServiceOrderRow, to: number, by: ServiceRefundActor, reason = ''): string | null {
  const move = refundMoveOf(refund, to, by);
  if (!move) return `service refund of ${refund.order_sn} cannot move from ${refund.status} to ${to} by the ${by}`;
  const before = structuredClone({ refund, order });
  const refusal = move.effect?.(state, refund, order, reason) ?? null;
  if (refusal) {
    Object.assign(refund, before.refund);
    Object.assign(order, before.order);
    return refusal;
  }
  refund.status = to;
  return null;
}
