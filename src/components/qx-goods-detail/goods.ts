// The goods record of the detail pages, read at the edge, and the rules of what the detail shows and sends.
import type { CouponRecord } from '@/components/qx-coupon-three';
import type { CustomerServiceQuery } from '@/common/handovers/chat';
import type { CommentRecord } from '@/types/comment';
import { safeSource } from '@/lib/media-source';
import { isRecord, recordsOf, textOf as text } from '@/lib/read';
import { skuListOf, specRowsOf, wholeNumber, type PurchaseChoice, type SkuRecord, type SpecRow } from '@/components/qx-specs-popup';

type Amount = string | number;

export interface ShopSummary {
  u_id: number;
  store_name: string;
  store_logo: string;
  collection_num: Amount;
  score: number;
}

export interface GroupBuyTeam {
  id: number;
  join_number?: number;
  user_list?: Array<{ user_head: string; user_name: string }>;
}

/** what a group buy of the goods adds to the record */
export interface GroupBuyInfo {
  id: number;
  activity_price: Amount;
  join_number: number;
  sales_sum: number;
  team_list: GroupBuyTeam[];
  /** the group price of each SKU, by sku_id */
  sku_price: Record<string, Amount>;
}

/** the goods as the detail pages keep it: the server's record plus the chosen quantity */
export interface GoodsInfo {
  id: number;
  name: string;
  shop_price: Amount;
  /** a copy of shop_price; only tested for presence */
  price: Amount;
  market_price: Amount;
  thumb: string;
  description: string;
  is_collect: number;
  stock: number;
  totalStock: number;
  sales_sum: Amount;
  is_sale: number;
  is_spec: number;
  number: number;
  is_refund: unknown;
  refund_info: string;
  send_area: string;
  is_shipping: unknown;
  freight_price: Amount;
  guarantee: string;
  /** absent when nobody has evaluated the goods */
  praise_rate?: Amount;
  activity_type: Amount;
  isActive: Amount;
  activity_id: number;
  activity_price: Amount;
  member_activity_price: Amount;
  shop_info: ShopSummary;
}

export interface GoodsDetailPage {
  goodsInfo: GoodsInfo;
  swipers: string[];
  swiperVideo: string;
  spec_list: SpecRow[];
  sku_list: SkuRecord[];
  limit: number;
  coupon_list: CouponRecord[];
  freight_explain: string;
  comment: CommentRecord[];
  comment_total: number;
  body: string;
  groupBuy: GroupBuyInfo | null;
}

function amount(value: unknown): Amount {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value);
}

function shopOf(value: unknown): ShopSummary {
  const shop = isRecord(value) ? value : {};
  return {
    u_id: wholeNumber(shop.u_id ?? shop.id, 0),
    store_name: text(shop.store_name),
    store_logo: safeSource(shop.store_logo),
    collection_num: amount(shop.collection_num),
    score: Number(shop.score) || 0,
  };
}

function couponsOf(value: unknown): CouponRecord[] {
  return recordsOf(value).map((coupon) => ({
    id: wholeNumber(coupon.id, 0),
    money: amount(coupon.money),
    min_order_money: amount(coupon.min_order_money),
    end_time: amount(coupon.end_time),
    is_receive: coupon.is_receive,
  }));
}

function commentsOf(value: unknown): CommentRecord[] {
  return recordsOf(value).map((comment) => ({ ...comment, id: wholeNumber(comment.id, 0) }) as CommentRecord);
}

export function teamsOf(value: unknown): GroupBuyTeam[] {
  return recordsOf(value).map((team) => ({
    id: wholeNumber(team.id, 0),
    join_number: team.join_number === undefined ? undefined : wholeNumber(team.join_number, 0),
    user_list: Array.isArray(team.user_list)
      ? recordsOf(team.user_list).map((member) => ({ user_head: safeSource(member.user_head), user_name: text(member.user_name) }))
      : undefined,
  }));
}

function groupBuyOf(value: unknown): GroupBuyInfo | null {
  if (!isRecord(value)) return null;
  const prices = isRecord(value.sku_price) ? value.sku_price : {};
  return {
    id: wholeNumber(value.id, 0),
    activity_price: amount(value.activity_price),
    join_number: wholeNumber(value.join_number, 0),
    sales_sum: wholeNumber(value.sales_sum, 0),
    team_list: teamsOf(value.team_list),
    sku_price: Object.fromEntries(Object.entries(prices).map(([id, price]) => [id, amount(price)])),
  };
}

