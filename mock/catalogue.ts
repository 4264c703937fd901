import { apiUrls, type ApiKey } from '../src/contract/catalogue';
import { text, type Params } from './params';

export type { ApiKey };

const keysByPath = new Map<string, ApiKey[]>();
for (const key of Object.keys(apiUrls) as ApiKey[]) {
  const path = apiUrls[key];
  keysByPath.set(path, [...(keysByPath.get(path) ?? []), key]);
}

export function isApiKey(value: unknown): value is ApiKey {
  return typeof value === 'string' && Object.hasOwn(apiUrls, value);
}

export function pathOf(key: ApiKey): string {
  return apiUrls[key];
}

// every key that addresses this path ("/v1/…"); one for most paths, several for the shared rows
export function keysOf(path: string): readonly ApiKey[] {
  return keysByPath.get(path) ?? [];
}

type Resolver = (method: string, params: Params) => ApiKey;

// keys of one shared path are one server operation; the log names the one the app used when it can be told
const sharedPathResolvers: Record<string, Resolver> = {
  [apiUrls.postAdvert]: (_method, params) => (text(params, 'typeid') !== '' ? 'postAdvert' : 'getAds'),
  [apiUrls.postGoodsCollection]: (_method, params) => (text(params, 'type') === '10' ? 'myPostSetCollection' : 'postGoodsCollection'),
  [apiUrls.postSeckillList]: () => 'postSeckillList',
  [apiUrls.isSetPay]: (_method, params) => (text(params, 'pay_password') !== '' ? 'postUserCheck_pay_password' : 'isSetPay'),
  [apiUrls.postUserCheckVerifyCode]: () => 'postUserCheckVerifyCode',
  [apiUrls.postLimitWithdraw]: () => 'postLimitWithdraw',
  [apiUrls.myGetCategory]: (method) => (method === 'GET' ? 'myGetStrategyCategory' : 'myGetCategory'),
  [apiUrls.myGetStrategyDetails]: (method) => (method === 'GET' ? 'myGetStrategyDetails' : 'myPostStrategyetDetails'),
};

export function sharedPaths(): string[] {
  return [...keysByPath].filter(([, keys]) => keys.length > 1).map(([path]) => path);
}

// the key a request on this path stands for, or null for a path outside the catalogue
export function resolveKey(path: string, method: string, params: Params): ApiKey | null {
  const keys = keysOf(path);
  if (keys.length <= 1) return keys[0] ?? null;
  return sharedPathResolvers[path]?.(method, params) ?? keys[0];
}
