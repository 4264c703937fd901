/*
 * Browser tests that walk through the login pages: registering, logging in by code and by
 * password, recovering a password, binding a phone after a simulated WeChat login, and the texts
 * and blocks around them. Each test takes a fresh page from the shared road, fills the forms by
 * placeholder and visible text, and closes its context at the end. Codes are read back from the
 * development server over HTTP, while the login state is read from the browser's localStorage. The
 * steps of the first test build on each other: the number registered at the start is used by the
 * logins after it.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { frames, shown, useRoad } from './support';

const HOME = '/pages/tab/home/shopindex/index';
const CODE_LOGIN = '/pages/user/login/login-code/index';
const PASSWORD_LOGIN = '/pages/user/login/login-password/index';
const BIND = '/pages/user/login/bind-phone/index';
const AGREEMENT = '/pages/user/login/user-agreement/index';
const PASSWORD = '请输入密码(6~12位字母+数字)';

const road = useRoad();

// the phone's stand-in: the development server keeps the code it "sent"
async function smsCode(mobile: string, type: number): Promise<string> {
  // The type has to match the form that asked for the code: the tests use 1 for registering, 2 for
  // recovering a password, 3 for logging in by code and 5 for binding a phone. A null code or
  // another type throws here, before a wrong code reaches a form.
  const response = await fetch(`${road.baseUrl}/__mock/sms?mobile=${mobile}&type=${type}`);
  const { code, type: sentType } = (await response.json()) as { code: string | null; type: number | null };
  if (!code || sentType !== type) throw new Error(`no code of type ${type} was sent to ${mobile}`);
  return code;
}

async function loggedInUser(page: Page): Promise<{ id: number } | null> {
  return page.evaluate(() => {
    const token = localStorage.getItem('TOKEN');
    const user = localStorage.getItem('USER_INFO');
    // The token is stored as JSON, so an empty JSON string or a JSON null counts as logged out,
    // just like a missing entry. The user must be present as well.
    return token && JSON.parse(token) && user ? (JSON.parse(user) as { id: number }) : null;
  });
}

// the store's own logout, as the settings page commits it
async function logOut(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Pinia = { _s: Map<string, { logout(): void }> };
    // Goes from the mounted element to the Vue app and on to Pinia's internal map of stores, keyed
    // by store id, so the live store changes and not just its saved copy.
    const app = (document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { $pinia?: Pinia } } } }) | null)?.__vue_app__;
    const store = app?.config.globalProperties.$pinia?._s.get('app');
    if (!store) throw new Error('no app store');
    store.logout();
  });
  expect(await loggedInUser(page)).toBeNull();
}

async function openRoute(page: Page, route: string): Promise<Locator> {
  // When only the hash differs from the current address, the browser keeps the document, so the
  // app's state in memory carries over from the step before.
  await page.goto(`${road.baseUrl}/#${route}`);
  return shown(page, route.split('?')[0]);
}

async function passwordLogin(page: Page, mobile: string, password: string): Promise<void> {
  const form = await openRoute(page, PASSWORD_LOGIN);
  await form.getByPlaceholder('请输入手机号').fill(mobile);
  await form.getByPlaceholder(PASSWORD).fill(password);
  await form.locator('.agreement-line__tick').click();
  await form.getByText('登录', { exact: true }).click();
}

async function landHome(page: Page): Promise<void> {
  await shown(page, HOME);
  // The address has to equal the home route exactly, so a query left over from the login would
  // fail.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#${HOME}`);
}

describe('login roads against the development server', () => {
  it('should register, log out and back in by code, then by password, then recover the password and log in with the new one', async () => {
    const { page, context, consoleErrors } = await road.newPage();
    const mobile = '13512345678';

    let form = await openRoute(page, CODE_LOGIN);
    await form.getByText('注册账号', { exact: true }).click();
    form = await shown(page, '/pages/user/login/register/index');
    await form.getByPlaceholder('请输入手机号').fill(mobile);
    await form.getByText('获取验证码', { exact: true }).click();
    // The countdown may already have ticked once before the first look, hence 60 or 59. Seeing it
    // also shows that the request went through before the code is fetched.
    await expect.poll(() => form.locator('.qx-sms-button').textContent()).toMatch(/^\s*(60|59)s后重新获取\s*$/);
    await form.getByPlaceholder('请输入验证码').fill(await smsCode(mobile, 1));
    await form.getByPlaceholder(PASSWORD).fill('home2024');
    await form.getByPlaceholder('请输入邀请码').fill('ZW8K3Q');
    await form.locator('.agreement-line__tick').click();
    await form.getByText('注册', { exact: true }).click();
    await landHome(page);
    // Kept for the logins below: each must bring back this id, otherwise the same number would
    // have got a second account.
    const registered = await loggedInUser(page);
    expect(registered?.id).toBeGreaterThan(3);

    await logOut(page);
    form = await openRoute(page, CODE_LOGIN);
    await form.getByPlaceholder('请输入手机号').fill(mobile);
    await form.locator('.agreement-line__tick').click();
    await form.getByText('获取验证码', { exact: true }).click();
    await form.getByPlaceholder('请输入验证码').fill(await smsCode(mobile, 3));
    await form.getByText('登录', { exact: true }).click();
    await landHome(page);
    expect((await loggedInUser(page))?.id).toBe(registered?.id);

    await logOut(page);
    await passwordLogin(page, mobile, 'home2024');
    await landHome(page);
    expect((await loggedInUser(page))?.id).toBe(registered?.id);

    await logOut(page);
    form = await openRoute(page, PASSWORD_LOGIN);
    await form.getByPlaceholder('请输入手机号').fill(mobile);
    await form.getByText('忘记密码', { exact: true }).click();
    const forget = await shown(page, '/pages/user/login/forget/index');
    // The number typed on the password page has to travel to this form, and back again after the
    // reset.
    await expect.poll(() => forget.getByPlaceholder('请输入手机号').inputValue()).toBe(mobile);
    await forget.getByText('获取验证码', { exact: true }).click();
    await forget.getByPlaceholder('请输入验证码').fill(await smsCode(mobile, 2));
    await forget.getByPlaceholder(PASSWORD).fill('newhome99');
    await forget.getByText('重置密码', { exact: true }).click();
    form = await shown(page, PASSWORD_LOGIN);
    await expect.poll(() => form.getByPlaceholder('请输入手机号').inputValue()).toBe(mobile);
    // Resetting the password must not log the user in, so the old password can be tried next and
    // has to be refused.
    expect(await loggedInUser(page)).toBeNull();
    await form.getByPlaceholder(PASSWORD).fill('home2024');
    await form.locator('.agreement-line__tick').click();
    await form.getByText('登录', { exact: true }).click();
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('手机号或密码错误');
    // Only the password is filled in again. The agreement was ticked for the refused attempt and
    // is not clicked a second time.
    await form.getByPlaceholder(PASSWORD).fill('newhome99');
    await form.getByText('登录', { exact: true }).click();
    await landHome(page);
    expect((await loggedInUser(page))?.id).toBe(registered?.id);

    // This covers the refused password too: it has to end in a toast and not in a console error.
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('should bind a phone after a simulated WeChat login, land home logged in and register on the chat channel', async () => {
    const { page, context, consoleErrors } = await road.newPage();
    // Init scripts run before the page's own scripts, so the flag is in place when the app starts.
    // It has to be added before the first navigation, and so does the socket listener below.
    await context.addInitScript(() => localStorage.setItem('__dev_wechat', '1'));
    const sockets: string[] = [];
    page.on('websocket', (socket) => sockets.push(socket.url()));
    const mobile = '13612345678';

    const login = await openRoute(page, CODE_LOGIN);
    await login.getByText('快捷登录').waitFor();
    await login.locator('.quick-login__wechat').click();
    await page.locator('.wechat-stand-in').getByText('新微信用户（未绑定手机号）').click();
    const bind = await shown(page, BIND);
    // the address bar keeps the WeChat identity out
    expect(await page.evaluate(() => location.hash)).toBe(`#${BIND}`);

    await bind.getByPlaceholder('请输入手机号').fill(mobile);
    await bind.getByText('获取验证码', { exact: true }).click();
    await bind.getByPlaceholder('请输入验证码').fill(await smsCode(mobile, 5));
    await bind.getByPlaceholder(PASSWORD).fill('home2024');
    await bind.getByText('确定', { exact: true }).click();
    await landHome(page);
    const user = await loggedInUser(page);
    expect(user?.id).toBeGreaterThan(3);

    // Registering on the channel happens some time after landing home, so the push is repeated
    // until it is delivered: one try about each 100 ms for up to 5 seconds. Each try sends the
    // message anew.
    const push = async () => (await road.mock<{ result: string }>('/__mock/chat/push', { uid: `user-${user?.id}`, batch: [{ magid: 1, type: 0, content: '欢迎' }] })).result;
    await expect.poll(push, { timeout: 5000, interval: 100 }).toBe('delivered');
    expect(sockets.length).toBeGreaterThan(0);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  // The flag is a text, and '0' is truthy in JavaScript, so a bare truth test on it would show the
  // block in the first case.
  it.each([
    ['hide', '0', 0],
    ['show', '1', 1],
  ])('should %s the WeChat block when is_show is "%s"', async (_case, isShow, count) => {
    await road.mock('/__mock/override', { key: 'getIsLine', data: { is_show: isShow } });
    const { page, context, answered } = await road.newPage();
    const login = await openRoute(page, CODE_LOGIN);
    // Counting does not retry. Without this wait the 'hide' case could pass merely because the
    // answer had not arrived yet.
    await answered('getIsLine');
    expect(await login.locator('.quick-login').count()).toBe(count);
    await context.close();
  });

  it('should strip scripts and handlers from an agreement text', async () => {
    // Each way of running code writes its own number, so a failure tells which one got through: 1
    // for the script, 2 for the image's error handler, 3 for the click on the second paragraph.
    await road.mock('/__mock/override', {
      key: 'postOperationGetColumn',
      data: { content: '<p>第一条</p><script>window.__agreementRan = 1</script><img src="/missing.png" onerror="window.__agreementRan = 2"><p onclick="window.__agreementRan = 3">第二条</p>' },
    });
    const { page, context } = await road.newPage();
    const agreement = await openRoute(page, `${AGREEMENT}?id=1`);
    await agreement.getByText('第二条').waitFor();
    // The click would fire the paragraph's handler if it had survived; the frames after it give
    // late effects time to show.
    await agreement.getByText('第二条').click();
    await frames(page);
    const body = agreement.locator('.qx-rich-text');
    expect(await body.locator('script').count()).toBe(0);
    expect(await body.innerHTML()).not.toMatch(/onerror|onclick/);
    expect(await page.evaluate(() => (window as { __agreementRan?: number }).__agreementRan)).toBeUndefined();
    expect(await page.locator('.rt-nav-bar, section.rt-page').first().textContent()).toContain('注册协议');
    await context.close();
  });
});
