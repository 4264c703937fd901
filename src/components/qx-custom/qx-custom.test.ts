/*
 * Mounts the custom bar and checks its measured heights, arrow colour, back action, slots and
 * classes. The bar sizes come from the shared globals object, which the height cases overwrite, so
 * a hook after each test restores it and clears the recorded back presses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { globals, measureBars } from '@/common/globals';
import QxCustom from './QxCustom.vue';

/**
 * vi.mock is moved above the imports, so the mock it refers to has to be created through
 * vi.hoisted to exist by then.
 */
const pressBack = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/platform/runtime', () => ({ pressBack }));

const saved = { StatusBar: globals.StatusBar, CustomBar: globals.CustomBar };
afterEach(() => {
  // Writes the old values back into the same object, since other modules hold a reference to it.
  Object.assign(globals, saved);
  pressBack.mockClear();
});

describe('qxCustom', () => {
  // The bar height includes the status bar: 24 + 50 = 74 on android and 44 + 45 = 89 on ios.
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
  ] as const)('should reserve the bar height on %s with a %s px status bar', (platform, statusBarHeight, height) => {
    // Set before mounting, because the assertions read the first render without waiting for an
    // update.
    Object.assign(globals, measureBars({ platform, statusBarHeight }));
    const wrapper = mount(QxCustom, { props: { bgColor: 'bg-white', isBack: true }, slots: { content: '评价' } });
    const block = wrapper.element as HTMLElement;
    expect(block.style.height).toBe(`${height}px`);
    expect(block.style.paddingTop).toBe(`${statusBarHeight}px`);
    expect(wrapper.find<HTMLElement>('.qx-custom__bar').element.style.height).toBe(`${height}px`);
    expect(wrapper.find<HTMLElement>('.qx-custom__content').element.style.top).toBe(`${statusBarHeight}px`);
  });

  // An empty backColor falls back to the theme variable; upper-casing the style makes the
  // comparison ignore letter case.
  it.each([
    ['', 'VAR(--QX-TEXT-COLOR)'],
    ['#FFFFFF', '#FFFFFF'],
  ])('should colour the back arrow %s as %s', (backColor, color) => {
    const wrapper = mount(QxCustom, { props: { isBack: true, backColor } });
    expect(wrapper.find<HTMLElement>('.qx-custom__arrow').element.style.color.toUpperCase()).toBe(color);
  });

  it('should go back one page on the arrow', async () => {
    const wrapper = mount(QxCustom, { props: { isBack: true } });
    await wrapper.find('.qx-custom__back').trigger('click');
    expect(pressBack).toHaveBeenCalledTimes(1);
  });

  it('should leave the left side empty without isBack and isBackText', () => {
    const wrapper = mount(QxCustom, { slots: { backText: 'x', content: '设置', right: '<span class="r">删除</span>' } });
    // The backText slot is filled here, yet no element may appear on the left while both flags are
    // off.
    expect(wrapper.find('.qx-custom__left').element.children).toHaveLength(0);
    expect(wrapper.find('.qx-custom__content').text()).toBe('设置');
    expect(wrapper.find('.r').text()).toBe('删除');
  });

  it('should take the classes of its colour, picture and bottom line', () => {
    const wrapper = mount(QxCustom, { props: { bgColor: 'bg-white text-333', bgImage: '/static/bar.png', isBottom: true } });
    const bar = wrapper.find('.qx-custom__bar');
    for (const name of ['bg-white', 'text-333', 'none-bg', 'text-white', 'bg-img', 'solid-bottom']) expect(bar.classes()).toContain(name);
  });
});
