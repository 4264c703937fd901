// One catalogue operation by key: sent by the method the catalogue gives it, and never a rejection.
import { get, isOk, post, toEnvelope, type ApiResponse, type RequestParams } from '@/common/api/request';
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

/** what an answer says: the server's yes, the server's no, or no word of the server at all */
export type Verdict = 'ok' | 'refused' | 'failed';

// a body that is no envelope reads as the envelope the request layer makes of an empty body
function isStandIn(statusCode: number, envelope: { code: unknown; msg: unknown; data: unknown }): boolean {
  const standIn = toEnvelope(statusCode, '');
  return envelope.code === standIn.code && envelope.msg === standIn.msg && envelope.data === null;
}

function verdictOf(statusCode: number, code: unknown, ok: boolean, envelope: { code: unknown; msg: unknown; data: unknown }): Verdict {
  if (code === NO_ANSWER || statusCode === 0) return 'failed';
  if (ok) return 'ok';
  // a 401 ends the login; the page shows what a refusal shows
  if (statusCode >= 400 && statusCode !== 401) return 'failed';
  return isStandIn(statusCode, envelope) ? 'failed' : 'refused';
}

/** the verdict of a call: "failed" for no answer, an HTTP error status other than 401 or a body that is not the server's envelope */
export function verdict(result: CallResult): Verdict {
  return verdictOf(result.statusCode, result.code, result.ok, result);
}

/** the verdict of an answer of the request layer */
export function responseVerdict(response: ApiResponse): Verdict {
  return verdictOf(response.statusCode, response.data.code, isOk(response), response.data);
}

export function methodOf(key: ApiKey): 'GET' | 'POST' {
  return GET_KEYS.includes(key) ? 'GET' : 'POST';
}

export interface CallOptions {
  /** the method where an operation is sent otherwise than the catalogue's way */
  method?: 'GET' | 'POST';
}

/** `data` of a success is the server's; its type `T` is the caller's reading of the operation */
export async function call<T = unknown>(key: ApiKey, params?: RequestParams, options: CallOptions = {}): Promise<CallResult<T>> {
  const send = (options.method ?? methodOf(key)) === 'GET' ? get<T> : post<T>;
  try {
    const response = await send(apiUrls[key], params);
    const { code, msg, data } = response.data;
    if (isOk(response)) return { ok: true, code, msg, data, statusCode: response.statusCode };
    return { ok: false, code, msg, data, statusCode: response.statusCode };
  } catch {
    return { ok: false, code: NO_ANSWER, msg: '', data: null, statusCode: 0 };
  }
}
