/*
 * Mounts QxEmpty, the footer of a paged list, with combinations of its flags and row count and
 * checks the text, picture and retry button that result.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QxEmpty from './QxEmpty.vue';

describe('qxEmpty', () => {
  // Either flag is enough to call an empty list empty, but a list with rows and `loadedAll` reads
  // as fully loaded. The '15' row passes the count as a string, which the prop accepts as well.
  it.each([
    // loadedAll, noListData, length, isLoadInit, text shown
    [false, false, 0, false, '加载中'],
    [false, false, 15, true, '加载中'],
    [true, false, 15, true, '已加载全部数据'],
    [true, true, 0, true, '暂无数据'],
    [true, false, 0, true, '暂无数据'],
    [false, true, 0, true, '暂无数据'],
    [false, false, '15', true, '加载中'],
  ])('loadedAll %s, noListData %s, %s rows, init %s shows "%s"', (loadedAll, noListData, length, isLoadInit, text) => {
    const wrapper = mount(QxEmpty, {
      props: { pagingListLoadedAll: loadedAll, pagingListNoListData: noListData, listDataLength: length, isLoadInit },
    });
    expect(wrapper.text()).toContain(text);
  });

  it.each([
    ['an empty list', 0],
    ['a list with rows', 15],
  ])('should offer a retry in place of the spinner after a failed page of %s', async (_, length) => {
    const wrapper = mount(QxEmpty, { props: { pagingListFailed: true, listDataLength: length, isLoadInit: true } });
    // The exact match also proves that no loading text is left beside the retry, whether or not
    // rows are already there.
    expect(wrapper.text()).toBe('加载失败，点击重试');
    expect(wrapper.find('.van-loading').exists()).toBe(false);
    await wrapper.get('button').trigger('click');
    expect(wrapper.emitted('retry')).toHaveLength(1);
  });

  it('should show the empty picture only when the list is empty', () => {
    const empty = mount(QxEmpty, { props: { pagingListLoadedAll: true, pagingListNoListData: true, listDataLength: 0, isLoadInit: true } });
    expect(empty.find('img').exists()).toBe(true);
    const full = mount(QxEmpty, { props: { pagingListLoadedAll: true, listDataLength: 3, isLoadInit: true } });
    expect(full.find('img').exists()).toBe(false);
  });
});
