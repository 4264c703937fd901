import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, enableAutoUnmount } from '@vue/test-utils';
import { nextTick } from 'vue';
import QxNotwork from './QxNotwork.vue';

const { info, reShowTopPage } = vi.hoisted(() => ({ info: vi.fn(), reShowTopPage: vi.fn() }));
vi.mock('@/common/utils/message', () => ({ info }));
vi.mock('@/platform/runtime', () => ({ reShowTopPage, usePageContext: () => undefined }));

enableAutoUnmount(afterEach);
afterEach(async () => {
  await goOnline();
  info.mockClear();
  reShowTopPage.mockClear();
});

async function goOffline() {
  window.dispatchEvent(new Event('offline'));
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
    expect(reShowTopPage).not.toHaveBeenCalled();
    expect(wrapper.find('.qx-notwork').exists()).toBe(true);
  });

  it('should announce the connection and re-run the page show on "点击刷新"', async () => {
    const wrapper = mount(QxNotwork);
    await goOffline();
    await goOnline();
    expect(info).toHaveBeenCalledWith('网络链接成功');
    await wrapper.find('.qx-notwork__refresh').trigger('click');
    expect(reShowTopPage).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.qx-notwork').exists()).toBe(false);
  });
});
