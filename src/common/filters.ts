// Display filters for views.
import { store } from '@/common/store';
import { formatCents, formatCentsShort, toCents } from '@/lib/money';
import { dateOf, formatTime } from '@/lib/time';

type Amount = number | string | null | undefined;

/** zero: the number 0, or a text that is empty or reads as 0 ("0.00") */
function isZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  if (typeof value === 'string') return value.trim() === '' || Number(value) === 0;
  return false;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export interface PricedGoods {
  activity_type?: Amount;
  isActive?: Amount;
  activity_price?: Amount;
  member_activity_price?: Amount;
  shop_price?: Amount;
}

/** the price to show, as the record holds it; `flag` 0 turns the activity off */
export function filterGoodsPrice(goods: PricedGoods | null | undefined, flag?: number | string): Amount | '' {
  if (!goods || Object.keys(goods).length === 0) return '';
  const inActivity =
    isPresent(goods.activity_type) &&
    !isZero(goods.activity_type) &&
    !(isPresent(goods.isActive) && isZero(goods.isActive)) &&
    !(isPresent(flag) && isZero(flag));
  if (!inActivity) return goods.shop_price;
  const memberPrice = goods.member_activity_price;
  if (store.getters.isMember && isPresent(memberPrice) && !isZero(memberPrice)) return memberPrice;
  return goods.activity_price;
}

/** "138****8000" */
export function filterMobile(mobile: number | string | null | undefined): string {
  if (mobile === null || mobile === undefined || mobile === '') return '';
  const text = String(mobile);
  return `${text.slice(0, 3)}****${text.slice(-4)}`;
}

export function formatTagNumber<T extends number | string>(count: T): T | '99+' {
  return Number(count) >= 100 ? '99+' : count;
}

/** a coupon amount without trailing zeros: "10", "9.5" */
export function filterPrice(amount: Amount): string {
  const cents = toCents(amount);
  return cents === null ? '' : formatCentsShort(cents);
}

/** a coupon's end day: "2024-05-31"; a text that is no time shows as it came */
export function filterDate(time: Amount): string {
  const date = dateOf(time);
  if (date) return formatTime(date, 'day');
  return time === null || time === undefined ? '' : String(time);
}

/** Unix seconds as "2024-05-31 08:05:09"; "" for no time */
export function formatDate(seconds: Amount): string {
  const date = dateOf(seconds);
  return date ? formatTime(date) : '';
}

/** an amount with two decimals ("12.50"); with the unit "万", counts from 10000 as "1.2万" (rounded down) */
export function formatNumber(value: Amount, unit?: '万'): string {
  if (value === null || value === undefined || value === '') return unit ? '0' : '';
  if (unit) {
    const count = Number(value);
    if (!Number.isFinite(count)) return String(value);
    if (Math.abs(count) < 10000) return String(value);
    const tenths = Math.trunc(count / 1000);
    return `${tenths % 10 === 0 ? tenths / 10 : (tenths / 10).toFixed(1)}${unit}`;
  }
  const cents = toCents(value);
  return cents === null ? String(value) : formatCents(cents);
}
