// What a request puts on the wire, and answers asked ahead: the landing sends its page's first requests
// before the app is up, and the request object hands each answer to the first identical request while it is fresh.
import { i18n, type I18nText } from '@/common/i18n';
import { GROUP_ID, GROUP_ID_HEADER } from '@/contract/wire';
import { parseJson } from '@/lib/read';
import { request as send, type HttpMethod, type HttpResponse } from '@/platform/http';

export type ParamValue = string | number | boolean | null | undefined | readonly (string | number)[];
export type RequestParams = Record<string, ParamValue>;

/** the headers every request carries */
export const BASE_HEADER: Readonly<Record<string, string>> = {
  'Content-Type': 'application/x-www-form-urlencoded',
  [GROUP_ID_HEADER]: GROUP_ID,
};

export interface ApiEnvelope<T = unknown> {
  /** 1 means success; compare with `isOk`, the server sends it as number or text */
  code: number | string;
  msg: string;
  data: T;
}

const STATUS_TEXTS: Partial<Record<number, I18nText>> = {
  400: '请求错误(400)',
  401: '未授权，请重新登录(401)',
  403: '拒绝访问(403)',
  404: '请求出错(404)',
  408: '请求超时(408)',
  500: '服务器错误(500)',
  501: '服务未实现(501)',
  502: '网络错误(502)',
  503: '服务不可用(503)',
  504: '网络超时(504)',
  505: 'HTTP版本不受支持(505)',
};

function statusText(statusCode: number): string {
  const text = STATUS_TEXTS[statusCode];
  return text ? i18n[text] : i18n['服务器错误!'];
}

/** the server's `{code, msg, data}`; any other body becomes a failure envelope with a readable `msg` */
export function toEnvelope(statusCode: number, body: string): ApiEnvelope {
  const parsed = parseJson(body);
  if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) && 'code' in parsed) {
    const { code, msg, data } = parsed as { code: unknown; msg?: unknown; data?: unknown };
    if (typeof code === 'number' || typeof code === 'string') {
      return { code, msg: typeof msg === 'string' || typeof msg === 'number' ? String(msg) : '', data: data ?? null };
    }
  }
  // a 2xx answer that is not an envelope must not read as the success code 200 of the storage policy
  const code = statusCode >= 200 && statusCode < 300 ? 0 : statusCode;
  return { code, msg: statusText(code), data: null };
}

/** 1 means success; the server sends it as number or text */
export function isOkCode(code: unknown): boolean {
  return code !== undefined && code !== '' && Number(code) === 1;
}

// form encoding the server expects: lists as key[]=a&key[]=b, null as an empty value, undefined left out
export function encodeParams(params: RequestParams | undefined): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value) pairs.push(`${key}[]=${encodeURIComponent(String(item))}`);
    } else {
      pairs.push(`${key}=${value === null ? '' : encodeURIComponent(String(value))}`);
    }
  }
  return pairs.join('&');
}

export interface WireRequest {
  method: HttpMethod;
  /** complete address, without the form */
  address: string;
  form: string;
  header: Record<string, string>;
  /** ms */
  timeout: number;
}

/** one request from another: method, address, form and login */
export function wireKey({ method, address, form, header }: WireRequest): string {
  return [method, address, form, header.Authorization ?? ''].join(' ');
}

let keys = 0;

/** a value of its own for each request, which a browser's resend of it carries too, so the server can tell the two apart from a new one */
export function newRequestKey(): string {
  return `${Date.now().toString(36)}-${(keys += 1).toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

// a form body carries its request's key as a field: a header of our own would need the server's cross-origin permission
export function transmit({ method, address, form, header, timeout }: WireRequest): Promise<HttpResponse> {
  const isGet = method === 'GET';
  return send({
    url: isGet && form ? `${address}${address.includes('?') ? '&' : '?'}${form}` : address,
    method,
    header,
    data: isGet ? undefined : `${form && `${form}&`}request_key=${newRequestKey()}`,
    timeout,
  });
}

// ms an early answer waits for its page
const FRESH_FOR = 10_000;

const ahead = new Map<string, { answer: Promise<HttpResponse>; until: number }>();

/** sends a request now whose answer the same request, made within `freshFor` ms, takes instead of sending again */
export function askAhead(request: WireRequest, freshFor = FRESH_FOR): Promise<HttpResponse> {
  const answer = transmit(request);
  answer.catch(() => undefined);
  ahead.set(wireKey(request), { answer, until: Date.now() + freshFor });
  return answer;
}

/** the early answer for this request, once, while it is fresh */
export function takeAhead(request: WireRequest): Promise<HttpResponse> | undefined {
  const key = wireKey(request);
  const early = ahead.get(key);
  ahead.delete(key);
  return early && early.until >= Date.now() ? early.answer : undefined;
}
