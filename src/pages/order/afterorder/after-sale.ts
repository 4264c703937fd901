// The goods after-sale rules of the application, the detail, the send-back page and the list: kinds, texts, boxes and buttons.
import { isRecord } from '@/lib/read';
import { REFUND_KINDS, REFUND_REASONS } from '@/lib/after-sale';
import type { RequestParams } from '@/common/api/request';

export { REFUND_REASONS };

/** a status, kind or flag as the server sends it: a number, or its digits as text */
export type Flag = number | string;

/** an entry of a selector picker: shown name and value */
export interface Choice {
  id: number;
  name: string;
}

/** a flag as its number; NaN for none */
export function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** the kinds the application offers: "退款" always, "退货退款" once the goods may have left the store */
export function offeredKinds(status: string, isShip: string): Choice[] {
  const [refund, giveBack] = REFUND_KINDS;
  return ['2', '3', '4'].includes(status) || isShip === '1' ? [{ ...refund }, { ...giveBack }] : [{ ...refund }];
}

export const reasonChoices: Choice[] = REFUND_REASONS.map((reason) => ({ ...reason }));

/** the position of the entry named `name`; 0 when none is */
export function choiceIndexOf(choices: readonly Choice[], name: unknown): number {
  return Math.max(0, choices.findIndex((choice) => choice.name === name));
}

/** one goods line of an order as the application reads it */
export interface AfterSaleLine {
  goods_id?: Flag;
  sku_id?: Flag;
  goods_thumb?: string;
  goods_name?: string;
  sku_name?: string;
  shop_price?: string | number;
  goods_money?: string | number;
  num?: Flag;
  sales_integral?: Flag;
  is_pure_integral?: Flag;
}

/** the price of the line: points for a points order (with the money when not pure points), else "¥" and the unit price */
export function linePrice(line: AfterSaleLine, orderType: unknown): string {
  const pure = num(line.is_pure_integral);
  if (num(orderType) === 12 && (pure === 0 || pure === 1)) {
    const points = `${line.sales_integral ?? ''}积分`;
    return pure === 0 ? `${points}+¥${line.goods_money ?? ''}` : points;
  }
  return `¥${line.shop_price ?? ''}`;
}

// a line without 规格 may come with 0, "" or nothing
function sameSku(a: unknown, b: unknown): boolean {
  const norm = (value: unknown) => (value === undefined || value === null || value === '' ? '0' : String(value));
  return norm(a) === norm(b);
}

/** the order line of a case's goods (`goods_info` `id`, `sku_id`), with its position; null when no line is it */
export function caseLineOf<L extends AfterSaleLine>(lines: readonly L[], goods: { id?: Flag; sku_id?: Flag } | null | undefined): { line: L; index: number } | null {
  if (!goods || goods.id === undefined || goods.id === '') return null;
  const index = lines.findIndex((line) => String(line.goods_id) === String(goods.id) && sameSku(line.sku_id, goods.sku_id));
  return index < 0 ? null : { line: lines[index], index };
}

/** earlier pictures as the upload component holds them: address n with id n, only while both exist */
export function pairPictures(paths: unknown, joinedIds: unknown): Array<{ id: string; path: string }> {
  const addresses = Array.isArray(paths) ? paths.filter((path): path is string => typeof path === 'string' && path !== '') : [];
  const ids = typeof joinedIds === 'string' && joinedIds !== '' ? joinedIds.split(',') : typeof joinedIds === 'number' ? [String(joinedIds)] : [];
  const pairs: Array<{ id: string; path: string }> = [];
  for (let n = 0; n < Math.min(addresses.length, ids.length); n += 1) pairs.push({ id: ids[n], path: addresses[n] });
  return pairs;
}

export interface ApplicationForm {
  orderSn: string;
  kind: number;
  reason: string;
  /** as typed, not trimmed */
  content: string;
  line: AfterSaleLine;
  pictureIds: ReadonlyArray<number | string>;
}

/** what "提交" sends; `refund_picture` only with at least one id */
export function applicationParams(form: ApplicationForm): RequestParams {
  return {
    order_sn: form.orderSn,
    refund_type: form.kind,
    refund_reason: form.reason,
    refund_content: form.content,
    goods_id: String(form.line.goods_id ?? ''),
    goods_money: String(form.line.goods_money ?? ''),
    num: String(form.line.num ?? ''),
    sku_id: String(form.line.sku_id ?? ''),
    ...(form.pictureIds.length ? { refund_picture: form.pictureIds.join(',') } : {}),
  };
}

