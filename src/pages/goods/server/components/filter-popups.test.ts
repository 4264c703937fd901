/*
 * Drives the two mounted filter popups the way a user does, by clicking buttons found by their
 * text, and reads the result from emitted events and from the elements marked as chosen. FilterOne
 * reports a list of ids, FilterTwo a path through a tree. Both popups are attached to the document
 * body, because the click and text helpers search there and not in the wrapper.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import FilterOne from './FilterOne.vue';
import FilterTwo from './FilterTwo.vue';
import type { TreeOption } from './filters';

enableAutoUnmount(afterEach);
// Empties the body the helpers search, so a button left by one test cannot be clicked by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

const styles = [
  { id: 1, name: '现代简约' },
  { id: 2, name: '北欧' },
  { id: 3, name: '新中式' },
];

/**
 * The entries differ in their number of children, since that decides the columns: 1 has two
 * children, 2 has one, 3 has none, and child 11 has two of its own.
 */
const tree: TreeOption[] = [
  {
    id: 1,
    name: '家装设计',
    son_list: [
      { id: 11, name: '全案设计', son_list: [{ id: 111, name: '硬装设计' }, { id: 112, name: '软装设计' }] },
      { id: 12, name: '局部设计', son_list: [] },
    ],
  },
  { id: 2, name: '工装设计', son_list: [{ id: 21, name: '办公空间' }] },
  { id: 3, name: '软装搭配', son_list: [] },
];

/**
 * Clicks the first button whose whole trimmed text matches, so a text must be unique among the
 * buttons on show. It throws when there is none, and waits for the re-render before returning.
 */
async function tap(text: string): Promise<void> {
  const target = [...document.body.querySelectorAll<HTMLButtonElement>('button')].find((button) => button.textContent?.trim() === text);
  if (!target) throw new Error(`no button "${text}"`);
  target.click();
  await flushPromises();
}

function chosenTexts(selector: string): string[] {
  return [...document.body.querySelectorAll(selector)].map((element) => element.textContent?.trim() ?? '');
}

describe('filterOne', () => {
  async function opened() {
    const wrapper = mount(FilterOne, { props: { list: styles, top: 0, isCur: false }, attachTo: document.body });
    wrapper.vm.open();
    await flushPromises();
    return wrapper;
  }

  it('should report the preselected first option when confirmed at once, and close', async () => {
    const wrapper = await opened();
    await tap('确定');
    // The outer array holds the events, the next the arguments of one event, so this is a single
    // event whose argument is the list [1].
    expect(wrapper.emitted('selectItem')).toEqual([[[1]]]);
  });

  // The choice starts as [1] and goes to [1, 3], [1, 3, 2] and, with 1 tapped away, [3, 2]. After
  // reopening it shrinks to [2], then to nothing, which falls back to [1].
  it('should report in the order of choosing and choose the first again when the last one goes', async () => {
    const wrapper = await opened();
    await tap('新中式');
    await tap('北欧');
    await tap('现代简约');
    await tap('确定');
    wrapper.vm.open();
    await flushPromises();
    await tap('新中式');
    await tap('北欧');
    expect(chosenTexts('.filter-one__option--chosen')).toEqual(['现代简约']);
    await tap('确定');
    expect(wrapper.emitted('selectItem')).toEqual([[[3, 2]], [[1]]]);
  });

  // Clearing gives [1] and the next tap [1, 3]; a list with a fourth option must not reset that.
  it('should clear to the first option without reporting, and keep the choice over a new list', async () => {
    const wrapper = await opened();
    await tap('北欧');
    await tap('清除');
    expect(chosenTexts('.filter-one__option--chosen')).toEqual(['现代简约']);
    expect(wrapper.emitted('selectItem')).toBeUndefined();
    await tap('新中式');
    await wrapper.setProps({ list: [...styles, { id: 4, name: '美式' }] });
    expect(chosenTexts('.filter-one__option--chosen')).toEqual(['现代简约', '新中式']);
  });

  // With no options at mount nothing can be preselected, so the choice has to be filled in when
  // the list changes.
  it('should preselect once the options arrive later', async () => {
    const wrapper = mount(FilterOne, { props: { list: [] }, attachTo: document.body });
    await wrapper.setProps({ list: styles });
    wrapper.vm.open();
    await flushPromises();
    await tap('确定');
    expect(wrapper.emitted('selectItem')).toEqual([[[1]]]);
  });
});

describe('filterTwo', () => {
  async function opened() {
    const wrapper = mount(FilterTwo, { props: { list: tree, top: 0 }, attachTo: document.body });
    wrapper.vm.open();
    await flushPromises();
    return wrapper;
  }

  // Reduces each event's path to its ids; no event at all gives an empty array.
  function reported(wrapper: Awaited<ReturnType<typeof opened>>): Array<Array<number | string>> {
    return (wrapper.emitted('confim') ?? []).map(([path]) => (path as TreeOption[]).map((entry) => entry.id));
  }

  // The path is only [1] here: child 11 is highlighted as a default and joins the path on
  // confirming.
  it('should report the first entry and its first child when confirmed at once', async () => {
    const wrapper = await opened();
    expect(chosenTexts('.filter-two__entry--chosen')).toEqual(['全案设计']);
    await tap('确定');
    expect(reported(wrapper)).toEqual([[1, 11]]);
  });

  // The path grows from [1] to [1, 11] and [1, 11, 112]. Tapping 12 in the first column cuts it
  // back to [1, 12], and as 12 has no children only the column of entry 1 is left.
  it('should open a further column for a child with two children and drop it when an earlier column changes', async () => {
    const wrapper = await opened();
    await tap('全案设计');
    expect(document.body.querySelectorAll('.filter-two__column')).toHaveLength(2);
    await tap('软装设计');
    expect(chosenTexts('.filter-two__entry--chosen')).toEqual(['全案设计', '软装设计']);
    await tap('局部设计');
    expect(document.body.querySelectorAll('.filter-two__column')).toHaveLength(1);
    await tap('确定');
    expect(reported(wrapper)).toEqual([[1, 12]]);
  });

  // An only child gets no column, as there is nothing to choose, yet it is still reported: 21
  // follows 2.
  it.each([
    ['工装设计', [2, 21]],
    ['软装搭配', [3]],
  ])('should show no column for %s and report %o', async (entry, expected) => {
    const wrapper = await opened();
    await tap(entry);
    expect(document.body.querySelectorAll('.filter-two__column')).toHaveLength(0);
    await tap('确定');
    expect(reported(wrapper)).toEqual([expected]);
  });

  // Clearing returns to entry 1, whose column offers the child tapped next; the confirmed path [1,
  // 12] then has to survive closing and reopening.
  it('should clear to the first entry without reporting and show the last choice when reopened', async () => {
    const wrapper = await opened();
    await tap('工装设计');
    await tap('清除');
    expect(chosenTexts('.filter-two__first-entry--chosen')).toEqual(['家装设计']);
    expect(wrapper.emitted('confim')).toBeUndefined();
    await tap('局部设计');
    await tap('确定');
    wrapper.vm.open();
    await flushPromises();
    expect(chosenTexts('.filter-two__entry--chosen')).toEqual(['局部设计']);
  });
});
