/*
 * Checks the load-more line's text and the event a tap emits: loadmore for the next page, retry
 * after a failed one.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QxLoadMore from './QxLoadMore.vue';

describe('qxLoadMore', () => {
  it.each([
    ['more', '上拉加载更多数据', 'loadmore'],
    ['failed', '加载失败，点击重试', 'retry'],
  ])('should say what status %s means and announce a tap', async (status, text, event) => {
    const wrapper = mount(QxLoadMore, { props: { status } });
    expect(wrapper.text()).toBe(text);
    // Accepts either a real button or an element with that role.
    await wrapper.get('[role="button"], button').trigger('click');
    expect(Object.keys(wrapper.emitted())).toContain(event);
  });
});
