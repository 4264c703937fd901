import type { CouponRecord } from './types';

/** only the number 1 counts as received */
export function isReceived(coupon: Pick<CouponRecord, 'is_receive'>): boolean {
  return coupon.is_receive === 1;
}

/** the popup's own copy: every coupon with its notes closed */
export function couponListOf(info: readonly CouponRecord[] | null | undefined): CouponRecord[] {
  return Array.isArray(info) ? info.map((coupon) => ({ ...coupon, fold: false })) : [];
}
