/*
 * Pins how balance records are read: the direction comes from the two balances, and a list keeps
 * only the rows that are records.
 */
import { describe, expect, it } from 'vitest';
import { isIncome, walletRecordsOf } from './records';

describe('isIncome', () => {
  it.each([
    ['80 → 100', '80', '100', true],
    ['100 → 80 with "-20"', '100', '80', false],
    ['100 → 80 with "20"', '100', '80', false],
    ['equal', '100.00', '100.00', false],
    ['one cent up', '0.99', '1.00', true],
    ['an unreadable amount', 'abc', '100', false],
  ])('should read %s', (_name, before_money, after_money, income) => {
    // One cent up is 99 → 100 cents, a difference of 1, hence income; equal balances give 0 and
    // are not.
    expect(isIncome({ before_money, after_money })).toBe(income);
  });
});

describe('walletRecordsOf', () => {
  it('should keep records only, with their fields as texts', () => {
    expect(walletRecordsOf([{ remark: '余额充值', create_time: '2024-06-01 10:00:00', change_money: 20, before_money: 80, after_money: 100 }, 'x', null])).toEqual([
      { remark: '余额充值', create_time: '2024-06-01 10:00:00', change_money: '20', before_money: '80', after_money: '100' },
    ]);
    // Rows wrapped in an object are not unwrapped.
    expect(walletRecordsOf({ data: [] })).toEqual([]);
  });
});
