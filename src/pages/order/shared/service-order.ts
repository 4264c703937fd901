// The service orders' rules: status texts and pictures, tags and labels, buttons, the payment lines, and the checkout's query, day and price.
import { isRecord } from '@/lib/read';
import { formatCentsShort, timesQuantity, toCents } from '@/lib/money';
import type { AddressRecord } from '@/pages/user/address/components/card';

export type Code = number | string | null | undefined;

/** a status or category code as a number; NaN for none */
export function codeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : NaN;
}

/** whether the list holds the code's numeric value */
export function isContentShow(list: readonly number[], code: unknown): boolean {
  return list.includes(codeOf(code));
}

const LIST_STATUS: Record<number, string> = {
  [-1]: '已取消',
  0: '待付款',
  1: '待服务',
  2: '服务中',
  3: '待付款',
  4: '待服务',
  5: '服务中',
  6: '待付款',
  7: '待服务',
  8: '服务中',
  9: '待验收',
  10: '待评价',
  11: '已完成',
  12: '售后中',
  13: '售后完成',
};

/** the list's status text (ServiceOrderStatus); '' for any other code */
export function filterStatus(code: unknown): string {
  return LIST_STATUS[codeOf(code)] ?? '';
}

/** the detail banner's text: the list's, 12 and 13 included */
export function statusFil(code: unknown): string {
  return filterStatus(code);
}

export const CANCELLED_ICON = 'cancelled';
const ICON_DIR = '/pages/order/static/';
const BANNER_ICONS: Record<number, string> = {
  0: 'daifukuan.png',
  1: 'daifuwu.png',
  2: 'daifuwu.png',
  3: 'daifukuan.png',
  4: 'daifuwu.png',
  5: 'daifuwu.png',
  6: 'daifukuan.png',
  7: 'daifuwu.png',
  8: 'daifuwu.png',
  9: 'daiyanshou.png',
  10: 'daipingjia.png',
  11: 'yiwancheng.png',
  // after-sale in progress looks like awaiting service, after-sale completed like completed
  12: 'daifuwu.png',
  13: 'yiwancheng.png',
};

/** the banner picture's address; `CANCELLED_ICON` for -1, whose picture is the page's own; '' for any other code */
export function statusIconFil(code: unknown): string {
  const status = codeOf(code);
  if (status === -1) return CANCELLED_ICON;
  return BANNER_ICONS[status] ? ICON_DIR + BANNER_ICONS[status] : '';
}

const CATEGORY_TAGS: Record<number, string> = { 1: '设计', 2: '监理', 3: '师傅', 4: '维修', 5: '家政' };

/** the category tag of a `cate_id`; '' for any other value */
export function setServerTag(cateId: unknown): string {
  return CATEGORY_TAGS[codeOf(cateId)] ?? '';
}

/** design, supervision and master services pay in three stages */
export function isStaged(category: unknown): boolean {
  return isContentShow([1, 2, 3], category);
}

/** the amount label of a list row */
export function getStatusMoneyName(cateId: unknown, status: unknown): string {
  const category = codeOf(cateId);
  if (category === 4 || category === 5) return '订单金额：';
  if (!isStaged(category)) return '';
  if (isContentShow([-1, 0, 1, 2], status)) return '付款首款：';
  if (isContentShow([3, 4, 5], status)) return '付款二款：';
  if (isContentShow([6, 7, 8], status)) return '付款尾款：';
  return '订单金额：';
}

/** the detail's stage label by status, 首款 0–2, 二款 3–5, 尾款 6–11; none for supervision and repair orders */
export function stageLabel(category: unknown, status: unknown): string {
  if (isContentShow([2, 4], category)) return '';
  if (isContentShow([0, 1, 2], status)) return '首款';
  if (isContentShow([3, 4, 5], status)) return '二款';
  if (isContentShow([6, 7, 8, 9, 10, 11], status)) return '尾款';
  return '';
}

/** "已选：" stands for every category but supervision and housekeeping */
export function showsSelected(cateId: unknown): boolean {
  return !isContentShow([2, 5], cateId);
}

/** design books no day */
export function showsServiceTime(category: unknown): boolean {
  return codeOf(category) !== 1;
}

export type ServiceOrderAction = 'detail' | 'cancel' | 'pay' | 'refund' | 'accept' | 'evaluate' | 'delete';

export interface ServiceOrderButton {
  action: ServiceOrderAction;
  text: string;
  secondary?: boolean;
}

interface ButtonRule extends ServiceOrderButton {
  statuses: readonly number[] | 'all';
}

