/*
 * Checks the two pure functions of the scroll-spy on plain data, without a page: which entries
 * become blocks, and which block an offset selects.
 */
import { describe, expect, it } from 'vitest';
import { blocksOf, currentOf } from './scroll-spy';

const entry = (name: string, son_list?: string[]) => ({ name, son_list });

describe('blocksOf', () => {
  it('should give a block only to entries with sub-categories, each keeping its own left index', () => {
    // Empty and missing sub-lists both leave gaps, so the expected 0, 2, 5 differ from the block
    // positions 0, 1, 2.
    const lists = [entry('a', ['a1']), entry('empty', []), entry('b', ['b1', 'b2']), entry('none'), entry('none too'), entry('c', ['c1'])];
    expect(blocksOf(lists).map(({ index, item }) => [index, item.name])).toEqual([
      [0, 'a'],
      [2, 'b'],
      [5, 'c'],
    ]);
  });

  it('should give no block when no entry has sub-categories', () => {
    expect(blocksOf([entry('empty', []), entry('none')])).toEqual([]);
  });
});

describe('currentOf', () => {
  // Around the top at 200, offset 199 is exactly 1 short and stays on block 0, while 199.5 is
  // within the tolerance and gives block 1.
  const tops = [40, 200, 520];
  it.each([
    ['before the first top', 10, null],
    ['at the first top', 40, 0],
    ['between two tops', 199, 0],
    ['half a pixel short of a top, as a smooth scroll stops', 199.5, 1],
    ['at a later top', 200, 1],
    ['short of the last top, at the end of a pane without room below', 300, 1],
    ['at the last top', 520, 2],
    ['past the last top', 900, 2],
  ])('should name the block %s', (_name, offset, expected) => {
    expect(currentOf(tops, offset)).toBe(expected);
  });

  it('should name nothing without blocks', () => {
    expect(currentOf([], 100)).toBeNull();
  });
});
