// The service orders' one state machine: every allowed move, who makes it and its effect. The cashier pays the stage awaiting payment.
import { changeBalance } from './ledger';
import type { ServiceOrderRow } from './rows';
import { isStaged } from './seed/service-orders';
import type { MockState } from './state';

// 'refund': the order's refund request moving it (mock/service-refunds.ts); no other party moves an order in 12 or 13
export type ServiceOrderActor = 'cashier' | 'provider' | 'platform' | 'user' | 'server' | 'refund';

// which orders a row is for: staged (design, supervision, master), paid once (repair, housekeeping), or both
type Kinds = 'staged' | 'once' | 'all';

export interface ServiceOrderMove {
  from: number;
  /** 'back': the status the order had before its refund was applied */
  to: number | 'back';
  by: ServiceOrderActor;
  kinds: Kinds;
  effect?: (state: MockState, order: ServiceOrderRow, from: number) => void;
}

// the payment deadline passed a minute ago; the page's own cancel at the deadline comes first
export const SERVICE_EXPIRY_GRACE = 60;

/** the stage a paid, unserved status (1, 4, 7) paid, and that a refund gives back */
export function refundedStage(order: ServiceOrderRow) {
  return order.stages[Math.floor(order.refund_from / 3)];
}

/** every move a service order may make; a move not listed here is refused */
export const SERVICE_ORDER_MOVES: readonly ServiceOrderMove[] = [
  // a paid stage awaits its service
  { from: 0, to: 1, by: 'cashier', kinds: 'all' },
  { from: 3, to: 4, by: 'cashier', kinds: 'staged' },
  { from: 6, to: 7, by: 'cashier', kinds: 'staged' },
  // the provider serves a stage and finishes it; the next stage is then due
  { from: 1, to: 2, by: 'provider', kinds: 'all' },
  { from: 2, to: 3, by: 'provider', kinds: 'staged' },
  { from: 4, to: 5, by: 'provider', kinds: 'staged' },
  { from: 5, to: 6, by: 'provider', kinds: 'staged' },
  { from: 7, to: 8, by: 'provider', kinds: 'staged' },
  { from: 8, to: 9, by: 'provider', kinds: 'staged' },
  { from: 2, to: 9, by: 'provider', kinds: 'once' },
  // the user accepts the work, then evaluates it
  { from: 9, to: 10, by: 'user', kinds: 'all' },
  { from: 10, to: 11, by: 'user', kinds: 'all' },
  // cancelled before the first payment: by the user, or by the server past the deadline
  { from: 0, to: -1, by: 'user', kinds: 'all' },
  { from: 0, to: -1, by: 'server', kinds: 'all' },
  // a refund of the paid, unserved stage: applied by the user, then refunded, or back when withdrawn or refused
  ...[1, 4, 7].map((from): ServiceOrderMove => ({
    from,
    to: 12,
    by: 'user',
    kinds: from === 1 ? 'all' : 'staged',
    effect: (_state, order) => {
      order.refund_from = from;
    },
  })),
  {
    from: 12,
    to: 13,
    by: 'refund',
    kinds: 'all',
    // the money goes back the way it came: the balance part through the ledger, the rest to the provider it was paid through
    effect: (state, order) => {
      const stage = refundedStage(order);
      if (stage && stage.paid_balance_cents > 0) changeBalance(state, order.user_id, stage.paid_balance_cents, `服务订单退款 ${stage.ps_sn}`);
    },
  },
  {
    from: 12,
    to: 'back',
    by: 'refund',
    kinds: 'all',
    effect: (_state, order) => {
      order.refund_from = 0;
    },
  },
];

function fits(kinds: Kinds, order: ServiceOrderRow): boolean {
  return kinds === 'all' || (kinds === 'staged') === isStaged(order.category);
}

/** the status a row leads the order to */
function targetOf(move: ServiceOrderMove, order: ServiceOrderRow): number {
  return move.to === 'back' ? order.refund_from : move.to;
}

/** the stage awaiting payment (0, 1, 2), or -1 when none is */
export function stageAwaitingPayment(order: ServiceOrderRow): number {
  if (order.status < 0 || order.status > 8 || order.status % 3 !== 0) return -1;
  const index = order.status / 3;
  return index < order.stages.length && order.stages[index].pay_status === 0 ? index : -1;
}

/** the statuses `by` may move the order to from where it stands */
export function movesOf(order: ServiceOrderRow, by: ServiceOrderActor): number[] {
  return SERVICE_ORDER_MOVES.filter((row) => row.from === order.status && row.by === by && fits(row.kinds, order)).map((row) => targetOf(row, order));
}

/**
 * moves the order as `by` would, with the move's effect (the state is needed for the effects that move money);
 * null when done, else why not (and nothing changed)
 */
export function moveServiceOrder(order: ServiceOrderRow, to: number, by: ServiceOrderActor, state?: MockState): string | null {
  const move = SERVICE_ORDER_MOVES.find((row) => row.from === order.status && row.by === by && fits(row.kinds, order) && targetOf(row, order) === to);
  if (!move) return `service order ${order.order_sn} cannot move from ${order.status} to ${to} by the ${by}`;
  if (move.effect && !state) return `the move of ${order.order_sn} from ${order.status} to ${to} needs the server state`;
  const from = order.status;
  if (state) move.effect?.(state, order, from);
  order.status = to;
  if (state) order.status_time = state.now();
  return null;
}

/** the server cancels the unpaid orders a minute past their deadline; run before service operations read orders */
export function expireServiceOrders(state: MockState): void {
  const now = state.now();
  for (const order of state.data.service_orders) {
    const deadline = order.stages[0]?.deadline ?? 0;
    if (order.status === 0 && deadline !== 0 && now >= deadline + SERVICE_EXPIRY_GRACE) moveServiceOrder(order, -1, 'server', state);
  }
}
