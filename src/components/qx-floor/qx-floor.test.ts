/*
 * Mounts QxFloor with page counts and checks when it appears and which of its two faces, page
 * numbers or back-to-top, it shows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import QxFloor from './QxFloor.vue';

enableAutoUnmount(afterEach);

describe('QxFloor', () => {
  // A single page needs no counter, so the boundary lies between 1 and 2 pages.
  it.each([
    { pageNum: 0, shown: false },
    { pageNum: 1, shown: false },
    { pageNum: 2, shown: true },
  ])('with $pageNum pages it should be shown: $shown', ({ pageNum, shown }) => {
    expect(mount(QxFloor, { props: { pageNum, currentPage: 1 } }).find('.qx-floor').exists()).toBe(shown);
  });

  it('should show the page received last over the page count', () => {
    const wrapper = mount(QxFloor, { props: { pageNum: 3, currentPage: 2 } });
    expect([wrapper.find('.qx-floor__current').text(), wrapper.find('.qx-floor__total').text()]).toEqual(['2', '3']);
  });

  it('should show the back-to-top face instead of the numbers when asked to', () => {
    // The page props are the same as in the test before, so `isShow` alone causes the change of
    // face.
    const wrapper = mount(QxFloor, { props: { pageNum: 3, currentPage: 2, isShow: true } });
    expect(wrapper.find('.qx-floor__current').exists()).toBe(false);
    expect(wrapper.find('.van-icon-back-top').exists()).toBe(true);
  });
});
