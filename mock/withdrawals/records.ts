// Withdrawals: the fee rule, the request that moves the amount out of the balance, and the records the wallet lists.
import { formatCents, toCents } from '../../src/lib/money';
import { BEIJING_OFFSET, formatTimeInZone } from '../../src/lib/time';
import { checkWithdraw, withdrawFeeCents, type WithdrawWay } from '../../src/lib/withdraw';
import { changeBalance } from '../ledger';
import { spendableCents } from '../payments';
import type { UserRow, WithdrawalRow } from '../rows';
import { nextId, type MockState } from '../state';

export const WITHDRAW_FEE_PERCENT = 1;
export const MIN_WITHDRAW_CENTS = 1000;

export const WITHDRAW_RULES = [
  `单笔提现金额不得低于${formatCents(MIN_WITHDRAW_CENTS)}元`,
  `每笔提现收取${WITHDRAW_FEE_PERCENT}%的手续费，从提现金额中扣除`,
  '提现申请提交后，平台将在1-2个工作日内审核',
  '审核驳回或转账失败的金额将原路退回账户余额',
];


export function accountOf(state: MockState, userId: number, way: WithdrawWay) {
  return state.data.withdraw_accounts.find((row) => row.user_id === userId && row.type === way);
}

/** every check of the form again, on the server's own balance; null when the request may go on */
export function withdrawRefusal(state: MockState, user: UserRow, amount: string, way: WithdrawWay): string | null {
  return checkWithdraw({ balanceCents: spendableCents(state, user), minCents: MIN_WITHDRAW_CENTS, amount, way, hasAccount: accountOf(state, user.id, way) !== undefined });
}

/** takes the amount out of the balance with its record and files the request under review */
export function fileWithdrawal(state: MockState, user: UserRow, amount: string, way: WithdrawWay, nonce: string): WithdrawalRow | null {
  const cents = toCents(amount);
  const account = accountOf(state, user.id, way);
  if (cents === null || !account || !changeBalance(state, user.id, -cents, '余额提现')) return null;
  const rows = state.data.withdrawals;
  const row: WithdrawalRow = {
    id: nextId(rows), user_id: user.id, amount_cents: cents, fee_cents: withdrawFeeCents(cents, WITHDRAW_FEE_PERCENT), way, account: account.account,
    check_status: 0, nonce, reason: '', created_at: state.now(),
  };
  rows.push(row);
  return row;
}

/** a withdrawal as the records list it */
export function withdrawalOf(row: WithdrawalRow) {
  return {
    id: row.id,
    cash_fee: formatCents(row.amount_cents),
    handling_fee: formatCents(row.fee_cents),
    type: row.way,
    check_status: row.check_status,
    reason: row.reason,
    create_time: formatTimeInZone(new Date(row.created_at * 1000), BEIJING_OFFSET),
  };
}
