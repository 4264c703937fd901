// Chat messages between accounts, the conversations, the message centre's types and system messages.
import { signChatUid } from '../chat';
import { addSystemMessage } from '../messages';
import { pageParams, paginate } from '../paging';
import { integer, raw, text } from '../params';
import type { ChatMessageRow, SystemMessageRow, UserRow } from '../rows';
import { SERVICE_DESK_AVATAR, SERVICE_DESK_ID, SERVICE_DESK_NAME } from '../seed/messages';
import { SERVICE_PROVIDERS } from '../seed/services';
import type { MockState } from '../state';
import { formatCents } from '../../src/lib/money';
import { BEIJING_OFFSET, formatTimeInZone } from '../../src/lib/time';
import { fail, ok, userOperation, type HandlerTable } from './types';

/**
 * Keeps two stores behind one set of endpoints: chat messages between accounts, and system
 * messages addressed to one user. Sending appends a chat row, and the session list and message
 * centre are computed from the rows on each request, with no stored counters to keep in step. The
 * message centre draws on both stores, since its customer-service entry is counted from the chat
 * with the desk and the others from system messages. Reading changes state: opening a chat,
 * listing system messages or reading one sets `is_read`, which lowers the unread numbers answered
 * afterwards.
 */
export { addSystemMessage };

export const MESSAGE_MAX_LENGTH = 250;
export const CHAT_PEER_MISSING = '会话对象不存在';
export const MESSAGE_MISSING = '消息不存在';

/** the message centre's types, in its order */
export const MESSAGE_TYPES: ReadonlyArray<{ msg_type: number; name: string }> = [
  { msg_type: 1, name: '系统通知' },
  { msg_type: 2, name: '订单信息' },
  { msg_type: 3, name: '物流信息' },
  { msg_type: 4, name: '其他消息' },
  { msg_type: 5, name: '平台客服' },
];
/**
 * The type whose numbers come from the chat with the desk instead of from `system_messages`.
 */
const DESK_TYPE = 5;

/**
 * One shape for the three kinds of account, so callers need not know which kind a chat partner is.
 */
export interface ChatAccount {
  id: number;
  nickname: string;
  avatar: string;
}

/** a user, a provider account or the desk, by id */
export function chatAccount(state: MockState, id: number): ChatAccount | null {
  // The order decides when ids coincide: the desk comes before users, and users before providers.
  if (id === SERVICE_DESK_ID) return { id, nickname: SERVICE_DESK_NAME, avatar: SERVICE_DESK_AVATAR };
  const user = state.data.users.find((row) => row.id === id);
  if (user) return { id, nickname: user.user_nickname, avatar: user.head_img };
  const provider = SERVICE_PROVIDERS.find((row) => row.user_id === id);
  return provider ? { id, nickname: provider.name, avatar: provider.logo } : null;
}

/** the peer of a `toid` ("user-" + a known account other than oneself), or null */
function peerOf(state: MockState, user: UserRow, toid: string): ChatAccount | null {
  // Takes one to ten digits without a leading zero, so `user-0` and `user-07` are refused. The
  // limit also keeps the number well within exact integer range.
  const match = /^user-([1-9]\d{0,9})$/.exec(toid);
  if (!match) return null;
  const id = Number(match[1]);
  // Writing to oneself gives null just as an unknown account does, so callers refuse both with the
  // same text.
  return id === user.id ? null : chatAccount(state, id);
}

function timeText(seconds: number): string {
  return formatTimeInZone(new Date(seconds * 1000), BEIJING_OFFSET, 'minute');
}

/**
 * Matches a conversation in both directions, so the order of the two ids does not matter.
 */
const between = (a: number, b: number) => (row: ChatMessageRow) => (row.from_id === a && row.to_id === b) || (row.from_id === b && row.to_id === a);

/**
 * Name and avatar come from the message row, where sendContent copied them, so a later change of
 * profile does not rewrite the history.
 */
