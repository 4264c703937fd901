/*
 * Settles at import which server the app talks to and derives the API, upload, image, share and
 * socket addresses from that one base. Build settings come first, the page's own origin fills the
 * gaps, and `pickServerBase` chooses among the three hosts by `IS_DEV`. Beside the addresses stand
 * fixed app values: the page size, the app's name and platform, and lists of route paths.
 * Everything is computed once, so declarations must stay below the ones they read.
 */
import { pageOrigin } from '@/platform/origin';
import { getSystemInfoSync } from '@/platform/system';
import type { RoutePath } from '@/common/router';

// server bases are build settings; without one the app talks to the origin it was served from
const env = import.meta.env;
const servedFrom = pageOrigin('http://127.0.0.1:8080');
/**
 * `||` rather than `??`, so a setting left as an empty text also falls back to the page's origin.
 */
export const dev_host: string = env.VITE_DEV_HOST || servedFrom;
export const mock_host: string = env.VITE_MOCK_HOST || servedFrom;
export const product_host: string = env.VITE_PRODUCT_HOST || servedFrom;

/**
 * Without the check for undefined, `Number` would give NaN and an unset build would land on
 * `product_host` instead of `dev_host`.
 */
export const IS_DEV: number = env.VITE_IS_DEV !== undefined && env.VITE_IS_DEV !== '' ? Number(env.VITE_IS_DEV) : 0;

/**
 * 0 picks the dev host and 2 the mock host; any other number, 1 and NaN included, picks the
 * product host.
 */
export function pickServerBase(isDev: number): string {
  if (isDev === 0) return dev_host;
  if (isDev === 2) return mock_host;
  return product_host;
}

const serverBase = pickServerBase(IS_DEV);

export const PAGE_SIZE = 15;

export { networkTimeout } from './network-timeout';
export const WEBSOCKET: string = env.VITE_WEBSOCKET || serverBase.replace(/^http/, 'ws') + '/socket/';
export const SHAREURL = serverBase + '/h5/#/';
export const BASE_URL = serverBase;
/**
 * Plain concatenation: a base setting that ends in "/" would give "//api" here and a double slash
 * in the other addresses too.
 */
export const API_BASE_URL = serverBase + '/api';
export const UPLOAD_IMAGE_URL = serverBase + '/api/v1/5d5fa8984f0c2';
export const UPLOAD_VIDEO_URL = serverBase + '/api/v1/60ffcacae71b9';
export const IMG_BASE_URL = serverBase + '/upload/';
export const LOGIN_PAGE_URL = '/pages/user/login/login-code/index' satisfies RoutePath;
/** the chat's emoji pictures (public/statis/images/emoji/) */
export const EMOJI_BASE_URL: string = env.VITE_EMOJI_BASE_URL || serverBase + '/statis/images/emoji/';
/** shown by the chat while it is switched off */
export const SERVICE_PHONE: string = env.VITE_SERVICE_PHONE || '400-860-5127';
/** the platform's service desk, the peer of the platform customer-service page */
export const SERVICE_ACCOUNT_ID = 9000;

export interface SystemConfig {
  logo: string;
  appName: string;
  appVersion: string;
  platform: 'Android' | 'IOS';
}

/**
 * `platform` has two values only, so whatever does not report "android", a desktop browser
 * included, counts as "IOS".
 */
export const SYSTEM_CONFIG: SystemConfig = {
  logo: '/static/logo.png',
  appName: 'Taloran商城',
  appVersion: '1.0.0',
  platform: getSystemInfoSync().platform === 'android' ? 'Android' : 'IOS',
};

/**
 * Entries are full paths with a leading "/" and no query. Not all end in "/index", so copy a new
 * one exactly as its route is written. The login page is not among them.
 */
export const needLoginPages: readonly RoutePath[] = [
  '/pages/user/address/address-list/index',
  '/pages/user/address/address-add/index',
  '/pages/index/setting/change-pay-password/index',
  '/pages/index/setting/modify-pay-password/index',
  '/pages/index/setting/change-password/index',
  '/pages/service-message/message/message-list/index',
  '/pages/user/user/info/index',
  '/pages/user/user/avatar-cropping/index',
  '/pages/index/setting/setting/index',
  '/pages/index/setting/feedback/index',
  '/pages/index/setting/my-feedback/index',
  '/pages/index/setting/change-newphone/index',
  '/pages/user/wallet/my-wallet/index',
  '/pages/user/wallet/consumer-detail/index',
  '/pages/user/wallet/withdraw/index',
  '/pages/user/wallet/withdraw-success/index',
  '/pages/user/wallet/account-bind/index',
  '/pages/user/wallet/alipay-bind/index',
  '/pages/user/wallet/wechat-bind/index',
  '/pages/user/user/my-favorites/index',
  '/pages/user/user/my-footprint/index',
  '/pages/order/afterorder/afterorder-apply/index',
  '/pages/order/afterorder/afterorder-status-list/index',
  '/pages/order/afterorder/afterorder-detail/index',
  '/pages/order/afterorder/afterorder-sendback/index',
  '/pages/order/order-process/confirm-order/index',
  '/pages/order/order-process/pay-order/index',
  '/pages/order/order-process/pay-success/index',
  '/pages/order/order-list/all-order/index',
  '/pages/order/orderdetail/order-detail/index',
  '/pages/order/orderdetail/express-delivery/index',
  '/pages/order/evaluation/order-evaluation/index',
  '/pages/goods/ask-answer/my-ask-answer/index',
  '/pages/service-message/message/message-type/index',
  '/pages/service-message/service/service-detail/index',
  '/pages/order/order-list/all-server-order/index',
  '/pages/user/housing-information/housing-information',
  '/pages/user/application-raider/application-raider',
  '/pages/user/apply-status/apply-status',
  '/pages/index/myStrategy/index',
  '/pages/user/contact-service/contact-service',
];
