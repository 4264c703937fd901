// Withdrawals: the fee rule, the request that moves the amount out of the balance, and the platform's review moves.
import { formatCents, toCents } from '../src/lib/money';
import { formatTimeInZone } from '../src/lib/time';
import { checkWithdraw, withdrawFeeCents, type WithdrawWay } from '../src/lib/withdraw';
import { changeBalance } from './ledger';
import { addSystemMessage } from './messages';
import { missing, moved, refused, type Mover } from './moves/types';
import { spendableCents } from './payments';
import type { UserRow, WithdrawalRow, WithdrawStatus } from './rows';
import { nextId, type MockState } from './state';

export const WITHDRAW_FEE_PERCENT = 1;
export const MIN_WITHDRAW_CENTS = 1000;

export const WITHDRAW_RULES = [
  `单笔提现金额不得低于${formatCents(MIN_WITHDRAW_CENTS)}元`,
  `每笔提现收取${WITHDRAW_FEE_PERCENT}%的手续费，从提现金额中扣除`,
  '提现申请提交后，平台将在1-2个工作日内审核',
  '审核驳回或转账失败的金额将原路退回账户余额',
];

const BEIJING_OFFSET = 8 * 3600;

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

// the platform reviews (0 → 1 approved, 0 → 2 rejected), then pays out (1 → 3) or the transfer fails (1 → 4)
const MOVES: ReadonlyArray<{ from: WithdrawStatus; to: WithdrawStatus }> = [
  { from: 0, to: 1 },
  { from: 0, to: 2 },
  { from: 1, to: 3 },
  { from: 1, to: 4 },
];

const RETURN_TITLES: Partial<Record<WithdrawStatus, string>> = { 2: '提现审核驳回', 4: '提现转账失败' };

export const withdrawalMover: Mover = ({ state }, move) => {
  const row = state.data.withdrawals.find((item) => String(item.id) === move.id);
  if (!row) return missing();
  const allowed = MOVES.find((item) => item.from === row.check_status && item.to === move.status);
  if (!allowed) return refused(`withdrawal ${row.id} cannot move from ${row.check_status} to ${move.status}`);
  row.check_status = allowed.to;
  const title = RETURN_TITLES[allowed.to];
  if (title) {
    row.reason = move.reason ?? '';
    changeBalance(state, row.user_id, row.amount_cents, '提现退回');
    const why = row.reason ? `，原因：${row.reason}` : '';
    addSystemMessage(state, row.user_id, { msg_type: 1, title, content: `您提现的${formatCents(row.amount_cents)}元已退回账户余额${why}` });
  }
  return moved(withdrawalOf(row));
};
