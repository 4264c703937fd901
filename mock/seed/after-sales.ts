// The customer's goods after-sale cases in every status of every kind, and the orders they and the application roads need.
// Times are seconds relative to the reset, which `dateAfterSales` turns into server-clock times.
import { syncLine } from '../after-sale-lines';
import { CUSTOMER_ID } from './fixtures';
import { firstSku, HOSTILE_MARKUP, ORDER_SEEDS, orderOf, type OrderSeed } from './goods-orders';
import { picture } from './pictures';
import type { AddressRow, AfterSaleRow, AfterSaleStatus, GoodsOrderRow, GoodsRow, GroupBuyRow, MockData, ReturnAddressRow } from '../rows';

/**
 * ORDERS creates rows under these numbers, PAYMENTS is keyed by them and CASES points at them, so
 * a number changed here carries through to all three.
 */
export const AFTER_SALE_ORDERS = {
  /** awaiting shipment, two lines that allow after-sales, paid by balance */
  twoLinesBalance: '2024061300000001',
  /** awaiting receipt, one line, paid by WeChat */
  oneLineWechat: '2024061300000002',
  /** awaiting receipt, two lines, paid 300.00 by balance and the rest by WeChat */
  mixed: '2024061300000003',
  /** a points order awaiting shipment: one line in points alone, one in points and money */
  points: '2024061300000004',
  /** awaiting receipt by balance: refunds and returns in many statuses */
  refundsBalance: '2024061300000005',
  /** awaiting receipt by WeChat: returns in many statuses */
  returnsWechat: '2024061300000006',
  /** awaiting evaluation: the exchanges */
  exchanges: '2024061300000007',
} as const;

/** the seeded cases by what they show */
export const AFTER_SALE_CASES = {
  /** the return of 2024061200000009's first line, refunded */
  halfRefundedReturn: 1,
  refundWaiting: 2,
  refundRefused: 3,
  refundWithdrawn: 4,
  refundDone: 5,
  returnWaiting: 6,
  returnAccepted: 7,
  returnAcceptedNoAddress: 8,
  returnSent: 9,
  returnRefused: 10,
  returnWithdrawn: 11,
  returnDone: 12,
  exchangeWaiting: 13,
  exchangeAccepted: 14,
  exchangeSent: 15,
  exchangeStep: 16,
  exchangeDone: 17,
  /** withdrawn, with markup in its texts and a javascript: picture */
  hostile: 18,
  /** 13900139000's */
  otherUser: 19,
} as const;

const HOUR = 3600;
const DAY = 86400;

/**
 * Cases point at these lines by position, so inserting or reordering lines moves existing cases to
 * other goods and shifts the line ids that follow. Where an order has cases, its shipment is older
 * than each of them, which keeps the history in a believable order.
 */
const ORDERS: OrderSeed[] = [
  { order_sn: AFTER_SALE_ORDERS.twoLinesBalance, status: 1, age: 6 * HOUR, lines: [firstSku(1023), firstSku(1006, 2)] },
  { order_sn: AFTER_SALE_ORDERS.oneLineWechat, status: 2, age: 3 * DAY, lines: [firstSku(1030)], shipped: { age: 2 * DAY, events: ['【商家】已发货', '【运输中】快件已到达转运中心'] } },
  {
    order_sn: AFTER_SALE_ORDERS.mixed,
    status: 2,
    age: 4 * DAY,
    lines: [firstSku(1008), firstSku(1029)],
    shipped: { age: 3 * DAY, events: ['【商家】已发货'] },
  },
  { order_sn: AFTER_SALE_ORDERS.points, status: 1, age: 2 * DAY, order_type: 12, lines: [{ ...firstSku(1014), price_cents: 0 }, { ...firstSku(1033), price_cents: 9900 }] },
  {
    order_sn: AFTER_SALE_ORDERS.refundsBalance,
    status: 2,
    age: 9 * DAY,
    lines: [firstSku(1039), firstSku(1037), firstSku(1043), firstSku(1020), firstSku(1001), firstSku(1003)],
    shipped: { age: 8 * DAY, events: ['【商家】已发货'] },
  },
  {
    order_sn: AFTER_SALE_ORDERS.returnsWechat,
    status: 2,
    age: 8 * DAY,
    lines: [firstSku(1036), firstSku(1038), firstSku(1040), firstSku(1041), firstSku(1042)],
    shipped: { age: 7 * DAY, events: ['【商家】已发货'] },
  },
  {
    order_sn: AFTER_SALE_ORDERS.exchanges,
    status: 3,
    age: 15 * DAY,
    lines: [firstSku(1010), firstSku(1011), firstSku(1012, 4), firstSku(1013), firstSku(1031)],
    shipped: { age: 14 * DAY, events: ['【商家】已发货', '【签收】已签收'] },
  },
];

