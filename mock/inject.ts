import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import qs from 'qs';
import { GET_KEYS } from '../src/contract/catalogue';
import { pathOf, type ApiKey } from './catalogue';
import type { Envelope } from './handlers/types';
import type { LoggedRequest } from './log';
import { GROUP_ID, GROUP_ID_HEADER } from '../src/contract/wire';

export interface CallOptions {
  method?: 'GET' | 'POST';
  token?: string;
  headers?: Record<string, string>;
}

// one API request the way the app sends it: form-encoded, group-id 1, the login as a bearer token
export function callApi(app: FastifyInstance, key: ApiKey, params: Record<string, unknown> = {}, options: CallOptions = {}): Promise<LightMyRequestResponse> {
  // Arrays repeat the name with brackets: { cart_ids: [1, 2] } is sent as
  // cart_ids[]=1&cart_ids[]=2, with the brackets percent-encoded.
  const form = qs.stringify(params, { arrayFormat: 'brackets' });
  const method = options.method ?? 'POST';
  // `options.headers` is spread last, so an entry with the same spelling replaces a default; an
  // empty token sends no authorization header.
  const headers: Record<string, string> = {
    [GROUP_ID_HEADER]: GROUP_ID,
    'content-type': 'application/x-www-form-urlencoded',
    ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    ...options.headers,
  };
  const url = `/api${pathOf(key)}`;
  // A GET carries the form in its query and has no payload; without parameters the "?" is left off
  // too.
  return method === 'GET' ? app.inject({ method, url: form ? `${url}?${form}` : url, headers }) : app.inject({ method, url, headers, payload: form });
}

/** an answer's envelope, its data of the shape the caller expects */
export type Answer<T = unknown> = Omit<Envelope, 'data'> & { data: T };

// the envelope of one API request's answer, sent with GET for the keys the pages fetch with GET
export async function answerOf<T = unknown>(app: FastifyInstance, key: ApiKey, params: Record<string, unknown> = {}, options: CallOptions = {}): Promise<Answer<T>> {
  const method = options.method ?? (GET_KEYS.includes(key) ? 'GET' : 'POST');
  return (await callApi(app, key, params, { ...options, method })).json<Answer<T>>();
}

// logs a seeded user in through the controls; the token of the answer
export async function loginAs(app: FastifyInstance, mobile: string): Promise<string> {
  const response = await app.inject({ method: 'POST', url: '/__mock/login', payload: { mobile } });
  const token = response.json<{ data?: { userinfo?: { token?: unknown } } }>().data?.userinfo?.token;
  if (typeof token !== 'string') throw new Error(`no seeded user with mobile ${mobile}`);
  return token;
}

export async function loggedRequests(app: FastifyInstance, key?: ApiKey): Promise<LoggedRequest[]> {
  const response = await app.inject({ method: 'GET', url: key ? `/__mock/requests?key=${key}` : '/__mock/requests' });
  return response.json<LoggedRequest[]>();
}

export async function override(app: FastifyInstance, body: Record<string, unknown> & { key: ApiKey }): Promise<void> {
  const response = await app.inject({ method: 'POST', url: '/__mock/override', payload: body });
  // A rejected override stops the test here with the server's answer, rather than later at a
  // puzzling assertion.
  if (response.statusCode !== 200) throw new Error(response.body);
}
