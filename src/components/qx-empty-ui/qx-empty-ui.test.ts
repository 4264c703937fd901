/*
 * Mounts QxEmptyUi with different picture kinds and texts and checks the image address and the
 * caption shown.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QxEmptyUi from './QxEmptyUi.vue';

describe('qxEmptyUi', () => {
  // An empty text counts as a missing one, and an unknown kind gets the order picture, just as no
  // kind does.
  it.each([
    [undefined, undefined, '/static/empty/order.png', '暂无数据'],
    ['message', '暂无物流信息', '/static/empty/message.png', '暂无物流信息'],
    ['collection', undefined, '/static/empty/collect.png', '暂无数据'],
    ['unknown', '', '/static/empty/order.png', '暂无数据'],
  ])('emptyImage %s with text %s shows %s and "%s"', (emptyImage, text, picture, shown) => {
    const wrapper = mount(QxEmptyUi, { props: { emptyImage, pagingListNoListDataText: text } });
    expect(wrapper.find('img').attributes('src')).toBe(picture);
    expect(wrapper.text()).toBe(shown);
  });
});
