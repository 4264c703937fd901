/*
 * Drives the offline notice and the start notice by sending the window's own online and offline
 * events, then checks the text, the toast and whether the page is reloaded. The connection state
 * outlives a single component, so each test has to leave it online for the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, enableAutoUnmount } from '@vue/test-utils';
import { nextTick } from 'vue';
import QxNotwork from './QxNotwork.vue';
import QxStartNotice from './QxStartNotice.vue';

/**
 * Both spies stand in for visible effects: info for the toast, reloadTopPage for the reload.
 */
const { info, reloadTopPage } = vi.hoisted(() => ({ info: vi.fn(), reloadTopPage: vi.fn(() => Promise.resolve()) }));
vi.mock('@/common/utils/message', () => ({ info }));
vi.mock('@/platform/runtime', () => ({ reloadTopPage, usePageContext: () => undefined }));

enableAutoUnmount(afterEach);
afterEach(async () => {
  // Going online comes before the clearing, since the return of the connection can itself call
  // info and would be counted in the next test.
  await goOnline();
  info.mockClear();
  reloadTopPage.mockClear();
});

async function goOffline() {
  window.dispatchEvent(new Event('offline'));
  // Vue renders changes asynchronously, so the notice can be checked only after the next tick.
  await nextTick();
}
async function goOnline() {
  window.dispatchEvent(new Event('online'));
  await nextTick();
}

describe('qxNotwork', () => {
  it('should stay hidden while the device is online', () => {
    const wrapper = mount(QxNotwork);
    expect(wrapper.find('.qx-notwork').exists()).toBe(false);
  });

  it('should show the notice when the network is lost', async () => {
    const wrapper = mount(QxNotwork);
    await goOffline();
    expect(wrapper.text()).toContain('哎呀，网络信号丢失');
    expect(wrapper.text()).toContain('请检查网络，或者前往设置');
  });

  it('should say "无网络链接" and stay when refreshed while offline', async () => {
    const wrapper = mount(QxNotwork);
    await goOffline();
    await wrapper.find('.qx-notwork__refresh').trigger('click');
    expect(info).toHaveBeenCalledWith('无网络链接');
    expect(reloadTopPage).not.toHaveBeenCalled();
    expect(wrapper.find('.qx-notwork').exists()).toBe(true);
  });

  it('should announce the connection and reload the page on "点击刷新"', async () => {
    const wrapper = mount(QxNotwork);
    await goOffline();
    await goOnline();
    // The toast comes with the connection, but the notice stays up until the refresh is tapped,
    // which the next step needs.
    expect(info).toHaveBeenCalledWith('网络链接成功');
    await wrapper.find('.qx-notwork__refresh').trigger('click');
    expect(reloadTopPage).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.qx-notwork').exists()).toBe(false);
  });

  // No event arrives after the mount here, so the component has to read the state as it already
  // stands.
  it('should show the notice at once when the connection was gone before it mounted', async () => {
    await goOffline();
    const wrapper = mount(QxNotwork);
    expect(wrapper.text()).toContain('哎呀，网络信号丢失');
  });
});

describe('the notice of a start whose first page could not be loaded', () => {
  // Columns: name, how the connection is set, the expected toast and the number of reloads.
  // Offline, a tap gives one toast and no reload; online, no toast and one reload.
  it.each([
    ['offline', goOffline, '无网络链接', 0],
    ['online', goOnline, undefined, 1],
  ])('should answer "点击刷新" %s', async (_name, arrange, toast, reloads) => {
    await arrange();
    const wrapper = mount(QxStartNotice);
    expect(wrapper.text()).toContain('哎呀，网络信号丢失');
    await wrapper.find('.qx-notwork__refresh').trigger('click');
    // Comparing the whole list of messages also catches an extra toast.
    expect(info.mock.calls.map(([text]) => text)).toEqual(toast ? [toast] : []);
    expect(reloadTopPage).toHaveBeenCalledTimes(reloads);
  });
});
