// One catalogue operation by key: sent by the method the catalogue gives it, and never a rejection.
import { get, isOk, post, type RequestParams } from '@/common/api/request';
import { apiUrls, GET_KEYS, type ApiKey } from '@/contract/catalogue';

/** the `code` of a call that got no answer (no network, time-out, dropped connection) */
export const NO_ANSWER = 'no-answer';

export interface CallSuccess<T> {
  ok: true;
  code: number | string;
  msg: string;
  data: T;
  statusCode: number;
}

export interface CallFailure {
  ok: false;
  /** the server's code, HTTP status of a body that is no answer, or `NO_ANSWER` */
  code: number | string;
  /** the server's words, a readable text for a broken answer, "" without an answer */
  msg: string;
  data: unknown;
  /** 0 without an answer */
  statusCode: number;
}

export type CallResult<T = unknown> = CallSuccess<T> | CallFailure;

export function methodOf(key: ApiKey): 'GET' | 'POST' {
  return GET_KEYS.includes(key) ? 'GET' : 'POST';
}

/** `data` of a success is the server's; its type `T` is the caller's reading of the operation */
export async function call<T = unknown>(key: ApiKey, params?: RequestParams): Promise<CallResult<T>> {
  const send = methodOf(key) === 'GET' ? get<T> : post<T>;
  try {
    const response = await send(apiUrls[key], params);
    const { code, msg, data } = response.data;
    if (isOk(response)) return { ok: true, code, msg, data, statusCode: response.statusCode };
    return { ok: false, code, msg, data, statusCode: response.statusCode };
  } catch {
    return { ok: false, code: NO_ANSWER, msg: '', data: null, statusCode: 0 };
  }
}
