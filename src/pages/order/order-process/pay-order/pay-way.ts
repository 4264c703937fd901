// The cashier's pay ways: which rows it offers, which way is chosen and whether it can pay, from the two answers it waits for.
import type { CashierMode } from '@/common/handovers/cashier';

/** goods order, service stage, or several goods orders under one payment serial */
export type PayMode = CashierMode;

export interface PayWay {
  id: number | string;
  pay_type: string;
  name: string;
}

export const MIX = 'mix';
export const BALANCE = 'balance';
export const WXPAY = 'wxpay';

export interface PayWayInput {
  mode: PayMode;
  /** cents; null until answered, or when the order or stage answer failed or was refused */
  amountCents: number | null;
  /** cents; null until answered or when the pair failed in transport (a refused balance answer counts as 0) */
  balanceCents: number | null;
  /** the server's list; null until answered */
  ways: readonly PayWay[] | null;
  /** the way the user tapped, if any */
  tapped?: string;
}

export interface PayWayDecision {
  /** the server's rows without "mix", which the cashier draws itself under the balance row */
  rows: PayWay[];
  payType: string;
  canUseBalance: boolean;
  canUseMix: boolean;
  payable: boolean;
}

interface BalanceRule {
  payType: string;
  canUseBalance: boolean;
  canUseMix: boolean;
}

function balanceRule(balance: number, amount: number): BalanceRule {
  if (balance >= amount) return { payType: BALANCE, canUseBalance: true, canUseMix: false };
  if (balance === 0) return { payType: WXPAY, canUseBalance: false, canUseMix: false };
  return { payType: MIX, canUseBalance: false, canUseMix: true };
}

/** the ways in screen order: the mixed way directly under the balance row */
function offeredOrder(rows: readonly PayWay[], canUseMix: boolean): string[] {
  const order: string[] = [];
  for (const row of rows) {
    order.push(row.pay_type);
    if (row.pay_type === BALANCE && canUseMix) order.push(MIX);
  }
  if (canUseMix && !order.includes(MIX)) order.push(MIX);
  return order;
}

export function decidePayWay({ mode, amountCents, balanceCents, ways, tapped }: PayWayInput): PayWayDecision {
  const rows = (ways ?? []).filter((row) => row.pay_type !== MIX);
  // a combined payment never applies the balance rule
  const rule: BalanceRule | null = mode !== 'combined' && amountCents !== null && balanceCents !== null ? balanceRule(balanceCents, amountCents) : null;
  const canUseBalance = rule?.canUseBalance ?? false;
  const canUseMix = rule?.canUseMix ?? false;
  const enabled = offeredOrder(rows, canUseMix).filter((type) => type !== BALANCE || canUseBalance);
  const preferred = [tapped, rule?.payType ?? WXPAY].find((type) => type !== undefined && enabled.includes(type));
  const payType = preferred ?? enabled[0] ?? '';
  const answered = ways !== null && amountCents !== null && (mode === 'combined' || balanceCents !== null);
  return { rows, payType, canUseBalance, canUseMix, payable: answered && payType !== '' };
}
