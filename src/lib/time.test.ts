// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dateOf, formatTime, formatTimeInZone } from './time';

/**
 * Seconds east of UTC, as formatTimeInZone expects them.
 */
const BEIJING = 8 * 3600;

describe('time', () => {
  // 2024-05-31 00:05:09 in UTC, so 08:05:09 in the fixed zone used below.
  const moment = 1717113909 * 1000;
  // Date texts are read in the device's zone. The expected values are built with local Date parts,
  // month 4 being May, so these rows hold in any zone.
  it.each([
    [1717113909, moment],
    ['1717113909', moment],
    [' 1717113909 ', moment],
    ['2024-05-31 08:05:09', new Date(2024, 4, 31, 8, 5, 9).getTime()],
    ['2024/05/31', new Date(2024, 4, 31).getTime()],
  ])('should read %j', (time, milliseconds) => {
    expect(dateOf(time)?.getTime()).toBe(milliseconds);
  });

  // Zero, negative numbers and NaN all fail the "above 0" test and give null, not a date near
  // 1970.
  it.each([[0], ['0'], [-5], [''], ['  '], ['soon'], [Number.NaN], [null], [undefined], [{}]])('should read %j as no time', (time) => {
    expect(dateOf(time)).toBeNull();
  });

  it.each([
    ['day', '2024-05-31'],
    ['minute', '2024-05-31 08:05'],
    ['second', '2024-05-31 08:05:09'],
  ] as const)('should write the %s form in a fixed zone', (format, text) => {
    expect(formatTimeInZone(new Date(1717113909 * 1000), BEIJING, format)).toBe(text);
  });

  it('should write the device zone by default', () => {
    expect(formatTime(new Date(2024, 0, 2, 3, 4, 5))).toBe('2024-01-02 03:04:05');
    expect(formatTime(new Date(2024, 11, 31, 23, 59, 59), 'day')).toBe('2024-12-31');
  });
});
