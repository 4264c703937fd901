/*
 * Checks that a late answer to a code request starts no timer once its page is gone. Each case
 * opens a page over the home tab, requests a code with a delayed answer, goes back, and only then
 * lets the answer arrive. An interval started at that point would belong to a closed page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callApi } from '../../../../../mock/inject';
import { openApp, overrideAnswer, useDevServer } from '../../../../../tests/support/harness';
import { navigateBack, navigateTo, type RouteUrl } from '@/common/router';
import { fill, routes, tapElement } from '../../../../../tests/support/kits/login';

const dev = useDevServer();
const HOME = '/pages/tab/home/shopindex/index';
const WECHAT = { unionId: 'wx-union-late', openId: 'wx-open-late', sex: '0', nickName: '', avatarUrl: '', authType: 'wx_unionid' };

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a code answer that arrives after the page closed', () => {
  it.each<[string, RouteUrl, Record<string, string>, string, boolean]>([
    ['the code login', '/pages/user/login/login-code/index', {}, '13512345678', true],
    ['the registration', '/pages/user/login/register/index', {}, '13512345678', false],
    ['the password recovery', '/pages/user/login/forget/index', {}, '13800138000', false],
    ['the phone binding', '/pages/user/login/bind-phone/index', WECHAT, '13512345678', false],
  ])('should start no countdown on %s', async (_case, route, params, mobile, tick) => {
    // Posts a social login for the same union id that the binding case later passes as a page
    // parameter.
    await callApi(dev.server, 'postUserSocialLogin', { type: 1, wx_unionid: WECHAT.unionId });
    await overrideAnswer({ key: 'GetVerifyCode', delayMs: 300 });
    const app = await openApp();
    await navigateTo({ url: route, params });
    await app.settle();
    await fill(app, '请输入手机号', mobile);
    if (tick) await tapElement(app, '.agreement-line__tick');
    await app.tap('获取验证码');
    await navigateBack();
    await app.settle();
    expect(routes(app)).toEqual([HOME]);
    // The spy goes in after the page has closed, so it counts only intervals started from here on.
    const intervals = vi.spyOn(globalThis, 'setInterval');
    // the answer comes 300 ms after the request
    await app.answered();
    // Without this the next check would also pass if the tap had sent nothing.
    expect(await app.requests('GetVerifyCode')).toHaveLength(1);
    expect(intervals).not.toHaveBeenCalled();
  });
});