// the provider part of the orders not paid by balance alone
const PAYMENTS: Record<string, { pay_type: string; balance_cents: number }> = {
  [AFTER_SALE_ORDERS.oneLineWechat]: { pay_type: 'wxpay', balance_cents: 0 },
  [AFTER_SALE_ORDERS.mixed]: { pay_type: 'mix', balance_cents: 30000 },
  [AFTER_SALE_ORDERS.returnsWechat]: { pay_type: 'wxpay', balance_cents: 0 },
};

// the points order's lines: 500 points alone, and 3000 points with 99.00
const POINTS = [
  { sales_integral: 500, is_pure_integral: 1 },
  { sales_integral: 3000, is_pure_integral: 0 },
] as const;

/**
 * A case in short form, from which caseOf derives the whole row. Left-out fields get their
 * defaults there: user_id becomes CUSTOMER_ID, and reason and content get stock phrases.
 */
interface CaseSeed {
  id: number;
  user_id?: number;
  order_sn: string;
  /**
   * Zero-based position in the order's lines, not a line id.
   */
  line: number;
  /**
   * 1 is a refund with no goods coming back, 2 a return, 3 an exchange.
   */
  kind: 1 | 2 | 3;
  /**
   * 0 is waiting, 1 accepted, 2 goods sent back, 3 done, -1 refused and -2 withdrawn. 4 is a
   * further exchange step, with the goods already sent.
   */
  status: AfterSaleStatus;
  // seconds before the reset the case was opened
  age: number;
  reason?: string;
  content?: string;
  /**
   * How many evidence pictures to generate; none when left out.
   */
  pictures?: number;
  /**
   * Keeps the return address null on a case whose status and kind would otherwise give it one.
   */
  noAddress?: boolean;
  /**
   * Needed on finished cases whose goods travelled back: status 3 alone does not say so, since a
   * plain refund ends there too. Statuses 2 and 4 imply it.
   */
  shipped?: boolean;
  /**
   * Replaces the reason, content and pictures, so those three fields of the seed are ignored.
   */
  hostile?: boolean;
}

/**
 * Cases 8 and 18 share one line on purpose of age: 18 was opened two days before the reset and 8
 * only 20 hours before, so 8 is the newer one. A case with goods sent back should be over 30 hours
 * old, or its last logistics event would lie after the reset.
 */
