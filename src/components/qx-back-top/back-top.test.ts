/*
 * Drives the back-to-top button with fake timers and a fake page that supplies the scroll position
 * and records each jump. A click or the component's own method starts the steps, which are timed
 * with setTimeout, so the fake clock has to be in place first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import BackTop from './BackTop.vue';
import { scrollSteps } from './scroll';

const page = vi.hoisted(() => ({ scrollTop: 0, pageScrollTo: vi.fn((options: { scrollTop: number }) => void options) }));
vi.mock('@/platform/runtime', () => ({
  pageScrollTo: vi.fn(),
  usePageContext: () => ({ getScrollTop: () => page.scrollTop, pageScrollTo: page.pageScrollTo }),
}));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  page.pageScrollTo.mockClear();
});

describe('backTop', () => {
  it.each([12000, 800, 1])('should reach the top within 300 ms from %s px', async (from) => {
    page.scrollTop = from;
    const wrapper = mount(BackTop);
    await wrapper.trigger('click');
    // 300 / 16 rounds up to 19 steps: the first runs with the click, the last at 18 * 16 = 288 ms.
    vi.advanceTimersByTime(300);
    const positions = page.pageScrollTo.mock.calls.map(([options]) => options.scrollTop);
    expect(positions.at(-1)).toBe(0);
    // Equal neighbours pass: from 1 px the rounded positions are some 1s, then 0s.
    expect(positions).toEqual([...positions].sort((a, b) => b - a));
    const count = positions.length;
    vi.advanceTimersByTime(1000);
    expect(page.pageScrollTo).toHaveBeenCalledTimes(count);
  });

  it('should finish the scroll when the button goes away half-way', async () => {
    page.scrollTop = 1127;
    const wrapper = mount(BackTop);
    await wrapper.trigger('click');
    vi.advanceTimersByTime(100);
    // The timer belongs to the scroll module, not to the component, so unmounting must not leave
    // the page half-way.
    wrapper.unmount();
    vi.advanceTimersByTime(300);
    expect(page.pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 0, duration: 0 });
  });

  it('should jump straight to 0 at the top', () => {
    expect(scrollSteps(0)).toEqual([0]);
  });

  it('should run from the reference too', () => {
    page.scrollTop = 500;
    const wrapper = mount(BackTop);
    wrapper.vm.backTop();
    vi.advanceTimersByTime(300);
    expect(page.pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 0, duration: 0 });
  });
});
