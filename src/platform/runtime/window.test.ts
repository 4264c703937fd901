/*
 * Feeds `reachesBottom` whole series of scroll positions and checks which of them fire.
 */
import { describe, expect, it } from 'vitest';
import { reachesBottom } from './window';

// each row: a series of scroll positions [scrollTop, scrollHeight] in a 800 px high page
describe('reachesBottom', () => {
  // At [1160, 2000] the distance left is 2000 - 1160 - 800 = 40, within 50, so it fires. In the
  // last row 3000 exceeds the height of 2000 that fired before, which re-arms it without leaving
  // the zone.
  it.each<[string, [number, number][], boolean[]]>([
    ['short content never reaches the bottom', [[0, 500], [0, 800]], [false, false]],
    ['a scroll into the bottom zone fires once', [[400, 2000], [1160, 2000], [1200, 2000]], [false, true, false]],
    ['leaving the zone and coming back fires again', [[1200, 2000], [900, 2000], [1190, 2000]], [true, false, true]],
    ['content that grew re-arms it', [[1200, 2000], [1200, 3000], [2200, 3000]], [true, false, true]],
    ['a jump straight to the bottom of grown content fires again', [[1200, 2000], [2200, 3000], [2210, 3000]], [true, true, false]],
  ])('%s', (_name, positions, expected) => {
    // Shared by all positions of a row, since each result depends on the ones before.
    const state: { armed: boolean; firedHeight?: number } = { armed: true };
    const results = positions.map(([scrollTop, scrollHeight]) => reachesBottom(state, { scrollTop, scrollHeight, clientHeight: 800 }));
    expect(results).toEqual(expected);
  });
});
