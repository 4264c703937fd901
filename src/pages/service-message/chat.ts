// The chat's rules: messages as listed, merged by the server's id, and what each kind shows.
import { isRecord, parseJson, textOf } from '@/lib/read';
import type { PlainRoutePath, RoutePath } from '@/common/router';
import { safeSource } from '@/lib/media-source';
import { emojiPieces, type EmojiPiece } from './emoji';

export const UNSUPPORTED_MESSAGE = '[暂不支持的消息]';
export const GOODS_DETAIL_PATH = '/pages/goods/goodsdetail/goods-detail/index' satisfies RoutePath;
export const GROUP_BUY_DETAIL_PATH = '/pages/activity/assemble/assemble-detail/index' satisfies RoutePath;
export const ORDER_DETAIL_PATH = '/pages/order/orderdetail/order-detail/index' satisfies RoutePath;
export const SERVICE_DETAIL_PATH = '/pages/goods/serverDetail/serverDetail' satisfies RoutePath;

/** who a chat is with, read from its page's query */
export interface ChatPeer {
  peerId: number;
  title: string;
  /** the first part of the key of the local store of sent messages */
  kfId: number;
}

/** one listed message */
export interface ChatEntry {
  /** the server's message id (`msgid` of the history, `magid` of the channel); null when it has none */
  id: number | null;
  /** the sender, "user-" + id */
  uid: string;
  /** 0 text, 1 picture, 2 goods, 3 order, 4 service, "system" note; anything else as it came */
  type: number | string;
  content: string;
  avatar: string;
}

function serverId(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

function typeOf(value: unknown): number | string {
  if (typeof value === 'number') return value;
  const text = textOf(value);
  return /^\d+$/.test(text) ? Number(text) : text;
}

/** a history item of `chatRecord`; null when it is no record */
export function historyEntryOf(item: unknown): ChatEntry | null {
  if (!isRecord(item)) return null;
  return { id: serverId(item.msgid), uid: textOf(item.uid), type: typeOf(item.type), content: textOf(item.content), avatar: textOf(item.avatar) };
}

/** a channel message (`receiveMsg`); null without a sender */
export function channelEntryOf(message: unknown): ChatEntry | null {
  if (!isRecord(message)) return null;
  const uid = textOf(message.user_id);
  if (!uid) return null;
  return { id: serverId(message.magid), uid, type: typeOf(message.type), content: textOf(message.content), avatar: textOf(message.head_img) };
}

/** one copy per server id (the listed one stays), ordered by it; messages without one keep their order at the end */
export function mergeMessages(listed: readonly ChatEntry[], incoming: readonly ChatEntry[]): ChatEntry[] {
  const byId = new Map<number, ChatEntry>();
  const withoutId: ChatEntry[] = [];
  for (const entry of [...listed, ...incoming]) {
    if (entry.id === null) withoutId.push(entry);
    else if (!byId.has(entry.id)) byId.set(entry.id, entry);
  }
  return [...[...byId.values()].sort((a, b) => (a.id ?? 0) - (b.id ?? 0)), ...withoutId];
}

export interface CardLink {
  url: PlainRoutePath;
  params: Record<string, number | string>;
}

export type MessageView =
  | { kind: 'text'; pieces: EmojiPiece[] }
  | { kind: 'picture'; src: string }
  | { kind: 'note'; text: string }
  | { kind: 'card'; card: 'goods' | 'order' | 'service'; title: string; thumb: string; detail: string; link: CardLink }
  | { kind: 'unsupported'; text: string };

const unsupported: MessageView = { kind: 'unsupported', text: UNSUPPORTED_MESSAGE };

function whole(value: unknown): number | null {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number >= 0 ? number : null;
}

function price(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : textOf(value);
  return /^\d+(\.\d+)?$/.test(text) ? text : '';
}

function cardOf(type: number, content: string): MessageView {
  const card = parseJson(content);
  if (!isRecord(card)) return unsupported;
  if (type === 2) {
    const goodsId = whole(card.goods_id);
    const activityId = whole(card.activity_id) ?? 0;
    const name = textOf(card.name);
    if (!goodsId || !name) return unsupported;
    const groupBuy = whole(card.activity_type) === 2;
    const params = { goods_id: goodsId, sku_id: 0, activity_id: activityId };
    const amount = price(card.price);
    return {
      kind: 'card', card: 'goods', title: name, thumb: safeSource(card.thumb), detail: amount ? `￥${amount}` : '',
      link: { url: groupBuy ? GROUP_BUY_DETAIL_PATH : GOODS_DETAIL_PATH, params },
    };
  }
  if (type === 3) {
    const orderSn = textOf(card.order_sn);
    const orderType = whole(card.order_type);
    const name = textOf(card.goods_name);
    if (!/^\d+$/.test(orderSn) || orderType === null || !name) return unsupported;
    const amount = price(card.amount);
    return {
      kind: 'card', card: 'order', title: name, thumb: safeSource(card.thumb), detail: amount ? `￥${amount}` : '',
      link: { url: ORDER_DETAIL_PATH, params: { order_sn: orderSn, order_type: orderType } },
    };
  }
  const userId = whole(card.user_id);
  const serviceType = whole(card.type);
  const title = textOf(card.title);
  if (!userId || serviceType === null || !title) return unsupported;
  return { kind: 'card', card: 'service', title, thumb: safeSource(card.logo), detail: '', link: { url: SERVICE_DETAIL_PATH, params: { id: userId, type: serviceType } } };
}

/** what a listed message shows */
export function messageView(entry: Pick<ChatEntry, 'type' | 'content'>): MessageView {
  const { type, content } = entry;
  if (type === 'system') return { kind: 'note', text: content };
  if (type === 0) return { kind: 'text', pieces: emojiPieces(content) };
  if (type === 1) return { kind: 'picture', src: safeSource(content) };
  if (type === 2 || type === 3 || type === 4) return cardOf(type, content);
  return unsupported;
}

/** an avatar address fit to show, else the default picture */
export function avatarOf(avatar: string, fallback: string): string {
  return safeSource(avatar) || fallback;
}

/** a whole number written in decimals, else 0 */
export function wholeOrZero(text: string | undefined): number {
  return text !== undefined && /^\s*\d+\s*$/.test(text) ? Number(text) : 0;
}
