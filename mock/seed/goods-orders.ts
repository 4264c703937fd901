// The customer's goods orders in every status, for the order list and detail. Times are seconds relative to the reset,
// which `dateOrders` turns into server-clock times.
import { CUSTOMER_ID, SEED_TIME } from './fixtures';
import { picture } from './pictures';
import { takeStock } from '../stock';
import { skuKeyName } from '../views';
import type { AddressRow, GoodsOrderRow, GoodsOrderStatus, GoodsRow, GroupBuyRow, LogisticsEventRow, OrderLineRow } from '../rows';

export const ORDER_SEEDS = {
  /** unpaid, its window just opened (30 min left) */
  unpaid: '2024061200000001',
  /** unpaid, 3 min left */
  unpaidSoon: '2024061200000002',
  /** paid, awaiting shipment; its second line allows no after-sales */
  awaitingShipment: '2024061200000003',
  /** a group buy awaiting shipment whose team is not full */
  groupOpen: '2024061200000004',
  /** a group buy awaiting shipment whose team is full */
  groupFull: '2024061200000005',
  /** a presale awaiting shipment whose final payment is open */
  presale: '2024061200000006',
  /** shipped with a trace (one station carries markup), its remark too */
  shipped: '2024061200000007',
  /** shipped, no trace events yet */
  shippedQuiet: '2024061200000008',
  /** awaiting evaluation, the first of its two lines refunded in full (with an after-sale case and a return shipment) */
  halfRefunded: '2024061200000009',
  /** awaiting evaluation, both lines refunded in full */
  allRefunded: '2024061200000010',
  /** completed */
  completed: '2024061200000011',
  /** cancelled by the user */
  cancelled: '2024061200000012',
  /** cancelled by the store */
  storeCancelled: '2024061200000013',
  /** closed after a full refund */
  closed: '2024061200000014',
  /** 13900139000's order awaiting shipment */
  otherUser: '2024061200000015',
  /** awaiting evaluation with three lines, the second refunded in full */
  threeLines: '2024061200000016',
} as const;

export const HOSTILE_MARKUP = '<img src="x" onerror="window.__hostile=1">';

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
const PAY_WINDOW = 30 * MINUTE;

export interface LineSeed {
  goods_id: number;
  sku_id: number;
  num: number;
  // the unit price at order time, when it differs from the SKU's
  price_cents?: number;
  order_refund_status?: number;
  after_sale?: { id: number; refund_type: number };
}

export interface OrderSeed {
  order_sn: string;
  user_id?: number;
  status: GoodsOrderStatus;
  // seconds before the reset the order was created
  age: number;
  lines: LineSeed[];
  order_type?: GoodsOrderRow['order_type'];
  // the goods of the group buy, and whether the customer's team is full
  group?: { goods_id: number; full: boolean };
  remark?: string;
  is_remind?: 0 | 1;
  shipped?: { age: number; events: string[] };
  cancel_reason?: string;
  return_express?: boolean;
}

/** a line of the goods' first SKU */
export function firstSku(goods_id: number, num = 1): LineSeed {
  return { goods_id, sku_id: goods_id * 100 + 1, num };
}

function receiverOf(address: AddressRow): GoodsOrderRow['receiver'] {
  const { label_name, name, mobile, province, city, district, address: street } = address;
  return { label_name, name, mobile, province, city, district, address: street };
}

// the customer's team of a group buy: full or one member short
function teamOf(groups: GroupBuyRow[], seed: NonNullable<OrderSeed['group']>): { group: GroupBuyRow; teamId: number } {
  const group = groups.find((row) => row.goods_id === seed.goods_id);
  if (!group) throw new Error(`seed order: no group buy of goods ${seed.goods_id}`);
  const teamId = groups.reduce((max, row) => Math.max(max, ...row.teams.map((team) => team.id)), 0) + 1;
  const others = seed.full ? group.join_number - 1 : group.join_number - 2;
  group.teams.push({
    id: teamId,
    members: [
      { user_id: CUSTOMER_ID, user_name: '张伟', user_head: picture('buyer-customer', '张') },
      ...Array.from({ length: others }, (_, n) => ({ user_id: 0, user_name: `拼友${n + 1}`, user_head: picture(`buyer-${n}`, '拼') })),
    ],
    created_at: SEED_TIME - DAY,
  });
  return { group, teamId };
}

