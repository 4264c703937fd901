/*
 * Checks each unit boundary from both sides, that fractions are cut off, and that negative, NaN or
 * string input gives "0B".
 */
import { describe, expect, it } from 'vitest';
import { formatSize } from './format-size';

describe('formatSize', () => {
  it.each<[unknown, string]>([
    [0, '0B'],
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [5.9, '5B'],
    [-1, '0B'],
    [Number.NaN, '0B'],
    ['2048', '0B'],
  ])('should write %j bytes as %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });
});
