// The goods-order rules of the order detail and the order list: texts, buttons, amounts and hand-overs, over numeric statuses.
import { formatDate } from '@/common/filters';
import { guardedListReaction, type ListReaction, type OrderGoodsLine, type PageUpdateEvent } from '@/common/order-events';
import { payTypeText } from '@/common/pay-type';
import { formatCents, toCents } from '@/lib/money';
import { isRecord } from '@/lib/read';
import type { RoutePath } from '@/common/router';

export { payTypeText };

/** a status or flag as the server sends it: a number, or its digits as text */
export type Flag = number | string;

/** one goods line of an order */
export interface GoodsOrderLine extends OrderGoodsLine {
  activity_id?: Flag;
  activity_type?: Flag;
  goods_money?: string | number;
  goods_is_refund?: Flag;
  is_aftersale?: Flag;
  refund_info?: { id?: Flag; refund_type?: Flag };
}

/** a goods order as `getOrderDetail` gives it */
export interface OrderRecord {
  order_sn: string;
  order_type?: Flag;
  status?: Flag;
  pay_status?: Flag;
  pay_type?: string;
  pay_time?: Flag;
  create_time?: Flag;
  add_time?: Flag;
  order_money?: string | number;
  express_price?: string | number;
  is_remind?: Flag;
  activity_type?: Flag;
  final_status?: Flag;
  group_info?: { is_full?: Flag };
  group_user_list?: Array<{ user_head?: string }>;
  shop_info?: { store_name?: string; u_id?: Flag; store_logo?: string };
  order_info?: {
    label_name?: string;
    receiver_name?: string;
    receiver_mobile?: string;
    receiver_province?: string;
    receiver_city?: string;
    receiver_district?: string;
    receiver_address?: string;
    remark?: string;
  };
  order_goods_list: GoodsOrderLine[];
  surplus_pay_time?: Flag;
  surplus_send_time?: Flag;
}

/** an order as a row of `getOrderList` */
export interface OrderListRow {
  order_sn: string;
  order_type?: Flag;
  status?: Flag;
  payable_money?: string | number;
  is_remind?: Flag;
  group_info?: { is_full?: Flag };
  shop?: { store_name?: string; u_id?: Flag };
  goods: GoodsOrderLine[];
}

/** a flag as its number; NaN for none */
export function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

function linesOf(value: unknown): GoodsOrderLine[] {
  return Array.isArray(value) ? value.filter((line): line is GoodsOrderLine => isRecord(line)) : [];
}

/** the answer's order, or null when it is none */
export function parseOrderRecord(data: unknown): OrderRecord | null {
  if (!isRecord(data) || typeof data.order_sn !== 'string') return null;
  return { ...data, order_sn: data.order_sn, order_goods_list: linesOf(data.order_goods_list) };
}

/** the list page's rows and its last page, or null when the answer is no list */
export function parseOrderPage(data: unknown): { rows: OrderListRow[]; lastPage: number } | null {
  if (!isRecord(data)) return null;
  const list = Array.isArray(data.data) ? data.data : Array.isArray(data.list) ? data.list : null;
  if (!list) return null;
  const rows = list.filter((row): row is Record<string, unknown> => isRecord(row) && typeof row.order_sn === 'string')
    .map((row) => ({ ...row, order_sn: String(row.order_sn), goods: linesOf(row.goods) }));
  const lastPage = num(data.last_page);
  return { rows, lastPage: Number.isInteger(lastPage) && lastPage > 0 ? lastPage : 1 };
}

const BANNER: Record<number, string> = {
  [-3]: '商家已取消',
  [-1]: '用户已取消',
  0: '订单待付款',
  1: '订单待发货',
  2: '订单待收货',
  3: '订单待评价',
  4: '订单已完成',
};

/** the detail's banner text of a status; "" for a status outside the table */
export function bannerText(status: unknown): string {
  return BANNER[num(status)] ?? '';
}

