// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { choose, columnsOf, confirmedPath, isHighlighted, preselectOne, preselectPath, toggleOne, type TreeOption } from './filters';

const styles = [
  { id: 1, name: '现代简约' },
  { id: 2, name: '北欧' },
  { id: 3, name: '新中式' },
];

describe('filterOne choice', () => {
  // A choice that is not empty comes back in its own order, [3, 2], and not in the order of the
  // list.
  it.each([
    ['the first option while nothing is chosen', [], styles, [1]],
    ['nothing without options', [], [], []],
    ['a choice as it is', [3, 2], styles, [3, 2]],
  ])('should preselect %s', (_name, chosen, list, expected) => {
    expect(preselectOne(chosen, list)).toEqual(expected);
  });

  // Removing the last id leaves an empty list, which is refilled with the first option. So 2 gives
  // way to 1, while 1 tapped alone stays chosen.
  it.each([
    ['append in the order of choosing', [1], 3, [1, 3]],
    ['remove a chosen one', [1, 3], 1, [3]],
    ['fall back to the first when the last one goes', [2], 2, [1]],
    ['keep the first when it is unchosen alone', [1], 1, [1]],
  ])('a tap should %s', (_name, chosen, id, expected) => {
    expect(toggleOne(chosen, id, styles)).toEqual(expected);
  });
});

const leaf = (id: number): TreeOption => ({ id, name: `项${id}`, son_list: [] });
/**
 * Two children are the fewest for which the last path entry still shows a column; office below,
 * with its single child, falls just short.
 */
const grand: TreeOption = { id: 11, name: '全案设计', son_list: [leaf(111), leaf(112)] };
const home: TreeOption = { id: 1, name: '家装设计', son_list: [grand, leaf(12), leaf(13)] };
const office: TreeOption = { id: 2, name: '工装设计', son_list: [leaf(21)] };
const soft: TreeOption = { id: 3, name: '软装搭配', son_list: [] };
const tree = [home, office, soft];

describe('filterTwo paths', () => {
  it('should preselect the first entry of the tree', () => {
    expect(preselectPath([], tree)).toEqual([home]);
    expect(preselectPath([], [])).toEqual([]);
  });

  // The limit of two children applies to the last path entry alone. In [home, leaf(12)] the leaf
  // shows nothing, but home is no longer last and keeps its column.
  it.each([
    ['a first-level entry with children', [home], [[1, [11, 12, 13]]]],
    ['a first-level entry with one child', [office], []],
    ['a first-level entry without children', [soft], []],
    ['a child with two children', [home, grand], [[1, [11, 12, 13]], [11, [111, 112]]]],
    ['a child without children', [home, leaf(12)], [[1, [11, 12, 13]]]],
  ])('should show columns for %s', (_name, path, expected) => {
    expect(columnsOf(path).map((column) => [column.parent.id, column.entries.map((entry) => entry.id)])).toEqual(expected);
  });

  // Position 0 is the column of home, so the path is cut to [home] before 13 is appended, and both
  // 11 and 112 go.
  it('should cut the path after the tapped column, dropping every later column', () => {
    const deep = choose(choose([home], 0, grand), 1, leaf(112));
    expect(deep.map((entry) => entry.id)).toEqual([1, 11, 112]);
    expect(choose(deep, 0, leaf(13)).map((entry) => entry.id)).toEqual([1, 13]);
  });

  // The entry after the column's parent in the path is the chosen one. leaf(12) is a new object
  // here, not the one inside home, so the match has to be by id.
  it.each([
    ['the chosen entry only', [home, leaf(12)], [false, true, false]],
    ['the first entry while none is chosen', [home], [true, false, false]],
  ])('should highlight %s', (_name, path, expected) => {
    const [column] = columnsOf(path);
    expect(column.entries.map((entry, index) => isHighlighted(path, column, entry, index))).toEqual(expected);
  });

  // Entry 4 is highlighted for being first and 5 for sharing its parent's id, so two entries light
  // up at once; 6 meets neither condition.
  it('should highlight, while none is chosen, an entry that has the parent id too', () => {
    const parent: TreeOption = { id: 5, name: '父', son_list: [leaf(4), leaf(5), leaf(6)] };
    const [column] = columnsOf([parent]);
    expect(column.entries.map((entry, index) => isHighlighted([parent], column, entry, index))).toEqual([true, true, false]);
  });

  // Only a path of exactly one entry is extended, and only by one level: [home] becomes [1, 11]
  // although 11 has children of its own.
  it.each([
    ['append the first child to a first-level entry alone', [home], [1, 11]],
    ['append the only child', [office], [2, 21]],
    ['report an entry without children alone', [soft], [3]],
    ['keep a longer path', [home, grand, leaf(111)], [1, 11, 111]],
  ])('"确定" should %s', (_name, path, expected) => {
    expect(confirmedPath(path).map((entry) => entry.id)).toEqual(expected);
  });
});
