// The login: one token and one user record, kept apart in storage; the store, globals and every request read them here.
import { shallowReactive } from 'vue';
import { removeStorageSync, setStorageSync } from '@/platform/storage';
import type { UserInfo } from '@/types/user';
import { bearer, storedLogin, TOKEN_KEY, USER_INFO_KEY } from './stored-login';

export { bearer, TOKEN_KEY, USER_INFO_KEY };

/** a login as a login answer gives it */
export interface Login {
  user: UserInfo;
  /** absent: the current token stays (a profile refresh) */
  token?: string;
}

// never written to "USER_INFO"
const SECRET_FIELDS = ['token', 'userSig', 'password', 'pay_password'];

const current = shallowReactive<{ token: string; user: UserInfo | null }>({ token: '', user: null });

function withoutSecrets(record: UserInfo): UserInfo {
  const copy: UserInfo = { ...record };
  for (const field of SECRET_FIELDS) delete copy[field];
  return copy;
}

/** "" while nobody is logged in */
export function sessionToken(): string {
  return current.token;
}

export function sessionUser(): UserInfo | null {
  return current.user;
}

export function isLoggedIn(): boolean {
  return current.token !== '';
}

/** the header that carries the login, or nothing while nobody is logged in */
export function authorizationHeader(): { Authorization?: string } {
  return current.token ? { Authorization: bearer(current.token) } : {};
}

/** the token alone, in memory only (tests stand a login in with it) */
export function replaceToken(token: string): void {
  current.token = token;
}

/** restores the login kept by an earlier run; a half-kept one (token or record missing) is dropped */
export function restoreSession(): void {
  const kept = storedLogin();
  if (kept) {
    current.user = kept.user;
    current.token = kept.token;
    return;
  }
  endSession();
}

/** makes the user the logged-in one, kept for the next run; the record is kept without its secrets */
export function startSession({ user, token }: Login): void {
  const kept = withoutSecrets(user);
  const nextToken = token || current.token;
  setStorageSync(USER_INFO_KEY, kept);
  if (nextToken) setStorageSync(TOKEN_KEY, nextToken);
  current.user = kept;
  current.token = nextToken;
}

/** forgets token and record, in memory and in storage */
export function endSession(): void {
  removeStorageSync(USER_INFO_KEY);
  removeStorageSync(TOKEN_KEY);
  current.user = null;
  current.token = '';
}

let expired: () => void = endSession;

/** what an expired login does; the store ends it with its cart badge */
export function onSessionExpired(handler: () => void): void {
  expired = handler;
}

export function isUnauthorized(statusCode: number, code: unknown): boolean {
  return statusCode === 401 || String(code) === '401';
}

/** a 401 for the login a request carried ends that login; an answer for a login since replaced says nothing */
export function expireSession(sentAuthorization: string | undefined): void {
  if (current.token && sentAuthorization === bearer(current.token)) expired();
}
