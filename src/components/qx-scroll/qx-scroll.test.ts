/*
 * Drives the scroll area with made-up scroll positions and a hand-fired refresh event. It checks
 * the height, that reaching the end is reported once per arrival, and that the pull-down state
 * lasts until close is called.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import QxScroll from './QxScroll.vue';

/**
 * A test DOM such as jsdom does no layout, so the metrics are defined on the element itself before
 * the event is sent. They stay configurable because later calls in the same test define them
 * again.
 */
function scrollTo(element: HTMLElement, metrics: { scrollTop: number; clientHeight: number; scrollHeight: number }) {
  for (const [name, value] of Object.entries(metrics)) Object.defineProperty(element, name, { value, configurable: true });
  element.dispatchEvent(new Event('scroll'));
}

describe('qxScroll', () => {
  it('should be as high as it is told', () => {
    const wrapper = mount(QxScroll, { props: { scrollHeight: 620 } });
    expect((wrapper.element as HTMLElement).style.height).toBe('620px');
  });

  it('should emit onBottom once per arrival at the end', () => {
    const wrapper = mount(QxScroll, { props: { scrollHeight: 600 } });
    const area = wrapper.element as HTMLElement;
    scrollTo(area, { scrollTop: 100, clientHeight: 600, scrollHeight: 2000 });
    // 1380 + 600 leaves 20px to the end and 1400 + 600 leaves none; both belong to one arrival and
    // may give only one event.
    scrollTo(area, { scrollTop: 1380, clientHeight: 600, scrollHeight: 2000 });
    scrollTo(area, { scrollTop: 1400, clientHeight: 600, scrollHeight: 2000 });
    expect(wrapper.emitted('onBottom')).toHaveLength(1);
    // Moving back to 900 leaves 500px below, which ends the arrival, so the next one counts again.
    scrollTo(area, { scrollTop: 900, clientHeight: 600, scrollHeight: 2000 });
    scrollTo(area, { scrollTop: 1400, clientHeight: 600, scrollHeight: 2000 });
    expect(wrapper.emitted('onBottom')).toHaveLength(2);
  });

  it('should not emit onBottom for content shorter than the area', () => {
    const wrapper = mount(QxScroll, { props: { scrollHeight: 600 } });
    // 0 + 600 is already past 300, so a bare end-of-content check would fire here.
    scrollTo(wrapper.element as HTMLElement, { scrollTop: 0, clientHeight: 600, scrollHeight: 300 });
    expect(wrapper.emitted('onBottom')).toBeUndefined();
  });

  it('should hold the pull-down state until close', async () => {
    const wrapper = mount(QxScroll, { props: { scrollHeight: 600 }, slots: { default: '<p>row</p>' } });
    const refresher = wrapper.findComponent({ name: 'van-pull-refresh' });
    refresher.vm.$emit('refresh');
    await nextTick();
    expect(wrapper.emitted('onRefresh')).toHaveLength(1);
    // The indicator stays on after the event; the page has to end it through close.
    expect(refresher.props('modelValue')).toBe(true);
    wrapper.vm.close();
    await nextTick();
    expect(refresher.props('modelValue')).toBe(false);
  });
});
