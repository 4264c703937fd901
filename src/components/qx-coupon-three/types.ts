/** a coupon of the goods detail's coupon_list */
export interface CouponRecord {
  id: number;
  money: string | number;
  min_order_money: string | number;
  /** as the server gives it */
  end_time: string | number;
  /** 1 (the number): the user has it */
  is_receive?: unknown;
  /** the notes are open */
  fold?: boolean;
}

/** only the number 1 counts as received */
export function isReceived(coupon: Pick<CouponRecord, 'is_receive'>): boolean {
  return coupon.is_receive === 1;
}

/** the popup's own copy: every coupon with its notes closed */
export function couponListOf(info: readonly CouponRecord[] | null | undefined): CouponRecord[] {
  return Array.isArray(info) ? info.map((coupon) => ({ ...coupon, fold: false })) : [];
}
