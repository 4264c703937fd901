/*
 * Runs the store facade against the real session, storage and request code; only the HTTP
 * transport and the two tab badge calls are replaced. Before each test a transport is installed
 * that records requests in `sent` and returns whatever `answer` holds at that moment, so a test
 * sets `answer` before the call it is meant for. The store is a single instance shared by all the
 * tests, which is why the cleanup logs out and empties storage after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrls } from '@/contract/catalogue';
import { post } from '@/common/api/request';
import { globals } from '@/common/globals';
import { setTransport, type HttpRequest, type HttpResponse } from '@/platform/http';
import { getStorageSync, setStorageSync } from '@/platform/storage';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted too; a
 * plain const would not be initialised yet when the store loads the module.
 */
const runtime = vi.hoisted(() => ({ setTabBarBadge: vi.fn(), removeTabBarBadge: vi.fn() }));
vi.mock('@/platform/runtime', () => runtime);

import { store, setTabBarItem, TOKEN_KEY, USER_INFO_KEY } from './index';

/**
 * The token arrives inside the user record, as `updateUserInfo` expects it; the id 7 also decides
 * the chat key '0-7' used further down.
 */
const LOGIN = { id: 7, user_nickname: '小王', head_img: '/a.png', is_member: 1, token: 'tok-7' };

let sent: HttpRequest[] = [];
let answer: HttpResponse;

beforeEach(() => {
  sent = [];
  answer = { statusCode: 200, data: JSON.stringify({ code: 1, msg: '', data: [] }), header: {} };
  setTransport(async (request) => {
    sent.push(request);
    return answer;
  });
});

afterEach(() => {
  // Logging out resets the login and the badge count, but phone, shopInfo and partner_id keep
  // their values into the next test.
  store.commit('logout');
  setTransport(null);
  localStorage.clear();
  // Has to come after the logout, which itself calls removeTabBarBadge; otherwise the next test
  // would start with that call already counted.
  vi.clearAllMocks();
});

