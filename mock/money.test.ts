// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { centsOf, yuan } from './money';

describe('money', () => {
  // Each pair is checked in both directions; 5 needs the padded zero and -1999 its sign.
  it.each([
    [6900, '69.00'],
    [5, '0.05'],
    [0, '0.00'],
    [128050, '1280.50'],
    [-1999, '-19.99'],
  ])('should write %i cents as %s', (cents, text) => {
    expect(yuan(cents)).toBe(text);
    expect(centsOf(text)).toBe(cents);
  });

  // A single decimal counts as tens of cents, while a third one is refused, not rounded.
  it.each([['12.5', 1250], [12, 1200], [' 3 ', 300], ['1.234', null], ['abc', null], ['', null]])('should read %j as %j cents', (value, cents) => {
    expect(centsOf(value)).toBe(cents);
  });
});
