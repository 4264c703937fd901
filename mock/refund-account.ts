// One refund account per payment: what it took per way, what went back, and the rest that may still go back.
// Every path that gives money back draws from it, the balance part through the ledger; nothing draws more than is left.
import { changeBalance } from './ledger';
import type { GoodsOrderRow, RefundAccountRow, RefundPartRow, ServiceOrderRow } from './rows';
import type { MockState } from './state';

export interface RefundSplit {
  balance: number;
  other: number;
}

const NONE: RefundSplit = { balance: 0, other: 0 };

/** the account of a payment that went through, one part per order or stage it paid */
export function openRefundAccount(
  state: MockState,
  payment: { serial: string; user_id: number; pay_type: string },
  parts: ReadonlyArray<{ id: string; balance_cents: number; other_cents: number }>,
): RefundAccountRow {
  const account: RefundAccountRow = { ...payment, parts: parts.map((part) => ({ ...part, refunded_balance_cents: 0, refunded_other_cents: 0 })) };
  state.data.refund_accounts.push(account);
  return account;
}

// a seeded order paid before the server started: what its records say went back already
function seededOrderAccount(state: MockState, order: GoodsOrderRow): RefundAccountRow {
  const whole = order.status === -3 || order.status === 7;
  const cases = state.data.after_sales.filter((row) => row.order_sn === order.order_sn && row.status === 3 && row.refund_time !== 0);
  const back = (way: 'refunded_balance_cents' | 'refunded_other_cents') => cases.reduce((sum, row) => sum + row[way], 0);
  const account = openRefundAccount(state, { serial: order.pay_sn, user_id: order.user_id, pay_type: order.pay_type }, [
    { id: order.order_sn, balance_cents: order.paid_balance_cents, other_cents: order.paid_other_cents },
  ]);
  Object.assign(account.parts[0], {
    refunded_balance_cents: whole ? order.paid_balance_cents : Math.min(order.paid_balance_cents, back('refunded_balance_cents')),
    refunded_other_cents: whole ? order.paid_other_cents : Math.min(order.paid_other_cents, back('refunded_other_cents')),
  });
  return account;
}

// a seeded stage paid before the server started; one refunded already when its order ended in 13 with it
function seededStageAccount(state: MockState, order: ServiceOrderRow, index: number): RefundAccountRow {
  const stage = order.stages[index];
  const account = openRefundAccount(state, { serial: stage.ps_sn, user_id: order.user_id, pay_type: stage.pay_type }, [
    { id: stage.ps_sn, balance_cents: stage.paid_balance_cents, other_cents: stage.paid_other_cents },
  ]);
  if (order.status === 13 && Math.floor(order.refund_from / 3) === index) {
    Object.assign(account.parts[0], { refunded_balance_cents: stage.paid_balance_cents, refunded_other_cents: stage.paid_other_cents });
  }
  return account;
}

/** the account and part of a paid goods order (`order_sn`) or stage (`ps_sn`); null when it was not paid */
export function refundPartOf(state: MockState, id: string): { account: RefundAccountRow; part: RefundPartRow } | null {
  const find = () => {
    for (const account of state.data.refund_accounts) {
      const part = account.parts.find((row) => row.id === id);
      if (part) return { account, part };
    }
    return null;
  };
  const found = find();
  if (found) return found;
  const order = state.data.goods_orders.find((row) => row.order_sn === id && row.pay_status === 1);
  if (order) {
    seededOrderAccount(state, order);
    return find();
  }
  for (const service of state.data.service_orders) {
    const index = service.stages.findIndex((stage) => stage.ps_sn === id && stage.pay_status === 1);
    if (index >= 0) {
      seededStageAccount(state, service, index);
      return find();
    }
  }
  return null;
}

function restOf(part: RefundPartRow): RefundSplit {
  return { balance: part.balance_cents - part.refunded_balance_cents, other: part.other_cents - part.refunded_other_cents };
}

/** what may still go back to the order or stage */
export function refundableCents(state: MockState, id: string): number {
  const found = refundPartOf(state, id);
  if (!found) return 0;
  const rest = restOf(found.part);
  return rest.balance + rest.other;
}

/**
 * gives `cents` back the way it was paid, the balance first (through the ledger with `remark`), the rest to the provider;
 * null, with nothing changed, when more is asked than is left
 */
export function drawRefund(state: MockState, id: string, cents: number, remark: string): RefundSplit | null {
  const found = refundPartOf(state, id);
  if (!found || !Number.isInteger(cents) || cents < 0) return null;
  const rest = restOf(found.part);
  if (cents > rest.balance + rest.other) return null;
  const split = { balance: Math.min(cents, rest.balance), other: cents - Math.min(cents, rest.balance) };
  if (split.balance > 0 && !changeBalance(state, found.account.user_id, split.balance, remark)) return null;
  found.part.refunded_balance_cents += split.balance;
  found.part.refunded_other_cents += split.other;
  return split;
}

/** gives back whatever is left of the order or stage (nothing for one never paid) */
export function drawRest(state: MockState, id: string, remark: string): RefundSplit {
  return drawRefund(state, id, refundableCents(state, id), remark) ?? NONE;
}
