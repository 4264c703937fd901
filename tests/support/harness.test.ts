/*
 * Runs the real application through the harness against the in-process development server. A test
 * may first script an answer with overrideAnswer, then openApp starts the app and returns once it
 * has settled, and the test reads the page stack, the logged requests or the tab bar's badges. The
 * server is reset before each test, so a scripted answer must be set inside the test that needs it
 * and before openApp.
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
    // A badge that was never set and one set to empty text both pass.
    expect(tabBarState.badges[2] ?? '').toBe('');
  });

  it('should wait for a delayed answer and let the page take it in', async () => {
    await overrideAnswer({ key: 'getCartList', delayMs: 200, times: 1 });
    const app = await openApp(undefined, { login: '13800138000' });
    // openApp does not wait out the 200 ms, so the badge is still empty here; answered() waits for
    // the pending answer and then settles.
    expect(tabBarState.badges[2] ?? '').toBe('');
    await app.answered();
    expect(tabBarState.badges[2]).toMatch(/^\d+$/);
  });

  it('should record the toasts of a page instead of showing them', async () => {
    const app = await openApp('/pages/user/login/login-code/index');
    await app.tap('获取验证码');
    expect(ui.toasts).toEqual(['请勾选用户协议']);
    expect(ui.calls).toEqual([{ call: 'showToast', options: expect.objectContaining({ title: '请勾选用户协议' }) }]);
    // While toasts() records, the call never reaches the real module, so no toast element is made.
    expect(document.querySelector('.van-toast')).toBeNull();
  });
});
