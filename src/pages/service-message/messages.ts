// The message centre's rules: badges, the icon of each type and where a row leads.
import { CHAT_PATH, CUSTOMER_SERVICE_PATH } from '@/common/handovers/chat';
import type { NavigationTarget, RoutePath } from '@/common/router';
import { isRecord, textOf } from '@/lib/read';

export const MESSAGE_LIST_PATH = '/pages/service-message/message/message-list/index' satisfies RoutePath;
export const MESSAGE_SYSTEM_PATH = '/pages/service-message/message/message-system/index' satisfies RoutePath;
export const MESSAGE_DETAIL_PATH = '/pages/service-message/message/message-detail/index' satisfies RoutePath;
export const ORDER_DETAIL_PATH = '/pages/order/orderdetail/order-detail/index' satisfies RoutePath;

export const ORDER_MESSAGE_TYPE = 2;
export const SERVICE_MESSAGE_TYPE = 5;

/** the icon of each message type; a type outside the table has none */
export const MESSAGE_TYPE_ICONS: Readonly<Record<number, string>> = {
  1: '/static/image/xitongxiaoxi.png',
  2: '/static/image/dingdanxiaoxi.png',
  3: '/static/image/wuliuxiaoxi.png',
  4: '/static/image/qitaxiaoxi.png',
  5: '/static/image/kefuxiaoxi.png',
};

/** the unread badge: the number up to 99, "•••" above, nothing at 0 (or for what is no count) */
export function badgeText(count: unknown): string {
  const value = typeof count === 'string' && count.trim() !== '' ? Number(count) : count;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return '';
  return value > 99 ? '•••' : String(Math.floor(value));
}

export interface MessageTypeRow {
  msg_type: number;
  name: string;
  new_msg_num: unknown;
  time: string;
  content: string;
}

export function messageTypeOf(value: unknown): MessageTypeRow | null {
  if (!isRecord(value)) return null;
  const newest = isRecord(value.new_msg) ? value.new_msg : null;
  return {
    msg_type: Number(value.msg_type),
    name: textOf(value.name),
    new_msg_num: value.new_msg_num,
    time: newest ? textOf(newest.create_time) : '',
    content: newest ? textOf(newest.content) : '',
  };
}

export interface ChatSessionRow {
  to_user_id: string;
  user_nickname: string;
  head_img: string;
  noread: unknown;
  update_time: string;
  content: string;
}

export function chatSessionOf(value: unknown): ChatSessionRow | null {
  if (!isRecord(value)) return null;
  const peer = typeof value.to_user_id === 'number' ? String(value.to_user_id) : textOf(value.to_user_id);
  if (!peer) return null;
  return {
    to_user_id: peer,
    user_nickname: textOf(value.user_nickname),
    head_img: textOf(value.head_img),
    noread: value.noread,
    update_time: textOf(value.update_time),
    content: textOf(value.content),
  };
}

/** where a type row leads; type 5 needs a login (the caller asks through actionAuth) */
export function handleRoute(row: Pick<MessageTypeRow, 'msg_type' | 'name'>): { target: NavigationTarget; needsLogin: boolean } {
  if (row.msg_type === ORDER_MESSAGE_TYPE) return { target: { url: MESSAGE_LIST_PATH, params: { id: row.msg_type, name: row.name } }, needsLogin: false };
  if (row.msg_type === SERVICE_MESSAGE_TYPE) return { target: CUSTOMER_SERVICE_PATH, needsLogin: true };
  return { target: { url: MESSAGE_SYSTEM_PATH, params: { id: row.msg_type, name: row.name } }, needsLogin: false };
}

/** a conversation row opens its chat with the peer and name exactly as the server sent them */
export function chatTarget(row: ChatSessionRow): NavigationTarget {
  return { url: CHAT_PATH, params: { group_id: row.to_user_id, group_name: row.user_nickname } };
}

export interface SystemMessage {
  id: number;
  time: string;
  thumb: string;
  title: string;
  content: string;
  order_sn: string;
  order_type: number;
}

/** a row of the system-message list; the time is `create_time`, else `add_time` */
export function systemMessageOf(value: unknown, safe: (src: unknown) => string): SystemMessage | null {
  if (!isRecord(value)) return null;
  const id = Number(value.id);
  if (!Number.isSafeInteger(id) || id <= 0) return null;
  const orderSn = typeof value.order_sn === 'number' ? String(value.order_sn) : textOf(value.order_sn);
  return {
    id,
    time: textOf(value.create_time) || textOf(value.add_time),
    thumb: safe(value.thumb),
    title: textOf(value.title),
    content: textOf(value.content),
    order_sn: /^\d+$/.test(orderSn) ? orderSn : '',
    order_type: Number(value.order_type) || 0,
  };
}

/** an order message opens its goods order; any other the message detail */
export function orderMessageTarget(message: SystemMessage): NavigationTarget {
  if (message.order_sn) return { url: ORDER_DETAIL_PATH, params: { order_sn: message.order_sn, ...(message.order_type ? { order_type: message.order_type } : {}) } };
  return { url: MESSAGE_DETAIL_PATH, params: { id: message.id } };
}