function historyItem(row: ChatMessageRow) {
  return {
    msgid: row.msgid,
    uid: `user-${row.from_id}`,
    toid: `user-${row.to_id}`,
    type: row.type,
    content: row.content,
    nickname: row.nickname,
    avatar: row.avatar,
    create_time: timeText(row.created_at),
  };
}

/** what a conversation row says of its last message */
function summaryOf(row: ChatMessageRow): string {
  const labels: Record<string, string> = { 1: '[图片]', 2: '[商品]', 3: '[订单]', 4: '[服务]' };
  // Plain text has no label and shows its content. A goods message needs one because its content
  // is the card's JSON, which is not fit for a preview.
  return labels[String(row.type)] ?? row.content;
}

/** a goods card from the server's own goods record, for `goods_id:activity_id`; null for unknown goods */
export function goodsCard(state: MockState, content: string) {
  // Both numbers are required: `1008:0` asks for goods 1008 without an activity, while `1008`
  // alone gives null.
  const match = /^(\d{1,10}):(\d{1,10})$/.exec(content.trim());
  if (!match) return null;
  const goodsId = Number(match[1]);
  const activityId = Number(match[2]);
  // Goods no longer on sale are treated like unknown ones.
  const goods = state.data.goods.find((row) => row.id === goodsId && row.is_sale === 1);
  if (!goods) return null;
  const lowest = (prices: number[]) => Math.min(...prices);
  // The group buy must belong to these very goods; an activity id taken from other goods is not
  // accepted.
  const groupBuy = activityId > 0 ? state.data.group_buys.find((row) => row.id === activityId && row.goods_id === goodsId) : undefined;
  const flash = activityId > 0 && goods.flash_sale?.id === activityId ? goods.flash_sale : null;
  const skuPrices = goods.skus.map((sku) => sku.price_cents);
  // A group buy comes before a flash sale, and that before the ordinary price. The card names no
  // sku, so the lowest one is quoted: skus at 39900 and 45900 cents give 399.00. An activity id
  // that matches neither falls back to the ordinary price, and the card then carries 0 for it.
  const cents = groupBuy ? lowest(Object.values(groupBuy.prices)) : flash ? flash.price_cents : lowest(skuPrices);
  return {
    goods_id: goods.id,
    activity_id: groupBuy || flash ? activityId : 0,
    activity_type: groupBuy ? 2 : flash ? 1 : 0,
    name: goods.name,
    thumb: goods.thumb,
    price: formatCents(cents),
  };
}

function systemRow(row: SystemMessageRow) {
  // The time goes out twice: `add_time` has it in each case, while `create_time` is blank for rows
  // flagged `without_create_time`.
  const time = timeText(row.created_at);
  return {
    id: row.id,
    msg_type: row.msg_type ?? 1,
    title: row.title,
    content: row.content,
    thumb: row.thumb ?? '',
    order_sn: row.order_sn ?? '',
    order_type: row.order_type ?? 0,
    is_read: row.is_read,
    create_time: row.without_create_time ? '' : time,
    add_time: time,
  };
}

/**
 * Serves both kinds of rows by taking whichever key is present, `id` or `msgid`, to settle equal
 * times in favour of the later row.
 */
const newestFirst = <T extends { created_at: number }>(a: T & { id?: number; msgid?: number }, b: T & { id?: number; msgid?: number }) =>
  b.created_at - a.created_at || (b.id ?? b.msgid ?? 0) - (a.id ?? a.msgid ?? 0);

function systemMessagesOf(state: MockState, userId: number, msgType: number): SystemMessageRow[] {
  // A row without `msg_type` belongs to type 1, the same default as in systemRow. The array is new
  // but holds the stored rows, so setting `is_read` on them reaches the state.
  return state.data.system_messages.filter((row) => row.user_id === userId && (row.msg_type ?? 1) === msgType).sort(newestFirst);
}

