import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, overrideAnswer, useDevServer, type AppUnderTest, toasts } from '../../../../../tests/support/harness';
import type { RouteUrl } from '@/common/router';
import { store } from '@/common/store';
import { setWechatStandIn } from '@/platform/oauth';
import { recordLoginAnnouncements, routes, tapElement, useFakeClock } from '../../../../../tests/support/kits/login';
import { tempUserLoginInfo } from './wechat';

const record = toasts();

useDevServer();
const announcements = recordLoginAnnouncements();
const HOME = '/pages/tab/home/shopindex/index';
const BIND = '/pages/user/login/bind-phone/index';

beforeEach(() => {
  setWechatStandIn(true);
});

// A refused or failed run may leave the sheet in the document, where the next test would find its
// buttons, so it is removed by hand.
afterEach(() => {
  setWechatStandIn(false);
  document.querySelector('.wechat-stand-in')?.remove();
  vi.useRealTimers();
});

// home tab below the login page, as when a visitor opens it from a page
async function openFromHome(loginPage: RouteUrl): Promise<AppUnderTest> {
  const app = await openApp();
  await app.settle();
  const { navigateTo } = await import('@/common/router');
  await navigateTo(loginPage);
  await app.settle();
  return app;
}

/**
 * The sheet is looked up in the whole document, not in the page, and its button by exact text. A
 * renamed choice throws here instead of failing later with a less telling message.
 */
async function choose(app: AppUnderTest, choice: string): Promise<void> {
  await tapElement(app, '.quick-login__wechat');
  const button = [...document.querySelectorAll<HTMLButtonElement>('.wechat-stand-in button')].find((element) => element.textContent === choice);
  if (!button) throw new Error(`no choice "${choice}" on the authorisation sheet`);
  button.click();
  await app.settle();
}

describe.each<RouteUrl>(['/pages/user/login/login-code/index', '/pages/user/login/login-password/index'])('WeChat login from %s', (loginPage) => {
  it('should replace the login page by the binding with the six values of a new identity', async () => {
    const app = await openFromHome(loginPage);
    await choose(app, '新微信用户（未绑定手机号）');
    const [sent] = await app.requests('postUserSocialLogin');
    expect(sent.params).toMatchObject({ type: '1', qq_unionid: '', wb_unionid: '', appSystem: '2', gender: '0', clientId: expect.stringMatching(/^[0-9a-f]{32}$/) });
    // An imported binding is live, so it must be read after the login has run to see the identity
    // just chosen.
    const user = tempUserLoginInfo;
    expect(user).not.toBeNull();
    expect(sent.params).toMatchObject({ wx_unionid: user?.unionId, nickname: user?.nickName, avatar: '' });

    // Two entries mean that the binding took the login page's place; a plain navigation would
    // leave three.
    expect(routes(app)).toEqual([HOME, BIND]);
    expect(app.pages().at(-1)?.query).toEqual({ unionId: user?.unionId, openId: user?.openId, sex: '0', nickName: user?.nickName, avatarUrl: '', authType: 'wx_unionid' });
    // The login is announced although no user is in the store yet.
    expect(announcements.count).toBe(1);
    expect(record.loading).toEqual(['show 加载中...', 'hide']);
    expect(store.getters.isLogin).toBe(false);

    // Back leads straight to the home tab, because the login page is no longer underneath.
    await tapElement(app, '.login-frame__back');
    expect(routes(app)).toEqual([HOME]);
  });

  it('should log a bound identity in and go home after 800 ms', async () => {
    const app = await openFromHome(loginPage);
    // The fake clock must be in place before the choice, since that starts the 800 ms timer.
    // Opening the app still runs on real time.
    useFakeClock();
    await choose(app, '已绑定手机号的微信用户');
    expect(record.toasts).toEqual(['登录成功']);
    expect(store.state.userInfo?.id).toBe(2);
    expect(announcements.count).toBe(1);
    await vi.advanceTimersByTimeAsync(800);
    await app.settle();
    expect(routes(app)).toEqual([HOME]);
  });

  // Both answers are failures that differ only in how they are shown: code -1 puts its message in
  // a toast, code 0 keeps quiet. Either way the announcement goes out and the page stays.
  it.each([
    ['-1 shows its message', { code: -1, msg: '微信授权信息缺失' }, ['微信授权信息缺失']],
    ['another code shows nothing', { code: 0, msg: '系统维护中' }, []],
  ])('should stay when the answer is %s, announcing all the same', async (_case, answer, shown) => {
    await overrideAnswer({ key: 'postUserSocialLogin', ...answer });
    const app = await openFromHome(loginPage);
    await choose(app, '新微信用户（未绑定手机号）');
    expect(record.toasts).toEqual(shown);
    expect(announcements.count).toBe(1);
    expect(routes(app).at(-1)).toBe(loginPage);
    expect(record.loading).toEqual(['show 加载中...', 'hide']);
  });

  it('should take the loading indicator down silently when the login gets no answer', async () => {
    // A dropped answer differs from a refusing one: nothing is announced, yet the loading
    // indicator still has to come down.
    await overrideAnswer({ key: 'postUserSocialLogin', drop: true });
    const app = await openFromHome(loginPage);
    await choose(app, '新微信用户（未绑定手机号）');
    await vi.waitFor(() => expect(record.loading).toEqual(['show 加载中...', 'hide']));
    expect(record.toasts).toEqual([]);
    expect(announcements.count).toBe(0);
    expect(routes(app).at(-1)).toBe(loginPage);
  });

  it('should send nothing when the user refuses', async () => {
    const app = await openFromHome(loginPage);
    await choose(app, '拒绝授权');
    expect(await app.requests('postUserSocialLogin')).toHaveLength(0);
    expect(record.toasts).toEqual([]);
    expect(announcements.count).toBe(0);
  });
});

describe('WeChat presence', () => {
  it('should tell a browser without the stand-in to install WeChat', async () => {
    // Undoes the beforeEach for this test, so that WeChat counts as absent when the button is
    // tapped.
    setWechatStandIn(false);
    const app = await openFromHome('/pages/user/login/login-code/index');
    await tapElement(app, '.quick-login__wechat');
    expect(record.toasts).toEqual(['请安装微信后再使用此功能']);
    expect(document.querySelector('.wechat-stand-in')).toBeNull();
  });

});