const LIST_BUTTONS: readonly ButtonRule[] = [
  { action: 'detail', text: '查看详情', statuses: 'all' },
  { action: 'cancel', text: '取消订单', statuses: [0] },
  { action: 'pay', text: '立即付款', statuses: [0, 3, 6] },
  { action: 'refund', text: '退款', statuses: [1] },
  { action: 'accept', text: '确认验收', statuses: [9] },
  { action: 'evaluate', text: '评价', statuses: [10] },
  { action: 'delete', text: '删除订单', statuses: [-1, 11] },
];

const DETAIL_BUTTONS: readonly ButtonRule[] = [
  { action: 'cancel', text: '取消订单', statuses: [0], secondary: true },
  { action: 'pay', text: '立即付款', statuses: [0, 3, 6] },
  { action: 'refund', text: '退款', statuses: [1, 4, 7], secondary: true },
  { action: 'accept', text: '确认验收', statuses: [9] },
  { action: 'evaluate', text: '评价', statuses: [10] },
  { action: 'delete', text: '删除订单', statuses: [-1, 11] },
];

function buttonsOf(rules: readonly ButtonRule[], status: unknown): ServiceOrderButton[] {
  return rules
    .filter((rule) => rule.statuses === 'all' || isContentShow(rule.statuses, status))
    .map(({ statuses: _statuses, ...button }) => button);
}

/** a list row's buttons, in order */
export function listButtons(status: unknown): ServiceOrderButton[] {
  return buttonsOf(LIST_BUTTONS, status);
}

/** the detail footer's buttons, in order */
export function detailButtons(status: unknown): ServiceOrderButton[] {
  return buttonsOf(DETAIL_BUTTONS, status);
}

/** the footer stands unless the order is in service */
export function footerShown(status: unknown): boolean {
  return !isContentShow([2, 5, 8], status);
}

export interface PriceEntry {
  money?: unknown;
  pay_type?: unknown;
  pay_time?: unknown;
}

export interface PaymentLine {
  label: string;
  value: string;
}

const shown = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const money = (value: unknown): string => `¥${shown(value)}`;

/** the "付款信息" lines, shown once the status is above 0; a missing payment leaves its values empty */
export function paymentLines(record: { status?: unknown; order_money?: unknown; price_list?: readonly PriceEntry[] }, category: unknown): PaymentLine[] {
  const status = codeOf(record.status);
  if (!(status > 0)) return [];
  const entries = record.price_list ?? [];
  const lines: PaymentLine[] = [{ label: '订单金额', value: money(record.order_money) }];
  const entry = (index: number): PriceEntry => entries[index] ?? {};
  if (isStaged(category)) {
    const stages: Array<[string, number]> = [['首款', 0], ['二款', 3], ['尾款', 6]];
    stages.forEach(([name, above], index) => {
      if (status <= above) return;
      const paid = entry(index);
      lines.push(
        { label: `${name}金额`, value: paid.money === undefined ? '' : money(paid.money) },
        { label: '支付方式', value: shown(paid.pay_type) },
        { label: `${name}支付时间`, value: shown(paid.pay_time) },
      );
    });
  } else if (isContentShow([4, 5], category)) {
    lines.push({ label: '支付方式', value: shown(entry(0).pay_type) }, { label: '支付时间', value: shown(entry(0).pay_time) });
  }
  return lines;
}

/** a service order's category: the query's `type` when it is 1–5, else the service record's `cate_id` */
export function orderCategory(queryType: unknown, recordCateId: unknown): string {
  if (isContentShow([1, 2, 3, 4, 5], queryType)) return String(codeOf(queryType));
  return isContentShow([1, 2, 3, 4, 5], recordCateId) ? String(codeOf(recordCateId)) : '';
}

// ---- the service checkout

export interface ServerSummary {
  user_id: number;
  logo?: string;
  title?: string;
  [field: string]: unknown;
}

export interface ServiceOption {
  id: number;
  name?: string;
  price: string | number;
  unit?: string | null;
  [field: string]: unknown;
}

export interface CheckoutQuery {
  num: number;
  serverInfo: ServerSummary;
  item: ServiceOption;
  /** ServiceCategory "0"–"5" */
  type: string;
}

export const NUM_MAX = 9999;

const isPositiveWhole = (value: unknown) =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) || (typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value));
const isDecimal = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value) && value >= 0) || (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim()));
const isTextOrAbsent = (value: unknown) => value === undefined || value === null || typeof value === 'string' || typeof value === 'number';

function parsedObject(text: string | undefined): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

function otherFieldsAreTexts(record: Record<string, unknown>, checked: readonly string[]): boolean {
  return Object.entries(record).every(([key, value]) => checked.includes(key) || isTextOrAbsent(value));
}

