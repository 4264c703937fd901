/*
 * Mounts a small component with the shell installed and checks that its template reaches the
 * helpers without imports, then compares the module's bare exports with the helpers held by
 * `$urouter`, `$util` and `$message`. Navigation is mocked at the runtime, so a click runs the
 * real `handleJump` down to that border.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';

// The two vant style modules are replaced by empty ones, as no assertion depends on styling.
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/dialog/style', () => ({}));
const runtime = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
  setNavigationBarTitle: vi.fn(),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
}));
vi.mock('@/platform/runtime', async () => ({ ...(await import('@/platform/runtime/url')), ...runtime }));

import * as shell from './shell';
import { globals } from './globals';
import { http } from './api/request';
import { $urouter, navigateTo } from './router';
import { $util, debounce } from './utils/util';
import { $message, info } from './utils/message';

describe('installShell', () => {
  it('should give every template the helpers, the dictionary, the bar heights and the filters', async () => {
    // The probe uses names it neither declares nor imports, so they can resolve only through the
    // app's global properties.
    const Probe = defineComponent({
      template: `<div>
        <span class="mobile">{{ filterMobile('13800138000') }}</span>
        <span class="text">{{ i18n['服务器错误!'] }}</span>
        <span class="bar">{{ CustomBar - StatusBar }}</span>
        <a class="jump" data-url="/pages/a/index" @click="handleJump">go</a>
      </div>`,
    });
    // `installShell` takes the app itself; wrapping it as a plugin lets the test mount hand over
    // the app it creates.
    const wrapper = mount(Probe, { global: { plugins: [{ install: shell.installShell }] } });
    expect(wrapper.find('.mobile').text()).toBe('138****8000');
    expect(wrapper.find('.text').text()).toBe('服务器错误!');
    expect(Number(wrapper.find('.bar').text())).toBe(globals.CustomBar - globals.StatusBar);
    // Vue passes the native event, whose `currentTarget` is the anchor, so `data-url` is read from
    // a real dataset.
    await wrapper.find('.jump').trigger('click');
    expect(runtime.navigateTo).toHaveBeenCalledWith({ url: '/pages/a/index' });
    const properties = wrapper.vm.$.appContext.config.globalProperties;
    expect(properties.$api).toBe(http);
    expect(properties.$urouter).toBe($urouter);
    expect(properties.$util).toBe($util);
    expect(properties.$message).toBe($message);
  });

  // Identity matters, not just equal behaviour: a wrapped copy of `debounce`, for example, would
  // pass a behaviour test and fail here.
  it('should export the bare helpers as the same functions the page objects hold', () => {
    expect(shell.navigateTo).toBe(navigateTo);
    expect(shell.navigateTo).toBe($urouter.navigateTo);
    expect(shell.debounce).toBe($util.debounce);
    expect(shell.debounce).toBe(debounce);
    expect(shell.info).toBe($message.info);
    expect(shell.info).toBe(info);
    expect(shell.post).toBeTypeOf('function');
  });
});
