/*
 * Checks which rows of a list are drawn for a pixel range and which collapse into gaps, and how a
 * list is cut into grid rows. Six letters serve both as items and as their own keys, and each case
 * builds a fresh height map from 100 px rows. Results are flattened to short strings, so an
 * expected list reads like the drawn column.
 */
import { describe, expect, it } from 'vitest';
import { inRowsOf, visibleRows, type VirtualSegment } from './window';

const items = ['a', 'b', 'c', 'd', 'e', 'f'];
const shape = (segments: VirtualSegment<string>[]) => segments.map((segment) => (segment.gap ? `gap ${segment.height}` : segment.item));

describe('visibleRows', () => {
  // every row is 100 px high unless the case measures it otherwise
  it.each([
    ['draw every row before a range is known', null, {}, ['a', 'b', 'c', 'd', 'e', 'f']],
    ['collapse the rows above and below the range into one gap each', { start: 150, end: 320 }, {}, ['gap 100', 'b', 'c', 'd', 'gap 200']],
    ['draw a row that was never measured wherever it stands', { start: 0, end: 150 }, { e: undefined }, ['a', 'b', 'gap 200', 'e', 'gap 100']],
    ['sum the measured heights of a gap', { start: 350, end: 450 }, { a: 40, b: 60 }, ['gap 300', 'e', 'f']],
    ['keep a row that only touches the range out', { start: 200, end: 300 }, {}, ['gap 200', 'c', 'gap 300']],
  ])('should %s', (_name, range, measured: Record<string, number | undefined>, expected) => {
    // The tuple cast is needed because a plain array literal would be inferred as a mixed array,
    // which the Map constructor does not take as a pair.
    const heights = new Map(items.map((key) => [key, 100] as [string, number]));
    for (const [key, height] of Object.entries(measured)) {
      // Deleting the key is what makes a row unmeasured; it then counts as 0 px in the offsets and
      // is drawn outside the range too.
      if (height === undefined) heights.delete(key);
      else heights.set(key, height);
    }
    expect(shape(visibleRows(items, items, heights, range))).toEqual(expected);
  });

  it('should key a gap by its first row, so it stays the same node while the list pages', () => {
    const heights = new Map(items.map((key) => [key, 100] as [string, number]));
    // Rows a and b end at 100 and 200, before 250, so both calls open with one gap keyed by a,
    // although the second list has two more rows.
    const before = visibleRows(items.slice(0, 4), items.slice(0, 4), heights, { start: 250, end: 400 });
    const after = visibleRows(items, items, heights, { start: 250, end: 400 });
    expect(before[0]).toMatchObject({ gap: true, key: 'gap:a' });
    expect(after[0]).toMatchObject({ gap: true, key: 'gap:a' });
  });
});

describe('inRowsOf', () => {
  it.each([
    [[1, 2, 3, 4, 5], [[1, 2], [3, 4], [5]]],
    [[], []],
  ])('should cut %j into rows of two', (list, rows) => {
    expect(inRowsOf(list, 2)).toEqual(rows);
  });
});
