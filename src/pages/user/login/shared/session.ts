// What the login pages do with a logged-in user: commit it, announce the login, go home.
import { emitAppEvent } from '@/common/events';
import { startSession, type Login } from '@/common/session';
import { type RoutePath, switchTab } from '@/common/router';

export const HOME_TAB = '/pages/tab/home/shopindex/index' satisfies RoutePath;
export const CODE_LOGIN_PAGE = '/pages/user/login/login-code/index' satisfies RoutePath;
export const BIND_PHONE_PAGE = '/pages/user/login/bind-phone/index' satisfies RoutePath;
/** the toast that precedes the switch to the home tab stays this long */
export const HOME_DELAY = 800;

export function commitUser(login: Login): void {
  startSession(login);
}

/** the start-up opens the chat channel on it */
export function announceLogin(): void {
  emitAppEvent('onLoginFun');
}

export function goHome(): void {
  void switchTab(HOME_TAB);
}

let pendingHome: ReturnType<typeof setTimeout> | undefined;

export function goHomeLater(): void {
  clearTimeout(pendingHome);
  pendingHome = setTimeout(goHome, HOME_DELAY);
}

/** a login page that closes takes its pending switch to the home tab with it */
export function cancelGoHome(): void {
  clearTimeout(pendingHome);
  pendingHome = undefined;
}
