/*
 * Drives the FilterCate popup both ways a page can: by taps on its items and through the exposed
 * `open`, `close`, `selectItem`, `activeItem` and `tabIndex`. Items are read from the document, so
 * each wrapper is attached to the body and unmounted after its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, enableAutoUnmount } from '@vue/test-utils';
import { nextTick } from 'vue';
import FilterCate from './FilterCate.vue';

enableAutoUnmount(afterEach);

/**
 * The ids differ from the positions, so a test that mixes up index and id fails.
 */
const kinds = [
  { name: '找设计', id: 5 },
  { name: '找师傅', id: 6 },
  { name: '商品', id: 1 },
];

function mountFilter(list = kinds) {
  return mount(FilterCate, { props: { list, top: 160, isCur: false }, attachTo: document.body });
}

function items(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.filter-cate__item'));
}

describe('filterCate', () => {
  it('should open at the given index and highlight it', async () => {
    const wrapper = mountFilter();
    // `open` takes a position in the list, so 2 highlights the third entry, whose id is 1.
    wrapper.vm.open(2);
    await nextTick();
    expect(wrapper.vm.show).toBe(true);
    expect(items().map((item) => item.textContent?.trim())).toEqual(['找设计', '找师傅', '商品']);
    expect(items()[2].classList).toContain('filter-cate__item--active');
  });

  it('should emit the record and close without moving tabIndex on selectItem', async () => {
    const wrapper = mountFilter();
    wrapper.vm.open(0);
    await nextTick();
    items()[1].click();
    await nextTick();
    expect(wrapper.emitted('selectItem')).toEqual([[kinds[1]]]);
    expect(wrapper.vm.show).toBe(false);
    // Choosing only reports the record; the highlight stays at 0 until the page moves it itself.
    expect(wrapper.vm.tabIndex).toBe(0);
  });

  it('should announce the highlighted item too', async () => {
    const wrapper = mountFilter();
    wrapper.vm.open(1);
    // Entry 1 is highlighted already, and choosing it again must still emit and close rather than
    // be skipped as no change.
    wrapper.vm.selectItem(1);
    await nextTick();
    expect(wrapper.emitted('selectItem')).toEqual([[kinds[1]]]);
    expect(wrapper.vm.show).toBe(false);
  });

  it('should let the page write tabIndex through its reference and by activeItem', async () => {
    const wrapper = mountFilter();
    wrapper.vm.tabIndex = 2;
    // Called without an index, `open` keeps the `tabIndex` written just before.
    wrapper.vm.open();
    await nextTick();
    expect(items()[2].classList).toContain('filter-cate__item--active');
    wrapper.vm.activeItem(0);
    await nextTick();
    expect(items()[0].classList).toContain('filter-cate__item--active');
  });

  it('should open an empty popup for an empty list', async () => {
    // An empty array is not undefined, so the default `kinds` does not step in.
    const wrapper = mountFilter([]);
    wrapper.vm.open(0);
    await nextTick();
    expect(document.querySelector('.filter-cate__content')).not.toBeNull();
    expect(items()).toHaveLength(0);
    wrapper.vm.close();
    await nextTick();
    expect(wrapper.vm.show).toBe(false);
  });

  it('should start its items the given distance from the top', async () => {
    const wrapper = mountFilter();
    wrapper.vm.open(0);
    await nextTick();
    // The mounted `top` of 160 becomes 80px, half the number given.
    expect(document.querySelector<HTMLElement>('.filter-cate__content')?.style.paddingTop).toBe('80px');
  });
});
