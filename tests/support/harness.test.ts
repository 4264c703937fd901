/*
 * Boots the real application against the in-process development server and checks what page tests
 * rely on: opening routes, restoring a login, scripting answers, typing, waiting and recording
 * toasts. The hooks registered at the top level reset the server before each test and close the
 * app after it, so no test inherits another's overrides or request log. Within a test, an override
 * has to come before the app is opened, because the cart request already goes out during boot.
 */
import { describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, toasts, useDevServer } from './harness';
import { tabBarState } from '@/platform/runtime';

useDevServer();
const ui = toasts();

describe('page-test harness', () => {
  it('should open the home tab for a visitor without asking for the cart', async () => {
    const app = await openApp();
    expect(app.pages().map((page) => page.route)).toEqual(['/pages/tab/home/shopindex/index']);
    expect(await app.requests('getCartList')).toHaveLength(0);
  });

  it('should restore a login and show the cart badge from the server', async () => {
    // The token and user record are in storage before the application is created, so boot finds
    // them as it would after a reload.
    const app = await openApp(undefined, { login: '13800138000' });
    const sent = await app.requests('getCartList');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.authorization).toBeDefined();
    expect(tabBarState.badges[2]).toMatch(/^\d+$/);
  });

  it('should send a logged-out visitor of a guarded route to the code login', async () => {
    const app = await openApp('/pages/user/user/info/index');
    expect(app.pages().at(-1)?.route).toBe('/pages/user/login/login-code/index');
  });

  it('should let a test script a refused answer', async () => {
    await overrideAnswer({ key: 'getCartList', code: 0, msg: '购物车暂不可用' });
    const app = await openApp(undefined, { login: '13800138000' });
    expect(await app.requests('getCartList')).toHaveLength(1);
    // Accepts a badge never set as well as one set to an empty text.
    expect(tabBarState.badges[2] ?? '').toBe('');
  });

  it('should type into the field given, else the first of a selector or of a placeholder', async () => {
    const app = await openApp('/pages/user/address/address-add/index', { login: '13800138000' });
    const field = (selector: string) => app.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!;
    // a second field of the same placeholder: the one given is typed into, not the first
    const copy = field('textarea').cloneNode() as HTMLTextAreaElement;
    // Placed after the original, so a selector lookup would reach the original first; its value
    // staying empty proves the element itself was used.
    field('textarea').after(copy);
    await app.type(copy, '文三路90号');
    await app.type({ placeholder: '收货人' }, '李娜');
    await app.type('input[placeholder="联系电话"]', '13512345678');
    expect([copy.value, field('textarea').value, field('input[placeholder="收货人"]').value, field('input[placeholder="联系电话"]').value]).toEqual(['文三路90号', '', '李娜', '13512345678']);
  });

  it('should wait for a delayed answer and let the page take it in', async () => {
    await overrideAnswer({ key: 'getCartList', delayMs: 200, times: 1 });
    const app = await openApp(undefined, { login: '13800138000' });
    // Opening settles the app but does not await answers in flight, so the 200 ms one is still due
    // here.
    expect(tabBarState.badges[2] ?? '').toBe('');
    await app.answered();
    expect(tabBarState.badges[2]).toMatch(/^\d+$/);
  });

  it('should record the toasts of a page instead of showing them', async () => {
    const app = await openApp('/pages/user/login/login-code/index');
    await app.tap('获取验证码');
    expect(ui.toasts).toEqual(['请勾选用户协议']);
    expect(ui.calls).toEqual([{ call: 'showToast', options: expect.objectContaining({ title: '请勾选用户协议' }) }]);
    expect(document.querySelector('.van-toast')).toBeNull();
  });
});
