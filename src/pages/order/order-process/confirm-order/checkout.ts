// The goods checkout's rules: what the query may ask for, the preview it shows (or why none), remarks, freight text and the hand-over to the cashier.
import { verdict, type CallResult } from '@/common/api/call';
import type { PricedGoods } from '@/common/filters';
import type { CashierQuery } from '@/common/handovers/cashier';
import { isRecord } from '@/lib/read';

export type CheckoutRequest =
  | { type: 'cart'; cart_ids: number[] }
  | { type: 'buy'; goods_id: number; sku_id: number; num: number; activity_id: number; buy_type?: 'alone' | 'team'; team_id?: number };

const CART_KEYS = ['ids', 'type'];
const BUY_KEYS = ['activity_id', 'goods_id', 'num', 'sku_id', 'type'];
const GROUP_KEYS = [...BUY_KEYS, 'buy_type', 'team_id'].sort();

const whole = (value: string | undefined, least: number): number | null => (value !== undefined && /^\d+$/.test(value) && Number(value) >= least ? Number(value) : null);

function sameKeys(query: Record<string, string>, keys: readonly string[]): boolean {
  const own = Object.keys(query).sort();
  return own.length === keys.length && own.every((key, index) => key === [...keys].sort()[index]);
}

/** exactly `type` "cart" + `ids`, or `type` "buy" + `goods_id`, `sku_id`, `num`, `activity_id` (+ `buy_type`, `team_id`); null for anything else */
export function checkoutRequestOf(query: Record<string, string>): CheckoutRequest | null {
  if (query.type === 'cart' && sameKeys(query, CART_KEYS)) {
    const ids = query.ids.split(',').map((part) => whole(part.trim(), 1));
    return ids.length > 0 && ids.every((id) => id !== null) ? { type: 'cart', cart_ids: ids as number[] } : null;
  }
  if (query.type !== 'buy') return null;
  const grouped = sameKeys(query, GROUP_KEYS);
  if (!grouped && !sameKeys(query, BUY_KEYS)) return null;
  const goodsId = whole(query.goods_id, 1);
  const skuId = whole(query.sku_id, 0);
  const num = whole(query.num, 1);
  const activityId = whole(query.activity_id, 0);
  if (goodsId === null || skuId === null || num === null || activityId === null) return null;
  const buy = { type: 'buy' as const, goods_id: goodsId, sku_id: skuId, num, activity_id: activityId };
  if (!grouped) return buy;
  const teamId = whole(query.team_id, 0);
  if ((query.buy_type !== 'alone' && query.buy_type !== 'team') || teamId === null) return null;
  return { ...buy, buy_type: query.buy_type, team_id: teamId };
}

/** the parameters of a preview or creation besides `address_id` */
export function requestParams(request: CheckoutRequest): Record<string, string | number | number[]> {
  const { type: _type, ...rest } = request;
  return rest;
}

type Amount = string | number;

export interface CheckoutGoodsRow extends PricedGoods {
  thumb: string;
  name: string;
  key_name: string;
  number: Amount;
}

export interface CheckoutBlock {
  shop_info: { store_name: string; u_id: string };
  goods: CheckoutGoodsRow[];
  goods_num: Amount;
  shop_money: Amount;
  express_price: Amount;
}

export interface CheckoutPreview {
  goodslist: CheckoutBlock[];
  goods_price: Amount;
  payable_money: Amount;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const amount = (value: unknown): Amount => (typeof value === 'number' ? value : text(value));

function goodsRowOf(raw: unknown): CheckoutGoodsRow[] {
  if (!isRecord(raw)) return [];
  return [{
    thumb: text(raw.thumb),
    name: text(raw.name),
    key_name: text(raw.key_name),
    number: amount(raw.number),
    shop_price: amount(raw.shop_price),
    activity_type: amount(raw.activity_type),
    isActive: amount(raw.isActive),
    activity_price: amount(raw.activity_price),
    member_activity_price: amount(raw.member_activity_price),
  }];
}

/** the preview answer's blocks and totals; null when it is not one */
export function checkoutPreviewOf(data: unknown): CheckoutPreview | null {
  if (!isRecord(data) || !Array.isArray(data.goodslist)) return null;
  const goodslist = data.goodslist.flatMap((raw: unknown): CheckoutBlock[] => {
    if (!isRecord(raw) || !isRecord(raw.shop_info)) return [];
    return [{
      shop_info: { store_name: text(raw.shop_info.store_name), u_id: text(raw.shop_info.u_id) },
      goods: Array.isArray(raw.goods) ? raw.goods.flatMap(goodsRowOf) : [],
      goods_num: amount(raw.goods_num),
      shop_money: amount(raw.shop_money),
      express_price: amount(raw.express_price),
    }];
  });
  return { goodslist, goods_price: amount(data.goods_price), payable_money: amount(data.payable_money) };
}

export const ORDER_INFO_WRONG = '订单信息有误';

/** what the page shows in place of the goods: the preview, the notice of a refusal, or the failure with a retry */
export type PreviewOutcome = { kind: 'preview'; preview: CheckoutPreview } | { kind: 'notice'; text: string } | { kind: 'failed' };

export function previewOutcomeOf(result: CallResult): PreviewOutcome {
  if (verdict(result) === 'failed') return { kind: 'failed' };
  const preview = result.ok ? checkoutPreviewOf(result.data) : null;
  if (preview) return { kind: 'preview', preview };
  // a success without a preview in it is no usable answer either
  return result.ok ? { kind: 'failed' } : { kind: 'notice', text: result.msg || ORDER_INFO_WRONG };
}

/** "免运费" for an empty or zero freight ("0", "0.00"), else "￥" and the value as the server sent it */
export function freightText(value: Amount | null | undefined): string {
  const shown = value === null || value === undefined ? '' : String(value).trim();
  if (shown === '' || (Number.isFinite(Number(shown)) && Number(shown) === 0)) return '免运费';
  return `￥${shown}`;
}

export const REMARK_MAX = 60;

/** the remarks by store `u_id` as the JSON text the server takes */
export function remarksText(remarks: Record<string, { remark: string }>): string {
  return JSON.stringify(Object.fromEntries(Object.entries(remarks).map(([uid, entry]) => [uid, Array.from(entry.remark).slice(0, REMARK_MAX).join('')])));
}

/** one store: the order and its type; several: the payment, its deadline and its amount; null when the answer holds neither */
export function cashierQueryOfAnswer(data: unknown): CashierQuery | null {
  if (!isRecord(data)) return null;
  const orders = Array.isArray(data.order_list) ? data.order_list : [];
  if (orders.length <= 1 && text(data.order_sn) !== '') return { order_sn: text(data.order_sn), order_type: text(data.order_type) || '3' };
  if (text(data.pay_sn) === '' || text(data.cancel_time) === '') return null;
  return { pay_sn: text(data.pay_sn), cancel_time: text(data.cancel_time), order_sn_total: text(data.order_sn_total) };
}
