/*
 * Checks that measureBars adds 50 px to the status bar on android (24 + 50 = 74) and 45 px on the
 * other platforms.
 */
import { describe, expect, it } from 'vitest';
import { measureBars } from './globals';

describe('bar heights', () => {
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
    ['other', 0, 45],
  ] as const)('should make the custom bar of %s with a %i px status bar %i px high', (platform, statusBarHeight, customBar) => {
    expect(measureBars({ platform, statusBarHeight })).toEqual({ StatusBar: statusBarHeight, CustomBar: customBar });
  });
});
