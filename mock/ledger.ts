// The balance ledger: every change of a user's balance in integer cents, with what it was before and after.
import { formatCents } from '../src/lib/money';
import { BEIJING_OFFSET, formatTimeInZone } from '../src/lib/time';
import type { MoneyLogRow } from './rows';
import { nextId, type MockState } from './state';

/**
 * adds `changeCents` (negative: takes) to the user's balance and writes the ledger row;
 * null, with nothing changed, for an unknown user or a balance that would fall below 0
 */
export function changeBalance(state: MockState, userId: number, changeCents: number, remark: string): MoneyLogRow | null {
  const user = state.data.users.find((row) => row.id === userId);
  if (!user || !Number.isInteger(changeCents)) return null;
  const before = user.money_cents;
  const after = before + changeCents;
  if (after < 0) return null;
  user.money_cents = after;
  const logs = state.data.money_logs;
  const row: MoneyLogRow = { id: nextId(logs), user_id: userId, before_cents: before, after_cents: after, change_cents: changeCents, remark, created_at: state.now() };
  logs.push(row);
  return row;
}


/** a ledger row as the wallet's records read it: the amount without a plus (the app adds it), the time in Beijing time */
export function moneyLogOf(row: MoneyLogRow) {
  return {
    id: row.id,
    before_money: formatCents(row.before_cents),
    after_money: formatCents(row.after_cents),
    change_money: formatCents(row.unsigned ? Math.abs(row.change_cents) : row.change_cents),
    remark: row.remark,
    create_time: formatTimeInZone(new Date(row.created_at * 1000), BEIJING_OFFSET),
  };
}

export function ledgerOf(state: MockState, userId: number): MoneyLogRow[] {
  return state.data.money_logs.filter((row) => row.user_id === userId).sort((a, b) => b.created_at - a.created_at || b.id - a.id);
}