const REFUND_STEPS = ['提交申请', '商家审核', '退款完成'];
const RETURN_STEPS = ['提交申请', '商家审核', '寄回商品', '退款完成'];
const EXCHANGE_STEPS = ['提交申请', '商家审核', '商家收货', '换货', '完成'];

/** the steps before the record arrives, by the query's kind: refund for 1, a return for any other */
export function queryStepsOf(kind: number): string[] {
  return kind === 1 ? [...REFUND_STEPS] : [...RETURN_STEPS];
}

/** the steps of a record's kind; null (keep the steps) for a kind outside the table */
export function stepsOf(kind: unknown): string[] | null {
  const steps: Record<number, string[]> = { 1: REFUND_STEPS, 2: RETURN_STEPS, 3: EXCHANGE_STEPS };
  const found = steps[num(kind)];
  return found ? [...found] : null;
}

/** the active step of a status; 3 is all passed (4), the exchange step 4 only for an exchange */
export function filterStatus(status: number, kind: number, current: number): number {
  if (status === 0 || status === 1 || status === 2) return status;
  if (status === 3) return 4;
  if (status === 4) return kind === 3 ? 3 : current;
  if (status === -1 || status === -2) return 1;
  return current;
}

/** AfterSaleStatus text of the list; "" for 4 and every value outside the table */
export function listStatusText(status: unknown): string {
  const texts: Record<number, string> = { [-2]: '售后关闭', [-1]: '商家驳回', 0: '待审核', 1: '已审核', 2: '待退款', 3: '售后已完成' };
  return texts[num(status)] ?? '';
}

/** the list's tag: "退款" for a refund, "退货" for every other kind */
export function listTag(kind: unknown): string {
  return num(kind) === 1 ? '退款' : '退货';
}

const DELETABLE = [-2, -1, 3];

export function isDeletable(status: unknown): boolean {
  return DELETABLE.includes(num(status));
}

export interface StatusBox {
  title: string;
  lines: string[];
}

const WAIT_FIRST = '您已成功发起退款申请，请耐心等待商家处理。';
const WAIT_LAST = '如商家拒绝，您可以修改申请后再次发起，商家会重新处理。';

/** the status box by status and kind; null where the status shows none (a kind 1 in 1 or 2, an exchange, no status) */
export function statusBox(status: number, kind: number, cancelTime = ''): StatusBox | null {
  if (status === -2) return { title: '售后关闭', lines: [`撤销时间:${cancelTime}`, '您已撤销本次退款申请，如有问题未解决，您可重新发起申请'] };
  if (status === -1) return { title: '商家驳回', lines: [] };
  if (kind !== 1 && kind !== 2) return null;
  if (status === 0 && kind === 1) return { title: '请等待商家处理', lines: [WAIT_FIRST, '商家同意，系统将退款给您', WAIT_LAST] };
  if (status === 0) return { title: '请等待商家处理', lines: [WAIT_FIRST, '商家同意后，请按照给出的退货地址退货，并请填写退货运单号进行提交。', WAIT_LAST] };
  if (status === 1 && kind === 2) {
    return {
      title: '请寄回商品',
      lines: ['商家已同意退货申请，请寄回商品并提交物流信息。', '未与商家协商一致，请勿使用到付或者平邮，以免商家拒收。', '请填写真实的退货物流信息，逾期未填写，退货申请将自动关闭。'],
    };
  }
  if (status === 2 && kind === 2) return { title: '请等待商家退款', lines: ['商品已寄回，请等待商家收货并退款。', '如果商家收到货并验货无误，将操作退款给您。钱款原路返回至您支付时选择的账户。'] };
  if (status === 3) return { title: '售后已完成', lines: [] };
  return null;
}

export type DetailAction = 'withdraw' | 'modify' | 'sendBack' | 'logistics' | 'delete';

const ACTION_TEXT: Record<DetailAction, string> = {
  withdraw: '撤销申请',
  modify: '修改申请',
  sendBack: '寄回商品',
  logistics: '查看物流',
  delete: '删除订单',
};

/** the bottom bar's buttons of the status, left to right; none without a status */
export function detailButtons(status: number, kind: number): Array<{ action: DetailAction; text: string }> {
  const actions: DetailAction[] = [];
  if (status === 0) actions.push('withdraw', 'modify');
  if (kind === 2 && status === 1) actions.push('sendBack');
  if (kind === 2 && status === 2) actions.push('logistics');
  if (DELETABLE.includes(status)) actions.push('delete');
  return actions.map((action) => ({ action, text: ACTION_TEXT[action] }));
}

/** the return-address box: not for a refund, while the goods are to go or are on their way back */
export function showsReturnAddress(status: number, kind: number): boolean {
  return kind !== 1 && (status === 1 || status === 2);
}

