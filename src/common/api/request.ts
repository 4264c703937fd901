// The request object shared by every page as `$api`: defaults, hooks, form encoding, the server's answer.
import { API_BASE_URL, networkTimeout } from '@/common/config';
import { authorizationHeader, expireSession, isUnauthorized, onSessionExpired } from '@/common/session';
import { i18n, type I18nText } from '@/common/i18n';
import type { HttpMethod, HttpResponse } from '@/platform/http';
import { parseJson } from '@/lib/read';
import { askAhead, BASE_HEADER, encodeParams, isOkCode, takeAhead, transmit, type RequestParams, type WireRequest } from './early';

export { encodeParams, type ParamValue, type RequestParams } from './early';

export interface ApiEnvelope<T = unknown> {
  /** 1 means success; compare with `isOk`, the server sends it as number or text */
  code: number | string;
  msg: string;
  data: T;
}

export interface ApiResponse<T = unknown> {
  statusCode: number;
  data: ApiEnvelope<T>;
  header: Record<string, string>;
}

export interface RequestConfig {
  baseUrl: string;
  url: string;
  method: HttpMethod;
  header: Record<string, string>;
  data?: RequestParams;
  dataType: 'json';
  responseType: 'text';
  /** ms */
  timeout: number;
  success: (response: ApiResponse) => void;
  fail: (error: unknown) => void;
  complete: () => void;
}

export type RequestOptions = Partial<RequestConfig> & { url: string };
export type RequestHook = (config: RequestConfig) => RequestConfig;
export type ResponseHook = (response: ApiResponse, config: RequestConfig) => ApiResponse;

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

export function isOk(response: Pick<ApiResponse, 'data'> | null | undefined): boolean {
  return isOkCode(response?.data?.code);
}

function isCompleteAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** request hook: the login travels with every request */
export const attachLogin: RequestHook = (config) => ({ ...config, header: { ...config.header, ...authorizationHeader() } });

/** what a 401 does (the store ends the login) */
export const onLoginExpired = onSessionExpired;

/** response hook: HTTP 401 or code 401 for the login the request carried ends it; the answer goes on to its caller */
export const expireLoginOn401: ResponseHook = (response, config) => {
  if (isUnauthorized(response.statusCode, response.data.code)) expireSession(config.header.Authorization);
  return response;
};

const noop = (): void => {};

export class Request {
  config: Omit<RequestConfig, 'url' | 'data'> = {
    baseUrl: '',
    header: { ...BASE_HEADER },
    method: 'GET',
    dataType: 'json',
    responseType: 'text',
    timeout: networkTimeout.request,
    success: noop,
    fail: noop,
    complete: noop,
  };

  private hooks: { request: RequestHook; response: ResponseHook } = {
    request: (config) => config,
    response: (response) => response,
  };

  /** registering replaces the hook; a call without a function keeps the current one */
  readonly interceptor = {
    request: (hook?: RequestHook): void => {
      if (hook) this.hooks.request = hook;
    },
    response: (hook?: ResponseHook): void => {
      if (hook) this.hooks.response = hook;
    },
  };

  private prepare(options: RequestOptions): { config: RequestConfig; wire: WireRequest } {
    const config = this.hooks.request({
      ...this.config,
      ...options,
      header: { ...this.config.header, ...options.header },
    });
    const address = isCompleteAddress(config.url) ? config.url : config.baseUrl + config.url;
    return { config, wire: { method: config.method, address, form: encodeParams(config.data), header: config.header, timeout: config.timeout } };
  }

  private finish(config: RequestConfig, answer: HttpResponse): ApiResponse {
    return this.hooks.response(
      { statusCode: answer.statusCode, data: toEnvelope(answer.statusCode, answer.data), header: answer.header },
      config,
    );
  }

  async request<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
    const { config, wire } = this.prepare(options);
    const early = takeAhead(wire);
    try {
      // an early answer lost in transport is asked again
      const answer = early ? await early.catch(() => transmit(wire)) : await transmit(wire);
      const response = this.finish(config, answer);
      config.success(response);
      // the body is the server's; its type is the caller's reading of the operation
      return response as ApiResponse<T>;
    } catch (error) {
      config.fail(error);
      throw error;
    } finally {
      config.complete();
    }
  }

  /** sends a request now whose answer the same request, made within `freshFor` ms, takes instead of sending again */
  prime(method: HttpMethod, url: string, params?: RequestParams, freshFor?: number): Promise<ApiResponse> {
    const { config, wire } = this.prepare({ url, method, data: params });
    const response = askAhead(wire, freshFor).then((answer) => this.finish(config, answer));
    // a lost early answer is the later request's to ask again, not a failure of its own
    response.catch(() => undefined);
    return response;
  }

  get<T = unknown>(url: string, params?: RequestParams): Promise<ApiResponse<T>> {
    return this.request<T>({ url, method: 'GET', data: params });
  }

  post<T = unknown>(url: string, params?: RequestParams): Promise<ApiResponse<T>> {
    return this.request<T>({ url, method: 'POST', data: params });
  }
}

export const http = new Request();
http.config.baseUrl = API_BASE_URL;
http.interceptor.request(attachLogin);
http.interceptor.response(expireLoginOn401);

export const $api = http;

export function post<T = unknown>(path: string, params?: RequestParams): Promise<ApiResponse<T>> {
  return http.post<T>(path, params);
}

export function get<T = unknown>(path: string, params?: RequestParams): Promise<ApiResponse<T>> {
  return http.get<T>(path, params);
}