/** a getGoodsDetail answer as the detail pages keep it; null when it is not a goods */
export function parseGoodsDetail(data: unknown): GoodsDetailPage | null {
  if (!isRecord(data)) return null;
  const id = wholeNumber(data.id ?? data.goods_id, 0);
  if (id <= 0) return null;
  const stock = Math.max(0, wholeNumber(data.stock, 0));
  const images = Array.isArray(data.images) ? data.images.map(safeSource).filter((src) => src !== '') : [];
  const thumb = safeSource(data.thumb);
  const goodsInfo: GoodsInfo = {
    id,
    name: text(data.name),
    shop_price: amount(data.shop_price),
    price: amount(data.shop_price),
    market_price: amount(data.market_price),
    thumb,
    description: text(data.description),
    is_collect: wholeNumber(data.is_collect, 0) ? 1 : 0,
    stock,
    totalStock: stock,
    sales_sum: amount(data.sales_sum),
    is_sale: data.is_sale === undefined ? 1 : wholeNumber(data.is_sale, 1),
    is_spec: wholeNumber(data.is_spec, 0),
    number: 1,
    is_refund: data.is_refund,
    refund_info: text(data.refund_info),
    send_area: text(data.send_area),
    is_shipping: data.is_shipping,
    freight_price: amount(data.freight_price),
    guarantee: text(data.guarantee),
    ...(data.praise_rate === undefined || data.praise_rate === null || data.praise_rate === '' ? {} : { praise_rate: amount(data.praise_rate) }),
    activity_type: amount(data.activity_type),
    isActive: amount(data.isActive),
    activity_id: wholeNumber(data.activity_id, 0),
    activity_price: amount(data.activity_price),
    member_activity_price: amount(data.member_activity_price),
    shop_info: shopOf(data.shop_info),
  };
  return {
    goodsInfo,
    swipers: images.length ? images : thumb ? [thumb] : [],
    swiperVideo: safeSource(data.video),
    spec_list: goodsInfo.is_spec === 1 ? specRowsOf(data.spec_list) : [],
    sku_list: goodsInfo.is_spec === 1 ? skuListOf(data.sku_list) : [],
    limit: Math.max(0, wholeNumber(data.limit, 0)),
    coupon_list: couponsOf(data.coupon_list),
    freight_explain: text(data.freight_explain),
    comment: commentsOf(data.comment),
    comment_total: Math.max(0, wholeNumber(data.comment_total, 0)),
    body: text(data.body).trim(),
    groupBuy: groupBuyOf(data.group_buy),
  };
}

// ---- the rows

/** "规格": the SKU's text and "，" when one is chosen, then the quantity and "件" */
export function specRowText(skuName: string, number: Amount): string {
  return `${skuName ? `${skuName}，` : ''}${number}件`;
}

// a flag of the server's: a number, or its digits as text
function flagEquals(value: unknown, wanted: number): boolean {
  return (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number(value) === wanted;
}

export function refundText(isRefund: unknown): '可以退货' | '不可退货' {
  return flagEquals(isRefund, 1) ? '可以退货' : '不可退货';
}

/** "运费": free when is_shipping is 0, whatever freight_price holds */
export function freightText(isShipping: unknown, freightPrice: Amount): string {
  return flagEquals(isShipping, 0) ? '包邮' : `￥${freightPrice}`;
}

/** the evaluation link: the praise rate whenever it is given (0 too), else "查看全部" */
export function praiseLink(praiseRate: Amount | undefined): { rate: boolean; text: string } {
  if (praiseRate === undefined || praiseRate === '') return { rate: false, text: '查看全部' };
  return { rate: true, text: `好评率${praiseRate}%` };
}

/** the badge of "购物车": the count while its whole-number value is above 0 */
export function cartBadge(cartNumber: unknown): string {
  const count = typeof cartNumber === 'number' ? cartNumber : typeof cartNumber === 'string' && cartNumber.trim() !== '' ? Number(cartNumber) : NaN;
  return Number.isInteger(count) && count > 0 ? String(count) : '';
}

// ---- the bar

export interface AnchorTab {
  id: 'banners' | 'evaluates' | 'details';
  title: '商品' | '评价' | '详情';
}

export const ANCHOR_TABS: readonly AnchorTab[] = [
  { id: 'banners', title: '商品' },
  { id: 'evaluates', title: '评价' },
  { id: 'details', title: '详情' },
];

/** the anchors show only once the page is scrolled further than the bar is high */
export function showsAnchors(scrollTop: number, customBar: number): boolean {
  return scrollTop > customBar;
}

/** the bar's white fades in over its own height */
export function barOpacity(scrollTop: number, customBar: number): number {
  if (customBar <= 0) return 1;
  return Math.min(1, Math.max(0, scrollTop / customBar));
}

/** the anchor of the section under the bar: the last whose top has reached the bar's lower edge */
export function anchorAt(tops: ReadonlyArray<{ id: AnchorTab['id']; top: number }>, barBottom: number): AnchorTab['id'] {
  let current: AnchorTab['id'] = 'banners';
  for (const section of tops) if (section.top <= barBottom + 1) current = section.id;
  return current;
}

// ---- leaving the page

export type RouteQuery = Record<string, string | number>;

/** the goods checkout for one SKU and quantity; the group buy adds buy_type and team_id */
export function checkoutQuery(
  goodsId: number,
  choice: Pick<PurchaseChoice, 'sku_id' | 'num'>,
  activityId: number,
  group?: { buy_type: 'alone' | 'team'; team_id: number },
): RouteQuery {
  return {
    type: 'buy',
    goods_id: goodsId,
    sku_id: choice.sku_id,
    num: choice.num,
    activity_id: activityId,
    ...(group ? { buy_type: group.buy_type, team_id: group.team_id } : {}),
  };
}

export function serviceQuery(goodsId: number, activityId: number): CustomerServiceQuery {
  return { kid: 1, goods_id: goodsId, activity_id: activityId };
}

export { queryId } from '@/lib/read';