const CASES: CaseSeed[] = [
  { id: 1, order_sn: ORDER_SEEDS.halfRefunded, line: 0, kind: 2, status: 3, age: 10 * DAY, reason: '其他原因', content: '水平仪绿光偏暗，已寄回', shipped: true },
  { id: 2, order_sn: AFTER_SALE_ORDERS.refundsBalance, line: 0, kind: 1, status: 0, age: 2 * HOUR, content: '沙发颜色与图片差别较大，申请退款', pictures: 3 },
  { id: 3, order_sn: AFTER_SALE_ORDERS.refundsBalance, line: 1, kind: 1, status: -1, age: 7 * DAY, reason: '卖家缺货' },
  { id: 4, order_sn: AFTER_SALE_ORDERS.refundsBalance, line: 2, kind: 1, status: -2, age: 6 * DAY, reason: '信息填错了，重新拍' },
  { id: 5, order_sn: AFTER_SALE_ORDERS.refundsBalance, line: 3, kind: 1, status: 3, age: 5 * DAY },
  { id: 6, order_sn: AFTER_SALE_ORDERS.refundsBalance, line: 4, kind: 2, status: 0, age: 5 * HOUR, content: '桌面有划痕，申请退货', pictures: 1 },
  { id: 7, order_sn: AFTER_SALE_ORDERS.refundsBalance, line: 5, kind: 2, status: 1, age: 1 * DAY, content: '床板开裂' },
  { id: 8, order_sn: AFTER_SALE_ORDERS.returnsWechat, line: 0, kind: 2, status: 1, age: 20 * HOUR, noAddress: true },
  { id: 9, order_sn: AFTER_SALE_ORDERS.returnsWechat, line: 1, kind: 2, status: 2, age: 3 * DAY, shipped: true },
  { id: 10, order_sn: AFTER_SALE_ORDERS.returnsWechat, line: 2, kind: 2, status: -1, age: 4 * DAY, reason: '卖家缺货' },
  { id: 11, order_sn: AFTER_SALE_ORDERS.returnsWechat, line: 3, kind: 2, status: -2, age: 4 * DAY + HOUR },
  { id: 12, order_sn: AFTER_SALE_ORDERS.returnsWechat, line: 4, kind: 2, status: 3, age: 6 * DAY, shipped: true },
  { id: 13, order_sn: AFTER_SALE_ORDERS.exchanges, line: 0, kind: 3, status: 0, age: 3 * HOUR, content: '灯罩破损，申请换货' },
  { id: 14, order_sn: AFTER_SALE_ORDERS.exchanges, line: 1, kind: 3, status: 1, age: 2 * DAY },
  { id: 15, order_sn: AFTER_SALE_ORDERS.exchanges, line: 2, kind: 3, status: 2, age: 3 * DAY, shipped: true },
  { id: 16, order_sn: AFTER_SALE_ORDERS.exchanges, line: 3, kind: 3, status: 4, age: 5 * DAY, shipped: true },
  { id: 17, order_sn: AFTER_SALE_ORDERS.exchanges, line: 4, kind: 3, status: 3, age: 8 * DAY, shipped: true },
  { id: 18, order_sn: AFTER_SALE_ORDERS.returnsWechat, line: 0, kind: 1, status: -2, age: 2 * DAY, hostile: true },
  { id: 19, user_id: 2, order_sn: ORDER_SEEDS.otherUser, line: 0, kind: 1, status: 0, age: 6 * HOUR, content: '不想要了' },
];

const RETURN_COURIER = { id: 3, name: '中通快递' };

/**
 * Gives null when the order's store is not in the data, so the case then has no return address.
 */
function returnAddressOf(data: Pick<MockData, 'stores'>, order: GoodsOrderRow): ReturnAddressRow | null {
  const store = data.stores.find((row) => row.id === order.store_id);
  return store ? { province: store.province, city: store.city, district: store.district, address: store.store_address, name: `${store.store_name}售后部`, mobile: store.contacts_phone } : null;
}

/**
 * Needs the order to be in data.goods_orders already. The server number joins the order number's
 * last eight digits and the padded case id: case 2 on 2024061300000005 gets RF000000050002.
 */
