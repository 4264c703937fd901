/*
 * Mounts the update component against the development server and checks which toast, dialog or
 * reload follows from the server's answer. A test that needs another answer sets it with
 * newVersion before the component asks. The comparison of version texts is then checked on its
 * own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { overrideAnswer, useDevServer } from '../../../tests/support/harness';
import { loggedRequests } from '../../../mock/inject';
import AppUpdate from './AppUpdate.vue';
import { compareVersions } from './version';

const { info, showModal, reloadApp } = vi.hoisted(() => ({
  info: vi.fn(),
  showModal: vi.fn(async (_options: Record<string, unknown>) => ({ confirm: true, cancel: false })),
  reloadApp: vi.fn(),
}));
vi.mock('@/common/utils/message', () => ({ info }));
vi.mock('@/common/utils/util', () => ({ showModal }));
vi.mock('@/platform/network', () => ({ reloadApp }));

const dev = useDevServer();
afterEach(() => vi.clearAllMocks());

async function newVersion(version: string, content = '') {
  await overrideAnswer({ key: 'publicUpdateAPP', data: { is_update: 1, version, download_url: '', content } });
}

describe('appUpdate', () => {
  it('should say "已是最新版本~" when asked and the version is current', async () => {
    const wrapper = mount(AppUpdate);
    await wrapper.vm.checkAppUpdate();
    expect(info).toHaveBeenCalledWith('已是最新版本~');
    expect(showModal).not.toHaveBeenCalled();
  });

  it('should offer a newer version and reload the app on "马上更新"', async () => {
    await newVersion('1.2.0', '修复了若干问题');
    const wrapper = mount(AppUpdate);
    await wrapper.vm.checkAppUpdate();
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '发现新版本', content: '修复了若干问题', cancelText: '下次再说', confirmText: '马上更新' }));
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });

  it('should stay on the running version on "下次再说"', async () => {
    await newVersion('2.0.0');
    showModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    const wrapper = mount(AppUpdate);
    await wrapper.vm.checkAppUpdate();
    expect(reloadApp).not.toHaveBeenCalled();
  });

  it('should check by itself with auto, silently when nothing is new', async () => {
    mount(AppUpdate, { props: { auto: true } });
    // The request starts on mount and gives the test nothing to await, so the server's log is
    // polled until it is there. The flush after it lets pending promises settle; without it the
    // check for no toast could pass too early.
    await vi.waitFor(async () => expect(await loggedRequests(dev.server, 'publicUpdateAPP')).toHaveLength(1));
    await flushPromises();
    expect(info).not.toHaveBeenCalled();
  });

  it('should not offer an older version the server still lists', async () => {
    // The answer still says is_update 1, but once it carries a version text, only the comparison
    // with the running version decides.
    await newVersion('0.9.9');
    const wrapper = mount(AppUpdate);
    await wrapper.vm.checkAppUpdate();
    expect(showModal).not.toHaveBeenCalled();
  });
});

describe('versions', () => {
  // Parts compare as numbers, so 10 beats 9 where text order would put "1.0.10" first. The part
  // missing from "1.0" counts as 0, and a leading v is dropped.
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0', '1.0.0', 0],
    ['v2.0.0', '1.9.9', 1],
    ['1.0.0', '1.0.1', -1],
  ])('%s against %s is %i', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });
});
