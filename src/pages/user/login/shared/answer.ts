// Reading the login answers: what "carries data" means, and the user record inside.
import { parseUserInfo, type LoginUserInfo } from '@/types/user';
import { isRecord } from '@/lib/read';

/** a non-empty record; null, [], {} and "" do not count */
export function carriesData(data: unknown): data is Record<string, unknown> {
  return isRecord(data) && Object.keys(data).length > 0;
}

/** `data.userinfo` of a login answer, or null when the answer holds no usable user */
export function loginUserOf(data: unknown): LoginUserInfo | null {
  if (!carriesData(data)) return null;
  const user = parseUserInfo(data.userinfo);
  if (!user) return null;
  const token = isRecord(data.userinfo) ? data.userinfo.token : undefined;
  return typeof token === 'string' ? { ...user, token } : user;
}
