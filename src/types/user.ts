// The logged-in user's record as the server gives it (login answers' `data.userinfo`, `postGetUserInfo`).
import { isRecord } from '@/lib/read';

export interface UserInfo {
  id: number | string;
  head_img?: string;
  user_nickname?: string;
  user_name?: string;
  user_money?: number | string;
  autograph?: string;
  /** -1 or 2: not certified (the my tab opens the certification), 0: under review, 1: certified */
  certified?: number | string;
  hand_password?: number | string;
  invite_code?: string;
  _mobile?: string;
  /** membership: 1 for a member, 0 (or absent) otherwise; the member price rules read it */
  is_member?: number | string;
  [field: string]: unknown;
}

/** a login answer's record: the user plus the login token */
export interface LoginUserInfo extends UserInfo {
  token?: string;
}

/** a user record read from outside (storage, an answer), or null when it is not one */
export function parseUserInfo(value: unknown): UserInfo | null {
  if (!isRecord(value)) return null;
  const id = value.id;
  if (typeof id !== 'number' && !(typeof id === 'string' && id !== '')) return null;
  return { ...value, id };
}

export function isMemberRecord(user: UserInfo | null): boolean {
  if (!user) return false;
  const flag = Number(user.is_member);
  return Number.isFinite(flag) && flag > 0;
}
