/*
 * Opens the settings page under two different accounts and checks the pay-password row, the update
 * check, logout and account cancellation. Dialogs and toasts are recorded by the shared `ui`,
 * while the login state is read from the store, so a case can tell a declined or refused action
 * from one that took effect.
 */
import { describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, toasts as recordUi, useDevServer } from '../../../../../tests/support/harness';
import { emitAppEvent } from '@/common/events';
import { store } from '@/common/store';


useDevServer();
const ui = recordUi();
const { toasts, modals } = ui;

const SETTINGS = '/pages/index/setting/setting/index';
/**
 * A function, so each call reads the row again after the page has rendered anew.
 */
const row = () => document.querySelector('[data-row="pay-password"]')?.textContent?.trim();

describe('settings', () => {
  it.each([
    ['13800138000', '修改提现密码', '/pages/index/setting/modify-pay-password/index'],
    ['13900139000', '设置提现密码', '/pages/index/setting/change-pay-password/index'],
  ])('should show the pay-password row of %s as "%s" and open %s', async (mobile, text, target) => {
    const app = await openApp(SETTINGS, { login: mobile });
    expect(row()).toBe(text);
    expect(app.text()).toContain('v1.0.0');
    expect(app.text()).toContain(`${mobile.slice(0, 3)}****${mobile.slice(7)}`);
    await app.tap(text);
    expect(app.pages().at(-1)?.route).toBe(target);
  });

  it('should turn "设置提现密码" into "修改提现密码" when setPass arrives after a pay password was set', async () => {
    const app = await openApp(SETTINGS, { login: '13900139000' });
    expect(row()).toBe('设置提现密码');
    await app.settle();
    // Set only after the page has loaded, so the first answer still says no pay password; the
    // setPass event then makes the page pick up the new one.
    await overrideAnswer({ key: 'isSetPay', data: { falg: 1 } });
    emitAppEvent('setPass');
    await app.settle();
    expect(row()).toBe('修改提现密码');
  });

  it('should check for an update once for three quick taps', async () => {
    const app = await openApp(SETTINGS, { login: '13800138000' });
    for (let tap = 0; tap < 3; tap += 1) await app.tap('检查更新');
    expect(await app.requests('publicUpdateAPP')).toHaveLength(1);
  });

  it('should change nothing when the logout or the cancellation is not confirmed', async () => {
    const app = await openApp(SETTINGS, { login: '13800138000' });
    // One answer for each dialog, in turn: logout, then cancellation.
    ui.answerModals(false, false);
    await app.tap('退出登录');
    await app.tap('注销账号');
    expect(modals.map((modal) => modal.content)).toEqual(['确定退出当前账号？', '确定注销当前账号并退出？']);
    expect(store.getters.isLogin).toBe(true);
    expect(await app.requests('cancelUser')).toHaveLength(0);
  });

  it('should show why a cancellation is refused and stay logged in', async () => {
    const app = await openApp(SETTINGS, { login: '13800138000' });
    // No answers are queued here; the case relies on the dialog being confirmed by default, so the
    // request reaches the server and its refusal is shown.
    await app.tap('注销账号');
    expect(toasts).toContain('账户余额未提现，暂不能注销');
    expect(store.getters.isLogin).toBe(true);
    expect(app.pages().at(-1)?.route).toBe(SETTINGS);
  });
});
