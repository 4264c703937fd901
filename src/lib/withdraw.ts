// The checks of a withdrawal, in the order the form and the server both run them; shared with the development server.
import { formatCents, toCents } from './money';

/** 2 Alipay, 1 WeChat */
export type WithdrawWay = 1 | 2;

export interface WithdrawInput {
  balanceCents: number;
  minCents: number;
  /** the amount as typed */
  amount: string;
  way: WithdrawWay;
  /** an account is bound for the way */
  hasAccount: boolean;
}

// a plain decimal with at most two places: no sign, no exponent, no spaces
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** the first refusal, or null when the withdrawal may go on to the pay password */
export function checkWithdraw({ balanceCents, minCents, amount, way, hasAccount }: WithdrawInput): string | null {
  if (balanceCents <= 0) return '没有可提现的金额';
  if (balanceCents < minCents) return '当前余额低于最低提现金额限制';
  const typed = amount.trim();
  if (typed === '') return '请输入提现金额';
  const cents = AMOUNT.test(typed) ? toCents(typed) : null;
  if (cents === null || cents <= 0) return '请输入正确的提现金额';
  if (cents < minCents) return '最小提现金额为' + formatCents(minCents);
  if (cents > balanceCents) return '可提现余额不足';
  if (!hasAccount) return way === 2 ? '请先绑定支付宝' : '请先绑定微信';
  return null;
}

/** the fee of an amount at `percent` per cent, rounded to the cent */
export function withdrawFeeCents(amountCents: number, percent: number): number {
  return Math.round((amountCents * percent) / 100);
}
