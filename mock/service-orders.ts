// The service orders' one state machine: every allowed move and who makes it. The cashier pays the stage awaiting payment.
import type { ServiceOrderRow } from './seed';

export type ServiceOrderActor = 'cashier' | 'provider' | 'user' | 'server';

export interface ServiceOrderMove {
  from: number;
  to: number;
  by: ServiceOrderActor;
}

/** every move a service order may make; a move not listed here is refused */
export const SERVICE_ORDER_MOVES: readonly ServiceOrderMove[] = [
  // a paid stage awaits its service
  { from: 0, to: 1, by: 'cashier' },
  { from: 3, to: 4, by: 'cashier' },
  { from: 6, to: 7, by: 'cashier' },
];

/** the stage awaiting payment (0, 1, 2), or -1 when none is */
export function stageAwaitingPayment(order: ServiceOrderRow): number {
  if (order.status < 0 || order.status > 8 || order.status % 3 !== 0) return -1;
  const index = order.status / 3;
  return index < order.stages.length && order.stages[index].pay_status === 0 ? index : -1;
}

/** moves the order as `by` would; null when done, else why not (and nothing changed) */
export function moveServiceOrder(order: ServiceOrderRow, to: number, by: ServiceOrderActor): string | null {
  const move = SERVICE_ORDER_MOVES.find((row) => row.from === order.status && row.to === to && row.by === by);
  if (!move) return `service order ${order.order_sn} cannot move from ${order.status} to ${to} by the ${by}`;
  order.status = move.to;
  return null;
}
