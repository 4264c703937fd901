// Seeded chat conversations and system messages of the customer (and a few of 13900139000). Times are seconds
// relative to the reset, which `dateMessages` turns into server-clock times.
import { CUSTOMER_ID } from './fixtures';
import { picture } from './pictures';
import type { ChatMessageRow, MockData, SystemMessageRow } from '../rows';

/** the platform's service desk: an account of its own, the peer of the customer-service page */
export const SERVICE_DESK_ID = 9000;
export const SERVICE_DESK_NAME = '平台客服';
export const SERVICE_DESK_AVATAR = picture('service-desk', '客服');

export const SECOND_USER_ID = 2;
export const SEED_DESIGNER_ID = 1001;
const DESIGNER_NAME = '王设计师';
const DESIGNER_LOGO = '/upload/seed/provider-1001.svg';
const CUSTOMER = { nickname: '小张的新家', avatar: '/upload/seed/avatar-1.svg' };
const SECOND = { nickname: '林小姐', avatar: '/upload/seed/avatar-2.svg' };
/**
 * Executed as markup, this would set window.__hostile. The values 1 to 6 are spread over the chat
 * text, the nickname and one notice's title and content, so the value found tells which field ran;
 * keep them distinct.
 */
export const HOSTILE_CHAT_TEXT = '<img src=x onerror="window.__hostile=1">看看这个<script>window.__hostile=2</script>';
export const HOSTILE_NICKNAME = '林小姐<img src=x onerror="window.__hostile=3">';
// the element the app writes for an emoji, as a sender on another origin would have sent it
const emoji = (file: string) => `<img src="https://m.example.com/statis/images/emoji/${file}">`;
const HOUR = 3600;
const DAY = 24 * HOUR;

/**
 * `ago` is a positive number of seconds before the reset, and a missing `read` counts as unread.
 * For type 1 the content is a picture address instead of text.
 */
type Line = [from: number, to: number, type: ChatMessageRow['type'], content: string, sender: { nickname: string; avatar: string }, ago: number, read?: 0 | 1];

/**
 * Each row carries its sender's nickname and avatar as written in the line, so two messages from
 * one user id may show different names.
 */
export function seedChatMessages(): ChatMessageRow[] {
  const designer = { nickname: DESIGNER_NAME, avatar: DESIGNER_LOGO };
  const desk = { nickname: SERVICE_DESK_NAME, avatar: SERVICE_DESK_AVATAR };
  // The position here becomes the msgid, and lines are grouped by conversation, not by time: the
  // designer's message of 5 hours ago gets msgid 6, the service desk's of about 4 days ago gets
  // 11. Sorting by msgid is therefore chronological within one conversation only.
  const lines: Line[] = [
    [CUSTOMER_ID, SEED_DESIGNER_ID, 0, `王老师您好${emoji('100.gif')}，想咨询一下三居室的全案设计`, CUSTOMER, 3 * DAY, 1],
    [SEED_DESIGNER_ID, CUSTOMER_ID, 0, '您好！请问房子的建筑面积大概多少？有户型图吗？', designer, 3 * DAY - 600, 1],
    [CUSTOMER_ID, SEED_DESIGNER_ID, 1, picture('chat-floor-plan', '户型图'), CUSTOMER, 3 * DAY - 300, 1],
    [SEED_DESIGNER_ID, CUSTOMER_ID, 'system', '对方已查看您发送的户型图', designer, 3 * DAY - 200, 1],
    [SEED_DESIGNER_ID, CUSTOMER_ID, 0, `收到，118平的三居室可以做现代简约风格${emoji('128.gif')}，明天给您出初步方案`, designer, 2 * DAY, 0],
    [SEED_DESIGNER_ID, CUSTOMER_ID, 0, '方案已经发您邮箱了，有问题随时联系 [注意] 预算可以再调整', designer, 5 * HOUR, 0],
    [SECOND_USER_ID, CUSTOMER_ID, 0, '你好，看到你家装修的攻略了，想问下瓷砖是在哪家买的？', { ...SECOND, nickname: HOSTILE_NICKNAME }, DAY, 1],
    [CUSTOMER_ID, SECOND_USER_ID, 0, `在诺雅瓷砖旗舰店买的${emoji('113.gif')}`, CUSTOMER, DAY - 900, 1],
    [SECOND_USER_ID, CUSTOMER_ID, 0, HOSTILE_CHAT_TEXT, { ...SECOND, nickname: HOSTILE_NICKNAME }, 2 * HOUR, 0],
    [CUSTOMER_ID, SERVICE_DESK_ID, 0, '你好，我的订单什么时候发货？', CUSTOMER, 4 * DAY, 1],
    [SERVICE_DESK_ID, CUSTOMER_ID, 0, `您好，商家会在48小时内发货，请耐心等待${emoji('101.gif')}`, desk, 4 * DAY - 120, 0],
  ];
  // Times are stored negative until `dateMessages` adds the clock: 3 * DAY - 600 becomes -258600.
  return lines.map(([from_id, to_id, type, content, sender, ago, read], index) => ({
    msgid: index + 1,
    from_id,
    to_id,
    type,
    content,
    nickname: sender.nickname,
    avatar: sender.avatar,
    is_read: read ?? 0,
    created_at: -ago,
  }));
}

