/*
 * Checks the footprint functions from reading an answer to laying out its lines. The toggles set
 * isSelect on the items inside the groups and return a new selection gathered from those marks, so
 * a test passes on the latest selection along with the same groups. Reading builds new items each
 * time, which keeps the shared answer free of marks between tests.
 */
import { describe, expect, it } from 'vitest';
import { footprintLines, isGroupSelected, readFootprints, selectedCount, selectedIds, toggleAll, toggleGroup, toggleItem } from './footprint';

const answer = [
  { date: '2025-03-09', list: [{ aid: 7, goods_id: 1030 }, { aid: 1, goods_id: 1004 }] },
  { date: '2025-03-08', list: [{ aid: 4, goods_id: 1002 }] },
  { date: '2025-03-05', list: [{ aid: 6, goods_id: 1020 }, { bad: true }] },
];

describe('footprint groups', () => {
  it('should keep the groups and items in the order received', () => {
    const groups = readFootprints(answer);
    expect([...groups.keys()]).toEqual(['2025-03-09', '2025-03-08', '2025-03-05']);
    expect(groups.get('2025-03-09')!.map((item) => item.aid)).toEqual([7, 1]);
    // The entry without an aid is dropped, and its neighbour stays.
    expect(groups.get('2025-03-05')).toHaveLength(1);
  });

  it('should tick a group when all its items are selected and untick it when one is not', () => {
    const groups = readFootprints(answer);
    let selected = toggleItem(groups, '2025-03-09', 0);
    expect(isGroupSelected(groups, selected, '2025-03-09')).toBe(false);
    selected = toggleItem(groups, '2025-03-09', 1);
    expect(isGroupSelected(groups, selected, '2025-03-09')).toBe(true);
    selected = toggleItem(groups, '2025-03-09', 0);
    expect(isGroupSelected(groups, selected, '2025-03-09')).toBe(false);
    selected = toggleGroup(groups, selected, '2025-03-09');
    expect(selected.get('2025-03-09')).toEqual([7, 1]);
    selected = toggleGroup(groups, selected, '2025-03-09');
    expect(selected.get('2025-03-09')).toEqual([]);
  });

  it('should tick the footer exactly when every item is selected', () => {
    const groups = readFootprints(answer);
    // A day missing from the empty selection counts as 0 selected, so the toggle turns it on.
    let selected = toggleGroup(groups, new Map(), '2025-03-08');
    // One of 4 is selected, so the rest is switched on rather than each item flipped.
    selected = toggleAll(groups, selected);
    expect(selectedCount(selected)).toBe(4);
    // The ids follow the order of the days, not that of the taps.
    expect(selectedIds(selected)).toEqual([7, 1, 4, 6]);
    selected = toggleAll(groups, selected);
    expect(selectedCount(selected)).toBe(0);
  });

  it('should draw each day as its heading and then rows of three, keeping the index of each item in its day', () => {
    const groups = readFootprints([
      { date: '2025-03-09', list: [1, 2, 3, 4].map((aid) => ({ aid })) },
      { date: '2025-03-08', list: [{ aid: 5 }] },
    ]);
    const lines = footprintLines(groups, 3).map((line) =>
      line.head ? `head ${line.date}` : `${line.cells.map(({ item, index }) => `${item.aid}@${index}`).join(' ')}${line.last ? ' last' : ''}`,
    );
    // Four items in threes start rows at 0 and 3; the second row keeps index 3 and is last because
    // 3 + 3 reaches 4. The next day counts from 0 again.
    expect(lines).toEqual(['head 2025-03-09', '1@0 2@1 3@2', '4@3 last', 'head 2025-03-08', '5@0 last']);
  });
});
