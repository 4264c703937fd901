// What a request puts on the wire, and answers asked ahead: the landing sends its page's first requests
// before the app is up, and the request object hands each answer to the first identical request while it is fresh.
import { GROUP_ID, GROUP_ID_HEADER } from '@/contract/wire';
import { request as send, type HttpMethod, type HttpResponse } from '@/platform/http';

export type ParamValue = string | number | boolean | null | undefined | readonly (string | number)[];
export type RequestParams = Record<string, ParamValue>;

/** the headers every request carries */
export const BASE_HEADER: Readonly<Record<string, string>> = {
  'Content-Type': 'application/x-www-form-urlencoded',
  [GROUP_ID_HEADER]: GROUP_ID,
};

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

export function transmit({ method, address, form, header, timeout }: WireRequest): Promise<HttpResponse> {
  const isGet = method === 'GET';
  return send({
    url: isGet && form ? `${address}${address.includes('?') ? '&' : '?'}${form}` : address,
    method,
    header,
    data: isGet ? undefined : form,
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
