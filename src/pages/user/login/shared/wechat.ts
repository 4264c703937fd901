// The WeChat login both login pages run from their quick-login block.
import { call, NO_ANSWER } from '@/common/api/call';
import { i18n } from '@/common/i18n';
import { redirectTo } from '@/common/router';
import { info } from '@/common/utils/message';
import { getOAuthProviders, getOAuthUserInfo, isWechatInstalled, oauthLogin, WECHAT_PROVIDER, type WechatUserInfo } from '@/platform/oauth';
import { hideLoading, showLoading } from '@/platform/ui';
import { loginUserOf } from './answer';
import { appSystem, clientId } from './request-fields';
import { announceLogin, BIND_PHONE_PAGE, commitUser, goHomeLater } from './session';

/** the WeChat user information of the latest answered WeChat login */
export let tempUserLoginInfo: WechatUserInfo | null = null;

/** the binding page's query: the WeChat identity it completes */
export function bindingParams(user: WechatUserInfo): Record<string, string> {
  // The result is a page query made of strings, so the gender is converted here, while the login
  // request sends it as it is.
  return {
    unionId: user.unionId,
    openId: user.openId,
    sex: String(user.gender),
    nickName: user.nickName,
    avatarUrl: user.avatarUrl,
    authType: 'wx_unionid',
  };
}

/**
 * Gives null for every way the authorisation can end without a user, so the caller needs a single
 * test. Only a missing WeChat app is reported to the user.
 */
async function authorise(): Promise<WechatUserInfo | null> {
  if (!(await isWechatInstalled())) {
    info(i18n['请安装微信后再使用此功能']);
    return null;
  }
  let providers: string[];
  try {
    providers = await getOAuthProviders();
  } catch (failure) {
    // A failed provider lookup goes to the console only and ends the attempt quietly.
    console.warn('[wechat.ts] oauth providers unavailable', failure instanceof Error ? failure.message : '');
    return null;
  }
  if (!providers.includes(WECHAT_PROVIDER)) return null;
  try {
    await oauthLogin(WECHAT_PROVIDER);
    // Awaited inside the try so that a rejection is caught here; returning the bare promise would
    // let it escape to the caller. The login on the line before has to finish first.
    return await getOAuthUserInfo(WECHAT_PROVIDER);
  } catch {
    // a refused authorisation shows nothing
    return null;
  }
}

/**
 * Sends the WeChat identity to the server and acts on the code of the answer: -999 opens the
 * binding page, -1 shows the message, and 1 shows it and goes home after a delay.
 */
export async function wx_login_fn(user: WechatUserInfo): Promise<void> {
  showLoading({ title: i18n['加载中...'] });
  const result = await call('postUserSocialLogin', {
    type: 1,
    wx_unionid: user.unionId,
    qq_unionid: '',
    wb_unionid: '',
    clientId: clientId(),
    appSystem: appSystem(),
    nickname: user.nickName,
    avatar: user.avatarUrl,
    gender: user.gender,
  });
  // Without an answer the loading display is removed and nothing else changes; the remembered
  // WeChat user stays that of the last answered login.
  if (result.code === NO_ANSWER) {
    hideLoading();
    return;
  }
  const { code, msg, data } = result;
  // Compared as text, so 1 and "1" count alike.
  const bound = String(code) === '1';
  // a bound account is committed before the announcement, so the chat set-up finds the login
  const loggedIn = bound ? loginUserOf(data) : null;
  tempUserLoginInfo = user;
  if (loggedIn) commitUser(loggedIn);
  announceLogin();
  hideLoading();
  if (String(code) === '-999') {
    void redirectTo({ url: BIND_PHONE_PAGE, params: bindingParams(user) });
  } else if (String(code) === '-1') {
    info(msg);
  } else if (bound) {
    info(msg);
    // The delay leaves the message visible before the switch; a login page that closes meanwhile
    // cancels it.
    goHomeLater();
  }
}

export async function wxLogin(): Promise<void> {
  const user = await authorise();
  if (user) await wx_login_fn(user);
}