const CARD_STATUS: Record<number, string> = {
  [-3]: '商家已取消',
  [-1]: '已取消',
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '待评价',
  4: '已完成',
  7: '已关闭',
};

export function cardStatusText(status: unknown): string {
  return CARD_STATUS[num(status)] ?? '';
}

const DELETABLE = [-3, -1, 4, 7];

export function isDeletable(status: unknown): boolean {
  return DELETABLE.includes(num(status));
}

/** the lines the evaluation receives: all but those refunded in full, in their order */
export function evaluationLines<T extends { order_refund_status?: unknown }>(lines: readonly T[]): T[] {
  return lines.filter((line) => num(line.order_refund_status) !== 3);
}

export function canEvaluate(lines: readonly { order_refund_status?: unknown }[]): boolean {
  return evaluationLines(lines).length > 0;
}

export type OrderAction = 'cancel' | 'pay' | 'delete' | 'logistics' | 'evaluate' | 'remind' | 'reminded' | 'receive';

export interface OrderButton {
  action: OrderAction;
  text: string;
  primary?: boolean;
  /** shown, without an action */
  disabled?: boolean;
}

const BUTTON: Record<OrderAction, OrderButton> = {
  cancel: { action: 'cancel', text: '取消订单' },
  pay: { action: 'pay', text: '去付款', primary: true },
  delete: { action: 'delete', text: '删除订单' },
  logistics: { action: 'logistics', text: '查看物流' },
  evaluate: { action: 'evaluate', text: '评价', primary: true },
  remind: { action: 'remind', text: '提醒发货' },
  reminded: { action: 'reminded', text: '已提醒', disabled: true },
  receive: { action: 'receive', text: '确认收货', primary: true },
};

function reminder(isRemind: unknown): OrderButton {
  return num(isRemind) === 1 ? BUTTON.reminded : BUTTON.remind;
}

/** the detail's footer buttons, left to right; `orderType` is the query's */
export function footerButtons(model: OrderRecord, orderType: unknown): OrderButton[] {
  const status = num(model.status);
  const type = num(orderType);
  const buttons: OrderButton[] = [];
  if (status === 0) buttons.push(BUTTON.cancel, BUTTON.pay);
  if (DELETABLE.includes(status)) buttons.push(BUTTON.delete);
  if (status === 2 || status === 3) buttons.push(BUTTON.logistics);
  if (status === 3 && canEvaluate(model.order_goods_list)) buttons.push(BUTTON.evaluate);
  const remindable = (type !== 7 || num(model.final_status) === 1) && (type !== 5 || num(model.group_info?.is_full) === 1);
  if (status === 1 && remindable) buttons.push(reminder(model.is_remind));
  if (status === 2) buttons.push(BUTTON.receive);
  return buttons;
}

/** a card's buttons, in order */
export function cardButtons(row: OrderListRow): OrderButton[] {
  const status = num(row.status);
  const type = num(row.order_type);
  const buttons: OrderButton[] = [];
  if (DELETABLE.includes(status)) buttons.push(BUTTON.delete);
  if (status === 0) buttons.push(BUTTON.cancel, BUTTON.pay);
  if (status === 2 || status === 3) buttons.push(BUTTON.logistics);
  if (status === 3 && canEvaluate(row.goods)) buttons.push(BUTTON.evaluate);
  const remindable = type === 5 ? num(row.group_info?.is_full) === 1 : type !== 7;
  if (status === 1 && remindable) buttons.push(reminder(row.is_remind));
  if (status === 2) buttons.push(BUTTON.receive);
  return buttons;
}

export type LineAction = 'apply' | 'detail';

/** the button under a goods line of the detail, or null */
export function lineButton(line: GoodsOrderLine, model: OrderRecord): { action: LineAction; text: string } | null {
  if (num(line.is_aftersale) === 1) return { action: 'detail', text: '查看售后详情' };
  const status = num(model.status);
  const open = num(line.goods_is_refund) !== 0 && num(line.is_aftersale) === 0;
  if (open && num(model.pay_status) === 1 && (status === 0 || status === 1 || status === 2)) return { action: 'apply', text: '申请售后' };
  return null;
}

