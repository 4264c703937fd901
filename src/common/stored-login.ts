// The login an earlier run kept: one token and one user record, kept apart in storage.
// Read without the session's reactive state, so the landing can send the login before the app is up.
import { getStorageSync } from '@/platform/storage';
import { parseUserInfo, type UserInfo } from '@/types/user';

export const USER_INFO_KEY = 'USER_INFO';
export const TOKEN_KEY = 'TOKEN';

export function bearer(token: string): string {
  return `Bearer ${token}`;
}

/** the kept login; a half-kept one (token or record missing) is none */
export function storedLogin(): { token: string; user: UserInfo } | null {
  const token = getStorageSync(TOKEN_KEY);
  const user = parseUserInfo(getStorageSync(USER_INFO_KEY));
  return typeof token === 'string' && token && user ? { token, user } : null;
}
