// Reading the login answers: what "carries data" means, and the user record inside.
import type { Login } from '@/common/session';
import { parseUserInfo } from '@/types/user';
import { isRecord } from '@/lib/read';

/** a non-empty record; null, [], {} and "" do not count */
export function carriesData(data: unknown): data is Record<string, unknown> {
  return isRecord(data) && Object.keys(data).length > 0;
}

/** the user of `data.userinfo` of a login answer with its token apart, or null when the answer holds no usable user */
export function loginUserOf(data: unknown): Login | null {
  if (!carriesData(data)) return null;
  const user = parseUserInfo(data.userinfo);
  if (!user) return null;
  const { token, ...record } = user;
  return typeof token === 'string' ? { user: record, token } : { user: record };
}
