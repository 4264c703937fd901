/*
 * Runs the my tab in the app against the mock server and checks what it shows and asks for as a
 * visitor and as a user. A test first arranges the server's answers or data, then opens the tab,
 * and where a refresh matters leaves the tab and returns to it. The results are read from the
 * page, the request log, the recorded toasts and the store. The status mapping of
 * `applicationTarget` is also checked directly.
 */
import { describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, toasts as recordUi, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { store } from '@/common/store';
import { switchTab } from '@/common/router';
import { applicationTarget } from './entries';

const dev = useDevServer();
const ui = recordUi();
const { toasts } = ui;

const MY = '/pages/tab/my/my/index';
/**
 * Lists the order badges and the message badge together in page order, so a test that means only
 * the order counters has to set the message count to 0.
 */
const badges = (app: AppUnderTest) => [...app.page().querySelectorAll('.my-tab__badge, .my-tab__message-badge')].map((badge) => badge.textContent);

/**
 * Leaving for the home tab and coming back makes the my tab load its data again without a new app,
 * so what it held before is still there to compare.
 */
async function showAgain(app: AppUnderTest) {
  await switchTab('/pages/tab/home/shopindex/index');
  await switchTab(MY);
  await app.settle();
}

describe('my tab', () => {
  it('should ask for nothing for a visitor, show the logo and stop a pull-down at once', async () => {
    const app = await openApp(MY);
    await app.pullDown();
    expect(app.text()).toContain('登录/注册');
    expect(app.page().querySelector('.my-tab__money')?.textContent?.trim()).toBe('账户余额：￥');
    expect(badges(app)).toEqual([]);
    expect((await app.requests()).filter((row) => ['postGetUserInfo', 'postOrderNum', 'postMessageNum'].includes(String(row.key)))).toEqual([]);
    await app.tap('账户余额：￥');
    expect(toasts).toContain('请先登录哟');
    expect(app.pages().at(-1)?.route).toBe(MY);
  });

  it('should show the user, the balance and uncapped badges, and keep the counters when postOrderNum fails', async () => {
    await overrideAnswer({ key: 'postMessageNum', data: 0 });
    await overrideAnswer({ key: 'postOrderNum', data: { shop: { pay: 150, deliver: 0, receiving: 2, comment: 0 }, service: { pay: 0, service: 1, service_center: 0, check: 0 } }, times: 1 });
    const app = await openApp(MY, { login: '13800138000' });
    expect(app.text()).toContain('小张的新家');
    expect(app.text()).toContain('邀请码：ZW8K3Q');
    expect(app.text()).toContain('账户余额：￥1280.50');
    // The counters at 0 leave no badge: 150 and 2 come from `shop`, 1 from `service`.
    expect(badges(app)).toEqual(['150', '2', '1']);
    // Two kinds of failure follow, an HTML error body and then a dropped connection; neither may
    // clear the badges or raise a toast.
    await overrideAnswer({ key: 'postOrderNum', status: 500, body: '<html><body>Bad Gateway</body></html>', times: 1 });
    await showAgain(app);
    await overrideAnswer({ key: 'postOrderNum', drop: true, times: 1 });
    await showAgain(app);
    expect(badges(app)).toEqual(['150', '2', '1']);
    expect(toasts).toEqual([]);
  });

  it('should drop a user record that answers after the logout', async () => {
    const app = await openApp(MY, { login: '13800138000' });
    // The delay keeps the answer on its way until the logout below has happened; `answered` then
    // waits for it to arrive.
    await overrideAnswer({ key: 'postGetUserInfo', delayMs: 150, times: 1 });
    await showAgain(app);
    store.commit('logout');
    await app.answered();
    expect(store.getters.userInfo).toBeNull();
    await showAgain(app);
    expect(app.text()).toContain('登录/注册');
    expect(badges(app)).toEqual([]);
  });

  it('should show a hostile nickname as text', async () => {
    // Changed before the app opens, because the record is read at login and on show.
    dev.server.mock.state.data.users[0].user_nickname = '<img src=x onerror="window.__hostile=1">';
    const app = await openApp(MY, { login: '13800138000' });
    expect(app.page().querySelector('.my-tab__name')?.textContent).toBe('<img src=x onerror="window.__hostile=1">');
    expect(app.page().querySelector('.my-tab__name img')).toBeNull();
  });

  it('should open the author application page by the status, and toast a refusal', async () => {
    // a user who never applied
    const app = await openApp(MY, { login: '13700137000' });
    await app.tap('申请攻略手');
    expect(app.pages().at(-1)).toMatchObject({ route: '/pages/user/application-raider/application-raider', query: { status: '-1' } });
    expect(applicationTarget(2, '资料不全')).toEqual({ url: '/pages/user/apply-status/apply-status', params: { status: 2, reason: '资料不全' } });
    expect(applicationTarget(5, '')).toBeNull();
    // Number('') is 0, so this guards against an empty status opening the status page.
    expect(applicationTarget('', '')).toBeNull();
  });
});