/** the refund box in status 3; an exchange shows one only when money went back */
export function showsRefund(status: number, kind: number, refunded: boolean): boolean {
  return status === 3 && (kind !== 3 || refunded);
}

/** the tracking number row: a return or an exchange with a number */
export function trackingShown(recordKind: unknown, expressNo: unknown): boolean {
  const kind = num(recordKind);
  const number = expressNo === undefined || expressNo === null ? '' : String(expressNo);
  return (kind === 2 || kind === 3) && number !== '' && number !== '0';
}

/** AfterSaleRecord: one goods after-sale case */
export interface AfterSaleRecord {
  id?: Flag;
  order_sn: string;
  server_no?: string;
  refund_type_id?: Flag;
  refund_type?: string;
  refund_reason?: string;
  refund_content?: string;
  refund_picture?: string[];
  refund_picture_id?: string;
  create_time?: string;
  cancel_time?: string;
  status?: Flag;
  goods_info?: CaseGoods;
  address?: { province?: string; city?: string; district?: string; address?: string; name?: string; mobile?: string } | null;
  express_no?: string | number;
  refund_money_info?: { refund_money?: string; refund_time?: string; type?: string };
}

/** the goods of a case, handed whole to the send-back page */
export interface CaseGoods {
  id?: Flag;
  sku_id?: Flag;
  thumb?: string;
  name?: string;
  sku_name?: string;
  shop_price?: string | number;
  num?: Flag;
  shipping_status?: Flag;
  [field: string]: unknown;
}

export function isCaseGoods(value: unknown): value is CaseGoods {
  return isRecord(value);
}

/** the first element of the answer's `data`, when it is a record */
export function parseAfterSaleRecord(data: unknown): AfterSaleRecord | null {
  const first = Array.isArray(data) ? data[0] : null;
  if (!isRecord(first) || typeof first.order_sn !== 'string') return null;
  return {
    ...first,
    order_sn: first.order_sn,
    refund_picture: Array.isArray(first.refund_picture) ? first.refund_picture.filter((path): path is string => typeof path === 'string') : [],
    goods_info: isRecord(first.goods_info) ? first.goods_info : undefined,
    address: isRecord(first.address) ? first.address : null,
    refund_money_info: isRecord(first.refund_money_info) ? first.refund_money_info : undefined,
  };
}

/** the return address as one line: province, city, district and address joined by single blanks */
export function addressLine(address: NonNullable<AfterSaleRecord['address']>): string {
  return [address.province, address.city, address.district, address.address].filter((part) => part !== undefined && part !== '').join(' ');
}

/** a list row of `getGoodsAfterSale` */
export interface AfterSaleRow {
  id: Flag;
  order_sn: string;
  refund_type?: Flag;
  status?: Flag;
  refund_status?: Flag;
  shop_info?: { store_name?: string } | null;
  goods_thumb?: string;
  goods_name?: string;
  sku_id?: Flag;
  sku_name?: string;
  goods_money?: string | number;
}

export function parseAfterSaleRows(rows: unknown[]): AfterSaleRow[] {
  return rows
    .filter((row): row is Record<string, unknown> => isRecord(row) && typeof row.order_sn === 'string' && (typeof row.id === 'number' || typeof row.id === 'string'))
    .map((row) => ({ ...row, id: row.id as Flag, order_sn: String(row.order_sn), shop_info: isRecord(row.shop_info) ? row.shop_info : null }));
}

/** a row's SKU line shows only for a row with 规格 */
export function hasSku(skuId: unknown): boolean {
  return skuId !== undefined && skuId !== null && skuId !== '' && skuId !== 0 && skuId !== '0';
}

export interface SendBackForm {
  id: string;
  company: { aid?: Flag; name?: string } | null;
  expressNo: string;
  mobile: string;
}

/** the toast of the first failing send-back check, or null when the form may go */
export function sendBackCheck(form: SendBackForm): string | null {
  if (!form.id) return '无效的售后单';
  if (!form.company || form.company.aid === undefined || form.company.aid === '' || form.company.aid === null) return '请选择物流公司';
  if (!/^[A-Za-z0-9]+$/.test(form.expressNo)) return '无效的物流单号';
  if (form.mobile === '') return '请输入电话号码';
  return null;
}

/** the pages a send-back page unwinds: a whole number of at least 1, else 1 */
export function backCountOf(raw: unknown): number {
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\s*\d+\s*$/.test(raw) ? Number(raw) : Number.NaN;
  return Number.isSafeInteger(value) && value >= 1 ? value : 1;
}