function lineOf(order_sn: string, seed: LineSeed, goods: readonly GoodsRow[], id: number, activity_type: number, activity_id: number): OrderLineRow {
  const item = goods.find((row) => row.id === seed.goods_id);
  const sku = item?.skus.find((row) => row.sku_id === seed.sku_id);
  if (!item || !sku) throw new Error(`seed order ${order_sn}: unknown goods ${seed.goods_id} or SKU ${seed.sku_id}`);
  return {
    id,
    order_sn,
    goods_id: item.id,
    sku_id: item.specs.length === 0 ? 0 : sku.sku_id,
    goods_name: item.name,
    goods_thumb: item.thumb,
    sku_name: skuKeyName(item, sku),
    activity_type,
    activity_id,
    price_cents: seed.price_cents ?? sku.price_cents,
    shop_price_cents: sku.price_cents,
    num: seed.num,
    goods_is_refund: item.is_refund,
    is_aftersale: seed.after_sale ? 1 : 0,
    order_refund_status: seed.order_refund_status ?? 0,
    ...(seed.after_sale ? { refund_id: seed.after_sale.id, refund_type: seed.after_sale.refund_type } : {}),
  };
}

function trace(age: number, events: readonly string[]): LogisticsEventRow[] {
  return events.map((station, index) => ({ time: -age + index * 6 * HOUR, station }));
}

const SEEDS: OrderSeed[] = [
  { order_sn: ORDER_SEEDS.unpaid, status: 0, age: 0, lines: [firstSku(1027)] },
  { order_sn: ORDER_SEEDS.unpaidSoon, status: 0, age: 27 * MINUTE, lines: [{ goods_id: 1012, sku_id: 101203, num: 2 }] },
  {
    order_sn: ORDER_SEEDS.awaitingShipment,
    status: 1,
    age: 1 * DAY,
    lines: [firstSku(1010), firstSku(1005, 2)],
    remark: '请工作日送货，到了先打电话',
  },
  { order_sn: ORDER_SEEDS.groupOpen, status: 1, age: 2 * DAY, order_type: 5, group: { goods_id: 1029, full: false }, lines: [firstSku(1029)] },
  { order_sn: ORDER_SEEDS.groupFull, status: 1, age: 2 * DAY + HOUR, order_type: 5, group: { goods_id: 1016, full: true }, lines: [firstSku(1016)] },
  { order_sn: ORDER_SEEDS.presale, status: 1, age: 3 * DAY, order_type: 7, lines: [firstSku(1033)] },
  {
    order_sn: ORDER_SEEDS.shipped,
    status: 2,
    age: 4 * DAY,
    lines: [firstSku(1031, 2)],
    remark: `${HOSTILE_MARKUP}放门口即可`,
    shipped: {
      age: 3 * DAY,
      events: ['【商家】已发货，快件已交给顺丰速运', `【转运】快件到达 ${HOSTILE_MARKUP} 上海转运中心`, '【派送】快件正在派送中，派送员：李师傅 13512345678'],
    },
  },
  { order_sn: ORDER_SEEDS.shippedQuiet, status: 2, age: 2 * DAY, lines: [firstSku(1014)], shipped: { age: HOUR, events: [] } },
  {
    order_sn: ORDER_SEEDS.halfRefunded,
    status: 3,
    age: 12 * DAY,
    lines: [
      { ...firstSku(1034), price_cents: 1990, order_refund_status: 3, after_sale: { id: 1, refund_type: 2 } },
      { ...firstSku(1012), price_cents: 990 },
    ],
    shipped: { age: 11 * DAY, events: ['【商家】已发货', '【签收】已签收'] },
    return_express: true,
  },
  {
    order_sn: ORDER_SEEDS.threeLines,
    status: 3,
    age: 10 * DAY,
    lines: [
      firstSku(1003),
      { ...firstSku(1020), order_refund_status: 3 },
      firstSku(1008, 2),
    ],
    shipped: { age: 9 * DAY, events: ['【商家】已发货', '【签收】已签收'] },
  },
  {
    order_sn: ORDER_SEEDS.allRefunded,
    status: 3,
    age: 14 * DAY,
    lines: [{ ...firstSku(1026), order_refund_status: 3 }, { ...firstSku(1035, 2), order_refund_status: 3 }],
    shipped: { age: 13 * DAY, events: ['【商家】已发货', '【签收】已签收'] },
  },
  {
    order_sn: ORDER_SEEDS.completed,
    status: 4,
    age: 20 * DAY,
    lines: [{ ...firstSku(1006), price_cents: 10000 }, { ...firstSku(1021), price_cents: 2000 }],
    shipped: { age: 19 * DAY, events: ['【商家】已发货', '【签收】已签收'] },
  },
  { order_sn: ORDER_SEEDS.cancelled, status: -1, age: 5 * DAY, lines: [firstSku(1024)], cancel_reason: '我不想买了' },
  { order_sn: ORDER_SEEDS.storeCancelled, status: -3, age: 6 * DAY, lines: [firstSku(1022, 4)], cancel_reason: '商家取消订单' },
  { order_sn: ORDER_SEEDS.closed, status: 7, age: 9 * DAY, lines: [{ ...firstSku(1030), order_refund_status: 3 }] },
  { order_sn: ORDER_SEEDS.otherUser, user_id: 2, status: 1, age: DAY, lines: [firstSku(1008)] },
];

