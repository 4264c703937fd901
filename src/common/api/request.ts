// The request object shared by every page as `$api`: defaults, hooks, form encoding, the server's answer.
import { API_BASE_URL, networkTimeout } from '@/common/config';
import { authorizationHeader, expireSession, isUnauthorized, onSessionExpired } from '@/common/session';
import type { HttpMethod, HttpResponse } from '@/platform/http';
import { BASE_HEADER, encodeParams, isOkCode, takeAhead, toEnvelope, transmit, type ApiEnvelope, type RequestParams, type WireRequest } from './early';

export { encodeParams, toEnvelope, type ApiEnvelope, type ParamValue, type RequestParams } from './early';

/**
 * `statusCode` belongs to the transport and `data.code` to the server's envelope; the two can
 * disagree, and `isOk` looks only at the code.
 */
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
  /**
   * Runs for every answer that arrives, a failure envelope with code 0 included; `fail` is for a
   * lost request or an error thrown while the answer is handled.
   */
  success: (response: ApiResponse) => void;
  fail: (error: unknown) => void;
  complete: () => void;
}

export type RequestOptions = Partial<RequestConfig> & { url: string };
export type RequestHook = (config: RequestConfig) => RequestConfig;
export type ResponseHook = (response: ApiResponse, config: RequestConfig) => ApiResponse;

/**
 * Accepts a null or absent response and reads it as not successful, because the code is then
 * undefined.
 */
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
  // Passes on the login this request carried, not the current one, so a late 401 for an old login
  // leaves a newer one in place.
  if (isUnauthorized(response.statusCode, response.data.code)) expireSession(config.header.Authorization);
  return response;
};

const noop = (): void => {};

export class Request {
  /**
   * The headers are copied, so changing them on one request object does not touch the shared
   * `BASE_HEADER`.
   */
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
    // Options win over defaults, even when given as undefined. Headers are merged apart, since a
    // plain spread would let one extra header drop all the defaults. The hook runs last, and
    // address and form are built from what it returns.
    const config = this.hooks.request({
      ...this.config,
      ...options,
      header: { ...this.config.header, ...options.header },
    });
    // Plain joining without adding a slash: the path has to bring its own, as `/v1/...` does.
    const address = isCompleteAddress(config.url) ? config.url : config.baseUrl + config.url;
    return { config, wire: { method: config.method, address, form: encodeParams(config.data), header: config.header, timeout: config.timeout } };
  }

  private finish(config: RequestConfig, answer: HttpResponse): ApiResponse {
    return this.hooks.response(
      { statusCode: answer.statusCode, data: toEnvelope(answer.statusCode, answer.data), header: answer.header },
      config,
    );
  }

  /**
   * `prepare` comes first because the callbacks used below are those of the config the hook
   * returned. Looking for an early answer also removes it, so it serves one caller at most.
   */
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
      // Reports and then throws again, so a caller awaiting the promise gets the failure as well
      // as the callback.
      config.fail(error);
      throw error;
    } finally {
      // Runs after `success` or `fail`, and before the awaiting caller goes on.
      config.complete();
    }
  }

  get<T = unknown>(url: string, params?: RequestParams): Promise<ApiResponse<T>> {
    return this.request<T>({ url, method: 'GET', data: params });
  }

  post<T = unknown>(url: string, params?: RequestParams): Promise<ApiResponse<T>> {
    return this.request<T>({ url, method: 'POST', data: params });
  }
}

/**
 * Base and hooks are set on this one object; another `new Request()` starts with an empty base and
 * sends no login until it gets its own.
 */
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
