import type { ApiKey } from '../catalogue';
import type { MockMode } from '../context';
import type { Params } from '../params';
import type { UserRow } from '../rows';
import type { MockState } from '../state';

// the server's answer body
export interface Envelope {
  code: number | string;
  msg: string;
  data: unknown;
}

export interface RequestContext {
  key: ApiKey;
  method: string;
  params: Params;
  state: MockState;
  // the logged-in user, or null for a visitor (a stale token counts as none)
  user: UserRow | null;
  // the server's own origin as the client reached it, e.g. "http://127.0.0.1:8080"
  origin: string;
  mode: MockMode;
}

export interface UserContext extends RequestContext {
  user: UserRow;
}

type Answer = Envelope | Promise<Envelope>;

// a user operation answers 401 without a valid login before it runs
export type Handler = { auth: 'user'; run: (context: UserContext) => Answer } | { auth: 'public'; run: (context: RequestContext) => Answer };

export type HandlerTable = Partial<Record<ApiKey, Handler>>;

export function userOperation(run: (context: UserContext) => Answer): Handler {
  return { auth: 'user', run };
}

export function publicOperation(run: (context: RequestContext) => Answer): Handler {
  return { auth: 'public', run };
}

export function ok(data: unknown, msg = '操作成功'): Envelope {
  return { code: 1, msg, data };
}

export function fail(msg: string, code = 0, data: unknown = null): Envelope {
  return { code, msg, data };
}

export const LOGIN_EXPIRED: Envelope = { code: 401, msg: '登录失效，请重新登录', data: null };
