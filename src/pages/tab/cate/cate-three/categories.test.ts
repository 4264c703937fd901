// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { keptCategories, selectedIndex } from './categories';

/**
 * 91 has no `son_list` and 92 has null, side by side, so a removal that skips the neighbour of a
 * dropped entry would show. Two entries share the name 卫浴 to test which one a name selects.
 */
const tree = [
  { id: 1, name: '家具', thumb: '', son_list: [{ id: 11, name: '餐桌椅', thumb: '/a.png' }, { id: 12, name: '沙发' }] },
  { id: 91, name: '家电', thumb: '' },
  { id: 92, name: '智能家居', thumb: '', son_list: null },
  { id: 9, name: '全屋定制', thumb: '', son_list: [] },
  { id: 3, name: '卫浴', thumb: '', son_list: [{ id: 31, name: '马桶', thumb: '' }] },
  { id: 4, name: '卫浴', thumb: '', son_list: [{ id: 41, name: '吸顶灯', thumb: '' }] },
];

describe('goods categories kept', () => {
  it('should drop neighbouring entries without son_list and keep an empty one, in order', () => {
    expect(keptCategories(tree).map((top) => top.name)).toEqual(['家具', '全屋定制', '卫浴', '卫浴']);
    expect(keptCategories(tree)[1].son_list).toEqual([]);
    expect(keptCategories(tree)[0].son_list).toEqual([
      { id: 11, name: '餐桌椅', thumb: '/a.png' },
      { id: 12, name: '沙发', thumb: '' },
    ]);
  });

  // An object wrapping the list in `data` is not unwrapped: anything but an array gives no
  // categories.
  it.each([[[]], [null], [{ data: [] }], ['x']])('should keep nothing of %j', (data) => {
    expect(keptCategories(data)).toEqual([]);
  });
});

describe('selection by typeName', () => {
  const lists = keptCategories(tree);

  // Indexes count the kept entries: 家具 0, 全屋定制 1, 卫浴 2 and 3. The first 卫浴 wins, and the dropped
  // 家电 falls back to 0 like an unknown name.
  it.each([
    ['全屋定制', 1],
    ['卫浴', 2],
    ['家电', 0],
    ['不存在', 0],
    ['', 0],
    [undefined, 0],
  ])('typeName %j selects entry %i', (typeName, index) => {
    expect(selectedIndex(lists, typeName)).toBe(index);
  });
});
