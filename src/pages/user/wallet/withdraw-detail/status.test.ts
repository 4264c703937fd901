/*
 * Checks the label and refusal flag of the codes 0 to 4, and the blank view for values outside
 * them.
 */
import { describe, expect, it } from 'vitest';
import { withdrawStatusOf } from './status';

describe('withdrawStatusOf', () => {
  it.each<[unknown, string, boolean]>([
    [0, '审核中', false],
    [1, '审核通过', false],
    [2, '审核驳回', true],
    [3, '已到账', false],
    ['4', '转账拒绝', true],
    [5, '', false],
    [-1, '', false],
    [null, '', false],
  ])('should label %j as "%s"', (status, label, refused) => {
    expect(withdrawStatusOf(status)).toEqual({ label, refused });
  });
});
