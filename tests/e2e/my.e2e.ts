/*
 * Drives the account tab in chromium against the `road` mock server, as a visitor, as a logged-in
 * user whose counters fail, and through a login followed by a logout. Server answers are bent
 * beforehand through `/__mock/override`, and the requests the browser made are read back with
 * `road.sent`. The screen is then compared with that traffic: badges as a list of texts, toasts,
 * stored login data, and the chat channel as the server sees it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shown, useRoad } from './support';

const MY = '/pages/tab/my/my/index';
const SETTINGS = '/pages/index/setting/setting/index';
const PASSWORD_LOGIN = '/pages/user/login/login-password/index';
const CUSTOMER = '13800138000';

const road = useRoad();

/**
 * Bound to the section of this route, so badges on the tab bar are left out. `allTextContents`
 * does not wait and gives an empty array when nothing matches, so callers that expect a badge to
 * appear have to poll.
 */
const badges = (page: Page) => page.locator(`section.rt-page[data-route="${MY}"] :is(.my-tab__badge, .my-tab__message-badge)`).allTextContents();

async function push(): Promise<string> {
  // The result tells whether user-1 has a live channel: the logout case expects 'delivered' after
  // login and 'queued' after logout. Each poll round pushes one more message.
  const { result } = await road.mock<{ result: string }>('/__mock/chat/push', { uid: 'user-1', batch: [{ magid: 1, type: 0, content: '您好' }] });
  return result;
}

describe('my tab in the browser', () => {
  it('should show a visitor the logo and login, ask nothing, and refuse the wallet', async () => {
    const { page, context, open, consoleErrors } = await road.newPage();
    await open(MY);
    const my = await shown(page, MY);
    await my.getByText('登录/注册').waitFor();
    expect(await my.locator('.my-tab__logo').getAttribute('src')).toBe('/static/logo.png');
    expect((await my.locator('.my-tab__money').textContent())?.trim()).toBe('账户余额：￥');
    expect(await badges(page)).toEqual([]);
    await page.screenshot({ path: '/tmp/f20-road-my-visitor.png' });
    await my.locator('.my-tab__balance').click();
    await page.locator('.van-toast__text', { hasText: '请先登录哟' }).waitFor();
    // Read after the refused tap on the balance, so the empty logs cover that tap as well as the
    // opening of the page.
    for (const key of ['postGetUserInfo', 'postOrderNum', 'postMessageNum']) expect(await road.sent(key)).toEqual([]);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('should show the logged-in user with uncapped badges and keep the counters through faults', async () => {
    // the seeded system notices aside
    await road.mock('/__mock/override', { key: 'postMessageNum', data: 0 });
    // 150 is above 99, so a capped badge would show a different text. The zero counts must give no
    // badge at all, which is why the list below has a single entry.
    await road.mock('/__mock/override', { key: 'postOrderNum', data: { shop: { pay: 150, deliver: 0, receiving: 0, comment: 0 }, service: { pay: 0, service: 0, service_center: 0, check: 0 } }, times: 1 });
    const { page, context, open, answered } = await road.newPage({ mobile: CUSTOMER });
    await open(MY);
    const my = await shown(page, MY);
    await my.getByText('小张的新家').waitFor();
    await my.getByText('邀请码：ZW8K3Q').waitFor();
    await my.getByText('账户余额：￥1280.50').waitFor();
    await expect.poll(() => badges(page)).toEqual(['150']);
    await page.screenshot({ path: '/tmp/f20-road-my.png' });
    // the browser resends a request whose connection broke, so the drop holds for every resend
    await road.mock('/__mock/override', { key: 'postOrderNum', status: 500, body: '<html><body>502</body></html>', times: 1 });
    // Leaving for the home tab and returning makes the page ask for its counters again. Round 0
    // meets the HTML error answer, round 1 the dropped connection, and the 150 from the first load
    // must outlive both.
    for (let show = 0; show < 2; show += 1) {
      if (show === 1) await road.mock('/__mock/override', { key: 'postOrderNum', drop: true });
      // The log already holds earlier requests, so the wait is for growth. It is not for exactly
      // one more, because the dropped request may be resent several times.
      const before = (await road.sent('postOrderNum')).length;
      await page.locator('.rt-tab-bar').getByText('首页').click();
      await page.locator('.rt-tab-bar').getByText('我的').click();
      await expect.poll(async () => (await road.sent('postOrderNum')).length).toBeGreaterThan(before);
      await answered('postOrderNum');
      expect(await badges(page)).toEqual(['150']);
    }
    expect(await page.locator('.van-toast__text:visible').count()).toBe(0);
    await context.close();
  });

  it('should log out from the settings: no badges, no login in storage, and the chat channel closed', async () => {
    const { page, context, open } = await road.newPage();
    await open(PASSWORD_LOGIN);
    const form = await shown(page, PASSWORD_LOGIN);
    await form.getByPlaceholder('请输入手机号').fill(CUSTOMER);
    await form.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('abc12345');
    await form.locator('.agreement-line__tick').click();
    await form.getByText('登录', { exact: true }).click();
    await expect.poll(push, { timeout: 8000 }).toBe('delivered');
    await open(MY);
    const my = await shown(page, MY);
    await my.getByText('小张的新家').waitFor();
    // Some badge has to be there before the logout, or the empty list afterwards would prove
    // nothing.
    await expect.poll(() => badges(page)).not.toEqual([]);
    await my.locator('[aria-label="设置"]').click();
    const settings = await shown(page, SETTINGS);
    await page.screenshot({ path: '/tmp/f20-road-settings.png' });
    await settings.getByText('退出登录').click();
    await page.locator('.van-dialog__confirm').click();
    await shown(page, MY);
    await my.getByText('登录/注册').waitFor();
    expect(await badges(page)).toEqual([]);
    // Spreading copies the entries into a plain object, which can be handed back from the browser
    // to the test.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored).not.toHaveProperty('TOKEN');
    expect(stored).not.toHaveProperty('USER_INFO');
    await expect.poll(push, { timeout: 8000 }).toBe('queued');
    expect(await page.locator('.rt-tab-bar .van-badge--top-right').count()).toBe(0);
    await context.close();
  });
});
