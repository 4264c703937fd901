// Order update events between the order and after-sale pages and their lists, and the "order_goods_list" hand-over.
import { emitAppEvent, useAppEvent, type PageUpdateEvent } from '@/common/events';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { isRecord } from '@/lib/read';

export const PAGE_UPDATE_EVENTS = {
  /** goods orders → the goods order list */
  goodsOrders: 'onPageUpdata',
  /** service orders → the service order list */
  serviceOrders: 'onPageUpdataServer',
  /** goods after-sale cases → the goods after-sale list */
  goodsAfterSales: 'onPageUpdataShop',
  /** service refunds → the service refund list */
  serviceRefunds: 'onPageUpdataAfter',
} as const;

export type PageUpdateEventName = (typeof PAGE_UPDATE_EVENTS)[keyof typeof PAGE_UPDATE_EVENTS];

/** the order details reload their order on it; no page sends it */
export const ORDER_DETAIL_UPDATE_EVENT = 'onOrederDetailPageUpdata';

export type { PageUpdateEvent };

/** the payload as a PageUpdateEvent, or null when it is none */
export function parsePageUpdate(payload: unknown): PageUpdateEvent | null {
  if (!isRecord(payload)) return null;
  const type = Number(payload.type);
  if (!Number.isInteger(type) || payload.type === '' || payload.type === null) return null;
  const index = isRecord(payload.data) ? payload.data.itemIndex : undefined;
  const orderSn = isRecord(payload.data) ? payload.data.order_sn : undefined;
  const data = {
    ...(typeof index === 'string' || typeof index === 'number' ? { itemIndex: index } : {}),
    ...(typeof orderSn === 'string' && orderSn !== '' ? { order_sn: orderSn } : {}),
  };
  return {
    type,
    ...(Object.keys(data).length ? { data } : {}),
    ...(typeof payload.msg === 'string' ? { msg: payload.msg } : {}),
  };
}

export function emitPageUpdate(name: PageUpdateEventName, event: PageUpdateEvent): void {
  emitAppEvent(name, event);
}

/** listens while the page lives, removing only its own handler; a payload of another shape reaches nothing */
export function usePageUpdate(name: PageUpdateEventName, handler: (event: PageUpdateEvent) => void): void {
  useAppEvent(name, (payload: unknown) => {
    const event = parsePageUpdate(payload);
    if (event) handler(event);
  });
}

export type OrderListKind = 'goods-orders' | 'service-orders' | 'goods-after-sales' | 'service-refunds';

export type ListReaction = { kind: 'reload' } | { kind: 'remove'; index: number } | { kind: 'status'; index: number; status: number } | { kind: 'none' };

type Step = 'reload' | 'remove' | 'confirm' | 'none';

// what each list does for the types 1 to 5
const REACTIONS: Record<OrderListKind, readonly [Step, Step, Step, Step, Step]> = {
  'goods-orders': ['reload', 'remove', 'confirm', 'reload', 'reload'],
  'service-orders': ['reload', 'remove', 'confirm', 'reload', 'reload'],
  'goods-after-sales': ['reload', 'none', 'none', 'none', 'none'],
  'service-refunds': ['reload', 'remove', 'remove', 'reload', 'reload'],
};

// the status a confirmed row takes on the first tab: awaiting evaluation
const CONFIRMED_STATUS: Partial<Record<OrderListKind, number>> = { 'goods-orders': 3, 'service-orders': 10 };

/** how a list reacts to an event; an index naming no row reloads from page 1 rather than touch another row */
export function listReaction(list: OrderListKind, event: PageUpdateEvent, context: { firstTab: boolean; rows: number }): ListReaction {
  const step = Number.isInteger(event.type) && event.type >= 1 && event.type <= 5 ? REACTIONS[list][event.type - 1] : 'none';
  if (step === 'none' || step === 'reload') return { kind: step };
  const raw = event.data?.itemIndex;
  const index = typeof raw === 'number' || (typeof raw === 'string' && /^\d+$/.test(raw.trim())) ? Number(raw) : NaN;
  if (!Number.isInteger(index) || index < 0 || index >= context.rows) return { kind: 'reload' };
  const status = CONFIRMED_STATUS[list];
  if (step === 'confirm' && context.firstTab && status !== undefined) return { kind: 'status', index, status };
  return { kind: 'remove', index };
}

function indexOf(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isInteger(raw) ? raw : null;
  return typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : null;
}

/**
 * how an order list takes an event: a deletion or confirmation naming an order applies to the row at the index only when
 * that row is the order, else to the row of the order, else the list reloads
 */
export function guardedListReaction(list: OrderListKind, event: PageUpdateEvent, rows: readonly { order_sn: string }[], firstTab: boolean): ListReaction {
  const context = { firstTab, rows: rows.length };
  const orderSn = event.data?.order_sn;
  if (orderSn === undefined || (event.type !== 2 && event.type !== 3)) return listReaction(list, event, context);
  const at = indexOf(event.data?.itemIndex);
  const index = at !== null && rows[at]?.order_sn === orderSn ? at : rows.findIndex((row) => row.order_sn === orderSn);
  if (index < 0) return { kind: 'reload' };
  return listReaction(list, { ...event, data: { itemIndex: index } }, context);
}

export const ORDER_GOODS_LIST_KEY = 'order_goods_list';

/** the goods lines of an order as the goods evaluation reads them */
export interface OrderGoodsLine {
  goods_id: number | string;
  sku_id: number | string;
  order_sn: string;
  goods_thumb: string;
  goods_name: string;
  sku_name: string;
  shop_price: string | number;
  num: number | string;
  order_refund_status?: number | string;
  [field: string]: unknown;
}

function isOrderGoodsLine(value: unknown): value is OrderGoodsLine {
  if (!isRecord(value)) return false;
  const idLike = (field: unknown) => typeof field === 'number' || (typeof field === 'string' && field !== '');
  return idLike(value.goods_id) && idLike(value.sku_id) && typeof value.order_sn === 'string' && typeof value.goods_name === 'string';
}

/** keeps the lines for the goods evaluation, without those refunded in full; replaces an earlier hand-over */
export function writeOrderGoodsList(lines: readonly OrderGoodsLine[]): void {
  setStorageSync(ORDER_GOODS_LIST_KEY, JSON.stringify(lines.filter((line) => Number(line.order_refund_status) !== 3)));
}

/** the handed-over lines; an empty list when there are none or they are not lines */
export function readOrderGoodsList(): OrderGoodsLine[] {
  return orderGoodsLinesOf(getStorageSync(ORDER_GOODS_LIST_KEY));
}

/** a stored hand-over (JSON text or the array itself) as lines; an empty list when it holds none or not only lines */
export function orderGoodsLinesOf(stored: unknown): OrderGoodsLine[] {
  let parsed: unknown = stored;
  if (typeof stored === 'string') {
    try {
      parsed = JSON.parse(stored);
    } catch {
      return [];
    }
  }
  return Array.isArray(parsed) && parsed.every(isOrderGoodsLine) ? parsed : [];
}

export function removeOrderGoodsList(): void {
  removeStorageSync(ORDER_GOODS_LIST_KEY);
}