/**
 * The id and creation time are left out because the final mapping derives them from the position
 * and from `ago`; `is_read` becomes optional, so only read notices need to state it.
 */
type Notice = Omit<SystemMessageRow, 'id' | 'is_read' | 'created_at'> & { ago: number; is_read?: 0 | 1 };

export function seedSystemMessages(): SystemMessageRow[] {
  const notices: Notice[] = [];
  // enough system notices to fill more than one page
  for (let n = 1; n <= 17; n += 1) {
    // Number 1 is 39 days old and number 17 is 23 days old, so the whole run is older than the
    // notices added below, the oldest of which is 10 days. Numbers 1 to 9 are read, 10 to 17
    // unread.
    notices.push({ user_id: CUSTOMER_ID, msg_type: 1, title: `平台公告第${n}期`, content: `第${n}期装修知识小课堂已上线，欢迎阅读。`, ago: (40 - n) * DAY, is_read: n < 10 ? 1 : 0 });
  }
  // These follow the 17 above and so start at id 18. The order numbers are written out by hand and
  // have to match `withinBalance` and `expired` in `SEED_ORDERS`; a change there needs the same
  // change here, in the content text as well as in `order_sn`.
  notices.push(
    { user_id: CUSTOMER_ID, msg_type: 1, title: '春季家装节', content: '全场家具满3000减300，活动时间有限。', thumb: picture('notice-spring-sale', '家装节'), ago: 3 * DAY },
    { user_id: CUSTOMER_ID, msg_type: 1, title: '', content: '', ago: 2 * DAY },
    { user_id: CUSTOMER_ID, msg_type: 1, title: '账户安全提醒', content: '您的账号在新设备上登录，如非本人操作请及时修改密码。', ago: DAY + HOUR, without_create_time: true },
    { user_id: CUSTOMER_ID, msg_type: 1, title: '<b onmouseover="window.__hostile=4">活动</b>', content: '<img src=x onerror="window.__hostile=5">请查看活动详情<script>window.__hostile=6</script>', ago: DAY },
    // the seeded orders of the customer
    { user_id: CUSTOMER_ID, msg_type: 2, title: '订单待支付', content: '您的订单2024060110300001尚未支付，超时后订单将自动取消。', order_sn: '2024060110300001', order_type: 3, ago: 6 * HOUR },
    { user_id: CUSTOMER_ID, msg_type: 2, title: '订单已取消', content: '您的订单2024060110300004已取消。', order_sn: '2024060110300004', order_type: 3, ago: 2 * DAY, is_read: 1 },
    { user_id: CUSTOMER_ID, msg_type: 2, title: '订单评价提醒', content: '您购买的商品已签收，快去评价吧。', ago: 5 * DAY, is_read: 1 },
    { user_id: CUSTOMER_ID, msg_type: 3, title: '快件派送中', content: '您的快件正在派送中，快递员：刘师傅 13812345678。', ago: 5 * HOUR },
    { user_id: CUSTOMER_ID, msg_type: 3, title: '快件已揽收', content: '顺丰速运已揽收您的快件。', ago: DAY, is_read: 1 },
    { user_id: CUSTOMER_ID, msg_type: 4, title: '邀请有礼', content: '邀请好友注册，双方各得50元装修券。', thumb: picture('notice-invite', '邀请有礼'), ago: 7 * DAY },
    { user_id: SECOND_USER_ID, msg_type: 1, title: '欢迎加入', content: '欢迎来到家装商城，开启您的装修之旅。', ago: 10 * DAY },
  );
  // `ago` is taken out before the spread so that it does not end up in the row. Optional fields
  // such as `thumb` or `order_sn` stay absent where a notice does not give them.
  return notices.map(({ ago, is_read, ...notice }, index) => ({ id: index + 1, ...notice, is_read: is_read ?? 0, created_at: -ago }));
}

/** the messages' times from the server clock at `now` */
export function dateMessages(data: MockData, now: number): MockData {
  // The spread makes a new array of the same row objects, so the addition changes `data` itself.
  // Run it once per fresh copy, since a second call would add `now` again. With `now` at
  // 1700000000, a message of 2 hours ago goes from -7200 to 1699992800.
  for (const row of [...data.chat_messages, ...data.system_messages]) row.created_at += now;
  return data;
}
