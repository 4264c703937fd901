/*
 * Runs checkWithdraw on one input that passes, with a few fields changed per row, and compares the
 * refusal text or null. The rows follow the order of the checks: balance, amount, then bound
 * account. The last test breaks several rules at once to pin that order, which decides the message
 * the user sees.
 */
import { describe, expect, it } from 'vitest';
import { checkWithdraw, type WithdrawInput } from './withdraw';

/**
 * The balance is 1280.50 and the minimum 10.00, both in cents, while the amount is text as typed.
 */
const base: WithdrawInput = { balanceCents: 128050, minCents: 1000, amount: '50', way: 2, hasAccount: true };

describe('checkWithdraw', () => {
  // Both limits are inclusive: 1280.50 and 10 pass, while 1280.51 and 9.99 are refused.
  it.each<[string, Partial<WithdrawInput>, string | null]>([
    ['no balance', { balanceCents: 0 }, '没有可提现的金额'],
    ['a balance below the minimum', { balanceCents: 999, amount: '' }, '当前余额低于最低提现金额限制'],
    ['no amount', { amount: '' }, '请输入提现金额'],
    ['only spaces', { amount: '  ' }, '请输入提现金额'],
    ['three places', { amount: '12.345' }, '请输入正确的提现金额'],
    ['zero', { amount: '0.00' }, '请输入正确的提现金额'],
    ['a sign', { amount: '-20' }, '请输入正确的提现金额'],
    ['an exponent', { amount: '1e3' }, '请输入正确的提现金额'],
    ['letters', { amount: 'abc' }, '请输入正确的提现金额'],
    ['below the minimum', { amount: '9.99' }, '最小提现金额为10.00'],
    ['one cent above the balance', { amount: '1280.51' }, '可提现余额不足'],
    ['no Alipay account', { hasAccount: false }, '请先绑定支付宝'],
    ['no WeChat account', { hasAccount: false, way: 1 }, '请先绑定微信'],
    ['the whole balance', { amount: '1280.50' }, null],
    ['the minimum', { amount: '10' }, null],
  ])('should answer %s with its text', (_name, change, expected) => {
    expect(checkWithdraw({ ...base, ...change })).toBe(expected);
  });

  // 2000 is a valid amount but 200000 cents exceed the balance of 128050, so the missing account
  // isn't reported yet.
  it('should check the balance before the amount and the amount before the account', () => {
    expect(checkWithdraw({ ...base, balanceCents: 0, amount: 'abc', hasAccount: false })).toBe('没有可提现的金额');
    expect(checkWithdraw({ ...base, amount: '2000', hasAccount: false })).toBe('可提现余额不足');
  });
});
