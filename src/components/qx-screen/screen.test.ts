/*
 * Covers the sort state from both ends: the pure functions that turn it into request params or
 * step it after a tap, and the mounted bar that reports it. The function tests feed plain codes
 * and compare whole objects, so an extra or missing key fails them. The component tests tap
 * buttons found by their label and read the emitted events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import Screen from './Screen.vue';
import { initialSortCode, nextSortCode, storeGoodsSortParams, storeHomeSortParams, storeListSortParams, type SortCode } from './sort-code';

// Unmounts each bar after its test.
enableAutoUnmount(afterEach);

describe('SortCode by list', () => {
  // Only price carries its direction, 1 for asc and 2 for desc. Comprehensive and sales send 1
  // whatever the order, is_new is dropped, and an unknown sort such as 4 sends no flag.
  it.each<[SortCode, Record<string, number>]>([
    [{ sort: 1, order: 'asc', is_new: 0 }, { zh_order: 1 }],
    [{ sort: 1, order: 'desc', is_new: 1 }, { zh_order: 1 }],
    [{ sort: 2, order: 'desc', is_new: 0 }, { sales_order: 1 }],
    [{ sort: 3, order: 'asc', is_new: 0 }, { price_order: 1 }],
    [{ sort: 3, order: 'desc', is_new: 1 }, { price_order: 2 }],
    [{ sort: 4, order: 'asc', is_new: 0 }, {}],
  ])('the store home sends %j as %j', (code, params) => {
    expect(storeHomeSortParams(code)).toEqual(params);
  });

  it('the store goods send the values as they are', () => {
    expect(storeGoodsSortParams({ sort: 3, order: 'desc', is_new: 1 })).toEqual({ sort: 3, order: 'desc', is_new: 1 });
  });

  // These entries count from 0 and are not the sort values 1 to 3. Here sales does follow the
  // direction, while entry 0 ignores it.
  it.each<[number, 'asc' | 'desc', Record<string, number>]>([
    [0, 'asc', { zh_order: 1 }],
    [0, 'desc', { zh_order: 1 }],
    [1, 'asc', { sales_order: 1 }],
    [1, 'desc', { sales_order: 2 }],
    [2, 'asc', { score_order: 1 }],
    [2, 'desc', { score_order: 2 }],
  ])('the store lists send entry %i %s as %j', (entry, order, params) => {
    expect(storeListSortParams(entry, order)).toEqual(params);
  });
});

describe('sort bar taps', () => {
  it('should toggle the price direction and start a new sort afresh', () => {
    const first = initialSortCode();
    const price = nextSortCode(first, 'price');
    expect(price).toEqual({ sort: 3, order: 'asc', is_new: 0 });
    expect(nextSortCode(price, 'price')).toEqual({ sort: 3, order: 'desc', is_new: 0 });
    // A third price tap returns to asc, since only a price sort already at asc turns to desc.
    expect(nextSortCode(nextSortCode(price, 'price'), 'price').order).toBe('asc');
    expect(nextSortCode(price, 'sales')).toEqual({ sort: 2, order: 'desc', is_new: 0 });
    // The new-goods tap flips its flag alone; sort and order stay, so it combines with any sort.
    expect(nextSortCode({ sort: 3, order: 'desc', is_new: 1 }, 'new')).toEqual({ sort: 3, order: 'desc', is_new: 0 });
  });
});

describe('Screen', () => {
  // Matches by the start of the text, as a button may hold more than its label. The lookup runs
  // afresh on each call.
  const item = (wrapper: ReturnType<typeof mount>, label: string) => wrapper.findAll('button').find((button) => button.text().startsWith(label))!;

  it('should report every change of the order and nothing for a tap on the chosen item', async () => {
    const wrapper = mount(Screen);
    await item(wrapper, '综合').trigger('click');
    await item(wrapper, '价格').trigger('click');
    await item(wrapper, '价格').trigger('click');
    await item(wrapper, '新品').trigger('click');
    // Four taps give three events: the bar starts on 综合, so the first tap changes nothing. The
    // last event keeps price descending and only raises is_new.
    expect(wrapper.emitted('change')).toEqual([
      [{ sort: 3, order: 'asc', is_new: 0 }],
      [{ sort: 3, order: 'desc', is_new: 0 }],
      [{ sort: 3, order: 'desc', is_new: 1 }],
    ]);
    // The down mark is still lit after the 新品 tap because the order is still desc.
    expect(wrapper.find('.screen__mark--down').classes()).toContain('screen__mark--on');
  });

  it('should go back to its first state on reset without reporting it', async () => {
    const wrapper = mount(Screen);
    await item(wrapper, '价格').trigger('click');
    (wrapper.vm as unknown as { reset: () => void }).reset();
    await wrapper.vm.$nextTick();
    // The single event is the price tap; reset adds none.
    expect(wrapper.emitted('change')).toHaveLength(1);
    expect(item(wrapper, '综合').classes()).toContain('screen__item--active');
    expect(wrapper.find('.screen__mark--on').exists()).toBe(false);
  });

  it('should offer the layout switch by default and the category entry with show false', async () => {
    const goods = mount(Screen);
    await goods.find('.screen__tool').trigger('click');
    await goods.find('.screen__tool').trigger('click');
    // The first tap reports false and the second true, so the switch starts from true.
    expect(goods.emitted('changeBlock')).toEqual([[false], [true]]);
    expect(goods.text()).not.toContain('分类');

    const home = mount(Screen, { props: { show: false } });
    await item(home, '分类').trigger('click');
    expect(home.emitted('classify')).toHaveLength(1);
    // With show false the tap on 分类 raises classify and leaves the layout event silent.
    expect(home.emitted('changeBlock')).toBeUndefined();
  });
});