export function orderOf(seed: OrderSeed, goods: GoodsRow[], addresses: readonly AddressRow[], groups: GroupBuyRow[], firstLineId: number): GoodsOrderRow {
  const userId = seed.user_id ?? CUSTOMER_ID;
  const address = addresses.find((row) => row.user_id === userId && row.is_default === 1);
  if (!address) throw new Error(`seed order ${seed.order_sn}: no address`);
  const team = seed.group ? teamOf(groups, seed.group) : undefined;
  const activityType = seed.group ? 2 : seed.order_type === 7 ? 3 : 0;
  const activityId = team?.group.id ?? 0;
  const lines = seed.lines.map((line, index) => lineOf(seed.order_sn, line, goods, firstLineId + index, activityType, activityId));
  const goodsCents = lines.reduce((sum, line) => sum + line.price_cents * line.num, 0);
  const expressCents = Math.max(0, ...seed.lines.map((line) => goods.find((row) => row.id === line.goods_id)?.freight_cents ?? 0));
  const created = -seed.age;
  const paid = seed.status !== 0 && seed.status !== -1 && seed.status !== -3;
  const shippedAt = seed.shipped ? -seed.shipped.age : 0;
  const orderCents = goodsCents + expressCents;
  return {
    order_sn: seed.order_sn,
    pay_sn: `P${seed.order_sn}`,
    user_id: userId,
    store_id: goods.find((row) => row.id === seed.lines[0].goods_id)?.store_id ?? 0,
    order_type: seed.order_type ?? 3,
    status: seed.status,
    pay_status: paid ? 1 : 0,
    pay_type: paid ? 'balance' : '',
    paid_balance_cents: paid ? orderCents : 0,
    paid_other_cents: 0,
    pay_time: paid ? created + 5 * MINUTE : 0,
    created_at: created,
    pay_deadline: created + PAY_WINDOW,
    goods_cents: goodsCents,
    express_cents: expressCents,
    order_cents: orderCents,
    is_remind: seed.is_remind ?? 0,
    activity_type: activityType,
    activity_id: activityId,
    team_id: team?.teamId ?? 0,
    final_status: 0,
    receiver: receiverOf(address),
    remark: seed.remark ?? '',
    lines,
    express_company: seed.shipped ? '顺丰速运' : '',
    express_no: seed.shipped ? `SF${seed.order_sn.slice(-10)}` : '',
    logistics: seed.shipped ? trace(seed.shipped.age, seed.shipped.events) : [],
    send_time: shippedAt,
    // a shipped order is received automatically 10 days after shipping
    auto_receive_time: seed.shipped ? shippedAt + 10 * DAY : 0,
    cancel_time: seed.cancel_reason ? created + HOUR : 0,
    cancel_reason: seed.cancel_reason ?? '',
    ...(seed.return_express
      ? { return_express: { company: '中通快递', no: `ZT${seed.order_sn.slice(-10)}`, logistics: trace(2 * DAY, ['【寄件】买家已寄出退货', '【签收】商家已签收退货']) } }
      : {}),
  };
}

/** the customer's orders in every status (and one of another user); group orders join teams added to `groups` here */
export function seedOrderBook(goods: GoodsRow[], addresses: readonly AddressRow[], groups: GroupBuyRow[]): GoodsOrderRow[] {
  let lineId = 9101;
  return SEEDS.map((seed) => {
    const order = orderOf(seed, goods, addresses, groups, lineId);
    lineId += order.lines.length;
    // unpaid and unshipped orders hold their stock
    if (order.status === 0 || order.status === 1) takeStock(goods, order.lines);
    return order;
  });
}
