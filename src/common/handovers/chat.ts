// The chats' hand-over: who a provider chat is with, and what the service desk was opened about.
import { readInt } from '@/common/query';
import type { RoutePath } from '@/common/router';
import type { PageQuery } from '@/platform/runtime';

export const CHAT_PATH = '/pages/service-message/message/message-server/index' satisfies RoutePath;
export const CUSTOMER_SERVICE_PATH = '/pages/service-message/service/service-detail/index' satisfies RoutePath;

/** the peer's user id and the name the chat's title shows */
export type ChatQuery = { group_id: number | string; group_name: string };
/** `kid` keys the local store; a goods or a store the desk was opened from; none at all from the message centre */
export type CustomerServiceQuery = { kid?: number; goods_id?: number | string; activity_id?: number; shop_id?: number | string };

export type ChatRoute = { path: typeof CHAT_PATH; query: ChatQuery } | { path: typeof CUSTOMER_SERVICE_PATH; query: CustomerServiceQuery };

/** the peer must be a positive whole number, so its identity compares exactly; null otherwise */
export function readChatQuery(query: Readonly<PageQuery>): { peerId: number; title: string } | null {
  const peerId = readInt(query.group_id);
  if (peerId === null || peerId <= 0) return null;
  return { peerId, title: query.group_name ?? '' };
}

/** a whole number of the query, else 0 */
function wholeOf(text: string | undefined): number {
  const value = readInt(text);
  return value !== null && value > 0 ? value : 0;
}

/** the store key (1 when none is given) and the goods to offer, 0 for none */
export function readCustomerServiceQuery(query: Readonly<PageQuery>): { kid: number; goodsId: number; activityId: number } {
  return { kid: readInt(query.kid) ?? 1, goodsId: wholeOf(query.goods_id), activityId: wholeOf(query.activity_id) };
}