/** the checkout's query, checked; null when the page cannot show it */
export function parseCheckoutQuery(query: Readonly<Record<string, string | undefined>>): CheckoutQuery | null {
  const numText = query.num ?? '';
  if (!/^\d{1,4}$/.test(numText) || Number(numText) < 1 || Number(numText) > NUM_MAX) return null;
  const serverInfo = parsedObject(query.serverInfo);
  const item = parsedObject(query.item);
  if (!serverInfo || !item) return null;
  if (!isPositiveWhole(serverInfo.user_id) || !otherFieldsAreTexts(serverInfo, ['user_id'])) return null;
  if (!isPositiveWhole(item.id) || !isDecimal(item.price) || !otherFieldsAreTexts(item, ['id', 'price'])) return null;
  const type = /^[0-5]$/.test(query.type ?? '') ? (query.type as string) : '0';
  return {
    num: Number(numText),
    serverInfo: { ...serverInfo, user_id: Number(serverInfo.user_id) },
    item: { ...item, id: Number(item.id), price: item.price as string | number },
    type,
  };
}

/** the address the checkout starts with: the last default entry, else the first; null for none */
export function startingAddress(list: readonly AddressRecord[]): AddressRecord | null {
  let chosen: AddressRecord | null = null;
  for (const row of list) if (row.is_default === 1) chosen = row;
  return chosen ?? list[0] ?? null;
}

export interface DayChoice {
  /** the service date after the report */
  value: string;
  /** the popup closes */
  close: boolean;
  /** the day was refused: "请选择比当前日期大的日期" */
  refused: boolean;
}

/** the calendar's report: its own first one only sets the day; a day starting before `now` (today too) is refused */
export function acceptServiceDay(current: string, change: { time?: unknown; isInit?: unknown }, now: Date): DayChoice {
  const time = typeof change.time === 'string' ? change.time : '';
  if (change.isInit === true) return { value: time, close: false, refused: false };
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(time);
  const start = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
  if (!start || start.getTime() < now.getTime()) return { value: current, close: true, refused: true };
  return { value: time, close: true, refused: false };
}

/** `num` × `price` written without trailing zeros ("199", "0.3"); '' when the price is none */
export function orderPriceText(num: number, price: unknown): string {
  const cents = toCents(price);
  return cents === null ? '' : formatCentsShort(timesQuantity(cents, num));
}

// ---- records

export interface ServiceOrderRow {
  order_sn: string;
  status: number | string;
  cate_id: number | string;
  logo?: string;
  service_name?: string;
  sku_name?: string;
  service_time?: string;
  receiver_address?: string;
  money?: string | number;
  [field: string]: unknown;
}

export interface ServiceOrderRecord {
  order_sn: string;
  status: number | string;
  create_time?: string;
  order_money?: string | number;
  money?: string | number;
  remarks?: string;
  images?: string[];
  service_time?: string;
  end_time?: number | string;
  order_receive_time?: number | string;
  address?: Record<string, unknown>;
  service?: Record<string, unknown>;
  service_user_info?: { head_img?: string; user_nickname?: string; mobile?: string };
  price_list?: PriceEntry[];
  [field: string]: unknown;
}

/** the list's rows of an answer's `data` (rows in `data.data`); null when it holds none */
export function serviceOrderRowsOf(data: unknown): ServiceOrderRow[] | null {
  const rows = isRecord(data) ? data.data : undefined;
  if (!Array.isArray(rows)) return null;
  return rows.filter((row): row is ServiceOrderRow => isRecord(row) && typeof row.order_sn === 'string' && row.order_sn !== '');
}

/** the detail's record; null when it is none */
export function serviceOrderRecordOf(data: unknown): ServiceOrderRecord | null {
  if (!isRecord(data) || typeof data.order_sn !== 'string') return null;
  const images = Array.isArray(data.images) ? data.images.filter((image): image is string => typeof image === 'string') : [];
  const priceList = Array.isArray(data.price_list) ? data.price_list.filter(isRecord) : [];
  return {
    ...data,
    order_sn: data.order_sn,
    status: typeof data.status === 'number' || typeof data.status === 'string' ? data.status : '',
    images,
    price_list: priceList,
    address: isRecord(data.address) ? data.address : {},
    service: isRecord(data.service) ? data.service : {},
    service_user_info: isRecord(data.service_user_info) ? data.service_user_info : {},
  };
}

/** the refund application's hand-over from the detail: the service with the order's time, money, serial and address */
export function refundHandOver(record: ServiceOrderRecord): { order_sn: string; [field: string]: unknown } {
  return {
    ...(record.service ?? {}),
    service_time: record.service_time ?? '',
    money: record.money ?? '',
    order_sn: record.order_sn,
    receiver_address: record.address?.receiver_address ?? '',
    isDetail: '1',
  };
}

/** the list tab of a query `type`; 全部 (999) for anything that is no tab id */
export function tabOfQuery(type: unknown): number {
  const tab = codeOf(type);
  return [999, 1, 2, 3, 4, 5].includes(tab) ? tab : 999;
}