export const messageHandlers: HandlerTable = {
  // chat credentials: the chat server listens on this server's own origin
  IMAuthenticate: userOperation(({ user, origin }) => {
    // The same `user-<id>` form that peerOf parses, so one account's uid can serve as another's
    // `toid`. The signature is made over this whole string.
    const uid = `user-${user.id}`;
    return ok({ socket_url: origin, uid, userSig: signChatUid(uid) });
  }),

  chatRecord: userOperation(({ state, user, params }) => {
    const peer = peerOf(state, user, text(params, 'toid'));
    if (!peer) return fail(CHAT_PEER_MISSING);
    // Keeps the page between 1 and 50 rows: a size of 0 becomes 1 and 200 becomes 50.
    const size = Math.min(50, Math.max(1, integer(params, 'size', 15)));
    const rows = state.data.chat_messages.filter(between(user.id, peer.id));
    // Marks everything the peer sent as read, including rows beyond the requested size. The user's
    // own messages are left alone, because their flag tells whether the peer has read them.
    for (const row of rows) if (row.from_id === peer.id) row.is_read = 1;
    return ok([...rows].sort((a, b) => b.msgid - a.msgid).slice(0, size).map(historyItem), '获取成功');
  }),

  sendContent: userOperation(({ state, user, params }) => {
    const toid = text(params, 'toid');
    const peer = peerOf(state, user, toid);
    if (!peer) return fail(CHAT_PEER_MISSING);
    // kept exactly as sent: blanks are a message too
    const content = raw(params, 'content');
    // Refuses the empty string alone; a single space goes through.
    if (content === '') return fail('消息内容不能为空');
    // Measures what was sent, in UTF-16 units, before a goods card replaces it. The stored JSON
    // may therefore be longer than the limit.
    if (content.length > MESSAGE_MAX_LENGTH) return fail(`消息内容不能超过${MESSAGE_MAX_LENGTH}个字`);
    // A missing type counts as plain text.
    const typeText = text(params, 'type') || '0';
    if (!/^[0-2]$/.test(typeText)) return fail('消息类型错误');
    const type = Number(typeText);
    let stored = content;
    // For a picture the content is its address, which has to belong to an upload by the sender.
    if (type === 1 && !state.pictures.isOwnPath(content, user.id)) return fail('图片不存在，请重新上传');
    if (type === 2) {
      const card = goodsCard(state, content);
      if (!card) return fail('商品不存在');
      // The client names the goods and the server writes the card, so a sender cannot choose the
      // name or price shown. The card keeps the price of the moment it was sent.
      stored = JSON.stringify(card);
    }
    const rows = state.data.chat_messages;
    // The id is one above the highest in use, or 1 in an empty store. History and sessions sort by
    // it, so it has to keep growing.
    const row: ChatMessageRow = {
      msgid: rows.reduce((max, item) => Math.max(max, item.msgid), 0) + 1,
      from_id: user.id,
      to_id: peer.id,
      type,
      content: stored,
      nickname: user.user_nickname,
      avatar: user.head_img,
      is_read: 0,
      created_at: state.now(),
    };
    rows.push(row);
    return ok({ message: { msgid: row.msgid, uid: `user-${user.id}`, toid, content: row.content, nickname: row.nickname, type, avatar: row.avatar } }, '发送成功');
  }),

  getSession: userOperation(({ state, user }) => {
    const last = new Map<number, ChatMessageRow>();
    const unread = new Map<number, number>();
    for (const row of state.data.chat_messages) {
      if (row.from_id !== user.id && row.to_id !== user.id) continue;
      // The other side of the message, whichever way it went, so both directions fall into one
      // conversation.
      const peerId = row.from_id === user.id ? row.to_id : row.from_id;
      // the desk's conversation is the message centre's type 5
      if (peerId === SERVICE_DESK_ID) continue;
      const previous = last.get(peerId);
      // The highest `msgid` decides, not the position in the array.
      if (!previous || row.msgid > previous.msgid) last.set(peerId, row);
      // Counts messages to the user; unread ones the user sent are the peer's to read.
      if (row.to_id === user.id && row.is_read === 0) unread.set(peerId, (unread.get(peerId) ?? 0) + 1);
    }
    const sessions = [...last.entries()]
      .sort(([, a], [, b]) => b.msgid - a.msgid)
      .flatMap(([peerId, row]) => {
        const peer = chatAccount(state, peerId);
        // An empty array makes `flatMap` drop the conversation when its account no longer exists.
        if (!peer) return [];
        // the peer as its own last message named it, else as its account is now
        const named = [...state.data.chat_messages].reverse().find((item) => item.from_id === peerId && item.to_id === user.id);
        // `||` also replaces an empty name or avatar, which `??` would let through.
        return [{
          to_user_id: peerId,
          user_nickname: named?.nickname || peer.nickname,
          head_img: named?.avatar || peer.avatar,
          noread: unread.get(peerId) ?? 0,
          update_time: timeText(row.created_at),
          content: summaryOf(row),
        }];
      });
    return ok(sessions, '获取成功');
  }),

  getOperationGetSystemMsgType: userOperation(({ state, user }) => {
    const types = MESSAGE_TYPES.map(({ msg_type, name }) => {
      if (msg_type === DESK_TYPE) {
        const rows = state.data.chat_messages.filter(between(user.id, SERVICE_DESK_ID));
        // Stays null when nothing was exchanged with the desk, and `new_msg` is then null as well.
        const newest = rows.reduce<ChatMessageRow | null>((found, row) => (!found || row.msgid > found.msgid ? row : found), null);
        return {
          msg_type,
          name,
          new_msg_num: rows.filter((row) => row.to_id === user.id && row.is_read === 0).length,
          new_msg: newest ? { create_time: timeText(newest.created_at), content: summaryOf(newest) } : null,
        };
      }
      const rows = systemMessagesOf(state, user.id, msg_type);
      // The rows are sorted newest first, so this is the latest one, or undefined for an empty
      // type.
      const newest = rows[0];
      return {
        msg_type,
        name,
        new_msg_num: rows.filter((row) => row.is_read === 0).length,
        new_msg: newest ? { create_time: timeText(newest.created_at), content: newest.content } : null,
      };
    });
    return ok(types, '获取成功');
  }),

  getOperationGetSystemMsgList: userOperation(({ state, user, params }) => {
    const msgType = integer(params, 'msgtype', 1);
    const { page, rows } = pageParams(params, ['list_rows', 'page_size']);
    const answer = paginate(systemMessagesOf(state, user.id, msgType), page, rows);
    // a listed message counts as read
    for (const row of answer.data) row.is_read = 1;
    return ok({ ...answer, data: answer.data.map(systemRow) }, '获取成功');
  }),

  postOperationDelSystemMsg: userOperation(({ state, user, params }) => {
    const id = integer(params, 'id', 0);
    // The owner is part of the search, so another user's message is answered exactly like a
    // missing one.
    const index = state.data.system_messages.findIndex((row) => row.id === id && row.user_id === user.id);
    if (index < 0) return fail(MESSAGE_MISSING);
    state.data.system_messages.splice(index, 1);
    return ok(null, '删除成功');
  }),

  postReadMessage: userOperation(({ state, user, params }) => {
    const id = integer(params, 'id', 0);
    const row = state.data.system_messages.find((item) => item.id === id && item.user_id === user.id);
    if (!row) return fail(MESSAGE_MISSING);
    row.is_read = 1;
    return ok(systemRow(row), '获取成功');
  }),

  postUserSet_client_id: userOperation(({ state, user, params }) => {
    const clientId = text(params, 'client_id');
    // Accepts 1 to 128 letters, digits, underscores or hyphens; an empty or missing id fails here
    // too.
    if (!/^[\w-]{1,128}$/.test(clientId)) return fail('client_id不能为空');
    const row = state.data.users.find((item) => item.id === user.id);
    if (row) row.push_client_id = clientId;
    return ok(null, '设置成功');
  }),
};
