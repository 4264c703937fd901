// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatCents, formatCentsShort, toCents } from './money';

describe('money', () => {
  // In binary, 1.005 * 100 comes to just under 100.5, so plain multiplying and rounding would give
  // 100 where this row wants 101. 0.1 + 0.2 is slightly more than 0.3 and must still come to 30.
  // Text that isn't one number gives null, not 0.
  it.each([
    ['59.00', 5900],
    ['0.1', 10],
    [0.1 + 0.2, 30],
    ['1.005', 101],
    ['19.994', 1999],
    [' 12 ', 1200],
    ['.5', 50],
    ['-3.20', -320],
    [100, 10000],
    ['', null],
    ['abc', null],
    ['1.2.3', null],
    [Number.NaN, null],
    [null, null],
  ])('toCents(%j) should be %j', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  it.each([
    [5900, '59.00', '59'],
    [5950, '59.50', '59.5'],
    [5, '0.05', '0.05'],
    [0, '0.00', '0'],
    [1000, '10.00', '10'],
    [-320, '-3.20', '-3.2'],
  ])('should write %i cents as %s and briefly as %s', (cents, full, short) => {
    expect(formatCents(cents)).toBe(full);
    expect(formatCentsShort(cents)).toBe(short);
  });
});
