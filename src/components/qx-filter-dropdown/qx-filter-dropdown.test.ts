/*
 * Tests the filter bar in two layers. The first table calls the pure `tapEntry` with a choice and
 * a tapped entry and compares the next choice. The rest mounts the component as store bar or goods
 * bar, taps its entries and checks the lit marks and the emitted events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import QxFilterDropdown from './QxFilterDropdown.vue';
import { initialChoice, tapEntry, type FilterChoice, type FilterEntry, type FilterVariant } from './filter';

enableAutoUnmount(afterEach);

describe('filter bar taps', () => {
  // Another entry starts ascending whatever the old order was: from sales 'desc', a tap on 2 gives
  // 2 'asc'. The same entry flips its order only if the variant gives it marks, otherwise the
  // result is null. That is why a second tap on entry 1 reverses the store bar but changes nothing
  // on the goods bar.
  it.each<[FilterVariant, FilterChoice, FilterEntry, FilterChoice | null]>([
    ['store', initialChoice(), 1, { curFilter: 1, order: 'asc' }],
    ['store', { curFilter: 1, order: 'asc' }, 1, { curFilter: 1, order: 'desc' }],
    ['store', { curFilter: 1, order: 'desc' }, 1, { curFilter: 1, order: 'asc' }],
    ['store', { curFilter: 1, order: 'desc' }, 2, { curFilter: 2, order: 'asc' }],
    ['store', { curFilter: 2, order: 'desc' }, 0, { curFilter: 0, order: 'asc' }],
    ['store', initialChoice(), 0, null],
    ['goods', initialChoice(), 1, { curFilter: 1, order: 'asc' }],
    // the goods bar's sales entry has no marks to reverse
    ['goods', { curFilter: 1, order: 'asc' }, 1, null],
    ['goods', { curFilter: 2, order: 'asc' }, 2, { curFilter: 2, order: 'desc' }],
  ])('%s bar at %j, tap on %i gives %j', (variant, choice, entry, next) => {
    expect(tapEntry(variant, choice, entry)).toEqual(next);
  });
});

/**
 * Gives one string for each lit mark, made of the entry's text and the direction, such as
 * '销量:down'. Comparing the whole list therefore also proves that no other mark is lit.
 */
function lit(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper.findAll('.qx-filter-dropdown__item').flatMap((item) =>
    item.findAll('.qx-filter-dropdown__mark--on').map((mark) => `${item.text()}:${mark.classes().includes('qx-filter-dropdown__mark--up') ? 'up' : 'down'}`),
  );
}

describe('QxFilterDropdown', () => {
  it('store bar: should report entry, order, choice index and the store flag, and light only the active marks', async () => {
    const wrapper = mount(QxFilterDropdown, { props: { variant: 'store', addr: '郑州市', top: 88 } });
    expect(wrapper.text()).toContain('郑州市');
    expect(wrapper.find('.qx-filter-dropdown__layout').exists()).toBe(false);
    // The first item, the comprehensive entry, is skipped; the city is not among the items.
    const [, sales, rating] = wrapper.findAll('.qx-filter-dropdown__item');
    await sales.trigger('click');
    await sales.trigger('click');
    expect(lit(wrapper)).toEqual(['销量:down']);
    await rating.trigger('click');
    expect(lit(wrapper)).toEqual(['评分:up']);
    // Each event carries the entry, its order, the index of the comprehensive choice and whether
    // this is the store bar. Two taps on sales give 'asc' then 'desc', and the move to rating
    // starts again at 'asc'.
    expect(wrapper.emitted('changeFilter')).toEqual([
      [1, 'asc', 0, true],
      [1, 'desc', 0, true],
      [2, 'asc', 0, true],
    ]);
    await wrapper.find('.qx-filter-dropdown__city').trigger('click');
    expect(wrapper.emitted('infinityOpen')).toHaveLength(1);
  });

  it('goods bar: should switch the layout icon and report the layout chosen, with no store flag', async () => {
    const wrapper = mount(QxFilterDropdown, { props: { variant: 'goods' } });
    const layout = wrapper.find('.qx-filter-dropdown__layout');
    expect(layout.attributes('aria-label')).toBe('切换为宫格');
    await layout.trigger('click');
    expect(layout.attributes('aria-label')).toBe('切换为列表');
    await layout.trigger('click');
    // The first tap reports 'block', so the bar starts inline, and the label names the layout the
    // next tap would switch to.
    expect(wrapper.emitted('changeLayout')).toEqual([['block'], ['inline']]);
    await wrapper.findAll('.qx-filter-dropdown__item')[2].trigger('click');
    expect(wrapper.emitted('changeFilter')).toEqual([[2, 'asc', 0, false]]);
    expect(wrapper.find('.qx-filter-dropdown__city').exists()).toBe(false);
  });

  it('should go back to the comprehensive entry on resetPop without reporting it', async () => {
    const wrapper = mount(QxFilterDropdown, { props: { variant: 'goods' } });
    await wrapper.findAll('.qx-filter-dropdown__item')[2].trigger('click');
    (wrapper.vm as unknown as { resetPop(): void }).resetPop();
    // `resetPop` is called directly, not through an awaited trigger, so the render has to be
    // waited for before reading the marks.
    await wrapper.vm.$nextTick();
    expect(lit(wrapper)).toEqual([]);
    expect(wrapper.findAll('.qx-filter-dropdown__item--active').map((item) => item.text())).toEqual(['综合']);
    // Still the one event from the tap above: a page that resets the bar must refresh its own sort
    // state itself.
    expect(wrapper.emitted('changeFilter')).toHaveLength(1);
  });
});