describe('login state', () => {
  it('should make a login record the user, publish it and keep the token apart from "USER_INFO"', () => {
    store.commit('updateUserInfo', LOGIN);
    expect(globals.token).toBe('tok-7');
    expect(store.getters.isLogin).toBe(true);
    expect(store.state.userInfo).toMatchObject({ id: 7, user_nickname: '小王' });
    // toBe asks for the same object, not an equal one: the getter is computed from the very value
    // the state shows.
    expect(store.getters.userInfo).toBe(store.state.userInfo);
    expect(globals.userInfo).toEqual(store.state.userInfo);
    expect(getStorageSync(USER_INFO_KEY)).toEqual({ id: 7, user_nickname: '小王', head_img: '/a.png', is_member: 1 });
    expect(getStorageSync(TOKEN_KEY)).toBe('tok-7');
    // Searches the raw stored text, so a token nested anywhere in the record would be found as
    // well.
    expect(JSON.stringify(localStorage.getItem(USER_INFO_KEY))).not.toContain('tok-7');
  });

  it('should keep the current login when a profile refresh carries no token', () => {
    store.commit('updateUserInfo', LOGIN);
    // Without a token in the record, `updateUserInfo` passes undefined to the session, and that
    // leaves tok-7 in place.
    store.commit('updateUserInfo', { id: 7, user_nickname: '老王' });
    expect(globals.token).toBe('tok-7');
    expect(store.state.userInfo?.user_nickname).toBe('老王');
    expect(getStorageSync(TOKEN_KEY)).toBe('tok-7');
  });

  it('should restore a kept login at start', () => {
    // Writes straight to storage, past the store, to stand for what an earlier run left behind.
    setStorageSync(USER_INFO_KEY, { id: 9, user_nickname: '小李' });
    setStorageSync(TOKEN_KEY, 'tok-9');
    store.commit('initApp');
    expect(globals.token).toBe('tok-9');
    expect(globals.userInfo).toMatchObject({ id: 9 });
    expect(store.getters.isLogin).toBe(true);
  });

  // null means the key is not written at all; the two rows with tok-9 test that a token without a
  // usable record is dropped.
  it.each([
    ['nothing kept', null, null],
    ['a record without a token', { id: 9 }, null],
    ['a token without a record', null, 'tok-9'],
    ['a record that is no user', 'garbage', 'tok-9'],
  ])('should start logged out with %s', (_name, record, token) => {
    if (record !== null) setStorageSync(USER_INFO_KEY, record);
    if (token !== null) setStorageSync(TOKEN_KEY, token);
    store.commit('initApp');
    expect(globals.token).toBe('');
    expect(store.getters.userInfo).toBeNull();
    // A missing key reads as an empty string, so this also proves that a token without its record
    // is deleted from storage, not merely ignored.
    expect(getStorageSync(TOKEN_KEY)).toBe('');
  });

  it('should clear token, record, storage and the cart badge on logout', () => {
    store.commit('updateUserInfo', LOGIN);
    store.commit('setBadge', 3);
    store.commit('logout');
    expect(globals.token).toBe('');
    expect(globals.userInfo).toBeNull();
    expect(store.getters.userInfo).toBeNull();
    expect(store.getters.isLogin).toBe(false);
    expect(getStorageSync(USER_INFO_KEY)).toBe('');
    expect(getStorageSync(TOKEN_KEY)).toBe('');
    expect(runtime.removeTabBarBadge).toHaveBeenLastCalledWith({ index: 2 });
  });

  it('should remove the evaluation hand-over and the chat messages of that user on logout, and keep the search histories', () => {
    store.commit('updateUserInfo', LOGIN);
    setStorageSync('order_goods_list', [{ goods_id: 1 }]);
    // The key is '0-' plus the user id, so user 7 loses '0-7' while '0-8' stays; logout must read
    // the id before it ends the session.
    setStorageSync('0-7', [{ content: '你好' }]);
    setStorageSync('0-8', [{ content: '别人的' }]);
    setStorageSync('SEARCHHISTORY', ['沙发']);
    store.commit('logout');
    expect(getStorageSync('order_goods_list')).toBe('');
    expect(getStorageSync('0-7')).toBe('');
    expect(getStorageSync('0-8')).toEqual([{ content: '别人的' }]);
    expect(getStorageSync('SEARCHHISTORY')).toEqual(['沙发']);
  });

  it('should end the login when the server answers 401 for it', async () => {
    store.commit('updateUserInfo', LOGIN);
    // The 401 reaches the store through the handler it registers with onSessionExpired when its
    // module loads; the post still resolves with the response.
    answer = { statusCode: 401, data: '', header: {} };
    const response = await post(apiUrls.getMyMoney);
    expect(response.statusCode).toBe(401);
    expect(globals.token).toBe('');
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('should read the member flag %j as %s', (flag, member) => {
    // The spread comes first, so the undefined row really overwrites the 1 in LOGIN.
    store.commit('updateUserInfo', { ...LOGIN, is_member: flag });
    expect(store.getters.isMember).toBe(member);
  });

  it('should not count a member once logged out', () => {
    store.commit('updateUserInfo', LOGIN);
    store.commit('logout');
    expect(store.getters.isMember).toBe(false);
  });
});

describe('shared state', () => {
  it('should hold the phone, the store and its id, with the theme colour', () => {
    store.commit('sharePhone', '13800138000');
    store.commit('shopInfo', { u_id: 3, store_name: '好家居' });
    store.commit('setPartnerId', 3);
    expect(store.state).toMatchObject({ phone: '13800138000', partner_id: 3, shopInfo: { store_name: '好家居' }, themeColor: 'var(--qx-theme-color)' });
  });
});

describe('cart badge', () => {
  it('should show 3 on the cart tab and remove it for 0', () => {
    store.commit('setBadge', 3);
    expect(runtime.setTabBarBadge).toHaveBeenLastCalledWith({ index: 2, text: '3' });
    store.commit('setBadge', 0);
    expect(runtime.removeTabBarBadge).toHaveBeenLastCalledWith({ index: 2 });
  });

  it('should show the badge again on setTabBarItem', () => {
    store.commit('setBadge', 5);
    // Forgets the call made by setBadge, so only setTabBarItem can satisfy the check below.
    runtime.setTabBarBadge.mockClear();
    setTabBarItem();
    expect(runtime.setTabBarBadge).toHaveBeenCalledWith({ index: 2, text: '5' });
  });

  it('should post getCartList without parameters and count the cart lines', async () => {
    store.commit('updateUserInfo', LOGIN);
    // The badge counts cart lines, not pieces: 2 lines plus 1 line gives 3, while adding up `num`
    // would give 7. The code is the text '1' here and has to pass as success like the number.
    answer = {
      statusCode: 200,
      data: JSON.stringify({ code: '1', msg: '', data: [{ cart_list: [{ id: 1, num: 2 }, { id: 2, num: 1 }] }, { cart_list: [{ id: 3, num: 4 }] }] }),
      header: {},
    };
    await store.dispatch('getCartList');
    expect(sent).toHaveLength(1);
    // no parameter but the request's own key
    expect(sent[0]).toMatchObject({ method: 'POST', data: expect.stringMatching(/^request_key=[\w-]+$/) });
    expect(sent[0]?.url.endsWith(apiUrls.getCartList)).toBe(true);
    expect(runtime.setTabBarBadge).toHaveBeenLastCalledWith({ index: 2, text: '3' });
  });

  it('should keep the badge when the cart answer fails', async () => {
    store.commit('updateUserInfo', LOGIN);
    store.commit('setBadge', 2);
    // HTTP succeeds but the code is 0, so setBadge is never reached; counting the null data would
    // give 0 and remove the badge.
    answer = { statusCode: 200, data: JSON.stringify({ code: 0, msg: '失败', data: null }), header: {} };
    await store.dispatch('getCartList');
    // The single call is the one from setBadge(2) above.
    expect(runtime.setTabBarBadge).toHaveBeenCalledTimes(1);
    expect(runtime.removeTabBarBadge).not.toHaveBeenCalled();
  });

  it('should remove the badge without asking the server when nobody is logged in', async () => {
    await store.dispatch('getCartList');
    expect(sent).toHaveLength(0);
    expect(runtime.removeTabBarBadge).toHaveBeenLastCalledWith({ index: 2 });
  });
});
