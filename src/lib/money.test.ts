// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatCents, formatCentsShort, splitCents, sumCents, textToCents, timesQuantity, toCents } from './money';

describe('money', () => {
  // Numbers go through toFixed(3) first, so 0.1 + 0.2 becomes "0.300" and gives 30. The third
  // decimal decides the rounding: "1.005" is 100 + 0 + 1 = 101, while the 4 in "19.994" adds
  // nothing.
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

  // The short form drops trailing zeros only up to the point, so 1000 gives "10" and not "1".
  it.each([
    [5900, '59.00', '59'],
    [5950, '59.50', '59.5'],
    [5, '0.05', '0.05'],
    [0, '0.00', '0'],
    [1000, '10.00', '10'],
    [128050, '1280.50', '1280.5'],
    [-320, '-3.20', '-3.2'],
    [-1999, '-19.99', '-19.99'],
  ])('should write %i cents as %s and briefly as %s', (cents, full, short) => {
    expect(formatCents(cents)).toBe(full);
    expect(formatCentsShort(cents)).toBe(short);
    // Reading the full text back must give the same cents, negative amounts included.
    expect(textToCents(full)).toBe(cents);
  });

  // the server takes an amount only as it writes one: at most two decimals, no rounding
  it.each([['12.5', 1250], [12, 1200], [' 3 ', 300], ['1.234', null], ['abc', null], ['', null], ['.5', null]])(
    'textToCents(%j) should be %j',
    (value, cents) => {
      expect(textToCents(value)).toBe(cents);
    },
  );

  // Each total is a function, so the sum runs inside its test. In cents 1.15 × 3 is 115 × 3 = 345,
  // with no binary fraction involved.
  it.each([
    ['19.9 + 0.1 × 3', () => sumCents([toCents('19.9') ?? 0, timesQuantity(toCents('0.1') ?? 0, 3)]), '20.20'],
    ['0.1 + 0.2', () => sumCents([toCents(0.1) ?? 0, toCents(0.2) ?? 0]), '0.30'],
    ['1.15 × 3', () => timesQuantity(toCents('1.15') ?? 0, 3), '3.45'],
    ['nothing', () => sumCents([]), '0.00'],
  ])('should add up %s exactly', (_name, total, text) => {
    expect(formatCents(total())).toBe(text);
  });

  // Each share but the last is rounded down: 33% of 99999 is 32999.67, so 32999 twice, and the
  // last takes 99999 - 65998 = 34001.
  it.each([
    ['1.01', [20, 30, 50], ['0.20', '0.30', '0.51']],
    ['1.00', [20, 30, 50], ['0.20', '0.30', '0.50']],
    ['0.01', [20, 30, 50], ['0.00', '0.00', '0.01']],
    ['999.99', [33, 33, 34], ['329.99', '329.99', '340.01']],
    ['5', [100], ['5.00']],
  ])('should split %s by %j into shares that add up: %j', (total, percents, shares) => {
    const totalCents = toCents(total) ?? 0;
    const result = splitCents(totalCents, percents);
    expect(result.map(formatCents)).toEqual(shares);
    expect(sumCents(result)).toBe(totalCents);
  });

  // 20% of 888888 is 177777.6 and 30% is 266666.4. Math.round gives 177778 and 266666, leaving
  // 444444; the default floor gives 177777 and 266666, leaving 444445.
  it('should round each share to the nearest cent when asked, the last still taking the rest', () => {
    expect(splitCents(888888, [20, 30, 50], Math.round)).toEqual([177778, 266666, 444444]);
    expect(splitCents(888888, [20, 30, 50])).toEqual([177777, 266666, 444445]);
  });
});
