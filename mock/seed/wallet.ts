// The customer's balance records and withdrawals: times are offsets from the server clock, dated at every reset.
import { CUSTOMER_ID } from './fixtures';
import type { MockData, MoneyLogRow, WithdrawAccountRow, WithdrawalRow } from '../rows';

const DAY = 86400;

// oldest first; each row starts where the one before ended, and the last ends at the seeded 1280.50
const CUSTOMER_LEDGER: Array<[daysAgo: number, changeCents: number, remark: string, unsigned?: boolean]> = [
  [40, 200000, '余额充值'],
  [25, -10000, '余额提现'],
  [20, -69900, '订单2024051210300007支付', true],
  [18, -20000, '余额提现'],
  [17, 20000, '提现退回'],
  [12, 5900, '订单2024052010300009退款'],
  [10, -5000, '余额提现'],
  [9, 5000, '提现退回'],
  [6, 7050, '邀请好友奖励'],
  [3, -3000, '余额提现'],
  [1, -2000, '余额提现'],
];

export function seedMoneyLogs(): MoneyLogRow[] {
  let balance = 0;
  return CUSTOMER_LEDGER.map(([daysAgo, change, remark, unsigned], index) => {
    const before = balance;
    balance += change;
    const row: MoneyLogRow = { id: index + 1, user_id: CUSTOMER_ID, before_cents: before, after_cents: balance, change_cents: change, remark, created_at: -daysAgo * DAY + 3600 * (index % 5) };
    return unsigned ? { ...row, unsigned } : row;
  });
}

const withdrawal = (id: number, daysAgo: number, amountCents: number, check_status: WithdrawalRow['check_status'], reason = ''): WithdrawalRow => ({
  id,
  user_id: CUSTOMER_ID,
  amount_cents: amountCents,
  fee_cents: Math.round(amountCents / 100),
  way: 2,
  account: '13800138000',
  check_status,
  nonce: `seed-withdrawal-${String(id).padStart(4, '0')}`,
  reason,
  created_at: -daysAgo * DAY,
});

// one of every status, each matching its "余额提现" (and "提现退回") record above
export function seedWithdrawals(): WithdrawalRow[] {
  return [
    withdrawal(1, 25, 10000, 3),
    withdrawal(2, 18, 20000, 2, '提现账户信息有误'),
    withdrawal(3, 10, 5000, 4, '收款账户异常'),
    withdrawal(4, 3, 3000, 1),
    withdrawal(5, 1, 2000, 0),
  ];
}

export function seedWithdrawAccounts(): WithdrawAccountRow[] {
  return [{ user_id: CUSTOMER_ID, type: 2, account: '13800138000', real_name: '张伟' }];
}

/** turns the offsets into server-clock times at `now` */
export function dateWallet(data: MockData, now: number): MockData {
  for (const row of data.money_logs) row.created_at += now;
  for (const row of data.withdrawals) row.created_at += now;
  return data;
}