const AFTER_SALE_MARK: Record<number, string> = {
  [-999]: '申请售后',
  [-2]: '售后取消',
  [-1]: '申请驳回',
  0: '售后中',
  1: '同意申请',
  2: '商家确认收货',
  3: '退款成功',
};

/** a card line's after-sale mark; "" when it has none */
export function afterSaleMark(orderRefundStatus: unknown): string {
  if (orderRefundStatus === undefined || orderRefundStatus === null || orderRefundStatus === '') return '';
  return AFTER_SALE_MARK[num(orderRefundStatus)] ?? '';
}

/** "实付款" for group buys and every status but 0 and -1, which read "应付款" */
export function amountLabel(row: Pick<OrderListRow, 'order_type' | 'status'>): string {
  const status = num(row.status);
  return num(row.order_type) !== 5 && (status === 0 || status === -1) ? '应付款' : '实付款';
}

/** the items of a card: the sum of the lines' `num` */
export function itemCount(lines: readonly { num?: unknown }[]): number {
  return lines.reduce((sum, line) => sum + (Number.isFinite(num(line.num)) ? num(line.num) : 0), 0);
}

/** the sum of the lines' `goods_money`, exact to the cent: "120.00" for a whole sum, else its decimals as they are ("29.8") */
export function goodsTotal(lines: readonly { goods_money?: unknown }[]): string {
  const cents = lines.reduce((sum, line) => sum + (toCents(line.goods_money) ?? 0), 0);
  const text = formatCents(cents);
  return cents % 100 === 0 ? text : text.replace(/0$/, '');
}

/** the detail's "应付款"/"实付款" row: none for a presale */
export function payableLabel(status: unknown, orderType: unknown): string {
  if (num(orderType) === 7) return '';
  return num(status) === 0 ? '应付款' : '实付款';
}

const TAB_OF_WORD: Record<string, number> = { unpay: 1, unreceive: 2, received: 3, comment: 4 };

/** the list's tab of a query word; 全部 (0) for any other */
export function tabOfQuery(word: unknown): number {
  return typeof word === 'string' && Object.hasOwn(TAB_OF_WORD, word) ? TAB_OF_WORD[word] : 0;
}

/** the deadline the detail counts down to (Unix seconds), or null: the receipt's in status 2, else the payment's when set */
export function countdownDeadline(model: OrderRecord): number | null {
  const deadline = num(num(model.status) === 2 ? model.surplus_send_time : model.surplus_pay_time);
  return Number.isFinite(deadline) && deadline > 0 ? deadline : null;
}

/** a server time: Unix seconds as digits become a date and time, a text stays as it came */
export function timeShown(value: unknown): string {
  if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value.trim()))) return formatDate(value);
  return typeof value === 'string' ? value : '';
}

export const GOODS_DETAIL = '/pages/goods/goodsdetail/goods-detail/index' satisfies RoutePath;
export const GROUP_BUY_DETAIL = '/pages/activity/assemble/assemble-detail/index' satisfies RoutePath;

/** where a goods line leads: the group-buy detail for ActivityType 2, else the goods detail */
export function goodsLineTarget(line: GoodsOrderLine) {
  const url = num(line.activity_type) === 2 ? GROUP_BUY_DETAIL : GOODS_DETAIL;
  const skuId = line.sku_id === '' || line.sku_id === undefined || line.sku_id === null ? 0 : line.sku_id;
  return { url, params: { sku_id: skuId, goods_id: line.goods_id, activity_id: line.activity_id ?? 0 } } as const;
}

/** how the goods order list takes an event (the order_sn guard of every order list) */
export function goodsListReaction(event: PageUpdateEvent, rows: readonly { order_sn: string }[], firstTab: boolean): ListReaction {
  return guardedListReaction('goods-orders', event, rows, firstTab);
}