function caseOf(seed: CaseSeed, data: Pick<MockData, 'stores' | 'goods_orders'>): AfterSaleRow {
  const order = data.goods_orders.find((row) => row.order_sn === seed.order_sn);
  const line = order?.lines[seed.line];
  // A mistyped order number or line position stops the seeding here, rather than leaving a case
  // that points at nothing.
  if (!order || !line) throw new Error(`seed after-sale ${seed.id}: no line ${seed.line} of ${seed.order_sn}`);
  // Negative, because times count from the reset: case 2, opened two hours before it, gets -7200.
  // The cancel, refund and logistics times are offsets from this value.
  const created = -seed.age;
  const cents = line.price_cents * line.num;
  // A finished exchange moves no money, so its refunded amounts, refund way and refund time stay
  // empty or 0, though refund_cents still holds the line's value.
  const refunded = seed.status === 3 && seed.kind !== 3;
  // True only when the provider paid and no balance was used. Otherwise a finished refund is
  // booked to the balance, so exactly one of the two refunded amounts is filled.
  const viaProvider = order.paid_other_cents > 0 && order.paid_balance_cents === 0;
  // Decides the courier, tracking number and logistics together, so a row has all of them or none.
  const wentBack = seed.shipped || seed.status === 2 || seed.status === 4;
  // Picture ids are 900000 plus ten times the case id plus the position, so case 2 has 900020 to
  // 900022. More than ten pictures would run into the next case's ids.
  const pictures = Array.from({ length: seed.pictures ?? 0 }, (_, n) => picture(`after-sale-${seed.id}-${n + 1}`, `凭证${n + 1}`));
  return {
    id: seed.id,
    user_id: seed.user_id ?? CUSTOMER_ID,
    order_sn: order.order_sn,
    line_id: line.id,
    server_no: `RF${order.order_sn.slice(-8)}${String(seed.id).padStart(4, '0')}`,
    refund_type: seed.kind,
    refund_reason: seed.hostile ? `${HOSTILE_MARKUP}我不想买了` : (seed.reason ?? '我不想买了'),
    refund_content: seed.hostile ? `<script>window.__hostile=1</script>${HOSTILE_MARKUP}` : (seed.content ?? '商品与描述不符'),
    picture_ids: seed.hostile ? [900000 + seed.id * 10] : pictures.map((_, n) => 900000 + seed.id * 10 + n),
    pictures: seed.hostile ? ['javascript:window.__hostile=1'] : pictures,
    status: seed.status,
    created_at: created,
    cancel_time: seed.status === -2 ? created + HOUR : 0,
    address: seed.status >= 1 && seed.kind !== 1 && !seed.noAddress ? returnAddressOf(data, order) : null,
    express_company_id: wentBack ? RETURN_COURIER.id : 0,
    express_company: wentBack ? RETURN_COURIER.name : '',
    express_no: wentBack ? `ZT${String(seed.id).padStart(10, '7')}` : '',
    express_mobile: wentBack ? '13800138000' : '',
    express_remark: '',
    express_picture_ids: [],
    return_logistics: wentBack ? [{ time: created + DAY, station: '【寄件】买家已寄出退货' }, { time: created + DAY + 6 * HOUR, station: '【运输中】快件已到达转运中心' }] : [],
    refund_cents: cents,
    refunded_balance_cents: refunded && !viaProvider ? cents : 0,
    refunded_other_cents: refunded && viaProvider ? cents : 0,
    refund_way: refunded ? (viaProvider ? '微信' : '余额') : '',
    refund_time: refunded ? created + 2 * DAY : 0,
  };
}

/** the orders of the after-sale roads; their lines are numbered from 9301 (the seeded stock is net of them) */
export function seedAfterSaleOrders(goods: GoodsRow[], addresses: readonly AddressRow[], groups: GroupBuyRow[]): GoodsOrderRow[] {
  // Runs on across the orders: the first has two lines and takes 9301 and 9302, so the second
  // starts at 9303. The 23 lines here end at 9323.
  let lineId = 9301;
  return ORDERS.map((seed) => {
    const order = orderOf(seed, goods, addresses, groups, lineId);
    lineId += order.lines.length;
    const payment = PAYMENTS[order.order_sn];
    // Orders without an entry keep the payment orderOf gave them. The provider part is the
    // remainder, so the balance part must not exceed the order's total; for the mixed order that
    // means at least 30000 cents.
    if (payment) Object.assign(order, { pay_type: payment.pay_type, paid_balance_cents: payment.balance_cents, paid_other_cents: order.order_cents - payment.balance_cents });
    // Matched by position, so POINTS must stay in the same order as the points order's lines.
    if (order.order_type === 12) order.lines.forEach((line, index) => Object.assign(line, POINTS[index]));
    return order;
  });
}

/** the cases over the seeded orders; each line's after-sale fields follow its newest case */
export function seedAfterSales(data: Pick<MockData, 'stores' | 'goods_orders'>): AfterSaleRow[] {
  const cases = CASES.map((seed) => caseOf(seed, data));
  // Runs after all cases exist, since a line may have several. It covers every order passed in,
  // not just those of ORDERS, so the after-sale orders must be added to goods_orders first.
  for (const order of data.goods_orders) for (const line of order.lines) syncLine(cases, line);
  return cases;
}

/** the cases' times from the server clock at `now` */
export function dateAfterSales(data: MockData, now: number): MockData {
  // Changes the rows in place, so it must run once per fresh seed; a second call would add the
  // clock time again.
  for (const row of data.after_sales) {
    row.created_at += now;
    // 0 means the event never happened and has to stay 0. A seed must therefore not produce 0 as a
    // real time, as a withdrawn case aged exactly one hour or a refunded one aged exactly two days
    // would.
    for (const field of ['cancel_time', 'refund_time'] as const) if (row[field] !== 0) row[field] += now;
    for (const event of row.return_logistics) event.time += now;
  }
  return data;
}
