// The my tab's entries: the order tiles with their counters, and the tool grid.
import type { RoutePath, RouteUrl } from '@/common/router';

/**
 * The keys match the `shop` half of the `postOrderNum` answer, and a `counter` in GOODS_TILES can
 * name only one of them.
 */
export interface ShopCounters {
  pay: number;
  deliver: number;
  receiving: number;
  comment: number;
}

export interface ServiceCounters {
  pay: number;
  service: number;
  service_center: number;
  check: number;
}

/**
 * `C` ties a tile to one set of counters: a goods tile cannot name `service_center`, since that is
 * no key of ShopCounters, and a misspelled counter fails to compile.
 */
export interface OrderTile<C> {
  text: string;
  url: RouteUrl;
  icon: string;
  /** the counter shown as its badge; none for the after-sale tiles */
  counter?: keyof C;
}

/**
 * `satisfies` checks the path yet keeps its literal type, so the addresses built from it with
 * `?type=` below can still be checked against RouteUrl. A plain `: RoutePath` annotation would
 * lose the exact path.
 */
const GOODS_ORDERS = '/pages/order/order-list/all-order/index' satisfies RoutePath;
const SERVICE_ORDERS = '/pages/order/order-list/all-server-order/index' satisfies RoutePath;

export const GOODS_ALL: RouteUrl = GOODS_ORDERS;
export const SERVICE_ALL: RouteUrl = SERVICE_ORDERS;

export const GOODS_TILES: ReadonlyArray<OrderTile<ShopCounters>> = [
  { text: '待付款', url: `${GOODS_ORDERS}?type=unpay`, icon: 'balance-pay', counter: 'pay' },
  { text: '待发货', url: `${GOODS_ORDERS}?type=unreceive`, icon: 'send-gift-o', counter: 'deliver' },
  { text: '待收货', url: `${GOODS_ORDERS}?type=received`, icon: 'logistics', counter: 'receiving' },
  { text: '待评价', url: `${GOODS_ORDERS}?type=comment`, icon: 'comment-o', counter: 'comment' },
  { text: '取消/售后', url: '/pages/order/afterorder/afterorder-status-list/index', icon: 'after-sale' },
];

export const SERVICE_TILES: ReadonlyArray<OrderTile<ServiceCounters>> = [
  { text: '待付款', url: `${SERVICE_ORDERS}?type=1`, icon: 'balance-pay', counter: 'pay' },
  { text: '待服务', url: `${SERVICE_ORDERS}?type=2`, icon: 'clock-o', counter: 'service' },
  { text: '服务中', url: `${SERVICE_ORDERS}?type=3`, icon: 'setting-o', counter: 'service_center' },
  { text: '待验收', url: `${SERVICE_ORDERS}?type=4`, icon: 'passed', counter: 'check' },
  { text: '取消/退款', url: '/pages/order/afterorder/afterorder-server-list/afterorder-server-list', icon: 'refund-o' },
];

/**
 * The compiler takes `url` and `action` both as optional, so the rule that an entry has exactly
 * one of them rests on the rows of TOOLS.
 */
export interface ToolEntry {
  text: string;
  icon: string;
  /** a page, or the page's own method */
  url?: RouteUrl;
  action?: 'applicationStrategy';
}

export const TOOLS: readonly ToolEntry[] = [
  { text: '我的收藏', icon: 'star-o', url: '/pages/user/user/my-favorites/index' },
  { text: '我的足迹', icon: 'underway-o', url: '/pages/user/user/my-footprint/index' },
  { text: '房屋信息', icon: 'wap-home-o', url: '/pages/user/housing-information/housing-information' },
  { text: '申请攻略手', icon: 'edit', action: 'applicationStrategy' },
  { text: '我的装修攻略', icon: 'notes-o', url: '/pages/index/myStrategy/index' },
  { text: '分享app', icon: 'share-o', url: '/pages/user/ShareCode/index' },
  { text: '联系客服', icon: 'service-o', url: '/pages/user/contact-service/contact-service' },
  { text: '意见反馈', icon: 'comment-circle-o', url: '/pages/index/setting/feedback/index' },
  { text: '地址管理', icon: 'location-o', url: '/pages/user/address/address-list/index' },
];

/** the tiles with the count each shows as its badge; 0 shows none */
export function withBadges<C extends { [K in keyof C]: number }>(tiles: ReadonlyArray<OrderTile<C>>, counters: C): Array<OrderTile<C> & { badge: number }> {
  // Each tile is copied, so the shared constant lists stay unchanged. The count passes through
  // uncapped: with `pay` at 150 the 待付款 tile gets badge 150, while a tile without `counter` gets
  // 0.
  return tiles.map((tile) => ({ ...tile, badge: tile.counter ? counters[tile.counter] : 0 }));
}

export const ZERO_SHOP: ShopCounters = { pay: 0, deliver: 0, receiving: 0, comment: 0 };
export const ZERO_SERVICE: ServiceCounters = { pay: 0, service: 0, service_center: 0, check: 0 };

/** the page the author-application status opens; null for a status outside -1 to 2 */
export function applicationTarget(status: unknown, reason: unknown): { url: RouteUrl; params: Record<string, string | number> } | null {
  // Takes a number or a string of digits such as '-1'. The pattern keeps '' out, which Number
  // would turn into 0 and so into the status page. NaN equals none of the codes below and ends in
  // null.
  const code = typeof status === 'number' ? status : typeof status === 'string' && /^-?\d+$/.test(status) ? Number(status) : NaN;
  if (code === -1) return { url: '/pages/user/application-raider/application-raider', params: { status: -1 } };
  if (code === 0 || code === 1) return { url: '/pages/user/apply-status/apply-status', params: { status: code } };
  // Only this status carries a reason; one that is not a string is sent as '', so the parameter is
  // always present.
  if (code === 2) return { url: '/pages/user/apply-status/apply-status', params: { status: 2, reason: typeof reason === 'string' ? reason : '' } };
  return null;
}
