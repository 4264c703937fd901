// Balance records as the server lists them, and the rule that tells an income.
import { isRecord, textOf } from '@/lib/read';
import { toCents } from '@/common/utils/money';

export interface WalletRecord {
  remark: string;
  create_time: string;
  change_money: string;
  before_money: string;
  after_money: string;
}

/** an income when the balance grew (after − before > 0, in cents); the sign of `change_money` plays no part */
export function isIncome(record: Pick<WalletRecord, 'before_money' | 'after_money'>): boolean {
  const before = toCents(record.before_money);
  const after = toCents(record.after_money);
  return before !== null && after !== null && after - before > 0;
}

/** the rows of an answer that are records; fields read as texts */
export function walletRecordsOf(value: unknown): WalletRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((row) => ({
    remark: textOf(row.remark),
    create_time: textOf(row.create_time),
    change_money: textOf(row.change_money),
    before_money: textOf(row.before_money),
    after_money: textOf(row.after_money),
  }));
}
